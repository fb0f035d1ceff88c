/* eslint-disable @typescript-eslint/no-explicit-any -- stored values and server copies are untyped data */
import { Engine } from '../../../engine/core/Engine';
import { LocalStorage } from '../../../engine/core/LocalStorage';
import { BaseLogic } from '../BaseLogic';
import { Log } from '../debug';
import { BaseEvent } from '../eventNames';
import { sdkClass } from '../SdkLink';
import { ObjectUtils, UNSAFE_KEYS } from '../utils/ObjectUtils';
import { DAY_MS, TimeUtils } from '../utils/TimeUtils';
import { INSTALL_ID_KEY, OPEN_ID_KEY, fieldKey, randomInstallId } from './storageKeys';
import { UserInfoEntity } from './UserInfoEntity';

/** A user record class: `UserInfoEntity` or one derived from it, made without arguments. */
export type UserRecordClass = new () => UserInfoEntity;

/** A profile, or the server's copy of the record with its `saveTime`. */
export type UserInfoUpdate = Record<string, unknown>;

const TAG = 'UserLogic';
/** The fields written in the running write pass (one pass at a time, at the end of a frame). */
const writtenFields = new Set<string>();

function fields(record: UserInfoEntity): Record<string, any> {
  return record as unknown as Record<string, any>;
}

function writeKey(key: string, value: unknown): void {
  if (value == null) LocalStorage.removeItem(key);
  else LocalStorage.setItem(key, JSON.stringify(value));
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
  /** Field names changed since the last save, in order, repeats allowed. */
  readonly readySaveProps: string[] = [];
  firstLogin = false;
  newDay = false;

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

  /** Fills a record's fields from storage, without announcing them. */
  private load(record: UserInfoEntity): UserInfoEntity {
    const f = fields(record);
    for (const k of Object.keys(f)) {
      const v = this.unserialize(k);
      if (hasValue(v)) f[k] = v;
    }
    const openId = this.unserialize(OPEN_ID_KEY);
    if (hasValue(openId)) record.openId = String(openId);
    return record;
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
   * for another user; otherwise it is ignored.
   */
  update(info: UserInfoUpdate | null | undefined): void {
    if (!info || typeof info !== 'object') return;
    if (info.saveTime != null) {
      if (!this.isFirstLogin() && String(this.mine.openId) === String(info.openId)) return;
      this.mine = new (this.mine.constructor as UserRecordClass)();
      ObjectUtils.assign(this.mine, info, false);
      this.initLoginState();
      if (hasValue(info.openId)) this.serialize(OPEN_ID_KEY, info.openId);
      return;
    }
    ObjectUtils.assign(this.mine, info, false);
  }

  /** Called by a watched record: announces the change and schedules the one save of this frame. */
  onPropChanged(name: string, value: unknown): void {
    if (name) this.event(BaseEvent.E_PROP_CHANGED, [name, value]);
    this.readySaveProps.push(name);
    if (this.readySaveProps.length === 1) Engine.later.callLater(this, this.flushSave);
  }

  flushSave(): void {
    this.saveToLocal();
    this.saveToServer();
    this.readySaveProps.length = 0;
  }

  /** Writes each changed watched field under its own key (once per field, with its current value). */
  saveToLocal(): void {
    const f = fields(this.mine);
    try {
      for (const name of this.readySaveProps) {
        if (writtenFields.has(name)) continue;
        writtenFields.add(name);
        const key = fieldKey(name);
        if (Object.hasOwn(f, key)) this.serialize(key, f[key]);
      }
    } finally {
      writtenFields.clear();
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
