import { Quaternion, Vector3 } from 'three';
import { Handler } from '../../../engine/core/Handler';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { ModifierAttribute } from '../../defs/ActorDefs';
import { GameUtils3D } from '../GameUtils3D';
import type { HitInfo } from '../records/HitInfo';
import { Modifier } from './Modifier';

/** How high the orb hangs over the caster and the target. */
const ORB_RAISE = 3;
/** Ms of the orb's flight and growth. */
const ORB_FLIGHT_MS = 200;
const ORB_GROWTH = 3;
const RISE_AFTER_MS = 200;
const RISE_MS = 500;
const HANG_MS = 100;
const DROP_MS = 100;

/**
 * The lift: an orb flies from the caster to the target; the target rises
 * 5 units (200 to 700 ms), hangs, drops back (800 to 900 ms) and only then
 * takes the skill's hit. Its own per-frame behaviour is off meanwhile.
 */
export class LiftModifier extends Modifier {
  readonly res: string;
  readonly height = 5;
  readonly startPos: Vector3;
  readonly liftPos: Vector3;
  readonly savedRotation: Quaternion;
  mountSp: Sprite3D | null = null;
  /** The orb keeps 3 units above the target during the moves. */
  follow = false;
  private readonly orbAt = new Vector3();

  constructor(target: Sprite3D, res: string, info: HitInfo) {
    super(target, info);
    this.res = res;
    this.startPos = target.transform.position.clone();
    this.liftPos = this.startPos.clone();
    this.liftPos.y += this.height;
    this.savedRotation = new Quaternion().copy(target.transform.rotation);
    this.addAttribute(ModifierAttribute.E_DISABLE_UPDATE);
  }

  /** A lift is never restarted: a second lift skill on the target does nothing. */
  override reset(): void {}

  onLiftEnd(): void {
    this.timer.once(HANG_MS, this, this.drop);
  }

  onFinished(): void {
    if (!this.alive) return;
    const target = this.target;
    GameUtils3D.resumeAnimator(target);
    target.transform.rotation = this.savedRotation;
    this.listener?.onModifierFinish();
    this.listener?.onHit(this.info);
    this.destroy();
  }

  protected override onStart(): void {
    if (this.res) Utils3D.create3dModel(this.res, this, this.onOrbLoaded);
    this.timer.once(RISE_AFTER_MS, this, this.rise);
    GameUtils3D.pauseAnimator(this.target);
  }

  protected override onMoved(): void {
    if (this.follow) this.placeOrb();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    const orb = this.mountSp;
    this.mountSp = null;
    this.follow = false;
    if (orb && !orb.destroyed) orb.destroy();
  }

  private rise(): void {
    this.moveTo(this.liftPos, RISE_MS, this.onLiftEnd);
  }

  private drop(): void {
    this.moveTo(this.startPos, DROP_MS, this.onFinished);
  }

  /** The orb model came (nothing when it failed, or once the lift or its target is gone). */
  private onOrbLoaded(model: Sprite3D | null): void {
    const caster = this.info.caster;
    const scene = this.target.scene;
    if (!model || !this.alive || !caster || caster.destroyed || !scene) return;
    const orb = scene.addChild(model.clone());
    this.mountSp = orb;
    const from = caster.transform.position.clone();
    from.y += ORB_RAISE;
    const to = this.target.transform.position.clone();
    to.y += ORB_RAISE;
    GameUtils3D.moveAnim(orb, from, to, ORB_FLIGHT_MS / 1000, 0, false, false, new Handler(this, this.onOrbArrived));
    GameUtils3D.rotateScaleAnim(orb, 0, ORB_GROWTH, ORB_FLIGHT_MS / 1000, 0, null, false);
  }

  private onOrbArrived(): void {
    if (!this.alive || !this.mountSp) return;
    this.placeOrb();
    this.follow = true;
  }

  private placeOrb(): void {
    const orb = this.mountSp;
    if (!orb || orb.destroyed || !this.alive) return;
    const p = this.orbAt.copy(this.target.transform.position);
    p.y += ORB_RAISE;
    orb.transform.position = p;
  }
}
