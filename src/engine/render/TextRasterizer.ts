import type { Host, HostCanvas } from '../host/Host';
import { parseColor, colorToHex } from '../ui/Color';
import type { TextBlock } from '../ui/text/TextBlock';
import { cssFont } from '../ui/text/TextMeasure';
import type { BaseTexture } from '../ui/Texture';
import { GUTTER, TextPages, type Slot, type TextRaster } from './TextPages';

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Copies a drawn canvas into a page's texture at (x, y) (the stage renderer's texture upload). */
export type PageUpload = (page: BaseTexture, canvas: HostCanvas, x: number, y: number) => void;

/**
 * Rasterises text blocks with the host's Canvas 2D context at the device
 * sharpness the renderer asks for, one block at a time on one scratch canvas
 * of the raster's size (so each draws exactly as on a canvas of its own), and
 * hands each to the renderer to copy into its slot of a shared page, inside
 * the slot's gutter. A slot that held something the new raster does not
 * cover is wiped first.
 */
export class TextRasterizer extends TextPages {
  private readonly host: Host;
  private readonly upload: PageUpload;
  private canvas: HostCanvas | null = null;
  private ctx: Ctx2D | null = null;

  constructor(host: Host, upload: PageUpload) {
    super();
    this.host = host;
    this.upload = upload;
  }

  protected override fill(r: TextRaster, block: TextBlock, slot: Slot, scale: number, pad: number, clear: boolean): boolean {
    if (!this.ctx) {
      const canvas = this.host.createCanvas(1, 1);
      const ctx = canvas?.getContext('2d') as Ctx2D | null | undefined;
      if (!canvas || !ctx) return false;
      this.canvas = canvas;
      this.ctx = ctx;
    }
    const canvas = this.canvas as HostCanvas;
    const ctx = this.ctx;
    const page = slot.page.base;
    if (clear) {
      // A canvas given a size starts clear: copied over the whole slot, it wipes what it held.
      canvas.width = slot.width;
      canvas.height = slot.height;
      this.upload(page, canvas, slot.x, slot.y);
    }
    const w = r.texture.width;
    const h = r.texture.height;
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.font = cssFont(block.fontSize, block.font, block.bold, block.italic);
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    ctx.lineJoin = 'round';
    const fill = cssColor(block.color);
    const stroke = block.stroke > 0 ? cssColor(block.strokeColor) : '';
    const underline = block.underline ? cssColor(block.underlineColor || block.color) : '';
    const lh = block.fontSize + block.leading;
    for (let i = 0; i < block.lines.length; i++) {
      const line = block.lines[i];
      const x = pad + block.lineX(i);
      const top = pad + i * lh;
      const mid = top + block.fontSize / 2;
      if (stroke) {
        ctx.strokeStyle = stroke;
        ctx.lineWidth = block.stroke * 2;
        ctx.strokeText(line.text, x, mid);
      }
      ctx.fillStyle = fill;
      ctx.fillText(line.text, x, mid);
      if (underline && line.width > 0) {
        ctx.fillStyle = underline;
        ctx.fillRect(x, top + block.fontSize * 0.95, line.width, Math.max(1, block.fontSize / 15));
      }
    }
    // The gutter takes copies of the raster's edges, so filtering at them reads what a texture of
    // its own would (its edge texels, clamped): each copy shifted by one pixel outwards, then the raster in place.
    for (let k = 0; k < EXTRUDE.length; k += 2) this.upload(page, canvas, slot.x + EXTRUDE[k], slot.y + EXTRUDE[k + 1]);
    return true;
  }
}

/**
 * Offsets of the copies into a slot, in order: corners, then edges, then the
 * raster itself at the gutter's width, so each gutter pixel ends as the copy
 * of the edge pixel beside it (the later copies overwrite the earlier ones).
 */
const EXTRUDE = [0, 0, 2, 0, 0, 2, 2, 2, 1, 0, 1, 2, 0, 1, 2, 1, GUTTER, GUTTER];

/** A colour as Canvas 2D takes it (any form the stage tree accepts). */
function cssColor(value: string): string {
  const c = parseColor(value);
  return c.alpha >= 1 ? colorToHex(c.rgb) : `rgba(${(c.rgb >> 16) & 0xff},${(c.rgb >> 8) & 0xff},${c.rgb & 0xff},${c.alpha})`;
}
