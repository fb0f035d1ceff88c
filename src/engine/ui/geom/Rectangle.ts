/** An axis-aligned rectangle: x, y of its top-left corner, width and height. */
export class Rectangle {
  static readonly TEMP = new Rectangle();

  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get right(): number {
    return this.x + this.width;
  }

  get bottom(): number {
    return this.y + this.height;
  }

  setTo(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  copyFrom(r: Rectangle): this {
    return this.setTo(r.x, r.y, r.width, r.height);
  }

  clone(): Rectangle {
    return new Rectangle(this.x, this.y, this.width, this.height);
  }

  contains(x: number, y: number): boolean {
    return x >= this.x && y >= this.y && x < this.x + this.width && y < this.y + this.height;
  }

  isEmpty(): boolean {
    return this.width <= 0 || this.height <= 0;
  }

  equals(r: Rectangle): boolean {
    return r.x === this.x && r.y === this.y && r.width === this.width && r.height === this.height;
  }

  /** Grows this rectangle to hold `r` (an empty rectangle takes `r` as it is). */
  union(r: Rectangle): this {
    if (r.isEmpty()) return this;
    if (this.isEmpty()) return this.copyFrom(r);
    const x = Math.min(this.x, r.x);
    const y = Math.min(this.y, r.y);
    const right = Math.max(this.right, r.right);
    const bottom = Math.max(this.bottom, r.bottom);
    return this.setTo(x, y, right - x, bottom - y);
  }

  /** The overlap of this and `r`, written into `out` (empty when they do not meet). */
  intersection(r: Rectangle, out: Rectangle = new Rectangle()): Rectangle {
    const x = Math.max(this.x, r.x);
    const y = Math.max(this.y, r.y);
    const right = Math.min(this.right, r.right);
    const bottom = Math.min(this.bottom, r.bottom);
    return right > x && bottom > y ? out.setTo(x, y, right - x, bottom - y) : out.setTo(0, 0, 0, 0);
  }
}
