import { GameUtils3D } from '../GameUtils3D';
import type { FireInfo } from './FireInfo';
import { spreadAngle, spreads } from './NormalStrategy';
import { WeaponStrategy } from './WeaponStrategy';

/**
 * A volley per request: shells of the row one after another,
 * `oneShotMultipleShellInterval` ms apart on the scene's timer, each a
 * clone of the request from its start point. With a spread the shells
 * stray more and more across volleys, up to `maxOffsetAngle`, whatever the
 * trigger does. The volleys go on after `stopFire`.
 *
 * Until a shooter has reported its ammunition (`shellReduction`), a volley
 * is the row's `shellNumberPerFire` shells; after that, the smaller of that
 * and the count reported.
 */
export class OneShotMultipleShellStrategy extends WeaponStrategy {
  /** The ammunition count last passed to `shellReduction`. */
  shellCount = 0;
  /** Shells fired with a spread. */
  holdOnShellNum = 0;
  /** Whether a count was ever reported. */
  private counted = false;

  fire(info: FireInfo): void {
    const cfg = this.weaponCfg;
    const scene = this.scene3D;
    if (!cfg || !scene) return;
    const n = cfg.shellNumberPerFire ?? 0;
    const k = this.counted ? Math.min(n, this.shellCount) : n;
    const interval = cfg.oneShotMultipleShellInterval ?? 0;
    // Keyed to the strategy, one task per shell: the weapon ends them with its sprite.
    for (let i = 0; i < k; i++) scene.timer.once(i * interval, this, this.fireVolleyShell, [info], false);
  }

  override shellReduction(count: number): number {
    this.shellCount = count;
    this.counted = true;
    return super.shellReduction(count);
  }

  /** One shell of a volley. */
  private fireVolleyShell(info: FireInfo): void {
    const c = info.clone();
    const cfg = this.weaponCfg;
    if (spreads(cfg) && c.dir) {
      this.holdOnShellNum++;
      c.dir = GameUtils3D.randomDirInCone(c.dir, spreadAngle(cfg, this.holdOnShellNum));
    } else {
      this.holdOnShellNum = 0;
    }
    this.fireOne(c);
  }
}
