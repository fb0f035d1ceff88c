/*
 * Drives the material, tree and colour-effect helpers against a headless app and checks the state
 * they leave on materials, renderers and sprite slots. A new app and scene are built before each
 * test, so textures are read from the fixture folder and time moves only when a test ticks or
 * advances the app. Effects are started first, the clock is then moved by a chosen amount, and
 * values are read at points worked out from the duration. Slot checks use `in`, because a stopped
 * effect must delete its key and not just empty it.
 */
import { join } from 'node:path';
import { RepeatWrapping, Texture, Vector4 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createScene3DApp } from '../../../../test/scene3d';
import type { HeadlessApp } from '../../../../test/headless';
import { Engine } from '../../../engine/core/Engine';
import { Handler } from '../../../engine/core/Handler';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { BlinnPhongMaterial } from '../../../engine/d3/materials/BlinnPhongMaterial';
import { Material3D } from '../../../engine/d3/materials/Material3D';
import { UnlitMaterial } from '../../../engine/d3/materials/UnlitMaterial';
import { MeshSprite3D } from '../../../engine/d3/mesh/MeshSprite3D';
import { PrimitiveMesh } from '../../../engine/d3/mesh/PrimitiveMesh';
import { SkinnedMeshSprite3D } from '../../../engine/d3/mesh/SkinnedMeshSprite3D';
import { BaseEvent } from '../../core/eventNames';
import { isTextureLoading, materialEvents } from '../materials/MaterialEvents';
import { OutlineMaterial } from '../materials/OutlineMaterial';
import { Helper } from './Helper';

const SHADOW = 'shadow.png';
let app: HeadlessApp;
let scene: Scene3D;

beforeEach(() => {
  ({ app, scene } = createScene3DApp({ root: join(process.cwd(), 'test/fixtures/textures') }));
});

/**
 * The default material is evaluated on each call, so meshes made without one never share an
 * instance; pass one explicitly to test sharing.
 */
function mesh(material: Material3D = new BlinnPhongMaterial(), parent: Sprite3D | Scene3D = scene): MeshSprite3D {
  return parent.addChild(new MeshSprite3D(PrimitiveMesh.createBox(), 'mesh', material));
}

/**
 * Counts only events raised after this call. A cached texture raises its event inside the gen
 * call, before a listener can be attached, so this suits only materials still loading.
 */
function loadedEvents(m: Material3D): { count: number } {
  const seen = { count: 0 };
  materialEvents(m).on(BaseEvent.E_MATERIAL_LOADED, null, () => seen.count++);
  return seen;
}

describe('Helper textured materials', () => {
  it('textures a shadow quad when its file arrives, keeping the lock and adding a reference', () => {
    expect(Helper.createShadow('', 4, 4)).toBeNull();
    const quad = Helper.createShadow(SHADOW, 4, 2)!;
    const m = quad.meshRenderer.sharedMaterial as UnlitMaterial;
    expect(m).toBeInstanceOf(UnlitMaterial);
    // An uncached url returns the material untextured with the loading flag set; the flag is
    // cleared when the loader answers, here during the next tick.
    expect(isTextureLoading(m)).toBe(true);
    const seen = loadedEvents(m);
    app.tick();
    expect(isTextureLoading(m)).toBe(false);
    expect(m.albedoTexture).toBeInstanceOf(Texture);
    expect(m.renderMode).toBe(Material3D.RENDERMODE_TRANSPARENT);
    expect(seen.count).toBe(1);
    // Without noRef the material keeps the lock set at creation and gains one reference when the
    // texture is applied.
    expect([m.lock, m.referenceCount]).toEqual([true, 1]);
  });

  it('applies a cached texture at once, with its wrap modes, and clears the lock with noRef', () => {
    // This first load fills the loader's cache; the tick has to come before the second call, or
    // that one would take the loading path too.
    const first = Helper.genUnlitMaterial(SHADOW);
    app.tick();
    // The render mode 0 is still applied, since only null and undefined are skipped.
    const m = Helper.genBlinnPhongMaterial(SHADOW, 0, RepeatWrapping, RepeatWrapping, true);
    expect(m).toBeInstanceOf(BlinnPhongMaterial);
    expect(isTextureLoading(m)).toBe(false);
    // Both materials get the same texture object, because one texture is kept per cached image.
    // The wrap modes set by the second call therefore show on the first material as well.
    expect(m.albedoTexture).toBe(first.albedoTexture);
    expect(m.albedoTexture?.wrapS).toBe(RepeatWrapping);
    expect([m.lock, m.referenceCount]).toEqual([false, 0]);
  });

  it('leaves a material whose texture fails without a texture and without the event', () => {
    const m = Helper.genUnlitMaterial('missing.png');
    const seen = loadedEvents(m);
    app.tick(16, 2);
    expect(m.albedoTexture).toBeNull();
    expect(seen.count).toBe(0);
    // The flag is cleared before the result is examined, so a failed load does not leave the
    // material marked as loading.
    expect(isTextureLoading(m)).toBe(false);
  });
});

describe('Helper tree switches', () => {
  it('sets materials, shadow casting and mesh visibility over a tree', () => {
    const root = mesh();
    const child = mesh(new BlinnPhongMaterial(), root);
    const skinned = root.addChild(new SkinnedMeshSprite3D(PrimitiveMesh.createBox()));
    root.addChild(new Sprite3D('plain'));
    const shared = new UnlitMaterial();
    Helper.setMaterial(root, shared, true);
    expect([root.meshRenderer.sharedMaterial, child.meshRenderer.sharedMaterial, skinned.meshRenderer.sharedMaterial]).toEqual([shared, shared, shared]);
    const own = new UnlitMaterial();
    Helper.setMaterial(root, own);
    // Assigning through `material` puts this very instance on the child, with no copy made by the
    // helper.
    expect(child.meshRenderer.effectiveMaterial(0)).toBe(own);
    Helper.setCastShadow(root);
    expect([root.meshRenderer.castShadow, skinned.meshRenderer.castShadow]).toEqual([true, true]);
    Helper.setMeshVisible(root, false);
    // The skinned mesh stays enabled because the visibility switch leaves skinned sprites out,
    // unlike the material and shadow switches above.
    expect([root.meshRenderer.enabled, child.meshRenderer.enabled, skinned.meshRenderer.enabled]).toEqual([false, false, true]);
  });

  it('puts an outline material with the model\'s texture on the sprite once', () => {
    const base = new UnlitMaterial();
    base.albedoTexture = new Texture();
    const s = mesh(base);
    Helper.setOutlineMaterial(s, new Vector4(1, 0, 0, 1), 0.2);
    const outline = s.meshRenderer.effectiveMaterial(0) as OutlineMaterial;
    expect(outline).toBeInstanceOf(OutlineMaterial);
    expect(outline.albedoTexture).toBe(base.albedoTexture);
    expect(outline.outlineColor.toArray()).toEqual([1, 0, 0, 1]);
    // The helper hands 0.2 on unchanged; the smaller value read back comes from the outline
    // material itself.
    expect(outline.outlineWidth).toBe(0.05);
    // The renderer already shows an outline material, so this call returns early and the green is
    // dropped.
    Helper.setOutlineMaterial(s, new Vector4(0, 1, 0, 1));
    expect(s.meshRenderer.effectiveMaterial(0)).toBe(outline);
    expect(outline.outlineColor.x).toBe(1);
  });
});

describe('Helper colour effects', () => {
  it('steps the colour through the list, then loops back through the starting colour', () => {
    const s = mesh(new UnlitMaterial());
    const m = s.meshRenderer.material as UnlitMaterial;
    // The alpha of 0.5 should survive every step, as only red, green and blue are tweened.
    m.albedoColor.set(0, 0, 0, 0.5);
    // Three colours in 900 ms give 300 ms per step. The way back to the starting colour is a
    // fourth step, so a full loop lasts 1200 ms.
    Helper.gradientColorAnim(s, [new Vector4(1, 0, 0, 1), new Vector4(0, 1, 0, 1), new Vector4(0, 0, 1, 1)], 900);
    // Ignored, because the colour slot is already taken; otherwise white would appear in the
    // readings below.
    Helper.gradientColorAnim(s, [new Vector4(1, 1, 1, 1)], 10);
    const at = (ms: number) => {
      app.advance(ms);
      return m.albedoColor.toArray().map((v) => Math.round(v * 100) / 100);
    };
    expect(at(300)).toEqual([1, 0, 0, 0.5]);
    expect(at(300)).toEqual([0, 1, 0, 0.5]);
    expect(at(300)).toEqual([0, 0, 1, 0.5]);
    expect(at(300)).toEqual([0, 0, 0, 0.5]);
    expect(at(300)).toEqual([1, 0, 0, 0.5]);
    // Stops halfway through the red to green step, so a tween that kept running would visibly
    // change the held colour.
    app.advance(150);
    Helper.stopColorAnim(s);
    const held = m.albedoColor.clone();
    app.advance(500);
    expect(m.albedoColor.equals(held)).toBe(true);
    expect('__color_anim' in s).toBe(false);
  });

  it('fades the mesh alpha down and up in halves, then restores it and completes', () => {
    const s = mesh(new UnlitMaterial());
    const m = s.meshRenderer.material as UnlitMaterial;
    m.albedoColorA = 0.8;
    let done = 0;
    // The odd 501 is halved by a shift to 250 ms per leg. The second leg climbs to 1, not 0.8;
    // stopping then restores 0.8 before the handler runs, which the check inside it proves.
    Helper.fadeInOutEffMesh(s, 501, false, 1, 0, new Handler(null, () => (done++, expect(m.albedoColorA).toBe(0.8))));
    app.tick(250);
    expect(m.albedoColorA).toBeCloseTo(0, 6);
    app.tick(125);
    expect(m.albedoColorA).toBeCloseTo(0.5, 6);
    app.tick(125);
    expect(done).toBe(1);
    expect(m.albedoColorA).toBe(0.8);
  });

  it('flashes a lit material once per splash and restores its shininess', () => {
    const s = mesh(new BlinnPhongMaterial());
    const m = s.meshRenderer.material as BlinnPhongMaterial;
    m.shininess = 0.5;
    Helper.effColorSplash(s, new Vector4(1, 1, 1, 1), 200);
    // The splash writes its colour once before the tween starts, so the flash is visible without
    // waiting for a frame.
    expect([m.shininess, m.specularColor.x]).toEqual([0, 1]);
    app.advance(100);
    // Refused while the first splash runs. Had it restarted, red would be back at 1 instead of
    // halfway down at 0.5.
    Helper.effColorSplash(s, new Vector4(1, 0, 0, 1), 200);
    expect(m.specularColor.x).toBeCloseTo(0.5, 1);
    app.advance(120);
    expect([m.shininess, m.specularColor.x]).toEqual([0.5, 0]);
    expect('__color_splash_anim' in s).toBe(false);
  });

  it('fades a shared material at once for 0 seconds, and over time otherwise', () => {
    const shared = new UnlitMaterial();
    const a = mesh(shared);
    const b = mesh(shared);
    // Zero seconds writes the alpha directly and creates no tween, hence no slot.
    Helper.fade3D(a, 0, 0.3);
    expect(shared.albedoColorA).toBe(0.3);
    expect('__fade3D_anim' in a).toBe(false);
    Helper.fade3D(a, 0.5, 1);
    app.advance(250);
    // 250 of 500 ms is half the way from 0.3 to 1: 0.3 + 0.35 = 0.65.
    expect(shared.albedoColorA).toBeCloseTo(0.65, 1);
    app.advance(300);
    expect(shared.albedoColorA).toBe(1);
    expect(b.meshRenderer.sharedMaterial).toBe(shared);
    expect('__fade3D_anim' in a).toBe(false);
  });

  it('blinks a mesh and shows it again when stopped', () => {
    const s = mesh();
    Helper.splashEff(s, 100);
    const seen: boolean[] = [];
    for (let i = 0; i < 8; i++) {
      app.tick(50);
      seen.push(s.meshRenderer.enabled);
    }
    // 50 ms frames: the accumulated time passes 100 ms at every third frame, and the excess is dropped.
    expect(seen).toEqual([true, true, false, false, false, true, true, true]);
    Helper.stopSplashEff(s);
    expect(s.meshRenderer.enabled).toBe(true);
  });

  it('stops blinking on the timer it started on, also under a scene with a timer of its own', () => {
    scene.timer = Engine.createTimer();
    const s = mesh();
    Helper.splashEff(s, 10);
    // One 50 ms frame exceeds the 10 ms interval, so the mesh is hidden when it is removed.
    app.tick(50);
    scene.removeChild(s);
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      app.tick(50);
      seen.push(s.meshRenderer.enabled);
    }
    // Removal shows the mesh again. A blink step left on the old timer would flip it on every 50
    // ms frame, giving alternating values here.
    expect(seen).toEqual([true, true, true]);
  });

  it('stops every running effect when the sprite leaves its parent, and does not restart it', () => {
    const s = mesh(new BlinnPhongMaterial());
    const m = s.meshRenderer.material as BlinnPhongMaterial;
    Helper.gradientColorAnim(s, [new Vector4(1, 0, 0, 1)], 400);
    Helper.fadeInOutEff(s, 400, true);
    Helper.effColorSplash(s, new Vector4(1, 1, 1, 1), 400);
    Helper.splashEff(s, 10);
    Helper.fade3D(s, 1, 0);
    // The shortest effect step lasts 400 ms, so after 100 ms the four tweens are still under way
    // and it is the removal that clears their slots.
    app.advance(100);
    scene.removeChild(s);
    for (const slot of ['__color_anim', '__fade_in_out_eff', '__color_splash_anim', '__splash_eff', '__fade3D_anim']) expect(slot in s).toBe(false);
    expect(s.meshRenderer.enabled).toBe(true);
    const color = m.albedoColor.clone();
    // Adding the sprite back must not revive anything: the removal handlers cleared the tweens, so
    // the colour holds for another 300 ms.
    scene.addChild(s);
    app.advance(300);
    expect(m.albedoColor.equals(color)).toBe(true);
    expect(Engine.tweens).toBeDefined();
  });
});
