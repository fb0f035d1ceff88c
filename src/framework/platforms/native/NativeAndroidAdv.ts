import { Engine } from '../../../engine/core/Engine';
import { Input } from '../../../engine/core/Input';
import { SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { isRecord } from '../../core/utils/ObjectUtils';
import { NativeShellAdv } from './NativeShellAdv';

/** How long the input may stay off when the shell reports no video result. */
export const VIDEO_INPUT_SAFETY_MS = 10000;

/**
 * The ad adapter of the native Android shell. The shell's video player
 * leaves the game's input on, so it goes off from the request until the
 * reward result, or for at most 10 s on the unscaled timer.
 */
export class NativeAndroidAdv extends NativeShellAdv {
  override playVideo(_id: string): void {
    Input.enabled = false;
    const centre = EventCenter.instance;
    centre.off(SdkEvent.E_REWARD_GAIN, this, this.onRewardGain);
    centre.once(SdkEvent.E_REWARD_GAIN, this, this.onRewardGain);
    this.bridge.requestRewardVideo();
    Engine.systemTimer.once(VIDEO_INPUT_SAFETY_MS, this, this.restoreInput);
  }

  private onRewardGain(gain: unknown): void {
    const code = isRecord(gain) ? gain.code : undefined;
    if (code !== SdkCode.REWARD_GAIN_SUCCESS && code !== SdkCode.REWARD_GAIN_FAIL) return;
    // The safety timer would otherwise switch on an input that a later screen change has switched off.
    Engine.systemTimer.clear(this, this.restoreInput);
    this.restoreInput();
  }

  private restoreInput(): void {
    if (!Input.enabled) Input.enabled = true;
  }
}
