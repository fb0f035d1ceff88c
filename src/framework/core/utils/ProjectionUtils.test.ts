/*
 * Checks the projection, ray-cast and angle helpers reached through `Utils3D` against values
 * worked out by hand. Before each test a new headless app, scene and camera go into the shared
 * module variables, so a test may move, switch or destroy the camera without touching the next
 * one. Projection tests go through that camera, ray tests first put box colliders into the scene,
 * and the angle tests are plain vector arithmetic that uses neither.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../../test/headless';
import { Camera3D } from '../../../engine/d3/camera/Camera3D';
import { Scene3D } from '../../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { MeshSprite3D } from '../../../engine/d3/mesh/MeshSprite3D';
import { PrimitiveMesh } from '../../../engine/d3/mesh/PrimitiveMesh';
import { BoxColliderShape } from '../../../engine/physics/colliders/BoxColliderShape';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { Stage } from '../../../engine/ui/Stage';
import { Utils3D } from './Utils3D';

/**
 * Half of the 60° vertical view angle that the expectations assume: at depth 10 the view reaches
 * 10 × 0.5774 = 5.774 units above and below its centre.
 */
const TAN30 = Math.tan(Math.PI / 6);
let stage: Stage;
let scene: Scene3D;
let camera: Camera3D;

/** A window of 1500 × 2668 CSS pixels shows the 750 × 1334 stage at client scale 2; the camera looks down −z from z 10. */
beforeEach(() => {
  createHeadlessApp({ width: 1500, height: 2668 });
  stage = Stage.current;
  scene = stage.addChild(new Scene3D());
  camera = scene.addChild(new Camera3D());
  camera.transform.localPosition = new Vector3(0, 0, 10);
});

/**
 * The box is 2 units wide and centred on the position, so its faces lie 1 unit away: a crate at x
 * 10 is first met at x 9. The shape name is built from the sprite's name, which lets a test tell
 * whose collider was hit.
 */
function crate(name: string, x: number, y: number, z: number, group = 1): Sprite3D {
  const s = scene.addChild(new Sprite3D(name));
  s.transform.localPosition = new Vector3(x, y, z);
  const c = s.addComponent(PhysicsCollider);
  c.colliderShape = new BoxColliderShape(2, 2, 2);
  c.collisionGroup = group;
  c.shapeName = `${name}-box`;
  return s;
}

describe('world ↔ stage', () => {
  it('projects to stage points: half the screen pixels at client scale 2', () => {
    expect([stage.clientScaleX, stage.clientScaleY]).toEqual([2, 2]);
    // Half-way up the view at depth 10 is a quarter of the way down the screen: pixel y 667 of 2668.
    const p = Utils3D.convert3dto2dP(new Vector3(0, 10 * TAN30 * 0.5, 0), camera);
    // Given in screen pixels and halved below: (750, 667) on the screen is (375, 333.5) on the
    // stage.
    const screen = { x: 750, y: 667 };
    expect(p.x).toBeCloseTo(screen.x / 2, 6);
    expect(p.y).toBeCloseTo(screen.y / 2, 6);
    const back = stage.stageToScreen({ x: p.x, y: p.y });
    expect(back.x).toBeCloseTo(screen.x, 6);
    expect(back.y).toBeCloseTo(screen.y, 6);
  });

  it('projects a sprite, and its world bounds as a rectangle of two corners', () => {
    // Zero thickness keeps both corners of the bounds at depth 10. With a thick box the nearer
    // corner would be magnified more and the rectangle would not be this simple square.
    const s = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(2, 2, 0)));
    s.transform.localPosition = new Vector3(0, 0, 0);
    const centre = Utils3D.convert3dto2d(s, camera);
    expect(centre.x).toBeCloseTo(375, 6);
    expect(centre.y).toBeCloseTo(667, 6);
    const r = Utils3D.convert3dtoRect(s, camera);
    // 2 units at depth 10 span 1 / (10 tan 30°) of the view's height.
    const side = 1334 / (10 * TAN30);
    // The side is 1334 / 5.774, about 231, so the rectangle starts near (259.5, 551.5).
    expect(r.width).toBeCloseTo(side, 6);
    expect(r.height).toBeCloseTo(side, 6);
    // World y grows upwards and stage y downwards, so the min corner of the bounds projects below
    // the max corner; the origin has to be the smaller coordinate of each pair.
    expect(r.x).toBeCloseTo(375 - side / 2, 6);
    expect(r.y).toBeCloseTo(667 - side / 2, 6);
  });

  it('unprojects a stage point at a depth and round-trips, leaving the input alone', () => {
    // The z of 99 must have no effect: depth comes from the third argument, which defaults to 0,
    // the near plane.
    const input = new Vector3(200, 300, 99);
    const near = Utils3D.convert2dTo3dP(input, camera);
    const far = Utils3D.convert2dTo3dP(input, camera, 1);
    expect(input.toArray()).toEqual([200, 300, 99]);
    expect(near.z).toBeCloseTo(10 - camera.nearPlane, 6);
    expect(far.z).toBeCloseTo(10 - camera.farPlane, 3);
    const again = Utils3D.convert3dto2dP(near, camera);
    expect(again.x).toBeCloseTo(200, 6);
    expect(again.y).toBeCloseTo(300, 6);
  });

  it('turns a swipe into a unit direction on the ground', () => {
    camera.transform.localPosition = new Vector3(0, 20, 0);
    // Looking straight down, the view direction is parallel to the usual +y up vector, so −z
    // serves as up. The top of the stage then faces −z and its right side +x.
    camera.transform.lookAt(new Vector3(0, 0, 0), new Vector3(0, 0, -1));
    const dir = Utils3D.convert2dTo3dDir({ x: 375, y: 667 }, { x: 575, y: 667 }, camera);
    expect(dir.toArray().map((v) => +v.toFixed(9))).toEqual([1, 0, 0]);
    // Stage y falls from 667 to 400, an upward swipe, which is −z on the ground here.
    const up = Utils3D.convert2dTo3dDir({ x: 375, y: 667 }, { x: 375, y: 400 }, camera);
    expect(up.z).toBeCloseTo(-1, 9);
  });
});

describe('ray casts through the scene’s colliders', () => {
  it('finds the collider under a stage point, or the far-plane point over empty ground', () => {
    // Group 4 is found with the default mask but left out by mask 1 further down.
    const target = crate('crate', 0, 0, 0, 4);
    const hit = Utils3D.convert2dTo3dByRay({ x: 375, y: 667 }, camera);
    // The centre ray runs down −z from z 10 and meets the front face at z 1, not the crate's
    // centre.
    expect(hit.toArray().map((v) => +v.toFixed(6))).toEqual([0, 0, 1]);
    expect(Utils3D.rayCastSprite3d(375, 667, camera)).toBe(target);
    const masked = Utils3D.convert2dTo3dByRay({ x: 375, y: 667 }, camera, 1);
    expect(masked.z).toBeCloseTo(10 - camera.farPlane, 3);
    // Well clear of the crate: its front face, 9 units from the camera, covers about x 247 to 503
    // and y 539 to 795 on the stage.
    const empty = Utils3D.convert2dTo3dByRay({ x: 20, y: 20 }, camera);
    const far = Utils3D.convert2dTo3dP({ x: 20, y: 20 }, camera, 1);
    expect(empty.distanceTo(far)).toBeLessThan(1e-6);
    expect(Utils3D.rayCastSprite3d(20, 20, camera)).toBeNull();
    // Depth 0 moves the fallback from the far plane to the near plane.
    expect(Utils3D.convert2dTo3dByRay({ x: 20, y: 20 }, camera, -1, 0).distanceTo(Utils3D.convert2dTo3dP({ x: 20, y: 20 }, camera))).toBeLessThan(1e-6);
  });

  it('casts along a direction: the hit with its target and shape, or a miss that reads as one', () => {
    const near = crate('near', 10, 0, 0);
    crate('far', 30, 0, 0);
    const origin = new Vector3(0, 0, 0);
    // The direction is deliberately not of unit length, and both crates lie on the ray; the nearer
    // one must win, at x 10 − 1 = 9.
    const hit = Utils3D.rayCastDir3d(new Vector3(5, 0, 0), origin, scene);
    expect([hit.target, hit.shapeName, hit.cp.toArray()]).toEqual([near, 'near-box', [9, 0, 0]]);
    // The end is the normalised direction times the distance: (0, 2, 0) becomes (0, 50, 0), not
    // (0, 100, 0).
    const miss = Utils3D.rayCastDir3d(new Vector3(0, 2, 0), origin, scene, 50);
    expect([miss.target, miss.shapeName, miss.cp.toArray()]).toEqual([undefined, undefined, [0, 50, 0]]);
    // A collider past the asked distance is no hit.
    const short = Utils3D.rayCastDir3d(new Vector3(1, 0, 0), origin, scene, 5);
    expect([short.target, short.cp.toArray()]).toEqual([undefined, [5, 0, 0]]);
    expect(origin.toArray()).toEqual([0, 0, 0]);
  });

  it('gives the ray direction of an orthographic camera only', () => {
    // The camera from the setup is still a perspective one here, so the answer is null.
    expect(Utils3D.getOrthoRayDir(camera, { x: 100, y: 100 }, 0, 1)).toBeNull();
    expect(Utils3D.getOrthoRayDir(null, { x: 100, y: 100 }, 0, 1)).toBeNull();
    camera.orthographic = true;
    const dir = Utils3D.getOrthoRayDir(camera, { x: 100, y: 100 }, 0, 1)!;
    // Orthographic rays are parallel, so even a point away from the centre gives exactly the
    // viewing direction.
    expect(dir.toArray().map((v) => +v.toFixed(9))).toEqual([0, 0, -1]);
    // The orthographic flag was set before this, so the null that follows comes from the destroyed
    // check.
    camera.destroy();
    expect(Utils3D.getOrthoRayDir(camera, { x: 100, y: 100 }, 0, 1)).toBeNull();
  });
});

describe('angles', () => {
  const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

  // The sign is that of the cross product's component on the axis: (1, 0, 0) × (0, 0, −1) has y =
  // 1, so the first row is positive. In the fourth row the y parts drop out, leaving (1, 0, 0) and
  // (0, 0, −2), again a quarter turn. The nearly opposite row has y = −0.0001 and so lands near
  // −π.
  it.each([
    [v(1, 0, 0), v(0, 0, -1), 'y', Math.PI / 2],
    [v(0, 0, -1), v(1, 0, 0), 'y', -Math.PI / 2],
    [v(1, 0, 0), v(1, 0, 0), 'y', 0],
    [v(1, 5, 0), v(0, -3, -2), 'y', Math.PI / 2],
    [v(0, 1, 0), v(0, 0, 1), 'x', Math.PI / 2],
    [v(1, 0, 0), v(-1, 0, 0.0001), 'y', -Math.PI],
    [v(0, 0, 0), v(1, 0, 0), 'y', 0],
  ] as const)('getSignedRadian(%j, %j, %s) is %d', (a, b, axis, angle) => {
    expect(Utils3D.getSignedRadian(a, b, axis)).toBeCloseTo(angle, 3);
    expect(a.toArray().concat(b.toArray()).some(Number.isNaN)).toBe(false);
  });

  it('measures unsigned angles, 0 against a zero vector', () => {
    expect(Utils3D.getDotRadian(v(1, 0, 0), v(0, 1, 0))).toBeCloseTo(Math.PI / 2, 9);
    expect(Utils3D.getDotRadian(v(1, 0, 0), v(-1, 0, 0))).toBeCloseTo(Math.PI, 9);
    expect(Utils3D.getDotRadian(v(0, 0, 0), v(1, 0, 0))).toBe(0);
    // The dot product is slightly above 1, where `Math.acos` gives NaN; clamping it to 1 first
    // yields 0.
    expect(Utils3D.getDotRadian(v(1, 0, 0), v(1.0000001, 0, 0))).toBe(0);
  });

  // The side test turns the direction a quarter about +y and asks whether the result is in front:
  // (1, 0, 0) becomes (0, 0, −1), which agrees with forward. Right angles count as in front, so
  // straight ahead also reads as right.
  it.each([
    [v(0, 0, -1), v(1, 0, 0), true, true],
    [v(0, 0, -1), v(-1, 0, 0), true, false],
    [v(0, 0, -1), v(0, 9, -1), true, true],
    [v(0, 0, -1), v(0.5, 0, 1), false, true],
    [v(0, 0, -1), v(-0.5, 3, 1), false, false],
  ])('forward %j, direction %j: in front %j, on the right %j', (forward, dir, front, right) => {
    expect(Utils3D.isInFront(forward, dir)).toBe(front);
    expect(Utils3D.isOnRightSide(forward, dir)).toBe(right);
  });

  // Stage y points down, so 0 degrees, straight up, is (0, −10).
  it.each([
    [90, [10, 0]],
    [0, [0, -10]],
    [180, [0, 10]],
    [270, [-10, 0]],
  ])('getCirclePoint at %d degrees, radius 10 around (0, 0), is %j', (deg, [x, y]) => {
    const p = Utils3D.getCirclePoint({ x: 0, y: 0 }, 10, deg);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
  });
});
