/*
 * Grants rewards by id and watches the results in three places: the player's coins and feathers,
 * the events sent through the event centre, and the calls noted by a recording role manager.
 * Before each test the app is created, the player manager initialised and the recording manager
 * installed; it is taken out again afterwards. The balances expected are totals, not differences,
 * so the tests count on coins and feathers starting at 0. Most ids refer to rows of the game's own
 * table, so editing those rows changes the numbers expected here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGameApp } from '../../../test/game';
import { RecordedRoleSkinLogic } from '../../../test/roleSkinStandIn';
import { BaseEvent } from '../../framework/core/eventNames';
import { EventCenter } from '../../framework/core/events/EventCenter';
import { CfgMgr } from '../../framework/core/config/CfgMgr';
import { RewardType, SkinEvent } from '../defs/SkinDefs';
import { PlayerLogic } from './PlayerLogic';
import { RewardLogic } from './RewardLogic';

let roles: RecordedRoleSkinLogic;

/**
 * Subscribes at once and returns an array that fills as events arrive, so it must be called before
 * the grant under test. All names share one array, which keeps the order in which different events
 * fired; each entry is the event name followed by its arguments.
 */
function record(...names: string[]): unknown[][] {
  const seen: unknown[][] = [];
  for (const name of names) EventCenter.getInstance().on(name, {}, (...args: unknown[]) => seen.push([name, ...args]));
  return seen;
}

/**
 * Looked up at each call, because `init` takes the record anew before every test.
 */
const player = () => PlayerLogic.getInstance().player;

beforeEach(() => {
  createGameApp();
  PlayerLogic.getInstance().init();
  roles = RecordedRoleSkinLogic.install();
});

afterEach(() => RecordedRoleSkinLogic.uninstall());

describe('RewardLogic', () => {
  it('reads the shipped reward table: 35 coin, 39 role and 18 feather rows', () => {
    const table = RewardLogic.inst.cfg as Record<string, { t: RewardType }>;
    // The three counts add up to 92, the number of keys, so no row of the table has any other
    // type.
    const count = (t: RewardType) => Object.values(table).filter((r) => r.t === t).length;
    expect(Object.keys(table)).toHaveLength(92);
    expect([count(RewardType.COINS), count(RewardType.ROLE), count(RewardType.FEATHER)]).toEqual([35, 39, 18]);
    expect(RewardLogic.inst.getRewardCfgById(117)).toEqual({ t: RewardType.COINS, num: 1500 });
    // A text id finds its row just as a number does, since the lookup turns the id into a string
    // key.
    expect(RewardLogic.inst.getRewardCfgById('556')).toEqual({ t: RewardType.ROLE, id: 1045 });
    expect(RewardLogic.inst.getRewardTypeById(800)).toBe(RewardType.FEATHER);
    expect(RewardLogic.inst.getRewardTypeById(999)).toBeUndefined();
  });

  // The amount is the row's `num` times the multiplier: 117 holds 1500, so multiplier 2 pays 3000.
  // Exactly one property change is expected per grant, so the coins must be written in a single
  // assignment.
  it.each([
    [117, 1, 1500],
    [117, 2, 3000],
    [512, 1, 2020],
    [121, 2, 300],
  ])('pays reward %s with multiplier %s as %s coins', (id, multiplier, coins) => {
    const changes = record(BaseEvent.E_PROP_CHANGED);
    RewardLogic.inst.addRewardById(id, multiplier);
    expect(player().coins).toBe(coins);
    expect(changes).toEqual([[BaseEvent.E_PROP_CHANGED, 'coins', coins]]);
  });

  it('grants a list in order: 150 coins, then 1 feather', () => {
    const changes = record(BaseEvent.E_PROP_CHANGED);
    RewardLogic.inst.addRewardById([111, 220]);
    expect([player().coins, player().feather]).toEqual([150, 1]);
    expect(changes.map((c) => c[1])).toEqual(['coins', 'feather']);
    // The null, 0 and 999 between the valid ids are passed over without ending the loop. At
    // multiplier 3, id 811 adds 300 and 221 adds 6 to the feather already held, giving 307.
    RewardLogic.inst.addRewardById([811, null, 0, 999, 221], 3);
    expect(player().feather).toBe(1 + 300 + 6);
  });

  it('makes role 1006 current and unlocks it once, ignoring the multiplier; a second grant changes nothing', () => {
    const events = record(SkinEvent.E_SKIN_ROLE_CHANGE, SkinEvent.E_SKIN_ROLE_UNLOCK);
    RewardLogic.inst.addRewardById(112, 2);
    expect(roles.calls).toEqual([
      ['setCurRoleSkinId', 1006],
      ['unlockRole', 1006],
    ]);
    expect(events).toEqual([
      [SkinEvent.E_SKIN_ROLE_CHANGE, { oldId: undefined, curId: 1006 }],
      [SkinEvent.E_SKIN_ROLE_UNLOCK, { roleId: 1006 }],
    ]);
    // The second grant still makes both calls, which brings the total to 4, but raises no further
    // event. The coins stay at 0, so a role granted twice is not turned into money.
    RewardLogic.inst.addRewardById(112);
    expect(roles.calls).toHaveLength(4);
    expect(events).toHaveLength(2);
    expect(player().coins).toBe(0);
  });

  it('logs and grants nothing for a role when no role manager is registered', () => {
    // Removed before the grant, so the lookup of the role manager finds none. `roles` still points
    // to the removed recorder, whose empty call list shows that nothing reached it.
    RecordedRoleSkinLogic.uninstall();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    RewardLogic.inst.addRewardById(213);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][1])).toContain('1007');
    expect(roles.calls).toEqual([]);
  });

  // The cases are not all arrays, so vitest passes each one whole: `[0, 999]` arrives as a list of
  // two ids, not as two arguments.
  it.each([0, null, undefined, '', 999, [], [0, 999]])('does nothing for %s', (ids) => {
    const changes = record(BaseEvent.E_PROP_CHANGED, SkinEvent.E_SKIN_ROLE_UNLOCK);
    RewardLogic.inst.addRewardById(ids as number[]);
    expect(changes).toEqual([]);
    expect(roles.calls).toEqual([]);
  });

  it('picks the grant from the row type alone: a text type, an unknown type, diamonds and skins grant nothing', () => {
    const table = CfgMgr.getInstance().get('reward') as Record<string, unknown>;
    // Grants are looked up in a Map, so 'toString' finds no inherited member as it would on a
    // plain object. Row 905 yields no amount because its `num` is 0. Row 906 is a valid coin row,
    // refused only for its multiplier: -1 gives -50 and NaN gives NaN, and `addCoins` accepts
    // neither.
    Object.assign(table, {
      901: { t: '1', num: 50 },
      902: { t: 'toString', num: 50 },
      903: { t: RewardType.DIAMOND, num: 5 },
      904: { t: RewardType.SKIN, id: 1002 },
      905: { t: RewardType.COINS, num: 0 },
      906: { t: RewardType.COINS, num: 50 },
    });
    try {
      const changes = record(BaseEvent.E_PROP_CHANGED);
      RewardLogic.inst.addRewardById([901, 902, 903, 904, 905]);
      RewardLogic.inst.addRewardById(906, -1);
      RewardLogic.inst.addRewardById(906, NaN);
      expect(changes).toEqual([]);
      expect(roles.calls).toEqual([]);
    } finally {
      // The rows were written into the table object itself, so they are deleted even when an
      // expectation throws.
      for (const id of [901, 902, 903, 904, 905, 906]) delete table[id];
    }
  });

  it('keeps the table it read when it was made', () => {
    const first = RewardLogic.inst;
    expect(RewardLogic.inst).toBe(first);
    // Affects later reads only: `first` holds its own reference to the table. After `reset`, the
    // new instance asks the config manager again, gets no table and so finds no row.
    CfgMgr.getInstance().mData.delete('reward');
    expect(first.getRewardCfgById(111)).toEqual({ t: RewardType.COINS, num: 150 });
    RewardLogic.reset();
    expect(RewardLogic.inst.getRewardCfgById(111)).toBeUndefined();
  });
});
