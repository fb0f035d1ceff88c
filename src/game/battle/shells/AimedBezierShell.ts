import { Vector3 } from 'three';
import { Engine } from '../../../engine/core/Engine';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { ResPath } from '../../defs/ResPath';
import { PrefabNode } from '../../GameNames';
import { GameManager } from '../GameManager';
import type { FireInfo } from '../weapons/FireInfo';
import { BaseShell } from './BaseShell';
import { clearTimedArc, moveOnTimedArc, planTimedArc, type TimedArcShell } from './flightPaths';

/** How far the arc rises along the player's up. */
const RISE = 20;
/** The shortest flight, ms. */
const MIN_FLIGHT_MS = 2000;
/** The marker stands this far above the target point. */
const AIM_LIFT = 0.1;
const WORLD_UP = new Vector3(0, 1, 0);

/**
 * The guided bomb of enemies: a timed arc from the request's start point to
 * its target point (at least 2000 ms) rising along the player's up, with
 * an aim marker shown at the target while it flies; it detonates on the
 * frame after it arrives or at a contact, in the base explosion (the
 * player included). The marker's model is asked for when the bomb is
 * built, so it is ready by the time it flies.
 */
export class AimedBezierShell extends BaseShell implements TimedArcShell {
  lerpProgress = 0;
  bezierElapsed = 0;
  bezierDuration = 0;
  readonly bezierCurveAnchor: readonly [Vector3, Vector3, Vector3] = [new Vector3(), new Vector3(), new Vector3()];
  /** The marker, cloned once and hidden between flights. */
  aimModel: Sprite3D | null = null;
  private readonly prev = new Vector3();
  private readonly along = new Vector3();
  private readonly up = new Vector3();

  override init(shellId: number): void {
    const built = !!this.renderObj;
    super.init(shellId);
    if (!built && this.renderObj) Utils3D.create3dModel(ResPath.MODEL_AIM, this, () => {});
  }

  override fire(fireInfo: FireInfo): void {
    if (!this.startFlight(fireInfo)) return;
    const row = this.shellCfg!;
    this.damage = fireInfo.damage ?? 0;
    const [start, control, end] = this.bezierCurveAnchor;
    if (fireInfo.startPos) start.copy(fireInfo.startPos);
    if (fireInfo.targetPos) end.copy(fireInfo.targetPos);
    const n = this.along.subVectors(end, start);
    const half = n.length() / 2;
    n.normalize();
    const player = GameManager.getInstance().getPlayer();
    const up = player && !player.destroyed ? player.transform.getUp(this.up) : this.up.copy(WORLD_UP);
    control.copy(start).addScaledVector(n, half).addScaledVector(up.normalize(), RISE);
    planTimedArc(this, row.speed, MIN_FLIGHT_MS);
    this.movable = true;
    this.showAim();
  }

  override move(): void {
    moveOnTimedArc(this, this.prev, this.scratch);
  }

  override onCollision(_info: CollideInfo): void {
    this.detonate();
  }

  detonate(): void {
    this.explosion();
    this.recover();
  }

  /** The marker at the target point, 0.1 above it, playing its state once from the start. */
  showAim(): void {
    const scene = this.ownerSp?.scene;
    const target = this.fireInfo?.targetPos;
    if (!scene || !target) return;
    if (!this.aimModel || this.aimModel.destroyed) {
      const model: unknown = Engine.loader.getRes(ResPath.MODEL_AIM);
      if (!(model instanceof Sprite3D)) return;
      this.aimModel = scene.addChild(model.clone());
    }
    const aim = this.aimModel;
    aim.active = true;
    aim.transform.position = this.scratch.copy(target).setY(target.y + AIM_LIFT);
    Utils3D.playAnimator3d(aim, PrefabNode.AIM_STATE, 1, false, 0);
  }

  override clearData(): void {
    super.clearData();
    clearTimedArc(this);
    if (this.aimModel && !this.aimModel.destroyed) this.aimModel.active = false;
  }
}
