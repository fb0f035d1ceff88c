// The portal ad SDK library: loading it publishes `QumoMiniGames` and `AdPlatformType`.
import { publishQumoMiniGames } from './minigame-ads/QumoMiniGames';

export { AdConfigKey, AdConfigStore } from './minigame-ads/AdConfigStore';
export type { AdOptions, NativeAdResult, RewardResult } from './minigame-ads/AdOptions';
export { AdPlatformType, DEFAULT_AD_COOLTIME, MiniGameAdFacade, publishQumoMiniGames } from './minigame-ads/QumoMiniGames';
export { SdkUtils } from './minigame-ads/SdkUtils';

publishQumoMiniGames();
