import type { HostRuntimeName } from '../../../engine/host/HostRuntime';
import { Log } from '../../../framework/core/debug';
import { hostApi, tryHost, type HostApi } from '../../../framework/platforms/hostApi';
import { fireOnce, fireRewardOutcome, type AdOptions, type NativeAdResult } from '../AdOptions';
import { firstNativeEntry, jsonText, listen, makeHostAd, TAG } from './HostAds';

const FACTORY = 'createNativeAd';

/** What differs between the hosts that deliver native ads as data for the caller to draw (vivo, hbs). */
export interface NativeAdHost {
  host: HostRuntimeName;
  /** The factory's record for a request; `loaded` starts the load where the host waits for it. */
  record(options: AdOptions, loaded: () => void): Record<string, unknown>;
  /** Whether a hide destroys the host object (else it is only forgotten). */
  destroyOnHide: boolean;
  /** Whether only a hide after a successful display rewards (else every end does). */
  rewardNeedsDisplay: boolean;
  /** What a request without `beforeShowAd` runs at once: its reward too, or only `afterShowAd`. */
  undrawnRewards: boolean;
  /** Runs when a held native ad is hidden (a cool-down starts). */
  onHidden?(): void;
}

/**
 * Native ads that the host delivers as a record (`NativeAdResult`) handed
 * to the request's `beforeShowAd`; the caller draws it and ends it with
 * `hide`. One request at a time: a request while one loads or shows, or
 * while `othersBusy`, is dropped without a callback. A request that nobody
 * draws (no `beforeShowAd`) makes no native ad and ends at once.
 */
export class DeliveredNativeAds {
  /** The current native ad. */
  nativeAd: HostApi | null = null;
  /** The ad whose load or error is awaited. */
  private loading: HostApi | null = null;
  /** The request in progress, until it ends. */
  private request: AdOptions | null = null;
  /** The request's ad has been displayed (`beforeShowAd` got `isSuccessed` true). */
  private displayed = false;
  /** `beforeShowAd` has been served and `afterShowAd` not yet. */
  showing = false;

  constructor(private readonly host: NativeAdHost) {}

  /** A native ad has been requested and has not yet loaded or failed. */
  get onCreateNativeAd(): boolean {
    return this.loading !== null;
  }

  create(options: AdOptions, othersBusy: boolean): void {
    if (!options.beforeShowAd) {
      if (this.host.undrawnRewards) fireOnce(options, 'rewardComplete');
      fireOnce(options, 'afterShowAd');
      return;
    }
    if (othersBusy || this.showing || this.loading) return;
    this.hide();
    this.request = options;
    this.displayed = false;
    let ad: HostApi | null = null;
    let loadEarly = false;
    const loaded = () => {
      if (!ad) loadEarly = true;
      else if (this.nativeAd === ad) tryHost(ad, 'load');
    };
    ad = makeHostAd(hostApi(this.host.host), this.host.host, FACTORY, this.host.record(options, loaded));
    if (!ad) {
      this.delivered({ isSuccessed: false });
      this.hide();
      return;
    }
    const made = ad;
    this.nativeAd = made;
    this.loading = made;
    listen(made, 'onError', (err) => {
      if (!this.settleLoad(made)) return;
      Log.log(TAG, 'createNativeAd onError', jsonText(err));
      this.delivered({ isSuccessed: false });
      this.hide();
    });
    listen(made, 'onLoad', (res) => {
      if (!this.settleLoad(made)) return;
      const entry = firstNativeEntry(res);
      if (!entry) {
        this.delivered({ isSuccessed: false });
        this.hide();
        return;
      }
      const report = { adId: entry.adId };
      const reportTo = (call: string) => () => {
        if (this.nativeAd === made) tryHost(made, call, report);
      };
      const reportAdShow = reportTo('reportAdShow');
      reportAdShow();
      this.delivered({ isSuccessed: true, icon: entry.icon, title: entry.title, reportAdClick: reportTo('reportAdClick'), reportAdShow });
    });
    if (loadEarly) tryHost(made, 'load');
  }

  /** Ends the held native ad, and the request in progress: its reward (see `rewardNeedsDisplay`), then `afterShowAd`. */
  hide(): void {
    const ad = this.nativeAd;
    if (ad) {
      this.nativeAd = null;
      if (this.host.destroyOnHide) tryHost(ad, 'destroy');
      this.host.onHidden?.();
    }
    const request = this.request;
    if (!request) return;
    this.request = null;
    this.showing = false;
    fireRewardOutcome(request, this.displayed || !this.host.rewardNeedsDisplay);
    fireOnce(request, 'afterShowAd');
  }

  /**
   * The load of `ad` is over. False for an event that comes too late: the ad
   * is no longer the current one, or its load was over already (a second
   * load, an error after the display); such an event delivers nothing.
   */
  private settleLoad(ad: HostApi): boolean {
    if (this.loading !== ad) return false;
    this.loading = null;
    return this.nativeAd === ad;
  }

  private delivered(result: NativeAdResult): void {
    const request = this.request;
    if (!request) return;
    this.showing = true;
    this.displayed = result.isSuccessed;
    fireOnce(request, 'beforeShowAd', result);
  }
}
