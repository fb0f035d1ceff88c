import type { HostRuntimeName } from '../../../engine/host/HostRuntime';
import { Log } from '../../../framework/core/debug';
import { hostApi, type HostApi } from '../../../framework/platforms/hostApi';
import type { AdOptions } from '../AdOptions';
import { dropBanner, hideBanners, hostPromise, listen, makeHostAd, TAG } from './HostAds';
import { stageSizeOr, systemInfoOf, windowSizeOf } from './WindowPlacement';

const FACTORY = 'createBannerAd';
/** The banner record's refresh interval in seconds, the setting of value 30. */
export const BANNER_INTERVAL_FIELD = 'adIntervals';
const BANNER_INTERVAL = 30;
const BANNER_WIDTH = 300;
const BANNER_HEIGHT = 109;

/**
 * The banners of a host that places every banner alike (ByteDance, OPPO):
 * 300 × 109 window units, centred, its lower edge 1 unit above the window's
 * bottom, whatever geometry the caller gives. One banner per unit id, keyed
 * by the id's text.
 */
export class CentredBottomBanners {
  readonly bannerMap = new Map<unknown, HostApi>();

  constructor(private readonly host: HostRuntimeName) {}

  /** Shows the banner of the request's unit id, made on first use; answers the host's show (nothing when no banner could be made). */
  show(options: AdOptions): Promise<unknown> | undefined {
    const key = String(options.adUnitId ?? '');
    const banner = this.bannerMap.get(key) ?? this.create(key);
    if (!banner) return undefined;
    const shown = hostPromise(banner, 'show');
    shown.catch((e: unknown) => Log.log(TAG, `${this.host} banner ${key} not shown`, e));
    return shown;
  }

  /** Makes the banner of `key` anew (an old one is destroyed first). */
  create(key: string): HostApi | null {
    dropBanner(this.bannerMap, key);
    const api = hostApi(this.host);
    const window = windowSizeOf(systemInfoOf(api));
    const stage = stageSizeOr(window);
    const r = window.width / stage.width;
    const style = { left: (stage.width / 2) * r - BANNER_WIDTH / 2, width: BANNER_WIDTH, height: BANNER_HEIGHT, top: window.height - 110 };
    const banner = makeHostAd(api, this.host, FACTORY, { adUnitId: key, [BANNER_INTERVAL_FIELD]: BANNER_INTERVAL, style });
    if (!banner) return null;
    listen(banner, 'onError', () => {});
    this.bannerMap.set(key, banner);
    return banner;
  }

  /** Hides and destroys the banner of `adUnitId` (looked up as given), or every banner without one. */
  hide(adUnitId?: unknown): void {
    hideBanners(this.bannerMap, adUnitId);
  }
}
