import { Vector3 } from 'three';
import type { PhysicsCollider } from './PhysicsCollider';

/**
 * The answer of a collider query. Callers keep one record and reuse it:
 * every query writes `succeeded` (false on a miss, with `collider` null).
 */
export class HitResult {
  succeeded = false;
  /** The hit point, world space. */
  readonly point = new Vector3();
  /** The surface normal at the hit, world space. */
  readonly normal = new Vector3();
  /** World distance from the ray's origin to the hit. */
  distance = 0;
  /** Distance as a fraction of the query's reach (0..1). */
  hitFraction = 0;
  collider: PhysicsCollider | null = null;

  /** The sprite of the hit collider, or null. */
  get owner() {
    return this.collider?.owner ?? null;
  }

  /** The hit collider's shape name, or null. */
  get shapeName(): string | null {
    return this.collider?.shapeName ?? null;
  }

  /** @internal */
  clear(): void {
    this.succeeded = false;
    this.collider = null;
    this.distance = 0;
    this.hitFraction = 0;
  }
}
