/*
 * Checks how PreviewStage sets up its scene and which of several requested models it ends up
 * showing. Model loading is replaced by a list of pending requests, so a test decides when each
 * load answers, in which order, and whether it fails. The harness clock drives the scale tweens.
 * The stage is built on a plain box, which stands in for the screen that owns it.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { Tween } from '../../../engine/core/Tween';
import { CameraClearFlags } from '../../../engine/d3/camera/Camera3D';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Box } from '../../../engine/ui/controls/Box';
import { Stage } from '../../../engine/ui/Stage';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { PreviewStage, previewState } from './PreviewStage';

let h: ScreenHarness;
/** The loads asked for, in order: the url and the answer the stage waits for. */
let loads: { url: string; answer: (model: Sprite3D | null) => void }[];
let screen: Box;

beforeEach(() => {
  h = createScreenHarness();
  loads = [];
  // The callback is stored instead of run, so nothing arrives until a test calls `answer`;
  // loads[0] is the first request made, whichever place it was for.
  vi.spyOn(Utils3D, 'create3dModel').mockImplementation((url, owner, callback) => {
    loads.push({ url, answer: (model) => callback.call(owner as never, model) });
  });
  screen = new Box();
  Stage.current.addChild(screen);
});
afterEach(() => {
  vi.restoreAllMocks();
  h.ads.restore();
});

/**
 * The stage shows a clone of this, never the template itself, so the tests recognise a model by
 * its name.
 */
const template = (name: string) => new Sprite3D(name);
const at = { x: 0, y: -0.25, z: 0 };

describe('PreviewStage', () => {
  it('puts its scene on the screen with a depth-only camera over the rectangle and a white light along (−0.25, −1, −1)', () => {
    const stage = Stage.current;
    const p = new PreviewStage(screen, { x: 0, y: -141, width: 750, height: 800 }, { position: { x: 0, y: 0.05, z: 1 }, fieldOfView: 40 });
    const vp = p.camera.normalizedViewport;
    expect([p.scene3d.parent, p.camera.clearFlag, p.camera.fieldOfView]).toEqual([screen, CameraClearFlags.DepthOnly, 40]);
    // The rectangle is divided by the stage's size, and a negative y is passed on without
    // clamping.
    expect([vp.x, vp.y, vp.width, vp.height]).toEqual([0, -141 / stage.height, 750 / stage.width, 800 / stage.height]);
    expect(p.camera.transform.localPosition.toArray()).toEqual([0, 0.05, 1]);
    // The direction is compared as a unit vector, within a tolerance for rounding: (−0.25, −1, −1)
    // itself is about 1.44 long.
    expect(p.light.direction.distanceTo(new Vector3(-0.25, -1, -1).normalize())).toBeLessThan(1e-9);
    expect(p.light.color.toArray()).toEqual([1, 1, 1]);
  });

  it('shows only the latest request: a model arriving after a newer one is dropped without a clone', () => {
    const p = new PreviewStage(screen, { x: 0, y: 0, width: 100, height: 100 }, { position: { x: 0, y: 0, z: 1 } });
    p.show('a.lh', { position: at, scale: 0.15 });
    p.show('b.lh', { position: at, scale: 0.2 });
    expect(previewState()).toEqual({ shown: false, requests: 2, url: 'b.lh' });
    // The newer load answers first. Its request number 2 equals the slot's count, so it is shown.
    loads[1].answer(template('b'));
    const shown = p.model!;
    expect([shown.name, shown.transform.localScale.x, shown.transform.localPosition.y, p.shown]).toEqual(['b', 0.2, -0.25, true]);
    // Request 1 no longer matches the count of 2, so arrive returns before it destroys or clones
    // anything.
    loads[0].answer(template('a'));
    expect([p.model, p.scene3d.children.filter((c) => c.name === 'a').length, previewState()!.shown]).toEqual([shown, 0, true]);
    // A newer request hides nothing until its model has come, and a failed load keeps what shows.
    p.show('c.lh', { position: at, scale: 1 });
    // The clone of b still stands, but `shown` speaks of the latest request: shownRequest is 2
    // while requests is 3.
    expect(previewState()!.shown).toBe(false);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A null template returns before the old clone is destroyed; the error it logs is expected,
    // hence the muted console.
    loads[2].answer(null);
    expect([p.model, shown.destroyed]).toEqual([shown, false]);
  });

  it('pops a model by 0.1 in 50 ms and back in 100 ms; the way back only while the clone lives', () => {
    const p = new PreviewStage(screen, { x: 0, y: 0, width: 100, height: 100 }, { position: { x: 0, y: 0, z: 1 } });
    const prepared: Sprite3D[] = [];
    p.show('a.lh', { position: at, scale: 0.5, pop: true, prepare: (c) => prepared.push(c) });
    loads[0].answer(template('a'));
    const s = p.model!.transform.localScale;
    // prepare receives the very clone that becomes the model, not the template.
    expect(prepared).toEqual([p.model]);
    // The scale peaks at 0.5 + 0.1 = 0.6 after 50 ms; the next 110 ms cover the 100 ms way back
    // with a little to spare.
    h.advance(50);
    expect(s.x).toBeCloseTo(0.6);
    h.advance(110);
    expect(s.x).toBeCloseTo(0.5);
    p.show('b.lh', { position: at, scale: 0.5, pop: true });
    loads[1].answer(template('b'));
    const second = p.model!;
    h.advance(30);
    // Destroyed at 30 ms, while still growing. The growth would end at 50 ms, within the next 40
    // ms, and its handler must then start no second tween.
    second.destroy();
    h.advance(40);
    expect(Tween.tweensOf(second.transform.localScale)).toEqual([]);
  });

  it('keeps the companion apart: each place shows only its own latest request, and clearing one leaves the other', () => {
    const p = new PreviewStage(screen, { x: 0, y: 0, width: 100, height: 100 }, { position: { x: 0, y: 0, z: 1 } });
    const arrived: string[] = [];
    p.show('role.lh', { position: at, scale: 0.6, shown: (c) => arrived.push(c.name) });
    p.showCompanion('old.lh', { position: at, scale: 0.5 });
    p.showCompanion('companion.lh', { position: at, scale: 0.5, shown: (c) => arrived.push(c.name) });
    // The answers come in the order companion, role, old. The last is request 1 of a place that
    // already counts 2, so it is dropped, and its `shown` count is unaffected by the role's
    // request.
    loads[2].answer(template('companion'));
    loads[0].answer(template('role'));
    loads[1].answer(template('old'));
    expect([p.model?.name, p.companion?.name, p.shown, p.companionShown, arrived]).toEqual(['role', 'companion', true, true, ['companion', 'role']]);
    // Only the role's requests are counted here, not the two for the companion.
    expect(p.requests).toBe(1);
    p.clearCompanion();
    expect([p.model?.name, p.companion, p.shown]).toEqual(['role', null, true]);
  });

  it('an orthographic camera takes its vertical size and planes', () => {
    const p = new PreviewStage(screen, { x: 0, y: 0, width: 100, height: 100 }, { position: { x: 0, y: 0.05, z: 10 }, orthographicSize: 10, near: 0.1, far: 1000 });
    expect([p.camera.orthographic, p.camera.orthographicVerticalSize, p.camera.nearPlane, p.camera.farPlane]).toEqual([true, 10, 0.1, 1000]);
  });

  it('goes with its screen: no model arrives after, and the hook reads nothing', () => {
    const p = new PreviewStage(screen, { x: 0, y: 0, width: 100, height: 100 }, { position: { x: 0, y: 0, z: 1 } });
    p.show('a.lh', { position: at, scale: 1 });
    // Only the screen is destroyed, not the preview. PreviewStage.latest still points at it, and
    // previewState answers null because the scene went with its parent.
    screen.destroy();
    expect([p.destroyed, previewState()]).toEqual([true, null]);
  });
});
