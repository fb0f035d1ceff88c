import { Handler } from '../../../engine/core/Handler';
import { ui } from '../ui';

/**
 * The hell-mode tips at the start of a dungeon fight. A stand-in until
 * "Stage-end, pause and hell-mode screens, and the battle HUD" grows it
 * here: it shows its scene file and, when it closes, runs the handler it was
 * opened with (its second construction argument, after `from`).
 */
export class HellModeTipsDialog extends ui.scenes.HellMode.HellModeTipsDialogUI {
  readonly closeHander: Handler | null;

  constructor(_from?: unknown, closeHander?: unknown) {
    super();
    this.closeHander = closeHander instanceof Handler ? closeHander : null;
  }

  override onExit(): void {
    this.closeHander?.run();
  }
}
