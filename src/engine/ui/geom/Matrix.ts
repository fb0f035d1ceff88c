import type { Point } from './Point';
import { Rectangle } from './Rectangle';

/**
 * A 2D affine transform: x' = a·x + c·y + tx, y' = b·x + d·y + ty.
 * Operations write into `this` and return it, so scratch matrices can be reused.
 */
export class Matrix {
  static readonly TEMP = new Matrix();

  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  identity(): this {
    return this.setTo(1, 0, 0, 1, 0, 0);
  }

  setTo(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  copyFrom(m: Matrix): this {
    return this.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  isIdentity(): boolean {
    return this.a === 1 && this.b === 0 && this.c === 0 && this.d === 1 && this.tx === 0 && this.ty === 0;
  }

  /** this = parent × this: `this` maps local to parent space, the result local to the parent's parent. */
  prepend(parent: Matrix): this {
    return this.multiplyInto(parent, this, this);
  }

  /** out = p × m (apply m first, then p). `out` may be either argument. */
  multiplyInto(p: Matrix, m: Matrix, out: Matrix = this): this {
    const a = p.a * m.a + p.c * m.b;
    const b = p.b * m.a + p.d * m.b;
    const c = p.a * m.c + p.c * m.d;
    const d = p.b * m.c + p.d * m.d;
    const tx = p.a * m.tx + p.c * m.ty + p.tx;
    const ty = p.b * m.tx + p.d * m.ty + p.ty;
    out.setTo(a, b, c, d, tx, ty);
    return this;
  }

  /** Moves the origin by (x, y) in this transform's own space: this = this × translate(x, y). */
  translateLocal(x: number, y: number): this {
    this.tx += this.a * x + this.c * y;
    this.ty += this.b * x + this.d * y;
    return this;
  }

  translate(x: number, y: number): this {
    this.tx += x;
    this.ty += y;
    return this;
  }

  /** Inverts in place; a singular matrix becomes the zero transform at the origin. */
  invert(): this {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) return this.setTo(0, 0, 0, 0, 0, 0);
    const { a, b, c, d, tx, ty } = this;
    return this.setTo(d / det, -b / det, -c / det, a / det, (c * ty - d * tx) / det, (b * tx - a * ty) / det);
  }

  /** Transforms a point in place. */
  transformPoint<P extends Point | { x: number; y: number }>(p: P): P {
    const x = p.x;
    const y = p.y;
    p.x = this.a * x + this.c * y + this.tx;
    p.y = this.b * x + this.d * y + this.ty;
    return p;
  }

  /** The axis-aligned bounds of a transformed rectangle, written into `out`. */
  transformBounds(r: Rectangle, out: Rectangle = new Rectangle()): Rectangle {
    const x0 = r.x;
    const y0 = r.y;
    const x1 = r.x + r.width;
    const y1 = r.y + r.height;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      const x = i & 1 ? x1 : x0;
      const y = i & 2 ? y1 : y0;
      const px = this.a * x + this.c * y + this.tx;
      const py = this.b * x + this.d * y + this.ty;
      if (px < minX) minX = px;
      if (px > maxX) maxX = px;
      if (py < minY) minY = py;
      if (py > maxY) maxY = py;
    }
    return out.setTo(minX, minY, maxX - minX, maxY - minY);
  }

  /** Whether the transform keeps axes aligned (no rotation or skew). */
  get axisAligned(): boolean {
    return this.b === 0 && this.c === 0;
  }
}
