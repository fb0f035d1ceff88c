import { Vector3, Vector4 } from 'three';
import { colorToHex } from '../../../engine/ui/Color';
import { Point } from '../../../engine/ui/geom/Point';
import { NumberUtils } from './NumberUtils';
import { RandomUtils } from './RandomUtils';

/** A 3D point of a curve (a Vector3 serves). */
export interface Point3Like {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** A 2D point of a curve. */
export interface Point2Like {
  readonly x: number;
  readonly y: number;
}

/** The moving frame of a 3D Bezier curve at one parameter. */
export interface BezierInfo {
  /** The curve point at t. */
  start: Vector3;
  /** Unit tangent. */
  n: Vector3;
  /** Unit normal to the left of the tangent. */
  nL: Vector3;
  /** Unit normal to the right (−nL). */
  nR: Vector3;
  /** Unit up vector. */
  up: Vector3;
  /** Only when a second parameter was given: the raw difference of the two curve points. */
  v?: Vector3;
  /** Only when a second parameter was given: the curve point at it. */
  end?: Vector3;
}

const LUMIN_R = 0.3;
const LUMIN_G = 0.59;
const LUMIN_B = 0.11;
const WORLD_UP = new Vector3(0, 1, 0);
const lumScratch = new Vector3();

function isColorText(hex: unknown): hex is string {
  return typeof hex === 'string' && hex.charAt(0) === '#';
}

/** The number written after the "#" of a colour text; 0 for a text without "#". */
function parseHex(hex: string): number {
  return isColorText(hex) ? parseInt(hex.slice(1), 16) || 0 : 0;
}

/** The Bernstein weight of control point i of n + 1, given its binomial coefficient. */
function bernsteinAt(n: number, i: number, t: number, coefficient: number): number {
  return coefficient * Math.pow(1 - t, n - i) * Math.pow(t, i);
}

/**
 * Colour and Bezier members of `Utils`: #rrggbb texts to and from 3- and
 * 4-component colour vectors (0..255 for "I" members, 0..1 for "F"),
 * luminance, random colours, and Bezier curves of any degree with a moving
 * frame along 3D curves. Results are new vectors.
 */
export class ColorUtils extends NumberUtils {
  /** "#rrggbb" of 0..255 components. */
  static getHexColorStringI(r: number, g: number, b: number): string {
    return colorToHex((r << 16) + (g << 8) + b);
  }

  /** "#rrggbb" of 0..1 components, each floored after × 255 (0.5 gives 127). */
  static getHexColorStringF(r: number, g: number, b: number): string {
    return ColorUtils.getHexColorStringI(Math.floor(255 * r), Math.floor(255 * g), Math.floor(255 * b));
  }

  /** 0..255 components of "#rrggbb"; (0, 0, 0) for a text without "#". */
  static getColor3IFromHex(hex: string): Vector3 {
    const n = parseHex(hex);
    return new Vector3((n & 0xff0000) >> 16, (n & 0xff00) >> 8, n & 0xff);
  }

  static getColor3FFromHex(hex: string): Vector3 {
    return ColorUtils.getColor3IFromHex(hex).divideScalar(255);
  }

  /** 0..255 components with alpha 255; all four 0 for a text without "#". */
  static getColor4IFromHex(hex: string): Vector4 {
    const c = ColorUtils.getColor3IFromHex(hex);
    return new Vector4(c.x, c.y, c.z, isColorText(hex) ? 255 : 0);
  }

  /** 0..1 components with alpha 1; all four 0 for a text without "#". */
  static getColor4FFromHex(hex: string): Vector4 {
    const c = ColorUtils.getColor3FFromHex(hex);
    return new Vector4(c.x, c.y, c.z, isColorText(hex) ? 1 : 0);
  }

  static color3FTo3I(c: Point3Like): Vector3 {
    return new Vector3(c.x * 255, c.y * 255, c.z * 255);
  }

  static color3ITo3F(c: Point3Like): Vector3 {
    return new Vector3(c.x / 255, c.y / 255, c.z / 255);
  }

  static color3FTo4F(c: Point3Like): Vector4 {
    return new Vector4(c.x, c.y, c.z, 1);
  }

  static color3ITo4F(c: Point3Like): Vector4 {
    return new Vector4(c.x / 255, c.y / 255, c.z / 255, 1);
  }

  static color4FTo3F(c: Point3Like): Vector3 {
    return new Vector3(c.x, c.y, c.z);
  }

  /** 0.3 r + 0.59 g + 0.11 b of a 0..1 colour. */
  static getColorLumin3F(c: Point3Like): number {
    return LUMIN_R * c.x + LUMIN_G * c.y + LUMIN_B * c.z;
  }

  static getColorLumin4F(c: Point3Like): number {
    return ColorUtils.getColorLumin3F(c);
  }

  /** The luminance of a 0..255 colour, 0..1. */
  static getColorLumin3I(c: Point3Like): number {
    return (LUMIN_R * c.x + LUMIN_G * c.y + LUMIN_B * c.z) / 255;
  }

  /**
   * Scales the colour to luminance `lumin`, then clamps each component to
   * 0..1; changes and answers the vector given. Black, which has no hue to
   * scale, becomes the grey of that luminance.
   */
  static setColorLumin3F<T extends Vector3 | Vector4>(c: T, lumin: number): T {
    const l = ColorUtils.getColorLumin3F(c);
    if (l === 0) {
      c.x = c.y = c.z = Math.min(1, Math.max(0, lumin));
      return c;
    }
    const k = lumin / l;
    c.x = Math.min(1, Math.max(0, c.x * k));
    c.y = Math.min(1, Math.max(0, c.y * k));
    c.z = Math.min(1, Math.max(0, c.z * k));
    return c;
  }

  /** `setColorLumin3F` on the colour part of a 0..1 colour with alpha; alpha is kept. */
  static setColorLumin4F(c: Vector4, lumin: number): Vector4 {
    ColorUtils.setColorLumin3F(lumScratch.set(c.x, c.y, c.z), lumin);
    c.x = lumScratch.x;
    c.y = lumScratch.y;
    c.z = lumScratch.z;
    return c;
  }

  static getRandomColorString(): string {
    return ColorUtils.getHexColorStringI(RandomUtils.getIntRandom(0, 255), RandomUtils.getIntRandom(0, 255), RandomUtils.getIntRandom(0, 255));
  }

  static getRandomColor3F(): Vector3 {
    return new Vector3(RandomUtils.getNumberRandom(0, 1), RandomUtils.getNumberRandom(0, 1), RandomUtils.getNumberRandom(0, 1));
  }

  static getRandomColor4F(): Vector4 {
    return new Vector4(RandomUtils.getNumberRandom(0, 1), RandomUtils.getNumberRandom(0, 1), RandomUtils.getNumberRandom(0, 1), 1);
  }

  /** The point at t (clamped to 0..1) of the Bezier curve with these control points, of any degree. */
  static calcBezierPointEx(t: number, points: readonly Point3Like[], out: Vector3 = new Vector3()): Vector3 {
    const u = Math.min(1, Math.max(0, t));
    const n = points.length - 1;
    out.set(0, 0, 0);
    let coefficient = 1;
    for (let i = 0; i <= n; i++) {
      const w = bernsteinAt(n, i, u, coefficient);
      const p = points[i];
      out.x += w * p.x;
      out.y += w * p.y;
      out.z += w * p.z;
      coefficient = (coefficient * (n - i)) / (i + 1);
    }
    return out;
  }

  /** `calcBezierPointEx` in 2D. */
  static calcBezierPointEx_2D(t: number, points: readonly Point2Like[], out: Point = new Point()): Point {
    const u = Math.min(1, Math.max(0, t));
    const n = points.length - 1;
    out.setTo(0, 0);
    let coefficient = 1;
    for (let i = 0; i <= n; i++) {
      const w = bernsteinAt(n, i, u, coefficient);
      out.x += w * points[i].x;
      out.y += w * points[i].y;
      coefficient = (coefficient * (n - i)) / (i + 1);
    }
    return out;
  }

  /**
   * The curve's frame at t: the point, the unit tangent toward the point at
   * `t2` (t + 0.1 by default), the left and right normals in the plane
   * across the world up, and the frame's up. A curve whose two sample points
   * coincide, or that runs straight up, has no frame (its vectors are NaN or 0).
   */
  static getBezierInfo(points: readonly Point3Like[], t: number, t2?: number): BezierInfo {
    const start = ColorUtils.calcBezierPointEx(t, points);
    const end = ColorUtils.calcBezierPointEx(t2 ?? t + 0.1, points);
    const d = new Vector3().subVectors(end, start);
    const n = d.clone().normalize();
    const left = new Vector3().crossVectors(WORLD_UP, n).normalize();
    const up = new Vector3().crossVectors(n, left).normalize();
    const nL = new Vector3().crossVectors(up, n).normalize();
    const nR = new Vector3().crossVectors(n, up).normalize();
    const info: BezierInfo = { start, n, nL, nR, up };
    if (t2 !== undefined) {
      info.v = d;
      info.end = end;
    }
    return info;
  }
}
