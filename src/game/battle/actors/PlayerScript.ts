import { Vector2, Vector3 } from 'three';
import { Engine } from '../../../engine/core/Engine';
import type { Timer } from '../../../engine/core/Timer';
import { Animator } from '../../../engine/d3/animation/Animator';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import type { StageEvent } from '../../../engine/ui/StageEvent';
import { Log } from '../../../framework/core/debug';
import { BaseCode } from '../../../framework/core/enums';
import { BaseEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { DecalShadowScript } from '../../../framework/scene3d/DecalShadowScript';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import type { AnimStatePayload } from '../../../framework/scene3d/AnimatorStateScript';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { AttackType, RoleState, TriggerType } from '../../defs/ActorDefs';
import { RoleType } from '../../defs/BattleKinds';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { DamageEvent, GameEvent } from '../../defs/GameEvent';
import { GameState } from '../../defs/GameState';
import { ResPath } from '../../defs/ResPath';
import type { CustomSkinBlock } from '../../defs/SkinDefs';
import { LevelNode, PrefabNode } from '../../GameNames';
import { playSound132 } from '../../MainGlobals';
import { PlayerLogic } from '../../player/PlayerLogic';
import { roleSkinLogic } from '../../roles/RoleSkinLink';
import { WingLogic } from '../../screens/wing/WingLogic';
import { MovableBody } from '../bodies/MovableBody';
import { DamageReceiver } from '../DamageReceiver';
import { GameManager } from '../GameManager';
import { GameUtils3D } from '../GameUtils3D';
import { HitInfo } from '../records/HitInfo';
import type { BlockColorMaterial } from '../render/BlockColorMaterial';
import { initBlockMaterial } from '../render/blockSkin';
import { AcceleratedShell } from '../shells/AcceleratedShell';
import { AimedBezierShell } from '../shells/AimedBezierShell';
import { BaseShell } from '../shells/BaseShell';
import { ShellFactory } from '../shells/ShellFactory';
import { FireInfo } from '../weapons/FireInfo';
import { Weapon } from '../weapons/Weapon';
import { RoleScript } from './RoleScript';

const TAG = 'PlayerScript';
/** A drag longer than this (stage pixels) counts as moved; any shorter one still steers. */
const MOVED_PX = 5;
/** The player's body meets everything but the ground and the enemies. */
const PLAYER_MASK = CollisionGroup.ALL & ~(CollisionGroup.GROUND | CollisionGroup.ENEMY);
/** A shell sent back meets the enemies, the obstacles and the level's walls. */
const REBOUND_MASK = CollisionGroup.ENEMY | CollisionGroup.OBSTACLE | CollisionGroup.WALL;
/** Hits below this count as one point (area attacks). */
const SMALL_HIT = 10;
/** Invulnerability after an ultimate without `godTime`. */
const ULT_GOD_MS = 200;
/** Reach of a punch for a target that is not a role. */
const PUNCH_REACH_SQ = 16;
/** The guide arrow floats this far above the role. */
const GUIDE_HEIGHT = 3;
/** The ground shadow's side: our role models are 1.9 units tall, the shadow a little wider than their stance. */
const SHADOW_SIZE = 2;
const SHADOW_OFFSET = new Vector3(0, 0.1, 0);
const IDLE_ATTACK_STATE = 'idleAttack';
const RUN_ATTACK_STATE = 'runAttack';

/**
 * The player's role: touches forwarded by the game scene become movement,
 * facing and states; it owns the player's hit points, death and revive, the
 * custom skin colours and the wing, and fights by itself: a shooting role
 * (normal skill of `SpellType.E_FIRE`) fires at the nearest target in range,
 * a punching role strikes when the finger lifts, and a touch held for the
 * role's `focusEnergyTime` releases the ultimate. Enemy shells touching the
 * invulnerable player go back at the enemies.
 *
 * The drag is a floating joystick: the ground direction is the anchor
 * minus the finger (screen x to world x, screen y to world z), which walks
 * the way the finger goes under the level's camera, behind the role looking
 * along +z. The player's time stamps run on the engine's unscaled clock
 * (`timer`), its invulnerability on its sprite's (the battle's) timer.
 *
 * State switch, movement, hit-point events, freezing, the health bar and
 * the mount node are `RoleScript`'s.
 */
export class PlayerScript extends RoleScript {
  declare owner: Sprite3D | null;
  readonly name = 'player';
  /** Ground direction of the last drag or tap (y always 0). */
  readonly mouseDir = new Vector3(0, 0, 1);
  /** Stage point where the held touch began; (0, 0) while none is held. */
  readonly mousePos = new Vector2(0, 0);
  /** Anchor minus finger, normalised after every drag step. */
  readonly mouseDelta = new Vector2(0, 0);
  readonly temp = new Vector3();
  /** Time of the last timed shot. */
  timeStamp = 0;
  /** Focus energy, 0 … 1. */
  energyPercent = 0;
  /** When focusing began; 0 while not focusing. */
  focusEnergyStamp = 0;
  /** Start of the running punch lunge; 0 when none. */
  attackStamp = 0;
  /** The player may steer and attack (off during the ultimate and after `stay`). */
  moveControl = true;
  /** Focusing may charge energy. */
  focusFlag = true;
  /** Attacks are allowed; `stopAttack` clears it for good. */
  attackFlag = true;
  mouseDownFlag = false;
  /** The held touch went further than 5 pixels from its anchor. */
  moved = false;
  effFocus: Sprite3D | null = null;
  effFocusFull: Sprite3D | null = null;
  guideSp: Sprite3D | null = null;
  fireTarget: Sprite3D | null = null;
  guideTarget: Sprite3D | null = null;
  fireWeaponId: number | undefined = undefined;
  /** Clock of the player's time stamps: the engine's unscaled timer. */
  override timer: Timer = Engine.systemTimer;
  private readonly aimPoint = new Vector3();
  private readonly forward = new Vector3();
  private readonly toTarget = new Vector3();
  private readonly tapPoint = new Vector3();
  /** The clip the last skill use plays on the model ("" when none). */
  private lastClip = '';

  // ---- set-up ---------------------------------------------------------------------

  override onAwake(): void {
    const owner = this.owner;
    if (!owner) return;
    super.onAwake();
    this.timer = Engine.systemTimer;
    const cst = GameManager.getInstance().getGameConstants();
    this.effFocus = this.cloneTemplate(LevelNode.FOCUS_EFFECT, cst?.focusEffectOffset ?? 0);
    this.effFocusFull = this.cloneTemplate(LevelNode.FOCUS_FULL_EFFECT, cst?.focusFullEffectOffset ?? 0);
    this.guideSp = this.cloneTemplate(LevelNode.GUIDE_ARROW, GUIDE_HEIGHT);
    this.setFocusEffActive(false);
    this.setFocusFullEffActive(false);
    if (this.guideSp) this.guideSp.active = false;
    owner.addComponent(DamageReceiver);
    owner.on(DamageEvent.E_Damage, this, this.onDamage);
  }

  /** A clone of the level's template sprite under the mount node, `height` above it; a missing template is logged. */
  private cloneTemplate(name: string, height: number): Sprite3D | null {
    const scene = this.owner?.scene;
    const template = scene?.getChildByName(name);
    if (!(template instanceof Sprite3D)) {
      Log.error(TAG, `the level has no template sprite "${name}": the player goes on without it`);
      return null;
    }
    const copy = template.clone();
    this.mountNode!.addChild(copy);
    copy.transform.localPosition.set(0, height, 0);
    return copy;
  }

  /** The role the role manager has the player play (a try role included). */
  override getId(): number {
    return this.roleCfg ? this.roleId : (roleSkinLogic()?.getCurRoleCfg()?.id ?? NaN);
  }

  override initProps(): void {
    this.setHp(this.getMaxHp());
    this.speed = this.numberOf('speed');
    if (GameManager.getInstance().getCurStage().disableGod) this.disableGod();
  }

  /** A dynamic body of the model's collider in the player's group, level (y locked), reporting its contacts. */
  override initBody(): MovableBody | null {
    const owner = this.owner!;
    if (!this.rss) {
      const shape = owner.getComponent(PhysicsCollider)?.colliderShape;
      if (!shape) Log.error(TAG, `role ${this.roleId}: its model has no collider; it cannot move`);
      else {
        const collider = owner.getComponent(PhysicsCollider)!;
        const body = owner.addComponent(MovableBody);
        body.init({
          static: false,
          kinematic: false,
          shape,
          event: true,
          neverSleep: true,
          nameShape: ['body'],
          syncShape: false,
          canRotation: false,
          belongsTo: CollisionGroup.PLAYER,
          collidesWith: PLAYER_MASK,
        });
        collider.collisionGroup = CollisionGroup.PLAYER;
        body.setPositionConstraint('y');
        this.rss = body;
        owner.on(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
      }
    }
    if (!this.roleCfg?.hideShadow && !owner.getComponent(DecalShadowScript)) {
      owner.addComponent(DecalShadowScript).init(ResPath.TEX_SHADOW, SHADOW_SIZE, SHADOW_SIZE, SHADOW_OFFSET, false, [...PrefabNode.SHADOW_EXCLUDED]);
    }
    this.initHealthBar();
    this.initCustomSkin();
    WingLogic.inst?.addWingSkin(owner, this.roleId);
    if (this.skinRenderObj) GameUtils3D.setLayer(this.skinRenderObj, 1);
    return this.rss;
  }

  // ---- touches --------------------------------------------------------------------

  onMouseDownEx(e: { stageX: number; stageY: number }): void {
    this.moved = false;
    this.focusEnergyStamp = 0;
    this.mouseDownFlag = true;
    if (this.state === RoleState.E_DEAD) return;
    this.mousePos.set(e.stageX, e.stageY);
    if (!this.freezed) this.startFocus();
  }

  onMouseMoveEx(e: StageEvent | { stageX: number; stageY: number }): void {
    if (this.state === RoleState.E_DEAD || !this.moveControl || this.freezed) return;
    if (!this.mouseDownFlag) {
      this.mousePos.set(e.stageX, e.stageY);
      this.startFocus();
      this.mouseDownFlag = true;
    }
    const d = this.mouseDelta.set(this.mousePos.x - e.stageX, this.mousePos.y - e.stageY);
    if (d.length() > MOVED_PX) this.moved = true;
    d.normalize();
    this.mouseDir.set(d.x, 0, d.y);
    if (d.x === 0 && d.y === 0) return;
    if (this.attackType === AttackType.E_PUNCH || this.state !== RoleState.E_ATTACK) this.state = RoleState.E_MOVE;
    GameManager.getInstance().setTimerScale(1);
  }

  onMouseUpEx(e?: StageEvent | { stageX: number; stageY: number }): void {
    this.mouseDownFlag = false;
    if (this.state === RoleState.E_DEAD) return;
    const owner = this.owner;
    const camera = Helper.getDefaultCamera();
    if (!this.moved && e && owner && camera) {
      const p = Utils3D.convert3dto2dP(this.tapPoint.copy(owner.transform.position), camera);
      this.mouseDir.set(p.x - e.stageX, 0, p.y - e.stageY);
    }
    this.moved = false;
    this.mousePos.set(0, 0);
    this.mouseDelta.set(0, 0);
    this.finishFocus();
    if (!this.moveControl || this.freezed) return;
    if (this.attackType === AttackType.E_PUNCH) {
      this.state = RoleState.E_ATTACK;
      this.lastState = RoleState.E_UNKNOWN;
    } else {
      if (this.energyPercent === 1) {
        this.state = RoleState.E_ATTACK;
        this.lastState = RoleState.E_UNKNOWN;
      } else this.state = RoleState.E_IDLE;
      this.stopMove();
    }
  }

  // ---- the frame ------------------------------------------------------------------

  override onUpdate(): void {
    if (!this.owner || !this.roleCfg) return;
    this.fixPenetration();
    this.syncMountNode();
    if (this.fireTarget?.destroyed) this.fireTarget = null;
    this.updateState();
    if (this.state === RoleState.E_DEAD) {
      this.stopMove();
      return;
    }
    this.updateTarget();
    this.updateFire();
    this.updatePunch();
    this.updateMove();
    this.updateFace();
    this.updateGuide();
    this.updateScale();
    const now = this.now();
    if (this.attackType === AttackType.E_FIRE && this.state === RoleState.E_ATTACK && this.moveControl) {
      if (now - this.timeStamp >= this.getAttackCD() && this.getFireEventName() === '') {
        this.timeStamp = now;
        this.fireNow();
      }
    }
    if (this.focusEnergyStamp > 0 && now - this.focusEnergyStamp > this.getFocusEnergyTime() && this.effFocusFull && !this.effFocusFull.active) {
      this.setFocusFullEffActive(true);
    }
  }

  /** The current time of the player's clock (ms). */
  now(): number {
    return this.timer.currTimer;
  }

  updateMove(): void {
    let move = this.moveControl;
    if (this.state === RoleState.E_MOVE || this.attackType === AttackType.E_FIRE) {
      if (this.mouseDelta.x !== 0 || this.mouseDelta.y !== 0) this.moveDir.copy(this.mouseDir).setLength(this.speed);
    } else if (this.state === RoleState.E_ATTACK && this.attackStamp > 0) {
      if (this.now() - this.attackStamp > this.getAttackMoveTime()) {
        this.attackStamp = 0;
        this.stopMove();
        this.triggerSkill(TriggerType.E_PUNCH_TIMEOUT);
      }
      move = true;
    }
    if (this.freezed) move = false;
    this.updateMovement(move);
  }

  updateFace(): void {
    const owner = this.owner;
    if (!owner || !this.rss || !this.moveControl || this.freezed) return;
    const v = this.temp.copy(this.mouseDir);
    const target = this.fireTarget;
    if (this.attackType === AttackType.E_FIRE && target) v.copy(target.transform.position).sub(owner.transform.position);
    this.turnTo(v);
  }

  /** Looks along `dir` (set as `mouseDir`), turning about the vertical axis only. */
  faceTo(dir: Vector3): void {
    this.mouseDir.set(dir.x, 0, dir.z);
    this.turnTo(this.mouseDir);
  }

  private turnTo(dir: Vector3): void {
    const owner = this.owner;
    if (!owner || (dir.x === 0 && dir.z === 0)) return;
    Helper.faceWith(dir, owner, undefined, 'y');
    this.rss?.syncToBody(true);
  }

  // ---- hit points -----------------------------------------------------------------

  override getMaxHp(): number {
    return this.numberOf('hp') * PlayerLogic.getInstance().getCurHp();
  }

  /** Scales a damage the player deals by its attack level and damage factor. */
  override getDamage(d: number): number {
    return d * PlayerLogic.getInstance().getCurAttack() * this.damageFactor;
  }

  /** Clamped to 0 … maximum (a value that is no number changes nothing); every change is told with `E_CHANGE_HP`. */
  override setHp(value: number): void {
    if (typeof value !== 'number' || Number.isNaN(value)) return;
    super.setHp(value);
    EventCenter.getInstance().event(GameEvent.E_CHANGE_HP);
  }

  /** Damage counts only while the battle runs, and not while invulnerable. */
  override changeHp(damage: number): void {
    if (GameManager.getInstance().getGameState() !== GameState.E_GAME_START) return;
    super.changeHp(damage);
  }

  /** `E_HIT`: a hit below 10 counts as 1. */
  override onHit(hit: HitInfo | null | undefined): void {
    if (!hit) return;
    const damage = hit.damage ?? 0;
    this.changeHp(damage < SMALL_HIT ? 1 : damage);
    GameManager.getInstance().updateEnemyHitTime();
    this.feedBack(hit);
  }

  private feedBack(hit: HitInfo): void {
    const caster = hit.caster;
    if (caster && !caster.destroyed) caster.event(GameEvent.E_HIT_FEEDBACK);
  }

  /** `E_Damage` of the damage receiver: a record without a direction takes the way from its caster. */
  protected onDamage(hit: HitInfo | null | undefined): void {
    const owner = this.owner;
    if (!hit || !owner || this.state === RoleState.E_DEAD) return;
    if (!hit.dir) {
      const from = hit.casterPosition;
      hit.dir = from ? owner.transform.position.clone().sub(from) : new Vector3();
    } else hit.dir = hit.dir.clone();
    if (hit.hitbackDist) this.onHit(hit);
    else this.onHitWithShell(hit);
  }

  /** Death: the role's own death, then the battle is lost; shadow, bar and guide arrow go. */
  override onDead(last: RoleState): boolean {
    this.stopFocus();
    this.stopMove();
    this.moved = false;
    this.mouseDelta.set(0, 0);
    super.onDead(last);
    GameManager.getInstance().setGameState(GameState.E_GAME_FAILED);
    const shadow = this.owner?.getComponent(DecalShadowScript);
    if (shadow) shadow.enabled = false;
    this.hbs?.setVisible(false);
    if (this.guideSp) this.guideSp.active = false;
    return true;
  }

  /** Idle at full hit points with control back, invulnerable for the revive time, then the waypoint is checked. */
  override revive(): void {
    this.lastState = RoleState.E_UNKNOWN;
    this.state = RoleState.E_IDLE;
    this.moveControl = true;
    this.freezed = false;
    this.initProps();
    const shadow = this.owner?.getComponent(DecalShadowScript);
    if (shadow) shadow.enabled = true;
    this.hbs?.setVisible(true);
    const gm = GameManager.getInstance();
    this.setGod(gm.getGameConstants()?.reviveGodTime ?? 0);
    gm.checkWayPoint();
  }

  // ---- custom skin ----------------------------------------------------------------

  /** At set-up: the record's blocks, when it has any, on a colour-block material (roles with `skinBlock` only). */
  initCustomSkin(): void {
    const blocks = this.customBlocks();
    if (blocks.length === 0) return;
    const material = this.initBlockMaterial();
    if (material) for (const b of blocks) material.setCustomColor(b.id, b.color);
  }

  /** On a change: the record's blocks painted, every other block of the role cleared. */
  refreshCustomSkin(): void {
    const material = this.initBlockMaterial();
    if (!material) return;
    const set = new Set<number>();
    for (const b of this.customBlocks()) {
      material.setCustomColor(b.id, b.color);
      set.add(b.id);
    }
    for (const id of roleSkinLogic()?.getCustomSkinIds(this.roleId) ?? []) if (!set.has(id)) material.clearCustomColor(id);
  }

  /** The skin's colour-block material, made once from its own (null for a role without `skinBlock`). */
  initBlockMaterial(): BlockColorMaterial | null {
    const owner = this.owner;
    const grid = this.roleCfg?.skinBlock;
    return owner && grid ? initBlockMaterial(owner, grid) : null;
  }

  /** The record's blocks with whole ids (none for a role without `skinBlock`); others are skipped with one warning. */
  private customBlocks(): CustomSkinBlock[] {
    if (!this.roleCfg?.skinBlock) return [];
    const blocks = roleSkinLogic()?.getCustomSkin(this.roleId)?.blocks;
    if (!Array.isArray(blocks)) return [];
    const whole = blocks.filter((b) => Number.isInteger(b?.id) && b.id >= 0 && b.color);
    if (whole.length < blocks.length) Log.warn(TAG, `role ${this.roleId}: custom skin blocks without a whole id are skipped`);
    return whole;
  }

  // ---- the rest of the controller -------------------------------------------------

  enableFocus(): void {
    this.focusFlag = true;
  }

  disableFocus(): void {
    this.focusFlag = false;
  }

  stopAttack(): void {
    this.attackFlag = false;
  }

  /** Stands still in the idle state with control off. */
  stay(): void {
    this.stopMove();
    this.moveControl = false;
    this.state = RoleState.E_IDLE;
    this.lastState = RoleState.E_UNKNOWN;
  }

  castSkill(skillId: number): void {
    this.useSkill(skillId);
  }

  /** Forces the ultimate: it fires on the next frame. */
  spellUlt(): void {
    this.state = RoleState.E_ATTACK;
    this.lastState = RoleState.E_UNKNOWN;
    this.energyPercent = 1;
  }

  // ---- combat: targets, guide and fire ---------------------------------------------

  /** The nearest target in range (the current one kept unless another is at least 1 closer, squared); the nearest of all guides the arrow. */
  updateTarget(): void {
    const owner = this.owner!;
    const gm = GameManager.getInstance();
    const list = gm.getAttackTargets();
    const p = owner.transform.position;
    const range = this.getAttackRange();
    let bestLimit = range * range;
    let best: Sprite3D | null = null;
    let nearLimit = 99999999;
    let nearest: Sprite3D | null = null;
    const current = this.fireTarget;
    if (current && !current.destroyed && list.includes(current)) {
      const d = current.transform.position.distanceToSquared(p);
      if (d <= bestLimit) {
        bestLimit = d - 1;
        best = current;
      }
    }
    for (const t of list) {
      if (t.destroyed) continue;
      const d = t.transform.position.distanceToSquared(p);
      if (d <= bestLimit) {
        best = t;
        bestLimit = d;
      }
      if (d <= nearLimit) {
        nearest = t;
        nearLimit = d;
      }
    }
    const guide = this.guideTarget;
    if (guide && (guide.destroyed || hpOf(guide) <= 0)) this.guideTarget = null;
    if (!this.guideTarget) this.guideTarget = nearest;
    const last = gm.getEnemyHitTime();
    const guideTime = gm.getGameConstants()?.enemyDirGuideTime ?? 0;
    if (last <= 0 || Engine.now() - last < guideTime) this.guideTarget = null;
    if (this.moveControl && this.attackType === AttackType.E_FIRE) this.fireTarget = best;
  }

  /** The guide arrow above the role points at the guide target while there is one. */
  updateGuide(): void {
    const arrow = this.guideSp;
    if (!arrow) return;
    const target = this.guideTarget;
    const on = !!target && !target.destroyed;
    if (arrow.active !== on) arrow.active = on;
    if (on) Helper.faceTo(target.transform.position, arrow, undefined, 'y');
  }

  /** A shooting role attacks while it has a target, else walks or stands and stops its weapon. */
  updateFire(): void {
    if (!this.moveControl || this.attackType !== AttackType.E_FIRE) return;
    if (this.fireTarget) {
      if (this.lastState !== RoleState.E_ATTACK) this.state = RoleState.E_ATTACK;
      else this.playFireAction();
    } else {
      this.state = this.moved ? RoleState.E_MOVE : RoleState.E_IDLE;
      this.stopFire();
    }
  }

  /** The shooting clip of the role's pace, looped; partner and idle effect hide. */
  playFireAction(): void {
    const wanted = this.moved ? RUN_ATTACK_STATE : IDLE_ATTACK_STATE;
    const model = this.skinModel;
    if (model?.getComponent(Animator)?.findState(wanted) && Utils3D.getAnimatorCurPlayStateName(model) !== wanted) Utils3D.playAnimator3d(model, wanted, 1, true);
    this.setPartnerActive(false);
    this.setIdleEffActive(false);
  }

  /** One shot at the fire target's hit point, from the weapon and the secondary weapon. */
  override fireNow(): void {
    const target = this.fireTarget;
    if (!target || target.destroyed || !this.attackFlag) return;
    if (this.fireWeaponId === undefined) this.fireWeaponId = this.skillRow(this.getNormalSkillId())?.weaponId as number | undefined;
    const gm = GameManager.getInstance();
    const aim = gm.getEnemyHitPoint(target, this.aimPoint);
    if (this.weaponModel) this.fireWeapon(this.weaponModel, aim);
    if (this.secondarWeaponModel) this.fireWeapon(this.secondarWeaponModel, aim);
    gm.updateEnemyHitTime();
  }

  private fireWeapon(node: Sprite3D, aim: Vector3): void {
    const weapon = node.getComponent(Weapon);
    if (!weapon || this.fireWeaponId === undefined) return;
    const info = new FireInfo();
    info.roleType = RoleType.Player;
    info.targetPos = aim.clone();
    info.damage = this.getFireDamage();
    info.target = this.fireTarget;
    info.fireNodeName = this.getFireNodeName();
    weapon.init(this.fireWeaponId);
    weapon.fire(info);
  }

  /** The clip event that fires while standing; none while the touch has moved. */
  override getFireEventName(): string {
    if (this.moved) return '';
    const name = this.skillRow(this.getNormalSkillId())?.fireEvent;
    return typeof name === 'string' ? name : '';
  }

  getFireNodeName(): string {
    const names = this.roleCfg?.fireNames as string[] | undefined;
    if (!Array.isArray(names)) return PrefabNode.WEAPON_FIRE;
    return (this.moved ? names[1] : names[0]) ?? PrefabNode.WEAPON_FIRE;
  }

  getFireDamage(): number {
    const damage = this.skillRow(this.getNormalSkillId())?.damage;
    const first = Array.isArray(damage) ? damage[0] : damage;
    return this.getDamage(typeof first === 'number' ? first : 0);
  }

  // ---- combat: attack, punch, focus and ultimate -------------------------------------

  override onAttack(_previous: RoleState): boolean {
    if (!this.attackFlag) return true;
    const punching = this.attackType === AttackType.E_PUNCH;
    if (punching) this.turnTo(this.mouseDir);
    if (!punching) {
      if (this.energyPercent === 1) this.onUlt();
      else this.playFireAction();
      return true;
    }
    if (this.energyPercent === 1) this.onUlt();
    else {
      this.useSkill(this.getNormalSkillId(), this.attackIndex);
      const clips = this.skillRow(this.getNormalSkillId())?.anims;
      const count = Array.isArray(clips) ? clips.length : 0;
      this.attackIndex = count > 0 ? (this.attackIndex + 1) % count : 0;
    }
    const moveTime = this.getAttackMoveTime();
    const moveSpeed = this.getAttackMoveSpeed();
    if (moveTime && moveSpeed !== undefined) {
      this.attackStamp = this.now();
      this.moveDir.copy(this.mouseDir).setLength(moveSpeed ?? 1);
    }
    return true;
  }

  /** A punching role in its attack strikes the first target in reach that stands in front (90° either side). */
  updatePunch(): void {
    const owner = this.owner!;
    if (this.attackType !== AttackType.E_PUNCH || this.state !== RoleState.E_ATTACK || !this.isSkillValid()) return;
    const gm = GameManager.getInstance();
    const forward = this.forward.set(0, 0, 1).applyQuaternion(owner.transform.rotation).normalize();
    const p = owner.transform.position;
    const scan = (list: Sprite3D[]): boolean => {
      for (const c of list) {
        if (c.destroyed) continue;
        const role = roleOf(c);
        const reach = role ? role.getHitRadius() ** 2 : PUNCH_REACH_SQ;
        if (c.transform.position.distanceToSquared(p) > reach) continue;
        const dir = this.toTarget.copy(c.transform.position).sub(p).normalize();
        const angle = Math.acos(Math.min(1, Math.max(-1, forward.dot(dir))));
        if (angle <= Math.PI / 2) {
          if (this.triggerSkill(TriggerType.E_PUNCH_REACH)) this.stopMove();
          return true;
        }
      }
      return false;
    };
    if (!scan(gm.getAttackTargets())) scan(gm.getObstacleArr());
  }

  /** On touch-down: focusing starts; a punching role readies itself. */
  startFocus(): void {
    if (!this.focusFlag) return;
    this.focusEnergyStamp = this.now();
    this.setFocusEffActive(true);
    if (this.moveControl && this.state !== RoleState.E_ATTACK && this.attackType === AttackType.E_PUNCH) this.state = RoleState.E_READY;
  }

  /** On release: the energy of the hold (1 after `focusEnergyTime`), 0 unless control, focusing and a running battle. */
  finishFocus(): void {
    if (!this.focusFlag) return;
    const time = this.getFocusEnergyTime();
    this.energyPercent = time > 0 ? Math.min((this.now() - this.focusEnergyStamp) / time, 1) : 1;
    if (!this.moveControl || this.focusEnergyStamp === 0 || GameManager.getInstance().getGameState() !== GameState.E_GAME_START) this.energyPercent = 0;
    this.stopFocus();
  }

  stopFocus(): void {
    this.setFocusEffActive(false);
    this.setFocusFullEffActive(false);
    this.focusEnergyStamp = 0;
  }

  setFocusEffActive(on: boolean): void {
    const eff = this.effFocus;
    if (!eff) return;
    eff.active = on;
    if (on) GameUtils3D.playParticle(eff);
  }

  /** The charged effect; showing it plays the charged sound. */
  setFocusFullEffActive(on: boolean): void {
    const eff = this.effFocusFull;
    if (!eff) return;
    eff.active = on;
    if (!on) return;
    GameUtils3D.playParticle(eff);
    playSound132(ResPath.SOUND_FOCUS_FULL);
  }

  /** The ultimate: control off until its clip ends. */
  override onUlt(): void {
    super.onUlt();
    this.moveControl = false;
    this.energyPercent = 0;
    this.stopFire();
    this.stopMove();
    // A use that plays no clip has no clip end to give control back.
    if (!this.lastClip) this.onUltEnd();
  }

  /** The ultimate's clip ended: control back, a held touch anchored again, invulnerable for the ult's `godTime`. */
  override onUltEnd(): void {
    super.onUltEnd();
    this.moveControl = true;
    this.reanchor();
    const god = this.skillRow(this.getUltSkillId())?.godTime;
    this.setGod(typeof god === 'number' ? god : ULT_GOD_MS);
  }

  override onAttackEnd(): void {
    this.stopMove();
    super.onAttackEnd();
    this.reanchor();
  }

  /** A touch still held starts afresh from its anchor. */
  private reanchor(): void {
    if (this.mousePos.x !== 0 || this.mousePos.y !== 0) this.onMouseDownEx({ stageX: this.mousePos.x, stageY: this.mousePos.y });
  }

  /**
   * Starts the skill on the role and answers the clip it plays; every use
   * makes the player invulnerable for the skill's clip. A clip the model
   * does not have counts as none: no clip end would ever close the use.
   */
  override useSkill(skillId: number | undefined, actionIndex = 0): string {
    const clip = super.useSkill(skillId, actionIndex);
    const skill = this.skill;
    if (skill && this.skillRow(skillId)) this.setGod(skill.getCurrentAnimDuration());
    this.lastClip = clip && this.owner?.getComponent(Animator)?.findState(clip) ? clip : '';
    return this.lastClip;
  }

  /** A clip stopped: besides the base's ends, a use started by `castSkill` ends with its own clip. */
  override onAnimStateChange(e: AnimStatePayload): void {
    super.onAnimStateChange(e);
    if (e?.code === BaseCode.E_ANIM_STOP && this.state !== RoleState.E_DEAD && this.skill?.isValid()) this.skill.checkOnAnimEnd(e.name);
  }

  // ---- contacts -------------------------------------------------------------------

  /** Enemy shells hurt the vulnerable player; touching the invulnerable one (or a shell at rest) sends them back. */
  override onCollision(info: CollideInfo): void {
    const other = info.other;
    if (!other || this.state === RoleState.E_DEAD) return;
    const group = other.getComponent(MovableBody)?.collisionGroup ?? 0;
    if (group === CollisionGroup.SHELL) {
      const shell = other.parent?.getComponent(BaseShell);
      if (!shell) return;
      const stage = GameManager.getInstance().getCurStage();
      if (stage.disableRebound || (!this.isGod && shell.getMoveAble())) {
        const hit = shell.getFireInfo()?.hitInfo ?? new HitInfo();
        hit.damage = shell.getDamage();
        this.onHitWithShell(hit);
        return;
      }
      if (shell instanceof AimedBezierShell || shell instanceof AcceleratedShell) return;
      this.rebound(shell, other);
      return;
    }
    if (group === CollisionGroup.OBSTACLE && this.attackType === AttackType.E_PUNCH && this.state === RoleState.E_ATTACK && this.isSkillValid()) {
      if (this.triggerSkill(TriggerType.E_PUNCH_REACH, other.parent as Sprite3D | null)) this.stopMove();
    }
  }

  /** A new shell of the same row, from where the other touched, along the player's facing (the way it came while control is off). */
  private rebound(shell: BaseShell, body: Sprite3D): void {
    const owner = this.owner!;
    const sent = ShellFactory.getInstance().getShell(shell.getShellId());
    const script = sent?.getComponent(BaseShell);
    if (!sent || !script) return;
    const scene = owner.scene;
    if (scene && sent.parent !== scene) scene.addChild(sent);
    sent.transform.position = body.transform.position;
    const incoming = shell.getFireInfo();
    const info = new FireInfo();
    info.roleType = RoleType.Player;
    const damage = incoming?.damage;
    if (damage !== undefined) info.damage = damage;
    info.collidesWith = REBOUND_MASK;
    if (this.moveControl) info.dir = new Vector3(0, 0, 1).applyQuaternion(owner.transform.rotation).normalize();
    else info.dir = (incoming?.dir?.clone() ?? new Vector3(0, 0, 1)).negate();
    script.fire(info);
  }

  // ---- skill queries --------------------------------------------------------------

  /** Whether a skill use runs. */
  isSkillValid(): boolean {
    return !!this.skill?.isValid();
  }

  /** Fires a trigger of the running skill use, handing `target` to its spell; true when one matched. */
  triggerSkill(type: TriggerType, target?: Sprite3D | null): boolean {
    return this.skill?.trigger(type, undefined, null, target ?? null) === true;
  }

  private numberOf(key: string): number {
    const v = this.roleCfg?.[key as keyof typeof this.roleCfg];
    return typeof v === 'number' ? v : 0;
  }

  override onDestroy(): void {
    const owner = this.owner;
    owner?.off(DamageEvent.E_Damage, this, this.onDamage);
    owner?.off(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
    super.onDestroy();
  }
}

function roleOf(sprite: Sprite3D): RoleScript | null {
  return sprite.getComponent(RoleScript);
}

/** A sprite without a role script counts as alive. */
function hpOf(sprite: Sprite3D): number {
  return roleOf(sprite)?.getHp() ?? 1;
}
