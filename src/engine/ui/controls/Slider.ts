/*
 * Turns pointer positions along a track into a number within a range, and that number back into
 * the thumb's place. A press or drag is converted to local units and handed to the value setter,
 * which snaps, stores, moves the thumb and then notifies. Values assigned by code take the same
 * route, so the thumb's position always derives from the value. During a drag the move and release
 * listeners sit on the stage, and release or destruction takes them off again.
 */
import { EngineEvent } from '../../core/EventDispatcher';
import type { Handler } from '../../core/Handler';
import type { DrawContext } from '../DrawContext';
import type { Matrix } from '../geom/Matrix';
import { Point } from '../geom/Point';
import { Stage } from '../Stage';
import type { StageEvent } from '../StageEvent';
import type { Texture } from '../Texture';
import { Button } from './Button';
import { drawSkin } from './Image';
import { Label } from './Label';
import { partSkin } from './ProgressBar';
import { SkinnedControl } from './SkinnedControl';
import { UIEvent } from './UIComponent';

const scratch = new Point();

/**
 * A slider: a track (`skin`), a thumb (`bar`, the skin's "$bar" image) and an
 * optional fill up to the thumb (`progressSkin`). `value` is kept in
 * `min`..`max` and snapped to `tick`. Dragging the thumb, or pressing the
 * track, moves it; every change runs `changeHandler` with the value.
 */
export class Slider extends SkinnedControl {
  changeHandler: Handler | null = null;
  /** Pressing the track jumps the thumb there. */
  allowClickBack = true;
  /** Shows the value over the thumb while dragging. */
  showLabel = true;
  readonly bar: Button;
  readonly label: Label;
  protected isVertical = false;
  private _track: Texture | null = null;
  private _progress: Texture | null = null;
  private _progressSkin = '';
  private _min = 0;
  private _max = 100;
  private _tick = 1;
  private _value = 0;
  private dragging = false;
  /**
   * Distance along the track from the thumb's start to the pointer, fixed at the press; valueAt
   * subtracts it so the thumb keeps its place under the pointer.
   */
  private grabOffset = 0;

  constructor(skin?: string) {
    super();
    this.bar = this.addChild(new Button());
    this.bar.stateNum = 1;
    // The thumb's image can arrive after the track's, and its size enters the placement, so each
    // resize of it places it again.
    this.bar.on(EngineEvent.RESIZE, this, this.placeBar);
    this.label = this.addChild(new Label());
    this.label.visible = false;
    this.label.mouseEnabled = false;
    this.label.fontSize = 24;
    this.label.color = '#ffffff';
    this.label.stroke = 3;
    this.on(EngineEvent.MOUSE_DOWN, this, this.onPress);
    if (skin) this.skin = skin;
  }

  protected skinChanged(url: string): void {
    this._track = null;
    this.bar.skin = url ? partSkin(url, 'bar') : '';
  }

  protected skinLoaded(tex: Texture | null): void {
    this._track = tex;
    this.checkSize();
    this.placeBar();
  }

  /** Image of the fill from the start of the track to the thumb (none by default). */
  get progressSkin(): string {
    return this._progressSkin;
  }
  set progressSkin(url: string) {
    this._progressSkin = url ?? '';
    // Dropped at once, so the old fill isn't drawn while the new image loads.
    this._progress = null;
    if (!url) return;
    this.loadSkin(url, () => this._progressSkin, (tex) => {
      this._progress = tex;
    });
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = Number(v) || 0;
    // Re-clamps the value to the new range, which raises CHANGE only if the value moves.
    this.value = this._value;
    // The setter returns early on an unchanged value, yet the thumb's share of the track has
    // changed: 50 sits halfway in 0..100 but at a quarter in 0..200.
    this.placeBar();
  }

  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = Number(v) || 0;
    this.value = this._value;
    this.placeBar();
  }

  get tick(): number {
    return this._tick;
  }
  set tick(v: number) {
    // Negative or unreadable input becomes 0, which turns snapping off in clampValue.
    this._tick = Math.max(0, Number(v) || 0);
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const next = this.clampValue(Number(v));
    // Compared after snapping, so dragging within one tick step raises nothing.
    if (next === this._value) return;
    this._value = next;
    this.placeBar();
    this.event(UIEvent.CHANGE, next);
    this.changeHandler?.runWith(next);
  }

  /** Sets range and value at once (one change at most). */
  setSlider(min: number, max: number, value: number): void {
    // Written to the fields directly: the min and max setters could each raise CHANGE for a value
    // in between.
    this._min = Number(min) || 0;
    this._max = Number(max) || 0;
    this._value = this.clampValue(this._value);
    this.value = value;
    this.placeBar();
  }

  /** The value kept in range and snapped to the tick. */
  clampValue(v: number): number {
    const lo = Math.min(this._min, this._max);
    const hi = Math.max(this._min, this._max);
    if (!Number.isFinite(v)) v = lo;
    // Steps count from min, not from 0: with min 5 and tick 10, 27 becomes 25.
    if (this._tick > 0) v = this._min + Math.round((v - this._min) / this._tick) * this._tick;
    // Clamped after snapping, because rounding can overshoot: in 0..100 with tick 40, 100 snaps to
    // 120 and comes back to 100.
    v = Math.max(lo, Math.min(hi, v));
    // Trims floating-point noise to six decimals, so three ticks of 0.1 give 0.3 and not
    // 0.30000000000000004.
    return Math.round(v * 1e6) / 1e6;
  }

  protected override measureWidth(): number {
    return this._track?.sourceWidth ?? 0;
  }

  protected override measureHeight(): number {
    return this._track?.sourceHeight ?? 0;
  }

  protected override onResize(): void {
    super.onResize();
    this.placeBar();
  }

  override drawContent(ctx: DrawContext, m: Matrix, alpha: number): void {
    const w = this.width;
    const h = this.height;
    if (this._track && !this._track.destroyed) drawSkin(ctx, this._track, this.grid, 0, 0, w, h, m, alpha);
    if (this._progress && !this._progress.destroyed) {
      if (this.isVertical) {
        // The fill ends under the middle of the thumb, so its edge follows the thumb's centre and
        // not its near side.
        const end = this.bar.y + this.bar.height / 2;
        drawSkin(ctx, this._progress, this.grid, 0, 0, w, end, m, alpha);
      } else {
        const end = this.bar.x + this.bar.width / 2;
        drawSkin(ctx, this._progress, this.grid, 0, 0, end, h, m, alpha);
      }
    }
    super.drawContent(ctx, m, alpha);
  }

  private get range(): number {
    return this._max - this._min;
  }

  private placeBar(): void {
    const bar = this.bar;
    // Subclass fields are unset while the base constructor runs, so a resize from there would find
    // no thumb.
    if (!bar) return;
    // An empty range puts the thumb at the start instead of dividing by zero. With min above max
    // both differences turn negative, and the share still runs from 0 to 1.
    const k = this.range === 0 ? 0 : (this._value - this._min) / this.range;
    if (this.isVertical) {
      bar.x = (this.width - bar.width) / 2;
      bar.y = k * Math.max(0, this.height - bar.height);
    } else {
      bar.x = k * Math.max(0, this.width - bar.width);
      bar.y = (this.height - bar.height) / 2;
    }
    const lab = this.label;
    if (lab?.visible) {
      lab.text = String(this._value);
      lab.pos(bar.x + (bar.width - lab.width) / 2, bar.y - lab.height - 4);
    }
  }

  private onPress(e: StageEvent): void {
    if (this.disabled) return;
    const local = this.globalToLocal(scratch.setTo(e.stageX, e.stageY));
    const onBar = e.target === this.bar || this.bar.contains(e.target);
    const along = this.isVertical ? local.y : local.x;
    const barPos = this.isVertical ? this.bar.y : this.bar.x;
    const barSize = this.isVertical ? this.bar.height : this.bar.width;
    if (onBar) this.grabOffset = along - barPos;
    else if (this.allowClickBack) {
      // Half the thumb, so its centre lands on the pointer; must be set before valueAt, which
      // reads it.
      this.grabOffset = barSize / 2;
      this.valueAt(along);
    } else return;
    this.dragging = true;
    this.label.visible = this.showLabel;
    // Needed even if the value stayed the same, since placeBar fills and positions the label only
    // while it is visible.
    this.placeBar();
    const stage = Stage.current;
    // Listening on the stage keeps the drag going when the pointer leaves the control.
    stage.on(EngineEvent.MOUSE_MOVE, this, this.onDrag);
    stage.on(EngineEvent.MOUSE_UP, this, this.onRelease);
  }

  private onDrag(e: StageEvent): void {
    if (!this.dragging || this.destroyed) return;
    const local = this.globalToLocal(scratch.setTo(e.stageX, e.stageY));
    this.valueAt(this.isVertical ? local.y : local.x);
  }

  private onRelease(): void {
    this.dragging = false;
    this.label.visible = false;
    const stage = Stage.current;
    stage.off(EngineEvent.MOUSE_MOVE, this, this.onDrag);
    stage.off(EngineEvent.MOUSE_UP, this, this.onRelease);
  }

  /** Sets the value from a position along the track (local units). */
  private valueAt(pos: number): void {
    const barSize = this.isVertical ? this.bar.height : this.bar.width;
    const length = (this.isVertical ? this.height : this.width) - barSize;
    // The inverse of placeBar: on a 220 wide track with a 20 wide thumb held at its centre,
    // position 110 gives (110 - 10) / 200 = 0.5. A track no longer than its thumb gives min.
    const k = length > 0 ? (pos - this.grabOffset) / length : 0;
    this.value = this._min + Math.max(0, Math.min(1, k)) * this.range;
  }

  protected override onDestroy(): void {
    // Destroyed in mid-drag, the slider would otherwise stay registered on the stage.
    if (this.dragging) this.onRelease();
    super.onDestroy();
  }
}

/** A horizontal slider. */
export class HSlider extends Slider {}

/** A vertical slider (the thumb moves down as the value grows). */
export class VSlider extends Slider {
  constructor(skin?: string) {
    // The skin is held back from super() and set once isVertical is true, so a cached image is
    // laid out along the right axis.
    super();
    this.isVertical = true;
    if (skin) this.skin = skin;
  }
}
