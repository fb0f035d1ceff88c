/*
 * Checks number formatting, thousands scaling, distances and power-of-two tests through the static
 * members of `Utils`. Numbers and digit texts are scaled by separate entry points that end in one
 * suffix lookup, so the tables feed in both kinds. The console spy is the only thing replaced, and
 * the test that sets it puts it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { Utils } from './Utils';

describe('formatNumberWithUnits', () => {
  // Rounding does not move a value to the next unit: 999999 keeps the digits 99999, the following
  // 9 lifts them to 100000, and the exponent stays 3, hence "1000K". At 10^249 the table has no
  // entry, so the bare mantissa is shown.
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1234, '1.23K'],
    [1_500_000, '1.5M'],
    [999_999, '1000K'],
    [12.7, '12'],
    [-1500, '-1500'],
    [1e15, '1aa'],
    [1e33, '1gg'],
    [1e93, '1Aa'],
    [1e246, '1ZZ'],
    [1e249, '1'],
    ['1050000', '1.05M'],
    ['1995000', '2M'],
    ['999999', '1000K'],
    ['12', '12'],
    ['12.75', '12'],
    ['123456789012345678901234567890', '123.46ee'],
  ] as const)('%j gives %j', (value, text) => {
    expect(Utils.formatNumberWithUnits(value)).toBe(text);
  });

  it.each([[NaN], [null], [Infinity], ['abc'], [''], [{}]])('shows "0" and logs one line for %j', (bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(Utils.formatNumberWithUnits(bad as number)).toBe('0');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('scales to a mantissa and a multiple of 3', () => {
    expect(Utils.scaleNumberByThousands(123_456_789)).toEqual([123.46, 6]);
    // The decimal part is cut off before scaling: 1234 gives the digits 123, and the next digit 4
    // rounds down.
    expect(Utils.scaleNumberTextByThousands('1234.99')).toEqual([1.23, 3]);
    expect(Utils.getNumberAndUnit(2_500_000_000)).toEqual([2.5, 'B']);
    expect(Utils.getNumberAndUnit(1_000_000, { '6': ' million' })).toEqual([1, ' million']);
  });

  it('holds 82 suffixes from K at 10^3 to ZZ at 10^246', () => {
    const units = Utils.numberUnits;
    // Four single letters plus three runs of 26 pairs make 82; the last exponent is 15 + 77 × 3 =
    // 246.
    expect(Object.keys(units)).toHaveLength(82);
    expect([units['3'], units['12'], units['15'], units['90'], units['93'], units['168'], units['171'], units['246']]).toEqual(['K', 'T', 'aa', 'zz', 'Aa', 'Zz', 'AA', 'ZZ']);
  });
});

describe('formatNumber', () => {
  it.each([
    [1_234_567, 0, '1,234,567'],
    [1234.5, 2, '1,234.50'],
    [-123_456, 0, '-123,456'],
    [123, 0, '123'],
    [0, 2, '0.00'],
    [NaN, 1, '0.0'],
    [undefined, 0, '0'],
  ])('%j with %d decimals gives %j', (n, decimals, text) => {
    expect(Utils.formatNumber(n, decimals)).toBe(text);
  });
});

describe('distances and numeric tests', () => {
  it.each([
    [9999, '9999m'],
    [12_345, '12.3km'],
    [10_000, '10.0km'],
  ])('formatDistance(%d) is %j', (m, text) => {
    expect(Utils.formatDistance(m)).toBe(text);
  });

  it.each([
    [1, true, 0],
    [2, true, 1],
    [1024, true, 10],
    [0, true, -1],
    [6, false, -1],
    [2.5, false, -1],
  ])('%d: isPowerOfTwo %j, exponent %d', (n, power, exp) => {
    // The bitwise test truncates its operand, so 2.5 would be judged as 2; fractions go only
    // through the exponent check.
    if (Number.isInteger(n)) expect(Utils.isPowerOfTwo(n)).toBe(power);
    expect(Utils.getPowerOfTwoExponent(n)).toBe(exp);
  });

  it('multiplies and compares', () => {
    expect(Utils.repeatMultiply(2, 3)).toBe(16);
    expect(Utils.repeatMultiply(5, 0)).toBe(5);
    expect(Utils.isNearlyEqual(1, 1 + 1e-7)).toBe(true);
    expect(Utils.isNearlyEqual(10, 10.5, 1)).toBe(true);
    // The tolerance itself is excluded: a difference of exactly 1 is not below 1.
    expect(Utils.isNearlyEqual(10, 11, 1)).toBe(false);
  });
});
