import { Log } from '../../../framework/core/debug';
import { hostApi, type HostApi } from '../../../framework/platforms/hostApi';
import { fireOnce, fireRewardOutcome, type AdOptions } from '../AdOptions';
import { hideBanners, hostPromise, listen, makeBanner, makeHostAd, showBanner, TAG } from './HostAds';
import { positive, scaledAdStyle, stageSizeOr, systemInfoOf, windowSizeOf } from './WindowPlacement';

/** The game box's factor k of banner placement: its system information's font-size scale. */
export const GAMEBOX_SCALE_FIELD = 'fontSizeScaleFactor';
/** The rewarded video's events that are only logged. */
const LOGGED_VIDEO_EVENTS = ['onLoad', 'onShow', 'onClick', 'onSkip', 'onResize'];

/**
 * The SDK's adapter for the 4399 game box (`gamebox`): interstitials,
 * rewarded videos whose outcome reaches the caller only through the
 * request's callbacks, and banners whose size and place the caller chooses.
 */
export class Gamebox4399AdAdapter {
  static _gInstance: Gamebox4399AdAdapter | null = null;

  static getInstance(): Gamebox4399AdAdapter {
    return (Gamebox4399AdAdapter._gInstance ??= new Gamebox4399AdAdapter());
  }

  readonly bannerMap = new Map<unknown, HostApi>();
  interstitial: HostApi | null = null;
  rewardedVideo: HostApi | null = null;
  /** The latest rewarded request. */
  options: AdOptions | null = null;
  /** That request has had its close or error (its outcome is known). */
  private ended = true;

  asyncInit(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Loads and then shows the interstitial (made once, with the first unit id); its own `beforeShowAd` runs before the show. Answers true. */
  showInterstitial(options: AdOptions): true {
    this.interstitial ??= this.createInterstitialAd(options);
    const ad = this.interstitial;
    if (ad) {
      hostPromise(ad, 'load').then(
        () => {
          fireOnce(options, 'beforeShowAd');
          hostPromise(ad, 'show').catch((e: unknown) => Log.log(TAG, 'gamebox interstitial show refused', e));
        },
        (e: unknown) => Log.log(TAG, 'gamebox interstitial load refused', e),
      );
    }
    return true;
  }

  private createInterstitialAd(options: AdOptions): HostApi | null {
    const ad = makeHostAd(hostApi('gamebox'), 'gamebox', 'createInterstitialAd', { adUnitId: options.adUnitId });
    if (!ad) return null;
    for (const on of ['onLoad', 'onClose', 'onError']) listen(ad, on, (res) => Log.log(TAG, `gamebox interstitial ${on}`, res));
    return ad;
  }

  /**
   * Loads and then shows the rewarded video; answers true at once, the
   * outcome going only to the request's callbacks. A request still waiting
   * for its outcome when the next comes ends as not rewarded.
   */
  showReward(options: AdOptions): true {
    if (this.options && !this.ended) fireOnce(this.options, 'rewardDismissed');
    this.options = options;
    this.ended = false;
    this.rewardedVideo ??= this.createRewardedVideoAd();
    const video = this.rewardedVideo;
    if (!video) {
      this.endRequest('not made', null);
      return true;
    }
    hostPromise(video, 'load').then(
      () => {
        if (this.options !== options || this.ended) return;
        fireOnce(options, 'beforeShowAd');
        hostPromise(video, 'show').catch((e: unknown) => Log.log(TAG, 'gamebox rewarded video show refused', e));
      },
      (e: unknown) => Log.log(TAG, 'gamebox rewarded video load refused', e),
    );
    return true;
  }

  private createRewardedVideoAd(): HostApi | null {
    const video = makeHostAd(hostApi('gamebox'), 'gamebox', 'createRewardedVideoAd');
    if (!video) return null;
    listen(video, 'onError', (err) => this.endRequest('error', err));
    listen(video, 'onClose', (res) => this.endRequest('closed', res));
    listen(video, 'onComplete', () => {
      Log.log(TAG, 'gamebox rewarded video watched');
      const options = this.options;
      if (options && !this.ended) fireRewardOutcome(options, true);
    });
    for (const on of LOGGED_VIDEO_EVENTS) listen(video, on, (res) => Log.log(TAG, `gamebox rewarded video ${on}`, res));
    return video;
  }

  /** A close or an error: `afterShowAd`, then `rewardDismissed` unless the completion came first. */
  private endRequest(why: string, res: unknown): void {
    Log.log(TAG, `gamebox rewarded video ${why}`, res);
    const options = this.options;
    this.ended = true;
    if (!options) return;
    fireOnce(options, 'afterShowAd');
    fireRewardOutcome(options, false);
  }

  /** Shows the banner of the unit id, made on first use from the request's size and place; answers the host's show. */
  showBanner(options: AdOptions): unknown {
    const banner = this.bannerMap.get(options.adUnitId) ?? this.createBanner(options.adUnitId ?? '', options.width, options.height, options.x, options.y);
    return banner ? showBanner(banner, `gamebox banner ${options.adUnitId}`) : undefined;
  }

  /**
   * Makes the banner of `adUnitId` anew, `width` × `height` stage units with
   * its horizontal centre at `x` and upper edge at `y` (absent: centred at
   * the bottom). Without a size no banner is made (null, logged).
   */
  createBanner(adUnitId: string, width?: number, height?: number, x?: number, y?: number): HostApi | null {
    if (!isSize(width) || !isSize(height)) {
      Log.warn(TAG, `gamebox banner ${adUnitId}: no size given (width ${width}, height ${height}), no banner`);
      return null;
    }
    const info = systemInfoOf(hostApi('gamebox'));
    const window = windowSizeOf(info);
    const stage = stageSizeOr(window);
    const k = positive(info[GAMEBOX_SCALE_FIELD], 1);
    const style = scaledAdStyle(width, height, stage.width, stage.height, window.width, window.height, k, x, y);
    return makeBanner(this.bannerMap, 'gamebox', adUnitId, { adUnitId, style });
  }

  hideBanner(adUnitId?: unknown): void {
    hideBanners(this.bannerMap, adUnitId);
  }
}

function isSize(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}
