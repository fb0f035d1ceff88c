import { Quaternion, Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import { Engine } from '../../../engine/core/Engine';
import { Pool } from '../../../engine/core/Pool';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { ColliderShape } from '../../../engine/physics/colliders/ColliderShape';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { BaseEvent } from '../../../framework/core/eventNames';
import { Utils } from '../../../framework/core/utils/Utils';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameConstants } from '../../defs/GameConstants';
import { PrefabNode, TableName } from '../../GameNames';
import { MovableBody } from '../bodies/MovableBody';
import { GameManager } from '../GameManager';
import { GameUtils3D } from '../GameUtils3D';
import { ExplosionInfo } from '../records/ExplosionInfo';
import type { FireInfo } from '../weapons/FireInfo';
import { shellPoolSign, type ShellCfgRow } from './ShellCfg';

const TAG = 'BaseShell';
/** Names take a random whole number up to this (both ends included). */
const NAME_RANGE = 100000000;
const ORIGIN = new Vector3();
const IDENTITY = new Quaternion();
const NO_GRAVITY = Object.freeze({ x: 0, y: 0, z: 0 });

/** The shape cached on a model template. */
type ShapeMarked = Sprite3D & Record<string, ColliderShape | undefined>;

/** The template's engine collider: on its root, else the first one of the tree. */
function colliderOf(node: Sprite3D): PhysicsCollider | null {
  const own = node.getComponent(PhysicsCollider);
  if (own) return own;
  for (const c of node.children) {
    const found = c instanceof Sprite3D ? colliderOf(c) : null;
    if (found) return found;
  }
  return null;
}

/** A wall: a body of the waypoints' invisible walls. */
export function isWall(node: Sprite3D | null | undefined): boolean {
  return node?.getComponent(MovableBody)?.collisionGroup === CollisionGroup.LEVELTRIGGER;
}

/**
 * The base of every shell kind, on the shell's root node. It builds a
 * visible, collidable child (`renderObj`, a clone of the row's model, which
 * carries the shell's body) the first time it is initialised, flies in a
 * straight line at the row's `speed` (plus its constant `gravity` drift)
 * on the timer of its root (the battle timer), goes back to its pool on
 * any contact, past its range from the firing point or outside the safe
 * area, and answers what struck bodies ask (damage, fire request, impact).
 * Kinds replace its motion (`move`), its contact rule (`onCollision`) or
 * its firing (`fire`).
 */
export class BaseShell extends Component {
  declare owner: Sprite3D | null;
  shellId = 0;
  shellCfg: ShellCfgRow | null = null;
  ownerSp: Sprite3D | null = null;
  renderObj: Sprite3D | null = null;
  collideShape: ColliderShape | null = null;
  fireInfo: FireInfo | null = null;
  /** Flight direction (unit length). */
  readonly dir = new Vector3();
  /** Target point of the kinds that fly to one. */
  readonly targetPos = new Vector3();
  readonly tempV3 = new Vector3();
  /** The shell advances this frame (false before firing and while paused). */
  movable = false;
  belongsTo: number = CollisionGroup.SHELL;
  collidesWith: number = CollisionGroup.ALL;
  /** The request's damage; none before the first flight of the kinds that never set it. */
  damage: number | undefined = undefined;
  /** Where the shell was fired from, while a straight flight lasts (the range test measures from it). */
  originPos: Vector3 | null = null;
  private readonly origin = new Vector3();
  protected readonly scratch = new Vector3();
  private readonly leaveHandler = (): void => this.onOutOfSafeArea();

  /**
   * Reads the row and, the first time, builds the render object and the
   * collision shape from its loaded model. A pooled shell is only switched
   * to the row it is now handed out for. No row: nothing changes.
   */
  init(shellId: number): void {
    this.shellId = shellId;
    const row = CfgMgr.getInstance().get<ShellCfgRow>(TableName.SHELL, shellId);
    if (!row) return;
    this.shellCfg = row;
    if (this.renderObj) return;
    const owner = this.owner;
    if (!owner) return;
    this.ownerSp = owner;
    const model: unknown = Engine.loader.getRes(row.model);
    if (!(model instanceof Sprite3D)) return;
    const shape = this.registerCollideShape(model);
    if (!shape) {
      Log.error(TAG, `shell ${shellId}: model ${row.model} carries no collider; no shell is built`);
      return;
    }
    const obj = model.clone();
    obj.transform.localPosition = ORIGIN;
    this.renderObj = obj;
    this.collideShape = shape.clone();
    obj.on(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
    owner.addChild(obj);
    const r = Utils.getIntRandom(0, NAME_RANGE);
    obj.name = PrefabNode.RENDER_OBJECT_PREFIX + r;
    owner.name = 'shell_' + r;
    this.onRenderObjBuilt(obj);
  }

  /**
   * Caches a clone of the model's collider shape on the model and, unless
   * the kind keeps it, destroys that collider so that later clones carry
   * none. Answers the cached shape (none when the model never had one).
   */
  protected registerCollideShape(model: Sprite3D): ColliderShape | null {
    const marked = model as ShapeMarked;
    const collider = colliderOf(model);
    if (collider?.colliderShape) {
      marked[GameConstants.C_REG_COLLIDE_SHAPE] = collider.colliderShape.clone();
      if (!this.keepsModelCollider()) collider.destroy();
    }
    return marked[GameConstants.C_REG_COLLIDE_SHAPE] ?? null;
  }

  /** Kinds whose model collider stays for ray casts answer true. */
  protected keepsModelCollider(): boolean {
    return false;
  }

  /** A hook for kinds that adjust the fresh render object. */
  protected onRenderObjBuilt(_obj: Sprite3D): void {}

  /**
   * The first step of every kind's `fire`: keeps the request and, with a
   * render object, takes its mask, readies the body and shows the shell.
   * Answers whether the shell can fly (without a render object the shot is lost).
   */
  protected startFlight(fireInfo: FireInfo): boolean {
    this.fireInfo = fireInfo;
    if (!this.renderObj || !this.ownerSp || !this.shellCfg) return false;
    this.setCollidesWith(fireInfo.collidesWith);
    this.initBody();
    this.active();
    return true;
  }

  /** Starts a flight along the request's direction. Without a render object nothing happens. */
  fire(fireInfo: FireInfo): void {
    if (!this.startFlight(fireInfo)) return;
    const sp = this.ownerSp!;
    const dir = fireInfo.dir;
    if (dir) {
      dir.normalize();
      GameUtils3D.faceWith(dir, sp);
      this.dir.copy(dir);
    }
    this.movable = true;
    this.damage = fireInfo.damage ?? 0;
    this.originPos = this.origin.copy(sp.transform.position);
  }

  /** One frame of straight motion: `dir` at `speed`, plus the row's constant drift. */
  move(): void {
    const sp = this.ownerSp;
    const row = this.shellCfg;
    if (!this.movable || !sp || !row) return;
    const s = sp.timer.delta / 1000;
    const step = this.tempV3.copy(this.dir).multiplyScalar(s * row.speed);
    const g = row.gravity;
    if (g && (g.x !== 0 || g.y !== 0 || g.z !== 0)) step.set(step.x + g.x * s, step.y + g.y * s, step.z + g.z * s);
    // Under the level's root the world position is the local one.
    if (sp.transform.parentIsIdentity) sp.object3D.position.add(step);
    else sp.transform.translate(step, false);
  }

  override onUpdate(): void {
    this.move();
    const origin = this.originPos;
    const sp = this.ownerSp;
    const row = this.shellCfg;
    if (!origin || !sp || !row) return;
    const t = sp.transform;
    const at = t.parentIsIdentity ? sp.object3D.position : t.position;
    if (origin.distanceToSquared(at) >= row.distance * row.distance) this.onOutOfSafeArea();
  }

  /** Any contact ends the flight. */
  onCollision(_info: CollideInfo): void {
    this.recover();
  }

  /** Ends the flight: hidden, out of the world, back in the pool (once). Without a parent nothing happens. */
  recover(): void {
    const sp = this.ownerSp;
    const row = this.shellCfg;
    if (!sp || !sp.parent || !row) return;
    this.clearData();
    const body = this.getRss();
    if (body) body.enabled = false;
    if (this.renderObj) this.renderObj.active = false;
    const t = sp.transform;
    t.position = ORIGIN;
    t.rotation = IDENTITY;
    sp.active = false;
    this.originPos = null;
    Pool.recover(shellPoolSign(row), sp);
  }

  /** An explosion at the shell: the row's damage and radius, the player included, and its effect. */
  explosion(): void {
    const row = this.shellCfg;
    const sp = this.ownerSp;
    if (!row || !sp) return;
    const info = new ExplosionInfo();
    if (row.explosionDamage !== undefined) info.damage = row.explosionDamage;
    if (row.explosionRadius !== undefined) info.radius = row.explosionRadius;
    info.position = sp.transform.position.clone();
    info.includePlayer = true;
    const gm = GameManager.getInstance();
    gm.explosion(info);
    gm.playExplosionEff(info.position);
  }

  /** Out of the safe area or past the range. */
  onOutOfSafeArea(): void {
    this.recover();
  }

  /** A zero or absent mask keeps the one before. */
  setCollidesWith(mask: number | undefined): void {
    if (mask) this.collidesWith = mask;
  }

  /** Gives the render object its body, or its groups when it has one. */
  initBody(): void {
    const obj = this.renderObj;
    const row = this.shellCfg;
    if (!obj || !row || !this.collideShape) return;
    let body = obj.getComponent(MovableBody);
    if (body) {
      body.collisionGroup = this.belongsTo;
      body.collidesWith = this.collidesWith;
      return;
    }
    body = obj.addComponent(MovableBody);
    body.init(
      {
        name: 'shell_type_' + row.shellType,
        kinematic: false,
        static: false,
        shape: this.collideShape,
        eventOnce: true,
        event: true,
        neverSleep: true,
        belongsTo: this.belongsTo,
        collidesWith: this.collidesWith,
        overrideGravity: row.gravity ?? NO_GRAVITY,
        syncShape: true,
      },
      GameManager.getInstance().getSafeArea(),
    );
    body.onOutOfSafeArea = this.leaveHandler;
    body.enabled = false;
  }

  /**
   * Shown, with its body in the world and an empty contact list. A new
   * flight starts afresh on both sides: the render object leaves its root
   * and comes back, so every body that listed it as reported forgets it.
   */
  active(): void {
    this.clearData();
    const sp = this.ownerSp;
    const obj = this.renderObj;
    if (sp) sp.active = true;
    if (obj) {
      if (sp && obj.parent === sp) {
        sp.removeChild(obj);
        sp.addChild(obj);
      }
      obj.active = true;
    }
    const body = this.getRss();
    if (body) body.enabled = true;
  }

  clearData(): void {
    this.targetPos.set(0, 0, 0);
    this.dir.set(0, 0, 0);
    this.tempV3.set(0, 0, 0);
    this.movable = false;
  }

  getShellId(): number {
    return this.shellId;
  }

  getDamage(): number | undefined {
    return this.damage;
  }

  getFireInfo(): FireInfo | null {
    return this.fireInfo;
  }

  getIsImpact(): number | undefined {
    return this.shellCfg?.impact;
  }

  getMoveAble(): boolean {
    return this.movable;
  }

  setMoveAble(on: boolean): void {
    this.movable = on;
  }

  getRenderObj(): Sprite3D | null {
    return this.renderObj;
  }

  /** The render object's body; nothing without a render object. */
  getRss(): MovableBody | null {
    return this.renderObj?.getComponent(MovableBody) ?? null;
  }
}
