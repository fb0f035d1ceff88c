import { MemoryStore } from '../src/engine/host/Host';
import type { NodeHostOptions } from '../src/engine/host/NodeHost';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { DAY_MS } from '../src/framework/core/utils/TimeUtils';
import { GashaponLogic } from '../src/game/screens/gashapon/GashaponLogic';
import { SignInLogic } from '../src/game/screens/signIn/SignInLogic';
import { RoleSkinLogic } from '../src/game/screens/skin/RoleSkinLogic';
import { SlotsLogic } from '../src/game/screens/slots/SlotsLogic';
import { TurntableLogic } from '../src/game/screens/turntable/TurntableLogic';
import { createScreenHarness, type ScreenHarness, type ScreenHarnessOptions } from './screens';

/** The headless host's first day, 2026-01-01 at midnight. */
export const FIRST_DAY = Date.UTC(2026, 0, 1);

/** What a daily-reward test starts with: stored keys by field name (saved as JSON), table rows in place of the committed ones. */
export interface DailyStart extends ScreenHarnessOptions, NodeHostOptions {
  stored?: Record<string, unknown>;
  tables?: Record<string, unknown>;
  /** Whole days after the first (the clock starts at that day's midnight plus `hour` hours). */
  day?: number;
  hour?: number;
}

/** The harness with the storage it loaded from, for a later start on the same player. */
export type DailyHarness = ScreenHarness & { storage: MemoryStore };

/**
 * The screen harness over a player loaded from `storage` (and the `stored`
 * keys written into it first), with the role manager and the daily
 * managers started as the loading script starts them. A second start on the
 * same storage with a later `day` is the game opened again on that day.
 */
export function startDaily(start: DailyStart = {}): DailyHarness {
  const storage = (start.storage as MemoryStore | undefined) ?? new MemoryStore();
  for (const [field, value] of Object.entries(start.stored ?? {})) storage.setItem(`_${field}`, JSON.stringify(value));
  const startTime = FIRST_DAY + (start.day ?? 0) * DAY_MS + (start.hour ?? 10) * 3600_000;
  const h = createScreenHarness({ ...start, storage, startTime });
  for (const [name, rows] of Object.entries(start.tables ?? {})) CfgMgr.getInstance().mData.set(name, rows);
  RoleSkinLogic.inst.init();
  TurntableLogic.inst.init();
  SignInLogic.inst.init();
  GashaponLogic.getInstance().init();
  SlotsLogic.inst.init();
  return Object.assign(h, { storage });
}
