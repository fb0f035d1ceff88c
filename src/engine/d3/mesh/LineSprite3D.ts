/*
 * Draws coloured line segments from two preallocated arrays, one for positions and one for
 * colours, through a single LineSegments object. Lines fill the slots from 0 to the count without
 * gaps, and each change writes the arrays first and then calls upload, which flags them for the
 * GPU and sets how many vertices are drawn. Only a change of maxLineCount replaces the arrays.
 */
import { BufferAttribute, BufferGeometry, LineBasicMaterial, LineSegments, type Vector3 } from 'three';
import { Sprite3D } from '../core/Sprite3D';

/** A colour with alpha as x, y, z, w (a three.js Vector4 serves). */
export interface ColorLike {
  x: number;
  y: number;
  z: number;
  w?: number;
}

/**
 * Coloured line segments in the sprite's space, up to a budget of lines
 * allocated once: adding past the budget is refused, never reallocated.
 */
export class LineSprite3D extends Sprite3D {
  private readonly geometry: BufferGeometry;
  private readonly lineMaterial = new LineBasicMaterial({ vertexColors: true });
  private positions!: Float32Array;
  private colors!: Float32Array;
  private _max = 0;
  private _count = 0;

  constructor(maxLineCount = 2, name = '') {
    const geometry = new BufferGeometry();
    super(name, new LineSegments(geometry));
    this.geometry = geometry;
    // The material is a field and does not exist until super() returns, so it is assigned here
    // rather than passed to LineSegments.
    (this.object3D as LineSegments).material = this.lineMaterial;
    this.maxLineCount = maxLineCount;
  }

  get maxLineCount(): number {
    return this._max;
  }

  /** Changing the budget reallocates (and keeps the lines that still fit). */
  set maxLineCount(n: number) {
    // Fractions round down, and negative numbers or NaN become 0.
    n = Math.max(0, Math.floor(n) || 0);
    // The check on positions lets the constructor's first call allocate even when the budget is 0
    // and already equals _max.
    if (n === this._max && this.positions) return;
    const pos = new Float32Array(n * 6);
    const col = new Float32Array(n * 8);
    const keep = Math.min(this._count, n);
    if (this.positions) {
      pos.set(this.positions.subarray(0, keep * 6));
      col.set(this.colors.subarray(0, keep * 8));
    }
    this.positions = pos;
    this.colors = col;
    this._max = n;
    this._count = keep;
    this.geometry.setAttribute('position', new BufferAttribute(pos, 3));
    this.geometry.setAttribute('color', new BufferAttribute(col, 4));
    this.upload();
  }

  get lineCount(): number {
    return this._count;
  }

  /** Adds a line; answers false when the budget is full. */
  addLine(start: Vector3, end: Vector3, startColor: ColorLike, endColor: ColorLike = startColor): boolean {
    if (this._count >= this._max) return false;
    this.write(this._count++, start, end, startColor, endColor);
    this.upload();
    return true;
  }

  /** Rewrites line `index`. */
  setLine(index: number, start: Vector3, end: Vector3, startColor: ColorLike, endColor: ColorLike = startColor): void {
    if (index < 0 || index >= this._count) throw new Error(`LineSprite3D "${this.name}": no line ${index} of ${this._count}`);
    this.write(index, start, end, startColor, endColor);
    this.upload();
  }

  /** Removes line `index`; the last line takes its place. */
  removeLine(index: number): void {
    // An index out of range is ignored here, whereas setLine throws.
    if (index < 0 || index >= this._count) return;
    const last = --this._count;
    if (index !== last) {
      this.positions.copyWithin(index * 6, last * 6, last * 6 + 6);
      this.colors.copyWithin(index * 8, last * 8, last * 8 + 8);
    }
    this.upload();
  }

  clear(): void {
    this._count = 0;
    this.upload();
  }

  /**
   * Fills slot i without checking it against the budget or flagging an upload; callers do both. A
   * line takes 6 position floats and 8 colour floats, and a colour without w gets alpha 1.
   */
  private write(i: number, a: Vector3, b: Vector3, ca: ColorLike, cb: ColorLike): void {
    const p = this.positions;
    const o = i * 6;
    p[o] = a.x;
    p[o + 1] = a.y;
    p[o + 2] = a.z;
    p[o + 3] = b.x;
    p[o + 4] = b.y;
    p[o + 5] = b.z;
    const c = this.colors;
    const k = i * 8;
    c[k] = ca.x;
    c[k + 1] = ca.y;
    c[k + 2] = ca.z;
    c[k + 3] = ca.w ?? 1;
    c[k + 4] = cb.x;
    c[k + 5] = cb.y;
    c[k + 6] = cb.z;
    c[k + 7] = cb.w ?? 1;
  }

  private upload(): void {
    const g = this.geometry;
    (g.getAttribute('position') as BufferAttribute).needsUpdate = true;
    (g.getAttribute('color') as BufferAttribute).needsUpdate = true;
    // Two vertices per line, so slots past the count keep their old data but are not drawn.
    g.setDrawRange(0, this._count * 2);
    // Clearing the bounds makes three.js measure them again when it next needs them, for instance
    // for culling.
    g.boundingSphere = null;
    g.boundingBox = null;
  }

  protected override cloneSelf(): Sprite3D {
    const c = new LineSprite3D(this._max, this.name);
    // Both sprites have the same budget, so the arrays match in length. The copy has its own
    // geometry and material, and destroying one sprite leaves the other's in place.
    c.positions.set(this.positions);
    c.colors.set(this.colors);
    c._count = this._count;
    c.upload();
    return c;
  }

  protected override onDestroy(): void {
    this.geometry.dispose();
    this.lineMaterial.dispose();
  }
}
