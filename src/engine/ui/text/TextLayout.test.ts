/*
 * Checks line breaking, block size and the CSS font text against the headless measurer, whose
 * fixed width per character class lets the expected numbers be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { breakLines } from './TextLayout';
import { TextBlock } from './TextBlock';
import { TextMeasure, cssFont } from './TextMeasure';

const style = { font: 'Arial', fontSize: 20, bold: false, italic: false };

describe('text layout (headless measurer)', () => {
  it('measures by character class: wide 1 em, digits and capitals 0.6, space 0.3, others 0.5', () => {
    expect(TextMeasure.width('金币', 30)).toBe(60);
    expect(TextMeasure.width('A1 b', 10)).toBe(6 + 6 + 3 + 5);
  });

  it.each([
    ['hello world foo', 110, ['hello world', 'foo']],
    ['一二三四五六', 60, ['一二三', '四五六']],
    ['abcdefghij', 50, ['abcde', 'fghij']],
    ['你好，世界', 40, ['你', '好，', '世界']],
    ['line1\nline2', 0, ['line1', 'line2']],
  ])('breaks %j at width %i', (text, width, lines) => {
    // At size 20, "hello world" takes 10 × 10 + 6 = 106 of 110 pixels, so "foo" wraps. In the
    // fourth case the comma may not start a line, so the character before it moves down too.
    expect(breakLines(text, style, width).map((l) => l.text)).toEqual(lines);
  });

  it('sizes a block from its lines and leading, and lays out again only after a change', () => {
    const b = new TextBlock();
    b.text = '一二三四五';
    b.fontSize = 20;
    b.leading = 5;
    b.wrapWidth = 60;
    b.touch();
    b.layout();
    // The lines hold three and two wide characters, 60 and 40 pixels; the height is 2 × 20 + 5 =
    // 45.
    expect([b.textWidth, b.textHeight, b.lines.length]).toEqual([60, 45, 2]);
    b.align = 'right';
    // `lineX` reads `align` directly, so no `touch` is needed: 60 - 40 = 20.
    expect(b.lineX(1)).toBe(20);
    b.text = '';
    b.layout();
    // Without `touch` the version is unchanged, so `layout` keeps the old lines.
    expect(b.lines.length).toBe(2);
    b.touch();
    b.layout();
    expect([b.textWidth, b.textHeight]).toEqual([0, 0]);
  });
});

describe('font text', () => {
  it.each([
    ['', '20px "Microsoft YaHei", "WenQuanYi Micro Hei", "PingFang SC", "Noto Sans CJK SC", sans-serif'],
    ['Arial', '20px "Arial", "Microsoft YaHei", "WenQuanYi Micro Hei", "PingFang SC", "Noto Sans CJK SC", sans-serif'],
    ['monospace', '20px monospace, "Microsoft YaHei", "WenQuanYi Micro Hei", "PingFang SC", "Noto Sans CJK SC", sans-serif'],
  ])('reaches faces with Chinese after %j', (family, css) => {
    // The generic `monospace` stays unquoted, since CSS would read a quoted one as a family name.
    expect(cssFont(20, family, false, false)).toBe(css);
  });
});
