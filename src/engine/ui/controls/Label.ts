/*
 * Keeps a text and its look in a TextBlock, lays it out when needed and paints it over a
 * background. Setters that affect the layout end in changed, which marks the block and asks for a
 * new size. Measuring, the text size getters and drawing go through the private layout method,
 * which returns the last result while the box limits, the overflow mode and the block's version
 * stay the same.
 */
import type { DrawContext } from '../DrawContext';
import type { Matrix } from '../geom/Matrix';
import { TextBlock, type TextAlign } from '../text/TextBlock';
import { drawBackground } from './Box';
import { UIComponent, readNumbers } from './UIComponent';

export type TextVAlign = 'top' | 'middle' | 'bottom';
/** What happens to text that does not fit: drawn anyway, cut at the box, or set smaller until it fits. */
export type TextOverflow = 'visible' | 'hidden' | 'shrink';

/**
 * A text control. Without a set width it takes the text's width; with one
 * and `wordWrap`, lines wrap to it. `align`/`valign` place the text in its
 * box. The text is rasterised by the renderer only when text or style change.
 */
export class Label extends UIComponent {
  /** The laid-out text the renderer draws. */
  readonly block = new TextBlock();
  private _valign: TextVAlign = 'top';
  private _wordWrap = false;
  private _overflow: TextOverflow = 'visible';
  private _padding = [0, 0, 0, 0];
  private _paddingText = '';
  private _bgColor = '';
  private _borderColor = '';
  /**
   * The size asked for. The block's own fontSize may be smaller after shrinking, and each new
   * layout starts again from this one, so text that fits once more returns to full size.
   */
  private _fontSize = 20;
  // What the text was last laid out for (no strings: this runs every frame).
  private _lWrap = -1;
  private _lMaxH = -1;
  private _lOverflow = '';
  private _lVersion = -1;

  constructor(text?: string) {
    super();
    if (text !== undefined) this.text = text;
  }

  get text(): string {
    return this.block.text;
  }
  set text(v: string) {
    const s = v == null ? '' : String(v);
    if (s === this.block.text) return;
    this.block.text = s;
    this.changed();
  }

  /** Same as setting `text`. */
  changeText(text: string): void {
    this.text = text;
  }

  get font(): string {
    return this.block.font;
  }
  set font(v: string) {
    this.setStyle('font', v ?? '');
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const n = Number(v);
    // Written as !(n > 0) so that NaN is refused along with zero and negative sizes; the old size
    // stays.
    if (!(n > 0) || n === this._fontSize) return;
    this._fontSize = n;
    this.changed();
  }

  get bold(): boolean {
    return this.block.bold;
  }
  set bold(v: boolean) {
    this.setStyle('bold', !!v);
  }

  get italic(): boolean {
    return this.block.italic;
  }
  set italic(v: boolean) {
    this.setStyle('italic', !!v);
  }

  get color(): string {
    return this.block.color;
  }
  set color(v: string) {
    this.setStyle('color', v ?? '#000000');
  }

  /** Outline width in pixels (0: none). */
  get stroke(): number {
    return this.block.stroke;
  }
  set stroke(v: number) {
    this.setStyle('stroke', Math.max(0, Number(v) || 0));
  }

  get strokeColor(): string {
    return this.block.strokeColor;
  }
  set strokeColor(v: string) {
    this.setStyle('strokeColor', v ?? '#000000');
  }

  get underline(): boolean {
    return this.block.underline;
  }
  set underline(v: boolean) {
    this.setStyle('underline', !!v);
  }

  get underlineColor(): string {
    return this.block.underlineColor;
  }
  set underlineColor(v: string) {
    this.setStyle('underlineColor', v ?? '');
  }

  get align(): TextAlign {
    return this.block.align;
  }
  set align(v: TextAlign) {
    this.setStyle('align', v === 'center' || v === 'right' ? v : 'left');
  }

  get valign(): TextVAlign {
    return this._valign;
  }
  set valign(v: TextVAlign) {
    // Needs no new layout: drawContent reads it each time, and the size of the text does not
    // depend on it.
    this._valign = v === 'middle' || v === 'bottom' ? v : 'top';
  }

  /** Extra space between lines, in pixels. */
  get leading(): number {
    return this.block.leading;
  }
  set leading(v: number) {
    this.setStyle('leading', Number(v) || 0);
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    if (this._wordWrap === !!v) return;
    this._wordWrap = !!v;
    this.changed();
  }

  get overflow(): TextOverflow {
    return this._overflow;
  }
  set overflow(v: TextOverflow) {
    this._overflow = v === 'hidden' || v === 'shrink' ? v : 'visible';
    this.changed();
  }

  /** "top,right,bottom,left" space between the box and the text. */
  get padding(): string {
    return this._paddingText;
  }
  set padding(v: string) {
    this._paddingText = v ?? '';
    this._padding = readNumbers(this._paddingText, 4);
    this.changed();
  }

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

  /** Width and height of the laid-out text (padding excluded). */
  get textWidth(): number {
    return this.layout().textWidth;
  }

  get textHeight(): number {
    return this.layout().textHeight;
  }

  /** Lines as laid out now. */
  get lines(): readonly string[] {
    return this.layout().lines.map((l) => l.text);
  }

  override get dataSource(): unknown {
    return this._dataSource;
  }
  override set dataSource(v: unknown) {
    this._dataSource = v;
    // The null test is needed because typeof null is also 'object'; null goes on to clear the
    // text.
    if (v !== null && typeof v === 'object') this.setProps(v as Record<string, unknown>);
    else this.text = v == null ? '' : String(v);
  }

  protected override measureWidth(): number {
    const b = this.layout();
    return b.textWidth + this._padding[1] + this._padding[3];
  }

  protected override measureHeight(): number {
    const b = this.layout();
    return b.textHeight + this._padding[0] + this._padding[2];
  }

  override drawContent(ctx: DrawContext, m: Matrix, alpha: number): void {
    const w = this.width;
    const h = this.height;
    drawBackground(ctx, this._bgColor, this._borderColor, w, h, m, alpha);
    const b = this.layout();
    if (b.lines.length > 0 && b.text !== '') {
      const pad = this._padding;
      const pt = pad[0], pr = pad[1], pb = pad[2], pl = pad[3];
      const innerW = w - pl - pr;
      const innerH = h - pt - pb;
      let x = pl;
      // Without a set width the box fits the text. With a width of 200, side paddings of 10 and a
      // text of 80, centre gives 10 + (180 - 80) / 2 = 60 and right gives 110.
      if (this.hasExplicitWidth) {
        if (b.align === 'center') x = pl + (innerW - b.textWidth) / 2;
        else if (b.align === 'right') x = pl + innerW - b.textWidth;
      }
      let y = pt;
      if (this.hasExplicitHeight) {
        if (this._valign === 'middle') y = pt + (innerH - b.textHeight) / 2;
        else if (this._valign === 'bottom') y = pt + innerH - b.textHeight;
      }
      ctx.drawText(b, x, y, m, alpha);
    }
    super.drawContent(ctx, m, alpha);
  }

  /** The text block, laid out for the current box. */
  private layout(): TextBlock {
    const b = this.block;
    const pad = this._padding;
    const pt = pad[0], pr = pad[1], pb = pad[2], pl = pad[3];
    // Width and height are read only when set, because unset ones are measured through this very
    // method. 0 stands for no wrapping, so a box narrower than its padding gets 1 instead.
    const wrap = this._wordWrap && this.hasExplicitWidth ? Math.max(1, this.width - pl - pr) : 0;
    const maxH = this.hasExplicitHeight ? this.height - pt - pb : Infinity;
    // _lWrap starts at -1, which wrap never is, so the first call does the work.
    if (this._lWrap === wrap && this._lMaxH === maxH && this._lOverflow === this._overflow && this._lVersion === b.version) return b;
    b.wrapWidth = wrap;
    b.fontSize = this._fontSize;
    b.touch();
    b.layout();
    if (this._overflow === 'shrink' && this.hasExplicitWidth) {
      const maxW = this.width - pl - pr;
      // Each step takes a tenth off, rounded down: 20, 18, 16, 14, 12, 10, 9, 8. It ends at 8 even
      // if the text still does not fit. Without a set height maxH is Infinity, so the width alone
      // decides.
      while (b.fontSize > 8 && (b.textWidth > maxW || b.textHeight > maxH)) {
        b.fontSize = Math.max(8, Math.floor(b.fontSize * 0.9));
        b.touch();
        b.layout();
      }
    } else if (this._overflow === 'hidden' && maxH !== Infinity) {
      let n = b.lines.length;
      // Drops whole lines until the rest fits, but keeps one. At size 20 and leading 4, a height
      // of 70 holds 3 lines (68), since 4 would need 92.
      while (n > 1 && n * b.fontSize + (n - 1) * b.leading > maxH) n--;
      if (n < b.lines.length) {
        b.lines.length = n;
        // The size is worked out again for the lines kept, as vertical placing and measuring rely
        // on it.
        b.textHeight = n * b.fontSize + (n - 1) * b.leading;
        b.textWidth = Math.max(0, ...b.lines.map((l) => l.width));
      }
    }
    this._lWrap = wrap;
    this._lMaxH = maxH;
    this._lOverflow = this._overflow;
    // Stored after the last touch, so this method's own changes do not count as new ones on the
    // next call.
    this._lVersion = b.version;
    return b;
  }

  protected override onDestroy(): void {
    this.block.dispose();
    super.onDestroy();
  }

  /**
   * The font size is not among the keys, because the block's copy changes while shrinking and
   * cannot be compared with the size asked for.
   */
  private setStyle<K extends 'font' | 'bold' | 'italic' | 'color' | 'stroke' | 'strokeColor' | 'underline' | 'underlineColor' | 'align' | 'leading'>(key: K, value: TextBlock[K]): void {
    if (this.block[key] === value) return;
    this.block[key] = value;
    this.changed();
  }

  private changed(): void {
    // Marked before the size check, which could otherwise measure with the layout kept from before
    // the change.
    this.block.touch();
    this.checkSize();
  }
}
