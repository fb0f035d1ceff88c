import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Image } from '../../../engine/ui/controls/Image';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { ui } from '../ui';

/**
 * Stand-in of the skin screen (the role collection) until its own work
 * builds the role, compose and wing tabs here: it shows its scene and
 * closes on `img_back`.
 */
export class SkinDialog extends ui.scenes.skin.SkinDialogUI {
  declare img_back: Image;

  override onAdd(): void {
    this.img_back.on(EngineEvent.CLICK, this, () => SceneManager.closePanel(this));
  }
}
