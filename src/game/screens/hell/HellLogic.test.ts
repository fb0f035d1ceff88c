/*
 * These tests check how the hell bosses' records are loaded, unlocked, beaten and saved, and how
 * the current boss is chosen. Each test starts a player with chosen levels, saved records or
 * replacement tables and then initialises the hell logic on top. Recorders attached after the
 * start catch later saves and events, so the tests can also prove that nothing was saved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordEvents, recordSaves, startPlayer, type GameStart } from '../../../../test/roleSkin';
import { GameEvent } from '../../defs/GameEvent';
import { HellBossState, HellMode } from '../../defs/SkinDefs';
import { PlayerLogic } from '../../player/PlayerLogic';
import { HellLogic } from './HellLogic';

const { LOCK, UNLOCK, BEATEN } = HellBossState;
/**
 * Both helpers fetch the singleton's data on each call, so they follow the latest start instead of
 * holding on to an earlier test's objects.
 */
const hell = () => HellLogic.inst;
const player = () => PlayerLogic.getInstance().getPlayerInfo();

/**
 * The player must be started first, because initialising the hell logic reads the player's levels
 * and saved records.
 */
function start(options: GameStart = {}): HellLogic {
  startPlayer(options);
  hell().init();
  return hell();
}

/** The ids of the bosses in a state. */
const inState = (state: HellBossState) => hell().hellBoss!.filter((b) => b.state === state).map((b) => b.bossId);

/** Every boss id of a difficulty, ascending. */
const ofMode = (mode: HellMode) => Array.from({ length: 10 }, (_, k) => 2000000 + 3 * k + mode);

afterEach(() => vi.restoreAllMocks());

describe('HellLogic', () => {
  it('gives a new player all thirty bosses locked, in table order, and saves nothing', () => {
    start();
    const saves = recordSaves('hellBossInfos');
    expect(hell().hellBoss!.map((b) => b.bossId)).toEqual(Array.from({ length: 30 }, (_, i) => 2000001 + i));
    expect(inState(LOCK)).toHaveLength(30);
    // No save is recorded and the field is still unset, so locked records exist in memory alone.
    expect([saves, player().hellBossInfos]).toEqual([[], undefined]);
    expect(hell().hellMapCfg.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each(['attackLv', 'hpLv'] as const)('raising %s from 9 to 10 unlocks 2000001 … 2000006 at once, saving nothing', (field) => {
    start({ fields: { [field]: 9 } });
    const saves = recordSaves('hellBossInfos');
    expect(inState(UNLOCK)).toEqual([]);
    // A bare write to the player's field is enough: the next read of the bosses already sees level
    // 10, with no call to the hell logic in between.
    player()[field] = 10;
    expect(inState(UNLOCK)).toEqual([2000001, 2000002, 2000003, 2000004, 2000005, 2000006]);
    expect(saves).toEqual([]);
  });

  // A record without a state gets it from the levels, and either level reaching 10 is enough. A
  // saved state wins over the levels, so an unlocked boss stays unlocked at level 1.
  it.each([
    ['{bossId} at level 1', { attackLv: 1 }, [{ bossId: 2000001 }], LOCK],
    ['{bossId} at attack level 10', { attackLv: 10 }, [{ bossId: 2000001 }], UNLOCK],
    ['{bossId} at hit-point level 10', { hpLv: 10 }, [{ bossId: 2000001 }], UNLOCK],
    ['UNLOCK at level 1', { attackLv: 1 }, [{ bossId: 2000001, state: UNLOCK }], UNLOCK],
    ['BEATEN at level 1', { attackLv: 1 }, [{ bossId: 2000001, state: BEATEN }], BEATEN],
  ])('loads a saved %s as %i', (_, levels, hellBossInfos, state) => {
    start({ stored: { ...levels, hellBossInfos } });
    expect(hell().hellBoss!.map((b) => [b.bossId, b.state])).toEqual([[2000001, state]]);
  });

  it('drops a saved id without a row, and gives a missing boss its record and a save when asked for', () => {
    start({ stored: { hellBossInfos: [{ bossId: 1999999, state: UNLOCK }, { bossId: 2000002 }] } });
    expect(hell().hellBoss!.map((b) => b.bossId)).toEqual([2000002]);
    const saves = recordSaves('hellBossInfos');
    // Asking for 2000030, which has a row but no record, creates the record and saves the list.
    // The second request below finds it, so just one save is expected.
    expect(hell().getHellBossById(2000030)?.state).toBe(LOCK);
    expect([hell().getHellBossById(1999999), hell().getHellBossById(2000030)?.bossId]).toEqual([undefined, 2000030]);
    expect(saves).toEqual([[{ bossId: 2000002 }, { bossId: 2000030 }]]);
  });

  it('beating a LOCK boss changes nothing but saves; after one victory a save writes 30 entries, locked ones as {bossId}', () => {
    // At attack level 10 the first six bosses are unlocked and 2000007 is still locked, so both
    // outcomes of beating a boss can be tried.
    start({ fields: { attackLv: 10 } });
    const saves = recordSaves('hellBossInfos');
    hell().beatHellBoss(2000007);
    expect([hell().getHellBossById(2000007)?.state, saves.length]).toEqual([LOCK, 1]);
    hell().beatHellBoss(2000001);
    // An id that names no boss does not even save, which keeps the count at two.
    hell().beatHellBoss(4242);
    const saved = saves[1] as { bossId: number; state?: number }[];
    expect([saves.length, saved.length]).toEqual([2, 30]);
    expect(saved.slice(0, 7)).toEqual([
      { bossId: 2000001, state: BEATEN },
      ...[2, 3, 4, 5, 6].map((i) => ({ bossId: 2000000 + i, state: UNLOCK })),
      { bossId: 2000007 },
    ]);
  });

  // Ids step by three within a difficulty, so the first four ordinary bosses are 2000001, 2000004,
  // 2000007 and 2000010, and the next is 2000013. Once all ten are beaten, the last one stays
  // current.
  it.each([
    ['a fresh player, DEEP', HellMode.DEEP, [], 2000003, 0],
    ['a fresh player, by default ORDINARY', undefined, [], 2000001, 0],
    ['ORDINARY with the first four beaten', HellMode.ORDINARY, ofMode(1).slice(0, 4), 2000013, 2],
    ['every ORDINARY boss beaten', undefined, ofMode(1), 2000028, 4],
    ['every HARD boss beaten', HellMode.HARD, ofMode(2), 2000029, 4],
  ])('finds the current boss for %s', (_, mode, beaten, bossId, page) => {
    start({ stored: { hellBossInfos: beaten.map((id) => ({ bossId: id, state: BEATEN })) } });
    expect(hell().findCurHellBoss(mode)).toBe(page);
    // The search returns the page and also sets the current boss as a side effect.
    expect([hell().curBossId, hell().getCurHellBossCfg()?.id]).toEqual([bossId, bossId]);
  });

  it.each([
    [2000001, 10],
    [2000002, 20],
    [2000003, 40],
    [undefined, 0],
  ])('pays for boss %s %i feathers', (bossId, feathers) => {
    start();
    hell().curBossId = bossId;
    expect(hell().getCurBossRewardFeather()).toBe(feathers);
  });

  it('raises E_CHANGE_HELLBOSS on every set, the same id too; a mode without bosses leaves the boss and answers 0', () => {
    // The replacement table holds one ordinary boss, so the hard difficulty has none to find.
    start({ tables: { dungeonCfg: { 2000001: { id: 2000001, group: 1, startLvl: 10 } } } });
    const events = recordEvents(GameEvent.E_CHANGE_HELLBOSS);
    hell().curBossId = 2000001;
    hell().curBossId = 2000001;
    expect(hell().findCurHellBoss(HellMode.HARD)).toBe(0);
    // Two events for two sets show that the failed search neither changed the boss nor raised a
    // third.
    expect([hell().curBossId, events]).toEqual([2000001, [[GameEvent.E_CHANGE_HELLBOSS], [GameEvent.E_CHANGE_HELLBOSS]]]);
  });

  // Bad data is left out piece by piece: entry 0 of page 1 survives beside an entry with a text id
  // and one whose position lacks `y`. Page 3 stays without its unusable list, while the `null`
  // page disappears.
  it('logs dungeon rows without a numeric group or startLvl and gives them no record; skips bad map entries with a log line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    start({
      tables: {
        dungeonCfg: {
          2000001: { id: 2000001, group: 1, startLvl: 10 },
          2000002: { id: 2000002, group: '2', startLvl: 10 },
          2000003: { id: 2000003, group: 3 },
        },
        hellMapCfg: {
          1: { id: 1, bossInfo_1: [{ id: 2000001, pos: { x: 1, y: 2 } }, { id: '2000001', pos: { x: 1, y: 2 } }, { id: 2000004, pos: { x: 1 } }] },
          2: null,
          3: { id: 3, bossInfo_2: 'none' },
        },
      },
    });
    expect(hell().hellBoss!.map((b) => b.bossId)).toEqual([2000001]);
    // A rejected dungeon row gets no record, but its configuration can still be looked up.
    expect([hell().getHellBossById(2000002), hell().getHellBossCfgById(2000002)?.id]).toEqual([undefined, 2000002]);
    expect(hell().hellMapCfg.map((p) => [p.id, p.bossInfo_1?.map((e) => e.id), p.bossInfo_2])).toEqual([
      [1, [2000001], undefined],
      [3, undefined, undefined],
    ]);
    // The whole list is compared, so order counts: map lines come before dungeon lines, and the
    // `null` page adds no line.
    expect(warn.mock.calls.map((c) => String(c[1]))).toEqual([
      expect.stringMatching(/^hellMapCfg 1: bossInfo_1 entry 1 skipped/),
      expect.stringMatching(/^hellMapCfg 1: bossInfo_1 entry 2 skipped/),
      expect.stringMatching(/^hellMapCfg 3: bossInfo_2 is not a list/),
      expect.stringMatching(/^dungeonCfg 2000002: group is not a number/),
      expect.stringMatching(/^dungeonCfg 2000003: startLvl is not a number/),
    ]);
  });
});
