import type { DrawContext } from '../ui/DrawContext';
import type { Filter } from '../ui/filters/Filter';
import { Matrix } from '../ui/geom/Matrix';
import { Rectangle } from '../ui/geom/Rectangle';
import type { Graphics } from '../ui/Graphics';
import { Sprite } from '../ui/Sprite';
import type { TextBlock } from '../ui/text/TextBlock';
import { BaseTexture, Texture } from '../ui/Texture';
import { isDrawable3D, type Drawable3D } from './Drawable3D';

/** How a draw uses the stencil buffer (masks and clipping). */
export const StencilMode = {
  /** Drawn where the stencil equals `ref` (0 outside every mask: everywhere). */
  TEST: 0,
  /** Mask shape: raises the stencil from `ref` − 1 to `ref`, draws no colour. */
  PUSH: 1,
  /** Mask shape again: lowers the stencil from `ref` + 1 back to `ref`, draws no colour. */
  POP: 2,
} as const;
export type StencilModeValue = (typeof StencilMode)[keyof typeof StencilMode];

/** One step of a frame for the GPU side to run, in draw order. A draw step is a run of one texture; `batch` is the batch it joins. */
export type DrawOp =
  | { kind: 'draw'; base: BaseTexture; start: number; count: number; stencil: StencilModeValue; ref: number; alphaTest: boolean; batch: number }
  | { kind: '3d'; node: Drawable3D }
  | { kind: 'filterBegin'; rect: Rectangle }
  | { kind: 'filterEnd'; rect: Rectangle; filters: Filter[]; ref: number };

/**
 * One draw call: consecutive draw steps of one stencil state whose textures
 * fit the texture units of one draw; every vertex names its texture's unit
 * (`BatchBuilder.units`). Its indices are [start, start + count).
 */
export interface Batch {
  start: number;
  count: number;
  /** The textures of the batch, by unit, in [0, textureCount). */
  readonly textures: BaseTexture[];
  textureCount: number;
  stencil: StencilModeValue;
  ref: number;
  alphaTest: boolean;
}

type DrawStep = Extract<DrawOp, { kind: 'draw' }>;
type Op3D = Extract<DrawOp, { kind: '3d' }>;
type FilterBeginOp = Extract<DrawOp, { kind: 'filterBegin' }>;
type FilterEndOp = Extract<DrawOp, { kind: 'filterEnd' }>;

/** Turns a text block into a frame of a texture (the stage renderer draws it with Canvas 2D; the null renderer only places it). */
export interface TextSource {
  /** The raster of `block` at `scale` device pixels per unit, with the padding (in units) around the text. */
  textTexture(block: TextBlock, scale: number): { texture: Texture; pad: number; scale: number } | null;
}

/** A 1×1 white texture: solid fills and vector drawings sample it. */
export const WHITE = new BaseTexture(null, 1, 1, '__white__');
/** Stands for text that has no raster (a renderer without a text source, or one that could not draw). */
const TEXT_PLACEHOLDER = new BaseTexture(null, 1, 1, '__text__');
/** Texture units one draw call samples from (WebGL 2 fragment shaders have at least 16). */
export const TEXTURE_UNITS = 8;
/** Stamps of computed world matrices: a node's cached matrix is good while its parent's stamp and its own local matrix are unchanged. */
let worldStamps = 0;

const FLOATS_PER_VERTEX = 4;
/** Texture coordinate of solid fills: the shader draws the vertex colour without sampling. */
export const SOLID = -1;
const scratchRect = new Rectangle();

/**
 * The CPU half of the stage renderer: walks the tree in draw order, writes
 * the vertices of every textured quad and vector drawing (transformed into
 * stage space) into one buffer, and records draw steps that change only when
 * the texture, the stencil state or the pass changes (so quads sharing a
 * texture batch into one draw). Masks and scroll rectangles become stencil
 * pushes and pops; filtered subtrees are bracketed for an off-screen pass;
 * nodes with `draw3D` get their turn in place. Buffers and steps are reused
 * from frame to frame.
 */
export class BatchBuilder implements DrawContext {
  /** x, y, u, v per vertex. */
  vertices = new Float32Array(4096 * FLOATS_PER_VERTEX);
  /** RGBA per vertex (alpha premultiplied nowhere: straight alpha). */
  colors = new Uint8Array(4096 * 4);
  /** Per vertex, the texture unit of its batch that it samples. */
  units = new Uint8Array(4096);
  indices = new Uint32Array(4096 * 6);
  vertexCount = 0;
  indexCount = 0;
  readonly ops: DrawOp[] = [];
  opCount = 0;
  /** The frame's draw calls, in [0, batchCount). */
  readonly batches: Batch[] = [];
  batchCount = 0;
  /** Texture units a batch may use. */
  textureUnits = TEXTURE_UNITS;
  /** Device pixels per stage unit, for text rasterised at screen sharpness. */
  pixelScale = 1;
  textSource: TextSource | null = null;

  private readonly maskMatrices: Matrix[] = [];
  private readonly rects: Rectangle[] = [];
  private rectCount = 0;
  private depth = 0;
  private stencilRef = 0;
  private currentDraw: DrawStep | null = null;
  private currentBatch: Batch | null = null;
  /** The unit of the current draw step's texture in its batch. */
  private currentUnit = 0;
  /** A quad's corners and texture coordinates (x0, y0, x1, y1, u0, v0, u1, v1) and alpha: kept here, not passed, so no number is boxed per quad. */
  private readonly q = new Float64Array(9);
  /** The base transform of the last tree walked, and its stamp. */
  private readonly base = new Matrix();
  private baseStamp = -1;
  /** The world matrix of the node drawing now, and its stamp (text keys its scale on it). */
  private drawingWorld: Matrix | null = null;
  private drawingStamp = -1;
  private pendingStencil: StencilModeValue = StencilMode.TEST;
  private alphaTest = false;
  private colorR = 255;
  private colorG = 255;
  private colorB = 255;
  /** Quads and drawings written this frame (for figures). */
  quadCount = 0;

  /** Starts a frame. */
  begin(): void {
    this.vertexCount = 0;
    this.indexCount = 0;
    this.opCount = 0;
    this.rectCount = 0;
    this.depth = 0;
    this.stencilRef = 0;
    this.currentDraw = null;
    this.currentBatch = null;
    this.batchCount = 0;
    this.pendingStencil = StencilMode.TEST;
    this.alphaTest = false;
    this.quadCount = 0;
  }

  /** Walks `root` (drawn with `base` as its parent's transform). */
  drawTree(root: Sprite, base: Matrix = Matrix.TEMP.identity(), alpha = 1): void {
    const b = this.base;
    if (this.baseStamp < 0 || b.a !== base.a || b.b !== base.b || b.c !== base.c || b.d !== base.d || b.tx !== base.tx || b.ty !== base.ty) {
      b.copyFrom(base);
      this.baseStamp = ++worldStamps;
    }
    this.depth = 0;
    this.drawNode(root, b, this.baseStamp, alpha);
    this.drawingWorld = null;
  }

  /** A copy of the frame's steps so far. */
  get opList(): DrawOp[] {
    return this.ops.slice(0, this.opCount);
  }

  /** Draw steps (batches) this frame. */
  get drawCount(): number {
    let n = 0;
    for (let i = 0; i < this.opCount; i++) if (this.ops[i].kind === 'draw') n++;
    return n;
  }

  // DrawContext

  drawTexture(tex: Texture, sx: number, sy: number, sw: number, sh: number, x: number, y: number, w: number, h: number, m: Matrix, alpha: number): void {
    const base = tex.base;
    if (base.destroyed || alpha <= 0) return;
    const bw = base.width || 1;
    const bh = base.height || 1;
    const u0 = (tex.x + sx) / bw;
    const u1 = (tex.x + sx + sw) / bw;
    let v0 = (tex.y + sy) / bh;
    let v1 = (tex.y + sy + sh) / bh;
    if (base.flipY) {
      v0 = 1 - v0;
      v1 = 1 - v1;
    }
    const q = this.q;
    q[0] = x;
    q[1] = y;
    q[2] = x + w;
    q[3] = y + h;
    q[4] = u0;
    q[5] = v0;
    q[6] = u1;
    q[7] = v1;
    q[8] = alpha;
    this.quad(base, m, this.colorR, this.colorG, this.colorB);
  }

  /**
   * The slices of a grid, as `drawTexture` would draw them one by one:
   * `cols` holds per column (of three) its source x, source width, box x and
   * box width at [j], [3 + j], [6 + j], [9 + j]; `rows` the same per row. Empty
   * slices are skipped.
   */
  drawTextureSlices(tex: Texture, cols: Float64Array, rows: Float64Array, m: Matrix, alpha: number): void {
    const base = tex.base;
    if (base.destroyed || alpha <= 0) return;
    const bw = base.width || 1;
    const bh = base.height || 1;
    const q = this.q;
    for (let i = 0; i < 3; i++) {
      const sh = rows[3 + i];
      const h = rows[9 + i];
      if (sh <= 0 || h <= 0) continue;
      const sy = rows[i];
      const y = rows[6 + i];
      for (let j = 0; j < 3; j++) {
        const sw = cols[3 + j];
        const w = cols[9 + j];
        if (sw <= 0 || w <= 0) continue;
        const sx = cols[j];
        const x = cols[6 + j];
        let v0 = (tex.y + sy) / bh;
        let v1 = (tex.y + sy + sh) / bh;
        if (base.flipY) {
          v0 = 1 - v0;
          v1 = 1 - v1;
        }
        q[0] = x;
        q[1] = y;
        q[2] = x + w;
        q[3] = y + h;
        q[4] = (tex.x + sx) / bw;
        q[5] = v0;
        q[6] = (tex.x + sx + sw) / bw;
        q[7] = v1;
        q[8] = alpha;
        this.quad(base, m, this.colorR, this.colorG, this.colorB);
      }
    }
  }

  fillRect(x: number, y: number, w: number, h: number, rgb: number, colorAlpha: number, m: Matrix, alpha: number): void {
    const a = alpha * colorAlpha;
    if (a <= 0) return;
    const q = this.q;
    q[0] = x;
    q[1] = y;
    q[2] = x + w;
    q[3] = y + h;
    q[4] = q[5] = q[6] = q[7] = SOLID;
    q[8] = a;
    this.quad(WHITE, m, (rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff);
  }

  drawGraphics(g: Graphics, m: Matrix, alpha: number): void {
    const mesh = g.getMesh();
    if (mesh.vertexCount === 0 || alpha <= 0) return;
    this.useTexture(WHITE, true);
    this.reserve(mesh.vertexCount, mesh.indexCount);
    const first = this.vertexCount;
    const vs = this.vertices;
    const cs = this.colors;
    const p = mesh.positions;
    for (let i = 0; i < mesh.vertexCount; i++) {
      const x = p[i * 2];
      const y = p[i * 2 + 1];
      const o = (first + i) * FLOATS_PER_VERTEX;
      vs[o] = m.a * x + m.c * y + m.tx;
      vs[o + 1] = m.b * x + m.d * y + m.ty;
      vs[o + 2] = SOLID;
      vs[o + 3] = SOLID;
      const c = mesh.colors[i];
      const co = (first + i) * 4;
      cs[co] = (c >> 16) & 0xff;
      cs[co + 1] = (c >> 8) & 0xff;
      cs[co + 2] = c & 0xff;
      cs[co + 3] = Math.round(((c >>> 24) & 0xff) * alpha);
    }
    this.units.fill(this.currentUnit, first, first + mesh.vertexCount);
    const is = this.indices;
    for (let i = 0; i < mesh.indexCount; i++) is[this.indexCount + i] = first + mesh.indices[i];
    this.vertexCount += mesh.vertexCount;
    this.indexCount += mesh.indexCount;
    this.currentDraw!.count += mesh.indexCount;
    this.currentBatch!.count += mesh.indexCount;
    this.quadCount++;
  }

  drawText(block: TextBlock, x: number, y: number, m: Matrix, alpha: number): void {
    if (alpha <= 0 || block.textWidth <= 0) return;
    // The scale on screen changes only with the node's world matrix: keyed on its stamp.
    let scale: number;
    if (m === this.drawingWorld && block.scaleStamp === this.drawingStamp && block.scaleBase === this.pixelScale) scale = block.screenScale;
    else {
      scale = this.pixelScale * Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
      block.screenScale = scale;
      block.scaleBase = this.pixelScale;
      block.scaleStamp = m === this.drawingWorld ? this.drawingStamp : -1;
    }
    const raster = this.textSource?.textTexture(block, scale) ?? null;
    const q = this.q;
    q[8] = alpha;
    if (!raster) {
      q[0] = x;
      q[1] = y;
      q[2] = x + block.textWidth;
      q[3] = y + block.textHeight;
      q[4] = q[5] = 0;
      q[6] = q[7] = 1;
      this.quad(TEXT_PLACEHOLDER, m, 255, 255, 255);
      return;
    }
    const t = raster.texture;
    const k = 1 / raster.scale;
    const bw = t.base.width;
    const bh = t.base.height;
    q[0] = x - raster.pad;
    q[1] = y - raster.pad;
    q[2] = x - raster.pad + t.width * k;
    q[3] = y - raster.pad + t.height * k;
    q[4] = t.x / bw;
    q[5] = t.y / bh;
    q[6] = (t.x + t.width) / bw;
    q[7] = (t.y + t.height) / bh;
    this.quad(t.base, m, 255, 255, 255);
  }

  // The walk

  // Nodes are of many classes: the walk reads plain fields (one load each), not getters.
  private drawNode(node: Sprite, parent: Matrix, parentStamp: number, parentAlpha: number): void {
    if (!node._visible || !node._active || node._destroyed) return;
    const alpha = parentAlpha * node._alpha;
    if (alpha <= 0) return;
    const depth = ++this.depth;
    // The world matrix is kept on the node while its parent's and its own local matrix stand.
    const local = node.localMatrix;
    let m = node._world;
    if (m === null || node._worldParent !== parentStamp || node._worldLocal !== node._localVersion) {
      m ??= node._world = new Matrix();
      m.multiplyInto(parent, local);
      node._worldParent = parentStamp;
      node._worldLocal = node._localVersion;
      node._worldStamp = ++worldStamps;
    }
    const stamp = node._worldStamp;
    const extras = node._extras;
    const filters = extras ? node._filters : null;
    let filterRect: Rectangle | null = null;
    let savedRef = 0;
    if (filters) {
      filterRect = this.boundsOf(node, m, filters);
      if (filterRect) {
        savedRef = this.stencilRef;
        (this.nextStep('filterBegin') as FilterBeginOp).rect = filterRect;
        this.stencilRef = 0;
      }
    }
    const mask = extras ? node._mask : null;
    let maskMatrix: Matrix | null = null;
    if (mask) {
      maskMatrix = pooled(this.maskMatrices, depth).multiplyInto(m, mask.localMatrix);
      this.beginStencil(StencilMode.PUSH);
      this.drawMaskShape(mask, maskMatrix, 0);
      this.endStencil(StencilMode.PUSH);
    }
    const sr = extras ? node._scrollRect : null;
    if (sr) {
      this.beginStencil(StencilMode.PUSH);
      this.fillRect(0, 0, sr.width, sr.height, 0xffffff, 1, m, 1);
      this.endStencil(StencilMode.PUSH);
    }
    this.drawingWorld = m;
    this.drawingStamp = stamp;
    node.drawContent(this, m, alpha);
    let is3D = node._draw3D;
    if (is3D === undefined) is3D = node._draw3D = isDrawable3D(node);
    if (is3D) (this.nextStep('3d') as Op3D).node = node as Sprite & Drawable3D;
    const children = node._children;
    if (children.length) {
      let cm = m;
      let cStamp = stamp;
      if (sr) {
        // The children's base: the world shifted by the scroll, kept while both stand.
        let sm = node._scrollBase;
        if (sm === null || node._scrollParent !== stamp || node._scrollX !== sr.x || node._scrollY !== sr.y) {
          sm ??= node._scrollBase = new Matrix();
          sm.copyFrom(m).translateLocal(-sr.x, -sr.y);
          node._scrollParent = stamp;
          node._scrollX = sr.x;
          node._scrollY = sr.y;
          node._scrollStamp = ++worldStamps;
        }
        cm = sm;
        cStamp = node._scrollStamp;
      }
      for (let i = 0; i < children.length; i++) {
        const c = children[i];
        if (c instanceof Sprite) {
          this.depth = depth;
          this.drawNode(c, cm, cStamp, alpha);
        }
      }
    }
    this.depth = depth;
    if (sr) {
      this.beginStencil(StencilMode.POP);
      this.fillRect(0, 0, sr.width, sr.height, 0xffffff, 1, m, 1);
      this.endStencil(StencilMode.POP);
    }
    if (mask && maskMatrix) {
      // Deeper levels use other slots: the mask's matrix of this level still stands.
      this.beginStencil(StencilMode.POP);
      this.drawMaskShape(mask, maskMatrix, 0);
      this.endStencil(StencilMode.POP);
    }
    if (filters && filterRect) {
      this.stencilRef = savedRef;
      const end = this.nextStep('filterEnd') as FilterEndOp;
      end.rect = filterRect;
      end.filters = filters;
      end.ref = savedRef;
    }
    this.depth = depth - 1;
  }

  /** A mask's shape: its own content and its children, alpha-tested. */
  private drawMaskShape(mask: Sprite, m: Matrix, level: number): void {
    this.drawingWorld = null;
    mask.drawContent(this, m, 1);
    const children = mask.children;
    for (let i = 0; i < children.length; i++) {
      const c = children[i];
      if (c instanceof Sprite && c.visible) this.drawMaskShape(c, pooled(this.maskChildMatrices, level).multiplyInto(m, c.localMatrix), level + 1);
    }
  }

  private readonly maskChildMatrices: Matrix[] = [];

  /** What is drawn until `endStencil` is a mask shape (raising or lowering the stencil). */
  private beginStencil(mode: StencilModeValue): void {
    if (mode === StencilMode.PUSH) this.stencilRef++;
    this.pendingStencil = mode;
    this.alphaTest = true;
    this.currentDraw = null;
    this.currentBatch = null;
  }

  private endStencil(mode: StencilModeValue): void {
    this.currentDraw = null;
    this.currentBatch = null;
    this.pendingStencil = StencilMode.TEST;
    this.alphaTest = false;
    if (mode === StencilMode.POP) this.stencilRef--;
  }

  /** Stage-space bounds of a filtered node, grown by what its filters spill. */
  private boundsOf(node: Sprite, m: Matrix, filters: Filter[]): Rectangle | null {
    const local = node.getBounds(scratchRect, node);
    if (local.isEmpty()) return null;
    const r = this.rect();
    m.transformBounds(local, r);
    let pad = 0;
    for (const f of filters) {
      const g = f as unknown as { blur?: number; strength?: number; offX?: number; offY?: number };
      if (f.type === 'glow') pad = Math.max(pad, (g.blur ?? 0) * 2 + Math.max(Math.abs(g.offX ?? 0), Math.abs(g.offY ?? 0)));
      if (f.type === 'blur') pad = Math.max(pad, (g.strength ?? 0) * 2);
    }
    r.setTo(Math.floor(r.x - pad), Math.floor(r.y - pad), Math.ceil(r.width + pad * 2) + 1, Math.ceil(r.height + pad * 2) + 1);
    return r;
  }

  // Buffers

  /** Writes the quad held in `q` (corners, texture coordinates, alpha), through `m`, in colour (r, g, b). */
  private quad(base: BaseTexture, m: Matrix, r: number, g: number, b: number): void {
    const q = this.q;
    const u0 = q[4];
    this.useTexture(base, u0 === SOLID);
    this.reserve(4, 6);
    const i = this.vertexCount;
    const vs = this.vertices;
    const x0 = q[0], y0 = q[1], x1 = q[2], y1 = q[3], v0 = q[5], u1 = q[6], v1 = q[7];
    let o = i * FLOATS_PER_VERTEX;
    const { a, b: mb, c, d, tx, ty } = m;
    vs[o] = a * x0 + c * y0 + tx;
    vs[o + 1] = mb * x0 + d * y0 + ty;
    vs[o + 2] = u0;
    vs[o + 3] = v0;
    o += 4;
    vs[o] = a * x1 + c * y0 + tx;
    vs[o + 1] = mb * x1 + d * y0 + ty;
    vs[o + 2] = u1;
    vs[o + 3] = v0;
    o += 4;
    vs[o] = a * x1 + c * y1 + tx;
    vs[o + 1] = mb * x1 + d * y1 + ty;
    vs[o + 2] = u1;
    vs[o + 3] = v1;
    o += 4;
    vs[o] = a * x0 + c * y1 + tx;
    vs[o + 1] = mb * x0 + d * y1 + ty;
    vs[o + 2] = u0;
    vs[o + 3] = v1;
    const cs = this.colors;
    const al = Math.round(q[8] * 255);
    for (let k = 0; k < 4; k++) {
      const co = (i + k) * 4;
      cs[co] = r;
      cs[co + 1] = g;
      cs[co + 2] = b;
      cs[co + 3] = al;
    }
    const us = this.units;
    const unit = this.currentUnit;
    us[i] = us[i + 1] = us[i + 2] = us[i + 3] = unit;
    const is = this.indices;
    const n = this.indexCount;
    is[n] = i;
    is[n + 1] = i + 1;
    is[n + 2] = i + 2;
    is[n + 3] = i;
    is[n + 4] = i + 2;
    is[n + 5] = i + 3;
    this.vertexCount += 4;
    this.indexCount += 6;
    this.currentDraw!.count += 6;
    this.currentBatch!.count += 6;
    this.quadCount++;
  }

  /**
   * Continues the current draw step when it has the same texture and state
   * (solid fills go with any texture: their vertices do not sample it); else
   * starts one.
   */
  private useTexture(base: BaseTexture, solid = false): void {
    const d = this.currentDraw;
    if (d && (d.base === base || solid) && d.stencil === this.pendingStencil && d.ref === this.stencilRef) return;
    const op = this.nextOp('draw') as DrawStep;
    op.base = base;
    op.start = this.indexCount;
    op.count = 0;
    op.stencil = this.pendingStencil;
    op.ref = this.stencilRef;
    op.alphaTest = this.alphaTest;
    this.currentDraw = op;
    // The step joins the current batch when the state matches and its texture has a unit there.
    let batch = this.currentBatch;
    let unit = -1;
    if (batch && batch.stencil === op.stencil && batch.ref === op.ref && batch.alphaTest === op.alphaTest) {
      const ts = batch.textures;
      for (let i = 0; i < batch.textureCount; i++) if (ts[i] === base) unit = i;
      if (unit < 0 && batch.textureCount >= this.textureUnits) batch = null;
    } else batch = null;
    if (!batch) batch = this.nextBatch(op);
    if (unit < 0) {
      unit = batch.textureCount++;
      batch.textures[unit] = base;
    }
    op.batch = this.batchCount - 1;
    this.currentUnit = unit;
  }

  private nextBatch(op: DrawStep): Batch {
    let b = this.batches[this.batchCount];
    if (!b) this.batches[this.batchCount] = b = { start: 0, count: 0, textures: [], textureCount: 0, stencil: StencilMode.TEST, ref: 0, alphaTest: false };
    this.batchCount++;
    b.start = op.start;
    b.count = 0;
    b.textureCount = 0;
    b.stencil = op.stencil;
    b.ref = op.ref;
    b.alphaTest = op.alphaTest;
    this.currentBatch = b;
    return b;
  }

  /** A step that is not a draw: it ends the current batch. Its record is the slot's from earlier frames when it can be. */
  private nextStep(kind: Exclude<DrawOp['kind'], 'draw'>): DrawOp {
    this.currentDraw = null;
    this.currentBatch = null;
    return this.nextOp(kind);
  }

  private nextOp(kind: DrawOp['kind']): DrawOp {
    let op = this.ops[this.opCount];
    if (!op || op.kind !== kind) {
      op = { kind } as DrawOp;
      this.ops[this.opCount] = op;
    }
    this.opCount++;
    return op;
  }

  private reserve(vertices: number, indices: number): void {
    const needV = (this.vertexCount + vertices) * FLOATS_PER_VERTEX;
    if (needV > this.vertices.length) {
      const next = new Float32Array(Math.max(needV, this.vertices.length * 2));
      next.set(this.vertices.subarray(0, this.vertexCount * FLOATS_PER_VERTEX));
      this.vertices = next;
      const nc = new Uint8Array((next.length / FLOATS_PER_VERTEX) * 4);
      nc.set(this.colors.subarray(0, this.vertexCount * 4));
      this.colors = nc;
      const nu = new Uint8Array(next.length / FLOATS_PER_VERTEX);
      nu.set(this.units.subarray(0, this.vertexCount));
      this.units = nu;
    }
    if (this.indexCount + indices > this.indices.length) {
      const next = new Uint32Array(Math.max(this.indexCount + indices, this.indices.length * 2));
      next.set(this.indices.subarray(0, this.indexCount));
      this.indices = next;
    }
  }

  private rect(): Rectangle {
    let r = this.rects[this.rectCount];
    if (!r) this.rects[this.rectCount] = r = new Rectangle();
    this.rectCount++;
    return r;
  }
}

function pooled(list: Matrix[], i: number): Matrix {
  while (list.length <= i) list.push(new Matrix());
  return list[i];
}
