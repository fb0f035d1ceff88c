import { Component } from '../../core/Component';
import type { CloneMap, CloneableComponent } from '../../d3/core/Sprite3D';
import type { Sprite3D } from '../../d3/core/Sprite3D';
import type { ColliderShape } from './ColliderShape';
import type { ColliderSimulation } from './ColliderSimulation';

/** Collision bits a collider belongs to and touches: all bits. */
export const ALL_GROUPS = -1;

/**
 * A collider of a 3D sprite: a shape that the scene's queries (ray casts,
 * picking) find while the sprite is active in a displayed scene. Group
 * bits and mask filter queries; there are no dynamics here.
 */
export class PhysicsCollider extends Component implements CloneableComponent {
  declare owner: Sprite3D | null;
  colliderShape: ColliderShape | null = null;
  /** Group bits of this collider (32-bit). */
  collisionGroup = 1;
  /** Groups this collider reacts to (32-bit mask). */
  canCollideWith = ALL_GROUPS;
  isTrigger = false;
  /** A name for the shape, reported by queries that hit it. */
  shapeName: string | null = null;

  private registeredIn: ColliderSimulation | null = null;

  override onEnable(): void {
    const sim = this.owner?.scene?.physicsSimulation ?? null;
    if (sim) {
      this.registeredIn = sim;
      sim.add(this);
    }
  }

  override onDisable(): void {
    this.registeredIn?.remove(this);
    this.registeredIn = null;
  }

  cloneFor(_owner: Sprite3D, _map: CloneMap): PhysicsCollider {
    const c = new PhysicsCollider();
    c.colliderShape = this.colliderShape?.clone() ?? null;
    c.collisionGroup = this.collisionGroup;
    c.canCollideWith = this.canCollideWith;
    c.isTrigger = this.isTrigger;
    c.shapeName = this.shapeName;
    c.enabled = this.enabled;
    return c;
  }
}
