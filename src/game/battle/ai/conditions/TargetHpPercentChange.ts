import { BTCondition } from '../../../../framework/scene3d/bt/BTCondition';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';
import { RoleScript } from '../../actors/RoleScript';

/**
 * Succeeds when the player lost `percent` of its maximum hit points since
 * the reference, which then moves to its hit points; healing raises the
 * reference with it.
 */
export class TargetHpPercentChange extends BTCondition {
  static override readonly propertyTypes = { percent: 'number' } as const;
  readonly percent: number;
  curHp: number | undefined = undefined;

  constructor({ percent = 1 }: { percent?: number } = {}) {
    super({ name: 'TargetHpPercentChange', properties: { percent } });
    this.percent = percent;
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    const role = tick.target.getTarget()?.getComponent(RoleScript);
    if (!role) return BTStatus.FAILURE;
    const hp = role.getHp();
    if (this.curHp === undefined || this.curHp < hp) this.curHp = hp;
    if ((this.curHp - hp) / role.getMaxHp() < this.percent) return BTStatus.FAILURE;
    this.curHp = hp;
    return BTStatus.SUCCESS;
  }
}
