/*
 * Strikes once as the action starts: it builds an area query from the owner's position and
 * rotation at that moment, detects who stands in it and passes each result on with the shared hit
 * record.
 */
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { HitInfo } from '../records/HitInfo';
import type { AttackCfg } from './AttackCfg';
import { areaQuery, detect, hitResult } from './areaHits';
import { SkillAction } from './SkillAction';

/** One area hit from the owner: the form in which a skill's own area attack is delivered. */
export class AttackAction extends SkillAction {
  constructor(
    readonly attackCfg: AttackCfg,
    readonly hitInfo: HitInfo,
    readonly includeTarget: Sprite3D | null,
  ) {
    super();
  }

  override onStart(): void {
    this.attack();
  }

  attack(): void {
    const owner = this.ownerSp;
    // The owner may be gone by the time the action starts; then nobody is hit.
    if (!owner || owner.destroyed) return;
    const cfg = this.attackCfg;
    const info = areaQuery(this.hitInfo.casterType, owner.transform.position, owner.transform.rotation, cfg);
    if (cfg.safeArea) info.safeArea = cfg.safeArea;
    if (this.includeTarget) info.includeTarget = this.includeTarget;
    for (const result of detect(info)) hitResult(this.hitInfo, result, true, cfg.hitEffect);
  }
}
