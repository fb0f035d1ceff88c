import { Log } from '../../framework/core/debug';
import { isRecord } from '../../framework/core/utils/ObjectUtils';

const TAG = 'PlayerInfo';

/** What is wrong with one stored element, or null when it has its shape. */
export type ElementCheck = (element: unknown) => string | null;

/**
 * The elements of a stored list field that have their shape, checked where
 * they enter: each other element is logged with the field's name and
 * dropped. A value that is not a list counts as absent (logged when set).
 */
export function wellFormedElements<T>(field: string, value: unknown, check: ElementCheck): T[] | undefined {
  if (value == null) return undefined;
  if (!Array.isArray(value)) {
    Log.warn(TAG, `stored "${field}" is not a list; read as absent`);
    return undefined;
  }
  const kept: T[] = [];
  value.forEach((element: unknown, i) => {
    const fault = check(element);
    if (fault) Log.warn(TAG, `stored "${field}" element ${i} dropped: ${fault}`);
    else kept.push(element as T);
  });
  return kept;
}

/**
 * A stored list of table row ids (whole numbers above 0), its other
 * elements dropped and logged; a value that is not a list counts as absent.
 * `changed` tells whether the record must take the checked list back.
 */
export function storedRowIds(field: string, value: unknown): { ids: number[] | undefined; changed: boolean } {
  const ids = wellFormedElements<number>(field, value, (e) => (isWholeCount(e) && e > 0 ? null : `${shown(e)} is not a row id`));
  const changed = value != null && (!Array.isArray(value) || ids?.length !== value.length);
  return { ids, changed };
}

/** A stored id: a number, else unset (logged when set). */
export function storedId(field: string, value: unknown): number | undefined {
  if (value == null || isId(value)) return value ?? undefined;
  Log.warn(TAG, `stored "${field}" is not a number; read as unset`);
  return undefined;
}

/** A stored count: a whole number of 0 or more, else unset (logged when set). */
export function storedCount(field: string, value: unknown): number | undefined {
  if (value == null || isWholeCount(value)) return value ?? undefined;
  Log.warn(TAG, `stored "${field}" is ${shown(value)}, not a whole number of 0 or more; read as unset`);
  return undefined;
}

/** A stored flag: a boolean, else false (logged when set). */
export function storedFlag(field: string, value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value != null) Log.warn(TAG, `stored "${field}" is ${shown(value)}, not a boolean; read as false`);
  return false;
}

/** A stored flag of today's: as `storedFlag`, and false on a new day; an unset flag stays unset. */
export function storedDailyFlag(field: string, value: unknown, newDay: boolean): boolean | undefined {
  const flag = storedFlag(field, value) && !newDay;
  return value == null && !flag ? undefined : flag;
}

export function isId(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** A count or a time: finite and not negative. */
export function isCount(v: unknown): v is number {
  return isId(v) && v >= 0;
}

export function isWholeCount(v: unknown): v is number {
  return Number.isInteger(v) && (v as number) >= 0;
}

/** "#" and six hexadecimal digits. */
export function isColorText(v: unknown): v is string {
  return typeof v === 'string' && /^#[0-9a-f]{6}$/i.test(v);
}

/** The fault of a record's optional fields: each absent, or passing its test. */
export function fieldFault(record: unknown, required: readonly string[], tests: Readonly<Record<string, (v: unknown) => boolean>>): string | null {
  if (!isRecord(record)) return 'not a record';
  for (const [name, test] of Object.entries(tests)) {
    const v = record[name];
    if (v === undefined && !required.includes(name)) continue;
    if (!test(v)) return `${name} is ${shown(v)}`;
  }
  return null;
}

function shown(v: unknown): string {
  // JSON would show NaN as null.
  return typeof v === 'number' || v === undefined ? String(v) : JSON.stringify(v);
}

/** A state of 0 … `max`. */
export function stateUpTo(max: number): (v: unknown) => boolean {
  return (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= max;
}
