import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';

/** Trap placeholders of a waypoint; each gets its trap script when the waypoint begins. */
export class TrapGroup {
  readonly traps: Sprite3D[] = [];
  /** The group node's world position, taken when the level is read. */
  readonly position: Vector3;

  constructor(position: Vector3) {
    this.position = position.clone();
  }
}
