/*
 * A leaf that is done within one tick: it writes its factor over the boss's `damageFactor`. The
 * value is assigned, not multiplied in, so running a factor of 1.5 twice leaves 1.5, and the node
 * does not put the old value back.
 */
import { BTAction } from '../../../../framework/scene3d/bt/BTAction';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';

/** Sets the multiplier of the damage the boss deals. */
export class ChangeDamageFactor extends BTAction {
  static override readonly propertyTypes = { factor: 'number' } as const;
  readonly factor: number;

  constructor({ factor = 1 }: { factor?: number } = {}) {
    super({ name: 'ChangeDamageFactor', properties: { factor } });
    this.factor = factor;
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    tick.target.damageFactor = this.factor;
    return BTStatus.SUCCESS;
  }
}
