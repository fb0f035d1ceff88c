import type { Vector3 } from 'three';
import { ColliderShape } from './ColliderShape';

// Slab-test state, kept outside so a query allocates nothing.
let tEnter = 0;
let tExit = 0;
let enterAxis = -1;
let enterSign = 0;

/** Narrows the entering and leaving t by one axis; false when the ray misses. */
function slab(axis: number, o: number, d: number, h: number): boolean {
  if (Math.abs(d) < 1e-12) return o >= -h && o <= h;
  let t1 = (-h - o) / d;
  let t2 = (h - o) / d;
  let sign = -1;
  if (t1 > t2) {
    const t = t1;
    t1 = t2;
    t2 = t;
    sign = 1;
  }
  if (t1 > tEnter) {
    tEnter = t1;
    enterAxis = axis;
    enterSign = sign;
  }
  if (t2 < tExit) tExit = t2;
  return tEnter <= tExit;
}

/** A box of `sizeX` × `sizeY` × `sizeZ`, centred on its offset. */
export class BoxColliderShape extends ColliderShape {
  readonly type = 'box';

  constructor(
    public sizeX = 1,
    public sizeY = 1,
    public sizeZ = 1,
  ) {
    super();
  }

  clone(): BoxColliderShape {
    return this.copyPlacement(new BoxColliderShape(this.sizeX, this.sizeY, this.sizeZ));
  }

  intersectLocal(o: Vector3, d: Vector3, outNormal: Vector3): number {
    const hx = this.sizeX / 2;
    const hy = this.sizeY / 2;
    const hz = this.sizeZ / 2;
    if (Math.abs(o.x) <= hx && Math.abs(o.y) <= hy && Math.abs(o.z) <= hz) return -1;
    tEnter = 0;
    tExit = Infinity;
    enterAxis = -1;
    enterSign = 0;
    if (!slab(0, o.x, d.x, hx) || !slab(1, o.y, d.y, hy) || !slab(2, o.z, d.z, hz) || enterAxis < 0) return -1;
    outNormal.set(enterAxis === 0 ? enterSign : 0, enterAxis === 1 ? enterSign : 0, enterAxis === 2 ? enterSign : 0);
    return tEnter;
  }
}
