import { VideoState } from '../../core/enums';
import { facade } from '../facadeLink';
import type { AdAdapter, NavigateApp } from './types';

/** One ad unit as a host adapter keeps it. */
export interface AdRecord {
  id: string;
  state: number;
  [field: string]: unknown;
}

/**
 * The ad adapter of the base set: every operation does nothing, and no ad is
 * ever loaded. Host ad adapters offer the same operations, in this order.
 */
export class Adv implements AdAdapter {
  /** Banner refresh period in ms (the host ad adapters use the same). */
  static BannerRefreshTime = 40000;

  banners: AdRecord[] = [];
  videos: AdRecord[] = [];
  interstitial: AdRecord[] = [];

  getVideoById(_id: string): AdRecord | undefined {
    return undefined;
  }

  loadVideo(_id: string, _autoplay = false): void {}

  showVideo(_id: string): void {}

  preloadVideo(_id: string): void {}

  isHasVideo(_id: string): VideoState {
    return VideoState.UNLOAD;
  }

  /** Hosts load when needed, show, and report `SdkEvent.E_AD_VIDEO`. */
  playVideo(_id: string): void {}

  preloadBanner(_id: string, _style?: unknown): void {}

  showBanner(_id: string, _style?: unknown): void {}

  hideBanner(_id: string, _flag?: boolean): void {}

  getBannerById(_id: string): AdRecord | undefined {
    return undefined;
  }

  showInterstitial(_id: string, _options?: unknown): void {}

  getInterstitialById(_id: string): AdRecord | undefined {
    return undefined;
  }

  preloadInterstitial(_id: string): void {}

  init(_options?: unknown): void {}

  preloadNativeAd(_id: string | string[], _options?: unknown): void {}

  showNativeAd(_id: unknown, _options?: unknown): void {}

  destoryNativeAd(): void {}

  preloadAppbox(_id: string): void {}

  showAppBox(_id: string, _options?: unknown): void {}

  hideAppBox(_id: string, _options?: unknown): void {}

  destoryAppBox(): void {}

  /** The other games of the server configuration's list that have an app id and are not shielded, in order. */
  getAppBoxData(): NavigateApp[] | undefined {
    const list = facade()?.getServerJsonCfg()?.navigateAppList;
    if (!Array.isArray(list)) return undefined;
    return list.filter((e): e is NavigateApp => e != null && typeof e === 'object' && e.appId != null && e.appId !== '' && !e.shield);
  }

  createAppBoxBtn(_id: string, _options?: unknown): void {}

  showAppBoxBtn(): void {}

  hideAppBoxBtn(): void {}

  destoryAppBoxBtn(): void {}

  showBlockAd(_id: string, _options?: unknown): void {}

  hideBlockAd(_options?: unknown): void {}
}
