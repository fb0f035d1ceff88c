import type { Sprite } from '../../engine/ui/Sprite';
import { Log } from '../../framework/core/debug';
import { isRecord } from '../../framework/core/utils/ObjectUtils';
import { callHost, hostApi } from '../../framework/platforms/hostApi';
import { TAG } from './adapters/HostAds';
import { AdConfigKey, AdConfigStore } from './AdConfigStore';
import { fireOnce, type AdOptions, type NativeAdResult, type RewardResult } from './AdOptions';
import { AdPlatformType } from './AdPlatformType';
import { hideFailLabel, showFailLabel } from './FailLabel';
import { routeOf } from './HostRoutes';
import { PlatformDetector } from './PlatformDetector';
import { SdkUtils } from './SdkUtils';

/** What a cool-down of 0 (or no number) is stored as, in seconds. */
export const DEFAULT_AD_COOLTIME = 4;

/** Cuts towards zero to a 32-bit whole number; what is no number counts as 0. */
function toInt32(v: unknown): number {
  return Number(v) | 0;
}

/**
 * The ad SDK's one face to the game, published as `QumoMiniGames`. Each
 * request reads the detected host kind, fills a missing unit id from the
 * store and goes to that host's row of the routing table; where the row has
 * no adapter for it, the facade answers itself (a plain browser grants
 * rewards at once and shows no other ad). Interstitials wait for `startup`.
 */
export class MiniGameAdFacade {
  /** A new facade; the SDK's load makes one. */
  static create(): MiniGameAdFacade {
    return new MiniGameAdFacade();
  }

  readonly version = '1.0.0';
  /** True for good once `startup` has finished its host step. */
  isStartuped = false;
  /** The last touch-blocking sprite put up under an Android shell's ad. */
  Sprite: Sprite | null = null;
  /** The start-up in progress, answered to every call made while it waits. */
  private pendingStartup: Promise<true> | null = null;
  /** Options of the calls waiting for that start-up, whose `complete` runs when it finishes. */
  private readonly waitingStartups: AdOptions[] = [];

  getAdPlatformType(): AdPlatformType {
    return PlatformDetector.getInstance().getAdPlatformType();
  }

  /**
   * Starts the SDK once: the host's start-up step, then one trace line and
   * `complete`. Without a host step (a browser) all of it runs before this
   * returns. A call while the start-up waits shares it; a call after it
   * answers nothing and calls nothing. A failed step leaves the SDK
   * unstarted and calls no `complete`.
   */
  startup(options: AdOptions = {}): Promise<true | undefined> {
    if (this.isStartuped) return Promise.resolve(undefined);
    this.waitingStartups.push(options);
    if (this.pendingStartup) return this.pendingStartup;
    const kind = this.getAdPlatformType();
    const init = routeOf(kind).asyncInit;
    if (!init) {
      this.finishStartup(kind);
      return Promise.resolve(true);
    }
    const step = new Promise<unknown>((resolve) => resolve(init(options)));
    const pending = step.then(
      () => {
        this.pendingStartup = null;
        this.finishStartup(kind);
        return true as const;
      },
      (e: unknown) => {
        this.pendingStartup = null;
        this.waitingStartups.length = 0;
        throw e;
      },
    );
    this.pendingStartup = pending;
    return pending;
  }

  private finishStartup(kind: AdPlatformType): void {
    this.isStartuped = true;
    SdkUtils.trace(`${this.version} - ${AdPlatformType[kind]}`);
    for (const options of this.waitingStartups.splice(0)) fireOnce(options, 'complete');
  }

  /** The host's settings record where the host has the query (WeChat, ByteDance, OPPO); false elsewhere. */
  aGetSetting(): Promise<unknown> {
    const query = routeOf(this.getAdPlatformType()).aGetSetting;
    return query ? query() : Promise.resolve(false);
  }

  /**
   * A rewarded ad (not held back by the start-up). Where the host has no
   * rewarded-ad adapter (WeChat, a browser) the reward is granted at once:
   * `beforeShowAd`, `rewardComplete`, `afterShowAd` run before this returns.
   */
  showReward(options: AdOptions = {}): Promise<RewardResult | boolean | undefined> {
    const kind = this.getAdPlatformType();
    this.fillUnitId(options, AdConfigKey.en_RewardedAdUnitId, kind);
    const show = routeOf(kind).showReward;
    if (show) return show(options);
    fireOnce(options, 'beforeShowAd');
    fireOnce(options, 'rewardComplete');
    fireOnce(options, 'afterShowAd');
    return Promise.resolve(undefined);
  }

  /** An interstitial; nothing before the start-up. Without an adapter `afterShowAd` runs at once. */
  showInterstitial(options: AdOptions = {}): false | undefined {
    if (!this.isStartuped) return undefined;
    const kind = this.getAdPlatformType();
    this.fillUnitId(options, AdConfigKey.en_InterstitialAdUnitId, kind);
    const show = routeOf(kind).showInterstitial;
    if (show) show(options);
    else fireOnce(options, 'afterShowAd');
    return false;
  }

  /** An interstitial or a native ad by the host's cool-downs, where the host has both; nothing before the start-up. */
  showInterstitialOrNativeAd(options: AdOptions = {}): void {
    if (!this.isStartuped) return;
    routeOf(this.getAdPlatformType()).showInterstitialOrNativeAd?.(this, options);
  }

  /** An interstitial or a native ad behind a touch-blocking sprite, where the host has them; nothing before the start-up. */
  showInterstitialOppoOrNativeAd(options: AdOptions = {}): void {
    if (!this.isStartuped) return;
    routeOf(this.getAdPlatformType()).showInterstitialOppoOrNativeAd?.(this, options);
  }

  /** A banner; true where no adapter takes banners. */
  showBanner(options: AdOptions = {}): unknown {
    const kind = this.getAdPlatformType();
    this.fillUnitId(options, AdConfigKey.en_BannerAdUnitId, kind);
    const show = routeOf(kind).showBanner;
    return show ? show(options) : true;
  }

  /** Hides and destroys the banner of `adUnitId` (the stored one when none is given; every banner when that is empty too). */
  hideBanner(adUnitId?: string): void {
    const kind = this.getAdPlatformType();
    const id = adUnitId || this.storedUnitId(AdConfigKey.en_BannerAdUnitId, kind);
    routeOf(kind).hideBanner?.(id);
  }

  /** The host banner where the adapter makes one; true elsewhere. */
  createBanner(adUnitId: string, width?: number, height?: number, x?: number, y?: number): unknown {
    const create = routeOf(this.getAdPlatformType()).createBanner;
    return create ? create(adUnitId, width, height, x, y) : true;
  }

  /** A custom ad at `x`, `y` (stage units) where the host has them; true everywhere. */
  showCustomAd(adUnitId: string, x?: number, y?: number): true {
    routeOf(this.getAdPlatformType()).showCustomAd?.(adUnitId, x, y);
    return true;
  }

  /** A native ad where the host has them; hosts that deliver it as data answer through `beforeShowAd`. */
  createNativeAd(options: AdOptions = {}): void {
    const kind = this.getAdPlatformType();
    this.fillUnitId(options, AdConfigKey.en_NativeAdUnitId, kind);
    Log.log(TAG, 'createNativeAd', options.adUnitId ?? '');
    routeOf(kind).createNativeAd?.(options);
  }

  hideNativeAd(): void {
    routeOf(this.getAdPlatformType()).hideNativeAd?.();
  }

  /** A splash ad where the host has them (a reward result on Android); elsewhere a result whose `isSuccessed` is false. */
  showSplashAd(adUnitId?: string): Promise<NativeAdResult | RewardResult> {
    const kind = this.getAdPlatformType();
    const id = adUnitId || this.storedUnitId(AdConfigKey.en_SplashAdUnitId, kind);
    const show = routeOf(kind).showSplashAd;
    return show ? show(id) : Promise.resolve({ isSuccessed: false });
  }

  startRecorder(): void {
    routeOf(this.getAdPlatformType()).startRecorder?.();
  }

  stopRecorder(): void {
    routeOf(this.getAdPlatformType()).stopRecorder?.();
  }

  /** Shares the recording; `done` hears whether it was shared (never called where the host does not record). */
  shareRecorderVideo(done: (shared: boolean) => void): void {
    routeOf(this.getAdPlatformType()).shareRecorderVideo?.(done);
  }

  /** The host's synchronous system information (`qg`'s on OPPO, `wx`'s elsewhere), or nothing without the host object. */
  getSystemInfo(): Record<string, unknown> | undefined {
    const host = routeOf(this.getAdPlatformType()).systemInfoHost ?? 'wx';
    const info = callHost(hostApi(host), 'getSystemInfoSync');
    return isRecord(info) ? info : undefined;
  }

  /** The host's exit call, where the host has one; answers what the host answers. */
  callHostFunction(): unknown {
    const exit = routeOf(this.getAdPlatformType()).hostExit;
    return exit ? callHost(hostApi(exit.host), exit.call) : undefined;
  }

  /** The native shell's extra call, where there is a shell and its bridge is made. */
  invokeNativeExtra(): void {
    routeOf(this.getAdPlatformType()).invokeNativeExtra?.();
  }

  isAvailable(): true {
    return true;
  }

  showFailLabel(): void {
    showFailLabel();
  }

  hideFailLabel(): void {
    hideFailLabel();
  }

  setInterstitialAdUnitId(host: AdPlatformType, adUnitId: string): void {
    AdConfigStore.getInstance().setWithPlatform(AdConfigKey.en_InterstitialAdUnitId, host, adUnitId);
  }

  setRewardedAdUnitId(host: AdPlatformType, adUnitId: string): void {
    AdConfigStore.getInstance().setWithPlatform(AdConfigKey.en_RewardedAdUnitId, host, adUnitId);
  }

  setBannerAdUnitId(host: AdPlatformType, adUnitId: string): void {
    AdConfigStore.getInstance().setWithPlatform(AdConfigKey.en_BannerAdUnitId, host, adUnitId);
  }

  setNativeAdUnitId(host: AdPlatformType, adUnitId: string): void {
    AdConfigStore.getInstance().setWithPlatform(AdConfigKey.en_NativeAdUnitId, host, adUnitId);
  }

  /** Whole seconds, cut towards zero; 0 (or no number) is stored as 4, negatives as they are. */
  setNativeAdCooltime(host: AdPlatformType, seconds: unknown): void {
    AdConfigStore.getInstance().setWithPlatform(AdConfigKey.en_NativeAdCooltime, host, toInt32(seconds) || DEFAULT_AD_COOLTIME);
  }

  setInterstitialCooltime(host: AdPlatformType, seconds: unknown): void {
    AdConfigStore.getInstance().setWithPlatform(AdConfigKey.en_InterstitialCooltime, host, toInt32(seconds) || DEFAULT_AD_COOLTIME);
  }

  setIntValue(value: unknown): void {
    AdConfigStore.getInstance().set(AdConfigKey.en_IntValue, toInt32(value));
  }

  private storedUnitId(key: AdConfigKey, kind: AdPlatformType): string {
    const id = AdConfigStore.getInstance().getWithPlatform(key, kind);
    return typeof id === 'string' ? id : '';
  }

  private fillUnitId(options: AdOptions, key: AdConfigKey, kind: AdPlatformType): void {
    if (options.adUnitId) return;
    const id = this.storedUnitId(key, kind);
    if (id) options.adUnitId = id;
  }
}
