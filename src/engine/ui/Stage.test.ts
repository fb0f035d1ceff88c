/*
 * Checks how the stage derives its size and its window mapping from scale mode, screen mode and
 * window size. Each test starts from a fresh 375 × 812 headless window, changes modes or resizes
 * the host, then reads the size or converts points both ways. The last test covers resize events
 * and the stage's lifetime.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { Point } from './geom/Point';
import { ScaleMode, ScreenMode, Stage, type ScaleModeName } from './Stage';

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp({ width: 375, height: 812 });
});

describe('Stage', () => {
  // FIXED_AUTO compares window shape with design shape, 750 / 1334 ≈ 0.562: 375 / 812 ≈ 0.46 fixes
  // the width, 1000 / 1000 = 1 fixes the height. In the FIXED_HEIGHT row the scale is 812 / 1334,
  // so 375 becomes 616.07, rounded to 616.
  it.each<[ScaleModeName, number, number, number, number]>([
    // mode, window w × h → stage w × h, client scale x
    [ScaleMode.FIXED_AUTO, 375, 812, 750, 1624],
    [ScaleMode.FIXED_AUTO, 1000, 1000, 1334, 1334],
    [ScaleMode.FIXED_WIDTH, 375, 667, 750, 1334],
    [ScaleMode.FIXED_HEIGHT, 375, 812, 616, 1334],
    [ScaleMode.SHOW_ALL, 375, 812, 750, 1334],
    [ScaleMode.NO_SCALE, 375, 812, 750, 1334],
  ])('%s on a %i × %i window gives a %i × %i stage', (mode, w, h, sw, sh) => {
    const stage = Stage.current;
    stage.scaleMode = mode;
    app.host.resize(w, h);
    expect([stage.width, stage.height]).toEqual([sw, sh]);
  });

  it('keeps the whole design on screen with FIXED_AUTO and centres SHOW_ALL with bars', () => {
    const stage = Stage.current;
    expect(stage.scaleMode).toBe(ScaleMode.FIXED_AUTO);
    expect(stage.clientScaleX).toBeCloseTo(0.5);
    stage.scaleMode = ScaleMode.SHOW_ALL;
    // 375 × 812: scale 0.5, the 667-pixel-high design sits in the middle of 812.
    const p = stage.stageToScreen(new Point(0, 0));
    expect(p.x).toBeCloseTo(0);
    expect(p.y).toBeCloseTo((812 - 667) / 2);
    // Undoes the 72.5 pixel bar before the scale: (406 − 72.5) / 0.5 = 667.
    expect(stage.screenToStage(new Point(187.5, 406))).toEqual(new Point(375, 667));
  });

  it('turns a quarter when the screen mode is against the window, and maps the pointer through it', () => {
    const stage = Stage.current;
    stage.scaleMode = ScaleMode.FIXED_WIDTH;
    stage.screenMode = ScreenMode.HORIZONTAL;
    // Portrait window, landscape game: the stage is 1334 wide, laid along the window's height.
    stage.scaleMode = ScaleMode.EXACT_FIT;
    expect(stage.canvasDegree).toBe(90);
    const corner = stage.stageToScreen(new Point(0, 0));
    expect(corner.x).toBeCloseTo(375);
    expect(corner.y).toBeCloseTo(0);
    // The window's bottom right corner is the turned stage's top right: 812 pixels along the
    // turned x axis, divided by 812 / 750, gives 750.
    app.host.pointer('move', 375, 812);
    expect(stage.mouseX).toBeCloseTo(750);
    expect(stage.mouseY).toBeCloseTo(0);
  });

  it('raises RESIZE on window changes, and is made anew after an engine reset', () => {
    const stage = Stage.current;
    let n = 0;
    stage.on('resize', null, () => n++);
    app.host.resize(400, 800);
    expect(n).toBe(1);
    // The width stays 750 at scale 400 / 750, so the height is 800 × 750 / 400 = 1500.
    expect(stage.height).toBe(1500);
    expect(Stage.current).toBe(stage);
    createHeadlessApp();
    // The getter returns a kept stage only while its clock is still the engine's.
    expect(Stage.current).not.toBe(stage);
    expect(Stage.current.sceneLayer.parent).toBe(Stage.current);
    // Both layers have z-order 0, so insertion order alone keeps dialogs above scenes.
    expect(Stage.current.getChildIndex(Stage.current.dialogLayer)).toBeGreaterThan(Stage.current.getChildIndex(Stage.current.sceneLayer));
  });
});
