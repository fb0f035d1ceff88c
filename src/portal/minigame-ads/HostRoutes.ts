import type { HostRuntimeName } from '../../engine/host/HostRuntime';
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
  asyncInit?(options: AdOptions): Promise<unknown>;
  aGetSetting?(): Promise<unknown>;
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
  showSplashAd?(adUnitId: string): Promise<NativeAdResult>;
  startRecorder?(): void;
  stopRecorder?(): void;
  shareRecorderVideo?(done: (shared: boolean) => void): void;
  invokeNativeExtra?(): void;
  /** The host whose synchronous system information `getSystemInfo` answers (default `wx`). */
  systemInfoHost?: HostRuntimeName;
  /** The host whose exit call `callHostFunction` makes; none: the call does nothing. */
  hostFunctionHost?: HostRuntimeName;
}

const wechat = () => WechatAdAdapter.getInstance();
const wechatCustomAd = (adUnitId: string, x?: number, y?: number) => void wechat().showCustomAd(adUnitId, x, y);

/** The facade's one routing table, by host kind. */
export const HOST_ROUTES: Readonly<Record<AdPlatformType, Readonly<HostRoute>>> = Object.freeze({
  [AdPlatformType.en_Gamebox4399]: { showCustomAd: wechatCustomAd },
  [AdPlatformType.en_Wechat]: {
    asyncInit: () => wechat().asyncInit(),
    aGetSetting: () => wechat().aGetSetting(),
    showCustomAd: wechatCustomAd,
    hostFunctionHost: 'wx',
  },
  [AdPlatformType.en_Bytedance]: { showCustomAd: wechatCustomAd },
  [AdPlatformType.en_Browser]: {},
  [AdPlatformType.en_Oppo]: {},
  [AdPlatformType.en_Hbs]: {},
  [AdPlatformType.en_Android]: {},
  [AdPlatformType.en_Aha]: {},
  [AdPlatformType.en_Vivo]: {},
});

/** The row of `kind`; an unknown kind gets the browser's. */
export function routeOf(kind: AdPlatformType): Readonly<HostRoute> {
  return HOST_ROUTES[kind] ?? HOST_ROUTES[AdPlatformType.en_Browser];
}
