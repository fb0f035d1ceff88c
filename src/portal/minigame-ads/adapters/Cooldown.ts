import { AdConfigStore, type AdConfigKey } from '../AdConfigStore';
import { PlatformDetector } from '../PlatformDetector';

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
