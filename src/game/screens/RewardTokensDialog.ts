import { EngineEvent } from '../../engine/core/EventDispatcher';
import type { Button } from '../../engine/ui/controls/Button';
import type { Image } from '../../engine/ui/controls/Image';
import type { Label } from '../../engine/ui/controls/Label';
import { SceneManager } from '../../framework/ui/SceneManager';
import { RewardType, type RewardRecord } from '../defs/SkinDefs';
import { ResPath } from '../defs/ResPath';
import { RewardLogic } from '../player/RewardLogic';
import { ui } from './ui';

/** Degrees the light rays turn per frame. */
const RAYS_STEP = 1;

/**
 * The small congratulations popup of one coin or feather reward. It only
 * shows the reward; whoever opens it has granted it. Opened with
 * `userArgs` [reward id] and `closeOther` false.
 */
export class RewardTokensDialog extends ui.scenes.reward.RewardTokensDialogUI {
  declare img_guang: Image;
  declare img_reward: Image;
  declare rewardNum: Label;
  declare btn_sure: Button;
  /** The row of the reward shown (nothing for an id without a row: the scene's defaults stay). */
  reward: RewardRecord | undefined;

  constructor(_from?: unknown, rewardId?: unknown) {
    super();
    this.reward = RewardLogic.inst.getRewardCfgById(rewardId as number);
    this.isModal = false;
  }

  override onAdd(): void {
    this.timer.frameLoop(1, this, this.turnRays);
    this.btn_sure.on(EngineEvent.CLICK, this, this.onSure);
    const reward = this.reward;
    if (reward?.t === RewardType.COINS) this.show(ResPath.UI_MANYCOINS_IMG, 0.75, reward.num);
    else if (reward?.t === RewardType.FEATHER) this.show(ResPath.UI_REATHER_IMG, 1.5, reward.num);
  }

  private show(icon: string, scale: number, num: unknown): void {
    this.img_reward.scale(scale, scale);
    this.img_reward.skin = icon;
    this.rewardNum.text = `X ${num}`;
  }

  private turnRays(): void {
    const rays = this.img_guang;
    rays.rotation += RAYS_STEP;
    if (rays.rotation > 360) rays.rotation = 0;
  }

  private onSure(): void {
    SceneManager.closePanel(this);
  }
}
