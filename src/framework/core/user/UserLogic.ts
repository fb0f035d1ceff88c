/* eslint-disable @typescript-eslint/no-explicit-any -- stored values and server copies are untyped data */
import { Engine } from '../../../engine/core/Engine';
import { LocalStorage } from '../../../engine/core/LocalStorage';
import { BaseLogic } from '../BaseLogic';
import { Log } from '../debug';
import { BaseEvent } from '../eventNames';
import { sdkClass } from '../SdkLink';
import { UNSAFE_KEYS, isRecord } from '../utils/ObjectUtils';
import { DAY_MS, TimeUtils } from '../utils/TimeUtils';
import { describeValue, isKind, kindName } from '../utils/ValueKind';
import { recordFields, storedAs } from './RecordFields';
import { INSTALL_ID_KEY, OPEN_ID_KEY, SAVE_BATCH_KEY, fieldKey, randomInstallId } from './storageKeys';
import { UserInfoEntity } from './UserInfoEntity';

/** A user record class: `UserInfoEntity` or one derived from it, made without arguments. */
export type UserRecordClass = new () => UserInfoEntity;

/** A profile, or the server's copy of the record with its `saveTime`. */
export type UserInfoUpdate = Record<string, unknown>;

const TAG = 'UserLogic';
/** The field of the server's copy that carries its save time: no field of the record. */
const SAVE_TIME = 'saveTime';

function fields(record: UserInfoEntity): Record<string, any> {
  return record as unknown as Record<string, any>;
}

/** The stored text of a value (JSON; null removes the key); throws when JSON cannot hold the value. */
function storedText(value: unknown): string | null {
  if (value == null) return null;
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`JSON cannot hold ${typeof value}`);
  return text;
}

function writeText(key: string, text: string | null): void {
  if (text === null) LocalStorage.removeItem(key);
  else LocalStorage.setItem(key, text);
}

function writeKey(key: string, value: unknown): void {
  writeText(key, storedText(value));
}

function readKey(key: string): unknown {
  const text = LocalStorage.getItem(key);
  if (text == null || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    Log.log(TAG, `stored value of "${key}" is not JSON; read as text`);
    return text;
  }
}

function hasValue(v: unknown): boolean {
  return v != null && v !== '';
}

/** The login-day index of a time: whole days on the same boundary as `getDayInYear` (00:00 UTC), but not reset by a new year. */
function dayIndex(time: number): number {
  return Math.ceil(time / DAY_MS);
}

/**
 * The user store: owns the current user record, rebuilds it from local
 * storage at start, and saves each changed field once per frame, locally
 * (one key per field) and, when logged in to the makers' server, to it.
 */
export class UserLogic extends BaseLogic {
  static instance: UserLogic | null = null;

  /** The current record. */
  mine: UserInfoEntity = new UserInfoEntity();
  /** Field names changed since the last save, in order, repeats allowed; a field that could not be written stays for the next save. */
  readonly readySaveProps: string[] = [];
  firstLogin = false;
  newDay = false;
  /** Whether a save is queued for the end of this frame. */
  private saveQueued = false;
  /** Whether a save pass left its batch record behind (a field failed to write). */
  private batchLeft = false;
  /** Stored and merged keys already reported as refused: each is logged once. */
  private readonly refusedKeys = new Set<string>();

  static getInstance(): UserLogic {
    return (UserLogic.instance ??= new UserLogic());
  }

  /**
   * The login identity of this installation: the configured `user_unique_id`
   * when there is one, else a random id made on first start and kept in local
   * storage, so that no two web players share one server identity.
   */
  static getUniqueId(configured?: string | null): string {
    if (configured) return configured;
    const stored = readKey(INSTALL_ID_KEY);
    if (typeof stored === 'string' && stored) return stored;
    const id = randomInstallId();
    writeKey(INSTALL_ID_KEY, id);
    return id;
  }

  getMine(): UserInfoEntity {
    return this.mine;
  }

  getUserInfo(): UserInfoEntity {
    return this.mine;
  }

  isFirstLogin(): boolean {
    return this.firstLogin;
  }

  isNewDay(): boolean {
    return this.newDay;
  }

  override init(recordClass?: UserRecordClass): void {
    super.init(recordClass);
  }

  /**
   * Without a class (the facade, before login): the framework's record from
   * storage, and the login state. With a class (the game's record, after
   * login): a record of that class from storage, topped up with the previous
   * record's values.
   */
  protected override onInit(recordClass?: unknown): void {
    if (typeof recordClass !== 'function') {
      this.mine = this.load(new UserInfoEntity());
      this.initLoginState();
      return;
    }
    const next = this.load(new (recordClass as UserRecordClass)());
    const prev = fields(this.mine);
    const target = fields(next);
    for (const k of Object.keys(prev)) {
      const v = prev[k];
      if (!hasValue(v)) continue;
      // Backing fields are copied as they are; plain fields by name, so a field the new record watches is announced and saved.
      if (k.startsWith('_') && Object.hasOwn(target, k)) target[k] = v;
      else if (!UNSAFE_KEYS.has(k)) target[k] = v;
    }
    this.mine = next;
  }

  /**
   * Fills a record's fields from storage, without announcing them. Each
   * stored value is read by its field's kind (see `storedAs`); one of
   * another kind is logged with its key and the field keeps its default. A
   * save pass that was cut short is completed first.
   */
  private load(record: UserInfoEntity): UserInfoEntity {
    UserLogic.completeSaveBatch();
    const f = fields(record);
    for (const [name, kind] of recordFields(record).saved) {
      const key = fieldKey(name);
      const v = this.unserialize(key);
      if (!hasValue(v)) continue;
      const read = storedAs(kind, v);
      if (read !== undefined) f[key] = read;
      else if (!this.refusedKeys.has(`stored ${key}`)) {
        this.refusedKeys.add(`stored ${key}`);
        Log.warn(TAG, `stored "${key}" is ${describeValue(v)}, not ${kindName(kind!)}; the field keeps its default`);
      }
    }
    const openId = this.unserialize(OPEN_ID_KEY);
    if (hasValue(openId)) {
      const id = storedAs('text', openId);
      if (id === undefined) Log.warn(TAG, `stored "${OPEN_ID_KEY}" is ${describeValue(openId)}, not a text; ignored`);
      else record.openId = id as string;
    }
    return record;
  }

  /** Writes the fields of a save pass that a stop of the program cut short (see `saveToLocal`), then drops its record. */
  private static completeSaveBatch(): void {
    const text = LocalStorage.getItem(SAVE_BATCH_KEY);
    if (text == null) return;
    try {
      const batch: unknown = JSON.parse(text);
      if (!isRecord(batch)) throw new TypeError('not a record');
      for (const [key, stored] of Object.entries(batch)) {
        // Only field keys: the record names nothing else.
        if (!key.startsWith('_') || (stored !== null && typeof stored !== 'string')) continue;
        writeText(key, stored);
      }
    } catch (e) {
      Log.error(TAG, `the record of an unfinished save cannot be read (${(e as Error)?.name ?? typeof e}); it is dropped`);
    }
    LocalStorage.removeItem(SAVE_BATCH_KEY);
  }

  /** First start, login day and red-bag defaults of the current record; every change is announced and saved. */
  private initLoginState(): void {
    const m = this.mine;
    if (m.firstloginTimestamp == null) {
      m.firstloginTimestamp = TimeUtils.getTime();
      this.firstLogin = true;
    } else {
      this.firstLogin = false;
    }
    if (m.logindays == null) {
      m.logindays = 1;
      this.newDay = true;
    } else {
      const day = dayIndex(TimeUtils.getTime()) - dayIndex(m.firstloginTimestamp) + 1;
      this.newDay = day > m.logindays;
      if (this.newDay) m.logindays = day;
    }
    if (m.redBag == null) {
      m.redBag = 0;
      m.redBagCount = 0;
    }
  }

  /**
   * Merges a profile or the server's copy into the record. A copy with a
   * `saveTime` replaces the local data only on the device's first start or
   * for another user; otherwise it is ignored. Only the record's fields are
   * merged (see `merge`); the replacing record takes the place of the
   * current one only once it is complete.
   */
  update(info: UserInfoUpdate | null | undefined): void {
    if (!isRecord(info)) return;
    if (info.saveTime != null) {
      if (!this.isFirstLogin() && String(this.mine.openId) === String(info.openId)) return;
      const next = new (this.mine.constructor as UserRecordClass)();
      this.merge(next, info);
      this.mine = next;
      this.initLoginState();
      if (typeof info.openId === 'string' && info.openId) this.serialize(OPEN_ID_KEY, info.openId);
      return;
    }
    this.merge(this.mine, info);
  }

  /**
   * Copies `info` into `record` field by field: each field of the record
   * (its watched fields and profile fields) whose value in `info` has the
   * field's kind, is not null and differs (loosely: "1" does not replace 1)
   * is assigned, so a watched one is announced and saved. Any other key (a
   * method, a backing field, a value of another kind, a name the record
   * lacks) is refused and logged once by its name, never its value. Answers
   * the names assigned.
   */
  merge(record: UserInfoEntity, info: unknown): string[] {
    if (!isRecord(info)) return [];
    const { merged } = recordFields(record);
    const target = fields(record);
    const changed: string[] = [];
    for (const key of Object.keys(info)) {
      const v = info[key];
      if (v == null || key === SAVE_TIME) continue;
      if (!merged.has(key)) {
        this.refuse(key, key in record || key.startsWith('_') || UNSAFE_KEYS.has(key) ? 'names no field of the record' : null);
        continue;
      }
      const kind = merged.get(key) ?? null;
      if (kind !== null && !isKind(kind, v)) {
        this.refuse(key, `is ${describeValue(v)}, not ${kindName(kind)}`);
        continue;
      }
      // Loose inequality on purpose: "1" does not overwrite 1.
      // eslint-disable-next-line eqeqeq
      if (v != target[key]) {
        target[key] = v;
        changed.push(key);
      }
    }
    return changed;
  }

  /**
   * Logs a refused merge key once. A name the record simply lacks (a field
   * of a record the game registers later) is a debug line; a fault is a warning.
   */
  private refuse(key: string, fault: string | null): void {
    if (this.refusedKeys.has(key)) return;
    this.refusedKeys.add(key);
    if (fault) Log.warn(TAG, `merged key "${key}" ${fault}; refused`);
    else Log.log(TAG, `merged key "${key}" is not a field of ${this.mine.constructor.name}; left out`);
  }

  /** Called by a watched record: announces the change and schedules the one save of this frame. */
  onPropChanged(name: string, value: unknown): void {
    if (name) this.event(BaseEvent.E_PROP_CHANGED, [name, value]);
    this.readySaveProps.push(name);
    if (this.saveQueued) return;
    this.saveQueued = true;
    Engine.later.callLater(this, this.flushSave);
  }

  /** Writes the changed fields locally, then posts the record; a field that could not be written waits for the next save. */
  flushSave(): void {
    this.saveQueued = false;
    let failed: string[] = [];
    try {
      failed = this.saveToLocal();
      this.saveToServer();
    } finally {
      this.readySaveProps.length = 0;
      this.readySaveProps.push(...failed);
    }
  }

  /**
   * Writes each changed watched field once, with its current value, under
   * its own key. When a pass writes more than one key, their texts are first
   * stored together under `SAVE_BATCH_KEY`, which is removed once every key
   * is written: a stop between the writes is completed at the next start,
   * so the fields changed by one operation (coins spent, a level raised)
   * are either all new or all old. A field whose value JSON cannot hold, or
   * that the store refuses, is logged and answered, to be written by a later
   * save; the others are written.
   */
  saveToLocal(): string[] {
    const f = fields(this.mine);
    const failed: string[] = [];
    const batch: [name: string, key: string, text: string | null][] = [];
    const seen = new Set<string>();
    for (const name of this.readySaveProps) {
      if (seen.has(name)) continue;
      seen.add(name);
      const key = fieldKey(name);
      if (!Object.hasOwn(f, key)) continue;
      try {
        batch.push([name, key, storedText(f[key])]);
      } catch (e) {
        Log.error(TAG, `field "${name}" cannot be saved (${(e as Error)?.name ?? typeof e}); it is kept for the next save`);
        failed.push(name);
      }
    }
    if (batch.length === 0) return failed;
    const journal = batch.length > 1 || this.batchLeft;
    if (journal) {
      try {
        LocalStorage.setItem(SAVE_BATCH_KEY, JSON.stringify(Object.fromEntries(batch.map(([, key, text]) => [key, text]))));
        this.batchLeft = true;
      } catch (e) {
        Log.error(TAG, `the save pass cannot be recorded (${(e as Error)?.name ?? typeof e}); its fields are written one by one`);
        // An older record must not be completed over these newer fields at the next start.
        if (this.batchLeft) this.dropBatch();
      }
    }
    for (const [name, key, text] of batch) {
      try {
        writeText(key, text);
      } catch (e) {
        Log.error(TAG, `field "${name}" cannot be written (${(e as Error)?.name ?? typeof e}); it is kept for the next save`);
        failed.push(name);
      }
    }
    if (journal && this.batchLeft && failed.length === 0) this.dropBatch();
    return failed;
  }

  private dropBatch(): void {
    try {
      LocalStorage.removeItem(SAVE_BATCH_KEY);
      this.batchLeft = false;
    } catch (e) {
      Log.error(TAG, `the record of a save pass cannot be removed (${(e as Error)?.name ?? typeof e})`);
    }
  }

  /** Posts the whole record when the facade reports a server login (state exactly 1). */
  saveToServer(): void {
    const facade = sdkClass()?.getInstance();
    if (!facade || facade.getLoginServerState() !== 1) return;
    const f = fields(this.mine);
    const save: Record<string, unknown> = {};
    let n = 0;
    for (const k of Object.keys(f)) {
      if (!k.startsWith('_') || !hasValue(f[k])) continue;
      save[k.slice(1)] = f[k];
      n++;
    }
    if (n > 0) facade.saveToServer(save);
  }

  /** Adds a red bag: the sum is kept to two decimals. */
  addRedBag(amount: number): void {
    const m = this.mine;
    m.redBag = (m.redBag ?? 0) + amount;
    m.redBag = Math.round(m.redBag * 100) / 100;
    m.redBagCount = (m.redBagCount ?? 0) + 1;
  }

  /** Whether the notice should show for `version`: the server has a notice, and this version's was not shown yet. */
  isNewNotice(version: string | null | undefined): boolean {
    const text = sdkClass()?.getInstance().getNoticeHtmlText();
    if (!text || !version) return false;
    const seen = this.mine.noticeVer;
    return !seen || seen !== version;
  }

  setNoticeVer(version: string): void {
    if (this.isNewNotice(version)) this.mine.noticeVer = version;
  }

  /** Writes one key: every value as JSON text; null or no value removes the key. */
  serialize(key: string, value: unknown): void {
    writeKey(key, value);
  }

  /** Reads one key as JSON; text stored unquoted by older versions comes back as that text. Null when absent. */
  unserialize(key: string): unknown {
    return readKey(key);
  }
}
