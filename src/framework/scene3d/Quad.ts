import type { Vector3 } from 'three';

/**
 * A quadrilateral on the ground plane: four corners of which only x and z
 * count. The outline runs lb → rb → rt → lt → lb.
 */
export class Quad {
  constructor(
    public lb: Vector3,
    public rb: Vector3,
    public lt: Vector3,
    public rt: Vector3,
  ) {}

  /** Whether the point's (x, z) lies inside the outline: even-odd crossings, so any simple quad works. */
  containsPoint(point: Vector3): boolean {
    const { x, z } = point;
    let crossings = 0;
    if (crosses(this.lt, this.lb, x, z)) crossings++;
    if (crosses(this.lb, this.rb, x, z)) crossings++;
    if (crosses(this.rb, this.rt, x, z)) crossings++;
    if (crosses(this.rt, this.lt, x, z)) crossings++;
    return (crossings & 1) === 1;
  }
}

/** Whether the edge from corner j to corner i crosses the ray from (x, z) towards +x. */
function crosses(j: Vector3, i: Vector3, x: number, z: number): boolean {
  return i.z > z !== j.z > z && x < i.x + ((j.x - i.x) * (z - i.z)) / (j.z - i.z);
}
