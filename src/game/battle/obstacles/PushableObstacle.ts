import type { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { PhysicsOptions } from '../../../framework/scene3d/physics/PhysicsScript';
import { EnemyScript } from '../actors/EnemyScript';
import { ObstacleScript } from './ObstacleScript';

/** How hard a hit pushes, per unit of the body's mass. */
const PUSH_PER_MASS = 100;

/**
 * A loose prop the simulation moves: every hit that finds its hit points
 * spent pushes it along the hit; once pushed it hurts the enemies it runs
 * into.
 */
export class PushableObstacle extends ObstacleScript {
  protected override adjustOptions(options: PhysicsOptions): void {
    options.static = false;
    options.kinematic = false;
    // The body moves the sprite.
    options.syncShape = false;
  }

  override triggerEff(dir: Vector3): void {
    const body = this.getPhysicsComp();
    if (body) body.applyImpulse(this.temp.copy(dir).normalize().multiplyScalar(PUSH_PER_MASS * body.getMass()));
    this.isTrigger = true;
  }

  override collidesWithEnemy(other: Sprite3D): void {
    if (this.isTrigger && other.getComponent(EnemyScript)) this.hitEnemy(other);
  }
}
