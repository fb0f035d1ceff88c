import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';

/** Enemies that wake together: when the player comes near `position`, or when one of them is hit. */
export class EnemyGroup {
  readonly enemies: Sprite3D[] = [];
  /** The group node's world position (or the single enemy's), taken when the level is read. */
  readonly position: Vector3;
  isActive = false;

  constructor(position: Vector3) {
    this.position = position.clone();
  }
}
