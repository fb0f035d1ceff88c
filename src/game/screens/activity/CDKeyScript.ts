import { Component } from '../../../engine/core/Component';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Button } from '../../../engine/ui/controls/Button';
import type { TextInput } from '../../../engine/ui/controls/TextInput';
import type { Sprite } from '../../../engine/ui/Sprite';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { isRecord } from '../../../framework/core/utils/ObjectUtils';
import { Utils } from '../../../framework/core/utils/Utils';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { RewardType } from '../../defs/SkinDefs';
import { TableName } from '../../GameNames';
import { PlayerLogic } from '../../player/PlayerLogic';
import { RewardLogic } from '../../player/RewardLogic';
import { sceneChild } from '../common/sceneChild';
import { RewardTokensDialog } from '../RewardTokensDialog';

const TAG = 'CDKeyScript';

export const CDKEY_TIPS = Object.freeze({
  EMPTY: '请输入兑换码',
  USED: '该兑换码已使用',
  UNKNOWN: '兑换码无效',
  DONE: '兑换成功',
} as const);

/** A row of `otherCDKey`, keyed by the code. */
export interface CDKeyRow {
  rewardId: number;
}

/**
 * `script/CDKeyScript` on the redeem-code box (`scenes/prefab/box_CDKey`):
 * a tap on `btn_RCode` redeems the code typed into `RCTextInput`, spaces
 * around it dropped. A code pays once: the reward of its `otherCDKey` row
 * through the reward logic (a feather reward shows the tokens popup), and
 * joins `usedCDKey`. An empty code, one used already and one without a row
 * of its own in the table show a tip and pay nothing.
 */
export class CDKeyScript extends Component {
  declare owner: Sprite;
  private input: TextInput | null = null;

  override onAwake(): void {
    this.input = sceneChild<TextInput>(TAG, this.owner, 'RCTextInput');
    sceneChild<Button>(TAG, this.owner, 'btn_RCode')?.on(EngineEvent.CLICK, this, this.redeem);
  }

  /** Redeems the code typed now; answers whether it paid. */
  redeem(): boolean {
    const input = this.input;
    const code = (input?.text ?? '').trim();
    if (!code) return tip(CDKEY_TIPS.EMPTY);
    const player = PlayerLogic.getInstance().getPlayerInfo();
    const used = Array.isArray(player.usedCDKey) ? player.usedCDKey : [];
    if (used.includes(code)) return tip(CDKEY_TIPS.USED);
    // The table answers only its own keys: "__proto__" or "toString" have no row.
    const row = CfgMgr.getInstance().get<unknown>(TableName.OTHER_CDKEY, code);
    const rewardId = isRecord(row) ? row.rewardId : undefined;
    const reward = RewardLogic.inst.getRewardCfgById(rewardId as number);
    if (!reward) {
      if (row != null) Log.error(TAG, `${TableName.OTHER_CDKEY}: a code's reward ${String(rewardId)} has no ${TableName.REWARD} row; nothing paid`);
      return tip(CDKEY_TIPS.UNKNOWN);
    }
    // Marked used before paying, so nothing the grant sets off can redeem it again.
    player.usedCDKey = [...used, code];
    RewardLogic.inst.addRewardById(rewardId as number, 1);
    if (input) input.text = '';
    if (reward.t === RewardType.FEATHER) SceneManager.openPanel(RewardTokensDialog, { from: '', userArgs: [rewardId], closeOther: false });
    else Utils.showTips(CDKEY_TIPS.DONE);
    return true;
  }
}

function tip(text: string): false {
  Utils.showTips(text);
  return false;
}
