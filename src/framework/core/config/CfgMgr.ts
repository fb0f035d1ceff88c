/* eslint-disable @typescript-eslint/no-explicit-any -- tables are untyped JSON; callers name the type they read */
import { Engine } from '../../../engine/core/Engine';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import { Log } from '../debug';
import { ObjectUtils, isRecord } from '../utils/ObjectUtils';
import { checkRows, readTableText, type TableShape } from './TableRows';

/** The table list: one table file path per line. */
export const TABLE_LIST_URL = 'json/list.txt';
/** A line of the list that contains this is not loaded. */
export const SKIP_MARKER = '#';
/** The table that `getStr` reads. */
export const TEXT_TABLE = 'strCfg';
const CONSTANT_TABLE = 'constant';
const TAG = 'CfgMgr';

/** A table: record id (as text) → record; or, for `constant`, name → value. */
export type CfgTable = Record<string, any>;

function own(obj: any, key: string): any {
  return obj !== null && typeof obj === 'object' && Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/**
 * Every configuration table in memory, filed under its base name
 * (`json/roleCfg.json` as `roleCfg`). Lookups never throw: a missing table,
 * record or field gives no value. Lookups hand out the shared parsed objects;
 * a caller that changes a record works on its own copy.
 */
export class CfgMgr {
  static instance: CfgMgr | null = null;

  /**
   * The row shape of each table the game reads, by table name: its rows are
   * checked against it once, as the table loads (see `declareShapes`).
   */
  static readonly shapes = new Map<string, TableShape>();

  /** Declares the row shapes of tables (by table name), replacing earlier ones of the same names. */
  static declareShapes(shapes: Readonly<Record<string, TableShape>>): void {
    for (const [table, shape] of Object.entries(shapes)) CfgMgr.shapes.set(table, shape);
  }

  /** Table key → parsed content. */
  readonly mData = new Map<string, any>();

  static getInstance(): CfgMgr {
    return (CfgMgr.instance ??= new CfgMgr());
  }

  /**
   * Loads the table list and every table it names in one batch, then runs
   * `done`. A missing list, or a table that fails, is logged and skipped:
   * `done` always runs, so start-up never stops on a bad table. Each table
   * is read once here: a byte-order mark is ignored, a repeated row id
   * keeps its first row, and the rows of a table with a declared shape are
   * checked; each fault is logged with table, row and field, and a bad row
   * is dropped.
   */
  load(done: Handler): void {
    Engine.loader.load(TABLE_LIST_URL, Handler.create(this, (text: unknown) => this.onList(text, done)), null, 'text');
  }

  private onList(text: unknown, done: Handler): void {
    if (typeof text !== 'string' || text === '') {
      Log.warn(TAG, `no table list at ${TABLE_LIST_URL}: no tables loaded`);
      done.run();
      return;
    }
    const urls = CfgMgr.parseList(text);
    const causes = new Map<string, string>();
    const loader = Engine.loader;
    const onError = (message: string) => {
      for (const url of urls) if (message.includes(url + ':') && !causes.has(url)) causes.set(url, message);
    };
    loader.on(EngineEvent.ERROR, this, onError);
    loader.load(
      urls,
      Handler.create(this, () => {
        loader.off(EngineEvent.ERROR, this, onError);
        for (const url of urls) {
          const content = loader.getRes(url);
          if (typeof content !== 'string') {
            Log.error(TAG, `table ${url} not loaded: ${causes.get(url) ?? 'no content'}`);
            continue;
          }
          const name = ObjectUtils.pathInfo(url).filename;
          const table = this.readTable(name, url, content);
          if (table === undefined) {
            loader.clearRes(url);
            continue;
          }
          // The loader keeps the table as read, like any JSON file.
          loader.cacheRes(url, table, 'json');
          this.mData.set(name, table);
        }
        done.run();
      }),
      null,
      'text',
    );
  }

  /** A table file's content, checked; undefined (logged) when it is not JSON. */
  private readTable(name: string, url: string, text: string): unknown {
    let read: ReturnType<typeof readTableText>;
    try {
      read = readTableText(text);
    } catch (e) {
      Log.error(TAG, `table ${url} not loaded: malformed JSON: ${(e as Error).message}`);
      return undefined;
    }
    const shape = CfgMgr.shapes.get(name);
    const faults = read.faults;
    if (shape) {
      if (isRecord(read.table)) faults.push(...checkRows(read.table, shape));
      else faults.push('the table is not a record of rows; no row is kept');
    }
    for (const fault of faults) Log.error(TAG, `table ${name} (${url}): ${fault}`);
    return shape && !isRecord(read.table) ? {} : read.table;
  }

  /**
   * The table URLs of a list text: lines split at LF or CR LF, the piece
   * after the last line break dropped, lines with the skip marker or without
   * "json" left out, each kept from its first "json" on.
   */
  static parseList(text: string): string[] {
    const lines = text.replace(/\r\n/g, '\n').split('\n');
    lines.pop();
    const urls: string[] = [];
    for (const line of lines) {
      if (line.includes(SKIP_MARKER)) continue;
      const at = line.indexOf('json');
      if (at < 0) {
        if (line.trim()) Log.warn(TAG, `table list line names no json file: ${line}`);
        continue;
      }
      urls.push(line.slice(at).replace('\\', '/'));
    }
    return urls;
  }

  /**
   * The whole table; with `key`, its record (for `constant`, the value); with
   * `field`, the record's field. Null when the table or the record is missing;
   * a missing field gives undefined. Keys compare as text.
   */
  get<T = any>(table: string, key?: string | number | null, field?: string): T | null | undefined {
    const t = this.mData.get(table);
    if (t == null) return null;
    if (key === undefined && field === undefined) return t as T;
    if (key == null) return null;
    const record = own(t, String(key));
    if (record == null) return null;
    if (field === undefined) return record as T;
    return own(record, field) as T | undefined;
  }

  getConstant<T = any>(key: string): T | null | undefined {
    return this.get<T>(CONSTANT_TABLE, key);
  }

  getStr(key: string | number): string | null | undefined {
    return this.get<string>(TEXT_TABLE, key);
  }

  /**
   * Loads one JSON file outside the list and files it under its URL as given
   * (null when it fails); `loaded` then runs with the content.
   */
  loadJson(url: string, loaded?: Handler | null): void {
    if (!url) return;
    Engine.loader.load(
      url,
      // The content is read back from the cache: the loader spreads a list over the completion's arguments.
      Handler.create(this, () => {
        const value = Engine.loader.getRes(url) ?? null;
        this.mData.set(url, value);
        // Wrapped, so a list is handed over as one argument.
        loaded?.runWith([value]);
      }),
      null,
      'json',
    );
  }
}
