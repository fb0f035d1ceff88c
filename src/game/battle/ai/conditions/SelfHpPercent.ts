import { BTCondition } from '../../../../framework/scene3d/bt/BTCondition';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';

/**
 * The boss's own hit-point thresholds. Without a step it fires once, at
 * `percent` or below; with `downPercent` it stays armed, its threshold
 * moving below each ratio that fired it.
 */
export class SelfHpPercent extends BTCondition {
  static override readonly propertyTypes = { percent: 'number', downPercent: 'number' } as const;
  percent: number;
  readonly downPercent: number;
  isTrigger = false;

  constructor({ percent = 1, downPercent = 0 }: { percent?: number; downPercent?: number } = {}) {
    super({ name: 'SelfHpPercent', properties: { percent, downPercent } });
    // A negative step would never leave getNextPercent's loop.
    if (!(downPercent >= 0)) throw new RangeError(`SelfHpPercent: "downPercent" must be 0 or more, not ${downPercent}`);
    this.percent = percent;
    this.downPercent = downPercent;
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    if (this.isTrigger) return BTStatus.FAILURE;
    const boss = tick.target;
    const ratio = boss.getHp() / boss.getMaxHp();
    if (!(ratio <= this.percent)) return BTStatus.FAILURE;
    if (this.downPercent !== 0) this.percent = this.getNextPercent(ratio);
    else this.isTrigger = true;
    return BTStatus.SUCCESS;
  }

  /** The first threshold below `ratio`, by plain repeated subtraction. */
  getNextPercent(ratio: number): number {
    let p = this.percent;
    while (ratio <= p) p -= this.downPercent;
    return p;
  }
}
