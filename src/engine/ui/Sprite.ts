import { EngineEvent } from '../core/EventDispatcher';
import { drawTextureBox, type DrawContext } from './DrawContext';
import type { Filter } from './filters/Filter';
import { Matrix } from './geom/Matrix';
import { Point } from './geom/Point';
import { Rectangle } from './geom/Rectangle';
import { Graphics } from './Graphics';
import { Node } from './Node';
import { Texture } from './Texture';

const DEG = Math.PI / 180;
const scratchRect = new Rectangle();
const scratchRect2 = new Rectangle();
const scratchMatrix = new Matrix();

/**
 * A node of the stage with a place and a look: transform (x, y, scale,
 * rotation in degrees, pivot or anchor), size, alpha, visibility, draw order,
 * mask, filters, a texture and vector graphics, and what pointer input sees
 * of it (mouseEnabled, mouseThrough, hitArea).
 *
 * The local transform is translate(x, y) · rotate · scale · translate(−pivot);
 * an anchor, when set, puts the pivot at that fraction of the size.
 */
export class Sprite extends Node {
  /** Last stage pointer position, kept by the stage (for `mouseX`/`mouseY`). */
  static readonly stageMouse = new Point();

  /** Whether pointer input reaches this node and its subtree. */
  mouseEnabled = true;
  /** True: the node's own area takes no hits, only its children do. */
  mouseThrough = false;
  /** Hit area in local space; by default the node's size (or its drawing). */
  hitArea: Rectangle | null = null;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _anchorX = NaN;
  private _anchorY = NaN;
  private _width = NaN;
  private _height = NaN;
  /** @internal read by the renderer's walk (a plain field: no getter per node per frame) */
  _alpha = 1;
  /** @internal */
  _visible = true;
  private _zOrder = 0;
  /** @internal */
  _mask: Sprite | null = null;
  /** @internal */
  _filters: Filter[] | null = null;
  /** @internal */
  _scrollRect: Rectangle | null = null;
  /** @internal Whether a mask, filters or a scroll rectangle is set (one read for the walk's common case: none). */
  _extras = false;
  /** @internal Whether the node draws 3D in its place (found on its first draw). */
  _draw3D: boolean | undefined = undefined;
  private _texture: Texture | null = null;
  private _graphics: Graphics | null = null;
  private _lastW = 0;
  private _lastH = 0;
  private readonly _local = new Matrix();
  private _localDirty = true;
  /** @internal Counts recomputations of the local matrix. */
  _localVersion = 0;
  // What the renderer's walk keeps between frames: the world matrix while the
  // parent's world (by its stamp) and this local matrix stand, and the
  // children's base of a scrolled node.
  /** @internal */
  _world: Matrix | null = null;
  /** @internal */
  _worldParent = -1;
  /** @internal */
  _worldLocal = -1;
  /** @internal */
  _worldStamp = -1;
  /** @internal */
  _scrollBase: Matrix | null = null;
  /** @internal */
  _scrollParent = -1;
  /** @internal */
  _scrollX = 0;
  /** @internal */
  _scrollY = 0;
  /** @internal */
  _scrollStamp = -1;
  private _loadingUrl = '';

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x === v) return;
    this._x = v;
    this._localDirty = true;
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y === v) return;
    this._y = v;
    this._localDirty = true;
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX === v) return;
    this._scaleX = v;
    this._localDirty = true;
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY === v) return;
    this._scaleY = v;
    this._localDirty = true;
  }

  scale(x: number, y: number = x): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  /** Degrees, clockwise on screen. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (this._rotation === v) return;
    this._rotation = v;
    this._localDirty = true;
  }

  get pivotX(): number {
    return Number.isNaN(this._anchorX) ? this._pivotX : this._anchorX * this.width;
  }
  set pivotX(v: number) {
    this._pivotX = v;
    this._anchorX = NaN;
    this._localDirty = true;
  }

  get pivotY(): number {
    return Number.isNaN(this._anchorY) ? this._pivotY : this._anchorY * this.height;
  }
  set pivotY(v: number) {
    this._pivotY = v;
    this._anchorY = NaN;
    this._localDirty = true;
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  /** The pivot as a fraction of the width; NaN when unset (the pivot is used as it is). */
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (Object.is(this._anchorX, v)) return;
    this._anchorX = v;
    if (Number.isNaN(v)) this._pivotX = 0;
    this._localDirty = true;
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (Object.is(this._anchorY, v)) return;
    this._anchorY = v;
    if (Number.isNaN(v)) this._pivotY = 0;
    this._localDirty = true;
  }

  anchor(x: number, y: number = x): this {
    this.anchorX = x;
    this.anchorY = y;
    return this;
  }

  /** The set width, or the width of the content (texture) when none was set. */
  get width(): number {
    return Number.isNaN(this._width) ? this.measureWidth() : this._width;
  }
  set width(v: number) {
    if (Object.is(this._width, v)) return;
    this._width = v;
    this.checkSize();
  }

  get height(): number {
    return Number.isNaN(this._height) ? this.measureHeight() : this._height;
  }
  set height(v: number) {
    if (Object.is(this._height, v)) return;
    this._height = v;
    this.checkSize();
  }

  /** Sets both sides at once (one RESIZE). */
  size(width: number, height: number): this {
    this._width = width;
    this._height = height;
    this.checkSize();
    return this;
  }

  /** Whether a width was set (rather than measured from the content). */
  get hasExplicitWidth(): boolean {
    return !Number.isNaN(this._width);
  }

  get hasExplicitHeight(): boolean {
    return !Number.isNaN(this._height);
  }

  /** Width on screen in the parent's units (width × scaleX). */
  get displayWidth(): number {
    return this.width * this._scaleX;
  }

  get displayHeight(): number {
    return this.height * this._scaleY;
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    this._alpha = v < 0 ? 0 : v > 1 ? 1 : v;
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    this._visible = !!v;
  }

  /** Draw order among siblings: higher draws later (on top); equal orders keep insertion order. */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (this._zOrder === v) return;
    this._zOrder = v;
    if (this.parent instanceof Sprite) this.parent.sortChildren();
  }

  /** A sprite whose content clips this node's drawing and hits; it is not a child. */
  get mask(): Sprite | null {
    return this._mask;
  }
  set mask(v: Sprite | null) {
    this._mask = v ?? null;
    this.noteExtras();
  }

  get filters(): Filter[] | null {
    return this._filters;
  }
  set filters(v: Filter[] | null) {
    this._filters = v && v.length ? v : null;
    this.noteExtras();
  }

  /**
   * Shows the part (x, y, width, height) of the children at the node's
   * origin, clipped to that size; the node's own drawing is clipped, not moved.
   */
  get scrollRect(): Rectangle | null {
    return this._scrollRect;
  }
  set scrollRect(v: Rectangle | null) {
    this._scrollRect = v;
    this.noteExtras();
  }

  private noteExtras(): void {
    this._extras = this._mask !== null || this._filters !== null || this._scrollRect !== null;
  }

  get texture(): Texture | null {
    return this._texture;
  }
  set texture(v: Texture | null) {
    if (this._texture === v) return;
    this._texture = v;
    this._loadingUrl = '';
    this.checkSize();
  }

  /** Vector drawing, made on first use. */
  get graphics(): Graphics {
    return (this._graphics ??= new Graphics());
  }
  set graphics(v: Graphics | null) {
    this._graphics = v;
  }

  /** Whether the node has a drawing (without making one). */
  get hasGraphics(): boolean {
    return !!this._graphics && !this._graphics.isEmpty;
  }

  /**
   * Shows the image at `url` as the texture (loading it when needed);
   * `complete` runs with the texture, or null when it failed.
   */
  loadImage(url: string, complete?: (tex: Texture | null) => void): this {
    this._loadingUrl = url;
    Texture.load(url, (tex) => {
      if (this.destroyed || this._loadingUrl !== url) return;
      this.texture = tex;
      complete?.(tex);
    });
    return this;
  }

  /** The pointer position in this node's space. */
  get mouseX(): number {
    return this.globalToLocal(Point.TEMP.copy(Sprite.stageMouse)).x;
  }

  get mouseY(): number {
    return this.globalToLocal(Point.TEMP.copy(Sprite.stageMouse)).y;
  }

  /** The transform from this node's space to its parent's. */
  get localMatrix(): Matrix {
    if (this._localDirty) {
      this._localDirty = false;
      this._localVersion++;
      const m = this._local;
      const sx = this._scaleX;
      const sy = this._scaleY;
      let cos = 1;
      let sin = 0;
      if (this._rotation !== 0) {
        const r = this._rotation * DEG;
        cos = Math.cos(r);
        sin = Math.sin(r);
      }
      m.a = cos * sx;
      m.b = sin * sx;
      m.c = -sin * sy;
      m.d = cos * sy;
      const px = this.pivotX;
      const py = this.pivotY;
      m.tx = this._x - (m.a * px + m.c * py);
      m.ty = this._y - (m.b * px + m.d * py);
    }
    return this._local;
  }

  /** The transform from this node's space to the stage's (or the root's), written into `out`. */
  getGlobalMatrix(out: Matrix = new Matrix()): Matrix {
    out.copyFrom(this.localMatrix);
    for (let p = this.parent; p instanceof Sprite; p = p.parent) {
      const sr = p._scrollRect;
      if (sr) out.translate(-sr.x, -sr.y);
      out.prepend(p.localMatrix);
    }
    return out;
  }

  /** Converts a point from this node's space to the stage's, in place (or into a new point). */
  localToGlobal<P extends { x: number; y: number }>(point: P, createNew = false): P {
    const p = createNew ? ({ ...point } as P) : point;
    return this.getGlobalMatrix(scratchMatrix).transformPoint(p);
  }

  /** Converts a stage point into this node's space, in place (or into a new point). */
  globalToLocal<P extends { x: number; y: number }>(point: P, createNew = false): P {
    const p = createNew ? ({ ...point } as P) : point;
    return this.getGlobalMatrix(scratchMatrix).invert().transformPoint(p);
  }

  /** Converts a point from this node's space into `target`'s space, in place. */
  toLocalOf<P extends { x: number; y: number }>(point: P, target: Sprite): P {
    return target.globalToLocal(this.localToGlobal(point));
  }

  /** The node's own area in its space: the hit area, its size, or its drawing and texture. */
  getSelfBounds(out: Rectangle = new Rectangle()): Rectangle {
    const w = this.width;
    const h = this.height;
    if (w > 0 || h > 0) out.setTo(0, 0, w, h);
    else out.setTo(0, 0, 0, 0);
    if (this._graphics && !this._graphics.isEmpty) out.union(this._graphics.getBounds(scratchRect));
    return out;
  }

  /**
   * Bounds of the node and everything under it, in its parent's space
   * (or in `space`'s, when given).
   */
  getBounds(out: Rectangle = new Rectangle(), space?: Sprite | null): Rectangle {
    // In its own space (the renderer asks this of every filtered node, every frame) no matrix is needed.
    if (space === this) return this.contentBounds(out, 0);
    const local = this.contentBounds(new Rectangle(), 0);
    if (space === undefined || space === this.parent) return this.localMatrix.transformBounds(local, out);
    const m = this.getGlobalMatrix(new Matrix());
    if (space) m.prepend(space.getGlobalMatrix(new Matrix()).invert());
    return m.transformBounds(local, out);
  }

  /** Bounds of the node's own area and its visible children, in its own space (`depth` picks the scratch rectangle of each level). */
  private contentBounds(out: Rectangle, depth: number): Rectangle {
    this.getSelfBounds(out);
    if (this._scrollRect) return out.setTo(0, 0, this._scrollRect.width, this._scrollRect.height);
    for (const c of this._children) {
      if (!(c instanceof Sprite) || !c._visible) continue;
      const r = c.contentBounds(boundsScratch(depth), depth + 1);
      if (r.isEmpty()) continue;
      out.union(c.localMatrix.transformBounds(r, scratchRect2));
    }
    return out;
  }

  /** Whether the stage point lies in this node's own area (children not counted). */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal(Point.TEMP.setTo(stageX, stageY));
    return this.containsLocal(p.x, p.y);
  }

  /** Whether a point in this node's space lies in its own hit area. */
  containsLocal(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    const w = this.width;
    const h = this.height;
    if (w > 0 && h > 0) return x >= 0 && y >= 0 && x < w && y < h;
    if (this._graphics && !this._graphics.isEmpty) return this._graphics.getBounds(scratchRect).contains(x, y);
    return false;
  }

  /**
   * Draws the node's own content (not its children) in its space; `m` maps
   * that space to the stage. Controls override it.
   */
  drawContent(ctx: DrawContext, m: Matrix, alpha: number): void {
    const tex = this._texture;
    if (tex && !tex.destroyed) drawTextureBox(ctx, tex, 0, 0, this.width, this.height, m, alpha);
    if (this._graphics && !this._graphics.isEmpty) ctx.drawGraphics(this._graphics, m, alpha);
  }

  /** Draw-order sort of the children (stable), run when a z-order changes. */
  sortChildren(): void {
    const list = this._children;
    let needed = false;
    for (let i = 1; i < list.length; i++) {
      if (zOf(list[i]) < zOf(list[i - 1])) {
        needed = true;
        break;
      }
    }
    if (needed) list.sort((a, b) => zOf(a) - zOf(b));
  }

  protected override onChildrenChanged(): void {
    this.sortChildren();
  }

  /** Width of the content when no width is set. */
  protected measureWidth(): number {
    const t = this._texture;
    return t && !t.destroyed ? t.sourceWidth : 0;
  }

  protected measureHeight(): number {
    const t = this._texture;
    return t && !t.destroyed ? t.sourceHeight : 0;
  }

  /**
   * Call when the content's size may have changed: raises RESIZE (and lets
   * the children lay out again) when width or height differ from before.
   */
  protected checkSize(): void {
    const w = this.width;
    const h = this.height;
    if (w === this._lastW && h === this._lastH) return;
    this._lastW = w;
    this._lastH = h;
    this._localDirty = true;
    this.onResize();
  }

  /** The node's size changed. */
  protected onResize(): void {
    this.event(EngineEvent.RESIZE);
    for (const c of this._children) if (c instanceof Sprite) c.onParentResize();
  }

  /** The parent's size changed: relative layout hooks in here. */
  protected onParentResize(): void {}
}

const boundsLevels: Rectangle[] = [];

function boundsScratch(depth: number): Rectangle {
  while (boundsLevels.length <= depth) boundsLevels.push(new Rectangle());
  return boundsLevels[depth];
}

function zOf(n: Node): number {
  return n instanceof Sprite ? n.zOrder : 0;
}
