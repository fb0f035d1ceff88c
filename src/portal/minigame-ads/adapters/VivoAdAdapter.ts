import { Engine } from '../../../engine/core/Engine';
import { Log } from '../../../framework/core/debug';
import { hostApi, type HostApi } from '../../../framework/platforms/hostApi';
import { AdConfigKey } from '../AdConfigStore';
import { fireOnce, type AdOptions } from '../AdOptions';
import { SdkUtils } from '../SdkUtils';
import { Cooldown, storedCooltime } from './Cooldown';
import { DeliveredNativeAds } from './DeliveredNativeAds';
import { dropBanner, hideBanners, hostPromise, jsonText, listen, makeHostAd, TAG } from './HostAds';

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
  readonly nativeCooltime = new Cooldown();
  readonly interstitialCooltime = new Cooldown();
  interstitial: HostApi | null = null;
  readonly nativeAds = new DeliveredNativeAds({
    host: 'qg',
    record: (options) => ({ posId: options.adUnitId }),
    destroyOnHide: false,
    rewardNeedsDisplay: true,
    undrawnRewards: true,
    onHidden: () => this.nativeCooltime.restart(storedCooltime(AdConfigKey.en_NativeAdCooltime)),
  });

  /** Starts the one-second tick; answers true. */
  asyncInit(): Promise<boolean> {
    Engine.systemTimer.loop(1000, this, this.onNativeInterval);
    return Promise.resolve(true);
  }

  onNativeInterval(): void {
    this.nativeCooltime.tick();
    this.interstitialCooltime.tick();
  }

  canShowNativeAd(): boolean {
    SdkUtils.trace('nativeCooltime:', this.nativeCooltime.seconds);
    return this.nativeCooltime.allows();
  }

  canShowInterstitialAd(): boolean {
    SdkUtils.trace('interstitialCooltime:', this.interstitialCooltime.seconds);
    return this.interstitialCooltime.allows();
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
      this.interstitialCooltime.restart(storedCooltime(AdConfigKey.en_InterstitialCooltime));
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
    return hostPromise(banner, 'show').then(
      () => Log.log(TAG, 'banner广告展示完成'),
      (e: unknown) => Log.log(TAG, jsonText(e)),
    );
  }

  private createBanner(key: string): HostApi | null {
    dropBanner(this.bannerMap, key);
    const banner = makeHostAd(hostApi('qg'), 'qg', 'createBannerAd', { posId: key, style: {} });
    if (!banner) return null;
    listen(banner, 'onError', () => {});
    this.bannerMap.set(key, banner);
    return banner;
  }

  hideBanner(adUnitId?: unknown): void {
    hideBanners(this.bannerMap, adUnitId);
  }
}
