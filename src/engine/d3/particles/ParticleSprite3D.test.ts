/*
 * Checks particle and trail sprites by running them in a headless app and reading back counts and
 * vertex data. A fresh app, a reseeded random source and a new scene are set up before each test,
 * so no test depends on what an earlier one drew or left behind. Time moves only through
 * `app.tick` and `app.advance`, in milliseconds, whereas the settings under test are in seconds.
 */
import { Matrix4, PerspectiveCamera, Vector3, Vector4, type ShaderMaterial } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { Random } from '../../core/Random';
import { Node } from '../../ui/Node';
import { Scene3D } from '../core/Scene3D';
import { TrailSprite3D, defaultTrailSettings } from '../trail/TrailSprite3D';
import { defaultParticleSettings } from './ParticleSettings';
import { ParticleSprite3D } from './ParticleSprite3D';

/**
 * A bare node that marks itself as stage root while it is constructed, so a scene added to it
 * hangs under a root from the start.
 */
class Stage extends Node {
  constructor() {
    super();
    this.markAsStageRoot();
  }
}

let app: HeadlessApp;
let scene: Scene3D;
beforeEach(() => {
  app = createHeadlessApp();
  Random.seed(7);
  scene = new Stage().addChild(new Scene3D());
});

/**
 * Adds an emitter to the scene with the default settings, overridden key by key. The merge is
 * shallow: an override of `shape` replaces the whole object, so a caller changing one field has to
 * spread the default shape itself.
 */
function emitter(over: Partial<ReturnType<typeof defaultParticleSettings>> = {}) {
  const s = { ...defaultParticleSettings(), ...over };
  return scene.addChild(new ParticleSprite3D(s, 'fx'));
}

describe('ParticleSprite3D', () => {
  it('emits at its rate on the scene timer, ages particles out and stops with the time scale', () => {
    const fx = emitter({ rateOverTime: 10, startLifetime: [0.5, 0.5], playOnAwake: true });
    app.advance(1000);
    expect(fx.particleSystem.isPlaying).toBe(true);
    // 10 a second living half a second: about 5 alive.
    expect(fx.particleSystem.particleCount).toBeGreaterThanOrEqual(4);
    expect(fx.particleSystem.particleCount).toBeLessThanOrEqual(6);
    // With the scale at 0 nothing is born and nothing ages, so 2000 ms more must leave the count
    // as it was.
    scene.timer.scale = 0;
    const n = fx.particleSystem.particleCount;
    app.advance(2000);
    expect(fx.particleSystem.particleCount).toBe(n);
  });

  it('plays bursts once per cycle, stops after a cycle without looping, and keeps to its budget', () => {
    // The burst of 30 exceeds the budget of 20, and the zero rate means the burst is the only
    // source of particles.
    const fx = emitter({ rateOverTime: 0, bursts: [{ time: 0, count: 30 }], maxParticles: 20, looping: false, duration: 1, startLifetime: [0.4, 0.4], playOnAwake: false });
    expect(fx.particleSystem.isPlaying).toBe(false);
    fx.play();
    app.tick(16);
    expect(fx.particleSystem.particleCount).toBe(20);
    // Past both limits: the particles die after 0.4 s and the single cycle ends at 1 s, so the
    // system is neither emitting nor playing.
    app.advance(1200);
    expect(fx.particleSystem.isEmitting).toBe(false);
    expect(fx.particleSystem.isPlaying).toBe(false);
    fx.play();
    app.tick(16);
    // Called without an argument, `stop` also clears, so the new burst is gone at once instead of
    // living out its 0.4 s.
    fx.stop();
    expect(fx.particleSystem.particleCount).toBe(0);
    expect(fx.particleSystem.isPlaying).toBe(false);
  });

  it('leaves world-space particles behind when the emitter moves, scaled by its world scale', () => {
    // One motionless particle, born at the centre of a point shape and living 5 s, so its position
    // can change only if the emitter drags it along.
    const fx = emitter({ rateOverTime: 0, bursts: [{ time: 0, count: 1 }], startSpeed: [0, 0], startSize: [1, 1], shape: { ...defaultParticleSettings().shape, type: 'point' }, startLifetime: [5, 5] });
    fx.transform.localPosition = new Vector3(3, 0, 0);
    fx.transform.localScale = new Vector3(2, 2, 2);
    app.tick(16);
    fx.transform.localPosition = new Vector3(100, 0, 0);
    app.tick(16);
    // The points object is the sprite's first child. Its x stays 3, where the emitter stood at
    // birth, although the emitter is now at 100; its size is the start size 1 times the world
    // scale 2.
    const geo = (fx.object3D.children[0] as unknown as { geometry: { getAttribute(n: string): { getX(i: number): number } } }).geometry;
    expect(geo.getAttribute('position').getX(0)).toBeCloseTo(3, 6);
    expect(geo.getAttribute('size').getX(0)).toBeCloseTo(2, 6);
  });

  it('repeats exactly under the same seed, whatever else draws from the shared random source and whenever another effect starts', () => {
    // `others` shared draws before the play and on every frame, and a second effect started on frame `lateBy`.
    const run = (others: number, lateBy: number) => {
      // Reseeding on entry gives the runs the same starting point; only the extra draws and the
      // second effect's start differ between them.
      Random.seed(42);
      for (let i = 0; i < others; i++) Random.next();
      const fx = emitter({ rateOverTime: 50, bursts: [{ time: 0, count: 10 }] });
      let other: ParticleSprite3D | null = null;
      for (let f = 0; f < 30; f++) {
        if (f === lateBy) other = emitter({ rateOverTime: 80, playOnAwake: true });
        for (let i = 0; i < others; i++) Random.next();
        app.tick(16);
      }
      const geo = (fx.object3D.children[0] as unknown as { geometry: { getAttribute(n: string): { array: Float32Array } } }).geometry;
      const out = ['position', 'size', 'pcolor'].map((n) => Array.from(geo.getAttribute(n).array));
      const count = fx.particleSystem.particleCount;
      // Both effects are removed so that they don't keep running in the scene during the next run.
      fx.destroy();
      other?.destroy();
      return { count, out };
    };
    const first = run(0, 3);
    expect(first.count).toBeGreaterThan(10);
    // The cases are a plain repeat, extra shared draws, a later second effect, and both together.
    // In the last, frame 40 lies beyond the 30 frames run, so no second effect starts at all.
    for (const [others, lateBy] of [[0, 3], [5, 3], [0, 4], [2, 40]]) expect(run(others, lateBy), `${others} draws, other effect on frame ${lateBy}`).toEqual(first);
  });

  it('is cloned with its settings and material', () => {
    const fx = emitter({ blend: 'additive', maxParticles: 7 });
    const c = fx.clone();
    expect(c).toBeInstanceOf(ParticleSprite3D);
    expect(c.particleSystem.settings.maxParticles).toBe(7);
    expect(c.particleSystem.settings).not.toBe(fx.particleSystem.settings);
    expect(c.material.renderMode).toBe(fx.material.renderMode);
    // The constructor already adds the particle system as a component, so cloning must not add a
    // second one.
    expect(c.components.items.filter((x) => x === c.particleSystem)).toHaveLength(1);
    expect(c.components.items).toHaveLength(1);
  });

  it('sizes its points by the viewport along the camera\'s up axis, also when a turned screen turned the picture', () => {
    const fx = emitter();
    const pass = fx.material.threeMaterial as ShaderMaterial;
    const camera = new PerspectiveCamera(60, 0.5);
    const viewport = new Vector4(0, 0, 300, 600);
    const renderer = { getCurrentViewport: (v: Vector4) => v.copy(viewport) };
    const height = () => {
      pass.onBeforeRender(renderer as never, null as never, camera, null as never, null as never, null as never);
      return pass.uniforms.u_ViewportHeight.value as number;
    };
    expect(height()).toBe(600);
    // Premultiplying by a quarter turn moves the vertical scale, about 1.73 for 60 degrees, from
    // the second row of the matrix's second column to the first. The camera's up now runs along
    // the buffer's 300 pixel width.
    camera.projectionMatrix.premultiply(new Matrix4().set(0, 1, 0, 0, -1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1));
    expect(height()).toBe(300);
  });
});

describe('TrailSprite3D', () => {
  it('lays points as it moves, drops them after its time, and starts afresh when shown again', () => {
    const trail = scene.addChild(new TrailSprite3D({ ...defaultTrailSettings(), time: 0.5, minVertexDistance: 0.1 }, 'trail'));
    for (let i = 0; i < 10; i++) {
      // Steps of 0.5 exceed the minimum distance of 0.1, so a frame's movement is enough to lay a
      // new point.
      trail.transform.localPosition = new Vector3(i * 0.5, 0, 0);
      app.tick(50);
    }
    // Points younger than half a second: about 10 frames of 50 ms.
    expect(trail.trailFilter.pointCount).toBeGreaterThanOrEqual(9);
    app.advance(1000);
    // The sprite has stood still for twice the trail time: the old points have expired and a
    // single one remains.
    expect(trail.trailFilter.pointCount).toBe(1);
    trail.active = false;
    trail.transform.localPosition = new Vector3(50, 0, 0);
    trail.active = true;
    // Checked before any tick: showing the trail again empties it, so no strip joins the old place
    // to x = 50.
    expect(trail.trailFilter.pointCount).toBe(0);
    app.tick(16);
    expect(trail.trailFilter.pointCount).toBe(1);
  });
});
