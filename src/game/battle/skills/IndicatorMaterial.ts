import { Vector4, type Texture } from 'three';
import type { Material3D } from '../../../engine/d3/materials/Material3D';
import { Shader3D } from '../../../engine/d3/materials/Shader3D';
import { ShaderMaterial3D } from '../../../engine/d3/materials/ShaderMaterial3D';
import { ShaderIds } from '../render/ShaderIds';

/** Holes the shader can cut; later ones are dropped. */
export const MAX_HOLES = 10;

/** The program's own uniforms (the holes' ids are in `ShaderIds.IndicatorMaterial`). */
const U = Object.freeze({
  albedoTexture: 'u_AlbedoTexture',
  albedoColor: 'u_AlbedoColor',
  tilingOffset: 'u_TilingOffset',
  alphaTestValue: 'u_AlphaTestValue',
  holes: Shader3D.propertyName(ShaderIds.IndicatorMaterial.HOLES),
  holeRadius: Shader3D.propertyName(ShaderIds.IndicatorMaterial.HOLE_RADIUS),
});

const ALBEDOTEXTURE = Shader3D.propertyNameToID(U.albedoTexture);
const ALBEDOCOLOR = Shader3D.propertyNameToID(U.albedoColor);
const TILINGOFFSET = Shader3D.propertyNameToID(U.tilingOffset);
const ALPHATESTVALUE = Shader3D.propertyNameToID(U.alphaTestValue);

// The unlit look (texture with tiling and offset, times colour, vertex
// colours, alpha test, fog), skinned and instanced by three.js's chunks.
const VERTEX = /* glsl */ `
varying vec2 v_Uv;
#include <common>
#include <batching_pars_vertex>
#include <color_pars_vertex>
#include <fog_pars_vertex>
#include <skinning_pars_vertex>
void main() {
  v_Uv = uv;
  #include <color_vertex>
  #include <batching_vertex>
  #include <skinbase_vertex>
  #include <begin_vertex>
  #include <skinning_vertex>
  #include <project_vertex>
  #include <fog_vertex>
}`;

// A fragment whose texture point lies within the radius of a present hole
// (third component positive) is left unpainted: a hard edge.
const FRAGMENT = /* glsl */ `
uniform vec4 ${U.albedoColor};
uniform vec4 ${U.tilingOffset};
uniform float ${U.alphaTestValue};
uniform vec3 ${U.holes}[${MAX_HOLES}];
uniform float ${U.holeRadius};
#ifdef ALBEDOTEXTURE
uniform sampler2D ${U.albedoTexture};
#endif
varying vec2 v_Uv;
#include <common>
#include <color_pars_fragment>
#include <fog_pars_fragment>
void main() {
  for (int i = 0; i < ${MAX_HOLES}; i++) {
    vec3 hole = ${U.holes}[i];
    if (hole.z > 0.0 && distance(v_Uv, hole.xy) <= ${U.holeRadius}) discard;
  }
  vec4 diffuseColor = ${U.albedoColor};
#ifdef ALBEDOTEXTURE
  diffuseColor *= texture2D(${U.albedoTexture}, v_Uv * ${U.tilingOffset}.xy + ${U.tilingOffset}.zw);
#endif
  #include <color_fragment>
#ifdef USE_ALPHATEST
  if (diffuseColor.a < ${U.alphaTestValue}) discard;
#endif
  gl_FragColor = diffuseColor;
  #include <fog_fragment>
}`;

/** What a hole list of none uploads: every entry absent. */
function absentHoles(): Float32Array {
  const a = new Float32Array(3 * MAX_HOLES);
  for (let i = 0; i < MAX_HOLES; i++) a[i * 3 + 2] = -1;
  return a;
}

/**
 * The attack-area indicator's material: the engine's unlit look (albedo
 * texture times colour, tiling and offset, alpha test, fog, skinning, the
 * cull and blend states of the material) drawn by the shader
 * "IndicatorMaterial", which also cuts up to ten round holes, given in
 * texture coordinates, out of the surface.
 */
export class IndicatorMaterial extends ShaderMaterial3D {
  static readonly SHADER_NAME = 'IndicatorMaterial';
  static readonly HOLES = ShaderIds.IndicatorMaterial.HOLES;
  static readonly HOLE_RADIUS = ShaderIds.IndicatorMaterial.HOLE_RADIUS;
  static readonly ALBEDOTEXTURE = ALBEDOTEXTURE;
  static readonly ALBEDOCOLOR = ALBEDOCOLOR;
  static readonly TILINGOFFSET = TILINGOFFSET;
  static readonly ALPHATESTVALUE = ALPHATESTVALUE;

  /** Whether the shader has been registered (once per run). */
  static inited = false;

  private _albedoTexture: Texture | null = null;
  private readonly _albedoColor = new Vector4(1, 1, 1, 1);
  private readonly _tilingOffset = new Vector4(1, 1, 0, 0);

  /** Registers the shader; later calls do nothing. */
  static initShader(): void {
    if (IndicatorMaterial.inited) return;
    IndicatorMaterial.inited = true;
    Shader3D.add(IndicatorMaterial.SHADER_NAME, {
      passes: [{ vertexShader: VERTEX, fragmentShader: FRAGMENT }],
      uniforms: {
        [U.albedoTexture]: null,
        [U.albedoColor]: new Vector4(1, 1, 1, 1),
        [U.tilingOffset]: new Vector4(1, 1, 0, 0),
        [U.alphaTestValue]: 0.5,
        [U.holes]: absentHoles(),
        [U.holeRadius]: 0,
      },
      fog: true,
    });
  }

  constructor() {
    IndicatorMaterial.initShader();
    super(IndicatorMaterial.SHADER_NAME);
    this.setUniform(ALBEDOCOLOR, new Vector4(1, 1, 1, 1));
    this.setUniform(TILINGOFFSET, new Vector4(1, 1, 0, 0));
    this.alphaTestValue = 0.5;
    this.setUniform(IndicatorMaterial.HOLES, absentHoles());
    this.setUniform(IndicatorMaterial.HOLE_RADIUS, 0);
  }

  get albedoTexture(): Texture | null {
    return this._albedoTexture;
  }

  set albedoTexture(t: Texture | null) {
    this._albedoTexture = t ?? null;
    this.setUniform(ALBEDOTEXTURE, this._albedoTexture);
    if (t) this.addDefine('ALBEDOTEXTURE');
    else this.removeDefine('ALBEDOTEXTURE');
  }

  /** Multiplies the texture (r, g, b, a); the material's own vector: assign to change it. */
  get albedoColor(): Vector4 {
    return this._albedoColor;
  }

  set albedoColor(c: Vector4) {
    if (c !== this._albedoColor) this._albedoColor.copy(c);
    this.getUniform<Vector4>(ALBEDOCOLOR)!.copy(this._albedoColor);
  }

  /** Texture scale (x, y) and offset (z, w); assign to change it. */
  get tilingOffset(): Vector4 {
    return this._tilingOffset;
  }

  set tilingOffset(v: Vector4) {
    if (v !== this._tilingOffset) this._tilingOffset.copy(v);
    this.getUniform<Vector4>(TILINGOFFSET)!.copy(this._tilingOffset);
  }

  override get alphaTestValue(): number {
    return super.alphaTestValue;
  }

  override set alphaTestValue(v: number) {
    super.alphaTestValue = v;
    this.setUniform(ALPHATESTVALUE, v);
  }

  /**
   * The holes, (u, v) in texture coordinates, and their radius in the same
   * units: hole i uploads (u, v, 1), a missing one (0, 0, −1); holes past
   * the tenth are dropped.
   */
  setHoles(holes: readonly { x: number; y: number }[], radius: number): void {
    const data = new Float32Array(3 * MAX_HOLES);
    for (let i = 0; i < MAX_HOLES; i++) {
      const h = holes[i];
      data.set(h ? [h.x, h.y, 1] : [0, 0, -1], i * 3);
    }
    this.setUniform(IndicatorMaterial.HOLES, data);
    this.setUniform(IndicatorMaterial.HOLE_RADIUS, radius);
  }

  override clone(): IndicatorMaterial {
    const m = new IndicatorMaterial();
    this.cloneTo(m);
    return m;
  }

  override cloneTo(dest: Material3D): void {
    super.cloneTo(dest);
    if (!(dest instanceof IndicatorMaterial)) return;
    dest.albedoTexture = this._albedoTexture;
    dest.albedoColor = this._albedoColor;
    dest.tilingOffset = this._tilingOffset;
  }
}
