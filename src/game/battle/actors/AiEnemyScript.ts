import { Vector3 } from 'three';
import { Engine } from '../../../engine/core/Engine';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { BaseCode } from '../../../framework/core/enums';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils } from '../../../framework/core/utils/Utils';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { AutoReleaseManager } from '../../../framework/scene3d/AutoReleaseManager';
import { BTBlackboard } from '../../../framework/scene3d/bt/BTBlackboard';
import { BehaviorTree } from '../../../framework/scene3d/bt/BehaviorTree';
import { COMPOSITE, DECORATOR } from '../../../framework/scene3d/bt/BTCategory';
import type { BTBaseNode } from '../../../framework/scene3d/bt/BTBaseNode';
import type { BTComposite } from '../../../framework/scene3d/bt/BTComposite';
import type { BTDecorator } from '../../../framework/scene3d/bt/BTDecorator';
import { DecalShadowScript } from '../../../framework/scene3d/DecalShadowScript';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import { AttackType, ModifierType, RoleState, TriggerType } from '../../defs/ActorDefs';
import { GameConstants } from '../../defs/GameConstants';
import { GameEvent } from '../../defs/GameEvent';
import { ResPath } from '../../defs/ResPath';
import { AiName, PrefabNode, RoleLook, TableName } from '../../GameNames';
import { playSound132 } from '../../MainGlobals';
import { AnimStateInfo } from '../ai/AnimStateInfo';
import { EnemyFactory } from '../ai/EnemyFactory';
import type { MovableBody } from '../bodies/MovableBody';
import { GameManager } from '../GameManager';
import type { HitInfo } from '../records/HitInfo';
import { AiBlackboard } from '../records/SkillUseInfo';
import { LiftModifier } from '../skills/LiftModifier';
import { PullModifier } from '../skills/PullModifier';
import { EnemyScript } from './EnemyScript';
import type { RoleBattleRow } from './RoleScript';

/** The role columns only bosses read. */
interface AiRoleRow extends RoleBattleRow {
  aiPath?: string;
  /** Set (true or 1): no ground shadow. */
  hideShadow?: boolean | number;
}

/** The skill columns the boss reads itself. */
interface AiSkillRow {
  faceTarget?: boolean;
  punchUntilEnd?: boolean;
  modifierType?: ModifierType;
  modifierParam?: { res?: string; pauseTime?: number };
}

const FORWARD = Object.freeze(new Vector3(0, 0, 1));
/** A dash ends at a target this close (squared) in front of the boss. */
const REACH_SQ = 64;
const REACH_ANGLE = 90;
const HIT_SOUND_DELAY_MS = 200;
const SHADOW_SIZE = 8;
const SHADOW_OFFSET = Object.freeze(new Vector3(0, 0.1, 0));
const DEATH_RELEASE_MS = 1500;
const DEATH_EFFECT_OFFSET = -6;
const HIT_RADIUS = 8;

/**
 * A boss or mini-boss ("enemyAi_<roleId>"): an enemy whose behaviour comes
 * from its own behaviour tree. Every frame it moves where its nodes told it
 * (a skill's dash, a walk to the player or to a point), turns, ends a dash
 * that reached the player and ticks its tree. Hits never knock it back; it
 * dies once, raising "aidead_<roleId>" on the event centre.
 */
export class AiEnemyScript extends EnemyScript {
  tree: BehaviorTree = new BehaviorTree();
  /** The tree file, for log lines. */
  treePath = '';
  readonly blackboard = new BTBlackboard();
  readonly aiBlackboard = new AiBlackboard();
  readonly animInfo = new AnimStateInfo();
  readonly tempV = new Vector3();
  readonly spawnPos = new Vector3();
  detected = false;
  keepFacing = false;
  dashEndTime = 0;
  attackCount = 0;
  beAttackCount = 0;
  damageCount = 0;
  damageTime = 0;
  moveToTarget = false;
  moveToPosition: Vector3 | null = null;
  skillAnimName = '';
  punchUntilEnd = false;
  /** Set by the skill's end; nothing reads it. */
  skillFinished = false;
  private readonly forward = new Vector3();

  override onAwake(): void {
    super.onAwake();
    if (this.owner) this.spawnPos.copy(this.owner.transform.position);
  }

  override onDestroy(): void {
    // The event conditions listen on the global centre: they go with the boss.
    forEachNode(this.tree.root, (node) => EventCenter.instance.offAllCaller(node));
    super.onDestroy();
  }

  override initBody(): MovableBody | null {
    const body = super.initBody();
    const owner = this.ownerSp;
    const row = this.roleCfg as AiRoleRow | null;
    if (owner && !row?.hideShadow) {
      owner.addComponent(DecalShadowScript).init(ResPath.TEX_SHADOW, SHADOW_SIZE, SHADOW_SIZE, SHADOW_OFFSET.clone(), false, [PrefabNode.SUB_SKIN]);
    }
    this.initHealthBar('red');
    this.treePath = row?.aiPath ?? '';
    this.tree = EnemyFactory.createBehaviorTree(this.treePath);
    return body;
  }

  /** No knock-back and no hit clip: damage, the count, detection, a sound now and then, a flash. */
  override onHit(hit?: HitInfo | null): void {
    if (!this.ownerSp || !hit) return;
    this.beAttackCount++;
    this.detectTarget();
    if (this.backPos && this.checkOutside()) return;
    this.changeHp(hit.damage as number);
    if (!this.isActive) this.ownerSp?.event(GameEvent.E_ACTIVE_ENEMY_GROUP, [this.groupIndex]);
    GameManager.getInstance().incHitCount();
    if (hit.playHitSound !== false && Utils.getIntRandom(0, 1) === 1) {
      const path = `${RoleLook.HIT_SOUND_PREFIX}${Utils.getIntRandom(1, 3)}.wav`;
      Engine.timer.once(Utils.getIntRandom(0, HIT_SOUND_DELAY_MS), null, () => playSound132(path), null, false);
    }
    this.whiteSplash(GameConstants.C_SPLASH_COLOR2);
  }

  override onHitWithShell(hit?: HitInfo | null): void {
    this.beAttackCount++;
    super.onHitWithShell(hit);
    this.detectTarget();
  }

  /** A lift or a time stop (half its pause); while one runs a second only resets it. Its tree goes on. */
  override onModifier(skillRecord: unknown, hit: HitInfo): void {
    if (this.modifier) {
      this.modifier.reset();
      return;
    }
    this.stopMove();
    const owner = this.ownerSp;
    const row = (skillRecord ?? {}) as AiSkillRow;
    if (!owner) return;
    let modifier: LiftModifier | PullModifier | null = null;
    if (row.modifierType === ModifierType.Lift) {
      if (this.rss) this.rss.enabled = false;
      modifier = new LiftModifier(owner, row.modifierParam?.res ?? '', hit);
    } else if (row.modifierType === ModifierType.Pause) {
      modifier = new PullModifier(owner, (row.modifierParam?.pauseTime ?? 0) / 2, hit);
    }
    if (!modifier) return;
    this.modifier = modifier;
    modifier.setListener({ onHit: (h?: HitInfo) => this.onHit(h), onModifierFinish: () => this.onModifierFinish() });
    modifier.start();
  }

  override onHitFeedBack(): void {
    this.damageCount++;
    this.damageTime = this.getBattleTime();
  }

  detectTarget(): void {
    if (this.detected) return;
    this.detected = true;
    this.keepFacing = true;
  }

  /** The boss's death effect, its death event, then the enemy's death. */
  override onDead(last: RoleState): boolean {
    this.deadEff = { res: ResPath.EFF_BOSS_DEAD, delay1: 0, delay2: DEATH_RELEASE_MS, offset: DEATH_EFFECT_OFFSET };
    EventCenter.instance.event(`${AiName.DEAD_EVENT_PREFIX}${this.getId()}`);
    return super.onDead(last);
  }

  /** A boss is never knocked out of the level. */
  override checkOutside(): boolean {
    return false;
  }

  /** Dies at once (no state switch runs for bosses), and only once. */
  override changeHp(damage: number): void {
    const alive = this.curHp > 0;
    super.changeHp(damage);
    if (!alive || this.curHp > 0) return;
    this.stopMove();
    const last = this.lastState;
    this.lastState = RoleState.E_DEAD;
    this.onDead(last);
  }

  override onUpdate(): void {
    if (!this.roleCfg) return;
    if (this.curHp <= 0) {
      this.stopMove();
      return;
    }
    if (!this.getTarget() && !this.inAnim(PrefabNode.IDLE_STATE)) {
      this.onIdle(this.lastState);
      if (!this.inAnim(PrefabNode.IDLE_STATE)) return;
    }
    this.fixPenetration();
    this.syncMountNode();
    this.checkDetect();
    this.updateScale();
    this.updatePunch();
    this.updateMove();
    this.updateFace();
    if (!this.disableAi) this.tree.tick(this, this.blackboard);
  }

  checkDetect(): void {
    if (!this.detected && this.isTargetWithin(this.getAttackRange())) this.detectTarget();
  }

  /** Dash → knock-back or timed move → walk to the player or a point → stand. */
  override updateMove(): void {
    const owner = this.ownerSp;
    if (!owner) return;
    if (this.dashEndTime <= this.getBattleTime()) {
      if (this.backPos) {
        // a knock-back or timed move runs its own course
      } else if (this.moveToTarget || this.moveToPosition) {
        const target = this.moveToTarget ? this.getTarget() : null;
        const goal = target ? target.transform.position : this.moveToPosition;
        if (goal) {
          const dir = this.tempV.copy(goal).sub(owner.transform.position);
          dir.y = 0;
          dir.normalize();
          this.moveDir.copy(dir).setLength(this.speed);
          if (!this.inAnim(PrefabNode.RUN_STATE)) this.onMove(this.lastState);
          this.faceTo(goal);
        }
      } else {
        this.stopMove();
      }
    }
    this.updateMovement();
  }

  /** Turns about the vertical axis so that its first forward points at `position`. */
  faceTo(position: Vector3): void {
    const owner = this.ownerSp;
    if (!owner) return;
    this.originDir ??= FORWARD.clone().applyQuaternion(owner.transform.rotation).normalize();
    Helper.faceTo(position, owner, this.originDir, 'y');
    this.rss?.syncToBody(true);
  }

  updateFace(): void {
    if (this.keepFacing) this.faceToTarget();
  }

  /** Ends a reach-triggered dash once the player is within 8 in front of the boss. */
  updatePunch(): void {
    const skill = this.skill;
    const owner = this.ownerSp;
    if (this.punchUntilEnd || this.attackType !== AttackType.E_PUNCH || !skill?.isValid() || !owner) return;
    if (!skill.getMoveSpeed() || !skill.getMoveTime()) return;
    const target = this.getTarget();
    if (!target) return;
    const to = this.tempV.copy(target.transform.position).sub(owner.transform.position);
    if (to.lengthSq() > REACH_SQ) return;
    const forward = this.forward.copy(FORWARD).applyQuaternion(owner.transform.rotation).normalize();
    const cos = Math.min(1, Math.max(-1, forward.dot(to.normalize())));
    if ((Math.acos(cos) * 180) / Math.PI > REACH_ANGLE) return;
    if (skill.trigger(TriggerType.E_PUNCH_REACH)) {
      this.stopMove();
      skill.onSpellEnd();
    }
  }

  override onAnimStateChange(e: { code?: BaseCode; name?: string }): void {
    const code = e?.code ?? null;
    const name = e?.name ?? '';
    this.animInfo.name = name;
    this.animInfo.state = code;
    if (code === BaseCode.E_ANIM_STOP && this.state !== RoleState.E_DEAD && this.skill?.isValid()) this.skill.trigger(TriggerType.E_ANIM_STOP);
    if (code === BaseCode.E_ANIM_STOP || code === BaseCode.E_ANIM_ABORT) {
      (this.skill as { checkOnAnimEnd?(clip: string): void } | null)?.checkOnAnimEnd?.(name);
    }
  }

  override onSkillFinished(): void {
    this.skillFinished = true;
  }

  /** Ends a knock-back first, may face the player, starts the skill and its dash along the facing. */
  override useSkill(skillId: number | undefined, actionIndex = 0): string {
    const owner = this.ownerSp;
    if (this.backPos) this.onHitBackEnd();
    const row = CfgMgr.getInstance().get<AiSkillRow>(TableName.SKILL, skillId ?? NaN);
    if (row?.faceTarget) this.faceToTarget();
    this.skillAnimName = super.useSkill(skillId, actionIndex);
    const skill = this.skill;
    const speed = skill?.isValid() ? skill.getMoveSpeed() : 0;
    const time = skill?.isValid() ? skill.getMoveTime() : 0;
    if (owner && speed > 0 && time > 0) {
      this.moveDir.copy(FORWARD).applyQuaternion(owner.transform.rotation).setLength(speed);
      this.dashEndTime = this.getBattleTime() + time;
    }
    this.moveToTarget = false;
    this.keepFacing = false;
    this.punchUntilEnd = !!row?.punchUntilEnd;
    return this.skillAnimName;
  }

  /** Plays the clip when forced or when it is not the current one. */
  startAnim(name: string, force: boolean, loop: boolean): void {
    const model = this.skinModel;
    if (!model) return;
    if (force || Utils3D.getAnimatorCurPlayStateName(model) !== name) Utils3D.playAnimator3d(model, name, 1, loop);
  }

  teleport(x: number, y: number, z: number): void {
    this.setPosition(this.tempV.set(x, y, z).add(this.spawnPos));
  }

  setPosition(position: Vector3): void {
    const owner = this.ownerSp;
    if (!owner) return;
    owner.transform.position = position.clone();
    this.rss?.syncToBody();
  }

  /** Out of the lists and released, without the death event or effect. */
  destroySelf(): void {
    const owner = this.ownerSp;
    if (!owner) return;
    GameManager.getInstance().removeEnemy(owner);
    AutoReleaseManager.getInstance().add(owner, true);
  }

  /** The clip is current and has neither stopped nor been cut off. */
  inAnim(name: string): boolean {
    const model = this.skinModel;
    if (!model || Utils3D.getAnimatorCurPlayStateName(model) !== name) return false;
    const state = this.animInfo.state;
    return state !== BaseCode.E_ANIM_STOP && state !== BaseCode.E_ANIM_ABORT;
  }

  isUsingSkill(skillId: number): boolean {
    const skill = this.skill;
    return !!skill?.isValid() && skill.getInfo()?.skillId === skillId;
  }

  /** Now on the battle timer. */
  getBattleTime(): number {
    return this.ownerSp?.timer.currTimer ?? 0;
  }

  override getHitRadius(): number {
    return HIT_RADIUS;
  }
}

/** Every node under `root` once. */
function forEachNode(root: BTBaseNode | null, fn: (node: BTBaseNode) => void): void {
  const seen = new Set<BTBaseNode>();
  const stack = root ? [root] : [];
  while (stack.length > 0) {
    const node = stack.pop() as BTBaseNode;
    if (seen.has(node)) continue;
    seen.add(node);
    fn(node);
    if (node.category === COMPOSITE) stack.push(...(node as BTComposite).children);
    else if (node.category === DECORATOR) {
      const child = (node as BTDecorator).child;
      if (child) stack.push(child);
    }
  }
}
