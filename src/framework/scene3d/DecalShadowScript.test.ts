/*
 * Follows a ground shadow through its life: measuring the sprite, waiting for the texture,
 * following and fading, then release. init leaves the script disabled, and a tick is needed before
 * the texture's arrival or the timer enables it. Another tick lets onUpdate place the shadow and
 * fix its ground height, so tests that raise or sink the sprite do so after that point. Sizes and
 * the ground height are kept on the sprite itself, which is why the tests build fresh roles.
 */
import { join } from 'node:path';
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createScene3DApp } from '../../../test/scene3d';
import type { HeadlessApp } from '../../../test/headless';
import type { Scene3D } from '../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../engine/d3/core/Sprite3D';
import type { UnlitMaterial } from '../../engine/d3/materials/UnlitMaterial';
import { MeshSprite3D } from '../../engine/d3/mesh/MeshSprite3D';
import { PrimitiveMesh } from '../../engine/d3/mesh/PrimitiveMesh';
import { AutoReleaseManager } from './AutoReleaseManager';
import { DecalShadowScript } from './DecalShadowScript';

let app: HeadlessApp;
let scene: Scene3D;

beforeEach(() => {
  ({ app, scene } = createScene3DApp({ root: join(process.cwd(), 'test/fixtures/textures') }));
  // The manager is shared between scripts; clearing it keeps a test from handing its shadow to one
  // made under an earlier app.
  AutoReleaseManager.instance = null;
});

/** A role: a 2-unit-tall box body and a 1-unit "hat" that the size measurement may leave out. */
function role(y = 0): Sprite3D {
  // The body spans 0 to 2 and the hat 2 to 3 above the role, so the measured height is 2 without
  // the hat.
  const r = scene.addChild(new Sprite3D('role'));
  r.transform.localPosition.set(1, y, 2);
  const body = r.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 2, 1), 'body'));
  body.transform.localPosition.y = 1;
  const hat = r.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), 'hat'));
  hat.transform.localPosition.y = 2.5;
  return r;
}

function shade(r: Sprite3D, autoDestroy = true): DecalShadowScript {
  const s = r.addComponent(DecalShadowScript);
  // The y offset is a share of the height: 0.1 × 2 = 0.2 units.
  s.init('shadow.png', 4, 4, new Vector3(0.5, 0.1, 0), autoDestroy, ['hat']);
  return s;
}

/** The shadow's intensity: it scales its colour and its alpha alike. */
function intensity(s: DecalShadowScript): number {
  const m = s.shadow!.meshRenderer.sharedMaterial as UnlitMaterial;
  expect(m.albedoColorA).toBe(m.albedoIntensity);
  return m.albedoIntensity;
}

describe('DecalShadowScript', () => {
  it('measures the sprite once, waits for the texture, then follows on the ground', () => {
    const r = role(0.5);
    const s = shade(r);
    expect(r).toMatchObject({ long: 1, height: 2, width: 1 });
    expect(s.delta.toArray()).toEqual([0.5, expect.closeTo(0.2, 9), 0]);
    expect(s.shadow?.parent).toBe(scene);
    expect([s.enabled, s.shadow?.active]).toEqual([false, false]);
    app.tick();
    expect([s.enabled, s.shadow?.active]).toEqual([true, true]);
    app.tick();
    // Role at (1, 0.5, 2) plus offset (0.5, 0.2, 0). The height above ground is 0.5 − 0.7 + 0.2 =
    // 0, hence the full intensity of 1.2.
    expect(s.shadow!.transform.position.toArray()).toEqual([1.5, expect.closeTo(0.7, 9), 2]);
    expect(intensity(s)).toBeCloseTo(1.2, 9);
    // A second script on the same sprite keeps the size measured first.
    (r as unknown as { height: number }).height = 5;
    const again = r.addComponent(DecalShadowScript);
    again.init('shadow.png', 4, 4, new Vector3(0, 1, 0));
    // 1 × the stored height 5; measuring again would have given another value.
    expect(again.delta.y).toBe(5);
  });

  // The offset cancels out, so the height above ground equals the rise and the intensity is 1.2 ×
  // (1 − rise / 3): a rise of 2 gives 0.4, 1.5 gives 0.6, and from 3 upwards it is held at 0.
  it.each([
    { rise: 2, expected: 0.4 },
    { rise: 3, expected: 0 },
    { rise: 10, expected: 0 },
    { rise: 1.5, expected: 0.6 },
  ])('fades to $expected at $rise units above the ground, keeping the shadow down', ({ rise, expected }) => {
    const r = role();
    const s = shade(r);
    // Ticks while the role still stands at 0, so the ground height is fixed at 0.2 before it
    // rises.
    app.tick(16, 2);
    r.transform.localPosition.y = rise;
    app.tick();
    expect(intensity(s)).toBeCloseTo(expected, 9);
    expect(s.shadow!.transform.position.y).toBeCloseTo(0.2, 9);
  });

  it('shows a cached texture after 100 ms, and releases the shadow when the sprite sinks', () => {
    // The first role loads the texture, so the second finds it ready and takes the 100 ms timer
    // instead: 50 ms is too early, 50 + 60 = 110 is enough.
    shade(role());
    app.tick();
    const r = role();
    const s = shade(r);
    app.tick(50);
    expect(s.enabled).toBe(false);
    app.tick(60);
    expect(s.enabled).toBe(true);
    const shadow = s.shadow!;
    // Height above ground becomes −0.5, past the rounding tolerance, so the script destroys
    // itself. It hides the shadow at once and hands it to the release manager, which destroys it
    // by the next tick.
    r.transform.localPosition.y = -0.5;
    app.tick();
    expect(s.destroyed).toBe(true);
    expect(shadow.active).toBe(false);
    app.tick();
    expect(shadow.destroyed).toBe(true);
  });

  it('keeps the shadow at full intensity below the ground without autoDestroy, and hides it while disabled', () => {
    const r = role();
    const s = shade(r, false);
    app.tick(16, 2);
    r.transform.localPosition.y = -1;
    app.tick();
    expect(s.destroyed).toBe(false);
    // A height of −1 is clamped to 0 in the fade, so sinking does not push the intensity above
    // 1.2.
    expect(intensity(s)).toBeCloseTo(1.2, 9);
    s.enabled = false;
    expect(s.shadow?.active).toBe(false);
    s.enabled = true;
    expect(s.shadow?.active).toBe(true);
  });

  it('goes with its shadow quad when the quad leaves the display', () => {
    const s = shade(role());
    app.tick();
    // Leaving the display fires the event that init subscribed clear to.
    scene.removeChild(s.shadow!);
    expect(s.destroyed).toBe(true);
  });
});
