/*
 * Plays Helper's transform animations on sprites in a headless 3D scene, stepping time by hand and
 * reading positions, scales and rotations back. A running animation keeps a named slot on its
 * sprite, such as `__move_anim`, and the tests take a missing slot as proof that it has ended.
 * Handlers that count their calls show that an animation completes once and no more. Durations are
 * given in seconds, while app.tick takes milliseconds.
 */
import { Quaternion, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { usePhysics } from '../../../../test/physics';
import { createScene3DApp } from '../../../../test/scene3d';
import type { HeadlessApp } from '../../../../test/headless';
import { Handler } from '../../../engine/core/Handler';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { BoxColliderShape } from '../../../engine/physics/colliders/BoxColliderShape';
import { World } from '../../../engine/physics/World';
import { PhysicsScript } from '../physics/PhysicsScript';
import { Helper } from './Helper';

const physics = usePhysics();
let app: HeadlessApp;
let scene: Scene3D;

beforeEach(() => {
  // The outer parentheses make this an assignment to the variables above; a statement that starts
  // with a brace would be read as a block.
  ({ app, scene } = createScene3DApp());
});

function sprite(name = 's', parent: Sprite3D | Scene3D = scene): Sprite3D {
  return parent.addChild(new Sprite3D(name));
}

/**
 * Rounded to three decimals, so interpolated positions can be compared exactly.
 */
const pos = (s: Sprite3D) => s.transform.position.toArray().map((v) => Math.round(v * 1000) / 1000);

describe('Helper.moveAnim and jumpAnim', () => {
  it('moves once and completes at the end, or back and forth without the delay after the first leg', () => {
    const s = sprite();
    let done = 0;
    Helper.moveAnim(s, new Vector3(0, 0, 0), new Vector3(2, 0, 0), 0.2, 0, false, false, new Handler(null, () => done++));
    // The sprite is already moving, so this second move is ignored: after 100 of 200 ms it stands
    // at x 1 on the first path.
    Helper.moveAnim(s, new Vector3(9, 9, 9), new Vector3(9, 9, 9), 1);
    app.tick(100);
    expect(pos(s)).toEqual([1, 0, 0]);
    app.tick(100);
    expect(pos(s)).toEqual([2, 0, 0]);
    expect(done).toBe(1);
    expect('__move_anim' in s).toBe(false);

    const l = sprite('looping');
    // Without the two flags the move goes back and forth. The 0.1 s delay holds it for the first
    // tick, the next 200 ms take it up to y 4, and the way back starts at once, reaching y 2 after
    // 100 ms.
    Helper.moveAnim(l, new Vector3(0, 0, 0), new Vector3(0, 4, 0), 0.2, 0.1);
    expect(pos(l)).toEqual([0, 0, 0]);
    app.tick(100);
    expect(pos(l)).toEqual([0, 0, 0]);
    app.tick(200);
    expect(pos(l)).toEqual([0, 4, 0]);
    app.tick(100);
    expect(pos(l)).toEqual([0, 2, 0]);
    // Stopping leaves the sprite where it is, at neither end of the path.
    Helper.stopMoveAnim(l);
    app.tick(100);
    expect(pos(l)).toEqual([0, 2, 0]);
  });

  it('runs a move-to beside a move on the same sprite, refuses a second move-to, and ends it once on arrival', () => {
    const s = sprite();
    let moved = 0;
    let arrived = 0;
    Helper.moveAnim(s, new Vector3(0, 0, 0), new Vector3(0, 0, 4), 0.4, 0, false, false, new Handler(null, () => moved++));
    // The move-to has a slot of its own, so it can run beside the move. The next call finds that
    // slot taken and is dropped along with its handler, which is why `arrived` ends at 1.
    Helper.moveToAnim(s, new Vector3(0, 0, 0), new Vector3(2, 0, 0), 0.2, 0, false, false, new Handler(null, () => arrived++));
    Helper.moveToAnim(s, new Vector3(9, 9, 9), new Vector3(9, 9, 9), 0.1, 0, false, false, new Handler(null, () => arrived++));
    expect('__move_anim' in s && '__move_to_anim' in s).toBe(true);
    app.tick(200);
    expect(arrived).toBe(1);
    expect('__move_to_anim' in s).toBe(false);
    // The move goes on by itself once the move-to has arrived.
    app.tick(100);
    // After 300 of 400 ms the move is at three quarters of 4, and x is back at 0: the move-to
    // leaves no offset behind.
    expect(pos(s)).toEqual([0, 0, 3]);
    app.tick(100);
    expect([moved, arrived]).toEqual([1, 1]);
    expect('__move_anim' in s).toBe(false);
    // More time after both have ended shows that neither handler fires again.
    app.tick(200);
    expect([moved, arrived]).toEqual([1, 1]);
  });

  it('jumps along an arc whose apex is half the height above the chord, straight up when vertical', () => {
    const s = sprite();
    Helper.jumpAnim(s, new Vector3(0, 0, 0), new Vector3(4, 0, 0), 2, 1, 0, false);
    app.tick(500);
    expect(pos(s)).toEqual([2, 1, 0]);
    app.tick(500);
    expect(pos(s)).toEqual([4, 0, 0]);
    const up = sprite('up');
    // Start and end differ only in y, so no arc is added: after a quarter of the time the sprite
    // is at a quarter of the 4 units.
    Helper.jumpAnim(up, new Vector3(1, 0, 0), new Vector3(1, 4, 0), 2, 1, 0, false);
    app.tick(250);
    expect(pos(up)).toEqual([1, 1, 0]);
  });
});

describe('Helper.followAnim', () => {
  it('steps a fixed distance per frame and ends within the threshold of the goal', () => {
    const target = sprite('target');
    target.transform.localPosition.set(1, 0, 0);
    const f = sprite('follower');
    let done = 0;
    Helper.followAnim(f, target, 0.1, 0, new Handler(null, () => done++), new Vector3(0, 1, 0));
    // The goal is the target plus the offset, (1, 1, 0). A long tick still moves just 0.1 along
    // the diagonal, which is 0.1 / √2 = 0.071 on each axis.
    app.tick(1000);
    expect(pos(f)).toEqual([0.071, 0.071, 0]);
    // The follower starts 1.414 from the goal and stops within √0.1, about 0.316, so around eleven
    // steps of 0.1 are enough and twenty more frames leave room.
    app.tick(16, 20);
    expect(done).toBe(1);
    expect(f.transform.position.distanceTo(new Vector3(1, 1, 0))).toBeLessThan(Math.sqrt(0.1));
    expect('__move_follow_anim' in f || '__move_follow_anim' in target).toBe(false);
  });

  it('destroys the followers of a target that leaves its parent', () => {
    const target = sprite('target');
    target.transform.localPosition.set(50, 0, 0);
    const a = sprite('a');
    const b = sprite('b');
    Helper.followAnim(a, target);
    Helper.followAnim(b, target);
    // The target in turn follows one of its followers, so its removal is tested with a cycle in
    // place.
    Helper.followAnim(target, a);
    app.tick();
    scene.removeChild(target);
    expect([a.destroyed, b.destroyed]).toEqual([true, true]);
  });

  // This target never had a parent, so no removal takes its follower along; the follower ends its
  // own animation on the next tick.
  it('stops, without destroying, a follower whose target was destroyed away from any parent', () => {
    const target = new Sprite3D('target');
    target.transform.localPosition.set(50, 0, 0);
    const f = sprite('f');
    Helper.followAnim(f, target);
    app.tick();
    target.destroy();
    app.tick();
    expect(f.destroyed).toBe(false);
    expect('__move_follow_anim' in f).toBe(false);
  });
});

describe('Helper spins and scales', () => {
  it('spins a full turn per cycle without a jump between cycles', () => {
    const s = sprite();
    Helper.rotateAnim(s, 360, 0.4);
    const angles: number[] = [];
    for (let i = 0; i < 8; i++) {
      app.tick(100);
      // angleTo measures from 0 to 180 degrees, so a turn of 270 reads as 90 and a full turn as 0.
      // At 90 degrees per tick, eight ticks make two cycles, and a jump between them would break
      // the repeated pattern.
      angles.push(Math.round(new Vector3(0, 0, 1).applyQuaternion(s.transform.rotation).angleTo(new Vector3(0, 0, 1)) * (180 / Math.PI)));
    }
    expect(angles).toEqual([90, 180, 90, 0, 90, 180, 90, 0]);
    Helper.stopRotateAnim(s);
    expect('__rotate_anim' in s).toBe(false);
  });

  it('pushes each turn to the body when asked', () => {
    const world = physics.world();
    World.instance = world;
    const s = sprite();
    const ps = s.addComponent(PhysicsScript);
    ps.init({ shape: new BoxColliderShape(1, 1, 1), static: true });
    ps.enabled = true;
    Helper.rotateAnim(s, 90, 0.1, 0, 'y', false, true, null, true);
    app.tick(100);
    // The angle between the rotations is compared, not their components, because a quaternion and
    // its negative stand for the same rotation.
    expect(ps.body!.quaternion.angleTo(new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2))).toBeLessThan(1e-6);
  });

  it('triples the world scale without turning, then clears its slot', () => {
    const parent = sprite('parent');
    parent.transform.localScale.set(2, 2, 2);
    const s = sprite('s', parent);
    let done = 0;
    // The 3 is a factor on the world scale, which starts at 2 through the parent: 4 halfway and 6
    // at the end.
    Helper.rotateScaleAnim(s, 0, 3, 0.2, 0, null, false, false, new Handler(null, () => done++));
    app.tick(100);
    expect(s.transform.scale.x).toBeCloseTo(4, 6);
    app.tick(100);
    expect(s.transform.scale.toArray()).toEqual([6, 6, 6].map((v) => expect.closeTo(v, 6)));
    expect(s.transform.rotation.angleTo(new Quaternion())).toBeCloseTo(0, 9);
    expect(done).toBe(1);
    expect('__rotate_scale_anim' in s).toBe(false);
  });

  it('scales to a target over time and keeps spinning after the first cycle of a rotate-scale', () => {
    const s = sprite();
    Helper.scaleAnim(s, new Vector3(2, 3, 4), 0.2);
    app.tick(200);
    expect(s.transform.scale.toArray()).toEqual([2, 3, 4]);
    const r = sprite('r');
    // Two ticks are two cycles here. The turns add up to 180 degrees, so the front points to -z,
    // while the scale stays at 2 and is not doubled again.
    Helper.rotateScaleAnim(r, 90, 2, 0.1);
    app.tick(100, 2);
    expect(r.transform.scale.x).toBeCloseTo(2, 6);
    const front = new Vector3(0, 0, 1).applyQuaternion(r.transform.rotation);
    expect(front.toArray().map((v) => Math.round(v))).toEqual([0, 0, -1]);
    // Removing the sprite from the scene ends an endless animation and clears its slot.
    scene.removeChild(r);
    expect('__rotate_scale_anim' in r).toBe(false);
  });
});
