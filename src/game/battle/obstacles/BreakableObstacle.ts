import type { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { MovableBody } from '../bodies/MovableBody';
import { GameManager } from '../GameManager';
import { DestructibleObstacle } from './DestructibleObstacle';

/** How long the fragments fly and lie before the obstacle goes. */
const FRAGMENTS_MS = 5000;
/** Fragments fly within this cone (degrees) of the hit. */
const SPREAD_DEG = 30;
const FRAGMENT_PUSH_PER_MASS = 50;
const FRAGMENT_NAME = 'obstacle';

/**
 * A crate or console that bursts into fragments: every sibling of the body
 * with a collider flies off along the hit, the others hide; the obstacle
 * stops counting at once and goes with its fragments 5000 ms later.
 */
export class BreakableObstacle extends DestructibleObstacle {
  override broken(dir: Vector3): void {
    const owner = this.owner;
    const node = owner?.parent as Sprite3D | null | undefined;
    if (!owner || !node) return;
    for (const child of [...node.children] as Sprite3D[]) {
      if (child === owner) continue;
      const collider = child.getComponent(PhysicsCollider);
      if (collider?.colliderShape) this.initFragments(child, collider, dir);
      else child.active = false;
    }
    owner.timer.once(FRAGMENTS_MS, this, this.destroyObstacle);
    const body = this.getPhysicsComp();
    if (body) body.enabled = false;
    GameManager.getInstance().removeObstacle(owner);
    owner.active = false;
  }

  initFragments(node: Sprite3D, collider: PhysicsCollider, dir: Vector3): void {
    node.active = true;
    const body = node.addComponent(MovableBody);
    body.init({
      event: false,
      neverSleep: true,
      name: FRAGMENT_NAME,
      static: false,
      kinematic: false,
      shape: collider.colliderShape!,
      belongsTo: CollisionGroup.OBSTACLE,
      collidesWith: CollisionGroup.GROUND,
    });
    body.applyImpulse(Helper.randomDirInCone(dir, SPREAD_DEG).multiplyScalar(FRAGMENT_PUSH_PER_MASS * body.getMass()));
    collider.destroy();
  }
}
