import type { Quaternion, Vector2, Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { CasterType } from '../../defs/ActorDefs';
import type { DeadEffect } from './DeadEffect';
import type { HitInfo } from './HitInfo';

/** A table row as the configuration loader hands it over. */
export type CfgRow = Record<string, unknown>;

/** The request passed to a skill's `use`. */
export class SkillUseInfo {
  /** Row id in `skillCfg`. */
  declare skillId?: number;
  declare cfg?: CfgRow;
  /** The role (or attendant) that casts. */
  declare caster?: Sprite3D;
  declare casterType?: CasterType;
  /** Index of the skill action to start with. */
  declare actionIndex?: number;
  /** Multiplier of each damage value of the skill row. */
  declare damageFactor?: number;
  /** Effects are mounted here. */
  declare mountNode?: Sprite3D;
  /** The caster's rotation when the skill was used (a clone). */
  declare rotation?: Quaternion;
  declare weaponModel?: Sprite3D;
  declare deadEff?: DeadEffect;
  declare onEnd?: () => void;
  /** Unit direction from the weapon model towards the target. */
  declare fireDir?: Vector3;
}

/** One skill action built in code rather than read from `skillActionCfg`: its `type` and that type's fields. */
export interface SkillActionCfg extends CfgRow {
  type: number;
}

/** The callbacks a modifier calls on the body it controls. */
export interface ModifierListener {
  onHit(hit?: HitInfo): void;
  onModifierFinish(): void;
}

/** One vertex of a generated trail strip (made in pairs, one on each side of the centre line). */
export class TrailVertex {
  declare pos?: Vector3;
  declare uv?: Vector2;
}

/** Per-enemy data holder that an AI-driven enemy makes when it wakes. */
export class AiBlackboard {}
