import type { Rapier } from './Physics';
import type { ContactManifold } from './ContactManifold';
import type { Shape } from './Shape';

type RapierWorld = InstanceType<Rapier['World']>;
type RawBodies = RapierWorld['bodies']['raw'];
type RawNarrowPhase = RapierWorld['narrowPhase']['raw'];
type RawColliders = RapierWorld['colliders']['raw'];
type RawBroadPhase = RapierWorld['broadPhase']['raw'];
type EventQueue = InstanceType<Rapier['EventQueue']>;
type PhysicsHooks = Parameters<RapierWorld['step']>[1];
type RawVector = ReturnType<Rapier['VectorOps']['intoRaw']>;
type RawRotation = ReturnType<Rapier['RotationOps']['intoRaw']>;
type RawShape = ReturnType<InstanceType<Rapier['Ball']>['intoRaw']>;

/** Radius of the ball a ray query sweeps: twice the padding of the shapes' boxes, so f32 rounding in Rapier's boxes cannot lose one. */
export const SWEEP_RADIUS = 0.01;

/**
 * The few Rapier calls of the hot paths, made without allocating. Rapier's
 * vector setters build a wasm vector per call and its contact reader a closure
 * per pair; these reuse one wasm vector and one float buffer per world.
 */
export class RapierCalls {
  private readonly bodies: RawBodies;
  private readonly colliders: RawColliders;
  private readonly narrow: RawNarrowPhase;
  private readonly broad: RawBroadPhase;
  private readonly world: RapierWorld;
  private readonly gravity: RawVector;
  private readonly vec: RawVector;
  private readonly dir: RawVector;
  private readonly rot: RawRotation;
  private readonly ball: RawShape;
  private readonly buf = new Float32Array(16);
  /** Handles a sweep met, in `sweepHandles[0 … sweepCount)`. */
  sweepHandles = new Float64Array(64);
  sweepCount = 0;
  /** Called for each collider a sweep meets; it always answers false, so Rapier keeps looking and reports no hit. */
  private readonly sweepFilter = (handle: number): boolean => {
    if (this.sweepCount === this.sweepHandles.length) {
      const grown = new Float64Array(this.sweepHandles.length * 2);
      grown.set(this.sweepHandles);
      this.sweepHandles = grown;
    }
    this.sweepHandles[this.sweepCount++] = handle;
    return false;
  };

  constructor(R: Rapier, world: RapierWorld) {
    this.bodies = world.bodies.raw;
    this.colliders = world.colliders.raw;
    this.narrow = world.narrowPhase.raw;
    this.broad = world.broadPhase.raw;
    this.world = world;
    const g = world.gravity;
    this.gravity = R.VectorOps.intoRaw({ x: g.x, y: g.y, z: g.z });
    this.vec = R.VectorOps.intoRaw({ x: 0, y: 0, z: 0 });
    this.dir = R.VectorOps.intoRaw({ x: 0, y: 0, z: 0 });
    this.rot = R.RotationOps.intoRaw({ x: 0, y: 0, z: 0, w: 1 });
    this.ball = new R.Ball(SWEEP_RADIUS).intoRaw();
  }

  private v(x: number, y: number, z: number): RawVector {
    const v = this.vec;
    v.x = x;
    v.y = y;
    v.z = z;
    return v;
  }

  setLinvel(handle: number, x: number, y: number, z: number, wake: boolean): void {
    this.bodies.rbSetLinvel(handle, this.v(x, y, z), wake);
  }

  setAngvel(handle: number, x: number, y: number, z: number, wake: boolean): void {
    this.bodies.rbSetAngvel(handle, this.v(x, y, z), wake);
  }

  /**
   * One step of Rapier's physics pipeline with its event queue. This is the
   * pipeline call of Rapier's own world step, without the walk it adds over
   * every body and collider to wrap what soft bodies tear off (this world
   * makes none), which calls back into JavaScript once per body per step.
   */
  step(events: EventQueue, hooks: PhysicsHooks): void {
    const w = this.world;
    w.physicsPipeline.raw.stepWithEvents(
      this.gravity,
      w.integrationParameters.raw,
      w.islands.raw,
      this.broad,
      this.narrow,
      this.bodies,
      this.colliders,
      w.softBodies.raw,
      w.impulseJoints.raw,
      w.multibodyJoints.raw,
      w.ccdSolver.raw,
      events.raw,
      // What Rapier's own step passes when it has no hooks.
      hooks as object,
      (hooks ? hooks.filterContactPair : null) as (...args: unknown[]) => unknown,
      (hooks ? hooks.filterIntersectionPair : null) as (...args: unknown[]) => unknown,
    );
  }

  setGravity(x: number, y: number, z: number): void {
    const g = this.gravity;
    g.x = x;
    g.y = y;
    g.z = z;
  }

  isSleeping(handle: number): boolean {
    return this.bodies.rbIsSleeping(handle);
  }

  /** A body's position and orientation, into `p` and `q`. */
  readPose(handle: number, p: { x: number; y: number; z: number }, q: { x: number; y: number; z: number; w: number }): void {
    const buf = this.buf;
    this.bodies.rbTranslation(handle, buf);
    p.x = buf[0];
    p.y = buf[1];
    p.z = buf[2];
    this.bodies.rbRotation(handle, buf);
    q.x = buf[0];
    q.y = buf[1];
    q.z = buf[2];
    q.w = buf[3];
  }

  applyImpulse(handle: number, x: number, y: number, z: number): void {
    this.bodies.rbApplyImpulse(handle, this.v(x, y, z), true);
  }

  addForce(handle: number, x: number, y: number, z: number): void {
    this.bodies.rbAddForce(handle, this.v(x, y, z), true);
  }

  /**
   * Walks Rapier's broad phase along a ray and collects into `sweepHandles`
   * the handle of every collider whose broad-phase box a small ball swept
   * from `o` along `d` (unit length) for `reach` touches, as of the last
   * step; returns how many. Nothing is tested exactly: the caller does that,
   * after the walk (Rapier is not called back into while it walks).
   */
  sweepRay(ox: number, oy: number, oz: number, dx: number, dy: number, dz: number, reach: number): number {
    const o = this.v(ox, oy, oz);
    const d = this.dir;
    d.x = dx;
    d.y = dy;
    d.z = dz;
    this.sweepCount = 0;
    this.broad.castShape(this.narrow, this.bodies, this.colliders, o, this.rot, d, this.ball, 0, reach, false, 0, undefined, undefined, undefined, this.sweepFilter);
    return this.sweepCount;
  }

  /**
   * Fills `out` with the contact points of a pair (normals from `a` towards
   * `b`); false when the pair has none. The manifolds' own points serve:
   * Rapier keeps no solver contacts in the manifolds of triangle meshes.
   */
  readContacts(a: Shape, b: Shape, out: ContactManifold): boolean {
    out.reset(a, b);
    const pair = this.narrow.contact_pair(a.handle, b.handle);
    if (!pair) return false;
    const first = pair.collider1();
    const sign = first === a.handle ? 1 : -1;
    const buf = this.buf;
    // The points are local to the pair's first collider: its pose, read once.
    let tx = 0, ty = 0, tz = 0, qx = 0, qy = 0, qz = 0, qw = 1;
    let posed = false;
    const manifolds = pair.numContactManifolds();
    for (let m = 0; m < manifolds; m++) {
      const manifold = pair.contactManifold(m);
      if (!manifold) continue;
      const n = manifold.num_contacts();
      if (n > 0) {
        if (!posed) {
          this.colliders.coTranslation(first, buf);
          tx = buf[0];
          ty = buf[1];
          tz = buf[2];
          this.colliders.coRotation(first, buf);
          qx = buf[0];
          qy = buf[1];
          qz = buf[2];
          qw = buf[3];
          posed = true;
        }
        manifold.normal(buf);
        const nx = buf[0], ny = buf[1], nz = buf[2];
        for (let i = 0; i < n; i++) {
          if (!manifold.contact_local_p1(i, buf)) continue;
          const dist = manifold.contact_dist(i);
          // q · p · q⁻¹, then halfway across the gap along the normal.
          const px = buf[0], py = buf[1], pz = buf[2];
          const ix = qw * px + qy * pz - qz * py;
          const iy = qw * py + qz * px - qx * pz;
          const iz = qw * pz + qx * py - qy * px;
          const iw = -qx * px - qy * py - qz * pz;
          const h = dist * 0.5;
          const p = out.nextPoint();
          p.position.set(
            ix * qw + iw * -qx + iy * -qz - iz * -qy + tx + nx * h,
            iy * qw + iw * -qy + iz * -qx - ix * -qz + ty + ny * h,
            iz * qw + iw * -qz + ix * -qy - iy * -qx + tz + nz * h,
          );
          p.normal.set(nx * sign, ny * sign, nz * sign);
          p.penetration = -dist;
        }
      }
      manifold.free();
    }
    pair.free();
    return out.numPoints > 0;
  }

  free(): void {
    this.vec.free();
    this.gravity.free();
    this.dir.free();
    this.rot.free();
    this.ball.free();
  }
}

const handleBits = new Float64Array(1);
const handleWords = new Uint32Array(handleBits.buffer);

/** The arena slot of a Rapier handle (its low 32 bits; the high ones are the generation). */
export function handleIndex(handle: number): number {
  handleBits[0] = handle;
  return handleWords[0];
}
