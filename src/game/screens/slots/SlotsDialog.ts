import { sceneChild } from '../common/sceneChild';
import { showPrize } from '../reward/prizeLook';
import { ui } from '../ui';
import { SlotsLogic } from './SlotsLogic';

const TAG = 'SlotsDialog';

/**
 * The slot board: its twelve cells (`cell_1` … `cell_12`, clockwise round
 * the board from the top left) show their prizes now. Opened as a panel
 * without arguments. Runs are not built yet; closes on its close control.
 */
export class SlotsDialog extends ui.scenes.luckyDraw.SlotsDialogUI {
  override onAdd(): void {
    SlotsLogic.inst.getCellRows().forEach((row, i) => {
      const cell = sceneChild(TAG, this, `cell_${i + 1}`);
      if (cell) showPrize(TAG, cell, row.rewardId);
    });
  }
}
