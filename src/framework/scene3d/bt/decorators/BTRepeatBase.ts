import { Log } from '../../../core/debug';
import type { BTBaseNode } from '../BTBaseNode';
import { BTDecorator } from '../BTDecorator';
import { BTStatus } from '../BTStatus';
import type { BTTick } from '../BTTick';

/** Runs per tick allowed to a repeater without a limit whose child keeps finishing at once. */
export const MAX_RUNS_PER_TICK = 1000;

export type BTRepeatOptions = { child?: BTBaseNode | null; maxLoop?: number };

/**
 * The three repeaters: run the child again within the tick while `goesOn`
 * holds for its answer, counting the runs in node memory `i` (kept across
 * ticks while the child is RUNNING). A negative `maxLoop` means no limit.
 */
export abstract class BTRepeatBase extends BTDecorator {
  static override readonly propertyTypes = { maxLoop: 'number' } as const;
  readonly maxLoop: number;
  private capLogged = false;

  protected constructor(name: string, title: string, { child, maxLoop = -1 }: BTRepeatOptions) {
    super({ child, name, title, properties: { maxLoop } });
    this.maxLoop = maxLoop;
  }

  /** The answer when the loop does not run at all. */
  protected abstract readonly startStatus: BTStatus;

  /** Whether a run that answered `status` is followed by another. */
  protected abstract goesOn(status: BTStatus): boolean;

  override open(tick: BTTick): void {
    tick.blackboard.set('i', 0, tick.tree.id, this.id);
  }

  override tick(tick: BTTick): BTStatus {
    if (!this.child) return BTStatus.ERROR;
    const unlimited = this.maxLoop < 0;
    let i = tick.blackboard.get('i', tick.tree.id, this.id) as number;
    let status = this.startStatus;
    let runs = 0;
    while (unlimited || i < this.maxLoop) {
      if (unlimited && runs === MAX_RUNS_PER_TICK) {
        // A child that never stops finishing would hang the frame: yield to the next tick.
        if (!this.capLogged) {
          this.capLogged = true;
          Log.warn('BT', `${this.name} ${this.id} ran its child ${MAX_RUNS_PER_TICK} times in one tick; answering RUNNING`);
        }
        status = BTStatus.RUNNING;
        break;
      }
      status = this.child._execute(tick);
      runs++;
      if (!this.goesOn(status)) break;
      i++;
    }
    tick.blackboard.set('i', i, tick.tree.id, this.id);
    return status;
  }
}
