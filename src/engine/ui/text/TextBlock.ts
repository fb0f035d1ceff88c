import type { GpuResource } from '../Texture';
import { breakLines, type TextLine, type TextStyle } from './TextLayout';

export type TextAlign = 'left' | 'center' | 'right';

/**
 * A laid-out piece of text with its look: what a label hands the renderer.
 * The renderer rasterises it once per `version` (text or style change) and
 * keeps the texture in `gpu`; moving or fading the label redraws nothing.
 */
export class TextBlock implements TextStyle {
  text = '';
  font = '';
  fontSize = 20;
  bold = false;
  italic = false;
  color = '#000000';
  stroke = 0;
  strokeColor = '#000000';
  underline = false;
  underlineColor = '';
  align: TextAlign = 'left';
  leading = 0;
  /** Wrap width in pixels; 0 for no wrapping. */
  wrapWidth = 0;

  readonly lines: TextLine[] = [];
  /** Widest line and total height, stroke excluded. */
  textWidth = 0;
  textHeight = 0;
  /** Raised when the text or its look changed (layout and raster are stale). */
  version = 0;
  /** The renderer's rasterised copy. */
  gpu: GpuResource | null = null;
  /** @internal The renderer's device pixels per unit for this block, and the world stamp and pixel scale it was found for. */
  screenScale = 0;
  /** @internal */
  scaleStamp = -1;
  /** @internal */
  scaleBase = 0;

  private laidOut = -1;

  /** Marks the text as changed. */
  touch(): void {
    this.version++;
  }

  /** Recomputes lines when stale; cheap when nothing changed. */
  layout(): this {
    if (this.laidOut === this.version) return this;
    this.laidOut = this.version;
    breakLines(this.text, this, this.wrapWidth, this.lines);
    let w = 0;
    for (const l of this.lines) if (l.width > w) w = l.width;
    this.textWidth = this.text === '' ? 0 : w;
    const n = this.text === '' ? 0 : this.lines.length;
    this.textHeight = n === 0 ? 0 : n * this.fontSize + (n - 1) * this.leading;
    return this;
  }

  /** Horizontal start of line `i` inside the block's width. */
  lineX(i: number): number {
    const l = this.lines[i];
    if (!l) return 0;
    if (this.align === 'center') return (this.textWidth - l.width) / 2;
    if (this.align === 'right') return this.textWidth - l.width;
    return 0;
  }

  dispose(): void {
    this.gpu?.dispose();
    this.gpu = null;
  }
}
