import { BaseLogic } from '../../../framework/core/BaseLogic';
import { SlotsConst, type PrizeRow } from '../../defs/DailyDefs';
import { TableName } from '../../GameNames';
import type { PlayerInfo } from '../../player/PlayerInfo';
import { PlayerLogic } from '../../player/PlayerLogic';
import { storedCount, storedRowIds } from '../../player/StoredLists';
import { readPrizeRows, shownPrizes } from '../common/prizeTable';


/**
 * The slot board's prizes and the player's slots fields: free runs left
 * (`slotsFreetime`), runs made (`slotsCnt`) and the one-time rows taken
 * (`slotsHasTakeIds`); it also checks the lottery's draws left
 * (`lotteryNum`), the other lucky draw. Runs and draws are not built yet.
 */
export class SlotsLogic extends BaseLogic {
  private static _inst: SlotsLogic | null = null;

  /** Rows of `slotsReward`, in key order: the first twelve are the cells. */
  cfg: PrizeRow[] = [];

  static get inst(): SlotsLogic {
    return (SlotsLogic._inst ??= new SlotsLogic());
  }

  /** Drops the instance: the next `inst` starts before `init` again. */
  static reset(): void {
    SlotsLogic._inst = null;
  }

  private get player(): PlayerInfo {
    return PlayerLogic.getInstance().getPlayerInfo();
  }

  /** Stored values are checked here, where they enter; the checked ones go back into the record. */
  protected override onInitOnce(): void {
    this.cfg = readPrizeRows<PrizeRow>(TableName.SLOTS_REWARD);
    const p = this.player;
    p.slotsFreetime = storedCount('slotsFreetime', p.slotsFreetime);
    p.slotsCnt = storedCount('slotsCnt', p.slotsCnt);
    const taken = storedRowIds('slotsHasTakeIds', p.slotsHasTakeIds);
    if (taken.changed) p.slotsHasTakeIds = taken.ids;
    p.lotteryNum = storedCount('lotteryNum', p.lotteryNum) ?? 0;
  }

  get freeTime(): number {
    return this.player.slotsFreetime ?? 0;
  }

  get cnt(): number {
    return this.player.slotsCnt ?? 0;
  }

  /** The prize of each cell now, clockwise from the top left. */
  getCellRows(): PrizeRow[] {
    return shownPrizes(this.cfg, this.player.slotsHasTakeIds, SlotsConst.FAN_NUM);
  }
}
