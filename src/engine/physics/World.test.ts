/*
 * Pins down what a World does with its settings, with the length of a step, and with its bodies
 * once it is freed. The cases step a small scene and read back both Rapier's state and the
 * wrapper's own. The crate's centre starts at 0.5 and the ground's top lies at 0, so the two touch
 * from the start. The scene-change case also sets the static World.instance by hand, which free()
 * clears only when it points at the world being freed.
 */
import { describe, expect, it } from 'vitest';
import { steps, usePhysics } from '../../../test/physics';
import type { BodyDescription } from './BodyDescription';
import { World } from './World';

const physics = usePhysics();

const crate = (name: string, x = 0): BodyDescription => ({ name, movable: true, neverSleep: true, type: 'box', size: [1, 1, 1], pos: [x, 0.5, 0] });
const GROUND: BodyDescription = { name: 'ground', type: 'box', size: [20, 1, 20], pos: [0, -0.5, 0] };

describe('World', () => {
  it('maps the battle settings onto Rapier and keeps the ones it has no equivalent for', () => {
    const world = physics.world({ iterations: 6, worldscale: 1, random: false, gravity: [0, -9.8, 0] });
    expect(world.rapierWorld.numSolverIterations).toBe(6);
    expect(world.rapierWorld.lengthUnit).toBe(1);
    expect(world.random).toBe(false);
    expect(world.rapierWorld.gravity).toMatchObject({ x: 0, y: -9.8, z: 0 });
    // The scene's sleep and broad-phase tunables are plain statics that a world step tolerates.
    World.SLEEP_LINEAR_VELOCITY = 0.1;
    World.SLEEP_ANGULAR_VELOCITY = 0.4;
    World.SLEEP_DELTA_TIME = 0.1;
    World.PROXY_MOVE_THRESHOLD = 4_000_000;
    world.add(GROUND);
    const body = world.add(crate('c'));
    steps(world, 30);
    expect(body.position.y).toBeCloseTo(0.5, 2);
    world.setGravity(0, 0, 0);
    expect(world.rapierWorld.gravity).toMatchObject({ x: 0, y: 0, z: 0 });
  });

  it('advances by its time step, or by the length its caller gives, and not at all for 0', () => {
    const world = physics.world({ gravity: [0, -10, 0] });
    const body = world.add({ ...crate('faller'), pos: [0, 100, 0] });
    expect(world.timeStep).toBeCloseTo(1 / 60);
    world.step();
    expect(body.getLinearVelocity().y).toBeCloseTo(-10 / 60, 4);
    world.step(0.003333);
    // The given length counts for that call alone: 0.003333 s at -10 adds -0.03333 to the first
    // step's -0.16667, about -0.2 in all.
    expect(body.getLinearVelocity().y).toBeCloseTo(-10 / 60 - 0.03333, 4);
    const count = world.stepCount;
    // A zero length returns before the step count moves or a contact hook runs.
    world.step(0);
    expect(world.stepCount).toBe(count);
  });

  it('lets two worlds live through a scene change, each body acting only on its own world', () => {
    const old = physics.world();
    old.add(GROUND);
    const oldCrate = old.add(crate('old'));
    World.instance = old;
    // The new scene makes its world before the old one goes: same handles, other world.
    const next = physics.world();
    next.add(GROUND);
    const newCrate = next.add(crate('new'));
    World.instance = next;
    // Equal handles are what give this case its force: an operation sent to the wrong world would
    // hit the other crate there instead of missing.
    expect(newCrate.shapes[0].handle).toBe(oldCrate.shapes[0].handle);
    const contacts = { old: 0, new: 0 };
    oldCrate.onContact = () => contacts.old++;
    newCrate.onContact = () => contacts.new++;
    steps(old, 2);
    steps(next, 2);
    // The old scene tears down: its body leaves its own world, not the instance.
    oldCrate.removeFromWorld();
    expect(old.numBodies).toBe(1);
    expect([next.numBodies, newCrate.inWorld, newCrate.rb!.isEnabled()]).toEqual([2, true, true]);
    old.free();
    expect(World.instance).toBe(next);
    // Inert now: nothing it does throws or reaches the other world.
    oldCrate.addToWorld();
    oldCrate.setPosition({ x: 0, y: 50, z: 0 });
    oldCrate.applyImpulse({ x: 5, y: 0, z: 0 });
    oldCrate.lockRotation = true;
    // Bit 20 lies above Rapier's 16 group bits and would switch a live world to filtering by hook;
    // for an inert body applyGroups returns first.
    oldCrate.shapes[0].belongsTo = 1 << 20;
    oldCrate.destroy();
    expect([oldCrate.inWorld, oldCrate.parent, oldCrate.inert, oldCrate.sleeping]).toEqual([false, null, true, false]);
    expect(next.filtersByHook).toBe(false);
    steps(next, 3);
    // Each step reports the lasting crate and ground pair to the crate once: 2 steps of the old
    // world, 2 + 3 of the next.
    expect(contacts).toEqual({ old: 2, new: 5 });
    expect(newCrate.position.y).toBeCloseTo(0.5, 2);
    expect(() => old.step()).toThrow(/freed world/);
    expect(() => old.add(crate('late'))).toThrow(/freed world/);
    next.free();
    expect(World.instance).toBeNull();
  });

  it('frees a world whose bodies are out of it too', () => {
    const world = physics.world();
    const out = world.add(crate('out'));
    // This takes the body off the list that free() walks, yet it must still end up inert.
    out.removeFromWorld();
    world.free();
    // A second call returns at once, so Rapier's memory is not released twice.
    world.free();
    out.addToWorld();
    expect([out.inert, out.inWorld, out.position.y]).toEqual([true, false, 0.5]);
  });
});
