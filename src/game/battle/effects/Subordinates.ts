import { Vector3 } from 'three';
import { Handler } from '../../../engine/core/Handler';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Log } from '../../../framework/core/debug';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { PrefabNode } from '../../GameNames';
import { GameUtils3D } from '../GameUtils3D';
import { Weapon } from '../weapons/Weapon';
import { fireAt, weaponOf } from './behaviourShots';
import { CustomCfgBehaviour } from './CustomCfgBehaviour';

/** A subordinates skill's `customParam`. */
export interface SubordinatesCfg {
  /** The weapon of the copies and, for the skill, of the caster. */
  weaponId: number;
  /** The copies' model. */
  res: string;
  /** Copies, placed in pairs. */
  num: number;
  /** Side step of the pairs; absent or 0: 5. */
  hspace?: number;
  /** Depth step of the pairs; absent or 0: 3. */
  vspace?: number;
}

const TAG = 'Subordinates';
/** When the volleys go, ms after the copies were made. */
export const VOLLEY_TIMES = Object.freeze([1000, 1100, 1200, 1300, 1400, 1500]);
/** When the copies fly off. */
export const LEAVE_TIME = 1800;
/** The copies play their ultimate's clip this long after they were arranged. */
const ULT_DELAY = 800;
/** Each copy enters this much later than the one before. */
const ENTER_STAGGER = 50;
/** A copy slides in from this far behind its slot … */
const ENTER_DISTANCE = 15;
/** … in this many seconds. */
const MOVE_SECONDS = 0.2;
/** The copies fly this far outward as they leave. */
const LEAVE_DISTANCE = 30;
/** Out of sight until placed. */
const HIDDEN_DROP = -99999;

const FORWARD: Readonly<Vector3> = new Vector3(0, 0, 1);
const BACK: Readonly<Vector3> = new Vector3(0, 0, -1);
const SIDE: Readonly<Vector3> = new Vector3(1, 0, 0);

/** The copy's ultimate clip, once, from its middle. */
function playUlt(copy: Sprite3D): void {
  if (!copy.destroyed) Utils3D.playAnimator3d(copy, PrefabNode.ULT_STATE, 1, false, 0.5);
}

/**
 * The subordinates: copies of a model slide into slots behind and beside
 * the caster in pairs, fire six volleys together with it from its weapon
 * switched to the skill's, then fly outward and go. A new cast (or the
 * caster going away) destroys the copies and every pending step.
 */
export class Subordinates extends CustomCfgBehaviour<SubordinatesCfg> {
  subordinates: Sprite3D[] = [];
  /** Scratch of the slot computation. */
  temp = new Vector3();

  override onBegin(): void {
    const cfg = this.customCfg!;
    weaponOf(this.ownerSp!)?.init(cfg.weaponId);
    if (!cfg.res) return Log.warn(TAG, 'a subordinates skill without a model (res) makes no copies');
    Utils3D.create3dModel(cfg.res, this, this.onModelLoaded);
  }

  /** No model: no copies (the caster's weapon stays switched). */
  onModelLoaded(template: Sprite3D | null): void {
    const sp = this.ownerSp;
    if (!template || !sp || sp.destroyed) return;
    for (let i = 0; i < this.customCfg!.num; i++) this.createSubordinate(template);
    this.arrangeSubordinates();
    for (const t of VOLLEY_TIMES) sp.timer.once(t, this, this.fire, null, false);
    sp.timer.once(LEAVE_TIME, this, this.leaveAction);
  }

  createSubordinate(template: Sprite3D): Sprite3D {
    const caster = this.ownerSp!;
    const copy = (caster.scene ?? caster.parent)!.addChild(template.clone()) as Sprite3D;
    copy.transform.position = this.temp.copy(copy.transform.position).setY(copy.transform.position.y + HIDDEN_DROP);
    copy.transform.rotation = caster.transform.rotation.clone();
    this.subordinates.push(copy);
    const node = copy.getChildByNameDeep(PrefabNode.WEAPON);
    node?.addComponent(Weapon).init(this.customCfg!.weaponId);
    GameUtils3D.removeIdleEffects(copy);
    return copy;
  }

  /** Pair k stands (k + 1) × v behind the caster and (k + 1) × h to each side of it, from where it is now. */
  arrangeSubordinates(): void {
    const cfg = this.customCfg!;
    const caster = this.ownerSp!;
    const h = cfg.hspace || 5;
    const v = cfg.vspace || 3;
    const rotation = caster.transform.rotation;
    const back = BACK.clone().applyQuaternion(rotation);
    const side = SIDE.clone().applyQuaternion(rotation);
    const origin = caster.transform.position.clone();
    this.subordinates.forEach((copy, i) => {
      const k = Math.floor(i / 2);
      const sign = i % 2 === 0 ? 1 : -1;
      const slot = origin
        .clone()
        .addScaledVector(back, (k + 1) * v)
        .addScaledVector(side, sign * (k + 1) * h);
      this.enterAction(copy, slot, i * ENTER_STAGGER);
      copy.timer.once(ULT_DELAY, copy, playUlt, [copy]);
    });
  }

  /** The copy stands 15 behind its slot at once and slides in over 0.2 s after `delay` ms. */
  enterAction(copy: Sprite3D, slot: Vector3, delay: number): void {
    const start = BACK.clone().applyQuaternion(copy.transform.rotation).multiplyScalar(ENTER_DISTANCE).add(slot);
    copy.transform.position = start;
    GameUtils3D.moveAnim(copy, start, slot, MOVE_SECONDS, delay / 1000, false, false);
  }

  /** A volley: the caster, then every copy, each aiming 10 to 50 ahead of itself. */
  fire(): void {
    const caster = this.ownerSp;
    if (caster && !caster.destroyed) this.shoot(caster);
    for (const copy of this.subordinates) if (!copy.destroyed) this.shoot(copy);
  }

  /** Every copy flies 30 further away from the caster in 0.2 s and goes on arrival. */
  leaveAction(): void {
    const centre = this.ownerSp!.transform.position.clone();
    for (const copy of this.subordinates) {
      if (copy.destroyed) continue;
      const from = copy.transform.position.clone();
      const out = from.clone().sub(centre);
      if (out.lengthSq() > 0) out.setLength(LEAVE_DISTANCE);
      GameUtils3D.moveToAnim(copy, from, out.add(from), MOVE_SECONDS, 0, false, false, Handler.create(null, () => copy.destroy()));
    }
  }

  destroySubordinate(): void {
    for (const copy of this.subordinates) if (!copy.destroyed) copy.destroy();
    this.subordinates.length = 0;
  }

  override onDestroy(): void {
    this.destroySubordinate();
  }

  private shoot(sprite: Sprite3D): void {
    const d = this.temp.copy(FORWARD).applyQuaternion(sprite.transform.rotation).setLength(Utils3D.getNumberRandom(10, 50));
    fireAt(sprite, d.add(sprite.transform.position), this.hitInfo);
  }
}
