import {
  BufferAttribute,
  BufferGeometry,
  CanvasTexture,
  DataTexture,
  DecrementStencilOp,
  DynamicDrawUsage,
  DoubleSide,
  EqualStencilFunc,
  IncrementStencilOp,
  InterleavedBuffer,
  InterleavedBufferAttribute,
  KeepStencilOp,
  LinearFilter,
  Matrix3,
  Matrix4 as ThreeMatrix4Value,
  Mesh,
  NormalBlending,
  OrthographicCamera,
  RGBAFormat,
  Scene,
  ShaderMaterial,
  Texture as ThreeTexture,
  Vector2,
  WebGLRenderTarget,
  WebGLRenderer,
  type Material,
} from 'three';
import { Engine } from '../core/Engine';
import type { Host } from '../host/Host';
import { ColorFilter, concatColorMatrix, type Filter, type GlowFilter, type BlurFilter } from '../ui/filters/Filter';
import { parseColor } from '../ui/Color';
import { Matrix } from '../ui/geom/Matrix';
import { Rectangle } from '../ui/geom/Rectangle';
import { Stage } from '../ui/Stage';
import type { Sprite } from '../ui/Sprite';
import { TextMeasure } from '../ui/text/TextMeasure';
import { BaseTexture, Texture, type GpuResource } from '../ui/Texture';
import type { HostCanvas } from '../host/Host';
import { BatchBuilder, StencilMode, TEXTURE_UNITS, WHITE, type Batch, type DrawOp } from './BatchBuilder';
import { CanvasTextMeasurer } from './CanvasTextMeasurer';
import { placeStage, type Render3DContext } from './Drawable3D';
import { nodeToTexture } from './NullRenderer';
import { encodePNG, pngDataUrl } from './png';
import { RendererBase, pixelSize } from './RendererBase';
import { TextPage } from './TextPages';
import { TextRasterizer } from './TextRasterizer';

export interface StageRendererOptions {
  /** The canvas to draw on (default: the host's screen canvas). */
  canvas?: HTMLCanvasElement;
  antialias?: boolean;
  /** Keep the drawing after it is shown (test mode, so screenshots read it). */
  preserveDrawingBuffer?: boolean;
  /** Device pixels per CSS pixel (default: the window's, at most 2). */
  pixelRatio?: number;
}

const VERTEX = /* glsl */ `
uniform mat3 uProj;
attribute vec4 aColor;
attribute float aUnit;
varying vec2 vUv;
varying vec4 vColor;
varying float vUnit;
void main() {
  vUv = uv;
  vColor = aColor;
  vUnit = aUnit;
  vec3 p = uProj * vec3(position.xy, 1.0);
  gl_Position = vec4(p.xy, 0.0, 1.0);
}`;

/** Samples the texture of the vertex's unit (a batch draws from up to TEXTURE_UNITS textures). */
function unitSampling(units: number): string {
  let code = '';
  for (let i = 0; i < units - 1; i++) code += `${i ? ' else ' : ''}if (vUnit < ${i}.5) t = texture2D(uMaps[${i}], vUv);`;
  return `${code} else t = texture2D(uMaps[${units - 1}], vUv);`;
}

const FRAGMENT = /* glsl */ `
uniform sampler2D uMaps[${TEXTURE_UNITS}];
uniform float uAlphaTest;
varying vec2 vUv;
varying vec4 vColor;
varying float vUnit;
void main() {
  // Solid fills carry texture coordinates below zero and skip the texture.
  vec4 t = vec4(1.0);
  if (vUv.x >= -0.5) {
    ${unitSampling(TEXTURE_UNITS)}
  }
  vec4 c = t * vColor;
  if (c.a <= uAlphaTest) discard;
  gl_FragColor = c;
}`;

// Filter passes read a premultiplied off-screen picture.
const COLOR_MATRIX = /* glsl */ `
uniform sampler2D uMap;
uniform mat4 uMatrix;
uniform vec4 uOffset;
uniform float uAlpha;
varying vec2 vUv;
void main() {
  vec4 c = texture2D(uMap, vUv);
  if (c.a > 0.0) c.rgb /= c.a;
  vec4 o = clamp(uMatrix * c + uOffset, 0.0, 1.0);
  o.a *= uAlpha;
  gl_FragColor = vec4(o.rgb * o.a, o.a);
}`;

const BLUR = /* glsl */ `
uniform sampler2D uMap;
uniform vec2 uStep;
varying vec2 vUv;
void main() {
  vec4 s = texture2D(uMap, vUv) * 0.2270270270;
  s += texture2D(uMap, vUv + uStep * 1.3846153846) * 0.3162162162;
  s += texture2D(uMap, vUv - uStep * 1.3846153846) * 0.3162162162;
  s += texture2D(uMap, vUv + uStep * 3.2307692308) * 0.0702702703;
  s += texture2D(uMap, vUv - uStep * 3.2307692308) * 0.0702702703;
  gl_FragColor = s;
}`;

const GLOW = /* glsl */ `
uniform sampler2D uMap;
uniform vec3 uColor;
uniform float uAlpha;
varying vec2 vUv;
void main() {
  float a = min(1.0, texture2D(uMap, vUv).a * 1.6) * uAlpha;
  gl_FragColor = vec4(uColor * a, a);
}`;

const PASS_VERTEX = /* glsl */ `
uniform mat3 uProj;
varying vec2 vUv;
void main() {
  vUv = uv;
  vec3 p = uProj * vec3(position.xy, 1.0);
  gl_Position = vec4(p.xy, 0.0, 1.0);
}`;

/** What the renderer keeps on the GPU for one texture source. */
class GpuTexture implements GpuResource {
  readonly texture: ThreeTexture;
  version: number;
  /** Size uploaded (three keeps immutable storage: a new size needs a new texture). */
  readonly width: number;
  readonly height: number;
  private readonly owned: boolean;

  constructor(texture: ThreeTexture, version: number, owned: boolean, width: number, height: number) {
    this.texture = texture;
    this.version = version;
    this.owned = owned;
    this.width = width;
    this.height = height;
  }

  dispose(): void {
    if (this.owned) this.texture.dispose();
  }
}

interface Pass {
  target: WebGLRenderTarget | null;
  rect: Rectangle | null;
  width: number;
  height: number;
}

/**
 * The stage renderer: draws the stage tree on the one WebGL canvas through
 * three.js. Each frame the batch builder writes every quad into one vertex
 * buffer; runs of draw steps become groups of one mesh, each with the
 * material of its texture and stencil state, drawn by one `render` call in
 * an orthographic pass. Masks and scroll rectangles use the stencil buffer;
 * filtered subtrees are drawn off screen and composited through filter
 * shaders; 3D nodes draw in their place of the order (the 2D batch is
 * flushed first and the 2D state restored after). A batch samples up to
 * `TEXTURE_UNITS` textures, each vertex naming its own. Text is rasterised
 * with Canvas 2D, block by block, into slots of shared page textures, and
 * drawn again only when it changes.
 */
export class StageRenderer extends RendererBase {
  readonly renderer: WebGLRenderer;
  readonly canvas: HTMLCanvasElement;
  /** Draw calls of the last frame (for figures). */
  drawCalls = 0;

  private readonly host: Host;
  private readonly scene = new Scene();
  private readonly quadScene = new Scene();
  private readonly camera = new OrthographicCamera(-1, 1, 1, -1, 0, 1);
  private readonly mesh: Mesh;
  private geometry = new BufferGeometry();
  private interleaved: InterleavedBuffer | null = null;
  private colorAttr: BufferAttribute | null = null;
  private unitAttr: BufferAttribute | null = null;
  private indexAttr: BufferAttribute | null = null;
  private readonly materialList: Material[] = [];
  /** Materials of the batches of one render call, reused from call to call. */
  private readonly batchMaterials: ShaderMaterial[] = [];
  /** Wraps the text scratch canvas for copies into pages (never drawn itself). */
  private readonly textCopy = new ThreeTexture();
  private readonly copyAt = new Vector2();
  private readonly groupPool: { start: number; count: number; materialIndex: number }[] = [];
  private readonly proj = { value: new Matrix3() };
  private readonly passes: Pass[] = [];
  private readonly freeTargets = new Map<number, WebGLRenderTarget[]>();
  private readonly usedTargets: WebGLRenderTarget[] = [];
  /** The hand-off to 3D nodes: one record, filled for each frame's stage. */
  private readonly context3D: Render3DContext;
  /** The screen's pass record, reused every frame. */
  private readonly screenPass: Pass = { target: null, rect: null, width: 0, height: 0 };
  /** Records of the off-screen passes, by depth in the pass stack. */
  private readonly passRecords: Pass[] = [];
  private readonly blurRect = new Rectangle();
  /** The colour matrix of a filtered subtree, and its spare for the products. */
  private readonly filterMatrix = new Float64Array(20);
  private readonly spareMatrix = new Float64Array(20);
  private readonly quadGeometry = new BufferGeometry();
  private readonly quadMesh: Mesh;
  private readonly colorMatrixMaterial: ShaderMaterial;
  private readonly blurMaterial: ShaderMaterial;
  private readonly glowMaterial: ShaderMaterial;
  private readonly stageToScreen = new Matrix();
  private readonly textRasterizer: TextRasterizer;
  private offscreen: BatchBuilder | null = null;

  constructor(options: StageRendererOptions = {}) {
    super();
    this.host = Engine.host;
    const canvas = options.canvas ?? this.host.screenCanvas;
    if (!canvas) throw new Error('StageRenderer: this host has no screen canvas (use the null renderer)');
    this.canvas = canvas;
    this.renderer = new WebGLRenderer({
      canvas,
      antialias: options.antialias ?? false,
      stencil: true,
      alpha: false,
      preserveDrawingBuffer: options.preserveDrawingBuffer ?? false,
    });
    this.renderer.setPixelRatio(options.pixelRatio ?? Math.min(2, this.host.systemInfo().pixelRatio || 1));
    this.renderer.autoClear = false;
    this.textRasterizer = new TextRasterizer(this.host, (page, canvas, x, y) => this.copyToPage(page, canvas, x, y));
    this.builder.textSource = this.textRasterizer;
    const measurer = CanvasTextMeasurer.create(this.host);
    if (measurer) TextMeasure.use(measurer);
    this.mesh = new Mesh(this.geometry, this.materialList);
    this.mesh.frustumCulled = false;
    this.scene.add(this.mesh);
    this.quadGeometry.setAttribute('position', new BufferAttribute(new Float32Array(8), 2));
    this.quadGeometry.setAttribute('uv', new BufferAttribute(new Float32Array([0, 1, 1, 1, 1, 0, 0, 0]), 2));
    this.quadGeometry.setIndex([0, 1, 2, 0, 2, 3]);
    this.colorMatrixMaterial = this.passMaterial(COLOR_MATRIX, { uMatrix: { value: new ThreeMatrix4Value() }, uOffset: { value: [0, 0, 0, 0] }, uAlpha: { value: 1 } });
    this.blurMaterial = this.passMaterial(BLUR, { uStep: { value: [0, 0] } });
    this.glowMaterial = this.passMaterial(GLOW, { uColor: { value: [1, 1, 1] }, uAlpha: { value: 1 } });
    this.quadMesh = new Mesh(this.quadGeometry, this.colorMatrixMaterial);
    this.quadMesh.frustumCulled = false;
    this.quadScene.add(this.quadMesh);
    this.context3D = { renderer: this.renderer, stageWidth: 0, stageHeight: 0, scaleX: 1, scaleY: 1, bufferWidth: 0, bufferHeight: 0, offsetX: 0, offsetY: 0, rotation: 0 };
  }

  protected drawStage(stage: Stage): void {
    this.resize(stage);
    const b = this.builder;
    b.pixelScale = stage.clientScaleX * this.renderer.getPixelRatio();
    b.begin();
    b.drawTree(stage);
    const r = this.renderer;
    r.setRenderTarget(null);
    const bg = parseColor(stage.bgColor);
    r.setClearColor(bg.rgb, 1);
    r.clear(true, true, true);
    stage.getStageToScreen(this.stageToScreen);
    const screen = this.screenPass;
    screen.width = stage.screenWidth;
    screen.height = stage.screenHeight;
    this.passes.length = 0;
    this.passes.push(screen);
    this.drawCalls = 0;
    this.run(b);
    for (const t of this.usedTargets) this.releaseTarget(t);
    this.usedTargets.length = 0;
  }

  renderToTexture(node: Sprite, width?: number, height?: number, x = 0, y = 0): Texture {
    const w = pixelSize(width, node.width);
    const h = pixelSize(height, node.height);
    const rt = new WebGLRenderTarget(w, h, { depthBuffer: true, stencilBuffer: true, minFilter: LinearFilter, magFilter: LinearFilter });
    const ob = (this.offscreen ??= new BatchBuilder());
    ob.textSource = this.textRasterizer;
    ob.pixelScale = 1;
    ob.begin();
    ob.drawTree(node, nodeToTexture(node, x, y));
    const r = this.renderer;
    const prevTarget = r.getRenderTarget();
    r.setRenderTarget(rt);
    r.setClearColor(0x000000, 0);
    r.clear(true, true, true);
    const saved = this.passes.splice(0);
    this.passes.push({ target: rt, rect: null, width: w, height: h });
    const savedScreen = this.stageToScreen.clone();
    this.stageToScreen.identity();
    this.run(ob);
    this.stageToScreen.copyFrom(savedScreen);
    this.passes.splice(0, this.passes.length, ...saved);
    r.setRenderTarget(prevTarget);
    const base = new BaseTexture(rt, w, h, '__render__');
    base.flipY = true;
    base.gpu = new GpuTexture(rt.texture, base.version, false, w, h);
    const disposeBase = base.dispose.bind(base);
    base.dispose = () => {
      disposeBase();
      rt.dispose();
    };
    return this.keepUntilNextFrame(new Texture(base));
  }

  capturePNG(node?: Sprite, x = 0, y = 0, width?: number, height?: number): string {
    if (!node) {
      this.draw();
      return this.canvas.toDataURL('image/png');
    }
    const tex = this.renderToTexture(node, width, height, -x, -y);
    const rt = tex.base.source as WebGLRenderTarget;
    const w = tex.width;
    const h = tex.height;
    const px = new Uint8Array(w * h * 4);
    this.renderer.readRenderTargetPixels(rt, 0, 0, w, h, px);
    // GL rows run bottom up; PNG rows top down.
    const flipped = new Uint8Array(px.length);
    for (let row = 0; row < h; row++) flipped.set(px.subarray(row * w * 4, (row + 1) * w * 4), (h - 1 - row) * w * 4);
    return pngDataUrl(encodePNG(w, h, flipped));
  }

  protected override dispose(): void {
    this.textRasterizer.dispose();
    for (const m of this.batchMaterials) m.dispose();
    this.batchMaterials.length = 0;
    this.geometry.dispose();
    this.quadGeometry.dispose();
    this.colorMatrixMaterial.dispose();
    this.blurMaterial.dispose();
    this.glowMaterial.dispose();
    for (const list of this.freeTargets.values()) for (const t of list) t.dispose();
    this.freeTargets.clear();
    this.renderer.dispose();
  }

  private resize(stage: Stage): void {
    const w = stage.screenWidth;
    const h = stage.screenHeight;
    const size = this.renderer.getSize(scratchSize);
    if (size.x !== w || size.y !== h) this.renderer.setSize(w, h, true);
  }

  /** Runs a frame's steps: groups of draws in one render call, passes and 3D in between. */
  private run(b: BatchBuilder): void {
    this.upload(b);
    const ops = b.ops;
    let segStart = -1;
    for (let i = 0; i < b.opCount; i++) {
      const op = ops[i];
      if (op.kind === 'draw') {
        if (segStart < 0) segStart = i;
        continue;
      }
      if (segStart >= 0) this.drawSegment(b, ops, segStart, i);
      segStart = -1;
      if (op.kind === '3d') this.draw3D(op.node);
      else if (op.kind === 'filterBegin') this.beginFilter(op.rect);
      else this.endFilter(op.rect, op.filters, op.ref);
    }
    if (segStart >= 0) this.drawSegment(b, ops, segStart, b.opCount);
  }

  /** Puts the frame's vertices on the GPU (one upload of the used range). */
  private upload(b: BatchBuilder): void {
    if (!this.interleaved || this.interleaved.array !== b.vertices || this.colorAttr!.array !== b.colors || this.unitAttr!.array !== b.units || this.indexAttr!.array !== b.indices) {
      this.geometry.dispose();
      this.geometry = new BufferGeometry();
      this.interleaved = new InterleavedBuffer(b.vertices, 4);
      this.interleaved.setUsage(DynamicDrawUsage);
      this.geometry.setAttribute('position', new InterleavedBufferAttribute(this.interleaved, 2, 0));
      this.geometry.setAttribute('uv', new InterleavedBufferAttribute(this.interleaved, 2, 2));
      this.colorAttr = new BufferAttribute(b.colors, 4, true);
      this.colorAttr.setUsage(DynamicDrawUsage);
      this.geometry.setAttribute('aColor', this.colorAttr);
      this.unitAttr = new BufferAttribute(b.units, 1);
      this.unitAttr.setUsage(DynamicDrawUsage);
      this.geometry.setAttribute('aUnit', this.unitAttr);
      this.indexAttr = new BufferAttribute(b.indices, 1);
      this.indexAttr.setUsage(DynamicDrawUsage);
      this.geometry.setIndex(this.indexAttr);
      this.mesh.geometry = this.geometry;
      return;
    }
    this.interleaved.clearUpdateRanges();
    this.interleaved.addUpdateRange(0, b.vertexCount * 4);
    this.interleaved.needsUpdate = true;
    this.colorAttr!.clearUpdateRanges();
    this.colorAttr!.addUpdateRange(0, b.vertexCount * 4);
    this.colorAttr!.needsUpdate = true;
    this.unitAttr!.clearUpdateRanges();
    this.unitAttr!.addUpdateRange(0, b.vertexCount);
    this.unitAttr!.needsUpdate = true;
    this.indexAttr!.clearUpdateRanges();
    this.indexAttr!.addUpdateRange(0, b.indexCount);
    this.indexAttr!.needsUpdate = true;
  }

  /** The draw steps [from, to): one group (one draw call) per batch, all in one render call. */
  private drawSegment(b: BatchBuilder, ops: DrawOp[], from: number, to: number): void {
    const groups = this.geometry.groups;
    groups.length = 0;
    const mats = this.materialList;
    mats.length = 0;
    const first = (ops[from] as Extract<DrawOp, { kind: 'draw' }>).batch;
    const last = (ops[to - 1] as Extract<DrawOp, { kind: 'draw' }>).batch;
    for (let k = first; k <= last; k++) {
      const batch = b.batches[k];
      if (batch.count === 0) continue;
      const index = mats.length;
      mats.push(this.batchMaterial(index, batch));
      // Group records are reused from frame to frame.
      const group = (this.groupPool[index] ??= { start: 0, count: 0, materialIndex: 0 });
      group.start = batch.start;
      group.count = batch.count;
      group.materialIndex = index;
      groups.push(group);
    }
    if (mats.length === 0) return;
    this.setProjection();
    this.renderMesh(this.mesh);
    this.drawCalls += mats.length;
  }

  /** One render call of the batch mesh (or the filter quad), in the order its groups were added. */
  private renderMesh(mesh: Mesh): void {
    const r = this.renderer;
    const sort = r.sortObjects;
    r.sortObjects = false;
    r.render(mesh === this.quadMesh ? this.quadScene : this.scene, this.camera);
    r.sortObjects = sort;
  }

  /** Stage space (or an off-screen rectangle) to clip space. */
  private setProjection(): void {
    const pass = this.passes[this.passes.length - 1];
    const p = this.proj.value;
    if (pass.rect) {
      const { x, y, width, height } = pass.rect;
      p.set(2 / width, 0, -1 - (2 * x) / width, 0, -2 / height, 1 + (2 * y) / height, 0, 0, 1);
    } else {
      const m = this.stageToScreen;
      const W = pass.width;
      const H = pass.height;
      p.set((2 * m.a) / W, (2 * m.c) / W, (2 * m.tx) / W - 1, (-2 * m.b) / H, (-2 * m.d) / H, 1 - (2 * m.ty) / H, 0, 0, 1);
    }
  }

  private gpuOf(base: BaseTexture): GpuTexture {
    let gpu = base.gpu as GpuTexture | null;
    if (gpu && !(gpu instanceof GpuTexture)) gpu = null;
    if (gpu && (gpu.width !== base.width || gpu.height !== base.height)) {
      // A canvas that changed size (a text raster): make the texture anew.
      gpu.dispose();
      gpu = null;
    }
    if (!gpu) {
      let tex: ThreeTexture;
      if (base.source instanceof TextPage) {
        // A text page: blank (transparent) until its slots are copied in.
        tex = new DataTexture(new Uint8Array(base.width * base.height * 4), base.width, base.height, RGBAFormat);
      } else if (base === WHITE) {
        const c = this.host.createCanvas(1, 1)!;
        const ctx = c.getContext('2d') as CanvasRenderingContext2D;
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, 1, 1);
        tex = new CanvasTexture(c as HTMLCanvasElement);
      } else if (isCanvas(base.source)) {
        tex = new CanvasTexture(base.source as HTMLCanvasElement);
      } else if ((base.source as { isTexture?: boolean } | null)?.isTexture) {
        // Pixels the 3D layer already holds as a texture (a camera's screenshot).
        tex = base.source as ThreeTexture;
      } else {
        tex = new ThreeTexture(base.source as HTMLImageElement);
      }
      tex.flipY = false;
      tex.generateMipmaps = false;
      tex.minFilter = LinearFilter;
      tex.magFilter = LinearFilter;
      tex.needsUpdate = true;
      gpu = new GpuTexture(tex, base.version, true, base.width, base.height);
      base.gpu = gpu;
    } else if (gpu.version !== base.version) {
      gpu.version = base.version;
      gpu.texture.needsUpdate = true;
    }
    return gpu;
  }

  /** The material of the `index`th batch of a render call, set up for `batch`: its textures by unit and its stencil state. */
  private batchMaterial(index: number, batch: Batch): ShaderMaterial {
    let m = this.batchMaterials[index];
    if (!m) {
      m = new ShaderMaterial({
        uniforms: { uMaps: { value: [] as ThreeTexture[] }, uProj: this.proj, uAlphaTest: { value: -1 } },
        vertexShader: VERTEX,
        fragmentShader: FRAGMENT,
        transparent: true,
        depthTest: false,
        depthWrite: false,
        blending: NormalBlending,
        side: DoubleSide,
      });
      m.stencilWrite = true;
      m.stencilFunc = EqualStencilFunc;
      m.stencilFuncMask = 0xff;
      m.stencilWriteMask = 0xff;
      m.stencilFail = KeepStencilOp;
      m.stencilZFail = KeepStencilOp;
      this.batchMaterials[index] = m;
    }
    const maps = m.uniforms.uMaps.value as ThreeTexture[];
    const white = this.gpuOf(WHITE).texture;
    for (let i = 0; i < TEXTURE_UNITS; i++) maps[i] = i < batch.textureCount ? this.gpuOf(batch.textures[i]).texture : white;
    m.uniforms.uAlphaTest.value = batch.alphaTest ? 0.01 : -1;
    const stencil = batch.stencil;
    const ref = batch.ref;
    m.colorWrite = stencil === StencilMode.TEST;
    if (stencil === StencilMode.PUSH) {
      m.stencilRef = ref - 1;
      m.stencilZPass = IncrementStencilOp;
    } else if (stencil === StencilMode.POP) {
      m.stencilRef = ref;
      m.stencilZPass = DecrementStencilOp;
    } else {
      m.stencilRef = ref;
      m.stencilZPass = KeepStencilOp;
    }
    return m;
  }

  /** Copies a text raster's canvas into its slot of a page's texture. */
  private copyToPage(page: BaseTexture, canvas: HostCanvas, x: number, y: number): void {
    const gpu = this.gpuOf(page);
    const copy = this.textCopy;
    copy.image = canvas;
    this.renderer.copyTextureToTexture(copy, gpu.texture, null, this.copyAt.set(x, y));
    copy.image = null;
  }

  private draw3D(node: { draw3D(ctx: Render3DContext): void }): void {
    const r = this.renderer;
    if (Stage.exists) placeStage(this.context3D, Stage.current, r.getPixelRatio());
    try {
      node.draw3D(this.context3D);
    } catch (e) {
      console.error('[StageRenderer] a 3D node failed to draw:', e);
    }
    // Back to the 2D pass: its target, the whole viewport, no scissor.
    const pass = this.passes[this.passes.length - 1];
    r.setRenderTarget(pass.target);
    r.setScissorTest(false);
    if (pass.target) r.setViewport(0, 0, pass.target.width, pass.target.height);
    else r.setViewport(0, 0, this.screenPass.width, this.screenPass.height);
    r.autoClear = false;
  }

  private beginFilter(rect: Rectangle): void {
    const scale = this.builder.pixelScale;
    const w = Math.max(1, Math.min(4096, Math.ceil(rect.width * scale)));
    const h = Math.max(1, Math.min(4096, Math.ceil(rect.height * scale)));
    const target = this.takeTarget(w, h);
    this.pushPass(target, rect, w, h);
    const r = this.renderer;
    r.setRenderTarget(target);
    r.setClearColor(0x000000, 0);
    r.clear(true, true, true);
  }

  private endFilter(rect: Rectangle, filters: Filter[], ref: number): void {
    const pass = this.passes.pop()!;
    const parent = this.passes[this.passes.length - 1];
    const r = this.renderer;
    const scale = this.builder.pixelScale;
    let source = pass.target!;
    // Effects that spread the picture (glow, blur) go first; colour matrices last.
    let blur: BlurFilter | null = null;
    for (let i = 0; i < filters.length && !blur; i++) if (filters[i].type === 'blur') blur = filters[i] as BlurFilter;
    if (blur && blur.strength > 0) source = this.blurred(source, blur.strength * scale);
    r.setRenderTarget(parent.target);
    for (let i = 0; i < filters.length; i++) {
      if (filters[i].type !== 'glow') continue;
      const g = filters[i] as GlowFilter;
      const blurred = this.blurred(pass.target!, Math.max(1, g.blur * scale));
      r.setRenderTarget(parent.target);
      const c = parseColor(g.color);
      const u = this.glowMaterial.uniforms;
      u.uMap.value = blurred.texture;
      const rgb = u.uColor.value as number[];
      rgb[0] = ((c.rgb >> 16) & 0xff) / 255;
      rgb[1] = ((c.rgb >> 8) & 0xff) / 255;
      rgb[2] = (c.rgb & 0xff) / 255;
      u.uAlpha.value = c.alpha;
      this.composite(this.glowMaterial, rect.x + g.offX, rect.y + g.offY, rect.width, rect.height, ref);
    }
    // The colour matrices, each applied after the ones before it, in two scratch matrices.
    let mm = this.filterMatrix;
    let spare = this.spareMatrix;
    mm.set(IDENTITY_MATRIX);
    for (let i = 0; i < filters.length; i++) {
      const f = filters[i];
      if (!(f instanceof ColorFilter)) continue;
      concatColorMatrix(f.matrix, mm, spare);
      const t = mm;
      mm = spare;
      spare = t;
    }
    const u = this.colorMatrixMaterial.uniforms;
    u.uMap.value = source.texture;
    (u.uMatrix.value as ThreeMatrix4Value).set(mm[0], mm[1], mm[2], mm[3], mm[5], mm[6], mm[7], mm[8], mm[10], mm[11], mm[12], mm[13], mm[15], mm[16], mm[17], mm[18]);
    const offset = u.uOffset.value as number[];
    offset[0] = mm[4] / 255;
    offset[1] = mm[9] / 255;
    offset[2] = mm[14] / 255;
    offset[3] = mm[19] / 255;
    u.uAlpha.value = 1;
    this.composite(this.colorMatrixMaterial, rect.x, rect.y, rect.width, rect.height, ref);
  }

  /** Draws an off-screen picture as a quad of the stage (or the parent pass) through a filter material. */
  private composite(material: ShaderMaterial, x: number, y: number, w: number, h: number, ref: number): void {
    const pos = this.quadGeometry.getAttribute('position') as BufferAttribute;
    const p = pos.array;
    p[0] = x;
    p[1] = y;
    p[2] = x + w;
    p[3] = y;
    p[4] = x + w;
    p[5] = y + h;
    p[6] = x;
    p[7] = y + h;
    pos.needsUpdate = true;
    material.stencilWrite = true;
    material.stencilFunc = EqualStencilFunc;
    material.stencilRef = ref;
    material.stencilZPass = KeepStencilOp;
    this.quadMesh.material = material;
    this.setProjection();
    this.renderMesh(this.quadMesh);
    this.drawCalls++;
  }

  /** A blurred copy of a target (two passes), `radius` in device pixels. */
  private blurred(src: WebGLRenderTarget, radius: number): WebGLRenderTarget {
    const w = src.width;
    const h = src.height;
    const a = this.takeTarget(w, h);
    const b = this.takeTarget(w, h);
    const step = radius / 3.23;
    const saved = this.passes.length;
    const whole = this.blurRect.setTo(0, 0, w, h);
    const pass = this.pushPass(a, whole, w, h);
    const u = this.blurMaterial.uniforms;
    const dir = u.uStep.value as number[];
    const r = this.renderer;
    r.setRenderTarget(a);
    r.setClearColor(0x000000, 0);
    r.clear(true, false, false);
    u.uMap.value = src.texture;
    dir[0] = step / w;
    dir[1] = 0;
    this.composite(this.blurMaterial, 0, 0, w, h, 0);
    pass.target = b;
    r.setRenderTarget(b);
    r.clear(true, false, false);
    u.uMap.value = a.texture;
    dir[0] = 0;
    dir[1] = step / h;
    this.composite(this.blurMaterial, 0, 0, w, h, 0);
    this.passes.length = saved;
    return b;
  }

  /** Puts an off-screen pass on the stack, in the record kept for its depth. */
  private pushPass(target: WebGLRenderTarget, rect: Rectangle, width: number, height: number): Pass {
    const depth = this.passes.length;
    const pass = (this.passRecords[depth] ??= { target: null, rect: null, width: 0, height: 0 });
    pass.target = target;
    pass.rect = rect;
    pass.width = width;
    pass.height = height;
    this.passes.push(pass);
    return pass;
  }

  private passMaterial(fragment: string, uniforms: Record<string, { value: unknown }>): ShaderMaterial {
    const m = new ShaderMaterial({
      uniforms: { uMap: { value: null }, uProj: this.proj, ...uniforms },
      vertexShader: PASS_VERTEX,
      fragmentShader: fragment,
      transparent: true,
      depthTest: false,
      depthWrite: false,
      blending: NormalBlending,
      premultipliedAlpha: true,
      side: DoubleSide,
    });
    return m;
  }

  private takeTarget(w: number, h: number): WebGLRenderTarget {
    const list = this.freeTargets.get(targetKey(w, h));
    const t = list?.pop() ?? new WebGLRenderTarget(w, h, { depthBuffer: true, stencilBuffer: true, minFilter: LinearFilter, magFilter: LinearFilter });
    this.usedTargets.push(t);
    return t;
  }

  private releaseTarget(t: WebGLRenderTarget): void {
    const key = targetKey(t.width, t.height);
    let list = this.freeTargets.get(key);
    if (!list) this.freeTargets.set(key, (list = []));
    if (list.length < 4) list.push(t);
    else t.dispose();
  }
}

const scratchSize = new Vector2();

/** Pooled targets by size (sides up to 4096, and render-to-texture ones of any size). */
function targetKey(w: number, h: number): number {
  return w * 65536 + h;
}

function isCanvas(v: unknown): boolean {
  return (typeof HTMLCanvasElement !== 'undefined' && v instanceof HTMLCanvasElement) || (typeof OffscreenCanvas !== 'undefined' && v instanceof OffscreenCanvas);
}

/** The identity of the 4 × 5 colour matrices. */
const IDENTITY_MATRIX = new ColorFilter().matrix;
