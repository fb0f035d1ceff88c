/*
 * Drives chained node animations through a headless app and reads the node's properties between
 * ticks. Each test takes a new app, node and handler from `setup`, chains its steps, then moves
 * time on with `app.tick`, so every expected value follows from the milliseconds ticked so far.
 * The first group covers the chain itself: start values, delays, the end of the chain and removal
 * of the node. The second runs ready-made presets and checks that they leave the node as they
 * found it.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../test/headless';
import { Handler } from '../../engine/core/Handler';
import { Tween } from '../../engine/core/Tween';
import { Sprite } from '../../engine/ui/Sprite';
import { Stage } from '../../engine/ui/Stage';
import { AttentionEffects } from './effects/AttentionEffects';
import { TweenPresetEffects as Effect } from './effects/TweenPresetEffects';
import { UITweenNode } from './UITweenNode';

const FRAME = 100;

/**
 * The node starts at x 10, y 20, the values a recovered node must show again. `done` gains one
 * entry per handler run, so its length counts the runs.
 */
function setup() {
  const app = createHeadlessApp();
  const node = Stage.current.addChild(new Sprite()).pos(10, 20);
  const done: number[] = [];
  const handler = new Handler(null, () => done.push(done.length));
  return { app, node, done, handler };
}

describe('UITweenNode', () => {
  it('writes back each property from the value before the first step that touched it', () => {
    const { app, node, done, handler } = setup();
    new UITweenNode(node, handler).moveTo(100, 200, 300).recoverAtEnd();
    app.tick(FRAME, 2);
    // The move is linear: after 200 of 300 ms, x is 10 + 90 × 2/3 = 70.
    expect(node.x).toBeCloseTo(70);
    app.tick(FRAME, 1);
    expect([node.x, node.y]).toEqual([10, 20]);
    expect(done).toHaveLength(1);
    new UITweenNode(node).moveBy(5, 5, 200).delay(200).moveTo(50, 60, 200).recoverAtEnd();
    app.tick(FRAME, 3);
    // The delayed move starts from where the first one ended, not from the x at the call: 15 + (50
    // − 15) / 2 = 32.5 at 300 ms. The x to write back is still 10, because `addRecover` keeps the
    // first value.
    expect(node.x).toBeCloseTo(32.5);
    app.tick(FRAME, 1);
    expect([node.x, node.y]).toEqual([10, 20]);
  });

  it('runs the steps between delays side by side and the next ones after; the handler at the last end', () => {
    const { app, node, done, handler } = setup();
    new UITweenNode(node, handler).scaleTo(2, 500).delay(500).scaleTo(1, 500);
    app.tick(FRAME, 5);
    expect(node.scaleX).toBe(2);
    app.tick(FRAME, 4);
    // Both steps were counted when they were chained, so the end of the first at 500 ms leaves
    // `tweenCount` at 1 and the handler waits.
    expect(done).toHaveLength(0);
    app.tick(FRAME, 1);
    expect(node.scaleX).toBe(1);
    expect(done).toHaveLength(1);
  });

  it('makes the node transparent at once for a delayed fade-in', () => {
    const { app, node } = setup();
    new UITweenNode(node).delay(1000).fadeIn(500);
    expect(node.alpha).toBe(0);
    app.tick(FRAME, 10);
    expect(node.alpha).toBe(0);
    app.tick(FRAME, 3);
    // 1300 ms have passed, 300 of them after the delay: 300 / 500 = 0.6.
    expect(node.alpha).toBeCloseTo(0.6);
  });

  it('counts hide, show and invoke as steps', () => {
    const { app, node, done, handler } = setup();
    const invoked: unknown[] = [];
    const tn = new UITweenNode(node, handler).delay(200).hide();
    app.tick(FRAME, 1);
    expect(node.visible).toBe(true);
    app.tick(FRAME, 1);
    expect(node.visible).toBe(false);
    expect(done).toHaveLength(1);
    // The last step ran `clear`, which drops the node. The node stays hidden, since nothing asked
    // for recovery.
    expect(tn.getNode()).toBeNull();
    const tn2 = new UITweenNode(node, handler).show().delay(100).invoke(Handler.create(null, (t: unknown) => invoked.push(t)));
    app.tick(FRAME, 2);
    expect(node.visible).toBe(true);
    expect(invoked).toEqual([tn2]);
    expect(done).toHaveLength(2);
  });

  it('with removeAtEnd takes the node off its parent and writes its values back even without recoverAtEnd', () => {
    const { app, node, done, handler } = setup();
    new UITweenNode(node, handler).up(50, 200).fadeOut(200).removeAtEnd();
    app.tick(FRAME, 2);
    expect(node.parent).toBeNull();
    // `removeSelf` fires the removal listener while the chain still holds its node and records, so
    // `onRemove` can write back y 20 and alpha 1.
    expect([node.y, node.alpha]).toEqual([20, 1]);
    expect(done).toHaveLength(1);
  });

  it('recovers a node taken off while the chain runs, without its handler; the removal after the end does nothing', () => {
    const { app, node, done, handler } = setup();
    new UITweenNode(node, handler).rotateTo(90, 400).moveBy(100, 0, 400).hide();
    app.tick(FRAME, 2);
    node.removeSelf();
    // `hide` was chained without a delay and has already run, so `visible` must come back along
    // with the two half-finished tweens.
    expect([node.rotation, node.x, node.visible]).toEqual([0, 10, true]);
    app.tick(FRAME, 5);
    expect([node.rotation, node.x]).toEqual([0, 10]);
    expect(done).toHaveLength(0);
    Stage.current.addChild(node);
    new UITweenNode(node).moveBy(10, 0, 100);
    app.tick(FRAME, 1);
    node.removeSelf();
    // The chain ended at 100 ms and took its removal listener off, so the moved x of 20 survives.
    expect(node.x).toBe(20);
  });

  it('halts an effect running on the node; the effect keeps its record', () => {
    const { app, node } = setup();
    AttentionEffects.breathEff(node, 1000, 2);
    app.tick(FRAME, 2);
    const s = node.scaleX;
    new UITweenNode(node);
    app.tick(FRAME, 3);
    expect(node.scaleX).toBe(s);
    expect((node as { __breathEff?: unknown }).__breathEff).toBeDefined();
  });

  it('never finishes a chain of only delays', () => {
    const { app, node, done, handler } = setup();
    new UITweenNode(node, handler).delay(100).recoverAtEnd();
    app.tick(FRAME, 5);
    // `delay` only raises the start time of later steps and counts as no step, so `onComplete` is
    // never reached.
    expect(done).toHaveLength(0);
  });
});

describe('tween presets', () => {
  it('scaleUpFade pops from twice the node\'s horizontal scale, rises and fades, then writes back at 800 ms', () => {
    const { app, node, done, handler } = setup();
    node.scale(0.5, 0.5);
    Effect.scaleUpFade(node, handler);
    expect(node.scaleX).toBe(1);
    app.tick(FRAME, 2);
    expect(node.scaleX).toBeCloseTo(0.5);
    app.tick(FRAME, 1);
    expect(Tween.tweensOf(node).length).toBe(3);
    app.tick(FRAME, 4);
    // The numbers at 700 ms fit a rise of 50 and a full fade that began at 300 ms: 400 / 500 done
    // gives y 20 − 40 = −20 and alpha 0.2.
    expect(node.y).toBeCloseTo(-20);
    expect(node.alpha).toBeCloseTo(0.2);
    expect(done).toHaveLength(0);
    app.tick(FRAME, 1);
    expect([node.scaleX, node.y, node.alpha]).toEqual([0.5, 20, 1]);
    expect(done).toHaveLength(1);
  });

  it.each([
    ['up_fade', (n: Sprite, h: Handler) => Effect.up_fade(n, h)],
    ['moveFade', (n: Sprite, h: Handler) => Effect.moveFade(n, { x: 30, y: -30 }, h)],
  ])('%s moves and fades together, then writes back', (_name, run) => {
    const { app, node, done, handler } = setup();
    run(node, handler);
    app.tick(FRAME, 4);
    expect(node.alpha).toBeCloseTo(0.2);
    expect(node.y).toBeLessThan(20);
    app.tick(FRAME, 1);
    expect([node.x, node.y, node.alpha]).toEqual([10, 20, 1]);
    expect(done).toHaveLength(1);
  });
});
