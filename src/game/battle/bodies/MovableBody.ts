import { Vector3, type Box3 } from 'three';
import type { Vec3Like } from '../../../engine/physics/BodyDescription';
import type { ColliderShape } from '../../../engine/physics/colliders/ColliderShape';
import { PhysicsScript, type PhysicsOptions } from '../../../framework/scene3d/physics/PhysicsScript';
import { CollisionGroup } from '../../defs/CollisionGroup';

/**
 * The options of a damage body: a kinematic `HIT` body that follows its
 * sprite every frame and reports its contacts (each other sprite once with
 * `eventOnce`); what it touches reads the sprite's `HitInfoHolder`.
 */
export function damageBodyOptions(shape: ColliderShape, collidesWith: number, eventOnce = false): PhysicsOptions {
  return { static: false, kinematic: true, neverSleep: true, event: true, syncShape: true, syncEveryTime: true, belongsTo: CollisionGroup.HIT, eventOnce, collidesWith, shape };
}

/**
 * The game's body component: a `PhysicsScript` with impulse, velocity, mass
 * and axis-lock accessors, and a safe area outside which it tells its owner
 * that it has left the playing field. Roles, shells, obstacles, traps, cages
 * and the level's walls all use it.
 *
 * The component starts disabled; `init` enables it, which builds the body in
 * `World.instance` the first time. Later disables and enables act on that
 * body's own world.
 */
export class MovableBody extends PhysicsScript {
  /** The last impulse given through `applyImpulse`; zero on every frame the body sleeps or is out of the world. */
  readonly lastImpulse = new Vector3();
  /** While set, leaving this box calls `onOutOfSafeArea` (its surface counts as inside). */
  safeArea: Box3 | null = null;

  private readonly velocity = new Vector3();
  private readonly speed = new Vector3();

  /** Shells, obstacles and traps pass the game manager's safe area; other bodies none. */
  override init(options: PhysicsOptions, safeArea: Box3 | null = null): void {
    super.init(options);
    this.safeArea = safeArea;
    this.enabled = true;
  }

  override onUpdate(): void {
    const o = this.option;
    if (o?.static && !o.syncShape) return;
    const body = this.body;
    const owner = this.obstacle;
    if (!body || !owner || !body.inWorld || body.sleeping) {
      this.lastImpulse.set(0, 0, 0);
      return;
    }
    super.onUpdate();
    // The sync leaves the owner's world position in `lastPosition`.
    const area = this.safeArea;
    if (area && !area.containsPoint(this.lastPosition)) this.onOutOfSafeArea();
  }

  /** Does nothing; an owner puts its own handler here. */
  onOutOfSafeArea(): void {}

  /** A zero vector does nothing; any other is kept in `lastImpulse` and applied. */
  applyImpulse(v: Vec3Like): void {
    if (v.x === 0 && v.y === 0 && v.z === 0) return;
    this.lastImpulse.set(v.x, v.y, v.z);
    this.body?.applyImpulse(v);
  }

  getLastImpulse(): Vector3 {
    return this.lastImpulse;
  }

  setVelocity(v: Vec3Like): void {
    this.body?.setLinearVelocity(v);
  }

  /** A vector of this component's own, overwritten by the next call. */
  getVelocity(): Vector3 {
    const body = this.body;
    return body ? body.getLinearVelocity(this.velocity) : this.velocity.set(0, 0, 0);
  }

  /** The constant speed the world adds to the position on every step. */
  setSpeed(v: Vec3Like): void {
    this.body?.setLinearSpeed(v);
  }

  /** A vector of this component's own, overwritten by the next call. */
  getSpeed(): Vector3 {
    const body = this.body;
    return body ? body.getLinearSpeed(this.speed) : this.speed.set(0, 0, 0);
  }

  getMass(): number {
    return this.body?.mass ?? 0;
  }

  getInverseMass(): number {
    return this.body?.inverseMass ?? 0;
  }

  /** The body's own gravity (a zero vector: none); nothing before the body exists. */
  setGravity(g: Vec3Like): void {
    this.body?.setOverrideGravity(g);
  }

  getBodyName(): string {
    return this.body?.name ?? this.option?.name ?? '';
  }

  /** Locks translation along each axis letter of `axes` ("x", "y", "z"); "" frees them all. */
  setPositionConstraint(axes: string): void {
    this.body?.setLockedAxes(axes);
  }
}
