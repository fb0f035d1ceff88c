import { Quaternion, Vector3 } from 'three';

const WORLD_UP = new Vector3(0, 1, 0);

/**
 * One segment of a smooth path through points: the cubic from its own point
 * to the next segment's point, with handles derived from the neighbours so
 * the path turns smoothly. The segment of the last point is a bare end point.
 * Samples are allocated once by `init` and filled by `calcLength`.
 */
export class BezierCurve {
  /** Handle length factor k; the path sets it before it initialises its segments. */
  static smoothFactor = 0.3;
  /** Scratch of the distance queries, used within single calls. */
  static readonly sTempV: readonly [Vector3, Vector3] = [new Vector3(), new Vector3()];
  private static readonly sCoeffs: number[] = new Array<number>(12).fill(0);
  private static readonly sPair: [number, number] = [0, 0];

  /** The segment's point: the object passed in, not a copy. */
  readonly position: Vector3;
  prevSegment: BezierCurve | null;
  nextSegment: BezierCurve | null;
  /** World up turned by the point's rotation. */
  readonly up: Vector3;
  /** Arc length to the next point; 0 until `calcLength`. */
  length = 0;
  /** Path distance at this point; set by the path. */
  start = 0;
  readonly approximation: Vector3[] = [];
  handleIn = new Vector3();
  handleOut = new Vector3();

  constructor(position: Vector3, rotation: Quaternion, prevSegment: BezierCurve | null = null, nextSegment: BezierCurve | null = null) {
    this.position = position;
    this.prevSegment = prevSegment;
    this.nextSegment = nextSegment;
    this.up = WORLD_UP.clone().applyQuaternion(rotation).normalize();
  }

  /** Allocates the samples and computes the handles; once, after the segments are linked. */
  init(quality: number, density: number): void {
    this.handleIn = new Vector3();
    this.handleOut = new Vector3();
    const n = this.nextSegment ? this.calcSampleCount(quality, density) : 0;
    for (let i = 0; i < n; i++) this.approximation.push(new Vector3());
    const toNext = this.nextSegment ? this.nextSegment.position.clone().sub(this.position) : new Vector3();
    const toPrev = this.prevSegment ? this.prevSegment.position.clone().sub(this.position) : new Vector3();
    this.calcHandles(BezierCurve.smoothFactor, toPrev, toNext);
  }

  /** Quality 1 gives one sample; quality 100 gives `density` samples per unit of chord, plus one. */
  calcSampleCount(quality: number, density: number): number {
    const chord = this.nextSegment ? this.position.distanceTo(this.nextSegment.position) : 0;
    return Math.floor(this.quadIn(quality - 1, 0, density, 99) * chord) + 1;
  }

  /**
   * Puts both handles on the line through the point that bisects the turn,
   * `k` times the distance to the previous point behind it and `k` times the
   * distance to the next ahead of it.
   */
  calcHandles(k: number, toPrev: Vector3, toNext: Vector3): void {
    const lp = toPrev.length();
    const ln = toNext.length();
    if (lp > 0 || ln > 0) {
      const r = ln === 0 ? 0 : lp / ln;
      const b = toNext.clone().multiplyScalar(r).sub(toPrev).normalize();
      this.handleIn.copy(b).multiplyScalar(-lp * k);
      this.handleOut.copy(b).multiplyScalar(ln * k);
    }
    this.handleIn.add(this.position);
    this.handleOut.add(this.position);
  }

  /** Fills the samples and adds the measured length to `length`; call once. */
  calcLength(): number {
    const next = this.nextSegment;
    if (!next) return this.length;
    const samples = this.approximation;
    const n = samples.length;
    samples[0].copy(this.position);
    for (let i = 1; i < n; i++) this.pointAt(i / n, samples[i]);
    let sum = 0;
    for (let i = 1; i < n; i++) sum += samples[i - 1].distanceTo(samples[i]);
    sum += samples[n - 1].distanceTo(next.position);
    this.length += sum;
    return this.length;
  }

  getLength(): number {
    return this.length;
  }

  /** A new point on the segment at curve parameter t (not clamped). */
  getPoint(t: number): Vector3 {
    return this.pointAt(t, new Vector3());
  }

  /** A new unit up vector between this point's and the next's. */
  getUp(t: number): Vector3 {
    if (!this.nextSegment) return this.up.clone();
    return new Vector3().lerpVectors(this.up, this.nextSegment.up, t).normalize();
  }

  /** The parameter of the segment point nearest to `point`, from the samples; at most (n − 1) / n. */
  getNearestPointF(point: Vector3): number {
    const samples = this.approximation;
    const n = samples.length;
    if (n <= 1) return 0;
    let m = 0;
    let best = Infinity;
    for (let i = 0; i < n; i++) {
      const d = samples[i].distanceToSquared(point);
      if (d <= best) {
        best = d;
        m = i;
      }
    }
    const pair = BezierCurve.sPair;
    let beforeD = Infinity;
    let beforeF = 0;
    if (m > 0) {
      this.linePointDistanceSq(samples[m - 1], samples[m], point, pair);
      beforeD = pair[0];
      beforeF = pair[1];
    }
    let afterD = Infinity;
    let afterF = 0;
    if (m < n - 1) {
      this.linePointDistanceSq(samples[m], samples[m + 1], point, pair);
      afterD = pair[0];
      afterF = pair[1];
    }
    return beforeD < afterD ? (m - 1 + beforeF) / n : (m + afterF) / n;
  }

  /** (squared distance from `point` to the piece a–b, fraction along it in [0, 1]), written into `out`. */
  linePointDistanceSq(a: Vector3, b: Vector3, point: Vector3, out: [number, number] = [0, 0]): [number, number] {
    const [ab, ap] = BezierCurve.sTempV;
    ab.subVectors(b, a);
    ap.subVectors(point, a);
    const s = ap.dot(ab);
    if (s <= 0) {
      out[0] = point.distanceToSquared(a);
      out[1] = 0;
      return out;
    }
    const l = ab.dot(ab);
    if (l <= s) {
      out[0] = point.distanceToSquared(b);
      out[1] = 1;
      return out;
    }
    const f = s / l;
    ab.multiplyScalar(f).add(a);
    out[0] = point.distanceToSquared(ab);
    out[1] = f;
    return out;
  }

  /** The quadratic ease-in c × (t ÷ d)² + b. */
  quadIn(t: number, b: number, c: number, d: number): number {
    const x = t / d;
    return c * x * x + b;
  }

  /**
   * The power-basis coefficients (ax, ay, az, bx, …, dz) of the cubic with
   * control points P0 … P3 (note the argument order), written into `out`.
   */
  static bezier(P1: Vector3, P0: Vector3, P3: Vector3, P2: Vector3, out: number[] = new Array<number>(12)): number[] {
    for (let i = 0; i < 3; i++) {
      const p0 = P0.getComponent(i);
      const p1 = P1.getComponent(i);
      const p2 = P2.getComponent(i);
      const p3 = P3.getComponent(i);
      out[i] = -p0 + 3 * p1 - 3 * p2 + p3;
      out[3 + i] = 3 * p0 - 6 * p1 + 3 * p2;
      out[6 + i] = -3 * p0 + 3 * p1;
      out[9 + i] = p0;
    }
    return out;
  }

  /** `getPoint` into `out`, for callers that must not allocate. */
  pointAt(t: number, out: Vector3): Vector3 {
    const next = this.nextSegment;
    if (!next) return out.copy(this.position);
    const c = BezierCurve.bezier(this.handleOut, this.position, next.position, next.handleIn, BezierCurve.sCoeffs);
    return out.set(
      ((c[0] * t + c[3]) * t + c[6]) * t + c[9],
      ((c[1] * t + c[4]) * t + c[7]) * t + c[10],
      ((c[2] * t + c[5]) * t + c[8]) * t + c[11],
    );
  }
}
