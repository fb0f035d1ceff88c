import { CONDITION } from './BTCategory';
import { BTBaseNode } from './BTBaseNode';
import type { BTLeafOptions } from './BTAction';

/** Base of the leaves that test; they answer SUCCESS or FAILURE. */
export class BTCondition extends BTBaseNode {
  constructor({ name = 'Condition', title, properties }: BTLeafOptions = {}) {
    super({ category: CONDITION, name, title, properties });
  }
}
