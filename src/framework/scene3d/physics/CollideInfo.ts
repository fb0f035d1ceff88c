import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';

/** Names of the two touching shapes, from the reporting side; a side without a name is absent. */
export interface ShapeNames {
  other?: string;
  mine?: string;
}

/**
 * One reported contact, raised with `E_PHYSICS_COLLISION` on the sprite that
 * owns the binding. The record, `normal` and `contact` hold their values only
 * while the event is handled (the binding refills them for its next
 * contact): a listener that keeps any of them copies it.
 */
export class CollideInfo {
  /** The other body's sprite. */
  other: Sprite3D | null = null;
  /** The sprite the event is raised on. */
  mine: Sprite3D | null = null;
  /** Penetration depth of the first contact point (never negative). */
  distance = 0;
  /** The first contact point's normal, the same vector for both sprites of the pair. */
  normal: Vector3 = new Vector3();
  /** The first contact point's world position. */
  contact: Vector3 = new Vector3();
  /** Present only when either touching shape has a name. */
  shapeNames?: ShapeNames;
}
