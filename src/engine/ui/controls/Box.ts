import { parseColor } from '../Color';
import type { DrawContext } from '../DrawContext';
import type { Matrix } from '../geom/Matrix';
import { UIComponent } from './UIComponent';

/**
 * A container control. Without a set size it measures its visible children;
 * `bgColor` fills it, `borderColor` outlines it.
 */
export class Box extends UIComponent {
  private _bgColor = '';
  private _borderColor = '';

  get bgColor(): string {
    return this._bgColor;
  }
  set bgColor(v: string) {
    this._bgColor = v ?? '';
  }

  get borderColor(): string {
    return this._borderColor;
  }
  set borderColor(v: string) {
    this._borderColor = v ?? '';
  }

  protected override measureWidth(): number {
    return this.measureChildrenWidth();
  }

  protected override measureHeight(): number {
    return this.measureChildrenHeight();
  }

  override drawContent(ctx: DrawContext, m: Matrix, alpha: number): void {
    drawBackground(ctx, this._bgColor, this._borderColor, this.width, this.height, m, alpha);
    super.drawContent(ctx, m, alpha);
  }
}

/** Fills and outlines a box of the given size (either colour may be empty). */
export function drawBackground(ctx: DrawContext, bg: string, border: string, w: number, h: number, m: Matrix, alpha: number): void {
  if (w <= 0 || h <= 0) return;
  if (bg) {
    const c = parseColor(bg);
    if (c.alpha > 0) ctx.fillRect(0, 0, w, h, c.rgb, c.alpha, m, alpha);
  }
  if (border) {
    const c = parseColor(border);
    if (c.alpha <= 0) return;
    // One unit wide, or one device pixel where a unit is less (a design drawn scaled down).
    const px = (ctx.pixelScale ?? 1) * Math.min(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    const t = Math.min(px > 0 && px < 1 ? 1 / px : 1, w / 2, h / 2);
    ctx.fillRect(0, 0, w, t, c.rgb, c.alpha, m, alpha);
    ctx.fillRect(0, h - t, w, t, c.rgb, c.alpha, m, alpha);
    if (h > 2 * t) {
      ctx.fillRect(0, t, t, h - 2 * t, c.rgb, c.alpha, m, alpha);
      ctx.fillRect(w - t, t, t, h - 2 * t, c.rgb, c.alpha, m, alpha);
    }
  }
}
