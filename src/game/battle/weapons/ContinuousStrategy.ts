import { Utils } from '../../../framework/core/utils/Utils';
import type { FireInfo } from './FireInfo';
import { WeaponStrategy } from './WeaponStrategy';

/**
 * One shell per request once the trigger has been held past the row's
 * `warmUpTime` (wall-clock ms, counted from the first request after a
 * `stopFire`); requests inside the warm-up fire nothing.
 */
export class ContinuousStrategy extends WeaponStrategy {
  /** The warm-up has started. */
  isFire = false;
  /** When the request that started it came (ms). */
  fireStartTime = 0;
  /** A shell has left since the last `stopFire`. */
  hasFired = false;

  fire(info: FireInfo): void {
    const now = Utils.getTime();
    if (this.isFire) {
      if (now - this.fireStartTime > (this.weaponCfg?.warmUpTime ?? 0)) {
        this.fireOne(info);
        this.hasFired = true;
      }
      return;
    }
    this.isFire = true;
    this.fireStartTime = now;
  }

  override stopFire(): void {
    this.isFire = false;
    this.hasFired = false;
  }

  /** Nothing is spent before the first shell. */
  override shellReduction(count: number): number {
    return this.hasFired ? super.shellReduction(count) : count;
  }
}
