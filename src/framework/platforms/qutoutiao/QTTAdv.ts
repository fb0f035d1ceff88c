import { Engine } from '../../../engine/core/Engine';
import { Input } from '../../../engine/core/Input';
import { Log } from '../../core/debug';
import { SdkCode, VideoState } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { gameCfg } from '../../sdk/facadeLink';
import { AdvStub } from '../AdvStub';
import { jsonText } from '../hostAd';
import { firstAnswerOf, hostApi, tryHost } from '../hostApi';
import { VideoInputHold } from '../videoInput';

const TAG = 'QTTAdv';

/** The host's two video calls: the first try, and the fallback when it showed no video. */
export const QTT_VIDEO_CALL = 'showVideo';
export const QTT_FALLBACK_VIDEO_CALL = 'showHDVideo';
/** The fallback request's field that carries its result callback. */
export const QTT_FALLBACK_CALLBACK_FIELD = 'callback';
/** The host's answers: watched to the end, closed early. */
export const QTT_WATCHED = 1;
export const QTT_CLOSED_EARLY = 2;

/** The game type and reward type of every video request. */
const GAME_TYPE = 1;
const REWARD_TYPE = 1;

/**
 * The ad adapter of the Qutoutiao host (`qttGame`): rewarded videos only,
 * always available, every play a fresh request to the host. The host's
 * numeric answer becomes `E_AD_VIDEO`; a first request that showed no video
 * falls back once to the host's second video call. No other ads here.
 */
export class QTTAdv extends AdvStub {
  /** The reward strategy switches the input off before it plays; a play that finds it off holds it for 10 s at most. */
  private readonly input = new VideoInputHold(() => Engine.timer);

  override isHasVideo(_id: string): VideoState {
    return VideoState.ENABLED;
  }

  /**
   * Asks the host for a rewarded video (the id is not used): 1 is watched,
   * 2 closed early, anything else (a text "1" included) tries the fallback
   * call once, whose 1 is watched and anything else not completed. A host
   * that cannot be asked fails the video.
   */
  override playVideo(_id?: string): void {
    const cfg = gameCfg();
    const request = { gametype: GAME_TYPE, rewardtype: REWARD_TYPE, data: { title: cfg.qtt_video_title ?? '', url: cfg.qtt_video_image_url ?? '' } };
    const asked = tryHost(hostApi('qttGame'), QTT_VIDEO_CALL, firstAnswerOf()((r?: unknown) => this.onFirstAnswer(r)), request);
    if (!asked) {
      Log.error(TAG, `qttGame.${QTT_VIDEO_CALL} is not available`);
      this.finish(SdkCode.AD_VIDEO_LOAD_FAIL);
      return;
    }
    if (!Input.enabled) this.input.hold();
  }

  private onFirstAnswer(r: unknown): void {
    Log.log(TAG, `${QTT_VIDEO_CALL} answered ${jsonText(r)}`);
    if (r === QTT_WATCHED) this.finish(SdkCode.AD_VIDEO_SUCCESS);
    else if (r === QTT_CLOSED_EARLY) this.finish(SdkCode.AD_VIDEO_UNCOMPLETE);
    else this.playFallback();
  }

  private playFallback(): void {
    const request = {
      gametype: GAME_TYPE,
      rewardtype: REWARD_TYPE,
      data: { title: gameCfg().qtt_fallback_video_title ?? '' },
      [QTT_FALLBACK_CALLBACK_FIELD]: firstAnswerOf()((r?: unknown) => {
        Log.log(TAG, `${QTT_FALLBACK_VIDEO_CALL} answered ${jsonText(r)}`);
        this.finish(r === QTT_WATCHED ? SdkCode.AD_VIDEO_SUCCESS : SdkCode.AD_VIDEO_UNCOMPLETE);
      }),
    };
    if (!tryHost(hostApi('qttGame'), QTT_FALLBACK_VIDEO_CALL, request)) {
      Log.error(TAG, `qttGame.${QTT_FALLBACK_VIDEO_CALL} is not available`);
      this.finish(SdkCode.AD_VIDEO_UNCOMPLETE);
    }
  }

  /** The input back on, and the video's result. */
  private finish(code: SdkCode): void {
    this.input.release();
    EventCenter.instance.event(SdkEvent.E_AD_VIDEO, { code });
  }

  override getAppBoxData(): null {
    return null;
  }
}
