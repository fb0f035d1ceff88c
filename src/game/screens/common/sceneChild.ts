import type { Node } from '../../../engine/ui/Node';
import { View } from '../../../engine/ui/screens/View';
import { Log } from '../../../framework/core/debug';

/** The scene file a node belongs to (its nearest screen's), for log lines. */
export function sceneFileOf(node: Node | null | undefined): string {
  for (let n = node ?? null; n; n = n.parent) if (n instanceof View && n.sceneUrl) return n.sceneUrl;
  return '(no scene file)';
}

/**
 * The node named `name` under `owner` (direct children first, then deeper).
 * A missing one is a fault of the scene file: one line names the file, the
 * owner and the child, and the caller goes on without it.
 */
export function sceneChild<T extends Node = Node>(tag: string, owner: Node, name: string): T | null {
  const found = owner.getChildByNameDeep(name);
  if (!found) Log.error(tag, `${sceneFileOf(owner)}: ${owner.name || 'the node'} has no child "${name}"`);
  return found as T | null;
}
