import { showPrizes } from '../reward/prizeLook';
import { ui } from '../ui';
import { TurntableLogic } from './TurntableLogic';

/**
 * The turntable: its six sectors (`fan_1` … `fan_6`, clockwise from the
 * top) show their prizes now. Opened as a panel, with or without options;
 * it reads none. Spins are not built yet; closes on its close control.
 */
export class TurntableDialog extends ui.scenes.turntable.TurntableDialogUI {
  override onAdd(): void {
    showPrizes('TurntableDialog', this, 'fan_', TurntableLogic.inst.shownRows());
  }
}
