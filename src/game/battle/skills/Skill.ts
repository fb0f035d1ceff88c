/*
 * Turns one skill use into timed spells, effects and actions. `use` stores the request and its
 * configuration and resets the counters, then `startSteps` arms timers and starts everything that
 * does not wait. Events and timers come in through `trigger`, which compares them with the
 * configured list and calls `spell`; that raises `spellIndex` and branches by spell type. Damage
 * and push values are read from lists at that index, so they depend on how many spells the use has
 * released. Timers that can spell are keyed to a per-use object, the others to the component.
 */
import { MathUtils, Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import type { Timer } from '../../../engine/core/Timer';
import { Animator } from '../../../engine/d3/animation/Animator';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils } from '../../../framework/core/utils/Utils';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { Sdk } from '../../../framework/sdk/Sdk';
import { C_INDICATOR, CasterType, CustomEffectType, CustomSkillType, ModifierType, SpellType, TriggerType } from '../../defs/ActorDefs';
import { RoleType } from '../../defs/BattleKinds';
import { GameEvent } from '../../defs/GameEvent';
import { PrefabNode, TableName } from '../../GameNames';
import { playSound132 } from '../../MainGlobals';
import { CustomCfgBehaviour } from '../effects/CustomCfgBehaviour';
import { defaultEmitterCfg, effectRow, type EffectCfgRow } from '../effects/EffectCfg';
import { Emitter } from '../effects/Emitter';
import { RotatedFireBehaviour } from '../effects/RotatedFireBehaviour';
import { SpikeLine } from '../effects/SpikeLine';
import { Subordinates } from '../effects/Subordinates';
import { GameManager } from '../GameManager';
import { HitInfo } from '../records/HitInfo';
import type { ModifierListener, SkillActionCfg, SkillUseInfo } from '../records/SkillUseInfo';
import { BaseShell } from '../shells/BaseShell';
import { FireInfo } from '../weapons/FireInfo';
import { Weapon } from '../weapons/Weapon';
import { AreaIndicator } from './AreaIndicator';
import type { AttackCfg } from './AttackCfg';
import { areaQuery, detect } from './areaHits';
import { LiftModifier } from './LiftModifier';
import type { SkillCfgRow, SkillTrigger } from './SkillCfg';
import { SkillActionMgr } from './SkillActionMgr';
import { SkillActionType } from './SkillActionType';

const TAG = 'Skill';
const FRONT = new Vector3(0, 0, 1);
/** How long the lift orb shown at the caster lives. */
const LIFT_ORB_MS = 2000;

/** A repeated-spell series of one matching trigger: its own loop, stopping itself after its ticks. */
class RepeatSeries {
  /**
   * `left` counts the ticks still to come; the spell that started the series is not part of it.
   */
  constructor(
    private readonly skill: Skill,
    private readonly timer: Timer,
    private left: number,
  ) {}

  /**
   * The loop is cleared before the last spell runs, so with `left` at 1 the first tick is also the
   * last. It calls `spell` directly, not `trigger`, because a trigger would start yet another
   * series at every tick.
   */
  tick(): void {
    if (--this.left <= 0) this.timer.clear(this, this.tick);
    this.skill.spell();
  }
}

/**
 * The timers one use started (its time triggers and repeat series): they
 * belong to that use, so its end or a new use cancels them; a late timer
 * would otherwise spell into another skill's use with that skill's damage.
 */
class SkillUseRun {
  /**
   * Each series is its own timer key, so `cancel` can reach them only through this list.
   */
  readonly series: RepeatSeries[] = [];

  constructor(
    private readonly skill: Skill,
    readonly timer: Timer,
  ) {}

  /**
   * Goes through the normal matching with the trigger's own parameter, so a timed spell starts a
   * repeat series as well when one is configured.
   */
  timeTrigger(param: number | string | undefined): void {
    this.skill.trigger(TriggerType.E_TIME, param);
  }

  repeat(num: number, interval: number): void {
    const series = new RepeatSeries(this.skill, this.timer, num);
    this.series.push(series);
    this.timer.loop(interval, series, series.tick);
  }

  /**
   * Two clears are needed: time triggers are keyed to this object, the repeat loops to their
   * series.
   */
  cancel(): void {
    this.timer.clearAll(this);
    for (const s of this.series) this.timer.clearAll(s);
    this.series.length = 0;
  }
}

/**
 * Clamps the index at both ends. For [1, 4], index -1 (before the first spell) and 0 give 1, while
 * 1 and above give 4. A missing or empty list gives undefined, so callers can tell it from a
 * configured 0.
 */
function entry<T>(list: T[] | undefined, index: number): T | undefined {
  if (!list || list.length === 0) return undefined;
  return list[MathUtils.clamp(index, 0, list.length - 1)];
}

/**
 * An empty trigger parameter is a wildcard in `check`, and 0 counts as empty along with a missing
 * value.
 */
function paramIsEmpty(param: unknown): boolean {
  return param === undefined || param === null || param === 0 || param === '';
}

/**
 * The skill component of a role or an attendant: one use at a time plays
 * the skill's clip, starts its effects, timed actions and indicator, moves
 * or shakes the camera and plays its sound, and waits for the triggers
 * (frame events, timers, the clip's end, the caster reaching its target,
 * the end of its dash) that release the skill's spells. A new use replaces
 * the running one; the owner hears `onEnd` once per use.
 */
export class Skill extends Component {
  /**
   * `declare` narrows the type without emitting a field, so nothing set up by the base class is
   * overwritten.
   */
  declare owner: Sprite3D | null;
  info: SkillUseInfo | null = null;
  skillCfg: SkillCfgRow | null = null;
  animName = '';
  /**
   * False before the first use too, so an idle component is neither valid nor finished.
   */
  finished = false;
  spelled = false;
  /**
   * Stays at -1 until the first spell, and list lookups then take the first entry.
   */
  spellIndex = -1;
  /** Shells this component stopped. */
  readonly shellArr: Sprite3D[] = [];
  private run: SkillUseRun | null = null;
  private readonly scratch = new Vector3();

  // ---- the use ---------------------------------------------------------------

  /** Starts a use; answers its clip's name, or "" when the skill has none. */
  use(info: SkillUseInfo): string {
    // The previous use's time triggers and repeats go first; its `duration` timer has another key
    // and is cleared in `startSteps`.
    this.run?.cancel();
    this.run = null;
    this.info = info;
    this.skillCfg = (info.cfg as SkillCfgRow | undefined) ?? null;
    this.finished = false;
    this.spelled = false;
    this.spellIndex = -1;
    const cfg = this.skillCfg;
    let result = '';
    if (cfg?.anims) {
      // An index beyond the list gives an empty name here, unlike sounds and effects, where it
      // falls back to the last entry.
      this.animName = cfg.anims[info.actionIndex ?? 0] ?? '';
      result = this.animName;
    }
    this.startSteps();
    return result;
  }

  private startSteps(): void {
    const owner = this.owner;
    const info = this.info;
    const cfg = this.skillCfg;
    if (!owner || !info || !cfg) return;
    if (this.animName && info.caster) Utils3D.playAnimator3d(info.caster, this.animName, 1, false, 0);
    const run = new SkillUseRun(this, owner.timer);
    // Must be set before the immediate trigger below, since `checkRepeatSpell` starts no series
    // without a run.
    this.run = run;
    for (const t of cfg.triggers ?? []) {
      // Each time trigger has a timer of its own: several of one use must all come.
      if (t.type === TriggerType.E_TIME) owner.timer.once(Number(t.param) || 0, run, run.timeTrigger, [t.param], false);
    }
    // Does nothing unless the row lists an immediate trigger. If it does, the spell index is
    // already 0 when the effects and actions below read their damage; otherwise it is -1. Both
    // select the first entry.
    this.trigger(TriggerType.E_IMMEDIATE);
    this.processEffect();
    this.processAction();
    this.showIndicator();
    // This timer is keyed to the component, so cancelling the old run did not touch it. Left
    // armed, the previous use's duration would end this one early.
    owner.timer.clear(this, this.onSpellEnd);
    // Without a duration no end is timed: the use lasts until its clip ends or `onSpellEnd` is
    // called from elsewhere.
    if (cfg.duration) owner.timer.once(cfg.duration, this, this.onSpellEnd);
    if ((cfg.shakeStrength ?? 0) > 0) {
      if (cfg.shakeDelay) owner.timer.once(cfg.shakeDelay, this, this.shake);
      else this.shake();
    }
    const offset = cfg.cameraMoveOffset;
    if (offset) GameManager.getInstance().moveCamera(new Vector3(offset.x, offset.y, offset.z), (cfg.cameraMoveDuration ?? 0) / 1000);
    if (cfg.waveDuration) GameManager.getInstance().playScreenEffect(cfg.waveDuration);
    if (cfg.sound && cfg.sound.length > 0) {
      // Picked now and handed to the timer, so a delayed sound keeps the choice made for this
      // use's action index.
      const path = this.getSound();
      if (cfg.soundDelay) owner.timer.once(cfg.soundDelay, this, this.playSound, [path]);
      else this.playSound(path);
    }
  }

  /** The shake reads the configuration current when it happens. */
  private shake(): void {
    // The configuration outlives the use, so a delayed shake still comes after an early end. The
    // strength is checked again because another row may be current by then.
    const cfg = this.skillCfg;
    if (!cfg || !((cfg.shakeStrength ?? 0) > 0)) return;
    Sdk.getInstance().vibrate();
    GameManager.getInstance().shake(cfg.shakeStrength ?? 0, (cfg.shakeDuration ?? 0) / 1000);
  }

  /**
   * The use info doubles as the running flag: set by `use`, null again after `onSpellEnd`.
   */
  isValid(): boolean {
    return !!this.info;
  }

  getInfo(): SkillUseInfo | null {
    return this.info;
  }

  isFinished(): boolean {
    return this.finished;
  }

  isSpell(): boolean {
    return this.spelled;
  }

  getCfg(): SkillCfgRow | null {
    return this.skillCfg;
  }

  /**
   * Still answers after the use has ended, from the last row used.
   */
  getMoveSpeed(): number {
    return this.skillCfg?.moveSpeed ?? 0;
  }

  getMoveTime(): number {
    return this.skillCfg?.moveTime ?? 0;
  }

  /** Ms: the configured `duration`, else the use's clip length (0 without a clip). */
  getCurrentAnimDuration(): number {
    const cfg = this.skillCfg;
    if (cfg?.duration) return cfg.duration;
    if (!this.animName) return 0;
    const animator = this.info?.caster?.getComponent(Animator);
    // Clip lengths are in seconds, the result in ms. After the end of a use the clip name is
    // empty, so only a configured duration still gives a value.
    return (animator?.getClipLength(this.animName, 0) ?? 0) * 1000;
  }

  // ---- triggers --------------------------------------------------------------

  /** Releases a spell when a configured trigger matches; true then (even when the spell itself is blocked). */
  trigger(type: TriggerType, param?: number | string, fireInfo?: FireInfo | null, extraTarget?: Sprite3D | null): true | undefined {
    if (!this.info) return undefined;
    // Undefined, not false, tells the caller that nothing matched.
    if (!this.check(type, param)) return undefined;
    this.spell(fireInfo, extraTarget);
    // Runs for every match, so each matching trigger starts a series of its own. A multi skill
    // with `num` 3 and two matches spells 2 times directly and 4 times by repeats, if the use
    // lasts long enough.
    this.checkRepeatSpell();
    return true;
  }

  /**
   * Changes no state, so it can be asked without releasing anything. The same type may be listed
   * several times with different parameters; the first match decides.
   */
  check(type: TriggerType, param?: number | string): boolean {
    const list: SkillTrigger[] = this.skillCfg?.triggers ?? [];
    for (const t of list) {
      if (t.type !== type) continue;
      // A number and its decimal text count as equal.
      if (paramIsEmpty(t.param) || String(t.param) === String(param)) return true;
    }
    return false;
  }

  checkRepeatSpell(): void {
    const repeat = this.skillCfg?.repeatCfg;
    // `num` includes the spell just triggered: 2 leaves one tick, 1 leaves none.
    if (!repeat || !this.run || repeat.num - 1 <= 0) return;
    this.run.repeat(repeat.num - 1, repeat.interval);
  }

  /** Ends the use when its own clip stopped and no `duration` is configured. */
  checkOnAnimEnd(animName: string): void {
    if (!this.info || this.skillCfg?.duration) return;
    if (animName === this.animName) this.onSpellEnd();
  }

  /**
   * Can be called repeatedly: once the info is gone there is no callback to run, so a clip end and
   * a timer arriving together notify once.
   */
  onSpellEnd(): void {
    let onEnd: (() => void) | undefined;
    const info = this.info;
    if (info) {
      const sub = info.caster?.getChildByNameDeep(PrefabNode.SUB_WEAPON);
      // Hides what `spellFire` switched on.
      if (sub) sub.active = false;
      onEnd = info.onEnd;
    }
    // Has to come before the info is cleared, because the removal finds the caster through it.
    this.removeIndicator();
    this.run?.cancel();
    this.run = null;
    this.info = null;
    this.finished = true;
    this.animName = '';
    // Runs last, when the state is already reset, so the callback may start a new use on this
    // component without having it wiped here.
    onEnd?.();
  }

  // ---- indicator and sound -----------------------------------------------------

  showIndicator(): void {
    const cfg = this.skillCfg;
    const caster = this.info?.caster;
    const indicator = cfg?.indicator;
    if (!cfg || !indicator || !caster || caster.destroyed) return;
    // Removal is by name and takes one node, so the old indicator must go before a second one with
    // that name is added.
    this.removeIndicator();
    const node = caster.addChild(new Sprite3D(C_INDICATOR.NAME));
    if (cfg.safeArea) {
      // The row carries the holes from then on: the same values every time.
      indicator.holeRadius = cfg.safeArea.holeRadius;
      indicator.holes = cfg.safeArea.holes;
    }
    node.addComponent(AreaIndicator).init(indicator, cfg.damageDist ?? 0);
    // A pending removal belongs to the indicator just replaced: left armed, it would take this one down early.
    this.owner?.timer.clear(this, this.removeIndicator);
    // Without a duration of its own the indicator stays until the use ends.
    if (indicator.duration) this.owner?.timer.once(indicator.duration, this, this.removeIndicator);
    if (indicator.pos) node.transform.localPosition.set(indicator.pos.x, indicator.pos.y, indicator.pos.z);
  }

  removeIndicator(): void {
    const caster = this.info?.caster;
    if (!caster || caster.destroyed) return;
    caster.getChildByName(C_INDICATOR.NAME)?.destroy();
  }

  getSound(): string {
    const cfg = this.skillCfg;
    const list = cfg?.sound ?? [];
    if (list.length === 0) return '';
    // Without the random flag the action index selects the sound, clamped: index 3 with two sounds
    // gives the second.
    const i = cfg?.soundRandom ? Utils.getIntRandom(0, list.length - 1) : MathUtils.clamp(this.info?.actionIndex ?? 0, 0, list.length - 1);
    return list[i] ?? '';
  }

  /**
   * An empty or missing path is silent, so callers pass optional sounds without checking them.
   */
  playSound(path: string | undefined): void {
    if (path) playSound132(path);
  }

  // ---- spells ----------------------------------------------------------------

  spell(fireInfo?: FireInfo | null, extraTarget?: Sprite3D | null): void {
    // The gate for triggers and repeat ticks alike: a blocked spell leaves the index unchanged, so
    // no list entry is skipped.
    if (this.spelled || this.finished || !this.info) return;
    const cfg = this.skillCfg;
    if (!cfg) return;
    // Raised before the branches, because they read their damage and push at this index.
    this.spellIndex += 1;
    // Set even when the spell type has no branch below: the single spell is used up all the same.
    if (!cfg.multi) this.spelled = true;
    switch (cfg.spellType) {
      case SpellType.E_ATTACK:
        this.spellAttack(extraTarget ?? null);
        break;
      case SpellType.E_FIRE:
        this.spellFire(fireInfo ?? null);
        break;
      case SpellType.E_TRANSFORM:
        this.spellTransform();
        break;
      case SpellType.E_MODIFIER:
        this.spellModifer();
        break;
      case SpellType.E_CUSTOM:
        this.spellCustom();
        break;
      default:
        break;
    }
  }

  spellAttack(extraTarget: Sprite3D | null): void {
    const owner = this.owner;
    if (!owner) return;
    // Attack data and hit record are built anew for each spell, so an action still pending keeps
    // the values of the spell that created it.
    const record: SkillActionCfg = { type: SkillActionType.E_ATTACK, attackCfg: this.createAttackCfg() };
    SkillActionMgr.createAction(owner, record, extraTarget, this.createHitInfo());
    this.playSound(this.skillCfg?.hitSound);
  }

  spellFire(request: FireInfo | null): void {
    const info = this.info;
    const cfg = this.skillCfg;
    const weaponModel = info?.weaponModel;
    if (!info || !cfg || !weaponModel) return;
    const caster = info.caster;
    const sub = caster?.getChildByNameDeep(PrefabNode.SUB_WEAPON);
    // Shown for the shot and hidden again by `onSpellEnd`.
    if (sub) sub.active = true;
    let fire = request;
    if (!fire) {
      fire = new FireInfo();
      // The direction comes from the use if given, else from the caster's forward axis, else from
      // world +Z. `FRONT` is cloned because applying a rotation changes the vector in place.
      fire.dir = info.fireDir ? info.fireDir.clone() : caster ? FRONT.clone().applyQuaternion(caster.transform.rotation) : FRONT.clone();
      fire.roleType = info.casterType === CasterType.E_PLAYER ? RoleType.Player : RoleType.Enemy;
    }
    // Overwrites the damage of a passed-in request too: the skill's entry and factor decide.
    fire.damage = this.getDamage();
    const weapon = weaponModel.getComponent(Weapon) ?? weaponModel.addComponent(Weapon);
    // An existing weapon component is reused but initialised again, so it gets the index of this
    // spell.
    weapon.init(cfg.weaponId ?? 0, { caster: caster ?? null, spellIndex: this.spellIndex });
    weapon.fire(fire);
  }

  spellTransform(): void {
    const cfg = this.skillCfg;
    if (!cfg?.transformId) return;
    EventCenter.instance.event(GameEvent.E_TRANSFORM_PLAYER, [cfg.transformId, cfg.transformDuration, cfg.transformEndSkill]);
  }

  spellModifer(): void {
    const info = this.info;
    const cfg = this.skillCfg;
    const caster = info?.caster;
    if (!info || !cfg || !caster) return;
    // The orb and the shell stop happen even when the search below finds no target; the hit sound
    // does not.
    if (cfg.modifierType === ModifierType.Lift) this.createLiftEffect();
    else if (cfg.modifierType === ModifierType.Pause) this.pauseShell();
    const query = areaQuery(info.casterType, caster.transform.position, caster.transform.rotation, this.createAttackCfg());
    // Cleared on the finished query, so `detect` sees no forward offset even when the row
    // configures one.
    query.casterPointOffset = 0;
    const targets = detect(query);
    if (targets.length === 0) return;
    for (const t of targets) {
      // One record per target, since each carries its own direction.
      const hit = new HitInfo();
      hit.damage = this.getDamage();
      hit.dir = t.dir.clone();
      const back = this.getHitbackDist();
      if (back !== undefined) hit.hitbackDist = back;
      hit.caster = caster;
      // No damage is dealt here: the target gets the row and the record by event.
      t.node.event(GameEvent.E_SKILL_MODIFIER, [cfg, hit]);
    }
    this.playSound(cfg.hitSound);
  }

  createLiftEffect(): void {
    const caster = this.info?.caster;
    const scene = this.owner?.scene;
    if (!caster || !scene) return;
    // The lift runs on a throwaway sprite at the caster, so the caster itself is not raised or
    // frozen.
    const orb = scene.addChild(new Sprite3D('lift_orb'));
    orb.transform.position = caster.transform.position.clone();
    const hit = new HitInfo();
    hit.damage = this.getDamage();
    hit.dir = new Vector3();
    const back = this.getHitbackDist();
    if (back !== undefined) hit.hitbackDist = back;
    hit.caster = caster;
    const modifier = new LiftModifier(orb, this.skillCfg?.modifierParam?.res ?? '', hit);
    // Both callbacks are empty, so the hit record that ends the lift has no effect.
    const listener: ModifierListener = { onHit: () => {}, onModifierFinish: () => {} };
    modifier.setListener(listener);
    modifier.start();
    // The lift takes about 900 ms (200 wait, 500 rise, 100 hang, 100 drop) and then destroys
    // itself. The first call is thus a no-op by 2000 ms in the normal case and stops the lift if
    // it is still running.
    orb.timer.once(LIFT_ORB_MS, orb, () => {
      modifier.destroy();
      orb.destroy();
    });
  }

  /**
   * Finds active enemy shells closer than `damageDist`. Squares are compared, so 10 means less
   * than 100, and a shell at exactly 10 is left out. Without a distance none qualifies.
   */
  getShells(): Sprite3D[] {
    const owner = this.owner;
    const dist = this.skillCfg?.damageDist ?? 0;
    if (!owner) return [];
    const at = this.scratch.copy(owner.transform.position);
    return GameManager.getInstance()
      .getShells()
      .filter((sp) => {
        if (sp.destroyed || !sp.active) return false;
        const shell = sp.getComponent(BaseShell);
        if (shell?.getFireInfo()?.roleType !== RoleType.Enemy) return false;
        return sp.transform.position.distanceToSquared(at) < dist * dist;
      });
  }

  pauseShell(): void {
    const owner = this.owner;
    if (!owner) return;
    // A second stop re-arms the one restart timer, so shells held by the first wait for the later
    // end: with 3000 ms, stops at 0 and 1000 release them all at 4000.
    owner.timer.clear(this, this.onPauseShellEnd);
    owner.timer.once(this.skillCfg?.modifierParam?.pauseTime ?? 0, this, this.onPauseShellEnd);
    for (const sp of this.getShells()) {
      sp.getComponent(BaseShell)?.setMoveAble(false);
      // A shell caught by two stops is listed once.
      if (!this.shellArr.includes(sp)) this.shellArr.push(sp);
    }
  }

  onPauseShellEnd(): void {
    for (const sp of this.shellArr) {
      // A shell may have been destroyed or switched off while it stood still.
      if (sp.destroyed || !sp.active) continue;
      sp.getComponent(BaseShell)?.setMoveAble(true);
    }
  }

  spellCustom(): void {
    const info = this.info;
    const cfg = this.skillCfg;
    const caster = info?.caster;
    if (!cfg || !caster) return;
    // Comes before the check below, so even a spell that creates nothing removes the previous
    // behaviour.
    caster.getComponent(CustomCfgBehaviour)?.destroy();
    if (cfg.customType !== CustomSkillType.E_SUBORDINATES || !cfg.customParam) {
      Log.warn(TAG, `skill ${cfg.id}: custom spell of customType ${JSON.stringify(cfg.customType)}${cfg.customParam ? '' : ' without customParam'}: no behaviour of that kind; nothing is created`);
      return;
    }
    const behaviour = caster.addComponent(Subordinates);
    const hit = new HitInfo();
    hit.damage = this.getDamage();
    const back = this.getHitbackDist();
    if (back !== undefined) hit.hitbackDist = back;
    // A copy of where the caster stands at the spell, so later steps do not change it.
    hit.casterPosition = caster.transform.position.clone();
    behaviour.init(cfg.customParam, hit);
  }

  // ---- per-spell values and hit records -----------------------------------------

  getDamage(): number {
    // For [2, 6] with factor 1.5 the first spell gives 3 and each later one 9. Without a list the
    // damage is 0, without a factor the entry counts as it is.
    return (entry(this.skillCfg?.damage, this.spellIndex) ?? 0) * (this.info?.damageFactor ?? 1);
  }

  /**
   * Undefined means not configured. Callers then keep the hit record's own default, while a
   * configured 0 is written.
   */
  getHitbackDist(): number | undefined {
    return entry(this.skillCfg?.hitbackDist, this.spellIndex);
  }

  getHitbackSpeed(): number | undefined {
    return entry(this.skillCfg?.hitbackSpeed, this.spellIndex);
  }

  getHitbackTime(): number | undefined {
    return entry(this.skillCfg?.hitbackTime, this.spellIndex);
  }

  getDeadEff(): SkillUseInfo['deadEff'] {
    return this.info?.deadEff;
  }

  /**
   * Null outside a use and for skills without a spell, so callers must cope with a missing record.
   * Each call makes a new one from the current spell index.
   */
  createHitInfo(): HitInfo | null {
    const cfg = this.skillCfg;
    const info = this.info;
    if (!cfg || !info || cfg.spellType === SpellType.E_NONE) return null;
    const hit = new HitInfo();
    if (info.casterType !== undefined) hit.casterType = info.casterType;
    hit.damage = this.getDamage();
    const back = this.getHitbackDist();
    if (back !== undefined) hit.hitbackDist = back;
    const speed = this.getHitbackSpeed();
    if (speed !== undefined) hit.hitbackSpeed = speed;
    const time = this.getHitbackTime();
    if (time !== undefined) hit.hitbackTime = time;
    if (info.caster) {
      hit.casterPosition = info.caster.transform.position.clone();
      hit.caster = info.caster;
    }
    const dead = this.getDeadEff();
    if (dead !== undefined) hit.deadEff = dead;
    hit.playHitSound = !!cfg.enemyHitSound;
    return hit;
  }

  /**
   * Copies only what the row defines, so absent fields stay absent instead of being present as
   * undefined. Note the change of name from `accumulateAttackCount` to `accumulateDamageCount`.
   */
  createAttackCfg(): AttackCfg {
    const cfg = this.skillCfg;
    const out: AttackCfg = {};
    if (!cfg) return out;
    if (cfg.targetDetection !== undefined) out.targetDetection = cfg.targetDetection;
    if (cfg.damageDist !== undefined) out.damageDist = cfg.damageDist;
    if (cfg.damageAngle !== undefined) out.damageAngle = cfg.damageAngle;
    if (cfg.casterPointOffset !== undefined) out.casterPointOffset = cfg.casterPointOffset;
    if (cfg.accumulateAttackCount !== undefined) out.accumulateDamageCount = cfg.accumulateAttackCount;
    if (cfg.safeArea !== undefined) out.safeArea = cfg.safeArea;
    if (cfg.hitEffect !== undefined) out.hitEffect = cfg.hitEffect;
    return out;
  }

  /** A hit record for effect emitters: the spell's damage and push, the caster and its side. */
  private effectHit(withType: boolean): HitInfo {
    const info = this.info;
    const hit = new HitInfo();
    hit.damage = this.getDamage();
    const back = this.getHitbackDist();
    if (back !== undefined) hit.hitbackDist = back;
    if (info?.caster) {
      hit.caster = info.caster;
      hit.casterPosition = info.caster.transform.position.clone();
    }
    // Without the flag the side stays at the hit record's default.
    if (withType && info?.casterType !== undefined) hit.casterType = info.casterType;
    return hit;
  }

  // ---- effects and actions of a use ---------------------------------------------------

  processEffect(): void {
    const lists = this.skillCfg?.effectIds;
    if (!lists || lists.length === 0) return;
    // One inner list per action index, the last serving all higher ones: with two lists, index 3
    // plays the second.
    const list = lists[Math.min(this.info?.actionIndex ?? 0, lists.length - 1)] ?? [];
    for (const id of list) this.playEffect(id);
  }

  playEffect(effectId: number): void {
    const owner = this.owner;
    if (!owner) return;
    const row = effectRow(effectId);
    // A missing row costs this one effect; the loop in `processEffect` goes on with the next.
    if (!row) {
      Log.warn(TAG, `skill ${this.skillCfg?.id}: effect ${effectId} has no ${TableName.EFFECT} row; skipped`);
      return;
    }
    if (row.customType) {
      this.createCustomEffect(row);
      return;
    }
    // Ordinary effects each add an emitter to the owner, while custom ones get a sprite of their
    // own in the scene.
    owner.addComponent(Emitter).init(row, row.emitterCfg ?? defaultEmitterCfg(row), this.effectHit(true), this.info);
  }

  createCustomEffect(row: EffectCfgRow): void {
    const caster = this.info?.caster;
    const scene = caster?.scene;
    if (!caster || !scene) return;
    const sp = scene.addChild(new Sprite3D(`custom_effect_${String(row.id)}`));
    // Position and rotation are copied once, so the effect keeps the place and heading the caster
    // had at the start.
    sp.transform.position = caster.transform.position.clone();
    sp.transform.rotation = caster.transform.rotation.clone();
    // Any custom type other than the spike barrage gets the rotated fire.
    const behaviour = row.customType === CustomEffectType.E_SPIKE_BARRAGE ? sp.addComponent(SpikeLine) : sp.addComponent(RotatedFireBehaviour);
    behaviour.init(row, this.effectHit(false));
  }

  /** A `skillActionCfg` id is looked up; an inline record is used as it is. */
  private actionRecord(entryValue: number | SkillActionCfg): SkillActionCfg | null {
    if (typeof entryValue !== 'number') return entryValue;
    const row = CfgMgr.getInstance().get<SkillActionCfg>(TableName.SKILL_ACTION, entryValue);
    if (!row) Log.warn(TAG, `skill ${this.skillCfg?.id}: action ${entryValue} has no ${TableName.SKILL_ACTION} row; skipped`);
    return row ?? null;
  }

  processAction(): void {
    // Runs first and separately, so target actions also happen for a row without actions for the
    // owner.
    this.processTargetAction();
    const owner = this.owner;
    const actions = this.skillCfg?.actions;
    if (!owner || !actions) return;
    for (const a of actions) {
      const record = this.actionRecord(a);
      if (!record) continue;
      // Written into the record, as the design has it: a table row carries it from then on.
      record.attackCfg = this.createAttackCfg();
      // Each of the owner's actions gets its own hit record, unlike the target actions, which
      // share one.
      SkillActionMgr.createAction(owner, record, null, this.createHitInfo());
    }
  }

  processTargetAction(): void {
    const info = this.info;
    const caster = info?.caster;
    const list = this.skillCfg?.targetActions;
    if (!list || !info || !caster) return;
    const attackCfg = this.createAttackCfg();
    const hit = this.createHitInfo();
    // A skill without a spell has no hit record: its side comes from the use.
    const query = areaQuery(hit?.casterType ?? info.casterType, caster.transform.position, caster.transform.rotation, attackCfg);
    // Targets are searched once, so every listed action goes to the same set.
    const targets = detect(query);
    if (targets.length === 0) return;
    for (const a of list) {
      const record = this.actionRecord(a);
      if (!record) continue;
      record.attackCfg = attackCfg;
      // All targets and actions share this hit record and the attack data: a change made to either
      // by one action would show in the others.
      for (const t of targets) SkillActionMgr.createAction(t.node, record, null, hit);
    }
  }

  override onDestroy(): void {
    // These timers are keyed to the run, not to the component, so they need their own cancel.
    this.run?.cancel();
    this.run = null;
    // The restart of stopped shells is a timer of this component: run it now, or they would stand still for good.
    if (this.owner?.timer.has(this, this.onPauseShellEnd)) this.onPauseShellEnd();
  }
}
