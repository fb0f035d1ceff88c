import { BTCondition } from '../../../../framework/scene3d/bt/BTCondition';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';
import { counterReached, type CounterMemory } from './counterReached';

/** Succeeds once the boss has taken `count` more hits since its last success. A jump by more than `count` gives one success; the surplus is dropped. */
export class BeAttackCount extends BTCondition implements CounterMemory {
  static override readonly propertyTypes = { count: 'number' } as const;
  readonly count: number;
  curCount = 0;

  constructor({ count = 1 }: { count?: number } = {}) {
    super({ name: 'BeAttackCount', properties: { count } });
    this.count = count;
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    return counterReached(this, tick.target.beAttackCount) ? BTStatus.SUCCESS : BTStatus.FAILURE;
  }
}
