import { Box3, Vector3 } from 'three';
import type { Body } from './Body';
import type { ShapeType } from './BodyDescription';
import type { ContactPair } from './ContactPairs';
import type { Rapier } from './Physics';

type Collider = InstanceType<Rapier['Collider']>;

/** A shape's kind: the described primitives, or a slice of a static triangle mesh. */
export type ShapeKind = ShapeType | 'mesh';

/** The broad phase's margin around boxes and cylinders. */
export const AABB_PADDING = 0.005;

/**
 * One collision shape of a body: a Rapier collider with the body's 32-bit
 * group words, its name, and its place relative to the body's origin.
 */
export class Shape {
  readonly body: Body;
  readonly kind: ShapeKind;
  readonly name: string | null;
  /** Position in the description (the body's `shapes` list runs the other way). */
  readonly index: number;
  /** Size as built: box (w, h, d); sphere (r, r, r); cylinder (r, h, 0); mesh slice: its local bounds. */
  readonly size: Vector3;
  /** Centre relative to the body's origin, in the body's frame. */
  readonly relativePosition: Vector3;
  readonly density: number;
  readonly friction: number;
  readonly restitution: number;

  /** @internal Rapier's collider and its handle. */
  readonly collider: Collider;
  readonly handle: number;
  /** @internal Pairs in contact (kept by the world). */
  readonly pairs: ContactPair[] = [];

  private _belongsTo: number;
  private _collidesWith: number;
  /** The last scale vector given to the body (size × scale is the current size). */
  private sx = 1;
  private sy = 1;
  private sz = 1;
  private readonly _aabb = new Box3();
  private readonly _worldPosition = new Vector3();
  private aabbVersion = -1;
  private positionVersion = -1;

  constructor(
    body: Body,
    collider: Collider,
    kind: ShapeKind,
    index: number,
    name: string | null,
    size: Vector3,
    relativePosition: Vector3,
    material: { density: number; friction: number; restitution: number },
    belongsTo: number,
    collidesWith: number,
  ) {
    this.body = body;
    this.collider = collider;
    this.handle = collider.handle;
    this.kind = kind;
    this.index = index;
    this.name = name;
    this.size = size;
    this.relativePosition = relativePosition;
    this.density = material.density;
    this.friction = material.friction;
    this.restitution = material.restitution;
    this._belongsTo = belongsTo >>> 0;
    this._collidesWith = collidesWith >>> 0;
  }

  /** 32-bit group bits. */
  get belongsTo(): number {
    return this._belongsTo;
  }

  set belongsTo(bits: number) {
    this._belongsTo = bits >>> 0;
    this.body.world.applyGroups(this);
  }

  /** 32-bit mask of the groups this shape touches. */
  get collidesWith(): number {
    return this._collidesWith;
  }

  set collidesWith(mask: number) {
    this._collidesWith = mask >>> 0;
    this.body.world.applyGroups(this);
  }

  /** The pair rule's group test: each side's group bits meet the other's mask. */
  canTouch(other: Shape): boolean {
    return (this._belongsTo & other._collidesWith) !== 0 && (other._belongsTo & this._collidesWith) !== 0;
  }

  /** Current radius: sphere and cylinder (0 for the others). */
  get radius(): number {
    return this.kind === 'sphere' || this.kind === 'cylinder' ? this.size.x * this.sx : 0;
  }

  /** Current half extents along the body's axes (a cylinder's along y is half its height). */
  halfExtents(target: Vector3): Vector3 {
    switch (this.kind) {
      case 'box':
      case 'mesh':
        return target.set(this.size.x * this.sx * 0.5, this.size.y * this.sy * 0.5, this.size.z * this.sz * 0.5);
      case 'sphere': {
        const r = this.size.x * this.sx;
        return target.set(r, r, r);
      }
      case 'cylinder': {
        const r = this.size.x * this.sx;
        return target.set(r, this.size.y * this.sy * 0.5, r);
      }
    }
  }

  /** World position of the shape's centre (the body's cached pose; the vector is the shape's own). */
  get worldPosition(): Vector3 {
    const body = this.body;
    const q = body.quaternion;
    const p = body.position;
    if (this.positionVersion !== body.poseVersion) {
      this._worldPosition.copy(this.relativePosition).applyQuaternion(q).add(p);
      this.positionVersion = body.poseVersion;
    }
    return this._worldPosition;
  }

  /**
   * The world box the broad phase keeps: the rotated shape's axis-aligned
   * bounds, padded by `AABB_PADDING` for boxes and cylinders.
   */
  get aabb(): Box3 {
    const body = this.body;
    const c = this.worldPosition;
    if (this.aabbVersion === body.poseVersion) return this._aabb;
    const { x, y, z, w } = body.quaternion;
    // Rotation matrix of the body's orientation, row by row.
    const r00 = 1 - 2 * (y * y + z * z), r01 = 2 * (x * y - z * w), r02 = 2 * (x * z + y * w);
    const r10 = 2 * (x * y + z * w), r11 = 1 - 2 * (x * x + z * z), r12 = 2 * (y * z - x * w);
    const r20 = 2 * (x * z - y * w), r21 = 2 * (y * z + x * w), r22 = 1 - 2 * (x * x + y * y);
    let ex: number, ey: number, ez: number;
    if (this.kind === 'sphere') {
      ex = ey = ez = this.radius;
    } else if (this.kind === 'cylinder') {
      // The axis is the body's up; across it the disc reaches r·sqrt(1 − axis²).
      const r = this.radius;
      const h = this.size.y * this.sy * 0.5;
      ex = Math.abs(r01) * h + r * Math.sqrt(Math.max(0, 1 - r01 * r01)) + AABB_PADDING;
      ey = Math.abs(r11) * h + r * Math.sqrt(Math.max(0, 1 - r11 * r11)) + AABB_PADDING;
      ez = Math.abs(r21) * h + r * Math.sqrt(Math.max(0, 1 - r21 * r21)) + AABB_PADDING;
    } else {
      const hx = this.size.x * this.sx * 0.5, hy = this.size.y * this.sy * 0.5, hz = this.size.z * this.sz * 0.5;
      const pad = this.kind === 'box' ? AABB_PADDING : 0;
      ex = Math.abs(r00) * hx + Math.abs(r01) * hy + Math.abs(r02) * hz + pad;
      ey = Math.abs(r10) * hx + Math.abs(r11) * hy + Math.abs(r12) * hz + pad;
      ez = Math.abs(r20) * hx + Math.abs(r21) * hy + Math.abs(r22) * hz + pad;
    }
    this._aabb.min.set(c.x - ex, c.y - ey, c.z - ez);
    this._aabb.max.set(c.x + ex, c.y + ey, c.z + ez);
    this.aabbVersion = body.poseVersion;
    return this._aabb;
  }

  /** @internal Takes a scale vector: sizes become size as built × scale. */
  rescale(sx: number, sy: number, sz: number): void {
    if (this.kind === 'mesh' || (sx === this.sx && sy === this.sy && sz === this.sz)) return;
    this.sx = sx;
    this.sy = sy;
    this.sz = sz;
    const c = this.collider;
    if (this.kind === 'box') c.setHalfExtents({ x: this.size.x * sx * 0.5, y: this.size.y * sy * 0.5, z: this.size.z * sz * 0.5 });
    else if (this.kind === 'sphere') c.setRadius(this.size.x * sx);
    else {
      c.setRadius(this.size.x * sx);
      c.setHalfHeight(this.size.y * sy * 0.5);
    }
    this.aabbVersion = -1;
  }

  /** Volume at the current size (mesh slices have none). */
  get volume(): number {
    const r = this.radius;
    switch (this.kind) {
      case 'box':
        return this.size.x * this.sx * this.size.y * this.sy * this.size.z * this.sz;
      case 'sphere':
        return (4 / 3) * Math.PI * r * r * r;
      case 'cylinder':
        return Math.PI * r * r * this.size.y * this.sy;
      case 'mesh':
        return 0;
    }
  }
}
