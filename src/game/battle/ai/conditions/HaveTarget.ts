/*
 * Asks the boss for its target anew at each tick and remembers nothing, so it fails from the first
 * tick on which `getTarget` returns none.
 */
import { BTCondition } from '../../../../framework/scene3d/bt/BTCondition';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';

/** Whether there is a living player. */
export class HaveTarget extends BTCondition {
  constructor() {
    super({ name: 'HaveTarget' });
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    return tick.target.getTarget() ? BTStatus.SUCCESS : BTStatus.FAILURE;
  }
}
