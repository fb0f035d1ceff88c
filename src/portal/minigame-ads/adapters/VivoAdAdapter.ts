import { Log } from '../../../framework/core/debug';
import { hostApi, type HostApi } from '../../../framework/platforms/hostApi';
import { fireOnce, type AdOptions } from '../AdOptions';
import { AdCooldowns } from './Cooldown';
import { DeliveredNativeAds } from './DeliveredNativeAds';
import { hideBanners, hostPromise, jsonText, listen, makeBanner, makeHostAd, showBanner, TAG } from './HostAds';

/**
 * The SDK's adapter for the vivo quick-game host (`qg`, told apart by its
 * user agent). Creation records name the unit by `posId`. Interstitials
 * report `interstitialShown` or `interstitialFailed`; native ads come as
 * data for the caller to draw (a reward request becomes one, rewarded when
 * it is taken down after a successful display); banners take the host's
 * default place. Two cool-downs, in whole seconds, fall by one every second
 * on the engine's system timer (it runs while the game is paused).
 */
export class VivoAdAdapter {
  static _gInstance: VivoAdAdapter | null = null;

  static getInstance(): VivoAdAdapter {
    return (VivoAdAdapter._gInstance ??= new VivoAdAdapter());
  }

  canShowInterstitial = true;
  readonly bannerMap = new Map<unknown, HostApi>();
  readonly cooldowns = new AdCooldowns();
  interstitial: HostApi | null = null;
  readonly nativeAds = new DeliveredNativeAds({
    host: 'qg',
    record: (options) => ({ posId: options.adUnitId }),
    destroyOnHide: false,
    rewardNeedsDisplay: true,
    undrawnRewards: true,
    onHidden: () => this.cooldowns.nativeAdClosed(),
  });

  /** Starts the one-second tick; answers true. */
  asyncInit(): Promise<boolean> {
    this.cooldowns.start();
    return Promise.resolve(true);
  }

  canShowNativeAd(): boolean {
    return this.cooldowns.canShowNativeAd();
  }

  canShowInterstitialAd(): boolean {
    return this.cooldowns.canShowInterstitialAd();
  }

  /** Nothing while a show is pending; else true, the outcome going to `interstitialShown` or `interstitialFailed`. */
  showInterstitial(options: AdOptions): true | undefined {
    if (!this.canShowInterstitial) return undefined;
    this.interstitial ??= this.createInterstitialAd(String(options.adUnitId ?? ''));
    const ad = this.interstitial;
    if (!ad) {
      fireOnce(options, 'interstitialFailed');
      return true;
    }
    this.canShowInterstitial = false;
    hostPromise(ad, 'show').then(
      () => {
        this.canShowInterstitial = true;
        fireOnce(options, 'interstitialShown');
      },
      (e: unknown) => {
        this.canShowInterstitial = true;
        Log.log(TAG, 'vivo interstitial show failed', jsonText(e));
        fireOnce(options, 'interstitialFailed');
      },
    );
    return true;
  }

  private createInterstitialAd(posId: string): HostApi | null {
    const ad = makeHostAd(hostApi('qg'), 'qg', 'createInterstitialAd', { posId });
    if (!ad) return null;
    listen(ad, 'onError', (err) => Log.log(TAG, 'vivo interstitial error', jsonText(err)));
    listen(ad, 'onClose', () => {
      Log.log(TAG, '插屏广告关闭');
      this.cooldowns.interstitialClosed();
    });
    return ad;
  }

  /** A native ad for the request's `beforeShowAd`; dropped while one loads or shows. */
  createNativeAd(options: AdOptions): void {
    this.nativeAds.create(options, false);
  }

  /** Takes the native ad down (its cool-down starts) and ends the request. */
  hideNativeAd(): void {
    this.nativeAds.hide();
  }

  /** Shows the banner of the unit id (the host's default place); resolves without a value whether it showed or not. */
  showBanner(options: AdOptions): Promise<void> {
    const key = String(options.adUnitId ?? '');
    const banner = this.bannerMap.get(key) ?? this.createBanner(key);
    if (!banner) return Promise.resolve();
    return showBanner(banner, `vivo banner ${key}`).then(
      () => Log.log(TAG, 'banner广告展示完成'),
      () => {},
    );
  }

  private createBanner(key: string): HostApi | null {
    return makeBanner(this.bannerMap, 'qg', key, { posId: key, style: {} });
  }

  hideBanner(adUnitId?: unknown): void {
    hideBanners(this.bannerMap, adUnitId);
  }
}
