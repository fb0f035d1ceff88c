import { Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { Log } from '../../../framework/core/debug';
import { BaseEvent } from '../../../framework/core/eventNames';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import type { PhysicsOptions } from '../../../framework/scene3d/physics/PhysicsScript';
import { ModifierType } from '../../defs/ActorDefs';
import { RoleType } from '../../defs/BattleKinds';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameEvent } from '../../defs/GameEvent';
import { PrefabNode } from '../../GameNames';
import { HealthBarScript } from '../actors/HealthBarScript';
import { MovableBody } from '../bodies/MovableBody';
import { GameManager } from '../GameManager';
import type { HitInfo } from '../records/HitInfo';
import type { CfgRow } from '../records/SkillUseInfo';
import { BaseShell } from '../shells/BaseShell';
import { HitInfoHolder } from '../weapons/HitInfoHolder';
import type { TrapCfgRow } from './TrapCfg';

const TAG = 'TrapScript';
/** How long a dead trap's wreckage stays before the trap goes. */
const WRECKAGE_MS = 5000;
const FLASH_MS = 200;
const WHITE = Object.freeze({ x: 1, y: 1, z: 1 });
/** Every trap's body options but `static`, `kinematic` and the kinds' extra groups. */
const TRAP_MASK = CollisionGroup.GROUND | CollisionGroup.PLAYER | CollisionGroup.SHELL | CollisionGroup.LEVELTRIGGER | CollisionGroup.OBSTACLE | CollisionGroup.HIT;

/** What `E_SKILL_MODIFIER` carries: the skill row's modifier. */
export interface SkillModifier {
  modifierType?: ModifierType;
  modifierParam?: { pauseTime?: number };
}

/**
 * The base of the traps, on a trap's root node: hit points that scale with
 * the stage, a red health bar over its "physical_body", a white flash when
 * hurt, invincibility, activation when the player comes within the row's
 * `triggerRadius` (an action at once and every `interval` ms while active),
 * death with its wreckage shown for 5000 ms, and a pause when a skill's
 * `Pause` modifier reaches it. Every delay runs on the root's timer, the
 * battle timer.
 *
 * A row without `hp` gives a trap without countable hit points: every
 * accepted hit only flashes it, it has no bar and never dies by damage. A
 * trap whose required nodes are missing is logged and stays inert.
 */
export class TrapScript extends Component {
  declare owner: Sprite3D | null;
  cfg: TrapCfgRow | null = null;
  ownerSp: Sprite3D | null = null;
  physicalBady: Sprite3D | null = null;
  curHp = 0;
  totalHp = 0;
  /** False for a row without `hp`. */
  hasHp = false;
  invincible = false;
  isAwake = false;
  isActive = false;
  isDead = false;
  wreckage: Sprite3D | null = null;
  hbs: HealthBarScript | null = null;
  readonly temp = new Vector3();
  /** Where the four listeners sit (the root; the moving bunker's body). */
  protected listenNode: Sprite3D | null = null;
  private readonly other = new Vector3();

  override onAwake(): void {
    this.bind();
  }

  /** Records the root and listens on it; once. */
  private bind(): void {
    const root = this.owner;
    if (this.ownerSp || !root) return;
    this.ownerSp = root;
    this.listenOn(root);
    this.initWreckage();
  }

  protected listenOn(node: Sprite3D | null): void {
    const old = this.listenNode;
    if (old) {
      old.off(GameEvent.E_HIT, this, this.onHit);
      old.off(GameEvent.E_SHELL_HIT, this, this.onHit);
      old.off(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
      old.off(GameEvent.E_SKILL_MODIFIER, this, this.onSkillModifier);
    }
    this.listenNode = node;
    if (!node) return;
    node.on(GameEvent.E_HIT, this, this.onHit);
    node.on(GameEvent.E_SHELL_HIT, this, this.onHit);
    node.on(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
    node.on(GameEvent.E_SKILL_MODIFIER, this, this.onSkillModifier);
  }

  /** Without a row the root goes; false then, and when the kind cannot start. */
  init(row: CfgRow | TrapCfgRow | null): boolean {
    this.bind();
    const root = this.ownerSp;
    if (!root) return false;
    if (!row) {
      root.destroy();
      return false;
    }
    this.cfg = row as TrapCfgRow;
    this.isAwake = true;
    this.initHp();
    return true;
  }

  /** `hp` × the stage's `hpFactor`; a row without `hp` has no countable hit points. */
  initHp(): void {
    const hp = this.cfg?.hp;
    this.hasHp = typeof hp === 'number' && !Number.isNaN(hp);
    this.curHp = this.totalHp = this.hasHp ? (hp as number) * this.hpFactor() : 0;
  }

  protected hpFactor(): number {
    return GameManager.getInstance().getCurStage().hpFactor ?? 1;
  }

  getDamage(): number {
    return (this.cfg?.damage ?? 0) * this.hpFactor();
  }

  /** Logs the missing node and leaves the trap inert. */
  protected missing(what: string): false {
    Log.error(TAG, `trap "${this.ownerSp?.name ?? ''}": no ${what}; it stays inert`);
    this.isAwake = false;
    return false;
  }

  /** The body of "physical_body" from its collider, in the obstacles' group; false (logged, inert) without one. */
  initPhysicalBody(options: { static: boolean; kinematic: boolean; extraGroups?: number }): boolean {
    const body = this.ownerSp?.getChildByName(PrefabNode.PHYSICAL_BODY) as Sprite3D | null | undefined;
    const collider = body?.getComponent(PhysicsCollider);
    if (!body || !collider?.colliderShape) return this.missing(`"${PrefabNode.PHYSICAL_BODY}" with a collider`);
    this.physicalBady = body;
    const record: PhysicsOptions = {
      shape: collider.colliderShape,
      static: options.static,
      kinematic: options.kinematic,
      event: true,
      eventOnce: true,
      syncShape: true,
      neverSleep: true,
      belongsTo: CollisionGroup.OBSTACLE,
      collidesWith: TRAP_MASK | (options.extraGroups ?? 0),
    };
    body.addComponent(MovableBody).init(record, GameManager.getInstance().getSafeArea());
    body.on(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
    collider.destroy();
    return true;
  }

  override onUpdate(): void {
    if (this.cfg && this.isAwake) this.frameUpdate();
  }

  /** The kind's work of each awake frame; the base checks the distance. */
  protected frameUpdate(): void {
    this.checkDistance();
  }

  // ---- damage ------------------------------------------------------------------

  protected onCollision(info: CollideInfo): void {
    const root = this.ownerSp;
    const other = info.other;
    if (this.isDead || (this.hasHp && this.curHp <= 0) || !root || root.destroyed || !other || other.destroyed) return;
    switch (other.getComponent(MovableBody)?.collisionGroup) {
      case CollisionGroup.SHELL: {
        const shell = other.parent?.getComponent(BaseShell);
        if (shell?.getFireInfo()?.roleType === RoleType.Player) this.changeHp(shell.getDamage());
        break;
      }
      case CollisionGroup.HIT:
        this.changeHp(other.getComponent(HitInfoHolder)?.getHitInfo()?.damage);
        break;
      default:
        break;
    }
  }

  onHit(hit: HitInfo | null | undefined): void {
    this.changeHp(hit?.damage);
  }

  changeHp(damage: number | undefined): void {
    if (typeof damage !== 'number' || Number.isNaN(damage) || damage <= 0 || this.isDead || this.invincible) return;
    if (!this.hasHp) {
      this.playHurtEff();
      return;
    }
    if (this.curHp <= 0) return;
    this.curHp = Math.max(this.curHp - damage, 0);
    this.updateHealthBar();
    if (this.curHp === 0) {
      this.destroyHealthBar();
      this.onActiveEnd();
    } else {
      this.playHurtEff();
    }
  }

  /** A white splash of 200 ms over the body's own material instance. */
  playHurtEff(): void {
    if (this.physicalBady) this.flash(this.physicalBady);
  }

  protected flash(sprite: Sprite3D | null | undefined): void {
    if (sprite && !sprite.destroyed) Helper.effColorSplash(sprite, WHITE, FLASH_MS);
  }

  isInvincible(): boolean {
    return this.invincible;
  }

  setInvincible(on: boolean): void {
    this.invincible = on;
  }

  // ---- activation ----------------------------------------------------------------

  /** The node whose place is the trap's for the distance check. */
  protected rangeNode(): Sprite3D | null {
    return this.ownerSp;
  }

  /** Horizontal distance to the player: beyond the radius stops acting, within it (inclusive) starts. */
  checkDistance(): void {
    const player = GameManager.getInstance().getPlayer();
    const from = this.rangeNode();
    if (!player || player.destroyed || !from) return;
    const a = this.temp.copy(from.transform.position);
    const b = this.other.copy(player.transform.position);
    a.y = b.y = 0;
    const r = this.cfg?.triggerRadius ?? 0;
    if (a.distanceToSquared(b) > r * r) {
      if (this.isActive) {
        this.isActive = false;
        this.ownerSp?.timer.clear(this, this.action);
      }
    } else if (!this.isActive) {
      this.onActive();
    }
  }

  onActive(): void {
    this.startActing();
  }

  /** Active: an action now, then one every `interval` ms on the root's timer. */
  protected startActing(): void {
    this.isActive = true;
    this.action();
    const interval = this.cfg?.interval;
    const timer = this.ownerSp?.timer;
    if (typeof interval === 'number' && !Number.isNaN(interval) && timer) {
      timer.clear(this, this.action);
      timer.loop(interval, this, this.action);
    }
  }

  /** The kind's work. */
  action(): void {}

  // ---- death -----------------------------------------------------------------------

  /** Stops everything, leaves the lists, and goes: with its wreckage 5000 ms later, else at once. */
  onActiveEnd(): void {
    const root = this.ownerSp;
    this.isAwake = false;
    this.isActive = false;
    this.isDead = true;
    if (!root) return;
    root.timer.clearAll(this);
    GameManager.getInstance().removeTrap(root);
    if (this.showWreckage()) root.timer.once(WRECKAGE_MS, this, this.onDead);
    else this.onDead();
  }

  onDead(): void {
    const root = this.ownerSp;
    if (root && !root.destroyed) root.destroy();
  }

  initWreckage(): void {
    const w = this.ownerSp?.getChildByName(PrefabNode.WRECKAGE) as Sprite3D | null | undefined;
    this.wreckage = w ?? null;
    if (w) w.active = false;
  }

  /** The wreckage where the body stood (its own height kept), the body hidden. */
  showWreckage(): boolean {
    const w = this.wreckage;
    if (!w || w.destroyed) return false;
    w.active = true;
    const body = this.physicalBady;
    if (body) {
      const p = this.temp.copy(w.transform.position);
      const at = body.transform.position;
      p.x = at.x;
      p.z = at.z;
      w.transform.position = p;
      body.active = false;
    }
    return true;
  }

  // ---- pause -------------------------------------------------------------------------

  onSkillModifier(modifier: SkillModifier | null | undefined): void {
    if (modifier?.modifierType !== ModifierType.Pause || this.isDead) return;
    this.isAwake = false;
    this.isActive = false;
    this.ownerSp?.timer.once(modifier.modifierParam?.pauseTime ?? 0, this, this.resumeFromPause);
  }

  resumeFromPause(): void {
    this.isAwake = true;
  }

  // ---- health bar ------------------------------------------------------------------

  initHealthBar(): void {
    const body = this.physicalBady;
    if (!body || !this.hasHp) return;
    const bar = HealthBarScript.createHealthBar(body, 0, this.curHp, null, 'red');
    this.hbs = bar?.getComponent(HealthBarScript) ?? null;
    this.updateHealthBar();
  }

  updateHealthBar(show = true): void {
    const bar = this.hbs;
    if (!bar) return;
    bar.setVisible(show);
    if (show) bar.setHp(this.curHp, this.totalHp);
  }

  destroyHealthBar(): void {
    this.hbs?.destroySelf();
    this.hbs = null;
  }

  override onDestroy(): void {
    const root = this.ownerSp;
    this.listenOn(null);
    this.physicalBady?.off(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
    this.destroyHealthBar();
    if (root) {
      root.timer.clearAll(this);
      GameManager.getInstance().removeTrap(root);
    }
  }
}
