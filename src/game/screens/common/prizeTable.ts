import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { isRecord } from '../../../framework/core/utils/ObjectUtils';
import { RefreshType, type PrizeRow } from '../../defs/DailyDefs';
import { isWholeCount } from '../../player/StoredLists';

/**
 * The rows of a prize table (`turntableReward`, `slotsReward`, `gashapon`)
 * in key order. A row without a numeric `id` and `rewardId` and a `take`
 * record is logged with the table and key and left out.
 */
export function readPrizeRows<Row extends { id: number; rewardId: number }>(tag: string, table: string): Row[] {
  const rows: Row[] = [];
  for (const [key, row] of Object.entries(CfgMgr.getInstance().get<Record<string, unknown>>(table) ?? {})) {
    const fault = prizeRowFault(row);
    if (fault) Log.warn(tag, `${table} ${key}: ${fault}; the row is left out`);
    else rows.push(row as Row);
  }
  return rows;
}

function prizeRowFault(row: unknown): string | null {
  if (!isRecord(row)) return 'not a record';
  const field = ['id', 'rewardId'].find((f) => !isWholeCount(row[f]));
  if (field) return `${field} is not a whole number`;
  return isRecord(row.take) ? null : 'take is not a record';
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
