/*
 * Opening starts the named clip on the boss; every tick then asks the boss whether it is still in
 * that clip, giving RUNNING while it is and SUCCESS from the first tick it is not. The node holds
 * no playback state of its own.
 */
import { BTAction } from '../../../../framework/scene3d/bt/BTAction';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';

/** Plays a clip once from its start and holds the branch until it stops. */
export class Anim extends BTAction {
  static override readonly propertyTypes = { animName: 'text' } as const;
  readonly animName: string;

  constructor({ animName = '' }: { animName?: string } = {}) {
    super({ name: 'Anim', properties: { animName } });
    this.animName = animName;
  }

  override open(tick: BTTick<AiEnemyScript>): void {
    tick.target.startAnim(this.animName, true, false);
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    return tick.target.inAnim(this.animName) ? BTStatus.RUNNING : BTStatus.SUCCESS;
  }
}
