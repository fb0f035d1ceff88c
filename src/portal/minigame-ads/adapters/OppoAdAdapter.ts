import { Log } from '../../../framework/core/debug';
import { hostApi, tryHost, type HostApi } from '../../../framework/platforms/hostApi';
import type { AdOptions, NativeAdResult, RewardResult } from '../AdOptions';
import { CentredBottomBanners } from './CentredBottomBanners';
import { firstNativeEntry, hostPromise, listen, makeHostAd, querySettings, TAG } from './HostAds';
import { LoadShowInterstitial } from './LoadShowInterstitial';
import { RewardedVideoSlot } from './RewardedVideoSlot';

const NATIVE_FACTORY = 'createNativeAd';

/**
 * The SDK's adapter for the OPPO quick-game host (`qg`): rewarded videos,
 * interstitials (by unit id alone), bottom banners, native ads delivered as
 * data, and the settings query. It reads nothing from the store: the facade
 * fills the unit ids.
 */
export class OppoAdAdapter {
  static _gInstance: OppoAdAdapter | null = null;

  static getInstance(): OppoAdAdapter {
    return (OppoAdAdapter._gInstance ??= new OppoAdAdapter());
  }

  readonly interstitial = new LoadShowInterstitial('qg');
  readonly rewardedVideo = new RewardedVideoSlot('qg', { showsOnLoad: false });
  readonly banners = new CentredBottomBanners('qg');
  /** The current native ad. */
  nativeAd: HostApi | null = null;
  /** Settles the current native ad's promise (a hide settles it as failed if nothing came yet). */
  private settleNative: ((result: NativeAdResult) => void) | null = null;

  asyncInit(): Promise<boolean> {
    return Promise.resolve(true);
  }

  aGetSetting(): Promise<unknown> {
    return querySettings('qg');
  }

  showReward(options: AdOptions): Promise<RewardResult> {
    return this.rewardedVideo.show(options);
  }

  showInterstitial(adUnitId: string): true | undefined {
    return this.interstitial.show(adUnitId);
  }

  showBanner(options: AdOptions): unknown {
    return this.banners.show(options);
  }

  hideBanner(adUnitId?: unknown): void {
    this.banners.hide(adUnitId);
  }

  /**
   * A native ad in place of the previous one. Always resolves: the first
   * usable entry of the load record (its display reported to the host at
   * once), or `{isSuccessed: false}` after an error, an empty list, a hide
   * before the load (or a later request), or a host that made no native ad.
   */
  createNativeAd(options: AdOptions): Promise<NativeAdResult> {
    this.hideNativeAd();
    return new Promise((resolve) => {
      const ad = makeHostAd(hostApi('qg'), 'qg', NATIVE_FACTORY, { adUnitId: options.adUnitId });
      if (!ad) return resolve({ isSuccessed: false });
      this.nativeAd = ad;
      this.settleNative = resolve;
      const failed = () => {
        if (this.nativeAd === ad) this.hideNativeAd();
        resolve({ isSuccessed: false });
      };
      listen(ad, 'onError', (err) => {
        Log.log(TAG, 'qg native ad error', err);
        failed();
      });
      listen(ad, 'onLoad', (res) => {
        const entry = this.nativeAd === ad ? firstNativeEntry(res) : null;
        if (!entry) return failed();
        const report = { adId: entry.adId };
        tryHost(ad, 'reportAdShow', report);
        resolve({
          isSuccessed: true,
          icon: entry.icon,
          reportAdClick: () => {
            if (this.nativeAd === ad) tryHost(ad, 'reportAdClick', report);
          },
        });
      });
      hostPromise(ad, 'load').catch((e: unknown) => {
        Log.log(TAG, 'qg native ad load refused', e);
        failed();
      });
    });
  }

  /** Destroys the held native ad; no reward and no `afterShowAd` on this host. */
  hideNativeAd(): void {
    const ad = this.nativeAd;
    if (!ad) return;
    this.nativeAd = null;
    tryHost(ad, 'destroy');
    this.settleNative?.({ isSuccessed: false });
    this.settleNative = null;
  }
}
