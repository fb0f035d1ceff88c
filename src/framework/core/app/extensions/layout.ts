import { Box } from '../../../../engine/ui/controls/Box';
import { Label } from '../../../../engine/ui/controls/Label';
import { UIComponent } from '../../../../engine/ui/controls/UIComponent';
import { Sprite } from '../../../../engine/ui/Sprite';
import { TextMeasure } from '../../../../engine/ui/text/TextMeasure';
import { Log } from '../../debug';
import { extend } from './define';

/** A width and a height (margins and cells of `layoutGrid`). */
export interface SizeLike {
  width: number;
  height: number;
}

declare module '../../../../engine/ui/controls/Label' {
  interface Label {
    /** Shortens a text wider than the label's width, ending it with "..." (or nothing without `ellipsis`). */
    fitText(ellipsis?: boolean): void;
  }
}

declare module '../../../../engine/ui/controls/UIComponent' {
  interface UIComponent {
    /** Extra space after this child when a box stacks its children. */
    layoutSpace?: number;
  }
}

declare module '../../../../engine/ui/controls/Box' {
  interface Box {
    /** Mirrors the children inside the box, along x when `horizontal`, else along y. */
    reverse(horizontal: boolean): void;
    /** Stacks the children top to bottom, `gap` apart; `align` 0 centre, 1 left, 2 right. */
    layoutVertical(gap: number, forward?: boolean, align?: number): void;
    /** Lines the children up left to right, `gap` apart; `align` 0 centre, 1 top, 2 bottom. */
    layoutHorizontal(gap: number, forward?: boolean, align?: number): void;
    /** Places the children in a grid of cells; false (and a console line) when it cannot. */
    layoutGrid(rows: number, cols: number, margin: SizeLike, cell: SizeLike, resize?: boolean): boolean;
  }
}

const ELLIPSIS = '...';
const TAG = 'Box';

function sprites(box: Box): Sprite[] {
  const out: Sprite[] = [];
  for (const c of box.children) if (c instanceof Sprite) out.push(c);
  return out;
}

function clearEdges(c: UIComponent): void {
  c.top = NaN;
  c.left = NaN;
  c.right = NaN;
  c.bottom = NaN;
}

function fitText(this: Label, ellipsis = true): void {
  if (!this.hasExplicitWidth || !(this.width > 0)) return;
  const w = this.width;
  const measure = (s: string) => TextMeasure.width(s, this.fontSize, this.font, this.bold, this.italic);
  if (measure(this.text) <= w) return;
  const suffix = ellipsis ? ELLIPSIS : '';
  const chars = Array.from(this.text);
  while (chars.length > 0 && measure(chars.join('') + suffix) > w) chars.pop();
  this.text = chars.join('') + suffix;
}

function reverse(this: Box, horizontal: boolean): void {
  const children = sprites(this);
  if (children.length === 0) return;
  const size = horizontal ? this.width : this.height;
  for (const c of children) {
    if (horizontal) {
      c.anchorX = 1 - (Number.isNaN(c.anchorX) ? 0 : c.anchorX);
      c.x = size - c.x;
    } else {
      c.anchorY = 1 - (Number.isNaN(c.anchorY) ? 0 : c.anchorY);
      c.y = size - c.y;
    }
  }
}

function stack(box: Box, vertical: boolean, gap: number, forward: boolean, align: number): void {
  const children = sprites(box);
  if (children.length === 0) return;
  clearEdges(box);
  let cursor = 0;
  let end = 0;
  let across = 0;
  for (const c of children) {
    if (c instanceof UIComponent) {
      if (vertical) {
        c.top = NaN;
        c.bottom = NaN;
        c.centerY = NaN;
        // The alignment key alone places the child across: a left with a right would stretch it.
        c.centerX = c.left = c.right = NaN;
        if (align === 1) c.left = 0;
        else if (align === 2) c.right = 0;
        else c.centerX = 0;
        c.anchorY = 0;
      } else {
        c.left = NaN;
        c.right = NaN;
        c.centerX = NaN;
        c.centerY = c.top = c.bottom = NaN;
        if (align === 1) c.top = 0;
        else if (align === 2) c.bottom = 0;
        else c.centerY = 0;
        c.anchorX = 0;
      }
    }
    const along = vertical ? c.height : c.width;
    if (vertical) c.y = cursor;
    else c.x = cursor;
    end = cursor + along;
    cursor = end + gap + ((c as UIComponent).layoutSpace ?? 0);
    across = Math.max(across, vertical ? c.width : c.height);
  }
  if (vertical) box.size(across, end);
  else box.size(end, across);
  if (!forward) box.reverse(!vertical);
}

function layoutGrid(this: Box, rows: number, cols: number, margin: SizeLike, cell: SizeLike, resize = false): boolean {
  if (!(rows >= 1) || !(cols >= 1) || !(margin.width >= 0) || !(margin.height >= 0)) {
    Log.warn(TAG, `layoutGrid: no grid of ${rows} x ${cols} with margin ${margin.width} x ${margin.height}`);
    return false;
  }
  const children = sprites(this);
  if (children.length === 0) {
    Log.warn(TAG, 'layoutGrid: the box has no children');
    return false;
  }
  if (children.length > rows * cols) {
    Log.warn(TAG, `layoutGrid: ${children.length} children do not fit ${rows} x ${cols} cells`);
    return false;
  }
  clearEdges(this);
  this.size(cols * (cell.width + 2 * margin.width), rows * (cell.height + 2 * margin.height));
  children.forEach((c, i) => {
    const col = i % cols;
    const row = Math.floor(i / cols);
    if (c instanceof UIComponent) {
      c.clearRelations();
      c.anchor(0.5, 0.5);
    }
    if (resize) c.size(cell.width, cell.height);
    c.x = col * (c.width + 2 * margin.width) + margin.width + c.width / 2;
    c.y = row * (c.height + 2 * margin.height) + margin.height + c.height / 2;
  });
  return true;
}

/** Label and layout-box extensions. */
export function installLayout(): void {
  extend(Label.prototype, 'fitText', fitText);
  extend(Box.prototype, 'reverse', reverse);
  extend(Box.prototype, 'layoutVertical', function (this: Box, gap: number, forward = true, align = 0) {
    stack(this, true, gap, forward, align);
  });
  extend(Box.prototype, 'layoutHorizontal', function (this: Box, gap: number, forward = true, align = 0) {
    stack(this, false, gap, forward, align);
  });
  extend(Box.prototype, 'layoutGrid', layoutGrid);
}
