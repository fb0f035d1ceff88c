import { EngineEvent } from '../../core/EventDispatcher';
import type { Handler } from '../../core/Handler';
import { Tween } from '../../core/Tween';
import { Rectangle } from '../geom/Rectangle';
import { Sprite } from '../Sprite';
import type { StageEvent } from '../StageEvent';
import { Box } from './Box';
import { Scroller, ScrollType, type Scrollable, type ScrollTypeValue } from './Scroller';
import { UIComponent, UIEvent } from './UIComponent';

/** What a list makes its cells from: a class, or a template with `create()` (a prefab). */
export type ItemRender = (new () => Sprite) | { create(): Sprite };

/**
 * A scrolling grid of cells over an array. Only the cells that can be seen
 * (plus one row or column) exist; they are reused as the list scrolls, each
 * getting its item as `dataSource` and a call of `renderHandler` (cell,
 * index) whenever the item it shows changes.
 *
 * Vertical lists (the default) fill rows of `repeatX` cells; horizontal ones
 * (`scrollType` horizontal, or an `hScrollBarSkin`) fill columns of `repeatY`.
 * Clicks on cells select them when `selectEnable` is on (`selectHandler`
 * runs with the index) and reach `mouseHandler` (event, index).
 */
export class List extends Box implements Scrollable {
  renderHandler: Handler | null = null;
  mouseHandler: Handler | null = null;
  selectHandler: Handler | null = null;
  selectEnable = false;
  readonly scroller: Scroller;
  private _itemRender: ItemRender | null = null;
  private _array: unknown[] = [];
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _scrollType: ScrollTypeValue = ScrollType.VERTICAL;
  private _selectedIndex = -1;
  private readonly clip = new Rectangle();
  private readonly _cells: Sprite[] = [];
  /** The item index each cell shows (−1: none). */
  private cellIndex: number[] = [];
  private cellW = 0;
  private cellH = 0;
  private renderCount = 0;
  private dirty = true;

  constructor() {
    super();
    this.scrollRect = this.clip;
    this.scroller = new Scroller(this);
  }

  get itemRender(): ItemRender | null {
    return this._itemRender;
  }
  set itemRender(v: ItemRender | null) {
    this._itemRender = v;
    this.clearCells();
    this.refresh();
  }

  get array(): unknown[] {
    return this._array;
  }
  set array(v: unknown[]) {
    this._array = Array.isArray(v) ? v : [];
    if (this._selectedIndex >= this._array.length) this._selectedIndex = -1;
    this.refresh();
  }

  get length(): number {
    return this._array.length;
  }

  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = Math.max(0, Math.floor(Number(v)) || 0);
    this.clearCells();
    this.refresh();
  }

  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = Math.max(0, Math.floor(Number(v)) || 0);
    this.clearCells();
    this.refresh();
  }

  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = Number(v) || 0;
    this.clearCells();
    this.refresh();
  }

  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = Number(v) || 0;
    this.clearCells();
    this.refresh();
  }

  get scrollType(): ScrollTypeValue {
    return this._scrollType;
  }
  set scrollType(v: ScrollTypeValue) {
    const n = Number(v) & 3;
    this._scrollType = (n === ScrollType.BOTH ? ScrollType.VERTICAL : n) as ScrollTypeValue;
    this.clearCells();
    this.refresh();
  }

  /** Setting it (any text, "" included) makes the list vertical; the bar itself is not drawn. */
  set vScrollBarSkin(v: string | null) {
    if (v != null) this.scrollType = ScrollType.VERTICAL;
  }
  get vScrollBarSkin(): string | null {
    return this._scrollType === ScrollType.VERTICAL ? '' : null;
  }

  /** Setting it (any text, "" included) makes the list horizontal. */
  set hScrollBarSkin(v: string | null) {
    if (v != null) this.scrollType = ScrollType.HORIZONTAL;
  }
  get hScrollBarSkin(): string | null {
    return this._scrollType === ScrollType.HORIZONTAL ? '' : null;
  }

  private get vertical(): boolean {
    return this._scrollType !== ScrollType.HORIZONTAL;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    const i = Number.isInteger(v) && v >= 0 && v < this._array.length ? v : -1;
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    this.renderCells(true);
    this.event(UIEvent.CHANGE, i);
    this.selectHandler?.runWith(i);
  }

  get selectedItem(): unknown {
    return this._selectedIndex >= 0 ? this._array[this._selectedIndex] : null;
  }

  /** The cells made so far (visible or waiting for reuse). */
  get cells(): readonly Sprite[] {
    this.update();
    return this._cells;
  }

  /** How many times a cell was given an item (for tests of reuse). */
  get renders(): number {
    return this.renderCount;
  }

  /** The index of the first item shown. */
  get startIndex(): number {
    this.update();
    let min = Infinity;
    for (const i of this.cellIndex) if (i >= 0 && i < min) min = i;
    return min === Infinity ? 0 : min;
  }

  getItem(index: number): unknown {
    return this._array[index];
  }

  /** The cell showing item `index`, or null when it is not shown now. */
  getCell(index: number): Sprite | null {
    this.update();
    const k = this.cellIndex.indexOf(index);
    return k >= 0 ? this._cells[k] : null;
  }

  /** The index a cell shows, or −1. */
  getCellIndex(cell: Sprite): number {
    const k = this._cells.indexOf(cell);
    return k >= 0 ? this.cellIndex[k] : -1;
  }

  changeItem(index: number, item: unknown): void {
    if (index < 0 || index >= this._array.length) return;
    this._array[index] = item;
    const cell = this.getCell(index);
    if (cell) this.renderCell(cell, index);
  }

  setItem(index: number, item: unknown): void {
    this.changeItem(index, item);
  }

  addItem(item: unknown): void {
    this._array.push(item);
    this.refresh();
  }

  addItemAt(item: unknown, index: number): void {
    this._array.splice(Math.max(0, Math.min(index, this._array.length)), 0, item);
    this.refresh();
  }

  deleteItem(index: number): void {
    if (index < 0 || index >= this._array.length) return;
    this._array.splice(index, 1);
    if (this._selectedIndex >= this._array.length) this._selectedIndex = -1;
    this.refresh();
  }

  /** Draws every shown cell again (after items changed in place). */
  refresh(): void {
    this.dirty = true;
    this.update(true);
  }

  /** Scrolls so the row (or column) of item `index` comes first. */
  scrollTo(index: number): void {
    this.scroller.stop();
    const pos = this.positionOf(index);
    if (this.vertical) this.scrollY = pos;
    else this.scrollX = pos;
  }

  /** Scrolls there in `time` ms. */
  tweenTo(index: number, time = 200, complete?: Handler | null): void {
    this.scroller.stop();
    const pos = this.positionOf(index);
    Tween.to(this, this.vertical ? { scrollY: pos } : { scrollX: pos }, time, null, complete ?? null);
  }

  get maxScrollX(): number {
    if (this.vertical) return 0;
    return Math.max(0, this.lines * this.pitchX - this._spaceX - this.width);
  }

  get maxScrollY(): number {
    if (!this.vertical) return 0;
    return Math.max(0, this.lines * this.pitchY - this._spaceY - this.height);
  }

  get scrollX(): number {
    return this.clip.x;
  }
  set scrollX(v: number) {
    const x = Math.max(0, Math.min(this.maxScrollX, Number(v) || 0));
    if (x === this.clip.x) return;
    this.clip.x = x;
    this.renderCells(false);
    this.event(UIEvent.SCROLL);
  }

  get scrollY(): number {
    return this.clip.y;
  }
  set scrollY(v: number) {
    const y = Math.max(0, Math.min(this.maxScrollY, Number(v) || 0));
    if (y === this.clip.y) return;
    this.clip.y = y;
    this.renderCells(false);
    this.event(UIEvent.SCROLL);
  }

  protected override measureWidth(): number {
    this.measureCell();
    if (this.vertical) return Math.max(0, this.perLine * this.pitchX - this._spaceX);
    const cols = this._repeatX > 0 ? this._repeatX : this.lines;
    return Math.max(0, cols * this.pitchX - this._spaceX);
  }

  protected override measureHeight(): number {
    this.measureCell();
    if (!this.vertical) return Math.max(0, this.perLine * this.pitchY - this._spaceY);
    const rows = this._repeatY > 0 ? this._repeatY : this.lines;
    return Math.max(0, rows * this.pitchY - this._spaceY);
  }

  protected override onResize(): void {
    super.onResize();
    if (!this.clip) return;
    this.clearCells();
    this.refresh();
  }

  protected override onDestroy(): void {
    Tween.clearAll(this);
    super.onDestroy();
  }

  private get pitchX(): number {
    return this.cellW + this._spaceX;
  }

  private get pitchY(): number {
    return this.cellH + this._spaceY;
  }

  /** Cells per row (vertical) or per column (horizontal). */
  private get perLine(): number {
    if (this.vertical) {
      if (this._repeatX > 0) return this._repeatX;
      return this.hasExplicitWidth && this.pitchX > 0 ? Math.max(1, Math.floor((this.width + this._spaceX) / this.pitchX)) : 1;
    }
    if (this._repeatY > 0) return this._repeatY;
    return this.hasExplicitHeight && this.pitchY > 0 ? Math.max(1, Math.floor((this.height + this._spaceY) / this.pitchY)) : 1;
  }

  /** Rows (vertical) or columns (horizontal) the whole array needs. */
  private get lines(): number {
    return Math.ceil(this._array.length / this.perLine);
  }

  private positionOf(index: number): number {
    const line = Math.floor(Math.max(0, index) / this.perLine);
    return line * (this.vertical ? this.pitchY : this.pitchX);
  }

  /** Reads the cell size from the first cell (made for it when there is none yet). */
  private measureCell(): void {
    if (this.cellW > 0 || this.cellH > 0 || !this._itemRender || !this._cells) return;
    const first = this._cells[0] ?? this.addCell();
    this.cellW = first.width * first.scaleX;
    this.cellH = first.height * first.scaleY;
  }

  private addCell(): Sprite {
    const r = this._itemRender!;
    const cell = typeof r === 'function' ? new r() : r.create();
    cell.visible = false;
    cell.on(EngineEvent.CLICK, this, this.onCellEvent, [cell]);
    cell.on(EngineEvent.MOUSE_DOWN, this, this.onCellEvent, [cell]);
    cell.on(EngineEvent.MOUSE_UP, this, this.onCellEvent, [cell]);
    this._cells.push(cell);
    this.cellIndex.push(-1);
    this.addChild(cell);
    return cell;
  }

  private clearCells(): void {
    if (!this._cells) return;
    for (const c of this._cells) c.destroy();
    this._cells.length = 0;
    this.cellIndex.length = 0;
    this.cellW = this.cellH = 0;
  }

  /** Makes the cells the visible area needs, then draws them. */
  private update(force = false): void {
    if (!this.clip || !this._itemRender) return;
    if (!this.dirty && !force) return;
    this.dirty = false;
    this.measureCell();
    this.clip.width = this.width;
    this.clip.height = this.height;
    // Keep the scroll inside the (possibly shorter) content.
    this.clip.x = Math.max(0, Math.min(this.maxScrollX, this.clip.x));
    this.clip.y = Math.max(0, Math.min(this.maxScrollY, this.clip.y));
    const view = this.vertical ? this.height : this.width;
    const pitch = this.vertical ? this.pitchY : this.pitchX;
    const visibleLines = pitch > 0 ? Math.ceil(view / pitch) + 1 : 1;
    const want = Math.min(visibleLines * this.perLine, Math.max(this._array.length, 0));
    while (this._cells.length < want) this.addCell();
    while (this._cells.length > want) {
      this._cells.pop()!.destroy();
      this.cellIndex.pop();
    }
    this.renderCells(true);
  }

  /**
   * Gives each cell its item. Cells are a ring over the items (item i lives
   * in cell i mod count), so scrolling by one row redraws one row of cells.
   */
  private renderCells(force: boolean): void {
    const count = this._cells.length;
    if (count === 0) return;
    const per = this.perLine;
    const pos = this.vertical ? this.clip.y : this.clip.x;
    const pitch = this.vertical ? this.pitchY : this.pitchX;
    const firstLine = pitch > 0 ? Math.floor(pos / pitch) : 0;
    const first = firstLine * per;
    const n = this._array.length;
    for (let i = first; i < first + count; i++) {
      const k = i % count;
      const cell = this._cells[k];
      if (i >= n) {
        cell.visible = false;
        this.cellIndex[k] = -1;
        continue;
      }
      const line = Math.floor(i / per);
      const across = i % per;
      if (this.vertical) cell.pos(across * this.pitchX + cell.pivotX * cell.scaleX, line * this.pitchY + cell.pivotY * cell.scaleY);
      else cell.pos(line * this.pitchX + cell.pivotX * cell.scaleX, across * this.pitchY + cell.pivotY * cell.scaleY);
      cell.visible = true;
      if (force || this.cellIndex[k] !== i) {
        this.cellIndex[k] = i;
        this.renderCell(cell, i);
      }
    }
  }

  private renderCell(cell: Sprite, index: number): void {
    this.renderCount++;
    if (cell instanceof UIComponent) cell.dataSource = this._array[index];
    const selectBox = cell.getChildByName('selectBox');
    if (selectBox instanceof Sprite) selectBox.visible = index === this._selectedIndex;
    this.renderHandler?.runWith2(cell, index);
  }

  private onCellEvent(cell: Sprite, e: StageEvent): void {
    const index = this.getCellIndex(cell);
    if (index < 0) return;
    if (e.type === EngineEvent.CLICK && this.selectEnable) this.selectedIndex = index;
    this.mouseHandler?.runWith2(e, index);
  }
}
