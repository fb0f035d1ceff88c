/*
 * Checks the egg manager from table lookups to finished eggs. The lookup tests run on the loaded
 * table or on small tables of their own; the progress tests go through `startEggs`, which loads
 * the four `EGGS` rows and starts the managers on a chosen stored record. Events and saves are
 * recorded around the calls, so the tests show what an operation raises and writes, and also that
 * a refused one does neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../../engine/host/Host';
import { recordEvents, recordSaves, startPlayer } from '../../../../test/roleSkin';
import { GameManager } from '../../battle/GameManager';
import { EggEvent, EggState, EggWay, HellBossState, SkinState } from '../../defs/SkinDefs';
import { HellLogic } from '../hell/HellLogic';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';
import { EggLogic } from './EggLogic';

/**
 * Asks for the instance at each call, because `EggLogic.reset` drops it and a kept reference would
 * point to the old manager.
 */
const eggs = () => EggLogic.inst;

afterEach(() => vi.restoreAllMocks());

describe('EggLogic lookups', () => {
  it('lists the compose eggs in table order and finds an egg by id and by its role', () => {
    startPlayer();
    const compose = eggs().getComposeEggCfg();
    // Ids 3, 4, 6 and 7, then the 27 ids from 9 to 35.
    expect(compose.map((e) => e.id)).toEqual([3, 4, 6, 7, ...Array.from({ length: 27 }, (_, i) => 9 + i)]);
    expect(compose.every((e) => e.unlock?.way === EggWay.COMPOSE)).toBe(true);
    expect(eggs().getEggCfgById(11)?.unlock?.formula).toEqual([1005, 1011]);
    // A text id finds the same row as the number; an id without a row and null both give
    // undefined.
    expect([eggs().getEggCfgById('23')?.killDes, eggs().getEggCfgById(8), eggs().getEggCfgById(null)]).toEqual(['炸图器', undefined, undefined]);
    // Only compose eggs are searched, so a role paid by an egg of another way is not found either.
    expect([eggs().getEggCfgByRoleId(1021)?.id, eggs().getEggCfgByRoleId(1002), eggs().getEggCfgByRoleId(1001)]).toEqual([11, undefined, undefined]);
  });

  it('answers a copy of the role row of a role reward, nothing for other rewards', () => {
    // Reward 311 is a role and 111 is not; egg 3 has no row in this table.
    startPlayer({ tables: { egg: { 1: { id: 1, unlock: { way: EggWay.CDKEY }, rewardId: 311 }, 2: { id: 2, unlock: { way: EggWay.CDKEY }, rewardId: 111 } } } });
    const row = eggs().getSkinCfgByEggId(1)!;
    expect(row.id).toBe(1002);
    // The answer must be another object than the table's row, so a caller that changes it does not
    // change the table.
    expect(row).not.toBe(RoleSkinLogic.inst.cfg.get(1)![1002]);
    expect([eggs().getSkinCfgByEggId(2), eggs().getSkinCfgByEggId(3)]).toEqual([undefined, undefined]);
  });

  it('logs a compose egg whose formula is not two role ids once, and it matches no pair', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Egg 1 has one id only and egg 2 has its second id as text, so `isFormula` refuses both. Egg
    // 3 is the one valid formula.
    startPlayer({
      tables: {
        egg: {
          1: { id: 1, unlock: { way: EggWay.COMPOSE, formula: [1005] }, rewardId: 532 },
          2: { id: 2, unlock: { way: EggWay.COMPOSE, formula: [1005, '1011'] }, rewardId: 532 },
          3: { id: 3, unlock: { way: EggWay.COMPOSE, formula: [1005, 1011] }, rewardId: 532 },
        },
      },
    });
    eggs().getComposeEggCfg();
    // The second call returns the list kept by the first and does not check the rows again, which
    // is why two warnings are expected and not four.
    eggs().getComposeEggCfg();
    expect(warn.mock.calls.map((c) => String(c[1]))).toEqual([expect.stringContaining('egg 1: unlock.formula'), expect.stringContaining('egg 2: unlock.formula')]);
    const roles = RoleSkinLogic.inst;
    roles.init();
    // The roles are added in the reverse of the formula's order, and egg 3 must still match.
    roles.addCompose(roles.getRoleCfgById(1011)!);
    roles.addCompose(roles.getRoleCfgById(1005)!);
    expect(roles.getComposeEggId()?.id).toBe(3);
  });
});

/** Egg 11 as shipped (1005 + 1011 → role 1021), needing three videos; a revive egg of another way; egg 23 behind its bosses. */
const EGGS = {
  1: { id: 1, unlock: { way: EggWay.REVIVE, videoCnt: 1 }, rewardId: 311 },
  11: { id: 11, unlock: { way: EggWay.COMPOSE, formula: [1005, 1011], videoCnt: 3 }, rewardId: 532 },
  12: { id: 12, unlock: { way: EggWay.CDKEY }, rewardId: 533 },
  23: { id: 23, unlock: { way: EggWay.COMPOSE, formula: [1008, 1018], videoCnt: 2, killBossId: [2000013, 2000014, 2000015] }, rewardId: 544, killDes: '炸图器' },
};

/** The player with stored keys and the fixture eggs, the role and egg managers started. */
function startEggs(stored: Record<string, unknown> = {}, storage = new MemoryStore()) {
  // The tables and the stored record must be in place before the managers start, since `EggLogic`
  // reads its records from the player on its first init. Passing the `storage` of an earlier call
  // acts as reopening the game.
  const app = startPlayer({ stored, storage, tables: { egg: EGGS } });
  RoleSkinLogic.inst.init();
  EggLogic.inst.init();
  return { app, storage };
}

/**
 * Recording all the egg events lets a test notice one that should not have come.
 */
const ALL_EGG_EVENTS = Object.values(EggEvent);

describe('EggLogic progress', () => {
  it('egg 11, activated and started, completes at its third video: two steps report without data, the third pays role 1021 and carries the egg', () => {
    const { app, storage } = startEggs();
    const eggs = EggLogic.inst;
    const seen = recordEvents(...ALL_EGG_EVENTS);
    eggs.activateEgg(11);
    eggs.startEgg(11);
    // The record has a single state, so a started egg no longer answers as activated.
    expect([eggs.isActivateEggById(11), eggs.isStartEggById(11)]).toEqual([false, true]);
    eggs.completeOneEggTask(11);
    eggs.completeOneEggTask(11);
    // Two of three videos are counted, so nothing is paid yet.
    expect(RoleSkinLogic.inst.isOwnRole(1021)).toBe(false);
    eggs.completeOneEggTask(11);
    const done = { id: 11, state: EggState.COMPLETE, videoCnt: 3 };
    // The activate entry still shows ACTIVATE although the egg has since completed: event data is
    // a copy of the record, not the record itself. An entry with the name alone is an event raised
    // without data.
    expect(seen).toEqual([
      [EggEvent.E_EGG_ACTIVATE, { eggId: 11, egg: { id: 11, state: EggState.ACTIVATE, videoCnt: 0 } }],
      [EggEvent.E_EGG_START, { eggId: 11, egg: { id: 11, state: EggState.START, videoCnt: 0 } }],
      [EggEvent.E_EGG_COMPLETE],
      [EggEvent.E_EGG_COMPLETE],
      [EggEvent.E_EGG_COMPLETE, { eggId: 11, egg: done }],
    ]);
    expect(RoleSkinLogic.inst.getRoleSkinById(1021)?.state).toBe(SkinState.UNLOCK);
    // The save sets the player's `eggs`; the stored text is read after a tick.
    app.tick();
    expect(JSON.parse(storage.getItem('_eggs')!)).toEqual([done]);
    // A completed egg counts no more.
    eggs.completeOneEggTask(11);
    // Still the five events from above, so the extra step raised none.
    expect(seen).toHaveLength(5);

    // The game opened again finds the egg complete.
    startEggs({}, storage);
    expect(EggLogic.inst.getEggById(11)).toEqual(done);
  });

  it('a step of n counts n; an activated egg counts without being started', () => {
    // One video is already counted, so a step of 2 reaches the 3 needed. The state goes from
    // ACTIVATE straight to COMPLETE.
    startEggs({ eggs: [{ id: 11, state: EggState.ACTIVATE, videoCnt: 1 }] });
    EggLogic.inst.completeOneEggTask(11, 2);
    expect(EggLogic.inst.getEggById(11)?.state).toBe(EggState.COMPLETE);
  });

  // Each row meets one of the guards at the top of `completeOneEggTask`: no record, a state other
  // than activated or started, a way that does not count videos, or a step that is not a positive
  // finite number. NaN fails because `NaN > 0` is false, and -2 must not lower the count.
  it.each([
    ['an egg without a record', [], 11, 1],
    ['an egg on trial', [{ id: 11, state: EggState.TRY, videoCnt: 0 }], 11, 1],
    ['a completed egg', [{ id: 11, state: EggState.COMPLETE, videoCnt: 3 }], 11, 1],
    ['an egg of another way', [{ id: 1, state: EggState.START, videoCnt: 0 }], 1, 1],
    ['no step', [{ id: 11, state: EggState.START, videoCnt: 0 }], 11, 0],
    ['a negative step', [{ id: 11, state: EggState.START, videoCnt: 0 }], 11, -2],
    ['a step that is not a number', [{ id: 11, state: EggState.START, videoCnt: 0 }], 11, Number.NaN],
  ])('%s: a task step changes nothing, raises nothing and saves nothing', (_case, eggs, id, n) => {
    startEggs({ eggs });
    // The recorders are attached after the start, so what they hold comes from the step alone.
    const seen = recordEvents(...ALL_EGG_EVENTS);
    const saves = recordSaves('eggs');
    EggLogic.inst.completeOneEggTask(id, n);
    expect([seen, saves]).toEqual([[], []]);
    expect(RoleSkinLogic.inst.isOwnRole(1021)).toBe(false);
  });

  it('the game manager\'s revive on a fresh player changes nothing', () => {
    const { app, storage } = startEggs();
    const seen = recordEvents(...ALL_EGG_EVENTS);
    const saves = recordSaves('eggs');
    GameManager.getInstance().init();
    GameManager.getInstance().revive();
    app.tick();
    // Three levels are checked: no event, no save of `eggs`, and no `_eggs` key in storage after
    // the tick.
    expect([seen, saves, storage.getItem('_eggs')]).toEqual([[], [], null]);
  });

  it('an egg row without a videoCnt is logged once and never completes; its steps still count', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    startEggs({ eggs: [{ id: 12, state: EggState.START, videoCnt: 0 }] });
    const seen = recordEvents(EggEvent.E_EGG_COMPLETE);
    for (let i = 0; i < 5; i++) EggLogic.inst.completeOneEggTask(12);
    // Without a needed count the egg is never done, so `videoCnt` just grows to 5 and the state
    // stays START.
    expect(EggLogic.inst.getEggById(12)).toEqual({ id: 12, state: EggState.START, videoCnt: 5 });
    expect(seen).toEqual(Array.from({ length: 5 }, () => [EggEvent.E_EGG_COMPLETE]));
    // `getEggVideoCnt` runs on each of the five steps, but the manager remembers the row and field
    // it has logged, so one line appears.
    expect(warn.mock.calls.filter((c) => String(c[1]).includes('egg 12: no unlock.videoCnt'))).toHaveLength(1);
  });

  it('activating makes a record once; starting needs one; an egg without a row is refused with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    startEggs();
    const eggs = EggLogic.inst;
    const seen = recordEvents(...ALL_EGG_EVENTS);
    // Comes before any activation, so there is no record to start and nothing happens.
    eggs.startEgg(11);
    eggs.activateEgg(11);
    eggs.activateEgg(11);
    eggs.startEgg(11);
    eggs.startEgg(11);
    // The fixture table has no row 99, so no record is made that could never be completed.
    eggs.activateEgg(99);
    // Six calls give two events: the early start, both repeats and the unknown egg raise none.
    expect(seen.map(([name]) => name)).toEqual([EggEvent.E_EGG_ACTIVATE, EggEvent.E_EGG_START]);
    expect(eggs.getEggById(99)).toBeUndefined();
    expect(warn.mock.calls.some((c) => String(c[1]).includes('activateEgg(99)'))).toBe(true);
  });

  // One beaten boss of the three is enough to lift the need. In the last row the beaten boss
  // 2000001 is not on the egg's list, and 2000013 is only unlocked, so the need stays.
  it.each([
    ['none of its bosses beaten', [], true],
    ['one of them beaten', [{ bossId: 2000014, state: HellBossState.BEATEN }], false],
    ['another boss beaten', [{ bossId: 2000001, state: HellBossState.BEATEN }, { bossId: 2000013, state: HellBossState.UNLOCK }], true],
  ])('egg 23 needs its boss killed with %s: %s', (_case, hellBossInfos, need) => {
    startEggs({ hellBossInfos });
    // `isNeedKillBoss` asks the hell manager for the boss states, so that manager has to be
    // started on the stored infos first.
    HellLogic.inst.init();
    const eggs = EggLogic.inst;
    expect(eggs.isNeedKillBoss(eggs.getEggCfgById(23))).toBe(need);
    // Egg 11 names no bosses, so the answer is false whatever has been beaten.
    expect(eggs.isNeedKillBoss(eggs.getEggCfgById(11))).toBe(false);
  });
});
