import { Engine } from '../../../../engine/core/Engine';
import { BTAction } from '../BTAction';
import { BTStatus } from '../BTStatus';
import type { BTTick } from '../BTTick';

/**
 * SUCCESS once it has been run at every tree tick for `duration` wall-clock
 * ms, FAILURE before; a missed tree tick starts the time again. Its state is
 * on the node, so a tree serves one target.
 */
export class BTContinuous extends BTAction {
  static override readonly propertyTypes = { duration: 'number' } as const;
  readonly duration: number;
  /** The tree tick it last ran in; undefined until its first run. */
  curFrame: number | undefined = undefined;
  startTime = 0;

  constructor({ duration = 0 }: { duration?: number } = {}) {
    super({ name: 'Continuous', properties: { duration } });
    this.duration = duration;
  }

  override tick(tick: BTTick): BTStatus {
    const now = Engine.now();
    const frame = tick.blackboard.get('tick_frame', tick.tree.id) as number;
    if (this.curFrame === undefined) {
      this.curFrame = frame;
      this.startTime = now;
    }
    if (frame - this.curFrame > 1) this.startTime = now;
    this.curFrame = frame;
    return now >= this.startTime + this.duration ? BTStatus.SUCCESS : BTStatus.FAILURE;
  }
}
