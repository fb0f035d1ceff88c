import { Handler } from '../../../engine/core/Handler';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Box } from '../../../engine/ui/controls/Box';
import type { FontClip } from '../../../engine/ui/controls/FontClip';
import type { Label } from '../../../engine/ui/controls/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { Sdk } from '../../../framework/sdk/Sdk';
import { Effect } from '../../../framework/ui/effects/Effect';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { GameManager } from '../../battle/GameManager';
import { ChangeBtnCode, ChangeBtnEvent } from '../../defs/DailyDefs';
import { TableName } from '../../GameNames';
import { PlayerLogic } from '../../player/PlayerLogic';
import { onRewardGain } from '../common/rewardGain';
import { HellLogic } from '../hell/HellLogic';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';
import { ui } from '../ui';
import { inHellFight, reportStageEnd, showInterstitial, stageLabel, storedStageId, StageEndEvent } from './stageEnd';

const TAG = 'GameSuccessDialog';

/** Outside harvest mode the plain close shows this long after the dialog. */
export const SHOW_CLOSE_MS = 2000;
/** In a hell fight the coin box moves aside for the feathers. */
const COIN_BOX_HELL_CENTER_X = -100;

/** The `stageCfg` row by the fields the dialog reads. */
export interface StageRewardRow {
  id?: number;
  reward?: unknown;
}

/**
 * The stage-success dialog: pays the stored stage's coins, doubled by a
 * rewarded video (its own `btn_video`, or the choice box in harvest mode),
 * and after a hell-mode fight the boss's feathers too; the coins fly to the
 * coin box and the dialog closes, which moves the game on to the next stage.
 * It pays once: a second result (the choice box's close after a late video,
 * say) pays nothing. The role tried for the stage ends with it.
 */
export class GameSuccessDialog extends ui.scenes.GameSuccessDialogUI {
  declare label_stageId: Label;
  declare box_coin: Box;
  declare label_coins: FontClip;
  declare box_feather: Box;
  declare func_featherNum: FontClip;
  declare box_coins: Box;
  declare changeBtnTypeBox: Box;
  declare normal_box: Box;
  declare btn_video: Sprite;
  declare btn_close: Sprite;

  stageCfg: StageRewardRow | null = null;
  /** Set by the first `getReward`: the dialog pays once. */
  rewarded = false;

  constructor(..._args: unknown[]) {
    super();
  }

  /** The stage's coins; a row without a numeric `reward` pays 0 (logged when read). */
  get reward(): number {
    const reward = this.stageCfg?.reward;
    return typeof reward === 'number' && Number.isFinite(reward) ? reward : 0;
  }

  private get coinsIcon(): Sprite | null {
    return (this.box_coins?.getChildByNameDeep('coins_icon') as Sprite | null) ?? null;
  }

  override onAdd(): void {
    RoleSkinLogic.inst.curTryRoleSkinId = undefined;
    const stageId = storedStageId();
    this.stageCfg = CfgMgr.getInstance().get<StageRewardRow>(TableName.STAGE, stageId) ?? null;
    const reward = this.stageCfg?.reward;
    if (typeof reward !== 'number' || !Number.isFinite(reward)) Log.error(TAG, `${TableName.STAGE} ${stageId} has no numeric reward: it pays 0 coins`);
    this.btn_close.on(EngineEvent.CLICK, this, this.onClose);
    onRewardGain(this, [[this.btn_video, () => this.getReward(2)]]);
    this.on(ChangeBtnEvent.E_CHANG_BTN, this, this.onChangeBtn);
    this.label_stageId.text = stageLabel(stageId);
    this.label_coins.value = String(this.reward);
    this.setupButtons();
    reportStageEnd(StageEndEvent.SUCCESS);
    Sdk.getInstance().hideBanner();
  }

  private onClose(): void {
    showInterstitial();
    this.getReward(1);
  }

  private onChangeBtn(e: { code?: ChangeBtnCode } | null | undefined): void {
    if (e?.code === ChangeBtnCode.E_VIDEO_SUCCESS) this.getReward(2);
    else if (e?.code === ChangeBtnCode.E_CLOSE) this.getReward(1);
  }

  setupButtons(): void {
    if (Sdk.getInstance().isHarvest()) {
      this.changeBtnTypeBox.visible = true;
      this.normal_box.visible = false;
    } else {
      this.changeBtnTypeBox.visible = false;
      this.normal_box.visible = true;
      this.timer.once(SHOW_CLOSE_MS, this, this.showBtn);
    }
    if (inHellFight()) {
      this.label_stageId.visible = false;
      this.box_coin.centerX = COIN_BOX_HELL_CENTER_X;
      this.box_feather.visible = true;
      this.func_featherNum.value = String(HellLogic.inst.getCurBossRewardFeather());
    } else {
      this.box_feather.visible = false;
    }
  }

  private showBtn(): void {
    this.btn_close.visible = true;
  }

  /** Pays once: the coins (and a hell fight's feathers) times `mult` when the first coin lands; the dialog closes when the last has. */
  getReward(mult: 1 | 2): void {
    if (this.rewarded) return;
    this.rewarded = true;
    this.timer.clear(this, this.showBtn);
    this.changeBtnTypeBox.visible = false;
    this.btn_video.visible = false;
    this.btn_close.visible = false;
    const coins = this.reward * mult;
    const feathers = inHellFight() ? HellLogic.inst.getCurBossRewardFeather() * mult : 0;
    const credit = Handler.create(null, () => {
      const player = PlayerLogic.getInstance();
      player.addCoins(coins);
      if (feathers) player.addFeather(feathers);
    });
    const icon = this.coinsIcon;
    const from = mult === 1 ? this.btn_close : this.btn_video;
    const done = Handler.create(this, () => SceneManager.closePanel(this));
    if (!icon) {
      credit.run();
      done.run();
      return;
    }
    Effect.getPropEffect(from, icon, done, { iconCtrl: icon, callbackFirst: credit });
  }

  override onExit(): void {
    GameManager.getInstance().nextStage();
  }
}
