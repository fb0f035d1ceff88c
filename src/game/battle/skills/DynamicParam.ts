import type { Vector3 } from 'three';

/** The record a produce action makes for one target and shares with that target's sub-actions. */
export interface DynamicParam {
  /** The produce point. */
  toPos: Vector3;
  /** Where the target stood when its move began (written by the move). */
  pos?: Vector3;
}
