import { Engine } from '../../../engine/core/Engine';
import { Log } from '../../core/debug';
import { SdkCode, VideoState } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { isRecord } from '../../core/utils/ObjectUtils';
import { SoundManager } from '../../ui/SoundManager';
import { AdvStub } from '../AdvStub';
import { hostApi, tryHost } from '../hostApi';
import { VideoInputHold } from '../videoInput';
import { H5_AD_STARTED, H5_AD_WATCHED, H5Field } from './Web4399Names';

const TAG = 'Web4399Adv';

/**
 * The ad adapter of the 4399 web portal: one rewarded video, whatever the
 * id, with the portal's availability check; no other ads. While the
 * portal's video runs, the input is off and the music holds.
 */
export class Web4399Adv extends AdvStub {
  /** On the main timer: the portal's video pauses the game with it. */
  private readonly input = new VideoInputHold(() => Engine.timer);

  /** Asks the portal now whether a video can be played. */
  isAdReady(): boolean {
    const ready =
      tryHost(hostApi('h5api'), 'isAdReady', (res: unknown) => {
        const record = isRecord(res) ? res : {};
        Log.log(TAG, String(record[H5Field.AD_READY]), '\n剩余次数： ' + String(record[H5Field.PLAYS_LEFT]));
      })?.value === true;
    Log.log(TAG, ready ? '有广告资源可播放' : '暂无广告资源');
    return ready;
  }

  override isHasVideo(_id: string): VideoState {
    return this.isAdReady() ? VideoState.ENABLED : VideoState.UNENABLED;
  }

  /**
   * Plays the portal's video. Its start switches the input off (for at most
   * 10 s of the main timer) and holds the music; its end, or any other
   * report, brings the input back and raises the video result.
   */
  override playVideo(_id?: string): void {
    const asked = tryHost(hostApi('h5api'), 'playAd', (res: unknown) => this.onAdReport(res));
    if (!asked) {
      Log.error(TAG, 'h5api.playAd is not available');
      EventCenter.instance.event(SdkEvent.E_AD_VIDEO, { code: SdkCode.AD_VIDEO_LOAD_FAIL });
    }
  }

  private onAdReport(res: unknown): void {
    const code = isRecord(res) ? res.code : undefined;
    Log.log(TAG, `代码:${String(code)} | ${String(isRecord(res) ? res[H5Field.AD_MESSAGE] : '')}`);
    if (code === H5_AD_STARTED) {
      Log.log(TAG, 'the video started');
      this.input.hold();
      SoundManager.getInstance().pauseMusicForAd();
      return;
    }
    this.input.release();
    if (code === H5_AD_WATCHED) {
      Log.log(TAG, '播放结束');
      SoundManager.getInstance().resumeMusicForAd();
      EventCenter.instance.event(SdkEvent.E_AD_VIDEO, { code: SdkCode.AD_VIDEO_SUCCESS });
      return;
    }
    Log.log(TAG, 'the video failed or was closed early');
    EventCenter.instance.event(SdkEvent.E_AD_VIDEO, { code: SdkCode.AD_VIDEO_UNCOMPLETE });
  }

  override getBannerById(_id: string): null {
    return null;
  }

  override getAppBoxData(): null {
    return null;
  }
}
