import { MathUtils, Quaternion, Vector3 } from 'three';
import { Utils } from '../../../framework/core/utils/Utils';
import type { FireInfo } from './FireInfo';
import { WeaponStrategy } from './WeaponStrategy';

const UP = new Vector3(0, 1, 0);
const X_AXIS = new Vector3(1, 0, 0);
/** Side shells tilt about X by less than this many degrees, up or down. */
const MAX_TILT = 2;

/**
 * A centre shell along the request's direction and pairs of side shells
 * fanned evenly about the up axis, the outermost pair at ± half of
 * `maxOffsetAngle`, each side shell tilted a little about X. n shells fly
 * for an odd `shellNumberPerFire` n, n + 1 for an even one.
 */
export class ShotgunStrategy extends WeaponStrategy {
  private readonly yaw = new Quaternion();
  private readonly tilt = new Quaternion();

  fire(info: FireInfo): void {
    this.setCollidesWith(info);
    const n = this.weaponCfg?.shellNumberPerFire ?? 1;
    const pairs = Math.floor(n / 2);
    const half = (this.weaponCfg?.maxOffsetAngle ?? 0) / 2;
    this.trigger(info);
    for (let i = 0; i < pairs; i++) {
      const yaw = half * ((i + 1) / pairs);
      const left = this.side(info, yaw);
      const right = this.side(info, -yaw);
      this.trigger(left);
      this.trigger(right);
    }
    this.playFireSound();
  }

  /** One request's ammunition is one unit, however many shells fly. */
  override shellReduction(count: number): number {
    return Math.max(0, count - 1);
  }

  /** A clone of the request turned by `yaw` degrees about world up, then by a small random tilt about world X. */
  private side(info: FireInfo, yaw: number): FireInfo {
    const c = info.clone();
    const dir = c.dir;
    if (!dir) return c;
    dir.applyQuaternion(this.yaw.setFromAxisAngle(UP, yaw * MathUtils.DEG2RAD));
    const sign = Utils.getIntRandom(0, 1) === 1 ? -1 : 1;
    dir.applyQuaternion(this.tilt.setFromAxisAngle(X_AXIS, sign * Utils.getNumberRandom(0, MAX_TILT) * MathUtils.DEG2RAD));
    return c;
  }
}
