import type { Matrix } from './geom/Matrix';
import type { Graphics } from './Graphics';
import type { TextBlock } from './text/TextBlock';
import type { Texture } from './Texture';

/**
 * What a node draws itself with. The stage renderer implements it (batching
 * quads by texture); nodes describe their content in their own space and
 * pass the world matrix they are given.
 */
export interface DrawContext {
  /** Device pixels per stage unit (absent: 1), so hairlines can stay one device pixel wide. */
  readonly pixelScale?: number;
  /**
   * Draws the part (sx, sy, sw, sh) of a texture's frame, in frame pixels,
   * into the local rectangle (x, y, w, h).
   */
  drawTexture(tex: Texture, sx: number, sy: number, sw: number, sh: number, x: number, y: number, w: number, h: number, m: Matrix, alpha: number): void;
  /**
   * Optional: the nine slices of a grid at once, as `drawTexture` would draw
   * them one by one. Per column j (of three) `cols` holds the source x and
   * width and the box x and width at [j], [3 + j], [6 + j], [9 + j]; `rows`
   * the same per row; slices with no size are skipped.
   */
  drawTextureSlices?(tex: Texture, cols: Float64Array, rows: Float64Array, m: Matrix, alpha: number): void;
  /** Fills a local rectangle with a 24-bit colour at `colorAlpha` (times `alpha`). */
  fillRect(x: number, y: number, w: number, h: number, rgb: number, colorAlpha: number, m: Matrix, alpha: number): void;
  drawGraphics(g: Graphics, m: Matrix, alpha: number): void;
  /** Draws laid-out text with its top-left corner at (x, y). */
  drawText(block: TextBlock, x: number, y: number, m: Matrix, alpha: number): void;
}

/**
 * Draws a whole texture into (x, y, w, h), honouring atlas trimming: the
 * frame lands where it stood in the untrimmed image, scaled to the box.
 */
export function drawTextureBox(ctx: DrawContext, tex: Texture, x: number, y: number, w: number, h: number, m: Matrix, alpha: number): void {
  if (w <= 0 || h <= 0 || tex.width <= 0 || tex.height <= 0) return;
  const kx = w / (tex.sourceWidth || tex.width);
  const ky = h / (tex.sourceHeight || tex.height);
  ctx.drawTexture(tex, 0, 0, tex.width, tex.height, x + tex.offsetX * kx, y + tex.offsetY * ky, tex.width * kx, tex.height * ky, m, alpha);
}
