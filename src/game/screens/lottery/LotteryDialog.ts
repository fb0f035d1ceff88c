import type { Label } from '../../../engine/ui/controls/Label';
import { Log } from '../../../framework/core/debug';
import { PlayerLogic } from '../../player/PlayerLogic';
import { openScreen } from '../openScreen';
import { ui } from '../ui';

const TAG = 'LotteryDialog';

/** What follows the lottery, by its registered name. */
const NEXT_SCREEN = 'GameSuccessDialog';

/**
 * The lottery: its closed boxes and the draws left (`lotteryNum`). Opened
 * as a panel without arguments; once it is removed, the stage-success
 * dialog opens. Draws are not built yet; closes on its close control.
 */
export class LotteryDialog extends ui.scenes.luckyDraw.LotteryDialogUI {
  declare label_num: Label;

  override onAdd(): void {
    this.label_num.text = `剩余次数：${PlayerLogic.getInstance().getPlayerInfo().lotteryNum}`;
  }

  override onRemove(): void {
    try {
      openScreen(NEXT_SCREEN);
    } catch (e) {
      Log.error(TAG, `after the lottery: ${(e as Error).message}`);
    }
  }
}
