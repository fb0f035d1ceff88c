/*
 * Measures what binding physics bodies to sprites costs, in two ways. The first test times the
 * engine tick and a batch of ray casts separately, with the physics step left out of both. The
 * second runs one arena through the engine's binding and through two hand-written copies made by
 * bareArena, one using Rapier's world step and one its pipeline step, and reports the ratios.
 * Physics.init has to finish before a world is made, and World.instance is shared, so each test
 * clears it at its end.
 */
import RAPIER from '@dimforge/rapier3d-compat';
import { Object3D, Ray, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../src/engine/core/Engine';
import { Scene3D } from '../src/engine/d3/core/Scene3D';
import { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { BoxColliderShape } from '../src/engine/physics/colliders/BoxColliderShape';
import { SphereColliderShape } from '../src/engine/physics/colliders/SphereColliderShape';
import { Physics } from '../src/engine/physics/Physics';
import { World } from '../src/engine/physics/World';
import { Stage } from '../src/engine/ui/Stage';
import { PhysicsRayResult } from '../src/framework/scene3d';
import { createHeadlessApp } from '../test/headless';
import { compare, keep, median, report } from './measure';
import { bind, buildArena } from './scenes';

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
    // Set before the first bind, so that the shared instance is already this world when bodies are
    // bound.
    World.instance = world;
    bind(scene.addChild(new Sprite3D('ground')), { shape: new BoxColliderShape(200, 1, 200), static: true });
    // Half the bodies drive their sprites (falling, resting, never asleep); half follow sprites that move every frame.
    const movers: Sprite3D[] = [];
    // Rows of 20, 3 apart, at three heights. Body 47, for example, goes to x = 7 * 3 - 30 = -9, y
    // = 1 + 2 = 3, z = 2 * 3 - 22 = -16.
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
    // The rays start at height 20 and drift 0.3 along z for each unit they fall, so they go from z
    // = -25 to about -19 at ground height, into the first rows of bodies.
    const rays = Array.from({ length: RAYS }, (_, i) => new Ray(new Vector3(i - 25, 20, -25), new Vector3(0, -1, 0.3).normalize()));
    const hit = new PhysicsRayResult();
    let syncMs = 0;
    let castMs = 0;
    let hits = 0;
    const frame = (f: number) => {
      // The step alternates in sign: the movers have a new pose in each frame, yet are back where
      // they were after two and never leave the grid.
      for (let i = 0; i < movers.length; i++) movers[i].transform.localPosition.x += f % 2 === 0 ? 0.01 : -0.01;
      world.step(1 / 60);
      // The clock starts after world.step, so syncMs holds the engine tick alone and castMs the
      // ray casts alone.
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
    // The 60 frames before this let bodies fall and code warm up; their times and hits are thrown
    // away.
    syncMs = castMs = hits = 0;
    for (let f = 0; f < FRAMES; f++) frame(f);
    expect(hits).toBeGreaterThan(0);
    keep(hits);
    // Guards the measurement: with fewer scripts than bodies, the tick would not be running a hook
    // for each binding.
    expect(Engine.scripts.count).toBeGreaterThanOrEqual(BODIES);
    report(`${BODIES} bindings synced (frame with their per-frame hooks)`, syncMs / FRAMES / FRAME_MS, 'of a 16.7 ms frame');
    report(`${RAYS} ray casts over ${BODIES + 1} bodies`, castMs / FRAMES / FRAME_MS, 'of a 16.7 ms frame');
    report('both together', (syncMs + castMs) / FRAMES / FRAME_MS, 'of a 16.7 ms frame');
    world.free();
    World.instance = null;
  });
});

describe('physics binding against bare Rapier and three.js', () => {
  it('200 bodies bound to sprites: one frame of step and sync, ours vs bare', async () => {
    await Physics.init();
    const app = createHeadlessApp();
    const arena = buildArena(Stage.current.sceneLayer, () => new World({ iterations: 6, gravity: [0, -9.8, 0] }), false);
    // Both copies read the arena's bodies here, before a frame has moved them, so the three worlds
    // start from the same poses.
    const bare = bareArena(arena, false);
    const lean = bareArena(arena, true);
    let f = 0;
    const ours = () => {
      // f outlives the call, as g and h do below, so each world carries on its own movement from
      // batch to batch instead of starting again at frame 0.
      for (let i = 0; i < 30; i++, f++) {
        arena.move(f);
        arena.world.step(1 / 60);
        app.tick(FRAME_MS);
      }
    };
    let g = 0;
    const plain = () => {
      for (let i = 0; i < 30; i++, g++) bare.frame(g);
    };
    let h = 0;
    const leanFrames = () => {
      for (let i = 0; i < 30; i++, h++) lean.frame(h);
    };
    // Settle them first (crates fall and come to rest).
    for (let i = 0; i < 4; i++) {
      // Four batches of 30 frames are two simulated seconds. They also serve as the warm-up, which
      // compare does not do itself.
      ours();
      plain();
      leanFrames();
    }
    // Ours is timed anew against each baseline, because a ratio is only fair between rounds that
    // were interleaved.
    const [tOurs, tBare] = compare(ours, plain, 21);
    const [tOurs2, tLean] = compare(ours, leanFrames, 21);
    expect(bare.synced()).toBeGreaterThan(0);
    report(`${arena.bodies} bodies bound to sprites, step + sync, ours vs bare Rapier (world.step) + three.js (goal at most 1.15)`, tOurs / tBare, 'x');
    report(`the same, ours vs bare Rapier stepping its pipeline as our world does (the binding's own cost)`, tOurs2 / tLean, 'x');
    report(`${arena.bodies} bodies bound to sprites, step + sync`, tOurs / 30 / FRAME_MS, 'of a 16.7 ms frame');
    // The same arena's ray casts, as the battle aims and tests lines of sight.
    const castMs = median(() => keep(arena.cast(RAYS * 10))) / 10;
    // Each round casts 500 rays and the median is divided by ten, so castMs stands for 50.
    report(`${RAYS} ray casts in the ${arena.bodies}-body arena (goal at most 1%)`, castMs / FRAME_MS, 'of a 16.7 ms frame');
    arena.world.free();
    World.instance = null;
  });
});

/**
 * The arena as a careful user of bare Rapier and three.js would write it:
 * the same bodies, one Object3D each under a scene; every frame the movers'
 * objects move and push their pose, the world steps with its event queue
 * drained, and every awake simulated body copies its pose into its object.
 * With `pipelineStep` it steps as our world does: Rapier's pipeline step
 * without the world step's walk over every body for torn soft bodies.
 */
function bareArena(arena: ReturnType<typeof buildArena>, pipelineStep: boolean) {
  const world = new RAPIER.World({ x: 0, y: -9.8, z: 0 });
  world.numSolverIterations = 6;
  const events = new RAPIER.EventQueue(true);
  const root = new Object3D();
  // The lists differ in the direction of the copy: simulated bodies write their pose to the
  // object, driven objects write theirs to the body. Fixed bodies enter neither list and cost no
  // sync.
  const simulated: { rb: RAPIER.RigidBody; o: Object3D }[] = [];
  const driven: { rb: RAPIER.RigidBody; o: Object3D; last: Vector3 }[] = [];
  for (let b = arena.world.firstBody; b; b = b.next) {
    const p = b.position;
    const q = b.quaternion;
    const desc = !b.movable ? RAPIER.RigidBodyDesc.fixed() : b.kinematic ? RAPIER.RigidBodyDesc.kinematicPositionBased() : RAPIER.RigidBodyDesc.dynamic();
    const rb = world.createRigidBody(desc.setTranslation(p.x, p.y, p.z).setRotation(q).setCanSleep(!b.neverSleep));
    for (const s of b.shapes) {
      // Half sizes, as Rapier's cuboid takes them; for a sphere x serves as the radius. Any other
      // kind becomes a cuboid.
      const h = s.halfExtents(new Vector3());
      const cd = s.kind === 'sphere' ? RAPIER.ColliderDesc.ball(h.x) : RAPIER.ColliderDesc.cuboid(h.x, h.y, h.z);
      const T = RAPIER.ActiveCollisionTypes;
      // Rapier by default tests only pairs with a dynamic body, so the kinematic pairs have to be
      // named here, and collision events must be switched on per collider.
      cd.setActiveEvents(RAPIER.ActiveEvents.COLLISION_EVENTS).setActiveCollisionTypes(T.DYNAMIC_DYNAMIC | T.DYNAMIC_KINEMATIC | T.DYNAMIC_FIXED | T.KINEMATIC_KINEMATIC | T.KINEMATIC_FIXED);
      world.createCollider(cd, rb);
    }
    const o = new Object3D();
    o.position.set(p.x, p.y, p.z);
    o.quaternion.set(q.x, q.y, q.z, q.w);
    // The root stays at the origin unrotated, so local and world poses are equal and can be copied
    // without matrix work.
    root.add(o);
    if (b.kinematic) driven.push({ rb, o, last: o.position.clone() });
    else if (b.movable) simulated.push({ rb, o });
  }
  let synced = 0;
  const drain = () => {};
  return {
    synced: () => synced,
    frame(f: number) {
      // 120 frames of -0.05 and then 120 of +0.05: the movers travel 6 units along z and return.
      const dz = f % 240 < 120 ? -0.05 : 0.05;
      for (const d of driven) {
        d.o.position.z += dz;
        // last holds the position most recently pushed, so an object that has not moved would skip
        // the two calls into Rapier.
        if (!d.o.position.equals(d.last)) {
          d.last.copy(d.o.position);
          d.rb.setTranslation(d.o.position, true);
          d.rb.setRotation(d.o.quaternion, true);
        }
      }
      // The arguments are positional and must keep the order of Rapier's own pipeline step.
      if (pipelineStep)
        world.physicsPipeline.step(world.gravity, world.integrationParameters, world.islands, world.broadPhase, world.narrowPhase, world.bodies, world.colliders, world.softBodies, world.impulseJoints, world.multibodyJoints, world.ccdSolver, events);
      else world.step(events);
      events.drainCollisionEvents(drain);
      for (let i = 0; i < simulated.length; i++) {
        const s = simulated[i];
        // A sleeping body keeps its pose, so its object is already right.
        if (s.rb.isSleeping()) continue;
        // Rapier writes into the object passed in, which avoids a new vector and quaternion per
        // body and frame.
        s.rb.translation(s.o.position);
        s.rb.rotation(s.o.quaternion);
        synced++;
      }
    },
  };
}
