import type { Vector3 } from 'three';
import { ColliderShape } from './ColliderShape';
import { raySphere } from './SphereColliderShape';

/** The axis a capsule runs along. */
export enum CapsuleOrientation {
  X = 0,
  Y = 1,
  Z = 2,
}

/** A capsule of `radius` whose total `length` (caps included) runs along `orientation`. */
export class CapsuleColliderShape extends ColliderShape {
  readonly type = 'capsule';

  constructor(
    public radius = 0.5,
    public length = 2,
    public orientation: CapsuleOrientation = CapsuleOrientation.Y,
  ) {
    super();
  }

  clone(): CapsuleColliderShape {
    return this.copyPlacement(new CapsuleColliderShape(this.radius, this.length, this.orientation));
  }

  intersectLocal(o: Vector3, d: Vector3, outNormal: Vector3): number {
    // Work in a frame whose "up" (w) is the capsule's axis.
    const ax = this.orientation;
    const ou = ax === 0 ? o.y : o.x;
    const ov = ax === 2 ? o.y : o.z;
    const ow = ax === 0 ? o.x : ax === 1 ? o.y : o.z;
    const du = ax === 0 ? d.y : d.x;
    const dv = ax === 2 ? d.y : d.z;
    const dw = ax === 0 ? d.x : ax === 1 ? d.y : d.z;
    const r = this.radius;
    const half = Math.max(0, this.length / 2 - r);
    // Inside: no hit.
    const cw = Math.max(-half, Math.min(half, ow));
    if (ou * ou + ov * ov + (ow - cw) * (ow - cw) <= r * r) return -1;

    let best = -1;
    let nu = 0;
    let nv = 0;
    let nw = 0;
    // The side: an infinite cylinder clipped to the straight part.
    const a = du * du + dv * dv;
    if (a > 1e-18) {
      const b = ou * du + ov * dv;
      const c = ou * ou + ov * ov - r * r;
      const disc = b * b - a * c;
      if (disc >= 0) {
        const t = (-b - Math.sqrt(disc)) / a;
        const w = ow + dw * t;
        if (t >= 0 && w >= -half && w <= half) {
          best = t;
          nu = ou + du * t;
          nv = ov + dv * t;
          nw = 0;
        }
      }
    }
    // The caps.
    for (let cap = 0; cap < 2; cap++) {
      const cz = cap === 0 ? half : -half;
      const t = raySphere(ou, ov, ow - cz, du, dv, dw, r);
      if (t >= 0 && (best < 0 || t < best)) {
        best = t;
        nu = ou + du * t;
        nv = ov + dv * t;
        nw = ow + dw * t - cz;
      }
    }
    if (best < 0) return -1;
    if (ax === 0) outNormal.set(nw, nu, nv);
    else if (ax === 1) outNormal.set(nu, nw, nv);
    else outNormal.set(nu, nv, nw);
    return best;
  }
}
