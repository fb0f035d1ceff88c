import { Vector3 } from 'three';
import { Log } from '../../../framework/core/debug';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { PrefabNode } from '../../GameNames';
import { fireAt, weaponOf } from './behaviourShots';
import { CustomSkillBehaviour } from './CustomSkillBehaviour';

const TAG = 'RotatedFireBehaviour';
/** Volleys of two shots … */
export const ROTATED_FIRE_VOLLEYS = 14;
/** … this many ms apart. */
export const ROTATED_FIRE_INTERVAL = 60;
/** Shots aim this far ahead of the caster … */
const AIM_AHEAD = 20;
/** … spread by up to this much in world x, and from 0 to this much in world z. */
const SPREAD = 5;

const FORWARD: Readonly<Vector3> = new Vector3(0, 0, 1);

/**
 * The rotated fire: the caster's weapon is switched to the row's special
 * weapon and fires 28 shots along the caster's facing with a random spread,
 * two at a time from `delay` on, 60 ms apart; the behaviour's sprite goes
 * after `duration`. The caster keeps the special weapon until its owner
 * selects another.
 */
export class RotatedFireBehaviour extends CustomSkillBehaviour {
  private readonly aim = new Vector3();

  override onBegin(): void {
    const sp = this.ownerSp!;
    const cfg = this.cfg!;
    const caster = this.hitInfo?.caster;
    const weapon = caster ? weaponOf(caster) : null;
    if (weapon && cfg.weaponId !== undefined) weapon.init(cfg.weaponId);
    else Log.warn(TAG, `effect ${cfg.id}: the caster has no weapon node "${PrefabNode.WEAPON}"; no shots`);
    let t = cfg.delay ?? 0;
    for (let i = 0; i < ROTATED_FIRE_VOLLEYS; i++, t += ROTATED_FIRE_INTERVAL) {
      sp.timer.once(t, this, this.fire, null, false);
      sp.timer.once(t, this, this.fire, null, false);
    }
    // A row without a duration would end before its first volley: its sprite then goes after the last.
    sp.timer.once(cfg.duration ?? t - ROTATED_FIRE_INTERVAL, this, this.destroyOwner);
  }

  /** One shot 20 ahead of the caster, spread along the world axes; nothing once the caster went. */
  fire(): void {
    const caster = this.hitInfo?.caster;
    if (!caster || caster.destroyed) return;
    const d = this.aim.copy(FORWARD).applyQuaternion(caster.transform.rotation).setLength(AIM_AHEAD);
    d.x += Utils3D.getNumberRandom(-SPREAD, SPREAD);
    d.z += Utils3D.getNumberRandom(0, SPREAD);
    fireAt(caster, d.add(caster.transform.position), this.hitInfo);
  }
}
