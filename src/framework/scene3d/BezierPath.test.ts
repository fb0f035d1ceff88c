/*
 * Checks the path as a whole, where a parameter from 0 to 1 is turned into a segment and a
 * fraction of it through the running `start` distances. Most cases build a path with `pathOf` and
 * query it through `getPoint`, `getDirection`, `getUp` or `getNearestPointF`. The last segment has
 * length 0 and starts at the path's full length, which is how the end point gets answered.
 */
import { Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { BezierCurve } from './BezierCurve';
import { BezierPath } from './BezierPath';

const level = new Quaternion();
const v = (x: number, y = 0, z = 0) => new Vector3(x, y, z);
const pathOf = (points: Vector3[], smoothFactor = 0.4) =>
  new BezierPath(points.map((pos) => ({ pos, rot: level })), { smoothFactor, quality: 100, density: 10 });

const close = (a: Vector3, b: Vector3, digits = 9) => {
  expect(a.x).toBeCloseTo(b.x, digits);
  expect(a.y).toBeCloseTo(b.y, digits);
  expect(a.z).toBeCloseTo(b.z, digits);
};

describe('BezierPath', () => {
  it('measures a straight path and answers its ends at 0 and 1, clamping beyond', () => {
    const path = pathOf([v(0), v(10)]);
    expect(path.getLength()).toBeCloseTo(10, 9);
    close(path.getPoint(0), v(0));
    close(path.getPoint(1), v(10));
    close(path.getPoint(-0.5), path.getPoint(0));
    close(path.getPoint(2), path.getPoint(1));
  });

  it('strings segment starts together as the running sum of lengths', () => {
    const path = pathOf([v(0), v(4, 0, 3), v(8), v(8, 0, 6)]);
    const [a, b, c, d] = path.segments;
    expect(a.start).toBe(0);
    // Exact equality holds because the constructor adds the same lengths in the same order.
    expect(b.start).toBe(a.getLength());
    expect(c.start).toBe(a.getLength() + b.getLength());
    expect(d.start).toBe(path.length);
    // The comparison is strict: a distance equal to `b.start` passes over `b` and answers the
    // index of `c`, so `locate` steps back one to `b`.
    expect(path.upperBound(b.start)).toBe(2);
    expect(path.upperBound(path.length)).toBe(4);
  });

  it('picks the segment that starts exactly at a distance, at its own point', () => {
    const points = [v(0), v(4, 0, 3), v(8)];
    const path = pathOf(points);
    close(path.getPoint(path.segments[1].start / path.length), points[1]);
  });

  it('keeps the given position objects', () => {
    // Handles and samples are computed from this object during construction, so moving it later
    // would leave them behind.
    const p = v(1, 2, 3);
    expect(pathOf([p, v(5)]).segments[0].position).toBe(p);
  });

  it('sets the shared handle factor', () => {
    pathOf([v(0), v(1)], 0.7);
    expect(BezierCurve.smoothFactor).toBe(0.7);
  });

  it('refuses fewer than two points', () => {
    expect(() => pathOf([v(0)])).toThrow('A Bezier path needs at least two points (got 1)');
  });

  it.each([
    ['beyond the end', v(20, 0, 0.5), v(10), 1],
    ['at the first point', v(0), v(0), 0],
    ['before the start', v(-3, 0, 1), v(0), 0],
  ])('finds the nearest point %s', (_, query, point, u) => {
    const [nearest, f] = pathOf([v(0), v(5, 0, 2), v(10)]).getNearestPointF(query);
    close(nearest, point);
    expect(f).toBeCloseTo(u, 12);
  });

  it('finds the nearest point of a point beside the path, with its parameter', () => {
    const path = pathOf([v(0), v(10)]);
    const [nearest, u] = path.getNearestPointF(v(3, 2));
    expect(nearest.x).toBeCloseTo(3, 1);
    // The parameter is checked by a round trip, not against 0.3: within a segment the fraction
    // goes into the cubic as it is. Here x = 18t² − 8t³, which reaches 3 near t = 0.46.
    close(path.getPoint(u), nearest, 1);
  });

  it('answers a unit direction of travel, also at the very end', () => {
    const path = pathOf([v(0), v(0, 0, 10)]);
    // From 0.99 on, the direction is measured over the span 0.99 to 1; without that clamp, u = 1
    // would subtract the end point from itself and give a zero vector.
    for (const u of [0.5, 0.995, 1]) close(path.getDirection(u), v(0, 0, 1), 6);
  });

  it('answers the blended up vector of the points', () => {
    const tilted = new Quaternion().setFromAxisAngle(v(1), Math.PI / 2);
    const path = new BezierPath([{ pos: v(0), rot: level }, { pos: v(10), rot: tilted }], { smoothFactor: 0.3, quality: 100, density: 4 });
    close(path.getUp(0), v(0, 1, 0));
    close(path.getUp(1), v(0, 0, 1));
    expect(path.getUp(0.5).length()).toBeCloseTo(1, 12);
  });

  it('passes over two points at the same place without NaN', () => {
    // The second segment has length 0 and shares its start with the third, so `upperBound` moves
    // past it and `locate` has no zero length to divide by.
    const path = pathOf([v(0), v(5), v(5), v(10)]);
    expect(path.length).toBeCloseTo(10, 6);
    for (let u = 0; u <= 1; u += 0.05) expect(Number.isNaN(path.getPoint(u).x)).toBe(false);
    expect(Number.isNaN(path.getNearestPointF(v(5, 1))[1])).toBe(false);
  });
});
