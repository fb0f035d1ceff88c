import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import type { Image } from '../../../engine/ui/controls/Image';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { ui } from '../ui';

/**
 * The hell-mode tips at the start of a dungeon fight: a picture of hints and
 * its button; when it closes it runs the handler it was opened with (its
 * second construction argument, after `from`).
 */
export class HellModeTipsDialog extends ui.scenes.HellMode.HellModeTipsDialogUI {
  declare img_closeBtn: Image;
  readonly closeHander: Handler | null;

  constructor(_from?: unknown, closeHander?: unknown) {
    super();
    this.closeHander = closeHander instanceof Handler ? closeHander : null;
  }

  override onAdd(): void {
    this.img_closeBtn.on(EngineEvent.CLICK, this, () => SceneManager.closePanel(this));
  }

  override onExit(): void {
    this.closeHander?.run();
  }
}
