import { resetAdSdk } from '../src/portal/minigame-ads/resetAdSdk';
import { publishQumoMiniGames, type AdSdkGlobals } from '../src/portal/minigame-ads/QumoMiniGames';
import type { MiniGameAdFacade } from '../src/portal/minigame-ads/MiniGameAdFacade';
import { removeFakeHosts } from './hosts';

/** Fake host globals gone and the ad SDK as before its load: no instance, the page-object counter at 0. */
export function freshAdSdk(): void {
  removeFakeHosts();
  resetAdSdk();
}

/**
 * Runs the ad SDK's load against a fresh page object, after `hosts` has
 * installed the test's fake host globals; answers the page and its facade.
 */
export function loadAdSdk(hosts?: () => void): { page: AdSdkGlobals; facade: MiniGameAdFacade } {
  freshAdSdk();
  hosts?.();
  const page: AdSdkGlobals = {};
  const facade = publishQumoMiniGames(page);
  return { page, facade };
}
