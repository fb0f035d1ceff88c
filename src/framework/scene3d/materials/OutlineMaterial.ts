import { MathUtils, Vector4, type Texture } from 'three';
import { CullMode } from '../../../engine/d3/materials/RenderState';
import { Shader3D } from '../../../engine/d3/materials/Shader3D';
import { ShaderMaterial3D } from '../../../engine/d3/materials/ShaderMaterial3D';

// The outline: the model pushed out along its normals, seen from inside
// (front faces culled), so only a rim shows around the model pass.
const OUTLINE_VERTEX = /* glsl */ `
#include <fog_pars_vertex>
uniform float u_OutlineWidth;
void main() {
  vec3 p = position + normalize(normal) * u_OutlineWidth;
  vec4 mvPosition = modelViewMatrix * vec4(p, 1.0);
  gl_Position = projectionMatrix * mvPosition;
  #include <fog_vertex>
}`;

const OUTLINE_FRAGMENT = /* glsl */ `
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
uniform vec4 u_OutlineColor;
uniform float u_OutlineLightness;
uniform bool u_DisableOutline;
#include <fog_pars_fragment>
void main() {
  if (u_DisableOutline) discard;
  gl_FragColor = vec4(u_OutlineColor.rgb * u_OutlineLightness, 0.0);
  #include <fog_fragment>
}`;

const MODEL_VERTEX = /* glsl */ `
#include <fog_pars_vertex>
varying vec2 vUv;
varying vec3 vNormal;
void main() {
  vUv = uv;
  vNormal = normalize(mat3(modelMatrix) * normal);
  vec4 mvPosition = modelViewMatrix * vec4(position, 1.0);
  gl_Position = projectionMatrix * mvPosition;
  #include <fog_vertex>
}`;

// The model itself: its texture (white without one), shaded by a fixed key light
// from above so its shape reads inside the outline.
const MODEL_FRAGMENT = /* glsl */ `
uniform sampler2D u_AlbedoTexture;
varying vec2 vUv;
varying vec3 vNormal;
#include <fog_pars_fragment>
void main() {
  vec4 c = vec4(1.0);
#ifdef ALBEDOTEXTURE
  c = texture2D(u_AlbedoTexture, vUv);
#endif
  float light = 0.55 + 0.45 * max(dot(normalize(vNormal), normalize(vec3(0.3, 1.0, 0.5))), 0.0);
  gl_FragColor = vec4(c.rgb * light, c.a);
  #include <fog_fragment>
}`;

/** Two passes: a coloured outline of the model (back faces only), then the model. Opaque queue. */
export class OutlineMaterial extends ShaderMaterial3D {
  static readonly SHADER_NAME = 'OutlineMaterial';
  static readonly ALBEDOTEXTURE = Shader3D.propertyNameToID('u_AlbedoTexture');
  static readonly OUTLINECOLOR = Shader3D.propertyNameToID('u_OutlineColor');
  static readonly OUTLINEWIDTH = Shader3D.propertyNameToID('u_OutlineWidth');
  static readonly OUTLINELIGHTNESS = Shader3D.propertyNameToID('u_OutlineLightness');
  static readonly DISABLEOUTLINE = Shader3D.propertyNameToID('u_DisableOutline');
  /** Whether the shader has been registered (once per process). */
  static shaderInitialized = false;

  constructor() {
    OutlineMaterial.initShader();
    super(OutlineMaterial.SHADER_NAME);
    this.setUniform(OutlineMaterial.ALBEDOTEXTURE, null);
    this.setUniform(OutlineMaterial.OUTLINEWIDTH, 0.00621197);
    this.setUniform(OutlineMaterial.OUTLINELIGHTNESS, 1);
    this.setUniform(OutlineMaterial.OUTLINECOLOR, new Vector4(1, 1, 1, 0));
    this.setUniform(OutlineMaterial.DISABLEOUTLINE, false);
  }

  /** An empty hook that runs before the shader is first registered. */
  static __init__(): void {}

  /** Registers the shader; later calls do nothing. */
  static initShader(): void {
    if (OutlineMaterial.shaderInitialized) return;
    OutlineMaterial.shaderInitialized = true;
    OutlineMaterial.__init__();
    Shader3D.add(OutlineMaterial.SHADER_NAME, {
      passes: [
        { vertexShader: OUTLINE_VERTEX, fragmentShader: OUTLINE_FRAGMENT, renderState: { cull: CullMode.Front } },
        { vertexShader: MODEL_VERTEX, fragmentShader: MODEL_FRAGMENT },
      ],
      fog: true,
    });
  }

  get albedoTexture(): Texture | null {
    return this.getUniform<Texture | null>(OutlineMaterial.ALBEDOTEXTURE) ?? null;
  }

  set albedoTexture(t: Texture | null) {
    this.setUniform(OutlineMaterial.ALBEDOTEXTURE, t ?? null);
    if (t) this.addDefine('ALBEDOTEXTURE');
    else this.removeDefine('ALBEDOTEXTURE');
  }

  get outlineColor(): Vector4 {
    return this.getUniform<Vector4>(OutlineMaterial.OUTLINECOLOR) as Vector4;
  }

  set outlineColor(c: Vector4) {
    this.outlineColor.copy(c);
  }

  /** How far the outline stands out along the normals, 0 … 0.05. */
  get outlineWidth(): number {
    return this.getUniform<number>(OutlineMaterial.OUTLINEWIDTH) ?? 0;
  }

  set outlineWidth(v: number) {
    this.setUniform(OutlineMaterial.OUTLINEWIDTH, MathUtils.clamp(v, 0, 0.05));
  }

  /** Multiplies the outline colour, 0 … 1. */
  get outlineLightness(): number {
    return this.getUniform<number>(OutlineMaterial.OUTLINELIGHTNESS) ?? 0;
  }

  set outlineLightness(v: number) {
    this.setUniform(OutlineMaterial.OUTLINELIGHTNESS, MathUtils.clamp(v, 0, 1));
  }

  /** True hides the outline; the model pass is unchanged. */
  set disableOutline(on: boolean) {
    this.setUniform(OutlineMaterial.DISABLEOUTLINE, !!on);
  }

  override clone(): OutlineMaterial {
    const m = new OutlineMaterial();
    this.cloneTo(m);
    return m;
  }
}
