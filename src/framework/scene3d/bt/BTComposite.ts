import { COMPOSITE } from './BTCategory';
import { BTBaseNode, type BTProperties } from './BTBaseNode';

export type BTCompositeOptions = { children?: readonly BTBaseNode[]; name?: string; title?: string; properties?: BTProperties };

/** Base of the nodes that run an ordered list of children. */
export class BTComposite extends BTBaseNode {
  /** The node's own list, in execution order. */
  readonly children: BTBaseNode[];

  constructor({ children = [], name = 'Composite', title, properties }: BTCompositeOptions = {}) {
    super({ category: COMPOSITE, name, title, properties });
    this.children = children.slice();
  }
}
