import { EngineEvent } from '../../core/EventDispatcher';
import { MARKUP_IMAGE_SIZE_MAX, parseHtml, type HtmlItem, type HtmlRunStyle } from '../html/HtmlParser';
import { Sprite } from '../Sprite';
import { NO_LINE_START } from '../text/TextLayout';
import { TextMeasure, isWideChar } from '../text/TextMeasure';
import { Image } from './Image';
import { Label } from './Label';
import { UIComponent } from './UIComponent';

/** The default look of an HTML block's text. */
export class HtmlStyle {
  font = '';
  fontSize = 24;
  color = '#000000';
  bold = false;
  align: 'left' | 'center' | 'right' = 'left';
  valign: 'top' | 'middle' | 'bottom' = 'top';
  /** Extra space between lines. */
  leading = 4;
  /** Wrap lines at the block's width (when it has one). */
  wordWrap = true;
}

interface Piece {
  node: Sprite;
  w: number;
  h: number;
}

/**
 * Rich text from a safe HTML subset (see `parseHtml`), laid out by the
 * engine itself: runs of styled text wrap at the block's width, `br` breaks,
 * `p` and `div` start new lines (with their own alignment), images flow
 * inline. The text is never handed to a DOM; markup outside the subset shows
 * as text. `contentWidth`/`contentHeight` give the laid-out size.
 */
export class HTMLDivElement extends UIComponent {
  readonly style = new HtmlStyle();
  private _html = '';
  private _contentW = 0;
  private _contentH = 0;
  private readonly pieces: Sprite[] = [];
  private laying = false;

  get innerHTML(): string {
    return this._html;
  }
  set innerHTML(v: string) {
    this._html = v == null ? '' : String(v);
    this.layout();
  }

  /** Adds markup after what is shown. */
  appendHTML(html: string): void {
    this.innerHTML = this._html + html;
  }

  get contentWidth(): number {
    return this._contentW;
  }

  get contentHeight(): number {
    return this._contentH;
  }

  // Style shortcuts, so scene files can set them as plain properties.
  get fontSize(): number {
    return this.style.fontSize;
  }
  set fontSize(v: number) {
    this.style.fontSize = Number(v) || this.style.fontSize;
    this.layout();
  }
  get color(): string {
    return this.style.color;
  }
  set color(v: string) {
    this.style.color = v;
    this.layout();
  }
  get font(): string {
    return this.style.font;
  }
  set font(v: string) {
    this.style.font = v;
    this.layout();
  }
  get bold(): boolean {
    return this.style.bold;
  }
  set bold(v: boolean) {
    this.style.bold = !!v;
    this.layout();
  }
  get align(): 'left' | 'center' | 'right' {
    return this.style.align;
  }
  set align(v: 'left' | 'center' | 'right') {
    this.style.align = v;
    this.layout();
  }
  get valign(): 'top' | 'middle' | 'bottom' {
    return this.style.valign;
  }
  set valign(v: 'top' | 'middle' | 'bottom') {
    this.style.valign = v;
    this.layout();
  }
  get leading(): number {
    return this.style.leading;
  }
  set leading(v: number) {
    this.style.leading = Number(v) || 0;
    this.layout();
  }
  get wordWrap(): boolean {
    return this.style.wordWrap;
  }
  set wordWrap(v: boolean) {
    this.style.wordWrap = !!v;
    this.layout();
  }

  /** Lays the markup out again (after changing `style` fields directly). */
  layout(): void {
    if (this.laying) return;
    this.laying = true;
    try {
      this.build();
    } finally {
      this.laying = false;
    }
  }

  protected override measureWidth(): number {
    return this._contentW;
  }

  protected override measureHeight(): number {
    return this._contentH;
  }

  protected override onResize(): void {
    super.onResize();
    if (this.hasExplicitWidth) this.layout();
  }

  private build(): void {
    for (const p of this.pieces) p.destroy();
    this.pieces.length = 0;
    const st = this.style;
    const base: HtmlRunStyle = { color: st.color, fontSize: st.fontSize, bold: st.bold, font: st.font };
    const items = parseHtml(this._html, base);
    const maxW = st.wordWrap && this.hasExplicitWidth ? Math.max(1, this.width) : Infinity;
    const lines: { pieces: Piece[]; width: number; height: number; align: string }[] = [];
    let line: Piece[] = [];
    let lineW = 0;
    let align: string = st.align;
    const endLine = (force: boolean) => {
      if (line.length === 0 && !force) return;
      const h = line.reduce((m, p) => Math.max(m, p.h), 0) || (force ? st.fontSize : 0);
      lines.push({ pieces: line, width: lineW, height: h, align });
      line = [];
      lineW = 0;
    };
    const place = (node: Sprite, w: number, h: number) => {
      this.pieces.push(node);
      this.addChild(node);
      line.push({ node, w, h });
      lineW += w;
    };
    for (const it of items) {
      if (it.kind === 'br') endLine(true);
      else if (it.kind === 'block') {
        endLine(false);
        align = it.align || st.align;
      } else if (it.kind === 'img') this.placeImage(it, maxW, () => lineW, () => endLine(false), place);
      else this.placeText(it.text, it.style, maxW, () => lineW, () => endLine(false), place);
    }
    endLine(false);
    let y = 0;
    let widest = 0;
    for (const l of lines) widest = Math.max(widest, l.width);
    const boxW = this.hasExplicitWidth ? this.width : widest;
    lines.forEach((l, i) => {
      let x = l.align === 'center' ? (boxW - l.width) / 2 : l.align === 'right' ? boxW - l.width : 0;
      for (const p of l.pieces) {
        p.node.pos(x, y + (l.height - p.h));
        x += p.w;
      }
      y += l.height + (i < lines.length - 1 ? st.leading : 0);
    });
    this._contentW = widest;
    this._contentH = y;
    if (this.hasExplicitHeight && st.valign !== 'top') {
      const dy = st.valign === 'middle' ? (this.height - y) / 2 : this.height - y;
      for (const p of this.pieces) p.y += dy;
    }
    this.checkSize();
  }

  private placeText(text: string, style: HtmlRunStyle, maxW: number, lineW: () => number, newLine: () => void, place: (n: Sprite, w: number, h: number) => void): void {
    const cw = (ch: string) => TextMeasure.measurer.charWidth(ch, style.fontSize, style.font, style.bold, false);
    let chunk = '';
    let chunkW = 0;
    // Where the pending chunk may end a line: a length in UTF-16 units, so marking it costs nothing per character.
    let breakAt = -1;
    let breakW = 0;
    const emit = (s: string, w: number) => {
      if (!s) return;
      const l = new Label(s);
      l.mouseEnabled = false;
      l.fontSize = style.fontSize;
      l.color = style.color;
      l.bold = style.bold;
      l.font = style.font;
      place(l, w, style.fontSize);
    };
    const chars = [...text];
    for (let i = 0; i < chars.length; i++) {
      const ch = chars[i];
      const w = cw(ch);
      // Closing punctuation hangs at the end of the line rather than starting the next.
      if (lineW() + chunkW + w > maxW && lineW() + chunkW > 0 && ch !== ' ' && !NO_LINE_START.has(ch)) {
        if (breakAt > 0) {
          emit(chunk.slice(0, breakAt).replace(/ +$/, ''), breakW);
          chunk = chunk.slice(breakAt);
          chunkW -= breakW;
        } else if (chunk) {
          emit(chunk, chunkW);
          chunk = '';
          chunkW = 0;
        }
        newLine();
        if (chunk.startsWith(' ')) {
          chunkW -= cw(' ');
          chunk = chunk.slice(1);
        }
        breakAt = -1;
      }
      if (ch === ' ' && lineW() + chunkW === 0) continue;
      chunk += ch;
      chunkW += w;
      const next = chars[i + 1];
      if (ch === ' ' || isWideChar(ch.codePointAt(0) ?? 0) || (next && isWideChar(next.codePointAt(0) ?? 0))) {
        breakAt = chunk.length;
        breakW = chunkW;
      }
    }
    emit(chunk, chunkW);
  }

  private placeImage(it: Extract<HtmlItem, { kind: 'img' }>, maxW: number, lineW: () => number, newLine: () => void, place: (n: Sprite, w: number, h: number) => void): void {
    const img = new Image();
    img.mouseEnabled = false;
    img.skin = it.src;
    let w = it.width || img.width;
    let h = it.height || img.height;
    if (it.width && !it.height && img.source) h = (img.height * it.width) / (img.width || 1);
    if (it.height && !it.width && img.source) w = (img.width * it.height) / (img.height || 1);
    // A side the markup scaled by the other stays within the markup's bound too, keeping the picture's shape.
    const over = (it.width || it.height) ? Math.max(w, h) / MARKUP_IMAGE_SIZE_MAX : 0;
    if (over > 1) {
      w /= over;
      h /= over;
    }
    if (w && h) img.size(w, h);
    else img.once(EngineEvent.LOADED, this, this.layout);
    if (lineW() + w > maxW && lineW() > 0) newLine();
    place(img, w, h);
  }
}
