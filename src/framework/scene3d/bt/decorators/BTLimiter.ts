/*
 * Counts the child's finished runs in node memory and stops running it once the count reaches the
 * limit. open sets the count to 0 and tick relies on it, so open has to come first.
 */
import type { BTBaseNode } from '../BTBaseNode';
import { BTDecorator } from '../BTDecorator';
import { BTStatus } from '../BTStatus';
import type { BTTick } from '../BTTick';

/** Lets the child finish at most `maxLoop` times per opening; past that, FAILURE. */
export class BTLimiter extends BTDecorator {
  static override readonly propertyTypes = { maxLoop: 'number' } as const;
  readonly maxLoop: number;

  constructor({ child, maxLoop }: { child?: BTBaseNode | null; maxLoop?: number } = {}) {
    if (!maxLoop) throw new Error('The Limiter needs a positive maxLoop');
    super({ child, name: 'Limiter', title: 'Limit <maxLoop> Activations', properties: { maxLoop } });
    this.maxLoop = maxLoop;
  }

  override open(tick: BTTick): void {
    tick.blackboard.set('i', 0, tick.tree.id, this.id);
  }

  override tick(tick: BTTick): BTStatus {
    if (!this.child) return BTStatus.ERROR;
    const i = tick.blackboard.get('i', tick.tree.id, this.id) as number;
    // A negative limit is met at once (0 >= -1), so the child never runs.
    if (i >= this.maxLoop) return BTStatus.FAILURE;
    const status = this.child._execute(tick);
    // RUNNING and ERROR use up nothing: over R, R, S the count stays 0 until the S.
    if (status === BTStatus.SUCCESS || status === BTStatus.FAILURE) tick.blackboard.set('i', i + 1, tick.tree.id, this.id);
    return status;
  }
}
