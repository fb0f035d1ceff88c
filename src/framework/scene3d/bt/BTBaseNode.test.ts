/*
 * Pins down the node cycle that BTBaseNode drives and the defaults its constructors fill in. Probe
 * leaves write their hook calls to a shared log, and a tree made by treeOf ticks them against a
 * BTBlackboard. What stays open between ticks is read from that blackboard, so a test of several
 * ticks must use the same one throughout.
 */
import { describe, expect, it } from 'vitest';
import { Probe, R, S, treeOf } from '../../../../test/btProbe';
import { BTAction } from './BTAction';
import { BTBlackboard } from './BTBlackboard';
import { ACTION, COMPOSITE, CONDITION, DECORATOR } from './BTCategory';
import { BTComposite } from './BTComposite';
import { BTCondition } from './BTCondition';
import { BTDecorator } from './BTDecorator';
import { BTStatus } from './BTStatus';

describe('BTBaseNode', () => {
  it('runs enter, open, tick, close, exit in that order for a leaf that finishes', () => {
    const log: string[] = [];
    const tree = treeOf(new Probe('a', { answer: S, log }));
    expect(tree.tick(null, new BTBlackboard())).toBe(BTStatus.SUCCESS);
    expect(log).toEqual(['a.enter', 'a.open', 'a.tick', 'a.close', 'a.exit']);
  });

  it('opens a RUNNING leaf once and keeps it open across ticks until it finishes', () => {
    const log: string[] = [];
    const leaf = new Probe('a', { script: [R, R, S], log });
    const tree = treeOf(leaf);
    const bb = new BTBlackboard();
    tree.tick(null, bb);
    tree.tick(null, bb);
    // The second tick finds isOpen true in the blackboard and skips _open, so two ticks give two
    // a.tick entries but one a.open.
    expect(log.filter((e) => e === 'a.open')).toHaveLength(1);
    expect(log.filter((e) => e === 'a.tick')).toHaveLength(2);
    expect(log).not.toContain('a.close');
    expect(bb.get('isOpen', tree.id, leaf.id)).toBe(true);
    tree.tick(null, bb);
    expect(bb.get('isOpen', tree.id, leaf.id)).toBe(false);
    // Emptied so the next comparison sees the fourth tick alone; the third closed the leaf, so
    // this one must open it again.
    log.length = 0;
    tree.tick(null, bb);
    expect(log).toEqual(['a.enter', 'a.open', 'a.tick', 'a.close', 'a.exit']);
  });

  it('answers ERROR from a tick it does not override', () => {
    const tree = treeOf(new BTAction());
    expect(tree.tick(null, new BTBlackboard())).toBe(BTStatus.ERROR);
  });

  it('applies the defaults: a fresh v4 id, the title from the name, empty texts and record', () => {
    const a = new BTAction({ name: 'Hit' });
    const b = new BTAction({ name: 'Hit', title: '', properties: { x: 1 } });
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b.id).not.toBe(a.id);
    expect(a).toMatchObject({ category: ACTION, name: 'Hit', title: 'Hit', description: '', properties: {} });
    expect(b.properties).toEqual({ x: 1 });
    // An empty title counts as none, because the constructor falls back with ||, not only on
    // undefined.
    expect(b.title).toBe('Hit');
  });

  it.each([
    ['BTAction', () => new BTAction(), ACTION],
    ['BTCondition', () => new BTCondition(), CONDITION],
    ['BTComposite', () => new BTComposite(), COMPOSITE],
    ['BTDecorator', () => new BTDecorator(), DECORATOR],
  ])('%s sets its category and a default name', (_, make, category) => {
    const node = make();
    expect(node.category).toBe(category);
    expect(node.name).not.toBe('');
  });

  it('keeps its own copy of the children list', () => {
    const a = new BTAction();
    const given = [a];
    const composite = new BTComposite({ children: given });
    // Grows the caller's array after construction; the composite took a slice, so its list must
    // still hold one node.
    given.push(new BTAction());
    expect(composite.children).toEqual([a]);
  });
});
