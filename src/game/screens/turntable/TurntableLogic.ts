import { BaseLogic } from '../../../framework/core/BaseLogic';
import { TurntableConst, type PrizeRow } from '../../defs/DailyDefs';
import { TableName } from '../../GameNames';
import type { PlayerInfo } from '../../player/PlayerInfo';
import { PlayerLogic } from '../../player/PlayerLogic';
import { storedCount, storedRowIds } from '../../player/StoredLists';
import { readPrizeRows, shownPrizes } from '../common/prizeTable';


/**
 * The turntable's prizes and the player's turntable fields: free spins
 * left (`turntableFreetime`), spins made (`turntableCnt`) and the one-time
 * rows taken (`turntableHasTakeIds`). Spinning is not built yet.
 */
export class TurntableLogic extends BaseLogic {
  private static _inst: TurntableLogic | null = null;

  /** Rows of `turntableReward`, in key order: the first six are the sectors. */
  cfg: PrizeRow[] = [];

  static get inst(): TurntableLogic {
    return (TurntableLogic._inst ??= new TurntableLogic());
  }

  /** Drops the instance: the next `inst` starts before `init` again. */
  static reset(): void {
    TurntableLogic._inst = null;
  }

  private get player(): PlayerInfo {
    return PlayerLogic.getInstance().getPlayerInfo();
  }

  /** Stored values are checked here, where they enter; the checked ones go back into the record. */
  protected override onInitOnce(): void {
    this.cfg = readPrizeRows<PrizeRow>(TableName.TURNTABLE_REWARD);
    const p = this.player;
    p.turntableFreetime = storedCount('turntableFreetime', p.turntableFreetime);
    p.turntableCnt = storedCount('turntableCnt', p.turntableCnt);
    const taken = storedRowIds('turntableHasTakeIds', p.turntableHasTakeIds);
    if (taken.changed) p.turntableHasTakeIds = taken.ids;
  }

  get freeTime(): number {
    return this.player.turntableFreetime ?? 0;
  }

  get cnt(): number {
    return this.player.turntableCnt ?? 0;
  }

  /** The prize of each sector now, clockwise from the top. */
  getFanRows(): PrizeRow[] {
    return shownPrizes(this.cfg, this.player.turntableHasTakeIds, TurntableConst.FAN_NUM);
  }
}
