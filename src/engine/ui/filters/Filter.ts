import { parseColor, type ColorValue } from '../Color';

/** A filter on a node, as data: the renderer applies it with a shader. */
export abstract class Filter {
  abstract readonly type: 'color' | 'glow' | 'blur';
  /** Raised on every change, so the renderer knows to redraw the filtered node. */
  version = 0;
}

const IDENTITY = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
const LUMA_R = 0.3086;
const LUMA_G = 0.6094;
const LUMA_B = 0.082;

/**
 * A 4 × 5 colour matrix. Rows give the output red, green, blue and alpha as
 * weighted sums of the input channels (0..1 weights) plus an offset in the
 * fifth column (0..255 units).
 */
export class ColorFilter extends Filter {
  readonly type = 'color' as const;
  readonly matrix: number[] = IDENTITY.slice();

  constructor(matrix?: readonly number[]) {
    super();
    if (matrix) this.setMatrix(matrix);
  }

  /** Replaces the matrix (20 numbers; missing ones keep the identity's). */
  setMatrix(m: readonly number[]): this {
    for (let i = 0; i < 20; i++) this.matrix[i] = Number.isFinite(m[i]) ? m[i] : IDENTITY[i];
    this.version++;
    return this;
  }

  reset(): this {
    return this.setMatrix(IDENTITY);
  }

  /** Greyscale by luminance, alpha kept. */
  gray(): this {
    const m = operand();
    m[0] = m[5] = m[10] = LUMA_R;
    m[1] = m[6] = m[11] = LUMA_G;
    m[2] = m[7] = m[12] = LUMA_B;
    return this.concat(m);
  }

  /**
   * The single-value colour adjustment: strength 0 leaves the colours as they
   * are, 100 lifts them all the way to white (a flash); negative values darken.
   */
  adjustColor(strength: number): this {
    const s = Math.max(-100, Math.min(100, Number(strength) || 0));
    const m = operand();
    m[4] = m[9] = m[14] = (s / 100) * 255;
    return this.concat(m);
  }

  /** Saturation −100 (grey) .. 100 (twice as vivid). */
  adjustSaturation(value: number): this {
    const x = 1 + Math.max(-100, Math.min(100, value)) / 100;
    const r = LUMA_R * (1 - x);
    const g = LUMA_G * (1 - x);
    const b = LUMA_B * (1 - x);
    const m = operand();
    m[0] = r + x;
    m[1] = g;
    m[2] = b;
    m[5] = r;
    m[6] = g + x;
    m[7] = b;
    m[10] = r;
    m[11] = g;
    m[12] = b + x;
    return this.concat(m);
  }

  /** Contrast −100 .. 100 around mid grey. */
  adjustContrast(value: number): this {
    const x = 1 + Math.max(-100, Math.min(100, value)) / 100;
    const m = operand();
    m[0] = m[6] = m[12] = x;
    m[4] = m[9] = m[14] = 128 * (1 - x);
    return this.concat(m);
  }

  /** Tints the node flat in `color`: red, green and blue become the colour, alpha is kept. */
  setColor(color: ColorValue): this {
    const c = parseColor(color);
    const m = operand();
    m[0] = m[6] = m[12] = 0;
    m[4] = (c.rgb >> 16) & 0xff;
    m[9] = (c.rgb >> 8) & 0xff;
    m[14] = c.rgb & 0xff;
    return this.setMatrix(m);
  }

  /** Multiplies red, green, blue and alpha by the given factors. */
  multiply(r: number, g: number, b: number, a = 1): this {
    const m = operand();
    m[0] = r;
    m[6] = g;
    m[12] = b;
    m[18] = a;
    return this.setMatrix(m);
  }

  /** this = m applied after the current matrix. */
  private concat(m: readonly number[]): this {
    concatColorMatrix(m, this.matrix, CONCAT_OUT);
    return this.setMatrix(CONCAT_OUT);
  }
}

// Scratch matrices: effects adjust filters every frame, so the operations build nothing.
const OPERAND = new Array<number>(20);
const CONCAT_OUT = new Array<number>(20);

/** The scratch operand, reset to the identity. */
function operand(): number[] {
  for (let i = 0; i < 20; i++) OPERAND[i] = IDENTITY[i];
  return OPERAND;
}

/** `b` applied after `a`, as 4 × 5 colour matrices (row-major, offsets in 0..255), written into `out` (neither of them). */
export function concatColorMatrix(b: ArrayLike<number>, a: ArrayLike<number>, out: { [i: number]: number }): void {
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      let v = 0;
      for (let k = 0; k < 4; k++) v += b[row * 5 + k] * a[k * 5 + col];
      if (col === 4) v += b[row * 5 + 4];
      out[row * 5 + col] = v;
    }
  }
}

/** A glow: a blurred copy of the node in `color` behind it, shifted by (offX, offY). */
export class GlowFilter extends Filter {
  readonly type = 'glow' as const;
  private _color: ColorValue;
  private _blur: number;
  private _offX: number;
  private _offY: number;

  constructor(color: ColorValue = '#ffffff', blur = 4, offX = 0, offY = 0) {
    super();
    this._color = color;
    this._blur = blur;
    this._offX = offX;
    this._offY = offY;
  }

  get color(): ColorValue {
    return this._color;
  }
  set color(v: ColorValue) {
    this._color = v;
    this.version++;
  }
  get blur(): number {
    return this._blur;
  }
  set blur(v: number) {
    this._blur = Math.max(0, v);
    this.version++;
  }
  get offX(): number {
    return this._offX;
  }
  set offX(v: number) {
    this._offX = v;
    this.version++;
  }
  get offY(): number {
    return this._offY;
  }
  set offY(v: number) {
    this._offY = v;
    this.version++;
  }
}

/** A plain blur of the node. */
export class BlurFilter extends Filter {
  readonly type = 'blur' as const;
  private _strength: number;

  constructor(strength = 4) {
    super();
    this._strength = strength;
  }

  get strength(): number {
    return this._strength;
  }
  set strength(v: number) {
    this._strength = Math.max(0, v);
    this.version++;
  }
}
