/*
 * Builds confirm dialogs from different options records and checks the resulting controls, their
 * places and what a click does. The constructor creates everything, so most expectations follow
 * from the options alone. The helper then opens the dialog and ticks a few frames before positions
 * are read. Clicks are simulated by running a button's clickHandler directly, and a closed dialog
 * is recognised by its null parent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { Handler } from '../../engine/core/Handler';
import { Image, Label, Stage } from '../../engine/ui';
import { ConfirmDialog, type ConfirmDialogOptions } from './ConfirmDialog';

const BTN = 'res/qvSample/btn.png';

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
});

/** A confirm dialog shown on the dialog layer, its pictures loaded. */
function shown(options: ConfirmDialogOptions): ConfirmDialog {
  const d = new ConfirmDialog(null, null, options);
  d.isShowEffect = false;
  d.open(false);
  app.tick(16, 3);
  return d;
}

describe('confirm dialog', () => {
  it('with nothing given: a 600 × 400 textureless panel in the middle, empty texts, no mask, no buttons, four messages', () => {
    // The spy has to be in place before the dialog is built, because the constructor writes the
    // messages.
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const d = shown({});
    // Centred on the 750 × 1334 stage: (750 - 600) / 2 = 75 and (1334 - 400) / 2 = 467.
    expect([d.img_bg.width, d.img_bg.height, d.img_bg.x, d.img_bg.y, d.img_bg.skin]).toEqual([600, 400, 75, 467, '']);
    expect([d.label_title.text, d.label_content.text, d.img_bgmask, d.btn_close, d.btn_sure, d.btn_cancel]).toEqual(['', '', undefined, undefined, undefined, undefined]);
    // One message each for the missing panel texture and the close, sure and cancel buttons; a
    // missing mask is not logged.
    expect(lines.mock.calls.filter((c) => String(c[0]).includes('ConfirmDialog'))).toHaveLength(4);
    expect(d.isModal).toBe(true);
  });

  it('places two buttons in the middles of the panel halves, a third of their height below its edge', () => {
    const d = shown({ tex_sureBtn: BTN, tex_cancelBtn: BTN });
    const [sure, cancel] = [d.btn_sure!, d.btn_cancel!];
    // Half the panel is 300, so the offset is (300 - 200) / 2 + 100 = 150 to either side. A bottom
    // of -120 / 3 = -40 hangs the button below the edge.
    expect([sure.centerX, cancel.centerX, sure.bottom, cancel.bottom]).toEqual([150, -150, -40, -40]);
    // On the 600 × 400 panel: centres at 450 and 150, lower edges 40 below 400.
    expect([sure.x + sure.width / 2, cancel.x + cancel.width / 2, sure.y + sure.height, cancel.y + cancel.height]).toEqual([450, 150, 440, 440]);
  });

  it('centres a single button on the panel’s lower edge; a click runs its handler, then closes the dialog once', () => {
    const sure = vi.fn();
    const d = shown({ tex_sureBtn: BTN, handler_sureBtn: Handler.create(null, sure), bgSize: { width: 0, height: 300 } });
    const btn = d.btn_sure!;
    // A zero width counts as missing and becomes 600, while the height of 300 is kept. The button
    // ends flush with the panel: x is (600 - 200) / 2 = 200 and y is 300 - 120 = 180.
    expect([btn.x, btn.y, btn.width, btn.height, d.img_bg.width, d.img_bg.height]).toEqual([200, 180, 200, 120, 600, 300]);
    btn.clickHandler!.run();
    expect([sure.mock.calls.length, d.parent]).toEqual([1, null]);
  });

  it('writes the defaults back into the options, and shows a caption as a picture when it names a loaded texture, else as white text', () => {
    const options: ConfirmDialogOptions = { tex_sureBtn: BTN, font_sureBtn: BTN, tex_cancelBtn: BTN, font_cancelBtn: '取消', font_cancelBtn_centeroffset: { x: 4, y: -6 } };
    // The caption is a picture only if Texture.get finds the url while the dialog is being built,
    // so the texture is loaded beforehand through another image.
    const warm = new Image(BTN);
    Stage.current.addChild(warm);
    app.tick(16, 2);
    const d = shown(options);
    // The constructor fills gaps in the caller's own record, so a record used again carries these
    // values into the next dialog.
    expect(options.bgSize).toEqual({ width: 600, height: 400 });
    expect(options.font_suereBtn_centeroffset).toEqual({ x: 0, y: 0 });
    expect(d.font_btn_sure).toBeInstanceOf(Image);
    const cancel = d.font_btn_cancel as Label;
    expect([cancel instanceof Label, cancel.text, cancel.fontSize, cancel.bold, cancel.centerX, cancel.centerY]).toEqual([true, '取消', 34, true, 4, -6]);
    const plain = shown({ tex_sureBtn: BTN, font_sureBtn: '确定' }).font_btn_sure as Label;
    expect([plain.text, plain.color]).toEqual(['确定', '#ffffff']);
  });

  it('has a close button at the panel’s top right that closes the dialog, unless a handler of its own takes the click', () => {
    const d = shown({ tex_closeBtn: BTN, tex_bgmask: BTN });
    const close = d.btn_close!;
    expect([close.anchorX, close.anchorY, close.top, close.right, close.stateNum]).toEqual([1, 1, 0, 0, 1]);
    // The mask is also named 'img_bg' but is a separate node from d.img_bg, the panel. Its four
    // zero edges stretch it over the whole dialog.
    expect([d.img_bgmask!.name, d.img_bgmask!.width, d.img_bgmask!.height]).toEqual(['img_bg', 750, 1334]);
    close.clickHandler!.run();
    expect(d.parent).toBeNull();
    const own = vi.fn();
    // For the close button, a given handler replaces the closing one, so the dialog stays open. On
    // the sure and cancel buttons the handler runs first and closing follows.
    const kept = shown({ tex_closeBtn: BTN, handler_closeBtn: new Handler(null, own) });
    kept.btn_close!.clickHandler!.run();
    expect([own.mock.calls.length, kept.parent !== null]).toEqual([1, true]);
  });
});
