import { BTStatus } from '../BTStatus';
import { BTRepeatBase, type BTRepeatOptions } from './BTRepeatBase';

/** Repeats the child while it finishes, up to `maxLoop` runs; answers its last finished status. */
export class BTRepeater extends BTRepeatBase {
  protected readonly startStatus = BTStatus.SUCCESS;

  constructor(options: BTRepeatOptions = {}) {
    super('Repeater', 'Repeat <maxLoop>x', options);
  }

  protected goesOn(status: BTStatus): boolean {
    return status === BTStatus.SUCCESS || status === BTStatus.FAILURE;
  }
}
