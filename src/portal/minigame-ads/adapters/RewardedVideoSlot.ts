import { Log } from '../../../framework/core/debug';
import { hostApi, tryHost, type HostApi } from '../../../framework/platforms/hostApi';
import type { HostRuntimeName } from '../../../engine/host/HostRuntime';
import { fireOnce, type AdOptions, type RewardResult } from '../AdOptions';
import { errCodeOf, hostPromise, listen, makeHostAd, TAG, watchedToEnd } from './HostAds';
import { RewardRequest, takeOver } from './RewardRequest';

const FACTORY = 'createRewardedVideoAd';

/** How a host's rewarded video is started. */
export interface RewardedVideoStart {
  /**
   * true: the video is loaded and every load event shows it (the hbs host);
   * false: it is shown, and a refused show is loaded and shown once more.
   */
  showsOnLoad: boolean;
  /** What `beforeShowAd` is given: nothing, or null on the hbs host. */
  beforeShowArg?: null;
}

/**
 * The rewarded video of a host whose video object (`createRewardedVideoAd`
 * with `{adUnitId}`) is made on the first request and reused, so the first
 * unit id stays in force. A close watched to the end rewards, an early close
 * or an error (with the host's code) does not; then `afterShowAd`. A request
 * that takes over from a pending one settles that one as not rewarded. A
 * host that makes no video, or whose show or load fails for good, ends the
 * request as a host error.
 */
export class RewardedVideoSlot {
  rewardedVideo: HostApi | null = null;
  /** The latest request; settled ones stay until the next. */
  request: RewardRequest | null = null;

  constructor(
    private readonly host: HostRuntimeName,
    private readonly start: RewardedVideoStart,
  ) {}

  /** The latest request has not reached `afterShowAd` yet. */
  get busy(): boolean {
    return this.request !== null && !this.request.over;
  }

  show(options: AdOptions): Promise<RewardResult> {
    const request = (this.request = takeOver(this.request, new RewardRequest(options, true)));
    this.rewardedVideo ??= this.create(options.adUnitId);
    const video = this.rewardedVideo;
    if (!video) {
      this.fail(request, undefined);
      return request.result;
    }
    if (this.start.beforeShowArg === null) fireOnce(options, 'beforeShowAd', null);
    else fireOnce(options, 'beforeShowAd');
    if (this.start.showsOnLoad) {
      // The load event shows it; a refused load is the host's to report (its error event).
      const load = tryHost(video, 'load');
      if (!load) this.fail(request, undefined);
      else void Promise.resolve(load.value).catch((e: unknown) => Log.log(TAG, `${this.host} rewarded video load refused`, e));
    } else {
      hostPromise(video, 'show').then(
        () => Log.log(TAG, `${this.host} rewarded video shown`),
        (e: unknown) => this.retry(video, request, e),
      );
    }
    return request.result;
  }

  /** A refused show: load, then show once more while the request still waits. */
  private retry(video: HostApi, request: RewardRequest, refusal: unknown): void {
    if (!request.pending) return;
    Log.log(TAG, `${this.host} rewarded video show refused, loading`, refusal);
    hostPromise(video, 'load')
      .then(() => {
        Log.log(TAG, '手动加载成功');
        if (request.pending) return hostPromise(video, 'show');
      })
      .catch((e: unknown) => this.fail(request, errCodeOf(e)));
  }

  private fail(request: RewardRequest, errCode: number | undefined): void {
    if (!request.pending) return;
    request.dismissed(errCode);
    request.ended();
  }

  private create(adUnitId: string | undefined): HostApi | null {
    const video = makeHostAd(hostApi(this.host), this.host, FACTORY, { adUnitId });
    if (!video) return null;
    if (this.start.showsOnLoad) {
      for (const off of ['offLoad', 'offError', 'offClose']) tryHost(video, off);
      listen(video, 'onLoad', () => {
        if (this.request?.pending) void hostPromise(video, 'show').catch((e: unknown) => Log.log(TAG, `${this.host} rewarded video show refused`, e));
      });
    } else {
      listen(video, 'onLoad', () => Log.log(TAG, `${this.host} rewarded video loaded`));
    }
    listen(video, 'onError', (err) => {
      Log.log(TAG, 'onError', err);
      const request = this.request;
      request?.dismissed(errCodeOf(err));
      request?.ended();
    });
    listen(video, 'onClose', (res) => {
      Log.log(TAG, `${this.host} rewarded video closed`, res);
      const request = this.request;
      if (watchedToEnd(res)) request?.rewarded();
      else request?.dismissed();
      request?.ended();
    });
    return video;
  }
}
