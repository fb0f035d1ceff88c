import type { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';

/** One target an area query reached. */
export class DetectResult {
  constructor(
    public node: Sprite3D,
    /** Direction of the hit (y 0, not normalised), from the shape's own origin. */
    public dir: Vector3,
    /** SQUARED planar distance from the shape's centre (the sector: its apex). */
    public dist: number,
  ) {}
}
