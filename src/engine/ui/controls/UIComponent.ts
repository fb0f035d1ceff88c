/* eslint-disable @typescript-eslint/no-explicit-any -- data sources are untyped records bound by name */
import { ColorFilter } from '../filters/Filter';
import { Sprite } from '../Sprite';

/** Events the controls raise beyond the engine's own. */
export const UIEvent = {
  /** A panel or list scrolled. */
  SCROLL: 'scroll',
  /** A value changed (slider, progress bar, tab, check box). */
  CHANGE: 'change',
  /** A skin's texture arrived. */
  LOADED: 'loaded',
  /** A frame animation reached its end (each loop). */
  COMPLETE: 'complete',
  /** A frame animation passed a named frame. */
  LABEL: 'label',
  /** A screen built from a file announces itself (always in a later frame). */
  VIEW_CREATED: 'onViewCreated',
  /** A dialog or scene has closed; data: the close type. */
  CLOSED: 'closed',
  /** A dialog or scene has opened. */
  OPENED: 'opened',
} as const;

const grayFilter = new ColorFilter().gray();

/**
 * The base of every control: relative layout, data binding by child name,
 * disabled and gray looks, and a child-creation step run once at construction.
 *
 * Relative layout: `left`, `right`, `top`, `bottom`, `centerX`, `centerY`
 * place the control against its parent's size (NaN: unset, the position is
 * left alone). Left with right (or top with bottom) also sets the size. The
 * layout runs when a relation changes, when the control is added, when the
 * parent resizes and when the control's own size changes.
 */
export class UIComponent extends Sprite {
  /** Free slot for the game's own data. */
  tag: unknown = null;

  private _left = NaN;
  private _right = NaN;
  private _top = NaN;
  private _bottom = NaN;
  private _centerX = NaN;
  private _centerY = NaN;
  private _laying = false;
  private _disabled = false;
  private _gray = false;
  protected _dataSource: unknown = null;

  constructor() {
    super();
    this.createChildren();
  }

  /** The child-creation step: runs once inside the constructor (subclass fields are set after it). */
  protected createChildren(): void {}

  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = toNum(v);
    this.resetLayout();
  }

  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = toNum(v);
    this.resetLayout();
  }

  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = toNum(v);
    this.resetLayout();
  }

  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = toNum(v);
    this.resetLayout();
  }

  get centerX(): number {
    return this._centerX;
  }
  set centerX(v: number) {
    this._centerX = toNum(v);
    this.resetLayout();
  }

  get centerY(): number {
    return this._centerY;
  }
  set centerY(v: number) {
    this._centerY = toNum(v);
    this.resetLayout();
  }

  /** Whether any relation to the parent is set. */
  get hasLayout(): boolean {
    return !(isNaN(this._left) && isNaN(this._right) && isNaN(this._top) && isNaN(this._bottom) && isNaN(this._centerX) && isNaN(this._centerY));
  }

  /** Clears every relation (the position stays where it is). */
  clearRelations(): void {
    this._left = this._right = this._top = this._bottom = this._centerX = this._centerY = NaN;
  }

  /** Places the control against its parent by the relations that are set. */
  resetLayout(): void {
    const p = this.parent;
    if (!(p instanceof Sprite) || this._laying || !this.hasLayout) return;
    this._laying = true;
    try {
      const pw = p.width;
      const ph = p.height;
      const sx = this.scaleX;
      const sy = this.scaleY;
      if (!isNaN(this._left)) {
        if (!isNaN(this._right)) this.width = Math.max(0, (pw - this._left - this._right) / Math.abs(sx || 1));
        this.x = this._left + this.pivotX * sx;
      } else if (!isNaN(this._right)) {
        this.x = pw - this._right - this.width * sx + this.pivotX * sx;
      } else if (!isNaN(this._centerX)) {
        this.x = (pw - this.width * sx) / 2 + this._centerX + this.pivotX * sx;
      }
      if (!isNaN(this._top)) {
        if (!isNaN(this._bottom)) this.height = Math.max(0, (ph - this._top - this._bottom) / Math.abs(sy || 1));
        this.y = this._top + this.pivotY * sy;
      } else if (!isNaN(this._bottom)) {
        this.y = ph - this._bottom - this.height * sy + this.pivotY * sy;
      } else if (!isNaN(this._centerY)) {
        this.y = (ph - this.height * sy) / 2 + this._centerY + this.pivotY * sy;
      }
    } finally {
      this._laying = false;
    }
  }

  protected override onParentResize(): void {
    this.resetLayout();
  }

  protected override onParentChanged(): void {
    super.onParentChanged();
    if (this.parent) this.resetLayout();
  }

  protected override onResize(): void {
    super.onResize();
    this.resetLayout();
  }

  /**
   * Data for the control. A record is bound by name: each key that names a
   * child gets the value as that child's data source (a label shows it as
   * text, an image as its skin, a record sets the child's properties).
   * Keys that name no child are ignored, so a record never renames the control.
   */
  get dataSource(): unknown {
    return this._dataSource;
  }
  set dataSource(value: unknown) {
    this._dataSource = value;
    if (value && typeof value === 'object') {
      for (const key of Object.keys(value)) {
        const child = this.getChildByName(key);
        if (child instanceof UIComponent) child.dataSource = (value as any)[key];
      }
    }
  }

  /** Sets the named properties of the control (plain keys only, never methods). */
  setProps(props: Record<string, unknown>): void {
    for (const key of Object.keys(props)) {
      if (key.startsWith('_') || key === 'constructor' || !(key in this)) continue;
      const cur = (this as any)[key];
      if (typeof cur === 'function') continue;
      (this as any)[key] = props[key];
    }
  }

  /** A disabled control takes no pointer input and looks grey. */
  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    this._disabled = !!v;
    this.mouseEnabled = !this._disabled;
    this.applyGray();
  }

  get gray(): boolean {
    return this._gray;
  }
  set gray(v: boolean) {
    this._gray = !!v;
    this.applyGray();
  }

  private applyGray(): void {
    const want = this._gray || this._disabled;
    const f = this.filters;
    const has = !!f && f.includes(grayFilter);
    if (want && !has) this.filters = [...(f ?? []), grayFilter];
    else if (!want && has) this.filters = f!.filter((x) => x !== grayFilter);
  }

  /** Width from the visible children when none was set (containers) — used by Box and its kin. */
  protected measureChildrenWidth(): number {
    let max = 0;
    for (const c of this.children) {
      if (!(c instanceof Sprite) || !c.visible) continue;
      const r = c.x + (c.width - c.pivotX) * c.scaleX;
      if (r > max) max = r;
    }
    return max;
  }

  protected measureChildrenHeight(): number {
    let max = 0;
    for (const c of this.children) {
      if (!(c instanceof Sprite) || !c.visible) continue;
      const b = c.y + (c.height - c.pivotY) * c.scaleY;
      if (b > max) max = b;
    }
    return max;
  }
}

function toNum(v: unknown): number {
  if (v === null || v === undefined || v === '') return NaN;
  const n = Number(v);
  return Number.isFinite(n) ? n : NaN;
}

/** Reads "a,b,c,d" into numbers (missing ones 0). */
export function readNumbers(text: string | null | undefined, count: number): number[] {
  const out = new Array<number>(count).fill(0);
  if (!text) return out;
  const parts = String(text).split(',');
  for (let i = 0; i < count && i < parts.length; i++) {
    const n = Number(parts[i]);
    out[i] = Number.isFinite(n) ? n : 0;
  }
  return out;
}
