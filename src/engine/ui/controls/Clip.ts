/*
 * Cuts a texture into equal cells and paints the current one stretched over the control's box. A
 * skin arrives through skinLoaded as the source, whose setter asks for a new size, because the
 * measured size is that of one cell. Playback and drawing meet in _index: play hands playStep to
 * the timer, each step moves the index, and drawContent paints the cell it finds there. drawFrame
 * takes the frame number and the box as arguments, so a subclass can paint several cells.
 */
import type { DrawContext } from '../DrawContext';
import type { Matrix } from '../geom/Matrix';
import type { Texture } from '../Texture';
import { drawSkin } from './Image';
import { SkinnedControl } from './SkinnedControl';
import { UIEvent } from './UIComponent';

/**
 * A sheet of equal frames (`clipX` columns × `clipY` rows) showing one frame
 * at a time: `index` picks it; `play` steps through them every `interval` ms.
 */
export class Clip extends SkinnedControl {
  /** Milliseconds per frame while playing. */
  interval = 50;
  protected _source: Texture | null = null;
  protected _clipX = 1;
  protected _clipY = 1;
  protected _index = 0;
  private _playing = false;

  constructor(skin?: string, clipX = 1, clipY = 1) {
    super();
    this._clipX = Math.max(1, clipX);
    this._clipY = Math.max(1, clipY);
    if (skin) this.skin = skin;
  }

  protected skinChanged(url: string): void {
    if (!url) this.source = null;
  }

  protected skinLoaded(tex: Texture | null): void {
    this.source = tex;
  }

  get source(): Texture | null {
    return this._source;
  }
  set source(t: Texture | null) {
    this._source = t;
    this.checkSize();
  }

  get clipX(): number {
    return this._clipX;
  }
  set clipX(v: number) {
    // Fractions round down, and zero, negative or unreadable values become 1, so the frame size is
    // not divided by zero.
    this._clipX = Math.max(1, Math.floor(Number(v)) || 1);
    this.checkSize();
  }

  get clipY(): number {
    return this._clipY;
  }
  set clipY(v: number) {
    this._clipY = Math.max(1, Math.floor(Number(v)) || 1);
    this.checkSize();
  }

  get total(): number {
    return this._clipX * this._clipY;
  }

  get index(): number {
    return this._index;
  }
  set index(v: number) {
    const n = this.total;
    // Wraps in both directions: with 8 frames, 9 becomes 1 and -1 becomes 7. The added n is needed
    // because % keeps the minus sign.
    this._index = ((Math.floor(Number(v)) || 0) % n + n) % n;
  }

  /** A number is the frame index; a record sets properties. */
  override get dataSource(): unknown {
    return this._dataSource;
  }
  override set dataSource(v: unknown) {
    this._dataSource = v;
    // The empty string is ruled out because Number('') is 0 and would select the first frame.
    if (typeof v === 'number' || (typeof v === 'string' && v !== '' && Number.isFinite(Number(v)))) this.index = Number(v);
    else if (v && typeof v === 'object') this.setProps(v as Record<string, unknown>);
  }

  get autoPlay(): boolean {
    return this._playing;
  }
  set autoPlay(v: boolean) {
    if (v) this.play();
    else this.stop();
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Steps through the frames from `from` (default: the current one) to `to` (default: the last), looping. */
  play(from = this._index, to = this.total - 1): void {
    this._playing = true;
    this.index = from;
    // Read back from _index, so the start is already wrapped into range; the end is capped at the
    // last frame instead.
    this._from = this._index;
    this._to = Math.min(to, this.total - 1);
    this.timer.loop(this.interval, this, this.playStep);
  }

  stop(): void {
    this._playing = false;
    this.timer.clear(this, this.playStep);
  }

  private _from = 0;
  private _to = 0;

  private playStep(): void {
    const next = this._index + 1;
    // With _from 2 and _to 4 the frames run 2, 3, 4, then 5 > 4 returns to 2 and raises COMPLETE,
    // once per round. A start beyond the end settles on _to.
    if (next > this._to) {
      this._index = Math.min(this._from, this._to);
      this.event(UIEvent.COMPLETE);
    } else this._index = next;
  }

  /** Size of one frame. */
  get frameWidth(): number {
    const t = this._source;
    return t && !t.destroyed ? t.width / this._clipX : 0;
  }

  get frameHeight(): number {
    const t = this._source;
    return t && !t.destroyed ? t.height / this._clipY : 0;
  }

  protected override measureWidth(): number {
    return this.frameWidth;
  }

  protected override measureHeight(): number {
    return this.frameHeight;
  }

  override drawContent(ctx: DrawContext, m: Matrix, alpha: number): void {
    this.drawFrame(ctx, this._index, 0, 0, this.width, this.height, m, alpha);
    super.drawContent(ctx, m, alpha);
  }

  /** Draws frame `i` of the sheet into a box. */
  protected drawFrame(ctx: DrawContext, i: number, x: number, y: number, w: number, h: number, m: Matrix, alpha: number): void {
    const t = this._source;
    if (!t || t.destroyed) return;
    const fw = t.width / this._clipX;
    const fh = t.height / this._clipY;
    // Frames are numbered row by row: with 4 columns, frame 6 is column 2, row 1.
    const col = i % this._clipX;
    const row = Math.floor(i / this._clipX);
    // drawSkin takes the vertical part (offset, height) before the horizontal one, the reverse of
    // drawTexture.
    if (this.grid) drawSkin(ctx, t, this.grid, x, y, w, h, m, alpha, row * fh, fh, col * fw, fw);
    else ctx.drawTexture(t, col * fw, row * fh, fw, fh, x, y, w, h, m, alpha);
  }
}
