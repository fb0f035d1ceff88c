/*
 * Checks what materials hand to three.js by reading the properties of the three.js objects,
 * without rendering a frame. Setters such as `renderMode` and `cull` write to the passes at once,
 * so those tests assert straight after the assignment. Albedo colour, opacity and tiling reach
 * three.js in the per-draw hook, so those tests go through `beforeDraw` first. The later groups
 * register small shaders to follow passes, uniforms and defines, then put materials on meshes to
 * see how queue changes, private copies and destruction carry over.
 */
import { BackSide, CustomBlending, DoubleSide, FrontSide, NoBlending, OneFactor, Texture, Vector3, type ShaderMaterial } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../../test/headless';
import { MeshSprite3D } from '../mesh/MeshSprite3D';
import { PrimitiveMesh } from '../mesh/PrimitiveMesh';
import { BlinnPhongMaterial } from './BlinnPhongMaterial';
import { Material3D } from './Material3D';
import { CullMode, RenderQueue } from './RenderState';
import { Shader3D } from './Shader3D';
import { ShaderMaterial3D } from './ShaderMaterial3D';
import { UnlitMaterial } from './UnlitMaterial';

/**
 * `projectionMatrix`, `modelViewMatrix` and `position` need no declaration here because three.js
 * puts them in front of a ShaderMaterial's source.
 */
const VS = 'void main() { gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0); }';
const FS = 'uniform vec4 u_Color; void main() { gl_FragColor = u_Color; }';

beforeEach(() => {
  createHeadlessApp();
});

/** Runs the material's per-draw hook, as the renderer would before drawing with it. */
function beforeDraw(m: Material3D) {
  // The hook that AlbedoMaterial installs takes no arguments, so nulls will do. The returned
  // object is the live three.js material: a later call updates the one a test already holds.
  const t = m.threeMaterial;
  t.onBeforeRender(null as never, null as never, null as never, null as never, null as never, null as never);
  return t;
}

describe('materials', () => {
  // Columns after the mode: queue, transparent, blending, depth write, alpha test. The cut-out row
  // expects 0.5 because that is the default `alphaTestValue`; the others expect 0, which is what
  // `applyState` writes while alpha testing is off.
  it.each([
    [Material3D.RENDERMODE_OPAQUE, RenderQueue.Opaque, false, NoBlending, true, 0],
    [Material3D.RENDERMODE_CUTOUT, RenderQueue.AlphaTest, false, NoBlending, true, 0.5],
    [Material3D.RENDERMODE_TRANSPARENT, RenderQueue.Transparent, true, CustomBlending, false, 0],
    [Material3D.RENDERMODE_ADDITIVE, RenderQueue.Transparent, true, CustomBlending, false, 0],
  ])('render mode %i sets queue %i, blending and depth write', (mode, queue, transparent, blending, depthWrite, alphaTest) => {
    const m = new UnlitMaterial();
    m.renderMode = mode;
    const t = m.threeMaterial;
    expect(m.renderQueue).toBe(queue);
    expect(t.transparent).toBe(transparent);
    expect(t.blending).toBe(blending);
    expect(t.depthWrite).toBe(depthWrite);
    expect(t.alphaTest).toBe(alphaTest);
    // The transparent and additive rows are otherwise identical; the destination factor is what
    // tells them apart.
    if (mode === Material3D.RENDERMODE_ADDITIVE) expect(t.blendDst).toBe(OneFactor);
  });

  it('refuses a render mode it does not know', () => {
    // The throw comes before the mode is stored or applied, so a refused value leaves the material
    // as it was.
    expect(() => (new BlinnPhongMaterial().renderMode = 7)).toThrow(/invalid render mode 7/);
  });

  it('maps cull modes to the faces three.js draws', () => {
    const m = new UnlitMaterial();
    m.cull = CullMode.Off;
    expect(m.threeMaterial.side).toBe(DoubleSide);
    // Cull names the face that is dropped and `side` the face that is drawn, hence the swap.
    m.cull = CullMode.Front;
    expect(m.threeMaterial.side).toBe(BackSide);
    m.cull = CullMode.Back;
    expect(m.threeMaterial.side).toBe(FrontSide);
  });

  it('draws albedo times intensity with alpha as opacity, and tiles its own copy of the texture', () => {
    const m = new UnlitMaterial();
    m.albedoColor.set(0.5, 0.25, 1, 0.4);
    m.albedoIntensity = 2;
    const tex = new Texture();
    m.albedoTexture = tex;
    const t = beforeDraw(m) as unknown as { color: { r: number; g: number; b: number }; opacity: number; map: Texture };
    // Intensity 2 scales 0.5, 0.25, 1 to 1, 0.5, 2: values above 1 are not clamped, and alpha
    // stays at 0.4 because intensity leaves it alone.
    expect([t.color.r, t.color.g, t.color.b]).toEqual([1, 0.5, 2]);
    expect(t.opacity).toBeCloseTo(0.4, 6);
    // With the default tiling (1, 1, 0, 0) no copy is made and the given texture is used directly.
    expect(t.map).toBe(tex);
    // Changing the vector in place triggers no setter, so the new tiling shows up only after the
    // next hook call.
    m.tilingOffset.set(2, 1, 0, 0.25);
    beforeDraw(m);
    expect(t.map).not.toBe(tex);
    expect(t.map.source).toBe(tex.source);
    expect(t.map.repeat.x).toBe(2);
    expect(t.map.offset.y).toBe(0.25);
    // Repeat and offset live on the texture object, so writing them to the original would change
    // the tiling of other materials using it.
    expect(tex.repeat.x).toBe(1);
  });

  it('frees its tiled copy of the texture when the texture changes and when it is destroyed, never the texture itself', () => {
    const m = new UnlitMaterial();
    const tex = new Texture();
    const disposed: string[] = [];
    tex.addEventListener('dispose', () => disposed.push('texture'));
    m.albedoTexture = tex;
    m.tilingOffset.set(2, 2, 0, 0);
    const first = (beforeDraw(m) as unknown as { map: Texture }).map;
    first.addEventListener('dispose', () => disposed.push('first copy'));
    // The setter disposes the old copy immediately, without waiting for a draw. The tiling stays
    // at (2, 2, 0, 0), so the next hook call makes a second copy, from the new texture.
    m.albedoTexture = new Texture();
    expect(disposed).toEqual(['first copy']);
    const second = (beforeDraw(m) as unknown as { map: Texture }).map;
    second.addEventListener('dispose', () => disposed.push('second copy'));
    m.destroy();
    expect(disposed).toEqual(['first copy', 'second copy']);
  });

  it('clones every value of a lit material, and clamps shininess', () => {
    const m = new BlinnPhongMaterial();
    m.renderMode = Material3D.RENDERMODE_TRANSPARENT;
    m.albedoColor.set(0.1, 0.2, 0.3, 0.5);
    m.specularColor.set(0.5, 0.5, 0.5, 1);
    m.shininess = 1.5;
    expect(m.shininess).toBe(1);
    m.shininess = -0.2;
    expect(m.shininess).toBe(0);
    m.shininess = 0.25;
    m.enableVertexColor = true;
    m.addDefine('FOO', 1);
    const c = m.clone();
    expect(c).toBeInstanceOf(BlinnPhongMaterial);
    expect(c.albedoColor.toArray()).toEqual([0.1, 0.2, 0.3, 0.5]);
    // The vectors are changed in place, so a shared one would let edits to the clone leak into the
    // original.
    expect(c.albedoColor).not.toBe(m.albedoColor);
    expect(c.specularColor.toArray()).toEqual([0.5, 0.5, 0.5, 1]);
    expect(c.shininess).toBe(0.25);
    expect(c.renderQueue).toBe(RenderQueue.Transparent);
    expect(c.enableVertexColor).toBe(true);
    expect(c.hasDefine('FOO')).toBe(true);
    expect(c.threeMaterial.transparent).toBe(true);
  });
});

describe('shader registry', () => {
  it('makes materials of a registered shader with its uniforms, defines, queue and pass states', () => {
    // The first pass fixes its own cull mode and the second fixes nothing, which the cull
    // assertions below depend on.
    Shader3D.add('TestOutline', {
      passes: [
        { vertexShader: VS, fragmentShader: FS, renderState: { cull: CullMode.Front } },
        { vertexShader: VS, fragmentShader: FS },
      ],
      uniforms: { u_Color: [1, 1, 1, 0], u_Width: 0.01 },
      defines: { OUTLINE: 1 },
      renderQueue: RenderQueue.Opaque + 1,
    });
    const id = Shader3D.propertyNameToID('u_Width');
    expect(Shader3D.propertyNameToID('u_Width')).toBe(id);
    const m = new ShaderMaterial3D('TestOutline');
    expect(m.passes).toHaveLength(2);
    expect(m.getUniform(id)).toBe(0.01);
    m.setUniform(id, 0.05);
    const p0 = m.passes[0] as ShaderMaterial;
    const p1 = m.passes[1] as ShaderMaterial;
    expect(p0.uniforms.u_Width.value).toBe(0.05);
    // Both passes hold the same uniforms object, so a single `setUniform` reaches them both.
    expect(p1.uniforms).toBe(p0.uniforms);
    m.cull = CullMode.Off;
    // Fixed states are merged over the shared ones, so the first pass keeps `CullMode.Front`
    // (BackSide) while the second follows `CullMode.Off`.
    expect(p0.side).toBe(BackSide);
    expect(p1.side).toBe(DoubleSide);
    m.addDefine('EXTRA');
    expect(p1.defines).toEqual({ OUTLINE: 1, EXTRA: '' });
    expect(m.renderQueue).toBe(2001);
    const c = m.clone();
    expect((c.passes[0] as ShaderMaterial).uniforms.u_Width.value).toBe(0.05);
    // `cloneValue` copies arrays, so changing a component in the clone leaves the source
    // material's colour alone.
    expect(c.getUniform<number[]>('u_Color')).not.toBe(m.getUniform('u_Color'));
    expect(() => new ShaderMaterial3D('Nope')).toThrow(/"Nope"/);
    expect(() => Shader3D.add('Empty', { passes: [] })).toThrow(/at least one pass/);
  });

  it('keeps values set before the shader is chosen', () => {
    Shader3D.add('TestLate', { passes: [{ vertexShader: VS, fragmentShader: FS }], uniforms: { u_Value: 0.5 } });
    const m = new ShaderMaterial3D();
    // Set while no shader is chosen; the shader's default of 0.5 must not overwrite it afterwards.
    m.setUniform('u_Value', 0.9);
    m.setShaderName('TestLate');
    expect((m.passes[0] as ShaderMaterial).uniforms.u_Value.value).toBe(0.9);
  });
});

describe('MeshRenderer', () => {
  it('draws each pass of its material and orders by queue, following queue changes', () => {
    Shader3D.add('TestTwoPass', {
      passes: [
        { vertexShader: VS, fragmentShader: FS },
        { vertexShader: VS, fragmentShader: FS },
      ],
    });
    const s = new MeshSprite3D(PrimitiveMesh.createBox(), 'box', new ShaderMaterial3D('TestTwoPass'));
    const obj = s.object3D as unknown as { renderOrder: number; children: { renderOrder: number; material: unknown; geometry: unknown }[]; geometry: unknown };
    // The mesh object draws the first pass and a child object each further one, so two passes give
    // one child.
    expect(obj.children).toHaveLength(1);
    expect(obj.children[0].geometry).toBe(obj.geometry);
    const m = s.meshRenderer.sharedMaterial!;
    // The `renderQueue` setter notifies the material's users, which is how the new order reaches
    // the mesh and its extra pass without reassigning the material.
    m.renderQueue = RenderQueue.Transparent;
    expect(obj.renderOrder).toBe(RenderQueue.Transparent);
    expect(obj.children[0].renderOrder).toBe(RenderQueue.Transparent);
    s.meshRenderer.sharedMaterial = new UnlitMaterial();
    expect(obj.children).toHaveLength(0);
  });

  it('keeps shared and own materials apart and hides only its own mesh when disabled', () => {
    const shared = new UnlitMaterial();
    const a = new MeshSprite3D(PrimitiveMesh.createBox(), 'a', shared);
    const child = a.addChild(new MeshSprite3D(PrimitiveMesh.createBox(), 'child', shared));
    // Reading `material` gives this renderer a private copy, and later reads return the same one;
    // `sharedMaterial` is the way to reach the common one.
    const own = a.meshRenderer.material!;
    expect(own).not.toBe(shared);
    expect(a.meshRenderer.material).toBe(own);
    expect(child.meshRenderer.effectiveMaterial(0)).toBe(shared);
    // An empty layer mask hides just this object, whereas `visible = false` in three.js would hide
    // its children too.
    a.meshRenderer.enabled = false;
    expect(a.object3D.layers.mask).toBe(0);
    expect(child.object3D.layers.mask).toBe(1);
    expect(a.meshRenderer.bounds.max.x).toBeCloseTo(0.5, 6);
    a.transform.localPosition = new Vector3(10, 0, 0);
    // The box reaches 0.5 from its centre, so moving it by 10 puts the edge at 10.5; bounds follow
    // the transform even while the renderer is disabled.
    expect(a.meshRenderer.bounds.max.x).toBeCloseTo(10.5, 6);
    a.destroy();
    expect(own.destroyed).toBe(true);
    expect(shared.destroyed).toBe(false);
  });
});
