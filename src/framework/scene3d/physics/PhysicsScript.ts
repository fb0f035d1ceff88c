import { Quaternion, Vector3, type Vector4 } from 'three';
import { Component } from '../../../engine/core/Component';
import { Engine } from '../../../engine/core/Engine';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { eulerDegreesToQuaternion } from '../../../engine/d3/math/EulerDegrees';
import type { Body } from '../../../engine/physics/Body';
import type { BodyDescription, Vec3Like } from '../../../engine/physics/BodyDescription';
import type { ColliderShape } from '../../../engine/physics/colliders/ColliderShape';
import type { ContactManifold } from '../../../engine/physics/ContactManifold';
import type { Shape } from '../../../engine/physics/Shape';
import { World } from '../../../engine/physics/World';
import { BaseEvent } from '../../core/eventNames';
import { ObjectUtils } from '../../core/utils/ObjectUtils';
import { DEBUG_WIRE_COLOR, createWireBox } from '../wireBox';
import { CollideInfo } from './CollideInfo';
import { axisScales, describeShape } from './describeShape';

/** What `init` takes: the binding's own switches and the keys the world reads. */
export interface PhysicsOptions {
  /** The sprite's collider shape (sphere, box, capsule, or a compound of those). */
  shape: ColliderShape;
  /** Never moved by the simulation (the binding may still place it). */
  static?: boolean;
  /** Moves only when placed; never sleeps. */
  kinematic?: boolean;
  /** 32-bit group bits of every shape; 1 when the key is absent. */
  belongsTo?: number;
  /** 32-bit mask of the groups the body touches; every bit when the key is absent. */
  collidesWith?: number;
  restitution?: number;
  /** 1 when absent or 0. */
  density?: number;
  friction?: number;
  neverSleep?: boolean;
  name?: string;
  /** One name per shape, in description order; reported in `CollideInfo.shapeNames`. */
  nameShape?: (string | null | undefined)[];
  /** Replaces the world's gravity for this body; a zero vector means none. */
  overrideGravity?: Vec3Like | null;
  /** Raise `E_PHYSICS_COLLISION` on contacts. */
  event?: boolean;
  /** Report each other sprite once, until it leaves the scene or this binding is enabled again. */
  eventOnce?: boolean;
  /** The sprite drives the body; otherwise the body drives the sprite. */
  syncShape?: boolean;
  /** With `syncShape`: push the sprite's pose every frame, moved or not. */
  syncEveryTime?: boolean;
  /** `false` locks the body's rotation from the start. */
  canRotation?: boolean;
  /** Rescale the shapes when the sprite's world scale changes from its scale at build time. */
  syncScale?: boolean;
  /** Show a wire-frame box for every shape. */
  debug?: boolean;
  /** Colour of the wire frames. */
  color?: Vector4;
  /** When set, the body is given this mass after it is built. */
  mass?: number;
}

/** The stored record: the options with their defaults, and the body description built from the shape. */
export type PhysicsRecord = PhysicsOptions &
  Omit<BodyDescription, 'type' | 'size' | 'posShape' | 'pos' | 'rot'> & {
    type?: BodyDescription['type'];
    size?: number[];
    posShape?: number[];
    /** Per shape the full extent of its wire-frame box. */
    bsize?: number[];
    /** The sprite's world position and rotation (Euler degrees) at build time. */
    pos?: number[];
    rot?: number[];
    /** The sprite's world scale at build time (only with `syncScale`). */
    scale?: number[];
  };

/** Name of the root of a binding's wire frames. */
export const PHYSICS_DEBUG_ROOT = 'physics_debug';

/**
 * Gives its sprite one body of the rigid-body world (`World.instance`) and
 * keeps the two in step every frame: the sprite drives the body with
 * `syncShape`, the body drives the sprite otherwise. The body is in the
 * world while the component is enabled. Contacts are raised on the sprite
 * as `E_PHYSICS_COLLISION` with a `CollideInfo`.
 *
 * The component starts disabled: the owner calls `init`, then enables it.
 */
export class PhysicsScript extends Component {
  declare owner: Sprite3D | null;
  /** The stored record (a copy of what `init` got, with defaults and the body description). */
  option: PhysicsRecord | null = null;
  /** The body, made on the first enable and kept until the component is destroyed. */
  body: Body | null = null;
  /** The sprite that owns the component, recorded when it wakes. */
  obstacle: Sprite3D | null = null;
  /** The body's origin relative to the sprite's, in the body's frame (the world puts the origin at the centre of mass). */
  readonly offset = new Vector3();
  /** The sprite position last exchanged with the body. */
  readonly lastPosition = new Vector3();
  /** Other sprites already reported (only with `eventOnce`). */
  colliders: Sprite3D[] | null = null;
  /** Root of the wire frames (only with `debug`). */
  debugRoot: Sprite3D | null = null;

  private described = false;
  /** The body's pose version last written into the sprite. */
  private syncedVersion = -1;
  private readonly scratchPos = new Vector3();
  private readonly scratchOffset = new Vector3();
  private readonly scratchScale = new Vector3();
  private readonly scratchQuat = new Quaternion();
  private readonly contactHook = (other: Body, otherShape: Shape, manifold: ContactManifold, ownShape: Shape): void =>
    this.onContact(other, otherShape, manifold, ownShape);

  constructor() {
    super();
    this.enabled = false;
  }

  /** Stores a copy of the options with the defaults; builds the body description when the sprite is known. */
  init(options: PhysicsOptions): void {
    if (!options || !options.shape) throw new Error(`PhysicsScript on "${this.owner?.name ?? ''}": init needs a record with a shape`);
    const o = ObjectUtils.clone(options) as PhysicsRecord;
    if (!('belongsTo' in o)) o.belongsTo = 1;
    if (!('collidesWith' in o)) o.collidesWith = 0xffffffff;
    if (!o.restitution) o.restitution = 0;
    if (!o.density) o.density = 1;
    o.movable = !o.static;
    if (o.eventOnce) this.colliders ??= [];
    this.option = o;
    if (this.obstacle) this.initInternal(o);
  }

  /** Builds the body description from the record's shape; once per component. */
  initInternal(o: PhysicsRecord): void {
    const sprite = this.obstacle;
    if (this.described || !sprite) return;
    this.described = true;
    const t = sprite.transform;
    const [sx, sy, sz] = axisScales(t.worldMatrix);
    const p = t.position;
    const r = t.rotationEuler;
    if (o.syncScale) {
      const s = t.scale;
      o.scale = [s.x, s.y, s.z];
    }
    const d = describeShape(o.shape, sx, sy, sz, sprite.name);
    o.type = d.type;
    o.size = d.size;
    o.posShape = d.posShape;
    o.bsize = d.bsize;
    o.pos = [p.x, p.y, p.z];
    o.rot = [r.x, r.y, r.z];
  }

  isStatic(): boolean {
    return !!this.option?.static;
  }

  isSyncShape(): boolean {
    return !!this.option?.syncShape;
  }

  /** Switches the direction of the per-frame sync. */
  setSyncShape(on: boolean): void {
    if (this.option) this.option.syncShape = on;
  }

  /** True while the body's rotation lock is off. */
  canRotation(): boolean {
    return this.body ? !this.body.lockRotation : this.option?.canRotation !== false;
  }

  /** Rotation lock off when `on`, on otherwise (kept for the body when it does not exist yet). */
  setCanRotation(on: boolean): void {
    if (this.option) this.option.canRotation = on;
    if (this.body) this.body.lockRotation = !on;
  }

  /** Group bits of every shape. */
  get collisionGroup(): number {
    return this.option?.belongsTo ?? 1;
  }

  set collisionGroup(bits: number) {
    if (this.option) this.option.belongsTo = bits;
    if (this.body) for (const s of this.body.shapes) s.belongsTo = bits;
  }

  /** Mask of the groups every shape touches. */
  get collidesWith(): number {
    return this.option?.collidesWith ?? 0xffffffff;
  }

  set collidesWith(mask: number) {
    if (this.option) this.option.collidesWith = mask;
    if (this.body) for (const s of this.body.shapes) s.collidesWith = mask;
  }

  getPhysicsBody(): Body | null {
    return this.body;
  }

  // ---- life -----------------------------------------------------------------

  override onAwake(): void {
    const sprite = this.owner;
    if (!sprite) return;
    this.obstacle = sprite;
    this.lastPosition.copy(sprite.transform.position);
    if (this.option) this.initInternal(this.option);
  }

  override onEnable(): void {
    this.clearColliders();
    const body = this.body;
    if (!body) {
      this.buildBody();
      return;
    }
    if (!body.inWorld) {
      this.syncToBody();
      body.addToWorld();
    }
  }

  override onDisable(): void {
    const body = this.body;
    if (body && body.inWorld) body.removeFromWorld();
  }

  override onDestroy(): void {
    this.onDisable();
    this.clearColliders();
    // Nothing can bring the body back once its binding is gone.
    this.body?.destroy();
    const root = this.debugRoot;
    this.debugRoot = null;
    if (root) Engine.later.callLater(root, root.destroy);
  }

  private buildBody(): void {
    const o = this.option;
    const sprite = this.obstacle;
    if (!o || !sprite) throw new Error(`PhysicsScript on "${this.owner?.name ?? ''}": enabled before init`);
    const world = World.instance;
    if (!world) throw new Error(`PhysicsScript on "${sprite.name}": no physics world (World.instance) to build the body in`);
    const body = world.add(o as BodyDescription);
    this.body = body;
    if (o.canRotation === false) body.lockRotation = true;
    const off = this.offset.copy(body.position).sub(sprite.transform.position);
    if (off.x !== 0 || off.y !== 0 || off.z !== 0) off.applyQuaternion(this.scratchQuat.copy(body.quaternion).invert());
    body.owner = sprite;
    if (o.event) body.onContact = this.contactHook;
    if (o.debug) {
      const pos = o.posShape ?? [];
      for (const s of body.shapes) {
        const i = s.index * 3;
        pos[i] = s.relativePosition.x;
        pos[i + 1] = s.relativePosition.y;
        pos[i + 2] = s.relativePosition.z;
      }
      this.showBounds(o.bsize ?? [], body.position, pos, o.rot ?? [0, 0, 0], o.color);
    }
  }

  // ---- sync -------------------------------------------------------------------

  /** Pushes the sprite's pose into the body now (only its rotation with `rotationOnly`). */
  syncToBody(rotationOnly = false): void {
    const body = this.body;
    const sprite = this.obstacle;
    if (!body || !sprite) return;
    const t = sprite.transform;
    // Under the level's root the world pose is the local one: no matrices to compute.
    const flat = t.parentIsIdentity;
    const rot = flat ? sprite.object3D.quaternion : t.rotation;
    if (!rotationOnly) {
      const target = this.scratchPos.copy(flat ? sprite.object3D.position : t.position);
      this.lastPosition.copy(target);
      const off = this.offset;
      if (off.x !== 0 || off.y !== 0 || off.z !== 0) target.add(this.scratchOffset.copy(off).applyQuaternion(rot));
      body.setPosition(target);
    }
    body.setQuaternion(rot);
    const o = this.option;
    if (o?.syncScale && o.scale) {
      const s = t.scale;
      const k = o.scale;
      body.placeShapes(this.scratchScale.set(s.x / k[0], s.y / k[1], s.z / k[2]));
    } else {
      body.placeShapes();
    }
    // The next read takes the pose as the simulation keeps it (in single precision).
    body.dropPose();
  }

  override onUpdate(): void {
    const body = this.body;
    const sprite = this.obstacle;
    if (!body || !sprite) return;
    const root = this.debugRoot;
    if (root) {
      const rt = root.transform;
      rt.position = body.position;
      rt.rotation = body.quaternion;
      rt.scale = body.scale;
    }
    const t = sprite.transform;
    const obj = sprite.object3D;
    const o = this.option;
    if (o?.syncShape) {
      if (o.syncEveryTime || !(t.parentIsIdentity ? obj.position : t.position).equals(this.lastPosition)) this.syncToBody();
      return;
    }
    const q = body.quaternion;
    // Nothing moved since the last frame (a resting or static body, a sprite nobody touched): nothing to write.
    if (body.poseVersion === this.syncedVersion && obj.position.equals(this.lastPosition) && obj.quaternion.equals(q) && t.parentIsIdentity) return;
    const flat = t.parentIsIdentity;
    const pos = this.scratchPos.copy(body.position);
    const off = this.offset;
    if (off.x !== 0 || off.y !== 0 || off.z !== 0) pos.sub(this.scratchOffset.copy(off).applyQuaternion(q));
    if (flat) {
      obj.position.copy(pos);
      obj.quaternion.copy(q);
    } else {
      t.position = pos;
      t.rotation = q;
    }
    this.lastPosition.copy(pos);
    this.syncedVersion = body.poseVersion;
  }

  // ---- contacts ---------------------------------------------------------------

  private onContact(otherBody: Body, otherShape: Shape, manifold: ContactManifold, ownShape: Shape): void {
    const other = otherBody.owner;
    const mine = this.obstacle;
    if (this.destroyed || !mine || !(other instanceof Sprite3D) || other.destroyed) return;
    if (manifold.numPoints === 0) return;
    const list = this.colliders;
    if (list) {
      if (list.includes(other)) return;
      this.addCollider(other);
    }
    const point = manifold.points[0];
    // A record of its own for this contact, back to the pool once its listeners ran (unless one keeps it).
    const info = CollideInfo.take(other, mine, Math.abs(point.penetration), point.normal, point.position, otherShape.name, ownShape.name);
    try {
      mine.event(BaseEvent.E_PHYSICS_COLLISION, info);
    } finally {
      CollideInfo.done(info);
    }
  }

  /**
   * Lists a sprite as reported, exactly as its contact would (only with
   * `eventOnce`): its contacts are not reported until it leaves its parent
   * or the display, or this binding is enabled again.
   */
  addCollider(sprite: Sprite3D): void {
    const list = this.colliders;
    if (!list || list.includes(sprite)) return;
    list.push(sprite);
    sprite.on(EngineEvent.REMOVED, this, this.removeCollider, [sprite]);
    sprite.on(EngineEvent.UNDISPLAY, this, this.removeCollider, [sprite]);
  }

  /** Forgets one reported sprite, so that its next contact is reported again. */
  removeCollider(sprite: Sprite3D): void {
    const list = this.colliders;
    if (list && list.length > 0) {
      const i = list.indexOf(sprite);
      if (i >= 0) list.splice(i, 1);
    }
    sprite.off(EngineEvent.REMOVED, this, this.removeCollider);
    sprite.off(EngineEvent.UNDISPLAY, this, this.removeCollider);
  }

  /** Forgets every reported sprite. */
  clearColliders(): void {
    const list = this.colliders;
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) this.removeCollider(list[i]);
    list.length = 0;
  }

  hasCollider(sprite: Sprite3D): boolean {
    return !!this.colliders && this.colliders.includes(sprite);
  }

  // ---- debug display ----------------------------------------------------------

  /** Builds the wire frames: one box per shape under a root placed at `position` with the `rot` Euler angles. */
  showBounds(bsize: readonly number[], position: Vec3Like, posShape: readonly number[], rot: readonly number[], color: Vector4 = DEBUG_WIRE_COLOR as Vector4): Sprite3D {
    const root = new Sprite3D(PHYSICS_DEBUG_ROOT);
    const n = Math.floor(bsize.length / 3);
    for (let i = n - 1; i >= 0; i--) {
      const box = createWireBox(bsize[i * 3], bsize[i * 3 + 1], bsize[i * 3 + 2], color);
      box.transform.localPosition.set(posShape[i * 3] ?? 0, posShape[i * 3 + 1] ?? 0, posShape[i * 3 + 2] ?? 0);
      root.addChild(box);
    }
    this.obstacle?.scene?.addChild(root);
    const t = root.transform;
    t.position = this.scratchPos.set(position.x, position.y, position.z);
    t.rotation = eulerDegreesToQuaternion(rot[0] ?? 0, rot[1] ?? 0, rot[2] ?? 0, this.scratchQuat);
    this.debugRoot?.destroy();
    this.debugRoot = root;
    return root;
  }
}
