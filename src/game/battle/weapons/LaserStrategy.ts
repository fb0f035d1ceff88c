import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { AutoReleaseManager } from '../../../framework/scene3d/AutoReleaseManager';
import type { FireInfo } from './FireInfo';
import { LaserAttack } from './LaserAttack';
import { WeaponStrategy } from './WeaponStrategy';

/** How long the attack sprite outlives its weapon sprite's leaving (its beam's last afterglow). */
const RELEASE_DELAY_MS = 100;

/**
 * An instant laser hit per request. The first request makes the attack
 * sprite with its `LaserAttack`; every request moves it to its start and
 * shoots with the request's own damage. The sprite goes when the weapon
 * sprite leaves its scene (a row change leaves it in place until then).
 */
export class LaserStrategy extends WeaponStrategy {
  /** The sprite that carries the attack. */
  laserSp: Sprite3D | null = null;
  laserScript: LaserAttack | null = null;

  fire(info: FireInfo): void {
    this.fireOne(info);
  }

  override trigger(info: FireInfo): void {
    const script = this.attack(info);
    if (!script || !this.laserSp) return;
    if (info.startPos) this.laserSp.transform.position = info.startPos;
    script.damage = info.damage ?? 0;
    script.fireWithTarget(info.target, info.dir);
  }

  /** Releases the attack sprite 100 ms later. */
  removeLaser(): void {
    AutoReleaseManager.getInstance().add(this.laserSp, true, RELEASE_DELAY_MS);
  }

  /** The attack, made at the first request (again if its sprite went with an earlier scene). */
  private attack(info: FireInfo): LaserAttack | null {
    if (this.laserScript && this.laserSp && !this.laserSp.destroyed) return this.laserScript;
    const script = this.attachAttack('laser_attack', LaserAttack, info, this.removeLaser);
    this.laserScript = script;
    this.laserSp = script?.owner ?? null;
    return script;
  }
}
