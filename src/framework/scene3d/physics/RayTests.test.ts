/*
 * Checks ray casting at two levels: whole-world casts through `World.rayCast`, and one shape at a
 * time through `Shape.intersectRay`. The helpers build small worlds of named bodies, and the name
 * stored as a body's owner is how a test tells which body was hit. Expected distances rest on two
 * rules: a box or cylinder is hit on its padded, axis-aligned bounds, a sphere on its true
 * surface. The last group steps the world first and then changes it, so its casts must reflect
 * changes made after the latest step.
 */
import { Ray, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { steps, usePhysics } from '../../../../test/physics';
import type { BodyDescription } from '../../../engine/physics/BodyDescription';
import type { World } from '../../../engine/physics/World';
import { PhysicsRayResult, RayShapeHit } from './RayTests';

const physics = usePhysics();

function add(world: World, name: string, desc: Omit<BodyDescription, 'name'>) {
  const body = world.add({ name, ...desc });
  // The owner is what a cast hands back as `collider.owner`, so a plain string is enough to
  // identify the hit.
  body.owner = name;
  return body;
}

/**
 * `size` holds full extents, so 2 means ±1 around `pos`. `extra` is spread last and can override
 * any of the defaults.
 */
const cube = (x: number, y: number, z: number, extra: Partial<BodyDescription> = {}): Omit<BodyDescription, 'name'> => ({ type: 'box', size: [2, 2, 2], pos: [x, y, z], ...extra });
/**
 * Unlike the cube's, this `size` carries the radius: a ball with r = 1 at z = -10 has its near
 * surface at z = -9.
 */
const ball = (x: number, y: number, z: number, r = 1): Omit<BodyDescription, 'name'> => ({ type: 'sphere', size: [r, r, r], pos: [x, y, z] });

function cast(world: World, origin: Vector3, dir: Vector3, mask?: number, result = new PhysicsRayResult()): PhysicsRayResult {
  // The direction is normalized on a clone, which leaves the caller's vector alone and makes hit
  // distances plain world lengths. Passing `result` lets a test reuse one record across casts.
  world.rayCast(new Ray(origin, dir.clone().normalize()), result, 1, 1, mask);
  return result;
}

describe('World.rayCast', () => {
  it('finds the closest shape at any reach and reports its sprite and point', () => {
    const world = physics.world();
    // Added before the nearer ball, so insertion order alone would pick the wrong body; distance
    // has to decide.
    add(world, 'far', cube(0, 0, -100));
    add(world, 'near', ball(0, 0, -10));
    const hit = cast(world, new Vector3(0, 0, 0), new Vector3(0, 0, -1));
    expect(hit).toMatchObject({ succeeded: true, hitDistance: 9, collider: { owner: 'near' } });
    expect(hit.point.toArray()).toEqual([0, 0, -9]);
    // The distance argument (1 here) does not cut the reach.
    const alone = physics.world();
    add(alone, 'far', cube(0, 0, -100));
    // The near face is at z = -99 and the bounds add 0.005, which gives 98.995.
    expect(cast(alone, new Vector3(), new Vector3(0, 0, -1)).hitDistance).toBeCloseTo(99 - 0.005, 6);
  });

  it('breaks ties toward the body added to the world earlier', () => {
    const world = physics.world();
    add(world, 'first', ball(0, 0, -5));
    add(world, 'second', ball(0, 0, -5));
    // Both balls have the same surface at distance 4, leaving only the order of adding to separate
    // them.
    expect(cast(world, new Vector3(), new Vector3(0, 0, -1)).collider?.owner).toBe('first');
  });

  it('filters by the mask against group bits only, and clears a reused result on a miss', () => {
    const world = physics.world();
    // `collidesWith: 0` shows that the body's own mask plays no part in a cast. Only its group
    // bits count: 2 & 2 hits, while 2 & 0 and 2 & 1 miss.
    add(world, 'a', cube(0, 0, -5, { belongsTo: 2, collidesWith: 0 }));
    const result = cast(world, new Vector3(), new Vector3(0, 0, -1), 2);
    expect(result.succeeded).toBe(true);
    cast(world, new Vector3(), new Vector3(0, 0, -1), 0, result);
    expect(result).toMatchObject({ succeeded: false, hitDistance: 0, collider: null });
    expect(result.point.toArray()).toEqual([0, 0, 0]);
    expect(cast(world, new Vector3(), new Vector3(0, 0, -1), 1).succeeded).toBe(false);
    // A plain record works too: it gets a collider record of its own on a hit.
    const plain = { succeeded: true, hitDistance: 7, point: new Vector3(1, 1, 1), collider: { owner: 'old' } as { owner: unknown } | null };
    // With the mask left out, the body in group 2 is still found.
    world.rayCast(new Ray(new Vector3(), new Vector3(0, 0, -1)), plain);
    expect(plain).toMatchObject({ succeeded: true, collider: { owner: 'a' } });
  });

  it('never hits a body that is out of the world', () => {
    const world = physics.world();
    const body = add(world, 'gone', cube(0, 0, -5));
    body.removeFromWorld();
    expect(cast(world, new Vector3(), new Vector3(0, 0, -1)).succeeded).toBe(false);
    // The same body object goes back in, and it must be found again without a step in between.
    body.addToWorld();
    expect(cast(world, new Vector3(), new Vector3(0, 0, -1)).succeeded).toBe(true);
  });
});

describe('Shape.intersectRay', () => {
  // Box (2, 2, 2) at the origin: its broad-phase box is ±1.005. Sphere of radius 1 at the origin.
  it.each([
    { name: 'box from outside', shape: 'box', o: [0, 0, 5], d: [0, 0, -1], t: 5 - 1.005 },
    { name: 'box from inside', shape: 'box', o: [0.5, 0, 0], d: [1, 0, 0], t: 0 },
    { name: 'box behind the origin', shape: 'box', o: [0, 0, 5], d: [0, 0, 1], t: null },
    { name: 'box, parallel ray above its y range', shape: 'box', o: [-10, 1.5, 0], d: [1, 0, 0], t: null },
    { name: 'box, parallel ray inside its y range', shape: 'box', o: [-10, 0.9, 0], d: [1, 0, 0], t: 10 - 1.005 },
    { name: 'sphere from outside', shape: 'sphere', o: [0, 0, 5], d: [0, 0, -1], t: 4 },
    { name: 'sphere from inside', shape: 'sphere', o: [0.2, 0.1, 0], d: [0, 1, 0], t: 0 },
    { name: 'sphere from its surface, outward', shape: 'sphere', o: [1, 0, 0], d: [1, 0, 0], t: 0 },
    { name: 'sphere, tangent', shape: 'sphere', o: [-5, 1, 0], d: [1, 0, 0], t: 5 },
    { name: 'sphere behind the origin', shape: 'sphere', o: [0, 0, 5], d: [0, 0, 1], t: null },
    { name: 'sphere missed beside', shape: 'sphere', o: [-5, 1.01, 0], d: [1, 0, 0], t: null },
  ])('$name', ({ shape, o, d, t }) => {
    const world = physics.world();
    const body = add(world, 'x', shape === 'box' ? cube(0, 0, 0) : ball(0, 0, 0));
    const hit = new RayShapeHit();
    hit.reset('x');
    const origin = new Vector3(...o);
    const dir = new Vector3(...d);
    body.shapes[0].intersectRay(origin, null, dir, hit);
    // Compared with null rather than tested for truth, because 0 is a real hit distance: a ray
    // starting inside a shape hits at once. A miss reads -1 instead.
    if (t === null) {
      expect(hit).toMatchObject({ hasHit: false, distance: -1 });
      return;
    }
    expect(hit.hasHit).toBe(true);
    expect(hit.distance).toBeCloseTo(t, 9);
    // The point must be origin + t · direction, which holds because every direction in the table
    // has length 1. For the box from outside: 5 - 3.995 = 1.005 on z. Each coordinate is compared
    // with a tolerance, since `toEqual` alone would demand exact floats.
    expect(hit.intersectionPoint.toArray()).toEqual(origin.clone().addScaledVector(dir, t).toArray().map((v) => expect.closeTo(v, 9)));
  });

  it('hits a rotated box and a cylinder on their broad-phase boxes', () => {
    const world = physics.world();
    const turned = add(world, 'turned', cube(0, 0, 0, { rot: [0, 45, 0] }));
    const hit = new RayShapeHit();
    hit.reset('turned');
    // Beside the turned box's faces but inside its bounds: a hit at the bound.
    turned.shapes[0].intersectRay(new Vector3(1.3, 0, 5), null, new Vector3(0, 0, -1), hit);
    expect(hit.hasHit).toBe(true);
    // Turned by 45 degrees, the box reaches √2 ≈ 1.414 along z, so the padded bound is met at
    // about 3.581. The slanted face itself lies further back at x = 1.3.
    expect(hit.distance).toBeCloseTo(5 - Math.SQRT2 - 0.005, 6);

    const drum = add(world, 'drum', { type: 'cylinder', size: [1, 2, 0], pos: [10, 0, 0] });
    const h2 = new RayShapeHit();
    h2.reset('drum');
    // The corner of the cylinder's bounding box, outside the round side.
    drum.shapes[0].intersectRay(new Vector3(10.95, 0, 5), null, new Vector3(0, 0, -1), h2);
    expect(h2.hasHit).toBe(true);
    // The front of the bounds is at z = 1.005 even 0.95 away from the centre, hence 3.995.
    expect(h2.distance).toBeCloseTo(5 - 1.005, 6);
  });
});

describe('World.rayCast once the world has stepped (the query pipeline finds the shapes)', () => {
  // Static bodies, so stepping moves nothing; each case then changes the world and casts along -z from z = 0.
  it.each([
    {
      name: 'grazes a box inside its padding',
      // The face ends at x = 1 and the bounds at 1.005, so a ray at x = 1.004 hits only thanks to
      // the padding.
      build: (w: World) => add(w, 'box', cube(0, 0, -10)),
      change: () => {},
      origin: [1.004, 0, 0],
      want: { owner: 'box', distance: 10 - 1.005 },
    },
    {
      name: 'hits a turned box on its bounds, beside its faces',
      build: (w: World) => add(w, 'turned', cube(0, 0, -10, { rot: [0, 45, 0] })),
      change: () => {},
      origin: [1.3, 0, 0],
      want: { owner: 'turned', distance: 10 - Math.SQRT2 - 0.005 },
    },
    {
      name: 'hits a body where it was placed since the step, not where it stood',
      build: (w: World) => add(w, 'moved', cube(0, 0, -10)),
      change: (b: ReturnType<typeof add>) => b.setPosition({ x: 20, y: 0, z: -10 }),
      origin: [20, 0, 0],
      want: { owner: 'moved', distance: 10 - 1.005 },
    },
    {
      name: 'misses where a body stood before it was placed elsewhere',
      build: (w: World) => add(w, 'moved', cube(0, 0, -10)),
      change: (b: ReturnType<typeof add>) => b.setPosition({ x: 20, y: 0, z: -10 }),
      origin: [0, 0, 0],
      want: null,
    },
    {
      name: 'hits a ball grown since the step on its new size',
      build: (w: World) => add(w, 'ball', ball(0, 0, -10)),
      // Radius 1 scaled by 3 gives 3. At x = 2.5 the surface is √(9 - 6.25) ≈ 1.658 in front of
      // the centre, so the distance is about 8.342; at the old size this ray would miss.
      change: (b: ReturnType<typeof add>) => b.placeShapes({ x: 3, y: 3, z: 3 }),
      origin: [2.5, 0, 0],
      want: { owner: 'ball', distance: 10 - Math.sqrt(9 - 6.25) },
    },
    {
      name: 'never hits a body taken out since the step',
      build: (w: World) => add(w, 'gone', cube(0, 0, -10)),
      change: (b: ReturnType<typeof add>) => b.removeFromWorld(),
      origin: [0, 0, 0],
      want: null,
    },
    {
      name: 'hits a body taken out and put back since the step',
      build: (w: World) => add(w, 'back', cube(0, 0, -10)),
      change: (b: ReturnType<typeof add>) => {
        b.removeFromWorld();
        b.addToWorld();
      },
      origin: [0, 0, 0],
      want: { owner: 'back', distance: 10 - 1.005 },
    },
  ])('$name', ({ build, change, origin, want }) => {
    const world = physics.world();
    // Other bodies around, so the pipeline has something to choose among.
    for (let i = 0; i < 20; i++) add(world, `other${i}`, ball(-30 + i * 3, 10, -10, 0.5));
    const body = build(world);
    steps(world, 2);
    // Must come after the steps and directly before the cast: another step in between would hide
    // whether a cast notices changes made since the last one.
    change(body);
    const hit = cast(world, new Vector3(...origin), new Vector3(0, 0, -1));
    if (!want) {
      expect(hit.succeeded).toBe(false);
      return;
    }
    expect(hit.collider?.owner).toBe(want.owner);
    expect(hit.hitDistance).toBeCloseTo(want.distance, 5);
  });

  it('still breaks ties toward the earlier body and filters by the mask', () => {
    const world = physics.world();
    add(world, 'first', ball(0, 0, -5));
    add(world, 'second', ball(0, 0, -5));
    // `belongsTo` puts this nearer ball in group 4. It wins at distance 2 when no mask is given,
    // and mask 1 skips it (4 & 1 = 0), leaving the tied pair behind it.
    add(world, 'masked', { ...ball(0, 0, -3), belongsTo: 4 });
    steps(world, 2);
    expect(cast(world, new Vector3(), new Vector3(0, 0, -1)).collider?.owner).toBe('masked');
    expect(cast(world, new Vector3(), new Vector3(0, 0, -1), 1).collider?.owner).toBe('first');
  });
});
