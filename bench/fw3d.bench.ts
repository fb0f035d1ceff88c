import { Ray, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../src/engine/core/Engine';
import { Scene3D } from '../src/engine/d3/core/Scene3D';
import { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { BoxColliderShape } from '../src/engine/physics/colliders/BoxColliderShape';
import { SphereColliderShape } from '../src/engine/physics/colliders/SphereColliderShape';
import { Physics } from '../src/engine/physics/Physics';
import { World } from '../src/engine/physics/World';
import { Stage } from '../src/engine/ui/Stage';
import { PhysicsRayResult, PhysicsScript } from '../src/framework/scene3d';
import { createHeadlessApp } from '../test/headless';
import { keep, report } from './measure';

const BODIES = 300;
const RAYS = 50;
const FRAMES = 300;
const FRAME_MS = 1000 / 60;

describe('physics binding', () => {
  it(`${BODIES} bound bodies synced per frame plus ${RAYS} ray casts`, async () => {
    await Physics.init();
    const app = createHeadlessApp();
    const scene = Stage.current.sceneLayer.addChild(new Scene3D('bench'));
    const world = new World({ iterations: 6, gravity: [0, -9.8, 0] });
    World.instance = world;
    const bind = (s: Sprite3D, options: Parameters<PhysicsScript['init']>[0]) => {
      const ps = s.addComponent(PhysicsScript);
      ps.init(options);
      ps.enabled = true;
      return ps;
    };
    bind(scene.addChild(new Sprite3D('ground')), { shape: new BoxColliderShape(200, 1, 200), static: true });
    // Half the bodies drive their sprites (falling, resting, never asleep); half follow sprites that move every frame.
    const movers: Sprite3D[] = [];
    for (let i = 0; i < BODIES; i++) {
      const s = scene.addChild(new Sprite3D(`b${i}`));
      const x = (i % 20) * 3 - 30;
      const z = Math.floor(i / 20) * 3 - 22;
      s.transform.localPosition.set(x, 1 + (i % 3), z);
      if (i % 2 === 0) {
        bind(s, { shape: new BoxColliderShape(1, 1, 1), neverSleep: true, event: true });
      } else {
        bind(s, { shape: new SphereColliderShape(0.5), kinematic: true, syncShape: true });
        movers.push(s);
      }
    }
    const rays = Array.from({ length: RAYS }, (_, i) => new Ray(new Vector3(i - 25, 20, -25), new Vector3(0, -1, 0.3).normalize()));
    const hit = new PhysicsRayResult();
    let syncMs = 0;
    let castMs = 0;
    let hits = 0;
    const frame = (f: number) => {
      for (let i = 0; i < movers.length; i++) movers[i].transform.localPosition.x += f % 2 === 0 ? 0.01 : -0.01;
      world.step(1 / 60);
      const t0 = performance.now();
      app.tick(FRAME_MS);
      const t1 = performance.now();
      for (let r = 0; r < RAYS; r++) {
        world.rayCast(rays[r], hit);
        if (hit.succeeded) hits++;
      }
      const t2 = performance.now();
      syncMs += t1 - t0;
      castMs += t2 - t1;
    };
    for (let f = 0; f < 60; f++) frame(f);
    syncMs = castMs = hits = 0;
    for (let f = 0; f < FRAMES; f++) frame(f);
    expect(hits).toBeGreaterThan(0);
    keep(hits);
    expect(Engine.scripts.count).toBeGreaterThanOrEqual(BODIES);
    report(`${BODIES} bindings synced (frame with their per-frame hooks)`, syncMs / FRAMES / FRAME_MS, 'of a 16.7 ms frame');
    report(`${RAYS} ray casts over ${BODIES + 1} bodies`, castMs / FRAMES / FRAME_MS, 'of a 16.7 ms frame');
    report('both together', (syncMs + castMs) / FRAMES / FRAME_MS, 'of a 16.7 ms frame');
    world.free();
    World.instance = null;
  });
});
