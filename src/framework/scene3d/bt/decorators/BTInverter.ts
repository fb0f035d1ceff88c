/*
 * A decorator that runs its one child per tick and negates a finished result, keeping no state of
 * its own.
 */
import { BTDecorator, type BTDecoratorOptions } from '../BTDecorator';
import { BTStatus } from '../BTStatus';
import type { BTTick } from '../BTTick';

/** Swaps SUCCESS and FAILURE; RUNNING and ERROR pass. */
export class BTInverter extends BTDecorator {
  constructor({ child }: Pick<BTDecoratorOptions, 'child'> = {}) {
    super({ child, name: 'Inverter' });
  }

  override tick(tick: BTTick): BTStatus {
    // Without a child there is no result to negate.
    if (!this.child) return BTStatus.ERROR;
    const status = this.child._execute(tick);
    if (status === BTStatus.SUCCESS) return BTStatus.FAILURE;
    if (status === BTStatus.FAILURE) return BTStatus.SUCCESS;
    return status;
  }
}
