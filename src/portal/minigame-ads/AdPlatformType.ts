/**
 * The ad SDK's host kinds. Numeric, with names readable back from values
 * (`AdPlatformType[6]` is "en_Android"): the start-up trace prints the name.
 */
export enum AdPlatformType {
  en_Gamebox4399 = 0,
  en_Wechat = 1,
  en_Bytedance = 2,
  en_Browser = 3,
  en_Oppo = 4,
  en_Hbs = 5,
  en_Android = 6,
  en_Aha = 7,
  en_Vivo = 8,
}

/** Every host kind, in value order. */
export const AD_PLATFORM_TYPES: readonly AdPlatformType[] = Object.freeze(
  Object.values(AdPlatformType).filter((v): v is AdPlatformType => typeof v === 'number'),
);
