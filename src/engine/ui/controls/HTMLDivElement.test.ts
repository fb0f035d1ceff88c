/*
 * Checks how the markup subset becomes styled runs and then placed labels and images. Some cases
 * look at the parser's items alone, others build a real HTMLDivElement and read its children, so a
 * failure in only the second kind points at the layout. The expected positions rest on the
 * headless text widths, where at size 20 a wide character counts 20 and a Latin letter 10.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../../test/headless';
import { MARKUP_FONT_SIZE_MAX, MARKUP_FONT_SIZE_MIN, MARKUP_IMAGE_SIZE_MAX, htmlToText, parseHtml } from '../html/HtmlParser';
import { Engine } from '../../core/Engine';
import { BaseTexture, Texture } from '../Texture';
import { HTMLDivElement } from './HTMLDivElement';
import { Image } from './Image';
import { Label } from './Label';

beforeEach(() => {
  createHeadlessApp();
});

const base = { color: '#000000', fontSize: 20, bold: false, font: '' };

function runs(html: string) {
  return parseHtml(html, base).map((it) => (it.kind === 'text' ? `${it.text}|${it.style.color}|${it.style.fontSize}|${it.style.bold}` : it.kind));
}

describe('HTML text block', () => {
  // Unsupported tags, stray closing tags and images with a full address or a ../ path must come
  // back letter for letter, while entities are decoded.
  it.each([
    ['<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['<span onclick="steal()">hi</span>', '<span onclick="steal()">hi</span>'],
    ['<img src="http://evil.example/x.png">', '<img src="http://evil.example/x.png">'],
    ['<img src="../../etc/passwd">', '<img src="../../etc/passwd">'],
    ['a</b>c', 'a</b>c'],
    ['1 &lt; 2 &amp;&amp; 3 &gt; 2', '1 < 2 && 3 > 2'],
    ['<iframe src="x"></iframe>ok', '<iframe src="x"></iframe>ok'],
  ])('shows %j as the text %j', (html, text) => {
    expect(htmlToText(html)).toBe(text);
    const div = new HTMLDivElement();
    div.innerHTML = html;
    // With no width set nothing wraps, so the joined labels hold the whole text, spaces included.
    const shownText = div.children.filter((c): c is Label => c instanceof Label).map((l) => l.text).join('');
    expect(shownText).toBe(text);
  });

  it('reads the safe subset: bold, colours and sizes of span and font, the rich-text style form', () => {
    expect(runs("a<b>b</b><font color='#ff0000' size='30'>c</font><span style='color:#00ff00;font-size:12px'>d</span>")).toEqual([
      'a|#000000|20|false',
      'b|#000000|20|true',
      'c|#ff0000|30|false',
      'd|#00ff00|12|false',
    ]);
    expect(runs("<span style='color:#000000;bold:true;font:30px Arial'>金币</span>")).toEqual(['金币|#000000|30|true']);
    expect(runs('x<br>y<p>z</p>')).toEqual(['x|#000000|20|false', 'br', 'y|#000000|20|false', 'block', 'z|#000000|20|false', 'block']);
  });

  it('wraps runs at its width, sizes its content, and places packaged images inline', () => {
    const div = new HTMLDivElement();
    // Writing to the style fields does not lay out by itself, so they are set before innerHTML,
    // whose setter does.
    div.style.fontSize = 20;
    div.style.leading = 5;
    div.width = 100;
    div.innerHTML = '一二三四五<b>六七</b><br><img src="res/icon.png" width="30" height="40">';
    const labels = div.children.filter((c): c is Label => c instanceof Label);
    // Five characters of 20 fill the width of 100 exactly, so the sixth wraps to the next line, at
    // 20 + 5 = 25.
    expect(labels.map((l) => [l.text, l.x, l.y])).toEqual([
      ['一二三四五', 0, 0],
      ['六七', 0, 25],
    ]);
    const img = div.children.find((c): c is Image => c instanceof Image)!;
    expect([img.skin, img.x, img.y, img.width]).toEqual(['res/icon.png', 0, 50, 30]);
    // The image line starts at 50 and is 40 high, which makes 90; no leading follows the last
    // line.
    expect([div.contentWidth, div.contentHeight]).toEqual([100, 90]);
  });

  it('centres lines by its alignment', () => {
    const div = new HTMLDivElement();
    div.width = 200;
    div.style.align = 'center';
    div.style.fontSize = 20;
    div.innerHTML = '<span>abcd</span>';
    const l = div.children[0] as Label;
    expect(l.x).toBe((200 - 40) / 2);
  });

  // A size of 7 belongs to HTML's old scale of 1 to 7 and gives 48 pixels, while 9 is read as
  // pixels.
  it.each([
    ["<font size='5000'>x</font>", MARKUP_FONT_SIZE_MAX],
    ["<span style='font-size:9999px'>x</span>", MARKUP_FONT_SIZE_MAX],
    ["<span style='font:bold 4000px Arial'>x</span>", MARKUP_FONT_SIZE_MAX],
    ["<span style='font-size:1px'>x</span>", MARKUP_FONT_SIZE_MIN],
    ["<font size='9'>x</font>", 9],
    ["<font size='7'>x</font>", 48],
  ])('keeps the font size that %j asks for within the markup range', (html, size) => {
    expect(runs(html)).toEqual([`x|#000000|${size}|${html.includes('bold') ? 'true' : 'false'}`]);
  });

  it('keeps markup image sizes within the bound, also a side scaled by the other', () => {
    // Cached first, because the missing side is worked out only when the texture is there: 100 *
    // 400 / 10 = 4000 high, after which both sides shrink by the same factor.
    Engine.loader.cacheRes('res/tall.png', new Texture(new BaseTexture(null, 10, 100, 'res/tall.png'), 0, 0, 10, 100, 'res/tall.png'), 'image');
    const div = new HTMLDivElement();
    div.innerHTML = '<img src="res/icon.png" width="100000" height="30"><img src="res/tall.png" width="400">';
    const [wide, tall] = div.children.filter((c): c is Image => c instanceof Image);
    // The height stays 30, so the oversized width was cut on its own, before the step that scales
    // both sides together.
    expect([wide.width, wide.height]).toEqual([MARKUP_IMAGE_SIZE_MAX, 30]);
    expect([tall.width, tall.height]).toEqual([MARKUP_IMAGE_SIZE_MAX / 10, MARKUP_IMAGE_SIZE_MAX]);
  });

  it('wraps long text at spaces and between wide characters without splitting a character', () => {
    const div = new HTMLDivElement();
    div.style.fontSize = 20;
    div.width = 130;
    const words = ['ab😀cd', 'efgh', '金币金币', 'ij😀😀'];
    div.innerHTML = words.join(' ');
    const lines = div.children.filter((c): c is Label => c instanceof Label).map((l) => l.text);
    expect(lines.length).toBeGreaterThan(1);
    // Spaces at a wrap are dropped, so both sides are compared without them.
    expect(lines.join('').replace(/ /g, '')).toBe(words.join(''));
    // No line may end on the first half of a surrogate pair or begin with the second.
    for (const l of lines) expect(l).not.toMatch(/[\ud800-\udbff]$|^[\udc00-\udfff]/);
  });
});
