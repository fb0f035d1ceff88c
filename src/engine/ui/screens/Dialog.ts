import { EngineEvent } from '../../core/EventDispatcher';
import type { StageEvent } from '../StageEvent';
import { registerControl } from '../scene/SceneBuilder';
import { View } from './View';
import { DialogManager } from './DialogManager';

/** How a dialog plays in or out: call `done` when the effect has finished. */
export type DialogEffect = (dialog: Dialog, done: () => void) => void;

/**
 * A screen shown on the stage's dialog layer, above the scenes: optionally
 * modal (a mask below it), with a pop-up and a close effect. A click on a
 * child named "close", "ok", "cancel", "yes", "no" or "sure" closes the
 * dialog with that name as the close type.
 */
export class Dialog extends View {
  static readonly CLOSE = 'close';
  static readonly OK = 'ok';
  static readonly CANCEL = 'cancel';
  static readonly YES = 'yes';
  static readonly NO = 'no';
  static readonly SURE = 'sure';
  /** Close type of a click on the modal mask beside the dialog. */
  static readonly SIDE = 'side';
  /** Close type used when opening a dialog closes the others. */
  static readonly CLOSE_OTHER = 'closeOther';
  private static readonly closeNames = new Set(['close', 'ok', 'cancel', 'yes', 'no', 'sure']);

  /** The dialog layer (made on the current stage on first use). */
  static get manager(): DialogManager {
    return DialogManager.current;
  }

  /** A modal dialog darkens what lies below and takes every click there. */
  isModal = false;
  /** The pop-up and close effects play. */
  isShowEffect = true;
  /** Opening centres the dialog on the stage. */
  isPopupCenter = true;
  /** Destroyed once closed (else only taken off, for reuse). */
  autoDestroyAtClosed = false;
  /** This dialog's own effects (null: the dialog layer's). */
  popupEffect: DialogEffect | null = null;
  closeEffect: DialogEffect | null = null;
  private _param: unknown = null;

  constructor() {
    super();
    this.on(EngineEvent.CLICK, this, this.onCloseClick);
  }

  /** Whether the dialog is on the dialog layer. */
  get isPopup(): boolean {
    return this.parent === Dialog.manager;
  }

  /** Shows the dialog (closing the others first when `closeOther`); `onOpened` gets `param`. */
  open(closeOther = true, param: unknown = null): void {
    this._param = param;
    Dialog.manager.open(this, closeOther, this.isShowEffect);
    this.onOpened(param);
    this.event('opened', param);
  }

  /** Same as `open(false, param)` with the modal mask. */
  popup(closeOther = false, param: unknown = null): void {
    this.isModal = true;
    this.open(closeOther, param);
  }

  /** Closes the dialog (with its close effect when it plays); `onClosed` gets the type. */
  close(type: string | null = null): void {
    Dialog.manager.close(this, type);
  }

  /** Called once the dialog is on the layer, with the parameter given to `open`. */
  onOpened(_param: unknown): void {}

  /** Called after the dialog left the layer, with the close type. */
  onClosed(_type: string | null): void {}

  /** The parameter of the last `open`. */
  get param(): unknown {
    return this._param;
  }

  /** Closes every open dialog. */
  static closeAll(): void {
    Dialog.manager.closeAll();
  }

  private onCloseClick(e: StageEvent): void {
    for (let n = e.target; n && n !== this; n = n.parent as typeof n) {
      if (Dialog.closeNames.has(n.name)) {
        this.close(n.name);
        return;
      }
    }
  }
}

registerControl('Dialog', Dialog);
