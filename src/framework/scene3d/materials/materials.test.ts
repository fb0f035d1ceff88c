/*
 * Exercises the two shader materials through their public properties and checks that the values
 * reach the uniforms, defines and passes underneath. Shader registration is shared by the whole
 * process, so the outline test first reads whether it has already happened. The clone checks make
 * sure that a copy carries the values over but shares no colour vector with its source.
 */
import { Texture, Vector4, type ShaderMaterial } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { CullMode, RenderQueue } from '../../../engine/d3/materials/RenderState';
import { Shader3D } from '../../../engine/d3/materials/Shader3D';
import { OutlineMaterial } from './OutlineMaterial';
import { ProgressMaterial } from './ProgressMaterial';

describe('ProgressMaterial', () => {
  it('starts with its defaults in the transparent queue, blending by source alpha', () => {
    const m = new ProgressMaterial();
    expect(m.shaderName).toBe(ProgressMaterial.SHADER_NAME);
    expect([m.progress, m.maxRadius, m.minRadius]).toEqual([0.5, 0.5, 0.3]);
    expect(m.getUniform(ProgressMaterial.ALBEDOCOLOR)).toEqual(new Vector4(1, 0, 0, 1));
    expect(m.getUniform(ProgressMaterial.CANSAMPLE)).toBe(false);
    expect(m.renderQueue).toBe(RenderQueue.Transparent);
    expect(m.lock).toBe(false);
    const pass = m.passes[0] as ShaderMaterial;
    expect(pass.transparent).toBe(true);
    expect(pass.uniforms.u_Value.value).toBe(0.5);
  });

  it.each([
    ['progress', 1.5, 1],
    ['progress', -0.2, 0],
    ['maxRadius', 0.7, 0.5],
    ['minRadius', -1, 0],
    ['minRadius', 0.45, 0.45],
  ] as const)('clamps %s %d to %d, each on its own', (key, value, stored) => {
    const m = new ProgressMaterial();
    // The outer radius is lowered to 0.4 first, so the row that stores an inner radius of 0.45
    // proves that neither radius is clamped against the other.
    m.maxRadius = 0.4;
    m[key] = value;
    expect(m[key]).toBe(stored);
    // The value must also arrive in the pass's own uniform; the property id is turned back into
    // the shader's uniform name to find it.
    expect((m.passes[0] as ShaderMaterial).uniforms[Shader3D.propertyName(key === 'progress' ? ProgressMaterial.PROGRESS : key === 'maxRadius' ? ProgressMaterial.MAXRADIUS : ProgressMaterial.MINRADIUS)].value).toBe(stored);
  });

  it('samples only with a texture, drives the colour alpha alone through _ColorA, and clones its values', () => {
    const m = new ProgressMaterial();
    const t = new Texture();
    m.albedoTexture = t;
    expect(m.getUniform(ProgressMaterial.CANSAMPLE)).toBe(true);
    m.albedoTexture = null;
    expect(m.getUniform(ProgressMaterial.CANSAMPLE)).toBe(false);
    // The setter changes only `w` and then goes through `albedoColor`, which copies the vector
    // into the uniform; red stays 1 and alpha becomes 0.5.
    m._ColorA = 0.5;
    expect(m.getUniform(ProgressMaterial.ALBEDOCOLOR)).toEqual(new Vector4(1, 0, 0, 0.5));
    expect(m._ColorA).toBe(0.5);
    m.progress = 0.8;
    const c = m.clone();
    expect(c).toBeInstanceOf(ProgressMaterial);
    expect([c.progress, c._ColorA]).toEqual([0.8, 0.5]);
    // Writing to the clone must leave the source at 0.5, which fails if both share one
    // `_albedoColor`.
    c._ColorA = 1;
    expect(m._ColorA).toBe(0.5);
  });
});

describe('OutlineMaterial', () => {
  it('registers its two-pass shader once however many are made', () => {
    const add = vi.spyOn(Shader3D, 'add');
    const hook = vi.spyOn(OutlineMaterial, '__init__');
    // Read before the first constructor runs, because that constructor sets the flag. The expected
    // number of calls is 1 on a fresh process and 0 if the shader was registered earlier.
    const wasRegistered = OutlineMaterial.shaderInitialized;
    const list = [new OutlineMaterial(), new OutlineMaterial(), new OutlineMaterial()];
    expect(add).toHaveBeenCalledTimes(wasRegistered ? 0 : 1);
    expect(hook).toHaveBeenCalledTimes(wasRegistered ? 0 : 1);
    const m = list[0];
    expect(m.passes).toHaveLength(2);
    expect(m.passes[0].side).not.toBe(m.passes[1].side);
    expect(m.renderQueue).toBe(RenderQueue.Opaque);
    expect(Shader3D.find(OutlineMaterial.SHADER_NAME)?.definition.passes[0].renderState).toEqual({ cull: CullMode.Front });
  });

  it('keeps its defaults and clamps width and lightness', () => {
    const m = new OutlineMaterial();
    expect([m.outlineWidth, m.outlineLightness]).toEqual([0.00621197, 1]);
    expect(m.outlineColor).toEqual(new Vector4(1, 1, 1, 0));
    m.outlineWidth = 0.1;
    expect(m.outlineWidth).toBe(0.05);
    m.outlineWidth = -1;
    expect(m.outlineWidth).toBe(0);
    m.outlineLightness = 2;
    expect(m.outlineLightness).toBe(1);
    m.disableOutline = true;
    // `disableOutline` has a setter but no getter, so the uniform is read instead.
    expect(m.getUniform(OutlineMaterial.DISABLEOUTLINE)).toBe(true);
    m.outlineColor = new Vector4(1, 0, 0, 1);
    m.albedoTexture = new Texture();
    const c = m.clone();
    expect(c.outlineColor).toEqual(new Vector4(1, 0, 0, 1));
    // The setter copies into the existing vector, so a clone sharing that vector would change
    // colour together with its source.
    expect(c.outlineColor).not.toBe(m.outlineColor);
    expect(c.hasDefine('ALBEDOTEXTURE')).toBe(true);
  });
});
