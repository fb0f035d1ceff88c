import {
  CustomBlending,
  Mesh,
  NoBlending,
  OneFactor,
  OneMinusSrcAlphaFactor,
  OrthographicCamera,
  PlaneGeometry,
  Scene,
  ShaderMaterial,
  SrcAlphaFactor,
  type Material,
  type Texture,
  type WebGLRenderer,
  type WebGLRenderTarget,
} from 'three';
import type { Material3D } from '../materials/Material3D';
import type { Camera3D } from './Camera3D';
import { RenderTexture } from './RenderTexture';

/** The uniform a post-process pass reads the picture being processed from. */
export const POST_PROCESS_MAIN_TEX = 'u_MainTex';

/** What an effect gets each frame: the picture so far, where its result goes, and the means to draw one into the other. */
export interface PostProcessRenderContext {
  readonly renderer: WebGLRenderer;
  readonly camera: Camera3D;
  /** The picture so far: the camera's drawing, or the result of the effect before. */
  readonly source: RenderTexture;
  /** Where the effect draws its result; the same size as the source. */
  readonly destination: RenderTexture;
  /**
   * Draws `source` over the whole of `destination` through the first pass of
   * `material` (its `u_MainTex` bound to the source); without a material, a
   * plain copy.
   */
  blit(source: RenderTexture, destination: RenderTexture, material?: Material3D | null): void;
}

/**
 * One full-screen effect of a camera's post-process. `render` runs once per
 * frame while the effect is in a chain: it draws the context's source into
 * the context's destination, which the next effect (or the screen) then
 * takes as its source.
 */
export abstract class PostProcessEffect {
  abstract render(context: PostProcessRenderContext): void;
}

/** The vertex program of a full-screen pass: the quad over clip space, whatever the matrices say; `vUv` runs 0 … 1 from the bottom left. */
export const POST_PROCESS_VERTEX = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = vec4(position.xy, 0.0, 1.0);
}`;

const COPY_FRAGMENT = /* glsl */ `
uniform sampler2D u_MainTex;
varying vec2 vUv;
void main() {
  gl_FragColor = texture2D(u_MainTex, vUv);
}`;

/** The quad every chain draws with, made on the first draw of any chain. */
class FullScreenQuad {
  readonly scene = new Scene();
  readonly camera = new OrthographicCamera(-1, 1, 1, -1, 0, 1);
  readonly mesh: Mesh;
  /** A straight copy; and the same copy laid over what is below by its alpha. */
  readonly copy = copyMaterial(false);
  readonly copyOver = copyMaterial(true);

  constructor() {
    this.mesh = new Mesh(new PlaneGeometry(2, 2), this.copy);
    this.mesh.frustumCulled = false;
    this.scene.add(this.mesh);
  }

  draw(renderer: WebGLRenderer, material: Material): void {
    this.mesh.material = material;
    renderer.render(this.scene, this.camera);
  }
}

function copyMaterial(over: boolean): ShaderMaterial {
  const m = new ShaderMaterial({
    vertexShader: POST_PROCESS_VERTEX,
    fragmentShader: COPY_FRAGMENT,
    uniforms: { [POST_PROCESS_MAIN_TEX]: { value: null } },
    depthTest: false,
    depthWrite: false,
  });
  if (over) {
    m.blending = CustomBlending;
    m.blendSrc = SrcAlphaFactor;
    m.blendDst = OneMinusSrcAlphaFactor;
    m.blendSrcAlpha = OneFactor;
    m.blendDstAlpha = OneMinusSrcAlphaFactor;
    m.transparent = true;
  } else {
    m.blending = NoBlending;
  }
  return m;
}

let quad: FullScreenQuad | null = null;

/**
 * A camera's post-process: a chain of full-screen effects. While the chain
 * holds an effect, the camera draws into a target of the chain's own (the
 * size of its viewport in buffer pixels), each effect draws the picture so
 * far into the other target, and the last result is laid into the camera's
 * viewport (over what lies below by its alpha when the camera clears no
 * colour). An empty chain draws as no chain: straight into the viewport.
 * Effects are added and removed at any time; the chain's targets are kept
 * for the next frame and freed by `destroy` (the camera destroys its chain
 * with itself).
 */
export class PostProcess {
  private readonly _effects: PostProcessEffect[] = [];
  private source: RenderTexture | null = null;
  private spare: RenderTexture | null = null;
  private _destroyed = false;
  private readonly context = new ChainContext();

  /** The chain in drawing order. */
  get effects(): readonly PostProcessEffect[] {
    return this._effects;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Appends an effect; one already in the chain is not added again. */
  addEffect(effect: PostProcessEffect): void {
    if (!this._effects.includes(effect)) this._effects.push(effect);
  }

  /** Takes an effect out of the chain; one not in it changes nothing. */
  removeEffect(effect: PostProcessEffect): void {
    const i = this._effects.indexOf(effect);
    if (i >= 0) this._effects.splice(i, 1);
  }

  clearEffects(): void {
    this._effects.length = 0;
  }

  /** @internal Makes the chain's picture the renderer's target (`width` × `height` buffer pixels, the whole of it drawn). */
  beginDraw(renderer: WebGLRenderer, width: number, height: number): void {
    const w = Math.max(1, Math.round(width));
    const h = Math.max(1, Math.round(height));
    this.source = sized(this.source, w, h, true);
    this.spare = sized(this.spare, w, h, false);
    const t = this.source.target;
    t.viewport.set(0, 0, w, h);
    t.scissorTest = false;
    renderer.setRenderTarget(t);
  }

  /**
   * @internal Runs the effects over the camera's picture, then lays the
   * result into `output` (a target, or the screen: null) where its viewport
   * and scissor stand; `over` blends it by its alpha.
   */
  endDraw(renderer: WebGLRenderer, camera: Camera3D, output: WebGLRenderTarget | null, over: boolean): void {
    let src = this.source!;
    let dst = this.spare!;
    const ctx = this.context;
    ctx.renderer = renderer;
    ctx.camera = camera;
    const effects = this._effects;
    for (let i = 0; i < effects.length; i++) {
      ctx.source = src;
      ctx.destination = dst;
      effects[i].render(ctx);
      // The result becomes the next effect's source.
      const t = src;
      src = dst;
      dst = t;
    }
    renderer.setRenderTarget(output);
    const q = fullScreenQuad();
    const m = over ? q.copyOver : q.copy;
    m.uniforms[POST_PROCESS_MAIN_TEX].value = src.texture;
    q.draw(renderer, m);
    m.uniforms[POST_PROCESS_MAIN_TEX].value = null;
  }

  /** Frees the chain's targets; the effects stay as they are. */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.source?.destroy();
    this.spare?.destroy();
    this.source = this.spare = null;
    this._effects.length = 0;
  }
}

function fullScreenQuad(): FullScreenQuad {
  return (quad ??= new FullScreenQuad());
}

/** A target of the size, the one given when it already is. */
function sized(rt: RenderTexture | null, w: number, h: number, depth: boolean): RenderTexture {
  if (rt && rt.width === w && rt.height === h) return rt;
  rt?.destroy();
  return new RenderTexture(w, h, depth);
}

/** The one context a chain hands its effects, filled anew for each. */
class ChainContext implements PostProcessRenderContext {
  renderer!: WebGLRenderer;
  camera!: Camera3D;
  source!: RenderTexture;
  destination!: RenderTexture;

  blit(source: RenderTexture, destination: RenderTexture, material?: Material3D | null): void {
    const renderer = this.renderer;
    const t = destination.target;
    t.viewport.set(0, 0, destination.width, destination.height);
    t.scissorTest = false;
    renderer.setRenderTarget(t);
    const q = fullScreenQuad();
    if (material) {
      material.setUniform(POST_PROCESS_MAIN_TEX, source.texture);
      q.draw(renderer, material.threeMaterial);
    } else {
      bindMain(q.copy, source.texture);
      q.draw(renderer, q.copy);
      bindMain(q.copy, null);
    }
  }
}

function bindMain(m: ShaderMaterial, texture: Texture | null): void {
  m.uniforms[POST_PROCESS_MAIN_TEX].value = texture;
}
