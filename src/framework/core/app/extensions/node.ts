import { Node } from '../../../../engine/ui/Node';
import { extend } from './define';

declare module '../../../../engine/ui/Node' {
  interface Node {
    /** Destroys the node's components, last first. */
    destroyAllComponents(): void;
    /** The node's child list itself (not a copy). */
    getChildren(): readonly Node[];
  }
}

/**
 * Scene-graph node extensions. (The name searches `getChildByNameDeep` and
 * `getChildByNamePart` are the engine node's own, and so is `getComponents`,
 * which answers the component list when given no class.)
 */
export function installNode(): void {
  const proto = Node.prototype;
  extend(proto, 'destroyAllComponents', function (this: Node) {
    const items = this.components.items;
    for (let i = items.length - 1; i >= 0; i--) this.components.remove(items[i]);
  });
  extend(proto, 'getChildren', function (this: Node) {
    return this.children;
  });
}
