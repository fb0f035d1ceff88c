/* eslint-disable @typescript-eslint/no-explicit-any -- table files are untyped JSON, checked here */
import { isRecord } from '../utils/ObjectUtils';
import { describeValue, isKind, kindName, type ValueKind } from '../utils/ValueKind';

/** A field's kind; a trailing "?" makes the field optional (absent or null passes). */
export type FieldSpec = ValueKind | `${ValueKind}?`;

/**
 * The fields the game reads from each row of a table, with their kinds.
 * Fields a shape does not name are kept unchecked.
 */
export type TableShape = Readonly<Record<string, FieldSpec>>;

/** Sets an own data property, also for the key "__proto__". */
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * Reads a table file: JSON, with a leading byte-order mark ignored. A row id
 * that appears twice keeps its first row; each repeat is reported in
 * `faults`. Throws the parser's error for text that is not JSON.
 */
export function readTableText(text: string): { table: unknown; faults: string[] } {
  const source = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const table = JSON.parse(source) as unknown;
  const faults: string[] = [];
  if (!isRecord(table)) return { table, faults };
  const seen = new Set<string>();
  for (const [key, first] of repeatedKeys(source)) {
    if (!seen.has(key)) setOwn(table, key, JSON.parse(first));
    seen.add(key);
    faults.push(`row ${key} appears more than once; the first is kept`);
  }
  return { table, faults };
}

/**
 * The keys of a JSON object text's top level that appear more than once,
 * each repeat with the value text of the key's first appearance. The text
 * has already parsed, so it is read by its structure alone.
 */
function repeatedKeys(text: string): [string, string][] {
  const first = new Map<string, string>();
  const out: [string, string][] = [];
  let depth = 0;
  let key: string | null = null;
  let valueStart = -1;
  const endValue = (end: number) => {
    if (key === null) return;
    const value = text.slice(valueStart, end).trim();
    const earlier = first.get(key);
    if (earlier === undefined) first.set(key, value);
    else out.push([key, earlier]);
    key = null;
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"') {
      let j = i + 1;
      while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      if (depth === 1 && key === null && valueStart < i) {
        key = JSON.parse(text.slice(i, j + 1)) as string;
        const colon = text.indexOf(':', j + 1);
        valueStart = colon + 1;
        i = colon;
        continue;
      }
      i = j;
    } else if (ch === '{' || ch === '[') depth++;
    else if (ch === '}' || ch === ']') {
      if (depth === 1) endValue(i);
      depth--;
    } else if (ch === ',' && depth === 1) {
      endValue(i);
      valueStart = i;
    }
  }
  return out;
}

/**
 * Checks every row of a keyed table against its shape, once, where the
 * table enters: a row that is no record, lacks a required field or holds a
 * field of another kind is removed from the table, and its fault (row id
 * and field) is answered.
 */
export function checkRows(table: Record<string, unknown>, shape: TableShape): string[] {
  const faults: string[] = [];
  const fields = Object.entries(shape);
  for (const id of Object.keys(table)) {
    const row = table[id];
    let fault: string | null = null;
    if (!isRecord(row)) fault = `row ${id} is not a record`;
    else {
      for (const [field, spec] of fields) {
        const optional = spec.endsWith('?');
        const kind = (optional ? spec.slice(0, -1) : spec) as ValueKind;
        const value = Object.hasOwn(row, field) ? (row as any)[field] : undefined;
        if (value === undefined || value === null) {
          if (optional) continue;
          fault = `row ${id} lacks field "${field}"`;
        } else if (!isKind(kind, value)) fault = `row ${id}: field "${field}" must be ${kindName(kind)}, is ${describeValue(value)}`;
        if (fault) break;
      }
    }
    if (!fault) continue;
    delete table[id];
    faults.push(`${fault}; the row is dropped`);
  }
  return faults;
}
