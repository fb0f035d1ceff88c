import { Engine } from '../../../engine/core/Engine';
import { Log } from '../../../framework/core/debug';
import { AdConfigKey, AdConfigStore } from '../AdConfigStore';
import { PlatformDetector } from '../PlatformDetector';
import { SdkUtils } from '../SdkUtils';
import { TAG } from './HostAds';

/**
 * A cool-down in whole seconds that a one-second tick lowers without bound:
 * it allows while below 1, so a restart with N allows again after N ticks.
 */
export class Cooldown {
  seconds = 0;

  tick(): void {
    this.seconds -= 1;
  }

  allows(): boolean {
    return this.seconds < 1;
  }

  restart(seconds: number): void {
    this.seconds = seconds;
  }
}

/** The stored cool-down `key` of the detected host kind, in seconds; one never stored (or no number) counts as 0. */
export function storedCooltime(key: AdConfigKey.en_NativeAdCooltime | AdConfigKey.en_InterstitialCooltime): number {
  const kind = PlatformDetector.getInstance().getAdPlatformType();
  const v = AdConfigStore.getInstance().getWithPlatform(key, kind);
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * The native-ad and interstitial cool-downs of a host that spaces them
 * (Android, vivo): both allow at first, fall by one a second on the
 * engine's system timer (it runs while the game is paused), and restart
 * from the stored seconds when an ad of their kind closes.
 */
export class AdCooldowns {
  readonly nativeCooltime = new Cooldown();
  readonly interstitialCooltime = new Cooldown();

  /** Starts the one-second tick (again: the same one). */
  start(): void {
    Engine.systemTimer.loop(1000, this, this.onNativeInterval);
  }

  onNativeInterval(): void {
    this.nativeCooltime.tick();
    this.interstitialCooltime.tick();
    Log.log(TAG, 'nativeCooltime', this.nativeCooltime.seconds, 'interstitialCooltime', this.interstitialCooltime.seconds);
  }

  canShowNativeAd(): boolean {
    SdkUtils.trace('nativeCooltime:', this.nativeCooltime.seconds);
    return this.nativeCooltime.allows();
  }

  canShowInterstitialAd(): boolean {
    SdkUtils.trace('interstitialCooltime:', this.interstitialCooltime.seconds);
    return this.interstitialCooltime.allows();
  }

  nativeAdClosed(): void {
    this.nativeCooltime.restart(storedCooltime(AdConfigKey.en_NativeAdCooltime));
  }

  interstitialClosed(): void {
    this.interstitialCooltime.restart(storedCooltime(AdConfigKey.en_InterstitialCooltime));
  }
}
