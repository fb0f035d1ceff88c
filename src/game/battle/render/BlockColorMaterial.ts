/*
 * Draws a lit surface whose texture can be repainted block by block, and keeps the material's
 * settings in step with the shader's uniforms and defines. The shader is registered once under a
 * name, and the constructor then builds on that registration and fills in each material's starting
 * values. Most setters store a value and pass it on through setUniform, while the optional maps
 * and the tiling also switch a define that decides which shader code runs. Custom colours collect
 * in one float buffer per material, which the fragment shader searches by block number before it
 * applies albedo and light.
 */
import { Vector4, type ShaderMaterial, type Texture } from 'three';
import type { Material3D } from '../../../engine/d3/materials/Material3D';
import { Shader3D } from '../../../engine/d3/materials/Shader3D';
import { ShaderMaterial3D } from '../../../engine/d3/materials/ShaderMaterial3D';
import { GameConstants } from '../../defs/GameConstants';
import { BLOCK_COLOR_UNIFORMS, ShaderIds } from './ShaderIds';

/**
 * The number of blocks that can be coloured. The shader's array length and loop bound, the size of
 * the colour buffers and the index check in colorsFor all take it from here, so they stay equal.
 */
const MAX = GameConstants.C_MAX_CUSTOM_COLOR;
const U = BLOCK_COLOR_UNIFORMS;

// A lit surface (Lambert diffuse and a Blinn-Phong highlight, with three.js's
// light, fog and shadow chunks) whose texture is a grid of colour blocks:
// a texel in block i takes custom colour i while that entry's flag is −1.
const VERTEX = /* glsl */ `
#define PHONG
varying vec3 vViewPosition;
varying vec2 v_Uv;
#include <common>
#include <batching_pars_vertex>
#include <color_pars_vertex>
#include <fog_pars_vertex>
#include <normal_pars_vertex>
#include <morphtarget_pars_vertex>
#include <skinning_pars_vertex>
#include <shadowmap_pars_vertex>
#include <logdepthbuf_pars_vertex>
#include <clipping_planes_pars_vertex>
void main() {
  v_Uv = uv;
  #include <color_vertex>
  #include <morphcolor_vertex>
  #include <batching_vertex>
  #include <beginnormal_vertex>
  #include <morphinstance_vertex>
  #include <morphnormal_vertex>
  #include <skinbase_vertex>
  #include <skinnormal_vertex>
  #include <defaultnormal_vertex>
  #include <normal_vertex>
  #include <begin_vertex>
  #include <morphtarget_vertex>
  #include <skinning_vertex>
  #include <project_vertex>
  #include <logdepthbuf_vertex>
  #include <clipping_planes_vertex>
  vViewPosition = - mvPosition.xyz;
  #include <worldpos_vertex>
  #include <shadowmap_vertex>
  #include <fog_vertex>
}`;

/**
 * The custom colour replaces the texel's rgb before the albedo multiplies it, so albedo and light
 * still act on it, and the texture's alpha is kept. For blocks 0.25 wide and 0.5 high, the point
 * (0.6, 0.7) gives 4 columns and cell (2, 1), hence block 1 × 4 + 2 = 6. The clamp to 0.99999
 * keeps a coordinate of 1 in the last column or row, and tiled coordinates beyond 1 land there
 * too.
 */
const FRAGMENT = /* glsl */ `
#define PHONG
uniform vec4 ${U.albedoColor};
uniform vec4 ${U.specularColor};
uniform float ${U.shininess};
uniform float ${U.alphaCutoff};
uniform vec4 ${U.tilingOffset};
uniform float ${U.blockWidth};
uniform float ${U.blockHeight};
uniform vec4 ${U.blockColors}[${MAX}];
uniform int ${U.markedBlock};
#ifdef ALBEDOMAP
uniform sampler2D ${U.albedoTexture};
#endif
#ifdef NORMALMAP
uniform sampler2D ${U.normalTexture};
#endif
#ifdef SPECULARMAP
uniform sampler2D ${U.specularTexture};
#endif
varying vec2 v_Uv;
#include <common>
#include <packing>
#include <color_pars_fragment>
#include <fog_pars_fragment>
#include <bsdfs>
#include <lights_pars_begin>
#include <normal_pars_fragment>
#include <lights_phong_pars_fragment>
#include <shadowmap_pars_fragment>
#include <logdepthbuf_pars_fragment>
#include <clipping_planes_pars_fragment>

// The block a texture point lies in: rows from the texture's top, columns from its left.
int blockAt(vec2 uv) {
  float cols = floor(1.0 / ${U.blockWidth} + 0.5);
  vec2 cell = floor(clamp(uv, 0.0, 0.99999) / vec2(${U.blockWidth}, ${U.blockHeight}));
  return int(cell.y * cols + cell.x);
}

vec3 recolour(vec3 texel, vec2 uv) {
  if (${U.blockWidth} <= 0.0 || ${U.blockHeight} <= 0.0) return texel;
  int i = blockAt(uv);
  vec3 c = texel;
  for (int k = 0; k < ${MAX}; k++) {
    if (k == i && ${U.blockColors}[k].x < -0.5) c = ${U.blockColors}[k].yzw;
  }
  // The block the colour picker works on shows brighter.
  if (i == ${U.markedBlock}) c = mix(c, vec3(1.0), 0.35);
  return c;
}

#ifdef NORMALMAP
// The map's normal in the frame the screen-space derivatives of position and texture coordinates span.
vec3 mapNormal(vec3 eyePos, vec3 n, vec2 uv, vec3 m) {
  vec3 q0 = dFdx(eyePos);
  vec3 q1 = dFdy(eyePos);
  vec2 st0 = dFdx(uv);
  vec2 st1 = dFdy(uv);
  vec3 q1perp = cross(q1, n);
  vec3 q0perp = cross(n, q0);
  vec3 t = q1perp * st0.x + q0perp * st1.x;
  vec3 b = q1perp * st0.y + q0perp * st1.y;
  float det = max(dot(t, t), dot(b, b));
  float s = det == 0.0 ? 0.0 : inversesqrt(det);
  return normalize(t * (m.x * s) + b * (m.y * s) + n * m.z);
}
#endif

void main() {
  #include <clipping_planes_fragment>
  vec2 uv = v_Uv;
#ifdef TILINGOFFSET
  uv = uv * ${U.tilingOffset}.xy + ${U.tilingOffset}.zw;
#endif
  vec4 diffuseColor = ${U.albedoColor};
  ReflectedLight reflectedLight = ReflectedLight(vec3(0.0), vec3(0.0), vec3(0.0), vec3(0.0));
  #include <logdepthbuf_fragment>
  vec4 texel = vec4(1.0);
#ifdef ALBEDOMAP
  texel = texture2D(${U.albedoTexture}, uv);
#endif
  texel.rgb = recolour(texel.rgb, uv);
  diffuseColor *= texel;
  #include <color_fragment>
#ifdef USE_ALPHATEST
  if (diffuseColor.a < ${U.alphaCutoff}) discard;
#endif
  float specularStrength = 1.0;
#ifdef SPECULARMAP
  specularStrength = texture2D(${U.specularTexture}, uv).r;
#endif
  #include <normal_fragment_begin>
#ifdef NORMALMAP
  normal = mapNormal(- vViewPosition, normal, uv, texture2D(${U.normalTexture}, uv).xyz * 2.0 - 1.0);
#endif
  // Shininess 0..1 as an exponent up to 128; the highlight peaks at the specular colour.
  float exponent = ${U.shininess} * 128.0;
  BlinnPhongMaterial material;
  material.diffuseColor = diffuseColor.rgb;
  material.specularColor = ${U.specularColor}.rgb / (exponent * 0.5 + 1.0);
  material.specularShininess = exponent;
  material.specularStrength = specularStrength;
  #include <lights_fragment_begin>
  #include <lights_fragment_maps>
  #include <lights_fragment_end>
  vec3 outgoingLight = reflectedLight.directDiffuse + reflectedLight.indirectDiffuse + reflectedLight.directSpecular + reflectedLight.indirectSpecular;
  gl_FragColor = vec4(outgoingLight, diffuseColor.a);
  #include <fog_fragment>
}`;

/** What the GPU reads for a material that has no custom colours yet: one zero buffer for all. */
const NO_CUSTOM_COLORS = new Float32Array(4 * MAX);

/**
 * The ids that setUniform and getUniform take. U holds the matching GLSL names for the shader text
 * and the registration; both come from BLOCK_COLOR_UNIFORMS, so renaming a uniform there changes
 * both together.
 */
const IDS = ShaderIds.BlockColorMaterial;

/**
 * The role models' lit material for a texture laid out as a grid of colour
 * blocks (`customBlockWidth` × `customBlockheight` in texture space, block i
 * at row ⌊i ÷ columns⌋ and column i mod columns from the texture's top-left):
 * each block can take a custom colour of its own (`setCustomColor`), which
 * the player's custom skin sets; `customGradientIndex` brightens one block.
 * Lit by the scene's directional, point and ambient lights, fogged, with
 * optional normal and specular maps, vertex colours and skinning.
 */
export class BlockColorMaterial extends ShaderMaterial3D {
  /**
   * The key that ties the registration in initShader to the name the constructor hands to the base
   * class.
   */
  static readonly SHADER_NAME = 'BlockColorLit';

  static readonly ALBEDOTEXTURE = IDS.ALBEDOTEXTURE;
  static readonly NORMALTEXTURE = IDS.NORMALTEXTURE;
  static readonly SPECULARTEXTURE = IDS.SPECULARTEXTURE;
  static readonly ALBEDOCOLOR = IDS.ALBEDOCOLOR;
  static readonly MATERIALSPECULAR = IDS.MATERIALSPECULAR;
  static readonly SHININESS = IDS.SHININESS;
  static readonly ALPHATESTVALUE = IDS.ALPHATESTVALUE;
  static readonly TILINGOFFSET = IDS.TILINGOFFSET;
  static readonly CUSTOM_BLOCK_WIDTH = IDS.CUSTOM_BLOCK_WIDTH;
  static readonly CUSTOM_BLOCK_HEIGHT = IDS.CUSTOM_BLOCK_HEIGHT;
  static readonly CUSTOM_COLOR = IDS.CUSTOM_COLOR;
  static readonly CUSTOM_GRADIENT_INDEX = IDS.CUSTOM_GRADIENT_INDEX;

  /**
   * This name and the next three must match the #ifdef tests in the fragment shader letter for
   * letter, or the code behind them stays compiled out.
   */
  static readonly SHADERDEFINE_DIFFUSEMAP = 'ALBEDOMAP';
  static readonly SHADERDEFINE_NORMALMAP = 'NORMALMAP';
  static readonly SHADERDEFINE_SPECULARMAP = 'SPECULARMAP';
  static readonly SHADERDEFINE_TILINGOFFSET = 'TILINGOFFSET';
  static readonly SHADERDEFINE_ENABLEVERTEXCOLOR = 'VERTEXCOLOR';

  /** Whether the shader has been registered (once per run). */
  static shaderInitialized = false;

  /**
   * The colour before intensity is applied. The shader receives the product from writeAlbedo, so a
   * later change of intensity starts again from this value and does not build on an earlier
   * product.
   */
  _albedoColor = new Vector4(1, 1, 1, 1);
  _albedoIntensity = 1;
  _enableVertexColor = false;
  _enableLighting = true;
  /** Per block: a flag (−1 coloured, 0 not) and red, green, blue; made by the first custom-colour call. */
  _customColors: Float32Array | null = null;

  private _albedoTexture: Texture | null = null;
  private _normalTexture: Texture | null = null;
  private _specularTexture: Texture | null = null;
  /**
   * Kept apart from the vector in the uniform; the tilingOffset setter copies from here to there.
   */
  private _tilingOffset = new Vector4(1, 1, 0, 0);
  /**
   * Block numbers start at 0, so −1 matches none of them in the shader.
   */
  private _gradientIndex = -1;
  /**
   * While the width or the height is 0, recolour returns the texel untouched, which also keeps the
   * shader from dividing by zero. Custom colours therefore show only once both sizes are set.
   */
  private _blockWidth = 0;
  private _blockHeight = 0;

  /** Registers the shader; later calls do nothing. */
  static initShader(): void {
    if (BlockColorMaterial.shaderInitialized) return;
    BlockColorMaterial.shaderInitialized = true;
    // The block colours are not among these defaults; the constructor adds that uniform to each
    // material itself.
    Shader3D.add(BlockColorMaterial.SHADER_NAME, {
      passes: [{ vertexShader: VERTEX, fragmentShader: FRAGMENT }],
      uniforms: {
        [U.albedoTexture]: null,
        [U.normalTexture]: null,
        [U.specularTexture]: null,
        [U.albedoColor]: new Vector4(1, 1, 1, 1),
        [U.specularColor]: new Vector4(1, 1, 1, 1),
        [U.shininess]: 0.078125,
        [U.alphaCutoff]: 0.5,
        [U.tilingOffset]: new Vector4(1, 1, 0, 0),
        [U.blockWidth]: 0,
        [U.blockHeight]: 0,
        [U.markedBlock]: -1,
      },
      lights: true,
      fog: true,
    });
  }

  constructor() {
    // This has to come before super, which is given the shader by name only. It is static and does
    // not touch `this`, so it may run that early.
    BlockColorMaterial.initShader();
    super(BlockColorMaterial.SHADER_NAME);
    // The GPU needs the block colours from the first draw; the material has none of its own yet.
    (this.threeMaterial as ShaderMaterial).uniforms[U.blockColors] = { value: NO_CUSTOM_COLORS };
    // New vectors for each material, because writeAlbedo and the specular setters change the
    // stored vector in place; one shared between materials would carry a change from one to the
    // others.
    this.setUniform(IDS.ALBEDOCOLOR, new Vector4(1, 1, 1, 1));
    this.setUniform(IDS.MATERIALSPECULAR, new Vector4(1, 1, 1, 1));
    this.setUniform(IDS.SHININESS, 0.078125);
    // Goes through the overriding setter below, so the base class's value and the shader's cutoff
    // start out equal.
    this.alphaTestValue = 0.5;
    this.setUniform(IDS.TILINGOFFSET, new Vector4(1, 1, 0, 0));
    this.customGradientIndex = -1;
    this.renderMode = BlockColorMaterial.RENDERMODE_OPAQUE;
  }

  // ---- albedo ------------------------------------------------------------------

  get albedoColor(): Vector4 {
    // This is the live vector. Changing its components directly does not reach the shader; assign
    // it back, or use albedoColorR and its siblings, so that writeAlbedo runs.
    return this._albedoColor;
  }

  set albedoColor(c: Vector4) {
    // The caller's vector is copied, not kept, so later changes to it have no effect here. The
    // component setters pass in this very vector, which then needs no copy, only the write below.
    if (c !== this._albedoColor) this._albedoColor.copy(c);
    this.writeAlbedo();
  }

  get albedoIntensity(): number {
    return this._albedoIntensity;
  }

  set albedoIntensity(v: number) {
    if (v === this._albedoIntensity) return;
    this._albedoIntensity = v;
    this.writeAlbedo();
  }

  get albedoColorR(): number {
    return this._albedoColor.x;
  }

  set albedoColorR(v: number) {
    this._albedoColor.x = v;
    // Assigning the vector to itself looks idle, but it runs the albedoColor setter and so
    // refreshes the product in the uniform.
    this.albedoColor = this._albedoColor;
  }

  get albedoColorG(): number {
    return this._albedoColor.y;
  }

  set albedoColorG(v: number) {
    this._albedoColor.y = v;
    this.albedoColor = this._albedoColor;
  }

  get albedoColorB(): number {
    return this._albedoColor.z;
  }

  set albedoColorB(v: number) {
    this._albedoColor.z = v;
    this.albedoColor = this._albedoColor;
  }

  get albedoColorA(): number {
    return this._albedoColor.w;
  }

  set albedoColorA(v: number) {
    this._albedoColor.w = v;
    this.albedoColor = this._albedoColor;
  }

  get _ColorR(): number {
    // The underscore-named properties hold no state of their own. They forward to the plainly
    // named ones, so writing through either name updates the same uniform.
    return this.albedoColorR;
  }

  set _ColorR(v: number) {
    this.albedoColorR = v;
  }

  get _ColorG(): number {
    return this.albedoColorG;
  }

  set _ColorG(v: number) {
    this.albedoColorG = v;
  }

  get _ColorB(): number {
    return this.albedoColorB;
  }

  set _ColorB(v: number) {
    this.albedoColorB = v;
  }

  get _ColorA(): number {
    return this.albedoColorA;
  }

  set _ColorA(v: number) {
    this.albedoColorA = v;
  }

  get _AlbedoIntensity(): number {
    return this.albedoIntensity;
  }

  set _AlbedoIntensity(v: number) {
    this.albedoIntensity = v;
  }

  /** The shader's albedo: colour × intensity, alpha included. */
  private writeAlbedo(): void {
    // Reuses the vector already in the uniform and allocates one only if there is none.
    const out = this.getUniform<Vector4>(IDS.ALBEDOCOLOR) ?? new Vector4();
    // The copy comes first because multiplyScalar changes its vector in place; scaling
    // _albedoColor itself would compound with every write. Colour (0.5, 0.25, 1, 1) at intensity 2
    // gives (1, 0.5, 2, 2), and going back to intensity 1 restores the first values.
    out.copy(this._albedoColor).multiplyScalar(this._albedoIntensity);
    this.setUniform(IDS.ALBEDOCOLOR, out);
  }

  // ---- specular ------------------------------------------------------------------

  /** The highlight colour; the material's own vector (components change in place). */
  get specularColor(): Vector4 {
    // Unlike the albedo, this colour has no field beside the uniform. The constructor sets it,
    // which is what the non-null assertion relies on.
    return this.getUniform<Vector4>(IDS.MATERIALSPECULAR)!;
  }

  set specularColor(c: Vector4) {
    // Copies into the existing vector, so a colour taken from another material does not tie the
    // two together.
    this.specularColor.copy(c);
  }

  get specularColorR(): number {
    return this.specularColor.x;
  }

  set specularColorR(v: number) {
    this.specularColor.x = v;
  }

  get specularColorG(): number {
    return this.specularColor.y;
  }

  set specularColorG(v: number) {
    this.specularColor.y = v;
  }

  get specularColorB(): number {
    return this.specularColor.z;
  }

  set specularColorB(v: number) {
    this.specularColor.z = v;
  }

  get specularColorA(): number {
    return this.specularColor.w;
  }

  set specularColorA(v: number) {
    this.specularColor.w = v;
  }

  get _SpecColorR(): number {
    return this.specularColorR;
  }

  set _SpecColorR(v: number) {
    this.specularColorR = v;
  }

  get _SpecColorG(): number {
    return this.specularColorG;
  }

  set _SpecColorG(v: number) {
    this.specularColorG = v;
  }

  get _SpecColorB(): number {
    return this.specularColorB;
  }

  set _SpecColorB(v: number) {
    this.specularColorB = v;
  }

  get _SpecColorA(): number {
    return this.specularColorA;
  }

  set _SpecColorA(v: number) {
    this.specularColorA = v;
  }

  /** 0 … 1: how tight the highlight is. */
  get shininess(): number {
    return this.getUniform<number>(IDS.SHININESS) ?? 0;
  }

  set shininess(v: number) {
    // Anything that is not a number becomes 0, and the rest is clamped: 1.5 gives 1 and −0.2 gives
    // 0. The shader multiplies by 128, so the starting value 0.078125 means an exponent of 10.
    this.setUniform(IDS.SHININESS, Math.max(0, Math.min(1, Number(v) || 0)));
  }

  get _Shininess(): number {
    return this.shininess;
  }

  set _Shininess(v: number) {
    this.shininess = v;
  }

  override get alphaTestValue(): number {
    // Needed beside the setter: an accessor overridden with a setter alone would hide the
    // inherited getter, and reads would give undefined.
    return super.alphaTestValue;
  }

  override set alphaTestValue(v: number) {
    super.alphaTestValue = v;
    // The fragment shader compares alpha with its own cutoff uniform, so the value has to be
    // written here as well as in the base class.
    this.setUniform(IDS.ALPHATESTVALUE, v);
  }

  // ---- textures ------------------------------------------------------------------

  get albedoTexture(): Texture | null {
    return this._albedoTexture;
  }

  set albedoTexture(t: Texture | null) {
    // Turns undefined into null, so the getter returns either a texture or null.
    this._albedoTexture = t ?? null;
    this.setTexture(IDS.ALBEDOTEXTURE, BlockColorMaterial.SHADERDEFINE_DIFFUSEMAP, this._albedoTexture);
  }

  get normalTexture(): Texture | null {
    return this._normalTexture;
  }

  set normalTexture(t: Texture | null) {
    this._normalTexture = t ?? null;
    this.setTexture(IDS.NORMALTEXTURE, BlockColorMaterial.SHADERDEFINE_NORMALMAP, this._normalTexture);
  }

  get specularTexture(): Texture | null {
    return this._specularTexture;
  }

  set specularTexture(t: Texture | null) {
    this._specularTexture = t ?? null;
    this.setTexture(IDS.SPECULARTEXTURE, BlockColorMaterial.SHADERDEFINE_SPECULARMAP, this._specularTexture);
  }

  private setTexture(id: number, define: string, t: Texture | null): void {
    // Uniform and define change together. Without its define a map's sampler is not even declared,
    // and the shader falls back to a white texel, the mesh's own normal or a specular strength of
    // 1. Block colours thus show without an albedo texture too.
    this.setUniform(id, t);
    if (t) this.addDefine(define);
    else this.removeDefine(define);
  }

  get enableVertexColor(): boolean {
    return this._enableVertexColor;
  }

  set enableVertexColor(on: boolean) {
    this._enableVertexColor = !!on;
    if (on) this.addDefine(BlockColorMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR);
    else this.removeDefine(BlockColorMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR);
    // three.js feeds the mesh's vertex colours to the colour chunks only when told.
    for (const p of this.passes) {
      const m = p as ShaderMaterial;
      // Setting needsUpdate makes three.js prepare the material's program again, so passes that
      // already have the wanted value are left alone.
      if (m.vertexColors !== !!on) {
        m.vertexColors = !!on;
        m.needsUpdate = true;
      }
    }
  }

  // ---- tiling ----------------------------------------------------------------------

  /** Texture scale (x, y) and offset (z, w); anything but (1, 1, 0, 0) switches the tiling on. */
  get tilingOffset(): Vector4 {
    return this._tilingOffset;
  }

  set tilingOffset(v: Vector4 | null) {
    // Null leaves the stored vector as it is and only switches tiling off through the define.
    // Setting a single component later goes by the stored values again.
    if (v && v !== this._tilingOffset) this._tilingOffset.copy(v);
    const t = this._tilingOffset;
    // Scale 1 with offset 0 would leave the coordinates unchanged, so the shader can skip the sum.
    // With (2, 2, 0, 0) the point (0.6, 0.3) becomes (1.2, 0.6).
    const plain = !v || (t.x === 1 && t.y === 1 && t.z === 0 && t.w === 0);
    if (plain) this.removeDefine(BlockColorMaterial.SHADERDEFINE_TILINGOFFSET);
    else this.addDefine(BlockColorMaterial.SHADERDEFINE_TILINGOFFSET);
    // The values go into the uniform's own vector, so _tilingOffset is not shared with the
    // shader's data.
    const out = this.getUniform<Vector4>(IDS.TILINGOFFSET) ?? new Vector4();
    this.setUniform(IDS.TILINGOFFSET, out.copy(t));
  }

  get tilingOffsetX(): number {
    return this._tilingOffset.x;
  }

  set tilingOffsetX(v: number) {
    this._tilingOffset.x = v;
    // Reassigning the same vector repeats the test for plain tiling: setting x to 2 adds the
    // define, and setting it back to 1 removes it if the other components are plain.
    this.tilingOffset = this._tilingOffset;
  }

  get tilingOffsetY(): number {
    return this._tilingOffset.y;
  }

  set tilingOffsetY(v: number) {
    this._tilingOffset.y = v;
    this.tilingOffset = this._tilingOffset;
  }

  get tilingOffsetZ(): number {
    return this._tilingOffset.z;
  }

  set tilingOffsetZ(v: number) {
    this._tilingOffset.z = v;
    this.tilingOffset = this._tilingOffset;
  }

  get tilingOffsetW(): number {
    return this._tilingOffset.w;
  }

  set tilingOffsetW(v: number) {
    this._tilingOffset.w = v;
    this.tilingOffset = this._tilingOffset;
  }

  get _MainTex_STX(): number {
    // As with the colours, the _MainTex_ST names only forward to the tilingOffset components.
    return this.tilingOffsetX;
  }

  set _MainTex_STX(v: number) {
    this.tilingOffsetX = v;
  }

  get _MainTex_STY(): number {
    return this.tilingOffsetY;
  }

  set _MainTex_STY(v: number) {
    this.tilingOffsetY = v;
  }

  get _MainTex_STZ(): number {
    return this.tilingOffsetZ;
  }

  set _MainTex_STZ(v: number) {
    this.tilingOffsetZ = v;
  }

  get _MainTex_STW(): number {
    return this.tilingOffsetW;
  }

  set _MainTex_STW(v: number) {
    this.tilingOffsetW = v;
  }

  // ---- render modes ------------------------------------------------------------------

  /** Opaque (0), cut-out (1, alpha tested) or transparent (2, alpha blended); any other mode is a fault. */
  override get renderMode(): number {
    return super.renderMode;
  }

  override set renderMode(mode: number) {
    // Checked before the base setter runs, so a refused mode leaves the current one in force. The
    // comparisons are strict, so undefined and NaN are refused too.
    if (mode !== BlockColorMaterial.RENDERMODE_OPAQUE && mode !== BlockColorMaterial.RENDERMODE_CUTOUT && mode !== BlockColorMaterial.RENDERMODE_TRANSPARENT) {
      throw new Error(`BlockColorMaterial "${this.name}": invalid render mode ${mode}`);
    }
    super.renderMode = mode;
  }

  // ---- blocks ------------------------------------------------------------------------

  /** Width of one colour block in texture coordinates (1 ÷ the grid's columns). */
  get customBlockWidth(): number {
    return this._blockWidth;
  }

  set customBlockWidth(v: number) {
    // The shader recovers the column count as 1 ÷ width, rounded: 0.25 gives 4. The rounding
    // matters for widths such as 1 ÷ 3, which a float cannot hold exactly.
    this._blockWidth = v;
    this.setUniform(IDS.CUSTOM_BLOCK_WIDTH, v);
  }

  /** Height of one colour block in texture coordinates (1 ÷ the grid's rows). */
  get customBlockheight(): number {
    return this._blockHeight;
  }

  set customBlockheight(v: number) {
    // Height only picks the row; the column count that numbers the blocks comes from the width
    // alone.
    this._blockHeight = v;
    this.setUniform(IDS.CUSTOM_BLOCK_HEIGHT, v);
  }

  /** The block shown brighter; −1 none. */
  get customGradientIndex(): number {
    return this._gradientIndex;
  }

  set customGradientIndex(index: number) {
    // The shader's uniform is an integer, so fractions are cut towards zero: 2.7 marks block 2. A
    // value such as −0.5 also ends at block 0, so pass a whole negative number to mark none.
    this._gradientIndex = Math.trunc(index);
    this.setUniform(IDS.CUSTOM_GRADIENT_INDEX, this._gradientIndex);
  }

  /** Block `index` takes the colour (r, g, b from 0 to 1); an index past the last block is ignored. */
  setCustomColor(index: number, color: { x: number; y: number; z: number }): void {
    const colors = this.colorsFor(index);
    if (!colors) return;
    // Each block owns four floats in a row: block 3 uses entries 12 to 15.
    const o = index * 4;
    // The shader treats a flag below −0.5 as coloured, so −1 switches the colour on and a zeroed
    // entry leaves the texture showing. Black is therefore a usable colour, distinct from having
    // none.
    colors[o] = -1;
    colors[o + 1] = color.x;
    colors[o + 2] = color.y;
    colors[o + 3] = color.z;
    // What is handed over is the material's own buffer. NO_CUSTOM_COLORS is common to all new
    // materials, and a colour written into it would show on each one still using it.
    this.setUniform(IDS.CUSTOM_COLOR, colors);
  }

  /** Block `index` shows its texture again; an index past the last block is ignored. */
  clearCustomColor(index: number): void {
    const colors = this.colorsFor(index);
    if (!colors) return;
    // Resets the flag along with the colour; the end of the range is exclusive, so block 3 clears
    // entries 12 to 15 and block 4 is untouched.
    colors.fill(0, index * 4, index * 4 + 4);
    this.setUniform(IDS.CUSTOM_COLOR, colors);
  }

  /** The colour buffer, made on first use, or null for an index out of range. */
  private colorsFor(index: number): Float32Array | null {
    // Written as a negated range so that NaN fails as well. Fractions must be refused because 1.5
    // × 4 = 6 would start writing in the middle of block 1 and run on into block 2.
    if (!(index >= 0 && index < MAX) || !Number.isInteger(index)) return null;
    // Later calls return the same array, so colours set earlier are kept.
    return (this._customColors ??= new Float32Array(4 * MAX));
  }

  // ---- copies --------------------------------------------------------------------------

  override clone(): BlockColorMaterial {
    const m = new BlockColorMaterial();
    // The constructor has already given the copy a full set of starting values, which cloneTo then
    // overwrites.
    this.cloneTo(m);
    return m;
  }

  /** The shader values and settings; the destination starts without custom colours, in a buffer of its own. */
  override cloneTo(dest: Material3D): void {
    super.cloneTo(dest);
    // A destination of another material type gets only what the base class copies, since it lacks
    // the fields below.
    if (!(dest instanceof BlockColorMaterial)) return;
    dest._enableLighting = this._enableLighting;
    // Written straight to the field, as are the texture fields below, so neither writeAlbedo nor
    // setTexture runs here; the matching uniforms and defines are left to the base copy above.
    dest._albedoIntensity = this._albedoIntensity;
    // Uses the setter, because the flag must also reach the destination's three.js passes.
    dest.enableVertexColor = this._enableVertexColor;
    // Copied by value, so that recolouring one material leaves the other alone; the textures below
    // are shared by reference.
    dest._albedoColor.copy(this._albedoColor);
    dest._albedoTexture = this._albedoTexture;
    dest._normalTexture = this._normalTexture;
    dest._specularTexture = this._specularTexture;
    dest._tilingOffset.copy(this._tilingOffset);
    dest.customBlockWidth = this._blockWidth;
    dest.customBlockheight = this._blockHeight;
    // Drops any buffer the destination already had, so the loop below starts a new one and does
    // not wipe an array that something else may still hold.
    dest._customColors = null;
    // The first pass allocates the zeroed buffer through colorsFor and hands it to the uniform.
    // This has to follow the base copy, so that the blank buffer is the last value written for the
    // block colours.
    for (let i = 0; i < MAX; i++) dest.clearCustomColor(i);
  }
}
