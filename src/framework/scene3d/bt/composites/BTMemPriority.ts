import type { BTBaseNode } from '../BTBaseNode';
import { BTStatus } from '../BTStatus';
import { BTSerialComposite } from './BTSerialComposite';

/** A Priority that resumes at the child left RUNNING, without looking at the ones before it. */
export class BTMemPriority extends BTSerialComposite {
  protected readonly passStatus = BTStatus.FAILURE;
  protected readonly remembers = true;

  constructor(options: { children?: readonly BTBaseNode[] } = {}) {
    super('MemPriority', options);
  }
}
