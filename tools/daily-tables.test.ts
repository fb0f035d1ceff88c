/*
 * Checks the sign-in, turntable, slots and gashapon rows against the reward and role tables. The
 * app is created first, in `beforeAll`, and the tables are then read from the config manager;
 * rewards and roles are kept for the tests to share. Rows are joined by id: a row's `rewardId`
 * finds the reward, and a role reward's own id finds the role with its unlock way.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createGameApp } from '../test/game';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { RefreshType, TakeType, type GashaponRow, type PrizeRow, type SignInRow } from '../src/game/defs/DailyDefs';
import { RewardType, UnlockWay, type RewardRecord, type RoleCfgRow } from '../src/game/defs/SkinDefs';
import { TableName } from '../src/game/GameNames';

// The committed sign-in, turntable, slots and gashapon tables as the game loads them.

type Table<T> = Record<string, T>;
let rewards: Table<RewardRecord>;
let roles: Table<RoleCfgRow>;
/**
 * Both ends are included: range(1, 7) gives the seven numbers 1 to 7.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * `Object.values` lists integer keys in ascending order, wherever they stand in the file, and the
 * order checks below lean on that.
 */
const table = <T>(name: string) => Object.values(CfgMgr.getInstance().get<Table<T>>(name)!);

beforeAll(() => {
  createGameApp();
  rewards = CfgMgr.getInstance().get(TableName.REWARD)!;
  roles = CfgMgr.getInstance().get(TableName.ROLE)!;
});

describe('the daily-reward tables', () => {
  it('signIn: seven days paying rewards 111 to 117, with the defaults 121 to 127 as coins; day 2 is the sign-in role 1006', () => {
    const days = table<SignInRow>(TableName.SIGN_IN);
    // Day d pays 110 + d with 120 + d as its default, so day 2 has 112 and 122.
    expect(days.map((d) => [d.id, d.rewardId, d.defaultRewardId])).toEqual(range(1, 7).map((d) => [d, 110 + d, 120 + d]));
    for (const d of days) expect(rewards[d.defaultRewardId]?.t, `day ${d.id}`).toBe(RewardType.COINS);
    const roleDays = days.filter((d) => rewards[d.rewardId].t === RewardType.ROLE);
    expect(roleDays.map((d) => [d.id, rewards[d.rewardId].id])).toEqual([[2, 1006]]);
    expect(roles[1006].unlock?.way).toBe(UnlockWay.SIGNIN);
  });

  it.each([
    [TableName.TURNTABLE_REWARD, 6, range(211, 221), [TakeType.WEIGHT, TakeType.CNT, TakeType.WEIGHT_CNT]],
    [TableName.SLOTS_REWARD, 12, range(511, 522), [TakeType.WEIGHT, TakeType.CNT]],
  ])('%s: the first %s rows are the board; every reward of its range is on it or comes in by a replacement', (name, places, ids, takes) => {
    const rows = table<PrizeRow>(name);
    const byId = new Map(rows.map((r) => [r.id, r]));
    // Sets ignore order and repeats: two rows may pay the same reward, but none may be missing or
    // out of range.
    expect(new Set(rows.map((r) => r.rewardId))).toEqual(new Set(ids));
    expect(rows.length).toBeGreaterThanOrEqual(places);
    for (const r of rows) {
      expect(takes, `row ${r.id}`).toContain(r.take.t);
      // The take type is read as bit flags, so a type with both bits set needs a positive weight
      // and a positive count.
      if (r.take.t & TakeType.WEIGHT) expect(r.take.weight, `row ${r.id}`).toBeGreaterThan(0);
      if (r.take.t & TakeType.CNT) expect(r.take.cnt, `row ${r.id}`).toBeGreaterThan(0);
      expect([RefreshType.FOREVER, RefreshType.ONE_TIME], `row ${r.id}`).toContain(r.refresh.t);
      if (r.refresh.t === RefreshType.ONE_TIME) expect(byId.has(r.refresh.replaceId!), `row ${r.id}`).toBe(true);
    }
    // Each row past the board replaces exactly one row, so every place has one chain.
    const replacements = rows.filter((r) => r.refresh.t === RefreshType.ONE_TIME).map((r) => r.refresh.replaceId);
    // The sort runs on a copy. A row replaced into twice, or one past the board that nothing
    // names, makes the lists differ.
    expect(replacements.slice().sort((a, b) => a! - b!)).toEqual(rows.slice(places).map((r) => r.id));
  });

  it('the turntable\'s roles are the turntable-way roles', () => {
    const prizes = table<PrizeRow>(TableName.TURNTABLE_REWARD).map((r) => rewards[r.rewardId]).filter((r) => r.t === RewardType.ROLE);
    expect(prizes.map((r) => [r.id, roles[r.id!].unlock?.way])).toEqual([
      [1007, UnlockWay.TURNTABLE],
      [1004, UnlockWay.TURNTABLE],
    ]);
  });

  it('gashapon: four coin capsules, rewards 411 to 414, drawn by weight', () => {
    const rows = table<GashaponRow>(TableName.GASHAPON);
    expect(rows.map((r) => r.rewardId)).toEqual(range(411, 414));
    for (const r of rows) {
      expect(rewards[r.rewardId].t).toBe(RewardType.COINS);
      // A missing weight compares as false, so such a row fails here.
      expect([r.take.t, r.take.weight! > 0]).toEqual([TakeType.WEIGHT, true]);
    }
  });
});
