/*
 * Exercises the user store against a headless host with its own storage and clock and a fake
 * platform facade. Field assignments go through the watch to the store, which announces them at
 * once but writes them at the next `app.tick()`, so tests look at storage before and after a tick.
 * Program restarts are imitated by dropping the store's singleton or by building a new app over
 * the same disk. The cases cover first start and login days, batching and round trips, merging of
 * server copies, notices and identity, refused values, and save passes that stop halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFrameworkApp, FakeSdk } from '../../../../test/framework';
import type { HeadlessApp } from '../../../../test/headless';
import { BaseEvent } from '../eventNames';
import { EventCenter } from '../events/EventCenter';
import { ObjectUtils } from '../utils/ObjectUtils';
import { DAY_MS } from '../utils/TimeUtils';
import { Utils } from '../utils/Utils';
import { StoppingStore } from '../../../../test/stoppingStore';
import { INSTALL_ID_KEY, SAVE_BATCH_KEY } from './storageKeys';
import { UserInfoEntity } from './UserInfoEntity';
import { UserLogic } from './UserLogic';

/** A game record in the way the game declares one: its own fields, then one watch over all. */
class GameRecord extends UserInfoEntity {
  /** Fields with a telling default need no kind; `box` starts unset, so it declares one. */
  static override readonly fieldKinds = { ...UserInfoEntity.fieldKinds, box: 'record' } as const;
  /**
   * The default also decides the kind: 0 makes this a number field, so a stored list is refused
   * and 0 stays.
   */
  coins = 0;
  name2 = 'hero';
  /**
   * A text made of digits on purpose: stored bare as 123 it parses as a number and has to come
   * back as the text "123".
   */
  digits = '123';
  wingVisible = true;
  mergeWing: number[] = [];
  box: { a: number } | null = null;

  /**
   * Fields of a derived class are initialised after `super` returns, so a watch installed by the
   * base constructor would not see them. Passing false postpones it until they all exist.
   */
  constructor() {
    super(false);
    ObjectUtils.watchProps(this, this.onFieldChange);
  }
}

let app: HeadlessApp;
let sdk: FakeSdk;

/**
 * Snapshot of the raw stored texts by key. Values are JSON, so a text field shows up with its
 * quotes, as in '"77"'.
 */
function storage(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of app.host.storage.keys()) out[k] = app.host.storage.getItem(k) as string;
  return out;
}

/** A new start of the program on the same device: a fresh store over the same storage. */
function restart(): UserLogic {
  // Clearing the singleton makes `getInstance` build a new store. Changes still waiting for the
  // end of the frame are not in storage yet, so a test that needs them after the restart ticks
  // first.
  UserLogic.instance = null;
  const store = UserLogic.getInstance();
  store.init();
  return store;
}

beforeEach(() => {
  // Noon UTC lies half a day from the 00:00 UTC boundary used for login days, so advancing by
  // whole days crosses exactly one boundary per day.
  app = createFrameworkApp({ startTime: Date.UTC(2026, 2, 10, 12) });
  sdk = FakeSdk.install();
});

afterEach(() => {
  // Removes the spies on storage and console, so a refusing `setItem` or a silenced log does not
  // leak into the next test.
  vi.restoreAllMocks();
});

describe('UserLogic start', () => {
  it('on a fresh device sets the first-start fields, announces them and writes them before the next frame', () => {
    const heard: [string, unknown][] = [];
    // The listener must be in place before `restart`, because `init` announces its assignments
    // immediately.
    EventCenter.getInstance().on(BaseEvent.E_PROP_CHANGED, null, (name: string, value: unknown) => heard.push([name, value]));
    const store = restart();
    const m = store.getMine();
    expect(m.firstloginTimestamp).toBe(Date.UTC(2026, 2, 10, 12));
    expect([m.logindays, m.redBag, m.redBagCount]).toEqual([1, 0, 0]);
    expect(store.isFirstLogin()).toBe(true);
    expect(store.isNewDay()).toBe(true);
    expect(heard.map((h) => h[0])).toEqual(['firstloginTimestamp', 'logindays', 'redBag', 'redBagCount']);
    // The events have already fired, but the write is queued with `callLater`, so storage stays
    // empty until the tick. `noticeVer` is never assigned and gets no key.
    expect(storage()).toEqual({});
    app.tick();
    expect(storage()).toEqual({
      _firstloginTimestamp: String(Date.UTC(2026, 2, 10, 12)),
      _logindays: '1',
      _redBag: '0',
      _redBagCount: '0',
    });
  });

  // The day is the difference of the two day indexes plus one. Two days after the first start that
  // is 2 + 1 = 3, which exceeds the stored 1, so it is a new day.
  it('counts login days from the first start, also across New Year', () => {
    restart();
    app.tick();
    const again = restart();
    expect(again.isFirstLogin()).toBe(false);
    expect(again.isNewDay()).toBe(false);

    app.host.clock.advance(2 * DAY_MS);
    const later = restart();
    expect(later.getMine().logindays).toBe(3);
    expect(later.isNewDay()).toBe(true);
    // Stores the count 3; the next restart then computes 3 again, and 3 > 3 is false. Without this
    // tick the old count 1 would be read and the day would look new again.
    app.tick();
    expect(restart().isNewDay()).toBe(false);

    // 2026-03-10 to 2027-01-02: the count keeps growing after the new year.
    app.host.clock.time = Date.UTC(2027, 0, 2, 12);
    // From 10 March 2026 to 2 January 2027 is 298 days, plus one gives 299. A count based on the
    // day of the year alone would have dropped at New Year.
    const next = restart();
    expect(next.getMine().logindays).toBe(299);
    expect(next.isNewDay()).toBe(true);
    // Within one year the count is the difference of the days of the year, plus one.
    expect(Utils.getDayInYear(new Date(Date.UTC(2026, 2, 12, 12))) - Utils.getDayInYear(new Date(Date.UTC(2026, 2, 10, 12))) + 1).toBe(3);
  });
});

describe('UserLogic saving', () => {
  // Follows the program's order: the framework's record first, then the game's record topped up
  // from it. Each tick empties the save queue, so the tests below see just their own changes.
  beforeEach(() => {
    restart();
    app.tick();
    UserLogic.getInstance().init(GameRecord);
    app.tick();
  });

  it('batches the changes of one frame into one save, with one event per change', () => {
    const store = UserLogic.getInstance();
    const m = store.getMine() as GameRecord;
    sdk.loginState = 1;
    // The spy has to be installed before the first change, because `onPropChanged` reads
    // `this.flushSave` when it queues the call.
    const flush = vi.spyOn(store, 'flushSave');
    const events = vi.fn();
    EventCenter.getInstance().on(BaseEvent.E_PROP_CHANGED, null, events);
    const setItem = vi.spyOn(app.host.storage, 'setItem');
    m.coins = 1;
    m.coins = 2;
    m.coins = 3;
    expect(events.mock.calls).toEqual([
      ['coins', 1],
      ['coins', 2],
      ['coins', 3],
    ]);
    // Repeats stay in the queue; `saveToLocal` skips names it has already seen and writes the
    // current value, so three changes end as one write of 3.
    expect(store.readySaveProps).toEqual(['coins', 'coins', 'coins']);
    app.tick();
    expect(flush).toHaveBeenCalledTimes(1);
    // A pass with a single key needs no batch record, so this is the one `setItem` call.
    expect(setItem.mock.calls).toEqual([['_coins', '3']]);
    expect(store.readySaveProps).toEqual([]);
    expect(sdk.saves).toHaveLength(1);
    // The post carries the whole record, not just the changed field. Null and undefined fields are
    // left out, while an empty list counts as a value.
    expect(sdk.saves[0]).toMatchObject({ coins: 3, logindays: 1, wingVisible: true, digits: '123', mergeWing: [] });
    expect(Object.keys(sdk.saves[0]).every((k) => !k.startsWith('_'))).toBe(true);
  });

  // Posting requires a login state of exactly 1; the local write does not depend on it.
  it.each([[0], [-1], [undefined]])('does not post to the server with login state %s', (state) => {
    sdk.loginState = state;
    (UserLogic.getInstance().getMine() as GameRecord).coins = 9;
    app.tick();
    expect(sdk.saves).toEqual([]);
    expect(storage()._coins).toBe('9');
  });

  it('round-trips every field type through storage, and null removes the key', () => {
    const m = UserLogic.getInstance().getMine() as GameRecord;
    m.coins = 12;
    // The word "null" is stored with quotes as JSON, so it returns as a text and is not mistaken
    // for an absent value. The quotes also preserve the leading zero of "0123" below.
    m.name2 = 'null';
    m.digits = '0123';
    m.wingVisible = false;
    m.mergeWing = [1, 2];
    m.box = { a: 1 };
    m.noticeVer = '1.2.0';
    app.tick();
    UserLogic.instance = null;
    const store = UserLogic.getInstance();
    store.init();
    store.init(GameRecord);
    const back = store.getMine() as GameRecord;
    expect([back.coins, back.name2, back.digits, back.wingVisible, back.mergeWing, back.box, back.noticeVer]).toEqual([
      12,
      'null',
      '0123',
      false,
      [1, 2],
      { a: 1 },
      '1.2.0',
    ]);
    // Null has no stored text: the key is removed, and the next load leaves the field at its
    // default.
    back.box = null;
    app.tick();
    expect('_box' in storage()).toBe(false);
  });

  it('reads old unquoted texts as texts', () => {
    // Alice without quotes is not valid JSON, so `readKey` hands back the raw text, which fits a
    // text field. The user's identity is stored under plain "openId", without the underscore of
    // watched fields.
    app.host.storage.setItem('_name2', 'Alice');
    app.host.storage.setItem('openId', 'legacy-id');
    const store = restart();
    store.init(GameRecord);
    expect((store.getMine() as GameRecord).name2).toBe('Alice');
    expect(store.getMine().openId).toBe('legacy-id');
  });

  it('ignores changes made inside a list', () => {
    const m = UserLogic.getInstance().getMine() as GameRecord;
    const events = vi.fn();
    EventCenter.getInstance().on(BaseEvent.E_PROP_CHANGED, null, events);
    // The watch reacts to assignment of the property, and `push` assigns nothing. To have a list
    // change announced and saved, a caller must assign the field.
    m.mergeWing.push(5);
    app.tick();
    expect(events).not.toHaveBeenCalled();
    expect(storage()._mergeWing).toBeUndefined();
  });

  it('addRedBag keeps two decimals and counts', () => {
    const store = UserLogic.getInstance();
    // Plain addition gives 0.30000000000000004 on the third call; rounding after each addition
    // brings it back to 0.3.
    for (let i = 0; i < 3; i++) store.addRedBag(0.1);
    expect(store.getMine().redBag).toBe(0.3);
    expect(store.getMine().redBagCount).toBe(3);
  });
});

describe('UserLogic.update', () => {
  it('takes a server copy with a save time on the first start, or for another user', () => {
    const store = restart();
    store.getMine().openId = 'me';
    // The copy's first start is 4 March and today is 10 March, so the day computed after the merge
    // is 6 + 1 = 7. That does not exceed the merged 7, and the count stays.
    store.update({ saveTime: 5, openId: 'me', coins: 40, logindays: 7, firstloginTimestamp: Date.UTC(2026, 2, 4, 12) });
    // First start on this device: the server's copy replaces the local record.
    expect(store.getMine().logindays).toBe(7);
    // Not a field of the framework's record: the game's record takes it when the player manager merges the same data.
    expect('coins' in store.getMine()).toBe(false);
    // The identity is written directly by `serialize`, so it is in storage before the tick; the
    // watched fields still wait for it.
    expect(storage().openId).toBe('"me"');
    app.tick();

    const later = restart();
    later.getMine().openId = 'me';
    // No longer the first start, and the same user: a copy with a save time is ignored as a whole.
    later.update({ saveTime: 6, openId: 'me', logindays: 99 });
    expect(later.getMine().logindays).toBe(7);
    // Another user's copy replaces the record. It brings no first-start time, so that becomes now
    // and the computed day is 1, which is not above 99.
    later.update({ saveTime: 6, openId: 'other', logindays: 99 });
    expect(later.getMine().logindays).toBe(99);
    expect(later.getMine().openId).toBe('other');
  });

  it('merges a profile without a save time into the current record', () => {
    const store = restart();
    store.init(GameRecord);
    const before = store.getMine();
    // Without a save time the current object is kept and changed in place. Null values are
    // skipped, and since profile fields are declared without being created, `city` does not even
    // exist afterwards.
    store.update({ name: 'Bo', headUrl: '', coins: 3, city: null });
    expect(store.getMine()).toBe(before);
    expect(store.getMine().name).toBe('Bo');
    expect((store.getMine() as GameRecord).coins).toBe(3);
    expect('city' in store.getMine()).toBe(false);
  });

  it('never lets an answer reach a prototype', () => {
    const store = restart();
    // Parsing is essential here: `JSON.parse` creates an own key named "__proto__", whereas an
    // object literal would set the prototype and `Object.keys` would not list it.
    const answer = JSON.parse('{"saveTime": 1, "openId": "x", "__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 2}}}');
    store.update(answer);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(store.getMine())).toBe(UserInfoEntity.prototype);
  });
});

describe('UserLogic notices and identity', () => {
  it('shows a notice once per version when the server has one', () => {
    const store = restart();
    // Needs both a notice text from the facade and a version. The comparison with the version last
    // shown is plain inequality, so 1.1.0 counts as new because it differs, not because it is
    // higher.
    expect(store.isNewNotice('1.0.0')).toBe(false);
    sdk.noticeText = '<p>news</p>';
    expect(store.isNewNotice('')).toBe(false);
    expect(store.isNewNotice('1.0.0')).toBe(true);
    store.setNoticeVer('1.0.0');
    expect(store.isNewNotice('1.0.0')).toBe(false);
    expect(store.isNewNotice('1.1.0')).toBe(true);
  });

  it('gives the configured identity, or one random id per installation', () => {
    expect(UserLogic.getUniqueId('cfg-id')).toBe('cfg-id');
    // An empty configured identity counts as none, so a random id is made and stored; the next
    // call reads it back.
    const id = UserLogic.getUniqueId('');
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(UserLogic.getUniqueId()).toBe(id);
    expect(JSON.parse(app.host.storage.getItem(INSTALL_ID_KEY) as string)).toBe(id);
    // An emptied storage is equivalent to a new installation, so another id is drawn.
    app.host.storage.clear();
    expect(UserLogic.getUniqueId()).not.toBe(id);
  });
});

describe('UserLogic with faulty data', () => {
  /** The warnings logged while `fn` runs. */
  function warnings(fn: () => void): string[] {
    const lines: string[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    try {
      fn();
    } finally {
      // Restores the console even when `fn` throws, so later output is not swallowed.
      warn.mockRestore();
    }
    return lines;
  }

  // Columns: description, raw stored text, field, expected value, and whether a warning is due. A
  // refused framework field returns to undefined and is then filled by the login state: "abc" for
  // `logindays` gives 1. A refused game field keeps its class default, and numeric text such as
  // "5" converts to 5.
  it.each<[string, string, keyof GameRecord, unknown, boolean]>([
    ['a text login day', '"abc"', 'logindays', 1, true],
    ['a fractional login day', '2.5', 'logindays', 1, true],
    ['a record for the first start', '{"t":1}', 'firstloginTimestamp', Date.UTC(2026, 2, 10, 12), true],
    ['a text red bag', '"abc"', 'redBag', 0, true],
    ['a record for the notice version', '{"v":1}', 'noticeVer', undefined, true],
    ['a list for a number field', '[1]', 'coins', 0, true],
    ['a text for a boolean field', '"yes"', 'wingVisible', true, true],
    ['a text for a list field', '"x"', 'mergeWing', [], true],
    ['a list for a record field', '[1,2]', 'box', null, true],
    // Plain conversions: what older saves hold is read as the field's kind, without a warning.
    ['a numeric text for a number', '"5"', 'coins', 5, false],
    ['a number for a text (stored unquoted long ago)', '123', 'digits', '123', false],
    ['an unquoted word for a text', 'Alice', 'name2', 'Alice', false],
  ])('reads %s (stored %s in %s) by the field’s kind', (_what, text, field, value, logged) => {
    app.host.storage.setItem(`_${String(field)}`, text);
    let store!: UserLogic;
    const lines = warnings(() => {
      store = restart();
      store.init(GameRecord);
    });
    expect((store.getMine() as GameRecord)[field]).toEqual(value);
    // Framework fields are loaded twice, once for each `init`, yet a refused key is reported once
    // because the store remembers it.
    if (!logged) return expect(lines).toEqual([]);
    // One line naming the key, never quoting the value.
    expect(lines.filter((l) => l.includes(`"_${String(field)}"`))).toHaveLength(1);
    expect(lines.join('\n')).not.toContain(text);
  });

  // The spoiled count is refused, so the next start falls back to 1 and counts as a new day. One
  // day later the computed day is 2 + 1 = 3, above 1, so counting recovers from the intact
  // first-start time.
  it('starts a new day against a spoiled login-day count', () => {
    restart();
    app.tick();
    app.host.storage.setItem('_logindays', '"x"');
    app.host.clock.advance(DAY_MS);
    const store = restart();
    expect(store.getMine().logindays).toBe(1);
    app.tick();
    app.host.clock.advance(DAY_MS);
    expect(restart().isNewDay()).toBe(true);
  });

  it('merges only the record’s fields, each of its kind, and logs each refused key once by name', () => {
    const store = restart();
    store.init(GameRecord);
    const m = store.getMine() as GameRecord;
    app.tick();
    // Mixes method names, backing fields and values of the wrong kind with two acceptable fields,
    // `name` and `digits`. An undefined save time is skipped without being reported.
    const info = {
      toString: 'x', hasOwnProperty: 1, onFieldChange: 2, _coins: 99, __watched: 'no', constructor: 3,
      coins: 'lots', mergeWing: 'x', wingVisible: 0, box: [1], logindays: 1.5,
      name: 'Bo', digits: '77', saveTime: undefined,
    };
    const lines = warnings(() => {
      expect(store.merge(m, info)).toEqual(['name', 'digits']);
      // The second merge assigns nothing, as both accepted values are already equal, and adds no
      // log line for keys refused before.
      store.merge(m, info);
    });
    expect([m.coins, m.mergeWing, m.wingVisible, m.box, m.logindays, m.name, m.digits]).toEqual([0, [], true, null, 1, 'Bo', '77']);
    // Would throw if the text given for `toString` had replaced the method.
    expect(String(m)).toBe('[object Object]');
    for (const key of ['toString', 'hasOwnProperty', 'onFieldChange', '_coins', '__watched', 'constructor', 'coins', 'mergeWing', 'wingVisible', 'box', 'logindays']) {
      expect(lines.filter((l) => l.includes(`"${key}"`)), key).toHaveLength(1);
    }
    expect(lines.join('\n')).not.toMatch(/lots|99/);
    app.tick();
    expect(storage()._coins).toBeUndefined();
    expect(storage()._digits).toBe('"77"');
  });

  // The two cases fail at different stages: a BigInt makes `JSON.stringify` throw before anything
  // is written, while the refusing store throws during the write of "_box", after the batch record
  // was stored.
  it.each([
    ['a value JSON cannot hold', (m: GameRecord) => (m.box = { a: 1n } as unknown as { a: number }), () => {}],
    ['a store that refuses the key', (m: GameRecord) => (m.box = { a: 1 }), () => {
      // Binding the original first lets the replacement pass other keys through without calling
      // itself.
      const setItem = app.host.storage.setItem.bind(app.host.storage);
      vi.spyOn(app.host.storage, 'setItem').mockImplementation((key, value) => {
        if (key === '_box') throw new Error('quota');
        setItem(key, value);
      });
    }],
  ])('saves the other fields of a pass when one fails (%s), keeps it for a later save, and saves later changes', (_what, spoil, breakStore) => {
    const store = UserLogic.getInstance();
    store.init(GameRecord);
    app.tick();
    const m = store.getMine() as GameRecord;
    breakStore();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    spoil(m);
    // Changed after `box`, so the failing field comes first in the pass and must not prevent this
    // one from being written.
    m.coins = 7;
    app.tick();
    expect(storage()._coins).toBe('7');
    expect(storage()._box).toBeUndefined();
    expect(errors.mock.calls.filter((c) => c.join(' ').includes('"box"'))).toHaveLength(1);
    expect(store.readySaveProps).toEqual(['box']);
    // Restores the refusing store of the second case; in the first case `setItem` is no mock, and
    // the optional call does nothing.
    vi.mocked(app.host.storage.setItem).mockRestore?.();
    m.box = { a: 2 };
    m.coins = 8;
    app.tick();
    // Both fields are now written, so the batch record left by the failed pass is gone as well.
    expect([storage()._coins, storage()._box, storage()[SAVE_BATCH_KEY]]).toEqual(['8', '{"a":2}', undefined]);
    expect(store.readySaveProps).toEqual([]);
  });
});

describe('UserLogic save passes cut short', () => {
  /** A start of the program on `disk`, with the game record registered. */
  function startOn(disk: StoppingStore, hour: number): GameRecord {
    // Replaces the shared `app`, so later ticks and spies act on the newly started program.
    app = createFrameworkApp({ startTime: Date.UTC(2026, 2, 10, hour), storage: disk });
    FakeSdk.install();
    const store = UserLogic.getInstance();
    store.init();
    store.init(GameRecord);
    return store.getMine() as GameRecord;
  }

  it('leaves the fields of one pass all old or all new after a stop at any point of it, and a one-field pass writes one key', () => {
    const outcomes = new Set<string>();
    // A two-field pass makes four storage operations: the batch record, "_coins", "_digits" and
    // the removal of the record. Trying every budget from 0 to 7 is meant to place the stop
    // before, between and after them.
    for (let budget = 0; budget < 8; budget++) {
      const disk = new StoppingStore();
      const m = startOn(disk, 12);
      m.coins = 100;
      m.digits = 'old';
      app.tick();
      disk.budget = budget;
      m.coins = 40;
      m.digits = 'new';
      app.tick();
      // Lifts the limit before the second start, which has to write and remove keys itself to
      // complete an unfinished batch.
      disk.budget = Infinity;
      const back = startOn(disk, 13);
      outcomes.add(`${back.coins}/${back.digits}`);
      expect(disk.getItem(SAVE_BATCH_KEY)).toBeNull();
    }
    // A stop before the batch record exists leaves both old values; after that, the next start
    // completes both new ones. A mixture such as 40/old would mean a torn save.
    expect([...outcomes].sort()).toEqual(['100/old', '40/new']);

    const setItem = vi.spyOn(app.host.storage, 'setItem');
    (UserLogic.getInstance().getMine() as GameRecord).coins = 1;
    app.tick();
    expect(setItem.mock.calls).toEqual([['_coins', '1']]);
  });
});
