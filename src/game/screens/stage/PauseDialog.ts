import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Image } from '../../../engine/ui/controls/Image';
import { Engine } from '../../../engine/core/Engine';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { GameManager } from '../../battle/GameManager';
import { FromTag } from '../../GameNames';
import { PlayerLogic } from '../../player/PlayerLogic';
import { openScreen } from '../openScreen';
import { ui } from '../ui';

/** The continue button's skins: the ordinary one is the file's. */
export const PauseSkin = Object.freeze({
  QUIT: 'res/comp_btn_15.png',
  RETRY: 'res/comp_btn_16.png',
} as const);

/** The quit waits this long after the dialog closed before the scene changes. */
const QUIT_DELAY_MS = 10;

/**
 * The pause dialog: the battle timer stands still while it shows. Continue
 * goes back to the battle (after a lost hell-mode fight it starts the same
 * fight again, "gameActivity"); quit leaves the dungeon for the home screen
 * (the activity tag); close just closes.
 */
export class PauseDialog extends ui.scenes.PauseDialogUI {
  declare img_continueBtn: Image;
  declare img_quitBtn: Image;
  declare img_closeBtn: Image;
  readonly from: string;

  constructor(from?: unknown, ..._args: unknown[]) {
    super();
    this.from = typeof from === 'string' ? from : '';
  }

  override onAdd(): void {
    GameManager.getInstance().pause();
    if (this.from === FromTag.QUIT) this.img_continueBtn.skin = PauseSkin.QUIT;
    else if (this.from === FromTag.HELL_FAIL) this.img_continueBtn.skin = PauseSkin.RETRY;
  }

  override onEnter(): void {
    this.img_closeBtn.on(EngineEvent.CLICK, this, this.leave);
    this.img_quitBtn.on(EngineEvent.CLICK, this, this.onQuit);
    this.img_continueBtn.on(EngineEvent.CLICK, this, this.onContinue);
  }

  private leave(): void {
    SceneManager.closePanel(this);
  }

  private onQuit(): void {
    this.leave();
    // The dialog's own timer ends with it: the scene change waits on the engine's.
    Engine.timer.once(QUIT_DELAY_MS, null, quitToHome);
  }

  private onContinue(): void {
    this.leave();
    if (this.from === FromTag.HELL_FAIL) openScreen('GameScene', { from: FromTag.GAME_ACTIVITY });
  }

  override onRemove(): void {
    GameManager.getInstance().resume();
  }
}

/** Leaves the dungeon for the home screen. */
function quitToHome(): void {
  GameManager.getInstance().exitDungeon();
  PlayerLogic.getInstance().getPlayerInfo().isActivation = true;
  openScreen('GameScene', { from: FromTag.ACTIVITY_SCENE });
}
