/*
 * Drives the dialog and scene layers in a headless app, feeding in pointer input and time by hand.
 * The dialogs come from a small subclass that records what its open and close hooks receive, so a
 * test can check the close type after the dialog has left its layer. An app is made before each
 * test, because the child orders checked here assume no dialogs left over from another test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { Box } from '../controls/Box';
import { Stage } from '../Stage';
import { Dialog } from './Dialog';
import { DialogManager } from './DialogManager';
import { Scene } from './Scene';

class Popup extends Dialog {
  closedWith: (string | null)[] = [];
  opened: unknown[] = [];
  constructor(name: string, modal = false) {
    super();
    this.name = name;
    this.isModal = modal;
    // Without effects, open and close finish inside the call, so a test can check the layer on its
    // next line. Tests about effects turn this back on.
    this.isShowEffect = false;
    this.size(300, 200);
  }
  override onOpened(p: unknown) {
    this.opened.push(p);
  }
  override onClosed(type: string | null) {
    this.closedWith.push(type);
  }
}

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
});

const layerNames = () => Dialog.manager.children.map((c) => c.name);

describe('dialog layer', () => {
  it('a kept dialog closed during its pop-up comes back at its own place and scale', () => {
    const d = new Popup('kept');
    d.isShowEffect = true;
    d.autoDestroyAtClosed = false;
    d.open(false);
    // For a 300 by 200 dialog on a 750 by 1334 stage: (750 - 300) / 2 = 225 and (1334 - 200) / 2 =
    // 567.
    const at = { x: 225, y: 567, sx: 1, sy: 1 }; // centred, full size
    app.tick(100); // mid-pop
    expect(d.scaleX).toBeGreaterThan(0);
    expect(d.scaleX).not.toBe(1);
    // The default close effect first puts the dialog back at its saved place and scale, so the
    // half-grown scale is not what gets restored after the 300 ms shrink.
    d.close();
    app.tick(400);
    expect(d.parent).toBeNull();
    expect({ x: d.x, y: d.y, sx: d.scaleX, sy: d.scaleY }).toEqual(at);
  });

  it('replaces the stage dialog layer, above the scenes, and centres dialogs', () => {
    const m = Dialog.manager;
    expect(m).toBeInstanceOf(DialogManager);
    expect(Stage.current.dialogLayer).toBe(m);
    expect(Stage.current.getChildIndex(m)).toBeGreaterThan(Stage.current.getChildIndex(Stage.current.sceneLayer));
    const d = new Popup('a');
    d.open(false, 7);
    expect([d.x, d.y]).toEqual([225, 567]);
    expect(d.opened).toEqual([7]);
  });

  it('keeps the modal mask just below the top-most modal dialog and closes others when asked', () => {
    const a = new Popup('a', true);
    const b = new Popup('b');
    const c = new Popup('c', true);
    a.open(false);
    expect(layerNames()).toEqual(['modalMask', 'a']);
    b.open(false);
    expect(layerNames()).toEqual(['modalMask', 'a', 'b']);
    c.open(false);
    // The mask moves up from index 0 to 2, directly under c. Once c closes, a is the top-most
    // modal dialog again and the mask drops back below it.
    expect(layerNames()).toEqual(['a', 'b', 'modalMask', 'c']);
    c.close('x');
    expect(layerNames()).toEqual(['modalMask', 'a', 'b']);
    expect(c.closedWith).toEqual(['x']);
    const d = new Popup('d');
    d.open(true);
    // Opening d closes a and b first, and as d is not modal the mask leaves the layer too.
    expect(layerNames()).toEqual(['d']);
    expect([a.closedWith, b.closedWith]).toEqual([['closeOther'], ['closeOther']]);
  });

  it('closes the dialog above the mask on a click beside it, unless switched off; mask clicks never reach below', () => {
    const below = Stage.current.sceneLayer.addChild(new Box().size(750, 1334));
    let belowClicks = 0;
    below.on('click', null, () => belowClicks++);
    const a = new Popup('a', true);
    a.open();
    // The point (5, 5) misses the centred dialog and hits the mask, which still takes the click
    // when it may not close anything.
    Dialog.manager.closeOnSide = false;
    app.host.pointer('down', 5, 5);
    app.host.pointer('up', 5, 5);
    expect([a.isPopup, belowClicks]).toEqual([true, 0]);
    Dialog.manager.closeOnSide = true;
    app.host.pointer('down', 5, 5);
    app.host.pointer('up', 5, 5);
    expect(a.closedWith).toEqual(['side']);
    expect(belowClicks).toBe(0);
  });

  it('plays pop-up and close effects through hooks, closing only when the close effect is done', () => {
    const a = new Popup('a');
    a.isShowEffect = true;
    const steps: string[] = [];
    let finish: () => void = () => {};
    a.popupEffect = (_d, done) => {
      steps.push('in');
      done();
    };
    a.closeEffect = (_d, done) => {
      steps.push('out');
      finish = done;
    };
    a.open(false);
    a.close('ok');
    // The dialog stays on the layer until the close effect calls its `done`, held here in
    // `finish`.
    expect(a.isPopup).toBe(true);
    finish();
    expect([steps, a.isPopup, a.closedWith]).toEqual([['in', 'out'], false, ['ok']]);
  });

  it('runs the default effects on the clock and restores place and scale', () => {
    const a = new Popup('a');
    a.isShowEffect = true;
    a.open(false);
    app.advance(100);
    expect(a.scaleX).toBeLessThan(1);
    app.advance(300);
    expect([a.scaleX, a.x]).toEqual([1, 225]);
    a.autoDestroyAtClosed = true;
    a.close();
    app.advance(400);
    // `onClosed` runs before the destroy, so the null type of a plain `close()` is still recorded.
    expect(a.destroyed).toBe(true);
    expect(a.closedWith).toEqual([null]);
  });

  it('closes with a click on a child named by a close type', () => {
    const a = new Popup('a');
    const btn = a.addChild(new Box().size(50, 50));
    btn.name = 'close';
    a.open(false);
    // The child sits at the dialog's origin (225, 567), so this point is (5, 3) inside it.
    app.host.pointer('down', 230, 570);
    app.host.pointer('up', 230, 570);
    expect(a.closedWith).toEqual(['close']);
  });
});

describe('scene layer', () => {
  it('opens scenes closing the others and destroys closed scenes when asked', () => {
    const s1 = new Scene();
    const s2 = new Scene();
    s1.open();
    // The flag is read when the scene closes, so setting it after `open` is early enough.
    s1.autoDestroyAtClosed = true;
    const closed: unknown[] = [];
    s1.on('closed', null, (t: unknown) => closed.push(t));
    s2.open(true);
    expect(Scene.opened).toEqual([s2]);
    expect(closed).toEqual(['closeOther']);
    expect(s1.destroyed).toBe(true);
  });
});
