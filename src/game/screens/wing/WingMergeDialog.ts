/*
 * Fills a list with the unlocked wings once, when the dialog is added, from the records
 * `WingLogic` holds at that moment; each cell is then drawn from the record at its index.
 */
import { Handler } from '../../../engine/core/Handler';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { List } from '../../../engine/ui/controls/List';
import type { Sprite } from '../../../engine/ui/Sprite';
import { WingCellBg, type WingRecord } from '../../defs/SkinDefs';
import { sceneChild } from '../common/sceneChild';
import { ui } from '../ui';
import { WingLogic } from './WingLogic';

const TAG = 'WingMergeDialog';
const NO_WING_TEXT = '还没有解锁的翅膀，快去合成吧~';

/**
 * The wings merging takes from: every unlocked wing (temporary merged ones
 * on their own background), with its icon and name picture, and a close
 * control. Opened with {from: "", closeOther: false}.
 */
export class WingMergeDialog extends ui.scenes.skin.WingMergeDialogUI {
  declare list_wing: List;
  declare label_tips: Label;

  override onAdd(): void {
    const logic = WingLogic.inst;
    // The state is looked up again by id, temporary wings first, then kept merged ones, then the
    // table's, so records sharing an id all follow the first one found.
    const wings = logic.getAllWings().filter((w) => logic.isWingUnlocked(w.id));
    this.list_wing.renderHandler = Handler.create(this, this.renderWing, null, false);
    this.list_wing.array = wings;
    this.label_tips.text = wings.length === 0 ? NO_WING_TEXT : '';
  }

  private renderWing(cell: Sprite, index: number): void {
    const wing = this.list_wing.getItem(index) as WingRecord | undefined;
    // An index without a record leaves the cell as it was.
    if (!wing) return;
    const bg = sceneChild<Image>(TAG, cell, 'img_cellBg');
    // Only temporary merged wings carry a true `isTemp`; kept merged ones share the ordinary
    // background.
    if (bg) bg.skin = wing.isTemp ? WingCellBg.tempMerge_bgUrl : WingCellBg.unlock_normal_bgUrl;
    const icon = sceneChild<Image>(TAG, cell, 'img_icon');
    if (icon) icon.skin = wing.icon ?? '';
    const name = sceneChild<Image>(TAG, cell, 'img_name');
    if (name) name.skin = wing.name ?? '';
  }
}
