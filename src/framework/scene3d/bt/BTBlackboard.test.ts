/*
 * Checks how BTBlackboard routes a key to base, tree or node memory from the two optional ids.
 * Stores come into being on first access, reads included. The last tree asked for is cached, so a
 * swapped node memory is tested as well.
 */
import { describe, expect, it } from 'vitest';
import { BTBlackboard } from './BTBlackboard';

describe('BTBlackboard', () => {
  it('keeps base, tree and node scopes apart', () => {
    const bb = new BTBlackboard();
    bb.set('k', 'base');
    bb.set('k', 'tree', 't1');
    bb.set('k', 'node', 't1', 'n1');
    bb.set('k', 'other tree', 't2');
    expect(bb.get('k')).toBe('base');
    expect(bb.get('k', 't1')).toBe('tree');
    expect(bb.get('k', 't1', 'n1')).toBe('node');
    expect(bb.get('k', 't2')).toBe('other tree');
    // Node stores belong to their tree: n1 under t2 gets a new empty store, not the one filled
    // under t1.
    expect(bb.get('k', 't2', 'n1')).toBeUndefined();
  });

  it.each([
    ['a node id without a tree id', undefined, 'n1'],
    ['an empty tree id', '', 'n1'],
  ])('reads base memory for %s', (_, treeId, nodeId) => {
    const bb = new BTBlackboard();
    bb.set('k', 'base');
    expect(bb.get('k', treeId, nodeId)).toBe('base');
  });

  it('reads a tree store for an empty node id, and nothing for a key never set', () => {
    const bb = new BTBlackboard();
    bb.set('k', 'tree', 't1', '');
    expect(bb.get('k', 't1')).toBe('tree');
    expect(bb.get('missing', 't1', 'n1')).toBeUndefined();
  });

  it('makes a tree store with an empty node memory and open list on first use', () => {
    const bb = new BTBlackboard();
    expect(bb.get('openNodes', 't1')).toEqual([]);
    expect((bb.get('nodeMemory', 't1') as Map<string, unknown>).size).toBe(0);
    bb.set('isOpen', true, 't1', 'n1');
    expect((bb.get('nodeMemory', 't1') as Map<string, unknown>).has('n1')).toBe(true);
  });

  it('finds node stores through a replaced node memory', () => {
    const bb = new BTBlackboard();
    bb.set('k', 'old', 't1', 'n1');
    const nodes = new Map([['n1', new Map<string, unknown>([['k', 'new']])]]);
    // Writing this key drops the cached tree, so the next read picks up the new map; a stale cache
    // would still answer 'old'.
    bb.set('nodeMemory', nodes, 't1');
    expect(bb.get('k', 't1', 'n1')).toBe('new');
  });
});
