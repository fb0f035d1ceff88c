/*
 * Ticks composites over children with scripted statuses and checks both the answer and how often
 * each child ran. The run helper hangs Probe children under a composite and reuses one tree and
 * one blackboard, so node memory such as `runningChild` survives from tick to tick. The table
 * cases look at a single tick; the later ones tick repeatedly to tell composites that resume from
 * those that start over. For the random composite the shared random source is stubbed or left to
 * run from its seed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { E, F, Probe, R, S, treeOf } from '../../../../../test/btProbe';
import { Random } from '../../../../engine/core/Random';
import { BTBlackboard } from '../BTBlackboard';
import type { BTComposite } from '../BTComposite';
import type { BTStatus } from '../BTStatus';
import { BTMemPriority } from './BTMemPriority';
import { BTMemSequence } from './BTMemSequence';
import { BTParallel } from './BTParallel';
import { BTPriority } from './BTPriority';
import { BTRandom } from './BTRandom';
import { BTSequence } from './BTSequence';
import { EPolicy } from './EPolicy';

const { RequireOne: ONE, RequireAll: ALL } = EPolicy;

// Reseeding makes the unstubbed draws the same in each run, whichever tests ran before.
beforeEach(() => {
  Random.seed(1);
});

/** Children answering one script each; the composite is ticked once per script entry. */
function run(composite: BTComposite, scripts: BTStatus[][]) {
  // A probe gives its script entries first and `answer` after that, so the last entry is repeated
  // on further runs; an empty script means S.
  const children = scripts.map((script, i) => new Probe(`c${i}`, { script, answer: script[script.length - 1] ?? S }));
  composite.children.push(...children);
  const tree = treeOf(composite);
  const bb = new BTBlackboard();
  return { tree, bb, children, tick: () => tree.tick(null, bb), runs: () => children.map((c) => c.runs) };
}

describe('composites', () => {
  // Columns: title, factory, one script per child, expected answer, runs per child. In Sequence
  // [S, R, x] the second child's RUNNING ends the loop, so the third shows 0 runs.
  it.each([
    ['Sequence [S, R, x]', () => new BTSequence(), [[S], [R], [S]], R, [1, 1, 0]],
    ['Sequence all succeed', () => new BTSequence(), [[S], [S]], S, [1, 1]],
    ['Sequence stops at ERROR', () => new BTSequence(), [[E], [S]], E, [1, 0]],
    ['Priority [F, E, x]', () => new BTPriority(), [[F], [E], [S]], E, [1, 1, 0]],
    ['Priority all fail', () => new BTPriority(), [[F], [F]], F, [1, 1]],
    ['Priority first success', () => new BTPriority(), [[S], [S]], S, [1, 0]],
    ['MemSequence [S, F, x]', () => new BTMemSequence(), [[S], [F], [S]], F, [1, 1, 0]],
    ['MemPriority [F, R, x]', () => new BTMemPriority(), [[F], [R], [S]], R, [1, 1, 0]],
    ['Parallel RequireAll over [F, R]', () => new BTParallel(), [[F], [R]], R, [1, 1]],
    ['Parallel RequireAll over [S, S]', () => new BTParallel(), [[S], [S]], S, [1, 1]],
    ['Parallel RequireAll over [F, F]', () => new BTParallel(), [[F], [F]], F, [1, 1]],
    ['Parallel failer RequireOne stops at the first failure', () => new BTParallel({ failerPolicy: ONE }), [[S], [F], [S]], F, [1, 1, 0]],
    ['Parallel success RequireOne stops at the first success', () => new BTParallel({ successPolicy: ONE }), [[R], [S], [S]], S, [1, 1, 0]],
    ['Parallel ERROR counts for neither', () => new BTParallel({ successPolicy: ALL }), [[E], [S]], R, [1, 1]],
  ] as const)('%s', (_, make, scripts, expected, runs) => {
    // The table is `as const`, so its scripts are readonly; the spread makes the mutable arrays
    // that run takes.
    const r = run(make(), scripts.map((s) => [...s]));
    expect(r.tick()).toBe(expected);
    expect(r.runs()).toEqual(runs);
  });

  // With no children the serial composites skip their loop and answer `passStatus`; Parallel stays
  // RUNNING instead.
  it.each([
    ['Priority', () => new BTPriority(), F],
    ['MemPriority', () => new BTMemPriority(), F],
    ['Random', () => new BTRandom(), F],
    ['Sequence', () => new BTSequence(), S],
    ['MemSequence', () => new BTMemSequence(), S],
    ['Parallel', () => new BTParallel(), R],
  ] as const)('%s without children answers %s', (_, make, expected) => {
    expect(treeOf(make()).tick(null, new BTBlackboard())).toBe(expected);
  });

  // One failure out of two children meets neither RequireAll policy, so the Parallel has no result
  // yet.
  it('Parallel of both RequireAll over [a failing Sequence, a Runner] keeps running', () => {
    const parallel = new BTParallel({ successPolicy: ALL, failerPolicy: ALL });
    parallel.children.push(new BTSequence({ children: [new Probe('no', { answer: F })] }), new Probe('runner', { answer: R }));
    expect(treeOf(parallel).tick(null, new BTBlackboard())).toBe(R);
  });

  it('MemSequence resumes at the running child without running the ones before it', () => {
    const r = run(new BTMemSequence(), [[S], [R, S], [S]]);
    expect(r.tick()).toBe(R);
    expect(r.runs()).toEqual([1, 1, 0]);
    expect(r.bb.get('runningChild', r.tree.id, r.tree.root?.id)).toBe(1);
    expect(r.tick()).toBe(S);
    expect(r.runs()).toEqual([1, 2, 1]);
    // Finished, so its next entry opens it from the first child.
    r.tick();
    expect(r.runs()).toEqual([2, 3, 2]);
  });

  // The first child's script turns to S on its second run, but its count stays at 1: the resumed
  // ticks start at index 2.
  it('MemPriority resumes at its third child even when the first would now succeed', () => {
    const r = run(new BTMemPriority(), [[F, S], [F], [R, R, S]]);
    expect(r.tick()).toBe(R);
    expect(r.tick()).toBe(R);
    expect(r.runs()).toEqual([1, 1, 2]);
    expect(r.tick()).toBe(S);
    expect(r.runs()).toEqual([1, 1, 3]);
  });

  // The first child runs again on the second tick although the second was left RUNNING, because
  // `remembers` is false.
  it('Sequence starts from its first child at every tick', () => {
    const r = run(new BTSequence(), [[S], [R]]);
    r.tick();
    r.tick();
    expect(r.runs()).toEqual([2, 2]);
  });

  describe('Random', () => {
    // With two children the shuffle draws once: below 0.5 swaps them.
    const draws = (...values: number[]) => {
      // Each queued value serves one call; after them the spy falls through to the real
      // Random.next.
      const spy = vi.spyOn(Random, 'next');
      for (const v of values) spy.mockReturnValueOnce(v);
      return spy;
    };

    it('runs in the drawn order until a child does not fail, and keeps its own children order', () => {
      const r = run(new BTRandom(), [[S], [F]]);
      const [a, b] = r.children;
      draws(0.1); // b first
      expect(r.tick()).toBe(S);
      expect(r.runs()).toEqual([1, 1]);
      expect((r.tree.root as BTComposite).children).toEqual([a, b]);
    });

    // The second draw gives the order [b, a]. `runningChild` is 0, so the loop starts at a's
    // position, 1, and a's failure is the last answer.
    it('resumes the running child first and skips the ones drawn before it', () => {
      const r = run(new BTRandom(), [[R, F], [F]]);
      draws(0.9); // a first: a runs
      expect(r.tick()).toBe(R);
      expect(r.bb.get('runningChild', r.tree.id, r.tree.root?.id)).toBe(0);
      draws(0.1); // b drawn first, but a is resumed: b is skipped this tick, and a fails
      expect(r.tick()).toBe(F);
      expect(r.runs()).toEqual([2, 0]);
    });

    it('draws every order of three children', () => {
      const r = run(new BTRandom(), [[S], [S], [S]]);
      const firsts = new Set<number>();
      for (let i = 0; i < 60; i++) {
        const before = r.runs();
        r.tick();
        // Each child succeeds, so one child runs per tick: the one whose count rose was first in
        // that tick's order.
        firsts.add(r.runs().findIndex((n, k) => n > before[k]));
      }
      expect([...firsts].sort()).toEqual([0, 1, 2]);
    });
  });
});
