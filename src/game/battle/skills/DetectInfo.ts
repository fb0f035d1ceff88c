import type { Quaternion, Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { CasterType, TargetDetection } from '../../defs/ActorDefs';

/** A spared point of an attack area, in the caster's frame: `y` runs along its facing (local +z), `x` along local −x. */
export interface SafeHole {
  x: number;
  y: number;
}

/** Holes of an attack area in which targets are spared (a skill's `safeArea`). */
export interface SafeArea {
  holeRadius: number;
  holes: SafeHole[];
}

/**
 * One target query: the caster's kind, position and rotation and the shape
 * of the area. A caller fills only the fields its shape reads.
 */
export class DetectInfo {
  declare casterType?: CasterType;
  declare casterPosition?: Vector3;
  /** Gives the facing (local +z) and the frame of the safe-area holes. */
  declare casterRotation?: Quaternion;
  declare targetDetection?: TargetDetection;
  /** Radius of the circle and of the sector. */
  declare damageDist?: number;
  /** Full opening angle of the sector, degrees. */
  declare damageAngle?: number;
  /** How far the centre of the circle and of the ring moves forward along the facing. */
  declare casterPointOffset?: number;
  /** Taken by every shape whatever its distance, angle or exclusion. */
  declare includeTarget?: Sprite3D | null;
  /** Targets the ring skips. */
  declare excludeTargets?: readonly Sprite3D[];
  /** Inner radius of the ring. */
  declare range1?: number;
  /** Outer radius of the ring. */
  declare range2?: number;
  declare safeArea?: SafeArea | null;
}
