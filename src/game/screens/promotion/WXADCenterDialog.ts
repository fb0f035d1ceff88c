import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Label } from '../../../engine/ui/controls/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { ui } from '../ui';

/** How long after entering the close label shows. */
export const CLOSE_LABEL_DELAY_MS = 2000;

/**
 * The ad-centre popup: the host's custom ad and app box (the `CustomAd` and
 * `GridAd` widgets of its scene show them while it is open) and a close
 * label that shows 2 s after it opened. Registered as "WXADCenterDialog".
 */
export class WXADCenterDialog extends ui.scenes.WXExportAd.WXADCenterDialogUI {
  declare img_bg: Sprite;
  declare label_close: Label;
  private bound = false;
  private readonly showClose = (): void => void (this.label_close.visible = true);

  override onEnter(): void {
    if (!this.bound) {
      this.bound = true;
      this.label_close.on(EngineEvent.CLICK, this, () => SceneManager.closePanel(this));
    }
    this.timer.once(CLOSE_LABEL_DELAY_MS, this, this.showClose);
  }
}
