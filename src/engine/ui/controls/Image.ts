import { drawTextureBox, type DrawContext } from '../DrawContext';
import type { Matrix } from '../geom/Matrix';
import type { Texture } from '../Texture';
import { SkinnedControl } from './SkinnedControl';

/**
 * A picture: `skin` names an image file or an atlas frame; `sizeGrid`
 * ("top,right,bottom,left") stretches it in nine slices so the borders keep
 * their size. Raises LOADED when the texture has arrived (at once when cached).
 * Without a set size it takes the texture's.
 */
export class Image extends SkinnedControl {
  private _source: Texture | null = null;

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  protected skinChanged(url: string): void {
    if (!url) this.source = null;
  }

  protected skinLoaded(tex: Texture | null): void {
    this.source = tex;
  }

  /** The texture shown (set directly or by `skin`). */
  get source(): Texture | null {
    return this._source;
  }
  set source(tex: Texture | null) {
    if (this._source === tex) return;
    this._source = tex;
    this.checkSize();
  }

  /** A text is the skin; a record sets properties. */
  override get dataSource(): unknown {
    return this._dataSource;
  }
  override set dataSource(v: unknown) {
    this._dataSource = v;
    if (typeof v === 'string') this.skin = v;
    else if (v && typeof v === 'object') this.setProps(v as Record<string, unknown>);
  }

  protected override measureWidth(): number {
    const t = this._source;
    return t && !t.destroyed ? t.sourceWidth : 0;
  }

  protected override measureHeight(): number {
    const t = this._source;
    return t && !t.destroyed ? t.sourceHeight : 0;
  }

  override drawContent(ctx: DrawContext, m: Matrix, alpha: number): void {
    const t = this._source;
    if (t && !t.destroyed) drawSkin(ctx, t, this.grid, 0, 0, this.width, this.height, m, alpha);
    super.drawContent(ctx, m, alpha);
  }
}

const COLS = new Float64Array(12);
const ROWS = new Float64Array(12);

/**
 * Draws a texture into a box, in nine slices when a grid (top, right,
 * bottom, left, in texture pixels) is given; borders shrink together when
 * the box is smaller than they are. (sy, sh) and (sx, sw) pick a part of the
 * texture (a state of a button, a frame of a clip) to draw as the whole.
 */
export function drawSkin(ctx: DrawContext, t: Texture, grid: number[] | null, x: number, y: number, w: number, h: number, m: Matrix, alpha: number, sy = 0, sh = t.height, sx = 0, sw = t.width): void {
  if (w <= 0 || h <= 0) return;
  if (!grid || (grid[0] === 0 && grid[1] === 0 && grid[2] === 0 && grid[3] === 0)) {
    if (sx === 0 && sy === 0 && sw === t.width && sh === t.height) drawTextureBox(ctx, t, x, y, w, h, m, alpha);
    else ctx.drawTexture(t, sx, sy, sw, sh, x, y, w, h, m, alpha);
    return;
  }
  let top = grid[0];
  let right = grid[1];
  let bottom = grid[2];
  let left = grid[3];
  top = Math.min(top, sh);
  bottom = Math.min(bottom, sh - top);
  left = Math.min(left, sw);
  right = Math.min(right, sw - left);
  const kx = left + right > w ? w / (left + right) : 1;
  const ky = top + bottom > h ? h / (top + bottom) : 1;
  const dl = left * kx;
  const dr = right * kx;
  const dt = top * ky;
  const db = bottom * ky;
  // Columns and rows of the nine slices, in scratch arrays (this runs every frame).
  const c = COLS;
  c[0] = sx; c[1] = sx + left; c[2] = sx + sw - right;
  c[3] = left; c[4] = sw - left - right; c[5] = right;
  c[6] = x; c[7] = x + dl; c[8] = x + w - dr;
  c[9] = dl; c[10] = w - dl - dr; c[11] = dr;
  const r = ROWS;
  r[0] = sy; r[1] = sy + top; r[2] = sy + sh - bottom;
  r[3] = top; r[4] = sh - top - bottom; r[5] = bottom;
  r[6] = y; r[7] = y + dt; r[8] = y + h - db;
  r[9] = dt; r[10] = h - dt - db; r[11] = db;
  // A context that takes the slices whole gets them without a call (and boxed numbers) per slice.
  if (ctx.drawTextureSlices) {
    ctx.drawTextureSlices(t, c, r, m, alpha);
    return;
  }
  for (let i = 0; i < 3; i++) {
    if (r[3 + i] <= 0 || r[9 + i] <= 0) continue;
    for (let j = 0; j < 3; j++) {
      if (c[3 + j] <= 0 || c[9 + j] <= 0) continue;
      ctx.drawTexture(t, c[j], r[i], c[3 + j], r[3 + i], c[6 + j], r[6 + i], c[9 + j], r[9 + i], m, alpha);
    }
  }
}
