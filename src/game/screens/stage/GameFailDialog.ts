import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Button } from '../../../engine/ui/controls/Button';
import type { Label } from '../../../engine/ui/controls/Label';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { GameManager } from '../../battle/GameManager';
import { FromTag } from '../../GameNames';
import { PlayerLogic } from '../../player/PlayerLogic';
import { openScreen } from '../openScreen';
import { ui } from '../ui';

/**
 * The stage-fail dialog. A stand-in until "Stage-end, pause and hell-mode
 * screens, and the battle HUD" grows it here (with its countdown and the
 * revive video): the revive button revives at once (`GameManager.revive`)
 * and closes it; giving up closes it and starts the stage again from the
 * home screen, a new game scene entered with `from` "gamescene".
 */
export class GameFailDialog extends ui.scenes.GameFailDialogUI {
  declare img_continueBtn: Button;
  declare btn_replay: Label;
  declare label_stageId: Label;
  isRevive = false;

  override onAdd(): void {
    this.img_continueBtn.on(EngineEvent.CLICK, this, this.onRevive);
    this.btn_replay.on(EngineEvent.CLICK, this, this.onGiveUp);
    this.label_stageId.text = `第 ${PlayerLogic.getInstance().getPlayerInfo().stageId} 关`;
  }

  private onRevive(): void {
    this.isRevive = true;
    SceneManager.closePanel(this);
  }

  private onGiveUp(): void {
    this.isRevive = false;
    SceneManager.closePanel(this);
  }

  override onExit(): void {
    if (this.isRevive) GameManager.getInstance().revive();
    else openScreen('GameScene', { from: FromTag.GAME_SCENE });
  }
}
