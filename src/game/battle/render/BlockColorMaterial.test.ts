/*
 * Checks that what is set on the block colour material arrives where the shader reads it: in
 * uniforms, defines and render state. Custom block colours live in one flat array of 24 blocks
 * with four floats each, made on first use and shared with the three.js material. The other
 * properties are set through full setters or single-component aliases, and the tests compare the
 * stored value with the uniform derived from it. The last test covers what a clone takes over and
 * what it must not share.
 */
import { Texture, Vector3, Vector4, type ShaderMaterial } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../../test/headless';
import { Material3D } from '../../../engine/d3/materials/Material3D';
import { BlendMode, CullMode, RenderQueue } from '../../../engine/d3/materials/RenderState';
import { BLOCK_COLOR_UNIFORMS } from './ShaderIds';
import { BlockColorMaterial } from './BlockColorMaterial';

beforeEach(() => {
  createHeadlessApp();
});

/**
 * Copies the buffer, so a result kept from before a call can't change along with the live array.
 */
const floats = (m: BlockColorMaterial) => (m._customColors ? Array.from(m._customColors) : null);
/**
 * Reads the three.js uniform directly, past the material's own accessors, to see the array that
 * the shader is given.
 */
const gpuColors = (m: BlockColorMaterial) => (m.threeMaterial as ShaderMaterial).uniforms[BLOCK_COLOR_UNIFORMS.blockColors].value as Float32Array;
const colour = (r: number, g: number, b: number) => new Vector3(r, g, b);

describe('BlockColorMaterial', () => {
  it('has no colour buffer until the first custom colour; setCustomColor(3, c) makes 96 floats, all 0 but 12 to 15 = −1, r, g, b, handed to the shader', () => {
    const m = new BlockColorMaterial();
    expect(m._customColors).toBeNull();
    // The uniform holds zeros even while the material has no buffer of its own.
    expect(Array.from(gpuColors(m)).every((v) => v === 0)).toBe(true);
    m.setCustomColor(3, colour(0.25, 0.5, 1));
    // 24 blocks × 4 floats = 96. Block 3 starts at 3 × 4 = 12; its first float is −1 when a colour
    // is set and 0 when it isn't, and the colour follows.
    const want = new Array(96).fill(0);
    want.splice(12, 4, -1, 0.25, 0.5, 1);
    expect(floats(m)).toEqual(want);
    // Identity, not equality: the material, its uniform and the three.js uniform all hold the same
    // array, so a write to a block shows in all of them.
    expect(m.getUniform(BlockColorMaterial.CUSTOM_COLOR)).toBe(m._customColors);
    expect(gpuColors(m)).toBe(m._customColors);
    m.clearCustomColor(3);
    expect(floats(m)).toEqual(new Array(96).fill(0));
  });

  // Valid indices are 0 to 23. Index 24 would start at float 96, one past the end, and −1 at float
  // −4.
  it.each([
    ['setCustomColor', (m: BlockColorMaterial) => m.setCustomColor(24, colour(1, 1, 1))],
    ['clearCustomColor', (m: BlockColorMaterial) => m.clearCustomColor(24)],
    ['a negative index', (m: BlockColorMaterial) => m.setCustomColor(-1, colour(1, 1, 1))],
  ])('%s past the last block changes nothing, and makes no buffer', (_name, call) => {
    // On an untouched material the index must be refused before the buffer is made, or a bad call
    // would leave an empty one behind.
    const fresh = new BlockColorMaterial();
    call(fresh);
    expect(fresh._customColors).toBeNull();
    const coloured = new BlockColorMaterial();
    // Block 23 is the last valid one, floats 92 to 95, right beside the refused index.
    coloured.setCustomColor(23, colour(0.5, 0.5, 0.5));
    const before = floats(coloured);
    call(coloured);
    expect(floats(coloured)).toEqual(before);
  });

  // The define depends on the value and not on whether the setter was used: (1, 1, 0, 0) means
  // scale 1 and offset 0, which changes nothing. The last row shows that going back to it removes
  // the define again.
  it.each<[string, (m: BlockColorMaterial) => void, boolean]>([
    ['(1, 1, 0, 0)', (m) => (m.tilingOffset = new Vector4(1, 1, 0, 0)), false],
    ['(2, 1, 0, 0)', (m) => (m.tilingOffset = new Vector4(2, 1, 0, 0)), true],
    ['an offset alone', (m) => (m.tilingOffset = new Vector4(1, 1, 0, 0.5)), true],
    ['an alias, _MainTex_STX = 2', (m) => (m._MainTex_STX = 2), true],
    ['(2, 1, 0, 0) and back to (1, 1, 0, 0)', (m) => ((m.tilingOffset = new Vector4(2, 1, 0, 0)), (m.tilingOffset = new Vector4(1, 1, 0, 0))), false],
  ])('tiling %s: the TILINGOFFSET define is there: %s', (_name, set, defined) => {
    const m = new BlockColorMaterial();
    set(m);
    expect(m.hasDefine('TILINGOFFSET')).toBe(defined);
    // The uniform follows the property even when the define is off.
    expect(m.getUniform<Vector4>(BlockColorMaterial.TILINGOFFSET)!.toArray()).toEqual(m.tilingOffset.toArray());
  });

  // Values are held to 0 to 1. NaN needs its own row because `Math.min` and `Math.max` would pass
  // it on as NaN.
  it.each([
    [1.5, 1],
    [-0.2, 0],
    [0.5, 0.5],
    [Number.NaN, 0],
  ])('shininess %s is stored as %s', (given, stored) => {
    const m = new BlockColorMaterial();
    m.shininess = given;
    expect(m.getUniform(BlockColorMaterial.SHININESS)).toBe(stored);
    // The alias reads back the clamped value, not the one given.
    expect(m._Shininess).toBe(stored);
  });

  it('writes albedo colour × intensity, alpha included: intensity 2 on (0.5, 0.5, 0.5, 1) gives (1, 1, 1, 2); a component alias re-applies it', () => {
    const m = new BlockColorMaterial();
    expect(m.getUniform<Vector4>(BlockColorMaterial.ALBEDOCOLOR)!.toArray()).toEqual([1, 1, 1, 1]);
    m.albedoColor = new Vector4(0.5, 0.5, 0.5, 1);
    m.albedoIntensity = 2;
    // 0.5 × 2 = 1 for each colour channel and 1 × 2 = 2 for alpha; the product isn't cut off at 1.
    expect(m.getUniform<Vector4>(BlockColorMaterial.ALBEDOCOLOR)!.toArray()).toEqual([1, 1, 1, 2]);
    // The alias changes the unmultiplied colour, and the intensity is applied anew: red becomes
    // 0.25 × 2 = 0.5 and the other channels keep their values.
    m._ColorR = 0.25;
    expect(m.getUniform<Vector4>(BlockColorMaterial.ALBEDOCOLOR)!.toArray()).toEqual([0.5, 1, 1, 2]);
    m.specularColorG = 0.3;
    expect(m.getUniform<Vector4>(BlockColorMaterial.MATERIALSPECULAR)!.toArray()).toEqual([1, 0.3, 1, 1]);
  });

  // One assignment sets five states together. Cutout still writes depth because a pixel is either
  // kept or discarded; transparent doesn't, so that a blended surface can't hide what is drawn
  // behind it later.
  it.each([
    [BlockColorMaterial.RENDERMODE_OPAQUE, RenderQueue.Opaque, false, true, BlendMode.Disable],
    [BlockColorMaterial.RENDERMODE_CUTOUT, RenderQueue.AlphaTest, true, true, BlendMode.Disable],
    [BlockColorMaterial.RENDERMODE_TRANSPARENT, RenderQueue.Transparent, false, false, BlendMode.Enable],
  ])('render mode %i: queue %i, alpha test %s, depth write %s, blend %i, back faces culled', (mode, queue, alphaTest, depthWrite, blend) => {
    const m = new BlockColorMaterial();
    m.renderMode = mode;
    expect([m.renderQueue, m.alphaTest, m.depthWrite, m.blend, m.cull]).toEqual([queue, alphaTest, depthWrite, blend, CullMode.Back]);
  });

  // The additive mode is a constant of the base class but isn't accepted here, and neither is a
  // number outside the known modes.
  it.each([Material3D.RENDERMODE_ADDITIVE, 7])('render mode %i is a fault', (mode) => {
    expect(() => (new BlockColorMaterial().renderMode = mode)).toThrow(/invalid render mode/);
  });

  it('switches the texture defines with their textures, and vertex colours on its passes', () => {
    const m = new BlockColorMaterial();
    const t = new Texture();
    m.albedoTexture = t;
    m.normalTexture = t;
    // The specular slot was given no texture, so its define shows that each slot switches only its
    // own.
    expect([m.hasDefine(BlockColorMaterial.SHADERDEFINE_DIFFUSEMAP), m.hasDefine(BlockColorMaterial.SHADERDEFINE_NORMALMAP), m.hasDefine(BlockColorMaterial.SHADERDEFINE_SPECULARMAP)]).toEqual([true, true, false]);
    expect(m.getUniform(BlockColorMaterial.ALBEDOTEXTURE)).toBe(t);
    // Setting null has to take the define away too, or the shader would go on sampling a texture
    // that is gone.
    m.albedoTexture = null;
    expect(m.hasDefine(BlockColorMaterial.SHADERDEFINE_DIFFUSEMAP)).toBe(false);
    m.enableVertexColor = true;
    // Both are needed: the define switches the material's own shader code, and three.js supplies
    // the colour attribute only when `vertexColors` is on.
    expect([m.hasDefine(BlockColorMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR), (m.threeMaterial as ShaderMaterial).vertexColors]).toEqual([true, true]);
  });

  it('a clone keeps the values, the block size and the albedo colour, but none of the custom colours, in a buffer of its own', () => {
    const m = new BlockColorMaterial();
    const t = new Texture();
    m.albedoTexture = t;
    m.albedoColor = new Vector4(0.2, 0.4, 0.6, 1);
    m.albedoIntensity = 1.5;
    m.shininess = 0.7;
    m.tilingOffset = new Vector4(2, 2, 0, 0);
    m.customBlockWidth = 0.25;
    m.customBlockheight = 1 / 3;
    m.cull = CullMode.Off;
    // Gives the source a custom colour, so that its absence from the clone means something.
    m.setCustomColor(0, colour(1, 0, 0));
    const c = m.clone();
    expect(c).toBeInstanceOf(BlockColorMaterial);
    expect([c.albedoTexture, c.albedoColor.toArray(), c.albedoIntensity, c.shininess, c.customBlockWidth, c.customBlockheight, c.cull]).toEqual([t, [0.2, 0.4, 0.6, 1], 1.5, 0.7, 0.25, 1 / 3, CullMode.Off]);
    // A separate vector, so changing one material's colour in place leaves the other's alone.
    expect(c.albedoColor).not.toBe(m.albedoColor);
    expect(c.hasDefine('TILINGOFFSET')).toBe(true);
    // The clone's uniform is the product again: 0.2 × 1.5 = 0.3, up to alpha 1 × 1.5 = 1.5.
    // Rounding removes floating-point noise.
    expect(c.getUniform<Vector4>(BlockColorMaterial.ALBEDOCOLOR)!.toArray().map((v) => Math.round(v * 1000) / 1000)).toEqual([0.3, 0.6, 0.9, 1.5]);
    // Unlike a new material, whose buffer is null, this clone already has one, filled with zeros.
    expect(floats(c)).toEqual(new Array(96).fill(0));
    expect(c._customColors).not.toBe(m._customColors);
    expect(gpuColors(c)).toBe(c._customColors);
    c.setCustomColor(1, colour(0, 1, 0));
    // Block 1 is floats 4 to 7. They stay 0 in the source after the clone's block 1 is coloured,
    // and the source's own block 0 is untouched.
    expect(floats(m)!.slice(0, 8)).toEqual([-1, 1, 0, 0, 0, 0, 0, 0]);
  });
});
