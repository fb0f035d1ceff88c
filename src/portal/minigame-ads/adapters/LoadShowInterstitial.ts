import type { HostRuntimeName } from '../../../engine/host/HostRuntime';
import { Log } from '../../../framework/core/debug';
import { hostApi, type HostApi } from '../../../framework/platforms/hostApi';
import { hostPromise, listen, makeHostAd, TAG } from './HostAds';

const FACTORY = 'createInterstitialAd';

/**
 * The interstitial of a host that loads and then shows it (ByteDance, OPPO):
 * made once with the first request's unit id, busy from the load until it
 * has shown, failed or closed. No time-based cool-down; the caller hears
 * nothing of the outcome.
 */
export class LoadShowInterstitial {
  canShowInterstitial = true;
  interstitial: HostApi | null = null;

  constructor(private readonly host: HostRuntimeName) {}

  /** Nothing while one is busy (and no host call); true once a load was started, or when the host made no interstitial. */
  show(adUnitId: string): true | undefined {
    if (!this.canShowInterstitial) return undefined;
    this.interstitial ??= this.create(adUnitId);
    const ad = this.interstitial;
    if (!ad) return true;
    this.canShowInterstitial = false;
    hostPromise(ad, 'load')
      .then(
        () =>
          hostPromise(ad, 'show').then(() => Log.log(TAG, '插屏广告展示成功'), (e: unknown) => Log.log(TAG, `${this.host} interstitial show refused`, e)),
        (e: unknown) => Log.log(TAG, `${this.host} interstitial load refused`, e),
      )
      .finally(() => (this.canShowInterstitial = true));
    return true;
  }

  private create(adUnitId: string): HostApi | null {
    const ad = makeHostAd(hostApi(this.host), this.host, FACTORY, { adUnitId });
    if (ad) listen(ad, 'onClose', () => (this.canShowInterstitial = true));
    return ad;
  }
}
