/* eslint-disable @typescript-eslint/no-explicit-any -- the model's table is untyped JSON */
import { BaseCfgRecord } from './BaseCfgRecord';
import { CfgMgr } from './CfgMgr';

/** A record class a data model can build: takes (id, table name). */
export type CfgRecordClass<R extends BaseCfgRecord = BaseCfgRecord> = new (id: string | number, iniName: string) => R;

/**
 * A lazy cache of records over one table: the record of an id is built on
 * first request and the same object is handed out afterwards. The table is
 * read once, at construction, so a model is built after the tables loaded.
 */
export class BaseDataModel<R extends BaseCfgRecord = BaseCfgRecord> {
  readonly name: string;
  readonly recordClass: CfgRecordClass<R>;
  /** The whole table, when it was found at construction. */
  declare ini?: Record<string, any>;
  /** Record id → record, when the table was found. */
  declare data?: Map<string, R>;

  constructor(name: string, recordClass: CfgRecordClass<R> = BaseCfgRecord as unknown as CfgRecordClass<R>) {
    this.recordClass = recordClass;
    this.name = name;
    const table = CfgMgr.getInstance().get<Record<string, any>>(name);
    if (table) {
      this.ini = table;
      this.data = new Map();
    }
  }

  get(id: string | number): R | undefined {
    return this.getRecord(id, this.recordClass);
  }

  getRecord<T extends R>(id: string | number, recordClass: CfgRecordClass<T>): T | undefined {
    if (!this.data || !this.ini) return undefined;
    const key = String(id);
    const cached = this.data.get(key);
    if (cached) return cached as T;
    if (!Object.hasOwn(this.ini, key) || this.ini[key] == null) return undefined;
    const record = new recordClass(id, this.name);
    this.data.set(key, record);
    return record;
  }
}
