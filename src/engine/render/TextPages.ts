import type { TextBlock } from '../ui/text/TextBlock';
import { BaseTexture, Texture, type GpuResource } from '../ui/Texture';
import type { TextSource } from './BatchBuilder';

/** Side of a shared text page, in device pixels. */
export const PAGE_SIZE = 1024;
/** Transparent pixels around every raster in a page, so filtering never reads a neighbour. */
export const GUTTER = 1;
/** Rasters larger than this (with their gutter) get a page of their own. */
const MAX_SHARED = 512;
/** Largest side of a text raster, in device pixels. */
export const MAX_SIDE = 4096;
/** Shelf heights step by this, so rasters of nearly one height share a shelf. */
const SHELF_STEP = 8;

/** Where a raster's slot is: a page and a rectangle of it (gutter included). */
export class Slot {
  page: TextPage;
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  shelf: Shelf | null = null;

  constructor(page: TextPage) {
    this.page = page;
  }
}

/** A row of a page: slots side by side, all of the row's height. */
class Shelf {
  readonly y: number;
  readonly height: number;
  /** Where unused width starts. */
  end = 0;
  /** Freed spans below `end`, as (x, width) pairs sorted by x. */
  readonly gaps: number[] = [];
  live = 0;

  constructor(y: number, height: number) {
    this.y = y;
    this.height = height;
  }

  /** The x of a span of `w` pixels, or −1. */
  take(w: number, pageWidth: number): number {
    const g = this.gaps;
    for (let i = 0; i < g.length; i += 2) {
      if (g[i + 1] < w) continue;
      const x = g[i];
      if (g[i + 1] === w) g.splice(i, 2);
      else {
        g[i] += w;
        g[i + 1] -= w;
      }
      return x;
    }
    if (this.end + w > pageWidth) return -1;
    const x = this.end;
    this.end += w;
    return x;
  }

  /** Gives a span back, merging it with its neighbours (and with the unused end). */
  give(x: number, w: number): void {
    const g = this.gaps;
    let i = 0;
    while (i < g.length && g[i] < x) i += 2;
    g.splice(i, 0, x, w);
    if (i + 2 < g.length && g[i] + g[i + 1] === g[i + 2]) {
      g[i + 1] += g[i + 3];
      g.splice(i + 2, 2);
    }
    if (i > 0 && g[i - 2] + g[i - 1] === g[i]) {
      g[i - 1] += g[i + 1];
      g.splice(i, 2);
      i -= 2;
    }
    if (g[i] + g[i + 1] === this.end) {
      this.end = g[i];
      g.splice(i, 2);
    }
  }
}

/** One page of text rasters: a texture the renderer fills slot by slot. */
export class TextPage {
  readonly base: BaseTexture;
  readonly width: number;
  readonly height: number;
  /** A page made for one large raster. */
  readonly single: boolean;
  private readonly shelves: Shelf[] = [];
  private top = 0;
  live = 0;

  constructor(width: number, height: number, single: boolean) {
    this.width = width;
    this.height = height;
    this.single = single;
    // The renderer knows a page by its source and fills its texture itself.
    this.base = new BaseTexture(this, width, height, '__text__');
  }

  /** A slot of w × h pixels, or null when the page has no room. */
  place(w: number, h: number): Slot | null {
    if (this.single) {
      if (this.live > 0) return null;
      this.live++;
      const s = new Slot(this);
      s.width = w;
      s.height = h;
      return s;
    }
    const rowH = Math.ceil(h / SHELF_STEP) * SHELF_STEP;
    for (const shelf of this.shelves) {
      // A shelf much taller than the raster would waste most of its slot.
      if (shelf.height < h || shelf.height > rowH * 1.5) continue;
      const x = shelf.take(w, this.width);
      if (x >= 0) return this.slotIn(shelf, x, w);
    }
    if (this.top + rowH > this.height) return null;
    const shelf = new Shelf(this.top, rowH);
    this.top += rowH;
    this.shelves.push(shelf);
    return this.slotIn(shelf, shelf.take(w, this.width), w);
  }

  release(slot: Slot): void {
    this.live--;
    const shelf = slot.shelf;
    slot.shelf = null;
    if (!shelf) return;
    shelf.live--;
    shelf.give(slot.x, slot.width);
    // Empty shelves at the bottom give their height back.
    while (this.shelves.length > 0) {
      const last = this.shelves[this.shelves.length - 1];
      if (last.live > 0) break;
      this.shelves.pop();
      this.top = last.y;
    }
  }

  private slotIn(shelf: Shelf, x: number, w: number): Slot {
    const s = new Slot(this);
    s.x = x;
    s.y = shelf.y;
    s.width = w;
    s.height = shelf.height;
    s.shelf = shelf;
    shelf.live++;
    this.live++;
    return s;
  }
}

/** The raster of one text block: a slot in a page and what it was drawn for. */
export class TextRaster implements GpuResource {
  readonly pages: TextPages;
  slot: Slot | null = null;
  /** The text's frame in its page (inside the slot's gutter). */
  readonly texture: Texture;
  version = -1;
  scale = 0;
  pad = 0;
  /** Size of what was last drawn into the slot (0 × 0 for a slot not drawn in yet, whose old pixels are unknown). */
  drawnWidth = 0;
  drawnHeight = 0;

  constructor(pages: TextPages, base: BaseTexture) {
    this.pages = pages;
    this.texture = new Texture(base);
  }

  dispose(): void {
    this.pages.free(this);
  }
}

/** Device pixels of a block's raster at `scale`, with its padding (in units): what both text sources size by. */
export function rasterSize(block: TextBlock, wanted: number): { width: number; height: number; scale: number; pad: number } {
  block.layout();
  const pad = Math.ceil(block.stroke) + 2;
  const wUnits = block.textWidth + pad * 2;
  const hUnits = block.textHeight + pad * 2;
  const scale = Math.min(wanted, MAX_SIDE / Math.max(wUnits, hUnits));
  sized.width = Math.max(1, Math.ceil(wUnits * scale));
  sized.height = Math.max(1, Math.ceil(hUnits * scale));
  sized.scale = scale;
  sized.pad = pad;
  return sized;
}
const sized = { width: 0, height: 0, scale: 0, pad: 0 };

/**
 * Text rasters packed into shared pages, so that labels batch with one
 * another: each block gets a slot of its raster's size (plus a gutter),
 * kept while its size fits and given back when it changes or the block is
 * disposed. A block is placed again only when its text or look changed (its
 * `version`) or its scale on screen moved by more than an eighth. On its own
 * (the null renderer) it only places rasters; the stage renderer's
 * rasteriser draws them.
 */
export class TextPages implements TextSource {
  readonly pages: TextPage[] = [];
  private disposed = false;

  textTexture(block: TextBlock, wanted: number): { texture: Texture; pad: number; scale: number } | null {
    if (this.disposed) return null;
    let r = block.gpu as TextRaster | null;
    const scale = Math.max(0.25, Math.round(wanted * 8) / 8);
    if (r instanceof TextRaster && r.pages === this && r.slot && r.version === block.version && Math.abs(r.scale - scale) / scale < 0.125) return r;
    if (!(r instanceof TextRaster) || r.pages !== this) {
      block.gpu?.dispose();
      r = new TextRaster(this, this.firstPage().base);
      block.gpu = r;
    }
    const size = rasterSize(block, scale);
    const slot = this.slotFor(r, size.width + GUTTER * 2, size.height + GUTTER * 2);
    if (!slot) return null;
    // What the slot held must go unless the new raster covers it.
    const clear = r.drawnWidth === 0 || size.width < r.drawnWidth || size.height < r.drawnHeight;
    const t = r.texture;
    t.base = slot.page.base;
    t.x = slot.x + GUTTER;
    t.y = slot.y + GUTTER;
    t.width = t.sourceWidth = size.width;
    t.height = t.sourceHeight = size.height;
    r.version = block.version;
    r.scale = size.scale;
    r.pad = size.pad;
    if (!this.fill(r, block, slot, size.scale, size.pad, clear)) return null;
    r.drawnWidth = size.width;
    r.drawnHeight = size.height;
    return r;
  }

  /**
   * Draws a block into its slot, inside the gutter (after clearing the whole
   * slot when `clear`); the null renderer draws nothing.
   */
  protected fill(_r: TextRaster, _block: TextBlock, _slot: Slot, _scale: number, _pad: number, _clear: boolean): boolean {
    return true;
  }

  /** Gives a raster's slot back; pages left empty (but the first) are dropped. */
  free(r: TextRaster): void {
    const slot = r.slot;
    r.slot = null;
    r.version = -1;
    if (!slot) return;
    const page = slot.page;
    page.release(slot);
    if (page.live === 0 && page !== this.pages[0]) {
      this.pages.splice(this.pages.indexOf(page), 1);
      page.base.dispose();
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const p of this.pages) p.base.dispose();
    this.pages.length = 0;
  }

  /** The raster's slot for w × h pixels: its own while they fit, else a new one. */
  private slotFor(r: TextRaster, w: number, h: number): Slot | null {
    const old = r.slot;
    if (old && w <= old.width && h <= old.height && (old.page.single ? w * 2 > old.width && h * 2 > old.height : h * 1.5 >= old.height)) return old;
    if (old) this.free(r);
    r.drawnWidth = r.drawnHeight = 0;
    let slot: Slot | null = null;
    if (w > MAX_SHARED || h > MAX_SHARED) {
      const page = new TextPage(w, h, true);
      this.pages.push(page);
      slot = page.place(w, h);
    } else {
      for (const p of this.pages) if (!p.single && (slot = p.place(w, h))) break;
      if (!slot) {
        const page = new TextPage(PAGE_SIZE, PAGE_SIZE, false);
        this.pages.push(page);
        slot = page.place(w, h);
      }
    }
    r.slot = slot;
    return slot;
  }

  private firstPage(): TextPage {
    if (this.pages.length === 0) this.pages.push(new TextPage(PAGE_SIZE, PAGE_SIZE, false));
    return this.pages[0];
  }
}
