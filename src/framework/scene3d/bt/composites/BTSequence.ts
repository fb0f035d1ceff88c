import type { BTBaseNode } from '../BTBaseNode';
import { BTStatus } from '../BTStatus';
import { BTSerialComposite } from './BTSerialComposite';

/** The first child that does not succeed decides; all succeeding (or none) is SUCCESS. */
export class BTSequence extends BTSerialComposite {
  protected readonly passStatus = BTStatus.SUCCESS;
  protected readonly remembers = false;

  constructor(options: { children?: readonly BTBaseNode[] } = {}) {
    super('Sequence', options);
  }
}
