import { Engine } from '../../../engine/core/Engine';
import { Log } from '../../../framework/core/debug';
import { isRecord } from '../../../framework/core/utils/ObjectUtils';
import { hostApi, type HostApi } from '../../../framework/platforms/hostApi';
import type { AdOptions, RewardResult } from '../AdOptions';
import { DeliveredNativeAds } from './DeliveredNativeAds';
import { hideBanners, makeBanner, showBanner, TAG } from './HostAds';
import { RewardedVideoSlot } from './RewardedVideoSlot';
import { positive, systemInfoOf } from './WindowPlacement';

/** The nested record of `qg`'s system information that holds the height H under which banners sit. */
export const BANNER_AREA_FIELD = 'safeArea';
const BANNER_WIDTH = 360;
const BANNER_HEIGHT = 57;
/** The banner's top edge lies this far above H. */
const BANNER_RISE = 60;

/**
 * The SDK's adapter for the host with `hbs` (the Huawei quick-game host):
 * native ads delivered as data on `hbs` (they stand in for interstitials
 * too), and the rewarded video, banners and system information on the
 * `qg` beside it. No cool-down; no store reads.
 */
export class HbsAdAdapter {
  static _gInstance: HbsAdAdapter | null = null;

  static getInstance(): HbsAdAdapter {
    return (HbsAdAdapter._gInstance ??= new HbsAdAdapter());
  }

  /** Banners keyed by the unit id unchanged. */
  readonly bannerMap = new Map<unknown, HostApi>();
  readonly rewardedVideo = new RewardedVideoSlot('qg', { showsOnLoad: true, beforeShowArg: null });
  readonly nativeAds = new DeliveredNativeAds({
    host: 'hbs',
    record: (options, loaded) => ({
      adUnitId: options.adUnitId,
      success: loaded,
      fail: (a: unknown, b: unknown) => Log.log(TAG, 'hbs.createNativeAd fail', a, b),
      complete: () => Log.log(TAG, 'hbs.createNativeAd complete'),
    }),
    destroyOnHide: true,
    rewardNeedsDisplay: false,
    undrawnRewards: false,
  });

  asyncInit(): Promise<boolean> {
    return Promise.resolve(true);
  }

  showReward(options: AdOptions): Promise<RewardResult> {
    return this.rewardedVideo.show(options);
  }

  /** A native ad for the request's `beforeShowAd`; dropped during a rewarded video or while another loads or shows. */
  createNativeAd(options: AdOptions): void {
    this.nativeAds.create(options, this.rewardedVideo.busy);
  }

  /** Takes the native ad down and ends a native-ad request; a rewarded video in progress is left alone. */
  hideNativeAd(): void {
    this.nativeAds.hide();
  }

  showBanner(options: AdOptions): unknown {
    const banner = this.bannerMap.get(options.adUnitId) ?? this.createBanner(options);
    return banner ? showBanner(banner, `hbs banner ${options.adUnitId}`) : undefined;
  }

  /** A 360 × 57 banner at the left edge, its top 60 above H, whatever geometry the request gives. */
  private createBanner(options: AdOptions): HostApi | null {
    const area = systemInfoOf(hostApi('qg'))[BANNER_AREA_FIELD];
    const h = positive(isRecord(area) ? area.height : undefined, Engine.host.windowSize().height);
    const style = { width: BANNER_WIDTH, height: BANNER_HEIGHT, left: 0, top: h - BANNER_RISE };
    return makeBanner(this.bannerMap, 'qg', options.adUnitId, { adUnitId: options.adUnitId, style });
  }

  hideBanner(adUnitId?: unknown): void {
    hideBanners(this.bannerMap, adUnitId);
  }
}
