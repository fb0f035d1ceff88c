import type { Vector3 } from 'three';
import { ColliderShape } from './ColliderShape';

export class SphereColliderShape extends ColliderShape {
  readonly type = 'sphere';

  constructor(public radius = 0.5) {
    super();
  }

  clone(): SphereColliderShape {
    return this.copyPlacement(new SphereColliderShape(this.radius));
  }

  intersectLocal(o: Vector3, d: Vector3, outNormal: Vector3): number {
    const t = raySphere(o.x, o.y, o.z, d.x, d.y, d.z, this.radius);
    if (t < 0) return -1;
    outNormal.set(o.x + d.x * t, o.y + d.y * t, o.z + d.z * t);
    return t;
  }
}

/** Entering t of a ray from (ox, oy, oz) along (dx, dy, dz), relative to a sphere's centre; −1 from inside or on a miss. */
export function raySphere(ox: number, oy: number, oz: number, dx: number, dy: number, dz: number, r: number): number {
  const a = dx * dx + dy * dy + dz * dz;
  const b = ox * dx + oy * dy + oz * dz;
  const c = ox * ox + oy * oy + oz * oz - r * r;
  if (c <= 0 || a === 0) return -1;
  if (b > 0) return -1;
  const disc = b * b - a * c;
  if (disc < 0) return -1;
  return (-b - Math.sqrt(disc)) / a;
}
