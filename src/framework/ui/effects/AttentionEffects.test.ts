/*
 * Pins down the timing and the clean-up of the attention effects by ticking a headless app and
 * reading scale, position, alpha, colour or filters after each step. Most tests follow one
 * pattern: start an effect, check values worked out from the elapsed time, then end it by a second
 * start, a stop call, cleared tweens or removal of the node. What matters at the end is which
 * value the node is left with, and this differs between effects: some restore the state of the
 * first start, others stay where they were halted. Several effects keep a record on the node under
 * a `__` name, which the tests read to see whether the effect still counts as running.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHeadlessApp } from '../../../../test/headless';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import { Random } from '../../../engine/core/Random';
import { Tween } from '../../../engine/core/Tween';
import { Label } from '../../../engine/ui/controls/Label';
import { ColorFilter, GlowFilter } from '../../../engine/ui/filters/Filter';
import { Scene } from '../../../engine/ui/screens/Scene';
import { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { AttentionEffects as Effect, type BreathRecord } from './AttentionEffects';

/**
 * Puts the node on the current stage, so that a later `removeSelf` really takes it off a parent.
 * The tests call it after `createHeadlessApp`, and it hands back the node with its own type.
 */
function onStage<T extends Sprite>(node: T): T {
  return Stage.current.addChild(node);
}

const scaleOf = (n: Sprite) => [n.scaleX, n.scaleY];

describe('breath', () => {
  it('pulses from the scale of the first start; a second start snaps back first; removal restores', () => {
    const app = createHeadlessApp();
    const node = onStage(new Sprite()).scale(2, 1);
    Effect.breathEff(node, 1000, 1.1);
    app.tick(100, 5);
    // Half of the 1000 ms is the way up, and the factor multiplies each axis: 2 × 1.1 = 2.2 and 1
    // × 1.1 = 1.1.
    expect(node.scaleX).toBeCloseTo(2.2);
    expect(node.scaleY).toBeCloseTo(1.1);
    app.tick(100, 2);
    // 200 of the 500 ms back down: 2.2 − 0.2 × 0.4 = 2.12.
    expect(node.scaleX).toBeCloseTo(2.12);
    Effect.breathEff(node, 1000, 2);
    // The second start must return to the recorded scale before it pulses. Taking 2.12 as the new
    // base would make the node grow with every restart.
    expect(scaleOf(node)).toEqual([2, 1]);
    app.tick(100, 5);
    expect(node.scaleX).toBeCloseTo(4);
    expect(node.scaleY).toBeCloseTo(2);
    app.tick(100, 5);
    app.tick(100, 3);
    expect(node.scaleX).toBeGreaterThan(2);
    node.removeSelf();
    expect(scaleOf(node)).toEqual([2, 1]);
    expect((node as { __breathEff?: BreathRecord }).__breathEff).toBeUndefined();
    app.tick(100, 5);
    expect(scaleOf(node)).toEqual([2, 1]);
  });

  it('once without loop, then stops itself; duration 1 jumps between the two scales', () => {
    const app = createHeadlessApp();
    const node = onStage(new Sprite());
    Effect.breathEff(node, 1, 1.5, false);
    expect(scaleOf(node)).toEqual([1, 1]);
    app.tick();
    // Even with a duration of 1, the peak and the return each get a tick of their own.
    expect(scaleOf(node)).toEqual([1.5, 1.5]);
    app.tick();
    expect(scaleOf(node)).toEqual([1, 1]);
    expect((node as { __breathEff?: BreathRecord }).__breathEff).toBeUndefined();
  });

  it('halts where it stands when the node\'s tweens are cleared, and the next start restores', () => {
    const app = createHeadlessApp();
    const node = onStage(new Sprite());
    Effect.breathEff(node, 1000, 1.2);
    app.tick(100, 3);
    // Clearing the tweens freezes the scale but leaves the effect's record, from which the next
    // start gets the scale of 1 back.
    Tween.clearAll(node);
    const halted = node.scaleX;
    app.tick(100, 5);
    expect(node.scaleX).toBe(halted);
    Effect.breathEff(node, 1000, 1.2);
    expect(scaleOf(node)).toEqual([1, 1]);
    Effect.stopBreathEff(node);
    // The second stop finds nothing running and must leave the node alone.
    Effect.stopBreathEff(node);
    expect(scaleOf(node)).toEqual([1, 1]);
  });
});

describe('shake', () => {
  it('jitters within the amplitude, then puts the node back; a second start and a stop restore too', () => {
    const app = createHeadlessApp();
    // A fixed seed makes the random sequence the same on each run.
    Random.seed(7);
    const node = onStage(new Sprite()).pos(100, 200);
    Effect.shake(node, 500, 3);
    const seen = new Set<number>();
    for (let i = 0; i < 4; i++) {
      app.tick(100);
      expect(Math.abs(node.x - 100)).toBeLessThanOrEqual(3);
      expect(Math.abs(node.y - 200)).toBeLessThanOrEqual(3);
      seen.add(node.x);
    }
    // Staying within the amplitude would also hold for a node that never moved, so at least two
    // different positions are required.
    expect(seen.size).toBeGreaterThan(1);
    Effect.shake(node, 500, 3);
    // Only 400 of the 500 ms have run, so this start interrupts the first shake and must put the
    // node back before it records a position.
    expect([node.x, node.y]).toEqual([100, 200]);
    app.tick(100, 5);
    expect([node.x, node.y]).toEqual([100, 200]);
    Effect.shake(node, 2000, 1.5);
    app.tick(100, 2);
    Effect.stopShake(node);
    expect([node.x, node.y]).toEqual([100, 200]);
    Effect.shake(node, 2000, 1.5);
    app.tick(100, 2);
    node.removeSelf();
    expect([node.x, node.y]).toEqual([100, 200]);
  });
});

describe('flash', () => {
  // Turns the fifth matrix entry, the offset added to red, into a whole percentage: 51 / 255 gives
  // 20. It reads the first filter directly, so the node must have one.
  const strength = (n: Sprite) => Math.round(((n.filters![0] as ColorFilter).matrix[4] / 255) * 100);

  it('rises to the factor over half the duration and falls back, on one reused filter, and keeps strength 0', () => {
    const app = createHeadlessApp();
    const node = onStage(new Sprite());
    Effect.splashEff(node, 200);
    expect((node as unknown as { __splashEff: { o: { factor: number } } }).__splashEff.o.factor).toBe(0);
    const steps: number[] = [];
    app.tick(20);
    const filter = node.filters![0];
    steps.push(strength(node));
    for (let i = 0; i < 11; i++) {
      app.tick(20);
      steps.push(strength(node));
      // The captured filter changes along with the flash if it is reused. A new filter per tick
      // would differ from the captured one as soon as the strength moved from 20 to 40.
      expect(node.filters).toEqual([filter]);
    }
    // Up takes 100 ms and so does down, which makes 20 per tick of 20 ms. After the end the filter
    // stays on at strength 0 until the effect is stopped.
    expect(steps).toEqual([20, 40, 60, 80, 100, 80, 60, 40, 20, 0, 0, 0]);
    Effect.stopSplashEff(node);
    expect(node.filters).toBeNull();
  });

  it('loops with its factor, restarts from 0 on a second call, and stops on removal without an argument', () => {
    const app = createHeadlessApp();
    const node = onStage(new Sprite());
    Effect.splashEff(node, 100, true, 50);
    const steps: number[] = [];
    for (let i = 0; i < 5; i++) {
      app.tick(25);
      steps.push(strength(node));
    }
    // Half of 100 ms is two ticks, so the peak of 50 is reached in steps of 25 and the loop starts
    // again after the 0.
    expect(steps).toEqual([25, 50, 25, 0, 25]);
    Effect.splashEff(node, 100, true, 50);
    // The restart takes the old filter off at once; the next one appears with the first tick.
    expect(node.filters).toBeNull();
    app.tick(25);
    expect(strength(node)).toBe(25);
    node.removeSelf();
    expect(node.filters).toBeNull();
    expect((node as { __splashEff?: unknown }).__splashEff).toBeUndefined();
    app.tick(25, 4);
    expect(node.filters).toBeNull();
  });
});

describe('press scale, pulse, jelly, float and fade', () => {
  it('press scale shrinks while pressed and is set up once', () => {
    createHeadlessApp();
    const node = new Sprite().scale(2, 2);
    Effect.btnScaleEff(node);
    Effect.btnScaleEff(node, { x: 0.5, y: 0.5 });
    node.event(EngineEvent.MOUSE_DOWN);
    // 0.88 × 2 = 1.76, the default of the first call; the 0.5 of the second call plays no part.
    expect(node.scaleX).toBeCloseTo(1.76);
    node.event(EngineEvent.MOUSE_OUT);
    expect(scaleOf(node)).toEqual([2, 2]);
    node.event(EngineEvent.MOUSE_DOWN);
    node.event(EngineEvent.MOUSE_UP);
    expect(scaleOf(node)).toEqual([2, 2]);
  });

  it('a pulse grows by `add` and returns; a second call snaps back and starts over', () => {
    const app = createHeadlessApp();
    const node = new Sprite();
    Effect.scaleEff(node, 0.5, 400);
    app.tick(100, 2);
    expect(node.scaleX).toBeCloseTo(1.5);
    app.tick(100, 1);
    Effect.scaleEff(node, 0.5, 400);
    // At 300 ms the first pulse is on its way back, so the second call has to reset the scale to 1
    // before it measures its own start.
    expect(scaleOf(node)).toEqual([1, 1]);
    app.tick(100, 4);
    expect(scaleOf(node)).toEqual([1, 1]);
    expect((node as { __scaleEff?: unknown }).__scaleEff).toBeUndefined();
  });

  it('jelly wobbles 300 ms from +0.1, ignores calls while it runs, and counts a cleared wobble as ended', () => {
    const app = createHeadlessApp();
    const node = new Sprite();
    const ran: string[] = [];
    Effect.jellyEff(node, Handler.create(null, () => ran.push('first')));
    app.tick(20);
    expect(node.scaleX).toBeCloseTo(1.1);
    Effect.jellyEff(node, Handler.create(null, () => ran.push('second')));
    // With the tick before, this makes 320 ms, enough to finish the 300 ms wobble. The handler of
    // the ignored call never runs.
    app.tick(20, 15);
    expect(ran).toEqual(['first']);
    expect(scaleOf(node)).toEqual([1, 1]);
    Effect.jellyEff(node, Handler.create(null, () => ran.push('third')), 0);
    app.tick(20, 2);
    // The third wobble is cut off after 40 ms and its handler is lost. If a cleared wobble still
    // counted as running, the node would ignore every later call.
    Tween.clearAll(node);
    Effect.jellyEff(node, Handler.create(null, () => ran.push('fourth')));
    app.tick(20, 16);
    expect(ran).toEqual(['first', 'fourth']);
  });

  it('float moves down by dy and back, endlessly, from the y of each call', () => {
    const app = createHeadlessApp();
    const node = new Sprite().pos(0, 100);
    Effect.floatEff(node, 10, 200);
    app.tick(100);
    expect(node.y).toBe(110);
    app.tick(100);
    expect(node.y).toBe(100);
    app.tick(50);
    Effect.floatEff(node, 10, 200, false);
    app.tick(100, 2);
    // The second call came at y 105, halfway down, and takes that as its rest position, so a
    // single trip ends at 105 and not at 100.
    expect(node.y).toBe(105);
    app.tick(100, 3);
    expect(node.y).toBe(105);
  });

  it('fade without loop goes to low, to high, then back to the alpha of the first start', () => {
    const app = createHeadlessApp();
    const node = onStage(new Sprite());
    node.alpha = 0.5;
    Effect.fade_InOut(node, 200);
    app.tick(100);
    expect(node.alpha).toBe(0);
    app.tick(50);
    // 50 of the 100 ms from 0 up to 1 give 0.5, which is only by chance the starting alpha.
    expect(node.alpha).toBeCloseTo(0.5);
    app.tick(50);
    // The way up ends at 1 on this tick, but the end of the effect puts the first alpha back in
    // the same tick.
    expect(node.alpha).toBe(0.5);
    Effect.fade_InOut(node, 200, 1, 0, true);
    app.tick(100, 3);
    expect(node.alpha).toBe(0);
    node.removeSelf();
    expect(node.alpha).toBe(0.5);
  });
});

describe('colour blink', () => {
  // Blinks a label and lists its colour at the start and after each tick, so `colors` has `frames`
  // + 1 entries. With a period of 200 ms, each 100 ms tick shows the other colour.
  function blink(count: number, frames: number) {
    const app = createHeadlessApp();
    const label = onStage(new Label('x'));
    const colors: string[] = [];
    let called = 0;
    Effect.splashColor(label, 200, count, '#000000', '#ffffff', () => called++);
    colors.push(label.color);
    for (let i = 0; i < frames; i++) {
      app.tick(100);
      colors.push(label.color);
    }
    return { colors, called, label, app };
  }

  // Each row gives the count passed in and the blinks expected; a count of 0 still blinks once.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
  ])('count %i blinks %i time(s), then stops and calls back', (count, blinks) => {
    const { colors, called, label } = blink(count, 8);
    const expected = ['#000000'];
    for (let i = 0; i < blinks; i++) expected.push('#ffffff', '#000000');
    // The rest of the list must stay on the first colour. For a count of 2, five entries cover the
    // blinks and four more fill up to nine.
    while (expected.length < colors.length) expected.push('#000000');
    expect(colors).toEqual(expected);
    expect(called).toBe(1);
    expect((label as { __splashColor?: unknown }).__splashColor).toBeUndefined();
  });

  it('-1 never ends; removal stops it without an argument and gives the first filters back', () => {
    const app = createHeadlessApp();
    const label = onStage(new Label('x'));
    const glow = [new GlowFilter()];
    label.filters = glow;
    Effect.splashColor(label, 200, -1, '#000000', '#ff0000');
    app.tick(100, 41);
    // 41 is odd, so the label shows the second colour. Removal gives back the very same filter
    // array but leaves the colour as it is.
    expect(label.color).toBe('#ff0000');
    label.removeSelf();
    expect(label.filters).toBe(glow);
    app.tick(100, 4);
    expect(label.color).toBe('#ff0000');
  });
});

describe('glow breath', () => {
  it('steps the blur 1, 2, 3, pause, 3, 2, 1, 0, pause, 0, 1 … every 100 ms on the scene\'s timer', () => {
    const app = createHeadlessApp();
    const scene = new Scene();
    scene.open();
    const node = scene.addChild(new Sprite());
    Effect.glowBreath(node, { color: '#00ffff', blur: 3 });
    const steps: (number | string)[] = [];
    let version = -1;
    for (let i = 0; i < 13; i++) {
      app.tick(100);
      const f = node.filters?.[0] as GlowFilter | undefined;
      // An unchanged version marks a tick on which the effect wrote nothing. Comparing blur values
      // would not do, since 3 and 0 are each written again after their pause.
      if (!f || f.version === version) steps.push('pause');
      else {
        steps.push(f.blur);
        version = f.version;
        expect([f.color, f.offX, f.offY, node.filters!.length]).toEqual(['#00ffff', 0, 0, 1]);
      }
    }
    expect(steps).toEqual([1, 2, 3, 'pause', 3, 2, 1, 0, 'pause', 0, 1, 2, 3]);
    scene.destroy();
    app.tick(100, 3);
    expect(steps.length).toBe(13);
  });

  it('outside a scene it logs one line and does nothing; defaults fill missing options', () => {
    const app = createHeadlessApp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const loose = onStage(new Sprite());
    Effect.glowBreath(loose);
    app.tick(100, 3);
    expect(log).toHaveBeenCalledTimes(1);
    // Being on the stage is not enough: this node has no scene above it, so it gets no filter.
    expect(loose.filters).toBeNull();
    const scene = new Scene();
    scene.open();
    const node = scene.addChild(new Sprite());
    Effect.glowBreath(node, { blur: 0 });
    app.tick(100);
    const f = node.filters![0] as GlowFilter;
    // The colour left out becomes white, and a blur of 0 still gives a first step of 1.
    expect([f.color, f.blur]).toEqual(['#ffffff', 1]);
  });
});

describe('squash-and-stretch', () => {
  it('alternates 50 ms steps from the scale at the call until the node\'s tweens are cleared', () => {
    const app = createHeadlessApp();
    const node = new Sprite().scale(1, 2);
    Effect.propQEffect(node);
    app.tick(50);
    expect(scaleOf(node)).toEqual([1.25, 1.5]);
    app.tick(50);
    // Both steps are measured from the scale at the call: 1 × 1.25 and 2 × 0.75, then 1 × 0.75 and
    // 2 × 1.25. Building on the previous step would give 0.9375 for x here.
    expect(scaleOf(node)).toEqual([0.75, 2.5]);
    app.tick(50);
    expect(scaleOf(node)).toEqual([1.25, 1.5]);
    Tween.clearAll(node);
    app.tick(50, 3);
    // Clearing the tweens ends the effect where it stands; the scale of the call is not put back.
    expect(scaleOf(node)).toEqual([1.25, 1.5]);
  });
});
