import { BTCondition } from '../../../../framework/scene3d/bt/BTCondition';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';

/** Succeeds when more than `duration` ms passed since its last success (or first tick) and since the boss last landed a hit. */
export class NotDamage extends BTCondition {
  static override readonly propertyTypes = { duration: 'number' } as const;
  readonly duration: number;
  triggerTime = 0;

  constructor({ duration = 1 }: { duration?: number } = {}) {
    super({ name: 'NotDamage', properties: { duration } });
    this.duration = duration;
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    const boss = tick.target;
    const now = boss.getBattleTime();
    if (!this.triggerTime) this.triggerTime = now;
    const since = Math.max(this.triggerTime, boss.damageTime);
    if (!(now - since > this.duration)) return BTStatus.FAILURE;
    this.triggerTime = now;
    return BTStatus.SUCCESS;
  }
}
