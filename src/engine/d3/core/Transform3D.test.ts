/*
 * Checks transform arithmetic against values that can be worked out by hand: local to world, world
 * back to local, moves, turns, aiming and degree conversion. Most cases use one parent and child
 * pair whose parent is moved, turned and scaled at once, so a step left out or applied in the
 * wrong order shows up in the numbers. Forward is −Z throughout, and angles are in degrees.
 */
import { Matrix4, Quaternion, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../../test/headless';
import { eulerDegreesToQuaternion, quaternionToEulerDegrees } from '../math/EulerDegrees';
import { Scene3D } from './Scene3D';
import { Sprite3D } from './Sprite3D';

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

/**
 * Compares by component with a tolerance: 5 digits accepts a difference below 0.000005. Angle
 * checks pass 4, since degrees are larger numbers and carry more rounding error.
 */
function expectVec(a: Vector3, b: Vector3, digits = 5) {
  expect(a.x).toBeCloseTo(b.x, digits);
  expect(a.y).toBeCloseTo(b.y, digits);
  expect(a.z).toBeCloseTo(b.z, digits);
}

/** parent at (10, 0, 0), turned 90° about Y, scaled 2; child at local (1, 0, 0). */
function hierarchy() {
  const scene = new Scene3D();
  const parent = scene.addChild(new Sprite3D('parent'));
  parent.transform.localPosition = v(10, 0, 0);
  parent.transform.localRotationEuler = v(0, 90, 0);
  parent.transform.localScale = v(2, 2, 2);
  const child = parent.addChild(new Sprite3D('child'));
  child.transform.localPosition = v(1, 0, 0);
  return { scene, parent, child };
}

// `hierarchy` builds a Scene3D, whose constructor creates a timer through Engine, so the app is
// set up first.
beforeEach(() => {
  createHeadlessApp();
});

describe('Transform3D', () => {
  it('carries local values through a hierarchy into world position, rotation, scale and matrix', () => {
    const { child } = hierarchy();
    // +90° yaw turns local +X onto world −Z; the parent's scale doubles the offset.
    expectVec(child.transform.position, v(10, 0, -2));
    expectVec(child.transform.scale, v(2, 2, 2));
    expectVec(child.transform.rotationEuler, v(0, 90, 0), 4);
    const m = child.transform.worldMatrix;
    expectVec(new Vector3().setFromMatrixPosition(m), v(10, 0, -2));
    // The parent's yaw alone sets these axes: 90° about Y takes −Z to −X and +X to −Z, and leaves
    // Y as it is. Scale must not show, so the vectors have length 1.
    expectVec(child.transform.forward, v(-1, 0, 0));
    expectVec(child.transform.right, v(0, 0, -1));
    expectVec(child.transform.up, v(0, 1, 0));
  });

  it('writes world values back into local ones', () => {
    const { child } = hierarchy();
    child.transform.position = v(10, 4, 0);
    // The world offset from the parent is (0, 4, 0). Yaw does not affect Y, and dividing by the
    // parent's scale of 2 gives 2.
    expectVec(child.transform.localPosition, v(0, 2, 0));
    child.transform.rotation = new Quaternion();
    // To face the world unturned, the child has to cancel its parent's 90° yaw.
    expectVec(child.transform.localRotationEuler, v(0, -90, 0), 4);
    child.transform.scale = v(1, 1, 1);
    expectVec(child.transform.localScale, v(0.5, 0.5, 0.5));
    // Both this scale and the parent's are uniform, so the local matrix has no shear and splits
    // exactly into position, rotation and scale.
    const target = new Matrix4().compose(v(3, 2, 1), eulerDegreesToQuaternion(0, 45, 0, new Quaternion()), v(4, 4, 4));
    child.transform.worldMatrix = target;
    const back = child.transform.worldMatrix;
    for (let i = 0; i < 16; i++) expect(back.elements[i]).toBeCloseTo(target.elements[i], 5);
  });

  it('translates along its own axes or the world axes, and rotates locally or in world space', () => {
    const s = new Sprite3D();
    s.transform.localRotationEuler = v(0, 90, 0);
    s.transform.translate(v(0, 0, -1));
    expectVec(s.transform.position, v(-1, 0, 0));
    // With `false` the offset is added along world axes, so (−1, 0, 0) becomes (−1, 0, −1) despite
    // the yaw.
    s.transform.translate(v(0, 0, -1), false);
    expectVec(s.transform.position, v(-1, 0, -1));
    s.transform.rotate(v(0, 90, 0), true, false);
    expectVec(s.transform.rotationEuler, v(0, 180, 0), 4);
    s.transform.localRotationEuler = v(90, 0, 0);
    // A local yaw would give a different result: it would swing forward to (−1, 0, 0).
    s.transform.rotate(v(0, 90, 0), false, false);
    // World yaw after a pitch: forward (−Z pitched up to +Y) stays +Y.
    expectVec(s.transform.forward, v(0, 1, 0));
    // Under a parent, world turns add up as well.
    const { child } = hierarchy();
    // Cloned so that the starting angles stay fixed while the child turns.
    const before = child.transform.rotationEuler.clone();
    child.transform.rotate(v(0, 30, 0), false, false);
    child.transform.rotate(v(0, 30, 0), false, false);
    expectVec(child.transform.rotationEuler, v(before.x, before.y + 60, before.z), 4);
  });

  it('looks at a point with its forward (−Z) and keeps up near the given up', () => {
    const { child } = hierarchy();
    // The child stands at (10, 0, −2), so the target lies straight along world +Z. The parent's
    // yaw has to be taken out of the stored local rotation for forward to come out right.
    child.transform.lookAt(v(10, 0, 8));
    expectVec(child.transform.forward, v(0, 0, 1));
    expectVec(child.transform.up, v(0, 1, 0));
    expectVec(child.transform.position, v(10, 0, -2));
  });

  it.each([
    [0, 0, 0],
    [30, 0, 0],
    [0, 45, 0],
    [0, 0, -60],
    [10, 20, 30],
    [-45, 135, 80],
    [89, -170, 5],
  ])('degrees (%d, %d, %d) survive a trip through a quaternion', (x, y, z) => {
    const q = eulerDegreesToQuaternion(x, y, z, new Quaternion());
    const back = quaternionToEulerDegrees(q, new Vector3());
    const q2 = eulerDegreesToQuaternion(back.x, back.y, back.z, new Quaternion());
    // A quaternion and its negative are the same rotation, hence the absolute value; 1 means the
    // two turns are equal.
    expect(Math.abs(q.dot(q2))).toBeCloseTo(1, 9);
    // Stricter than the check above, because different angles can describe one turn: (180, 180,
    // 180) equals (0, 0, 0).
    expectVec(back, v(x, y, z), 4);
  });

  it('reads yaw before pitch: 90° yaw then 90° pitch looks straight up', () => {
    const s = new Sprite3D();
    // Pitch first lifts forward to +Y and tips up to +Z; yaw then leaves forward alone and carries
    // up to +X. In the opposite order forward would end at −X.
    s.transform.localRotationEuler = v(90, 90, 0);
    expectVec(s.transform.forward, v(0, 1, 0));
    expectVec(s.transform.up, v(1, 0, 0));
  });
});
