/*
 * Drives the reward animations on a test app by hand-ticked frames and checks timing, pooling,
 * sounds and input state. Flying-coin tests go through `watchRun`, which starts a run, picks its
 * coins off the stage and logs the frames in which they start and land. The app has to be created
 * first, because runs attach to `Stage.current`. The coin pool, the sound manager and the input
 * flag are static state shared by the tests, so the expected counts rely on the reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFrameworkApp } from '../../../../test/framework';
import { SilentOutput } from '../../../engine/audio/SilentOutput';
import { SoundPlayer } from '../../../engine/audio/SoundPlayer';
import { Handler } from '../../../engine/core/Handler';
import { Input } from '../../../engine/core/Input';
import { Pool } from '../../../engine/core/Pool';
import { Tween } from '../../../engine/core/Tween';
import { Image } from '../../../engine/ui/controls/Image';
import { Label } from '../../../engine/ui/controls/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Utils } from '../../core/utils/Utils';
import { Sdk } from '../../sdk/Sdk';
import { SoundManager } from '../SoundManager';
import { COIN_POOL_SIGN, JET_PARTICLE_PREFIX, RewardEffects as Effect, type PropEffectOptions } from './RewardEffects';

/**
 * Plain points are used unchanged, and the curve at t = 0 gives back exactly this point.
 * `watchRun` relies on that when it tests for movement with strict inequality.
 */
const SOURCE = { x: 375, y: 900 };
const TARGET = { x: 100, y: 100 };

/** A label that remembers every text it was given. */
class CountingLabel extends Label {
  readonly texts: string[] = [];
  /**
   * The getter is repeated because overriding a setter alone would leave the property without a
   * getter.
   */
  override get text(): string {
    return super.text;
  }
  override set text(v: string) {
    super.text = v;
    // Field initialisers run after the base constructor, so `texts` is still undefined if that
    // constructor sets the text; hence the `?.`.
    this.texts?.push(v);
  }
}

// Both survive from one test to the next: leftover images would upset the exact `Pool.count`
// checks.
beforeEach(() => {
  Pool.clearBySign(COIN_POOL_SIGN);
  SoundManager.instance = null;
});

/** Starts a run and watches its 45 coins frame by frame. */
function watchRun(options: PropEffectOptions | null = null, handler: Handler | null = null) {
  const stage = Stage.current;
  // `getPropEffect` returns nothing, so the coins are found as the images that were not on the
  // stage before. All 45 are added during the call, in the order of the run's own list: coin k of
  // group g has index g * 15 + k.
  const before = new Set(stage.children);
  Effect.getPropEffect(SOURCE, TARGET, handler, options);
  const coins = stage.children.filter((c): c is Image => !before.has(c) && c instanceof Image);
  const started: number[] = coins.map(() => -1);
  const landed: number[] = coins.map(() => -1);
  let frame = 0;
  return {
    coins,
    started,
    landed,
    // A getter, so that a handler reads the live count rather than the value at the time of the
    // return.
    get frame() {
      return frame;
    },
    /** Runs one 60 Hz frame and notes what each coin did in it. */
    step(tick: () => void) {
      // The frame counter rises after the tick, so a handler called inside the tick still sees the
      // previous number and has to add 1.
      tick();
      frame++;
      coins.forEach((c, i) => {
        // A coin's first flight frame has t = 0 and leaves it on the source. Movement shows one
        // frame later, hence `frame - 1`.
        if (started[i] < 0 && (c.x !== SOURCE.x || c.y !== SOURCE.y)) started[i] = frame - 1;
        if (landed[i] < 0 && c.parent === null) landed[i] = frame;
      });
    },
  };
}

describe('flying coins', () => {
  it('lands 45 coins each on its 49th frame of flight, runs the handler with the last and gives input back 100 ms later', () => {
    const app = createFrameworkApp();
    let handled = -1;
    const run = watchRun(null, Handler.create(null, () => (handled = run.frame + 1)));
    expect(run.coins).toHaveLength(45);
    expect(run.coins.every((c) => c.zOrder === 1000 && c.width === 70 && c.anchorX === 0.5)).toBe(true);
    expect(Input.enabled).toBe(false);
    while (run.landed[44] < 0) run.step(() => app.tick());
    expect(run.landed.every((f) => f > 0)).toBe(true);
    // Progress grows by 70 * 0.0003 = 0.021 a frame from 0. Frame 48 has t = 0.987 and flies on;
    // frame 49 has t = 1.008 and lands.
    expect(run.landed.map((f, i) => f - run.started[i] + 1)).toEqual(run.coins.map(() => 49));
    // Three groups start together, one coin of each every 15 ms: the last three at 210 ms (frame 13).
    expect([run.started[0], run.started[15], run.started[30]]).toEqual([1, 1, 1]);
    expect([run.started[14], run.started[29], run.started[44]]).toEqual([13, 13, 13]);
    expect(handled).toBe(run.landed[44]);
    expect(Input.enabled).toBe(false);
    // Five frames are 83 ms, short of the 100 ms delay; two more make 117 ms and pass it.
    app.tick(1000 / 60, 5);
    expect(Input.enabled).toBe(false);
    app.tick(1000 / 60, 2);
    expect(Input.enabled).toBe(true);
    expect(Pool.count(COIN_POOL_SIGN)).toBe(45);
    expect(run.coins.every((c) => c.skin === 'res/qv/gold.png')).toBe(true);
  });

  it('counts the label up in 10 steps from its number when the first coin lands; wobbles and restores the icon', () => {
    const app = createFrameworkApp();
    const label = Stage.current.addChild(new CountingLabel('100'));
    // Drops anything logged during construction, leaving just what the run writes.
    label.texts.length = 0;
    const icon = Stage.current.addChild(new Sprite()).scale(1.5, 1.5);
    const order: string[] = [];
    const run = watchRun(
      { coinsLabelCtrl: label, coinsAddNum: 45, iconCtrl: icon, callbackFirst: Handler.create(null, () => order.push('first')) },
      Handler.create(null, () => order.push(`handler ${icon.scaleX}`)),
    );
    while (run.landed[0] < 0) run.step(() => app.tick());
    expect(order).toEqual(['first']);
    expect(icon.anchorX).toBe(0.5);
    expect(label.texts).toEqual([]);
    app.advance(250);
    // Step s shows floor(100 + (s + 1) * 45 / 10), so 104.5 becomes 104 and the tenth step gives
    // exactly 145. The steps are 25 ms apart, the last at 225 ms, inside the 250 ms advanced.
    expect(label.texts).toEqual(['104', '109', '113', '118', '122', '127', '131', '136', '140', '145']);
    expect(icon.scaleX).not.toBe(1.5);
    app.until(() => Input.enabled, 200);
    // With an icon the handler waits: 150 ms after the last landing the wobble is cleared, then a
    // 100 ms tween restores the scale. The handler therefore already reads 1.5.
    expect(order).toEqual(['first', 'handler 1.5']);
    expect(icon.scaleY).toBe(1.5);
    expect(Tween.tweensOf(icon)).toEqual([]);
  });

  it.each([
    ['with units and no current number: no counting', { coinsWithUnits: true }, 'abc', ['abc']],
    ['with a label text that is not a number: from 0', {}, 'abc', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
    ['with units from the current number', { coinsWithUnits: true, coinsCurNum: 1500 }, '1.5K', null],
  ])('%s', (_name, extra, text, expected) => {
    const app = createFrameworkApp();
    const label = new CountingLabel(text);
    label.texts.length = 0;
    const add = expected ? 10 : 1000;
    let ran = false;
    watchRun({ coinsLabelCtrl: label, coinsAddNum: add, ...extra }, Handler.create(null, () => (ran = true)));
    app.until(() => Input.enabled, 200);
    expect(ran).toBe(true);
    const want = expected ?? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((s) => Utils.formatNumberWithUnits(1500 + s * 100));
    expect(expected && expected.length === 1 ? [label.text] : label.texts).toEqual(want);
  });

  it('plays the coin sound at once and every 50 ms for 200 ms, the end sound at the first landing; native shells take their extension', () => {
    const app = createFrameworkApp();
    watchRun();
    app.until(() => Input.enabled, 200);
    const started = (SoundPlayer.output as SilentOutput).started;
    // One play comes from the constructor and four from the 50 ms loop before it is cleared; the
    // first landing follows much later.
    expect(started).toEqual([...Array(5).fill('res/sound/gold_action_start.wav'), 'res/sound/gold_action_end.wav']);
    SoundManager.instance = null;
    const app2 = createFrameworkApp();
    // The run picks its extension once, in its constructor, so the platform has to be set before
    // `watchRun`.
    Sdk.GameCfg = { platform: 'native_ios' };
    watchRun();
    app2.until(() => Input.enabled, 200);
    expect((SoundPlayer.output as SilentOutput).started[0]).toBe('res/sound/gold_action_start.mp3');
  });

  // Runs are counted, and input returns when the count reaches 0. The release is scheduled in a
  // `finally`, so a throwing handler still gives up its hold.
  it('keeps input off while any run flies, also past a first run\'s end and a handler that throws', () => {
    const app = createFrameworkApp();
    let thrown = false;
    const first = watchRun(null, Handler.create(null, () => {
      thrown = true;
      throw new Error('grant failed');
    }));
    app.advance(300);
    const second = watchRun();
    for (;;) {
      try {
        first.step(() => app.tick());
      } catch (e) {
        expect((e as Error).message).toBe('grant failed');
      }
      // The flag ends the loop, not the catch, so it stops whether or not the tick passes the
      // error on.
      if (thrown) break;
    }
    // The first run's release falls due in this span and lowers the count from 2 to 1, which keeps
    // input off.
    app.advance(300);
    expect(Input.enabled).toBe(false);
    while (second.landed[44] < 0) second.step(() => app.tick());
    app.advance(120);
    expect(Input.enabled).toBe(true);
  });

  it('reuses the pooled coin images on the next run', () => {
    const app = createFrameworkApp();
    const a = watchRun();
    app.until(() => Input.enabled, 200);
    const b = watchRun();
    // Compared as sets, since the pool may hand the images out in another order.
    expect(new Set(b.coins)).toEqual(new Set(a.coins));
    expect(Pool.count(COIN_POOL_SIGN)).toBe(0);
  });

  it('bezierPoint is the quadratic curve, not clamped', () => {
    const p0 = { x: 0, y: 0 };
    const p1 = { x: 10, y: 20 };
    const p2 = { x: 20, y: 0 };
    expect(Effect.bezierPoint(0.5, p0, p1, p2)).toMatchObject({ x: 10, y: 10 });
    // With evenly spaced x values the curve gives x = 20t, so 1.008 overshoots to 20.16. Landing
    // coins reach this t, as their last step passes 1.
    expect(Effect.bezierPoint(1.008, p0, p1, p2).x).toBeCloseTo(20.16);
  });
});

describe('coin burst, flying copy and jet', () => {
  it('costEffect runs its handler once per coin and lifts a "-amount" label 100 px', () => {
    const app = createFrameworkApp();
    let landed = 0;
    Effect.costEffect('res/qv/gold.png', { x: 300, y: 300 }, 25, new Handler(null, () => landed++));
    const label = Stage.current.children.find((c): c is Label => c instanceof Label && c.text === '-25')!;
    expect([label.zOrder, label.fontSize, label.stroke]).toEqual([1001, 45, 3]);
    // Halfway through its 500 ms the label has risen 50 of 100 px. The last coins start at 200 ms
    // and fly for 400 ms, so all 15 have landed by 750 ms.
    app.advance(250);
    expect(label.y).toBeCloseTo(250);
    app.advance(500);
    expect(landed).toBe(15);
    expect(label.destroyed).toBe(true);
    expect(Pool.count(COIN_POOL_SIGN)).toBe(15);
  });

  it('flyImage flies a copy to a node, taking its scale; calls back only with an owner', () => {
    const app = createFrameworkApp();
    const img = Stage.current.addChild(new Image('res/qv/gold.png')).pos(50, 60);
    const target = Stage.current.addChild(new Sprite()).pos(400, 500).scale(0.5, 0.5);
    const calls: unknown[] = [];
    const owner = { name: 'owner' };
    // A source that is not an `Image` is ignored: no copy is added and the callback stays
    // uncalled.
    Effect.flyImage(new Sprite(), target, 100, null, () => calls.push('never'), owner);
    const count = Stage.current.numChildren;
    // A plain `function`, because an arrow function would not receive the owner as `this`. The
    // duration 0 falls back to 500 ms and the null ease to `quadIn`.
    Effect.flyImage(img, target, 0, null, function (this: unknown) {
      calls.push(this);
    }, owner);
    Effect.flyImage(img, { x: 0, y: 0 }, 200, null, () => calls.push('no owner'));
    const copy = Stage.current.children[count] as Image;
    expect([copy.skin, copy.x, copy.y, copy.zOrder]).toEqual(['res/qv/gold.png', 50, 60, 1000]);
    app.advance(250);
    // Half the time under `quadIn` is a quarter of the way: 50 + 350 / 4 = 137.5. The 200 ms
    // flight is over by now, so the empty `calls` shows that its callback was skipped for want of
    // an owner.
    expect(copy.x).toBeCloseTo(50 + 350 / 4);
    expect(calls).toEqual([]);
    app.advance(300);
    expect([copy.x, copy.y, copy.scaleX, copy.destroyed]).toEqual([400, 500, 0.5, true]);
    expect(calls).toEqual([owner]);
  });

  it('jetEff fades its container at 1366.8 ms while late particles still fly, then leaves and calls back', () => {
    const app = createFrameworkApp();
    let done = 0;
    const box = Stage.current.addChild(Effect.jetEff('res/qv/gold.png', true, Handler.create(null, () => done++), 0.2, 12));
    expect(box.children.map((c) => c.name)).toEqual([...Array(12).keys()].map((i) => JET_PARTICLE_PREFIX + i));
    // Particle 0 is 400 ms into its 666.8 ms arc and particle 1, started 100 ms later, 300 ms in;
    // both are near the top, at least 100 px up. Even particles drift right and odd ones left, by
    // a random step that may be 0, so the x checks admit 0.
    app.advance(400);
    const p0 = box.children[0] as Sprite;
    const p1 = box.children[1] as Sprite;
    expect(p0.y).toBeLessThan(-100);
    expect(p1.y).toBeLessThan(-100);
    expect(p0.x).toBeGreaterThanOrEqual(0);
    expect(p1.x).toBeLessThanOrEqual(0);
    app.advance(1000);
    expect(box.alpha).toBeLessThan(1);
    // Particle 11 starts at 1100 ms and flies until about 1767 ms, so at 1400 ms its tween still
    // runs although the container's fade has begun.
    expect(Tween.tweensOf(box.children[11])).toHaveLength(1);
    app.advance(300);
    expect(box.alpha).toBeCloseTo(0.2);
    expect(box.parent).toBeNull();
    expect(done).toBe(1);
  });
});
