/*
 * Compares the straight-line distance between the boss's sprite and its target on each tick, and
 * keeps nothing between ticks.
 */
import { BTCondition } from '../../../../framework/scene3d/bt/BTCondition';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';

/** The player within `dist` (`strategy` -1) or at `dist` and beyond (any other strategy), measured in 3D. */
export class TargetDist extends BTCondition {
  static override readonly propertyTypes = { dist: 'number', strategy: 'number' } as const;
  readonly dist: number;
  readonly strategy: number;

  constructor({ dist = 1, strategy = -1 }: { dist?: number; strategy?: number } = {}) {
    super({ name: 'TargetDist', properties: { dist, strategy } });
    this.dist = dist;
    this.strategy = strategy;
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    const target = tick.target.getTarget();
    const own = tick.target.ownerSp;
    // Without a target or a sprite both strategies fail, so a "far away" check does not pass
    // merely because there is nobody to measure.
    if (!target || !own) return BTStatus.FAILURE;
    const d = own.transform.position.distanceTo(target.transform.position);
    // Both comparisons include the limit: with `dist` 5, a distance of exactly 5 passes under
    // either strategy.
    const ok = this.strategy === -1 ? d <= this.dist : d >= this.dist;
    return ok ? BTStatus.SUCCESS : BTStatus.FAILURE;
  }
}
