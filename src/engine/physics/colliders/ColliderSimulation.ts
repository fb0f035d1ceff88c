import { Ray, Vector3, type Matrix4 } from 'three';
import type { HitResult } from './HitResult';
import { ALL_GROUPS, type PhysicsCollider } from './PhysicsCollider';

/** The reach of a query when none is given. */
export const DEFAULT_RAY_DISTANCE = 2147483647;

const ray = new Ray();
const point = new Vector3();
const normal = new Vector3();
const end = new Vector3();

/**
 * The colliders of one 3D scene and the queries against them. A collider is
 * tested when its group bits meet the query's mask and the query's group
 * meets the collider's mask; the nearest hit wins.
 */
export class ColliderSimulation {
  private readonly colliders: PhysicsCollider[] = [];

  get count(): number {
    return this.colliders.length;
  }

  /** @internal colliders register while enabled in a displayed scene */
  add(c: PhysicsCollider): void {
    if (!this.colliders.includes(c)) this.colliders.push(c);
  }

  /** @internal */
  remove(c: PhysicsCollider): void {
    const i = this.colliders.indexOf(c);
    if (i >= 0) this.colliders.splice(i, 1);
  }

  /**
   * Casts a ray (its direction is normalised for the query) up to `distance`;
   * writes `out` (succeeded false on a miss) and answers whether it hit.
   */
  rayCast(input: Ray, out: HitResult, distance = DEFAULT_RAY_DISTANCE, collisionGroup = ALL_GROUPS, collisionMask = ALL_GROUPS): boolean {
    ray.origin.copy(input.origin);
    ray.direction.copy(input.direction);
    const len = ray.direction.length();
    out.clear();
    if (!(len > 0) || !(distance > 0)) return false;
    ray.direction.divideScalar(len);
    let best = distance;
    const list = this.colliders;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      const shape = c.colliderShape;
      const sprite = c.owner;
      if (!shape || !sprite) continue;
      if ((c.collisionGroup & collisionMask) === 0 || (collisionGroup & c.canCollideWith) === 0) continue;
      const world: Matrix4 = sprite.transform.worldMatrix;
      const t = shape.raycast(ray, world, best, point, normal);
      if (t >= 0 && (!out.succeeded || t < best)) {
        best = t;
        out.succeeded = true;
        out.collider = c;
        out.distance = t;
        out.point.copy(point);
        out.normal.copy(normal);
      }
    }
    if (out.succeeded) out.hitFraction = out.distance / distance;
    return out.succeeded;
  }

  /** Casts from `from` toward `to`, reaching no farther than `to`. */
  raycastFromTo(from: Vector3, to: Vector3, out: HitResult, collisionGroup = ALL_GROUPS, collisionMask = ALL_GROUPS): boolean {
    end.copy(to).sub(from);
    const d = end.length();
    if (d === 0) {
      out.clear();
      return false;
    }
    ray.origin.copy(from);
    ray.direction.copy(end);
    return this.rayCast(ray, out, d, collisionGroup, collisionMask);
  }
}
