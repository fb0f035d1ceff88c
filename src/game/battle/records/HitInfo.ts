import type { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { CasterType } from '../../defs/ActorDefs';
import type { DeadEffect } from './DeadEffect';

/** One hit, carried by `E_HIT`, `E_SHELL_HIT` and `E_SKILL_MODIFIER`. Absent fields take the receiver's defaults. */
export class HitInfo {
  declare damage?: number;
  /** Unit direction from the source towards the target. */
  declare dir?: Vector3;
  /** How far the target is pushed along `dir`; negative pulls. */
  declare hitbackDist?: number;
  /** World units per second; negative moves the target towards the source. */
  declare hitbackSpeed?: number;
  /** Milliseconds. */
  declare hitbackTime?: number;
  /** The role that dealt the hit; it hears `E_HIT_FEEDBACK` when the hit lands. */
  declare caster?: Sprite3D;
  declare casterType?: CasterType;
  /** The caster's position when the hit was made (a clone). */
  declare casterPosition?: Vector3;
  /** Played when the hit kills the target. */
  declare deadEff?: DeadEffect;
  /** False silences the target's hit sound; absent counts as true. */
  declare playHitSound?: boolean;
  /** 0 or 1, from the weapon table: the struck enemy flashes brighter. */
  declare whiteSplash?: number;
}
