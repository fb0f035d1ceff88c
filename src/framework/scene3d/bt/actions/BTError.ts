/*
 * A leaf without state that answers ERROR at each run, whatever the blackboard holds.
 */
import { BTAction } from '../BTAction';
import { BTStatus } from '../BTStatus';

/** Answers ERROR. */
export class BTError extends BTAction {
  constructor() {
    super({ name: 'Error' });
  }

  override tick(): BTStatus {
    return BTStatus.ERROR;
  }
}
