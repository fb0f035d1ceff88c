import type { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { PhysicsOptions } from '../../../framework/scene3d/physics/PhysicsScript';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import { EnemyScript } from '../actors/EnemyScript';
import { GameManager } from '../GameManager';
import { ObstacleScript } from './ObstacleScript';

/**
 * A prop that rolls once triggered (the tyre): along the hit's direction at
 * the row's `triggerSpeed`, spinning by its `rotateDir`, on the battle
 * timer; it hurts every enemy it touches and is removed at a level trigger.
 */
export class MovingObstacle extends ObstacleScript {
  protected override adjustOptions(options: PhysicsOptions): void {
    options.static = false;
    options.kinematic = true;
    // The sprite moves the body.
    options.syncShape = true;
  }

  override triggerEff(dir: Vector3): void {
    if (this.isTrigger) return;
    this.isTrigger = true;
    this.moveDir.copy(dir).normalize();
    if (this.owner) Helper.faceWith(this.moveDir, this.owner);
    const spin = this.obstacleCfg?.rotateDir;
    if (spin) this.rotateDir.set(spin.x, spin.y, spin.z);
  }

  override onUpdate(): void {
    this.move();
  }

  move(): void {
    const owner = this.owner;
    const timer = GameManager.getInstance().getTimer();
    if (!owner || !timer) return;
    const dt = timer.delta / 1000;
    if (dt <= 0) return;
    const t = owner.transform;
    if (this.isTrigger) t.position = this.temp.copy(t.position).addScaledVector(this.moveDir, dt * (this.obstacleCfg?.triggerSpeed ?? 0));
    const r = this.rotateDir;
    if (r.x !== 0 || r.y !== 0 || r.z !== 0) t.rotate(this.temp.copy(r).multiplyScalar(dt), true, true);
  }

  override collidesWithEnemy(other: Sprite3D): void {
    if (this.isTrigger && other.getComponent(EnemyScript)) this.hitEnemy(other);
  }

  override collidesWithLevelTrigger(_other: Sprite3D): void {
    this.destroyObstacle();
  }
}
