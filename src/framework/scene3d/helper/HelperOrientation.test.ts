/*
 * Checks the static helpers that turn sprites, draw cone directions, place sprites on curve
 * frames, mirror rotations and re-centre boxes. A new scene is made before each test, and `sprite`
 * adds to it unless given another parent. Several helpers store the first-seen rotation, matrix or
 * centre on the object they work on, so the tests call them repeatedly on one object to show that
 * later results start from that stored state. Most vectors are compared through `close`, which
 * absorbs floating-point rounding.
 */
import { Box3, Quaternion, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createScene3DApp } from '../../../../test/scene3d';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Random } from '../../../engine/core/Random';
import { Helper } from './Helper';

let scene: Scene3D;

beforeEach(() => {
  ({ scene } = createScene3DApp());
  // The cone helper draws from `Random.next`, so a fixed seed gives the loop below the same
  // samples on each run.
  Random.seed(7);
});

function sprite(parent: Sprite3D | Scene3D = scene): Sprite3D {
  return parent.addChild(new Sprite3D('s'));
}

/** The world direction of a sprite's local +Z. */
function front(s: Sprite3D): Vector3 {
  return new Vector3(0, 0, 1).applyQuaternion(s.transform.rotation);
}

/**
 * Builds one matcher per component for use inside `toEqual`; with 6 digits a component may differ
 * by less than 5e-7.
 */
const close = (v: Vector3) => v.toArray().map((x) => expect.closeTo(x, 6));

describe('Helper.faceWith and faceTo', () => {
  it('turns +Z onto the direction, the same way on every call, whatever happened in between', () => {
    const s = sprite();
    const d = new Vector3(1, 0, 1);
    Helper.faceWith(d, s);
    const first = s.transform.rotation.clone();
    expect(front(s).toArray()).toEqual(close(d.clone().normalize()));
    Helper.faceWith(d, s);
    expect(s.transform.rotation.angleTo(first)).toBeLessThan(1e-6);
    // This extra turn must leave no trace: `faceWith` multiplies the look rotation by the rotation
    // stored at the first call, not by the current one.
    s.transform.rotate(new Vector3(10, 20, 30), true, false);
    Helper.faceWith(d, s);
    expect(s.transform.rotation.angleTo(first)).toBeLessThan(1e-6);
    // The helper normalizes a scratch copy, so the caller's vector keeps its length.
    expect(d.toArray()).toEqual([1, 0, 1]);
  });

  it('changes nothing for a direction the filter empties, or toward the sprite\'s own place', () => {
    const s = sprite();
    s.transform.localPosition.set(1, 2, 3);
    s.transform.localRotationEuler = new Vector3(0, 30, 0);
    const before = s.transform.rotation.clone();
    // Clearing y leaves (0, 0, 0), and `faceWith` returns before it stores or writes a rotation.
    Helper.faceWith(new Vector3(0, 5, 0), s, undefined, 'y');
    // Target minus position is zero, and three.js `normalize` keeps a zero vector zero, so this
    // ends in the same early return.
    Helper.faceTo(new Vector3(1, 2, 3), s);
    expect(s.transform.rotation.angleTo(before)).toBe(0);
  });

  it('points a model\'s own front along the direction about the vertical, keeping its first-seen tilt', () => {
    const s = sprite();
    // A model whose front is +X, seen first tilted 20 degrees about its own Z.
    s.transform.localRotationEuler = new Vector3(0, 0, 20);
    const tilt = new Vector3(0, 1, 0).applyQuaternion(s.transform.rotation);
    // The correction from +X to +Z turns the direction (0, 0, −1) into (1, 0, 0). Looking along
    // that is a 90 degree turn about Y, which carries the tilted front (cos 20°, sin 20°, 0) to
    // (0, sin 20°, −cos 20°).
    Helper.faceTo(new Vector3(0, 0, -10), s, new Vector3(1, 0, 0), 'y');
    const modelFront = new Vector3(1, 0, 0).applyQuaternion(s.transform.rotation);
    expect(modelFront.x).toBeCloseTo(0, 6);
    expect(modelFront.z).toBeLessThan(0);
    // The tilt turned with it: same angle to the vertical.
    const up = new Vector3(0, 1, 0).applyQuaternion(s.transform.rotation);
    expect(up.y).toBeCloseTo(tilt.y, 6);
  });

  it('works in the parent\'s space when local', () => {
    const parent = sprite();
    parent.transform.localRotationEuler = new Vector3(0, 90, 0);
    const s = sprite(parent);
    // The direction is still given in world space; the parent's inverse rotation makes it (−1, 0,
    // 0), so the local turn is −90 degrees and cancels the parent's +90.
    Helper.faceWith(new Vector3(0, 0, 1), s, undefined, null, true);
    expect(front(s).toArray()).toEqual(close(new Vector3(0, 0, 1)));
    expect(s.transform.localRotation.angleTo(new Quaternion())).toBeGreaterThan(0.1);
  });
});

describe('Helper cone directions', () => {
  // Up and down are the cases where the cross product with +Y vanishes and `turnFromUp` falls back
  // to the X axis; the slanted one also has a length other than 1.
  it.each([
    { d: new Vector3(0, 1, 0), name: 'up' },
    { d: new Vector3(0, -1, 0), name: 'down' },
    { d: new Vector3(3, -1, 2), name: 'slanted' },
  ])('keeps random directions within the cone around $name', ({ d }) => {
    const unit = d.clone().normalize();
    expect(Helper.randomDirInCone(d, 0).toArray()).toEqual(close(unit));
    for (let i = 0; i < 50; i++) {
      const v = Helper.randomDirInCone(d, 30);
      expect(v.length()).toBeCloseTo(1, 9);
      expect(v.angleTo(unit)).toBeLessThanOrEqual((30 * Math.PI) / 180 + 1e-9);
      // At 90 degrees the component along the axis is cos 90° = 0, so normalizing puts every draw
      // on the rim, whatever radius was drawn.
      expect(Helper.randomDirInCone(d, 90).dot(unit)).toBeCloseTo(0, 9);
    }
    expect(d.length()).toBeCloseTo(Math.sqrt(d.lengthSq()), 9);
  });

  it('draws a fixed direction at a cone angle and azimuth', () => {
    expect(Helper.dirInCone(new Vector3(0, 1, 0), 90, 0).toArray()).toEqual(close(new Vector3(1, 0, 0)));
    expect(Helper.dirInCone(new Vector3(0, 2, 0), 90, 90).toArray()).toEqual(close(new Vector3(0, 0, 1)));
    // With a cone angle of 0 the azimuth has no effect, because both sideways components are
    // multiplied by sin 0.
    expect(Helper.dirInCone(new Vector3(2, 0, 0), 0, 123).toArray()).toEqual(close(new Vector3(1, 0, 0)));
    const down = Helper.dirInCone(new Vector3(0, -1, 0), 30, 45);
    expect(down.angleTo(new Vector3(0, -1, 0))).toBeCloseTo(Math.PI / 6, 9);
  });
});

describe('Helper placement', () => {
  it('places a sprite on a curve frame, keeping its first-seen orientation and scale', () => {
    const s = sprite();
    s.transform.localScale.set(2, 2, 2);
    const frame = { center: new Vector3(1, 2, 3), n: new Vector3(1, 0, 0), up: new Vector3(0, 1, 0) };
    // The frame's axes are x = (0, 0, −1), y = (0, 1, 0), z = (1, 0, 0), so the offset (0, 1, 2)
    // becomes (2, 1, 0), and adding the centre gives (3, 3, 3).
    Helper.locateSprite3D(s, frame, new Vector3(0, 1, 2));
    expect(s.transform.position.toArray()).toEqual(close(new Vector3(3, 3, 3)));
    expect(front(s).toArray()).toEqual(close(new Vector3(1, 0, 0)));
    expect(s.transform.scale.toArray()).toEqual(close(new Vector3(2, 2, 2)));
    // Starting from the current matrix instead of the stored one would add the two turns and leave
    // the front at (−1, 0, 0).
    Helper.locateSprite3D(s, { center: new Vector3(), n: new Vector3(0, 0, -1), up: new Vector3(0, 1, 0) });
    expect(front(s).toArray()).toEqual(close(new Vector3(0, 0, -1)));
    expect(s.transform.scale.x).toBeCloseTo(2, 6);
  });

  it('mirrors a rotation across the YZ plane', () => {
    expect(Helper.convertRotationFromRToL(new Quaternion()).angleTo(new Quaternion())).toBeCloseTo(0, 9);
    const q = new Quaternion(0, Math.SQRT1_2, 0, Math.SQRT1_2);
    const out = Helper.convertRotationFromRToL(q);
    // The input quaternion is overwritten, so a caller that still needs the old rotation must
    // clone it first.
    expect(out).toBe(q);
    expect(out.angleTo(new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), -Math.PI / 2))).toBeCloseTo(0, 6);
  });

  it('anchors a box absolutely or by the offset seen at the first relative call', () => {
    const ground = new Box3(new Vector3(-1000, -50, -1000), new Vector3(1000, 50, 1000));
    ground.translate(new Vector3(0, 10, 0));
    Helper.setBoundsAnchor(ground, new Vector3(5, 0, 7), false, 'xz');
    expect(ground.getCenter(new Vector3()).toArray()).toEqual([5, 10, 7]);
    ground.translate(new Vector3(0, 100, 0));
    // The offset stored at the first relative call is (0, 10, 0), so y is 10 + 1 = 11; reading the
    // moved box's centre again would give 111.
    Helper.setBoundsAnchor(ground, new Vector3(1, 1, 1), false, 'xz');
    expect(ground.getCenter(new Vector3()).toArray()).toEqual([1, 11, 1]);
    expect(ground.getSize(new Vector3()).toArray()).toEqual([2000, 100, 2000]);
    // In absolute mode the filter clears the position's own y and the stored offset plays no part.
    Helper.setBoundsAnchor(ground, new Vector3(3, 4, 5), true, 'y');
    expect(ground.getCenter(new Vector3()).toArray()).toEqual([3, 0, 5]);
  });
});
