/** What an adapter hands back for a native ad (through `beforeShowAd` on some hosts). */
export interface NativeAdResult {
  isSuccessed: boolean;
  /** The first image address of the ad. */
  icon?: string;
  title?: string;
  /** Tells the host the ad was clicked. */
  reportAdClick?: () => void;
  /** Tells the host the ad was shown. */
  reportAdShow?: () => void;
}

/** What an adapter's reward promise resolves to. */
export interface RewardResult {
  isRewarded: boolean;
  /** 0 when rewarded; the host's code after a host error; absent after a plain early close. */
  errCode?: number;
  adUnitId?: string;
}

/**
 * The request record the game gives the facade; the facade fills in a
 * missing unit id and hands the same record to the host's adapter. Each
 * callback fires at most once: it is cleared when called.
 */
export interface AdOptions {
  adUnitId?: string;
  beforeShowAd?: (result?: NativeAdResult | null) => void;
  afterShowAd?: () => void;
  rewardComplete?: () => void;
  rewardDismissed?: () => void;
  /** Banner geometry, for adapters that use it. */
  width?: number;
  height?: number;
  x?: number;
  y?: number;
  /** Start-up only: called once when the start-up has finished. */
  complete?: () => void;
  /** Start-up only: host records of the Android and Aha hosts. */
  config?: { Aha?: unknown; [host: string]: unknown };
  interstitialShown?: () => void;
  interstitialFailed?: () => void;
}

type Callbacks = {
  [K in keyof AdOptions]-?: NonNullable<AdOptions[K]> extends (...args: never[]) => unknown ? K : never;
}[keyof AdOptions];

/**
 * Calls the callback `key` of `options` once, if given, and clears it. A
 * callback that throws is logged, so the callbacks after it still run.
 */
export function fireOnce<K extends Callbacks>(options: AdOptions, key: K, ...args: Parameters<NonNullable<AdOptions[K]>>): void {
  const fn = options[key] as ((...a: unknown[]) => void) | undefined;
  if (typeof fn !== 'function') return;
  options[key] = undefined;
  try {
    fn(...args);
  } catch (e) {
    console.error(`[QumoMiniGames] ${key} threw:`, e);
  }
}

/** A reward request's outcome: `rewardComplete` runs once and `rewardDismissed` is dropped, or, not rewarded, the other way round. */
export function fireRewardOutcome(options: AdOptions, rewarded: boolean): void {
  if (rewarded) {
    options.rewardDismissed = undefined;
    fireOnce(options, 'rewardComplete');
  } else {
    options.rewardComplete = undefined;
    fireOnce(options, 'rewardDismissed');
  }
}
