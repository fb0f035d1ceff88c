/*
 * Puts BaseView on a headless stage and checks how it adapts, stops pointer events and leaves the
 * display. Adding a view only queues its adaptation, so the tests call app.tick() before reading
 * sizes, or call adaptScreen() directly to skip the wait. The Layout subclass counts E_UI_ADAPTED
 * and records what onLayout receives, which shows how often and in what state a view was laid out.
 * The app and the notch record are shared state, renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import { Image, ScreenMode, Stage } from '../../engine/ui';
import { qv } from '../index';
import { BaseScene } from './BaseScene';
import { BaseView, type AdaptedNotch } from './BaseView';

const { SceneManager, BaseEvent, Utils } = qv;

class Layout extends BaseView {
  layouts: unknown[] = [];
  adapted = 0;
  constructor() {
    super();
    this.on(BaseEvent.E_UI_ADAPTED, this, () => this.adapted++);
  }
  override onLayout(notch?: AdaptedNotch | null): void {
    // The marker 'again' separates a later layout, called without argument, from the first one on
    // a screen without a notch, which gets null.
    this.layouts.push(notch === undefined ? 'again' : notch);
  }
}

/** A view with a background of the given size, its texture already there. */
function withBg(view: BaseView, w: number, h: number): Image {
  const bg = new Image();
  bg.name = 'img_bg';
  bg.size(w, h);
  return view.addChild(bg);
}

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
  // The record is static on Utils, so a notch set by one test would otherwise shift the views of
  // the next.
  Utils.sNotchScreen = null;
});

describe('adaptation', () => {
  it('sizes a view to the stage one frame after it is added, raises E_UI_ADAPTED and lays it out', () => {
    const view = new Layout();
    Stage.current.addChild(view);
    expect(view.adapted).toBe(0);
    app.tick();
    expect([view.width, view.height, view.isAdapted(), view.adapted, view.layouts]).toEqual([750, 1334, true, 1, [null]]);
    // With isAdapt already true, adaptScreen only calls onLayout() and returns, so the event count
    // stays at 1.
    view.adaptScreen();
    expect([view.adapted, view.layouts]).toEqual([1, [null, 'again']]);
  });

  it('makes a child view wait for its parent view and take its size', () => {
    const parent = new Layout();
    parent.disableAdapt();
    parent.size(600, 800);
    const inner = new Layout();
    const child = new Layout();
    inner.addChild(child);
    // The child was added before its parent view was shown, so it adapts first and must wait.
    Stage.current.addChild(inner);
    app.tick();
    // The child's own call only leaves a one-time listener on inner. When inner raises
    // E_UI_ADAPTED, the child adapts too, so one tick is enough for both.
    expect([inner.isAdapted(), child.isAdapted()]).toEqual([true, true]);
    expect([child.width, child.height]).toEqual([750, 1334]);
    // A parent with adaptation switched off is not waited for.
    const late = new Layout();
    parent.addChild(late);
    Stage.current.addChild(parent);
    app.tick();
    // Switched off means isAdapt is null, not false, so late adapts at once and takes 600 × 800
    // from its parent instead of the stage's 750 × 1334.
    expect([late.width, late.height, parent.isAdapted()]).toEqual([600, 800, null]);
  });

  it('a child view destroyed while it waits for its parent view is not adapted later', () => {
    const parent = new Layout();
    const child = new Layout();
    parent.addChild(child);
    // The parent has not adapted yet, so this call only registers the wait. After the destroy,
    // adaptAfterParent checks destroyed and leaves isAdapt false.
    child.adaptScreen();
    child.destroy();
    parent.adaptScreen();
    expect([parent.isAdapted(), child.isAdapted(), child.layouts]).toEqual([true, false, []]);
  });

  it('does nothing for a view whose adaptation is switched off', () => {
    const view = new Layout();
    view.disableAdapt();
    Stage.current.addChild(view);
    app.tick(16, 3);
    expect([view.adapted, view.layouts]).toEqual([0, []]);
  });

  it('covers the stage with the background, keeping its aspect ratio, centred', () => {
    const view = new Layout();
    const bg = withBg(view, 100, 50);
    Stage.current.addChild(view);
    app.tick();
    // 100 × 50 covering 750 × 1334: height 1334, width 2668, centred on the view.
    expect([bg.width, bg.height, bg.x, bg.y]).toEqual([2668, 1334, -959, 0]);
  });

  it('moves a top-level view clear of the notch on a portrait stage while the background reaches under it', () => {
    // The screen mode picks the axis: on a vertical stage the notch changes y and height,
    // otherwise x and width.
    Stage.current.screenMode = ScreenMode.VERTICAL;
    const notch: AdaptedNotch = { model: 'test', notchTop: 80, notchBottom: 10 };
    Utils.sNotchScreen = notch;
    const view = new Layout();
    const bg = withBg(view, 750, 1400);
    Stage.current.addChild(view);
    app.tick();
    // The top inset moves the view from 0 to 80, and both insets shorten it: 1334 - 80 - 10 =
    // 1244.
    expect([view.y, view.height]).toEqual([80, 1244]);
    // The background already covers the stage, so it keeps its 1400. The margin is half of 1400 -
    // 1334, and y is -33 - 80 = -113 because it is measured from the view, which itself starts at
    // 80.
    expect([notch.bgMargin, bg.y, bg.height, bg.mouseEnabled]).toEqual([33, -113, 1400, true]);
    expect(view.layouts).toEqual([notch]);
    // A child of an adapted view does not move again; only its background is placed.
    const child = new Layout();
    view.addChild(child);
    app.tick();
    // The child takes the parent's reduced height. Applying the insets a second time would give y
    // 80 and height 1154.
    expect([child.y, child.height]).toEqual([0, 1244]);
  });
});

describe('pointer events and removal', () => {
  it('keeps clicks from falling through to the scene unless mouseThrough is set', () => {
    const scene = new BaseScene();
    scene.open();
    let sceneClicks = 0;
    scene.on(EngineEvent.CLICK, null, () => sceneClicks++);
    const view = new Layout();
    view.size(750, 1334);
    scene.addView(view);
    const click = () => {
      app.host.pointer('down', 100, 100);
      app.host.pointer('up', 100, 100);
    };
    click();
    expect(sceneClicks).toBe(0);
    // The constructor's listener looks up onClicked when the event arrives, so replacing it on the
    // instance takes effect at once.
    view.onClicked = () => true;
    click();
    expect(sceneClicks).toBe(1);
  });

  it('refuses to leave while the manager lists it, and can leave without being destroyed', () => {
    const view = new Layout();
    Stage.current.addChild(view);
    SceneManager.uiStack.push(view);
    // The check throws before anything is detached, so the view keeps its parent.
    expect(() => view.removeSelf()).toThrow(/still lists/);
    expect(view.parent).toBe(Stage.current);
    SceneManager.uiStack.pop();
    view.removeSelf(false);
    expect([view.parent, view.destroyed]).toEqual([null, false]);
    Stage.current.addChild(view);
    view.removeSelf();
    expect(view.destroyed).toBe(true);
  });
});
