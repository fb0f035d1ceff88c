import type { TargetDetection } from '../../defs/ActorDefs';
import type { SafeArea } from './DetectInfo';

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
  safeArea?: SafeArea;
  /** Effect played on every target hit. */
  hitEffect?: number;
}
