import { Random } from '../../../../engine/core/Random';
import type { BTBaseNode } from '../BTBaseNode';
import { BTComposite } from '../BTComposite';
import { BTStatus } from '../BTStatus';
import type { BTTick } from '../BTTick';

/**
 * A Priority over a fresh random order each tick. A child left RUNNING is
 * resumed first; the children the new draw puts before it are skipped.
 */
export class BTRandom extends BTComposite {
  /** Scratch for the tick's order, so a tick allocates nothing. */
  private readonly order: BTBaseNode[] = [];

  constructor({ children }: { children?: readonly BTBaseNode[] } = {}) {
    super({ children, name: 'Random', title: 'Random' });
  }

  override open(tick: BTTick): void {
    tick.blackboard.set('runningChild', -1, tick.tree.id, this.id);
  }

  override tick(tick: BTTick): BTStatus {
    const children = this.children;
    const order = this.order;
    const n = children.length;
    order.length = n;
    for (let i = 0; i < n; i++) order[i] = children[i];
    // Uniform shuffle from the back: each position swaps with one at or before it.
    for (let i = n - 1; i > 0; i--) {
      const j = Math.floor(Random.next() * (i + 1));
      const t = order[i];
      order[i] = order[j];
      order[j] = t;
    }
    const running = tick.blackboard.get('runningChild', tick.tree.id, this.id) as number;
    const start = running === -1 ? 0 : order.indexOf(children[running]);
    for (let i = start; i < n; i++) {
      const child = order[i];
      const status = child._execute(tick);
      if (status !== BTStatus.FAILURE) {
        if (status === BTStatus.RUNNING) tick.blackboard.set('runningChild', children.indexOf(child), tick.tree.id, this.id);
        return status;
      }
    }
    return BTStatus.FAILURE;
  }
}
