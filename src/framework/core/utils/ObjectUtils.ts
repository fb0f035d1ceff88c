/* eslint-disable @typescript-eslint/no-explicit-any -- these helpers copy and inspect objects of any shape */
import { uid } from '../../../engine/core/uid';
import { Random } from '../../../engine/core/Random';

/** A class with its recorded mixin base (see `applyMixins`). */
type AnyClass = abstract new (...args: any[]) => any;
type MixinTarget = AnyClass & { mixinBase?: AnyClass };

/** Fields of a path, as `pathInfo` answers them. */
export interface PathInfo {
  /** Directory with its trailing slash ("res/ui/"). */
  dir: string;
  /** Directory without it ("res/ui"). */
  dirname: string;
  /** Name with extension ("icon.png"). */
  file: string;
  /** Bare name ("icon"); the whole path when the path has no file part. */
  filename: string;
  /** Dot and extension (".png"). */
  ext: string;
  /** Bare extension ("png"). */
  extname: string;
  /** The path with its first backslash turned into a slash. */
  full: string;
}

/** Keys that must never be copied or written by a name from outside data: they would reach a prototype. */
export const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** A plain record of untyped data (an object that is not a list), checked where the data enters. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const PATH_PATTERN = /^(.*\/)?(\w+)\.(\w+)/i;
const HEX = '0123456789abcdef';
const UUID_VARIANT = '89ab';

function isObject(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object';
}

/** Sets an own data property, also for the key "__proto__" (which plain assignment would turn into a prototype change). */
function setOwn(target: Record<string, any>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

/**
 * Object-level members of `Utils`: ids, classes and mixins, copying and
 * merging plain objects, watched fields, versions, paths, formatting, hashing.
 */
export class ObjectUtils {
  /** A new id from the engine's running object-id counter. */
  static getGID(): number {
    return uid();
  }

  static getClassName(obj: object): string {
    return ObjectUtils.getModule(obj)?.name ?? '';
  }

  /** The object's class (its constructor). */
  static getModule(obj: object): AnyClass {
    return (obj as { constructor: AnyClass }).constructor;
  }

  /** The class whose methods stand behind the object's class: its recorded mixin base, else the class it extends. */
  static getSuperModule(obj: object): AnyClass {
    const cls = ObjectUtils.getModule(obj) as MixinTarget;
    return cls.mixinBase ?? (Object.getPrototypeOf(cls) as AnyClass);
  }

  /**
   * Copies every member that each mixin class defines itself (its
   * constructor excepted) onto `target`, later mixins overwriting earlier
   * ones, and records `base` as the target's `mixinBase`.
   */
  static applyMixins(target: AnyClass, mixins: AnyClass[], base: AnyClass): void {
    if (typeof target !== 'function') return;
    for (const mixin of mixins) {
      for (const name of Object.getOwnPropertyNames(mixin.prototype)) {
        if (name === 'constructor') continue;
        const desc = Object.getOwnPropertyDescriptor(mixin.prototype, name);
        if (desc) Object.defineProperty(target.prototype, name, desc);
      }
    }
    Object.defineProperty(target, 'mixinBase', { value: base, writable: true, enumerable: false, configurable: true });
  }

  /** True when the object has no enumerable key (inherited ones count). */
  static isEmptyObject(obj: object | null | undefined): boolean {
    for (const _ in obj) return false;
    return true;
  }

  static getKeyCount(obj: object): number {
    return Object.getOwnPropertyNames(obj).length;
  }

  /** A new plain object with every own property of `obj` (one level). */
  static clone<T extends object>(obj: T): T {
    const out: Record<string, any> = {};
    for (const k of Object.getOwnPropertyNames(obj)) setOwn(out, k, (obj as Record<string, any>)[k]);
    return out as T;
  }

  /** A new list with the same elements; a missing list comes back unchanged. */
  static copyArray<T>(list: T[]): T[];
  static copyArray<T>(list: T[] | null | undefined): T[] | null | undefined;
  static copyArray<T>(list: T[] | null | undefined): T[] | null | undefined {
    return list ? list.slice() : list;
  }

  /** A deep copy of a list: nested lists through `cloneArray`, nested objects through `cloneDeep`. */
  static cloneArray<T>(list: T[]): T[];
  static cloneArray<T>(list: T[] | null | undefined): T[] | null | undefined;
  static cloneArray<T>(list: T[] | null | undefined): T[] | null | undefined {
    if (!list) return list;
    const out = new Array(list.length);
    for (let i = 0; i < list.length; i++) {
      const v: unknown = list[i];
      out[i] = Array.isArray(v) ? ObjectUtils.cloneArray(v) : isObject(v) ? ObjectUtils.cloneDeep(v) : v;
    }
    return out;
  }

  /**
   * A copy of an object: nested lists are copied one level (their elements
   * are shared), nested objects deeply. A missing object yields nothing.
   */
  static cloneDeep<T>(obj: T): T {
    if (!isObject(obj)) return (obj == null ? undefined : obj) as T;
    if (Array.isArray(obj)) return ObjectUtils.cloneArray(obj) as T;
    const out: Record<string, any> = {};
    for (const k of Object.getOwnPropertyNames(obj)) {
      const v: unknown = obj[k];
      setOwn(out, k, Array.isArray(v) ? v.slice() : isObject(v) ? ObjectUtils.cloneDeep(v) : v);
    }
    return out as T;
  }

  /**
   * Copies from `source` every key whose value is neither null nor missing and
   * differs from the target's; answers the keys that changed. The keys are the
   * target's own enumerable ones, or with `useTargetKeys` false every own
   * property of the source (a list's length excepted).
   */
  static assign(target: object, source: object | null | undefined, useTargetKeys = true): string[] {
    if (!source) return [];
    let keys: string[];
    if (useTargetKeys) keys = Object.keys(target);
    else {
      keys = Object.getOwnPropertyNames(source);
      if (Array.isArray(source)) keys = keys.filter((k) => k !== 'length');
    }
    return ObjectUtils.assignKeys(target, source, keys);
  }

  /** `assign` over the given keys. "__proto__", "constructor" and "prototype" are never copied. */
  static assignKeys(target: object, source: object, keys: readonly string[]): string[] {
    const t = target as Record<string, any>;
    const s = source as Record<string, any>;
    const changed: string[] = [];
    for (const k of keys) {
      if (UNSAFE_KEYS.has(k)) continue;
      const v = s[k];
      // Loose inequality on purpose: "1" does not overwrite 1.
      // eslint-disable-next-line eqeqeq
      if (v != null && v != t[k]) {
        t[k] = v;
        changed.push(k);
      }
    }
    return changed;
  }

  /**
   * Turns every own enumerable field of `obj` into an accessor over a backing
   * field `_` + name, calling `onChange` (with `obj` as receiver and the name)
   * on assignment: always for fields that held an object or list, otherwise
   * only when the value changes. Watching twice does nothing; fields added
   * later are not watched.
   */
  static watchProps(obj: object, onChange?: (this: any, key: string) => void): void {
    const o = obj as Record<string, any>;
    if (o.__watched) return;
    for (const k of Object.keys(o)) {
      const value = o[k];
      const backing = '_' + k;
      delete o[k];
      const always = isObject(value);
      Object.defineProperty(o, k, {
        enumerable: false,
        configurable: false,
        get() {
          return o[backing];
        },
        set(v: unknown) {
          if (!always && v === o[backing]) return;
          o[backing] = v;
          onChange?.call(o, k);
        },
      });
      o[backing] = value;
    }
    Object.defineProperty(o, '__watched', { value: true, enumerable: false, configurable: false, writable: false });
  }

  /** 1 when `a` is newer, -1 when older, 0 when equal or not comparable ("1.10.0" is newer than "1.9"). */
  static compareVersion(a: unknown, b: unknown): number {
    if (typeof a !== 'string' || typeof b !== 'string') return 0;
    const pa = a.split('.');
    const pb = b.split('.');
    const n = Math.max(pa.length, pb.length);
    for (let i = 0; i < n; i++) {
      const x = parseInt(pa[i] ?? '0', 10);
      const y = parseInt(pb[i] ?? '0', 10);
      if (Number.isNaN(x) || Number.isNaN(y)) continue;
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  static isVersionAtLeast(a: unknown, b: unknown): boolean {
    return ObjectUtils.compareVersion(a, b) >= 0;
  }

  /** Splits a path into directory, name and extension ("res/ui/icon.png": "res/ui/", "icon", ".png"). */
  static pathInfo(path: string | null | undefined): PathInfo {
    const info: PathInfo = { dir: '', dirname: '', file: '', filename: '', ext: '', extname: '', full: path as string };
    if (!path) return info;
    info.full = path.replace('\\', '/');
    const m = PATH_PATTERN.exec(path);
    if (!m) {
      info.filename = path;
      return info;
    }
    info.dir = m[1] ?? '';
    info.dirname = info.dir.slice(0, -1);
    info.filename = m[2];
    info.extname = m[3];
    info.ext = '.' + m[3];
    info.file = m[2] + info.ext;
    return info;
  }

  /**
   * Fills the `{key}` placeholders of `format`: from a list ({0}, {1} …) or an
   * object's keys, or, when the second argument is no object, from the
   * further arguments numbered from 0. Keys are matched literally.
   */
  static stringformat(format: string, ...args: unknown[]): string {
    const first = args[0];
    const values = (isObject(first) ? first : args) as Record<string, unknown>;
    let out = String(format);
    for (const key of Object.keys(values)) out = out.split('{' + key + '}').join(String(values[key]));
    return out;
  }

  /** A non-negative 31-bit hash; text is lower-cased first unless `caseSensitive`. */
  static getHashCode(text: string, caseSensitive = false): number {
    const s = caseSensitive ? text : text.toLowerCase();
    let h = 1315423911 | 0;
    for (let i = s.length - 1; i >= 0; i--) h ^= ((h << 5) + s.charCodeAt(i) + (h >> 2)) | 0;
    return h & 0x7fffffff;
  }

  /** A random version-4 UUID ("xxxxxxxx-xxxx-4xxx-[89ab]xxx-xxxxxxxxxxxx"), from the engine's random source. */
  static createUUID(): string {
    let out = '';
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) out += '-';
      else if (i === 14) out += '4';
      else if (i === 19) out += UUID_VARIANT[(Random.next() * 4) | 0];
      else out += HEX[(Random.next() * 16) | 0];
    }
    return out;
  }

  /**
   * Searches a sorted list: `comparer(list[mid], list[mid + step], mid)`
   * answers 0 when the sought value lies between the two, negative when
   * before, positive when after. Answers the index or -1. The second element
   * is the one `step` on in the list (or its last), never cut at the
   * shrinking search range: that would pair an element with itself and miss
   * values that lie just after it.
   */
  static binarySearch<T>(list: readonly T[], comparer: (a: T, b: T, index: number) => number, step = 1): number {
    let low = 0;
    let high = list.length - 1;
    while (low <= high) {
      const mid = Math.floor((low + high) / 2);
      const next = Math.min(mid + step, list.length - 1);
      const r = comparer(list[mid], list[next], mid);
      if (r === 0) return mid;
      if (r > 0) low = mid + 1;
      else high = mid - 1;
    }
    return -1;
  }

  /** The elements of `a` not in `b`, then with `symmetric` those of `b` not in `a`; an empty side gives a copy of the other. */
  static arrayDifference<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined, symmetric = false): T[] {
    if (!a || a.length === 0) return b ? b.slice() : [];
    if (!b || b.length === 0) return a.slice();
    const out = a.filter((x) => !b.includes(x));
    if (symmetric) for (const x of b) if (!a.includes(x)) out.push(x);
    return out;
  }

  /** The names of a numeric enumeration in value order, from 0 up to the first gap. */
  static getEnumNames(enumeration: Record<string | number, string | number>): string[] {
    const names: string[] = [];
    for (let i = 0; ; i++) {
      const v = enumeration[i];
      if (v == null || v === '') return names;
      names.push(String(v));
    }
  }

  /** An object mapping each name of `getEnumNames` to itself. */
  static getEnumKeyMap(enumeration: Record<string | number, string | number>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const name of ObjectUtils.getEnumNames(enumeration)) if (enumeration[name] != null) out[name] = name;
    return out;
  }

  /** True for a text that, lower-cased, is neither empty nor "null". */
  static isValidString(value: unknown): value is string {
    if (typeof value !== 'string') return false;
    const s = value.toLowerCase();
    return s !== '' && s !== 'null';
  }
}
