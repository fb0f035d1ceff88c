/*
 * Ticks decorators over one scripted child and checks their answers, the child's run count and the
 * counters left on the blackboard. The run helper returns its tree and blackboard, so a test can
 * go on ticking the same node where the helper stopped. Each test gets a new headless app, whose
 * clock is moved by hand to reach a time limit without waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { E, F, Probe, R, S, treeOf } from '../../../../../test/btProbe';
import { createHeadlessApp, type HeadlessApp } from '../../../../../test/headless';
import { BTBlackboard } from '../BTBlackboard';
import type { BTDecorator } from '../BTDecorator';
import type { BTStatus } from '../BTStatus';
import { BTInverter } from './BTInverter';
import { BTLimiter } from './BTLimiter';
import { BTMaxTime } from './BTMaxTime';
import { MAX_RUNS_PER_TICK } from './BTRepeatBase';
import { BTRepeater } from './BTRepeater';
import { BTRepeatUntilFailure } from './BTRepeatUntilFailure';
import { BTRepeatUntilSuccess } from './BTRepeatUntilSuccess';

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
});

/** Ticks `decorator` over a child answering `script`, once per entry of `ticks`; answers and child runs. */
function run(decorator: BTDecorator, script: BTStatus[], ticks = 1) {
  const child = new Probe('child', { script, answer: S });
  decorator.child = child;
  const tree = treeOf(decorator);
  const bb = new BTBlackboard();
  const answers: BTStatus[] = [];
  // One blackboard serves all the ticks, so a counter survives while the node stays open.
  for (let i = 0; i < ticks; i++) answers.push(tree.tick(null, bb) as BTStatus);
  return { answers, runs: child.runs, bb, tree };
}

describe('decorators', () => {
  // Columns: title, factory, child script, one expected answer per tick, total child runs.
  // Repeater 3 makes its three runs within one tick. Limiter 1 makes three runs over three ticks,
  // since each success finishes the node and the next tick opens it with a fresh count.
  it.each([
    ['Inverter over SUCCESS', () => new BTInverter(), [S], [F], 1],
    ['Inverter over FAILURE', () => new BTInverter(), [F], [S], 1],
    ['Inverter over RUNNING', () => new BTInverter(), [R], [R], 1],
    ['Inverter over ERROR', () => new BTInverter(), [E], [E], 1],
    ['Repeater 3 over instant successes', () => new BTRepeater({ maxLoop: 3 }), [S, S, S], [S], 3],
    ['Repeater 3 answers the last finished status', () => new BTRepeater({ maxLoop: 3 }), [S, S, F], [F], 3],
    ['Repeater 0 never runs the child', () => new BTRepeater({ maxLoop: 0 }), [F], [S], 0],
    ['Repeater stops at the child ERROR', () => new BTRepeater({ maxLoop: 5 }), [S, E], [E], 2],
    ['RepeatUntilSuccess 2 over two failures', () => new BTRepeatUntilSuccess({ maxLoop: 2 }), [F, F], [F], 2],
    ['RepeatUntilSuccess until the child succeeds', () => new BTRepeatUntilSuccess(), [F, F, S], [S], 3],
    ['RepeatUntilFailure 0 never runs the child', () => new BTRepeatUntilFailure({ maxLoop: 0 }), [S], [E], 0],
    ['RepeatUntilFailure until the child fails', () => new BTRepeatUntilFailure(), [S, S, F], [F], 3],
    ['RepeatUntilFailure 2 over successes', () => new BTRepeatUntilFailure({ maxLoop: 2 }), [S, S, S], [S], 2],
    ['Limiter 1 over a success, at every tick', () => new BTLimiter({ maxLoop: 1 }), [S, S, S], [S, S, S], 3],
    ['Limiter -1 never runs the child', () => new BTLimiter({ maxLoop: -1 }), [S], [F, F], 0],
    ['Limiter 2 counts only finished runs', () => new BTLimiter({ maxLoop: 2 }), [R, R, S], [R, R, S], 3],
  ] as const)('%s', (_, make, script, answers, runs) => {
    // The number of expected answers also sets the number of ticks.
    const result = run(make(), [...script], answers.length);
    expect(result.answers).toEqual(answers);
    expect(result.runs).toBe(runs);
  });

  it('answers ERROR without a child', () => {
    const bb = new BTBlackboard();
    // The Limiter and MaxTime get a parameter just because their constructors throw without one;
    // the missing child is noticed in tick, before any memory is read.
    for (const d of [new BTInverter(), new BTRepeater(), new BTRepeatUntilFailure(), new BTRepeatUntilSuccess(), new BTLimiter({ maxLoop: 1 }), new BTMaxTime({ maxTime: 1 })])
      expect(treeOf(d).tick(null, bb)).toBe(E);
  });

  // In the first tick S raises `i` to 1, then R ends the loop without being counted. The second
  // tick takes up from 1 instead of 0.
  it('Repeater resumes its count after a RUNNING run', () => {
    const repeater = new BTRepeater({ maxLoop: 3 });
    const { answers, runs, bb, tree } = run(repeater, [S, R, S, S], 1);
    expect(answers).toEqual([R]);
    expect(runs).toBe(2);
    expect(bb.get('i', tree.id, repeater.id)).toBe(1);
    expect(tree.tick(null, bb)).toBe(S); // runs 2 more: i 1 → 3
    // `runs` was copied after the first tick, so the total is read from the probe itself.
    expect((repeater.child as Probe).runs).toBe(4);
  });

  // The script is empty, so the child succeeds on each run. The cap of 1000 is per tick and
  // answers RUNNING, which keeps the node open: `i` goes on from 1000 to 2000. The warning flag
  // lives on the decorator, so the second capped tick logs nothing.
  it('caps a Repeater without limit over an instant child and logs once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const repeater = new BTRepeater();
    const { answers, runs, bb, tree } = run(repeater, [], 2);
    expect(answers).toEqual([R, R]);
    expect(runs).toBe(2 * MAX_RUNS_PER_TICK);
    expect(MAX_RUNS_PER_TICK).toBe(1000);
    expect(bb.get('i', tree.id, repeater.id)).toBe(2 * MAX_RUNS_PER_TICK);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Each repeater gets the answer that keeps it going: SUCCESS when waiting for a failure, FAILURE
  // when waiting for a success.
  it.each([
    ['RepeatUntilFailure', () => new BTRepeatUntilFailure(), S],
    ['RepeatUntilSuccess', () => new BTRepeatUntilSuccess(), F],
  ] as const)('caps a %s without limit too', (_, make, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const decorator = make();
    decorator.child = new Probe('child', { answer });
    expect(treeOf(decorator).tick(null, new BTBlackboard())).toBe(R);
    expect((decorator.child as Probe).runs).toBe(MAX_RUNS_PER_TICK);
  });

  // The limit is exclusive: at 1000 ms the child's answer still counts, at 1001 ms FAILURE
  // replaces even a SUCCESS. The scripted R keeps the node open after the first tick, so the start
  // time is not reset.
  it.each([
    [500, S, S],
    [1000, S, S],
    [1001, S, F],
    [1500, R, F],
  ])('MaxTime 1000 with the child answering at %i ms: %s gives %s', (ms, childAnswer, expected) => {
    const maxTime = new BTMaxTime({ maxTime: 1000 });
    const child = new Probe('child', { script: [R], answer: childAnswer });
    maxTime.child = child;
    const tree = treeOf(maxTime);
    const bb = new BTBlackboard();
    expect(tree.tick(null, bb)).toBe(R);
    app.host.clock.advance(ms);
    expect(tree.tick(null, bb)).toBe(expected);
  });

  // MaxTime executes the child before it compares times, so the child has just answered RUNNING
  // when the decorator answers FAILURE.
  it('MaxTime leaves a child still RUNNING open when time is up', () => {
    const maxTime = new BTMaxTime({ maxTime: 100 });
    const child = new Probe('child', { answer: R });
    maxTime.child = child;
    const tree = treeOf(maxTime);
    const bb = new BTBlackboard();
    tree.tick(null, bb);
    app.host.clock.advance(200);
    expect(tree.tick(null, bb)).toBe(F);
    // The tree closes it at the end of the tick: it lies beyond the end of the current open list.
    expect(bb.get('isOpen', tree.id, child.id)).toBe(false);
  });

  // The constructors test for a falsy parameter, which covers both a missing one and 0.
  it.each([
    ['Limiter', () => new BTLimiter(), 'The Limiter needs a positive maxLoop'],
    ['Limiter 0', () => new BTLimiter({ maxLoop: 0 }), 'The Limiter needs a positive maxLoop'],
    ['MaxTime', () => new BTMaxTime(), 'The MaxTime decorator needs a positive maxTime'],
  ])('%s refuses its parameter', (_, make, message) => {
    // Given an Error object, toThrow compares the whole message; a plain string would also match a
    // part of it.
    expect(make).toThrow(new Error(message));
  });
});
