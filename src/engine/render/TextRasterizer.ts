import type { Host, HostCanvas } from '../host/Host';
import { parseColor, colorToHex } from '../ui/Color';
import type { TextBlock } from '../ui/text/TextBlock';
import { cssFont } from '../ui/text/TextMeasure';
import { BaseTexture, Texture, type GpuResource } from '../ui/Texture';
import type { TextSource } from './BatchBuilder';

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The raster of one text block, kept on the block. */
class TextRaster implements GpuResource {
  canvas: HostCanvas;
  ctx: Ctx2D;
  base: BaseTexture;
  texture: Texture;
  version = -1;
  scale = 0;
  pad = 0;

  constructor(canvas: HostCanvas, ctx: Ctx2D) {
    this.canvas = canvas;
    this.ctx = ctx;
    this.base = new BaseTexture(canvas, canvas.width, canvas.height, '__text__');
    this.texture = new Texture(this.base);
  }

  dispose(): void {
    this.base.dispose();
    this.canvas.width = this.canvas.height = 1;
  }
}

/** Largest side of a text raster, in device pixels. */
const MAX_SIDE = 4096;

/**
 * Rasterises text blocks with the host's Canvas 2D context into one canvas
 * per block, at the device sharpness the renderer asks for. A block is drawn
 * again only when its text or look changed (its `version`) or its scale on
 * screen changed by more than an eighth.
 */
export class TextRasterizer implements TextSource {
  private readonly host: Host;

  constructor(host: Host) {
    this.host = host;
  }

  textTexture(block: TextBlock, wanted: number): { texture: Texture; pad: number; scale: number } | null {
    let r = block.gpu as TextRaster | null;
    const scale = Math.max(0.25, Math.round(wanted * 8) / 8);
    if (r && r.version === block.version && Math.abs(r.scale - scale) / scale < 0.125) return r;
    if (!r || !(r instanceof TextRaster)) {
      const canvas = this.host.createCanvas(1, 1);
      const ctx = canvas?.getContext('2d') as Ctx2D | null | undefined;
      if (!canvas || !ctx) return null;
      r = new TextRaster(canvas, ctx);
      block.gpu = r;
    }
    this.draw(r, block, scale);
    return r;
  }

  private draw(r: TextRaster, block: TextBlock, wanted: number): void {
    block.layout();
    const pad = Math.ceil(block.stroke) + 2;
    const wUnits = block.textWidth + pad * 2;
    const hUnits = block.textHeight + pad * 2;
    const scale = Math.min(wanted, MAX_SIDE / Math.max(wUnits, hUnits));
    const w = Math.max(1, Math.ceil(wUnits * scale));
    const h = Math.max(1, Math.ceil(hUnits * scale));
    const canvas = r.canvas;
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    const ctx = r.ctx;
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
    r.base.width = w;
    r.base.height = h;
    r.texture.width = r.texture.sourceWidth = w;
    r.texture.height = r.texture.sourceHeight = h;
    r.base.update();
    r.version = block.version;
    r.scale = scale;
    r.pad = pad;
  }
}

/** A colour as Canvas 2D takes it (any form the stage tree accepts). */
function cssColor(value: string): string {
  const c = parseColor(value);
  return c.alpha >= 1 ? colorToHex(c.rgb) : `rgba(${(c.rgb >> 16) & 0xff},${(c.rgb >> 8) & 0xff},${c.rgb & 0xff},${c.alpha})`;
}
