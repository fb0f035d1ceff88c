/*
 * Runs the table loader, the lookups and the record classes against real table files under the
 * test fixtures, inside a headless app. A test calls `loadTables` first, which starts the app,
 * runs a whole load to its completion and hands back the manager that lookups, records and models
 * then read from. Console errors are collected in a shared list, so a logged fault can be checked
 * like a result. Row shapes have to be declared before the load, because rows are checked only
 * while their table is being read.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../engine/core/Engine';
import { Handler } from '../../../engine/core/Handler';
import { createFrameworkApp } from '../../../../test/framework';
import type { HeadlessApp } from '../../../../test/headless';
import { BaseCfgRecord } from './BaseCfgRecord';
import { BaseDataModel } from './BaseDataModel';
import { CfgMgr } from './CfgMgr';

const FIXTURE = join(import.meta.dirname, '../../../../test/fixtures/tables');

/**
 * Set by `loadTables`; a test that waits on a further load uses it after that call.
 */
let app: HeadlessApp;
let errors: string[];

function loadTables(root = FIXTURE): CfgMgr {
  app = createFrameworkApp({ root });
  Engine.loader.logErrors = false;
  const done = vi.fn();
  const mgr = CfgMgr.getInstance();
  mgr.load(Handler.create(null, done));
  // Loading finishes through the loader's callbacks, so the app is driven until `done` has run;
  // the next line then catches a completion that ran twice.
  app.until(() => done.mock.calls.length > 0);
  expect(done).toHaveBeenCalledTimes(1);
  return mgr;
}

beforeEach(() => {
  errors = [];
  // The arguments are joined into one text, so a test can match parts of a message however the
  // logger splits it.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.join(' ')));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CfgMgr loading', () => {
  it('files the tables of the list, logs the ones that fail and still completes', () => {
    const mgr = loadTables();
    // Sorted because the map keeps the order in which tables were filed. The role-skin table is
    // keyed by its whole path, while `roleCfg` has its base name.
    expect([...mgr.mData.keys()].sort()).toEqual(['constant', 'json/role-skin.json', 'roleCfg']);
    expect(errors.some((e) => e.includes('json/broken.json') && e.includes('malformed JSON'))).toBe(true);
    expect(errors.some((e) => e.includes('json/missing.json') && e.includes('file not found'))).toBe(true);
    // The skipped line and the last line without a line break are never asked for.
    expect(Engine.loader.hasRes('json/skipped.json')).toBe(false);
    expect(Engine.loader.hasRes('json/lastLine.json')).toBe(false);
  });

  it('runs the completion at once without a list', () => {
    // This root has no table list at the expected path, so `onList` gets no text and runs the
    // completion without asking for a table.
    const mgr = loadTables(join(FIXTURE, 'json'));
    expect(mgr.mData.size).toBe(0);
    expect(mgr.get('roleCfg')).toBeNull();
  });

  it('reads CR LF and LF lists alike', () => {
    // The first line is cut at its first "json" to `json\a.json`, then its backslash is turned.
    // The marked line, the empty line and the one without "json" give nothing, and the final break
    // leaves an empty piece that is dropped.
    const lf = 'C:\\cfg\\json\\a.json\nC:/cfg/json/b.json\n#json/c.json\n\nno table here\n';
    expect(CfgMgr.parseList(lf)).toEqual(['json/a.json', 'json/b.json']);
    expect(CfgMgr.parseList(lf.replace(/\n/g, '\r\n'))).toEqual(['json/a.json', 'json/b.json']);
    // With no closing line break, `json/b.json` is itself the last piece and is dropped.
    expect(CfgMgr.parseList('json/a.json\njson/b.json')).toEqual(['json/a.json']);
  });

  it('files a loadJson file under its URL and hands a list over as one argument', () => {
    const mgr = loadTables();
    const loaded = vi.fn();
    mgr.loadJson('json/extra.json', Handler.create(null, loaded));
    mgr.loadJson('json/nothing.json', Handler.create(null, loaded));
    mgr.loadJson('');
    app.until(() => loaded.mock.calls.length === 2);
    // The list arrives as one argument, not three, and a failed file gives null. The empty URL
    // returns before loading, hence two calls rather than three.
    expect(loaded.mock.calls).toEqual([[[1, 2, 3]], [null]]);
    expect(mgr.get('json/extra.json')).toEqual([1, 2, 3]);
    // A failed file is still filed, with null as its content, so `has` is true although `get`
    // answers null.
    expect(mgr.mData.has('json/nothing.json')).toBe(true);
    expect(mgr.get('extra')).toBeNull();
  });
});

describe('CfgMgr row checks', () => {
  // The shapes are static and outlive a test, so they are removed or later loads would be checked
  // against them.
  afterEach(() => {
    CfgMgr.shapes.delete('upgrade');
    CfgMgr.shapes.delete('reward');
  });

  it('drops each row that lacks a field, or holds one of another kind, logging table, row and field', () => {
    CfgMgr.declareShapes({ upgrade: { id: 'int', attack: 'int', hp: 'number' }, reward: { t: 'int', num: 'number?', id: 'int?' } });
    const mgr = loadTables(join(FIXTURE, '../tablesFaulty'));
    const upgrade = mgr.get<Record<string, unknown>>('upgrade')!;
    expect(Object.keys(upgrade)).toEqual(['1', '6']);
    // A field the shape doesn't name is neither reported nor removed.
    expect(mgr.get('upgrade', 6, 'note')).toBe('kept as it is');
    // The loader's cache and the manager must share one checked object, not hold separate parses.
    expect(Engine.loader.getRes('json/upgrade.json')).toBe(upgrade);
    const rowFaults = errors.filter((e) => e.includes('table upgrade (json/upgrade.json)'));
    expect(rowFaults.map((e) => e.replace(/^.*json\/upgrade\.json\): /, ''))).toEqual([
      'row 2 lacks field "attack"; the row is dropped',
      'row 3: field "hp" must be a finite number, is a text; the row is dropped',
      'row 4: field "attack" must be a whole number, is a fraction; the row is dropped',
      'row 5 is not a record; the row is dropped',
    ]);
  });

  it('reads a table that starts with a byte-order mark, keeps the first row of a repeated id and drops a text amount', () => {
    CfgMgr.declareShapes({ reward: { t: 'int', num: 'number?', id: 'int?' } });
    const mgr = loadTables(join(FIXTURE, '../tablesFaulty'));
    expect(Object.keys(mgr.get('reward') ?? {})).toEqual(['111', '112', '114']);
    expect(mgr.get('reward', 111, 'num')).toBe(150);
    // The label holds text that looks like another row 114; the search for repeated ids must not
    // count what stands inside a string.
    expect(mgr.get('reward', 114, 'label')).toEqual({ text: '}, "114": {' });
    const faults = errors.filter((e) => e.includes('table reward'));
    expect(faults).toHaveLength(2);
    // Repeated ids are found while the text is read, before the shape check, so this fault comes
    // first.
    expect(faults[0]).toContain('row 111 appears more than once; the first is kept');
    // `num` is optional, which allows it to be absent but not to be of another kind.
    expect(faults[1]).toContain('row 113: field "num" must be a finite number, is a text; the row is dropped');
    // A table without a shape is read with the same care, and its rows are not checked.
    expect(mgr.get('plain')).toEqual({ a: 1, b: [1, { a: 3 }] });
  });
});

describe('CfgMgr.get', () => {
  // Zero and empty text come back unchanged, as only null and undefined count as missing. A
  // missing record gives null, a missing field undefined, and inherited names such as
  // `constructor` are not found.
  it.each([
    [['roleCfg', 1001, 'name'], 'Blaze'],
    [['roleCfg', '1001', 'name'], 'Blaze'],
    [['roleCfg', 1002, 'hp'], 0],
    [['roleCfg', 1001, 'tag'], ''],
    [['roleCfg', 1001, 'missing'], undefined],
    [['roleCfg', 1002, 'tag'], null],
    [['roleCfg', 9999], null],
    [['roleCfg', 9999, 'name'], null],
    [['roleCfg', undefined, 'name'], null],
    [['roleCfg', 'constructor'], null],
    [['roleCfg', 1001, 'toString'], undefined],
    [['nope'], null],
    [['nope', 1001], null],
    [['nope', 1001, 'name'], null],
    [['constant', 'focusEffectOffset'], 0],
    [['constant', 'comboDt'], 3000],
  ] as const)('get(%j) is %j', (args, value) => {
    const mgr = loadTables();
    // The cast affects types only, so this is still a method call on `mgr`; holding `get` in a
    // variable first would lose `this`.
    expect((mgr.get as (...a: unknown[]) => unknown)(...args)).toEqual(value);
  });

  it('answers whole tables and records as the shared objects', () => {
    const mgr = loadTables();
    const table = mgr.get<Record<string, { name: string }>>('roleCfg');
    expect(Object.keys(table ?? {})).toEqual(['1001', '1002']);
    expect(mgr.get('roleCfg', 1001)).toBe(table?.['1001']);
    expect(mgr.getConstant('bombRadius')).toBe(15);
    expect(mgr.getStr('anything')).toBeNull();
  });
});

describe('config records and data models', () => {
  class RoleRecord extends BaseCfgRecord {
    declare name: string;
    declare hp: number;
    declare look: { color: string };
  }

  it('a data model answers the same record twice and leaves the table row alone', () => {
    const mgr = loadTables();
    const model = new BaseDataModel('roleCfg', RoleRecord);
    const a = model.get(1001);
    expect(a).toBeInstanceOf(RoleRecord);
    // Records are cached under the id as text, so 1001 and '1001' share one.
    expect(model.get('1001')).toBe(a);
    a!.look.color = 'green';
    a!.hp = 5;
    expect(mgr.get('roleCfg', 1001, 'look')).toEqual({ color: 'red' });
    expect(mgr.get('roleCfg', 1001, 'hp')).toBe(100);
    expect(model.get(9999)).toBeUndefined();
    // The failed lookup of 9999 leaves no cache entry.
    expect(model.data?.size).toBe(1);
  });

  it('a model of a table that was never loaded answers nothing, also later', () => {
    const mgr = loadTables();
    const model = new BaseDataModel('later');
    mgr.mData.set('later', { 1: { id: 1 } });
    // The first model looked for its table only at construction, so adding it afterwards changes
    // nothing for that model.
    expect(model.get(1)).toBeUndefined();
    expect(new BaseDataModel('later').get(1)).toBeInstanceOf(BaseCfgRecord);
  });

  it('getValue falls back to the row, clone rebuilds from it, from copies only known fields', () => {
    loadTables();
    const r = new RoleRecord(1001, 'roleCfg');
    expect(r.gid).not.toBe(new RoleRecord(1001, 'roleCfg').gid);
    r.setValue('hp', null);
    expect(r.getValue('hp')).toBe(100);
    r.setValue('hp', 7);
    expect(r.getValue('hp')).toBe(7);
    expect(r.getValue('hp', true)).toBe(100);
    const c = r.clone();
    expect(c).toBeInstanceOf(RoleRecord);
    // The clone is built afresh from the row, so the 7 set above isn't carried over.
    expect(c.hp).toBe(100);
    // `hp` is taken, `unknown` is refused because the record has a row but no such field, and the
    // null `name` is skipped.
    r.from({ hp: 8, unknown: 1, name: null });
    expect([r.hp, r.name, 'unknown' in r]).toEqual([8, 'Blaze', false]);

    // Without a table there is no row to limit `from`, so `a` is accepted, and `clone` copies the
    // record's own fields.
    const free = new BaseCfgRecord(5);
    free.from({ a: 1 });
    expect(free.getValue('a')).toBe(1);
    expect(free.clone().getValue('a')).toBe(1);
    expect(new BaseCfgRecord(9999, 'roleCfg').ini).toBeNull();
  });
});
