/**
 * What the Android app shell must offer the ad SDK, and the names through
 * which it reports back. docs/architecture.md lists the same contract.
 */

/** The native class the engine's bridge is made for. */
export const ANDROID_AD_CLASS = 'com.tindrel.ads.NativeAds';

/** The bridge methods the SDK calls, by role. */
export const AndroidBridgeMethod = {
  /** Argument 1. */
  rewardedVideo: 'showRewardVideo',
  /** Argument 1. */
  interstitial: 'showInterstitial',
  /** No arguments. */
  banner: 'showBanner',
  /** No arguments. */
  nativeAd: 'showNativeAd',
  /** The unit id. */
  splashAd: 'showSplashAd',
  /** No arguments: the shell's page of more games. */
  extra: 'showMoreGames',
} as const;

/** The key of the Android record in the start-up options' `config` (it may carry `bannerCooltime`, in seconds). */
export const ANDROID_CONFIG_KEY = 'Android';

/**
 * The page global through which the shell calls back: `onBeforeShowAd`,
 * `onAfterShowAd`, `onRewarded`, `onRewardDismissed`, `hideInterstitial`,
 * `hideNativeAd`, each with one argument that is ignored.
 */
export const NATIVE_CALLBACKS_GLOBAL = 'QumoNativeAdCallbacks';
