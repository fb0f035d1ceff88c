/*
 * Runs the ready-made transitions on a headless app and reads alpha, scale, stack and input state
 * after a known number of 50 ms frames. Each test opens a home scene first. The helpers hold a
 * transition back until the manager hands its screens over, then start it between frames, so
 * elapsed time is simply frames times 50. The manager and the engine's lists are static, so a new
 * app is built before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import type { Handler } from '../../engine/core/Handler';
import { Input } from '../../engine/core/Input';
import { Scene, Stage, type Sprite } from '../../engine/ui';
import { qv } from '../index';
import type { BaseScene } from './BaseScene';
import { SampleDialogUI, SampleSceneUI, SampleViewUI } from './samples/SampleScreens';
import type { Transition } from './ScreenOptions';

const { SceneManager, EFFECT_CHANGE_SCENE_FUNC: FX } = qv;

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
  // Static field: without this reset, a value left by one test would carry over to the next.
  qv.Utils.sNotchScreen = null;
  vi.spyOn(qv.Sdk, 'getInstance').mockReturnValue({ sendEvent() {} } as unknown as InstanceType<typeof qv.Sdk>);
});

function openHome(): BaseScene {
  SceneManager.changeScene(SampleSceneUI);
  // The change spans several frames; input coming back marks its end, and only then is the scene
  // safe to use as a starting point.
  app.until(() => Input.enabled);
  return SceneManager.curScene!;
}

/**
 * Starts a scene change and, once the manager hands the two scenes over,
 * runs `effect` on them between frames, so its tweens start on a frame
 * boundary and the test can read them at exact times.
 */
function changeWith(effect: Transition): { from: BaseScene; to: BaseScene; exited: string[] } {
  const from = openHome();
  const exited: string[] = [];
  // Set on the instance before the change begins, so it takes the place of the class's own hook
  // and records when the old scene leaves.
  from.onExit = () => exited.push('exit');
  let start: (() => void) | null = null;
  let to: BaseScene | null = null;
  SceneManager.changeScene(SampleSceneUI, {
    // This wrapper only stores the call. Neither completion runs yet, so the change stays pending
    // until start() is called below.
    effect: (f, fd, t, ad) => {
      to = t as BaseScene;
      start = () => effect(f, fd, t, ad);
    },
  });
  app.until(() => start !== null);
  // until has just returned, so no frame is in progress and the next tick counts in full towards
  // the tweens.
  start!();
  return { from, to: to!, exited };
}

/** Same for a panel's opening. */
function openPanelWith(effect: Transition): SampleDialogUI {
  openHome();
  let start: (() => void) | null = null;
  SceneManager.openPanel(SampleDialogUI, { effect: (f, fd, t, ad) => (start = () => effect(f, fd, t, ad)) });
  app.until(() => start !== null);
  start!();
  // Index 0 is taken by what openHome left on the stack; the panel sits above it.
  return SceneManager.uiStack[1] as SampleDialogUI;
}

describe('the table', () => {
  it('offers exactly the eight transitions, in order', () => {
    // Object.keys follows declaration order, so adding, renaming or moving an entry in the table
    // breaks this on purpose.
    expect(Object.keys(FX)).toEqual(['FADE_OUT', 'FADE_OUT_BLACK', 'FADE_INOUT', 'FADE_IN_OUT', 'QSCALE_IN', 'QSCALE_FADE_IN', 'QSCALE_OUT', 'PANEL']);
    expect(SceneManager.EFFECT_CHANGE_SCENE_FUNC).toBe(FX);
  });
});

describe('scene changes', () => {
  it('FADE_INOUT cross-fades over the whole duration; the old scene exits at the end, then the change completes', () => {
    const { from, to, exited } = changeWith((f, fd, t, ad) => FX.FADE_INOUT(400, f, fd, t, ad));
    // 4 × 50 = 200 of 400 ms, so both linear fades stand at one half. The old scene is still
    // current and input stays off until the end.
    app.tick(50, 4);
    expect([from.alpha, to.alpha, exited, SceneManager.curScene]).toEqual([0.5, 0.5, [], from]);
    expect(Input.enabled).toBe(false);
    app.tick(50, 4);
    expect([exited, SceneManager.curScene, from.destroyed, Input.enabled]).toEqual([['exit'], to, true, true]);
  });

  it('FADE_IN_OUT keeps the new scene clear for the first half, then fades it in', () => {
    const { from, to } = changeWith((f, fd, t, ad) => FX.FADE_IN_OUT(400, f, fd, t, ad));
    // Each half lasts 400 / 2 = 200 ms, so 100 ms leaves the old scene at 0.5 and the new one
    // untouched.
    app.tick(50, 2);
    expect([from.alpha, to.alpha]).toEqual([0.5, 0]);
    // At 200 ms the first fade ends and its handler starts the second, which has not advanced yet;
    // for this moment both scenes are clear.
    app.tick(50, 2);
    expect([from.alpha, to.alpha]).toEqual([0, 0]);
    app.tick(50, 2);
    expect(to.alpha).toBe(0.5);
    app.tick(50, 2);
    expect([to.alpha, SceneManager.curScene]).toEqual([1, to]);
  });

  it('FADE_OUT covers the stage, opaque at half the duration (rounded down), then shows the new scene at once', () => {
    // Half of 601 rounds down to 300 ms, which is exactly six frames; 300.5 would need a seventh.
    const { to } = changeWith((f, fd, t, ad) => FX.FADE_OUT(601, f, fd, t, ad));
    // Searched anew on each call, because the overlay leaves the stage when the fade ends.
    const overlay = () => Stage.current.children.find((c) => c.name === 'splashScreen') as Sprite | undefined;
    expect(to.visible).toBe(false);
    // 250 of 300 ms gives 0.8333, and the new scene must still be hidden behind the incomplete
    // cover.
    app.tick(50, 5);
    expect([overlay()!.alpha, to.visible]).toEqual([expect.closeTo(0.8333, 3), false]);
    app.tick(50, 1);
    expect([overlay(), to.visible, SceneManager.curScene]).toEqual([undefined, true, to]);
  });

  it('FADE_OUT_BLACK shows the new scene and fades the old one out above it', () => {
    const { from, to } = changeWith((f, fd, t, ad) => FX.FADE_OUT_BLACK(200, f, fd, t, ad));
    // Read before any tick: the transition shows the new scene and raises the old one at once,
    // otherwise the new scene would hide the fade.
    expect([to.visible, from.zOrder, Scene.opened.at(-1)]).toEqual([true, 1, from]);
    app.tick(50, 2);
    expect(from.alpha).toBe(0.5);
    app.tick(50, 2);
    expect(SceneManager.curScene).toBe(to);
  });

  it('PANEL lets a panel cover the change: it gets the new scene and the completion, and the change waits for it', () => {
    let got: unknown[] = [];
    class Cover extends SampleDialogUI {
      constructor(...args: unknown[]) {
        // Keeps the arguments for the test and passes none on, so the base class sees an ordinary
        // opening.
        super();
        got = args;
      }
    }
    const { from, to } = changeWith((f, fd, t, ad) => FX.PANEL(Cover, f, fd, t, ad));
    app.until(() => SceneManager.uiStack.at(-1) instanceof Cover);
    // The empty text comes first because argumentList puts `from` in front unless it is null or
    // undefined. The new scene stays transparent and the old one current until the panel acts.
    expect([got[0], got[1], to.alpha, SceneManager.curScene]).toEqual(['', to, 0, from]);
    const h = got[2] as Handler;
    // The test plays the panel's part here: PANEL sets alpha to 0 and leaves restoring it to the
    // panel.
    to.alpha = 1;
    h.run();
    // A second run must change nothing; the change has already completed.
    h.run();
    expect([SceneManager.curScene, from.destroyed]).toEqual([to, true]);
  });

  it('pushes a view through a transition: the covered view is hidden at the end and shows fully again when popped', () => {
    const scene = openHome();
    SceneManager.pushView(SampleViewUI);
    app.until(() => Input.enabled);
    const lower = scene.curView!;
    SceneManager.pushView(SampleViewUI, { effect: (f, fd, t, ad) => FX.FADE_INOUT(200, f, fd, t, ad) });
    app.until(() => Input.enabled);
    // FADE_INOUT leaves the covered view at alpha 0, so the 1 shows that it is restored once the
    // view is hidden.
    expect([lower.visible, lower.alpha]).toEqual([false, 1]);
    SceneManager.popView({ effect: (f, fd, t, ad) => FX.FADE_INOUT(200, f, fd, t, ad) });
    app.until(() => Input.enabled);
    expect([scene.curView, lower.visible, lower.alpha]).toEqual([lower, true, 1]);
  });
});

describe('panels', () => {
  it('QSCALE_FADE_IN gives input back when the panel has grown (300 ms) while it still fades in until 400 ms', () => {
    // Passed as it is, since the QSCALE_ entries take no leading argument. Moving the anchor to
    // the centre shifts x and y by half the size, so the panel stays in place while it scales.
    const panel = openPanelWith(FX.QSCALE_FADE_IN);
    // The transition is the panel's pop-up: the dialog layer plays none of its own.
    expect([panel.anchorX, panel.anchorY, panel.x, panel.y, panel.alpha, panel.isShowEffect]).toEqual([0.5, 0.5, 375, 667, 0, true]);
    app.tick(50, 5);
    expect(Input.enabled).toBe(false);
    // The completion hangs on the 300 ms scale tween alone, so input returns at frame six with the
    // fade at 300 / 400 = 0.75.
    app.tick(50, 1);
    expect([Input.enabled, panel.scaleX]).toEqual([true, 1]);
    expect(panel.alpha).toBeCloseTo(0.75, 5);
    app.tick(50, 2);
    expect(panel.alpha).toBe(1);
  });

  it('QSCALE_IN grows a panel about its centre; QSCALE_OUT closes it only once it has shrunk to nothing', () => {
    const panel = openPanelWith(FX.QSCALE_IN);
    app.tick(50, 6);
    expect([panel.scaleX, Input.enabled]).toEqual([1, true]);
    // A closing panel is the `from` side. It must stay on the stack, with input off, until the
    // shrink calls fromDone; autoDestroy is not given, so it is then destroyed.
    SceneManager.closePanel(panel, { effect: FX.QSCALE_OUT });
    app.tick(50, 5);
    expect([panel.isPopup, Input.enabled, SceneManager.isInUIStack(panel)]).toEqual([true, false, true]);
    app.tick(50, 1);
    expect([panel.destroyed, Input.enabled, SceneManager.isInUIStack(panel)]).toEqual([true, true, false]);
  });
});
