import type { AnyClass } from '../../engine/core/ClassRegistry';
import { PlatformType, StatisticsType } from '../core/sdkEntity/PlatformType';
import { BaiduLogin } from '../platforms/baidu/BaiduLogin';
import { NativeAndroidLogin } from '../platforms/native/NativeAndroidLogin';
import { NativeAndroidStat } from '../platforms/native/NativeAndroidStat';
import { NativeIOSLogin } from '../platforms/native/NativeIOSLogin';
import { NativeIOSStat } from '../platforms/native/NativeIOSStat';
import { TapTapLogin } from '../platforms/native/TapTapLogin';
import { TapTapStat } from '../platforms/native/TapTapStat';
import { QQLogin } from '../platforms/qq/QQLogin';
import { QQStat } from '../platforms/qq/QQStat';
import { TTLogin } from '../platforms/tt/TTLogin';
import { WXLogin } from '../platforms/wx/WXLogin';
import { WXStat } from '../platforms/wx/WXStat';
import { BIStat } from './adapters/BIStat';
import { Login } from './adapters/Login';

/** One registration: a host kind and its login adapter class, or a statistics kind and its class. */
export interface AdapterRow {
  /** The registry name: a `PlatformType` or `StatisticsType` value. */
  readonly kind: string;
  readonly cls: AnyClass;
}

/**
 * The adapter classes `Sdk.registerPlatform` puts into the class registry,
 * in order: one login adapter per host kind, then one class per statistics
 * kind. A kind without a row cannot start: creating the facade for it throws.
 * The quick-game and portal sets join this table as they are built.
 */
export const ADAPTER_TABLE: readonly AdapterRow[] = Object.freeze([
  { kind: PlatformType.PC, cls: Login },
  { kind: PlatformType.WEIXIN, cls: WXLogin },
  { kind: PlatformType.BAIDU, cls: BaiduLogin },
  { kind: PlatformType.QQ, cls: QQLogin },
  { kind: PlatformType.TT, cls: TTLogin },
  { kind: PlatformType.NATIVE_ANDROID, cls: NativeAndroidLogin },
  { kind: PlatformType.NATIVE_IOS, cls: NativeIOSLogin },
  { kind: PlatformType.TAPTAP, cls: TapTapLogin },
  { kind: StatisticsType.BI, cls: BIStat },
  { kind: StatisticsType.QQ, cls: QQStat },
  { kind: StatisticsType.WEIXIN, cls: WXStat },
  { kind: StatisticsType.NATIVE_ANDROID, cls: NativeAndroidStat },
  { kind: StatisticsType.NATIVE_IOS, cls: NativeIOSStat },
  { kind: StatisticsType.TAPTAP, cls: TapTapStat },
]);
