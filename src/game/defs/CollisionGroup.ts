import { ALL_GROUPS } from '../../engine/physics/colliders/PhysicsCollider';

/**
 * Groups of the battle's bodies and ray tests. Each member but `NONE` and
 * `ALL` is one bit within the low 16, so the physics world maps group words
 * onto the library's filter exactly (no contact-filter hook). Bit 0 is left
 * to unconfigured bodies (the engine's default group), so a body that never
 * named its group is not taken for any of these.
 */
export enum CollisionGroup {
  NONE = 0,
  /** Every bit; a mask only. */
  ALL = ALL_GROUPS,
  PLAYER = 1 << 1,
  GROUND = 1 << 2,
  SHELL = 1 << 3,
  BOMB = 1 << 4,
  ENEMY = 1 << 5,
  LEVELTRIGGER = 1 << 6,
  WALL = 1 << 7,
  OBSTACLE = 1 << 8,
  HIT = 1 << 9,
}

/** The two kinds of contact event (nothing in the game reads them). */
export enum CollideEventType {
  E_COLLIDE_ENTER = 0,
  E_COLLIDE_EXIT = 1,
}

Object.freeze(CollisionGroup);
Object.freeze(CollideEventType);
