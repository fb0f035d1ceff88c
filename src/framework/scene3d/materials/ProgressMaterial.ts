import { MathUtils, Vector4, type Texture } from 'three';
import { BlendFactor, BlendMode, RenderQueue } from '../../../engine/d3/materials/RenderState';
import { Shader3D } from '../../../engine/d3/materials/Shader3D';
import { ShaderMaterial3D } from '../../../engine/d3/materials/ShaderMaterial3D';
import { BaseEvent } from '../../core/eventNames';
import { materialEvents } from './MaterialEvents';

const VERTEX = /* glsl */ `
#include <fog_pars_vertex>
varying vec2 vUv;
void main() {
  vUv = uv;
  vec4 mvPosition = modelViewMatrix * vec4(position, 1.0);
  gl_Position = projectionMatrix * mvPosition;
  #include <fog_vertex>
}`;

// A ring between the two radii (in texture units around the quad's centre),
// filled clockwise from the top up to the progress.
const FRAGMENT = /* glsl */ `
uniform sampler2D u_AlbedoTexture;
uniform vec4 u_Color;
uniform float u_MaxRadius;
uniform float u_MinRadius;
uniform float u_Value;
uniform bool u_Sample;
varying vec2 vUv;
#include <fog_pars_fragment>
void main() {
  vec2 p = vUv - vec2(0.5);
  float d = length(p);
  if (d > u_MaxRadius || d < u_MinRadius) discard;
  float a = atan(p.x, p.y);
  float turn = (a < 0.0 ? a + 6.2831853 : a) / 6.2831853;
  if (turn > u_Value) discard;
  vec4 c = u_Color;
  if (u_Sample) c *= texture2D(u_AlbedoTexture, vUv);
  gl_FragColor = c;
  #include <fog_fragment>
}`;

/**
 * A transparent, alpha-blended progress ring: drawn between `minRadius` and
 * `maxRadius` around the mesh's texture centre, filled up to `progress`,
 * in `albedoColor`, optionally times a texture.
 */
export class ProgressMaterial extends ShaderMaterial3D {
  static readonly SHADER_NAME = 'ProgressMaterial';
  static readonly ALBEDOTEXTURE = Shader3D.propertyNameToID('u_AlbedoTexture');
  static readonly ALBEDOCOLOR = Shader3D.propertyNameToID('u_Color');
  static readonly MAXRADIUS = Shader3D.propertyNameToID('u_MaxRadius');
  static readonly MINRADIUS = Shader3D.propertyNameToID('u_MinRadius');
  static readonly PROGRESS = Shader3D.propertyNameToID('u_Value');
  static readonly CANSAMPLE = Shader3D.propertyNameToID('u_Sample');

  /** The material's own copy of its colour (what alpha tweens animate through `_ColorA`). */
  readonly _albedoColor = new Vector4(1, 0, 0, 1);

  constructor() {
    super();
    this.renderQueue = RenderQueue.Transparent;
    this.setUniform(ProgressMaterial.ALBEDOTEXTURE, null);
    this.setUniform(ProgressMaterial.ALBEDOCOLOR, new Vector4(1, 0, 0, 1));
    this.maxRadius = 0.5;
    this.minRadius = 0.3;
    this.progress = 0.5;
    this.setUniform(ProgressMaterial.CANSAMPLE, false);
    ProgressMaterial.initShader(this);
  }

  /** Registers the shader (once per process), names it on the material and raises `E_MATERIAL_LOADED` on it. */
  static initShader(material: ProgressMaterial): void {
    if (!Shader3D.has(ProgressMaterial.SHADER_NAME)) {
      Shader3D.add(ProgressMaterial.SHADER_NAME, {
        passes: [
          {
            vertexShader: VERTEX,
            fragmentShader: FRAGMENT,
            renderState: { blend: BlendMode.Enable, blendSrc: BlendFactor.SourceAlpha, blendDst: BlendFactor.OneMinusSourceAlpha },
          },
        ],
        renderQueue: RenderQueue.Transparent,
        fog: true,
      });
    }
    material.lock = false;
    material.setShaderName(ProgressMaterial.SHADER_NAME);
    materialEvents(material).event(BaseEvent.E_MATERIAL_LOADED);
  }

  get albedoTexture(): Texture | null {
    return this.getUniform<Texture | null>(ProgressMaterial.ALBEDOTEXTURE) ?? null;
  }

  /** Sampling follows: on with a texture, off without. */
  set albedoTexture(t: Texture | null) {
    this.setUniform(ProgressMaterial.ALBEDOTEXTURE, t ?? null);
    this.setUniform(ProgressMaterial.CANSAMPLE, !!t);
  }

  get albedoColor(): Vector4 {
    return this._albedoColor;
  }

  set albedoColor(c: Vector4) {
    this._albedoColor.copy(c);
    (this.getUniform<Vector4>(ProgressMaterial.ALBEDOCOLOR) as Vector4).copy(c);
  }

  /** The alpha of the colour alone. */
  get _ColorA(): number {
    return this._albedoColor.w;
  }

  set _ColorA(a: number) {
    this._albedoColor.w = a;
    this.albedoColor = this._albedoColor;
  }

  /** Outer radius, 0 … 0.5. */
  get maxRadius(): number {
    return this.getUniform<number>(ProgressMaterial.MAXRADIUS) ?? 0;
  }

  set maxRadius(v: number) {
    this.setUniform(ProgressMaterial.MAXRADIUS, MathUtils.clamp(v, 0, 0.5));
  }

  /** Inner radius, 0 … 0.5 (clamped on its own: it may exceed the outer one). */
  get minRadius(): number {
    return this.getUniform<number>(ProgressMaterial.MINRADIUS) ?? 0;
  }

  set minRadius(v: number) {
    this.setUniform(ProgressMaterial.MINRADIUS, MathUtils.clamp(v, 0, 0.5));
  }

  /** Filled share of the ring, 0 … 1. */
  get progress(): number {
    return this.getUniform<number>(ProgressMaterial.PROGRESS) ?? 0;
  }

  set progress(v: number) {
    this.setUniform(ProgressMaterial.PROGRESS, MathUtils.clamp(v, 0, 1));
  }

  override clone(): ProgressMaterial {
    const m = new ProgressMaterial();
    this.cloneTo(m);
    m._albedoColor.copy(this._albedoColor);
    return m;
  }
}
