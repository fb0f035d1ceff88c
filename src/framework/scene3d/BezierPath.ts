import { Vector3, type Quaternion } from 'three';
import { BezierCurve } from './BezierCurve';

/** A point of a path: where it is and how it is turned (the turn gives the path's up vector there). */
export interface BezierPoint {
  pos: Vector3;
  rot: Quaternion;
}

export interface BezierPathOptions {
  /** Handle length factor of the segments. */
  smoothFactor: number;
  /** 1 (one sample per segment) to 100 (`density` samples per unit of chord). */
  quality: number;
  density: number;
}

/**
 * A smooth path through points, one `BezierCurve` per point, measured by
 * distance: a parameter u in [0, 1] stands for u × `length` from the first
 * point. Read-only once built; the segments keep the given position objects.
 */
export class BezierPath {
  readonly segments: BezierCurve[] = [];
  readonly length: number;
  /** Scratch of the nearest-point search. */
  readonly temp = new Vector3();

  constructor(points: readonly BezierPoint[], { smoothFactor, quality, density }: BezierPathOptions) {
    if (points.length < 2) throw new Error(`A Bezier path needs at least two points (got ${points.length})`);
    // Shared by every segment initialised from now on, in any path.
    BezierCurve.smoothFactor = smoothFactor;
    let prev: BezierCurve | null = null;
    for (const point of points) {
      const segment: BezierCurve = new BezierCurve(point.pos, point.rot, prev, null);
      if (prev) prev.nextSegment = segment;
      this.segments.push(segment);
      prev = segment;
    }
    for (const segment of this.segments) segment.init(quality, density);
    let total = 0;
    for (const segment of this.segments) {
      segment.start = total;
      total += segment.calcLength();
    }
    this.length = total;
  }

  getLength(): number {
    return this.length;
  }

  /** A new point at path parameter u (clamped to [0, 1]). */
  getPoint(u: number): Vector3 {
    const { segment, t } = this.locate(u);
    return segment.getPoint(t);
  }

  /** A new unit up vector at path parameter u. */
  getUp(u: number): Vector3 {
    const { segment, t } = this.locate(u);
    return segment.getUp(t);
  }

  /**
   * A new unit vector: the direction of travel at u, from u to u + 0.01. Within
   * 0.01 of the end the same span is taken back from the end, so the last
   * stretch keeps its direction. A path with no extent answers a zero vector.
   */
  getDirection(u: number): Vector3 {
    const from = Math.min(Math.max(u, 0), 0.99);
    const p = this.getPoint(from);
    return this.getPoint(from + 0.01).sub(p).normalize();
  }

  /** The nearest point on the path to `point` and its path parameter; ties go to the later segment. */
  getNearestPointF(point: Vector3): [Vector3, number] {
    let best = Infinity;
    let bestSegment = this.segments[0];
    let bestT = 0;
    for (const segment of this.segments) {
      const t = segment.getNearestPointF(point);
      const e = segment.pointAt(t, this.temp).distanceToSquared(point);
      if (e <= best) {
        best = e;
        bestSegment = segment;
        bestT = t;
      }
    }
    const u = this.length > 0 ? (bestSegment.start + bestT * bestSegment.getLength()) / this.length : 0;
    return [bestSegment.getPoint(bestT), u];
  }

  /** The index of the first segment whose `start` is beyond `distance`, or the number of segments. */
  upperBound(distance: number): number {
    const segments = this.segments;
    for (let i = 0; i < segments.length; i++) if (segments[i].start > distance) return i;
    return segments.length;
  }

  /**
   * The segment holding path parameter u and the fraction of the way through
   * it. A segment of length 0 is never the last one starting at or before a
   * distance unless it ends the path, so the fraction never divides by zero.
   */
  private locate(u: number): { segment: BezierCurve; t: number } {
    const d = Math.min(Math.max(u, 0), 1) * this.length;
    const segment = this.segments[Math.max(0, this.upperBound(d) - 1)];
    const length = segment.getLength();
    return { segment, t: length > 0 ? (d - segment.start) / length : 0 };
  }
}
