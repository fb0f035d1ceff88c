import { Ray, Vector2, Vector3 } from 'three';
import { Engine } from '../../../engine/core/Engine';
import { Animator } from '../../../engine/d3/animation/Animator';
import type { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { World } from '../../../engine/physics/World';
import type { StageEvent } from '../../../engine/ui/StageEvent';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { BaseEvent } from '../../../framework/core/eventNames';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { PhysicsRayResult } from '../../../framework/scene3d/physics/RayTests';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameEvent } from '../../defs/GameEvent';
import { GameState } from '../../defs/GameState';
import type { RoleCfgRow } from '../../defs/SkinDefs';
import { PrefabNode, TableName } from '../../GameNames';
import { roleSkinLogic } from '../../roles/RoleSkinLink';
import { MovableBody } from '../bodies/MovableBody';
import { GameManager } from '../GameManager';
import { HitInfo } from '../records/HitInfo';
import { BaseShell } from '../shells/BaseShell';
import { RoleScript } from './RoleScript';

/** What stops the drag: the level's walls and the air walls of waypoints not begun. */
const BLOCKERS = CollisionGroup.WALL | CollisionGroup.LEVELTRIGGER;
/** How near the role comes to a wall, and the height its wall test runs at. */
const RADIUS = 0.5;
const WAIST = 0.6;
/** The role goes back to its idle pose once the drag has not moved it for this long. */
const STILL_MS = 120;
const FADE_S = 0.1;
const RUN_STATE = 'run';
const TAG = 'PlayerScript';
/** The player's body touches everything but the ground and the enemies' bodies. */
const PLAYER_MASK = CollisionGroup.ALL & ~(CollisionGroup.GROUND | CollisionGroup.ENEMY);

/**
 * The player controller on the player's node. A stand-in until the
 * battle-player issue ("the player controller, player combat (aim, fire,
 * punch, focus, ultimate, rebound) and the follow camera") grows it here. It
 * keeps the hit points (from the role's `hp`), takes the damage of `E_HIT`,
 * and moves the role by dragging: the pointer's movement, projected through
 * the level camera onto the ground plane at the role's height, moves the
 * role as far, short of walls and air walls, facing its way and running.
 * A death sets `E_GAME_FAILED`. The model wears the role's custom skin
 * (`initCustomSkin`, at `init` and when asked). Combat calls are kept as
 * they come (`faceTo`, `setGod`, `castSkill`, `stopAttack`, `stay`).
 * Its body (the model's collider, kinematic, following the node, in the
 * `PLAYER` group) takes the hit of every moving shell it meets: the
 * request's prepared hit, or one of the shell's damage (rebounds come with
 * the player issue).
 */
export class PlayerScript extends RoleScript {
  declare owner: Sprite3D | null;
  roleId = NaN;
  maxHp = 1;
  /** Whether the ultimate skill may charge. */
  focusEnabled = true;
  /** Engine clock (ms) until which the role takes no damage. */
  godUntil = 0;
  /** The skills asked for, in order. */
  readonly castSkills: number[] = [];
  attacking = false;
  private hp = 1;
  private dragging = false;
  private running = false;
  private lastX = 0;
  private lastY = 0;
  private movedAt = 0;
  private readonly facing = new Vector3(0, 0, 1);
  private readonly euler = new Vector3();
  private readonly from = new Vector3();
  private readonly to = new Vector3();
  private readonly step = new Vector3();
  private readonly point = new Vector2();
  private readonly ray = new Ray();
  private readonly wallRay = { origin: new Vector3(), direction: new Vector3() };
  private readonly hit = new PhysicsRayResult();

  /** Plays the role (the current one of the role manager without an id) at full hit points. */
  init(roleId?: number): void {
    this.roleId = roleId ?? roleSkinLogic()?.curRoleSkinId ?? NaN;
    const row = CfgMgr.getInstance().get<RoleCfgRow>(TableName.ROLE, this.roleId);
    this.maxHp = row?.hp && row.hp > 0 ? row.hp : 1;
    this.hp = this.maxHp;
    this.owner?.off(GameEvent.E_HIT, this, this.onHit);
    this.owner?.on(GameEvent.E_HIT, this, this.onHit);
    if (this.owner) this.initBody(this.owner);
    this.initCustomSkin();
  }

  /** A kinematic body of the model's collider in the player's group, reporting each other body once. */
  private initBody(owner: Sprite3D): void {
    if (owner.getComponent(MovableBody)) return;
    const shape = owner.getComponent(PhysicsCollider)?.colliderShape;
    if (!shape) {
      Log.error(TAG, `player "${owner.name}": its model has no collider; shells pass through it`);
      return;
    }
    owner.addComponent(MovableBody).init({
      name: owner.name,
      shape,
      kinematic: true,
      belongsTo: CollisionGroup.PLAYER,
      collidesWith: PLAYER_MASK,
      event: true,
      eventOnce: true,
      syncShape: true,
    });
    owner.on(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
  }

  /** A moving shell's contact: the request's prepared hit, else one of the shell's damage. */
  private onCollision(info: CollideInfo): void {
    const other = info.other;
    if (!other || other.getComponent(MovableBody)?.collisionGroup !== CollisionGroup.SHELL) return;
    const shell = other.parent?.getComponent(BaseShell);
    if (!shell || !shell.getMoveAble()) return;
    let hit = shell.getFireInfo()?.hitInfo;
    if (!hit) {
      hit = new HitInfo();
      const damage = shell.getDamage();
      if (damage !== undefined) hit.damage = damage;
    }
    this.onHitWithShell(hit);
  }

  /** A shell's hit: hit points only, as `E_HIT`. */
  protected onHitWithShell(hit: HitInfo): void {
    this.onHit(hit);
  }

  getId(): number {
    return this.roleId;
  }

  getHp(): number {
    return this.hp;
  }

  /** Clamped to 0 … maximum; reaching 0 loses the battle. */
  setHp(value: number): void {
    if (Number.isNaN(value)) return;
    this.hp = Math.min(this.maxHp, Math.max(0, value));
    if (this.hp === 0) GameManager.getInstance().setGameState(GameState.E_GAME_FAILED);
  }

  enableFocus(): void {
    this.focusEnabled = true;
  }

  disableFocus(): void {
    this.focusEnabled = false;
  }

  /** Back at full hit points; the waypoint is checked again. */
  revive(): void {
    this.hp = this.maxHp;
    GameManager.getInstance().checkWayPoint();
  }

  /** No damage for `ms` from now. */
  setGod(ms: number): void {
    this.godUntil = Math.max(this.godUntil, Engine.now() + ms);
  }

  isGod(): boolean {
    return Engine.now() < this.godUntil;
  }

  /** Turns the role to a horizontal direction (a zero one changes nothing). */
  faceTo(dir: Vector3): void {
    const owner = this.owner;
    if (!owner || (dir.x === 0 && dir.z === 0)) return;
    this.facing.set(dir.x, 0, dir.z).normalize();
    // The role's front is +z.
    owner.transform.localRotationEuler = this.euler.set(0, (Math.atan2(dir.x, dir.z) * 180) / Math.PI, 0);
  }

  /** The direction the role faces, a vector the controller owns. */
  getFacing(): Vector3 {
    return this.facing;
  }

  castSkill(skillId: number): void {
    this.castSkills.push(skillId);
  }

  /** Paints the model with the role's custom skin, as the role manager holds it now. */
  initCustomSkin(): void {
    const roles = roleSkinLogic();
    GameManager.getInstance().initPlayerCustomSkin(this.owner, roles?.getCustomSkin(this.roleId), roles?.getRoleCfgById(this.roleId));
  }

  stopAttack(): void {
    this.attacking = false;
  }

  /** Stands still in the idle pose. */
  stay(): void {
    this.dragging = false;
    this.setRunning(false);
  }

  /** The role its ultimate turns it into; none until skills exist. */
  getUltTransformId(): number | undefined {
    return undefined;
  }

  // ---- the drag ----------------------------------------------------------------

  onMouseDownEx(e: StageEvent): void {
    this.dragging = true;
    this.lastX = e.stageX;
    this.lastY = e.stageY;
  }

  /** Moves the role by the pointer's movement on the ground since the last report, both points seen through the camera as it stands now. */
  onMouseMoveEx(e: StageEvent): void {
    const owner = this.owner;
    if (!this.dragging || !owner || this.hp <= 0) return;
    const x = e.stageX;
    const y = e.stageY;
    const camera = GameManager.getInstance().getCameraScript()?.owner as Camera3D | null | undefined;
    const height = owner.transform.position.y;
    const ok = camera && this.project(camera, this.lastX, this.lastY, height, this.from) && this.project(camera, x, y, height, this.to);
    this.lastX = x;
    this.lastY = y;
    if (!ok) return;
    const step = this.step.subVectors(this.to, this.from);
    step.y = 0;
    if (step.x === 0 && step.z === 0) return;
    this.faceTo(step);
    // One axis at a time, so a wall the role runs along only takes the part that goes into it.
    const pos = this.to.copy(owner.transform.position);
    pos.x += this.reach(pos, step.x, 0);
    pos.z += this.reach(pos, 0, step.z);
    owner.transform.position = pos;
    this.movedAt = Engine.now();
    this.setRunning(true);
  }

  onMouseUpEx(_e?: StageEvent): void {
    this.stay();
  }

  override onUpdate(): void {
    if (this.running && Engine.now() - this.movedAt > STILL_MS) this.setRunning(false);
  }

  /** The stage point through the camera onto the plane y = `height`; false when the ray runs parallel to it or away. */
  private project(camera: Camera3D, sx: number, sy: number, height: number, out: Vector3): boolean {
    const ray = camera.viewportPointToRay(this.point.set(sx, sy), this.ray);
    const dy = ray.direction.y;
    if (Math.abs(dy) < 1e-6) return false;
    const t = (height - ray.origin.y) / dy;
    if (!(t > 0)) return false;
    out.copy(ray.direction).multiplyScalar(t).add(ray.origin);
    return true;
  }

  /** How much of a move along one axis the role makes before a blocker (signed, like the move). */
  private reach(pos: Vector3, dx: number, dz: number): number {
    const len = Math.abs(dx) + Math.abs(dz);
    const world = World.instance;
    if (len === 0 || !world || world.freed) return dx + dz;
    const r = this.wallRay;
    r.origin.set(pos.x, pos.y + WAIST, pos.z);
    r.direction.set(Math.sign(dx), 0, Math.sign(dz));
    world.rayCast(r, this.hit, undefined, undefined, BLOCKERS);
    const room = this.hit.succeeded ? Math.max(0, this.hit.hitDistance - RADIUS) : Infinity;
    return Math.sign(dx + dz) * Math.min(len, room);
  }

  private setRunning(on: boolean): void {
    if (on === this.running) return;
    this.running = on;
    this.owner?.getComponent(Animator)?.crossFade(on ? RUN_STATE : PrefabNode.IDLE_STATE, FADE_S);
  }

  /** A hit's numeric damage, unless the role is invulnerable. */
  protected onHit(hit: HitInfo | null | undefined): void {
    const damage = hit?.damage;
    if (typeof damage !== 'number' || Number.isNaN(damage) || this.hp <= 0 || this.isGod()) return;
    this.setHp(this.hp - damage);
  }

  override onDestroy(): void {
    this.owner?.off(GameEvent.E_HIT, this, this.onHit);
    this.owner?.off(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
  }
}
