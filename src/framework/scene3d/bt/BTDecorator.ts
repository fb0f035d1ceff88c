import { DECORATOR } from './BTCategory';
import { BTBaseNode, type BTProperties } from './BTBaseNode';

export type BTDecoratorOptions = { child?: BTBaseNode | null; name?: string; title?: string; properties?: BTProperties };

/** Base of the nodes that run one child and shape its answer. */
export class BTDecorator extends BTBaseNode {
  child: BTBaseNode | null;

  constructor({ child = null, name = 'Decorator', title, properties }: BTDecoratorOptions = {}) {
    super({ category: DECORATOR, name, title, properties });
    this.child = child;
  }
}
