import { Input } from '../../engine/core/Input';
import { Log } from '../core/debug';
import { GetRewardSDKWay, SdkCode, VideoState } from '../core/enums';
import { SdkEvent } from '../core/eventNames';
import { EventCenter } from '../core/events/EventCenter';
import type { RewardParams } from '../core/RewardParams';
import { isRecord } from '../core/utils/ObjectUtils';
import { Utils } from '../core/utils/Utils';
import type { RewardGain } from '../sdk/adapters/RewardStrategy';
import type { RewardStrategyAdapter } from '../sdk/adapters/types';
import { facade } from '../sdk/facadeLink';

/** The tip when the host has no video to show. */
export const NO_VIDEO_TIP = '今天已经没有视频啦,明天再看吧!';
/** The tip when the player closed the video before its end. */
export const UNFINISHED_VIDEO_TIP = '看完视频才会有奖励哟！！！';
/** The tip some hosts show when the video failed to load or play. */
export const VIDEO_FAILED_TIP = '视频播放失败~';

const TAG = 'VideoRewardStrategy';

/** The facade's id of a request's video: its own id as text, or nothing (the facade then takes the configured one). */
function videoIdOf(params: RewardParams | undefined): string | undefined {
  return params?.id == null ? undefined : String(params.id);
}

/**
 * The reward strategy of the hosts whose only way is a rewarded video: ask
 * the facade whether a video can be shown; if not, tell the player and
 * fail; if so, play it through the facade and turn the one video result the
 * ad adapter announces (`E_AD_VIDEO`) into the reward result: one
 * `E_REWARD_GAIN` carrying the request's `gid`, a success always with the
 * video way, whatever way was asked for.
 *
 * A strategy keeps at most one pending result handler: a second click
 * before a result replaces the first (which then hears nothing), so one
 * result never pays twice.
 * Hosts differ only in the tip of a failed video and in whether the input
 * must be switched off while the host's player runs.
 */
export class VideoRewardStrategy implements RewardStrategyAdapter {
  curStrategy: GetRewardSDKWay | undefined = undefined;
  curParams: RewardParams | undefined = undefined;
  /** Shown when the video fails to load or play; no tip when null. */
  protected readonly videoFailedTip: string | null = null;
  /** The host's player leaves the game's input on, so the strategy switches it off until the result. */
  protected readonly inputOffWhilePlaying: boolean = false;

  setCurStrategy(way: GetRewardSDKWay, params: RewardParams): void {
    this.curStrategy = way;
    this.curParams = params;
  }

  getStrategy(): GetRewardSDKWay {
    return GetRewardSDKWay.VIDEO;
  }

  runStrategy(): void {
    this.playVideo(this.curParams);
  }

  /** The video step for one request. */
  playVideo(params: RewardParams | undefined): void {
    const sdk = facade();
    const id = videoIdOf(params);
    if (!sdk || sdk.isHasVideo(id) === VideoState.UNENABLED) {
      this.refuse(params);
      return;
    }
    const centre = EventCenter.instance;
    centre.off(SdkEvent.E_AD_VIDEO, this, this.onVideoResult);
    centre.once(SdkEvent.E_AD_VIDEO, this, this.onVideoResult, [params]);
    if (this.inputOffWhilePlaying) Input.enabled = false;
    sdk.playVideo(id);
  }

  /** No video to show: the tip, and the request fails. */
  protected refuse(params: RewardParams | undefined): void {
    Utils.showTips(NO_VIDEO_TIP);
    this.fail(params);
  }

  /** The one video result for the request `params`. */
  onVideoResult(params: RewardParams | undefined, result: unknown): void {
    if (!Input.enabled) Input.enabled = true;
    if (!params) {
      this.gain({ code: SdkCode.REWARD_GAIN_FAIL, gid: null });
      return;
    }
    const code = isRecord(result) ? result.code : undefined;
    switch (code) {
      case SdkCode.AD_VIDEO_SUCCESS:
        this.succeed(params);
        return;
      case SdkCode.AD_VIDEO_UNCOMPLETE:
        Utils.showTips(UNFINISHED_VIDEO_TIP);
        this.fail(params);
        return;
      case SdkCode.AD_VIDEO_LOAD_FAIL:
        if (this.videoFailedTip) Utils.showTips(this.videoFailedTip);
        this.fail(params);
        return;
      default:
        Log.warn(TAG, `video result with the unknown code ${String(code)}; no reward result`);
    }
  }

  protected succeed(params: RewardParams | undefined): void {
    this.gain({ code: SdkCode.REWARD_GAIN_SUCCESS, way: GetRewardSDKWay.VIDEO, gid: params?.bindCtrlGId });
  }

  protected fail(params: RewardParams | undefined): void {
    this.gain({ code: SdkCode.REWARD_GAIN_FAIL, gid: params?.bindCtrlGId });
  }

  private gain(result: RewardGain): void {
    EventCenter.instance.event(SdkEvent.E_REWARD_GAIN, result);
  }
}
