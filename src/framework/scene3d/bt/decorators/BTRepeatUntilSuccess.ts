import { BTStatus } from '../BTStatus';
import { BTRepeatBase, type BTRepeatOptions } from './BTRepeatBase';

/** Repeats the child while it fails: SUCCESS when it succeeds, FAILURE after `maxLoop` failures. */
export class BTRepeatUntilSuccess extends BTRepeatBase {
  protected readonly startStatus = BTStatus.ERROR;

  constructor(options: BTRepeatOptions = {}) {
    super('RepeatUntilSuccess', 'Repeat Until Success', options);
  }

  protected goesOn(status: BTStatus): boolean {
    return status === BTStatus.FAILURE;
  }
}
