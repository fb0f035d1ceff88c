/*
 * Leaves the turn to the boss and succeeds in the same tick; whether there was a player to face is
 * not reported to the branch.
 */
import { BTAction } from '../../../../framework/scene3d/bt/BTAction';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';

/** Turns the boss toward the player. */
export class FaceToTarget extends BTAction {
  constructor() {
    super({ name: 'FaceToTarget' });
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    tick.target.faceToTarget();
    return BTStatus.SUCCESS;
  }
}
