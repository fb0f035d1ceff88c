/*
 * Checks the queue that destroys or detaches nodes outside the caller's handler. Nodes hang under
 * a bare root, go in through `add`, and leave either when `app.tick` advances the engine to the
 * release pass or at once through `releaseGroup`. The manager is a static singleton, so setup
 * clears it after making a new app; otherwise entries and the timer binding of one test would
 * reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { Engine } from '../../engine/core/Engine';
import { Node } from '../../engine/ui/Node';
import { AutoReleaseManager } from './AutoReleaseManager';

let app: HeadlessApp;
let root: Node;

beforeEach(() => {
  app = createHeadlessApp();
  AutoReleaseManager.instance = null;
  root = new Node();
});

function child(name: string): Node {
  const n = root.addChild(new Node());
  n.name = name;
  return n;
}

describe('AutoReleaseManager', () => {
  it('destroys a node at the next frame, or only takes it out of its parent', () => {
    const m = AutoReleaseManager.getInstance();
    const dead = child('dead');
    const kept = child('kept');
    m.add(dead);
    m.add(kept, false);
    m.add(null);
    expect(dead.destroyed).toBe(false);
    app.tick();
    expect(dead.destroyed).toBe(true);
    expect(kept.destroyed).toBe(false);
    expect(kept.parent).toBeNull();
    expect(m.entries).toHaveLength(0);
  });

  it('keeps a delayed node for the delay on the wall clock, also while the game timer stands still', () => {
    const m = AutoReleaseManager.getInstance();
    const later = child('later');
    const zero = child('zero');
    m.add(later, true, 2000);
    m.add(zero, true, 0);
    Engine.timer.scale = 0;
    app.tick(1000, 1);
    expect(zero.destroyed).toBe(true);
    // 1999 ms have passed, one short of the delay; the next tick reaches 2000, and the pass
    // compares with `>=`.
    app.tick(999, 1);
    expect(later.destroyed).toBe(false);
    app.tick(1, 1);
    expect(later.destroyed).toBe(true);
  });

  it('releases a group at once, delayed or not, and leaves the rest', () => {
    const m = AutoReleaseManager.getInstance();
    const a = child('a');
    const b = child('b');
    const c = child('c');
    m.add(a, true, 5000, 'wave');
    m.add(b, false, undefined, 'wave');
    m.add(c, true, 5000, 'other');
    // A missing group name returns early; without that guard it would match entries queued without
    // a group.
    m.releaseGroup(undefined);
    m.releaseGroup('none');
    expect(m.entries).toHaveLength(3);
    m.releaseGroup('wave');
    expect([a.destroyed, b.destroyed, b.parent, c.destroyed]).toEqual([true, false, null, false]);
    expect(m.entries.map((e) => e.node)).toEqual([c]);
  });

  it('only drops the entry of a node destroyed meanwhile, and survives an engine reset', () => {
    const m = AutoReleaseManager.getInstance();
    const n = child('n');
    m.add(n);
    // The entry outlives its node; `release` checks `destroyed` and skips a second `destroy`.
    n.destroy();
    app.tick();
    expect(m.entries).toHaveLength(0);
    // Tests and pages reset the engine: the pass moves to the new global timer.
    app = createHeadlessApp();
    // `getInstance` calls `attach`, which registers `update` again because `Engine.systemTimer` is
    // now another object.
    const again = AutoReleaseManager.getInstance();
    expect(again).toBe(m);
    const fresh = child('fresh');
    again.add(fresh);
    app.tick();
    expect(fresh.destroyed).toBe(true);
  });
});
