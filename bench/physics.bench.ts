import RAPIER from '@dimforge/rapier3d-compat';
import { beforeAll, describe, expect, it } from 'vitest';
import { Physics } from '../src/engine/physics/Physics';
import { World } from '../src/engine/physics/World';
import type { ContactManifold } from '../src/engine/physics/ContactManifold';
import { keep, report } from './measure';

const COLS = 20;
const ROWS = 10;
const SPACING = 1.5;
const DT = 1 / 60;

/** Where box i starts: a 20 x 10 grid just above the ground, so all rest on it without touching each other. */
function boxPosition(i: number): [number, number, number] {
  return [((i % COLS) - COLS / 2) * SPACING, 0.55, (Math.floor(i / COLS) - ROWS / 2) * SPACING];
}

/** Our world: 200 never-sleeping boxes on a ground, a contact hook on every box. */
function ourScene(): { step(): void; touched(): number } {
  const world = new World({ iterations: 6, gravity: [0, -9.8, 0] });
  world.add({ name: 'ground', type: 'box', size: [100, 1, 100], pos: [0, -0.5, 0] });
  let sum = 0;
  let touches = 0;
  const hook = (_other: unknown, _otherShape: unknown, m: ContactManifold) => {
    const p = m.points[0];
    sum += p.position.y + p.normal.y + p.penetration;
    touches++;
  };
  for (let i = 0; i < COLS * ROWS; i++) {
    const body = world.add({ name: `box${i}`, movable: true, neverSleep: true, type: 'box', size: [1, 1, 1], pos: boxPosition(i) });
    body.onContact = hook;
  }
  return {
    step() {
      world.step(DT);
      keep(sum);
    },
    touched: () => touches,
  };
}

/** The same bodies on bare Rapier, draining the same contacts: every touching pair's normal and world points, every step. */
function bareScene(): { step(): void; touched(): number } {
  const world = new RAPIER.World({ x: 0, y: -9.8, z: 0 });
  world.numSolverIterations = 6;
  const events = new RAPIER.EventQueue(true);
  const ground = world.createRigidBody(RAPIER.RigidBodyDesc.fixed().setTranslation(0, -0.5, 0));
  world.createCollider(RAPIER.ColliderDesc.cuboid(50, 0.5, 50), ground);
  for (let i = 0; i < COLS * ROWS; i++) {
    const [x, y, z] = boxPosition(i);
    const rb = world.createRigidBody(RAPIER.RigidBodyDesc.dynamic().setTranslation(x, y, z).setCanSleep(false));
    world.createCollider(RAPIER.ColliderDesc.cuboid(0.5, 0.5, 0.5).setActiveEvents(RAPIER.ActiveEvents.COLLISION_EVENTS), rb);
  }
  // Touching pairs, kept from start and stop events as any Rapier user would.
  const pairs = new Map<number, Map<number, true>>();
  const onEvent = (h1: number, h2: number, started: boolean) => {
    const [a, b] = h1 < h2 ? [h1, h2] : [h2, h1];
    let inner = pairs.get(a);
    if (started) {
      if (!inner) pairs.set(a, (inner = new Map()));
      inner.set(b, true);
    } else inner?.delete(b);
  };
  const local = { x: 0, y: 0, z: 0 };
  const normal = { x: 0, y: 0, z: 0 };
  const t = { x: 0, y: 0, z: 0 };
  const q = { x: 0, y: 0, z: 0, w: 1 };
  let sum = 0;
  let touches = 0;
  let first = 0;
  let second = 0;
  // Each contact point in world space, halfway across the gap: the points are local to the manifold's first collider.
  const read = (m: RAPIER.TempContactManifold, flipped: boolean) => {
    const n = m.numContacts();
    if (n === 0) return;
    const c = world.getCollider(flipped ? second : first);
    c.translation(t);
    c.rotation(q);
    m.normal(normal);
    for (let i = 0; i < n; i++) {
      m.localContactPoint1(i, local);
      const d = m.contactDist(i);
      const ix = q.w * local.x + q.y * local.z - q.z * local.y;
      const iy = q.w * local.y + q.z * local.x - q.x * local.z;
      const iz = q.w * local.z + q.x * local.y - q.y * local.x;
      const iw = -q.x * local.x - q.y * local.y - q.z * local.z;
      const y = iy * q.w + iw * -q.y + iz * -q.x - ix * -q.z + t.y + (normal.y * d) / 2;
      sum += y + normal.y - d + ix + iz;
    }
    touches++;
  };
  return {
    step() {
      world.step(events);
      events.drainCollisionEvents(onEvent);
      for (const [a, inner] of pairs)
        for (const b of inner.keys()) {
          first = a;
          second = b;
          world.narrowPhase.contactPair(a, b, world.bodies, read);
        }
      keep(sum);
    },
    touched: () => touches,
  };
}

/** Median ms of one segment of `steps` steps, ours and bare interleaved so that machine load hits both alike. */
function compare(ours: () => void, bare: () => void, steps: number, rounds: number): [number, number] {
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let t0 = performance.now();
    for (let i = 0; i < steps; i++) ours();
    a.push(performance.now() - t0);
    t0 = performance.now();
    for (let i = 0; i < steps; i++) bare();
    b.push(performance.now() - t0);
  }
  const med = (v: number[]) => v.sort((x, y) => x - y)[v.length >> 1];
  return [med(a), med(b)];
}

describe('rigid-body world', () => {
  beforeAll(() => Physics.init());

  it('200 dynamic boxes on a ground with contact hooks, against bare Rapier draining the same contacts', () => {
    const ours = ourScene();
    const bare = bareScene();
    // Let both settle onto the ground first.
    for (let i = 0; i < 120; i++) {
      ours.step();
      bare.step();
    }
    const before = [ours.touched(), bare.touched()];
    const [tOurs, tBare] = compare(ours.step, bare.step, 30, 21);
    // Both saw every box touch the ground on every step.
    expect(ours.touched() - before[0]).toBe(bare.touched() - before[1]);
    expect(ours.touched() - before[0]).toBe(200 * 30 * 21);
    report('200 boxes + contact hooks, one step, ours vs bare Rapier', tOurs / tBare, 'x');
    report('200 boxes + contact hooks, one step', tOurs / 30 / 16.7, 'of a 16.7 ms frame');
  });
});
