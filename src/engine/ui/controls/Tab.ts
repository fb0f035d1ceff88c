import type { Handler } from '../../core/Handler';
import { Box } from './Box';
import { Button } from './Button';
import { UIEvent } from './UIComponent';

/**
 * A row of buttons of which one is selected. Items are made from `labels`
 * ("a,b,c") with `skin`, or are the Button children the tab was given.
 * Selecting runs `selectHandler` with the index and raises CHANGE.
 */
export class Tab extends Box {
  selectHandler: Handler | null = null;
  /** Gap between made items, in pixels. */
  space = 0;
  /** Made items run down instead of across. */
  direction: 'horizontal' | 'vertical' = 'horizontal';
  /** Text size and colours ("up,over,down") of made items. */
  labelSize = 20;
  labelColors = '#000000';
  private _items: Button[] = [];
  private _labels = '';
  private _skin = '';
  private _selectedIndex = -1;

  get items(): readonly Button[] {
    return this._items;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    this._skin = v ?? '';
    for (const b of this._items) b.skin = this._skin;
    this.layoutItems();
  }

  get labels(): string {
    return this._labels;
  }
  set labels(v: string) {
    this._labels = v ?? '';
    for (const b of this._items) b.destroy();
    this._items = [];
    const names = this._labels ? this._labels.split(',') : [];
    names.forEach((text, i) => {
      const b = new Button(this._skin || undefined, text);
      b.name = `item${i}`;
      b.labelSize = this.labelSize;
      b.labelColors = this.labelColors;
      b.on('resize', this, this.layoutItems);
      this.addChild(b);
    });
    this.initItems();
  }

  /** Takes the Button children as items, in child order. */
  initItems(): void {
    this._items = this.children.filter((c): c is Button => c instanceof Button);
    this._items.forEach((b, i) => {
      b.toggle = false;
      b.clickHandler = null;
      b.on('click', this, this.onItemClick, [i]);
      b.selected = i === this._selectedIndex;
    });
    this.layoutItems();
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    const i = Number.isInteger(v) && v >= 0 && v < this._items.length ? v : -1;
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    this._items.forEach((b, k) => (b.selected = k === i));
    this.event(UIEvent.CHANGE, i);
    this.selectHandler?.runWith(i);
  }

  get selection(): Button | null {
    return this._items[this._selectedIndex] ?? null;
  }

  protected override onChildrenChanged(): void {
    super.onChildrenChanged();
    // Items given as children (a scene file) are taken as they arrive.
    if (this._items && !this._labels) this.initItems();
  }

  private onItemClick(i: number): void {
    this.selectedIndex = i;
  }

  private layoutItems(): void {
    if (!this._labels) return;
    let p = 0;
    for (const b of this._items) {
      if (this.direction === 'horizontal') {
        b.pos(p, 0);
        p += b.width + this.space;
      } else {
        b.pos(0, p);
        p += b.height + this.space;
      }
    }
  }
}
