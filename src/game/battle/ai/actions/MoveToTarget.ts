import { BTAction } from '../../../../framework/scene3d/bt/BTAction';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';

/**
 * Walks toward the player; succeeds once within `dist`. Until then it fails
 * (never RUNNING) and the walk goes on, so the branch is retried each frame.
 */
export class MoveToTarget extends BTAction {
  static override readonly propertyTypes = { dist: 'number' } as const;
  readonly dist: number;

  constructor({ dist = 0 }: { dist?: number } = {}) {
    super({ name: 'MoveToTarget', properties: { dist } });
    this.dist = dist;
  }

  override open(tick: BTTick<AiEnemyScript>): void {
    tick.target.moveToTarget = true;
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    if (!tick.target.isTargetWithin(this.dist)) return BTStatus.FAILURE;
    tick.target.moveToTarget = false;
    return BTStatus.SUCCESS;
  }
}
