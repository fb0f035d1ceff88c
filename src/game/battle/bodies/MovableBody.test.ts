/*
 * Exercises the body component in a physics world without gravity, so gravity adds nothing to the
 * velocities the tests read. Each test gets a fresh app and world, and the world becomes
 * `World.instance` before any body is made, because a body's first enabling builds it there.
 * Frames are driven by hand.
 */
import { Box3, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { sprite } from '../../../../test/battle';
import type { HeadlessApp } from '../../../../test/headless';
import { usePhysics } from '../../../../test/physics';
import { createScene3DApp } from '../../../../test/scene3d';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import { BoxColliderShape } from '../../../engine/physics/colliders/BoxColliderShape';
import { World } from '../../../engine/physics/World';
import type { PhysicsOptions } from '../../../framework/scene3d/physics/PhysicsScript';
import { MovableBody } from './MovableBody';

const physics = usePhysics();
let app: HeadlessApp;
let scene: Scene3D;
let world: World;

beforeEach(() => {
  ({ app, scene } = createScene3DApp());
  world = physics.world({ gravity: [0, 0, 0] });
  World.instance = world;
});

/** A dynamic unit box at x that follows its sprite, with the safe area given. */
function body(x: number, safeArea: Box3 | null = null, options: Partial<PhysicsOptions> = {}): MovableBody {
  const s = sprite(scene, 'crate', x, 0, 0);
  const mb = s.addComponent(MovableBody);
  // The given options are spread last, so a test can override a default such as `neverSleep`.
  mb.init({ shape: new BoxColliderShape(1, 1, 1), syncShape: true, neverSleep: true, ...options }, safeArea);
  return mb;
}

/** One battle frame: a world step, then the frame's scripts. */
function frame(): void {
  world.step(1 / 60);
  app.tick();
}

describe('MovableBody', () => {
  it.each<{ at: number; leaves: number }>([
    { at: 10, leaves: 0 },
    { at: 11, leaves: 1 },
  ])('an owner at x = $at of a safe area reaching 10 reports leaving it $leaves time(s) in its next update', ({ at, leaves }) => {
    // The box's surface counts as inside: x = 10 reports nothing, while x = 11 reports once.
    const mb = body(0, new Box3(new Vector3(-10, -10, -10), new Vector3(10, 10, 10)));
    let left = 0;
    mb.onOutOfSafeArea = () => left++;
    frame();
    mb.owner!.transform.localPosition.set(at, 0, 0);
    // Moving the owner reports nothing by itself; the area is tested only in the component's
    // update.
    expect(left).toBe(0);
    frame();
    expect(left).toBe(leaves);
  });

  it('keeps the last impulse, ignores a zero one, and zeroes it while the body sleeps', () => {
    const mb = body(0, null, { neverSleep: false });
    frame();
    mb.applyImpulse(new Vector3(2, 0, 0));
    mb.applyImpulse(new Vector3(0, 0, 0));
    expect(mb.getLastImpulse().toArray()).toEqual([2, 0, 0]);
    // The zero impulse changed nothing: an impulse of 2 at an inverse mass of 0.5 would give a
    // speed of 1.
    expect(mb.getVelocity().x).toBeCloseTo(2 * mb.getInverseMass(), 9);
    frame();
    expect(mb.getLastImpulse().toArray()).toEqual([2, 0, 0]);
    mb.body!.sleep();
    // The update finds the body asleep and returns early after clearing the impulse, which the
    // awake frame before had kept.
    frame();
    expect(mb.getLastImpulse().toArray()).toEqual([0, 0, 0]);
  });

  it('a body made while one world was current leaves that world when disabled after another took its place', () => {
    const mb = body(0);
    const first = world;
    expect(mb.body!.world).toBe(first);
    const second = physics.world();
    World.instance = second;
    mb.enabled = false;
    expect([mb.body!.inWorld, first.numBodies, second.numBodies]).toEqual([false, 0, 0]);
    // Enabling again must return the body to the world it was built in, even though
    // `World.instance` now names the second one.
    mb.enabled = true;
    expect([mb.body!.parent, first.numBodies, second.numBodies]).toEqual([first, 1, 0]);
  });

  it('locks translation axes and sets its own gravity on the body', () => {
    const mb = body(0);
    mb.setPositionConstraint('xz');
    mb.setGravity({ x: 0, y: -5, z: 0 });
    mb.setVelocity({ x: 3, y: 1, z: 4 });
    // The locked x and z drop the 3 and 4 that were set; only the free y keeps its 1.
    expect(mb.getVelocity().toArray()).toEqual([0, 1, 0]);
    expect(mb.body!.overrideGravity?.toArray()).toEqual([0, -5, 0]);
  });
});
