import type { AnyClass } from '../../engine/core/ClassRegistry';
import { PlatformType, StatisticsType } from '../core/sdkEntity/PlatformType';
import { BaiduLogin } from '../platforms/baidu/BaiduLogin';
import { HuaweiLogin } from '../platforms/huawei/HuaweiLogin';
import { HW_SHARE_CLASS_NAME } from '../platforms/huawei/HuaweiNames';
import { HuaweiShare } from '../platforms/huawei/HuaweiShare';
import { KSLogin } from '../platforms/kuaishou/KSLogin';
import { KS_SHARE_CLASS_NAME } from '../platforms/kuaishou/KSNames';
import { KSShare } from '../platforms/kuaishou/KSShare';
import { JSBridge } from '../platforms/native/JSBridge';
import { NativeAndroidLogin } from '../platforms/native/NativeAndroidLogin';
import { NativeAndroidStat } from '../platforms/native/NativeAndroidStat';
import { NativeIOSLogin } from '../platforms/native/NativeIOSLogin';
import { NativeIOSStat } from '../platforms/native/NativeIOSStat';
import { JS_BRIDGE_CLASS_NAME } from '../platforms/native/NativeNames';
import { TapTapLogin } from '../platforms/native/TapTapLogin';
import { TapTapStat } from '../platforms/native/TapTapStat';
import { OppoLogin } from '../platforms/oppo/OppoLogin';
import { VivoLogin } from '../platforms/vivo/VivoLogin';
import { VIVO_SHARE_CLASS_NAME, VivoShare } from '../platforms/vivo/VivoShare';
import { QQLogin } from '../platforms/qq/QQLogin';
import { QTTLogin } from '../platforms/qutoutiao/QTTLogin';
import { QQStat } from '../platforms/qq/QQStat';
import { TTLogin } from '../platforms/tt/TTLogin';
import { WXLogin } from '../platforms/wx/WXLogin';
import { Web4399Login } from '../platforms/web4399/Web4399Login';
import { WXStat } from '../platforms/wx/WXStat';
import { BIStat } from './adapters/BIStat';
import { Login } from './adapters/Login';

/** One registration: a host kind and its login adapter class, a statistics kind and its class, or a class by its own name. */
export interface AdapterRow {
  /** The registry name: a `PlatformType` or `StatisticsType` value, or the class's own name. */
  readonly kind: string;
  readonly cls: AnyClass;
}

/**
 * The adapter classes `Sdk.registerPlatform` puts into the class registry,
 * in order: one login adapter per host kind, then one class per statistics
 * kind. A kind without a row cannot start: creating the facade for it throws.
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
  { kind: PlatformType.KUAISHOW, cls: KSLogin },
  { kind: PlatformType.WEB4399, cls: Web4399Login },
  { kind: PlatformType.OPPO, cls: OppoLogin },
  { kind: PlatformType.VIVO, cls: VivoLogin },
  { kind: PlatformType.HUAWEI, cls: HuaweiLogin },
  { kind: PlatformType.QTT, cls: QTTLogin },
  { kind: StatisticsType.BI, cls: BIStat },
  { kind: StatisticsType.QQ, cls: QQStat },
  { kind: StatisticsType.WEIXIN, cls: WXStat },
  { kind: StatisticsType.NATIVE_ANDROID, cls: NativeAndroidStat },
  { kind: StatisticsType.NATIVE_IOS, cls: NativeIOSStat },
  { kind: StatisticsType.TAPTAP, cls: TapTapStat },
]);

/** Platform classes found by name, beside the adapter rows: the native-shell bridge and the Kuaishou, vivo and Huawei share classes. */
export const NAMED_PLATFORM_CLASSES: readonly AdapterRow[] = Object.freeze([
  { kind: JS_BRIDGE_CLASS_NAME, cls: JSBridge },
  { kind: KS_SHARE_CLASS_NAME, cls: KSShare },
  { kind: VIVO_SHARE_CLASS_NAME, cls: VivoShare },
  { kind: HW_SHARE_CLASS_NAME, cls: HuaweiShare },
]);
