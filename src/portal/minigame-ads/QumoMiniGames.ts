/**
 * The portal ad SDK's host kinds. Numeric, with names readable back from
 * values (`AdPlatformType[6]` is "en_Android").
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

/** The SDK's own default cool-down, in seconds, for a value of 0 or none. */
export const DEFAULT_AD_COOLTIME = 4;

/** What a native ad hands `beforeShowAd` on the hosts that deliver it so. */
export interface NativeAdResult {
  isSuccessed: boolean;
  icon?: string;
  title?: string;
  reportAdClick?: () => void;
  reportAdShow?: () => void;
}

/** The options record of an ad request (the SDK writes into it). */
export interface AdOptions {
  adUnitId?: string;
  beforeShowAd?: (result?: NativeAdResult) => void;
  afterShowAd?: () => void;
  rewardComplete?: () => void;
  rewardDismissed?: () => void;
}

/**
 * Stand-in for the portal's mini-game ad SDK until the SDK itself is built:
 * the start-up, the two cool-down settings and the ad operations the game
 * calls, with no ad adapter behind them. A reward is earned at once, as in a
 * browser; the other ads show nothing.
 */
export class QumoMiniGamesStandIn {
  /** Interstitial cool-downs by host kind, in seconds. */
  readonly interstitialCooltimes = new Map<AdPlatformType, number>();
  /** The second ad cool-down by host kind, in seconds. */
  readonly adCooltimes = new Map<AdPlatformType, number>();
  private startUp: Promise<void> | null = null;
  private _started = false;

  /** True once the one-time start-up has completed. */
  get started(): boolean {
    return this._started;
  }

  /** The one-time asynchronous start-up; later calls answer the same promise. */
  asyncInit(): Promise<void> {
    return (this.startUp ??= Promise.resolve().then(() => {
      this._started = true;
    }));
  }

  setInterstitialCooltime(kind: AdPlatformType, value?: number | null): void {
    this.interstitialCooltimes.set(kind, value || DEFAULT_AD_COOLTIME);
  }

  setAdCooltime(kind: AdPlatformType, value?: number | null): void {
    this.adCooltimes.set(kind, value || DEFAULT_AD_COOLTIME);
  }

  /** A browser's answer: the reward is earned before this returns. */
  showReward(options: AdOptions = {}): Promise<void> {
    options.beforeShowAd?.();
    options.rewardComplete?.();
    options.afterShowAd?.();
    return Promise.resolve();
  }

  showInterstitial(_options?: AdOptions): boolean {
    return false;
  }

  showInterstitialOppoOrNativeAd(_options?: AdOptions): void {}

  createNativeAd(_options?: AdOptions): void {}

  hideNativeAd(): void {}

  invokeNativeExtra(): void {}

  callHostFunction(): unknown {
    return undefined;
  }
}

type AdPlatformTable = typeof AdPlatformType;

declare global {
  /** The portal ad SDK, published when its library loads. */
  var QumoMiniGames: QumoMiniGamesStandIn | undefined;
  /** The portal ad SDK's host kinds, published with it. */
  var AdPlatformType: AdPlatformTable | undefined;
}

/** Publishes the SDK's globals (once: a second load keeps the first instance). */
export function publishQumoMiniGames(): QumoMiniGamesStandIn {
  globalThis.AdPlatformType = AdPlatformType;
  return (globalThis.QumoMiniGames ??= new QumoMiniGamesStandIn());
}
