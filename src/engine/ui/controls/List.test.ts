/*
 * Exercises `List` end to end: cell reuse, row and column layout, scroll limits, selection and
 * dragging. `makeList` builds a vertical list of fixed-size `Cell`s, and `shown` reads back the
 * label texts in screen order. The pointer tests put the list on the stage and send input through
 * the headless app, which is created anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { Handler } from '../../core/Handler';
import { Stage } from '../Stage';
import type { StageEvent } from '../StageEvent';
import { Box } from './Box';
import { Label } from './Label';
import { List } from './List';
import { ScrollType } from './Scroller';

class Cell extends Box {
  readonly title: Label;
  constructor() {
    super();
    // `List` takes its grid from the size of its first cell, so 50 plus the `spaceY` of 10 puts
    // rows 60 apart.
    this.size(100, 50);
    this.title = this.addChild(new Label());
    this.title.name = 'title';
  }
}

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
});

function makeList(n: number, repeatX = 1): List {
  const list = new List();
  list.itemRender = Cell;
  list.repeatX = repeatX;
  list.spaceY = 10;
  list.size(100 * repeatX, 300);
  list.array = Array.from({ length: n }, (_, i) => ({ title: `item ${i}` }));
  return list;
}

/** What each visible cell shows, top to bottom. */
function shown(list: List): string[] {
  // Cells are reused as a ring, so array order stops matching item order after a scroll: with six
  // cells, item 6 lands in cell 0. Sorting by position restores reading order, and since `filter`
  // returns a new array, the list's own order stays untouched.
  return list.cells
    .filter((c) => c.visible)
    .sort((a, b) => a.y - b.y || a.x - b.x)
    .map((c) => (c as Cell).title.text);
}

describe('List', () => {
  it('keeps a fixed set of cells while scrolling 1,000 items, redrawing one row per row scrolled', () => {
    const list = makeList(1000);
    const rendered: number[] = [];
    list.renderHandler = new Handler(null, (_cell: Cell, i: number) => rendered.push(i));
    list.refresh();
    // 300 high, rows every 60: 5 visible, plus one.
    expect(list.cells).toHaveLength(6);
    expect(shown(list)).toEqual(['item 0', 'item 1', 'item 2', 'item 3', 'item 4', 'item 5']);
    // Copied because `cells` returns the list's live array.
    const cells = [...list.cells];
    rendered.length = 0;
    list.scrollY = 60;
    // Items 1 to 5 keep their cells; only the cell that held item 0 is given a new one.
    expect(rendered).toEqual([6]);
    list.scrollY = 60 * 500 + 30;
    expect(shown(list)[0]).toBe('item 500');
    expect(list.startIndex).toBe(500);
    list.scrollY = 1e9;
    expect(list.scrollY).toBe(1000 * 60 - 10 - 300);
    expect(shown(list).at(-1)).toBe('item 999');
    expect(list.cells).toEqual(cells);
    const last = list.getCell(999)!;
    // Row 999 starts at 59940; less the scroll of 59690, plus 50 of height, it ends flush with the
    // view.
    expect(last.y - list.scrollY + last.height).toBe(300);
  });

  it('fills rows of repeatX cells and scrolls to an item', () => {
    const list = makeList(10, 3);
    expect(list.cells.length).toBe(10);
    expect(shown(list).slice(0, 4)).toEqual(['item 0', 'item 1', 'item 2', 'item 3']);
    expect(list.getCell(4)!.x).toBe(100);
    list.scrollTo(7);
    expect(list.scrollY).toBe(0); // only 4 rows: 230 high, shorter than the view
    list.height = 100;
    list.scrollTo(7);
    // Item 7 is in row 2, at 120, which now fits under the limit of 230 - 100 = 130.
    expect(list.scrollY).toBe(120);
  });

  it('selects clicked cells and hands cell events to the mouse handler', () => {
    const list = Stage.current.addChild(makeList(20));
    list.selectEnable = true;
    const events: string[] = [];
    list.mouseHandler = new Handler(null, (e: StageEvent, i: number) => events.push(`${e.type}:${i}`));
    let selected = -1;
    list.selectHandler = new Handler(null, (i: number) => (selected = i));
    // Row 2 spans y 120 to 170, so 130 hits item 2.
    app.host.pointer('down', 50, 130);
    app.host.pointer('up', 50, 130);
    expect(selected).toBe(2);
    expect(events).toEqual(['mousedown:2', 'mouseup:2', 'click:2']);
    expect(list.selectedItem).toEqual({ title: 'item 2' });
  });

  it('scrolls by dragging without clicking the cell pressed, then glides to a stop', () => {
    const list = Stage.current.addChild(makeList(200));
    list.selectEnable = true;
    let clicks = 0;
    list.selectHandler = new Handler(null, () => clicks++);
    app.host.pointer('down', 50, 250);
    for (let y = 240; y >= 100; y -= 20) {
      app.tick();
      app.host.pointer('move', 50, y);
    }
    app.host.pointer('up', 50, 100);
    expect(clicks).toBe(0);
    const released = list.scrollY;
    // The content follows the pointer one to one: 250 - 100.
    expect(released).toBe(150);
    app.tick(1000 / 60, 10);
    expect(list.scrollY).toBeGreaterThan(released);
    app.tick(1000 / 60, 300);
    // Two equal readings prove the stop without fixing where the glide ends.
    const rest = list.scrollY;
    app.tick(1000 / 60, 10);
    expect(list.scrollY).toBe(rest);
  });

  it('lays a horizontal list out in columns', () => {
    const list = new List();
    list.itemRender = Cell;
    list.scrollType = ScrollType.HORIZONTAL;
    list.repeatY = 1;
    list.spaceX = 5;
    list.size(300, 50);
    list.array = Array.from({ length: 24 }, (_, i) => ({ title: String(i) }));
    // Columns are 105 apart: ceil(300 / 105) + 1 = 4 cells.
    expect(list.cells.length).toBe(4);
    list.scrollX = 105 * 10;
    expect(list.getCell(10)!.x).toBe(1050);
    expect(list.maxScrollX).toBe(24 * 105 - 5 - 300);
  });
});
