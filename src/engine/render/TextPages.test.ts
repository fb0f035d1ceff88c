/*
 * Checks how text rasters are packed into shared pages, first by calling `textTexture` directly
 * and then through a whole headless app. The direct tests need no drawing, because the base
 * `TextPages` only places rasters and its `fill` just returns true. Each one asks for a texture,
 * then reads the slot left on the block's `gpu` and checks its page, position and size. The last
 * suite checks what the packing is for: labels on one page end up in a single draw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { Label } from '../ui/controls/Label';
import { Stage } from '../ui/Stage';
import { TextBlock } from '../ui/text/TextBlock';
import { NullRenderer } from './NullRenderer';
import { GUTTER, PAGE_SIZE, TextPages, TextRaster, type Slot } from './TextPages';

function block(text: string, fontSize = 20): TextBlock {
  const b = new TextBlock();
  b.text = text;
  b.fontSize = fontSize;
  b.touch();
  return b;
}

/**
 * Works only once `textTexture` has placed the block. Freeing the raster sets its slot to null, so
 * a slot needed for a later comparison must be read before that.
 */
function slotOf(b: TextBlock): Slot {
  return (b.gpu as TextRaster).slot!;
}

/**
 * Edges that merely touch do not count: a slot at x 0 of width 50 and one at x 50 give 50 < 50,
 * which is false. Slots on a shelf sit exactly edge to edge, gutters included.
 */
function overlap(a: Slot, b: Slot): boolean {
  return a.page === b.page && a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe('text pages', () => {
  it('place many labels on one page, each raster inside its slot with a gutter, no two slots overlapping', () => {
    const pages = new TextPages();
    const blocks = Array.from({ length: 60 }, (_, i) => block(`label ${i}`.repeat(1 + (i % 3)), 14 + (i % 5) * 4));
    for (const b of blocks) {
      const r = pages.textTexture(b, 1)!;
      const s = slotOf(b);
      expect(r.texture.base).toBe(s.page.base);
      expect([r.texture.x, r.texture.y]).toEqual([s.x + GUTTER, s.y + GUTTER]);
      expect(r.texture.x + r.texture.width + GUTTER).toBeLessThanOrEqual(s.x + s.width);
      expect(r.texture.y + r.texture.height + GUTTER).toBeLessThanOrEqual(s.y + s.height);
      expect(s.x + s.width).toBeLessThanOrEqual(PAGE_SIZE);
      expect(s.y + s.height).toBeLessThanOrEqual(PAGE_SIZE);
    }
    expect(pages.pages.length).toBe(1);
    const slots = blocks.map(slotOf);
    for (let i = 0; i < slots.length; i++) for (let j = i + 1; j < slots.length; j++) expect(overlap(slots[i], slots[j])).toBe(false);
  });

  it('keep a slot while the new text fits, move a block that outgrows it, and reuse what was given back', () => {
    const pages = new TextPages();
    const score = block('1000');
    pages.textTexture(score, 1);
    const first = slotOf(score);
    // Holds the shelf's end in place. Without it the span freed below would merge into the unused
    // width, and the longer text would take the same x again.
    const beside = block('2000');
    pages.textTexture(beside, 1);
    score.text = '1007';
    score.touch();
    pages.textTexture(score, 1);
    // Identity matters here: `slotFor` hands back the same Slot object when the new size still
    // fits.
    expect(slotOf(score)).toBe(first);
    score.text = '1000000000 points';
    score.touch();
    pages.textTexture(score, 1);
    expect(slotOf(score)).not.toBe(first);
    // The slot given back serves a block of its size.
    const other = block('3000');
    pages.textTexture(other, 1);
    // Compares positions, since placing builds a new Slot even over a reused span.
    expect([slotOf(other).x, slotOf(other).y]).toEqual([first.x, first.y]);
  });

  it('give a raster larger than a shared slot a page of its own, and drop pages left empty', () => {
    const pages = new TextPages();
    const small = block('hp');
    pages.textTexture(small, 1);
    const big = block('a long line of text that no shared slot holds', 40);
    pages.textTexture(big, 2);
    const own = slotOf(big).page;
    expect(own).not.toBe(slotOf(small).page);
    // A page of its own is made exactly as large as the raster plus its gutters.
    expect([own.width, own.height]).toEqual([slotOf(big).width, slotOf(big).height]);
    expect(pages.pages).toContain(own);
    big.dispose();
    expect(pages.pages).not.toContain(own);
    expect(own.base.destroyed).toBe(true);
    // The first page stays for the next label.
    small.dispose();
    expect(pages.pages.length).toBe(1);
  });

  it('fill pages in turn: a full page sends new rasters to another', () => {
    const pages = new TextPages();
    const blocks: TextBlock[] = [];
    // Rasters of 512 × ~30 pixels: two a shelf, about 32 shelves a page.
    for (let i = 0; i < 80; i++) {
      const b = block('x'.repeat(46), 20);
      pages.textTexture(b, 1);
      blocks.push(b);
    }
    // With 32 shelves of two, a page holds 64 slots, so 80 blocks need a second page.
    expect(pages.pages.length).toBe(2);
    const slots = blocks.map(slotOf);
    for (let i = 0; i < slots.length; i++) for (let j = i + 1; j < slots.length; j++) expect(overlap(slots[i], slots[j])).toBe(false);
  });
});

describe('text through the null renderer', () => {
  let renderer: NullRenderer;
  let app: HeadlessApp;
  beforeEach(() => {
    app = createHeadlessApp();
    renderer = new NullRenderer();
  });
  afterEach(() => renderer.destroy());

  it('draws every label from one page, so labels batch together', () => {
    for (let i = 0; i < 30; i++) Stage.current.addChild(new Label(`#${i}`)).pos(0, i * 20);
    app.tick();
    const draws = renderer.builder.opList.filter((o) => o.kind === 'draw');
    expect(draws.length).toBe(1);
    expect(renderer.builder.batchCount).toBe(1);
  });
});
