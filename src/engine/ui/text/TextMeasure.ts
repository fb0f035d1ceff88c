/** Reads the advance width of text in a given font. */
export interface TextMeasurer {
  /** Width in pixels of one character (a code point) in the font. */
  charWidth(ch: string, fontSize: number, family: string, bold: boolean, italic: boolean): number;
}

/** The font stack every text is drawn with: the asked family first, then faces that hold Chinese. */
export const FALLBACK_FONTS = '"Microsoft YaHei", "WenQuanYi Micro Hei", "PingFang SC", "Noto Sans CJK SC", sans-serif';

const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

/** The CSS font text for a style (the same for measuring and drawing). */
export function cssFont(fontSize: number, family: string, bold: boolean, italic: boolean): string {
  const name = (family ?? '').replace(/["\\]/g, '').trim();
  // Generic families stay unquoted (quoted, they would name a face that does not exist).
  const fam = !name ? FALLBACK_FONTS : GENERIC.has(name.toLowerCase()) ? `${name}, ${FALLBACK_FONTS}` : `"${name}", ${FALLBACK_FONTS}`;
  return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${Math.max(1, Math.round(fontSize))}px ${fam}`;
}

/** Whether a character is set full width (CJK ideographs, kana, hangul, full-width forms). */
export function isWideChar(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x1f300
  );
}

/**
 * The measurer of hosts without a canvas (Node): a fixed advance per class
 * of character, in ems. Deterministic, so layout that fits text can be tested.
 *   wide (CJK, full width, emoji) 1.0 · digits and capitals 0.6 · space 0.3 · anything else 0.5
 */
export class HeadlessTextMeasurer implements TextMeasurer {
  charWidth(ch: string, fontSize: number): number {
    const code = ch.codePointAt(0) ?? 0;
    let em: number;
    if (isWideChar(code)) em = 1;
    else if ((code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a)) em = 0.6;
    else if (code === 0x20) em = 0.3;
    else if (code < 0x20) em = 0;
    else em = 0.5;
    return em * fontSize;
  }
}

/** The measurer in use: headless until a renderer with a canvas installs its own. */
export class TextMeasure {
  static measurer: TextMeasurer = new HeadlessTextMeasurer();

  static use(measurer: TextMeasurer): void {
    this.measurer = measurer;
  }

  static width(text: string, fontSize: number, family = '', bold = false, italic = false): number {
    let w = 0;
    for (const ch of text) w += this.measurer.charWidth(ch, fontSize, family, bold, italic);
    return w;
  }
}
