import { BaseLogic } from '../../../framework/core/BaseLogic';
import { UserLogic } from '../../../framework/core/user/UserLogic';
import type { GashaponRow } from '../../defs/DailyDefs';
import { TableName } from '../../GameNames';
import type { PlayerInfo } from '../../player/PlayerInfo';
import { PlayerLogic } from '../../player/PlayerLogic';
import { storedCount, storedDailyFlag } from '../../player/StoredLists';
import { readPrizeRows } from '../common/prizeTable';


/**
 * The gashapon's capsules and the player's gashapon fields: draws made
 * (`gashaponCnt`) and whether the claw (`gashaponToday`) and the
 * whack-a-mole (`gopherToday`) games were played today, which a new day
 * clears. The draws and the two games are not built yet.
 */
export class GashaponLogic extends BaseLogic {
  static instance: GashaponLogic | null = null;

  /** Rows of `gashapon`, in key order. */
  cfg: GashaponRow[] = [];

  static getInstance(): GashaponLogic {
    return (GashaponLogic.instance ??= new GashaponLogic());
  }

  private get player(): PlayerInfo {
    return PlayerLogic.getInstance().getPlayerInfo();
  }

  /** Stored values are checked here, where they enter; the checked ones go back into the record. */
  protected override onInitOnce(): void {
    this.cfg = readPrizeRows<GashaponRow>(TableName.GASHAPON);
    const p = this.player;
    p.gashaponCnt = storedCount('gashaponCnt', p.gashaponCnt);
    const newDay = UserLogic.getInstance().isNewDay();
    p.gashaponToday = storedDailyFlag('gashaponToday', p.gashaponToday, newDay);
    p.gopherToday = storedDailyFlag('gopherToday', p.gopherToday, newDay);
  }

  get gashaponCnt(): number {
    return this.player.gashaponCnt ?? 0;
  }

  get gashaponToday(): boolean {
    return this.player.gashaponToday === true;
  }

  get gopherToday(): boolean {
    return this.player.gopherToday === true;
  }
}
