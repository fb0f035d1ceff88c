/*
 * Holds one row per host kind, with small functions that pass the facade's ad operations on to
 * that host's adapter. `routeOf` picks the row, and an operation missing from it is left to the
 * facade. Most entries just forward, but those that choose between a native ad and an interstitial
 * first ask the adapter what it can show. These also receive the facade, because they call back
 * into it or leave a touch blocker on it.
 */
import type { HostRuntimeName } from '../../engine/host/HostRuntime';
import { Log } from '../../framework/core/debug';
import { AhaManager } from './adapters/AhaManager';
import { AndroidAdAdapter } from './adapters/AndroidAdAdapter';
import { BytedanceAdAdapter } from './adapters/BytedanceAdAdapter';
import { TAG } from './adapters/HostAds';
import { Gamebox4399AdAdapter } from './adapters/Gamebox4399AdAdapter';
import { HbsAdAdapter } from './adapters/HbsAdAdapter';
import { OppoAdAdapter } from './adapters/OppoAdAdapter';
import { addTouchBlocker } from './adapters/TouchBlocker';
import { VivoAdAdapter } from './adapters/VivoAdAdapter';
import { WechatAdAdapter } from './adapters/WechatAdAdapter';
import type { AdOptions, NativeAdResult, RewardResult } from './AdOptions';
import { AdPlatformType } from './AdPlatformType';
import type { MiniGameAdFacade } from './MiniGameAdFacade';

/**
 * What one host kind's adapter takes of the facade's operations. An
 * operation a row lacks is answered by the facade itself (see
 * `MiniGameAdFacade`); a row without `asyncInit` has no start-up step.
 */
export interface HostRoute {
  /**
   * Every host with a start-up step can be given the record, but only the Android and Aha rows
   * pass it on.
   */
  asyncInit?(options: AdOptions): Promise<unknown>;
  aGetSetting?(): Promise<unknown>;
  /**
   * May resolve to undefined, which carries no outcome; the Vivo row does so.
   */
  showReward?(options: AdOptions): Promise<RewardResult | boolean | undefined>;
  showInterstitial?(options: AdOptions): void;
  showInterstitialOrNativeAd?(facade: MiniGameAdFacade, options: AdOptions): void;
  showInterstitialOppoOrNativeAd?(facade: MiniGameAdFacade, options: AdOptions): void;
  showBanner?(options: AdOptions): unknown;
  hideBanner?(adUnitId: string): void;
  createBanner?(adUnitId: string, width?: number, height?: number, x?: number, y?: number): unknown;
  showCustomAd?(adUnitId: string, x?: number, y?: number): void;
  createNativeAd?(options: AdOptions): void;
  hideNativeAd?(): void;
  showSplashAd?(adUnitId: string): Promise<NativeAdResult | RewardResult>;
  startRecorder?(): void;
  stopRecorder?(): void;
  shareRecorderVideo?(done: (shared: boolean) => void): void;
  invokeNativeExtra?(): void;
  /** The host whose synchronous system information `getSystemInfo` answers (default `wx`). */
  systemInfoHost?: HostRuntimeName;
  /** The exit call `callHostFunction` makes; none: the call does nothing. */
  hostExit?: HostExit;
}

/** A host's exit call, made by `callHostFunction`. */
export interface HostExit {
  /**
   * `call` is the name of a function on that host's runtime object, such as `exitMiniProgram` on
   * `wx`.
   */
  host: HostRuntimeName;
  call: string;
}

/**
 * These getters defer `getInstance` until an operation runs, so building the table creates no
 * adapter.
 */
const wechat = () => WechatAdAdapter.getInstance();
/**
 * Shared by the Gamebox4399, Wechat and Bytedance rows, so on all three a custom ad goes through
 * the Wechat adapter. Its result is dropped.
 */
const wechatCustomAd = (adUnitId: string, x?: number, y?: number) => void wechat().showCustomAd(adUnitId, x, y);
const gamebox = () => Gamebox4399AdAdapter.getInstance();
const bytedance = () => BytedanceAdAdapter.getInstance();
const oppo = () => OppoAdAdapter.getInstance();
const hbs = () => HbsAdAdapter.getInstance();
const android = () => AndroidAdAdapter.getInstance();
const aha = () => AhaManager.getInstance();
const vivo = () => VivoAdAdapter.getInstance();

/** The Android shell's native ad behind a touch-blocking sprite. */
function androidNativeAd(facade: MiniGameAdFacade, options: AdOptions): void {
  Log.log(TAG, '可以展示原生');
  // The blocker is added before the ad is requested and kept on the facade, so it can still be
  // reached after this function returns.
  facade.Sprite = addTouchBlocker();
  android().showNativeAd(options);
}

/** The facade's one routing table, by host kind. */
export const HOST_ROUTES: Readonly<Record<AdPlatformType, Readonly<HostRoute>>> = Object.freeze({
  [AdPlatformType.en_Gamebox4399]: {
    asyncInit: () => gamebox().asyncInit(),
    // Wrapped so that callers get a promise whether the adapter returns one or a plain value.
    showReward: (o) => Promise.resolve(gamebox().showReward(o)),
    // `void` drops whatever the adapter returns, so the caller cannot wait for the ad through this
    // call.
    showInterstitial: (o) => void gamebox().showInterstitial(o),
    showBanner: (o) => gamebox().showBanner(o),
    hideBanner: (id) => gamebox().hideBanner(id),
    createBanner: (id, w, h, x, y) => gamebox().createBanner(id, w, h, x, y),
    showCustomAd: wechatCustomAd,
  },
  [AdPlatformType.en_Wechat]: {
    // This row has no reward, interstitial or banner entry, so the facade answers those itself.
    asyncInit: () => wechat().asyncInit(),
    aGetSetting: () => wechat().aGetSetting(),
    showCustomAd: wechatCustomAd,
    hostExit: { host: 'wx', call: 'exitMiniProgram' },
  },
  [AdPlatformType.en_Bytedance]: {
    asyncInit: () => bytedance().asyncInit(),
    aGetSetting: () => bytedance().aGetSetting(),
    showReward: (o) => bytedance().showReward(o),
    // Only the unit id is handed over, so the adapter does not see the record or its callbacks
    // from here. The Oppo row does the same.
    showInterstitial: (o) => void bytedance().showInterstitial(o.adUnitId ?? ''),
    showBanner: (o) => bytedance().showBanner(o),
    hideBanner: (id) => bytedance().hideBanner(id),
    showCustomAd: wechatCustomAd,
    startRecorder: () => bytedance().startRecorder(),
    stopRecorder: () => bytedance().stopRecorder(),
    shareRecorderVideo: (done) => bytedance().shareRecorderVideo(done),
    hostExit: { host: 'tt', call: 'exitMiniProgram' },
  },
  [AdPlatformType.en_Browser]: {},
  [AdPlatformType.en_Oppo]: {
    asyncInit: () => oppo().asyncInit(),
    aGetSetting: () => oppo().aGetSetting(),
    showReward: (o) => oppo().showReward(o),
    showInterstitial: (o) => void oppo().showInterstitial(o.adUnitId ?? ''),
    showBanner: (o) => oppo().showBanner(o),
    hideBanner: (id) => oppo().hideBanner(id),
    // The facade answers nothing for native ads; the adapter's promise is dropped.
    createNativeAd: (o) => void oppo().createNativeAd(o),
    hideNativeAd: () => oppo().hideNativeAd(),
    systemInfoHost: 'qg',
    hostExit: { host: 'qg', call: 'exitApplication' },
  },
  [AdPlatformType.en_Hbs]: {
    asyncInit: () => hbs().asyncInit(),
    showReward: (o) => hbs().showReward(o),
    // No interstitial here: a native ad with the interstitial unit id stands in.
    showInterstitial: (o) => hbs().createNativeAd(o),
    showBanner: (o) => hbs().showBanner(o),
    createNativeAd: (o) => hbs().createNativeAd(o),
    hideNativeAd: () => hbs().hideNativeAd(),
    hostExit: { host: 'hbs', call: 'exitApplication' },
  },
  [AdPlatformType.en_Android]: {
    // The whole record is passed because its `config` can carry this host's start-up data.
    asyncInit: (o) => android().asyncInit(o),
    showReward: (o) => android().showReward(o),
    showInterstitial: (o) => void android().showInterstitial(o),
    showInterstitialOrNativeAd: (facade, o) => {
      // The native ad comes first and the interstitial is only the second choice. When neither can
      // be shown, nothing happens here and no callback of the record is fired.
      if (android().canShowNativeAd()) androidNativeAd(facade, o);
      else if (android().canShowInterstitialAd()) facade.showInterstitial(o);
    },
    showInterstitialOppoOrNativeAd: (facade, o) => {
      // The same order of choice as above, but the interstitial also gets a touch blocker and goes
      // straight to the adapter instead of through `facade.showInterstitial`.
      if (android().canShowNativeAd()) androidNativeAd(facade, o);
      else if (android().canShowInterstitialAd()) {
        Log.log(TAG, '可以展示插屏');
        facade.Sprite = addTouchBlocker();
        android().showInterstitial(o);
      }
    },
    showBanner: (o) => android().showBanner(o),
    showSplashAd: (id) => android().showSplashAd(id),
    invokeNativeExtra: () => android().invokeNativeExtra(),
  },
  [AdPlatformType.en_Aha]: {
    asyncInit: (o) => aha().asyncInit(o),
    showReward: (o) => aha().showReward(o),
    showInterstitial: (o) => aha().showInterstitial(o),
    // This adapter's banner takes no settings, so the record with its unit id and geometry is not
    // passed on.
    showBanner: () => aha().showBanner(),
  },
  [AdPlatformType.en_Vivo]: {
    asyncInit: () => vivo().asyncInit(),
    // The reward request becomes a native ad, rewarded when it is taken down.
    showReward: (o) => {
      // The promise resolves at once, without waiting for the ad, so its undefined must not be
      // read as a refusal. The outcome can reach the game only through the callbacks on the record
      // given to the adapter.
      vivo().createNativeAd(o);
      return Promise.resolve(undefined);
    },
    showInterstitial: (o) => void vivo().showInterstitial(o),
    showInterstitialOrNativeAd: (facade, o) => {
      // Both branches go back through the facade, whereas Android's native branch calls its
      // adapter directly.
      if (vivo().canShowNativeAd()) facade.createNativeAd(o);
      else if (vivo().canShowInterstitialAd()) facade.showInterstitial(o);
    },
    showBanner: (o) => vivo().showBanner(o),
    createNativeAd: (o) => vivo().createNativeAd(o),
    hideNativeAd: () => vivo().hideNativeAd(),
  },
});

/** The row of `kind`; an unknown kind gets the browser's. */
export function routeOf(kind: AdPlatformType): Readonly<HostRoute> {
  // The fallback applies only when the table has no row for the number: kind 0 finds its own row,
  // while 42 gets the browser's. That row is empty, so every operation is then left to the facade
  // and callers need no null check on the row.
  return HOST_ROUTES[kind] ?? HOST_ROUTES[AdPlatformType.en_Browser];
}
