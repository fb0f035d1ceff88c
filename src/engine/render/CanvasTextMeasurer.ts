import type { Host } from '../host/Host';
import { cssFont, type TextMeasurer } from '../ui/text/TextMeasure';

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Measures with the host's Canvas 2D context, in the same font text the
 * rasteriser draws with. Character widths are cached per font.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: Ctx2D;
  private readonly widths = new Map<string, Map<string, number>>();
  private currentFont = '';

  private constructor(ctx: Ctx2D) {
    this.ctx = ctx;
  }

  /** A measurer on the host's canvas, or null where the host has none. */
  static create(host: Host): CanvasTextMeasurer | null {
    const canvas = host.createCanvas(1, 1);
    const ctx = canvas?.getContext('2d') as Ctx2D | null | undefined;
    return ctx ? new CanvasTextMeasurer(ctx) : null;
  }

  charWidth(ch: string, fontSize: number, family: string, bold: boolean, italic: boolean): number {
    const font = cssFont(fontSize, family, bold, italic);
    let table = this.widths.get(font);
    if (!table) {
      if (this.widths.size > 64) this.widths.clear();
      this.widths.set(font, (table = new Map()));
    }
    let w = table.get(ch);
    if (w === undefined) {
      if (this.currentFont !== font) {
        this.ctx.font = font;
        this.currentFont = font;
      }
      w = this.ctx.measureText(ch).width;
      table.set(ch, w);
    }
    return w;
  }
}
