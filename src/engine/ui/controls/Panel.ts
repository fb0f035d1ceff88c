import { Rectangle } from '../geom/Rectangle';
import { Box } from './Box';
import { Scroller, ScrollType, type Scrollable, type ScrollTypeValue } from './Scroller';
import { UIEvent } from './UIComponent';

/**
 * A clipping container: children outside its box are cut off. With a scroll
 * type (or a scroll-bar skin set, even empty: the bar itself is not drawn)
 * its content scrolls by dragging, and `scrollX`/`scrollY` move it in code.
 */
export class Panel extends Box implements Scrollable {
  private _scrollType: ScrollTypeValue = ScrollType.NONE;
  private _vSkin: string | null = null;
  private _hSkin: string | null = null;
  private readonly clip = new Rectangle();
  readonly scroller: Scroller;

  constructor() {
    super();
    this.scrollRect = this.clip;
    this.scroller = new Scroller(this);
  }

  get scrollType(): ScrollTypeValue {
    return this._scrollType;
  }
  set scrollType(v: ScrollTypeValue) {
    this._scrollType = (Number(v) & 3) as ScrollTypeValue;
    this.refresh();
  }

  /** Setting a vertical bar skin (any text, "" included) makes the panel scroll vertically. */
  get vScrollBarSkin(): string | null {
    return this._vSkin;
  }
  set vScrollBarSkin(v: string | null) {
    this._vSkin = v;
    this.scrollType = ((this._scrollType & ~2) | (v != null ? 2 : 0)) as ScrollTypeValue;
  }

  get hScrollBarSkin(): string | null {
    return this._hSkin;
  }
  set hScrollBarSkin(v: string | null) {
    this._hSkin = v;
    this.scrollType = ((this._scrollType & ~1) | (v != null ? 1 : 0)) as ScrollTypeValue;
  }

  /** Extent of the children (their right and bottom edges). */
  get contentWidth(): number {
    return this.measureChildrenWidth();
  }

  get contentHeight(): number {
    return this.measureChildrenHeight();
  }

  get maxScrollX(): number {
    return this._scrollType & 1 ? Math.max(0, this.contentWidth - this.width) : 0;
  }

  get maxScrollY(): number {
    return this._scrollType & 2 ? Math.max(0, this.contentHeight - this.height) : 0;
  }

  get scrollX(): number {
    return this.clip.x;
  }
  set scrollX(v: number) {
    const x = Math.max(0, Math.min(this.maxScrollX, Number(v) || 0));
    if (x === this.clip.x) return;
    this.clip.x = x;
    this.event(UIEvent.SCROLL);
  }

  get scrollY(): number {
    return this.clip.y;
  }
  set scrollY(v: number) {
    const y = Math.max(0, Math.min(this.maxScrollY, Number(v) || 0));
    if (y === this.clip.y) return;
    this.clip.y = y;
    this.event(UIEvent.SCROLL);
  }

  scrollTo(x = 0, y = 0): void {
    this.scroller.stop();
    this.scrollX = x;
    this.scrollY = y;
  }

  /** Keeps the scroll position inside the content after it changed. */
  refresh(): void {
    this.clip.width = this.width;
    this.clip.height = this.height;
    this.scrollX = this.clip.x;
    this.scrollY = this.clip.y;
  }

  protected override measureWidth(): number {
    return 0;
  }

  protected override measureHeight(): number {
    return 0;
  }

  protected override onResize(): void {
    super.onResize();
    this.refresh();
  }

  protected override onChildrenChanged(): void {
    super.onChildrenChanged();
    if (this.clip) this.refresh();
  }
}
