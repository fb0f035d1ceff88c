/*
 * Runs small physics worlds to pin down which shapes may touch and what a body's contact hook is
 * told. Descriptions built from `GROUND` and `box` go into a world, `record` puts a counting hook
 * on a body, the world is stepped, and the counts are compared with what the geometry predicts.
 * `record` assigns `onContact`, so a test that adds its own logic must keep that hook and call it
 * from the new one. The order in which pairs are reported is left open, so results that depend on
 * it are sorted or derived from the first hit.
 */
import { describe, expect, it } from 'vitest';
import { steps, usePhysics } from '../../../test/physics';
import type { Body } from './Body';
import type { BodyDescription } from './BodyDescription';
import type { ContactManifold } from './ContactManifold';
import type { Shape } from './Shape';
import type { World } from './World';

const physics = usePhysics();

/**
 * The top face lies at y = -0.5 + 1/2 = 0, so a unit box resting on it has its centre at 0.5.
 */
const GROUND: BodyDescription = { name: 'ground', type: 'box', size: [20, 1, 20], pos: [0, -0.5, 0] };

function box(name: string, y: number, extra: Partial<BodyDescription> = {}): BodyDescription {
  // `extra` is spread last and replaces whole fields: a `pos` in it discards `y`. With `kinematic:
  // true` the default `movable: true` stays, which a kinematic body needs.
  return { name, movable: true, neverSleep: true, type: 'box', size: [1, 1, 1], pos: [0, y, 0], ...extra };
}

/** Counts hook calls per body and step, and keeps the arguments of the last one. */
function record(body: Body, world: World) {
  // `last.manifold` is a reference to a record the world refills for every pair, so its contents
  // are those of the latest pair read, not a snapshot.
  const log = { calls: 0, perStep: new Map<number, number>(), last: null as null | { other: Body; otherShape: Shape; manifold: ContactManifold; own: Shape } };
  body.onContact = (other, otherShape, manifold, own) => {
    log.calls++;
    log.perStep.set(world.stepCount, (log.perStep.get(world.stepCount) ?? 0) + 1);
    log.last = { other, otherShape, manifold, own };
  };
  return log;
}

// Both directions must pass. In the 'one-way mask' row the ground's group meets the mover's mask
// (8 & 8 = 8), but the mover's group misses the ground's mask (4 & 2 = 0), so the box falls
// through. The `hook` column is true just where a group bit lies at 16 or above; high mask bits
// alone leave it false.
describe('pair rule', () => {
  // A dynamic box dropped on a static ground: it rests there when the pair may touch, else falls through.
  it.each([
    { name: 'defaults', a: {}, b: {}, touch: true, hook: false },
    { name: 'different groups, open masks', a: { belongsTo: 1 }, b: { belongsTo: 2 }, touch: true, hook: false },
    { name: 'mover mask misses the ground group', a: { belongsTo: 1, collidesWith: ~2 }, b: { belongsTo: 2 }, touch: false, hook: false },
    { name: 'ground mask misses the mover group', a: { belongsTo: 1 }, b: { belongsTo: 2, collidesWith: ~1 }, touch: false, hook: false },
    { name: 'no group bits', a: { belongsTo: 0 }, b: {}, touch: false, hook: false },
    { name: 'crossed groups and masks', a: { belongsTo: 4, collidesWith: 8 }, b: { belongsTo: 8, collidesWith: 4 }, touch: true, hook: false },
    { name: 'one-way mask', a: { belongsTo: 4, collidesWith: 8 }, b: { belongsTo: 8, collidesWith: 2 }, touch: false, hook: false },
    { name: 'mask bits above 16 alone', a: { collidesWith: 0x80000001 }, b: {}, touch: true, hook: false },
    { name: 'groups above 16 bits, crossed', a: { belongsTo: 1 << 20, collidesWith: 1 << 21 }, b: { belongsTo: 1 << 21, collidesWith: 1 << 20 }, touch: true, hook: true },
    { name: 'group bit 16 missed by a 16-bit mask', a: { belongsTo: 0x10000 }, b: { collidesWith: 0xffff }, touch: false, hook: true },
    { name: 'group bit 31 against the full mask', a: { belongsTo: 0x80000000 }, b: {}, touch: true, hook: true },
  ])('$name', ({ a, b, touch, hook }) => {
    const world = physics.world();
    const ground = world.add({ ...GROUND, ...b });
    // The centre at 0.6 puts the underside 0.1 above the ground, so the contact has to begin
    // during the run.
    const mover = world.add(box('mover', 0.6, a));
    const log = record(mover, world);
    steps(world, 60);
    expect(world.filtersByHook).toBe(hook);
    expect(log.calls > 0).toBe(touch);
    // A box at rest sits near 0.5; one that passes through must have sunk below 0.4 by the end of
    // the run.
    expect(mover.position.y > 0.4).toBe(touch);
    // The same rule worked out from the 32-bit words alone must agree with the simulation. For bit
    // 31 the `&` gives a negative number, which is why the test there is "not zero" rather than
    // "above zero".
    expect(mover.shapes[0].canTouch(ground.shapes[0])).toBe(touch);
  });

  it('follows group changes on a live pair, in both mappings', () => {
    // Group 2 fits in the low 16 bits and 1 << 24 does not, so the two rounds cover worlds without
    // and with filtering by hook.
    for (const groupBit of [2, 1 << 24]) {
      const world = physics.world({ gravity: [0, 0, 0] });
      // Kinematic bodies overlap for good: nothing pushes them apart.
      const a = world.add(box('a', 0, { kinematic: true }));
      world.add(box('b', 0.5, { kinematic: true, belongsTo: groupBit }));
      const log = record(a, world);
      steps(world, 2);
      expect(log.calls).toBe(2);
      // `~2` is -3; the setter turns it into the unsigned mask 4294967293 and hands the change to
      // the world while the pair still overlaps.
      a.shapes[0].collidesWith = ~groupBit;
      steps(world, 3);
      // The three masked steps add nothing to the first two calls; the two steps after the mask is
      // restored bring the count to 4.
      expect(log.calls).toBe(2);
      a.shapes[0].collidesWith = 0xffffffff;
      steps(world, 2);
      expect(log.calls).toBe(4);
    }
  });

  type Kind = 'dynamic' | 'kinematic' | 'static';
  const kinds: Record<Kind, Partial<BodyDescription>> = {
    dynamic: { movable: true, neverSleep: true },
    kinematic: { movable: true, kinematic: true },
    static: { movable: false },
  };
  it.each<[Kind, Kind, boolean]>([
    ['dynamic', 'dynamic', true],
    ['dynamic', 'kinematic', true],
    ['dynamic', 'static', true],
    ['kinematic', 'kinematic', true],
    ['kinematic', 'static', true],
    ['static', 'static', false],
  ])('%s against %s touches: %s', (ka, kb, touch) => {
    const world = physics.world({ gravity: [0, 0, 0] });
    const a = world.add({ name: 'a', type: 'box', size: [1, 1, 1], pos: [0, 0, 0], ...kinds[ka] });
    // Box half width 0.5 plus radius 0.5 reaches 1.0 across a distance of 0.8, so the shapes
    // overlap by 0.2 from the start and one step is enough.
    const b = world.add({ name: 'b', type: 'sphere', size: [0.5, 0.5, 0.5], pos: [0.8, 0, 0], ...kinds[kb] });
    const la = record(a, world);
    const lb = record(b, world);
    world.step();
    expect([la.calls, lb.calls]).toEqual(touch ? [1, 1] : [0, 0]);
  });

  it('never pairs two shapes of one body', () => {
    const world = physics.world({ gravity: [0, 0, 0] });
    // The centres are 0.5 apart and each box is 1 wide, so they overlap by half; only belonging to
    // one body keeps them from pairing.
    const body = world.add({ name: 'overlap', movable: true, neverSleep: true, type: ['box', 'box'], size: [1, 1, 1, 1, 1, 1], posShape: [0, 0, 0, 0.5, 0, 0] });
    const log = record(body, world);
    steps(world, 3);
    expect(log.calls).toBe(0);
  });
});

/** A ball touching two kinematic walls, one on each side, with no gravity. */
function shellBetweenWalls() {
  const world = physics.world({ gravity: [0, 0, 0] });
  const shell = world.add(box('shell', 0, { type: 'sphere', size: [0.5, 0.5, 0.5] }));
  // The walls' inner faces are at x = -0.3 and 0.3, while the ball reaches 0.5 each way. It
  // overlaps both by 0.2, and the walls stay 0.6 apart, which leaves exactly two pairs.
  const left = world.add(box('left', 0, { kinematic: true, pos: [-0.8, 0, 0] }));
  const right = world.add(box('right', 0, { kinematic: true, pos: [0.8, 0, 0] }));
  return { world, shell, left, right };
}

describe('contact hooks', () => {
  it('are called once per step per side with the other body, its shape, the manifold and the own shape', () => {
    const world = physics.world();
    const ground = world.add({ ...GROUND, nameShape: ['floor'] });
    const mover = world.add(box('mover', 0.5, { nameShape: ['feet'] }));
    const lm = record(mover, world);
    const lg = record(ground, world);
    steps(world, 30);
    expect(lm.calls).toBe(30);
    expect(lg.calls).toBe(30);
    // The total of 30 alone could hide a step with two calls and another with none.
    expect([...lm.perStep.values()].every((n) => n === 1)).toBe(true);
    const m = lm.last!;
    expect(m.other).toBe(ground);
    expect(m.otherShape.name).toBe('floor');
    expect(m.own.name).toBe('feet');
    expect(lg.last!.other).toBe(mover);
    // Both sides get the same record, with the normal from its shape1 towards its shape2.
    expect(lg.last!.manifold).toBe(m.manifold);
    const { shape1, shape2, numPoints, points } = m.manifold;
    expect(numPoints).toBeGreaterThan(0);
    // Either shape may come first in the record, so the expected direction of the normal depends
    // on which one did.
    const up = shape1 === ground.shapes[0] ? 1 : -1;
    expect(shape2).toBe(shape1 === ground.shapes[0] ? mover.shapes[0] : ground.shapes[0]);
    // Stop at `numPoints`: entries beyond it may be left over from an earlier pair.
    for (let i = 0; i < numPoints; i++) {
      expect(points[i].normal.y).toBeCloseTo(up, 5);
      expect(points[i].position.y).toBeCloseTo(0, 1);
      expect(Math.abs(points[i].penetration)).toBeLessThan(0.05);
    }
  });

  it('report every shape pair of a compound', () => {
    const world = physics.world();
    world.add(GROUND);
    const twin = world.add(box('twin', 0.5, { type: ['box', 'box'], size: [1, 1, 1, 1, 1, 1], posShape: [-1, 0, 0, 1, 0, 0] }));
    const log = record(twin, world);
    const seen = new Set<Shape>();
    // Wrapping the recorder's hook keeps its count going while the new one notes which own shape
    // was hit.
    const hook = twin.onContact!;
    twin.onContact = (o, os, m, own) => {
      seen.add(own);
      hook(o, os, m, own);
    };
    steps(world, 10);
    // Two shapes on the ground for 10 steps make 2 × 10 calls.
    expect(log.calls).toBe(20);
    expect(seen.size).toBe(2);
  });

  it('stop while the moving body sleeps and resume once it is woken', () => {
    const world = physics.world();
    const ground = world.add(GROUND);
    const mover = world.add(box('sleeper', 0.5, { neverSleep: false }));
    const lm = record(mover, world);
    const lg = record(ground, world);
    let n = 0;
    // The cap of 600 steps ends the loop if the body stays awake, and the next check then fails
    // instead of hanging.
    while (!mover.sleeping && n++ < 600) world.step();
    expect(mover.sleeping).toBe(true);
    const calls = [lm.calls, lg.calls];
    steps(world, 20);
    // The ground's hook falls silent too, although only the mover went to sleep.
    expect([lm.calls, lg.calls]).toEqual(calls);
    mover.wakeUp();
    world.step();
    expect(lm.calls).toBe(calls[0] + 1);
    expect(lg.calls).toBe(calls[1] + 1);
  });

  it('let a body leave the world inside its hook: the other side still hears of the pair, later pairs skip it', () => {
    const { world, shell, left, right } = shellBetweenWalls();
    const hits: string[] = [];
    shell.onContact = (other) => {
      hits.push(`shell:${other.name}`);
      shell.removeFromWorld();
      expect(shell.inWorld).toBe(false);
      expect(shell.parent).toBeNull();
    };
    left.onContact = (other) => hits.push(`left:${other.name}`);
    right.onContact = (other) => hits.push(`right:${other.name}`);
    world.step();
    // Each pair has two sides. The first pair still calls both, and the second calls neither
    // because the shell has left.
    expect(hits).toHaveLength(2);
    // The first hit must be the shell's own; if it was `shell:left`, the second has to be
    // `left:shell`.
    const hitEnemy = hits[0].slice('shell:'.length);
    expect(hits[1]).toBe(`${hitEnemy}:shell`);
    // Out of the world and out of the list; Rapier switched it off when the walk ended.
    expect(shell.rb!.isEnabled()).toBe(false);
    expect(world.numBodies).toBe(2);
    hits.length = 0;
    steps(world, 3);
    expect(hits).toEqual([]);
    // Back in: contacts resume.
    shell.onContact = (other) => hits.push(`shell:${other.name}`);
    shell.addToWorld();
    world.step();
    // The walls' hooks still write to `hits`, so their entries are filtered out before comparing.
    expect(hits.filter((h) => h.startsWith('shell:')).sort()).toEqual(['shell:left', 'shell:right']);
  });

  it('give every hook its turn when one throws; the step throws the first error once the walk is over', () => {
    const { world, shell, left, right } = shellBetweenWalls();
    const hits: string[] = [];
    shell.onContact = (other) => {
      hits.push(`shell:${other.name}`);
      throw new Error(`shell hit ${other.name}`);
    };
    left.onContact = (other) => hits.push(`left:${other.name}`);
    right.onContact = (other) => hits.push(`right:${other.name}`);
    expect(() => world.step()).toThrow(/^shell hit (left|right)$/);
    // Two pairs with two sides each give four calls, even though the shell's hook throws in both
    // pairs.
    expect(hits.sort()).toEqual(['left:shell', 'right:shell', 'shell:left', 'shell:right']);
    // The flag must be cleared on the failing path as well, or the world would still count as
    // inside a walk.
    expect(world.inContactWalk).toBe(false);
    hits.length = 0;
    shell.onContact = (other) => hits.push(`shell:${other.name}`);
    world.step();
    expect(hits).toHaveLength(4);
  });

  it('defer adds, destroys and frees made inside a hook until the walk ends', () => {
    const world = physics.world({ gravity: [0, 0, 0] });
    const a = world.add(box('a', 0));
    // Unit boxes with centres 0.8 apart overlap by 0.2, so the hook fires in the first step.
    const b = world.add(box('b', 0.8));
    const made: { body: Body | null; enabledInHook: boolean | null } = { body: null, enabledInHook: null };
    a.onContact = () => {
      // The hook can run again in later steps; the guard keeps the add and the destroy to a single
      // time.
      if (made.body) return;
      made.body = world.add(box('added', 5));
      made.enabledInHook = made.body.rb!.isEnabled();
      b.destroy();
      // Should this check fail, its error leaves the hook and is thrown again by the outer step,
      // so the test still fails.
      expect(() => world.step()).toThrow(/inside a contact hook/);
    };
    world.step();
    const added = made.body!;
    expect(made.enabledInHook).toBe(false);
    expect(added.inWorld).toBe(true);
    expect(added.rb!.isEnabled()).toBe(true);
    expect(world.firstBody).toBe(added);
    expect(b.destroyed).toBe(true);
    expect(b.rb).toBeNull();
    steps(world, 3); // the destroyed body's stale pair is gone: nothing throws, a is alone

    // Freeing the world from a hook must wait as well, since the walk is still using its bodies
    // and pairs.
    a.onContact = () => world.free();
    const c = world.add(box('c', 0.8));
    world.step();
    expect(world.freed).toBe(true);
    expect(c.inert).toBe(true);
  });
});
