import { drawTextureBox, type DrawContext } from '../DrawContext';
import type { Matrix } from '../geom/Matrix';
import { Texture } from '../Texture';
import { UIComponent, UIEvent, readNumbers } from './UIComponent';

/**
 * A picture: `skin` names an image file or an atlas frame; `sizeGrid`
 * ("top,right,bottom,left") stretches it in nine slices so the borders keep
 * their size. Raises LOADED when the texture has arrived (at once when cached).
 * Without a set size it takes the texture's.
 */
export class Image extends UIComponent {
  private _skin = '';
  private _sizeGrid = '';
  private _grid: number[] | null = null;
  private _source: Texture | null = null;

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(url: string) {
    url = url ?? '';
    if (this._skin === url) return;
    this._skin = url;
    if (!url) {
      this.source = null;
      return;
    }
    Texture.load(url, (tex) => {
      if (this.destroyed || this._skin !== url) return;
      if (!tex) console.error(`[Image] skin not found: ${url}${this.name ? ` (on "${this.name}")` : ''}`);
      this.source = tex;
      this.event(UIEvent.LOADED, tex);
    });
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

  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    this._sizeGrid = v ?? '';
    this._grid = this._sizeGrid ? readNumbers(this._sizeGrid, 4) : null;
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
    if (t && !t.destroyed) drawSkin(ctx, t, this._grid, 0, 0, this.width, this.height, m, alpha);
    super.drawContent(ctx, m, alpha);
  }
}

const COLS = new Float64Array(12);
const ROWS = new Float64Array(12);

/**
 * Draws a texture into a box, in nine slices when a grid (top, right,
 * bottom, left, in texture pixels) is given; borders shrink together when
 * the box is smaller than they are.
 */
export function drawSkin(ctx: DrawContext, t: Texture, grid: number[] | null, x: number, y: number, w: number, h: number, m: Matrix, alpha: number, sy = 0, sh = t.height): void {
  if (w <= 0 || h <= 0) return;
  if (!grid || (grid[0] === 0 && grid[1] === 0 && grid[2] === 0 && grid[3] === 0)) {
    if (sy === 0 && sh === t.height) drawTextureBox(ctx, t, x, y, w, h, m, alpha);
    else ctx.drawTexture(t, 0, sy, t.width, sh, x, y, w, h, m, alpha);
    return;
  }
  const tw = t.width;
  let top = grid[0];
  let right = grid[1];
  let bottom = grid[2];
  let left = grid[3];
  top = Math.min(top, sh);
  bottom = Math.min(bottom, sh - top);
  left = Math.min(left, tw);
  right = Math.min(right, tw - left);
  const kx = left + right > w ? w / (left + right) : 1;
  const ky = top + bottom > h ? h / (top + bottom) : 1;
  const dl = left * kx;
  const dr = right * kx;
  const dt = top * ky;
  const db = bottom * ky;
  // Columns and rows of the nine slices, in scratch arrays (this runs every frame).
  const c = COLS;
  c[0] = 0; c[1] = left; c[2] = tw - right;
  c[3] = left; c[4] = tw - left - right; c[5] = right;
  c[6] = x; c[7] = x + dl; c[8] = x + w - dr;
  c[9] = dl; c[10] = w - dl - dr; c[11] = dr;
  const r = ROWS;
  r[0] = sy; r[1] = sy + top; r[2] = sy + sh - bottom;
  r[3] = top; r[4] = sh - top - bottom; r[5] = bottom;
  r[6] = y; r[7] = y + dt; r[8] = y + h - db;
  r[9] = dt; r[10] = h - dt - db; r[11] = db;
  for (let i = 0; i < 3; i++) {
    if (r[3 + i] <= 0 || r[9 + i] <= 0) continue;
    for (let j = 0; j < 3; j++) {
      if (c[3 + j] <= 0 || c[9 + j] <= 0) continue;
      ctx.drawTexture(t, c[j], r[i], c[3 + j], r[3 + i], c[6 + j], r[6 + i], c[9 + j], r[9 + i], m, alpha);
    }
  }
}
