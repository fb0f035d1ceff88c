import { Ease } from '../../core/Ease';
import { EngineEvent } from '../../core/EventDispatcher';
import { Handler } from '../../core/Handler';
import { Tween } from '../../core/Tween';
import { UIEvent } from '../controls/UIComponent';
import { Sprite } from '../Sprite';
import { Stage } from '../Stage';
import type { Dialog, DialogEffect } from './Dialog';

interface Saved {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

/**
 * The dialog layer: shows dialogs above the scenes, keeps the modal mask
 * just below the top-most modal dialog, and plays the pop-up and close
 * effects (its own defaults, or a dialog's own). With `closeOnSide` a click
 * on the mask closes the dialog above it (close type "side").
 */
export class DialogManager extends Sprite {
  /** The layer of the current stage, made (in place of the stage's plain dialog layer) on first use. */
  static get current(): DialogManager {
    const stage = Stage.current;
    const layer = stage.dialogLayer;
    if (layer instanceof DialogManager) return layer;
    const manager = new DialogManager(stage);
    const at = stage.getChildIndex(layer);
    stage.addChildAt(manager, at < 0 ? stage.numChildren : at);
    for (const c of [...layer.children]) manager.addChild(c);
    layer.destroy();
    stage.dialogLayer = manager;
    return manager;
  }

  /** Colour and opacity of the modal mask. */
  maskColor = '#000000';
  maskAlpha = 0.5;
  /** A click on the modal mask closes the dialog above it. */
  closeOnSide = true;
  /** The default effects; a dialog's own `popupEffect`/`closeEffect` take precedence. */
  popupEffect: DialogEffect = (d, done) => this.scaleIn(d, done);
  closeEffect: DialogEffect = (d, done) => this.scaleOut(d, done);
  readonly maskLayer = new Sprite();
  private readonly stage: Stage;
  private readonly closing = new Set<Dialog>();
  private readonly saved = new Map<Dialog, Saved>();
  private maskBusy = false;

  private constructor(stage: Stage) {
    super();
    this.stage = stage;
    this.name = 'dialogLayer';
    this.mouseThrough = true;
    this.maskLayer.name = 'modalMask';
    this.maskLayer.on(EngineEvent.CLICK, this, this.onMaskClick);
    stage.on(EngineEvent.RESIZE, this, this.drawMask);
    this.drawMask();
  }

  /** The dialogs shown, bottom first. */
  get dialogs(): Dialog[] {
    return this.children.filter((c): c is Dialog => c !== this.maskLayer && isDialog(c));
  }

  open(dialog: Dialog, closeOther = false, showEffect = false): void {
    this.closing.delete(dialog);
    if (closeOther) for (const d of this.dialogs) if (d !== dialog) d.close(DialogCloseOther);
    this.settle(dialog);
    if (dialog.isPopupCenter) this.centre(dialog);
    this.addChild(dialog);
    this.updateMask();
    if (showEffect) {
      const effect = dialog.popupEffect ?? this.popupEffect;
      effect(dialog, () => {});
    }
  }

  close(dialog: Dialog, type: string | null = null): void {
    if (dialog.parent !== this || this.closing.has(dialog)) return;
    this.closing.add(dialog);
    if (dialog.isShowEffect) {
      const effect = dialog.closeEffect ?? this.closeEffect;
      effect(dialog, () => this.doClose(dialog, type));
    } else this.doClose(dialog, type);
  }

  closeAll(): void {
    for (const d of this.dialogs) d.close(DialogCloseOther);
  }

  /** The dialog on top, or null. */
  get topDialog(): Dialog | null {
    const list = this.dialogs;
    return list[list.length - 1] ?? null;
  }

  protected override onChildrenChanged(): void {
    super.onChildrenChanged();
    if (this.maskLayer) this.updateMask();
  }

  private doClose(dialog: Dialog, type: string | null): void {
    this.closing.delete(dialog);
    this.settle(dialog);
    dialog.removeSelf();
    this.updateMask();
    dialog.onClosed(type);
    dialog.event(UIEvent.CLOSED, type);
    if (dialog.autoDestroyAtClosed) dialog.destroy();
  }

  /** Ends a running effect and puts the dialog back at its place and scale. */
  private settle(dialog: Dialog): void {
    const s = this.saved.get(dialog);
    Tween.clearAll(dialog);
    if (s) {
      dialog.pos(s.x, s.y);
      dialog.scale(s.scaleX, s.scaleY);
      this.saved.delete(dialog);
    }
  }

  private centre(d: Dialog): void {
    d.x = Math.round((this.stage.width - d.width * d.scaleX) / 2 + d.pivotX * d.scaleX);
    d.y = Math.round((this.stage.height - d.height * d.scaleY) / 2 + d.pivotY * d.scaleY);
  }

  /** The mask goes just below the top-most modal dialog; hidden without one. */
  private updateMask(): void {
    if (this.maskBusy) return;
    this.maskBusy = true;
    try {
      this.placeMask();
    } finally {
      this.maskBusy = false;
    }
  }

  private placeMask(): void {
    const list = this.dialogs;
    let top: Dialog | null = null;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].isModal && !this.closing.has(list[i])) {
        top = list[i];
        break;
      }
    }
    const mask = this.maskLayer;
    if (!top) {
      if (mask.parent) super.removeChild(mask);
      return;
    }
    const at = this.getChildIndex(top);
    const cur = this.getChildIndex(mask);
    if (cur < 0) this.addChildAt(mask, at);
    else if (cur !== at - 1) this.setChildIndex(mask, cur < at ? at - 1 : at);
  }

  private drawMask(): void {
    const g = this.maskLayer.graphics;
    g.clear();
    g.drawRect(0, 0, this.stage.width, this.stage.height, this.maskColor);
    this.maskLayer.alpha = this.maskAlpha;
    this.maskLayer.size(this.stage.width, this.stage.height);
  }

  private onMaskClick(): void {
    if (!this.closeOnSide) return;
    const i = this.getChildIndex(this.maskLayer);
    const above = this.children[i + 1];
    if (above && isDialog(above)) (above as Dialog).close(DialogSide);
  }

  private scaleIn(d: Dialog, done: () => void): void {
    const s: Saved = { x: d.x, y: d.y, scaleX: d.scaleX, scaleY: d.scaleY };
    this.saved.set(d, s);
    const c = centreOf(d);
    Tween.from(d, { x: c.x, y: c.y, scaleX: 0, scaleY: 0 }, 300, Ease.backOut, Handler.create(this, () => {
      this.saved.delete(d);
      done();
    }));
  }

  private scaleOut(d: Dialog, done: () => void): void {
    // A pop-up still running would otherwise leave its mid-way scale as the one to restore.
    this.settle(d);
    const s: Saved = { x: d.x, y: d.y, scaleX: d.scaleX, scaleY: d.scaleY };
    this.saved.set(d, s);
    const c = centreOf(d);
    Tween.to(d, { x: c.x, y: c.y, scaleX: 0, scaleY: 0 }, 300, Ease.strongOut, Handler.create(this, done));
  }
}

/** Close types the layer uses (the same texts as Dialog's, kept here to avoid a module cycle). */
const DialogCloseOther = 'closeOther';
const DialogSide = 'side';

function isDialog(n: unknown): boolean {
  return !!n && typeof (n as Dialog).onClosed === 'function' && 'isModal' in (n as object);
}

/** Where the dialog's centre is, in the layer's space. */
function centreOf(d: Dialog): { x: number; y: number } {
  return { x: d.x + (d.width / 2 - d.pivotX) * d.scaleX, y: d.y + (d.height / 2 - d.pivotY) * d.scaleY };
}
