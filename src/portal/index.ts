// The portal ad SDK library: loading it publishes `QumoMiniGames` and `AdPlatformType`.
import { publishQumoMiniGames } from './minigame-ads/QumoMiniGames';

export { AdPlatformType, DEFAULT_AD_COOLTIME, QumoMiniGamesStandIn, publishQumoMiniGames } from './minigame-ads/QumoMiniGames';

publishQumoMiniGames();
