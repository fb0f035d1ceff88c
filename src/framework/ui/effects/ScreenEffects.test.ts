/*
 * Checks the cooldown pie, the flash and fade overlays and the camera jitter, all reached through
 * `Effect`. Each test works on a fresh headless app and moves time with `app.tick(ms, count)`, so
 * durations are chosen to divide evenly into ticks. State is read back from the display tree: the
 * pie's draw command, the overlay found by name and the camera's viewport.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { Handler } from '../../../engine/core/Handler';
import { Random } from '../../../engine/core/Random';
import { Camera3D } from '../../../engine/d3/camera/Camera3D';
import { Sprite, Stage, type GraphicsCommand } from '../../../engine/ui';
import { Effect } from './Effect';

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
});

/**
 * Narrows the union of draw commands to the pie, which gives the angle and radius checks typed
 * fields.
 */
type Pie = Extract<GraphicsCommand, { kind: 'pie' }>;

function node(w: number, h: number): Sprite {
  return Stage.current.addChild(new Sprite().size(w, h));
}

/** The node's pie sprite: its only child, or its mask. */
const pieOf = (n: Sprite) => (n.mask ?? n.getChildAt(0)) as Sprite;
/**
 * Reads the command afresh on each call, so it reflects the latest redraw.
 */
const pieCommand = (n: Sprite) => pieOf(n).graphics.commands[0] as Pie;

describe('cooldown pie', () => {
  // Without a radius, or with 0, the pie takes half the longer side, rounded down: 101 gives 50
  // and 90 gives 45. The centre is half of each side, also rounded down.
  it.each([
    [100, 60, undefined, 50, 30, 50],
    [101, 60, undefined, 50, 30, 50],
    [40, 90, 0, 20, 45, 45],
    [100, 60, 12, 50, 30, 12],
  ])('on a %i × %i node with radius %s is centred at (%i, %i) with radius %i', (w, h, radius, cx, cy, r) => {
    const n = node(w, h);
    Effect.cd(n, 1000, null, false, radius);
    expect(pieCommand(n)).toMatchObject({ x: cx, y: cy, radius: r, startAngle: -90, endAngle: 270, fill: '#000000' });
    expect([pieOf(n).alpha, pieOf(n).width, pieOf(n).height]).toEqual([0.8, w, h]);
  });

  it('shrinks clockwise from twelve o’clock, redrawn at most once a degree, and runs its handler at the end', () => {
    const n = node(100, 60);
    const done = vi.fn();
    // 3600 ms for 360 degrees is 10 ms a degree, so a batch of 90 ticks of 10 ms moves the start
    // angle by 90, from -90 to 0 and onwards, while the end angle stays at 270.
    const tween = Effect.cd(n, 3600, Handler.create(null, done));
    const pie = pieOf(n);
    // Installed after `cd` has made its first drawing, so just the redraws are counted.
    const draws = vi.spyOn(pie.graphics, 'drawPie');
    expect(Effect.getCDTween(n)).toBe(tween);
    app.tick(10, 90);
    expect(pieCommand(n).startAngle).toBeCloseTo(0, 5);
    app.tick(10, 90);
    expect(pieCommand(n).startAngle).toBeCloseTo(90, 5);
    app.tick(10, 90);
    expect(pieCommand(n).startAngle).toBeCloseTo(180, 5);
    expect(done).not.toHaveBeenCalled();
    app.tick(10, 90);
    expect(draws.mock.calls.length).toBeLessThanOrEqual(360);
    expect([done.mock.calls.length, pie.destroyed, n.numChildren, Effect.getCDTween(n)]).toEqual([1, true, 0, null]);
  });

  it('as a mask, shows the node only inside the pie, and lets go of the mask at the end', () => {
    const n = node(80, 80);
    Effect.cd(n, 200, null, true);
    // Kept in a variable because the node's mask is null once the cooldown ends, and the pie still
    // has to be checked for destruction.
    const pie = n.mask!;
    expect([n.numChildren, pie.graphics.commands.length]).toEqual([0, 1]);
    app.tick(50, 4);
    expect([n.mask, pie.destroyed]).toEqual([null, true]);
  });

  it('restarts full on a second call, and stops without its handler when stopped or removed', () => {
    const n = node(100, 100);
    const first = vi.fn();
    Effect.cd(n, 400, Handler.create(null, first));
    app.tick(50, 4);
    const second = vi.fn();
    // Comes halfway through the first cooldown. The old pie is replaced rather than joined by a
    // second, and the first handler is dropped for good: 400 ms later the second alone has run.
    Effect.cd(n, 400, Handler.create(null, second));
    expect([n.numChildren, pieCommand(n).startAngle]).toEqual([1, -90]);
    app.tick(50, 8);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    const other = new Sprite();
    // A mask the cooldown did not create; after the start and stop below, the node has neither
    // mask nor pie left.
    n.mask = other;
    const stopped = vi.fn();
    Effect.cd(n, 400, Handler.create(null, stopped));
    Effect.stopCDEff(n);
    expect([n.mask, n.numChildren]).toEqual([null, 0]);

    Effect.cd(n, 400, Handler.create(null, stopped));
    n.removeSelf();
    // 500 ms exceeds the 400 ms cooldown, so a tween that had outlived the node's removal would
    // have called the handler by now.
    app.tick(50, 10);
    expect([stopped.mock.calls.length, n.numChildren, Effect.getCDTween(n)]).toEqual([0, 0, null]);
    // Stopping a node that has no cooldown must not throw.
    Effect.stopCDEff(n);
  });
});

describe('screen overlays', () => {
  // Looks the overlay up on every call, so undefined means that it has left the stage.
  const overlay = () => Stage.current.children.find((c) => c.name === 'splashScreen') as Sprite | undefined;

  it('flashes the stage: the handler runs at half time with the overlay opaque, and the overlay is gone at the end', () => {
    let atHandler: number | null = null;
    Effect.splashScreen('#ffffff', 600, 1, Handler.create(null, () => (atHandler = overlay()!.alpha)));
    const o = overlay()!;
    expect([o.alpha, Stage.current.getChildIndex(o), o.mouseEnabled]).toEqual([0, Stage.current.numChildren - 1, false]);
    // Half of 600 ms is six ticks of 50 ms: after five the handler has not run, and on the sixth
    // it sees full alpha. The way back takes six more.
    app.tick(50, 5);
    expect(atHandler).toBeNull();
    app.tick(50, 1);
    expect(atHandler).toBe(1);
    app.tick(50, 5);
    expect(overlay()).toBe(o);
    app.tick(50, 1);
    expect([overlay(), o.destroyed]).toEqual([undefined, true]);
  });

  it('fades the stage in and then drops the overlay at once, as the handler runs', () => {
    const done = vi.fn();
    Effect.fadeScreen('#000000', 600, 0.5, Handler.create(null, done));
    app.tick(50, 5);
    // The climb to 0.5 takes half the duration, 300 ms, so at 250 ms alpha is 0.5 * 250 / 300 =
    // 0.4167. The sixth tick completes it and removes the overlay.
    expect([overlay()!.alpha, done.mock.calls.length]).toEqual([expect.closeTo(0.4167, 3), 0]);
    app.tick(50, 1);
    expect([overlay(), done.mock.calls.length]).toEqual([undefined, 1]);
  });

  it('shares one overlay: a flash during a fade keeps the fade’s colour, starts from 0 and flashes back out', () => {
    const faded = vi.fn();
    Effect.fadeScreen('#ff0000', 600);
    app.tick(50, 3);
    const o = overlay()!;
    // The overlay is reused and not repainted, so the green passed here has no effect; alpha
    // restarts from 0 and the flash runs its own full 200 ms.
    Effect.splashScreen('#00ff00', 200, 1, Handler.create(null, faded));
    expect([overlay(), o.alpha, (o.graphics.commands[0] as { fill: string }).fill]).toEqual([o, 0, '#ff0000']);
    app.tick(50, 4);
    expect([overlay(), faded.mock.calls.length]).toEqual([undefined, 1]);
  });
});

describe('camera jitter', () => {
  it('jitters the viewport within the amplitude and puts it back; a second jitter first snaps back', () => {
    // A fixed seed makes the offsets repeatable, so that the check for a visible shift does not
    // depend on chance.
    Random.seed(7);
    const cam = new Camera3D();
    cam.normalizedViewport.set(0.1, 0.2, 0.5, 0.5);
    const origin = { x: cam.viewport.x, y: cam.viewport.y };
    const seen: number[] = [];
    Effect.shakeViewport(cam, 10);
    for (let i = 0; i < 6; i++) {
      app.tick(16);
      seen.push(cam.viewport.x - origin.x, cam.viewport.y - origin.y);
    }
    expect(seen.some((d) => Math.abs(d) > 0.5)).toBe(true);
    // The range is half-open: an offset may equal -10 but stays below 10.
    expect(seen.every((d) => d >= -10 && d < 10)).toBe(true);
    // Starts from a displaced viewport. Had it taken that position as its resting place, the
    // viewport would not end at `origin`.
    Effect.shakeViewport(cam, 10);
    app.tick(50, 4);
    expect(cam.viewport.x).toBeCloseTo(origin.x, 9);
    expect(cam.viewport.y).toBeCloseTo(origin.y, 9);

    Effect.shakeViewport(cam, 30);
    app.tick(16, 3);
    Effect.stopShakeViewport(cam);
    // Stopped in mid-jitter, 48 ms in, the viewport has to be back at once. Rounding to six
    // decimals keeps floating-point residue out of the comparison.
    expect([cam.viewport.x, cam.viewport.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([origin.x, origin.y].map((v) => Math.round(v * 1e6) / 1e6));
    // A missing camera is accepted by both calls without an error.
    Effect.stopShakeViewport(null);
    Effect.shakeViewport(undefined);
  });
});
