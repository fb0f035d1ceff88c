import { Quaternion, Vector3 } from 'three';
import { Engine } from '../../../engine/core/Engine';
import { Component } from '../../../engine/core/Component';
import { Handler } from '../../../engine/core/Handler';
import type { Timer } from '../../../engine/core/Timer';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { MeshSprite3D } from '../../../engine/d3/mesh/MeshSprite3D';
import { ParticleSprite3D } from '../../../engine/d3/particles/ParticleSprite3D';
import { HitResult } from '../../../engine/physics/colliders/HitResult';
import { Animator } from '../../../engine/d3/animation/Animator';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { BaseCode } from '../../../framework/core/enums';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import type { AnimStatePayload } from '../../../framework/scene3d/AnimatorStateScript';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import { AttackType, CasterType, RoleState, SpellType, TriggerType } from '../../defs/ActorDefs';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameConstants } from '../../defs/GameConstants';
import { GameEvent } from '../../defs/GameEvent';
import type { RoleCfgRow } from '../../defs/SkinDefs';
import { PrefabNode, TableName } from '../../GameNames';
import type { MovableBody } from '../bodies/MovableBody';
import { GameManager } from '../GameManager';
import { GameUtils3D } from '../GameUtils3D';
import type { DeadEffect } from '../records/DeadEffect';
import type { HitInfo } from '../records/HitInfo';
import { SkillUseInfo, type CfgRow } from '../records/SkillUseInfo';
import { ShellFactory } from '../shells/ShellFactory';
import { Skill } from '../skills/Skill';
import { SkillActionType } from '../skills/SkillActionType';
import { Weapon } from '../weapons/Weapon';
import { HealthBarScript } from './HealthBarScript';

/** The columns of `skillCfg` a role reads. */
interface RoleSkillRow extends CfgRow {
  spellType?: number;
  weaponId?: number;
  anims?: string[];
  modifierParam?: { res?: string };
  preLoadRes?: string[];
  actions?: (number | { type?: number; fireCfg?: { weaponId?: number } })[];
  transformId?: number;
  nameIcon?: string;
}

/** The role table's battle columns. */
export interface RoleBattleRow extends RoleCfgRow {
  normalSkillId?: number;
  ultSkillId?: number;
  focusEnergyTime?: number;
  attackCD?: number;
  reloadCD?: number;
  attackRange?: number;
  deadEff?: DeadEffect;
  subSkin?: string[];
  preloadWeaponIds?: number[];
}

/** Penetration checks cast only once the role has moved farther than this (squared). */
const MOVED_SQ = 0.1;
const WALLS = CollisionGroup.WALL | CollisionGroup.LEVELTRIGGER;
const ZERO = Object.freeze(new Vector3()) as Vector3;

/**
 * The base of every fighting role: the player, the enemies, the bosses. It
 * keeps the role's state machine (a requested `state`, run once by the frame
 * switch and recorded in `lastState`; a handler answering false keeps the
 * request), its skill and weapons, the looks of each state, its movement as
 * a velocity handed to its body every frame, hit points, invulnerability and
 * freezing. Subclasses give the body, the numbers and the per-frame step.
 */
export class RoleScript extends Component {
  declare owner: Sprite3D | null;
  lastState: RoleState = RoleState.E_UNKNOWN;
  state: RoleState = RoleState.E_IDLE;
  /** The velocity handed to the body each frame; the push-back point of a penetration fix. */
  readonly tempV3 = new Vector3();
  /** The wanted velocity (units per second); zero stands. */
  readonly moveDir = new Vector3();
  speed = 0;
  attackIndex = 0;
  readonly hitResult = new HitResult();
  damageFactor = 1;
  /** Mount-node effects that also copy the role's rotation. */
  readonly followEffects: Sprite3D[] = [];
  ownerSp: Sprite3D | null = null;
  timer: Timer | null = null;
  mountNode: Sprite3D | null = null;
  readonly lastPos = new Vector3();
  originY = 0;
  originScale = 1;
  targetScale = 1;
  scaleRate = 0;
  roleId = NaN;
  roleCfg: RoleBattleRow | null = null;
  skinModel: Sprite3D | null = null;
  skinRenderObj: Sprite3D | null = null;
  /** The part of "skin" whose material (the role's own copy) every part wears: flashes and the corpse colour go there. */
  skinPart: MeshSprite3D | null = null;
  rss: MovableBody | null = null;
  skill: Skill | null = null;
  partner: Sprite3D | null = null;
  battleTrail: Sprite3D[] = [];
  moveEffects: Sprite3D[] = [];
  attackType = AttackType.E_PUNCH;
  weaponModel: Sprite3D | null = null;
  secondarWeaponModel: Sprite3D | null = null;
  casterType: CasterType = CasterType.E_PLAYER;
  // Hit points, god time and freezing.
  curHp = NaN;
  isGod = false;
  godEndStamp: number | null = null;
  isDisableGod = false;
  freezed = false;
  hbs: HealthBarScript | null = null;

  private readonly scratchRot = new Quaternion();
  private readonly scratchScale = new Vector3();

  // ---- life ---------------------------------------------------------------------

  override onAwake(): void {
    const owner = this.owner;
    if (!owner) return;
    this.ownerSp = owner;
    this.timer = owner.timer;
    const mount = new Sprite3D('mountNode');
    owner.scene?.addChild(mount);
    this.mountNode = mount;
    (owner as Sprite3D & { mountNode?: Sprite3D }).mountNode = mount;
    const t = owner.transform;
    this.lastPos.copy(t.position);
    this.originY = t.position.y;
    this.originScale = t.localScale.x;
    this.targetScale = this.originScale;
    this.scaleRate = 0;
  }

  override onDestroy(): void {
    const owner = this.ownerSp;
    if (owner) {
      owner.off(GameEvent.E_HIT, this, this.onHit);
      owner.off(GameEvent.E_SHELL_HIT, this, this.onHitWithShell);
      owner.off(GameEvent.E_CHANGE_BLOOD, this, this.onChangeBlood);
      owner.off(GameEvent.E_FREEZE, this, this.onFreeze);
      owner.off(GameEvent.E_HIT_FEEDBACK, this, this.onHitFeedBack);
      owner.timer.clearAll(this);
    }
    const mount = this.mountNode;
    // Later in the same frame: effects on it may still be in this frame's walk.
    if (mount && !mount.destroyed) Engine.timer.callLater(mount, destroyMount, [mount]);
    this.destroyHealthBar();
  }

  /** The frame state switch; subclasses call it from their step. */
  protected updateState(): void {
    if (this.lastState === RoleState.E_DEAD) return;
    if (this.curHp <= 0) this.state = RoleState.E_DEAD;
    const state = this.state;
    if (state === this.lastState) return;
    const last = this.lastState;
    let done: boolean;
    switch (state) {
      case RoleState.E_READY:
        done = this.onCharge(last);
        break;
      case RoleState.E_ATTACK:
        done = this.onAttack(last);
        break;
      case RoleState.E_MOVE:
        done = this.onMove(last);
        break;
      case RoleState.E_DEAD:
        done = this.onDead(last);
        break;
      default:
        done = this.onIdle(last);
    }
    if (done !== false) this.lastState = state;
  }

  // ---- hits and set-up ----------------------------------------------------------

  onHit(_hit?: HitInfo | null): void {}

  /** Adds `value`, or that share of the maximum; invulnerability does not matter. */
  onChangeBlood(value: number, percent = false): void {
    if (percent) value = this.getMaxHp() * value;
    this.setHp(this.getHp() + value);
  }

  /** Frozen for `ms` from now (a second freeze restarts the count with its own length). */
  onFreeze(ms: number): void {
    this.freezed = true;
    this.spriteTimer()?.once(ms, this, this.onFreezeEnd);
    if (this.skinModel) GameUtils3D.pauseAnimator(this.skinModel);
  }

  onFreezeEnd(): void {
    if (this.state === RoleState.E_MOVE) this.stopMove();
    this.freezed = false;
    if (this.skinModel) GameUtils3D.resumeAnimator(this.skinModel);
    this.spriteTimer()?.clear(this, this.onFreezeEnd);
  }

  onHitFeedBack(): void {}

  /** Plays the role of `roleId` (without one, `getId`'s). */
  init(roleId?: number): void {
    this.roleId = roleId ?? this.getId() ?? NaN;
    this.roleCfg = CfgMgr.getInstance().get<RoleBattleRow>(TableName.ROLE, this.roleId) ?? null;
    this.initProps();
    this.initModel();
  }

  /** A shell's hit: the damage, and feedback to a caster that is still there. */
  onHitWithShell(hit?: HitInfo | null): void {
    this.changeHp(hit?.damage as number);
    const caster = hit?.caster;
    if (caster && !caster.destroyed) caster.event(GameEvent.E_HIT_FEEDBACK);
  }

  getId(): number | undefined {
    return undefined;
  }

  /** Puts the role's body on `skinModel`; the subclasses do. */
  initBody(): MovableBody | null {
    return null;
  }

  initModel(): void {
    const owner = this.ownerSp;
    if (!owner) return;
    this.skinModel = owner;
    this.skinRenderObj = owner.getChildByName(PrefabNode.SKIN) as Sprite3D | null;
    this.skinPart = this.skinRenderObj ? GameUtils3D.ownSkinMaterial(this.skinRenderObj) : null;
    this.initRole();
  }

  initProps(): void {}

  initRole(): void {
    const owner = this.ownerSp;
    const model = this.skinModel;
    if (!owner || !model) return;
    this.rss = this.initBody();
    if (model.getComponent(Animator)?.getControllerLayer(0)) {
      Helper.addAnimatorStateScript(model, owner, new Handler(this, this.onAnimStateChange));
      Helper.addAnimatorEventScript(model, owner, new Handler(this, this.onAnimEvent));
    }
    this.skill = this.addSkill(owner);
    owner.on(GameEvent.E_HIT, this, this.onHit);
    owner.on(GameEvent.E_SHELL_HIT, this, this.onHitWithShell);
    owner.on(GameEvent.E_CHANGE_BLOOD, this, this.onChangeBlood);
    owner.on(GameEvent.E_FREEZE, this, this.onFreeze);
    owner.on(GameEvent.E_HIT_FEEDBACK, this, this.onHitFeedBack);
    this.partner = owner.getChildByNameDeep(PrefabNode.PARTNER);
    this.battleTrail = this.collectTrails(owner, PrefabNode.TRAIL);
    this.moveEffects = this.collectTrails(owner, PrefabNode.EFF_MOVE);
    const normal = this.skillRow(this.getNormalSkillId());
    this.attackType = normal?.spellType === SpellType.E_FIRE ? AttackType.E_FIRE : AttackType.E_PUNCH;
    this.initWeapon(normal?.weaponId);
    this.preloadSkill(this.getNormalSkillId(), false);
    this.preloadSkill(this.getUltSkillId());
    const factory = ShellFactory.getInstance();
    for (const id of this.roleCfg?.preloadWeaponIds ?? []) factory.preloadWeaponShell(id);
  }

  /** The role's skill component. */
  protected addSkill(owner: Sprite3D): Skill {
    return owner.getComponent(Skill) ?? owner.addComponent(Skill);
  }

  /** The socket "weapon" (the sub-weapon hidden) gets a `Weapon`; the secondary socket one the player sets before each shot. */
  initWeapon(weaponId?: number): void {
    const owner = this.ownerSp;
    if (!owner) return;
    const sub = owner.getChildByNameDeep(PrefabNode.SUB_WEAPON);
    if (sub) sub.active = false;
    this.weaponModel = owner.getChildByNameDeep(PrefabNode.WEAPON);
    if (!this.weaponModel) return;
    const weapon = this.weaponModel.getComponent(Weapon) ?? this.weaponModel.addComponent(Weapon);
    if (weaponId) weapon.init(weaponId);
    this.secondarWeaponModel = owner.getChildByNameDeep(PrefabNode.SECONDARY_WEAPON);
    if (this.secondarWeaponModel && !this.secondarWeaponModel.getComponent(Weapon)) this.secondarWeaponModel.addComponent(Weapon);
  }

  preloadSkill(skillId?: number, preloadWeapon = true): void {
    const row = this.skillRow(skillId);
    if (!row) return;
    const factory = ShellFactory.getInstance();
    if (preloadWeapon && row.spellType === SpellType.E_FIRE && row.weaponId) factory.preloadWeaponShell(row.weaponId);
    const res = row.modifierParam?.res;
    if (res) Utils3D.create3dModel(res, this, () => {});
    if (row.preLoadRes?.length) Engine.loader.create(row.preLoadRes);
    for (const entry of row.actions ?? []) {
      const action = typeof entry === 'number' ? CfgMgr.getInstance().get<CfgRow & { type?: number; fireCfg?: { weaponId?: number } }>(TableName.SKILL_ACTION, entry) : entry;
      const weaponId = action?.type === SkillActionType.E_FIRE ? action.fireCfg?.weaponId : undefined;
      if (weaponId) factory.preloadWeaponShell(weaponId);
    }
  }

  // ---- the animator and contacts ------------------------------------------------

  onAnimStateChange(e: AnimStatePayload): void {
    if (e?.code !== BaseCode.E_ANIM_STOP || this.state === RoleState.E_DEAD) return;
    const skill = this.skill;
    if (skill?.isValid()) skill.trigger(TriggerType.E_ANIM_STOP);
    if (this.isUltAction(e.name)) this.onUltEnd();
    else if (this.isFireAttack() || this.isNormalAction(e.name)) this.onAttackEnd();
  }

  onAnimEvent(e: { eventName?: string }): void {
    const name = e?.eventName ?? '';
    if (name === '') return;
    if (name === PrefabNode.IDLE_EFFECT_EVENT) this.setIdleEffActive(true);
    else if (this.skill?.isValid()) this.skill.trigger(TriggerType.E_FRAME_EVENT, name);
    else if (this.isFireAttack() && name === this.getFireEventName()) {
      this.fireNow();
      this.setIdleEffActive(false);
    }
  }

  /** False when another body of the role than the reporter already lists the collider. */
  isNewContact(collider: Sprite3D, reporter: Sprite3D | null): boolean {
    const body = this.rss;
    return !(body && body.owner !== reporter && body.hasCollider(collider));
  }

  onCollision(_contact: unknown): void {}

  /** Hands the wanted velocity (or none), times the battle timer's scale, to the body. */
  updateMovement(useMoveDir = true): void {
    const v = this.tempV3.set(0, 0, 0);
    if (useMoveDir && (this.moveDir.x !== 0 || this.moveDir.y !== 0 || this.moveDir.z !== 0)) v.copy(this.moveDir);
    v.multiplyScalar(GameManager.getInstance().getTimer()?.scale ?? this.timer?.scale ?? 1);
    this.setMoveVelocity(v);
  }

  /** Every node so named, depth first; a match's children are not searched. */
  collectTrails(root: Sprite3D, name: string): Sprite3D[] {
    return GameUtils3D.findChildrenByName(root, name);
  }

  // ---- queries ------------------------------------------------------------------

  getFocusEnergyTime(): number {
    return this.roleCfg?.focusEnergyTime ?? 0;
  }

  getAttackCD(): number {
    return this.roleCfg?.attackCD ?? 0;
  }

  getReloadCD(): number {
    return this.roleCfg?.reloadCD ?? 0;
  }

  getAttackRange(): number {
    return this.roleCfg?.attackRange ?? 0;
  }

  getAttackMoveSpeed(): number {
    return this.skill?.getMoveSpeed() ?? 0;
  }

  getAttackMoveTime(): number {
    return this.skill?.getMoveTime() ?? 0;
  }

  getNormalSkillId(): number | undefined {
    return this.roleCfg?.normalSkillId;
  }

  getNormalActionLength(): number {
    return this.skillRow(this.getNormalSkillId())?.anims?.length ?? 0;
  }

  isNormalAction(clip: string): boolean {
    return !!this.skillRow(this.getNormalSkillId())?.anims?.includes(clip);
  }

  getUltSkillId(): number | undefined {
    return this.roleCfg?.ultSkillId;
  }

  isUltAction(clip: string): boolean {
    return !!this.skillRow(this.getUltSkillId())?.anims?.includes(clip);
  }

  getFireEventName(): string {
    return '';
  }

  isFireAttack(): boolean {
    return this.attackType === AttackType.E_FIRE;
  }

  getDamage(base: number): number {
    return base;
  }

  fireNow(): void {}

  onSkillFinished(): void {}

  // ---- skills and state handlers ------------------------------------------------

  /** Starts a use of the skill; answers its clip ("" when the skill has no row or clips). */
  useSkill(skillId: number | undefined, actionIndex = 0): string {
    const info = this.skillUseInfo(skillId, actionIndex);
    if (!info) return '';
    const clip = this.skill?.use(info) ?? '';
    this.setPartnerActive(false);
    this.setBattleTrailActive(true);
    this.setMoveEffActive(false);
    this.setIdleEffActive(false);
    return clip;
  }

  /** What a use of the skill starts from; null when the role has no sprite or the skill no row. */
  protected skillUseInfo(skillId: number | undefined, actionIndex: number): SkillUseInfo | null {
    const owner = this.ownerSp;
    const cfg = this.skillRow(skillId);
    if (!owner || !cfg) return null;
    const info = new SkillUseInfo();
    info.skillId = skillId;
    info.cfg = cfg;
    info.caster = owner;
    info.casterType = this.casterType;
    info.actionIndex = actionIndex;
    info.damageFactor = this.getDamage(1);
    if (this.mountNode) info.mountNode = this.mountNode;
    info.rotation = owner.transform.rotation.clone();
    if (this.weaponModel) info.weaponModel = this.weaponModel;
    if (this.roleCfg?.deadEff) info.deadEff = this.roleCfg.deadEff;
    info.onEnd = () => this.onSkillFinished();
    return info;
  }

  onAttack(_last: RoleState): boolean {
    const length = this.getNormalActionLength();
    // A role without a normal skill (the bosses) starts nothing here.
    if (length > 0) {
      this.useSkill(this.getNormalSkillId(), this.attackIndex);
      this.attackIndex = (this.attackIndex + 1) % length;
    }
    this.playSubSkinAction(PrefabNode.SUB_ATTACK_STATE);
    return true;
  }

  onAttackEnd(): void {
    this.state = RoleState.E_IDLE;
    this.skill?.onSpellEnd();
  }

  onUlt(): void {
    this.useSkill(this.getUltSkillId());
    const icon = (this.skill?.getInfo()?.cfg as RoleSkillRow | undefined)?.nameIcon ?? this.skillRow(this.getUltSkillId())?.nameIcon ?? '';
    EventCenter.getInstance().event(GameEvent.E_PLAY_SKILL, [icon]);
    this.playSubSkinAction(PrefabNode.SUB_ULT_STATE);
  }

  onUltEnd(): void {
    this.state = RoleState.E_IDLE;
    this.skill?.onSpellEnd();
  }

  onMove(_last: RoleState): boolean {
    this.playClip(PrefabNode.RUN_STATE, true);
    this.setPartnerActive(false);
    this.setBattleTrailActive(true);
    this.setMoveEffActive(true);
    this.setIdleEffActive(false);
    this.playSubSkinAction(PrefabNode.RUN_STATE);
    return true;
  }

  onDead(_last: RoleState): boolean {
    this.onFreezeEnd();
    this.playClip(PrefabNode.DEAD_STATE, false);
    this.setPartnerActive(false);
    this.setBattleTrailActive(false);
    this.setMoveEffActive(false);
    this.setIdleEffActive(false);
    this.playSubSkinAction(PrefabNode.DEAD_STATE);
    return true;
  }

  onIdle(_last: RoleState): boolean {
    this.playClip(PrefabNode.IDLE_STATE, true);
    const partner = this.partner;
    if (partner) {
      partner.active = true;
      if (partner.getComponent(Animator)?.getControllerLayer(0)) Utils3D.playAnimator3d(partner, PrefabNode.IDLE_STATE, undefined, true);
    }
    this.setBattleTrailActive(false);
    this.setMoveEffActive(false);
    this.playSubSkinAction(PrefabNode.IDLE_STATE);
    return true;
  }

  onCharge(_last: RoleState): boolean {
    this.playClip(PrefabNode.CHARGE_STATE, true);
    this.setPartnerActive(false);
    this.setBattleTrailActive(false);
    this.setMoveEffActive(false);
    this.playSubSkinAction(PrefabNode.CHARGE_STATE);
    return true;
  }

  // ---- looks --------------------------------------------------------------------

  setPartnerActive(on: boolean): void {
    if (this.partner) this.partner.active = on;
  }

  setBattleTrailActive(on: boolean): void {
    for (const t of this.battleTrail) t.active = on;
  }

  setIdleEffActive(on: boolean): void {
    const node = this.ownerSp?.getChildByNameDeep(PrefabNode.IDLE_EFFECT);
    if (!node) return;
    if (!on) {
      node.active = false;
      return;
    }
    GameUtils3D.localScaleToWorld(node);
    node.active = true;
    restartParticles(node);
  }

  setMoveEffActive(on: boolean): void {
    for (const node of this.moveEffects) {
      if (on) GameUtils3D.localScaleToWorld(node);
      node.active = on;
    }
  }

  /** The sub-skin plays the clip looped from its start when its row lists it, else hides. */
  playSubSkinAction(clip: string): void {
    const sub = this.ownerSp?.getChildByName(PrefabNode.SUB_SKIN) as Sprite3D | null | undefined;
    if (!sub) return;
    if (!this.roleCfg?.subSkin?.includes(clip)) {
      sub.active = false;
      return;
    }
    sub.active = true;
    if (sub.getComponent(Animator)?.getControllerLayer(0)) Utils3D.playAnimator3d(sub, clip, undefined, true, 0);
  }

  // ---- movement, hit points, god time ---------------------------------------------

  /** The body moves by the vector per second (height dropped); the solver stops it at walls. */
  setMoveVelocity(v: Vector3): void {
    v.y = 0;
    this.rss?.setVelocity(v);
  }

  stopMove(): void {
    this.moveDir.set(0, 0, 0);
    this.tempV3.set(0, 0, 0);
    this.setMoveVelocity(this.tempV3);
  }

  /** Clamped to 0 … maximum; a value that is no number changes nothing. */
  changeHp(damage: number): void {
    if (this.isGod || typeof damage !== 'number' || Number.isNaN(damage)) return;
    this.setHp(Math.max(this.curHp - damage, 0));
    if (this.curHp === 0) {
      this.state = RoleState.E_DEAD;
      this.stopMove();
    }
  }

  /** The bar over the role's head (the model root without a head). */
  initHealthBar(color = 'green'): void {
    const model = this.skinModel;
    if (this.hbs || !model) return;
    const anchor = model.getChildByNamePart(PrefabNode.HEAD) ?? model;
    // A bar that cannot be made (its prefab not loaded) leaves the role without one.
    this.hbs = HealthBarScript.createHealthBar(anchor, GameConstants.C_HEALTH_DELTA_Y, this.curHp, 0, color)?.getComponent(HealthBarScript) ?? null;
    this.updateHealthBar();
  }

  updateHealthBar(): void {
    this.hbs?.setHp(this.curHp, this.getMaxHp());
  }

  destroyHealthBar(): void {
    const bar = this.hbs;
    this.hbs = null;
    if (bar && !bar.destroyed) bar.destroySelf();
  }

  /** Moves a role that went through a wall since the last check back to one unit short of it. */
  fixPenetration(mask: number = WALLS): void {
    const owner = this.ownerSp;
    if (!owner || this.curHp <= 0) return;
    const pos = owner.transform.position;
    const scene = owner.scene;
    if (scene && this.lastPos.distanceToSquared(pos) > MOVED_SQ) {
      const hit = this.hitResult;
      if (scene.physicsSimulation.raycastFromTo(this.lastPos, pos, hit, CollisionGroup.PLAYER, mask)) {
        const back = this.tempV3.copy(this.lastPos).sub(hit.point).normalize().add(hit.point);
        back.y = this.originY;
        owner.transform.position = back;
        this.lastPos.copy(back);
        this.rss?.syncToBody();
        this.stopMove();
      }
    }
    this.lastPos.copy(owner.transform.position);
  }

  /** The mount node stands where the role stands; following effects turn with it. */
  syncMountNode(): void {
    const owner = this.ownerSp;
    const mount = this.mountNode;
    if (!owner || !mount || mount.destroyed) return;
    mount.transform.position = owner.transform.position;
    const list = this.followEffects;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e && !e.destroyed && e.active) e.transform.rotation = this.scratchRot.copy(owner.transform.rotation);
    }
  }

  isPunching(): boolean {
    return this.attackType === AttackType.E_PUNCH && this.state === RoleState.E_ATTACK;
  }

  getAimPos(): Vector3 | null {
    return null;
  }

  revive(): void {}

  /** Clamped to 0 … maximum; a value that is no number changes nothing. */
  setHp(value: number): void {
    if (typeof value !== 'number' || Number.isNaN(value)) return;
    this.curHp = Math.min(Math.max(value, 0), this.getMaxHp());
    this.updateHealthBar();
  }

  getHp(): number {
    return this.curHp;
  }

  getMaxHp(): number {
    return this.getBaseHp();
  }

  getBaseHp(): number {
    return this.roleCfg?.hp ?? 0;
  }

  getUltTransformId(): number | undefined {
    return this.skillRow(this.getUltSkillId())?.transformId;
  }

  stopFire(): void {
    this.weaponModel?.getComponent(Weapon)?.stopFire();
  }

  /** Invulnerable for `ms` (never shortening a running god time); refused after `disableGod` unless forced. */
  setGod(ms: number, force = false): void {
    if (!force && this.isDisableGod) return;
    const timer = this.spriteTimer();
    const now = timer?.currTimer ?? 0;
    if (this.isGod && this.godEndStamp !== null) ms = Math.max(ms, this.godEndStamp - now);
    this.isGod = true;
    this.godEndStamp = now + ms;
    this.clearGodTimer();
    timer?.once(ms, this, this.onGodEnd);
  }

  onGodEnd(): void {
    this.isGod = false;
  }

  clearGodTimer(): void {
    this.spriteTimer()?.clear(this, this.onGodEnd);
  }

  disableGod(): void {
    this.isDisableGod = true;
  }

  /** The player's punch reaches a role within this distance. */
  getHitRadius(): number {
    return 4;
  }

  setSpeedFactor(factor: number): void {
    this.speed = (this.roleCfg?.speed ?? 0) * factor;
  }

  /** The table speed (an enemy's stage factor goes too). */
  revertSpeed(): void {
    this.speed = this.roleCfg?.speed ?? 0;
  }

  scaleTo(factor: number, ms: number): void {
    const current = this.ownerSp?.transform.localScale.x ?? this.originScale;
    this.targetScale = this.originScale * factor;
    this.scaleRate = Math.abs(this.targetScale - current) / ms;
  }

  revertScale(): void {
    this.scaleTo(1, 100);
  }

  /** Each frame the scale closes that share of the gap to the target; not while frozen. */
  updateScale(): void {
    const owner = this.ownerSp;
    if (!owner || this.freezed || this.scaleRate === 0) return;
    const from = owner.transform.localScale.x;
    const w = Math.min(1, Math.max(0, (this.spriteTimer()?.delta ?? 0) * this.scaleRate));
    const v = from + (this.targetScale - from) * w;
    owner.transform.scale = this.scratchScale.set(v, v, v);
  }

  // ---- mount-node effects and hooks -----------------------------------------------

  /** Shows the mount node's effect `name` (loaded the first time), restarting its particles. */
  playMountEff(name: string, localPosition: Vector3 = ZERO, follow = false): void {
    const mount = this.mountNode;
    if (!mount || mount.destroyed) return;
    let node = mount.getChildByName(name) as Sprite3D | null;
    if (!node) {
      const holder = mount.addChild(new Sprite3D(name));
      holder.transform.localPosition.copy(localPosition);
      Utils3D.create3dModel(PrefabNode.MOUNT_EFFECT_PREFIX + name + PrefabNode.MOUNT_EFFECT_SUFFIX, holder, function (this: Sprite3D, model: Sprite3D | null) {
        if (!model) return;
        const copy = this.addChild(model.clone() as Sprite3D);
        copy.transform.localPosition.set(0, 0, 0);
      });
      node = holder;
    }
    node.active = true;
    if (follow && !this.followEffects.includes(node)) this.followEffects.push(node);
    const first = node.getChildAt(0);
    if (first instanceof ParticleSprite3D) {
      first.stop();
      first.play();
    }
  }

  stopMountEff(name: string): void {
    const node = this.mountNode?.getChildByName(name);
    if (node) node.active = false;
  }

  getCasterType(): CasterType {
    return this.casterType;
  }

  /** A timed straight move to `_pos` over `_ms` (the enemies have one). */
  moveTo(_pos: Vector3, _ms: number): void {}

  cancelMoveTo(): void {}

  disableEx(): void {}

  enableEx(): void {}

  // ---- helpers ------------------------------------------------------------------

  /** God time, freezing and scale steps run on the role sprite's (the battle's) timer, whatever clock a subclass keeps in `timer`. */
  protected spriteTimer(): Timer | null {
    return this.ownerSp?.timer ?? this.timer;
  }

  protected skillRow(skillId: number | undefined): RoleSkillRow | null {
    if (skillId === undefined || skillId === null) return null;
    return CfgMgr.getInstance().get<RoleSkillRow>(TableName.SKILL, skillId) ?? null;
  }

  /** A clip of the model's animator, when it has one. */
  protected playClip(name: string, loop: boolean): void {
    const model = this.skinModel;
    if (model?.getComponent(Animator)?.getControllerLayer(0)) Utils3D.playAnimator3d(model, name, undefined, loop);
  }
}

function destroyMount(mount: Sprite3D): void {
  if (!mount.destroyed) mount.destroy();
}

/** Stops and replays every particle system at and under the node. */
function restartParticles(node: Sprite3D): void {
  if (node instanceof ParticleSprite3D) {
    node.stop();
    node.play();
    return;
  }
  Helper.stopParticleSp(node);
  Helper.playParticleSp(node);
}
