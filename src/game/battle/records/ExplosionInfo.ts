import type { Vector3 } from 'three';

/** A request to the game manager's explosion: everything closer than `radius` to `position` is hit. */
export class ExplosionInfo {
  declare damage?: number;
  /** World units. */
  declare radius?: number;
  /** The centre: a clone, never a moving node's own vector. */
  declare position?: Vector3;
  /** Absent or false leaves the player untouched. */
  declare includePlayer?: boolean;
  /** Hit-back distance given to each enemy hit. */
  declare backDist?: number;
}
