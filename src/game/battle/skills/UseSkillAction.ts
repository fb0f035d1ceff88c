/*
 * Runs one skill again and again on the action's owner, without the owner casting it. The skill's
 * row is read once at construction; `onStart` runs `useSkill` and puts it on the owner's timer,
 * and `onDestroy` takes it off. A run goes through the skill's own actions if asked for, then its
 * effects, then its area hits, with hit records built afresh from the owner's current state.
 */
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { RoleScript } from '../actors/RoleScript';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { SpellType } from '../../defs/ActorDefs';
import { TableName } from '../../GameNames';
import { Emitter } from '../effects/Emitter';
import { HitInfo } from '../records/HitInfo';
import type { SkillActionCfg } from '../records/SkillUseInfo';
import { areaQuery, detect, hitResult } from './areaHits';
import type { ActionCreator } from './ProduceAction';
import { roleOf } from './roleOf';
import { SkillAction } from './SkillAction';
import type { SkillCfgRow } from './SkillCfg';

const TAG = 'UseSkillAction';

/**
 * A skill's effects and area hits (and with `handleAction` its own actions)
 * repeat on the owner: at the start and then every `interval` ms while the
 * action lasts, skipped while the owner's hit points are 0.
 */
export class UseSkillAction extends SkillAction {
  readonly skillCfg: SkillCfgRow | null;

  constructor(
    readonly skillId: number,
    readonly interval: number,
    readonly handleAction: boolean,
    private readonly createAction: ActionCreator,
  ) {
    super();
    // Without a row the action still starts and ends normally, but each `useSkill` returns early.
    this.skillCfg = CfgMgr.getInstance().get<SkillCfgRow>(TableName.SKILL, skillId) ?? null;
    if (!this.skillCfg) Log.warn(TAG, `skill ${skillId}: no ${TableName.SKILL} row; the action does nothing`);
  }

  override onStart(): void {
    this.useSkill();
    // With an interval of 0 the skill runs just once. The timer gets `this` and the unbound
    // method, the same pair `onDestroy` passes to clear it.
    if (this.interval > 0) this.ownerSp?.timer.loop(this.interval, this, this.useSkill);
  }

  override onDestroy(): void {
    this.ownerSp?.timer.clear(this, this.useSkill);
  }

  /**
   * Hit points are read on each run, so a run at 0 is skipped but the loop goes on, and the skill
   * resumes if they rise again.
   */
  useSkill(): void {
    const owner = this.ownerSp;
    const skill = this.skillCfg;
    const role = roleOf(owner);
    if (!owner || !skill || !role || role.getHp() <= 0) return;
    if (this.handleAction) this.runSkillActions(owner, skill);
    // `effectIds` is a list of lists; only its first list is played.
    const first = skill.effectIds?.[0];
    if (first) {
      const hit = skill.spellType === SpellType.E_NONE ? null : this.hitOf(role, owner, skill);
      for (const id of first) Emitter.playEffect(owner, id, owner.transform.position.clone(), hit);
    }
    // Compared with undefined and null rather than for truth, so a shape with the value 0 still
    // goes on to detection.
    if (skill.targetDetection === undefined || skill.targetDetection === null) return;
    const info = areaQuery(role.getCasterType(), owner.transform.position, owner.transform.rotation, skill);
    info.safeArea = skill.safeArea ?? null;
    const source = this.hitOf(role, owner, skill);
    for (const result of detect(info)) hitResult(source, result, true, skill.hitEffect);
  }

  runSkillActions(owner: Sprite3D, skill: SkillCfgRow): void {
    for (const entry of skill.actions ?? []) {
      // An entry is either the id of a table row or the record itself. An id without a row skips
      // that entry alone.
      const record = typeof entry === 'number' ? CfgMgr.getInstance().get<SkillActionCfg>(TableName.SKILL_ACTION, entry) : entry;
      if (!record) {
        Log.warn(TAG, `skill ${skill.id}: action ${String(entry)} has no ${TableName.SKILL_ACTION} row; skipped`);
        continue;
      }
      this.createAction(owner, record, null, null, null);
    }
  }

  /** The skill's first damage (0 without a `damage` list) and push, from the owner. */
  private hitOf(role: RoleScript, owner: Sprite3D, skill: SkillCfgRow): HitInfo {
    const hit = new HitInfo();
    hit.caster = owner;
    hit.casterType = role.getCasterType();
    hit.damage = role.getDamage(skill.damage?.[0] ?? 0);
    // A copy, so the record keeps the place of the hit while the owner moves on.
    hit.casterPosition = owner.transform.position.clone();
    // An absent or empty list leaves the value `HitInfo` starts with, unlike the damage, which
    // falls back to 0.
    if (skill.hitbackDist?.length) hit.hitbackDist = skill.hitbackDist[0];
    if (skill.hitbackSpeed?.length) hit.hitbackSpeed = skill.hitbackSpeed[0];
    if (skill.hitbackTime?.length) hit.hitbackTime = skill.hitbackTime[0];
    return hit;
  }
}
