import { Vector3 } from 'three';
import { GameConstants } from '../../defs/GameConstants';
import type { FireInfo } from './FireInfo';
import { NormalStrategy } from './NormalStrategy';

/**
 * A ring of `shellNumberPerFire` shells from the caster of the skill: each
 * starts on the horizontal unit circle around the caster's aim point and
 * flies outward, the directions (not the start points) turned by a quarter
 * of the spacing per `spellIndex`. Angle 0 lies along world +Z; angles and
 * the turn grow counter-clockwise seen from above. Without a caster in the
 * extra data nothing flies.
 */
export class CircleStrategy extends NormalStrategy {
  /** The ring's centre. */
  readonly temp = new Vector3();

  override fire(info: FireInfo): void {
    this.setCollidesWith(info);
    this.playFireSound();
    const caster = this.extraData?.caster;
    const n = this.weaponCfg?.shellNumberPerFire ?? 0;
    if (!caster || caster.destroyed || n <= 0) return;
    const step = (2 * Math.PI) / n;
    const phase = 0.25 * step * (this.extraData?.spellIndex ?? 0);
    const centre = this.temp.copy(caster.transform.position);
    centre.y += GameConstants.C_PLAYER_DELTA_Y;
    for (let i = 0; i < n; i++) {
      const a = i * step;
      const c = info.clone();
      c.startPos = new Vector3(centre.x + Math.sin(a), centre.y, centre.z + Math.cos(a));
      c.dir = new Vector3(Math.sin(a + phase), 0, Math.cos(a + phase));
      this.trigger(c);
    }
  }
}
