/*
 * Exercises the player's saved record and the logic over it against a headless app, covering
 * defaults, saving, login merges, balances, upgrades, reward events and interrupted writes. Each
 * test gets a fresh app from the `beforeEach`, then calls `start`, which fetches the singleton and
 * runs its `init`. Assignments to the record raise change events at once but reach storage only on
 * `app.tick()`, so storage checks come after a tick. Tests that need stored values seed them first
 * and then run `UserLogic`'s `init`, which loads them before `start`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createGameApp } from '../../../test/game';
import type { HeadlessApp } from '../../../test/headless';
import { LocalStorage } from '../../engine/core/LocalStorage';
import { StoppingStore } from '../../../test/stoppingStore';
import { SoundPlayer } from '../../engine/audio/SoundPlayer';
import { CfgMgr } from '../../framework/core/config/CfgMgr';
import { BaseEvent, SdkEvent } from '../../framework/core/eventNames';
import { EventCenter } from '../../framework/core/events/EventCenter';
import { SdkCode } from '../../framework/core/enums';
import { UserLogic } from '../../framework/core/user/UserLogic';
import { SOUND_FX_KEY, SoundManager } from '../../framework/ui/SoundManager';
import { Sdk } from '../../framework/sdk/Sdk';
import { GameEvent } from '../defs/GameEvent';
import { PlayerInfo } from './PlayerInfo';
import { PlayerLogic } from './PlayerLogic';

let app: HeadlessApp;
let logic: PlayerLogic;

/** Every event raised on the centre with the given name, as argument lists. */
function record(name: string): unknown[][] {
  // The returned array is live: it keeps filling after `record` returns, so call it before the
  // action under test. The new `{}` gives each recording its own caller.
  const seen: unknown[][] = [];
  EventCenter.getInstance().on(name, {}, (...args: unknown[]) => seen.push(args));
  return seen;
}

function start(userData?: unknown): PlayerLogic {
  // The instance is fetched anew here, so `logic` follows a singleton that a test has reset.
  logic = PlayerLogic.getInstance();
  logic.init(userData);
  return logic;
}

beforeEach(() => {
  app = createGameApp();
});

describe('PlayerInfo and PlayerLogic', () => {
  it('starts a fresh install with the defaults and writes a field only once it changes', () => {
    const p = start().getPlayerInfo();
    expect(p).toBeInstanceOf(PlayerInfo);
    expect(logic.player).toBe(p);
    expect(p).toMatchObject({ stageId: 1, coins: 0, feather: 0, attackLv: 1, hpLv: 1, lotteryNum: 0, vibrateEnable: true, wingVisible: true, isFirstMerge: true, isActivation: false, videoFeather: 0, shareFeather: 0 });
    expect([p.mergeWing, p.tempMergeWing, p.usedCDKey]).toEqual([[], [], []]);
    expect(p.curRoleSkinId).toBeUndefined();
    expect(p.ownRoleSkins).toBeUndefined();
    // The tick gives pending saves their chance to run; without it the null checks would pass even
    // if defaults were being written.
    app.tick();
    expect(LocalStorage.getItem('_coins')).toBeNull();
    expect(LocalStorage.getItem('_stageId')).toBeNull();
    expect(logic.addCoins(25)).toBe(true);
    app.tick();
    expect(LocalStorage.getItem('_coins')).toBe('25');
  });

  it('saves the fields it is given, loads them on the next start, and sees only assignments', () => {
    start();
    const p = logic.player;
    const changes = record(BaseEvent.E_PROP_CHANGED);
    // Neither line counts as a change: 0 is the value already held, and `push` alters the list
    // without assigning the field.
    p.coins = 0;
    p.usedCDKey.push('SPRING');
    app.tick();
    expect(changes).toEqual([]);
    expect(LocalStorage.getItem('_usedCDKey')).toBeNull();
    // The copy is a new array, so this assignment is seen, and it carries along the 'SPRING' that
    // was pushed unseen earlier.
    p.usedCDKey = [...p.usedCDKey];
    p.stageId = 4;
    app.tick();
    expect(changes).toEqual([['usedCDKey', ['SPRING']], ['stageId', 4]]);
    expect(LocalStorage.getItem('_usedCDKey')).toBe('["SPRING"]');

    // The next start reads every field back from its own key.
    PlayerLogic.instance = null;
    // Both singletons are dropped so that the next record has to be built from storage; the old
    // object in memory would hold the values anyway and prove nothing.
    UserLogic.instance = null;
    UserLogic.getInstance().init();
    const again = start().getPlayerInfo();
    expect(again).not.toBe(p);
    expect(again.usedCDKey).toEqual(['SPRING']);
    expect(again.stageId).toBe(4);
  });

  it('merges the login data: an empty field changes nothing, a different one is written and saved', () => {
    LocalStorage.setItem('_coins', '300');
    LocalStorage.setItem('_stageId', '2');
    UserLogic.getInstance().init();
    const changes = record(BaseEvent.E_PROP_CHANGED);
    // Null and undefined count as empty, so coins stays at the stored 300 and feather is left
    // alone. Only stageId differs, 2 against 7, which gives exactly one change event.
    const p = start({ coins: null, stageId: 7, feather: undefined }).getPlayerInfo();
    expect(p.coins).toBe(300);
    expect(p.stageId).toBe(7);
    expect(changes).toEqual([['stageId', 7]]);
    app.tick();
    expect(LocalStorage.getItem('_stageId')).toBe('7');
    // Data that is no record merges nothing.
    logic.init(['x']);
    logic.init('coins');
    // Copying an array or a text key by key would leave index keys such as "0" on the record; none
    // may appear.
    expect(Object.keys(p).filter((k) => !k.startsWith('_'))).toEqual([]);
  });

  describe.each([
    ['coins', 'addCoins', 'useCoins', 'coinsEnough'],
    ['feather', 'addFeather', 'useFeather', 'featherEnough'],
  ] as const)('%s', (field, add, use, enough) => {
    it.each([0, -5, NaN, Infinity, -Infinity, '10', null, undefined])(`${add}(%s) is refused and changes nothing`, (amount) => {
      start();
      logic.player[field] = 40;
      expect(logic[add](amount)).toBe(false);
      // A cost of 0 is valid for spending, unlike for adding, so the 0 case is swapped for -1 to
      // keep every row a refusal.
      expect(logic[use](amount === 0 ? -1 : amount)).toBe(false);
      expect(logic.player[field]).toBe(40);
    });

    it(`${add} adds, ${use} spends down to 0 but never below, a cost of 0 succeeds without a change`, () => {
      start();
      const changes = record(BaseEvent.E_PROP_CHANGED);
      expect(logic[add](40)).toBe(true);
      expect(logic[add](0.5)).toBe(true);
      expect(logic.player[field]).toBe(40.5);
      expect(logic[enough](40.5)).toBe(true);
      expect(logic[enough](41)).toBe(false);
      expect(logic[enough](undefined)).toBe(false);
      expect(logic[use](41)).toBe(false);
      expect(logic[use](0)).toBe(true);
      expect(logic[use](40.5)).toBe(true);
      expect(logic.player[field]).toBe(0);
      // Three entries for the whole run: 0 to 40, then 40.5, then 0. The refused 41 and the free
      // cost of 0 announce nothing.
      expect(changes.map((c) => c[1])).toEqual([40, 40.5, 0]);
    });
  });

  it('reads a spoiled stored balance as 0 rather than joining texts', () => {
    LocalStorage.setItem('_coins', 'lots');
    UserLogic.getInstance().init();
    start();
    // Not a number: the field keeps its default (and the balance guard still holds).
    expect(logic.player.coins as unknown).toBe(0);
    expect(logic.coinsEnough(1)).toBe(false);
    // Had the text been kept as the balance, adding 5 would have joined to "lots5"; from the
    // default 0 it gives 5.
    expect(logic.addCoins(5)).toBe(true);
    expect(logic.player.coins).toBe(5);
  });

  it('raises the hit-point level from 1 to 2 with E_UPGRADE_HP carrying the rise of 3, and attack with no argument', () => {
    start();
    const hp = record(GameEvent.E_UPGRADE_HP);
    const attack = record(GameEvent.E_UPGRADE_ATTACK);
    expect([logic.getCurHp(), logic.getNextHp(), logic.getNextHpCost()]).toEqual([10, 13, 10]);
    expect(logic.upgradeHpLv()).toBe(true);
    // One event with one argument, the rise from 10 to 13. The attack event below is `[[]]`:
    // raised once, with no arguments.
    expect(hp).toEqual([[3]]);
    expect([logic.getCurHpLv(), logic.getCurHp()]).toEqual([2, 13]);
    expect(logic.upgradeAttackLv()).toBe(true);
    expect(attack).toEqual([[]]);
    expect([logic.getCurAttackLv(), logic.getCurAttack(), logic.getNextAttack(), logic.getNextAttackCost()]).toEqual([2, 13, 17, 20]);
    app.tick();
    expect(LocalStorage.getItem('_hpLv')).toBe('2');
  });

  it('stops at level 200: nothing next, at the maximum, and no upgrade or event', () => {
    start();
    // Attack starts on the last row and hit points one row below it, so exactly one upgrade is
    // left between the two.
    logic.player.attackLv = 200;
    logic.player.hpLv = 199;
    const events = [record(GameEvent.E_UPGRADE_ATTACK), record(GameEvent.E_UPGRADE_HP)];
    expect(logic.getCurAttack()).toBe(10 * 3 ** 40);
    expect(logic.getNextAttack()).toBeUndefined();
    expect(logic.getNextAttackCost()).toBeUndefined();
    expect(logic.isMaxAttackLv()).toBe(true);
    expect(logic.upgradeAttackLv()).toBe(false);
    expect(logic.isMaxHpLv()).toBe(false);
    // Costs match ten times the current level in the rows checked: 10 at level 1, 20 at level 2,
    // 1990 at level 199.
    expect(logic.getNextHpCost()).toBe(1990);
    expect(logic.upgradeHpLv()).toBe(true);
    expect(logic.upgradeHpLv()).toBe(false);
    expect(logic.player.attackLv).toBe(200);
    expect(logic.player.hpLv).toBe(200);
    expect(events[0]).toEqual([]);
    expect(events[1]).toHaveLength(1);
  });

  // 0 and 201 lie just outside the table's ends, and '2' shows that a numeric text is not
  // converted to a level.
  it.each([1.5, NaN, Infinity, '2', null, 0, 201])('has no upgrade row for level %s', (level) => {
    start();
    expect(logic.getRoleUpgradeCfgByLv(level)).toBeUndefined();
  });

  it('falls back to 1 for current values and to the maximum without the table', () => {
    // With no rows there is no next level, so both levels count as the maximum and upgrades are
    // refused, while current values fall back to 1.
    CfgMgr.getInstance().mData.delete('roleUpgradeCfg');
    start();
    expect(logic.getRoleUpgradeCfgByLv(1)).toBeUndefined();
    expect([logic.getCurAttack(), logic.getCurHp()]).toEqual([1, 1]);
    expect(logic.isMaxAttackLv() && logic.isMaxHpLv()).toBe(true);
    expect(logic.upgradeHpLv()).toBe(false);
  });

  describe('reward results on a mini-game host', () => {
    function playLoop(): void {
      SoundManager.getInstance().playSound('res/sound/click.wav', 0);
      // Confirming one playing sound here makes a later count of 0 proof that the event stopped
      // it.
      expect(SoundPlayer.playing).toHaveLength(1);
    }

    it('stop the sound effects that are playing and leave the stored switch as it was', () => {
      Sdk.GameCfg = { platform: 'wx' };
      start();
      start(); // a second init listens once, not twice
      playLoop();
      // Counting the calls exposes a doubled listener, since stopping twice would leave the same
      // silence as stopping once.
      const stops: string[] = [];
      const stopAll = SoundPlayer.stopAllSound.bind(SoundPlayer);
      SoundPlayer.stopAllSound = () => {
        stops.push('all');
        stopAll();
      };
      try {
        EventCenter.getInstance().event(SdkEvent.E_REWARD_GAIN, { code: SdkCode.REWARD_GAIN_FAIL });
      } finally {
        // Restored in `finally` because the method is shared by all tests; a throw must not leave
        // the counting wrapper in place.
        SoundPlayer.stopAllSound = stopAll;
      }
      expect(stops).toEqual(['all']);
      expect(SoundPlayer.playing).toHaveLength(0);
      expect(SoundManager.getInstance().getSoundFxEnable()).toBe(true);
      expect(LocalStorage.getItem(SOUND_FX_KEY)).toBeNull();
      // A sound started after the result plays.
      playLoop();
      EventCenter.getInstance().event(SdkEvent.E_REWARD_GAIN, { code: SdkCode.REWARD_GAIN_SUCCESS });
      // Lets any end-of-frame save run before the stored switch is checked, so a null means it was
      // not written.
      app.tick();
      expect(SoundPlayer.playing).toHaveLength(0);
      expect(LocalStorage.getItem(SOUND_FX_KEY)).toBeNull();
    });

    it('change nothing with the switch off, and nothing at all on the web', () => {
      Sdk.GameCfg = { platform: 'wx' };
      LocalStorage.setItem(SOUND_FX_KEY, 'false');
      start();
      EventCenter.getInstance().event(SdkEvent.E_REWARD_GAIN, { code: SdkCode.REWARD_GAIN_SUCCESS });
      expect(SoundManager.getInstance().getSoundFxEnable()).toBe(false);
      expect(LocalStorage.getItem(SOUND_FX_KEY)).toBe('false');

      // A new app without the 'wx' platform set stands for the web, where the same event leaves
      // the loop playing.
      app = createGameApp();
      start();
      playLoop();
      EventCenter.getInstance().event(SdkEvent.E_REWARD_GAIN, { code: SdkCode.REWARD_GAIN_SUCCESS });
      expect(SoundPlayer.playing).toHaveLength(1);
    });
  });
});

describe('PlayerLogic over spoiled or cut-short saves', () => {
  it.each([
    ['a text', '"three"'],
    ['a record', '{"lv":3}'],
    ['a fraction', '2.5'],
  ])('reads a stored attack level that is %s as level 1, so upgrades go on', (_what, text) => {
    // All three texts are valid JSON but not whole numbers, so the field's 'int' kind refuses them
    // and the default 1 stays, with one warning naming the key.
    LocalStorage.setItem('_attackLv', text);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    UserLogic.getInstance().init();
    start();
    expect(logic.getCurAttackLv()).toBe(1);
    expect(logic.isMaxAttackLv()).toBe(false);
    expect(logic.upgradeAttackLv()).toBe(true);
    expect(warn.mock.calls.filter((c) => c.join(' ').includes('"_attackLv"'))).toHaveLength(1);
  });

  it('after a stop at any point of a purchase’s writes, the coins spent and the level raised are both saved or neither', () => {
    const seen = new Set<string>();
    for (let budget = 0; budget < 6; budget++) {
      const disk = new StoppingStore();
      app = createGameApp({ storage: disk });
      start();
      logic.addCoins(100);
      app.tick();
      // Set only after the 100 coins are saved, so the limit falls on the purchase's own writes.
      disk.budget = budget;
      const cost = logic.getNextAttackCost()!;
      // Spending and upgrading happen in the same frame, before the tick, so both changes are
      // saved together.
      expect(logic.useCoins(cost) && logic.upgradeAttackLv()).toBe(true);
      app.tick();
      // The limit is lifted before the restart, so the second app reads what was stored without
      // being cut short itself.
      disk.budget = Infinity;
      app = createGameApp({ storage: disk });
      start();
      seen.add(`${logic.player.coins} coins, level ${logic.getCurAttackLv()}`);
    }
    // Both outcomes must occur, which shows that the budgets reach from too small to large enough.
    // A half-saved purchase such as 90 coins at level 1 would add a third entry and fail.
    expect([...seen].sort()).toEqual(['100 coins, level 1', '90 coins, level 2']);
  });
});
