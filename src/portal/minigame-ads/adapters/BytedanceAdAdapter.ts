import { Engine } from '../../../engine/core/Engine';
import { Log } from '../../../framework/core/debug';
import { isRecord } from '../../../framework/core/utils/ObjectUtils';
import { callHost, firstAnswerOf, hostApi, tryHost, type HostApi } from '../../../framework/platforms/hostApi';
import type { AdOptions, RewardResult } from '../AdOptions';
import { CentredBottomBanners } from './CentredBottomBanners';
import { listen, querySettings, TAG } from './HostAds';
import { LoadShowInterstitial } from './LoadShowInterstitial';
import { RewardedVideoSlot } from './RewardedVideoSlot';

/** The recording's duration asked of the host, in seconds. */
const RECORD_DURATION = 300;
/** Recordings this long or shorter (ms) are not shared. */
export const MIN_SHARED_RECORDING_MS = 3000;
/** The share request's channel and its one topic. */
export const SHARE_CHANNEL = 'video';
export const SHARE_TOPIC = 'Tindrel';

/**
 * The SDK's adapter for ByteDance (`tt`): interstitials (by unit id alone,
 * so the caller hears nothing of them), rewarded videos, bottom banners, the
 * settings query, and the host's game recorder with the share of its last
 * recording.
 */
export class BytedanceAdAdapter {
  static _gInstance: BytedanceAdAdapter | null = null;

  static getInstance(): BytedanceAdAdapter {
    return (BytedanceAdAdapter._gInstance ??= new BytedanceAdAdapter());
  }

  readonly interstitial = new LoadShowInterstitial('tt');
  readonly rewardedVideo = new RewardedVideoSlot('tt', { showsOnLoad: false });
  readonly banners = new CentredBottomBanners('tt');
  recorderManager: HostApi | null = null;
  /** While recording: the start time; after a stop: the recording's length (ms). */
  recordTime: number | undefined;
  /** The last finished recording; null once shared. */
  recorderVideoPath: string | null = null;

  /** Takes the host's recorder and listens to its start and stop. */
  asyncInit(): Promise<boolean> {
    const recorder = callHost(hostApi('tt'), 'getGameRecorderManager');
    this.recorderManager = isRecord(recorder) ? recorder : null;
    if (this.recorderManager) {
      listen(this.recorderManager, 'onStart', () => {
        Log.log(TAG, 'recorder started');
        this.recordTime = Engine.host.now();
      });
      listen(this.recorderManager, 'onStop', (res) => {
        Log.log(TAG, 'recorder stopped', res);
        this.recordTime = Engine.host.now() - (this.recordTime ?? Engine.host.now());
        const path = isRecord(res) ? res.videoPath : undefined;
        this.recorderVideoPath = typeof path === 'string' && path ? path : null;
      });
    }
    return Promise.resolve(true);
  }

  aGetSetting(): Promise<unknown> {
    return querySettings('tt');
  }

  showInterstitial(adUnitId: string): true | undefined {
    return this.interstitial.show(adUnitId);
  }

  showReward(options: AdOptions): Promise<RewardResult> {
    return this.rewardedVideo.show(options);
  }

  showBanner(options: AdOptions): unknown {
    return this.banners.show(options);
  }

  hideBanner(adUnitId?: unknown): void {
    this.banners.hide(adUnitId);
  }

  startRecorder(): void {
    if (this.recorderManager) tryHost(this.recorderManager, 'start', { duration: RECORD_DURATION });
  }

  stopRecorder(): void {
    if (this.recorderManager) tryHost(this.recorderManager, 'stop');
  }

  /** Shares the last recording as a video; `done` hears once whether it was shared. A failed share keeps the path for another try. */
  shareRecorderVideo(done: (shared: boolean) => void): void {
    const answer = firstAnswerOf()(done);
    Log.log(TAG, 'shareRecorderVideo', this.recordTime);
    if (typeof this.recordTime !== 'number' || this.recordTime <= MIN_SHARED_RECORDING_MS) return answer(false);
    Log.log(TAG, 'recorderVideoPath', this.recorderVideoPath);
    const videoPath = this.recorderVideoPath;
    if (!videoPath) return answer(false);
    const made = tryHost(hostApi('tt'), 'shareAppMessage', {
      channel: SHARE_CHANNEL,
      query: '',
      extra: { videoPath, videoTopics: [SHARE_TOPIC] },
      success: () => {
        Log.log(TAG, 'recorderVideoPath success');
        if (this.recorderVideoPath === videoPath) this.recorderVideoPath = null;
        answer(true);
      },
      fail: () => {
        Log.log(TAG, 'recorderVideoPath fail');
        answer(false);
      },
    });
    if (!made) answer(false);
  }
}
