/*
 * Checks how RichTextLabel turns mixed text into markup and what the HTML block then shows. Some
 * tests compare the markup string from parse or innerHTML, others the child labels and images
 * built from it. Setting, appending and adding an image all pass through the same parse step, so
 * appended content is parsed together with the markup already there.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../test/headless';
import { Image } from '../../engine/ui/controls/Image';
import { Label } from '../../engine/ui/controls/Label';
import { RichTextLabel, RICH_TEXT_DEFAULT_OPEN as D } from './RichTextLabel';

const RED = "<span style='color:#ff0000'>red</span>";
const BLUE = "<span style='color:#0000ff'>blue</span>";
const labels = (r: RichTextLabel) => r.children.filter((c): c is Label => c instanceof Label).map((l) => [l.text, l.color, l.bold, l.fontSize]);

describe('RichTextLabel', () => {
  it('is named "HtmlText", centred, without word wrap', () => {
    createHeadlessApp();
    const r = new RichTextLabel();
    expect([r.name, r.style.align, r.style.wordWrap, r.innerHTML]).toEqual(['HtmlText', 'center', false, '']);
  });

  // The split keeps the span blocks and also returns the empty strings around them, so a lone
  // block yields an empty default span on each side. The pattern is greedy but stops at a line
  // break: two blocks on one line stay one piece, two lines give two.
  it.each([
    ['a plain word', 'Coins', `${D}Coins</span>`],
    ['plain, a span block, plain', `You got ${RED} coins`, `${D}You got </span>${RED}${D} coins</span>`],
    ['a block alone, with empty stretches around it', RED, `${D}</span>${RED}${D}</span>`],
    ['two blocks on one line, one greedy piece', `${RED} and ${BLUE}!`, `${D}</span>${RED} and ${BLUE}${D}!</span>`],
    ['blocks on two lines, each its own piece', `${RED}\n${BLUE}`, `${D}</span>${RED}${D}\n</span>${BLUE}${D}</span>`],
    ['an opening without a close, already rich', "<span style='color:#fff'>x", "<span style='color:#fff'>x"],
  ])('parses %s', (_name, text, markup) => {
    createHeadlessApp();
    expect(new RichTextLabel().parse(text)).toBe(markup);
  });

  it('shows plain stretches black, bold, 30-pixel Arial and spans in their own style', () => {
    createHeadlessApp();
    const r = new RichTextLabel(`You got ${RED}`);
    // The red span sets only a colour, so its size 24 and normal weight come from the block and
    // not from the plain style.
    expect(labels(r)).toEqual([
      ['You got ', '#000000', true, 30],
      ['red', '#ff0000', false, 24],
    ]);
  });

  it('keeps the content for an empty text; appends text and images to the current markup', () => {
    createHeadlessApp();
    const r = new RichTextLabel('a');
    r.setText('');
    expect(r.innerHTML).toBe(`${D}a</span>`);
    r.appendText('b');
    // The old markup is parsed again with the new text behind it. It now starts with a span block,
    // which puts an empty default span in front.
    expect(r.innerHTML).toBe(`${D}</span>${D}a</span>${D}b</span>`);
    r.setText('x');
    r.addImg('res/qv/gold.png', 40);
    expect(r.innerHTML).toBe(`${D}</span>${D}x</span>${D}<img src='res/qv/gold.png' width='40'/></span>`);
    expect(r.children.some((c) => c instanceof Image && c.skin === 'res/qv/gold.png')).toBe(true);
  });

  it('shows untrusted markup outside the safe subset as text', () => {
    createHeadlessApp();
    const r = new RichTextLabel();
    r.setText('<img src=x onerror=alert(1)><script>alert(2)</script>');
    expect(r.children.some((c) => c instanceof Image)).toBe(false);
    // The input has no "<span", so all of it becomes one plain stretch, and the labels joined
    // together must give back every character.
    expect(labels(r).map((l) => l[0]).join('')).toBe('<img src=x onerror=alert(1)><script>alert(2)</script>');
    r.setText('x');
    // The quote in the url is escaped to &#39;, so the rest stays part of the src value and does
    // not become an attribute of its own.
    r.addImg("https://evil.example/a.png' onload='x");
    expect(r.children.some((c) => c instanceof Image)).toBe(false);
  });
});
