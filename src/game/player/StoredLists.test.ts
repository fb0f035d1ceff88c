/*
 * Starts the player with malformed stored values and checks what is left once the role and hell
 * managers have initialised. The first group mixes bad elements with good ones, and only the bad
 * ones may disappear. The other tests store a value of the wrong kind for a whole field, which
 * must then read as unset or fall back to a default. Throughout, `console.warn` is replaced before
 * start-up, so every warning from there on is counted, and one fault must give exactly one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startPlayer } from '../../../test/roleSkin';
import { HellLogic } from '../screens/hell/HellLogic';
import { RoleSkinLogic } from '../screens/skin/RoleSkinLogic';
import type { PlayerInfo } from './PlayerInfo';
import { PlayerLogic } from './PlayerLogic';

const player = () => PlayerLogic.getInstance().getPlayerInfo();
const roles = () => RoleSkinLogic.inst;
/**
 * Shortens each owned role to id, state and video count. The cases store no count for the roles
 * that survive, yet expect 0 in third place.
 */
const own = () => roles().ownRoles?.map((r) => [r.id, r.state, r.videoCnt]);

afterEach(() => vi.restoreAllMocks());

describe('stored values checked at start-up', () => {
  // Each case gives a label, the stored fields, a reader and the value expected from it. The
  // reader is a function because the managers' lists can be read only after `init` has run. In the
  // colour case the fault lies one level down: block 0 is dropped, while its skin and block 1
  // remain.
  it.each<[string, Partial<Record<keyof PlayerInfo, unknown>>, () => unknown, unknown]>([
    ['a text id', { ownRoleSkins: [{ id: '1003', state: 1 }, { id: 1004, state: 1 }] }, own, [[1004, 1, 0]]],
    ['state 7', { ownRoleSkins: [{ id: 1004, state: 1 }, { id: 1005, state: 7 }] }, own, [[1004, 1, 0]]],
    ['a NaN count', { ownRoleSkins: [{ id: 1008, videoCnt: NaN }, { id: 1001, state: 1 }] }, own, [[1001, 1, 0]]],
    ['a negative trial end', { ownRoleSkins: [{ id: 1004, state: 2, endTryTime: -5 }, { id: 1006, state: 1 }] }, own, [[1006, 1, 0]]],
    [
      'the colour "red"',
      { customSkins: [{ roleId: 1010, blocks: [{ id: 0, color: 'red' }, { id: 1, color: '#00ff00' }] }] },
      () => roles().customSkins.map((s) => s.serialize()),
      [{ roleId: 1010, blocks: [{ id: 1, color: '#00ff00' }] }],
    ],
    ['a custom skin of a text role', { customSkins: [{ roleId: 'x', blocks: [] }, { roleId: 1011 }] }, () => roles().customSkins.map((s) => s.roleId), [1011]],
    ['a pair of three', { roleUnlockProgress: [[1003, 1, 2], [1017, 2]] }, () => player().roleUnlockProgress, [[1017, 2]]],
    ['a hell boss of text id', { hellBossInfos: [{ bossId: '2000001' }, { bossId: 2000002, state: 2 }] }, () => HellLogic.inst.hellBoss?.map((b) => [b.bossId, b.state]), [[2000002, 2]]],
    ['a hell boss in state 3', { hellBossInfos: [{ bossId: 2000001, state: 3 }, { bossId: 2000002, state: 2 }] }, () => HellLogic.inst.hellBoss?.map((b) => [b.bossId, b.state]), [[2000002, 2]]],
  ])('drops %s with one log line and keeps the rest', (_, fields, read, kept) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    startPlayer({ fields });
    roles().init();
    HellLogic.inst.init();
    expect(read()).toEqual(kept);
    // Both managers initialise on the same record, so the count also shows that a dropped element
    // is not reported a second time.
    expect(warn).toHaveBeenCalledTimes(1);
    // The message is the second argument, after the log tag. The closing quote is left out of the
    // text sought, so a longer field name starting with this one matches too.
    expect(String(warn.mock.calls[0][1])).toContain(`stored "${Object.keys(fields)[0]}`);
  });

  // The last column is the record after `init`, not the manager's view of it. Unusable owned roles
  // fall back to role 1001 in state 1. The text '1004' is not converted to a number: the current
  // role becomes 1001 even though role 1004 is owned.
  it.each<[string, Partial<Record<keyof PlayerInfo, unknown>>, Partial<Record<keyof PlayerInfo, unknown>>]>([
    ['owned roles', { ownRoleSkins: 'lots' }, { ownRoleSkins: [{ id: 1001, state: 1 }] }],
    ['custom skins', { customSkins: { roleId: 1010 } }, { customSkins: [] }],
    ['share progress', { roleUnlockProgress: 7 }, { roleUnlockProgress: undefined }],
    ['a current role', { curRoleSkinId: '1004', ownRoleSkins: [{ id: 1004, state: 1 }] }, { curRoleSkinId: 1001 }],
    ['an offered role', { offerRoleId: [3] }, { offerRoleId: undefined }],
  ])('reads stored %s of the wrong kind as unset, with one log line', (_, fields, after) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    startPlayer({ fields });
    expect(() => roles().init()).not.toThrow();
    // The field name is passed as the message, so a failure tells which field differed.
    for (const [field, value] of Object.entries(after)) expect(player()[field as keyof PlayerInfo], field).toEqual(value);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('reads a hell-boss list of the wrong kind as none: the bosses follow the levels', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With no usable list, boss states are worked out from the player's levels; attack level 10
    // puts six bosses in state 1.
    startPlayer({ fields: { hellBossInfos: 'x', attackLv: 10 } });
    HellLogic.inst.init();
    expect(HellLogic.inst.hellBoss?.filter((b) => b.state === 1)).toHaveLength(6);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
