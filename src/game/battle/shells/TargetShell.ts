import { Vector3 } from 'three';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { GameUtils3D } from '../GameUtils3D';
import type { FireInfo } from '../weapons/FireInfo';
import { BaseShell } from './BaseShell';
import { advanceProgress, type ProgressShell } from './flightPaths';

/**
 * A shell that flies in a straight line to the request's target point,
 * taking 1 ÷ `speed` seconds whatever the distance, and explodes there (on
 * the frame it arrives) or at its first contact (the player included). It keeps its model's
 * collider, so rays can find it. It never sets `damage`: its contacts
 * carry the damage of its previous flight (none for a new shell).
 */
export class TargetShell extends BaseShell implements ProgressShell {
  /** Progress along the line, 0 to 1. */
  lerpProgress = 0;
  /** Where the flight began. */
  readonly startPos = new Vector3();
  private readonly prev = new Vector3();

  protected override keepsModelCollider(): boolean {
    return true;
  }

  override fire(fireInfo: FireInfo): void {
    if (!this.startFlight(fireInfo)) return;
    const sp = this.ownerSp!;
    if (fireInfo.targetPos) this.targetPos.copy(fireInfo.targetPos);
    if (fireInfo.dir) GameUtils3D.faceWith(fireInfo.dir, sp);
    this.startPos.copy(sp.transform.position);
    this.movable = true;
  }

  override move(): void {
    if (!advanceProgress(this, this.targetPos)) return;
    const sp = this.ownerSp!;
    const t = sp.transform;
    this.prev.copy(t.position);
    t.position = this.scratch.lerpVectors(this.startPos, this.targetPos, this.lerpProgress);
    const step = this.scratch.sub(this.prev);
    if (step.x !== 0 || step.y !== 0 || step.z !== 0) GameUtils3D.faceWith(step, sp);
  }

  /** At the point: it explodes there. */
  arrive(): void {
    this.explosion();
    this.recover();
  }

  override onCollision(_info: CollideInfo): void {
    this.explosion();
    this.recover();
  }

  override clearData(): void {
    super.clearData();
    this.lerpProgress = 0;
  }
}
