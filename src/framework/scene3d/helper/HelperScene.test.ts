/*
 * Checks the static helpers that find the scene and camera, pick sprites, empty pools, spread work
 * over frames, drive particles and take pictures. Tests that need a 3D scene build one with
 * `createScene3DApp`; the pool and frame tests manage with the framework app alone. Since the
 * helpers look up the stage and pools through shared statics, each test sets up its own app before
 * calling them.
 */
import { describe, expect, it } from 'vitest';
import { createFrameworkApp } from '../../../../test/framework';
import { createScene3DApp } from '../../../../test/scene3d';
import { Engine } from '../../../engine/core/Engine';
import { Handler } from '../../../engine/core/Handler';
import { Pool } from '../../../engine/core/Pool';
import { Camera3D } from '../../../engine/d3/camera/Camera3D';
import { ParticleSprite3D } from '../../../engine/d3/particles/ParticleSprite3D';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { BoxColliderShape } from '../../../engine/physics/colliders/BoxColliderShape';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { Stage } from '../../../engine/ui/Stage';
import { Helper } from './Helper';

describe('Helper scene access', () => {
  it('finds nothing without a 3D scene, then the first scene and its first camera', () => {
    createFrameworkApp();
    expect(Helper.getDefault3dScene()).toBeNull();
    expect(Helper.getDefaultCamera()).toBeNull();
    expect(Stage.current).toBeDefined();
    // With the stage at hand the search walks its children, and it must still answer null while
    // none of them is a 3D scene.
    expect(Helper.getDefaultCamera()).toBeNull();
    const { scene } = createScene3DApp();
    expect(Helper.getDefault3dScene()).toBe(scene);
    expect(Helper.getDefaultCamera()).toBeNull();
    const camera = scene.addChild(new Camera3D());
    expect(Helper.getDefaultCamera()).toBe(camera);
  });

  it('picks the sprite whose collider lies under a stage point, and nothing beside it', () => {
    const { scene } = createScene3DApp();
    const camera = scene.addChild(new Camera3D());
    camera.transform.localPosition.set(0, 0, 10);
    const target = scene.addChild(new Sprite3D('target'));
    const collider = target.addComponent(PhysicsCollider);
    // The target is a bare sprite, so this 2-unit box around the origin is what the pick has to
    // hit.
    collider.colliderShape = new BoxColliderShape(2, 2, 2);
    expect(Helper.pickSprite3D(375, 667)).toBe(target);
    expect(Helper.pickSprite3D(10, 10)).toBeNull();
  });

  it('clears pools by exact sign or by part of it, destroying what they hold', () => {
    createFrameworkApp();
    // The checks below compare the full list of signs, so pools left over from elsewhere would
    // break them.
    Pool.clearAll();
    const made = (sign: string) => {
      const s = new Sprite3D(sign);
      Pool.recover(sign, s);
      return s;
    };
    const a = made('eff_hit');
    const b = made('eff_boom');
    const c = made('Eff_x');
    const d = made('shell_1');
    // The partial match is case-sensitive: `eff_hit` and `eff_boom` contain `eff_`, while `Eff_x`
    // does not and keeps its object.
    Helper.clearPool('eff_', true);
    expect([a.destroyed, b.destroyed, c.destroyed, d.destroyed]).toEqual([true, true, false, false]);
    expect(Pool.signs()).toEqual(['Eff_x', 'shell_1']);
    Helper.clearPool('shell_1');
    expect(d.destroyed).toBe(true);
    // Clearing an unknown sign must neither throw nor leave an empty pool behind, as the list of
    // signs after it shows.
    Helper.clearPool('none');
    expect(Pool.signs()).toEqual(['Eff_x']);
    expect(Helper.getPool('Eff_x')).toEqual([c]);
    expect(Helper.getPool('missing')).toBeNull();
    expect(Pool.signs()).not.toContain('missing');
  });

  it('runs work once per frame within the budget until it answers true or its sprite leaves', () => {
    const app = createFrameworkApp();
    const root = new Sprite3D('root');
    const once = root.addChild(new Sprite3D('once'));
    let runs = 0;
    // The handler answers true on its first run (1 > 0), which ends the work, so three frames
    // still give one run.
    Helper.runInFrames(once, new Handler(null, () => ++runs > 0));
    const gone = root.addChild(new Sprite3D('gone'));
    let goneRuns = 0;
    // The comma expression counts the run and then answers false, so only removing the sprite from
    // its parent stops this work.
    Helper.runInFrames(gone, new Handler(null, () => (goneRuns++, false)));
    app.tick(16, 3);
    expect(runs).toBe(1);
    expect(goneRuns).toBe(3);
    root.removeChild(gone);
    app.tick(16, 3);
    expect(goneRuns).toBe(3);
    // A frame that has spent its budget runs nothing.
    Engine.systemTimer.frameLoop(1, null, () => app.host.clock?.advance(10));
    const slow = root.addChild(new Sprite3D('slow'));
    let slowRuns = 0;
    // The loop registered above moves the clock on by 10 ms in each frame, past this budget of 5
    // ms, so the handler never gets a turn.
    Helper.runInFrames(slow, new Handler(null, () => (slowRuns++, false)), 5);
    app.tick(16, 2);
    expect(slowRuns).toBe(0);
  });

  it('plays the direct particle children of a plain sprite, or a particle sprite itself, and flags it', () => {
    const { scene } = createScene3DApp();
    const holder = scene.addChild(new Sprite3D('holder'));
    const direct = holder.addChild(new ParticleSprite3D(undefined, 'direct'));
    // `addChild` returns the child, so `deep` is the particle sprite itself, two levels below
    // `holder` and out of reach of helpers that visit direct children.
    const deep = holder.addChild(new Sprite3D('group')).addChild(new ParticleSprite3D(undefined, 'deep'));
    // Both are stopped first, so that a later `isPlaying` of true can only come from the helper.
    for (const p of [direct, deep]) p.stop();
    expect(Helper.isParticlePlaying(holder)).toBe(false);
    Helper.playParticleSp(holder);
    // The playing flag is kept on the sprite passed in and is not read from the particle systems,
    // so `holder` reports true while `deep` stays stopped.
    expect([direct.particleSystem.isPlaying, deep.particleSystem.isPlaying, Helper.isParticlePlaying(holder)]).toEqual([true, false, true]);
    Helper.stopParticleSp(holder);
    expect([direct.particleSystem.isPlaying, Helper.isParticlePlaying(holder)]).toEqual([false, false]);
    // A particle sprite passed in directly is played itself, however deep it sits in the tree.
    Helper.playParticleSp(deep);
    expect(deep.particleSystem.isPlaying).toBe(true);
    Helper.setParticleSystemValue(holder, 7);
    expect(direct.particleSystem.settings.rateOverTime).toBe(7);
    expect(deep.particleSystem.settings.rateOverTime).not.toBe(7);
  });

  it('takes no screenshot without a camera or a renderer (in Node)', () => {
    const { scene } = createScene3DApp();
    expect(Helper.screenShot()).toBeNull();
    scene.addChild(new Camera3D());
    // Now a camera is found and `screenshot` is asked, but without a renderer it yields nothing,
    // and the helper returns null before building a texture.
    expect(Helper.screenShot()).toBeNull();
  });
});
