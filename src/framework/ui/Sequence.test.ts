/*
 * Plays short sequences on a headless app and checks which completions have been logged after a
 * given number of frames. A sequence drives itself: each tween's end calls the step's completion,
 * moves the index on and starts the next step, so one run() is enough. The cases cover the normal
 * end, repeating, malformed steps, waits, delays and how a completion is called.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../test/headless';
import { Tween } from '../../engine/core/Tween';
import { Sprite } from '../../engine/ui/Sprite';
import { Sequence, type SequenceStep } from './Sequence';

/** Frames of 100 ms, so step ends fall on frame boundaries. */
const FRAME = 100;

/**
 * `extra` is spread last, so it can add a delay or override any default, the logging completion
 * included.
 */
function step(target: Sprite, props: Record<string, number>, duration: number, log: string[], name: string, extra: Partial<SequenceStep> = {}): SequenceStep {
  return { t: 'to', target, props, duration, complete: () => log.push(name), ...extra };
}

describe('Sequence', () => {
  it('runs its steps one after another and ends after the last', () => {
    const app = createHeadlessApp();
    const node = new Sprite();
    const log: string[] = [];
    const seq = new Sequence([step(node, { x: 100 }, 300, log, 'a'), step(node, { y: 50 }, 200, log, 'b'), step(node, { alpha: 0 }, 100, log, 'c')]);
    expect(seq.pActionIdx).toBe(0);
    seq.run();
    // 300 ms ends step a. Step b starts within the same frame but has not advanced, hence y is
    // still 0.
    app.tick(FRAME, 3);
    expect(log).toEqual(['a']);
    expect(node.x).toBe(100);
    expect(node.y).toBe(0);
    app.tick(FRAME, 2);
    expect(log).toEqual(['a', 'b']);
    app.tick(FRAME, 1);
    expect(log).toEqual(['a', 'b', 'c']);
    // The index rests one past the last step, and the run() made after that step clears the
    // current tween.
    expect(seq.pActionIdx).toBe(3);
    expect(seq.getCurTween()).toBeNull();
    // With the index at 3 of 3 and no repeat, another run() returns early instead of replaying.
    seq.run();
    app.tick(FRAME, 5);
    expect(log).toEqual(['a', 'b', 'c']);
    expect(Tween.tweensOf(node)).toEqual([]);
  });

  it('repeats without a gap, calling each completion on every pass, until its target\'s tweens are cleared', () => {
    const app = createHeadlessApp();
    const node = new Sprite();
    const log: string[] = [];
    new Sequence([step(node, { x: 10 }, 100, log, '0'), step(node, { x: 0 }, 100, log, '1')], true).run();
    // Five frames, five completions: after step 1 the index reaches 2 and goes back to 0 within
    // the same frame, so no frame is lost between passes.
    app.tick(FRAME, 5);
    expect(log).toEqual(['0', '1', '0', '1', '0']);
    // Sequence has no stop method. Removing the running tween means its completion never comes,
    // and nothing else would start the next step.
    Tween.clearAll(node);
    app.tick(FRAME, 5);
    expect(log).toEqual(['0', '1', '0', '1', '0']);
  });

  it('stalls for good on a zero-length step: earlier completions ran, later ones never do', () => {
    const app = createHeadlessApp();
    const node = new Sprite();
    const log: string[] = [];
    const seq = new Sequence([step(node, { x: 10 }, 100, log, 'a'), step(node, { x: 20 }, 0, log, 'zero'), step(node, { x: 30 }, 100, log, 'c')], true);
    seq.run();
    // Kept to show that the stalled run() returns before it assigns a tween: getCurTween still
    // gives step a's finished one.
    const first = seq.getCurTween();
    app.tick(FRAME, 10);
    expect(log).toEqual(['a']);
    // Repeating does not help, since the index only wraps once it has passed the end, and here it
    // stays at 1.
    expect(seq.pActionIdx).toBe(1);
    expect(seq.getCurTween()).toBe(first);
    expect(node.x).toBe(10);
  });

  // The first two rows stop at the check for an empty list, the other two at the check for a
  // malformed step. Neither path throws or moves the index.
  it.each([
    ['no step list', null],
    ['an empty list', []],
    ['a step without a target', [{ t: 'to', target: null, props: {}, duration: 100 }]],
    ['a step without props', [{ t: 'to', target: {}, duration: 100 }]],
  ])('does nothing with %s', (_name, actions) => {
    const app = createHeadlessApp();
    const seq = new Sequence(actions as unknown as SequenceStep[]);
    seq.run();
    app.tick(FRAME, 3);
    expect(seq.pActionIdx).toBe(0);
    expect(seq.getCurTween()).toBeNull();
  });

  it('waits on an empty props map, tweens "from" values back, and honours a step delay', () => {
    const app = createHeadlessApp();
    const node = new Sprite();
    const log: string[] = [];
    new Sequence([
      step(node, {}, 2000, log, 'wait'),
      { t: 'from', target: node, props: { alpha: 0 }, duration: 500, complete: () => log.push('in') },
      step(node, { x: 5 }, 500, log, 'late', { delay: 1000 }),
    ]).run();
    // An empty props map is still an object, so the step is valid and acts as a 2000 ms wait: 19
    // frames are too few, the 20th ends it.
    app.tick(FRAME, 19);
    expect(log).toEqual([]);
    app.tick(FRAME, 1);
    expect(log).toEqual(['wait']);
    // The "from" step puts its start value on the node as soon as it begins, in the frame that
    // ended the wait.
    expect(node.alpha).toBe(0);
    // 300 of 500 ms on the way from 0 back to 1 gives 0.6.
    app.tick(FRAME, 3);
    expect(node.alpha).toBeCloseTo(0.6);
    app.tick(FRAME, 2);
    expect(log).toEqual(['wait', 'in']);
    expect(node.alpha).toBe(1);
    // The delay comes before the duration: 1000 + 500 ms is 15 frames, so 14 log nothing new.
    app.tick(FRAME, 14);
    expect(log).toEqual(['wait', 'in']);
    app.tick(FRAME, 1);
    expect(log).toEqual(['wait', 'in', 'late']);
  });

  it('hands a completion its caller and its arguments as two values, unbound', () => {
    const app = createHeadlessApp();
    const node = new Sprite();
    const seen: unknown[][] = [];
    const owner = { name: 'screen' };
    const args = [1, 2];
    new Sequence([
      {
        t: 'to',
        target: node,
        props: { x: 1 },
        duration: 100,
        completeCaller: owner,
        completeArgs: args,
        // `this` is a type-only parameter, so the completion really receives two values. It is
        // undefined because runNext calls the function detached from its step, and the arguments
        // arrive as one array, not spread.
        complete(this: unknown, caller: unknown, a: unknown) {
          seen.push([this, caller, a]);
        },
      },
    ]).run();
    app.tick(FRAME, 1);
    expect(seen).toEqual([[undefined, owner, args]]);
  });
});
