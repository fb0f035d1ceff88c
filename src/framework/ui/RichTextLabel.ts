import { HTMLDivElement } from '../../engine/ui/controls/HTMLDivElement';

/** The look of a plain stretch: black, bold, 30-pixel Arial. */
export const RICH_TEXT_DEFAULT_OPEN = "<span style='color:#000000;bold:true;font:30px Arial'>";
const SPAN_CLOSE = '</span>';
/** Marks a stretch as already styled. */
export const RICH_TEXT_MARKER = '<span';
/** A span block: from the first "<span" to the last "</span>" of one line. */
const SPAN_BLOCK = /(<span.*<\/span>)/;

function attr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/'/g, '&#39;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Text of plain stretches and styled spans in one line, shown through the
 * engine's HTML text block: plain stretches get one default style, span
 * blocks are kept as written. Only the block's safe subset is ever read as
 * markup (see `parseHtml`), so player names and server texts cannot do more
 * than style themselves.
 */
export class RichTextLabel extends HTMLDivElement {
  constructor(text?: string) {
    super();
    this.name = 'HtmlText';
    this.style.align = 'center';
    this.style.valign = 'middle';
    this.style.wordWrap = false;
    if (text) this.innerHTML = this.parse(text);
    else this.layout();
  }

  /** The markup shown for `text`: span blocks as they are, every other stretch in the default style. */
  parse(text: string): string {
    const pieces = String(text).split(SPAN_BLOCK);
    let out = '';
    for (const piece of pieces) out += this.isRichText(piece) ? piece : this.defaultRichText(piece);
    return out;
  }

  defaultRichText(stretch: string): string {
    return RICH_TEXT_DEFAULT_OPEN + stretch + SPAN_CLOSE;
  }

  isRichText(text: string): boolean {
    return text.includes(RICH_TEXT_MARKER);
  }

  /** Shows `text` in place of the content; an empty text changes nothing. */
  setText(text: string): void {
    if (!text) return;
    this.innerHTML = this.parse(text);
  }

  /** Appends an image (a packaged path), `width` wide when given. */
  addImg(url: string, width?: number): void {
    const w = width ? ` width='${attr(String(width))}'` : '';
    this.setText(`${this.innerHTML}<img src='${attr(url)}'${w}/>`);
  }

  /** Appends text to the current markup. */
  appendText(text: string): void {
    this.setText(this.innerHTML + text);
  }
}
