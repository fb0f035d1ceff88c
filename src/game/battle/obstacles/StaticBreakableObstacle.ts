import type { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { MovableBody } from '../bodies/MovableBody';
import { DestructibleObstacle } from './DestructibleObstacle';

const WRECKAGE_NAME = 'obstacle';

/**
 * A prop that collapses into static wreckage: every sibling of the body
 * with a collider stays as a wreckage piece for the rest of the stage; the
 * intact body and the siblings without a collider go.
 */
export class StaticBreakableObstacle extends DestructibleObstacle {
  override broken(dir: Vector3): void {
    const owner = this.owner;
    const node = owner?.parent as Sprite3D | null | undefined;
    if (!owner || !node) return;
    const gone: Sprite3D[] = [owner];
    for (const child of [...node.children] as Sprite3D[]) {
      if (child === owner) continue;
      const collider = child.getComponent(PhysicsCollider);
      if (collider?.colliderShape) this.initWreckage(child, collider, dir);
      else gone.push(child);
    }
    // Destroying the body node runs this script's removal, which unregisters the obstacle.
    for (const n of gone) {
      n.active = false;
      n.destroy();
    }
  }

  initWreckage(node: Sprite3D, collider: PhysicsCollider, _dir: Vector3): void {
    node.active = true;
    node.addComponent(MovableBody).init({
      event: false,
      name: WRECKAGE_NAME,
      static: true,
      kinematic: true,
      shape: collider.colliderShape!,
      belongsTo: CollisionGroup.OBSTACLE,
      collidesWith: CollisionGroup.GROUND,
    });
    collider.destroy();
  }
}
