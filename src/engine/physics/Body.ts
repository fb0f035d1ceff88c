import { Quaternion, Vector3 } from 'three';
import { eulerDegreesToQuaternion } from '../d3/math/EulerDegrees';
import { readShapes, readTriple, type BodyDescription, type Vec3Like } from './BodyDescription';
import type { ContactHook } from './ContactManifold';
import type { Rapier } from './Physics';
import { Shape, type ShapeKind } from './Shape';
import type { World } from './World';

type RigidBody = InstanceType<Rapier['RigidBody']>;

/** Rapier's default friction, used when a description gives none. */
export const DEFAULT_FRICTION = 0.5;

/**
 * A rigid body of a `World`, built from a description record. It belongs to
 * one world for its whole life and acts only on that world's Rapier objects;
 * once its world is freed (or it is destroyed) every operation does nothing.
 */
export class Body {
  readonly world: World;
  name: string;
  /** What the body stands for (the physics binding puts its sprite here). */
  owner: unknown = null;
  /** Called for every step in which one of its shapes touches another body's. */
  onContact: ContactHook | null = null;
  readonly movable: boolean;
  readonly kinematic: boolean;
  readonly neverSleep: boolean;
  /** Shapes, the last described first. */
  readonly shapes: Shape[] = [];
  /** The next body in the world's list (the most recently added first). */
  next: Body | null = null;
  /** @internal */
  prev: Body | null = null;
  /** Bumped whenever the cached pose changes (shapes key their world boxes on it). */
  poseVersion = 0;

  /** @internal Null once the Rapier body is gone. */
  rb: RigidBody | null;
  /** @internal Slot in the world's list of bodies with per-step work. */
  workIndex = -1;
  /** @internal Whether Rapier has the body switched on. */
  rapierEnabled = true;
  /** @internal When it last entered the world's list (later entries stand earlier in it). */
  entryOrder = 0;
  /** @internal The step count when it was last listed as moved since a step. */
  movedStamp = -1;

  private _inWorld = false;
  private _destroyed = false;
  private readonly _position = new Vector3();
  private readonly _quaternion = new Quaternion();
  private readonly _scale = new Vector3(1, 1, 1);
  private readonly velocity = new Vector3();
  private readonly speed = new Vector3();
  /** Scratch of the per-step work. */
  private readonly work = new Vector3();
  private poseStep = -1;
  /** Whether the cached pose was read from Rapier (a placement caches what it was given). */
  private poseRead = false;
  /** Put to sleep by `sleep()`: Rapier may still move it with its island, so its pose is read every step until it wakes. */
  private forcedSleep = false;
  private sleepStep = -1;
  private asleep = false;
  private _lockRotation = false;
  private lockX = false;
  private lockY = false;
  private lockZ = false;
  private _overrideGravity: Vector3 | null = null;
  private explicitMass: number | null = null;

  /** @internal Built by `World.add`. */
  constructor(world: World, desc: BodyDescription) {
    const R = world.rapier;
    this.world = world;
    this.name = desc.name ?? '';
    this.movable = desc.movable === true;
    this.kinematic = this.movable && desc.kinematic === true;
    this.neverSleep = desc.neverSleep === true || this.kinematic;
    const specs = readShapes(desc);
    const [px, py, pz] = readTriple(desc, 'pos');
    const [rx, ry, rz] = readTriple(desc, 'rot');
    eulerDegreesToQuaternion(rx, ry, rz, this._quaternion);

    // The origin sits at the centre of mass: one density, so volumes weigh.
    const com = new Vector3();
    let volume = 0;
    for (const s of specs) {
      com.x += s.px * s.volume;
      com.y += s.py * s.volume;
      com.z += s.pz * s.volume;
      volume += s.volume;
    }
    if (volume > 0) com.divideScalar(volume);
    this._position.copy(com).applyQuaternion(this._quaternion).add(new Vector3(px, py, pz));

    const rbDesc = !this.movable ? R.RigidBodyDesc.fixed() : this.kinematic ? R.RigidBodyDesc.kinematicPositionBased() : R.RigidBodyDesc.dynamic();
    rbDesc.setTranslation(this._position.x, this._position.y, this._position.z).setRotation(this._quaternion).setCanSleep(!this.neverSleep);
    this.rb = world.rapierWorld.createRigidBody(rbDesc);

    const material = {
      density: desc.density !== undefined && desc.density > 0 ? desc.density : 1,
      friction: desc.friction ?? DEFAULT_FRICTION,
      restitution: desc.restitution ?? 0,
    };
    const belongsTo = desc.belongsTo ?? 1;
    const collidesWith = desc.collidesWith ?? 0xffffffff;
    for (let i = 0; i < specs.length; i++) {
      const s = specs[i];
      const colliderDesc =
        s.type === 'box' ? R.ColliderDesc.cuboid(s.sx / 2, s.sy / 2, s.sz / 2) : s.type === 'sphere' ? R.ColliderDesc.ball(s.sx) : R.ColliderDesc.cylinder(s.sy / 2, s.sx);
      const rel = new Vector3(s.px - com.x, s.py - com.y, s.pz - com.z);
      colliderDesc.setTranslation(rel.x, rel.y, rel.z).setDensity(material.density).setFriction(material.friction).setRestitution(material.restitution);
      this.attach(colliderDesc, s.type, i, s.name, new Vector3(s.sx, s.sy, s.sz), rel, material, belongsTo, collidesWith);
    }
    this.rb.recomputeMassPropertiesFromColliders();
    if (desc.mass !== undefined && desc.mass > 0) this.setMass(desc.mass);
    if (desc.overrideGravity) this.setOverrideGravity(desc.overrideGravity);
  }

  /** @internal Makes a collider on this body and its shape; new shapes go to the front of the list. */
  attach(
    colliderDesc: InstanceType<Rapier['ColliderDesc']>,
    kind: ShapeKind,
    index: number,
    name: string | null,
    size: Vector3,
    rel: Vector3,
    material: { density: number; friction: number; restitution: number },
    belongsTo: number,
    collidesWith: number,
  ): Shape {
    const world = this.world;
    world.prepareCollider(colliderDesc);
    const collider = world.rapierWorld.createCollider(colliderDesc, this.rb as RigidBody);
    const shape = new Shape(this, collider, kind, index, name, size, rel, material, belongsTo, collidesWith);
    this.shapes.unshift(shape);
    world.registerShape(shape);
    world.bodyMoved(this);
    return shape;
  }

  // --- In the world ------------------------------------------------------

  /** The world while the body is in it, else null. */
  get parent(): World | null {
    return this._inWorld ? this.world : null;
  }

  get inWorld(): boolean {
    return this._inWorld;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** True once the body can do nothing more: destroyed, or its world freed. */
  get inert(): boolean {
    return this._destroyed || this.world.freed;
  }

  /** Puts the body (back) into its world, at the head of the body list, with its pose kept. */
  addToWorld(): void {
    if (this.inert || this._inWorld) return;
    this._inWorld = true;
    this.world.bodyEntered(this);
  }

  /** Takes the body out of its world; it keeps its handles and pose. */
  removeFromWorld(): void {
    if (this.inert || !this._inWorld) return;
    this._inWorld = false;
    this.world.bodyLeft(this);
  }

  /** Removes the body and its shapes from Rapier for good. */
  destroy(): void {
    if (this.inert) return;
    this.removeFromWorld();
    this._destroyed = true;
    this.world.bodyDestroyed(this);
  }

  // --- Pose --------------------------------------------------------------

  /** World position (of the centre of mass), as of the last step or placement. Read only. */
  get position(): Vector3 {
    if (this.poseStep !== this.world.stepCount) this.catchUp();
    return this._position;
  }

  /** World orientation, as of the last step or placement. Read only. */
  get quaternion(): Quaternion {
    if (this.poseStep !== this.world.stepCount) this.catchUp();
    return this._quaternion;
  }

  /**
   * Brings the cached pose up to the current step. A body read after the
   * step before and asleep now keeps it without reading Rapier: Rapier puts
   * an island to sleep before it integrates, so a body it put to sleep did
   * not move in that step. (One put to sleep by `sleep()` may go on moving
   * with its island: it is read until it wakes.)
   */
  private catchUp(): void {
    const now = this.world.stepCount;
    if (!this.movable) {
      // Static bodies move only when placed.
      this.poseStep = now;
      this.poseRead = true;
      return;
    }
    // What `sleeping` answers, asked of Rapier's raw set (once per step).
    let asleep = this.asleep;
    if (this.sleepStep !== now) {
      this.sleepStep = now;
      asleep = this.asleep = !this.neverSleep && this.rb !== null && !this.inert && this.world.calls.isSleeping(this.rb.handle);
    }
    if (this.forcedSleep && !asleep) this.forcedSleep = false;
    if (asleep && this.poseStep === now - 1 && this.poseRead && !this.forcedSleep) {
      this.poseStep = now;
      return;
    }
    this.refreshPose();
  }

  /** Reads the pose from the simulation now. */
  refreshPose(): void {
    this.poseStep = this.world.stepCount;
    this.poseRead = true;
    const rb = this.rb;
    if (!this.movable || !rb || this.inert) return;
    const p = this._position;
    const q = this._quaternion;
    const { x, y, z } = p;
    const { x: qx, y: qy, z: qz, w: qw } = q;
    this.world.calls.readPose(rb.handle, p, q);
    if (p.x !== x || p.y !== y || p.z !== z || q.x !== qx || q.y !== qy || q.z !== qz || q.w !== qw) this.poseVersion++;
  }

  /** Forgets the cached pose: the next read takes it from the simulation (what it keeps of a placement). */
  dropPose(): void {
    this.poseStep = -1;
  }

  /** Places the body; clears its linear and angular velocity and wakes it. */
  setPosition(v: Vec3Like): void {
    const rb = this.rb;
    if (!rb || this.inert) return;
    rb.setTranslation(v, true);
    this._position.set(v.x, v.y, v.z);
    this.poseStep = this.world.stepCount;
    this.poseRead = false;
    this.poseVersion++;
    this.world.bodyMoved(this);
    if (this.movable && !this.kinematic) {
      this.world.calls.setLinvel(rb.handle, 0, 0, 0, true);
      this.world.calls.setAngvel(rb.handle, 0, 0, 0, true);
    }
    this.asleep = false;
  }

  /** Turns the body; clears its angular velocity and wakes it. */
  setQuaternion(q: { x: number; y: number; z: number; w: number }): void {
    const rb = this.rb;
    if (!rb || this.inert) return;
    // Keep the cached position: reading it after the turn would pull a stale one.
    if (this.poseStep !== this.world.stepCount) this.refreshPose();
    rb.setRotation(q, true);
    this._quaternion.set(q.x, q.y, q.z, q.w);
    this.poseRead = false;
    this.poseVersion++;
    this.world.bodyMoved(this);
    if (this.movable && !this.kinematic) this.world.calls.setAngvel(rb.handle, 0, 0, 0, true);
    this.asleep = false;
  }

  /**
   * Re-places the shapes after a placement. With a scale vector every shape
   * takes its size as built × the vector (box by x, y, z; sphere radius by x;
   * cylinder radius by x and height by y) until the next one.
   */
  placeShapes(scale?: Vec3Like): void {
    if (this.inert) return;
    if (scale && (scale.x !== this._scale.x || scale.y !== this._scale.y || scale.z !== this._scale.z)) {
      this._scale.set(scale.x, scale.y, scale.z);
      for (const s of this.shapes) s.rescale(scale.x, scale.y, scale.z);
      if (this.explicitMass !== null) this.setMass(this.explicitMass);
      else this.rb?.recomputeMassPropertiesFromColliders();
      this.applyGravity();
      this.world.bodyMoved(this);
    }
    this.poseVersion++;
  }

  /** The last scale vector given to `placeShapes` (1, 1, 1 until then). Read only. */
  get scale(): Vector3 {
    return this._scale;
  }

  // --- Motion ------------------------------------------------------------

  /** Rotation lock: contacts cannot turn the body, and every step clears its angular velocity. */
  get lockRotation(): boolean {
    return this._lockRotation;
  }

  set lockRotation(on: boolean) {
    if (on === this._lockRotation) return;
    this._lockRotation = on;
    const rb = this.rb;
    if (rb && !this.inert) {
      rb.lockRotations(on, true);
      if (on && this.movable && !this.kinematic) this.world.calls.setAngvel(rb.handle, 0, 0, 0, false);
    }
    this.world.updateWork(this);
  }

  /** The gravity that replaces the world's for this body; null when it feels the world's. */
  get overrideGravity(): Vector3 | null {
    return this._overrideGravity;
  }

  /** Gives the body its own gravity (a zero vector: none at all), or back the world's with null. */
  setOverrideGravity(g: Vec3Like | null): void {
    if (g) (this._overrideGravity ??= new Vector3()).set(g.x, g.y, g.z);
    else this._overrideGravity = null;
    this.applyGravity();
  }

  private applyGravity(): void {
    const rb = this.rb;
    if (!rb || this.inert || !this.movable || this.kinematic) return;
    const g = this._overrideGravity;
    rb.resetForces(false);
    rb.setGravityScale(g ? 0 : 1, true);
    // Rapier has a gravity scale, not a vector: the override is a steady force m·g.
    if (g && (g.x !== 0 || g.y !== 0 || g.z !== 0)) {
      const m = this.mass;
      this.world.calls.addForce(rb.handle, g.x * m, g.y * m, g.z * m);
    }
  }

  /** Linear velocity (into `target`, or a vector of the body's own that the next call overwrites). */
  getLinearVelocity(target: Vector3 = this.velocity): Vector3 {
    const rb = this.rb;
    if (!rb || this.inert || !this.movable) return target.set(0, 0, 0);
    rb.linvel(target);
    return target;
  }

  /** Sets the linear velocity (locked axes stay 0) and wakes the body. Kinematic bodies ignore it. */
  setLinearVelocity(v: Vec3Like): void {
    const rb = this.rb;
    if (!rb || this.inert || !this.movable || this.kinematic) return;
    this.world.calls.setLinvel(rb.handle, this.lockX ? 0 : v.x, this.lockY ? 0 : v.y, this.lockZ ? 0 : v.z, true);
    this.asleep = false;
  }

  /** The constant speed added to the position every step (into `target`, or the body's own vector). */
  getLinearSpeed(target: Vector3 = this.velocity): Vector3 {
    return target.copy(this.speed);
  }

  /** Sets the constant speed added to the position every step (locked axes stay 0). */
  setLinearSpeed(v: Vec3Like): void {
    this.speed.set(this.lockX ? 0 : v.x, this.lockY ? 0 : v.y, this.lockZ ? 0 : v.z);
    this.world.updateWork(this);
  }

  /** The locked translation axes, as a text of "x", "y", "z". */
  get lockedAxes(): string {
    return (this.lockX ? 'x' : '') + (this.lockY ? 'y' : '') + (this.lockZ ? 'z' : '');
  }

  /** Locks translation along every axis letter in `axes` ("" frees them all); velocity and speed there become 0. */
  setLockedAxes(axes: string): void {
    const text = axes.toLowerCase();
    this.lockX = text.includes('x');
    this.lockY = text.includes('y');
    this.lockZ = text.includes('z');
    const rb = this.rb;
    if (rb && !this.inert && this.movable && !this.kinematic) {
      rb.setEnabledTranslations(!this.lockX, !this.lockY, !this.lockZ, true);
      const v = this.getLinearVelocity();
      this.setLinearVelocity(v);
    }
    this.setLinearSpeed(this.speed);
  }

  /** Adds impulse × inverse mass to the linear velocity. */
  applyImpulse(impulse: Vec3Like): void {
    const rb = this.rb;
    if (!rb || this.inert || !this.movable || this.kinematic) return;
    this.world.calls.applyImpulse(rb.handle, impulse.x, impulse.y, impulse.z);
    this.asleep = false;
  }

  /** Asleep: the simulation leaves the body alone until something wakes it. Static and kinematic bodies never sleep. */
  get sleeping(): boolean {
    const rb = this.rb;
    if (!rb || this.inert || !this.movable || this.neverSleep) return false;
    if (this.sleepStep !== this.world.stepCount) {
      this.sleepStep = this.world.stepCount;
      this.asleep = rb.isSleeping();
    }
    return this.asleep;
  }

  sleep(): void {
    const rb = this.rb;
    if (!rb || this.inert || !this.movable || this.neverSleep) return;
    rb.sleep();
    this.asleep = true;
    this.forcedSleep = true;
    this.sleepStep = this.world.stepCount;
  }

  wakeUp(): void {
    const rb = this.rb;
    if (!rb || this.inert) return;
    rb.wakeUp();
    this.asleep = false;
  }

  /** Mass of a dynamic body; 0 for static and kinematic ones. */
  get mass(): number {
    if (!this.movable || this.kinematic) return 0;
    if (this.explicitMass !== null) return this.explicitMass;
    let m = 0;
    for (const s of this.shapes) m += s.density * s.volume;
    return m;
  }

  /** 1 / mass of a dynamic body; 0 for static and kinematic ones (and a massless body). */
  get inverseMass(): number {
    const m = this.mass;
    return m > 0 ? 1 / m : 0;
  }

  /** Gives the body this mass, shared among its shapes by volume. */
  setMass(mass: number): void {
    if (this.inert || !(mass > 0)) return;
    let volume = 0;
    for (const s of this.shapes) volume += s.volume;
    if (volume <= 0) return;
    this.explicitMass = mass;
    for (const s of this.shapes) s.collider.setMass((mass * s.volume) / volume);
    this.rb?.recomputeMassPropertiesFromColliders();
    this.applyGravity();
  }

  // --- Per-step work, called by the world --------------------------------

  /** @internal Whether the world must visit this body around each step. */
  get needsStepWork(): boolean {
    return this._inWorld && this.movable && (this._lockRotation || this.speed.x !== 0 || this.speed.y !== 0 || this.speed.z !== 0);
  }

  /** @internal Before a step: clear a locked body's spin, add the constant speed. */
  beforeStep(dt: number): void {
    const rb = this.rb as RigidBody;
    const calls = this.world.calls;
    if (this._lockRotation && !this.kinematic) {
      // Rapier's lock stops contacts turning the body, but it still integrates a spin set directly.
      const w = this.work;
      rb.angvel(w);
      if (w.x !== 0 || w.y !== 0 || w.z !== 0) calls.setAngvel(rb.handle, 0, 0, 0, false);
    }
    const s = this.speed;
    if (s.x !== 0 || s.y !== 0 || s.z !== 0) {
      const p = this.work;
      rb.translation(p);
      p.set(p.x + s.x * dt, p.y + s.y * dt, p.z + s.z * dt);
      rb.setTranslation(p, true);
    }
  }

  /** @internal True when the body counts as moving and awake for the contact rule. */
  get awakeMover(): boolean {
    return this.movable && (this.neverSleep || !this.sleeping);
  }

  /** @internal The world was freed or the body destroyed: forget Rapier. */
  drop(): void {
    this.rb = null;
    this._inWorld = false;
    this.next = this.prev = null;
  }
}
