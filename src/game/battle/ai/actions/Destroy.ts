import { BTAction } from '../../../../framework/scene3d/bt/BTAction';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';

/** Removes the boss from play without its death event or effect. */
export class Destroy extends BTAction {
  constructor() {
    super({ name: 'Destroy' });
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    tick.target.destroySelf();
    return BTStatus.SUCCESS;
  }
}
