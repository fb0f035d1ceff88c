import { vi, type MockInstance } from 'vitest';
import type { AdOptions } from '../src/portal/minigame-ads/AdOptions';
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

/** Mutes the console (the SDK logs every host answer in debug builds); answers the spies. */
export function quietConsole(): { log: MockInstance; warn: MockInstance; error: MockInstance } {
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

/** Lets every promise reaction that is due run (host ad promises settle as microtasks); no clock moves. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * An options record whose callbacks write their names into `log` in the
 * order they run: "before" (with the record `beforeShowAd` got, when it got
 * one), "reward", "dismissed", "after".
 */
export function tracked(log: unknown[], fields: AdOptions = {}): AdOptions {
  return {
    ...fields,
    beforeShowAd: (res?: unknown) => log.push(res === undefined ? 'before' : ['before', res]),
    rewardComplete: () => log.push('reward'),
    rewardDismissed: () => log.push('dismissed'),
    afterShowAd: () => log.push('after'),
  };
}

/** What a promise has settled to so far: `pending` until it resolves (or rejects, as `{ rejected }`). */
export function watch<T>(p: Promise<T>): { readonly value: T | 'pending' | { rejected: unknown } } {
  const state: { value: T | 'pending' | { rejected: unknown } } = { value: 'pending' };
  p.then(
    (v) => (state.value = v),
    (e: unknown) => (state.value = { rejected: e }),
  );
  return state;
}
