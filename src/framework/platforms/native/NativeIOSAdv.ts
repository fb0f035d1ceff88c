import { SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { isRecord } from '../../core/utils/ObjectUtils';
import { NativeShellAdv } from './NativeShellAdv';

/**
 * The ad adapter of the native iOS shell. The shell's player covers the
 * game, so the input stays on; after a rewarded video the next one is
 * preloaded (the shell does that itself, so it is empty here).
 */
export class NativeIOSAdv extends NativeShellAdv {
  override playVideo(id: string): void {
    const centre = EventCenter.instance;
    centre.off(SdkEvent.E_REWARD_GAIN, this, this.onRewardGain);
    centre.once(SdkEvent.E_REWARD_GAIN, this, this.onRewardGain, [id]);
    this.requestVideo();
  }

  private onRewardGain(id: string, gain: unknown): void {
    if (isRecord(gain) && gain.code === SdkCode.REWARD_GAIN_SUCCESS) this.preloadVideo(id);
  }
}
