import { Engine } from '../../../../engine/core/Engine';
import type { BTBaseNode } from '../BTBaseNode';
import { BTDecorator } from '../BTDecorator';
import { BTStatus } from '../BTStatus';
import type { BTTick } from '../BTTick';

/**
 * FAILURE once more than `maxTime` wall-clock ms have passed since it opened.
 * A child still RUNNING then is left for the tree's end-of-tick closing.
 */
export class BTMaxTime extends BTDecorator {
  static override readonly propertyTypes = { maxTime: 'number' } as const;
  readonly maxTime: number;

  constructor({ child, maxTime }: { child?: BTBaseNode | null; maxTime?: number } = {}) {
    if (!maxTime) throw new Error('The MaxTime decorator needs a positive maxTime');
    super({ child, name: 'MaxTime', title: 'Max <maxTime>ms', properties: { maxTime } });
    this.maxTime = maxTime;
  }

  override open(tick: BTTick): void {
    tick.blackboard.set('startTime', Engine.now(), tick.tree.id, this.id);
  }

  override tick(tick: BTTick): BTStatus {
    if (!this.child) return BTStatus.ERROR;
    const now = Engine.now();
    const status = this.child._execute(tick);
    const startTime = tick.blackboard.get('startTime', tick.tree.id, this.id) as number;
    return now - startTime > this.maxTime ? BTStatus.FAILURE : status;
  }
}
