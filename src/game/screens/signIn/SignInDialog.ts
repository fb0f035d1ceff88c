import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Button } from '../../../engine/ui/controls/Button';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { SignInBg, SignInResult } from '../../defs/DailyDefs';
import { RewardType } from '../../defs/SkinDefs';
import { FromTag } from '../../GameNames';
import { RewardLogic } from '../../player/RewardLogic';
import { onRewardGain } from '../common/rewardGain';
import { sceneChild } from '../common/sceneChild';
import { showPrize } from '../reward/prizeLook';
import { RewardSkinDialog } from '../reward/RewardSkinDialog';
import { ui } from '../ui';
import { SignInLogic } from './SignInLogic';

const TAG = 'SignInDialog';

/** Shown on the cell of the day the next sign-in pays. */
const TODAY_TEXT = '今日';
const SIGNED_TEXT = '已签到';
const SIGNED_TIP = '今日已签到，明天再来吧~';

/** A role day's cell or a coin day's, the last day's long. */
function cellBackground(role: boolean, long: boolean): string {
  if (role) return long ? SignInBg.signIn_skin_bgUrl_long : SignInBg.signIn_skin_bgUrl;
  return long ? SignInBg.signIn_coin_bgUrl_long : SignInBg.signIn_coin_bgUrl;
}

/**
 * The daily sign-in: the seven days of the cycle (cells `day_1` …
 * `day_7`, the last one long), the sign button and the double button (a
 * rewarded video or share pays the day twice). A role day opens the
 * won-role popup in its place.
 */
export class SignInDialog extends ui.scenes.signIn.SignInDialogUI {
  declare btn_sign: Button;
  declare btn_double: Button;
  declare label_tips: Label;

  override onAdd(): void {
    this.btn_sign.on(EngineEvent.CLICK, this, () => this.sign(false));
    onRewardGain(this, [[this.btn_double, () => this.sign(true)]]);
    this.refresh();
  }

  /** Signs today in (twice the reward when `doubled`); a role day then shows the role won. */
  sign(doubled: boolean): SignInResult {
    const logic = SignInLogic.inst;
    const rewardId = logic.dayRewardId(logic.nextDay);
    const result = logic.signIn(doubled);
    this.refresh();
    if (result === SignInResult.E_SIGNIN_SUCCESS && RewardLogic.inst.getRewardTypeById(rewardId) === RewardType.ROLE) {
      SceneManager.openPanel(RewardSkinDialog, { from: FromTag.SIGN_IN, userArgs: [rewardId], closeOther: true });
    }
    return result;
  }

  /**
   * Days signed show their own reward under a tick; the others show what
   * they would pay now (a role owned already: the day's default reward).
   */
  private refresh(): void {
    const logic = SignInLogic.inst;
    const signed = logic.signedDays;
    const today = logic.signInToday;
    for (let day = 1; day <= SignInLogic.CYCLE; day++) {
      const cell = sceneChild<Image>(TAG, this, `day_${day}`);
      if (!cell) continue;
      const got = day <= signed;
      const look = showPrize(TAG, cell, got ? logic.getSignInCfg(day)?.rewardId : logic.dayRewardId(day));
      cell.skin = cellBackground(look?.reward.t === RewardType.ROLE, day === SignInLogic.CYCLE);
      const mark = sceneChild<Image>(TAG, cell, 'img_got');
      if (mark) mark.visible = got;
      const label = sceneChild<Label>(TAG, cell, 'label_day');
      if (label) label.text = !today && day === logic.nextDay ? TODAY_TEXT : `第${day}天`;
    }
    this.btn_sign.disabled = today;
    if (today) this.btn_sign.label = SIGNED_TEXT;
    this.btn_double.visible = !today;
    this.label_tips.text = today ? SIGNED_TIP : '';
  }
}
