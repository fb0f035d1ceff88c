/*
 * Checks the matrices that `ColorFilter` operations produce, first one at a time from the
 * identity, then chained on one filter and interleaved across two. Expected values are 20 numbers
 * in rows of five, with the 0..255 offset last in each row.
 */
import { describe, expect, it } from 'vitest';
import { ColorFilter } from './Filter';

/**
 * Repeats the luminance weights, which the filter module does not export. They add up to 1, so
 * greys and white keep their brightness.
 */
const R = 0.3086;
const G = 0.6094;
const B = 0.082;

describe('ColorFilter', () => {
  // From the identity each operation gives its own matrix.
  it.each([
    ['gray', (f: ColorFilter) => f.gray(), [R, G, B, 0, 0, R, G, B, 0, 0, R, G, B, 0, 0, 0, 0, 0, 1, 0]],
    ['adjustColor 50', (f: ColorFilter) => f.adjustColor(50), [1, 0, 0, 0, 127.5, 0, 1, 0, 0, 127.5, 0, 0, 1, 0, 127.5, 0, 0, 0, 1, 0]],
    ['adjustContrast 100', (f: ColorFilter) => f.adjustContrast(100), [2, 0, 0, 0, -128, 0, 2, 0, 0, -128, 0, 0, 2, 0, -128, 0, 0, 0, 1, 0]],
    ['adjustSaturation -100', (f: ColorFilter) => f.adjustSaturation(-100), [R, G, B, 0, 0, R, G, B, 0, 0, R, G, B, 0, 0, 0, 0, 0, 1, 0]],
    ['setColor', (f: ColorFilter) => f.setColor('#102030'), [0, 0, 0, 0, 16, 0, 0, 0, 0, 32, 0, 0, 0, 0, 48, 0, 0, 0, 1, 0]],
    ['multiply', (f: ColorFilter) => f.multiply(0.5, 0.25, 2, 0.8), [0.5, 0, 0, 0, 0, 0, 0.25, 0, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 0.8, 0]],
  ] as const)('%s', (_name, op, expected) => {
    // Operations change the filter in place and return it, so each row needs its own new filter.
    const m = op(new ColorFilter()).matrix;
    expected.forEach((v, i) => expect(m[i]).toBeCloseTo(v, 6));
  });

  it('operations compose: a flash after grey lifts the grey', () => {
    const f = new ColorFilter().gray().adjustColor(100);
    // The grey weights survive and only the offset rises, by 255. Rounding to four places removes
    // floating-point noise before the exact comparison.
    expect(f.matrix.slice(0, 5).map((v) => +v.toFixed(4))).toEqual([R, G, B, 0, 255]);
    // Two filters adjusted in turn keep their own values (the operations share scratch space).
    const a = new ColorFilter().adjustColor(20);
    const b = new ColorFilter().adjustColor(-20);
    // Read only after both adjustments: `setMatrix` copies the scratch result into each filter's
    // own array, so `a` keeps 20 / 100 × 255 = 51.
    expect([a.matrix[4], b.matrix[4]]).toEqual([51, -51]);
  });
});
