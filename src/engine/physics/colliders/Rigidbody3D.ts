import { Component } from '../../core/Component';
import type { CloneMap, CloneableComponent, Sprite3D } from '../../d3/core/Sprite3D';
import type { ColliderShape } from './ColliderShape';
import { ALL_GROUPS } from './PhysicsCollider';

/**
 * A rigid body of a 3D sprite as its model describes it: a shape with its
 * group bits and mask. Nothing simulates it and no query sees it; bodies
 * that move live in the rigid-body world (`World`), built from such a
 * description by the framework's binding. It is what a node's collider
 * turns into and back (`PhysicsCollider` beside it).
 */
export class Rigidbody3D extends Component implements CloneableComponent {
  declare owner: Sprite3D | null;
  colliderShape: ColliderShape | null = null;
  /** Group bits of this body (32-bit). */
  collisionGroup = 1;
  /** Groups this body reacts to (32-bit mask). */
  canCollideWith = ALL_GROUPS;

  cloneFor(_owner: Sprite3D, _map: CloneMap): Rigidbody3D {
    const r = new Rigidbody3D();
    r.colliderShape = this.colliderShape?.clone() ?? null;
    r.collisionGroup = this.collisionGroup;
    r.canCollideWith = this.canCollideWith;
    r.enabled = this.enabled;
    return r;
  }
}
