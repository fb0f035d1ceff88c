import { Quaternion, Vector3 } from 'three';
import { Utils } from '../../../framework/core/utils/Utils';
import type { FireInfo } from '../weapons/FireInfo';
import { BaseShell } from './BaseShell';
import { advanceProgress, type ProgressShell } from './flightPaths';

/** Rise of the control point above the chord's midpoint. */
const ARC_RISE = 30;
/** Spin about the world x axis, degrees per frame. */
const SPIN_DEG = 5;
const SPIN = new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), (SPIN_DEG * Math.PI) / 180);

/**
 * A shell that arcs over the midpoint to the request's target point in
 * 1 ÷ `speed` seconds, spinning 5° a frame (so its spin follows the frame
 * rate), and goes back to its pool there or at a contact.
 */
export class BezierShell extends BaseShell implements ProgressShell {
  lerpProgress = 0;
  /** Start, control point and end of the quadratic curve. */
  readonly bezierCurveAnchor: readonly [Vector3, Vector3, Vector3] = [new Vector3(), new Vector3(), new Vector3()];

  override fire(fireInfo: FireInfo): void {
    if (!this.startFlight(fireInfo)) return;
    const sp = this.ownerSp!;
    const [start, control, end] = this.bezierCurveAnchor;
    start.copy(sp.transform.position);
    if (fireInfo.targetPos) end.copy(fireInfo.targetPos);
    control.addVectors(start, end).multiplyScalar(0.5);
    control.y += ARC_RISE;
    this.movable = true;
  }

  override move(): void {
    if (!advanceProgress(this, this.bezierCurveAnchor[2])) return;
    const sp = this.ownerSp!;
    sp.transform.position = Utils.calcBezierPointEx(this.lerpProgress, this.bezierCurveAnchor, this.scratch);
    sp.transform.rotateByQuaternion(SPIN, false);
  }

  /** The end of the curve. */
  arrive(): void {
    this.recover();
  }

  override clearData(): void {
    super.clearData();
    this.lerpProgress = 0;
  }
}
