/* eslint-disable @typescript-eslint/no-explicit-any -- a record carries the fields of an untyped table row */
import { ObjectUtils, UNSAFE_KEYS } from '../utils/ObjectUtils';
import { CfgMgr } from './CfgMgr';

/**
 * A record that starts as a private deep copy of one table row and may then
 * carry values of its own, falling back to the row for anything it lacks.
 *
 * Subclasses declare row fields with `declare` (a field with an initialiser
 * would overwrite the copied value after this constructor).
 */
export class BaseCfgRecord {
  id: string | number | undefined;
  /** Unique among everything that draws from the framework's id counter. */
  readonly gid: number;
  /** The table name, for a record built from a table. */
  declare iniName?: string;
  /** The shared table row (null when the table has no such row), for a record built from a table. */
  declare ini?: Record<string, any> | null;

  constructor(id?: string | number, iniName?: string) {
    this.id = id;
    this.gid = ObjectUtils.getGID();
    if (!iniName) return;
    this.iniName = iniName;
    const row = CfgMgr.getInstance().get<Record<string, any>>(iniName, id);
    this.ini = row ?? null;
    if (!row) return;
    const copy = ObjectUtils.cloneDeep(row);
    const self = this as unknown as Record<string, any>;
    for (const k of Object.getOwnPropertyNames(copy)) if (!UNSAFE_KEYS.has(k)) self[k] = copy[k];
  }

  /** A new record of the same class: rebuilt from its row when it has a table, else a copy of every own field. */
  clone(): this {
    const cls = this.constructor as new (id?: string | number, iniName?: string) => this;
    if (this.iniName) return new cls(this.id, this.iniName);
    const out = new cls();
    const src = this as unknown as Record<string, any>;
    const dst = out as unknown as Record<string, any>;
    for (const k of Object.getOwnPropertyNames(src)) if (!UNSAFE_KEYS.has(k)) dst[k] = src[k];
    return out;
  }

  /** Copies set, differing values from `source`: only the fields the record has when it has a row, else every field. */
  from(source: object): void {
    ObjectUtils.assign(this, source, this.ini != null);
  }

  /** The record's value, or the row's when the record's is null or absent; with `rowOnly`, the row's. */
  getValue<T = any>(key: string, rowOnly = false): T {
    const row = this.ini;
    if (rowOnly && row) return row[key] as T;
    const v = (this as unknown as Record<string, any>)[key];
    if (v == null && row) return row[key] as T;
    return v as T;
  }

  setValue(key: string, value: unknown): void {
    (this as unknown as Record<string, unknown>)[key] = value;
  }
}
