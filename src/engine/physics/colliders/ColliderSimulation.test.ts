/*
 * Checks the scene's collider queries from end to end: sprites carrying a PhysicsCollider go into
 * a displayed scene, a ray is cast through scene.physicsSimulation or a stage point is picked
 * through a camera, and the answer is read back from a HitResult. Colliders enter the simulation
 * through their own enabling, so no test adds one to it by hand. The scene is shared through a
 * variable that is replaced before each test.
 */
import { Quaternion, Ray, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../../test/headless';
import { Camera3D } from '../../d3/camera/Camera3D';
import { Scene3D } from '../../d3/core/Scene3D';
import { Sprite3D } from '../../d3/core/Sprite3D';
import { Node } from '../../ui/Node';
import { BoxColliderShape } from './BoxColliderShape';
import { CapsuleColliderShape, CapsuleOrientation } from './CapsuleColliderShape';
import type { ColliderShape } from './ColliderShape';
import { CompoundColliderShape } from './CompoundColliderShape';
import { HitResult } from './HitResult';
import { PhysicsCollider } from './PhysicsCollider';
import { SphereColliderShape } from './SphereColliderShape';

/**
 * A parent that marks itself as the stage root, so the scene under it has a root to be displayed
 * from; colliders take part in queries only in a displayed scene.
 */
class Stage extends Node {
  constructor() {
    super();
    this.markAsStageRoot();
  }
}

/**
 * Replaced before each test, so colliders placed by one test cannot be hit in the next.
 */
let scene: Scene3D;
beforeEach(() => {
  createHeadlessApp();
  scene = new Stage().addChild(new Scene3D());
});

/**
 * Answers the collider, not its sprite; tests reach the sprite through owner. The default group 1
 * and mask −1 pass the filter of a query that gives no groups.
 */
function place(name: string, shape: ColliderShape, x: number, y = 0, z = 0, group = 1, mask = -1): PhysicsCollider {
  const s = scene.addChild(new Sprite3D(name));
  s.transform.localPosition = new Vector3(x, y, z);
  const c = s.addComponent(PhysicsCollider);
  // Setting these after the component is attached is fine: rayCast reads shape, group and mask
  // anew on each query and skips a collider whose shape is null.
  c.colliderShape = shape;
  c.collisionGroup = group;
  c.canCollideWith = mask;
  c.shapeName = `${name}-shape`;
  return c;
}

/**
 * The direction has unit length and runs along x, so a hit's distance is its x minus `ox`.
 */
const alongX = (ox = 0, oy = 0, oz = 0) => new Ray(new Vector3(ox, oy, oz), new Vector3(1, 0, 0));

describe('scene collider queries', () => {
  it('hits the nearest collider and answers its point, normal, owner and shape name', () => {
    // The far box is added first, so the loop meets its face at 19 before the sphere's at 9;
    // distance has to decide, not order.
    place('far', new BoxColliderShape(2, 2, 2), 20);
    place('near', new SphereColliderShape(1), 10);
    const out = new HitResult();
    expect(scene.physicsSimulation.rayCast(alongX(), out)).toBe(true);
    expect(out.owner?.name).toBe('near');
    expect(out.shapeName).toBe('near-shape');
    expect(out.point.toArray()).toEqual([9, 0, 0]);
    expect(out.normal.x).toBeCloseTo(-1, 9);
    expect(out.distance).toBeCloseTo(9, 9);
  });

  it('writes succeeded = false on a miss, so a reused record never reads as an old hit', () => {
    place('box', new BoxColliderShape(), 5);
    const out = new HitResult();
    scene.physicsSimulation.rayCast(alongX(), out);
    expect(out.succeeded).toBe(true);
    // At y = 3 the ray passes above the box, whose half height is 0.5.
    expect(scene.physicsSimulation.rayCast(alongX(0, 3, 0), out)).toBe(false);
    expect(out.succeeded).toBe(false);
    // With collider null, owner and shapeName read null too. The point and normal keep their old
    // values, so succeeded must be checked before using them.
    expect(out.collider).toBeNull();
    // Out of reach is a miss too.
    expect(scene.physicsSimulation.rayCast(alongX(), out, 4)).toBe(false);
  });

  // Both tests must pass: group & query mask, and query group & collider mask. In the fifth row
  // the first gives 1 but 0b01 & 0b10 is 0, so it misses. The last row uses the sign bit, where
  // the AND is negative: the filter must compare with 0, not ask for a positive result.
  it.each([
    // collider group, collider mask, query group, query mask, hit
    [1, -1, -1, -1, true],
    [1, -1, -1, 0, false],
    [0b100, -1, -1, 0b100, true],
    [0b100, -1, -1, 0b011, false],
    [1, 0b10, 0b01, -1, false],
    [1, 0b10, 0b10, -1, true],
    [1 << 31, -1, -1, 1 << 31, true],
  ])('filters by group %i / mask %i against query group %i / mask %i', (group, mask, qGroup, qMask, hit) => {
    place('c', new BoxColliderShape(), 5, 0, 0, group, mask);
    expect(scene.physicsSimulation.rayCast(alongX(), new HitResult(), undefined, qGroup, qMask)).toBe(hit);
  });

  it('casts between two points, stopping at the second', () => {
    place('wall', new BoxColliderShape(1, 4, 4), 5);
    const out = new HitResult();
    const sim = scene.physicsSimulation;
    // The wall's near face is at 5 − 0.5 = 4.5, beyond a reach of 4 but within 8.
    expect(sim.raycastFromTo(new Vector3(0, 0, 0), new Vector3(4, 0, 0), out)).toBe(false);
    expect(sim.raycastFromTo(new Vector3(0, 0, 0), new Vector3(8, 0, 0), out)).toBe(true);
    expect(out.point.x).toBeCloseTo(4.5, 9);
    // The fraction is taken of the whole reach, the 8 units between the points: 4.5 / 8 = 0.5625.
    expect(out.hitFraction).toBeCloseTo(4.5 / 8, 9);
  });

  it('meets shapes as placed and scaled: rotated boxes, ellipsoids, capsules along their axis, compounds', () => {
    const out = new HitResult();
    const sim = scene.physicsSimulation;
    // A 45°-turned unit cube: its corner points at the ray.
    const box = place('turned', new BoxColliderShape(1, 1, 1), 10);
    // Turned about y, the cube reaches half its diagonal toward the ray, √2 / 2 ≈ 0.707, instead
    // of 0.5.
    box.owner!.transform.localRotation = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 4);
    sim.rayCast(alongX(), out);
    expect(out.point.x).toBeCloseTo(10 - Math.SQRT1_2, 6);
    // Removed because the next shape stands in the same place and the nearest hit wins.
    box.owner!.destroy();
    // A sphere of radius 1 scaled 3 along x: an ellipsoid reaching 3 units out.
    const sph = place('ellipsoid', new SphereColliderShape(1), 10);
    // In the sphere's own space the ray starts at −10/3 and moves 1/3 per unit of t, so it meets
    // −1 at t = 7, which is still a world distance.
    sph.owner!.transform.localScale = new Vector3(3, 1, 1);
    sim.rayCast(alongX(), out);
    expect(out.point.x).toBeCloseTo(7, 6);
    sph.owner!.destroy();
    // A capsule along Z, length 4: hit on its cap 2 units from its centre.
    place('capsule', new CapsuleColliderShape(0.5, 4, CapsuleOrientation.Z), 0, 0, 10);
    // The ray runs along the axis, so the side test is skipped and only the caps can answer. The
    // near cap's centre is 4 / 2 − 0.5 = 1.5 from the middle, at z = 8.5, and its tip at 8.
    sim.rayCast(new Ray(new Vector3(0, 0, 0), new Vector3(0, 0, 1)), out);
    expect(out.point.z).toBeCloseTo(8, 6);
    // Across its side the capsule is only its radius thick.
    sim.rayCast(new Ray(new Vector3(-5, 0, 11), new Vector3(1, 0, 0)), out);
    // z = 11 is 1 unit from the middle, inside the straight part's 1.5, so the cylinder side is
    // hit.
    expect(out.point.x).toBeCloseTo(-0.5, 6);
    // A compound answers for its nearest child, placed by the child's offset.
    const comp = new CompoundColliderShape();
    const a = new BoxColliderShape(1, 1, 1);
    a.localOffset.set(0, 5, 0);
    const b = new SphereColliderShape(0.5);
    b.localOffset.set(-2, 5, 0);
    comp.addChildShape(a);
    comp.addChildShape(b);
    place('compound', comp, 20);
    // The box's face is at 19.5 and the sphere's at 18 − 0.5 = 17.5, so the child added second
    // wins. The capsule still in the scene lies well below y = 5.
    sim.rayCast(alongX(0, 5, 0), out);
    expect(out.owner?.name).toBe('compound');
    expect(out.point.x).toBeCloseTo(17.5, 6);
    expect(() => comp.addChildShape(new CompoundColliderShape())).toThrow(/compound/);
  });

  it('does not hit a shape the ray starts inside', () => {
    place('around', new SphereColliderShape(5), 0);
    expect(scene.physicsSimulation.rayCast(alongX(), new HitResult())).toBe(false);
  });

  it('forgets colliders that are disabled or leave the displayed scene, and keeps them through a clone', () => {
    const c = place('box', new BoxColliderShape(), 5);
    const sim = scene.physicsSimulation;
    c.enabled = false;
    expect(sim.rayCast(alongX(), new HitResult())).toBe(false);
    // Must come before the clone, which copies the enabled flag.
    c.enabled = true;
    const copy = c.owner!.clone();
    c.owner!.removeSelf();
    // The copy has no scene yet, so it is not counted either.
    expect(sim.count).toBe(0);
    copy.transform.localPosition = new Vector3(7, 0, 0);
    scene.addChild(copy);
    const out = new HitResult();
    expect(sim.rayCast(alongX(), out)).toBe(true);
    expect(out.owner).toBe(copy);
    // The clone has its own shape, so changing one's size or offset leaves the other alone.
    expect(out.collider?.colliderShape).not.toBe(c.colliderShape);
  });

  it('picks the sprite under a stage point through the scene camera', () => {
    const cam = scene.addChild(new Camera3D());
    // Moves the camera clear of the box, which reaches only 1 unit from the origin; a ray starting
    // inside it would not hit.
    cam.transform.localPosition = new Vector3(0, 0, 10);
    place('target', new BoxColliderShape(2, 2, 2), 0);
    expect(scene.pickSprite(375, 667)?.name).toBe('target');
    expect(scene.pickSprite(10, 10)).toBeNull();
  });
});
