import type { CustomSkillType, ModifierType, SpellType, TargetDetection, TriggerType } from '../../defs/ActorDefs';
import type { SubordinatesCfg } from '../effects/Subordinates';
import type { SkillActionCfg } from '../records/SkillUseInfo';
import type { IndicatorCfg } from './AreaIndicator';
import type { SafeArea } from './DetectInfo';

/** One entry of a skill's `triggers`: what releases a spell. */
export interface SkillTrigger {
  type: TriggerType;
  /** A frame event's name, or a time trigger's delay in ms; absent, 0 or "": any. */
  param?: number | string;
}

/** A row of `skillCfg`: one skill's time line, spell, hits, effects and actions. */
export interface SkillCfgRow {
  id: number;
  anims?: string[];
  triggers?: SkillTrigger[];
  /** 1: every matching trigger spells again in the same use. */
  multi?: number;
  /** Ms after which the use ends whatever the animation does; 0 or absent: none. */
  duration?: number;
  moveSpeed?: number;
  moveTime?: number;
  sound?: string[];
  soundRandom?: number;
  soundDelay?: number;
  shakeStrength?: number;
  shakeDuration?: number;
  shakeDelay?: number;
  cameraMoveOffset?: { x: number; y: number; z: number };
  cameraMoveDuration?: number;
  waveDuration?: number;
  indicator?: IndicatorCfg;
  safeArea?: SafeArea;
  repeatCfg?: { num: number; interval: number };
  spellType: SpellType;
  /** Per spell. */
  damage: number[];
  hitbackDist?: number[];
  hitbackSpeed?: number[];
  hitbackTime?: number[];
  enemyHitSound?: number;
  hitSound?: string;
  targetDetection?: TargetDetection;
  damageDist?: number;
  damageAngle?: number;
  casterPointOffset?: number;
  accumulateAttackCount?: number;
  hitEffect?: number;
  weaponId?: number;
  transformId?: number;
  transformDuration?: number;
  transformEndSkill?: number;
  modifierType?: ModifierType;
  modifierParam?: { res?: string; pauseTime?: number };
  customType?: CustomSkillType;
  customParam?: SubordinatesCfg;
  /** Per combo step: lists of `effectCfg` ids. */
  effectIds?: number[][];
  /** `skillActionCfg` ids or inline records, started on the caster at the use. */
  actions?: (number | SkillActionCfg)[];
  /** The same, started on every target found at the use. */
  targetActions?: (number | SkillActionCfg)[];
}
