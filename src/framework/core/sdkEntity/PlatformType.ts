/** Host kinds; each value is also the class-registry name of that host's login adapter. */
export const PlatformType = Object.freeze({
  PC: 'pc',
  WEIXIN: 'wx',
  QQ: 'qq',
  TT: 'tt',
  BAIDU: 'swan',
  OPPO: 'oppo',
  VIVO: 'vivo',
  XIAOMI: 'xiaomi',
  TAPTAP: 'taptap',
  QTT: 'qtt',
  WEB4399: 'web4399',
  NATIVE_ANDROID: 'native_android',
  NATIVE_IOS: 'native_ios',
  KUAISHOW: 'kwai',
  HUAWEI: 'huawei',
} as const);
export type PlatformType = (typeof PlatformType)[keyof typeof PlatformType];

/** Statistics classes, by their class-registry names (never equal to a host kind's value). */
export const StatisticsType = Object.freeze({
  BI: 'BIStat',
  QQ: 'QQStat',
  TAPTAP: 'TapTapStat',
  WEIXIN: 'WXStat',
  NATIVE_ANDROID: 'NativeAndroidStat',
  NATIVE_IOS: 'NativeIOSStat',
} as const);
export type StatisticsType = (typeof StatisticsType)[keyof typeof StatisticsType];

/** Kind of a data-stub report to the server. */
export enum DataStubType {
  SHARE_SUCCESS = 0,
}

/** State of a gift, sent by the gift-state request. */
export enum GiftState {
  UNACTIVATE = 0,
  ACTIVATE = 1,
  GET = 2,
}

export enum Gender {
  Male = 0,
  Female = 1,
}

Object.freeze(DataStubType);
Object.freeze(GiftState);
Object.freeze(Gender);
