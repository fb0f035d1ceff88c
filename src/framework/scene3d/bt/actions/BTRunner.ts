import { BTAction } from '../BTAction';
import { BTStatus } from '../BTStatus';

/** Answers RUNNING; beside a branch under a Parallel it keeps the Parallel from finishing. */
export class BTRunner extends BTAction {
  constructor() {
    super({ name: 'Runner' });
  }

  override tick(): BTStatus {
    return BTStatus.RUNNING;
  }
}
