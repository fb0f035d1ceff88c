import { BTAction } from '../BTAction';
import { BTStatus } from '../BTStatus';

/** Answers SUCCESS: the choice of doing nothing. */
export class BTSucceeder extends BTAction {
  constructor() {
    super({ name: 'Succeeder' });
  }

  override tick(): BTStatus {
    return BTStatus.SUCCESS;
  }
}
