/*
 * Exercises the object helpers of `Utils` on small literal inputs, with the stress on what gets
 * copied, shared, skipped or reported. Several tests go on using a target or record changed by
 * earlier lines, so the order of statements within them matters. Ids and UUIDs draw on the
 * engine's counter and random source, which live outside these tests.
 */
import { describe, expect, it } from 'vitest';
import { Random } from '../../../engine/core/Random';
import { Utils } from './Utils';

describe('Utils object members', () => {
  it('assign copies only values that are set and differ, and never prototype keys', () => {
    const target: Record<string, unknown> = { a: 1, b: 'x', c: 3 };
    // By default the target's keys decide: a is equal, b is null in the source, and d is not a key
    // of the target, so only c is written.
    expect(Utils.assign(target, { a: 1, b: null, c: 4, d: 5 })).toEqual(['c']);
    expect(target).toEqual({ a: 1, b: 'x', c: 4 });

    // Loose inequality: "1" equals 1 and does not overwrite it.
    expect(Utils.assign(target, { a: '1' })).toEqual([]);

    const list = Utils.assign({} as Record<string, unknown>, ['p', 'q'], false);
    expect(list).toEqual(['0', '1']);

    // JSON.parse creates "__proto__" as an own key, whereas an object literal would set the
    // prototype and leave nothing for the key filter to skip.
    const answer = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"x": 1}, "coins": 5}');
    const rec: Record<string, unknown> = {};
    expect(Utils.assign(rec, answer, false)).toEqual(['coins']);
    expect(Object.getPrototypeOf(rec)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(rec.constructor).toBe(Object);
  });

  it('assign with a list source copies elements by index, never the length', () => {
    const t: Record<string, unknown> = {};
    Utils.assign(t, ['a', 'b'], false);
    expect(t).toEqual({ 0: 'a', 1: 'b' });
    expect('length' in t).toBe(false);
  });

  it('watchProps calls back once per change for plain values and on every assignment for objects', () => {
    const rec = { n: 1, list: [1], s: 'a' } as { n: number; list: number[]; s: string };
    const seen: string[] = [];
    const receivers: unknown[] = [];
    // An ordinary function is needed here, since an arrow function would ignore the receiver that
    // the setter passes in.
    Utils.watchProps(rec, function (this: unknown, key: string) {
      seen.push(key);
      receivers.push(this);
    });
    // The second assignment of 2 is dropped as unchanged. The list field held an object when
    // watching began, so it reports even when the same list is assigned again.
    rec.n = 2;
    rec.n = 2;
    const l = [2];
    rec.list = l;
    rec.list = l;
    rec.s = 'a';
    expect(seen).toEqual(['n', 'list', 'list']);
    expect(receivers.every((r) => r === rec)).toBe(true);
    // Values live in enumerable backing fields; the accessors are hidden.
    expect(Object.keys(rec).sort()).toEqual(['_list', '_n', '_s']);
    expect(rec.n).toBe(2);

    // Watching again does not nest accessors.
    Utils.watchProps(rec, () => seen.push('again'));
    // The second call returned early, so only the first callback runs. Without that guard the
    // enumerable backing field _n would itself be wrapped, and this assignment would also push
    // "again".
    rec.n = 3;
    expect(seen).toEqual(['n', 'list', 'list', 'n']);
  });

  // Parts compare as numbers, so 10 beats 9, and missing parts count as 0. A part that does not
  // parse is passed over: in "1.x.3" against "1.2.2" the decision falls to 3 over 2. A value that
  // is not text gives 0.
  it.each([
    ['1.15.0', '1.15', 0],
    ['1.7.1', '1.15.0', -1],
    ['1.10.0', '1.9', 1],
    ['2.1', '2.1.0', 0],
    ['1.x.3', '1.2.2', 1],
    [undefined, '1.0', 0],
    [7, '7', 0],
  ])('compareVersion(%s, %s) is %s', (a, b, r) => {
    expect(Utils.compareVersion(a, b)).toBe(r);
  });

  it('isVersionAtLeast holds for equal versions', () => {
    expect(Utils.isVersionAtLeast('7.0', '7.0')).toBe(true);
    expect(Utils.isVersionAtLeast('6.9.9', '7.0')).toBe(false);
  });

  // The pattern runs on the path as given, accepts only forward slashes as separators and needs
  // word characters around the dot. A backslash path or a hyphenated name therefore lands whole in
  // filename. The extension stops at "?", while full keeps the query and has just its first
  // backslash replaced.
  it.each([
    ['res/ui/icon.png', { dir: 'res/ui/', dirname: 'res/ui', file: 'icon.png', filename: 'icon', ext: '.png', extname: 'png', full: 'res/ui/icon.png' }],
    ['json/roleCfg.json?v=2', { dir: 'json/', dirname: 'json', file: 'roleCfg.json', filename: 'roleCfg', ext: '.json', extname: 'json', full: 'json/roleCfg.json?v=2' }],
    ['C:\\cfg\\json\\roleCfg.json', { dir: '', dirname: '', file: '', filename: 'C:\\cfg\\json\\roleCfg.json', ext: '', extname: '', full: 'C:/cfg\\json\\roleCfg.json' }],
    ['json/role-cfg.json', { dir: '', dirname: '', file: '', filename: 'json/role-cfg.json', ext: '', extname: '', full: 'json/role-cfg.json' }],
    ['', { dir: '', dirname: '', file: '', filename: '', ext: '', extname: '', full: '' }],
  ])('pathInfo(%j)', (path, info) => {
    expect(Utils.pathInfo(path)).toEqual(info);
  });

  it('stringformat fills numbered and named placeholders, and matches keys literally', () => {
    expect(Utils.stringformat('{0}-{1}', 'a', 'b')).toBe('a-b');
    expect(Utils.stringformat('{x}{x}', { x: 5 })).toBe('55');
    expect(Utils.stringformat('{0}/{1}', ['p', 'q'])).toBe('p/q');
    // Read as a regular expression, a.b* would match "ab" too, and both places would show 7.
    expect(Utils.stringformat('cost {a.b*} and {ab}', { 'a.b*': 7, ab: 1 })).toBe('cost 7 and 1');
    expect(Utils.stringformat('{$&}', { '$&': 'x' })).toBe('x');
  });

  it('getHashCode follows the published values', () => {
    expect(Utils.getHashCode('abc', true)).toBe(1251675959);
    expect(Utils.getHashCode('')).toBe(1315423911);
    expect(Utils.getHashCode('ABC')).toBe(Utils.getHashCode('abc'));
  });

  it('createUUID has the version and variant digits in place', () => {
    Random.seed(42);
    // Many ids are drawn because a misplaced digit might fit the pattern by chance in a single
    // one; index 19 alone varies among 8, 9, a and b.
    for (let i = 0; i < 200; i++) {
      const id = Utils.createUUID();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it('binarySearch finds the segment that holds a value and ends with -1 outside', () => {
    const stops = [0, 10, 20, 30, 40];
    // Both ends of a segment count as inside. For 25 the first middle index is 2, whose pair 20
    // and 30 encloses it, so the search ends at once.
    const seek = (v: number) => (a: number, b: number) => (v < a ? -1 : v > b ? 1 : 0);
    expect(Utils.binarySearch(stops, seek(25))).toBe(2);
    expect(Utils.binarySearch(stops, seek(0))).toBe(0);
    expect(Utils.binarySearch(stops, seek(-5))).toBe(-1);
    // At the last index the element is paired with itself, 40 and 40; 99 is still greater, so the
    // range runs empty.
    expect(Utils.binarySearch(stops, seek(99))).toBe(-1);
    expect(Utils.binarySearch([], seek(1))).toBe(-1);
    // Pairs two on (a trail's left and right vertices share a tag): every value between two tags is found.
    const pairs = [0, 0, 1, 1, 2, 2, 3, 3, 4, 4];
    // The lower end is excluded here, so a value equal to a tag belongs to the segment ending
    // there. For 0.5 the search tries index 4 (tags 2 and 3), then index 1 (tags 0 and 1) and
    // stops; 1 >> 1 is 0, the segment's number, whichever vertex of the pair was hit.
    const after = (v: number) => (a: number, b: number) => (v <= a ? -1 : v > b ? 1 : 0);
    for (const v of [0.5, 1.5, 2.5, 3.5, 4]) expect(Utils.binarySearch(pairs, after(v), 2) >> 1).toBe(Math.ceil(v) - 1);
  });

  it('clone, cloneDeep and cloneArray copy to their depths', () => {
    const inner = { deep: 1 };
    const row = { list: [inner], obj: { inner }, n: 2 };
    const deep = Utils.cloneDeep(row);
    expect(deep).toEqual(row);
    expect(deep.obj).not.toBe(row.obj);
    expect(deep.obj.inner).not.toBe(inner);
    // A list inside an object is copied one level: its elements are shared.
    expect(deep.list).not.toBe(row.list);
    expect(deep.list[0]).toBe(inner);
    // A list inside a list is copied deeply.
    const nested = [[inner]];
    const copy = Utils.cloneArray(nested);
    expect(copy[0]).not.toBe(nested[0]);
    expect(copy[0][0]).not.toBe(inner);
    expect(Utils.cloneDeep(undefined)).toBeUndefined();
    // `cloneDeep` turns null into undefined, while `copyArray` hands null back as it came.
    expect(Utils.cloneDeep(null)).toBeUndefined();
    expect(Utils.copyArray(null)).toBeNull();

    // The copy takes own properties whether enumerable or not and writes them as ordinary ones, so
    // h becomes visible in the result.
    const hidden = Object.defineProperty({ a: 1 }, 'h', { value: 2, enumerable: false });
    expect(Utils.clone(hidden)).toEqual({ a: 1, h: 2 });
    // The key is defined as an own property of the copy; plain assignment would make {"x": 1} its
    // prototype.
    const evil = Utils.cloneDeep(JSON.parse('{"__proto__": {"x": 1}}'));
    expect(Object.getPrototypeOf(evil)).toBe(Object.prototype);
  });

  it('arrayDifference keeps order and duplicates', () => {
    expect(Utils.arrayDifference([1, 2, 2, 3], [2])).toEqual([1, 3]);
    expect(Utils.arrayDifference([1, 2], [2, 4, 4], true)).toEqual([1, 4, 4]);
    // An empty or missing side returns a copy of the other, even without the symmetric flag.
    expect(Utils.arrayDifference([], [5])).toEqual([5]);
    expect(Utils.arrayDifference([5], null)).toEqual([5]);
  });

  it('getEnumNames and getEnumKeyMap read a numeric enumeration in value order', () => {
    // A numeric enum also maps values back to names, so the names are read from 0 upward until
    // index 3 finds nothing.
    enum Kind {
      A,
      B,
      C,
    }
    expect(Utils.getEnumNames(Kind)).toEqual(['A', 'B', 'C']);
    expect(Utils.getEnumKeyMap(Kind)).toEqual({ A: 'A', B: 'B', C: 'C' });
  });

  it.each([
    ['abc', true],
    ['', false],
    ['NULL', false],
    ['null', false],
    [5, false],
  ])('isValidString(%j) is %s', (v, r) => {
    expect(Utils.isValidString(v)).toBe(r);
  });

  it('getSuperModule prefers the recorded mixin base and applyMixins copies members', () => {
    class EngineBase {
      hello() {
        return 'engine';
      }
    }
    class Mixin {
      hello() {
        return 'mixin';
      }
      get kind() {
        return 'mixed';
      }
    }
    class Target extends EngineBase {}
    class Plain extends EngineBase {}
    // Members are defined on Target's own prototype, where they shadow the `hello` inherited from
    // EngineBase. Whole descriptors are copied, so `kind` stays a getter.
    Utils.applyMixins(Target, [Mixin], EngineBase);
    const t = new Target() as Target & { kind: string };
    expect(t.hello()).toBe('mixin');
    expect(t.kind).toBe('mixed');
    expect(Utils.getSuperModule(t)).toBe(EngineBase);
    // Plain has no recorded mixin base, so the answer comes from the class it extends.
    expect(Utils.getSuperModule(new Plain())).toBe(EngineBase);
    expect(Utils.getClassName(t)).toBe('Target');
    expect(Utils.getModule(t)).toBe(Target);
  });

  it('isEmptyObject counts inherited enumerable keys; getKeyCount counts own properties', () => {
    expect(Utils.isEmptyObject({})).toBe(true);
    expect(Utils.isEmptyObject(Object.create({ a: 1 }))).toBe(false);
    // b is not enumerable, since defineProperty leaves that off by default, yet it counts as an
    // own property.
    expect(Utils.getKeyCount(Object.defineProperty({ a: 1 }, 'b', { value: 1 }))).toBe(2);
    const gids = new Set([Utils.getGID(), Utils.getGID()]);
    expect(gids.size).toBe(2);
  });
});
