import type { TargetDetection } from '../../defs/ActorDefs';

/** Holes spared in an attack area: points {`x`, `y`} in the caster's frame. */
export interface SafeAreaCfg {
  holeRadius?: number;
  holes?: { x: number; y: number }[];
}

/**
 * The targeting of the actions that detect targets, written into an action
 * record by the skill (from the skill row's keys of the same names).
 */
export interface AttackCfg {
  targetDetection?: TargetDetection;
  damageDist?: number;
  damageAngle?: number;
  casterPointOffset?: number;
  accumulateDamageCount?: number;
  safeArea?: SafeAreaCfg;
  /** Effect played on every target hit. */
  hitEffect?: number;
}
