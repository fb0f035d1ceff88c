/*
 * A timed leaf that keeps its opening time on the blackboard, under the tree's id and its own, so
 * waits on separate blackboards do not disturb each other.
 */
import { Engine } from '../../../../engine/core/Engine';
import { BTAction } from '../BTAction';
import { BTStatus } from '../BTStatus';
import type { BTTick } from '../BTTick';

/** RUNNING until more than `milliseconds` of wall-clock time have passed since it opened. */
export class BTWait extends BTAction {
  static override readonly propertyTypes = { milliseconds: 'number' } as const;
  readonly milliseconds: number;

  constructor({ milliseconds = 0 }: { milliseconds?: number } = {}) {
    super({ name: 'Wait', title: 'Wait <milliseconds>ms', properties: { milliseconds } });
    this.milliseconds = milliseconds;
  }

  override open(tick: BTTick): void {
    tick.blackboard.set('startTime', Engine.now(), tick.tree.id, this.id);
  }

  override tick(tick: BTTick): BTStatus {
    const startTime = tick.blackboard.get('startTime', tick.tree.id, this.id) as number;
    // The comparison is strict: with 800, a tick 800 ms after opening is still RUNNING, and 801 ms
    // gives SUCCESS.
    return Engine.now() - startTime > this.milliseconds ? BTStatus.SUCCESS : BTStatus.RUNNING;
  }
}
