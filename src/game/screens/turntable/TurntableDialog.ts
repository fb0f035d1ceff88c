import { sceneChild } from '../common/sceneChild';
import { showPrize } from '../reward/prizeLook';
import { ui } from '../ui';
import { TurntableLogic } from './TurntableLogic';

const TAG = 'TurntableDialog';

/**
 * The turntable: its six sectors (`fan_1` … `fan_6`, clockwise from the
 * top) show their prizes now. Opened as a panel, with or without options;
 * it reads none. Spins are not built yet; closes on its close control.
 */
export class TurntableDialog extends ui.scenes.turntable.TurntableDialogUI {
  override onAdd(): void {
    TurntableLogic.inst.getFanRows().forEach((row, i) => {
      const fan = sceneChild(TAG, this, `fan_${i + 1}`);
      if (fan) showPrize(TAG, fan, row.rewardId);
    });
  }
}
