import { Vector3 } from 'three';
import { Animator } from '../../../engine/d3/animation/Animator';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { BaseEvent } from '../../../framework/core/eventNames';
import { Utils } from '../../../framework/core/utils/Utils';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameEvent } from '../../defs/GameEvent';
import { PrefabNode, TableName } from '../../GameNames';
import type { RoleCfgRow } from '../../defs/SkinDefs';
import { MovableBody } from '../bodies/MovableBody';
import { GameManager } from '../GameManager';
import { HitInfo } from '../records/HitInfo';
import { BaseShell } from '../shells/BaseShell';
import { RoleScript } from './RoleScript';
import { CasterType } from '../../defs/ActorDefs';

const TAG = 'EnemyScript';
/** How close to the player a chasing enemy stops. */
const STOP_DISTANCE = 1;
/** A dispersal lasts a random whole number of milliseconds in this range. */
const DISPERSE_MIN_MS = 700;
const DISPERSE_MAX_MS = 1000;
const RUN_STATE = 'run';
const FADE_S = 0.15;
/** An enemy's body touches everything but the ground and other enemies. */
const ENEMY_MASK = CollisionGroup.ALL & ~(CollisionGroup.GROUND | CollisionGroup.ENEMY);

/**
 * The script of an enemy's node. A stand-in until the battle-roles issue
 * ("the role base, hit points, invulnerability and freeze, health bars, the
 * enemy script and how enemies take hits") grows it here into a role: it
 * keeps the operations the level model and the game manager call, with the
 * least behaviour. Once active it walks towards the player at its row's
 * `speed` on its node's timer (in a battle, the battle timer), or along its
 * dispersal direction while it has one, facing its way and running; hits
 * take their `damage`, and at 0 hit points it leaves the game manager's
 * lists and its node is destroyed. Its body (from its model's collider,
 * kinematic, following the node) reports each shell once; a shell's
 * contact is a hit of that shell's damage along its request's direction.
 */
export class EnemyScript extends RoleScript {
  override casterType = CasterType.E_ENEMY;
  declare owner: Sprite3D | null;
  roleId = NaN;
  roleCfg: RoleCfgRow | null = null;
  groupIndex = -1;
  isActive = false;
  protected hp = 0;
  protected readonly disperseDir = new Vector3();
  protected dispersing = false;
  private chasing = false;
  private readonly step = new Vector3();
  private readonly position = new Vector3();
  private readonly euler = new Vector3();
  private running = false;

  /** Role id from the node's name (everything after the first "_"), its row, and hit points from the stage's factor. */
  init(): void {
    const owner = this.owner;
    if (!owner) return;
    const name = owner.name;
    const at = name.indexOf('_');
    this.roleId = at < 0 ? NaN : Number(name.slice(at + 1));
    this.roleCfg = CfgMgr.getInstance().get<RoleCfgRow>(TableName.ROLE, this.roleId) ?? null;
    if (!this.roleCfg) Log.error(TAG, `enemy "${name}": no ${TableName.ROLE} row for role ${this.roleId}`);
    const factor = GameManager.getInstance().getCurStage().hpFactor ?? 1;
    this.hp = (this.roleCfg?.hp ?? 0) * factor;
    owner.off(GameEvent.E_HIT, this, this.onHit);
    owner.on(GameEvent.E_HIT, this, this.onHit);
    this.initBody(owner);
  }

  /** A kinematic body of the model's collider, in the enemies' group, reporting each other body once. */
  private initBody(owner: Sprite3D): void {
    if (owner.getComponent(MovableBody)) return;
    const shape = owner.getComponent(PhysicsCollider)?.colliderShape;
    if (!shape) {
      Log.error(TAG, `enemy "${owner.name}": its model has no collider; shells pass through it`);
      return;
    }
    owner.addComponent(MovableBody).init({
      name: owner.name,
      shape,
      kinematic: true,
      belongsTo: CollisionGroup.ENEMY,
      collidesWith: ENEMY_MASK,
      event: true,
      eventOnce: true,
      syncShape: true,
    });
    owner.on(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
  }

  /** A shell's contact while alive: its damage along a copy of its request's direction. */
  private onCollision(info: CollideInfo): void {
    const other = info.other;
    if (this.hp <= 0 || !other || other.getComponent(MovableBody)?.collisionGroup !== CollisionGroup.SHELL) return;
    const shell = other.parent?.getComponent(BaseShell);
    if (!shell) return;
    const hit = new HitInfo();
    const damage = shell.getDamage();
    if (damage !== undefined) hit.damage = damage;
    const dir = shell.getFireInfo()?.dir;
    if (dir) hit.dir = dir.clone();
    this.onHitWithShell(hit);
  }

  /** A shell's hit: hit points only (knock-back and the impact rule come with the roles). */
  protected onHitWithShell(hit: HitInfo): void {
    this.onHit(hit);
  }

  getId(): number {
    return this.roleId;
  }

  getHp(): number {
    return this.hp;
  }

  setGroupIndex(index: number): void {
    this.groupIndex = index;
  }

  activeSelf(): void {
    this.isActive = true;
  }

  /** True while it walks. */
  isChasing(): boolean {
    return this.chasing;
  }

  getDisperseDir(): Vector3 | null {
    return this.dispersing ? this.disperseDir : null;
  }

  /** Walks along a copy of `dir` for 700 to 1000 ms; null stops that at once. */
  setDisperseDir(dir: Vector3 | null): void {
    const timer = this.owner?.timer;
    if (!dir) {
      timer?.clear(this, this.clearDisperseDir);
      this.clearDisperseDir();
      return;
    }
    this.disperseDir.copy(dir);
    this.dispersing = true;
    timer?.once(Utils.getIntRandom(DISPERSE_MIN_MS, DISPERSE_MAX_MS), this, this.clearDisperseDir);
  }

  clearDisperseDir(): void {
    this.dispersing = false;
    this.disperseDir.set(0, 0, 0);
  }

  override onUpdate(): void {
    const owner = this.owner;
    const player = GameManager.getInstance().getPlayer();
    if (!owner || !this.isActive || this.hp <= 0 || !player || player.destroyed) {
      this.setChasing(false);
      return;
    }
    const pos = this.position.copy(owner.transform.position);
    const step = this.step;
    if (this.dispersing) {
      step.copy(this.disperseDir);
    } else {
      step.copy(player.transform.position).sub(pos);
      step.y = 0;
      if (step.lengthSq() <= STOP_DISTANCE * STOP_DISTANCE) {
        this.setChasing(false);
        return;
      }
    }
    this.setChasing(true);
    const dt = owner.timer.delta;
    if (dt <= 0) return;
    step.y = 0;
    // Models face +z.
    if (step.x !== 0 || step.z !== 0) owner.transform.localRotationEuler = this.euler.set(0, (Math.atan2(step.x, step.z) * 180) / Math.PI, 0);
    step.normalize().multiplyScalar(((this.roleCfg?.speed ?? 0) * dt) / 1000);
    owner.transform.position = pos.add(step);
  }

  private setChasing(on: boolean): void {
    this.chasing = on;
    if (on === this.running) return;
    this.running = on;
    this.owner?.getComponent(Animator)?.crossFade(on ? RUN_STATE : PrefabNode.IDLE_STATE, FADE_S);
  }

  /** A hit on a dormant enemy wakes its group; a damage that is not a number changes nothing else. */
  protected onHit(hit: HitInfo | null | undefined): void {
    const owner = this.owner;
    if (!owner || this.hp <= 0) return;
    if (!this.isActive) owner.event(GameEvent.E_ACTIVE_ENEMY_GROUP, [this.groupIndex]);
    const damage = hit?.damage;
    if (typeof damage !== 'number' || Number.isNaN(damage)) return;
    this.hp = Math.max(0, this.hp - damage);
    if (this.hp > 0) return;
    GameManager.getInstance().removeEnemy(owner);
    owner.destroy();
  }

  override onDestroy(): void {
    this.owner?.off(GameEvent.E_HIT, this, this.onHit);
    this.owner?.off(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
  }
}
