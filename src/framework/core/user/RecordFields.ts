import { isKind, kindOfDefault, type ValueKind } from '../utils/ValueKind';
import type { UserInfoEntity } from './UserInfoEntity';

/** A record class with its declared kinds (`fieldKinds`, inherited through the class chain). */
type RecordClass = (new () => UserInfoEntity) & { readonly fieldKinds?: Readonly<Record<string, ValueKind>> };

/** The fields of a record class, each with its kind (null: a field without a declared kind or a telling default, taking any value). */
export interface RecordFields {
  /** Watched fields, saved under "_" + name. */
  readonly saved: ReadonlyMap<string, ValueKind | null>;
  /** What a merge may assign: the watched fields and the declared profile fields. */
  readonly merged: ReadonlyMap<string, ValueKind | null>;
}

const byClass = new WeakMap<RecordClass, RecordFields>();

/**
 * The fields of a record's class: a fresh record shows which fields are
 * watched and their defaults; a field's kind is the declared one, else the
 * kind of its default.
 */
export function recordFields(record: UserInfoEntity): RecordFields {
  const cls = record.constructor as RecordClass;
  const known = byClass.get(cls);
  if (known) return known;
  const fresh = new cls() as unknown as Record<string, unknown>;
  const declared = cls.fieldKinds ?? {};
  const saved = new Map<string, ValueKind | null>();
  for (const key of Object.keys(fresh)) {
    const name = key.slice(1);
    if (!key.startsWith('_') || typeof Object.getOwnPropertyDescriptor(fresh, name)?.get !== 'function') continue;
    saved.set(name, Object.hasOwn(declared, name) ? declared[name] : kindOfDefault(fresh[key]));
  }
  const merged = new Map(saved);
  for (const name of Object.keys(declared)) if (!merged.has(name)) merged.set(name, declared[name]);
  const fields = { saved, merged };
  byClass.set(cls, fields);
  return fields;
}

const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/**
 * A stored value read as its field's kind, or undefined when it is of
 * another kind. Two plain conversions keep what older saves hold: a numeric
 * text ("5") is read as its number, and a number as its text (texts were
 * once stored unquoted, so "123" came back as 123).
 */
export function storedAs(kind: ValueKind | null, v: unknown): unknown {
  if (kind === null || isKind(kind, v)) return v;
  if ((kind === 'number' || kind === 'int') && typeof v === 'string' && NUMERIC_TEXT.test(v)) {
    const n = Number(v);
    return isKind(kind, n) ? n : undefined;
  }
  if (kind === 'text' && typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}
