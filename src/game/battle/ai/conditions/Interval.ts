import { BTCondition } from '../../../../framework/scene3d/bt/BTCondition';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';

/** Succeeds at most once per `interval` ms of battle time, on the first tick after it passed (the clock starts at 0). */
export class Interval extends BTCondition {
  static override readonly propertyTypes = { interval: 'number' } as const;
  readonly interval: number;
  lastTime = 0;

  constructor({ interval = 1 }: { interval?: number } = {}) {
    super({ name: 'Interval', properties: { interval } });
    this.interval = interval;
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    const now = tick.target.getBattleTime();
    if (!(now - this.lastTime > this.interval)) return BTStatus.FAILURE;
    this.lastTime = now;
    return BTStatus.SUCCESS;
  }
}
