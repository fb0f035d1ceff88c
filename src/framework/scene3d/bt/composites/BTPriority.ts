import type { BTBaseNode } from '../BTBaseNode';
import { BTStatus } from '../BTStatus';
import { BTSerialComposite } from './BTSerialComposite';

/** The first child that does not fail decides; all failing (or none) is FAILURE. */
export class BTPriority extends BTSerialComposite {
  protected readonly passStatus = BTStatus.FAILURE;
  protected readonly remembers = false;

  constructor(options: { children?: readonly BTBaseNode[] } = {}) {
    super('Priority', options);
  }
}
