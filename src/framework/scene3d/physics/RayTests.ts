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
     * shape met last in a scan of the body list wins (for two bodies, the one
     * added earlier).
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
const bestPoint = new Vector3();

/** True when `a` comes later than `b` in the world's body list and shape lists (the later of two equal hits wins). */
function scannedLater(a: Shape, b: Shape): boolean {
  if (a.body !== b.body) return a.body.entryOrder < b.body.entryOrder;
  const shapes = a.body.shapes;
  return shapes.indexOf(a) > shapes.indexOf(b);
}

// The world's query pipeline finds the shapes along the ray; each is then
// tested exactly, and the nearest wins (of equal ones, the one a scan of the
// body list would meet last).
function rayCast(this: World, ray: RayLike, result: RayCastResult, _distance?: number, _group?: number, mask = -1): void {
  result.succeeded = false;
  result.hitDistance = 0;
  result.point.set(0, 0, 0);
  result.collider = null;
  const o = ray.origin;
  const d = ray.direction;
  const hit = scanHit;
  const n = this.shapesAlongRay(o, d, RAY_REACH);
  const candidates = this.rayCandidates;
  let best = RAY_REACH;
  let bestShape: Shape | null = null;
  for (let i = 0; i < n; i++) {
    const s = candidates[i];
    if ((mask & s.belongsTo) === 0 || s === bestShape) continue;
    hit.reset(s.body.owner);
    s.intersectRay(o, null, d, hit);
    if (!hit.hasHit || hit.distance > best) continue;
    if (hit.distance === best && bestShape && !scannedLater(s, bestShape)) continue;
    best = hit.distance;
    bestShape = s;
    bestPoint.copy(hit.intersectionPoint);
  }
  if (!bestShape) return;
  result.succeeded = true;
  result.hitDistance = best;
  result.point.copy(bestPoint);
  const c = result instanceof PhysicsRayResult ? result.hitCollider : { owner: null as unknown };
  c.owner = bestShape.body.owner;
  result.collider = c;
}

function intersectRay(this: Shape, origin: Vec3Like, _end: Vec3Like | null, dir: Vec3Like, hit: RayShapeHit): void {
  if (this.kind === 'sphere') intersectSphere(this, origin, dir, hit);
  else if (this.kind === 'box' || this.kind === 'cylinder') intersectSlabs(this, origin, dir, hit);
}

/** The slab test against the shape's broad-phase box. */
function intersectSlabs(shape: Shape, o: Vec3Like, d: Vec3Like, hit: RayShapeHit): void {
  const { min, max } = shape.aabb;
  span[0] = 0;
  span[1] = Infinity;
  if (!slab(o.x, d.x, min.x, max.x) || !slab(o.y, d.y, min.y, max.y) || !slab(o.z, d.z, min.z, max.z)) return;
  setHit(hit, o, d, span[0]);
}

// The interval of the slab test (enter, exit): a typed array, so narrowing it allocates nothing.
const span = new Float64Array(2);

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
  if (t1 > span[0]) span[0] = t1;
  if (t2 < span[1]) span[1] = t2;
  return span[0] <= span[1];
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
