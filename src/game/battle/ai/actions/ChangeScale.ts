/*
 * One tick hands the scale and the time to the boss's `scaleTo` and reports SUCCESS at once. The
 * node neither waits for `duration` to pass nor checks the size reached, so a branch that has to
 * wait for the full size needs another node for that.
 */
import { BTAction } from '../../../../framework/scene3d/bt/BTAction';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';

/** The boss grows toward its starting size × `scale` over `duration` ms. */
export class ChangeScale extends BTAction {
  static override readonly propertyTypes = { scale: 'number', duration: 'number' } as const;
  readonly scale: number;
  readonly duration: number;

  constructor({ scale = 1, duration = 1 }: { scale?: number; duration?: number } = {}) {
    super({ name: 'ChangeScale', properties: { scale, duration } });
    this.scale = scale;
    this.duration = duration;
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    tick.target.scaleTo(this.scale, this.duration);
    return BTStatus.SUCCESS;
  }
}
