/*
 * Checks the leaf actions by ticking small trees and comparing the root's status. Time passes only
 * through `advance`, so the timed cases land on exact milliseconds. Ticks that belong together
 * share one blackboard, since the tree's frame counter and the opening time of a Wait live there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { E, F, Probe, R, S, treeOf } from '../../../../../test/btProbe';
import { createHeadlessApp, type HeadlessApp } from '../../../../../test/headless';
import { BTBlackboard } from '../BTBlackboard';
import { BTParallel } from '../composites/BTParallel';
import { BTSequence } from '../composites/BTSequence';
import { BTContinuous } from './BTContinuous';
import { BTError } from './BTError';
import { BTFailer } from './BTFailer';
import { BTRunner } from './BTRunner';
import { BTSucceeder } from './BTSucceeder';
import { BTWait } from './BTWait';

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
});
const advance = (ms: number) => app.host.clock.advance(ms);

describe('leaf actions', () => {
  it.each([
    ['Error', () => new BTError(), E],
    ['Failer', () => new BTFailer(), F],
    ['Runner', () => new BTRunner(), R],
    ['Succeeder', () => new BTSucceeder(), S],
  ] as const)('%s answers its fixed status under its name', (name, make, status) => {
    const node = make();
    expect(node.name).toBe(name);
    expect(treeOf(node).tick(null, new BTBlackboard())).toBe(status);
  });

  // Both sides of the strict limit are covered, for a real wait and for 0, which still needs the
  // clock to move.
  it.each([
    [800, 800, R],
    [800, 801, S],
    [0, 0, R],
    [0, 1, S],
  ])('Wait %i answers at %i ms after opening: %s', (milliseconds, after, expected) => {
    const tree = treeOf(new BTWait({ milliseconds }));
    const bb = new BTBlackboard();
    expect(tree.tick(null, bb)).toBe(R);
    advance(after);
    expect(tree.tick(null, bb)).toBe(expected);
  });

  it('Wait starts anew at each opening', () => {
    const tree = treeOf(new BTWait({ milliseconds: 100 }));
    const bb = new BTBlackboard();
    tree.tick(null, bb);
    advance(150);
    expect(tree.tick(null, bb)).toBe(S);
    // The SUCCESS before ended the wait, so this tick opens the node again and takes a new start
    // time; the 500 ms between do not count.
    advance(500);
    expect(tree.tick(null, bb)).toBe(R);
  });

  it('Continuous 5000 succeeds after 5000 ms of consecutive ticks, and a missed tick starts again', () => {
    // The gate decides whether the Sequence reaches the Continuous in a tree tick.
    const gate = new Probe('gate');
    const tree = treeOf(new BTSequence({ children: [gate, new BTContinuous({ duration: 5000 })] }));
    const bb = new BTBlackboard();
    // Moves the clock first, then ticks; with `run` false the gate fails and the Sequence stops
    // before the Continuous.
    const frame = (ms: number, run = true) => {
      advance(ms);
      gate.answer = run ? S : F;
      return tree.tick(null, bb);
    };
    expect(frame(0)).toBe(F);
    // These 49 ticks reach 4900 ms after the first run, so the next one lands exactly on the
    // limit.
    for (let t = 100; t < 5000; t += 100) expect(frame(100)).toBe(F);
    expect(frame(100)).toBe(S); // 5000 ms since the first run
    expect(frame(100)).toBe(S);

    // The tree still ticks here and its frame counter rises, but the Continuous is not run. At its
    // next run the frame differs by 2, so the time restarts there.
    frame(100, false);
    expect(frame(100)).toBe(F);
    for (let t = 100; t < 5000; t += 100) expect(frame(100)).toBe(F);
    expect(frame(100)).toBe(S);
  });

  it('Continuous 0 succeeds at its first run', () => {
    expect(treeOf(new BTContinuous()).tick(null, new BTBlackboard())).toBe(S);
  });

  it('Continuous run twice within one tree tick keeps its time', () => {
    const node = new BTContinuous({ duration: 1000 });
    // The same node is both children of the Parallel, so it runs twice per tick.
    const tree = treeOf(new BTParallel({ children: [node, node] }));
    const bb = new BTBlackboard();
    tree.tick(null, bb);
    // The second run in a tick sees a frame difference of 0, which does not restart the time. Nine
    // ticks reach 900 ms; the tenth makes 1000.
    for (let i = 1; i < 10; i++) {
      advance(100);
      expect(tree.tick(null, bb)).toBe(F);
    }
    advance(100);
    expect(tree.tick(null, bb)).toBe(S);
  });
});
