/*
 * Opening looks up the skill's row, starts the skill on the boss and raises its attack count; the
 * ticks then wait until the boss reports the use as over. `missing` carries the lookup's result
 * from `open` to `tick`, while `logged` outlives the openings and keeps a retried branch from
 * filling the log.
 */
import { BTAction } from '../../../../framework/scene3d/bt/BTAction';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';
import { CfgMgr } from '../../../../framework/core/config/CfgMgr';
import { Log } from '../../../../framework/core/debug';
import { TableName } from '../../../GameNames';

/**
 * Uses a skill and holds its branch while that use runs; each opening adds
 * `addCount` to the boss's attack count. A skill without a row is logged
 * once and fails.
 */
export class UseSkill extends BTAction {
  static override readonly propertyTypes = { skillId: 'number', addCount: 'number' } as const;
  readonly skillId: number;
  readonly addCount: number;
  private missing = false;
  private logged = false;

  constructor({ skillId = 0, addCount = 0 }: { skillId?: number; addCount?: number } = {}) {
    super({ name: 'UseSkill', properties: { skillId, addCount } });
    this.skillId = skillId;
    this.addCount = addCount;
  }

  override open(tick: BTTick<AiEnemyScript>): void {
    const boss = tick.target;
    this.missing = !CfgMgr.getInstance().get(TableName.SKILL, this.skillId);
    if (this.missing) {
      if (!this.logged) Log.error('UseSkill', `${boss.treePath}: skill ${this.skillId} has no ${TableName.SKILL} row; the node fails`);
      this.logged = true;
      // Leaving here means a skill without a row is neither started nor counted.
      return;
    }
    boss.useSkill(this.skillId);
    // Counted at the start of the use, so one that ends before the first tick counts too.
    boss.attackCount += this.addCount;
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    if (this.missing) return BTStatus.FAILURE;
    return tick.target.isUsingSkill(this.skillId) ? BTStatus.RUNNING : BTStatus.SUCCESS;
  }
}
