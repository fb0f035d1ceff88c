import { SlotsConst } from '../../defs/DailyDefs';
import { TableName } from '../../GameNames';
import { storedCount } from '../../player/StoredLists';
import { PrizeBoardLogic } from '../common/PrizeBoardLogic';

/**
 * The slot board's twelve cells (`slotsReward`) and the player's free runs
 * (`slotsFreetime`), runs made (`slotsCnt`) and one-time rows taken
 * (`slotsHasTakeIds`); it also checks the lottery's draws left
 * (`lotteryNum`), the other lucky draw. Runs and draws are not built yet.
 */
export class SlotsLogic extends PrizeBoardLogic {
  private static _inst: SlotsLogic | null = null;

  private constructor() {
    super(TableName.SLOTS_REWARD, { free: 'slotsFreetime', cnt: 'slotsCnt', taken: 'slotsHasTakeIds' }, SlotsConst.FAN_NUM);
  }

  static get inst(): SlotsLogic {
    return (SlotsLogic._inst ??= new SlotsLogic());
  }

  /** Drops the instance: the next `inst` starts before `init` again. */
  static reset(): void {
    SlotsLogic._inst = null;
  }

  protected override onInitOnce(): void {
    super.onInitOnce();
    const p = this.player;
    p.lotteryNum = storedCount('lotteryNum', p.lotteryNum) ?? 0;
  }
}
