import { Log } from '../debug';
import { RandomUtils } from './RandomUtils';

/** A number scaled by thousands: [mantissa, decimal exponent (a multiple of 3)]. */
export type ScaledNumber = [mantissa: number, exponent: number];

/** Decimal exponent (as text) → suffix: K, M, B, T, then aa … zz, Aa … Zz, AA … ZZ (up to 10^246). */
function buildUnits(): Readonly<Record<string, string>> {
  const units: Record<string, string> = { '3': 'K', '6': 'M', '9': 'B', '12': 'T' };
  let exp = 15;
  for (const [first, second] of [
    ['a', 'a'],
    ['A', 'a'],
    ['A', 'A'],
  ]) {
    for (let i = 0; i < 26; i++, exp += 3) {
      units[String(exp)] = String.fromCharCode(first.charCodeAt(0) + i) + String.fromCharCode(second.charCodeAt(0) + i);
    }
  }
  return Object.freeze(units);
}

const NUMBER_UNITS = buildUnits();
const BAD_NUMBER = '非法参数';
const BAD_TEXT = 'Utils.scaleNumberTextByThousands: not a digit text:';
const INTEGER_DIGITS = /^\d+$/;

/**
 * Scales the digits of a whole number of `length` digits (the first ones
 * given; missing digits count as 0) by thousands: the leading group, two
 * decimals, rounded half up by the digit after them. Works on the decimal
 * digits themselves, so neither a long text nor a large number loses its
 * leading digits to floating-point division.
 */
function scaleDigits(digits: string, length: number): ScaledNumber {
  let groups = Math.floor(length / 3);
  let lead = length % 3;
  if (lead === 0) {
    lead = 3;
    groups -= 1;
  }
  const d = digits.padEnd(lead + 3, '0');
  let v = Number(d.slice(0, lead + 2));
  if (d.charCodeAt(lead + 2) >= 0x35) v += 1;
  return [v / 100, 3 * groups];
}

/**
 * Number formatting and numeric tests of `Utils`: thousands grouping, large
 * numbers with unit suffixes (1.23K, 1aa), distances, powers of two.
 */
export class NumberUtils extends RandomUtils {
  /** Decimal exponent (as text) → unit suffix, from "3" (K) to "246" (ZZ). */
  static readonly numberUnits = NUMBER_UNITS;

  /** Fixed-point text with a comma between groups of three integer digits ("1,234.50"); 0, NaN or nothing give 0 with the same decimals. */
  static formatNumber(n: number | null | undefined, decimals = 0): string {
    if (typeof n !== 'number' || Number.isNaN(n) || n === 0) return (0).toFixed(decimals);
    const text = n.toFixed(decimals);
    const point = text.indexOf('.');
    const int = point < 0 ? text : text.slice(0, point);
    const rest = point < 0 ? '' : text.slice(point);
    return int.replace(/\B(?=(\d{3})+$)/g, ',') + rest;
  }

  /** The mantissa and its suffix as one text: 1234 gives "1.23K", 999999 "1000K", 10^15 "1aa". */
  static formatNumberWithUnits(value: number | string): string {
    const [mantissa, unit] = NumberUtils.getNumberAndUnit(value);
    return String(mantissa) + unit;
  }

  /** [mantissa, suffix]; the suffix is empty below 1000 and beyond the table. */
  static getNumberAndUnit(value: number | string, table: Readonly<Record<string, string>> = NUMBER_UNITS): [mantissa: number, unit: string] {
    const [mantissa, exp] = typeof value === 'string' ? NumberUtils.scaleNumberTextByThousands(value) : NumberUtils.scaleNumberByThousands(value);
    return [mantissa, table[String(exp)] ?? ''];
  }

  /**
   * [mantissa, exponent]: from 1000 up, the number divided by 1000 while the
   * quotient is 1 or more, rounded to two decimals (which may lift it to
   * 1000); below 1000 (negatives included) the number floored. NaN, an
   * infinity or nothing log one line and give [0, 0].
   */
  static scaleNumberByThousands(n: number | null | undefined): ScaledNumber {
    if (typeof n !== 'number' || !Number.isFinite(n)) {
      Log.warn('Utils', BAD_NUMBER, n);
      return [0, 0];
    }
    if (n < 1000) return [Math.floor(n), 0];
    // "d.ddde+k": the shortest digits that read back as n, and the power of ten.
    const [m, k] = n.toExponential().split('e');
    return scaleDigits(m.replace('.', ''), Number(k) + 1);
  }

  /**
   * `scaleNumberByThousands` of a digit text (optionally with a decimal
   * part), read digit by digit so texts longer than a number's precision keep
   * their leading digits. Anything else logs one line and gives [0, 0].
   */
  static scaleNumberTextByThousands(text: unknown): ScaledNumber {
    const int = typeof text === 'string' ? text.split('.')[0] : '';
    if (!INTEGER_DIGITS.test(int)) {
      Log.warn('Utils', BAD_TEXT, text);
      return [0, 0];
    }
    return scaleDigits(int, int.length);
  }

  /** "9999m" below 10000 metres, else kilometres with one decimal ("12.3km"). */
  static formatDistance(m: number): string {
    return m < 10000 ? m + 'm' : (m / 1000).toFixed(1) + 'km';
  }

  /** True when n AND (n − 1) is 0 (0 included). */
  static isPowerOfTwo(n: number): boolean {
    return (n & (n - 1)) === 0;
  }

  /** k for 2 to the power k (0 for 1); -1 for anything else, 0 included. */
  static getPowerOfTwoExponent(n: number): number {
    if (n === 1) return 0;
    if (!Number.isInteger(n) || n < 2 || !NumberUtils.isPowerOfTwo(n)) return -1;
    let k = 1;
    for (let v = n; v > 2; v /= 2) k++;
    return k;
  }

  /** x multiplied by itself n further times (x to the power n + 1). */
  static repeatMultiply(x: number, n: number): number {
    let r = x;
    for (let i = 0; i < n; i++) r *= x;
    return r;
  }

  static isNearlyEqual(a: number, b: number, epsilon = 0.000001): boolean {
    return Math.abs(a - b) < epsilon;
  }
}
