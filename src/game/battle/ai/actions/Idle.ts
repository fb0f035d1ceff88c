/*
 * The work is done on opening, and the tick just reports SUCCESS, so the node never holds its
 * branch.
 */
import { BTAction } from '../../../../framework/scene3d/bt/BTAction';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';
import { PrefabNode } from '../../../GameNames';

/** Stops and plays the idle clip (not restarted when it already plays). */
export class Idle extends BTAction {
  constructor() {
    super({ name: 'Idle' });
  }

  override open(tick: BTTick<AiEnemyScript>): void {
    tick.target.stopMove();
    // The two flags are the reverse of those Anim passes to play a clip once from its start.
    tick.target.startAnim(PrefabNode.IDLE_STATE, false, true);
  }

  override tick(): BTStatus {
    return BTStatus.SUCCESS;
  }
}
