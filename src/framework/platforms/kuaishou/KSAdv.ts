import { Engine } from '../../../engine/core/Engine';
import { Log } from '../../core/debug';
import { SdkCode, VideoState } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { isRecord } from '../../core/utils/ObjectUtils';
import type { AdRecord } from '../../sdk/adapters/Adv';
import { AdvStub } from '../AdvStub';
import { callHost, hostApi, tryHost, type HostApi } from '../hostApi';
import { VideoInputHold } from '../videoInput';
import { KSHostCall } from './KSNames';

const TAG = 'KSAdv';
/** How long before a video unit the host gave no object for is asked for again. */
export const KS_VIDEO_RETRY_MS = 5000;

/** One rewarded-video unit: its host object once the host gave one. The host loads by itself, so the state stays `UNLOAD`. */
export interface KSVideoRecord extends AdRecord {
  inst: HostApi | null;
  state: VideoState;
}

/**
 * The ad adapter of the Kuaishou host: rewarded videos only. The host loads
 * its videos by itself, so a unit's object is made once and kept for the
 * run. A watched video raises `AD_VIDEO_SUCCESS` (the host's reward) and
 * then `AD_VIDEO_UNCOMPLETE` (its close); the reward strategy takes the
 * first. While a video is asked for, the input is off.
 */
export class KSAdv extends AdvStub {
  readonly videos: KSVideoRecord[] = [];
  private readonly input = new VideoInputHold();
  /** Units waiting for their next ask of the host. */
  private readonly retrying = new Set<string>();

  override getVideoById(id: string): KSVideoRecord | undefined {
    return this.videos.find((v) => v.id === id);
  }

  /** Makes the unit's host object when it has none; while the host gives none, asks again every 5 s. */
  override loadVideo(id: string, _autoplay = false): void {
    let record = this.getVideoById(id);
    if (!record) {
      record = { id, inst: null, state: VideoState.UNLOAD };
      this.videos.push(record);
    }
    if (record.inst) return;
    const inst = callHost(hostApi('kwaigame'), KSHostCall.REWARDED_VIDEO, { adUnitId: id });
    if (!isRecord(inst)) {
      Log.warn(TAG, `the host gave no rewarded video for "${id}"; asking again in ${KS_VIDEO_RETRY_MS} ms`);
      if (!this.retrying.has(id)) {
        this.retrying.add(id);
        Engine.systemTimer.once(KS_VIDEO_RETRY_MS, this, this.retryLoad, [id], false);
      }
      return;
    }
    record.inst = inst;
    callHost(inst, 'onReward', () => this.onVideoEvent(SdkCode.AD_VIDEO_SUCCESS));
    callHost(inst, 'onClose', () => this.onVideoEvent(SdkCode.AD_VIDEO_UNCOMPLETE));
  }

  private retryLoad(id: string): void {
    this.retrying.delete(id);
    this.loadVideo(id);
  }

  private onVideoEvent(code: SdkCode): void {
    this.input.release();
    EventCenter.instance.event(SdkEvent.E_AD_VIDEO, { code });
  }

  /** Shows the unit's video; a failed show turns the input on and raises `AD_VIDEO_LOAD_FAIL`. */
  override showVideo(id: string): void {
    const record = this.getVideoById(id);
    const inst = record?.inst;
    if (!record || !inst) return;
    const fail = (err?: unknown): void => {
      Log.warn(TAG, '激励视频播放失败: ', JSON.stringify(err ?? null));
      this.onVideoEvent(SdkCode.AD_VIDEO_LOAD_FAIL);
    };
    const shown = tryHost(inst, 'show', { success: () => Log.log(TAG, `rewarded video "${id}" shown`), fail });
    if (!shown) fail(new Error(`show of "${id}" could not be called`));
  }

  override preloadVideo(id: string): void {
    if (this.isHasVideo(id) === VideoState.UNLOAD) this.loadVideo(id);
  }

  override isHasVideo(id: string): VideoState {
    return this.getVideoById(id)?.state ?? VideoState.UNLOAD;
  }

  /**
   * Plays the unit's video with the input off until its first event, or for
   * at most 10 s. A unit without a host object is loaded first; when the
   * host still gives none, `AD_VIDEO_LOAD_FAIL` is raised at once.
   */
  override playVideo(id: string): void {
    Log.log(TAG, `playVideo "${id}"`);
    if (!this.getVideoById(id)?.inst) this.loadVideo(id);
    if (!this.getVideoById(id)?.inst) {
      this.onVideoEvent(SdkCode.AD_VIDEO_LOAD_FAIL);
      return;
    }
    this.input.hold();
    this.showVideo(id);
  }

  override getBannerById(_id: string): null {
    return null;
  }

  override getInterstitialById(_id: string): null {
    return null;
  }

  override getAppBoxData(): null {
    return null;
  }
}
