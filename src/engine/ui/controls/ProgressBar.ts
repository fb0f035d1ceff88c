import type { Handler } from '../../core/Handler';
import type { DrawContext } from '../DrawContext';
import type { Matrix } from '../geom/Matrix';
import type { Texture } from '../Texture';
import { drawSkin } from './Image';
import { SkinnedControl } from './SkinnedControl';
import { UIEvent } from './UIComponent';

/** The skin of a part of a control: "res/bar.png" → "res/bar$bar.png". */
export function partSkin(skin: string, part: string): string {
  const dot = skin.lastIndexOf('.');
  return dot > skin.lastIndexOf('/') ? `${skin.slice(0, dot)}$${part}${skin.slice(dot)}` : `${skin}$${part}`;
}

/**
 * A progress bar: `skin` is the track; the fill is the skin's "$bar" image
 * ("res/bar.png" → "res/bar$bar.png"), stretched (nine-slice with
 * `sizeGrid`) over `value` × width. `value` is kept in 0..1.
 */
export class ProgressBar extends SkinnedControl {
  /** Runs with the new value when it changes. */
  changeHandler: Handler | null = null;
  private _track: Texture | null = null;
  private _bar: Texture | null = null;
  private _value = 0.5;

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  protected skinChanged(url: string): void {
    this._track = this._bar = null;
    if (!url) this.checkSize();
    else this.loadSkin(partSkin(url, 'bar'), () => partSkin(this.skin, 'bar'), (tex) => (this._bar = tex));
  }

  protected skinLoaded(tex: Texture | null): void {
    this._track = tex;
    this.checkSize();
  }

  /** Fill of the bar, 0..1 (values outside are clamped). */
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const n = Number(v);
    const clamped = Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : 0;
    if (clamped === this._value) return;
    this._value = clamped;
    this.event(UIEvent.CHANGE, clamped);
    this.changeHandler?.runWith(clamped);
  }

  /** A number is the value; a record sets properties. */
  override get dataSource(): unknown {
    return this._dataSource;
  }
  override set dataSource(v: unknown) {
    this._dataSource = v;
    if (typeof v === 'number' || typeof v === 'string') this.value = Number(v);
    else if (v && typeof v === 'object') this.setProps(v as Record<string, unknown>);
  }

  protected override measureWidth(): number {
    return this._track?.sourceWidth ?? 0;
  }

  protected override measureHeight(): number {
    return this._track?.sourceHeight ?? 0;
  }

  override drawContent(ctx: DrawContext, m: Matrix, alpha: number): void {
    const w = this.width;
    const h = this.height;
    if (this._track && !this._track.destroyed) drawSkin(ctx, this._track, this.grid, 0, 0, w, h, m, alpha);
    const fill = w * this._value;
    if (this._bar && !this._bar.destroyed && fill > 0) drawSkin(ctx, this._bar, this.grid, 0, 0, fill, h, m, alpha);
    super.drawContent(ctx, m, alpha);
  }
}
