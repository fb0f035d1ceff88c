import type { AdPlatformType } from './AdPlatformType';

/**
 * Keys of the SDK's configuration. Keys 3 to 9 are kept per host kind;
 * `en_ADPLATFORM` and `en_IntValue` are global entries; `en_DEBUGOPEN` is
 * never stored.
 */
export enum AdConfigKey {
  en_DEBUGOPEN = 0,
  /** The detected host kind. */
  en_ADPLATFORM = 1,
  en_IntValue = 2,
  en_InterstitialAdUnitId = 3,
  en_RewardedAdUnitId = 4,
  en_BannerAdUnitId = 5,
  en_NativeAdUnitId = 6,
  en_SplashAdUnitId = 7,
  /** Whole seconds. */
  en_NativeAdCooltime = 8,
  /** Whole seconds. */
  en_InterstitialCooltime = 9,
}

/** The map key of a per-host entry: the key's number, "_", the host kind's number ("4_4"). */
export function perHostKey(key: AdConfigKey, host: AdPlatformType): string {
  return `${key}_${host}`;
}

/**
 * The SDK's configuration: ad unit ids and cool-downs per host kind, and a
 * few global entries. Global entries are keyed by the key's number, per-host
 * ones by a text, so the two never collide. Values are kept as written: an
 * unwritten entry reads as absent, and callers decide what absent means.
 */
export class AdConfigStore {
  static _gInstance: AdConfigStore | null = null;

  static getInstance(): AdConfigStore {
    return (AdConfigStore._gInstance ??= new AdConfigStore());
  }

  readonly configs = new Map<number | string, unknown>();

  get(key: AdConfigKey): unknown {
    return this.configs.get(key);
  }

  set(key: AdConfigKey, value: unknown): void {
    this.configs.set(key, value);
  }

  setWithPlatform(key: AdConfigKey, host: AdPlatformType, value: unknown): void {
    this.configs.set(perHostKey(key, host), value);
  }

  getWithPlatform(key: AdConfigKey, host: AdPlatformType): unknown {
    return this.configs.get(perHostKey(key, host));
  }
}
