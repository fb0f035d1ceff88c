/*
 * Checks the easing functions on their own and then the tweens that use them. The ease cases call
 * a function directly with elapsed time, start value, change and duration. The tween cases start a
 * tween on a plain object, tick a fresh headless app by known amounts and compare the fields with
 * values worked out by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { Ease, type EaseName } from './Ease';
import { Engine } from './Engine';
import { Handler } from './Handler';
import { Tween } from './Tween';

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
});

describe('Ease', () => {
  // Read from the Ease object itself, so an ease added there is covered without editing a list.
  const names = Object.keys(Ease) as EaseName[];
  it.each(names)('%s starts at b and ends at b + c', (name) => {
    const f = Ease[name];
    expect(f(0, 10, 5, 200)).toBeCloseTo(10, 6);
    expect(f(200, 10, 5, 200)).toBeCloseTo(15, 6);
  });

  it.each([
    ['linearNone', 0.5],
    ['quadIn', 0.25],
    ['quadOut', 0.75],
    ['cubicIn', 0.125],
    ['sineInOut', 0.5],
    ['quadInOut', 0.5],
  ] as [EaseName, number][])('%s at the midpoint is %d', (name, mid) => {
    expect(Ease[name](50, 0, 1, 100)).toBeCloseTo(mid, 6);
  });

  it('back overshoots below the start and elastic rings past the end', () => {
    expect(Ease.backIn(30, 0, 1, 100)).toBeLessThan(0);
    // Samples times 0 to 95 in steps of 5, because only the peak matters, not when it occurs.
    const samples = Array.from({ length: 20 }, (_, i) => Ease.elasticOut(i * 5, 0, 1, 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
  });
});

describe('Tween', () => {
  it('moves fields with an ease, calls update each step and complete once at the end', () => {
    const target = { x: 0, y: 100 };
    let updates = 0;
    let completes = 0;
    Tween.to(target, { x: 100, y: 0, update: new Handler(null, () => updates++) }, 100, Ease.quadIn, Handler.create(null, () => completes++));
    // Halfway, quadIn gives 0.5 squared = 0.25, so x has gone from 0 to 25 and y from 100 down to
    // 75.
    app.tick(50);
    expect(target.x).toBeCloseTo(25);
    expect(target.y).toBeCloseTo(75);
    app.tick(50);
    expect(target).toEqual({ x: 100, y: 0 });
    // One tick past the end: neither the update nor the completion count may grow.
    app.tick(50);
    expect(completes).toBe(1);
    expect(updates).toBe(2);
  });

  it('`from` starts at the given values at once, or when its delay ends', () => {
    const now = { alpha: 1 };
    Tween.from(now, { alpha: 0 }, 100);
    expect(now.alpha).toBe(0);
    const target = { alpha: 1 };
    Tween.from(target, { alpha: 0 }, 100, null, null, 100);
    expect(target.alpha).toBe(1);
    app.tick(50);
    expect(target.alpha).toBe(1);
    target.alpha = 0.8; // the value when the delay ends is where it returns to
    // 150 ms in total, less the 100 ms delay, is half of the tween: halfway from 0 to 0.8 is 0.4.
    app.tick(100);
    expect(target.alpha).toBeCloseTo(0.4);
    app.tick(100);
    expect(target.alpha).toBeCloseTo(0.8);
  });

  it('clearAll stops every tween of a target where it stands, without completion', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    let done = 0;
    Tween.to(a, { x: 10 }, 100, null, Handler.create(null, () => done++));
    Tween.to(b, { x: 10 }, 100);
    app.tick(50);
    // Stops a at 5, half of its way, while b, a separate target, runs on to 10.
    Tween.clearAll(a);
    app.tick(100);
    expect(a.x).toBeCloseTo(5);
    expect(b.x).toBe(10);
    expect(done).toBe(0);
    expect(Tween.tweensOf(a)).toEqual([]);
  });

  it('finish jumps to the end and completes; a cleared tween can be reused', () => {
    const t = { x: 0 };
    let done = 0;
    const tw = new Tween().to(t, { x: 8 }, 1000, null, Handler.create(null, () => done++));
    // Completes without a tick, so the end value and the handler call are both visible at once.
    tw.finish();
    expect(t.x).toBe(8);
    expect(done).toBe(1);
    tw.to(t, { x: 0 }, 100);
    app.tick(100);
    expect(t.x).toBe(0);
    expect(Engine.tweens.count).toBe(0);
  });

  it('coverBefore replaces running tweens of the target, and tweens pause with the main timer', () => {
    const t = { x: 0 };
    Tween.to(t, { x: 100 }, 100);
    // The final true is coverBefore: without it the tween towards 100 would still be running on
    // the same field.
    Tween.to(t, { x: -100 }, 100, null, null, 0, true);
    Engine.timer.scale = 0;
    app.tick(50);
    expect(t.x).toBe(0);
    Engine.timer.scale = 1;
    app.tick(100);
    expect(t.x).toBe(-100);
  });

  it('stops on a destroyed target', () => {
    const t = { x: 0, destroyed: false };
    Tween.to(t, { x: 10 }, 100);
    app.tick(50);
    // The tween must notice this flag by itself: x stays at 5 and the tween leaves the running
    // count without being cleared.
    t.destroyed = true;
    app.tick(100);
    expect(t.x).toBeCloseTo(5);
    expect(Engine.tweens.count).toBe(0);
  });
});
