import { BTStatus } from '../BTStatus';
import { BTRepeatBase, type BTRepeatOptions } from './BTRepeatBase';

/** Repeats the child while it succeeds: FAILURE when it fails, SUCCESS after `maxLoop` successes. */
export class BTRepeatUntilFailure extends BTRepeatBase {
  protected readonly startStatus = BTStatus.ERROR;

  constructor(options: BTRepeatOptions = {}) {
    super('RepeatUntilFailure', 'Repeat Until Failure', options);
  }

  protected goesOn(status: BTStatus): boolean {
    return status === BTStatus.SUCCESS;
  }
}
