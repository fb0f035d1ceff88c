import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../../test/headless';
import { htmlToText, parseHtml } from '../html/HtmlParser';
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
    div.style.fontSize = 20;
    div.style.leading = 5;
    div.width = 100;
    div.innerHTML = '一二三四五<b>六七</b><br><img src="res/icon.png" width="30" height="40">';
    const labels = div.children.filter((c): c is Label => c instanceof Label);
    expect(labels.map((l) => [l.text, l.x, l.y])).toEqual([
      ['一二三四五', 0, 0],
      ['六七', 0, 25],
    ]);
    const img = div.children.find((c): c is Image => c instanceof Image)!;
    expect([img.skin, img.x, img.y, img.width]).toEqual(['res/icon.png', 0, 50, 30]);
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
});
