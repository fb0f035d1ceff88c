/*
 * Gives acting leaves the ACTION category and a default name, passing the other options on to the
 * BTBaseNode constructor unchanged.
 */
import { ACTION } from './BTCategory';
import { BTBaseNode, type BTProperties } from './BTBaseNode';

export type BTLeafOptions = { name?: string; title?: string; properties?: BTProperties };

/** Base of the leaves that act. */
export class BTAction extends BTBaseNode {
  constructor({ name = 'Action', title, properties }: BTLeafOptions = {}) {
    super({ category: ACTION, name, title, properties });
  }
}
