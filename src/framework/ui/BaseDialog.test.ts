import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { Engine } from '../../engine/core/Engine';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import { Handler } from '../../engine/core/Handler';
import { Dialog, Image, Stage, View } from '../../engine/ui';
import { qv } from '../index';
import { BaseDialog } from './BaseDialog';
import { SampleDialogUI } from './samples/SampleScreens';

const { SceneManager, EventCenter } = qv;

let app: HeadlessApp;
let facade: { sendEvent: ReturnType<typeof vi.fn> };
beforeEach(() => {
  app = createHeadlessApp();
  qv.Utils.sNotchScreen = null;
  facade = { sendEvent: vi.fn() };
  vi.spyOn(qv.Sdk, 'getInstance').mockReturnValue(facade as unknown as InstanceType<typeof qv.Sdk>);
});

/** A built sample dialog, not yet open. */
function built(modal = false): SampleDialogUI {
  const d = new SampleDialogUI();
  d.isModal = modal;
  app.until(() => !!d.img_panel);
  return d;
}

const layer = () => Dialog.manager;

describe('background of a dialog', () => {
  it('lies still in the dialog layer below the dialog while its effects play, and comes back when it closes', () => {
    const d = built();
    SceneManager.openPanel(d, { isInstance: true });
    const bg = d.img_bg;
    app.tick();
    expect(bg.parent).toBe(layer());
    expect(layer().getChildIndex(bg)).toBe(layer().getChildIndex(d) - 1);
    expect([bg.x, bg.y, bg.width, bg.height]).toEqual([-292, 0, 1334, 1334]);
    expect([layer().width, layer().height]).toEqual([750, 1334]);
    app.tick(16, 30);
    expect(bg.parent).toBe(layer());
    SceneManager.closePanel(d, { autoDestroy: false });
    app.tick(16, 30);
    expect([bg.parent, d.getChildIndex(bg), d.detachedBg]).toEqual([d, 0, null]);
    // Back in the dialog it still covers the stage.
    expect(bg.localToGlobal({ x: 0, y: 0 })).toEqual({ x: -292, y: 0 });
  });

  it('is put back, or goes with the dialog, also when a transition closes it', () => {
    const kept = built();
    SceneManager.openPanel(kept, { isInstance: true });
    app.tick(16, 30);
    const bg = kept.img_bg;
    SceneManager.closePanel(kept, { autoDestroy: false, effect: SceneManager.EFFECT_CHANGE_SCENE_FUNC.QSCALE_OUT });
    app.tick(16, 30);
    expect([kept.isPopup, bg.parent]).toEqual([false, kept]);

    const gone = built();
    SceneManager.openPanel(gone, { isInstance: true });
    app.tick(16, 30);
    const bg2 = gone.img_bg;
    SceneManager.closePanel(gone, { effect: SceneManager.EFFECT_CHANGE_SCENE_FUNC.QSCALE_OUT });
    app.tick(16, 30);
    expect([gone.destroyed, bg2.destroyed, layer().children.includes(bg2)]).toEqual([true, true, false]);
  });

  it('stays inside a dialog without effects, still covering the stage, and is fitted when a late texture arrives', () => {
    const d = new BaseDialog();
    d.size(400, 300);
    d.isShowEffect = false;
    const bg = new Image();
    bg.name = 'img_bg';
    bg.skin = 'res/qvSample/bg_view.png';
    d.addChild(bg);
    const steps: string[] = [];
    d.onAdd = () => steps.push(`add ${bg.width}`);
    d.open(false);
    app.until(() => bg.source !== null);
    steps.push(`fitted ${bg.width}x${bg.height}`);
    expect(bg.parent).toBe(d);
    // The 4 × 64 picture covers 750 × 1334 at 750 × 12000.
    expect(steps).toEqual(['add 0', 'fitted 750x12000']);
  });
});

describe('closing', () => {
  it('routes its own close through the manager, which destroys it unless it asked to be kept', () => {
    const closePanel = vi.spyOn(SceneManager, 'closePanel');
    const d = built();
    d.isShowEffect = false;
    SceneManager.openPanel(d, { isInstance: true });
    d.close();
    expect([closePanel.mock.calls.length, d.destroyed, SceneManager.isInUIStack(d)]).toEqual([1, true, false]);

    const kept = built();
    kept.isShowEffect = false;
    kept.autoDestroyAtClosed = false;
    SceneManager.openPanel(kept, { isInstance: true });
    kept.close('side');
    expect([kept.isPopup, kept.destroyed]).toEqual([false, false]);

    // The manager's own close goes straight to the dialog layer.
    kept.open(false);
    closePanel.mockClear();
    kept.close('closePanel');
    expect([closePanel.mock.calls.length, kept.isPopup]).toEqual([0, false]);
  });

  it('takes pointer input for itself: clicks do not reach what lies behind', () => {
    const d = built();
    d.isShowEffect = false;
    d.open(false);
    let stageClicks = 0;
    Stage.current.on(EngineEvent.CLICK, null, () => stageClicks++);
    app.host.pointer('down', 375, 500);
    app.host.pointer('up', 375, 500);
    expect(stageClicks).toBe(0);
  });
});

describe('a scene file whose root is "Dialog"', () => {
  it('builds a BaseDialog whose "$" events go through the event centre, and opens by name', () => {
    let dialog: View | null = null;
    View.load('scenes/QvSampleDialog', Handler.create(null, (v: View | null) => (dialog = v)));
    app.until(() => dialog !== null);
    const d = dialog as unknown as BaseDialog;
    expect(d).toBeInstanceOf(BaseDialog);
    const heard: unknown[] = [];
    d.on('$DIALOG_TEST', d, (v: unknown) => heard.push(v));
    EventCenter.instance.event('$DIALOG_TEST', 5);
    let central = 0;
    EventCenter.instance.on('LOCAL_TEST', null, () => central++);
    d.event('LOCAL_TEST');
    expect([heard, central]).toEqual([[5], 0]);
    d.destroy();

    SceneManager.openPanel('QvSampleDialog');
    app.until(() => SceneManager.uiStack.length > 0);
    const opened = SceneManager.uiStack[0] as BaseDialog;
    expect([opened.constructor, opened.url, opened.isPopup]).toEqual([BaseDialog, 'scenes/QvSampleDialog', true]);
    expect(facade.sendEvent).toHaveBeenCalledWith('面板', { 打开: 'QvSampleDialog' });
    expect(Engine.loader.hasRes('scenes/QvSampleDialog.json')).toBe(true);
  });
});
