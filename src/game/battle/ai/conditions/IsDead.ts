/*
 * Reads the boss's hit points afresh on each tick and keeps no state, so it succeeds on every tick
 * that finds them at zero or below.
 */
import { BTCondition } from '../../../../framework/scene3d/bt/BTCondition';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';

/** Whether the boss has no hit points left. */
export class IsDead extends BTCondition {
  constructor() {
    super({ name: 'IsDead' });
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    return tick.target.getHp() <= 0 ? BTStatus.SUCCESS : BTStatus.FAILURE;
  }
}
