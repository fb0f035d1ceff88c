import { GameUtils3D } from '../GameUtils3D';
import type { FireInfo } from './FireInfo';
import type { WeaponCfgRow } from './WeaponCfg';
import { WeaponStrategy } from './WeaponStrategy';

/** The cone half-angle, in degrees, of the n-th shell of a growing spread: `offsetRate` percent of `maxOffsetAngle` per shell, capped at it. */
export function spreadAngle(cfg: WeaponCfgRow, n: number): number {
  const max = cfg.maxOffsetAngle ?? 0;
  return Math.min(((cfg.offsetRate ?? 0) / 100) * n * max, max);
}

/** Whether the row spreads its shells at all. */
export function spreads(cfg: WeaponCfgRow | null): cfg is WeaponCfgRow {
  return !!cfg && !!cfg.maxOffsetAngle && !!cfg.offsetRate;
}

/**
 * One shell per request. While the trigger is held the shells stray in a
 * random cone that widens shell by shell up to `maxOffsetAngle`; the first
 * shot after a release flies straight again.
 */
export class NormalStrategy extends WeaponStrategy {
  /** Shells fired in a row with the trigger held. */
  holdOnShellNum = 0;

  fire(info: FireInfo): void {
    const cfg = this.weaponCfg;
    if (info.isHoldOn && spreads(cfg) && info.dir) {
      this.holdOnShellNum++;
      info.dir = GameUtils3D.randomDirInCone(info.dir, spreadAngle(cfg, this.holdOnShellNum));
    } else {
      this.holdOnShellNum = 0;
    }
    this.fireOne(info);
  }
}
