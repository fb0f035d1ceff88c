import type { BTBaseNode } from '../BTBaseNode';
import { BTStatus } from '../BTStatus';
import { BTSerialComposite } from './BTSerialComposite';

/** A Sequence that resumes at the child left RUNNING, without running the ones before it again. */
export class BTMemSequence extends BTSerialComposite {
  protected readonly passStatus = BTStatus.SUCCESS;
  protected readonly remembers = true;

  constructor(options: { children?: readonly BTBaseNode[] } = {}) {
    super('MemSequence', options);
  }
}
