import type { Material as ThreeMaterial } from 'three';
import {
  BlendFactor,
  BlendMode,
  CullMode,
  DepthTest,
  RenderQueue,
  applyRenderState,
  defaultRenderState,
  type RenderState,
} from './RenderState';
import { Shader3D } from './Shader3D';

/** Something drawn with a material, told when the material's queue changes. */
export interface MaterialUser {
  onMaterialQueueChanged(material: Material3D): void;
}

export type UniformValue = unknown;

/** One three.js material per pass, and the states a pass fixes for itself. */
export interface MaterialPass {
  readonly material: ThreeMaterial;
  readonly fixed: Partial<RenderState>;
}

/**
 * Base of the 3D layer's materials: one or more passes (three.js materials)
 * drawn one after the other, a render state (cull, blend, depth) shared by
 * the passes that do not fix their own, a render queue, alpha test, shader
 * defines and named uniforms.
 */
export abstract class Material3D {
  static readonly RENDERMODE_OPAQUE = 0;
  static readonly RENDERMODE_CUTOUT = 1;
  static readonly RENDERMODE_TRANSPARENT = 2;
  static readonly RENDERMODE_ADDITIVE = 3;

  name = '';
  /** Protects the material from automatic release while set. */
  lock = false;
  readonly users = new Set<MaterialUser>();

  private _passList: MaterialPass[] = [];
  private passMaterials: ThreeMaterial[] = [];
  protected readonly uniformValues: Record<string, UniformValue> = {};
  protected readonly defineSet = new Map<string, string | number | boolean>();
  private readonly state: RenderState = defaultRenderState();
  private _renderQueue: number = RenderQueue.Opaque;
  private _renderMode = Material3D.RENDERMODE_OPAQUE;
  private _alphaTest = false;
  private _alphaTestValue = 0.5;
  private _fog = true;
  private _refs = 0;
  private _destroyed = false;

  protected constructor(passes: MaterialPass[]) {
    this.passList = passes;
    this.applyState();
  }

  protected get passList(): MaterialPass[] {
    return this._passList;
  }

  protected set passList(list: MaterialPass[]) {
    this._passList = list;
    this.passMaterials = list.map((p) => p.material);
  }

  /** The three.js materials, in drawing order. */
  get passes(): readonly ThreeMaterial[] {
    return this.passMaterials;
  }

  /** The first (main) pass. */
  get threeMaterial(): ThreeMaterial {
    return this.passList[0].material;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  // ---- render state ------------------------------------------------------

  get cull(): CullMode {
    return this.state.cull;
  }

  set cull(v: CullMode) {
    this.state.cull = v;
    this.applyState();
  }

  get blend(): BlendMode {
    return this.state.blend;
  }

  set blend(v: BlendMode) {
    this.state.blend = v;
    this.applyState();
  }

  get blendSrc(): BlendFactor {
    return this.state.blendSrc;
  }

  set blendSrc(v: BlendFactor) {
    this.state.blendSrc = v;
    this.applyState();
  }

  get blendDst(): BlendFactor {
    return this.state.blendDst;
  }

  set blendDst(v: BlendFactor) {
    this.state.blendDst = v;
    this.applyState();
  }

  get depthTest(): DepthTest {
    return this.state.depthTest;
  }

  set depthTest(v: DepthTest) {
    this.state.depthTest = v;
    this.applyState();
  }

  get depthWrite(): boolean {
    return this.state.depthWrite;
  }

  set depthWrite(v: boolean) {
    this.state.depthWrite = !!v;
    this.applyState();
  }

  get renderQueue(): number {
    return this._renderQueue;
  }

  set renderQueue(v: number) {
    if (this._renderQueue === v) return;
    this._renderQueue = v;
    this.applyState();
    for (const u of this.users) u.onMaterialQueueChanged(this);
  }

  get alphaTest(): boolean {
    return this._alphaTest;
  }

  set alphaTest(v: boolean) {
    this._alphaTest = !!v;
    this.applyState();
  }

  /** Fragments with alpha below this are dropped while `alphaTest` is on. */
  get alphaTestValue(): number {
    return this._alphaTestValue;
  }

  set alphaTestValue(v: number) {
    this._alphaTestValue = v;
    this.applyState();
  }

  /** Whether the scene's fog tints this material. */
  get fog(): boolean {
    return this._fog;
  }

  set fog(v: boolean) {
    this._fog = !!v;
    this.applyState();
  }

  /**
   * A preset of queue, alpha test, blend, cull and depth write: opaque (0),
   * cut-out (1, alpha tested), transparent (2, alpha blended) or additive (3).
   */
  get renderMode(): number {
    return this._renderMode;
  }

  set renderMode(mode: number) {
    const s = this.state;
    switch (mode) {
      case Material3D.RENDERMODE_OPAQUE:
        this._renderQueue = RenderQueue.Opaque;
        this._alphaTest = false;
        s.blend = BlendMode.Disable;
        s.depthWrite = true;
        s.cull = CullMode.Back;
        break;
      case Material3D.RENDERMODE_CUTOUT:
        this._renderQueue = RenderQueue.AlphaTest;
        this._alphaTest = true;
        s.blend = BlendMode.Disable;
        s.depthWrite = true;
        s.cull = CullMode.Back;
        break;
      case Material3D.RENDERMODE_TRANSPARENT:
        this._renderQueue = RenderQueue.Transparent;
        this._alphaTest = false;
        s.blend = BlendMode.Enable;
        s.blendSrc = BlendFactor.SourceAlpha;
        s.blendDst = BlendFactor.OneMinusSourceAlpha;
        s.depthWrite = false;
        s.cull = CullMode.Back;
        break;
      case Material3D.RENDERMODE_ADDITIVE:
        this._renderQueue = RenderQueue.Transparent;
        this._alphaTest = false;
        s.blend = BlendMode.Enable;
        s.blendSrc = BlendFactor.SourceAlpha;
        s.blendDst = BlendFactor.One;
        s.depthWrite = false;
        s.cull = CullMode.Back;
        break;
      default:
        throw new Error(`Material "${this.name}": invalid render mode ${mode}`);
    }
    s.depthTest = DepthTest.LessEqual;
    this._renderMode = mode;
    this.applyState();
    for (const u of this.users) u.onMaterialQueueChanged(this);
  }

  // ---- defines and uniforms ---------------------------------------------

  addDefine(name: string, value: string | number | boolean = ''): void {
    if (this.defineSet.get(name) === value) return;
    this.defineSet.set(name, value);
    this.applyDefines();
  }

  removeDefine(name: string): void {
    if (!this.defineSet.delete(name)) return;
    this.applyDefines();
  }

  hasDefine(name: string): boolean {
    return this.defineSet.has(name);
  }

  /** Sets a shader value by uniform name or by its property id (Shader3D.propertyNameToID). */
  setUniform(nameOrId: string | number, value: UniformValue): void {
    this.uniformValues[Shader3D.propertyName(nameOrId)] = value;
  }

  getUniform<T = UniformValue>(nameOrId: string | number): T | undefined {
    return this.uniformValues[Shader3D.propertyName(nameOrId)] as T | undefined;
  }

  // ---- references and life ------------------------------------------------

  get referenceCount(): number {
    return this._refs;
  }

  addReference(): void {
    this._refs++;
  }

  removeReference(): void {
    this._refs = Math.max(0, this._refs - 1);
  }

  /** A copy with every value of this material. */
  abstract clone(): Material3D;

  /** Copies render state, queue, alpha test, fog, defines and uniforms into `dest`. */
  cloneTo(dest: Material3D): void {
    dest.name = this.name;
    Object.assign(dest.state, this.state);
    dest._renderQueue = this._renderQueue;
    dest._renderMode = this._renderMode;
    dest._alphaTest = this._alphaTest;
    dest._alphaTestValue = this._alphaTestValue;
    dest._fog = this._fog;
    dest.defineSet.clear();
    for (const [k, v] of this.defineSet) dest.defineSet.set(k, v);
    for (const k of Object.keys(this.uniformValues)) dest.uniformValues[k] = cloneValue(this.uniformValues[k]);
    dest.applyDefines();
    dest.applyState();
  }

  /** Frees the GPU programs and state of every pass. */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    for (const p of this.passList) p.material.dispose();
    this.users.clear();
  }

  /** Writes state, queue, alpha test and fog into every pass. */
  protected applyState(): void {
    const s = this.state;
    for (const p of this.passList) {
      const merged = p.fixed && Object.keys(p.fixed).length > 0 ? { ...s, ...p.fixed } : s;
      applyRenderState(p.material, merged, this._renderQueue);
      const test = this._alphaTest ? this._alphaTestValue : 0;
      if ((p.material.alphaTest > 0) !== (test > 0)) p.material.needsUpdate = true;
      p.material.alphaTest = test;
      const m = p.material as ThreeMaterial & { fog?: boolean };
      if ('fog' in m && m.fog !== this._fog) {
        m.fog = this._fog;
        p.material.needsUpdate = true;
      }
    }
  }

  protected applyDefines(): void {
    const defines: Record<string, string | number | boolean> = {};
    for (const [k, v] of this.defineSet) defines[k] = v;
    for (const p of this.passList) {
      const m = p.material as ThreeMaterial & { defines?: Record<string, unknown> };
      m.defines = { ...(this.baseDefines(p) ?? {}), ...defines };
      p.material.needsUpdate = true;
    }
  }

  /** Defines a pass always carries (a shader's own); none by default. */
  protected baseDefines(_pass: MaterialPass): Record<string, unknown> | null {
    return null;
  }
}

/** Copies vectors, colours, arrays; textures and numbers are shared or copied as they are. */
export function cloneValue(v: UniformValue): UniformValue {
  if (v && typeof v === 'object') {
    const o = v as { clone?: () => unknown; isTexture?: boolean };
    if (o.isTexture) return v;
    if (ArrayBuffer.isView(v)) return (v as Float32Array).slice();
    if (Array.isArray(v)) return v.map(cloneValue);
    if (typeof o.clone === 'function') return o.clone();
  }
  return v;
}
