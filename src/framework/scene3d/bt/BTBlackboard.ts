import type { BTBaseNode } from './BTBaseNode';

/** A string-keyed store of one scope. */
export type BTMemory = Map<string, unknown>;

/**
 * The memory of one acting object: every piece of state a node keeps between
 * ticks lives here, so node objects stay free of per-target state. Three
 * scopes: base memory, one store per tree id, one store per (tree, node id).
 */
export class BTBlackboard {
  readonly _baseMemory: BTMemory = new Map();
  readonly _treeMemory = new Map<string, BTMemory>();
  // The last tree asked for: a tick asks for one tree's stores many times.
  private lastTreeId = '';
  private lastTree: BTMemory | null = null;
  private lastNodes: Map<string, BTMemory> | null = null;

  /** The stored value, or undefined when the key is absent. */
  get(key: string, treeId?: string, nodeId?: string): unknown {
    return this._getMemory(treeId, nodeId).get(key);
  }

  set(key: string, value: unknown, treeId?: string, nodeId?: string): void {
    this._getMemory(treeId, nodeId).set(key, value);
    if (key === 'nodeMemory') this.lastTree = null;
  }

  /** The tree's store, made on first use with an empty `nodeMemory` and `openNodes`. */
  _getTreeMemory(treeId: string): BTMemory {
    let memory = this._treeMemory.get(treeId);
    if (!memory) {
      memory = new Map<string, unknown>([
        ['nodeMemory', new Map<string, BTMemory>()],
        ['openNodes', [] as BTBaseNode[]],
      ]);
      this._treeMemory.set(treeId, memory);
    }
    return memory;
  }

  /** The node's store inside a tree store, made on first use. */
  _getNodeMemory(treeMemory: BTMemory, nodeId: string): BTMemory {
    const nodes = treeMemory.get('nodeMemory') as Map<string, BTMemory>;
    let memory = nodes.get(nodeId);
    if (!memory) {
      memory = new Map();
      nodes.set(nodeId, memory);
    }
    return memory;
  }

  /** Base memory, or the tree's store, or the node's store in it. A node id without a tree id stays in base memory. */
  _getMemory(treeId?: string, nodeId?: string): BTMemory {
    if (!treeId) return this._baseMemory;
    if (treeId !== this.lastTreeId || !this.lastTree) {
      this.lastTree = this._getTreeMemory(treeId);
      this.lastNodes = this.lastTree.get('nodeMemory') as Map<string, BTMemory>;
      this.lastTreeId = treeId;
    }
    if (!nodeId) return this.lastTree;
    return (this.lastNodes as Map<string, BTMemory>).get(nodeId) ?? this._getNodeMemory(this.lastTree, nodeId);
  }
}
