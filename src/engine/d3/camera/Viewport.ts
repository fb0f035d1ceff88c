/** A rectangle: x, y of the top-left corner, width and height. */
export class Viewport {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  copy(v: Viewport): this {
    return this.set(v.x, v.y, v.width, v.height);
  }

  clone(): Viewport {
    return new Viewport(this.x, this.y, this.width, this.height);
  }
}
