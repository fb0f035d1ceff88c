import { Vector3 } from 'three';
import { Engine } from '../../../engine/core/Engine';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { Log } from '../../../framework/core/debug';
import { BaseEvent } from '../../../framework/core/eventNames';
import { Utils } from '../../../framework/core/utils/Utils';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { AutoReleaseManager } from '../../../framework/scene3d/AutoReleaseManager';
import { DecalShadowScript } from '../../../framework/scene3d/DecalShadowScript';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { CasterType, ModifierAttribute, ModifierType, RoleState, TriggerType } from '../../defs/ActorDefs';
import { RoleType } from '../../defs/BattleKinds';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameConstants } from '../../defs/GameConstants';
import { GameEvent } from '../../defs/GameEvent';
import { LevelMarker, PrefabNode, RoleLook } from '../../GameNames';
import { playSound132 } from '../../MainGlobals';
import { MovableBody } from '../bodies/MovableBody';
import { GameManager } from '../GameManager';
import type { DeadEffect } from '../records/DeadEffect';
import { HitInfo } from '../records/HitInfo';
import { BaseShell } from '../shells/BaseShell';
import { LiftModifier } from '../skills/LiftModifier';
import type { Modifier } from '../skills/Modifier';
import { PullModifier } from '../skills/PullModifier';
import { FireInfo } from '../weapons/FireInfo';
import { HitInfoHolder } from '../weapons/HitInfoHolder';
import { Weapon } from '../weapons/Weapon';
import { RoleScript } from './RoleScript';

const TAG = 'EnemyScript';
/** An enemy's body touches everything but the ground and other enemies. */
const ENEMY_MASK = CollisionGroup.ALL & ~(CollisionGroup.GROUND | CollisionGroup.ENEMY);
/** A dispersal lasts a random whole number of milliseconds in this range. */
const DISPERSE_MIN_MS = 700;
const DISPERSE_MAX_MS = 1000;
/** A knock-back without its own speed and time lasts this long; one without a distance goes this far. */
const HITBACK_MS = 300;
const HITBACK_DIST = 10;
const FLASH_MS = 200;
const HIT_SOUND_DELAY_MS = 200;
const RELEASE_MS = 2000;
const DEAD_EFF_LIFE_MS = 1500;
/** A body knocked out of the level falls under this gravity. */
const FALL_GRAVITY = Object.freeze(new Vector3(0, -150.8, 0));
const FORWARD = Object.freeze(new Vector3(0, 0, 1));

/** The columns of a modifier skill's row the enemy reads. */
interface ModifierSkillRow {
  modifierType?: number;
  modifierParam?: { res?: string; pauseTime?: number };
}

/**
 * One enemy of a stage. It stands until its group wakes, then turns to the
 * player, chases it into attack range and attacks with its normal skill at
 * a rhythm of first delay, attack pause and reload; the level pushes crowded
 * chasers apart. Hits knock it back (only with the waypoint's walls on its
 * body meanwhile); a knock-back across the level's own walls kills it. At
 * death it darkens, leaves the game manager's lists, plays the killer's
 * death effect and is released.
 */
export class EnemyScript extends RoleScript {
  /** Marks the script as an enemy's. */
  readonly name = LevelMarker.ENEMY;
  override casterType = CasterType.E_ENEMY;
  reloadStamp = 0;
  timeStamp = 0;
  reloadShell = true;
  readonly temp = new Vector3();
  curAttackNum = 1;
  firstAttackDelay = Utils.getIntRandom(0, 1000);
  reloadTime: number | null = null;
  isActive = false;
  groupIndex = -1;
  disperseDir: Vector3 | null = null;
  originDir: Vector3 | null = null;
  disableAi = false;
  isHitBack = false;
  backPos: Vector3 | null = null;
  modifier: Modifier | null = null;
  isFallen = false;
  deadEff: DeadEffect | null = null;
  private readonly disperseValue = new Vector3();
  private readonly aim = new Vector3();

  override onDestroy(): void {
    this.ownerSp?.off(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
    this.ownerSp?.off(GameEvent.E_SKILL_MODIFIER, this, this.onModifier);
    super.onDestroy();
    this.modifier?.destroy();
    this.modifier = null;
  }

  /** An enemy whose name yields no role row is logged, leaves the lists and is released. */
  override init(roleId?: number): void {
    super.init(roleId);
    const owner = this.ownerSp;
    if (this.roleCfg || !owner) return;
    Log.error(TAG, `enemy "${owner.name}": no role row for role ${this.roleId}`);
    this.curHp = 0;
    this.lastState = RoleState.E_DEAD;
    GameManager.getInstance().removeEnemy(owner);
    AutoReleaseManager.getInstance().add(owner);
  }

  override initProps(): void {
    this.curHp = this.getMaxHp();
    this.speed = (this.roleCfg?.speed ?? 0) * (GameManager.getInstance().getCurStage().speedFactor ?? 1);
  }

  override initModel(): void {
    if (this.roleCfg) super.initModel();
  }

  /** The socket "fire" carries the enemy's weapon. */
  override initWeapon(weaponId?: number): void {
    this.weaponModel = this.ownerSp?.getChildByName(PrefabNode.WEAPON_FIRE) as Sprite3D | null;
    if (!this.weaponModel) return;
    const weapon = this.weaponModel.getComponent(Weapon) ?? this.weaponModel.addComponent(Weapon);
    if (weaponId) weapon.init(weaponId);
  }

  getFirePos(): Vector3 | null {
    const fire = this.ownerSp?.getChildByName(PrefabNode.WEAPON_FIRE) as Sprite3D | null;
    return fire ? fire.transform.position.clone() : null;
  }

  /** A dynamic body of the model's collider in the enemies' group, height locked; the model's collider goes. */
  override initBody(): MovableBody | null {
    const owner = this.skinModel;
    if (!owner) return null;
    const collider = owner.getComponent(PhysicsCollider);
    const shape = collider?.colliderShape;
    if (!shape) {
      Log.error(TAG, `enemy "${owner.name}": its model has no collider; shells pass through it`);
      return null;
    }
    const body = owner.getComponent(MovableBody) ?? owner.addComponent(MovableBody);
    body.init({
      static: false,
      kinematic: false,
      shape,
      event: true,
      neverSleep: true,
      nameShape: ['body'],
      syncShape: false,
      canRotation: false,
      eventOnce: true,
      belongsTo: CollisionGroup.ENEMY,
      collidesWith: ENEMY_MASK,
      overrideGravity: { x: 0, y: 0, z: 0 },
    });
    body.setPositionConstraint('y');
    owner.on(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
    collider.destroy();
    owner.on(GameEvent.E_SKILL_MODIFIER, this, this.onModifier);
    return body;
  }

  /** A lift (the body off meanwhile) or a time stop; while one runs a second only resets it. */
  onModifier(skillRecord: ModifierSkillRow | null | undefined, hit: HitInfo): void {
    const owner = this.ownerSp;
    if (this.modifier) {
      this.modifier.reset();
      return;
    }
    this.stopMove();
    if (!owner || !skillRecord) return;
    const param = skillRecord.modifierParam;
    let modifier: Modifier;
    if (skillRecord.modifierType === ModifierType.Lift) {
      if (this.rss) this.rss.enabled = false;
      modifier = new LiftModifier(owner, param?.res ?? '', hit);
    } else if (skillRecord.modifierType === ModifierType.Pause) {
      modifier = new PullModifier(owner, param?.pauseTime ?? 0, hit);
    } else {
      return;
    }
    this.modifier = modifier;
    modifier.setListener({ onHit: (h) => this.onHit(h), onModifierFinish: () => this.onModifierFinish() });
    modifier.start();
  }

  /** Frame events reach the running skill with a fire request at the player. */
  override onAnimEvent(e: { eventName?: string }): void {
    const target = this.getTarget();
    if (!this.skill?.isValid() || !target) return;
    const aim = this.getAimPos();
    let fire: FireInfo | null = null;
    if (aim) {
      fire = new FireInfo();
      fire.target = target;
      fire.startPos = this.getFirePos();
      fire.targetPos = aim;
      fire.roleType = RoleType.Enemy;
    }
    this.skill.trigger(TriggerType.E_FRAME_EVENT, e?.eventName ?? '', fire);
  }

  override onDead(last: RoleState): boolean {
    const owner = this.ownerSp;
    this.darkenSkin();
    if (this.rss) this.rss.collidesWith = CollisionGroup.NONE;
    if (owner) {
      GameManager.getInstance().removeEnemy(owner);
      const eff = this.deadEff;
      if (eff) {
        owner.timer.once(eff.delay1 ?? 0, this, this.onDeadEffDue);
      } else {
        AutoReleaseManager.getInstance().add(owner, true, RELEASE_MS);
      }
    }
    return super.onDead(last);
  }

  private onDeadEffDue(): void {
    const owner = this.ownerSp;
    const eff = this.deadEff;
    if (!owner || !eff) return;
    this.playDeadEff(eff.res);
    AutoReleaseManager.getInstance().add(owner, true, eff.delay2 ? eff.delay2 : undefined);
  }

  /** A shell's damage, the wake-up of its group, a hit counted and a flash. */
  override onHitWithShell(hit?: HitInfo | null): void {
    super.onHitWithShell(hit);
    this.wakeGroup();
    GameManager.getInstance().incHitCount();
    this.whiteSplash(hit?.whiteSplash ? GameConstants.C_SPLASH_COLOR : GameConstants.C_SPLASH_COLOR2);
  }

  onHitBackEnd(): void {
    this.ownerSp?.timer.clear(this, this.onHitBackEnd);
    this.moveDir.set(0, 0, 0);
    this.isHitBack = false;
    if (this.checkOutside()) {
      this.changeHp(this.curHp);
      this.fallOut();
    } else if (this.state !== RoleState.E_DEAD) {
      if (this.rss) this.rss.collidesWith = ENEMY_MASK;
      if (!this.isPaused()) this.state = RoleState.E_IDLE;
    }
    this.backPos = null;
    if (this.lastState === RoleState.E_DEAD) this.stopMove();
  }

  /** True when the way from the knock-back's start to here crosses one of the level's own walls. */
  checkOutside(): boolean {
    const owner = this.ownerSp;
    const scene = owner?.scene;
    if (!owner || !scene || !this.backPos) return false;
    return scene.physicsSimulation.raycastFromTo(this.backPos, owner.transform.position, this.hitResult, CollisionGroup.PLAYER, CollisionGroup.WALL);
  }

  fallOut(): void {
    this.state = RoleState.E_DEAD;
    this.isFallen = true;
    const owner = this.ownerSp;
    const gm = GameManager.getInstance();
    if (gm.getCurStage().landmine) {
      if (owner) gm.playExplosionEff(owner.transform.position.clone());
      return;
    }
    this.rss?.setPositionConstraint('');
    this.rss?.setGravity(FALL_GRAVITY);
  }

  startAttack(): void {
    this.state = RoleState.E_ATTACK;
    this.timeStamp = this.now();
  }

  override onAttack(last: RoleState): boolean {
    super.onAttack(last);
    const now = this.now();
    this.timeStamp = now;
    this.curAttackNum--;
    this.reloadShell = false;
    if (this.curAttackNum <= 0) this.reloadStamp = now;
    return true;
  }

  /** The player, while it lives. */
  getTarget(): Sprite3D | null {
    const player = GameManager.getInstance().getPlayer();
    if (!player || player.destroyed) return null;
    const role = player.getComponent(RoleScript);
    if (role && role.getHp() <= 0) return null;
    return player;
  }

  isInAttackRange(): boolean {
    return this.isTargetWithin(this.getAttackRange());
  }

  isTargetWithin(distance: number): boolean {
    const target = this.getTarget();
    const owner = this.ownerSp;
    if (!target || !owner) return false;
    return target.transform.position.distanceToSquared(owner.transform.position) <= distance * distance;
  }

  reload(): void {
    this.curAttackNum = 1;
  }

  getCurAttackNum(): number {
    return this.curAttackNum;
  }

  /** The number after the first "_" of the sprite's name. */
  override getId(): number {
    const name = this.ownerSp?.name ?? '';
    const at = name.indexOf('_');
    return at < 0 ? NaN : parseInt(name.slice(at + 1), 10);
  }

  /** The row's reload pause plus a random 0 … 1000 ms drawn once per enemy. */
  override getReloadCD(): number {
    this.reloadTime ??= super.getReloadCD() + Utils.getNumberRandom(0, 1000);
    return this.reloadTime;
  }

  /** Turns about the vertical axis so that its first forward points at the target. */
  faceToTarget(): void {
    const target = this.getTarget();
    const owner = this.ownerSp;
    if (!target || !owner) return;
    this.originDir ??= FORWARD.clone().applyQuaternion(owner.transform.rotation).normalize();
    this.aim.copy(target.transform.position);
    this.aim.y = owner.transform.position.y;
    Helper.faceTo(this.aim, owner, this.originDir);
    this.rss?.syncToBody(true);
  }

  updateAttack(): void {
    const now = this.now();
    if (this.getCurAttackNum() > 0) {
      if (this.timeStamp === 0) this.timeStamp = now;
      if (this.reloadShell) {
        if (this.firstAttackDelay === 0 || now - this.timeStamp >= this.firstAttackDelay) {
          this.startAttack();
          this.reloadShell = false;
        } else {
          this.state = RoleState.E_IDLE;
        }
      } else if (now - this.timeStamp >= this.getAttackCD()) {
        this.startAttack();
      }
    } else if (now - this.reloadStamp >= this.getReloadCD()) {
      this.reload();
      this.startAttack();
      this.reloadShell = true;
      this.reloadStamp = 0;
    } else if (this.state === RoleState.E_MOVE) {
      this.state = RoleState.E_IDLE;
    }
  }

  /** The chase: toward the player (or along the dispersal direction) at `speed`. */
  updateMove(): void {
    if (this.isFallen) return;
    const target = this.getTarget();
    const owner = this.ownerSp;
    if (this.state === RoleState.E_MOVE && target && owner) {
      const dir = this.temp.copy(target.transform.position).sub(owner.transform.position);
      dir.y = 0;
      dir.normalize();
      if (this.disperseDir) dir.copy(this.disperseDir);
      this.moveDir.copy(dir).setLength(this.speed);
    }
    this.updateMovement(!(this.isPaused() && !this.isHitBack));
  }

  override stopMove(): void {
    super.stopMove();
    this.setDisperseDir(null);
  }

  /** The stage's damage factor and the role's own. */
  override getDamage(base: number): number {
    return base * (GameManager.getInstance().getCurStage().damageFactor ?? 1) * this.damageFactor;
  }

  override onUpdate(): void {
    if (!this.roleCfg) return;
    this.fixPenetration(this.backPos ? CollisionGroup.LEVELTRIGGER : undefined);
    this.syncMountNode();
    if (this.isUpdateDisabled()) return;
    const paused = this.isPaused();
    if (!(paused && this.state !== RoleState.E_DEAD)) this.updateState();
    this.updateMove();
    if (this.lastState === RoleState.E_DEAD || paused) return;
    if (!this.getTarget()) {
      this.stopMove();
      this.state = RoleState.E_IDLE;
      return;
    }
    if (!this.isActive) return;
    if (!this.isHitBack) {
      if (this.isInAttackRange() || this.state === RoleState.E_ATTACK) {
        this.stopMove();
        this.updateAttack();
      } else {
        this.state = RoleState.E_MOVE;
      }
    }
    this.faceToTarget();
  }

  activeSelf(): void {
    this.isActive = true;
  }

  setGroupIndex(index: number): void {
    this.groupIndex = index;
  }

  /** The player's position raised to where it is hit. */
  override getAimPos(): Vector3 | null {
    const player = GameManager.getInstance().getPlayer();
    if (!player) return null;
    const p = player.transform.position.clone();
    p.y += GameConstants.C_PLAYER_DELTA_Y;
    return p;
  }

  /** Walks along a copy of `dir` for a random 700 … 1000 ms; none stops that at once. */
  setDisperseDir(dir: Vector3 | null): void {
    const timer = this.ownerSp?.timer;
    if (!dir) {
      timer?.clear(this, this.clearDisperseDir);
      this.disperseDir = null;
      return;
    }
    timer?.once(Utils.getIntRandom(DISPERSE_MIN_MS, DISPERSE_MAX_MS), this, this.clearDisperseDir);
    this.disperseDir = this.disperseValue.copy(dir);
  }

  getDisperseDir(): Vector3 | null {
    return this.disperseDir;
  }

  clearDisperseDir(): void {
    this.disperseDir = null;
  }

  isChasing(): boolean {
    return this.state === RoleState.E_MOVE;
  }

  override getMaxHp(): number {
    return (this.roleCfg?.hp ?? 0) * (GameManager.getInstance().getCurStage().hpFactor ?? 1);
  }

  /** The skin loses its texture and takes the corpse colour (on the enemy's own copy of its material). */
  darkenSkin(): void {
    const material = this.skinPart?.meshRenderer.material as { albedoTexture?: unknown; albedoColor?: { set(...v: number[]): unknown } } | null | undefined;
    if (!material) return;
    if ('albedoTexture' in material) material.albedoTexture = null;
    material.albedoColor?.set(...RoleLook.CORPSE_COLOR);
  }

  whiteSplash(color: { x: number; y: number; z: number }): void {
    if (this.skinPart) Helper.effColorSplash(this.skinPart, color, FLASH_MS);
  }

  /** The killer's death effect, over the enemy, for 1500 ms. */
  playDeadEff(path: string): void {
    const owner = this.ownerSp;
    const scene = owner?.scene;
    if (!owner || !scene || !path) return;
    const holder = scene.addChild(new Sprite3D('deadEff'));
    const at = holder.transform.position.copy(owner.transform.position);
    at.y += this.deadEff?.offset ?? 0;
    holder.transform.position = at;
    holder.timer.once(DEAD_EFF_LIFE_MS, holder, holder.destroy);
    Utils3D.create3dModel(path, holder, function (this: Sprite3D, model: Sprite3D | null) {
      if (!model) return;
      const copy = this.addChild(model.clone() as Sprite3D);
      copy.transform.localPosition.set(0, 0, 0);
      Helper.playParticleSp(copy);
    });
  }

  onModifierFinish(): void {
    this.modifier = null;
    if (this.rss) this.rss.enabled = true;
  }

  isUpdateDisabled(): boolean {
    return !!this.modifier?.getAttribute(ModifierAttribute.E_DISABLE_UPDATE);
  }

  isPaused(): boolean {
    return !!this.modifier?.getAttribute(ModifierAttribute.E_DISABLE_HURT);
  }

  /** A straight move to `pos` over `ms` (0 or less: there at once), ending like a knock-back. */
  override moveTo(pos: Vector3, ms: number): void {
    const owner = this.ownerSp;
    if (!owner) return;
    this.isHitBack = true;
    this.backPos = owner.transform.position.clone();
    if (!(ms > 0)) {
      this.onMoveToEnd(pos.clone());
      return;
    }
    const v = this.temp.copy(pos).sub(owner.transform.position);
    const speed = (1000 * v.length()) / ms;
    this.moveDir.copy(v).setLength(speed);
    owner.timer.once(ms, this, this.onMoveToEnd, [pos.clone()]);
  }

  onMoveToEnd(pos: Vector3): void {
    const owner = this.ownerSp;
    if (owner) {
      owner.transform.position = pos;
      this.rss?.syncToBody();
    }
    this.onHitBackEnd();
  }

  override cancelMoveTo(): void {
    this.ownerSp?.timer.clear(this, this.onMoveToEnd);
  }

  /** Out of play while its substitutes fight. */
  override disableEx(): void {
    const owner = this.ownerSp;
    if (!owner) return;
    const shadow = owner.getComponent(DecalShadowScript);
    if (shadow) shadow.enabled = false;
    if (this.skinRenderObj) this.skinRenderObj.active = false;
    this.hbs?.setVisible(false);
    this.disableAi = true;
    this.isGod = true;
    if (this.rss) this.rss.enabled = false;
    GameManager.getInstance().disableAttackTarget(owner);
  }

  override enableEx(): void {
    const owner = this.ownerSp;
    if (!owner) return;
    const shadow = owner.getComponent(DecalShadowScript);
    if (shadow) shadow.enabled = true;
    if (this.skinRenderObj) this.skinRenderObj.active = true;
    this.hbs?.setVisible(true);
    this.disableAi = false;
    this.isGod = false;
    if (this.rss) this.rss.enabled = true;
    GameManager.getInstance().enableAttackTarget(owner);
  }

  // ---- hits ---------------------------------------------------------------------

  /** The player's body stops it; shells and damaging bodies hit it. */
  override onCollision(info: CollideInfo): void {
    const other = info?.other;
    const group = other?.getComponent(MovableBody)?.collisionGroup;
    if (!other || group === undefined) return;
    if (group === CollisionGroup.PLAYER) {
      if (!other.getComponent(RoleScript)?.isPunching() && !this.isHitBack) this.stopMove();
    } else if (group === CollisionGroup.SHELL) {
      const root = other.parent;
      const shell = root instanceof Sprite3D ? root.getComponent(BaseShell) : null;
      if (!shell || !(root instanceof Sprite3D) || this.state === RoleState.E_DEAD) return;
      if (!this.isNewContact(other, info.mine) || this.rss?.hasCollider(root)) return;
      const hit = new HitInfo();
      const damage = shell.getDamage();
      if (damage !== undefined) hit.damage = damage;
      const dir = shell.getFireInfo()?.dir;
      if (dir) hit.dir = dir.clone();
      if (shell.getIsImpact()) this.onHit(hit);
      else this.onHitWithShell(hit);
    } else if (group === CollisionGroup.HIT) {
      if (this.state === RoleState.E_DEAD) return;
      const holder = other.getComponent(HitInfoHolder);
      const hit = holder?.getHitInfo();
      const owner = this.ownerSp;
      if (!holder || !hit || !owner) return;
      const dir = this.temp;
      if (holder.useColliderPos) {
        dir.copy(owner.transform.position).sub(other.transform.position);
        dir.y = 0;
      } else if (hit.dir) dir.copy(hit.dir);
      else if (hit.casterPosition) dir.copy(owner.transform.position).sub(hit.casterPosition);
      else dir.set(0, 0, 0);
      hit.dir = dir.clone();
      if (hit.hitbackDist) this.onHit(hit);
      else this.onHitWithShell(hit);
    }
  }

  /** Damage, knock-back along the hit (restarted by each hit), the group woken, a sound now and then, a flash. */
  override onHit(hit?: HitInfo | null): void {
    const owner = this.ownerSp;
    if (!owner || !hit) return;
    if (this.backPos && this.checkOutside()) return;
    if (!this.isPaused()) this.playClip(PrefabNode.HIT_STATE, false);
    this.deadEff = hit.deadEff ?? null;
    this.changeHp(hit.damage as number);
    let ms: number;
    let speed: number;
    if (hit.hitbackSpeed && hit.hitbackTime) {
      ms = hit.hitbackTime;
      speed = hit.hitbackSpeed;
    } else {
      ms = HITBACK_MS;
      speed = (1000 * (hit.hitbackDist || HITBACK_DIST)) / HITBACK_MS;
    }
    // A record without a direction (a trap's skill record) takes the damage and stands.
    this.moveDir.set(0, 0, 0);
    if (hit.dir) this.moveDir.copy(hit.dir).setLength(speed);
    owner.timer.clear(this, this.onHitBackEnd);
    owner.timer.once(ms, this, this.onHitBackEnd);
    this.isHitBack = true;
    this.backPos = owner.transform.position.clone();
    if (this.state !== RoleState.E_DEAD && this.rss) this.rss.collidesWith = CollisionGroup.LEVELTRIGGER;
    this.wakeGroup();
    GameManager.getInstance().incHitCount();
    if (hit.playHitSound !== false && Utils.getIntRandom(0, 1) === 1) {
      const path = `${RoleLook.HIT_SOUND_PREFIX}${Utils.getIntRandom(1, 3)}.wav`;
      Engine.timer.once(Utils.getIntRandom(0, HIT_SOUND_DELAY_MS), null, () => playSound132(path), null, false);
    }
    this.whiteSplash(GameConstants.C_SPLASH_COLOR2);
  }

  private wakeGroup(): void {
    if (!this.isActive) this.ownerSp?.event(GameEvent.E_ACTIVE_ENEMY_GROUP, [this.groupIndex]);
  }

  private now(): number {
    return this.ownerSp?.timer.currTimer ?? 0;
  }
}
