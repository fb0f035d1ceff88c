/*
 * Checks the even-odd point test on a convex quad and on a concave one.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Quad } from './Quad';

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

describe('Quad.containsPoint', () => {
  const unit = new Quad(v(0, 0, 0), v(1, 0, 0), v(0, 0, 1), v(1, 0, 1));
  // A dart: rt pulled in past the middle, so the quad is not convex.
  const dart = new Quad(v(0, 0, 0), v(4, 0, 0), v(0, 0, 4), v(1, 0, 1));

  // Height is ignored, as the 5 shows. For the dart, the ray from (2, 2) crosses no edge, while
  // from (2, 0.2) it crosses one, at x = 3.4.
  it.each([
    [unit, v(0.5, 5, 0.5), true],
    [unit, v(1.5, 0, 0.5), false],
    [unit, v(0.5, 0, 1.5), false],
    [unit, v(-0.1, 0, 0.5), false],
    [dart, v(0.5, 0, 2), true],
    [dart, v(2, 0, 0.2), true],
    [dart, v(2, 0, 2), false],
  ])('%o holds %o: %s', (quad, point, inside) => {
    expect(quad.containsPoint(point)).toBe(inside);
  });
});
