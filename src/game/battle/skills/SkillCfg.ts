import type { CustomSkillType, ModifierType, SpellType, TargetDetection, TriggerType } from '../../defs/ActorDefs';
import type { SkillActionCfg } from '../records/SkillUseInfo';
import type { SafeAreaCfg } from './AttackCfg';

/** One entry of a skill's `triggers`: what releases a spell. */
export interface SkillTrigger {
  type: TriggerType;
  /** A frame event's name, or a time trigger's delay in ms; absent, 0 or "": any. */
  param?: number | string;
}

/** A skill's attack-area indicator. */
export interface SkillIndicatorCfg {
  type: number;
  renderPath: string;
  radius?: number;
  /** Ms it shows; absent or 0: until the use ends or another replaces it. */
  duration?: number;
  pos?: { x: number; y: number; z: number };
  /** Copied from the skill's `safeArea` when it is shown. */
  holeRadius?: number;
  holes?: { x: number; y: number }[];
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
  indicator?: SkillIndicatorCfg;
  safeArea?: SafeAreaCfg;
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
  customParam?: Record<string, unknown>;
  /** Per combo step: lists of `effectCfg` ids. */
  effectIds?: number[][];
  /** `skillActionCfg` ids or inline records, started on the caster at the use. */
  actions?: (number | SkillActionCfg)[];
  /** The same, started on every target found at the use. */
  targetActions?: (number | SkillActionCfg)[];
}
