import type { BehaviorTree } from './BehaviorTree';
import type { BTBaseNode } from './BTBaseNode';
import type { BTBlackboard } from './BTBlackboard';

/**
 * The record of one tree tick. `target` is passed through untouched; a node
 * class may narrow it (`tick(tick: BTTick<MyBoss>)`).
 */
export class BTTick<TTarget = unknown> {
  tree!: BehaviorTree;
  target!: TTarget;
  blackboard!: BTBlackboard;
  /** Nodes entered and not yet closed, from the root down. */
  readonly _openNodes: BTBaseNode[] = [];
  /** `_execute` calls made during this tick. */
  _enterCount = 0;

  _enterNode(node: BTBaseNode): void {
    this._enterCount++;
    this._openNodes.push(node);
  }

  _openNode(_node: BTBaseNode): void {}

  _tickNode(_node: BTBaseNode): void {}

  _closeNode(_node: BTBaseNode): void {
    this._openNodes.pop();
  }

  _exitNode(_node: BTBaseNode): void {}

  /** Readies the record for another tick (the tree reuses one per tick). */
  _reset(tree: BehaviorTree, target: TTarget, blackboard: BTBlackboard): void {
    this.tree = tree;
    this.target = target;
    this.blackboard = blackboard;
    this._openNodes.length = 0;
    this._enterCount = 0;
  }
}
