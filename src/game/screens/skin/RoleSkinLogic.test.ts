/*
 * Checks the life of a role record in the manager: what is restored at start-up, how the unlock
 * ways, trials and purchases change it, and what is saved and raised on the way. Records live in
 * the manager and are written to storage when the app ticks, so cases that look at storage or
 * restart must tick first. Time comes from the host clock, which the cases move forward by hand; a
 * trial that has run out stays in the records until roleSkinTryTimeEnd or a new start-up ends it.
 * Event and save recorders are attached after the set-up steps, so they hold only what the tested
 * step causes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessApp } from '../../../../test/headless';
import { recordEvents, recordSaves, startPlayer, type GameStart } from '../../../../test/roleSkin';
import { LocalStorage } from '../../../engine/core/LocalStorage';
import { Utils } from '../../../framework/core/utils/Utils';
import { RoleSkinEntry, SkinConst, SkinEvent, SkinState, type RoleSkinData } from '../../defs/SkinDefs';
import { PlayerLogic } from '../../player/PlayerLogic';
import { RewardLogic } from '../../player/RewardLogic';
import { RoleSkinLogic } from './RoleSkinLogic';

const { LOCK, UNLOCK, TIMETRYUNLOCK } = SkinState;
const TRIAL = SkinConst.TIMETRYUNLOCK_TIME;

/**
 * Set by each start, so that cases can tick the app, move its clock and hand its storage on to the
 * next game.
 */
let app: HeadlessApp;
const roles = () => RoleSkinLogic.inst;
const player = () => PlayerLogic.getInstance().getPlayerInfo();

/** The game started with the role manager initialised. */
function start(options: GameStart = {}): RoleSkinLogic {
  app = startPlayer(options);
  roles().init();
  return roles();
}

/** Saves what is pending, then starts the game again on the same storage `ms` later. */
function restart(ms: number): RoleSkinLogic {
  // Without this tick the latest changes would not yet be in storage and the new game would miss
  // them. The new start time is worked out from the running game's clock before that game is
  // replaced.
  app.tick();
  return start({ storage: app.host.storage, startTime: Utils.getTime() + ms });
}

/** [id, state, videoCnt, endTryTime] of every record. */
const records = () => roles().ownRoles?.map((r) => [r.id, r.state, r.videoCnt, r.endTryTime]);

afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  it('gives a new player exactly role 1001, current and saved', () => {
    start();
    expect(records()).toEqual([[1001, UNLOCK, 0, 0]]);
    expect(roles().curRoleSkinId).toBe(1001);
    app.tick();
    // Fields that are zero are left out of the saved record, so an owned role is stored as just
    // its id and state.
    expect([LocalStorage.getItem('_curRoleSkinId'), LocalStorage.getItem('_ownRoleSkins')]).toEqual(['1001', '[{"id":1001,"state":1}]']);
  });

  // Only the first case creates a record for 1001, because no usable record is left. In the other
  // two 1001 becomes current without a record of its own, so the current role need not be among
  // the records.
  it.each([
    ['only roles the table lacks', { ownRoleSkins: [{ id: 999 }, { id: 5000, state: 1 }], curRoleSkinId: 999 }, [[1001, UNLOCK, 0, 0]]],
    ['a current role with video progress only', { ownRoleSkins: [{ id: 1008, videoCnt: 2 }], curRoleSkinId: 1008 }, [[1008, LOCK, 2, 0]]],
    ['a current role without a record', { ownRoleSkins: [{ id: 1004, state: 1 }], curRoleSkinId: 1010 }, [[1004, UNLOCK, 0, 0]]],
  ])('falls back on the default role for %s', (_, stored, kept) => {
    start({ stored });
    expect(records()).toEqual(kept);
    expect([roles().curRoleSkinId, player().curRoleSkinId]).toEqual([1001, 1001]);
  });

  it('keeps an owned saved role current and drops saved records of roles the table lacks from the saved list', () => {
    start({ stored: { ownRoleSkins: [{ id: 1001, state: 1 }, { id: 4242, state: 1 }, { id: 1004, state: 1 }], curRoleSkinId: 1004 } });
    expect(roles().curRoleSkinId).toBe(1004);
    // The cleaned list is already in the player record after start-up, before any tick.
    expect(player().ownRoleSkins).toEqual([
      { id: 1001, state: 1 },
      { id: 1004, state: 1 },
    ]);
  });
});

describe('RoleSkinEntry restore', () => {
  const t = Date.UTC(2026, 0, 1, 5);
  // The state is worked out from the fields together. An end time makes a trial only beside a
  // video count or state 2; a video count alone means locked; with neither a state nor a count the
  // record is owned, even when an end time is present.
  it.each<[RoleSkinData, SkinState]>([
    [{ id: 1008, videoCnt: 2 }, LOCK],
    [{ id: 1008, videoCnt: 2, endTryTime: t }, TIMETRYUNLOCK],
    [{ id: 1005, state: 2, endTryTime: t }, TIMETRYUNLOCK],
    [{ id: 1005, state: 1 }, UNLOCK],
    [{ id: 1005 }, UNLOCK],
    [{ id: 1005, endTryTime: t }, UNLOCK],
  ])('%j restores as state %i and saves as it was', (data, state) => {
    const entry = new RoleSkinEntry().unserialize(data);
    expect(entry.state).toBe(state);
    expect(entry.endTryTime).toBe(data.endTryTime ?? 0);
    // Saving, loading and saving again must give the same data, so repeated restarts do not alter
    // a record.
    expect(new RoleSkinEntry().unserialize(entry.serialize()).serialize()).toEqual(entry.serialize());
  });
});

describe('unlock ways', () => {
  it('counts the videos of 1008 (3 needed): LOCK/1, LOCK/2, then owned without a count, one event each', () => {
    start();
    const events = recordEvents(SkinEvent.E_SKIN_ROLE_UNLOCK);
    const steps = [1, 2, 3].map(() => {
      roles().unlockRole(1008);
      const r = roles().getRoleSkinById(1008)!;
      return [r.state, r.videoCnt, roles().getRoleVideoCnt(1008), roles().isOwnRole(1008)];
    });
    // The third video turns the count into ownership and sets it back to 0, so a count of 0 does
    // not mean that no video was watched.
    expect(steps).toEqual([
      [LOCK, 1, 1, false],
      [LOCK, 2, 2, false],
      [UNLOCK, 0, 0, true],
    ]);
    expect(events).toEqual(Array(3).fill([SkinEvent.E_SKIN_ROLE_UNLOCK, { roleId: 1008 }]));
  });

  // A second unlock does nothing for the TURNTABLE and SIGNIN roles, but the EGG and VIDEO roles
  // save and raise again, so listeners may hear of a role that was owned before.
  it.each([
    ['TURNTABLE', 1004, 0],
    ['SIGNIN', 1006, 0],
    ['EGG', 1005, 1],
    ['VIDEO', 1003, 1],
  ])('unlockRole on an owned %s role (%i) saves and raises %i times', (_, id, times) => {
    start();
    roles().unlockRole(id);
    const events = recordEvents(SkinEvent.E_SKIN_ROLE_UNLOCK);
    const saves = recordSaves('ownRoleSkins');
    roles().unlockRole(id);
    expect([events.length, saves.length]).toEqual([times, times]);
    expect(roles().getRoleSkinById(id)?.state).toBe(UNLOCK);
  });

  it('turns a trial of an EGG role into ownership without an end time', () => {
    start();
    // The new record is appended behind that of 1001, which is why the cases here read index 1.
    roles().unlockTimeTryRole(1005);
    expect(records()?.[1]).toEqual([1005, TIMETRYUNLOCK, 0, Utils.getTime() + TRIAL]);
    roles().unlockRole(1005);
    expect(records()?.[1]).toEqual([1005, UNLOCK, 0, 0]);
  });

  it('changes nothing for a role without a row, and hands out copies of rows', () => {
    start();
    const events = recordEvents(SkinEvent.E_SKIN_ROLE_UNLOCK);
    roles().unlockRole(4242);
    expect([events, records()]).toEqual([[], [[1001, UNLOCK, 0, 0]]]);
    const row = roles().getRoleCfgById(1010)!;
    // Changes a nested object on purpose: a shallow copy would share skinBlock and let the 99
    // reach the table.
    row.skinBlock!.row = 99;
    expect(roles().getRoleCfgById(1010)?.skinBlock?.row).toBe(3);
    expect(roles().getSkinCfgById(1010, 0)).toBeUndefined();
  });

  it('reaches the real manager through the reward table: reward 112 makes 1006 current and owned', () => {
    start();
    // The case makes no call to the role manager itself, so both results must come through the
    // reward.
    RewardLogic.inst.addRewardById(112);
    expect([roles().curRoleSkinId, roles().isOwnRole(1006)]).toEqual([1006, true]);
  });
});

describe('trials', () => {
  it('a trial ending this very millisecond still runs; one millisecond later it ends and its record goes', () => {
    start();
    roles().unlockTimeTryRole(1005);
    // Time left is now exactly 0 and the trial still counts as owned; a trial is over only when
    // the time left is below 0.
    app.host.clock.advance(TRIAL);
    roles().roleSkinTryTimeEnd();
    expect([roles().isOwnRole(1005), roles().getRoleSkinTryTime(1005)]).toEqual([true, 0]);
    app.host.clock.advance(1);
    // The clock alone ends nothing: the time left goes to -1 while the record remains, until the
    // next call to roleSkinTryTimeEnd removes it.
    expect(roles().getRoleSkinTryTime(1005)).toBe(-1);
    const saves = recordSaves('ownRoleSkins');
    roles().roleSkinTryTimeEnd();
    expect(roles().getRoleSkinById(1005)).toBeUndefined();
    expect(saves).toEqual([[{ id: 1001, state: 1 }]]);
  });

  it('a VIDEO trial with two counted videos ends as LOCK/2', () => {
    start();
    roles().unlockRole(1008);
    // Starting a trial of a VIDEO role counts as a video too: 1 from unlockRole and 1 from here
    // make the 2 that remain once the trial is over. That progress is why the record goes back to
    // locked and is not removed.
    expect(roles().unlockTimeTryRole(1008)?.state).toBe(TIMETRYUNLOCK);
    app.host.clock.advance(TRIAL + 1);
    roles().roleSkinTryTimeEnd();
    expect(records()?.[1]).toEqual([1008, LOCK, 2, 0]);
  });

  it('an EGG trial of the current role ends removed, and the default role becomes current', () => {
    start();
    roles().unlockTimeTryRole(1005);
    roles().curRoleSkinId = 1005;
    // Attached after 1005 became current, so the one event recorded is the fall back to 1001.
    const events = recordEvents(SkinEvent.E_SKIN_ROLE_CHANGE);
    app.host.clock.advance(TRIAL + 1);
    roles().roleSkinTryTimeEnd();
    expect([roles().getRoleSkinById(1005), roles().curRoleSkinId]).toEqual([undefined, 1001]);
    expect(events).toEqual([[SkinEvent.E_SKIN_ROLE_CHANGE, { oldId: 1005, curId: 1001 }]]);
  });

  it('restarts the trial of a role with a record; refuses one without', () => {
    start();
    roles().unlockTimeTryRole(1005);
    app.host.clock.advance(1000);
    // The new end is counted from now, not from the old end: a refresh after 1000 ms moves the end
    // by 1000 ms and does not add a second trial length.
    expect(roles().refreshTimeTryRole(1005)?.endTryTime).toBe(Utils.getTime() + TRIAL);
    expect(roles().refreshTimeTryRole(1020)).toBeUndefined();
    // Clears only the time. The record stays and keeps its trial state, so a trial state does not
    // guarantee that a time left can be read.
    roles().removeSkinTryTime(1005);
    expect([roles().getRoleSkinTryTime(1005), roles().getRoleSkinById(1005)?.state]).toEqual([undefined, TIMETRYUNLOCK]);
  });

  it('a trial without video progress, saved and rebuilt after its end passed, ends at start-up', () => {
    start();
    roles().unlockTimeTryRole(1005);
    roles().curRoleSkinId = 1005;
    // The tick inside restart saves the trial together with 1005 as current role, so the new game
    // has to undo both during init.
    restart(TRIAL + 1);
    expect([roles().getRoleSkinById(1005), roles().curRoleSkinId]).toEqual([undefined, 1001]);
    // Start-up removes the record in memory; storage shows it only after this tick.
    app.tick();
    expect(LocalStorage.getItem('_ownRoleSkins')).toBe('[{"id":1001,"state":1}]');
  });

  it('a running trial survives a restart as a trial', () => {
    start();
    // The end is kept as a point in time, not as a remaining span, so the time between two
    // sessions counts against the trial.
    const end = roles().unlockTimeTryRole(1005)!.endTryTime;
    restart(1000);
    expect(records()?.[1]).toEqual([1005, TIMETRYUNLOCK, 0, end]);
  });

  it('a trial of 1008 at two videos counts the third and keeps it owned, after two hours and a restart too', () => {
    start();
    roles().unlockRole(1008);
    roles().unlockRole(1008);
    const events = recordEvents(SkinEvent.E_SKIN_ROLE_UNLOCK);
    // The third video arrives through the trial call, so the role becomes owned at once and no
    // trial begins. The call returns the manager's own record, not a copy.
    expect(roles().unlockTimeTryRole(1008)).toBe(roles().getRoleSkinById(1008));
    expect(records()?.[1]).toEqual([1008, UNLOCK, 0, 0]);
    expect(events).toEqual([[SkinEvent.E_SKIN_ROLE_UNLOCK, { roleId: 1008 }]]);
    // Ownership has to leave no end time behind, or one of these two passes over the old trial
    // length would take the role away again.
    app.host.clock.advance(TRIAL + 1);
    roles().roleSkinTryTimeEnd();
    restart(TRIAL);
    expect([roles().isOwnRole(1008), roles().getRoleSkinById(1008)?.state]).toEqual([true, UNLOCK]);
  });

  // An owned role must not be turned into a trial, since the end of that trial would then take
  // away what the player owns.
  it.each([
    ['unlockTimeTryRole', 'EGG', 1005, (id: number) => roles().unlockTimeTryRole(id)],
    ['unlockTimeTryRole', 'VIDEO', 1003, (id: number) => roles().unlockTimeTryRole(id)],
    ['refreshTimeTryRole', 'TURNTABLE', 1004, (id: number) => roles().refreshTimeTryRole(id)],
  ])('%s refuses an owned %s role: nothing changes, nothing is raised', (_, __, id, tryRole) => {
    start();
    roles().unlockRole(id);
    // records() builds new arrays on every call, so this is a true snapshot that later changes
    // cannot reach.
    const before = records();
    const events = recordEvents(SkinEvent.E_SKIN_ROLE_UNLOCK);
    const saves = recordSaves('ownRoleSkins');
    expect(tryRole(id)).toBeUndefined();
    expect([records(), events, saves]).toEqual([before, [], []]);
  });

  it('refuses a trial of a role of another way that already has a trial record', () => {
    start();
    expect(roles().unlockTimeTryRole(1004)?.state).toBe(TIMETRYUNLOCK);
    // The first call has left a trial record, and for this way of unlocking that record is enough
    // to refuse; the running trial is not started anew.
    expect(roles().unlockTimeTryRole(1004)).toBeUndefined();
  });
});

describe('current and try role', () => {
  // Setting an empty id is ignored, so the current role cannot be cleared this way. Setting a try
  // role raises the same change event as a new current role.
  it.each([
    ['the same id', () => (roles().curRoleSkinId = 1001), []],
    ['an empty id', () => (roles().curRoleSkinId = undefined), []],
    ['a new id', () => (roles().curRoleSkinId = 1004), [{ oldId: 1001, curId: 1004 }]],
    ['a try role', () => (roles().curTryRoleSkinId = 1039), [{ oldId: 1001, curId: 1039 }]],
  ])('setting %s', (_, set, raised) => {
    start();
    const events = recordEvents(SkinEvent.E_SKIN_ROLE_CHANGE);
    set();
    expect(events.map((e) => e[1])).toEqual(raised);
  });

  it('while a try role is set, answers with it; the setter changes the saved role only; clearing brings the saved one back', () => {
    start();
    roles().curTryRoleSkinId = 1039;
    expect([roles().curRoleSkinId, roles().getCurRoleCfg()?.id, roles().isCurRoleSkin(1039), roles().isCurRoleSkin(1001)]).toEqual([1039, 1039, true, false]);
    const events = recordEvents(SkinEvent.E_SKIN_ROLE_CHANGE);
    // The event reports the change of the saved role, 1001 to 1004, although the getter goes on
    // answering 1039 while the try role is set.
    roles().curRoleSkinId = 1004;
    // The same try id again raises nothing, which is why only two events are recorded.
    roles().curTryRoleSkinId = 1039;
    // The event for clearing carries curId undefined and not 1004, so a listener that needs the
    // role now in use must read it from the manager.
    roles().curTryRoleSkinId = undefined;
    expect(events.map((e) => e[1])).toEqual([
      { oldId: 1001, curId: 1004 },
      { oldId: 1039, curId: undefined },
    ]);
    expect([roles().curRoleSkinId, player().curRoleSkinId]).toEqual([1004, 1004]);
  });

  it('an expired trial not yet ended has 0 or less time left', () => {
    start();
    roles().unlockTimeTryRole(1020);
    app.host.clock.advance(TRIAL + 5000);
    expect(roles().getRoleSkinTryTime(1020)).toBeLessThanOrEqual(0);
    // An owned role has no time left to report and answers undefined. Callers must tell this apart
    // from 0, which is the last moment of a running trial.
    expect(roles().getRoleSkinTryTime(1001)).toBeUndefined();
  });
});

describe('buying and removing', () => {
  // A small table in which 1100 costs 300 coins, so 299 is one short and 350 leaves 50 after the
  // purchase.
  const tables = {
    roleCfg: {
      1001: { id: 1001, group: 1, unlock: { way: 999 } },
      1100: { id: 1100, group: 1, unlock: { way: 1, num: 300 } },
    },
  };

  it('buys a coin role once the coins suffice, then unlocks it', () => {
    start({ tables, fields: { coins: 299 } });
    expect(roles().canBuyRole(1100)).toBe(false);
    roles().buyRole(1100);
    player().coins = 350;
    expect([roles().canBuyRole(1100), roles().canBuyRole(1001)]).toEqual([true, false]);
    roles().buyRole(1100);
    expect([player().coins, roles().isOwnRole(1100)]).toEqual([50, true]);
  });

  it('removes a record wherever it stands, saving once', () => {
    start({ tables });
    // Puts 1100 behind 1001, so the removal below takes the first record and has to leave the
    // second in place.
    roles().unlockRole(1100);
    const saves = recordSaves('ownRoleSkins');
    roles().removeRoleSkin(1001);
    // No record exists for this id, so nothing is saved and the recorder holds a single list.
    roles().removeRoleSkin(4242);
    expect(saves).toEqual([[{ id: 1100, state: 1 }]]);
  });
});
