// The portal's web SDK `QumoGames`, loaded by the portal page from the
// portal's server (a loopback stand-in on the dev server and in test mode).
// It lies outside the game: what it answers is checked where it is read.

/** What start-up hands the SDK. */
export interface PortalStartupRecord {
  appName: string;
  /** The parsed `cnf.json`, as the loader delivered it. */
  config: unknown;
  /** Called once, when the SDK is ready. */
  complete: () => void;
}

export interface AdCallbacks {
  beforeShowAd: () => void;
  afterShowAd: () => void;
}

export interface RewardAdCallbacks extends AdCallbacks {
  rewardComplete: () => void;
  rewardDismissed: () => void;
}

export interface PortalSdk {
  startupByPexo?(record: PortalStartupRecord): void;
  startupByVostrel?(record: PortalStartupRecord): void;
  getPortalPlatformType?(): unknown;
  canShowReward?(): unknown;
  showReward?(callbacks: RewardAdCallbacks): void;
  showInterstitial?(callbacks: AdCallbacks): void;
  navigate?(a: string, b: string, c: unknown): void;
  showSplash?(arg?: unknown): void;
  hideSplash?(): void;
  showPortalPanel?(arg?: unknown): void;
  hidePortalPanel?(): void;
  /** The portal's other games: records with an `id` each. */
  Lumbrey?: unknown;
}

export const PORTAL_SDK_GLOBAL = 'QumoGames';

/** The page's `QumoGames`, or undefined when the SDK has not loaded. */
export function portalSdk(): PortalSdk | undefined {
  const sdk = (globalThis as Record<string, unknown>)[PORTAL_SDK_GLOBAL];
  return sdk !== null && (typeof sdk === 'object' || typeof sdk === 'function') ? (sdk as PortalSdk) : undefined;
}
