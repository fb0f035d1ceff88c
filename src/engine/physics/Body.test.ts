/*
 * Exercises physics bodies through worlds that each test creates for itself: building from a
 * description, presence in the world, then pose, sleep, locks and gravity. Most tests add bodies,
 * change them, step the world and compare cached values such as `position` with worked-out numbers
 * or with Rapier's own body behind `rb`. Sixty steps make one second, so expected distances follow
 * from speed and step count. Bodies that must keep moving or falling are often made with
 * `neverSleep`, which keeps sleep from hiding the effect under test.
 */
import { Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { steps, usePhysics } from '../../../test/physics';
import type { BodyDescription } from './BodyDescription';
import { eulerDegreesToQuaternion } from '../d3/math/EulerDegrees';
import { AABB_PADDING } from './Shape';

/**
 * Worlds made from this without a `gravity` option pull bodies downwards, which the falling and
 * resting tests rely on; tests of pure motion pass a zero gravity.
 */
const physics = usePhysics();

/**
 * Half a unit below the origin and one unit thick, so its top is at y = 0 and a unit box rests on
 * it at y = 0.5. Its edges lie at ±20 in x and z.
 */
const GROUND: BodyDescription = { name: 'ground', type: 'box', size: [40, 1, 40], pos: [0, -0.5, 0] };

/** How far apart two orientations are, component by component (angleTo amplifies float32 noise near 0). */
function apart(a: Quaternion, b: Quaternion): number {
  // The largest of the four differences. A quaternion and its negative are the same turn but count
  // as far apart here, so this suits orientations that should have stayed where they were.
  return Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y), Math.abs(a.z - b.z), Math.abs(a.w - b.w));
}

/**
 * `digits` sets the tolerance as `toBeCloseTo` does: 4 allows a difference below 0.00005.
 */
function expectVec(v: { x: number; y: number; z: number }, x: number, y: number, z: number, digits = 4) {
  expect(v.x).toBeCloseTo(x, digits);
  expect(v.y).toBeCloseTo(y, digits);
  expect(v.z).toBeCloseTo(z, digits);
}

describe('bodies from a description', () => {
  it('put the origin at the centre of mass and list the shapes last first', () => {
    const world = physics.world();
    const body = world.add({
      name: 'dumbbell',
      movable: true,
      type: ['box', 'box', 'sphere'],
      size: [1, 1, 1, 1, 1, 1, 0.1, 0.1, 0.1],
      posShape: [0, 0, 0, 2, 0, 0, 1, 5, 0],
      nameShape: ['left', 'right'],
      pos: [10, 0, 0],
      rot: [0, 90, 0],
    });
    // Volumes 1, 1 and a small sphere weigh the centre almost halfway, then the 90° turn about y maps x to −z.
    const v = (4 / 3) * Math.PI * 0.001;
    // The boxes sit at x = 0 and 2 and the sphere at x = 1, so the volume-weighted mean is exactly
    // 1.
    const cx = (2 + v) / (2 + v);
    // Only the sphere is off the x axis, at y = 5: with v ≈ 0.0042 the centre rises to about
    // 0.0105.
    const cy = (5 * v) / (2 + v);
    // The description's `pos` places the shapes' own origin, not the centre of mass. The offset
    // (1, cy, 0) turns into (0, cy, −1) and is added to (10, 0, 0).
    expectVec(body.position, 10, cy, -cx);
    expect(body.shapes.map((s) => s.index)).toEqual([2, 1, 0]);
    expect(body.shapes.map((s) => s.name)).toEqual([null, 'right', 'left']);
    expect(body.shapes.map((s) => s.kind)).toEqual(['sphere', 'box', 'box']);
    // Relative positions are measured from the centre of mass in the body's unturned frame; adding
    // the turned offset to the body's position brings the left box back to `pos`.
    expectVec(body.shapes[2].relativePosition, -cx, -cy, 0);
    expectVec(body.shapes[2].worldPosition, 10, 0, 0);
    expectVec(body.shapes[1].worldPosition, 10, 0, -2);
    expect(body.shapes[0].radius).toBeCloseTo(0.1);
  });

  it('turn by `rot` in the degrees and order that sprites use', () => {
    const world = physics.world();
    const body = world.add({ name: 'tilted', type: 'box', size: [1, 1, 1], rot: [30, 40, 50] });
    const expected = eulerDegreesToQuaternion(30, 40, 50, new Quaternion());
    expect(body.quaternion.angleTo(expected)).toBeLessThan(1e-6);
  });

  it.each([
    [{ type: 'cone' }, /unknown shape type "cone"/],
    [{ size: [1, 1] }, /size needs 3 numbers per shape/],
    [{ type: ['box', 'box'], size: [1, 1, 1] }, /2 shapes, 3 numbers/],
    [{ posShape: [0] }, /posShape needs 3 numbers/],
    [{ pos: [0, Number.NaN, 0] }, /pos\[1\] is not a finite number/],
    [{ size: [1, 0, 1] }, /size that is not positive/],
  ])('reject %o with an error naming the body', (bad, message) => {
    const world = physics.world();
    // `bad` is spread last, so it overrides one or two fields of an otherwise valid box.
    const desc = { name: 'crate', type: 'box', size: [1, 1, 1], ...bad } as BodyDescription;
    expect(() => world.add(desc)).toThrow(/physics body "crate"/);
    expect(() => world.add(desc)).toThrow(message);
    // Both failed calls must leave nothing behind: a description is rejected before its body
    // counts in the world.
    expect(world.numBodies).toBe(0);
  });

  it('keep the world boxes of the broad phase: rotated, padded for boxes and cylinders', () => {
    const world = physics.world();
    const turned = world.add({ name: 'turned', type: 'box', size: [2, 2, 2], rot: [0, 0, 45], pos: [1, 2, 3] });
    const lying = world.add({ name: 'lying', type: 'cylinder', size: [1, 4, 0], rot: [0, 0, 90] });
    const ball = world.add({ name: 'ball', type: 'sphere', size: [0.5, 0.5, 0.5], pos: [0, 7, 0] });
    // A square of half side 1 turned by 45° reaches cos 45° + sin 45° = √2 along x and y. The turn
    // is about z, so the z extent stays 1.
    const r = Math.SQRT2 + AABB_PADDING;
    expectVec(turned.shapes[0].aabb.min, 1 - r, 2 - r, 3 - 1 - AABB_PADDING);
    expectVec(turned.shapes[0].aabb.max, 1 + r, 2 + r, 3 + 1 + AABB_PADDING);
    // Radius 1 and height 4, laid on its side: the half height 2 now runs along x, and the radius
    // bounds y and z.
    expectVec(lying.shapes[0].aabb.max, 2 + AABB_PADDING, 1 + AABB_PADDING, 1 + AABB_PADDING);
    // Spheres get no padding: 7 − 0.5 is exactly the lower bound.
    expectVec(ball.shapes[0].aabb.min, -0.5, 6.5, -0.5);
    // The box follows a placement.
    turned.setPosition({ x: 0, y: 0, z: 0 });
    // No step runs in between, so the placement itself must refresh the box; the 45° turn is kept,
    // hence the same reach.
    expect(turned.shapes[0].aabb.max.x).toBeCloseTo(r);
  });

  it('rescale shapes from their size as built, and keep the last scale vector', () => {
    const world = physics.world({ gravity: [0, 0, 0] });
    const body = world.add({ name: 'growing', movable: true, type: ['box', 'sphere', 'cylinder'], size: [1, 2, 3, 0.5, 0.5, 0.5, 1, 2, 0] });
    // The names run backwards because shapes are listed last first.
    const [cyl, ball, crate] = body.shapes;
    body.placeShapes({ x: 2, y: 3, z: 0.5 });
    // The same scale again must change nothing. Were it applied to the current size, the crate's
    // half width would go from 0.5 to 1 and then to 2.
    body.placeShapes({ x: 2, y: 3, z: 0.5 });
    expect(crate.halfExtents(new Vector3()).toArray()).toEqual([1, 3, 0.75]);
    expect(crate.collider.halfExtents()).toMatchObject({ x: 1, y: 3, z: 0.75 });
    // Under the scale (2, 3, 0.5) the radius doubles from 0.5, so the y factor has no part in a
    // sphere's size.
    expect(ball.radius).toBe(1);
    expect(ball.collider.radius()).toBe(1);
    expect(cyl.radius).toBe(2);
    // A cylinder takes its height from the y factor: half of 2, times 3.
    expect(cyl.collider.halfHeight()).toBe(3);
    expectVec(body.scale, 2, 3, 0.5);
    // Mass follows the new volumes at density 1: 18 for the crate, about 4.19 for the ball and
    // 75.40 for the cylinder.
    expect(body.mass).toBeCloseTo(2 * 6 * 1.5 + (4 / 3) * Math.PI + Math.PI * 4 * 6, 3);
    body.placeShapes({ x: 1, y: 1, z: 1 });
    expect(ball.radius).toBe(0.5);
  });

  it('have the mass of their shapes, or the one given; static and kinematic bodies have none', () => {
    const world = physics.world({ gravity: [0, 0, 0] });
    const heavy = world.add({ name: 'heavy', movable: true, type: 'box', size: [2, 1, 1], density: 3 });
    expect(heavy.mass).toBeCloseTo(6);
    expect(heavy.inverseMass).toBeCloseTo(1 / 6);
    const given = world.add({ name: 'given', movable: true, type: 'box', size: [2, 1, 1], mass: 10, pos: [5, 0, 0] });
    expect(given.mass).toBe(10);
    given.applyImpulse({ x: 10, y: 0, z: 0 });
    world.step();
    // An impulse of 10 on the given mass 10 yields a speed of 1; the mass by volume, 2, would have
    // yielded 5.
    expect(given.getLinearVelocity().x).toBeCloseTo(1, 4);
    for (const desc of [{ movable: false }, { movable: true, kinematic: true }]) {
      const b = world.add({ name: 'fixed', type: 'box', size: [1, 1, 1], pos: [0, 9, 0], ...desc });
      // An inverse mass of 0 stands for a body that forces cannot move, so it is not 1 / mass
      // here.
      expect([b.mass, b.inverseMass]).toEqual([0, 0]);
    }
  });
});

describe('presence in the world', () => {
  it('remove and re-add keep handles and pose; the list holds the most recently added first', () => {
    const world = physics.world();
    const a = world.add({ name: 'a', movable: true, type: 'box', size: [1, 1, 1], pos: [0, 5, 0] });
    world.add({ name: 'b', movable: true, type: 'box', size: [1, 1, 1], pos: [3, 5, 0] });
    const list = () => {
      const names: string[] = [];
      // Walks the world's linked list through `next`, which ends in a null or undefined link.
      for (let x = world.firstBody; x; x = x.next) names.push(x.name);
      return names;
    };
    expect(list()).toEqual(['b', 'a']);
    steps(world, 10);
    const handle = a.shapes[0].handle;
    const y = a.position.y;
    a.removeFromWorld();
    expect([a.inWorld, a.parent, world.numBodies]).toEqual([false, null, 1]);
    expect(list()).toEqual(['b']);
    steps(world, 10);
    expect(a.position.y).toBe(y); // out of the world nothing moves it
    a.addToWorld();
    expect([a.inWorld, a.parent]).toEqual([true, world]);
    // Adding again counts as a new arrival, so `a` moves to the front although it was created
    // first.
    expect(list()).toEqual(['a', 'b']);
    // The handle outlives the removal, so anything keyed by it still finds the shape.
    expect(a.shapes[0].handle).toBe(handle);
    // Falling on shows that the body takes part in the simulation again, not just in the list.
    world.step();
    expect(a.position.y).toBeLessThan(y);
  });
});

describe('pose and motion', () => {
  it('cache the pose per step, refresh on request, and place at once', () => {
    const world = physics.world();
    const body = world.add({ name: 'faller', movable: true, type: 'sphere', size: [0.5, 0.5, 0.5], pos: [0, 10, 0] });
    const p = body.position;
    world.step();
    // Callers may hold on to this vector, but it changes under them; a value to compare later
    // needs `clone()` or a copied number.
    expect(body.position).toBe(p); // one vector, refreshed in place
    expect(p.y).toBeLessThan(10);
    const falling = body.getLinearVelocity(new Vector3());
    expect(falling.y).toBeLessThan(0);
    body.setPosition({ x: 1, y: 20, z: 3 });
    expectVec(body.position, 1, 20, 3, 6);
    // Placing a body also drops the speed it had gathered while falling.
    expectVec(body.getLinearVelocity(), 0, 0, 0);
    const q = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 1);
    body.setQuaternion(q);
    expect(body.quaternion.angleTo(q)).toBeCloseTo(0, 6);
    // Turning the body must leave the position set just before as it was.
    expectVec(body.position, 1, 20, 3, 6);
    world.step();
    expect(body.quaternion.angleTo(q)).toBeCloseTo(0, 3);
    expect(body.position.y).toBeLessThan(20);
  });

  it('sleep, then wake on setPosition', () => {
    const world = physics.world();
    world.add(GROUND);
    // Starts 0.1 above its resting height, so it has to land and settle before it can sleep.
    const body = world.add({ name: 'sleeper', movable: true, type: 'box', size: [1, 1, 1], pos: [0, 0.6, 0] });
    let n = 0;
    // The limit of 600 steps, ten seconds, turns a body that never settles into a failed
    // expectation instead of an endless loop.
    while (!body.sleeping && n++ < 600) world.step();
    expect(body.sleeping).toBe(true);
    const rest = body.position.y;
    steps(world, 30);
    // Exact equality: a sleeping body's pose may not drift even by rounding.
    expect(body.position.y).toBe(rest);
    body.setPosition({ x: 0, y: 3, z: 0 });
    expect(body.sleeping).toBe(false);
    // One more step makes sure that the wake lasts and the body does not drop back to sleep in
    // mid-air.
    world.step();
    expect(body.sleeping).toBe(false);
    expect(body.position.y).toBeLessThan(3);
    // Bodies that never sleep, and static and kinematic ones, never report sleeping.
    const awake = world.add({ name: 'awake', movable: true, neverSleep: true, type: 'box', size: [1, 1, 1], pos: [5, 0.5, 0] });
    awake.sleep();
    steps(world, 200);
    expect(awake.sleeping).toBe(false);
    // Asks Rapier as well, so that the body's own `sleeping` answer cannot hide a sleeping rigid
    // body.
    expect(awake.rb!.isSleeping()).toBe(false);
  });

  it.each([
    { name: 'a box dropped on it', wake: (w: ReturnType<typeof physics.world>) => w.add({ name: 'drop', movable: true, type: 'box', size: [1, 1, 1], pos: [0.3, 3, 0] }) },
    { name: 'an impulse', wake: (_w: ReturnType<typeof physics.world>, b: ReturnType<ReturnType<typeof physics.world>['add']>) => b.applyImpulse({ x: 0.5, y: 3, z: 0 }) },
  ])('keep a sleeping body\'s pose, and follow it again once $name wakes it', ({ wake }) => {
    const world = physics.world();
    world.add(GROUND);
    const body = world.add({ name: 'crate', movable: true, type: 'box', size: [1, 1, 1], pos: [0, 0.5, 0] });
    // Fetches the translation anew at each call, as the reference that the cached position is held
    // against.
    const rapier = () => body.rb!.translation();
    for (let i = 0; i < 400 && !body.sleeping; i++) world.step();
    expect(body.sleeping).toBe(true);
    const rest = body.position.clone();
    steps(world, 5);
    expect(body.position.equals(rest)).toBe(true);
    wake(world, body);
    let moved = false;
    // Read every other step: a pose read after a gap still catches up.
    for (let i = 0; i < 120; i++) {
      world.step();
      if (i % 2 === 0) continue;
      const p = body.position;
      const r = rapier();
      // Compared without tolerance, since the position should be a copy of Rapier's numbers and
      // not a calculation of its own.
      expect([p.x, p.y, p.z]).toEqual([r.x, r.y, r.z]);
      moved ||= !p.equals(rest);
    }
    // Guards the loop above: had the body never left its rest, the comparisons would have passed
    // without testing the wake.
    expect(moved).toBe(true);
  });

  it('follow a body put to sleep by a call while its island still moves', () => {
    const world = physics.world();
    world.add(GROUND);
    const below = world.add({ name: 'below', movable: true, type: 'box', size: [2, 1, 2], pos: [0, 0.5, 0] });
    const above = world.add({ name: 'above', movable: true, type: 'box', size: [1, 1, 1], pos: [0, 1.5, 0] });
    steps(world, 30);
    let differs = 0;
    let movedAsleep = 0;
    let last = above.position.y;
    for (let i = 0; i < 20; i++) {
      // Set anew at each step, so friction cannot bring the lower box to rest and it keeps
      // disturbing the one on top.
      below.setLinearVelocity({ x: 2, y: 0, z: 0 });
      if (i === 0) above.sleep();
      world.step();
      const p = above.position;
      const r = above.rb!.translation();
      if (p.x !== r.x || p.y !== r.y || p.z !== r.z) differs++;
      // Counts the steps where the height changed although the body reports sleep, the case in
      // which a cache that trusts `sleeping` would go stale.
      if (above.sleeping && r.y !== last) movedAsleep++;
      last = r.y;
    }
    // Rapier did move it while it reported it asleep, and every read saw where.
    expect(movedAsleep).toBeGreaterThan(0);
    expect(differs).toBe(0);
  });

  it('lock rotation under contact, and stop a turn already under way', () => {
    const world = physics.world();
    world.add(GROUND);
    // Resting with the centre of mass past the ground's edge, a free box tips over; a locked one stays level.
    const atEdge = (name: string, x: number, z: number) =>
      world.add({ name, movable: true, neverSleep: true, type: 'box', size: [1, 1, 1], pos: [x, 0.5, z] });
    // The ground ends at x = 20, so the centre of mass hangs 0.2 beyond it while 0.3 of the box
    // still touches.
    const locked = atEdge('locked', 20.2, 0);
    locked.lockRotation = true;
    const free = atEdge('free', -20.2, 0);
    steps(world, 60);
    const level = new Quaternion();
    expect(apart(locked.quaternion, level)).toBeLessThan(1e-6);
    expect(free.quaternion.angleTo(level)).toBeGreaterThan(0.1);
    // Locked while it tips: it stops turning at once.
    const tipping = atEdge('tipping', 0, 20.2);
    let n = 0;
    while (tipping.quaternion.angleTo(level) < 0.05 && n++ < 120) world.step();
    // Proves that the loop stopped because the box had turned by 0.05 radians, not because the
    // steps ran out.
    expect(n).toBeLessThan(120);
    tipping.lockRotation = true;
    const held = tipping.quaternion.clone();
    steps(world, 30);
    // Held to the angle it had when locked: the lock neither lets the turn run on nor sets the box
    // upright.
    expect(apart(tipping.quaternion, held)).toBeLessThan(1e-6);
  });

  it('use the override gravity in place of the world gravity; a zero vector means none', () => {
    const world = physics.world({ gravity: [0, -9.8, 0] });
    const make = (name: string, x: number, g?: { x: number; y: number; z: number }) =>
      world.add({ name, movable: true, neverSleep: true, type: 'sphere', size: [0.5, 0.5, 0.5], pos: [x, 0, 0], overrideGravity: g });
    const plain = make('plain', 0);
    const heavy = make('heavy', 5, { x: 0, y: -150.8, z: 0 });
    const floating = make('floating', 10, { x: 0, y: 0, z: 0 });
    const sideways = make('sideways', 15, { x: 4, y: 0, z: 0 });
    const massive = make('massive', 20, { x: 0, y: -150.8, z: 0 });
    // The override acts as an acceleration. As a fixed force it would make the body with mass 50
    // fall more slowly than `heavy`.
    massive.setMass(50);
    steps(world, 60); // one second: drop ≈ g / 2
    expect(plain.position.y).toBeCloseTo(-4.9, 0);
    // Taking the ratio cancels the error that stepping adds to both drops; it should be about
    // 15.4.
    expect(heavy.position.y / plain.position.y).toBeCloseTo(150.8 / 9.8, 1);
    expect(massive.position.y).toBeCloseTo(heavy.position.y, 3);
    expectVec(floating.position, 10, 0, 0);
    expect(sideways.position.y).toBe(0);
    // Half of 4 over one second gives 2 along x, while y stays exactly 0 because the world's
    // gravity is replaced, not added to.
    expect(sideways.position.x - 15).toBeCloseTo(2, 0);
    // Back to the world's gravity.
    floating.setOverrideGravity(null);
    expect(floating.overrideGravity).toBeNull();
    world.step();
    // The body was at rest until now, so a single step gives it one sixtieth of 9.8, about 0.163.
    expect(floating.getLinearVelocity().y).toBeCloseTo(-9.8 / 60, 4);
  });

  it('lock translation axes for velocity, impulses, gravity and speed', () => {
    const world = physics.world({ gravity: [0, -9.8, 0] });
    const body = world.add({ name: 'rail', movable: true, neverSleep: true, type: 'sphere', size: [0.5, 0.5, 0.5] });
    // Given in upper case and read back in lower case.
    body.setLockedAxes('Y');
    expect(body.lockedAxes).toBe('y');
    body.setLinearVelocity({ x: 1, y: 5, z: 0 });
    body.applyImpulse({ x: 0, y: 50, z: 0 });
    // Each of the three calls carries a y part that the lock must discard; x moves by velocity and
    // z by linear speed, so both ways of moving are seen to work beside it.
    body.setLinearSpeed({ x: 0, y: 3, z: 2 });
    steps(world, 60);
    expect(body.position.y).toBe(0);
    expect(body.position.x).toBeCloseTo(1, 1);
    expect(body.position.z).toBeCloseTo(2, 1);
    // The locked part is already gone from the value read back, not merely skipped while stepping.
    expectVec(body.getLinearSpeed(new Vector3()), 0, 0, 2);
    // The empty text frees every axis, and gravity acts from the next step on.
    body.setLockedAxes('');
    world.step();
    expect(body.position.y).toBeLessThan(0);
  });

  it('add the linear speed to the position every step without turning it into velocity', () => {
    const world = physics.world({ gravity: [0, 0, 0] });
    const body = world.add({ name: 'walker', movable: true, type: 'box', size: [1, 1, 1] });
    body.setLinearSpeed({ x: 3, y: 0, z: 0 });
    steps(world, 30);
    // 3 units a second for 30 steps, half a second, make 1.5.
    expect(body.position.x).toBeCloseTo(1.5, 4);
    expectVec(body.getLinearVelocity(), 0, 0, 0);
    // With a velocity of zero the body could pass for resting; sleep would stop the walk.
    expect(body.sleeping).toBe(false);
    body.setLinearSpeed({ x: 0, y: 0, z: 0 });
    steps(world, 10);
    // Nothing coasts on after the speed is cleared, because it never became velocity.
    expect(body.position.x).toBeCloseTo(1.5, 4);
  });
});
