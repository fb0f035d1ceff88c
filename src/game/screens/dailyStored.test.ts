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

const record = () => PlayerLogic.getInstance().getPlayerInfo();

describe('stored daily-reward fields, checked when the managers start', () => {
  it.each([
    ['signInDays', -1, undefined],
    ['signInDays', 2.5, undefined],
    ['signInDays', '3', undefined],
    ['signInDays', { days: 3 }, undefined],
    ['turntableFreetime', true, undefined],
    ['turntableCnt', -4, undefined],
    ['slotsFreetime', [1], undefined],
    ['slotsCnt', 7.25, undefined],
    ['gashaponCnt', 'many', undefined],
    ['lotteryNum', -3, 0],
    ['lotteryNum', 'x', 0],
    ['signInToday', 'yes', false],
    ['signInToday', 1, false],
    ['gashaponToday', {}, false],
    ['gopherToday', 'true', false],
    ['turntableHasTakeIds', [2, 'x', -1, 4.5, null, 6], [2, 6]],
    ['slotsHasTakeIds', { 8: true }, undefined],
  ] as const)('a stored %s of %j loads as %j, logged with the field', (field, stored, read) => {
    const warn = vi.spyOn(Log, 'warn');
    // Not a new day: the day's flags keep what is stored.
    h = startDaily({ stored: { [field]: stored, logindays: 1, firstloginTimestamp: Date.UTC(2026, 0, 1, 9) } });
    expect(record()[field as keyof PlayerInfo]).toEqual(read);
    expect(warn.mock.calls.some(([, text]) => String(text).includes(`"${field}"`)), 'log line').toBe(true);
    // What was read is what is saved next.
    h.tick();
    const kept = h.storage.getItem(`_${field}`);
    expect(kept === null ? undefined : JSON.parse(kept)).toEqual(read);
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
    expect(warn).not.toHaveBeenCalled();
  });

  it('the day\'s flags hold until the next day: the sign-in, the claw and the whack-a-mole games', () => {
    h = startDaily();
    expect(SignInLogic.inst.signIn()).toBe(0);
    Object.assign(record(), { gashaponToday: true, gopherToday: true });
    h.tick();
    const storage = h.storage;
    h.ads.restore();

    h = startDaily({ storage, hour: 22 });
    const claw = GashaponLogic.getInstance();
    expect([SignInLogic.inst.signInToday, claw.gashaponToday, claw.gopherToday]).toEqual([true, true, true]);
    h.ads.restore();

    h = startDaily({ storage, day: 1, hour: 1 });
    const next = GashaponLogic.getInstance();
    expect([SignInLogic.inst.signInToday, next.gashaponToday, next.gopherToday]).toEqual([false, false, false]);
    expect(SignInLogic.inst.signInDays).toBe(1);
  });
});
