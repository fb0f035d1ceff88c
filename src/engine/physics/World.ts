import { Vector3 } from 'three';
import { NO_ERROR, keepFirstError } from '../core/CallbackErrors';
import { Body } from './Body';
import type { BodyDescription, Vec3Like } from './BodyDescription';
import { ContactManifold } from './ContactManifold';
import { ContactPairSet } from './ContactPairs';
import { rapierModule, type Rapier } from './Physics';
import { RapierCalls, handleIndex } from './RapierCalls';
import type { Shape } from './Shape';

type RapierWorld = InstanceType<Rapier['World']>;
type EventQueue = InstanceType<Rapier['EventQueue']>;
type ColliderDesc = InstanceType<Rapier['ColliderDesc']>;
type PhysicsHooks = Parameters<RapierWorld['step']>[1];

/** What the battle scene passes when it makes its world. */
export interface WorldOptions {
  /** Solver iterations (Rapier's default when absent). */
  iterations?: number;
  /** World units per metre: Rapier's length unit, which scales its tolerances. */
  worldscale?: number;
  /** Randomised constraint order; Rapier has none, so it is kept and has no effect. */
  random?: boolean;
  gravity?: readonly number[];
  /** Default step length in seconds. */
  timeStep?: number;
}

/**
 * The rigid-body world on Rapier. Its caller steps it (`step`), it never steps
 * itself. After every step it walks the pairs of shapes in contact and calls
 * the bodies' contact hooks (one that throws costs the others nothing: the
 * step throws the first error when the walk ends); what hooks do to bodies'
 * presence (add, remove, destroy) reaches Rapier when that walk ends.
 *
 * Several worlds may live at once (a new scene makes its world before the old
 * one is freed); `World.instance` is the one the game currently plays in.
 */
export class World {
  /** The world the game plays in (set by whoever makes it). */
  static instance: World | null = null;

  /** Settings every world made afterwards starts from; what its maker passes overrides them. */
  static defaults: WorldOptions = {};

  // The battle scene's sleep and broad-phase tunables. Rapier's JS interface
  // exposes neither sleep thresholds nor a proxy margin, so these are kept for
  // callers that read them and change nothing in the simulation.
  /** Squared linear speed under which a body may fall asleep. */
  static SLEEP_LINEAR_VELOCITY = 0.04;
  /** Squared angular speed under which a body may fall asleep. */
  static SLEEP_ANGULAR_VELOCITY = 0.25;
  /** Seconds a slow body waits before it sleeps. */
  static SLEEP_DELTA_TIME = 0.5;
  /** Squared move above which a broad-phase box is merged with its previous one. */
  static PROXY_MOVE_THRESHOLD = 0.01;

  /** Step length `step()` uses when called without one, in seconds. */
  timeStep: number;
  readonly random: boolean;
  /** The world's gravity. Read only: change it with `setGravity`. */
  readonly gravity = new Vector3();
  /** The body list, most recently added (or re-added) first; walk it through `next`. */
  firstBody: Body | null = null;
  numBodies = 0;
  /** Steps taken; cached poses are refreshed when it moves on. */
  stepCount = 0;
  /** What `shapesAlongRay` found, in `[0, count)`; the list is reused by the next query (entries past the count are left from earlier ones). */
  readonly rayCandidates: Shape[] = [];

  /** @internal */
  readonly rapier: Rapier;
  /** @internal */
  readonly rapierWorld: RapierWorld;
  /** @internal */
  readonly calls: RapierCalls;

  private readonly events: EventQueue;
  private hooks: PhysicsHooks | undefined = undefined;
  private filterMode = false;
  private readonly collisionTypes: number;
  private readonly pairs = new ContactPairSet();
  private readonly manifold = new ContactManifold();
  /** Shapes by the arena slot of their collider handle. */
  private readonly shapeSlots: (Shape | undefined)[] = [];
  /** Bodies in the world with something to do around each step. */
  private readonly workers: Body[] = [];
  private walking = false;
  private readonly pendingSwitch: Body[] = [];
  private readonly pendingDestroy: Body[] = [];
  /** Bodies added, placed, turned or resized since the last step, in [0, movedCount) (counted, so the list keeps its storage): Rapier's broad phase still has them where they were. */
  private readonly moved: Body[] = [];
  private movedCount = 0;

  /** Counts entries into the body list (the later a body entered, the earlier the list holds it). */
  private entries = 0;
  private freeAfterWalk = false;
  private _freed = false;

  constructor(given: WorldOptions = {}) {
    const options: WorldOptions = { ...World.defaults, ...given };
    const R = rapierModule();
    this.rapier = R;
    const g = options.gravity ?? [0, -9.8, 0];
    this.gravity.set(g[0] ?? 0, g[1] ?? 0, g[2] ?? 0);
    this.rapierWorld = new R.World({ x: this.gravity.x, y: this.gravity.y, z: this.gravity.z });
    if (options.iterations !== undefined) this.iterations = options.iterations;
    if (options.worldscale !== undefined) this.worldscale = options.worldscale;
    this.random = options.random === true;
    this.timeStep = options.timeStep ?? 1 / 60;
    this.events = new R.EventQueue(true);
    this.calls = new RapierCalls(R, this.rapierWorld);
    // Every moving kind touches every kind: kinematic bodies meet static and
    // kinematic ones too. Two static bodies never touch.
    const T = R.ActiveCollisionTypes;
    this.collisionTypes = T.DYNAMIC_DYNAMIC | T.DYNAMIC_KINEMATIC | T.DYNAMIC_FIXED | T.KINEMATIC_KINEMATIC | T.KINEMATIC_FIXED;
  }

  get iterations(): number {
    return this.rapierWorld.numSolverIterations;
  }

  set iterations(n: number) {
    this.rapierWorld.numSolverIterations = Math.max(1, Math.round(n));
  }

  get worldscale(): number {
    return this.rapierWorld.lengthUnit;
  }

  set worldscale(unitsPerMetre: number) {
    if (unitsPerMetre > 0) this.rapierWorld.lengthUnit = unitsPerMetre;
  }

  setGravity(x: number, y: number, z: number): void {
    if (this._freed) return;
    this.gravity.set(x, y, z);
    this.rapierWorld.gravity = { x, y, z };
    this.calls.setGravity(x, y, z);
  }

  get freed(): boolean {
    return this._freed;
  }

  /** True while the world walks its contacts (inside contact hooks). */
  get inContactWalk(): boolean {
    return this.walking;
  }

  /** Builds a body from its description and adds it to the world. */
  add(desc: BodyDescription): Body {
    if (this._freed) throw new Error(`physics: cannot add body "${desc.name ?? ''}" to a freed world`);
    const body = new Body(this, desc);
    if (this.walking && body.rb) {
      // Made inside a hook: Rapier switches it on when the walk ends.
      body.rb.setEnabled(false);
      body.rapierEnabled = false;
    }
    body.addToWorld();
    return body;
  }

  /** Advances the world by `dt` seconds, then calls the contact hooks. */
  step(dt: number = this.timeStep): void {
    if (this._freed) throw new Error('physics: step() on a freed world');
    if (this.walking) throw new Error('physics: step() called inside a contact hook');
    if (!(dt > 0)) return;
    const rw = this.rapierWorld;
    rw.timestep = dt;
    const workers = this.workers;
    for (let i = 0; i < workers.length; i++) workers[i].beforeStep(dt);
    this.calls.step(this.events, this.hooks);
    this.stepCount++;
    // Rapier's broad phase now has every body where it stands. (A count, so the list keeps its storage.)
    this.movedCount = 0;
    this.events.drainCollisionEvents(this.onCollisionEvent);
    this.walkContacts();
  }

  /**
   * Frees Rapier's memory. The world's bodies become inert: their operations
   * do nothing. Inside a contact hook it happens when the walk ends.
   */
  free(): void {
    if (this._freed) return;
    if (this.walking) {
      this.freeAfterWalk = true;
      return;
    }
    this._freed = true;
    if (World.instance === this) World.instance = null;
    for (let b = this.firstBody; b; ) {
      const next: Body | null = b.next;
      b.drop();
      b = next;
    }
    this.firstBody = null;
    this.numBodies = 0;
    this.pairs.clear();
    this.shapeSlots.length = 0;
    this.workers.length = 0;
    this.pendingSwitch.length = 0;
    this.pendingDestroy.length = 0;
    this.moved.length = 0;
    this.movedCount = 0;
    this.rayCandidates.length = 0;
    this.calls.free();
    this.events.free();
    this.rapierWorld.free();
  }

  // --- Queries -----------------------------------------------------------

  /**
   * The shapes of bodies in the world that a ray from `origin` along
   * `direction` (unit length) may meet within `reach`, for the caller to test
   * exactly; some may come twice. Rapier's query pipeline finds the shapes
   * whose broad-phase boxes lie along the ray as of the last step; the shapes
   * of bodies added, placed, turned or resized since then come from the
   * world's own list. Returns the count (the shapes are in `rayCandidates`).
   */
  shapesAlongRay(origin: Vec3Like, direction: Vec3Like, reach: number): number {
    const out = this.rayCandidates;
    if (this._freed) return 0;
    let n = 0;
    const found = this.calls.sweepRay(origin.x, origin.y, origin.z, direction.x, direction.y, direction.z, reach);
    const handles = this.calls.sweepHandles;
    for (let i = 0; i < found; i++) {
      const s = this.shapeAt(handles[i]);
      if (s && s.body.inWorld) out[n++] = s;
    }
    const moved = this.moved;
    for (let i = 0; i < this.movedCount; i++) {
      const b = moved[i];
      if (!b.inWorld) continue;
      const shapes = b.shapes;
      for (let k = 0; k < shapes.length; k++) out[n++] = shapes[k];
    }
    return n;
  }

  /** @internal The body was added, placed, turned or resized: until the next step queries test it themselves. */
  bodyMoved(body: Body): void {
    if (body.movedStamp === this.stepCount || this._freed) return;
    body.movedStamp = this.stepCount;
    this.moved[this.movedCount++] = body;
  }

  // --- Contacts ----------------------------------------------------------

  private readonly onCollisionEvent = (h1: number, h2: number, started: boolean): void => {
    const a = this.shapeAt(h1);
    const b = this.shapeAt(h2);
    if (!a || !b) return;
    if (started) this.pairs.add(a, b);
    else this.pairs.remove(a, b);
  };

  private walkContacts(): void {
    const list = this.pairs.list;
    const n = list.length;
    if (n === 0) return;
    const m = this.manifold;
    let error: unknown = NO_ERROR;
    this.walking = true;
    try {
      for (let i = 0; i < n; i++) {
        const p = list[i];
        const sa = p.a as Shape;
        const sb = p.b as Shape;
        const a = sa.body;
        const b = sb.body;
        if (a.onContact === null && b.onContact === null) continue;
        // A body that left inside an earlier hook takes part in nothing more of this walk.
        if (!a.inWorld || !b.inWorld) continue;
        if (!a.awakeMover && !b.awakeMover) continue;
        if (!this.calls.readContacts(sa, sb, m)) continue;
        // Once begun, a pair is reported to both sides; a hook that throws costs no other hook its turn.
        if (a.onContact !== null) {
          try {
            a.onContact(b, sb, m, sa);
          } catch (e) {
            error = keepFirstError(error, e);
          }
        }
        if (b.onContact !== null) {
          try {
            b.onContact(a, sa, m, sb);
          } catch (e) {
            error = keepFirstError(error, e);
          }
        }
      }
    } finally {
      this.walking = false;
      this.flushPending();
    }
    if (error !== NO_ERROR) throw error;
  }

  private flushPending(): void {
    const sw = this.pendingSwitch;
    for (let i = 0; i < sw.length; i++) this.applySwitch(sw[i]);
    sw.length = 0;
    const gone = this.pendingDestroy;
    for (let i = 0; i < gone.length; i++) this.destroyNow(gone[i]);
    gone.length = 0;
    if (this.freeAfterWalk) {
      this.freeAfterWalk = false;
      this.free();
    }
  }

  // --- Bodies (called by Body) ---------------------------------------------

  /** @internal */
  bodyEntered(body: Body): void {
    body.entryOrder = ++this.entries;
    this.bodyMoved(body);
    body.next = this.firstBody;
    body.prev = null;
    if (this.firstBody) this.firstBody.prev = body;
    this.firstBody = body;
    this.numBodies++;
    this.updateWork(body);
    this.switchRapier(body);
  }

  /** @internal */
  bodyLeft(body: Body): void {
    if (body.prev) body.prev.next = body.next;
    else this.firstBody = body.next;
    if (body.next) body.next.prev = body.prev;
    body.next = body.prev = null;
    this.numBodies--;
    this.updateWork(body);
    this.switchRapier(body);
  }

  /** @internal */
  bodyDestroyed(body: Body): void {
    if (this.walking) this.pendingDestroy.push(body);
    else this.destroyNow(body);
  }

  /** @internal Keeps the per-step list in line with what the body needs. */
  updateWork(body: Body): void {
    const need = body.needsStepWork;
    const list = this.workers;
    if (need && body.workIndex < 0) {
      body.workIndex = list.length;
      list.push(body);
    } else if (!need && body.workIndex >= 0) {
      const last = list.pop() as Body;
      if (last !== body) {
        list[body.workIndex] = last;
        last.workIndex = body.workIndex;
      }
      body.workIndex = -1;
    }
  }

  private switchRapier(body: Body): void {
    if (this.walking) this.pendingSwitch.push(body);
    else this.applySwitch(body);
  }

  private applySwitch(body: Body): void {
    if (!body.rb || body.rapierEnabled === body.inWorld) return;
    body.rb.setEnabled(body.inWorld);
    body.rapierEnabled = body.inWorld;
  }

  private destroyNow(body: Body): void {
    const rb = body.rb;
    if (!rb || this._freed) return;
    for (const s of body.shapes) {
      this.pairs.removeShape(s);
      const slot = handleIndex(s.handle);
      if (this.shapeSlots[slot] === s) this.shapeSlots[slot] = undefined;
    }

    this.rapierWorld.removeRigidBody(rb);
    body.drop();
  }

  // --- Shapes and groups ---------------------------------------------------

  /** @internal What every collider of this world carries. */
  prepareCollider(desc: ColliderDesc): void {
    const R = this.rapier;
    desc.setActiveCollisionTypes(this.collisionTypes).setActiveEvents(R.ActiveEvents.COLLISION_EVENTS);
    if (this.filterMode) desc.setCollisionGroups(0xffffffff).setActiveHooks(R.ActiveHooks.FILTER_CONTACT_PAIRS);
  }

  /** @internal */
  registerShape(shape: Shape): void {
    this.shapeSlots[handleIndex(shape.handle)] = shape;
    this.applyGroups(shape);
  }

  /**
   * @internal Rapier's groups are 16 + 16 bits: while every group bit in use
   * fits in the low 16, the 32-bit words map onto them exactly (mask bits above
   * can meet no group). The first higher group bit switches the world to a
   * contact-filter hook that tests the full words.
   */
  applyGroups(shape: Shape): void {
    if (this._freed || shape.body.inert) return;
    if (!this.filterMode && (shape.belongsTo & 0xffff0000) !== 0) this.enterFilterMode();
    if (this.filterMode) return;
    shape.collider.setCollisionGroups((((shape.belongsTo & 0xffff) << 16) | (shape.collidesWith & 0xffff)) >>> 0);
  }

  /** Whether pairs are filtered by a hook (some group bit above the low 16 is in use). */
  get filtersByHook(): boolean {
    return this.filterMode;
  }

  private enterFilterMode(): void {
    const R = this.rapier;
    this.filterMode = true;
    const compute = R.SolverFlags.COMPUTE_IMPULSE;
    this.hooks = {
      filterContactPair: (h1: number, h2: number) => {
        const a = this.shapeAt(h1);
        const b = this.shapeAt(h2);
        return a && b && a.canTouch(b) ? compute : null;
      },
      filterIntersectionPair: () => false,
    };
    for (const s of this.shapeSlots) {
      if (!s) continue;
      s.collider.setCollisionGroups(0xffffffff);
      s.collider.setActiveHooks(R.ActiveHooks.FILTER_CONTACT_PAIRS);
    }
  }

  private shapeAt(handle: number): Shape | null {
    const s = this.shapeSlots[handleIndex(handle)];
    return s !== undefined && s.handle === handle ? s : null;
  }
}
