import type { Image } from '../../../engine/ui/controls/Image';
import type { List } from '../../../engine/ui/controls/List';
import type { Sprite } from '../../../engine/ui/Sprite';
import type { NavigateApp } from '../../../framework/sdk/adapters/types';
import { ui } from '../ui';
import { drawEntry, tapOpens } from './promotionLists';
import { PromotionListScreen } from './PromotionListScreen';

/**
 * The more-games screen: 16 promoted games in two lists drifting up
 * endlessly; a tap on a game opens it. Its back button shows 2 s after it
 * entered. The stage-failure screen puts it between giving up and home.
 */
export class MoreGameDialog extends ui.scenes.WXExportAd.MoreGameDialogUI {
  declare img_bg: Image;
  declare backBtn: Sprite;
  declare listPanel: Sprite;
  declare gameList_1: List;
  declare gameList_2: List;
  readonly screen = new PromotionListScreen(this, 8, (cell, entry) => this.cellUpdata(cell, entry));

  override onAdd(): void {
    this.screen.added();
  }

  override onEnter(): void {
    this.screen.entered();
  }

  cellUpdata(cell: Sprite, entry: NavigateApp): void {
    drawEntry(cell, entry);
    tapOpens(cell, entry);
  }
}
