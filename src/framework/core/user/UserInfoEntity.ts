import { UserInfoEntity as ProfileRecord } from '../sdkEntity/UserInfoEntity';
import { ObjectUtils } from '../utils/ObjectUtils';
import type { ValueKind } from '../utils/ValueKind';
import { UserLogic } from './UserLogic';

/**
 * The framework's user record: profile fields (from the platform layer) and
 * five progress fields. Every field declared before the watch is installed
 * saves itself: an assignment is announced as `E_PROP_CHANGED` and written to
 * local storage under "_" + name before the next frame.
 *
 * A derived record passes `false`, declares its own fields (with defaults)
 * and then calls `ObjectUtils.watchProps(this, this.onFieldChange)` itself,
 * over its fields and the inherited ones.
 */
export class UserInfoEntity extends ProfileRecord {
  /**
   * The kind of every field: a stored value or a merged one of another kind
   * is refused (the field keeps its value). A derived record spreads these
   * and adds its own; a field it leaves out is read by the kind of its
   * default.
   */
  static override readonly fieldKinds: Readonly<Record<string, ValueKind>> = {
    ...ProfileRecord.fieldKinds,
    firstloginTimestamp: 'number',
    logindays: 'int',
    redBag: 'number',
    redBagCount: 'int',
    noticeVer: 'text',
  };

  /** First start on this device (ms since the epoch, on the framework's clock). */
  firstloginTimestamp: number | undefined = undefined;
  /** The current login day, counted from the first start (1 on that day). */
  logindays: number | undefined = undefined;
  /** Money of red bags received, kept to two decimals. */
  redBag: number | undefined = undefined;
  redBagCount: number | undefined = undefined;
  /** The version for which the notice was last shown. */
  noticeVer: string | undefined = undefined;

  constructor(watch = true) {
    super();
    if (watch) ObjectUtils.watchProps(this, this.onFieldChange);
  }

  /** Called by the watch with the record as receiver: hands the change to the store. */
  onFieldChange(name: string): void {
    UserLogic.getInstance().onPropChanged(name, (this as unknown as Record<string, unknown>)[name]);
  }
}
