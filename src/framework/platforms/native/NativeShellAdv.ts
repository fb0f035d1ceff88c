import { SdkCode, VideoState } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import type { AdRecord } from '../../sdk/adapters/Adv';
import { AdvStub } from '../AdvStub';
import { JSBridge } from './JSBridge';

/** Two placeholder entries: the shell shows its own more-games page, so the facade only needs to see some. */
const APP_BOX_ENTRIES: readonly number[] = Object.freeze([1, 1]);

/**
 * What the ad adapters of the native Android and iOS shells share: the
 * shell has a video for any id, interstitials and the more-games page are
 * the shell's, and there are no banners. Each system plays its videos in
 * its own way.
 */
export abstract class NativeShellAdv extends AdvStub {
  readonly bridge = JSBridge.Instance;

  override isHasVideo(_id: string): VideoState {
    return VideoState.ENABLED;
  }

  override getBannerById(_id: string): AdRecord | null {
    return null;
  }

  /** Asks the shell for a rewarded video; one the shell could not be asked for (no native class, a throwing call) has failed, since no result will come. */
  protected requestVideo(): void {
    if (!this.bridge.requestRewardVideo()) EventCenter.instance.event(SdkEvent.E_AD_VIDEO, { code: SdkCode.AD_VIDEO_LOAD_FAIL });
  }

  override showInterstitial(_id: string, options?: unknown): void {
    this.bridge.requestInterstitial(options);
  }

  /** The shell's more-games page, whatever the id. */
  override showAppBox(_id: string, _options?: unknown): void {
    this.bridge.showMoreGames();
  }

  override getAppBoxData(): readonly number[] {
    return APP_BOX_ENTRIES;
  }
}
