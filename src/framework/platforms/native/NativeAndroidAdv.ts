import { SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { isRecord } from '../../core/utils/ObjectUtils';
import { VideoInputHold } from '../videoInput';
import { NativeShellAdv } from './NativeShellAdv';

/**
 * The ad adapter of the native Android shell. The shell's video player
 * leaves the game's input on, so it goes off from the request until the
 * reward result, or for at most 10 s on the unscaled timer.
 */
export class NativeAndroidAdv extends NativeShellAdv {
  private readonly input = new VideoInputHold();

  override playVideo(_id: string): void {
    const centre = EventCenter.instance;
    centre.off(SdkEvent.E_REWARD_GAIN, this, this.onRewardGain);
    centre.once(SdkEvent.E_REWARD_GAIN, this, this.onRewardGain);
    this.input.hold();
    this.requestVideo();
  }

  private onRewardGain(gain: unknown): void {
    const code = isRecord(gain) ? gain.code : undefined;
    if (code !== SdkCode.REWARD_GAIN_SUCCESS && code !== SdkCode.REWARD_GAIN_FAIL) return;
    this.input.release();
  }
}
