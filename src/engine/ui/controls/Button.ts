/*
 * Turns pointer events into a state number that picks both the skin frame to draw and the label
 * colour. Texture, state count and label text feed the measured size, so changing one of them
 * leads to checkSize(), while a resize of the button leads back to layoutLabel(), which fits the
 * label inside the padding. Selection is kept apart from the pointer state and overrides it when
 * the state is read.
 */
import { EngineEvent } from '../../core/EventDispatcher';
import type { Handler } from '../../core/Handler';
import type { DrawContext } from '../DrawContext';
import type { Matrix } from '../geom/Matrix';
import type { StageEvent } from '../StageEvent';
import type { Texture } from '../Texture';
import { drawSkin } from './Image';
import { Label } from './Label';
import { SkinnedControl } from './SkinnedControl';
import { UIEvent, readNumbers } from './UIComponent';

/**
 * A button: a skin of `stateNum` states stacked top to bottom (1: one look,
 * 2: up and down, 3: up, over and down), an optional text on it, a click
 * handler, and a selected state (toggle buttons flip it on click).
 */
export class Button extends SkinnedControl {
  /** Runs on every click (before the CLICK listeners further up the tree). */
  clickHandler: Handler | null = null;
  /** Clicks flip `selected`. */
  toggle = false;
  protected _source: Texture | null = null;
  protected _stateNum = 3;
  /**
   * The pointer state alone; read `state` for the look, since that also takes selection into
   * account.
   */
  protected _state = 0;
  protected _selected = false;
  private _text: Label | null = null;
  private _labelColors: string[] = ['#000000'];
  private _labelPadding = [0, 0, 0, 0];
  private _labelPaddingText = '';

  constructor(skin?: string, label?: string) {
    super();
    this.on(EngineEvent.MOUSE_OVER, this, this.onPointer);
    this.on(EngineEvent.MOUSE_OUT, this, this.onPointer);
    this.on(EngineEvent.MOUSE_DOWN, this, this.onPointer);
    this.on(EngineEvent.MOUSE_UP, this, this.onPointer);
    this.on(EngineEvent.CLICK, this, this.onClicked);
    if (skin) this.skin = skin;
    if (label !== undefined) this.label = label;
  }

  /**
   * Only an empty url clears the texture here. With any other url the old one stays until
   * skinLoaded() hands over its replacement, or null.
   */
  protected skinChanged(url: string): void {
    if (!url) this.setSource(null);
  }

  protected skinLoaded(tex: Texture | null): void {
    this.setSource(tex);
  }

  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    // Fractions round down and the result is held to 1..3: 2.7 gives 2, 5 gives 3, and text that
    // is not a number gives 1.
    const n = Math.max(1, Math.min(3, Math.floor(Number(v)) || 1));
    if (n === this._stateNum) return;
    this._stateNum = n;
    // The measured height is the texture height divided by the state count, so it changes with it.
    this.checkSize();
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    // Setting the present value again raises no CHANGE. On a real change the label colour is
    // updated first, so listeners find it current.
    if (this._selected === !!v) return;
    this._selected = !!v;
    this.updateLabelColor();
    this.event(UIEvent.CHANGE);
  }

  /** The text on the button (made on first use). */
  get text(): Label {
    if (!this._text) {
      const t = new Label();
      t.mouseEnabled = false;
      t.align = 'center';
      t.valign = 'middle';
      t.color = this._labelColors[0];
      // Assigned before the listener and layoutLabel() below, because both work through `_text`.
      this._text = this.addChild(t);
      t.on(EngineEvent.RESIZE, this, this.onLabelResize);
      this.layoutLabel();
    }
    return this._text;
  }

  get label(): string {
    return this._text?.text ?? '';
  }
  set label(v: string) {
    // Clearing a label that was never made does not create one.
    if (!this._text && !v) return;
    this.text.text = v;
  }

  /**
   * Reading this creates the label if there is none, as do the other style accessors below;
   * `label` itself can be read without that.
   */
  get labelSize(): number {
    return this.text.fontSize;
  }
  set labelSize(v: number) {
    this.text.fontSize = v;
  }

  get labelFont(): string {
    return this.text.font;
  }
  set labelFont(v: string) {
    this.text.font = v;
  }

  get labelBold(): boolean {
    return this.text.bold;
  }
  set labelBold(v: boolean) {
    this.text.bold = v;
  }

  get labelStroke(): number {
    return this.text.stroke;
  }
  set labelStroke(v: number) {
    this.text.stroke = v;
  }

  get labelStrokeColor(): string {
    return this.text.strokeColor;
  }
  set labelStrokeColor(v: string) {
    this.text.strokeColor = v;
  }

  get labelAlign(): 'left' | 'center' | 'right' {
    return this.text.align;
  }
  set labelAlign(v: 'left' | 'center' | 'right') {
    this.text.align = v;
  }

  /** Text colours by state: "up,over,down" (missing ones repeat the last). */
  get labelColors(): string {
    return this._labelColors.join(',');
  }
  set labelColors(v: string) {
    // Blank entries are dropped, so "#fff,,#f00" yields two colours. An empty list falls back to
    // black, which keeps at least one entry for updateLabelColor() to index.
    const list = String(v ?? '').split(',').map((s) => s.trim()).filter(Boolean);
    this._labelColors = list.length ? list : ['#000000'];
    this.updateLabelColor();
  }

  /** "top,right,bottom,left" space around the text. */
  get labelPadding(): string {
    return this._labelPaddingText;
  }
  set labelPadding(v: string) {
    this._labelPaddingText = v ?? '';
    this._labelPadding = readNumbers(this._labelPaddingText, 4);
    this.layoutLabel();
  }

  /** A text is the label; a record sets properties. */
  override get dataSource(): unknown {
    return this._dataSource;
  }
  override set dataSource(v: unknown) {
    this._dataSource = v;
    if (typeof v === 'string' || typeof v === 'number') this.label = String(v);
    else if (v && typeof v === 'object') this.setProps(v as Record<string, unknown>);
  }

  /** 0 up, 1 over, 2 down (selected buttons show the down state). */
  get state(): number {
    // `_state` goes on following the pointer while selected, so deselecting returns to the look
    // that fits the pointer.
    return this._selected ? 2 : this._state;
  }

  protected setSource(tex: Texture | null): void {
    this._source = tex;
    this.checkSize();
  }

  protected override measureWidth(): number {
    const t = this._source;
    if (t && !t.destroyed) return t.sourceWidth;
    // Without a usable texture the text plus its right and left padding sets the width: 60 with 5
    // and 10 gives 75. layoutLabel() subtracts the same padding and arrives at 60 again, so
    // measuring and placing agree.
    return this._text ? this._text.width + this._labelPadding[1] + this._labelPadding[3] : 0;
  }

  protected override measureHeight(): number {
    const t = this._source;
    // One state's share of the stack: a source 120 high with three states measures 40.
    if (t && !t.destroyed) return t.sourceHeight / this._stateNum;
    return this._text ? this._text.height + this._labelPadding[0] + this._labelPadding[2] : 0;
  }

  protected override onResize(): void {
    super.onResize();
    this.layoutLabel();
  }

  /** The text changed size: the button may measure by it, and places it again. */
  private onLabelResize(): void {
    // Comes before the layout, which reads the button's width and height.
    this.checkSize();
    this.layoutLabel();
  }

  override drawContent(ctx: DrawContext, m: Matrix, alpha: number): void {
    const t = this._source;
    if (t && !t.destroyed) {
      const frameH = t.height / this._stateNum;
      // States beyond the last frame use the last one. With three states in a height of 120, state
      // 2 draws the 40 rows from 80; with two states, over and down both draw frame 1.
      const frame = Math.min(this.state, this._stateNum - 1);
      drawSkin(ctx, t, this.grid, 0, 0, this.width, this.height, m, alpha, frame * frameH, frameH);
    }
    super.drawContent(ctx, m, alpha);
  }

  protected onPointer(e: StageEvent): void {
    if (this.disabled) return;
    switch (e.type) {
      case EngineEvent.MOUSE_OVER:
        this.setState(1);
        break;
      case EngineEvent.MOUSE_OUT:
        this.setState(0);
        break;
      case EngineEvent.MOUSE_DOWN:
        this.setState(2);
        break;
      case EngineEvent.MOUSE_UP:
        // Release returns to over, not up; MOUSE_OUT is what brings back 0.
        this.setState(1);
        break;
    }
  }

  protected onClicked(): void {
    if (this.disabled) return;
    // Flipped before the handler runs, so the handler reads the new value, and CHANGE listeners
    // run ahead of it.
    if (this.toggle) this.selected = !this._selected;
    this.clickHandler?.run();
  }

  private setState(s: number): void {
    if (this._state === s) return;
    this._state = s;
    this.updateLabelColor();
  }

  private updateLabelColor(): void {
    if (!this._text) return;
    const c = this._labelColors;
    // A short list repeats its last colour: with two colours, state 2 takes index 1.
    this._text.color = c[Math.min(this.state, c.length - 1)];
  }

  protected layoutLabel(): void {
    const t = this._text;
    if (!t) return;
    const pad = this._labelPadding;
    const pt = pad[0], pr = pad[1], pb = pad[2], pl = pad[3];
    t.pos(pl, pt);
    // Width 100 with left 10 and right 5 leaves 85 for the text; padding larger than the button
    // gives 0 instead of a negative size.
    t.size(Math.max(0, this.width - pl - pr), Math.max(0, this.height - pt - pb));
  }
}
