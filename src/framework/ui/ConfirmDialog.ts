import { Handler } from '../../engine/core/Handler';
import { Button } from '../../engine/ui/controls/Button';
import { Image } from '../../engine/ui/controls/Image';
import { Label } from '../../engine/ui/controls/Label';
import { Dialog } from '../../engine/ui';
import { Stage } from '../../engine/ui/Stage';
import { Texture } from '../../engine/ui/Texture';
import { Log } from '../core/debug';

/** A point as the caption offsets take it. */
export interface OffsetPoint {
  x: number;
  y: number;
}

/** How a confirm dialog is built: textures, nine-slice grids, handlers and captions (all optional). */
export interface ConfirmDialogOptions {
  tex_bgmask?: string;
  texSizegrid_bgmask?: string;
  tex_bg?: string;
  texSizegrid_bg?: string;
  /** The panel's size; a missing or zero side becomes 600 × 400, written back here. */
  bgSize?: { width?: number; height?: number } | null;
  contentLeading?: number;
  tex_closeBtn?: string;
  handler_closeBtn?: Handler | null;
  tex_sureBtn?: string;
  texSizegrid_sureBtn?: string;
  handler_sureBtn?: Handler | null;
  /** The sure caption: a loaded texture's url, or else plain text. */
  font_sureBtn?: string;
  font_suereBtn_centeroffset?: OffsetPoint | null;
  tex_cancelBtn?: string;
  texSizegrid_cancelBtn?: string;
  handler_cancelBtn?: Handler | null;
  font_cancelBtn?: string;
  font_cancelBtn_centeroffset?: OffsetPoint | null;
}

const PANEL_W = 600;
const PANEL_H = 400;
const BUTTON_W = 200;
const BUTTON_H = 120;
/** Title, content and a text caption of the cancel button. */
const TEXT_COLOR = '#5b3a1e';
const SURE_CAPTION_COLOR = '#ffffff';
const TITLE_SIZE = 40;
const TITLE_TOP = 25;
const CONTENT_SIZE = 36;
const CAPTION_SIZE = 34;
const TAG = 'ConfirmDialog';

/**
 * A modal message box built in code from one options record: an optional
 * full-screen mask, a panel with a title and a content label, and up to
 * three buttons (close, sure, cancel). It loads nothing of its own; the
 * caller fills the texts and shows it with the dialog operations.
 */
export class ConfirmDialog extends Dialog {
  img_bgmask?: Image;
  img_bg: Image;
  label_title: Label;
  label_content: Label;
  btn_close?: Button;
  btn_sure?: Button;
  font_btn_sure?: Image | Label;
  btn_cancel?: Button;
  font_btn_cancel?: Image | Label;

  constructor(_unused1: unknown, _unused2: unknown, options: ConfirmDialogOptions = {}) {
    super();
    this.isModal = true;
    const stage = Stage.current;
    this.size(stage.width, stage.height);
    // One-shot: the dialog closes once.
    const close = Handler.create(this, () => this.removeSelf());

    if (options.tex_bgmask) {
      const mask = new Image(options.tex_bgmask);
      mask.name = 'img_bg';
      if (options.texSizegrid_bgmask) mask.sizeGrid = options.texSizegrid_bgmask;
      mask.left = mask.right = mask.top = mask.bottom = 0;
      this.img_bgmask = this.addChild(mask);
    }

    const panel = new Image();
    if (options.tex_bg) panel.skin = options.tex_bg;
    else Log.log(TAG, '模态弹出框背景纹理为空!!!');
    if (options.texSizegrid_bg) panel.sizeGrid = options.texSizegrid_bg;
    const size = (options.bgSize ??= {});
    if (!size.width) size.width = PANEL_W;
    if (!size.height) size.height = PANEL_H;
    panel.size(size.width, size.height);
    panel.centerX = 0;
    panel.centerY = 0;
    this.img_bg = this.addChild(panel);

    this.label_title = panel.addChild(textLabel(TITLE_SIZE, TEXT_COLOR));
    this.label_title.centerX = 0;
    this.label_title.top = TITLE_TOP;

    this.label_content = panel.addChild(textLabel(CONTENT_SIZE, TEXT_COLOR));
    if (options.contentLeading !== undefined) this.label_content.leading = options.contentLeading;
    this.label_content.centerX = 0;
    this.label_content.centerY = 0;

    if (options.tex_closeBtn) {
      const btn = new Button();
      btn.stateNum = 1;
      btn.skin = options.tex_closeBtn;
      btn.anchor(1, 1);
      btn.top = 0;
      btn.right = 0;
      btn.clickHandler = options.handler_closeBtn ?? close;
      this.btn_close = panel.addChild(btn);
    } else Log.log(TAG, 'no close button texture: the dialog has no close button');

    if (options.tex_sureBtn) {
      this.btn_sure = panel.addChild(actionButton(options.tex_sureBtn, options.texSizegrid_sureBtn, options.handler_sureBtn, close));
      options.font_suereBtn_centeroffset ??= { x: 0, y: 0 };
      this.font_btn_sure = caption(this.btn_sure, options.font_sureBtn, SURE_CAPTION_COLOR, options.font_suereBtn_centeroffset);
    } else Log.log(TAG, 'no sure button texture: the dialog has no sure button');

    if (options.tex_cancelBtn) {
      this.btn_cancel = panel.addChild(actionButton(options.tex_cancelBtn, options.texSizegrid_cancelBtn, options.handler_cancelBtn, close));
      options.font_cancelBtn_centeroffset ??= { x: 0, y: 0 };
      this.font_btn_cancel = caption(this.btn_cancel, options.font_cancelBtn, TEXT_COLOR, options.font_cancelBtn_centeroffset);
    } else Log.log(TAG, 'no cancel button texture: the dialog has no cancel button');

    layoutButtons(panel, this.btn_sure, this.btn_cancel);
  }
}

function textLabel(fontSize: number, color: string): Label {
  const l = new Label();
  l.fontSize = fontSize;
  l.bold = true;
  l.color = color;
  return l;
}

/** A sure or cancel button: one skin state, 200 × 120; a click runs its handler, then closes the dialog. */
function actionButton(skin: string, grid: string | undefined, handler: Handler | null | undefined, close: Handler): Button {
  const btn = new Button();
  btn.stateNum = 1;
  btn.skin = skin;
  if (grid) btn.sizeGrid = grid;
  btn.size(BUTTON_W, BUTTON_H);
  btn.clickHandler = new Handler(null, () => {
    handler?.run();
    close.run();
  });
  return btn;
}

/** The caption: an image when the loader holds a texture under that url, else text; centred, moved by `offset`. */
function caption(btn: Button, font: string | undefined, color: string, offset: OffsetPoint): Image | Label | undefined {
  if (!font) return undefined;
  let node: Image | Label;
  if (Texture.get(font)) node = new Image(font);
  else {
    const l = textLabel(CAPTION_SIZE, color);
    l.text = font;
    node = l;
  }
  node.centerX = offset.x;
  node.centerY = offset.y;
  return btn.addChild(node);
}

/** Two buttons sit in the middles of the panel's halves, a third of their height below its lower edge; one sits centred on that edge. */
function layoutButtons(panel: Image, sure: Button | undefined, cancel: Button | undefined): void {
  if (sure && cancel) {
    const half = panel.width / 2;
    sure.centerX = (half - sure.width) / 2 + sure.width / 2;
    cancel.centerX = -((half - cancel.width) / 2 + cancel.width / 2);
    sure.bottom = -sure.height / 3;
    cancel.bottom = -cancel.height / 3;
    return;
  }
  const one = sure ?? cancel;
  if (one) {
    one.centerX = 0;
    one.bottom = 0;
  }
}
