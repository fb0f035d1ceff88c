import { Quaternion, Vector3 } from 'three';
import { Utils } from '../../../framework/core/utils/Utils';
import type { FireInfo } from '../weapons/FireInfo';
import { BaseShell } from './BaseShell';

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
export class BezierShell extends BaseShell {
  lerpProgress = 0;
  /** Start, control point and end of the quadratic curve. */
  readonly bezierCurveAnchor: readonly [Vector3, Vector3, Vector3] = [new Vector3(), new Vector3(), new Vector3()];

  override fire(fireInfo: FireInfo): void {
    this.fireInfo = fireInfo;
    const sp = this.ownerSp;
    if (!this.renderObj || !sp) return;
    this.setCollidesWith(fireInfo.collidesWith);
    this.initBody();
    this.active();
    const [start, control, end] = this.bezierCurveAnchor;
    start.copy(sp.transform.position);
    if (fireInfo.targetPos) end.copy(fireInfo.targetPos);
    control.addVectors(start, end).multiplyScalar(0.5);
    control.y += ARC_RISE;
    this.movable = true;
  }

  override move(): void {
    const sp = this.ownerSp;
    const row = this.shellCfg;
    if (!this.movable || !sp || !row) return;
    this.lerpProgress += (sp.timer.delta / 1000) * row.speed;
    if (this.lerpProgress >= 1) {
      this.lerpProgress = 1;
      // It ends at the curve's end, not a frame's step short of it.
      sp.transform.position = this.bezierCurveAnchor[2];
      this.arrive();
      return;
    }
    sp.transform.position = Utils.calcBezierPointEx(this.lerpProgress, this.bezierCurveAnchor, this.scratch);
    sp.transform.rotateByQuaternion(SPIN, false);
  }

  /** The end of the curve. */
  protected arrive(): void {
    this.recover();
  }

  override clearData(): void {
    super.clearData();
    this.lerpProgress = 0;
  }
}
