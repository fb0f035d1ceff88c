/*
 * Runs `PhysicsScript` against a real physics world inside a headless 3D app. Each test starts
 * with a new scene and world, binds sprites to bodies through `init` and `enabled`, then
 * alternates world steps with app frames. Contacts are collected from the collision event on the
 * sprites, while poses are compared between sprite and body. The cases cover the body description,
 * contact reporting, syncing in both directions, and a binding's presence in its world.
 */
import { Quaternion, Ray, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { usePhysics } from '../../../../test/physics';
import { createScene3DApp } from '../../../../test/scene3d';
import type { HeadlessApp } from '../../../../test/headless';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { BoxColliderShape } from '../../../engine/physics/colliders/BoxColliderShape';
import { CapsuleColliderShape, CapsuleOrientation } from '../../../engine/physics/colliders/CapsuleColliderShape';
import type { ColliderShape } from '../../../engine/physics/colliders/ColliderShape';
import { CompoundColliderShape } from '../../../engine/physics/colliders/CompoundColliderShape';
import { MeshColliderShape } from '../../../engine/physics/colliders/MeshColliderShape';
import { PrimitiveMesh } from '../../../engine/d3/mesh/PrimitiveMesh';
import { SphereColliderShape } from '../../../engine/physics/colliders/SphereColliderShape';
import type { World } from '../../../engine/physics/World';
import { World as WorldClass } from '../../../engine/physics/World';
import { BaseEvent } from '../../core/eventNames';
import type { CollideInfo } from './CollideInfo';
import { PHYSICS_DEBUG_ROOT, PhysicsScript, type PhysicsOptions } from './PhysicsScript';
import { PhysicsRayResult } from './RayTests';

const physics = usePhysics();
let app: HeadlessApp;
let scene: Scene3D;
let world: World;

beforeEach(() => {
  ({ app, scene } = createScene3DApp());
  world = physics.world();
  // A binding builds its body in the world found here, so this must be set before the first `bind`
  // of a test.
  WorldClass.instance = world;
});

/**
 * The default parent is evaluated at each call, so it is the scene of the running test and not
 * that of an earlier one.
 */
function sprite(name: string, x = 0, y = 0, z = 0, parent: Sprite3D | Scene3D = scene): Sprite3D {
  const s = parent.addChild(new Sprite3D(name));
  s.transform.localPosition.set(x, y, z);
  return s;
}

/**
 * The order matters: the component starts disabled, `init` stores the description, and enabling
 * builds the body from it.
 */
function bind(s: Sprite3D, options: PhysicsOptions): PhysicsScript {
  const ps = s.addComponent(PhysicsScript);
  ps.init(options);
  ps.enabled = true;
  return ps;
}

/** One battle sub-step: the world steps, then a frame runs the bindings' sync. */
function step(n = 1): void {
  // Each round is one sixtieth of a second, so `step(90)` simulates a second and a half.
  for (let i = 0; i < n; i++) {
    world.step(1 / 60);
    app.tick();
  }
}

function box(x: number, y: number, z: number): BoxColliderShape {
  return new BoxColliderShape(x, y, z);
}

/**
 * The box is 1 thick and centred at -0.5, which puts its top at y = 0; a unit box therefore rests
 * with its centre at 0.5. Options are spread last and can override the shape or the static flag.
 */
function ground(options: Partial<PhysicsOptions> = {}): PhysicsScript {
  return bind(sprite('ground', 0, -0.5, 0), { shape: box(20, 1, 20), static: true, ...options });
}

/** Collects the contacts raised on a sprite: which step, against whom, and the normal vector object. */
function listen(s: Sprite3D) {
  const log: { step: number; other: Sprite3D | null; mine: Sprite3D | null; normal: Vector3; distance: number; names: unknown }[] = [];
  s.on(BaseEvent.E_PHYSICS_COLLISION, null, (info: CollideInfo) => {
    // The names are copied because a pooled record refills the same names object for its next
    // contact.
    log.push({ step: world.stepCount, other: info.other, mine: info.mine, normal: info.normal, distance: info.distance, names: info.shapeNames && { ...info.shapeNames } });
  });
  return log;
}

describe('PhysicsScript body description', () => {
  const Y = CapsuleOrientation.Y;
  const X = CapsuleOrientation.X;
  const Z = CapsuleOrientation.Z;
  // A sphere takes the largest scale axis: 0.5 × 3 = 1.5. A capsule scales its length by its own
  // axis and its radius by the larger of the other two. At (2, 1, 3) the X capsule gets length 2 ×
  // 2 = 4 and radius 0.5 × 3 = 1.5, while the Z capsule gets length 2 × 3 = 6 and radius 0.5 × 2 =
  // 1. `bsize` holds the full extents, so radii appear there doubled.
  it.each<{ name: string; shape: () => ColliderShape; scale: [number, number, number]; type: string; size: number[]; bsize: number[] }>([
    { name: 'box (1, 2, 3) at scale 2', shape: () => box(1, 2, 3), scale: [2, 2, 2], type: 'box', size: [2, 4, 6], bsize: [2, 4, 6] },
    { name: 'sphere r 0.5 at scale (1, 3, 2)', shape: () => new SphereColliderShape(0.5), scale: [1, 3, 2], type: 'sphere', size: [1.5, 1.5, 1.5], bsize: [3, 3, 3] },
    { name: 'Y capsule r 0.5, length 2 at (2, 1, 3)', shape: () => new CapsuleColliderShape(0.5, 2, Y), scale: [2, 1, 3], type: 'cylinder', size: [1.5, 2, 0], bsize: [3, 2, 3] },
    { name: 'X capsule at (2, 1, 3)', shape: () => new CapsuleColliderShape(0.5, 2, X), scale: [2, 1, 3], type: 'cylinder', size: [1.5, 4, 0], bsize: [4, 3, 3] },
    { name: 'Z capsule at (2, 1, 3)', shape: () => new CapsuleColliderShape(0.5, 2, Z), scale: [2, 1, 3], type: 'cylinder', size: [1, 6, 0], bsize: [2, 2, 6] },
  ])('$name', ({ shape, scale, type, size, bsize }) => {
    // The scale comes from the world matrix: half on the parent, half on the sprite.
    const parent = sprite('parent');
    parent.transform.localScale.set(scale[0] / 2, scale[1] / 2, scale[2] / 2);
    const s = sprite('s', 1, 2, 3, parent);
    s.transform.localScale.set(2, 2, 2);
    const ps = bind(s, { shape: shape(), static: true });
    const o = ps.option!;
    expect(o.type).toBe(type);
    expect(o.size).toEqual(size.map((v) => expect.closeTo(v, 9)));
    expect(o.bsize).toEqual(bsize.map((v) => expect.closeTo(v, 9)));
    // The local position (1, 2, 3) is multiplied by the parent's scale alone, which is half the
    // total: at (2, 1, 3) the world position is (1, 1, 4.5).
    expect(o.pos).toEqual([expect.closeTo(scale[0] / 2, 9), expect.closeTo(scale[1], 9), expect.closeTo((scale[2] / 2) * 3, 9)]);
    // The world takes the description as it is.
    const built = ps.body!.shapes[0];
    expect(built.kind).toBe(type);
    expect([built.size.x, built.size.y]).toEqual([expect.closeTo(size[0], 9), expect.closeTo(size[1], 9)]);
  });

  it('describes a compound child by child, offsets scaled, and an empty compound as nothing', () => {
    const compound = new CompoundColliderShape();
    const b = box(1, 1, 1);
    b.localOffset.set(0, 1, 0);
    compound.addChildShape(b);
    compound.addChildShape(new SphereColliderShape(0.5));
    const s = sprite('s');
    s.transform.localScale.set(2, 2, 2);
    s.transform.localRotationEuler = new Vector3(0, 90, 0);
    const o = bind(s, { shape: compound, static: true }).option!;
    expect(o.type).toEqual(['box', 'sphere']);
    // Sizes lie in one flat list, three numbers per child: the unit box doubled, then the sphere's
    // radius 0.5 × 2 = 1 repeated three times. `posShape` uses the same layout, with the box's
    // offset of 1 scaled to 2.
    expect(o.size).toEqual([2, 2, 2, 1, 1, 1]);
    expect(o.posShape).toEqual([0, 2, 0, 0, 0, 0]);
    // The rotation is described in degrees, with the turn about Y at index 1.
    expect(o.rot?.[1]).toBeCloseTo(90);

    const empty = bind(sprite('empty'), { shape: new CompoundColliderShape(), static: true });
    expect(empty.option).toMatchObject({ type: [], size: [], posShape: [] });
    // An empty compound still yields a body, only one without shapes.
    expect(empty.body!.shapes).toHaveLength(0);
  });

  it('writes the defaults into a copy: only absent keys for the groups, 0 for density means 1', () => {
    const shape = box(1, 1, 1);
    const given: PhysicsOptions = { shape };
    const ps = sprite('s').addComponent(PhysicsScript);
    ps.init(given);
    expect(ps.option).toMatchObject({ belongsTo: 1, collidesWith: 0xffffffff, restitution: 0, density: 1, movable: true });
    // `init` must not write its defaults into the caller's object, since one description may serve
    // several bindings. The copy is shallow: the shape stays the same object.
    expect(given).toEqual({ shape });
    expect(ps.option!.shape).toBe(shape);

    // A density of 0 is replaced by 1, but a group of 0 is a real value and stays; only a missing
    // group falls back to 1.
    ps.init({ shape, density: 0, belongsTo: 0, collidesWith: 6, static: true });
    expect(ps.option).toMatchObject({ density: 1, belongsTo: 0, collidesWith: 6, movable: false });
    expect(() => ps.init({} as PhysicsOptions)).toThrow(/shape/);
  });

  it('starts disabled and refuses to build without a world, naming the sprite', () => {
    const s = sprite('lonely');
    const ps = s.addComponent(PhysicsScript);
    expect(ps.enabled).toBe(false);
    ps.init({ shape: box(1, 1, 1) });
    // `init` has already succeeded without needing the world; the missing instance matters only
    // when enabling tries to build the body.
    WorldClass.instance = null;
    expect(() => (ps.enabled = true)).toThrow(/lonely.*World\.instance/);
  });
});

describe('PhysicsScript contacts', () => {
  it('reports a box landing on the ground once per side with eventOnce', () => {
    const g = ground({ event: true, eventOnce: true });
    const b = sprite('box', 0, 1, 0);
    const ps = bind(b, { shape: box(1, 1, 1), event: true, eventOnce: true, neverSleep: true });
    const onGround = listen(g.owner!);
    const onBox = listen(b);
    step(90);
    // The box rests on the ground for the remaining steps, yet the log holds a single entry, and
    // each side sees the other sprite as `other`.
    expect(onGround.map((e) => [e.other, e.mine])).toEqual([[b, g.owner]]);
    expect(onBox.map((e) => [e.other, e.mine])).toEqual([[g.owner, b]]);
    expect(onBox[0].distance).toBeGreaterThanOrEqual(0);
    expect(b.transform.position.y).toBeCloseTo(0.5, 1);
    // The reported sprite stays listed while it remains on the display; that listing is what holds
    // back a second report.
    expect(ps.hasCollider(g.owner!)).toBe(true);
  });

  it('without eventOnce reports every step on both sides with the same normal', () => {
    const g = ground({ event: true });
    const b = sprite('box', 0, 0.6, 0);
    bind(b, { shape: box(1, 1, 1), event: true, neverSleep: true });
    const onGround = listen(g.owner!);
    const onBox = listen(b);
    step(30);
    const steps = onBox.map((e) => e.step);
    // Requires a long run of contacts, so the comparisons below cannot pass on an empty log.
    expect(steps.length).toBeGreaterThan(20);
    // The step numbers must run without a gap: if the first contact is at step 5, the log reads 5,
    // 6, 7 and so on.
    expect(steps).toEqual(steps.map((_, i) => steps[0] + i));
    expect(onGround.map((e) => e.step)).toEqual(steps);
    // Both sides of the pair hear the world's normal as it reports it: the same direction.
    onBox.forEach((e, i) => expect(e.normal).toEqual(onGround[i].normal));
  });

  it('gives every contact a record of its own: a kept record stays as it was until released, the others go back to the pool', () => {
    const g = ground({ event: true });
    const a = sprite('a', -2, 0.6, 0);
    const b = sprite('b', 2, 0.6, 0);
    bind(a, { shape: box(1, 1, 1), neverSleep: true });
    bind(b, { shape: box(1, 1, 1), neverSleep: true });
    const heard: CollideInfo[] = [];
    let kept: CollideInfo | null = null;
    let keptAt: { other: unknown; contact: number[] } | null = null;
    g.owner!.on(BaseEvent.E_PHYSICS_COLLISION, null, (info: CollideInfo) => {
      heard.push(info);
      // Only the first contact with `a` is kept. Its position is copied to plain numbers, because
      // comparing the record with itself would prove nothing.
      if (!kept && info.other === a) {
        kept = info.keep();
        keptAt = { other: info.other, contact: info.contact.toArray() };
      }
    });
    step(20);
    expect(kept).not.toBeNull();
    const k = kept!;
    // Later contacts (b's, and a's own in later steps) never wrote into the kept record.
    expect({ other: k.other, contact: k.contact.toArray() }).toEqual(keptAt);
    // While the record is held, no later event may carry it; the next check makes sure that enough
    // events followed for this to mean something.
    expect(heard.slice(heard.lastIndexOf(k) + 1)).not.toContain(k);
    expect(heard.length - heard.lastIndexOf(k)).toBeGreaterThan(10);
    // Records nobody kept were handed out again: the contacts of 20 steps used a handful of records.
    expect(new Set(heard).size).toBeLessThan(5);
    expect(heard.length).toBeGreaterThan(20);
    k.release();
    expect(k.kept).toBe(false);
    // Going back to the pool clears the sprites, so a pooled record keeps none of them alive.
    expect(k.other).toBeNull();
    heard.length = 0;
    step(2);
    // The pool hands out the record returned last, so the next contact picks up `k` first.
    expect(heard).toContain(k);
  });

  it('reports again after the other sprite left the scene, and after the binding is enabled again', () => {
    const g = ground({ event: true, eventOnce: true });
    const b = sprite('box', 0, 0.6, 0);
    bind(b, { shape: box(1, 1, 1), neverSleep: true });
    const onGround = listen(g.owner!);
    step(10);
    expect(onGround).toHaveLength(1);
    // Leaving the scene removes the sprite from the ground's list, so its return counts as a new
    // contact. Disabling and enabling the binding has the same effect, which is why the count goes
    // 1, 2, 3.
    scene.removeChild(b);
    expect(g.hasCollider(b)).toBe(false);
    scene.addChild(b);
    step(10);
    expect(onGround).toHaveLength(2);
    g.enabled = false;
    g.enabled = true;
    step(10);
    expect(onGround).toHaveLength(3);
    expect(onGround.every((e) => e.other === b)).toBe(true);
  });

  it('a sprite listed by hand is not reported, as if its contact had been, until it leaves the display', () => {
    const g = ground({ event: true, eventOnce: true });
    const holder = sprite('holder');
    const b = sprite('box', 0, 0.6, 0, holder);
    bind(b, { shape: box(1, 1, 1), neverSleep: true });
    const onGround = listen(g.owner!);
    g.addCollider(b);
    // The second call must not add a duplicate; the list still holds the sprite once.
    g.addCollider(b);
    expect(g.colliders).toEqual([b]);
    step(10);
    expect(onGround).toHaveLength(0);
    // Its parent taken off the stage: the entry goes, and the next contact is reported.
    scene.removeChild(holder);
    expect(g.hasCollider(b)).toBe(false);
    scene.addChild(holder);
    step(10);
    expect(onGround).toHaveLength(1);
  });

  it('refuses a mesh shape, naming the sprite', () => {
    const s = sprite('terrain');
    const ps = s.addComponent(PhysicsScript);
    ps.init({ shape: new MeshColliderShape(PrimitiveMesh.createPlane(4, 4)), static: true });
    // `init` accepts the mesh shape; the refusal comes when enabling builds the body, and the
    // message quotes the sprite's name.
    expect(() => (ps.enabled = true)).toThrow(/"terrain".*mesh/);
  });

  it('names the shapes only when one has a name, and ignores a destroyed other sprite', () => {
    const g = ground({ event: true, eventOnce: true, nameShape: ['floor'] });
    const b = sprite('box', 0, 0.6, 0);
    bind(b, { shape: box(1, 1, 1), event: true, eventOnce: true, neverSleep: true });
    const plain = sprite('plain', 5, 0.6, 0);
    bind(plain, { shape: box(1, 1, 1), event: true, neverSleep: true });
    const onGround = listen(g.owner!);
    const onBox = listen(b);
    const onPlain = listen(plain);
    step(15);
    // Only the ground names its shape, so the box hears it as `other` and the ground as `mine`.
    // `toEqual` is needed here because the unnamed side is present with the value `undefined`,
    // which a strict comparison would reject.
    expect(onBox[0].names).toEqual({ other: 'floor' });
    expect(onGround.find((e) => e.other === b)?.names).toEqual({ mine: 'floor' });
    expect(onPlain[0].names).toEqual({ other: 'floor' });

    // Bodies whose sprite is destroyed, or that carry none, are not reported.
    const other = sprite('other', 20, 5, 0);
    bind(other, { shape: box(4, 1, 4), static: true, event: true });
    const seen = listen(other);
    const gone = new Sprite3D('gone');
    gone.destroy();
    // Both spheres have radius 0.5 and start at y = 6, exactly on the platform's top at 5.5. One
    // is owned by a destroyed sprite and the other has no owner.
    world.add({ movable: true, neverSleep: true, type: 'sphere', size: [0.5, 0.5, 0.5], pos: [19, 6, 0] }).owner = gone;
    world.add({ movable: true, neverSleep: true, type: 'sphere', size: [0.5, 0.5, 0.5], pos: [21, 6, 0] });
    const real = sprite('real', 20, 6, 1.5);
    bind(real, { shape: new SphereColliderShape(0.5), neverSleep: true });
    step(15);
    // The real sphere's contacts show that reporting works in this same run; without them `every`
    // would also pass on an empty log.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((e) => e.other === real)).toBe(true);
  });
});

describe('PhysicsScript sync', () => {
  it('moves the sprite with the body, keeping the offset the world gave the origin', () => {
    const compound = new CompoundColliderShape();
    const top = box(1, 1, 1);
    top.localOffset.set(0, 1, 0);
    compound.addChildShape(top);
    const b = sprite('b', 0, 5, 0);
    const ps = bind(b, { shape: compound, neverSleep: true });
    // The single child sits 1 above the sprite's origin and the body is placed at the child, so
    // the sprite's position is the body's minus this offset. The difference must remain 1 while
    // both fall.
    expect(ps.offset.toArray()).toEqual([0, 1, 0]);
    step(20);
    const p = b.transform.position;
    expect(p.y).toBeLessThan(4.9);
    expect(ps.body!.position.y - p.y).toBeCloseTo(1, 6);
  });

  it('pushes a moved sprite into the body, and only a moved one unless syncEveryTime', () => {
    const s = sprite('s', 0, 5, 0);
    const ps = bind(s, { shape: box(1, 1, 1), syncShape: true, neverSleep: true });
    step(10);
    // The body fell; the unmoved sprite pushed nothing.
    expect(ps.body!.position.y).toBeLessThan(4.9);
    s.transform.localPosition.set(3, 5, 0);
    // The app ticks without a world step, so gravity cannot act in between and the body must stand
    // exactly where the sprite was put.
    app.tick();
    expect(ps.body!.position.toArray()).toEqual([3, 5, 0]);

    const t = sprite('t', 0, 5, 5);
    const every = bind(t, { shape: box(1, 1, 1), syncShape: true, syncEveryTime: true, neverSleep: true });
    step(10);
    // The sprite's height of 5 is written into the body on each frame, even though the sprite
    // never moved, so the falls of ten steps cannot add up.
    expect(every.body!.position.y).toBeGreaterThan(4.99);
  });

  it('keeps a locked body upright where a free one tips over the edge', () => {
    bind(sprite('ledge', 0, -0.5, 0), { shape: box(2, 1, 2), static: true });
    // The ledge ends at x = 1 and the box's centre is at 1.2, so its weight hangs 0.2 beyond the
    // edge. Both boxes start at the same overhang, side by side along z, and differ only in the
    // rotation lock.
    const locked = sprite('locked', 1.2, 0.6, -0.5);
    const lps = bind(locked, { shape: box(1, 1, 1), canRotation: false, neverSleep: true });
    const free = sprite('free', 1.2, 0.6, 0.5);
    const fps = bind(free, { shape: box(1, 1, 1), neverSleep: true });
    step(60);
    expect(lps.canRotation()).toBe(false);
    expect(lps.body!.quaternion.angleTo(new Quaternion())).toBeLessThan(1e-6);
    expect(fps.body!.quaternion.angleTo(new Quaternion())).toBeGreaterThan(0.1);
    // The lock can also be lifted on a body that already exists, without building it again.
    lps.setCanRotation(true);
    expect(lps.body!.lockRotation).toBe(false);
  });

  it('writes group and mask into every shape, and keeps them in the record before the body exists', () => {
    const ps = sprite('s').addComponent(PhysicsScript);
    ps.init({ shape: box(1, 1, 1) });
    // Set before the body exists, the group goes into the stored options and reaches the shapes
    // when enabling builds them. The mask below is set afterwards and must reach the existing
    // shapes directly.
    ps.collisionGroup = 4;
    ps.enabled = true;
    expect(ps.body!.shapes[0].belongsTo).toBe(4);
    ps.collidesWith = 8;
    expect(ps.body!.shapes[0].collidesWith).toBe(8);
    expect([ps.collisionGroup, ps.collidesWith]).toEqual([4, 8]);
  });
});

describe('PhysicsScript presence in the world', () => {
  it('leaves the ray casts while disabled and comes back at the sprite\'s current pose', () => {
    const s = sprite('target', 0, 0, -5);
    const ps = bind(s, { shape: box(1, 1, 1), static: true });
    const ray = new Ray(new Vector3(0, 0, 0), new Vector3(0, 0, -1));
    const hit = new PhysicsRayResult();
    world.rayCast(ray, hit);
    expect(hit.succeeded).toBe(true);
    expect(hit.collider?.owner).toBe(s);
    ps.enabled = false;
    world.rayCast(ray, hit);
    expect(hit.succeeded).toBe(false);
    // The sprite moves while its body is out of the world. The old ray must miss afterwards, which
    // shows that enabling reads the current pose and not the one from before.
    s.transform.localPosition.set(3, 0, -5);
    ps.enabled = true;
    world.rayCast(ray, hit);
    expect(hit.succeeded).toBe(false);
    world.rayCast(new Ray(new Vector3(3, 0, 0), new Vector3(0, 0, -1)), hit);
    expect(hit.succeeded).toBe(true);
    // The box's near face lies at 5 - 0.5 = 4.5, and the reported distance is expected 0.005 short
    // of it.
    expect(hit.hitDistance).toBeCloseTo(4.5 - 0.005, 6);
  });

  it('takes the body in and out of its own world after a new world became the instance, and does nothing once that world is freed', () => {
    const s = sprite('s');
    const ps = bind(s, { shape: box(1, 1, 1), static: true });
    const next = physics.world();
    WorldClass.instance = next;
    // The binding must remember the world that holds its body; going through `World.instance` here
    // would address `next` instead.
    ps.enabled = false;
    expect(world.numBodies).toBe(0);
    ps.enabled = true;
    expect(world.numBodies).toBe(1);
    expect(next.numBodies).toBe(0);
    // Once the world is freed, neither toggling the binding nor destroying its sprite may throw.
    world.free();
    expect(() => {
      ps.enabled = false;
      ps.enabled = true;
      s.destroy();
    }).not.toThrow();
  });

  it('shows a wire box per shape that follows the body, and drops it after destroy', () => {
    const compound = new CompoundColliderShape();
    compound.addChildShape(box(1, 2, 1));
    compound.addChildShape(new SphereColliderShape(0.5));
    const s = sprite('s', 0, 3, 0);
    const ps = bind(s, { shape: compound, debug: true, neverSleep: true });
    const root = scene.getChildByName(PHYSICS_DEBUG_ROOT) as Sprite3D;
    expect(root).toBe(ps.debugRoot);
    // There is one wire box for each child shape, the sphere included.
    expect(root.numChildren).toBe(2);
    step(10);
    expect(root.transform.position.y).toBeCloseTo(ps.body!.position.y, 6);
    s.destroy();
    // Destroying the sprite takes the wire boxes away only on the next app frame, so the root must
    // still exist here and be gone after the tick.
    expect(root.destroyed).toBe(false);
    app.tick();
    expect(root.destroyed).toBe(true);
    expect(world.numBodies).toBe(0);
  });
});
