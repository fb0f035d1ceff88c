import { Node } from '../../../../engine/ui/Node';
import { extend } from './define';

declare module '../../../../engine/ui/Node' {
  interface Node {
    /** The first node named `name`: direct children first, then the same search in each child in order. */
    getChildByNameDeep(name: string): Node | null;
    /** The same search, for a name that contains `part`. */
    getChildByNamePart(part: string): Node | null;
    /** Destroys the node's components, last first. */
    destroyAllComponents(): void;
    /** The node's child list itself (not a copy). */
    getChildren(): readonly Node[];
  }
}

function seek(node: Node, test: (child: Node) => boolean): Node | null {
  const children = node.children;
  for (let i = 0; i < children.length; i++) if (test(children[i])) return children[i];
  for (let i = 0; i < children.length; i++) {
    const found = seek(children[i], test);
    if (found) return found;
  }
  return null;
}

/**
 * Scene-graph node extensions. (A node's component list is the engine's
 * `components.items`; its `getComponents` takes a class.)
 */
export function installNode(): void {
  const proto = Node.prototype;
  extend(proto, 'getChildByNameDeep', function (this: Node, name: string) {
    return name ? seek(this, (c) => c.name === name) : null;
  });
  extend(proto, 'getChildByNamePart', function (this: Node, part: string) {
    return part ? seek(this, (c) => c.name.includes(part)) : null;
  });
  extend(proto, 'destroyAllComponents', function (this: Node) {
    const items = this.components.items;
    for (let i = items.length - 1; i >= 0; i--) this.components.remove(items[i]);
  });
  extend(proto, 'getChildren', function (this: Node) {
    return this.children;
  });
}
