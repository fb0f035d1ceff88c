import { Ease } from '../../../engine/core/Ease';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import { Tween } from '../../../engine/core/Tween';
import type { Box } from '../../../engine/ui/controls/Box';
import type { FontClip } from '../../../engine/ui/controls/FontClip';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { Panel } from '../../../engine/ui/controls/Panel';
import type { Sprite } from '../../../engine/ui/Sprite';
import type { StageEvent } from '../../../engine/ui/StageEvent';
import { SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import type { RewardGain } from '../../../framework/sdk/adapters/RewardStrategy';
import { Sdk } from '../../../framework/sdk/Sdk';
import { Effect } from '../../../framework/ui/effects/Effect';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { GameManager } from '../../battle/GameManager';
import { ResPath } from '../../defs/ResPath';
import { FromTag } from '../../GameNames';
import { playSound132 } from '../../MainGlobals';
import { onRewardGain } from '../common/rewardGain';
import { openScreen } from '../openScreen';
import { ExportAdMgr } from '../promotion/ExportAdMgr';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';
import { ui } from '../ui';
import { PauseDialog } from './PauseDialog';
import { inHellFight, reportStageEnd, showInterstitial, stageLabel, storedStageId, StageEndEvent } from './stageEnd';

/** The revive offer's seconds. */
export const REVIVE_SECONDS = 6;
/** From this many seconds left the give-up button shows by itself. */
const GIVE_UP_AT = 4;
/** At 0 the revive box goes this long after its button. */
const REVIVE_BOX_HIDE_MS = 500;
const SECOND_MS = 1000;
const NUMBER_POP_MS = 250;
const GIVE_UP_POP_MS = 200;
const SPLASH_MS = 250;

/**
 * The stage-fail dialog: a six-second revive offer by rewarded video. A
 * press on the revive button holds the count (a failed video goes on from
 * there); a paid video revives through the game manager. Giving up restarts
 * the stage from the home screen, after the more-games offer; after a lost
 * hell-mode fight it opens the pause dialog with the hell-fail tag instead.
 */
export class GameFailDialog extends ui.scenes.GameFailDialogUI {
  declare img_bg: Image;
  declare progress_panel: Panel;
  declare progress_rate: Sprite;
  declare bg: Sprite;
  declare conutdown_txt: FontClip;
  declare continue_box: Box;
  declare img_continueBtn: Sprite;
  declare btn_replay: Sprite;
  declare label_stageId: Label;

  reviveRemainTime = REVIVE_SECONDS;
  isRevive = false;
  cdElapsed = 0;
  progressCDEffTween: Tween | null = null;

  constructor(..._args: unknown[]) {
    super();
  }

  override onAdd(): void {
    Effect.btnScaleEff(this.btn_replay);
    this.btn_replay.on(EngineEvent.CLICK, this, this.onGiveUp);
    this.img_continueBtn.on(EngineEvent.MOUSE_DOWN, this, this.pauseCD);
    onRewardGain(this, [[this.img_continueBtn, () => this.onRevived()]]);
    this.on(SdkEvent.E_REWARD_GAIN, this, this.onRewardFailed);
    this.label_stageId.text = stageLabel(storedStageId());
    if (inHellFight()) this.label_stageId.visible = false;
    this.img_bg.skin = Sdk.getInstance().isHarvest() ? ResPath.DIALOG_BG_RED : ResPath.DIALOG_BG_MASK;
  }

  override onEnter(): void {
    reportStageEnd(StageEndEvent.FAIL);
    this.updateLabelTime();
    this.beginCD();
    if (Sdk.getInstance().isHarvest()) {
      // The opening moves the veil into the dialog layer (and the close back), which stops a flash: it starts again there.
      this.img_bg.on(EngineEvent.ADDED, this, this.flashVeil);
      this.flashVeil();
    }
  }

  private flashVeil(): void {
    Effect.splashEff(this.img_bg, SPLASH_MS, true);
  }

  private onGiveUp(e?: StageEvent): void {
    showInterstitial();
    e?.stopPropagation();
    this.isRevive = false;
    Sdk.getInstance().vibrate();
    SceneManager.closePanel(this);
  }

  /** A result of the revive button's own video other than a success: the count goes on. */
  private onRewardFailed(gain: RewardGain | null | undefined): void {
    const gid = (this.img_continueBtn as { $_GID?: number }).$_GID;
    if (!gain || gid === undefined || gain.gid !== gid || gain.code === SdkCode.REWARD_GAIN_SUCCESS) return;
    this.beginCD();
  }

  private onRevived(): void {
    this.isRevive = true;
    SceneManager.closePanel(this);
  }

  updateLabelTime(): void {
    const txt = this.conutdown_txt;
    txt.value = String(this.reviveRemainTime);
    Tween.clearAll(txt);
    txt.scale(2, 2);
    Tween.to(txt, { scaleX: 1, scaleY: 1 }, NUMBER_POP_MS);
    if (this.reviveRemainTime > 0) playSound132(ResPath.SOUND_COUNTDOWN);
  }

  beginCD(): void {
    this.timer.frameLoop(1, this, this.cd);
    if (this.progressCDEffTween) {
      this.progressCDEffTween.resume();
      return;
    }
    this.progressCDEffTween = Tween.to(
      this.progress_panel,
      { height: 0 },
      SECOND_MS * this.reviveRemainTime,
      null,
      Handler.create(this, () => {
        this.bg.visible = false;
        this.progress_rate.visible = false;
      }),
    );
  }

  pauseCD(): void {
    this.btn_replay.visible = true;
    this.timer.clear(this, this.cd);
    this.progressCDEffTween?.pause();
  }

  /** One frame of the count: a second passes once more than 1000 ms gathered (the excess is dropped). */
  cd(): void {
    this.cdElapsed += this.timer.delta;
    if (this.cdElapsed <= SECOND_MS) return;
    this.cdElapsed = 0;
    this.reviveRemainTime -= 1;
    this.updateLabelTime();
    if (this.reviveRemainTime <= 0) {
      this.timer.clear(this, this.cd);
      this.isRevive = false;
      this.img_continueBtn.visible = false;
      this.timer.once(REVIVE_BOX_HIDE_MS, this, this.endOffer);
    } else if (this.reviveRemainTime <= GIVE_UP_AT && !this.btn_replay.visible) {
      const replay = this.btn_replay;
      replay.visible = true;
      replay.scale(0, 0);
      Tween.to(replay, { scaleX: 1, scaleY: 1 }, GIVE_UP_POP_MS, Ease.backOut);
    }
  }

  private endOffer(): void {
    showInterstitial();
    this.continue_box.visible = false;
  }

  override onRemove(): void {
    this.progressCDEffTween?.clear();
  }

  override onExit(): void {
    const gm = GameManager.getInstance();
    if (this.isRevive) {
      gm.revive();
      return;
    }
    RoleSkinLogic.inst.curTryRoleSkinId = undefined;
    if (inHellFight()) {
      SceneManager.openPanel(PauseDialog, { from: FromTag.HELL_FAIL });
      return;
    }
    // A dungeon id that names no row (an activity's) is an ordinary stage: it must not outlive the give-up.
    if (gm.getDungeonId() !== null) gm.exitDungeon();
    ExportAdMgr.getInstance().openMoreGameDialog(Handler.create(null, () => openScreen('GameScene', { from: FromTag.GAME_SCENE })));
  }
}
