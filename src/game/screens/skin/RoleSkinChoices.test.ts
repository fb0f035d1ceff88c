/*
 * Checks how the role manager chooses among roles: listing by group, offering roles to try,
 * offering share roles and filling the pools opened by stages. Each case hands start a small role
 * table of its own, which begins a game and then initialises the manager, so the ids and expected
 * lists follow from the table beside them. The cases then act through roles() and read the results
 * from the manager or from the player record, which the manager also writes. Cases that depend on
 * chance seed Random first, after start, so a run can be repeated exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordEvents, startPlayer, type GameStart } from '../../../../test/roleSkin';
import { deliverServerJsonCfg } from '../../../../test/serverJsonCfg';
import { Random } from '../../../engine/core/Random';
import { Sdk } from '../../../framework/sdk/Sdk';
import { RoleGroup, SkinEvent, SkinState, UnlockWay } from '../../defs/SkinDefs';
import { PlayerLogic } from '../../player/PlayerLogic';
import { RoleSkinLogic } from './RoleSkinLogic';

const roles = () => RoleSkinLogic.inst;
/**
 * Looked up on every call rather than kept, so a case that starts the game more than once reads
 * the instance that is current by then.
 */
const player = () => PlayerLogic.getInstance().getPlayerInfo();
/**
 * Passes undefined through, so a missing list stays distinct from an empty one in the comparisons.
 */
const ids = (rows: { id: number }[] | undefined) => rows?.map((r) => r.id);

const INITIAL = { id: 1001, group: RoleGroup.NORMAL, unlock: { way: UnlockWay.INITIAL } };
/**
 * The extra fields are spread into unlock, not into the row: egg(2004, NORMAL, { noTry: true })
 * gives unlock { way: EGG, noTry: true }.
 */
const egg = (id: number, group = RoleGroup.NORMAL, extra = {}) => ({ id, group, unlock: { way: UnlockWay.EGG, ...extra } });

/** 1001 owned; 2001 … 2003 try candidates (2003 by three videos); 2004 kept out; 2005 an enemy; 2006 secret. */
const CANDIDATES = {
  1001: INITIAL,
  2001: egg(2001),
  2002: egg(2002),
  2003: { id: 2003, group: RoleGroup.NORMAL, unlock: { way: UnlockWay.VIDEO, videoNum: 3 } },
  2004: egg(2004, RoleGroup.NORMAL, { noTry: true }),
  2005: { id: 2005, group: RoleGroup.ENEMY },
  2006: egg(2006, RoleGroup.SECRET),
};

/**
 * The tables key comes after the spread, so roleCfg replaces whatever tables the options carry.
 * The init call has to follow startPlayer, because the manager works on the tables and player that
 * the new game provides.
 */
function start(roleCfg: Record<string, unknown>, options: GameStart = {}): RoleSkinLogic {
  startPlayer({ ...options, tables: { roleCfg } });
  roles().init();
  return roles();
}

afterEach(() => vi.restoreAllMocks());

describe('role groups', () => {
  it('lists rows by group, collectable ones in table order', () => {
    start(CANDIDATES);
    // A group with no rows, whether 0 or the unknown 7, answers undefined and not an empty list,
    // so callers must handle both. The agent list takes in the SECRET role 2006 but leaves out the
    // ENEMY role 2005.
    expect([
      ids(roles().getRoleSkinCfgByGroup(RoleGroup.NORMAL)),
      ids(roles().getRoleSkinCfgByGroup([RoleGroup.ENEMY, RoleGroup.SECRET])),
      roles().getRoleSkinCfgByGroup(0),
      roles().getRoleSkinCfgByGroup(7 as RoleGroup),
      ids(roles().getAgentCfg()),
    ]).toEqual([[1001, 2001, 2002, 2003, 2004], [2005, 2006], undefined, undefined, [1001, 2001, 2002, 2003, 2004, 2006]]);
    // Compares by identity: the group list holds the very row object of the table, so a change
    // made through the list would also change the table.
    expect(roles().getRoleSkinCfgByGroup(RoleGroup.NORMAL)![1]).toBe(roles().cfg.get(1)![2001]);
  });

  it('counts video progress as not owned but as got; unlockRoles owns a VIDEO role by all its videos', () => {
    start(CANDIDATES);
    // One unlockRole on a VIDEO role counts a single video, so 2003 now has a record with 1 of 3
    // videos and still belongs to the locked roles.
    roles().unlockRole(2003);
    expect(ids(roles().getLockRoleCfgs())).toEqual([2001, 2002, 2003, 2004]);
    // An empty list answers false, unlike Array.every, and one unknown id such as 4242 is enough
    // to make the whole answer false.
    expect([roles().isOwnRoles([1001]), roles().isOwnRoles([1001, 2003]), roles().isOwnRoles([]), roles().isOwnRoles([1001, 4242])]).toEqual([true, false, false, false]);
    roles().unlockRoles([2001, 2002, 2004]);
    // At this point 2003 has only its one video and 2006 has no record at all.
    expect(roles().isAllRoleSkinGot()).toBe(false);
    // A single call completes 2003 although two videos were still to come, and the unknown 4242
    // does not stop the ids beside it.
    roles().unlockRoles([2003, 2006, 4242]);
    expect([roles().isAllRoleSkinGot(), roles().getRoleSkinById(2003)?.state, roles().getLockRoleCfgs()]).toEqual([true, SkinState.UNLOCK, []]);
  });
});

describe('try offers', () => {
  it('with three candidates offers none of four, one of one, and a LOCK role among them', () => {
    start(CANDIDATES);
    roles().unlockRole(2003);
    // Asking for more roles than there are candidates gives undefined, not a shorter list.
    expect(roles().getTryRoleSkinsByType(4)).toBeUndefined();
    expect([2001, 2002, 2003]).toContain(roles().getTryRoleSkinsByType(1)![0].id);
    // The order of an offer is random, so it is sorted before comparing. The default sort compares
    // as text, which is correct here because all ids have four digits.
    expect(ids(roles().getTryRoleSkinsByType(3))?.sort()).toEqual([2001, 2002, 2003]);
  });

  // Draws the stage offer and reads it back from the manager. It needs at least one candidate,
  // since the offer is undefined otherwise and reading its id would throw.
  const stageDraw = () => {
    roles().setCurStageTryRoleSkin();
    return roles().curStageTryRoleSkin!.id;
  };

  it.each([
    ['a pick of one', () => roles().getTryRoleSkinsByType(1)![0].id],
    ['the stage offer', stageDraw],
  ])('%s draws each of four candidates about as often: 22 to 28 in a hundred of 4000 seeded draws', (_, draw) => {
    // The added 2007 brings the candidates to four, so an even draw gives each about 1000 of 4000.
    // The bounds allow 880 to 1120, more than four standard deviations (about 27) either way.
    start({ ...CANDIDATES, 2007: egg(2007) });
    Random.seed(2024);
    const counts = new Map<number, number>();
    for (let i = 0; i < 4000; i++) {
      const id = draw();
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    // Checks the set of ids before the shares: a candidate that was never drawn would have no
    // entry in the map, and the loop below would pass over it.
    expect([...counts.keys()].sort()).toEqual([2001, 2002, 2003, 2007]);
    for (const n of counts.values()) {
      expect(n / 4000).toBeGreaterThanOrEqual(0.22);
      expect(n / 4000).toBeLessThanOrEqual(0.28);
    }
  });

  it('offers the same roles for a seed however many shared draws came before, and leaves the shared stream alone', () => {
    // Starts and seeds afresh, uses up some shared numbers, then takes four stage offers. Four are
    // compared because a single one among four candidates would agree by luck a quarter of the
    // time.
    const offers = (sharedBefore: number) => {
      start({ ...CANDIDATES, 2007: egg(2007) });
      Random.seed(2024);
      for (let i = 0; i < sharedBefore; i++) Random.next();
      const got = [stageDraw(), stageDraw(), stageDraw(), stageDraw()];
      return { got, sharedAfter: Random.next() };
    };
    const plain = offers(0);
    // Seeding again gives the first shared number of seed 2024. It equals the one read after four
    // stage offers, so those offers took nothing from the shared stream.
    Random.seed(2024);
    expect(plain.sharedAfter).toBe(Random.next());
    for (const n of [1, 3, 250]) expect(offers(n).got).toEqual(plain.got);
    // The seed still decides: over a few seeds every candidate comes first.
    const firsts = new Set<number>();
    // With an even choice among four, the chance that 40 seeds leave one of them out is about 4 ×
    // 0.75^40, or 1 in 25,000, and fixed seeds keep the outcome the same on each run.
    for (let seed = 1; seed <= 40; seed++) {
      start({ ...CANDIDATES, 2007: egg(2007) });
      Random.seed(seed);
      firsts.add(stageDraw());
    }
    expect([...firsts].sort()).toEqual([2001, 2002, 2003, 2007]);
  });

  it('with every NORMAL role owned clears the stage try role and keeps the popup closed', () => {
    start(CANDIDATES, { fields: { stageId: 3 } });
    deliverServerJsonCfg(Sdk.getInstance(), { skinTryStartLev: 3 });
    roles().setCurStageTryRoleSkin();
    // Shows first that the popup does open at stage 3, so the false at the end can only come from
    // the unlocking and the new draw.
    expect(roles().curStageTryRoleSkin).toBeDefined();
    expect(roles().checkTrySkinsTrigger()).toBe(true);
    roles().unlockRoles(ids(roles().getAgentCfg()));
    // The offer is drawn again after the unlocking; with no candidate left, this call replaces the
    // earlier offer with undefined.
    roles().setCurStageTryRoleSkin();
    expect([roles().curStageTryRoleSkin, roles().checkTrySkinsTrigger()]).toEqual([undefined, false]);
  });

  // The spacing is the number of stages skipped between popups: start 3 with spacing 1 opens at 3,
  // 5 and 7. A start given as text keeps the popup closed even when it reads as a number, while a
  // spacing given as text acts like 0.
  it.each([
    ['start 3, every second stage', { skinTryStartLev: 3, skinTrySpaceLev: 1 }, [false, false, true, false, true, false, true]],
    ['start 3, every stage', { skinTryStartLev: 3, skinTrySpaceLev: 0 }, [false, false, true, true, true, true, true]],
    ['a start that is text', { skinTryStartLev: '3' }, Array(7).fill(false)],
    ['a spacing that is text', { skinTryStartLev: 3, skinTrySpaceLev: 'x' }, [false, false, true, true, true, true, true]],
  ])('opens the popup at stages 1 … 7 by the server switch: %s', (_, cfg, open) => {
    start(CANDIDATES);
    deliverServerJsonCfg(Sdk.getInstance(), cfg);
    // One offer is drawn before the loop and stays set for all seven stages, so only the stage
    // number changes the answer.
    roles().setCurStageTryRoleSkin();
    const due = [1, 2, 3, 4, 5, 6, 7].map((stage) => {
      player().stageId = stage;
      return roles().checkTrySkinsTrigger();
    });
    expect(due).toEqual(open);
  });

  it('keeps the popup closed without a server configuration, without a stage try role, or with a try role set', () => {
    start(CANDIDATES, { fields: { stageId: 3 } });
    roles().setCurStageTryRoleSkin();
    expect(roles().checkTrySkinsTrigger()).toBe(false);
    deliverServerJsonCfg(Sdk.getInstance(), { skinTryStartLev: 3 });
    // Everything else the popup needs is now present, which the last check proves by clearing this
    // id and getting true.
    roles().curTryRoleSkinId = 2001;
    expect(roles().checkTrySkinsTrigger()).toBe(false);
    roles().curTryRoleSkinId = undefined;
    expect(roles().checkTrySkinsTrigger()).toBe(true);
  });
});

describe('share roles', () => {
  // The order field runs against the table order, so offering 3002 before 3001 shows that order
  // decides. The EGG role 3003 is there as a role that shares must not count for.
  const SHARES = {
    1001: INITIAL,
    3001: { id: 3001, group: RoleGroup.NORMAL, unlock: { way: UnlockWay.SHARE, order: 2, num: 1 } },
    3002: { id: 3002, group: RoleGroup.NORMAL, unlock: { way: UnlockWay.SHARE, order: 1, num: 3 } },
    3003: egg(3003),
  };

  it('offers order 1 first; three shares own it with counts 1, 2, then true and no pair left; then order 2 follows', () => {
    start(SHARES);
    // Asking for the share role also writes its id to the player's offerRoleId, so this getter has
    // a side effect.
    expect([roles().getShareRoleId(), player().offerRoleId]).toEqual([3002, 3002]);
    const events = recordEvents(SkinEvent.E_SKIN_ROLE_UNLOCK);
    // Array elements are evaluated from left to right, so each pair holds the result of the share
    // and then the count after it. Only the share that completes the role returns true.
    const steps = [1, 2, 3].map(() => [roles().addUgcShareCnt(3002), roles().getUgcShareCnt(3002)]);
    expect(steps).toEqual([
      [undefined, 1],
      [undefined, 2],
      [true, 0],
    ]);
    // The three shares raise one unlock event between them, since the first two only change the
    // count.
    expect([roles().isOwnRole(3002), player().roleUnlockProgress, events.length]).toEqual([true, [], 1]);
    expect([roles().getShareRoleId(), player().offerRoleId]).toEqual([3001, 3001]);
    expect(roles().addUgcShareCnt(3001)).toBe(true);
    // With no share role left to offer, the call also clears offerRoleId instead of leaving the
    // last id there.
    expect([roles().getShareRoleId(), player().offerRoleId]).toEqual([undefined, undefined]);
  });

  it('counts nothing for a role owned or of another way, and keeps the pairs of other roles in order', () => {
    start(SHARES, { fields: { roleUnlockProgress: [[3001, 0], [3002, 1]] } });
    expect([roles().addUgcShareCnt(3003), roles().addUgcShareCnt(1001)]).toEqual([undefined, undefined]);
    roles().setUgcShareCnt(3002, 2);
    // Setting a count directly does not check the unlock way: the EGG role 3003 gets a pair, added
    // at the end, although addUgcShareCnt has just refused it.
    roles().setUgcShareCnt(3003, 5);
    expect(player().roleUnlockProgress).toEqual([
      [3001, 0],
      [3002, 2],
      [3003, 5],
    ]);
  });
});

describe('stage pools', () => {
  // The roles open at stages 1, 2 and 9. 4004 names no stage and does not appear in the pool in
  // these cases, not even at stage 9.
  const POOLS = {
    1001: INITIAL,
    4001: { id: 4001, group: RoleGroup.NORMAL, unlock: { way: UnlockWay.ICEBREAK, stageId: 1 } },
    4002: { id: 4002, group: RoleGroup.NORMAL, unlock: { way: UnlockWay.GODGIVE, stageId: 2 } },
    4003: { id: 4003, group: RoleGroup.NORMAL, unlock: { way: UnlockWay.ICEBREAK, stageId: 9 } },
    4004: { id: 4004, group: RoleGroup.NORMAL, unlock: { way: UnlockWay.ICEBREAK } },
  };
  const pool = () => roles().breakingIceRoleSkinPools.map((i) => [i.id, i.cnt]);

  it('holds the reached roles and hands out first, second, first; removing an absent item leaves it', () => {
    start(POOLS, { fields: { stageId: 2 } });
    expect(pool()).toEqual([
      [4001, 0],
      [4002, 0],
    ]);
    // Each take adds one to the count of the role it returns, so the counts go from 0/0 to 1/0,
    // 1/1 and 2/1.
    expect([1, 2, 3].map(() => roles().takeBreakingIceRoleSkin())).toEqual([4001, 4002, 4001]);
    roles().removeBreakingIceRoleSkinPool(4003);
    expect(pool()).toEqual([
      [4001, 2],
      [4002, 1],
    ]);
  });

  it('adds roles as stages are reached, gives the god-give role once, and grants a pool role as current', () => {
    start(POOLS, { fields: { stageId: 2 } });
    player().stageId = 9;
    roles().refreshBreakingIceRoleSkinPools();
    // The second refresh at the same stage must not add a role twice.
    roles().refreshBreakingIceRoleSkinPools();
    expect(pool().map(([id]) => id)).toEqual([4001, 4002, 4003]);
    expect(roles().checkGodGiveRoleSkinTrigger()).toBe(4002);
    // Without an argument the check only reports the role, which is why 4002 is still available
    // here; passing true grants it. The order inside the array matters, as the last check sees the
    // role already owned.
    expect([roles().checkGodGiveRoleSkinTrigger(true), roles().isOwnRole(4002), roles().checkGodGiveRoleSkinTrigger()]).toEqual([4002, true, undefined]);
    roles().unlockBreakingIceRoleSkin(4003);
    // Granting 4003 takes it out of the pool, but 4002 stays in although it is owned by now,
    // because the god-give grant does not touch the pool.
    expect([roles().curRoleSkinId, roles().isOwnRole(4003), pool().map(([id]) => id)]).toEqual([4003, true, [4001, 4002]]);
  });
});
