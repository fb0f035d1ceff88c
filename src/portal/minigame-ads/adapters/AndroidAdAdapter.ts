import { Engine } from '../../../engine/core/Engine';
import { createNativeBridge, NATIVE_BRIDGE_FACTORY_NAME, type NativeBridge } from '../../../engine/host/NativeRuntime';
import { Log } from '../../../framework/core/debug';
import { isRecord } from '../../../framework/core/utils/ObjectUtils';
import { fireOnce, type AdOptions, type RewardResult } from '../AdOptions';
import { AdPlatformType } from '../AdPlatformType';
import { PlatformDetector } from '../PlatformDetector';
import { ANDROID_AD_CLASS, ANDROID_CONFIG_KEY, AndroidBridgeMethod } from './AndroidShellContract';
import { AdCooldowns } from './Cooldown';
import { TAG } from './HostAds';
import { RewardRequest, takeOver } from './RewardRequest';
import { removeTouchBlockers } from './TouchBlocker';

/**
 * The SDK's adapter for the engine's native runtime on Android: requests go
 * to the app's native ad code through the engine's bridge, and the shell
 * reports back through `NativeAdCallbacks`. Native ads, interstitials and
 * banners are spaced by cool-downs that one-second ticks of the system timer
 * lower (they run while the game is paused). Before the start-up has made
 * the bridge nothing reaches the native side: rewards and splash ads end at
 * once as not rewarded, the rest does nothing.
 */
export class AndroidAdAdapter {
  static _gInstance: AndroidAdAdapter | null = null;

  static getInstance(): AndroidAdAdapter {
    return (AndroidAdAdapter._gInstance ??= new AndroidAdAdapter());
  }

  /** An ad has begun (`onBeforeShowAd`) and not yet ended (`onAfterShowAd`). */
  isShowingAd = false;
  /** Banners are refused while above 0; the tick stops it at −1. */
  bannerCooltime = -1;
  readonly cooldowns = new AdCooldowns();
  /** The Android record of the start-up options' `config`. */
  config: Record<string, unknown> | null = null;
  bridge: NativeBridge | null = null;
  /** The latest request's record. */
  options: AdOptions = {};
  /** The pending rewarded or splash request. */
  rewardedCB: RewardRequest | null = null;

  /** Keeps the Android record, starts the banner tick, makes the bridge and starts the native tick; fails without the runtime's bridge factory. */
  asyncInit(options?: AdOptions): Promise<boolean> {
    const record = options?.config?.[ANDROID_CONFIG_KEY];
    if (isRecord(record)) this.config = record;
    Engine.systemTimer.loop(1000, this, this.onBannerInterval);
    const bridge = createNativeBridge(ANDROID_AD_CLASS);
    if (!bridge) return Promise.reject(new Error(`AndroidAdAdapter: no native bridge to ${ANDROID_AD_CLASS} (${NATIVE_BRIDGE_FACTORY_NAME} missing or failed)`));
    this.bridge = bridge;
    this.cooldowns.start();
    return Promise.resolve(true);
  }

  private onBannerInterval(): void {
    if (this.bannerCooltime >= 0) this.bannerCooltime -= 1;
  }

  canShowNativeAd(): boolean {
    return this.cooldowns.canShowNativeAd();
  }

  canShowInterstitialAd(): boolean {
    return this.cooldowns.canShowInterstitialAd();
  }

  /** The shell's interstitial; the cool-down is the facade's to check. */
  showInterstitial(options: AdOptions): true | undefined {
    if (!this.bridge) return undefined;
    this.options = options;
    this.onBeforeShowAd();
    if (!this.call(AndroidBridgeMethod.interstitial, 1)) this.onAfterShowAd();
    return true;
  }

  /** The shell's native ad; its `beforeShowAd` runs only if the shell reports the show. */
  showNativeAd(options: AdOptions): void {
    if (!this.bridge) return;
    Log.log(TAG, 'optionsoptions', options);
    this.options = options;
    if (!this.call(AndroidBridgeMethod.nativeAd)) this.onAfterShowAd();
  }

  /**
   * The shell's rewarded video, settled when the shell reports. While an ad
   * is up (or before the start-up) it resolves `{isRewarded: false}` at once
   * without reaching the shell; before the start-up `rewardDismissed` runs.
   */
  showReward(options: AdOptions): Promise<RewardResult> {
    if (this.isShowingAd) return Promise.resolve({ isRewarded: false });
    const request = new RewardRequest(options, false);
    if (!this.bridge) {
      request.dismissed();
      return request.result;
    }
    this.rewardedCB = takeOver(this.rewardedCB, request);
    this.options = options;
    this.onBeforeShowAd();
    if (!this.call(AndroidBridgeMethod.rewardedVideo, 1)) {
      request.dismissed();
      this.onAfterShowAd();
    }
    return request.result;
  }

  /** The shell's splash ad: rewarded when the shell reports `onRewarded`, not when it reports a dismissal. */
  showSplashAd(adUnitId: string): Promise<RewardResult> {
    const request = new RewardRequest({}, false);
    if (!this.bridge) {
      request.dismissed();
      return request.result;
    }
    this.rewardedCB = takeOver(this.rewardedCB, request);
    if (!this.call(AndroidBridgeMethod.splashAd, adUnitId)) request.dismissed();
    return request.result;
  }

  /** The shell's banner, unless its cool-down runs; the cool-down then restarts from the Android record. */
  showBanner(_options?: AdOptions): true | undefined {
    if (this.bannerCooltime > 0 || !this.bridge) return undefined;
    if (this.config) this.bannerCooltime = Math.trunc(Number(this.config.bannerCooltime)) || 0;
    this.call(AndroidBridgeMethod.banner);
    return true;
  }

  invokeNativeExtra(): void {
    if (this.bridge) this.call(AndroidBridgeMethod.extra);
  }

  /** A rewarded or splash request waits for the shell. */
  get rewardPending(): boolean {
    return this.rewardedCB?.pending === true;
  }

  onBeforeShowAd(): void {
    this.isShowingAd = true;
    fireOnce(this.options, 'beforeShowAd');
  }

  onAfterShowAd(): void {
    this.isShowingAd = false;
    fireOnce(this.options, 'afterShowAd');
    removeTouchBlockers();
  }

  onRewardComplete(): void {
    this.rewardedCB?.rewarded();
  }

  onRewardDismissed(): void {
    this.rewardedCB?.dismissed();
  }

  hideInterstitial(): void {
    Log.log(TAG, 'hideInterstitial', this.cooldowns.interstitialCooltime.seconds);
    removeTouchBlockers();
    this.cooldowns.interstitialClosed();
  }

  hideOppoNativeAd(): void {
    this.cooldowns.nativeAdClosed();
    Log.log(TAG, 'hideNativeAd', this.cooldowns.nativeCooltime.seconds);
    removeTouchBlockers();
  }

  /** One bridge call; false when it threw (logged). */
  private call(method: string, ...args: unknown[]): boolean {
    try {
      this.bridge?.call(method, ...args);
      return true;
    } catch (e) {
      Log.error(TAG, `native bridge ${method} failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}

/**
 * The object through which the Android shell reports back, published as a
 * page global on Android. Each report takes one argument, which is ignored,
 * and is forwarded only when the detected host is Android; a reward or a
 * dismissal is forwarded only while a rewarded or splash request waits, so
 * nothing can grant a reward that was never asked for.
 */
export class NativeAdCallbacks {
  static _gInstance: NativeAdCallbacks | null = null;

  static getInstance(): NativeAdCallbacks {
    return (NativeAdCallbacks._gInstance ??= new NativeAdCallbacks());
  }

  onBeforeShowAd(_arg?: unknown): void {
    adapterOnAndroid()?.onBeforeShowAd();
  }

  onAfterShowAd(_arg?: unknown): void {
    adapterOnAndroid()?.onAfterShowAd();
  }

  onRewarded(_arg?: unknown): void {
    waitingAdapter('onRewarded')?.onRewardComplete();
  }

  onRewardDismissed(_arg?: unknown): void {
    waitingAdapter('onRewardDismissed')?.onRewardDismissed();
  }

  hideInterstitial(_arg?: unknown): void {
    adapterOnAndroid()?.hideInterstitial();
  }

  hideNativeAd(_arg?: unknown): void {
    adapterOnAndroid()?.hideOppoNativeAd();
  }
}

function adapterOnAndroid(): AndroidAdAdapter | null {
  return PlatformDetector.getInstance().getAdPlatformType() === AdPlatformType.en_Android ? AndroidAdAdapter.getInstance() : null;
}

function waitingAdapter(report: string): AndroidAdAdapter | null {
  const adapter = adapterOnAndroid();
  if (adapter && !adapter.rewardPending) {
    Log.warn(TAG, `${report} from the native shell with no rewarded or splash request waiting: ignored`);
    return null;
  }
  return adapter;
}
