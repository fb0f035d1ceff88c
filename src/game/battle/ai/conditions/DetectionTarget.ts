import { BTCondition } from '../../../../framework/scene3d/bt/BTCondition';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';

/** Whether the boss has noticed the player (in its range, or hit, or summoned). */
export class DetectionTarget extends BTCondition {
  constructor() {
    super({ name: 'DetectionTarget' });
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    return tick.target.detected ? BTStatus.SUCCESS : BTStatus.FAILURE;
  }
}
