import { GameManager } from '../../battle/GameManager';
import { ui } from '../ui';

/**
 * The stage-success dialog. A stand-in until "Stage-end, pause and
 * hell-mode screens, and the battle HUD" grows it here: it shows its scene
 * file, and closing it (its close control) moves the battle on to the next
 * stage (`GameManager.nextStage`).
 */
export class GameSuccessDialog extends ui.scenes.GameSuccessDialogUI {
  override onExit(): void {
    GameManager.getInstance().nextStage();
  }
}
