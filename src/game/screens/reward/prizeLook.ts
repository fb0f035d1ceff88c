import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { Node } from '../../../engine/ui/Node';
import { ResPath } from '../../defs/ResPath';
import { RewardType, type RewardRecord } from '../../defs/SkinDefs';
import { RewardLogic, type RewardId } from '../../player/RewardLogic';
import { sceneChild } from '../common/sceneChild';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';

/** A role prize's text: role names are pictures, shown by the won-role popup. */
const ROLE_TEXT = '新英雄';

/** How a prize cell shows one reward: its icon and its line of text. */
export interface PrizeLook {
  reward: RewardRecord;
  icon: string;
  text: string;
}

/** The look of a reward id, or nothing for an id without a row or of a type no cell shows. */
export function prizeLook(rewardId: RewardId): PrizeLook | undefined {
  const reward = RewardLogic.inst.getRewardCfgById(rewardId);
  switch (reward?.t) {
    case RewardType.COINS:
      return { reward, icon: ResPath.UI_COINS_IMG, text: `X ${reward.num ?? 0}` };
    case RewardType.FEATHER:
      return { reward, icon: ResPath.UI_REATHER_IMG, text: `X ${reward.num ?? 0}` };
    case RewardType.ROLE: {
      const icon = RoleSkinLogic.inst.getRoleCfgById(reward.id)?.icon;
      return icon ? { reward, icon, text: ROLE_TEXT } : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * Shows a reward on a prize cell of a scene file: its children `img_icon`
 * and `label_num`. A reward no cell can show leaves the cell empty.
 */
export function showPrize(tag: string, cell: Node, rewardId: RewardId): PrizeLook | undefined {
  const look = prizeLook(rewardId);
  const icon = sceneChild<Image>(tag, cell, 'img_icon');
  const num = sceneChild<Label>(tag, cell, 'label_num');
  if (icon) icon.skin = look?.icon ?? '';
  if (num) num.text = look?.text ?? '';
  return look;
}

/** Shows each row's reward on the screen's prize cells named `prefix` + 1, 2, …, in order. */
export function showPrizes(tag: string, screen: Node, prefix: string, rows: readonly { rewardId: number }[]): void {
  rows.forEach((row, i) => {
    const cell = sceneChild(tag, screen, `${prefix}${i + 1}`);
    if (cell) showPrize(tag, cell, row.rewardId);
  });
}
