/*
 * Checks one cubic segment at a time: sample count, handles, coefficients, nearest-point search
 * and up vectors. Cases that need handles or samples build a whole path, since its constructor
 * links the segments, runs `init` and then `calcLength`. The others make bare segments and link
 * them by hand. The handle factor is static on `BezierCurve`, and `pathOf` sets it anew on every
 * call, so no case depends on the one before.
 */
import { Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { BezierCurve } from './BezierCurve';
import { BezierPath } from './BezierPath';

const level = new Quaternion();
const v = (x: number, y = 0, z = 0) => new Vector3(x, y, z);
const pathOf = (points: Vector3[], quality = 100, density = 10, smoothFactor = 0.5) =>
  new BezierPath(points.map((pos) => ({ pos, rot: level })), { smoothFactor, quality, density });

const close = (a: Vector3, b: Vector3, digits = 9) => {
  expect(a.x).toBeCloseTo(b.x, digits);
  expect(a.y).toBeCloseTo(b.y, digits);
  expect(a.z).toBeCloseTo(b.z, digits);
};

describe('BezierCurve', () => {
  // The count is floor(density × ((quality − 1) / 99)² × chord) + 1. The second row gives 10 × 1 ×
  // 2.05 = 20.5, so 20 + 1 = 21; the added one keeps a sample even for a chord of 0.
  it.each([
    [1, 10, 2.05, 1],
    [100, 10, 2.05, 21],
    [100, 10, 0, 1],
    [50.5, 4, 3, 4], // 4 × (49.5 / 99)² × 3 = 3
  ])('quality %d, density %d over a chord of %d gives %d samples', (quality, density, chord, samples) => {
    const a = new BezierCurve(v(0), level);
    a.nextSegment = new BezierCurve(v(chord), level, a);
    expect(a.calcSampleCount(quality, density)).toBe(samples);
  });

  it('measures the chord with one sample at quality 1', () => {
    const path = pathOf([v(0), v(3, 4)], 1);
    expect(path.segments[0].approximation).toHaveLength(1);
    expect(path.segments[0].getLength()).toBeCloseTo(5, 12);
  });

  it('puts both handles of a first point on it, and still ends at the next point', () => {
    const [first, last] = pathOf([v(0), v(10, 0, 5)]).segments;
    // Without a previous point the ratio of the two distances is 0, so the bisecting direction is
    // a zero vector and neither handle moves off the point.
    close(first.handleIn, first.position);
    close(first.handleOut, first.position);
    close(first.getPoint(1), last.position);
    close(first.getPoint(0), first.position);
  });

  it('puts the handles of an inner collinear point on the line, k times the spacing each side', () => {
    // Both neighbours are 2 away, so with k = 0.25 the handles lie 0.5 to either side of x = 2.
    const [, mid] = pathOf([v(0), v(2), v(4)], 100, 10, 0.25).segments;
    close(mid.handleIn, v(1.5));
    close(mid.handleOut, v(2.5));
  });

  it('aims the last point handle back at the previous point, and its out handle at itself', () => {
    const [, last] = pathOf([v(0), v(0, 0, 4)], 100, 10, 0.5).segments;
    close(last.handleIn, v(0, 0, 2));
    close(last.handleOut, last.position);
  });

  it('answers its own point at t = 0, and the last segment answers its point for any t', () => {
    const path = pathOf([v(0), v(3, 1), v(5, -2, 4)]);
    for (const s of path.segments) close(s.getPoint(0), s.position);
    const last = path.segments[2];
    for (const t of [-1, 0.5, 7]) close(last.getPoint(t), last.position);
    expect(last.getLength()).toBe(0);
    expect(last.approximation).toHaveLength(0);
  });

  it('gives power-basis coefficients that evaluate to P0 at 0 and P3 at 1', () => {
    const P0 = v(1, 2, 3);
    const P1 = v(4, 0, 1);
    const P2 = v(-2, 5, 0);
    const P3 = v(7, 7, -1);
    // The arguments go in as P1, P0, P3, P2. At t = 1 the four coefficients of an axis add up to
    // P3: for x, 24 − 27 + 9 + 1 = 7.
    const c = BezierCurve.bezier(P1, P0, P3, P2);
    expect(c.slice(9)).toEqual([1, 2, 3]);
    expect([c[0] + c[3] + c[6] + c[9], c[1] + c[4] + c[7] + c[10], c[2] + c[5] + c[8] + c[11]]).toEqual([7, 7, -1]);
  });

  // With the piece from x = 0 to 4, the point (1, 2) projects to 4 / 16 = 0.25 of the way, at a
  // squared distance of 4.
  it.each([
    ['beyond b', v(5, 1), [2, 1]],
    ['before a', v(-1, 1), [2, 0]],
    ['over the middle', v(1, 2), [4, 0.25]],
  ])('linePointDistanceSq of a point %s', (_, point, expected) => {
    const curve = new BezierCurve(v(0), level);
    expect(curve.linePointDistanceSq(v(0), v(4), point)).toEqual(expected);
  });

  it('linePointDistanceSq of a piece of length 0 measures to its point', () => {
    const curve = new BezierCurve(v(0), level);
    // The dot product is 0 here, so the first branch returns before anything is divided by the
    // squared length of 0.
    expect(curve.linePointDistanceSq(v(1), v(1), v(1, 3))).toEqual([9, 0]);
  });

  it('finds m / n for a point exactly on sample m, and a fraction between samples', () => {
    const seg = pathOf([v(0), v(2, 0, 2), v(6, 0, 1)]).segments[0];
    const n = seg.approximation.length;
    // The first and last samples have a piece on one side only. For sample 3 both pieces measure
    // 0, and the tie goes to the piece after it, at fraction 0.
    for (const m of [0, 3, n - 1]) expect(seg.getNearestPointF(seg.approximation[m].clone())).toBeCloseTo(m / n, 12);
    const between = seg.approximation[2].clone().lerp(seg.approximation[3], 0.5);
    const t = seg.getNearestPointF(between);
    expect(t).toBeGreaterThan(2 / n);
    expect(t).toBeLessThan(3 / n);
  });

  it('turns world up by the point rotation and blends it along the segment', () => {
    const tilted = new Quaternion().setFromAxisAngle(v(0, 0, 1), Math.PI / 2);
    const a = new BezierCurve(v(0), level);
    const b = new BezierCurve(v(1), tilted, a);
    // The constructor sets no link back from `b`; without this line `a.getUp` would answer its own
    // up vector for any t.
    a.nextSegment = b;
    close(b.up, v(-1, 0, 0));
    close(a.getUp(0.5), v(-Math.SQRT1_2, Math.SQRT1_2, 0));
    close(b.getUp(0.3), b.up);
  });
});
