import type { AdOptions, NativeAdResult } from '../src/portal/minigame-ads/AdOptions';

/** The operations of the portal ad SDK that the game calls. */
export type AdOp =
  | 'asyncInit'
  | 'setInterstitialCooltime'
  | 'setAdCooltime'
  | 'showReward'
  | 'showInterstitial'
  | 'showInterstitialOppoOrNativeAd'
  | 'createNativeAd'
  | 'hideNativeAd'
  | 'invokeNativeExtra'
  | 'callHostFunction';

/** One call the fake received, with the options record it was handed. */
export interface AdCall {
  op: AdOp;
  options?: AdOptions;
}

/** How the next rewarded ads end: earned at once, closed early, or held until the test ends them. */
export type RewardAnswer = 'complete' | 'dismiss' | 'hold';

/**
 * A fake portal ad SDK, installed as the global `QumoMiniGames`: it records
 * every call in order. A rewarded ad is earned at once (`rewardComplete`
 * runs inside the call, as in a browser) unless the test answers otherwise;
 * `createNativeAd` hands `beforeShowAd` the record the test set.
 */
export class FakeQumoMiniGames {
  readonly calls: AdCall[] = [];
  rewardAnswer: RewardAnswer = 'complete';
  /** Held rewarded ads, oldest first. */
  readonly heldRewards: AdOptions[] = [];
  /** What a native ad request hands `beforeShowAd`; null: no answer at all. */
  nativeAd: NativeAdResult | null = { isSuccessed: false };
  /** What `callHostFunction` answers. */
  hostAnswer: unknown = undefined;

  private before: typeof globalThis.QumoMiniGames = undefined;

  /** Installs a new fake as the global SDK; `restore` puts the one before back. */
  static install(): FakeQumoMiniGames {
    const fake = new FakeQumoMiniGames();
    fake.before = globalThis.QumoMiniGames;
    globalThis.QumoMiniGames = fake as unknown as NonNullable<typeof globalThis.QumoMiniGames>;
    return fake;
  }

  restore(): void {
    globalThis.QumoMiniGames = this.before;
  }

  /** The operations called, in order. */
  get ops(): AdOp[] {
    return this.calls.map((c) => c.op);
  }

  count(op: AdOp): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  /** Ends the oldest held rewarded ad: earned, or closed early. */
  endHeldReward(earned: boolean): void {
    const options = this.heldRewards.shift();
    if (!options) throw new Error('no rewarded ad is held');
    if (earned) options.rewardComplete?.();
    else options.rewardDismissed?.();
    options.afterShowAd?.();
  }

  asyncInit(): Promise<void> {
    this.record('asyncInit');
    return Promise.resolve();
  }

  setInterstitialCooltime(): void {
    this.record('setInterstitialCooltime');
  }

  setAdCooltime(): void {
    this.record('setAdCooltime');
  }

  showReward(options: AdOptions = {}): Promise<void> {
    this.record('showReward', options);
    if (this.rewardAnswer === 'hold') this.heldRewards.push(options);
    else {
      options.beforeShowAd?.();
      if (this.rewardAnswer === 'complete') options.rewardComplete?.();
      else options.rewardDismissed?.();
      options.afterShowAd?.();
    }
    return Promise.resolve();
  }

  showInterstitial(options?: AdOptions): boolean {
    this.record('showInterstitial', options);
    return true;
  }

  showInterstitialOppoOrNativeAd(options?: AdOptions): void {
    this.record('showInterstitialOppoOrNativeAd', options);
  }

  createNativeAd(options?: AdOptions): void {
    this.record('createNativeAd', options);
    if (this.nativeAd) options?.beforeShowAd?.(this.nativeAd);
  }

  hideNativeAd(): void {
    this.record('hideNativeAd');
  }

  invokeNativeExtra(): void {
    this.record('invokeNativeExtra');
  }

  callHostFunction(): unknown {
    this.record('callHostFunction');
    return this.hostAnswer;
  }

  private record(op: AdOp, options?: AdOptions): void {
    this.calls.push(options === undefined ? { op } : { op, options });
  }
}
