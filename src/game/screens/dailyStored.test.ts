/*
 * Starts the daily managers on stored records, some of them malformed, and checks what the player
 * record then holds, what is logged and what stays in storage. A refusal comes either from the
 * user store while loading or from a manager afterwards, and the two leave different text behind.
 * The last test carries one storage through three starts to show which values survive a change of
 * day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDaily, type DailyHarness } from '../../../test/daily';
import { Log } from '../../framework/core/debug';
import type { PlayerInfo } from '../player/PlayerInfo';
import { PlayerLogic } from '../player/PlayerLogic';
import { GashaponLogic } from './gashapon/GashaponLogic';
import { SignInLogic } from './signIn/SignInLogic';

let h: DailyHarness | undefined;
afterEach(() => {
  h?.ads.restore();
  h = undefined;
  vi.restoreAllMocks();
});

/**
 * Fetches the record at each call, so it belongs to the harness started last.
 */
const record = () => PlayerLogic.getInstance().getPlayerInfo();

describe('stored daily-reward fields, checked when the managers start', () => {
  // Values of the wrong kind are refused by the user store as it loads the record (the stored text stays until the field
  // changes); the managers refuse the rest and save what they read.
  it.each([
    ['signInDays', -1, undefined, 'manager'],
    ['signInDays', 2.5, undefined, 'store'],
    ['signInDays', { days: 3 }, undefined, 'store'],
    ['turntableFreetime', true, undefined, 'store'],
    ['turntableCnt', -4, undefined, 'manager'],
    ['slotsFreetime', [1], undefined, 'store'],
    ['slotsCnt', -7, undefined, 'manager'],
    ['gashaponCnt', 'many', undefined, 'store'],
    ['lotteryNum', -3, 0, 'manager'],
    ['lotteryNum', 'x', 0, 'store'],
    ['signInToday', 'yes', undefined, 'store'],
    ['gashaponToday', {}, undefined, 'store'],
    ['gopherToday', 1, undefined, 'store'],
    ['turntableHasTakeIds', [2, 'x', -1, 4.5, null, 6], [2, 6], 'manager'],
    ['slotsHasTakeIds', { 8: true }, undefined, 'store'],
    ['slotsHasTakeIds', [0, [8]], [], 'manager'],
  ] as const)('a stored %s of %j loads as %j, refused by the %s with a log line naming the field', (field, stored, read, by) => {
    // The spy must be set before the start, because the fields are checked and logged during it.
    const warn = vi.spyOn(Log, 'warn');
    // Not a new day: the day's flags keep what is stored.
    h = startDaily({ stored: { [field]: stored, logindays: 1, firstloginTimestamp: Date.UTC(2026, 0, 1, 9) } });
    expect(record()[field as keyof PlayerInfo]).toEqual(read);
    // The name is matched inside quotes, with or without the storage key's leading underscore, so
    // a longer field name that contains it does not count.
    expect(warn.mock.calls.some(([, text]) => new RegExp(`"_?${field}"`).test(String(text))), 'log line').toBe(true);
    // Storage is read only after a tick, so that changes to the record have been written out.
    h.tick();
    const kept = h.storage.getItem(`_${field}`);
    // A manager's refusal replaces the stored text: the list [2, "x", -1, 4.5, null, 6] becomes
    // [2, 6], and a count of -1 read as undefined leaves no key. A store's refusal keeps the old
    // text, so `lotteryNum` reads 0 while "x" is still stored.
    expect(kept === null ? undefined : JSON.parse(kept)).toEqual(by === 'manager' ? read : stored);
  });

  it('flags stored unset or refused read as not played or signed today', () => {
    h = startDaily({ stored: { signInToday: 'yes', gopherToday: 1, logindays: 1, firstloginTimestamp: Date.UTC(2026, 0, 1, 9) } });
    const games = GashaponLogic.getInstance();
    // `gashaponToday` is the unset one here. All three must be exactly false, not undefined.
    expect([SignInLogic.inst.signInToday, games.gashaponToday, games.gopherToday]).toEqual([false, false, false]);
  });

  it.each([
    ['signInDays', 12],
    ['turntableHasTakeIds', [2, 4]],
    ['lotteryNum', 3],
    ['gashaponToday', true],
  ] as const)('a well-formed stored %s loads as it is, with no log line', (field, stored) => {
    const warn = vi.spyOn(Log, 'warn');
    h = startDaily({ stored: { [field]: stored, logindays: 1, firstloginTimestamp: Date.UTC(2026, 0, 1, 9) } });
    expect(record()[field as keyof PlayerInfo]).toEqual(stored);
    // No warning at all is allowed, not just none about this field.
    expect(warn).not.toHaveBeenCalled();
  });

  it('the day\'s flags hold until the next day: the sign-in, the claw and the whack-a-mole games', () => {
    h = startDaily();
    expect(SignInLogic.inst.signIn()).toBe(0);
    Object.assign(record(), { gashaponToday: true, gopherToday: true });
    // The tick must come before the storage is handed on, or the next start could miss the flags
    // set just above.
    h.tick();
    const storage = h.storage;
    h.ads.restore();

    // A later hour of the same day: all three flags are still set.
    h = startDaily({ storage, hour: 22 });
    const claw = GashaponLogic.getInstance();
    expect([SignInLogic.inst.signInToday, claw.gashaponToday, claw.gopherToday]).toEqual([true, true, true]);
    h.ads.restore();

    // The clock is at hour 1, only a few hours past the previous start, so the flags end with the
    // calendar day and not after 24 hours.
    h = startDaily({ storage, day: 1, hour: 1 });
    const next = GashaponLogic.getInstance();
    expect([SignInLogic.inst.signInToday, next.gashaponToday, next.gopherToday]).toEqual([false, false, false]);
    // The number of days signed is kept; only the flag for today is cleared.
    expect(SignInLogic.inst.signInDays).toBe(1);
  });
});
