import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { GameManager } from '../GameManager';
import { GameUtils3D } from '../GameUtils3D';
import { ExplosionInfo } from '../records/ExplosionInfo';
import type { FireInfo } from '../weapons/FireInfo';
import { BaseShell } from './BaseShell';
import { clearTimedArc, moveOnTimedArc, planTimedArc, type TimedArcShell } from './flightPaths';

const UP = new Vector3(0, 1, 0);
/** How far the bend stands off the line's midpoint. */
const BEND = 20;
/** The bend turns about the line by a random angle up to this (radians): it stays on the upper half-circle. */
const BEND_TURN_MAX = 3.14;
/** The hit effect stays this long. */
const HIT_EFF_MS = 2000;

/**
 * The lobbed shell: a timed arc to the request's target point (the straight
 * distance ÷ `speed` seconds) bent 20 units to a random side of the upper
 * half-circle, detonating on the frame after it arrives or at a contact:
 * an explosion of the request's damage that spares the player (only when
 * the row has a radius), then the row's hit effect. It never sets `damage`.
 */
export class LobShell extends BaseShell implements TimedArcShell {
  lerpProgress = 0;
  bezierElapsed = 0;
  bezierDuration = 0;
  readonly bezierCurveAnchor: readonly [Vector3, Vector3, Vector3] = [new Vector3(), new Vector3(), new Vector3()];
  private readonly prev = new Vector3();
  private readonly side = new Vector3();
  private readonly along = new Vector3();

  override fire(fireInfo: FireInfo): void {
    if (!this.startFlight(fireInfo)) return;
    const sp = this.ownerSp!;
    const row = this.shellCfg!;
    const [start, control, end] = this.bezierCurveAnchor;
    start.copy(sp.transform.position);
    if (fireInfo.targetPos) end.copy(fireInfo.targetPos);
    const n = this.along.subVectors(end, start);
    const half = n.length() / 2;
    n.normalize();
    const side = this.side.crossVectors(UP, n).applyAxisAngle(n, Utils3D.getNumberRandom(0, BEND_TURN_MAX)).setLength(BEND);
    control.copy(start).addScaledVector(n, half).add(side);
    planTimedArc(this, row.speed);
    this.movable = true;
  }

  override move(): void {
    moveOnTimedArc(this, this.prev, this.scratch);
  }

  override onCollision(_info: CollideInfo): void {
    this.detonate();
  }

  detonate(): void {
    this.explosion();
    this.playHitEff();
    this.recover();
  }

  /** Only with a radius: the request's damage and hit-back, the player spared, and the explosion effect. */
  override explosion(): void {
    const row = this.shellCfg;
    const sp = this.ownerSp;
    if (!row?.explosionRadius || !sp) return;
    const request = this.fireInfo;
    const info = new ExplosionInfo();
    if (request?.damage !== undefined) info.damage = request.damage;
    info.radius = row.explosionRadius;
    info.position = sp.transform.position.clone();
    info.includePlayer = false;
    if (request?.backDist !== undefined) info.backDist = request.backDist;
    const gm = GameManager.getInstance();
    gm.explosion(info);
    gm.playExplosionEff(info.position);
  }

  /** The row's hit effect where the shell is, for 2000 ms (nothing when its model does not load). */
  playHitEff(): void {
    const path = this.shellCfg?.hitEff;
    const sp = this.ownerSp;
    const scene = sp?.scene;
    if (!path || !sp || !scene) return;
    const at = sp.transform.position.clone();
    Utils3D.create3dModel(path, scene, (model: Sprite3D | null) => {
      if (!model) return;
      const eff = scene.addChild(model.clone());
      eff.transform.position = at;
      GameUtils3D.playParticle(eff);
      eff.timer.once(HIT_EFF_MS, eff, eff.destroy);
    });
  }

  override clearData(): void {
    super.clearData();
    clearTimedArc(this);
  }
}
