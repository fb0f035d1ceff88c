import { TextMeasure, isWideChar } from './TextMeasure';

/** The look of a run of text. */
export interface TextStyle {
  font: string;
  fontSize: number;
  bold: boolean;
  italic: boolean;
}

export interface TextLine {
  text: string;
  width: number;
}

/** Characters that may not start a line (closing punctuation). */
export const NO_LINE_START = new Set([...'，。、；：？！）》」』】〕〉,.;:?!)]}%']);

/**
 * Breaks text into lines no wider than `maxWidth` (no limit when it is 0 or
 * less). Lines break at "\n", after spaces, and between wide (CJK)
 * characters; a word wider than the line is broken between characters.
 */
export function breakLines(text: string, style: TextStyle, maxWidth: number, out: TextLine[] = []): TextLine[] {
  out.length = 0;
  const measurer = TextMeasure.measurer;
  const cw = (ch: string) => measurer.charWidth(ch, style.fontSize, style.font, style.bold, style.italic);
  const paragraphs = text.replace(/\r\n?/g, '\n').split('\n');
  for (const para of paragraphs) {
    if (maxWidth <= 0) {
      let w = 0;
      for (const ch of para) w += cw(ch);
      out.push({ text: para, width: w });
      continue;
    }
    const chars = [...para];
    let line = '';
    let lineW = 0;
    // Last place the line may break: an index into the line's characters.
    let breakAt = -1;
    let lineChars: string[] = [];
    for (let i = 0; i < chars.length; i++) {
      const ch = chars[i];
      const w = cw(ch);
      const code = ch.codePointAt(0) ?? 0;
      if (lineChars.length > 0 && lineW + w > maxWidth && ch !== ' ') {
        let cut = breakAt > 0 ? breakAt : lineChars.length;
        // Keep closing punctuation with the character before it.
        if (NO_LINE_START.has(ch) && cut === lineChars.length && cut > 1) cut--;
        const head = lineChars.slice(0, cut);
        const tail = lineChars.slice(cut);
        const headText = head.join('').replace(/ +$/, '');
        out.push({ text: headText, width: widthOf(headText, cw) });
        lineChars = tail;
        line = tail.join('');
        lineW = widthOf(line, cw);
        breakAt = -1;
      }
      lineChars.push(ch);
      line += ch;
      lineW += w;
      if (ch === ' ' || isWideChar(code) || (i + 1 < chars.length && isWideChar(chars[i + 1].codePointAt(0) ?? 0))) {
        breakAt = lineChars.length;
      }
    }
    out.push({ text: line, width: lineW });
  }
  return out;
}

function widthOf(text: string, cw: (ch: string) => number): number {
  let w = 0;
  for (const ch of text) w += cw(ch);
  return w;
}
