import { showPrizes } from '../reward/prizeLook';
import { ui } from '../ui';
import { SlotsLogic } from './SlotsLogic';

/**
 * The slot board: its twelve cells (`cell_1` … `cell_12`, clockwise round
 * the board from the top left) show their prizes now. Opened as a panel
 * without arguments. Runs are not built yet; closes on its close control.
 */
export class SlotsDialog extends ui.scenes.luckyDraw.SlotsDialogUI {
  override onAdd(): void {
    showPrizes('SlotsDialog', this, 'cell_', SlotsLogic.inst.shownRows());
  }
}
