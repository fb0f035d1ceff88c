import { BaseLogic } from '../../../framework/core/BaseLogic';
import type { PrizeRow } from '../../defs/DailyDefs';
import type { PlayerInfo } from '../../player/PlayerInfo';
import { PlayerLogic } from '../../player/PlayerLogic';
import { storedCount, storedRowIds } from '../../player/StoredLists';
import { readPrizeRows, shownPrizes } from './prizeTable';

/** The record fields of one board: free plays left, plays made, one-time rows taken. */
export interface BoardFields {
  free: 'turntableFreetime' | 'slotsFreetime';
  cnt: 'turntableCnt' | 'slotsCnt';
  taken: 'turntableHasTakeIds' | 'slotsHasTakeIds';
}

/**
 * What the turntable and the slots share: a prize table whose first rows are
 * the board's places, and the player's three fields of the board, checked at
 * start-up (the checked values go back into the record). Playing is not
 * built yet.
 */
export abstract class PrizeBoardLogic extends BaseLogic {
  /** The table's rows, in key order: the first `places` are the board. */
  cfg: PrizeRow[] = [];

  protected constructor(
    private readonly table: string,
    private readonly fields: BoardFields,
    private readonly places: number,
  ) {
    super();
  }

  protected get player(): PlayerInfo {
    return PlayerLogic.getInstance().getPlayerInfo();
  }

  protected override onInitOnce(): void {
    this.cfg = readPrizeRows<PrizeRow>(this.table);
    const p = this.player;
    const { free, cnt, taken } = this.fields;
    p[free] = storedCount(free, p[free]);
    p[cnt] = storedCount(cnt, p[cnt]);
    const ids = storedRowIds(taken, p[taken]);
    if (ids.changed) p[taken] = ids.ids;
  }

  get freeTime(): number {
    return this.player[this.fields.free] ?? 0;
  }

  get cnt(): number {
    return this.player[this.fields.cnt] ?? 0;
  }

  /** The prize of each place now: a taken one-time row gives way to its replacement. */
  shownRows(): PrizeRow[] {
    return shownPrizes(this.cfg, this.player[this.fields.taken], this.places);
  }
}
