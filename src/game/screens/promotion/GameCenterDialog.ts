import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { List } from '../../../engine/ui/controls/List';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Utils } from '../../../framework/core/utils/Utils';
import type { NavigateApp } from '../../../framework/sdk/adapters/types';
import { ui } from '../ui';
import { cellChild, drawEntry } from './promotionLists';
import { PromotionListScreen } from './PromotionListScreen';

/** The player count a game-centre cell shows: a fresh draw in this range on every drawing, then the suffix. */
export const PLAYER_COUNT_MIN = 100000;
export const PLAYER_COUNT_MAX = 10000000;
export const PLAYER_COUNT_SUFFIX = '人在玩';

/**
 * The game centre: 18 promoted games in two lists drifting up endlessly,
 * under the strip of the same games. Its cells only show; they have no tap.
 * Opened only through `ExportAdMgr.openGameCenterDialog`.
 */
export class GameCenterDialog extends ui.scenes.WXExportAd.GameCenterDialogUI {
  declare img_bg: Image;
  declare backBtn: Sprite;
  declare listPanel: Sprite;
  declare gameList_1: List;
  declare gameList_2: List;
  declare likeBox: Sprite;
  readonly screen = new PromotionListScreen(this, 9, (cell, entry) => this.cellUpdata(cell, entry));

  override onAdd(): void {
    this.screen.added();
  }

  override onEnter(): void {
    this.screen.entered();
  }

  cellUpdata(cell: Sprite, entry: NavigateApp): void {
    drawEntry(cell, entry);
    const count = cellChild<Label>(cell, 'gameNum');
    if (count) count.text = `${Utils.getIntRandom(PLAYER_COUNT_MIN, PLAYER_COUNT_MAX)}${PLAYER_COUNT_SUFFIX}`;
  }
}
