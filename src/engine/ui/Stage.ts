import { Engine } from '../core/Engine';
import type { Clock } from '../core/Clock';
import type { Host } from '../host/Host';
import { Matrix } from './geom/Matrix';
import { Point } from './geom/Point';
import { Keyboard } from './input/Keyboard';
import { PointerInput } from './input/PointerInput';
import { registerUiResources } from './scene/UiResources';
import { Sprite } from './Sprite';

/** How the design size meets the window. */
export const ScaleMode = {
  /** Stage = design size, drawn 1:1 from the top-left. */
  NO_SCALE: 'noscale',
  /** Stage = design size, stretched to the window on both axes. */
  EXACT_FIT: 'exactfit',
  /** Stage = design size, scaled to fit inside the window (bars on one axis). */
  SHOW_ALL: 'showall',
  /** Stage = design size, scaled to cover the window (cut on one axis). */
  NO_BORDER: 'noborder',
  /** Stage = the window in device pixels, unscaled. */
  FULL: 'full',
  /** Stage width = design width; height follows the window's shape. */
  FIXED_WIDTH: 'fixedwidth',
  /** Stage height = design height; width follows the window's shape. */
  FIXED_HEIGHT: 'fixedheight',
  /**
   * Fixed width on windows narrower than the design's shape, fixed height on
   * wider ones: the whole design shows, full screen, on any window, and the
   * stage grows along the longer side.
   */
  FIXED_AUTO: 'fixedauto',
} as const;
export type ScaleModeName = (typeof ScaleMode)[keyof typeof ScaleMode];

/** Screen orientation the game wants; the stage turns 90° when the window has the other one. */
export const ScreenMode = { NONE: 'none', HORIZONTAL: 'horizontal', VERTICAL: 'vertical' } as const;
export type ScreenModeName = (typeof ScreenMode)[keyof typeof ScreenMode];

export const AlignH = { LEFT: 'left', CENTER: 'center', RIGHT: 'right' } as const;
export type AlignHName = (typeof AlignH)[keyof typeof AlignH];
export const AlignV = { TOP: 'top', MIDDLE: 'middle', BOTTOM: 'bottom' } as const;
export type AlignVName = (typeof AlignV)[keyof typeof AlignV];

/** Frame-rate modes: full rate, half rate, full while the pointer moves, stopped. */
export const FrameRate = { FAST: 'fast', SLOW: 'slow', MOUSE: 'mouse', SLEEP: 'sleep' } as const;
export type FrameRateName = (typeof FrameRate)[keyof typeof FrameRate];

export interface StageOptions {
  width?: number;
  height?: number;
  scaleMode?: ScaleModeName;
  screenMode?: ScreenModeName;
  alignH?: AlignHName;
  alignV?: AlignVName;
}

const SCALE_MODES = new Set<string>(Object.values(ScaleMode));
const SCREEN_MODES = new Set<string>(Object.values(ScreenMode));

/**
 * The root of the display tree. It maps the design size (750 × 1334 by
 * default) onto the window by its scale mode, screen mode and alignment,
 * keeps the pointer position in stage coordinates and holds the two layers
 * screens live on: the scene layer and, above it, the dialog layer.
 *
 * There is one stage per engine: `Stage.current` makes it for the current
 * engine on first use (after `Engine.reset`, a new one).
 */
export class Stage extends Sprite {
  private static _current: Stage | null = null;

  /** The stage of the running engine, made on first use. */
  static get current(): Stage {
    const s = Stage._current;
    if (s && s.clock === Engine.clock && !s.destroyed) return s;
    return Stage.init();
  }

  /** Whether the running engine has made its stage. */
  static get exists(): boolean {
    const s = Stage._current;
    return !!s && s.clock === Engine.clock && !s.destroyed;
  }

  /** Makes the stage for the running engine (replacing an older one). */
  static init(options: StageOptions = {}): Stage {
    const old = Stage._current;
    if (old && old.clock === Engine.clock && !old.destroyed) old.destroy();
    const stage = new Stage(Engine.host, Engine.clock, options);
    Stage._current = stage;
    return stage;
  }

  /** Hooks that run whenever a new stage is made (the renderer attaches itself). */
  static readonly created: ((stage: Stage) => void)[] = [];

  readonly designWidth: number;
  readonly designHeight: number;
  /** Where screens live (scenes). */
  readonly sceneLayer: Sprite;
  /** Above the scenes: dialogs, their modal mask. Replaced by the dialog manager when it is made. */
  dialogLayer: Sprite;
  /** Pointer position in stage coordinates. */
  readonly mousePoint = new Point();
  /** The pointer dispatcher: hit tests and mouse events. */
  readonly input: PointerInput;
  /** Frame-rate mode (kept for hosts; the clock runs every frame the host gives). */
  frameRate: FrameRateName = FrameRate.FAST;
  /** Colour shown where the stage does not cover the window. */
  bgColor = '#000000';
  /** While off, the stage renderer draws nothing and the canvas keeps its last frame. */
  renderingEnabled = true;

  /** CSS pixels of the window per stage pixel, on each axis. */
  clientScaleX = 1;
  clientScaleY = 1;
  /** 90 when the stage is drawn turned a quarter clockwise (screen mode against the window), else 0. */
  canvasDegree = 0;
  /** The window in CSS pixels, and its device pixel ratio. */
  screenWidth = 0;
  screenHeight = 0;
  pixelRatio = 1;

  private readonly clock: Clock;
  private _scaleMode: ScaleModeName;
  private _screenMode: ScreenModeName;
  private _alignH: AlignHName;
  private _alignV: AlignVName;
  private _stageW: number;
  private _stageH: number;
  private readonly toScreen = new Matrix();
  private readonly fromScreen = new Matrix();

  private constructor(host: Host, clock: Clock, options: StageOptions) {
    super();
    this.clock = clock;
    this.name = 'stage';
    this.designWidth = options.width ?? 750;
    this.designHeight = options.height ?? 1334;
    this._stageW = this.designWidth;
    this._stageH = this.designHeight;
    this._scaleMode = options.scaleMode ?? ScaleMode.FIXED_AUTO;
    this._screenMode = options.screenMode ?? ScreenMode.NONE;
    this._alignH = options.alignH ?? AlignH.CENTER;
    this._alignV = options.alignV ?? AlignV.MIDDLE;
    this.markAsStageRoot();
    this.sceneLayer = this.addChild(new Sprite());
    this.sceneLayer.name = 'sceneLayer';
    this.sceneLayer.mouseThrough = true;
    this.dialogLayer = this.addChild(new Sprite());
    this.dialogLayer.name = 'dialogLayer';
    this.dialogLayer.mouseThrough = true;
    this.input = new PointerInput(this);
    registerUiResources(Engine.loader);
    const info = host.systemInfo();
    this.pixelRatio = info.pixelRatio || 1;
    const win = host.windowSize();
    this.setScreenSize(win.width, win.height);
    host.onResize((w, h) => this.setScreenSize(w, h));
    host.onPointer((r) => this.input.report(r.phase, r.id, r.x, r.y));
    Keyboard.clear();
    host.onKey?.((r) => Keyboard.report(r));
    for (const hook of Stage.created) hook(this);
  }

  override get width(): number {
    return this._stageW;
  }
  override set width(_v: number) {
    // The stage's size follows the window and the scale mode.
  }

  override get height(): number {
    return this._stageH;
  }
  override set height(_v: number) {
    // The stage's size follows the window and the scale mode.
  }

  get scaleMode(): ScaleModeName {
    return this._scaleMode;
  }
  set scaleMode(v: ScaleModeName) {
    if (!SCALE_MODES.has(v)) throw new Error(`Stage: unknown scale mode "${v}"`);
    this._scaleMode = v;
    this.updateLayout();
  }

  get screenMode(): ScreenModeName {
    return this._screenMode;
  }
  set screenMode(v: ScreenModeName) {
    if (!SCREEN_MODES.has(v)) throw new Error(`Stage: unknown screen mode "${v}"`);
    this._screenMode = v;
    this.updateLayout();
  }

  get alignH(): AlignHName {
    return this._alignH;
  }
  set alignH(v: AlignHName) {
    this._alignH = v;
    this.updateLayout();
  }

  get alignV(): AlignVName {
    return this._alignV;
  }
  set alignV(v: AlignVName) {
    this._alignV = v;
    this.updateLayout();
  }

  override get mouseX(): number {
    return this.mousePoint.x;
  }

  override get mouseY(): number {
    return this.mousePoint.y;
  }

  /** The window changed size (CSS pixels). */
  setScreenSize(width: number, height: number): void {
    this.screenWidth = Math.max(1, width);
    this.screenHeight = Math.max(1, height);
    this.updateLayout();
  }

  /** The transform from stage coordinates to window CSS pixels (copy into `out`). */
  getStageToScreen(out: Matrix = new Matrix()): Matrix {
    return out.copyFrom(this.toScreen);
  }

  /** A stage point in window CSS pixels, in place. */
  stageToScreen<P extends { x: number; y: number }>(p: P): P {
    return this.toScreen.transformPoint(p);
  }

  /** A window point (CSS pixels) in stage coordinates, in place. */
  screenToStage<P extends { x: number; y: number }>(p: P): P {
    return this.fromScreen.transformPoint(p);
  }

  override destroy(destroyChild = true): void {
    if (Stage._current === this) Stage._current = null;
    super.destroy(destroyChild);
  }

  private updateLayout(): void {
    const sw = this.screenWidth;
    const sh = this.screenHeight;
    if (!sw || !sh) return;
    const rotated = (this._screenMode === ScreenMode.HORIZONTAL && sh > sw) || (this._screenMode === ScreenMode.VERTICAL && sw > sh);
    // The window as the game sees it (turned when rotated).
    const w = rotated ? sh : sw;
    const h = rotated ? sw : sh;
    const dw = this.designWidth;
    const dh = this.designHeight;
    let stageW = dw;
    let stageH = dh;
    let kx = 1;
    let ky = 1;
    let mode: string = this._scaleMode;
    if (mode === ScaleMode.FIXED_AUTO) mode = w / h < dw / dh ? ScaleMode.FIXED_WIDTH : ScaleMode.FIXED_HEIGHT;
    switch (mode) {
      case ScaleMode.EXACT_FIT:
        kx = w / dw;
        ky = h / dh;
        break;
      case ScaleMode.SHOW_ALL:
        kx = ky = Math.min(w / dw, h / dh);
        break;
      case ScaleMode.NO_BORDER:
        kx = ky = Math.max(w / dw, h / dh);
        break;
      case ScaleMode.FULL:
        stageW = Math.round(w * this.pixelRatio);
        stageH = Math.round(h * this.pixelRatio);
        kx = ky = 1 / this.pixelRatio;
        break;
      case ScaleMode.FIXED_WIDTH:
        kx = ky = w / dw;
        stageH = Math.round(h / kx);
        break;
      case ScaleMode.FIXED_HEIGHT:
        kx = ky = h / dh;
        stageW = Math.round(w / kx);
        break;
      default:
        break;
    }
    const freeX = w - stageW * kx;
    const freeY = h - stageH * ky;
    const offX = this._alignH === AlignH.LEFT ? 0 : this._alignH === AlignH.RIGHT ? freeX : freeX / 2;
    const offY = this._alignV === AlignV.TOP ? 0 : this._alignV === AlignV.BOTTOM ? freeY : freeY / 2;
    this.toScreen.setTo(kx, 0, 0, ky, offX, offY);
    if (rotated) {
      // A quarter turn clockwise: game (u, v) lands at window (sw − v, u).
      this.toScreen.prepend(new Matrix(0, 1, -1, 0, sw, 0));
    }
    this.fromScreen.copyFrom(this.toScreen).invert();
    this.clientScaleX = kx;
    this.clientScaleY = ky;
    this.canvasDegree = rotated ? 90 : 0;
    this._stageW = stageW;
    this._stageH = stageH;
    // Every change of the window or the modes counts as a resize of the stage.
    this.onResize();
  }
}
