import type { TrapType } from '../../defs/BattleKinds';

/** A row of `trapCfg`: one kind of armed fixture of a waypoint. */
export interface TrapCfgRow {
  id: number;
  /** The designer's label; never shown. */
  name?: string;
  type: TrapType | string;
  /** Hit points before the stage's `hpFactor`; absent for traps that cannot be destroyed. */
  hp?: number;
  /** Damage before the stage's `hpFactor`. */
  damage?: number;
  /** Milliseconds between actions while active. */
  interval?: number;
  triggerRadius?: number;
  enemyNum?: number;
  /** `roleCfg` id of the released enemies. */
  enemyId?: number;
  /** No release while the battle has this many enemies or more. */
  enemyLimit?: number;
  /** `weaponCfg` id of a gun trap's weapon. */
  weaponId?: number;
  /** The fort's volley: offsets (x, 0, y) from the player. */
  shellingPosition?: { x: number; y: number }[];
  /** Track segments per second (moving bunker); units per second (ball). */
  triggerSpeed?: number;
  explosionRadius?: number;
}
