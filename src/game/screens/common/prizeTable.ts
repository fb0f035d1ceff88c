import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { RefreshType, type PrizeRow } from '../../defs/DailyDefs';

/** The rows of a prize table (`turntableReward`, `slotsReward`, `gashapon`) in key order; rows that do not fit the table's shape were dropped when it loaded. */
export function readPrizeRows<Row extends { id: number; rewardId: number }>(table: string): Row[] {
  return Object.values(CfgMgr.getInstance().get<Record<string, Row>>(table) ?? {});
}

/**
 * The prizes a board shows now: its first `places` rows, each taken
 * `ONE_TIME` row giving its place to its `refresh.replaceId` row, and that
 * one to its own when it is taken too. A replacement that is missing, or a
 * chain that comes back on itself, leaves the last row found in place.
 */
export function shownPrizes(rows: readonly PrizeRow[], taken: readonly number[] | undefined, places: number): PrizeRow[] {
  const byId = new Map(rows.map((r) => [r.id, r]));
  const takenIds = new Set(taken ?? []);
  return rows.slice(0, places).map((first) => {
    let row = first;
    const seen = new Set<number>([row.id]);
    while (row.refresh?.t === RefreshType.ONE_TIME && takenIds.has(row.id)) {
      const next = byId.get(row.refresh.replaceId as number);
      if (!next || seen.has(next.id)) break;
      seen.add(next.id);
      row = next;
    }
    return row;
  });
}
