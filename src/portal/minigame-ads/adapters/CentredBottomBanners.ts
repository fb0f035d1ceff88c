import type { HostRuntimeName } from '../../../engine/host/HostRuntime';
import { hostApi, type HostApi } from '../../../framework/platforms/hostApi';
import type { AdOptions } from '../AdOptions';
import { hideBanners, makeBanner, showBanner } from './HostAds';
import { stageSizeOr, systemInfoOf, windowSizeOf } from './WindowPlacement';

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
    return banner ? showBanner(banner, `${this.host} banner ${key}`) : undefined;
  }

  /** Makes the banner of `key` anew (an old one is destroyed first). */
  create(key: string): HostApi | null {
    const window = windowSizeOf(systemInfoOf(hostApi(this.host)));
    const stage = stageSizeOr(window);
    const r = window.width / stage.width;
    const style = { left: (stage.width / 2) * r - BANNER_WIDTH / 2, width: BANNER_WIDTH, height: BANNER_HEIGHT, top: window.height - 110 };
    return makeBanner(this.bannerMap, this.host, key, { adUnitId: key, [BANNER_INTERVAL_FIELD]: BANNER_INTERVAL, style });
  }

  /** Hides and destroys the banner of `adUnitId` (looked up as given), or every banner without one. */
  hide(adUnitId?: unknown): void {
    hideBanners(this.bannerMap, adUnitId);
  }
}
