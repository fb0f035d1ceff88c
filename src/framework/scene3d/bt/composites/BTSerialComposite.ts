import { BTComposite, type BTCompositeOptions } from '../BTComposite';
import { BTStatus } from '../BTStatus';
import type { BTTick } from '../BTTick';

/**
 * The four composites that run their children one after another until one
 * answers other than `passStatus`: that answer is theirs; all passing (or
 * no children) answers `passStatus`. With `remembers` they resume at the
 * child left RUNNING (node memory `runningChild`) instead of the first.
 */
export abstract class BTSerialComposite extends BTComposite {
  protected abstract readonly passStatus: BTStatus;
  protected abstract readonly remembers: boolean;

  protected constructor(name: string, { children }: Pick<BTCompositeOptions, 'children'>) {
    super({ children, name, title: name });
  }

  override open(tick: BTTick): void {
    if (this.remembers) tick.blackboard.set('runningChild', 0, tick.tree.id, this.id);
  }

  override tick(tick: BTTick): BTStatus {
    const children = this.children;
    const first = this.remembers ? (tick.blackboard.get('runningChild', tick.tree.id, this.id) as number) : 0;
    for (let i = first; i < children.length; i++) {
      const status = children[i]._execute(tick);
      if (status !== this.passStatus) {
        if (this.remembers && status === BTStatus.RUNNING) tick.blackboard.set('runningChild', i, tick.tree.id, this.id);
        return status;
      }
    }
    return this.passStatus;
  }
}
