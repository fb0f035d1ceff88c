/*
 * A leaf without parameters that answers FAILURE at each run, whatever the target is.
 */
import { BTAction } from '../BTAction';
import { BTStatus } from '../BTStatus';

/** Answers FAILURE. */
export class BTFailer extends BTAction {
  constructor() {
    super({ name: 'Failer' });
  }

  override tick(): BTStatus {
    return BTStatus.FAILURE;
  }
}
