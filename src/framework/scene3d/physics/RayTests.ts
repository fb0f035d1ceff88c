import { Vector3 } from 'three';
import type { Vec3Like } from '../../../engine/physics/BodyDescription';
import { Shape } from '../../../engine/physics/Shape';
import { World } from '../../../engine/physics/World';
import { extend } from '../../core/app/extensions/define';

/** A ray: an origin and a direction of unit length (distances are in its units). */
export interface RayLike {
  origin: Vec3Like;
  direction: Vec3Like;
}

/** What `rayCast` writes: the fields of the engine's own ray results. */
export interface RayCastResult {
  succeeded: boolean;
  /** Distance from the origin to the chosen hit. */
  hitDistance: number;
  /** The chosen hit's point (the caller's vector; copied into). */
  point: Vector3;
  /** The chosen hit's sprite, as `owner`; null after a miss. */
  collider: { owner: unknown } | null;
}

/** A result record to keep and reuse: a hit writes into its own vectors and collider record. */
export class PhysicsRayResult implements RayCastResult {
  succeeded = false;
  hitDistance = 0;
  readonly point = new Vector3();
  collider: { owner: unknown } | null = null;
  /** @internal the record `collider` points at after a hit */
  readonly hitCollider: { owner: unknown } = { owner: null };
}

/** One shape's answer, filled by its `intersectRay`. */
export class RayShapeHit {
  /** Scratch vector of the shape tests. */
  readonly temp = new Vector3();
  hasHit = false;
  /** −1 until a hit; then the distance from the origin along the ray. */
  distance = -1;
  /** The sprite linked to the shape's body. */
  owner: unknown = null;
  /** The hit point, set on a hit. */
  readonly intersectionPoint = new Vector3();

  /** @internal */
  reset(owner: unknown): void {
    this.hasHit = false;
    this.distance = -1;
    this.owner = owner;
  }
}

declare module '../../../engine/physics/World' {
  interface World {
    /**
     * Finds the closest shape the ray hits whose group bits meet `mask`
     * (all bits by default), over every body in the world. `distance` and
     * `group` have no effect: the reach is fixed. Among equal distances the
     * shape met last in the scan wins (for two bodies, the one added earlier).
     * `result` is cleared first, so a miss reads as a miss.
     */
    rayCast(ray: RayLike, result: RayCastResult, distance?: number, group?: number, mask?: number): void;
  }
}

declare module '../../../engine/physics/Shape' {
  interface Shape {
    /**
     * Tests the ray against this shape and fills `hit` on a hit (leaves it
     * alone otherwise). Boxes and cylinders are hit on their broad-phase box,
     * spheres exactly; other kinds never. `end` is not used.
     */
    intersectRay(origin: Vec3Like, end: Vec3Like | null, direction: Vec3Like, hit: RayShapeHit): void;
  }
}

/** The fixed reach of `rayCast`. */
export const RAY_REACH = 2147483647;
const PARALLEL = 0.000001;

const scanHit = new RayShapeHit();

function rayCast(this: World, ray: RayLike, result: RayCastResult, _distance?: number, _group?: number, mask = -1): void {
  result.succeeded = false;
  result.hitDistance = 0;
  result.point.set(0, 0, 0);
  result.collider = null;
  const o = ray.origin;
  const d = ray.direction;
  const hit = scanHit;
  let best = RAY_REACH;
  let found = false;
  let owner: unknown = null;
  for (let body = this.firstBody; body; body = body.next) {
    const shapes = body.shapes;
    for (let i = 0; i < shapes.length; i++) {
      const s = shapes[i];
      if ((mask & s.belongsTo) === 0) continue;
      hit.reset(body.owner);
      s.intersectRay(o, null, d, hit);
      if (!hit.hasHit || hit.distance > best) continue;
      best = hit.distance;
      found = true;
      owner = hit.owner;
      result.point.copy(hit.intersectionPoint);
    }
  }
  if (!found) return;
  result.succeeded = true;
  result.hitDistance = best;
  const c = result instanceof PhysicsRayResult ? result.hitCollider : { owner: null as unknown };
  c.owner = owner;
  result.collider = c;
}

function intersectRay(this: Shape, origin: Vec3Like, _end: Vec3Like | null, dir: Vec3Like, hit: RayShapeHit): void {
  if (this.kind === 'sphere') intersectSphere(this, origin, dir, hit);
  else if (this.kind === 'box' || this.kind === 'cylinder') intersectSlabs(this, origin, dir, hit);
}

/** The slab test against the shape's broad-phase box. */
function intersectSlabs(shape: Shape, o: Vec3Like, d: Vec3Like, hit: RayShapeHit): void {
  const { min, max } = shape.aabb;
  slabEnter = 0;
  slabExit = Infinity;
  if (!slab(o.x, d.x, min.x, max.x) || !slab(o.y, d.y, min.y, max.y) || !slab(o.z, d.z, min.z, max.z)) return;
  setHit(hit, o, d, slabEnter);
}

// The interval of the slab test, kept outside so a test allocates nothing.
let slabEnter = 0;
let slabExit = Infinity;

/** Narrows the interval by one axis; false on a miss. */
function slab(o: number, d: number, min: number, max: number): boolean {
  if (Math.abs(d) < PARALLEL) return o >= min && o <= max;
  let t1 = (min - o) / d;
  let t2 = (max - o) / d;
  if (t1 > t2) {
    const t = t1;
    t1 = t2;
    t2 = t;
  }
  if (t1 > slabEnter) slabEnter = t1;
  if (t2 < slabExit) slabExit = t2;
  return slabEnter <= slabExit;
}

/** The sphere test on the shape's centre and radius; from inside it hits at distance 0. */
function intersectSphere(shape: Shape, o: Vec3Like, d: Vec3Like, hit: RayShapeHit): void {
  const c = shape.worldPosition;
  const r = shape.radius;
  const m = hit.temp.set(o.x - c.x, o.y - c.y, o.z - c.z);
  const b = m.x * d.x + m.y * d.y + m.z * d.z;
  const k = m.lengthSq() - r * r;
  if (k > 0 && b > 0) return;
  const disc = b * b - k;
  if (disc < 0) return;
  let t = -b - Math.sqrt(disc);
  if (t < 0) t = 0;
  setHit(hit, o, d, t);
}

function setHit(hit: RayShapeHit, o: Vec3Like, d: Vec3Like, t: number): void {
  hit.hasHit = true;
  hit.distance = t;
  hit.intersectionPoint.set(o.x + d.x * t, o.y + d.y * t, o.z + d.z * t);
}

extend(World.prototype, 'rayCast', rayCast);
extend(Shape.prototype, 'intersectRay', intersectRay);
