/*
 * Provides an inert implementation of the ad adapter interface: operations return at once and
 * queries answer undefined. It holds no state, so no order of calls matters, `init` included. A
 * subclass can override a few methods and leave the others callable.
 */
import type { VideoState } from '../core/enums';
import type { AdRecord } from '../sdk/adapters/Adv';
import type { AdAdapter } from '../sdk/adapters/types';

/**
 * The ad adapter that does nothing: every operation is empty and answers
 * nothing, so no ad is ever shown. Host ad adapters start from it and write
 * only what their host does.
 */
export class AdvStub implements AdAdapter {
  /**
   * Callers have to handle undefined before reading the record; here it is the answer for whatever
   * id is given.
   */
  getVideoById(_id: string): AdRecord | undefined {
    return undefined;
  }

  loadVideo(_id: string, _autoplay?: boolean): void {}

  showVideo(_id: string): void {}

  preloadVideo(_id: string): void {}

  /**
   * Undefined is none of the `VideoState` values, so a comparison with a particular state does not
   * match.
   */
  isHasVideo(_id: string): VideoState | null | undefined {
    return undefined;
  }

  playVideo(_id: string): void {}

  preloadBanner(_id: string, _style?: unknown): void {}

  showBanner(_id: string, _style?: unknown): void {}

  hideBanner(_id: string, _flag?: boolean): void {}

  getBannerById(_id: string): AdRecord | null | undefined {
    return undefined;
  }

  showInterstitial(_id: string, _options?: unknown): void {}

  getInterstitialById(_id: string): AdRecord | null | undefined {
    return undefined;
  }

  preloadInterstitial(_id: string): void {}

  init(_options?: unknown): void {}

  /**
   * Takes one id or a list of ids, so an override has to accept both forms.
   */
  preloadNativeAd(_id: string | string[], _options?: unknown): void {}

  showNativeAd(_parent: unknown, _options?: unknown): void {}

  destoryNativeAd(): void {}

  preloadAppbox(_id: string): void {}

  showAppBox(_id: string, _options?: unknown): void {}

  hideAppBox(_id: string, _options?: unknown): void {}

  destoryAppBox(): void {}

  /**
   * An override may answer a list, a number, null or undefined; callers must narrow the result
   * before reading a length or an item.
   */
  getAppBoxData(): readonly unknown[] | number | null | undefined {
    return undefined;
  }

  createAppBoxBtn(_id: string, _options?: unknown): void {}

  showAppBoxBtn(): void {}

  hideAppBoxBtn(): void {}

  destoryAppBoxBtn(): void {}

  showBlockAd(_id: string, _options?: unknown): void {}

  hideBlockAd(_id?: string): void {}
}
