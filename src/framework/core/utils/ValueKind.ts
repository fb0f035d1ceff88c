/**
 * The kinds of value that untyped data (table rows, stored fields, server
 * records, tree-file parameters) is checked against where it enters.
 */
export type ValueKind = 'int' | 'number' | 'text' | 'boolean' | 'list' | 'record' | 'textOrNumber';

const CHECKS: Readonly<Record<ValueKind, (v: unknown) => boolean>> = {
  int: (v) => Number.isInteger(v),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  text: (v) => typeof v === 'string',
  boolean: (v) => typeof v === 'boolean',
  list: (v) => Array.isArray(v),
  record: (v) => v !== null && typeof v === 'object' && !Array.isArray(v),
  textOrNumber: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
};

const NAMES: Readonly<Record<ValueKind, string>> = {
  int: 'a whole number',
  number: 'a finite number',
  text: 'a text',
  boolean: 'true or false',
  list: 'a list',
  record: 'a record',
  textOrNumber: 'a text or a number',
};

/** Whether `v` is of `kind` (numbers finite; lists as lists; records as objects that are not lists). */
export function isKind(kind: ValueKind, v: unknown): boolean {
  return CHECKS[kind](v);
}

/** The kind for a log line: "a whole number", "a text"… */
export function kindName(kind: ValueKind): string {
  return NAMES[kind];
}

/** What a value is, for a log line that must not quote it: "a text", "a fraction", "null"… */
export function describeValue(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'object') return 'a record';
  if (typeof v === 'number') return Number.isInteger(v) ? 'a whole number' : Number.isFinite(v) ? 'a fraction' : 'not a finite number';
  return `a ${typeof v}`;
}

/** The kind of a default value, for a field declared by its default alone; null when a default tells nothing (none, null). */
export function kindOfDefault(v: unknown): ValueKind | null {
  if (typeof v === 'number') return 'number';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'boolean';
  if (Array.isArray(v)) return 'list';
  if (v !== null && typeof v === 'object') return 'record';
  return null;
}
