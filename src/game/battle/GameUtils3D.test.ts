/*
 * Runs the static helpers of GameUtils3D against a headless engine and checks what they leave on
 * nodes, meshes, components and vectors. Each test starts with a new app and a new scene on the
 * current stage, and the small factories below put their nodes in that scene. Frame-driven work,
 * such as a sliced collider build or a playing animation, is moved on by app.tick. The build tests
 * also fix the clock's reading within the frame, so the number of triangles added per tick follows
 * from the budget and not from the machine's speed.
 */
import { AnimationClip, Ray, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { Engine } from '../../engine/core/Engine';
import { AnimationClip3D } from '../../engine/d3/animation/AnimationClip3D';
import { Animator } from '../../engine/d3/animation/Animator';
import { AnimatorState } from '../../engine/d3/animation/AnimatorState';
import { Scene3D } from '../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../engine/d3/core/Sprite3D';
import type { Mesh } from '../../engine/d3/mesh/Mesh';
import { MeshSprite3D } from '../../engine/d3/mesh/MeshSprite3D';
import { PrimitiveMesh } from '../../engine/d3/mesh/PrimitiveMesh';
import { ParticleSprite3D } from '../../engine/d3/particles/ParticleSprite3D';
import { BoxColliderShape } from '../../engine/physics/colliders/BoxColliderShape';
import { HitResult } from '../../engine/physics/colliders/HitResult';
import { MeshColliderShape } from '../../engine/physics/colliders/MeshColliderShape';
import { PhysicsCollider } from '../../engine/physics/colliders/PhysicsCollider';
import { Rigidbody3D } from '../../engine/physics/colliders/Rigidbody3D';
import { Stage } from '../../engine/ui/Stage';
import { PrefabNode } from '../GameNames';
import { GameUtils3D } from './GameUtils3D';

let app: HeadlessApp;
let scene: Scene3D;
/**
 * A single bit (16), given both to the colliders and as the last argument of the ray casts, so a
 * hit also shows that the collider got its group.
 */
const GROUP = 1 << 4;

beforeEach(() => {
  app = createHeadlessApp();
  scene = Stage.current.sceneLayer.addChild(new Scene3D('utils'));
});

// The spies replace methods on Engine's own clock and timer; without this a fixed frame time or a
// call count could carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/** A ground of 2 × `cells`² triangles, 20 wide, at y = 0. */
function ground(cells: number): Mesh {
  return PrimitiveMesh.createPlane(20, 20, cells, cells);
}

/**
 * Two nodes may be given the same mesh; they then share its physicsMesh, which the test of an
 * already built mesh relies on.
 */
function meshNode(mesh: Mesh, name = 'ground'): MeshSprite3D {
  return scene.addChild(new MeshSprite3D(mesh, name));
}

/** Every frame of the build is this far into its frame already. */
function framesAlreadyAt(ms: number): void {
  // The build stops when the reading is above 30. With 40 it returns at its first clock check,
  // after one triangle; with 0 it never waits.
  vi.spyOn(Engine.clock, 'timeInFrame').mockReturnValue(ms);
}

describe('smoothProcMeshCollider', () => {
  it('builds the physics triangles over frames and then gives the node a mesh collider of the group that rays hit exactly', () => {
    const mesh = ground(4);
    const node = meshNode(mesh);
    framesAlreadyAt(40);
    GameUtils3D.smoothProcMeshCollider(node, GROUP);
    // Frames already past 30 ms: one triangle per frame, so 32 frames.
    app.tick(1000 / 60, 31);
    // Triangles gathered so far belong to the running build; the mesh receives them only in the
    // last step, so 31 of 32 still reads as null.
    expect(node.getComponent(PhysicsCollider)).toBeNull();
    expect(mesh.physicsMesh).toBeNull();
    // The 32nd triangle ends the loop before the clock is checked again, so this same step stores
    // the mesh and attaches the collider.
    app.tick();
    const collider = node.getComponent(PhysicsCollider)!;
    expect(collider.collisionGroup).toBe(GROUP);
    expect(collider.colliderShape).toBeInstanceOf(MeshColliderShape);
    expect(mesh.physicsMesh!.triangleCount).toBe(32);
    // Corners shared by neighbouring triangles are one corner: (4 + 1)² of them.
    expect(mesh.physicsMesh!.vertexCount).toBe(25);
    const hit = new HitResult();
    expect(scene.physicsSimulation.rayCast(new Ray(new Vector3(3.3, 5, -2.7), new Vector3(0, -1, 0)), hit, 100, -1, GROUP)).toBe(true);
    expect(hit.point.toArray()).toEqual([3.3, 0, -2.7]);
    expect(hit.normal.distanceTo(new Vector3(0, 1, 0))).toBeLessThan(1e-12);
    // The plane reaches from -10 to 10, so a ray at x = 11 passes beside it.
    expect(scene.physicsSimulation.rayCast(new Ray(new Vector3(11, 5, 0), new Vector3(0, -1, 0)), hit, 100, -1, GROUP)).toBe(false);
  });

  it('within the budget a whole mesh is built in one frame', () => {
    const mesh = ground(8);
    const node = meshNode(mesh);
    framesAlreadyAt(0);
    GameUtils3D.smoothProcMeshCollider(node, GROUP);
    app.tick();
    // 2 × 8² triangles in one step: the clock is read after triangle 1 and then after every 16th,
    // and each reading of 0 lets the loop go on.
    expect(mesh.physicsMesh!.triangleCount).toBe(128);
    expect(node.getComponent(PhysicsCollider)).not.toBeNull();
  });

  it('called twice during one build starts one build', () => {
    const node = meshNode(ground(2));
    framesAlreadyAt(40);
    // The spy still calls through, so the build runs as usual while its registrations are counted.
    const steps = vi.spyOn(Engine.systemTimer, 'frameLoop');
    GameUtils3D.smoothProcMeshCollider(node, GROUP);
    app.tick();
    // One of the 8 triangles is built by now, so this call lands mid-build and returns at the mark
    // on the node.
    GameUtils3D.smoothProcMeshCollider(node, GROUP);
    app.tick(1000 / 60, 10);
    expect(steps).toHaveBeenCalledTimes(1);
    expect(node.getComponents(PhysicsCollider)).toHaveLength(1);
  });

  it('a mesh built before gives its collider in the same call, without a build', () => {
    const mesh = ground(2);
    framesAlreadyAt(0);
    GameUtils3D.smoothProcMeshCollider(meshNode(mesh, 'first'), GROUP);
    app.tick();
    // Set only after the first node's build is over, so it counts registrations by the second node
    // alone.
    const steps = vi.spyOn(Engine.systemTimer, 'frameLoop');
    const second = meshNode(mesh, 'second');
    GameUtils3D.smoothProcMeshCollider(second, GROUP);
    // Checked without a tick in between: the collider must exist when the call returns.
    expect(second.getComponent(PhysicsCollider)?.colliderShape).toBeInstanceOf(MeshColliderShape);
    expect(steps).not.toHaveBeenCalled();
  });

  it('a node removed during its build gets no collider and leaves nothing built; a later call builds anew', () => {
    const mesh = ground(4);
    const node = meshNode(mesh);
    framesAlreadyAt(40);
    GameUtils3D.smoothProcMeshCollider(node, GROUP);
    app.tick(1000 / 60, 5);
    // Leaving the scene fires the events the build listens to, which clears its step and the
    // node's mark.
    node.removeSelf();
    const tasks = Engine.systemTimer.count;
    // 27 triangles were left at one per frame, so a build still alive would have finished within
    // these 40 frames.
    app.tick(1000 / 60, 40);
    expect(node.getComponent(PhysicsCollider)).toBeNull();
    expect(mesh.physicsMesh).toBeNull();
    expect(Engine.systemTimer.count).toBeLessThanOrEqual(tasks);
    const other = meshNode(mesh, 'other');
    GameUtils3D.smoothProcMeshCollider(other, GROUP);
    // The full 32 frames are needed again, because the five triangles of the cancelled build went
    // with it.
    app.tick(1000 / 60, 32);
    expect(other.getComponent(PhysicsCollider)).not.toBeNull();
    expect(mesh.physicsMesh!.triangleCount).toBe(32);
  });

  it('does nothing for a node without a mesh', () => {
    const plain = scene.addChild(new Sprite3D('plain'));
    GameUtils3D.smoothProcMeshCollider(plain, GROUP);
    app.tick();
    expect(plain.getComponent(PhysicsCollider)).toBeNull();
  });
});

describe('colliders and rigid bodies', () => {
  it('a box of the model’s size (times the scale), only where there is no collider; each turns into the other, disabling itself', () => {
    const box = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(2, 4, 6), 'crate'));
    // Size and scale multiply axis by axis: 2 × 0.5, 4 × 1 and 6 × 2 give 1, 4 and 12.
    const c = GameUtils3D.addBoxCollider(box, GROUP, new Vector3(0.5, 1, 2))!;
    const shape = c.colliderShape as BoxColliderShape;
    expect([shape.sizeX, shape.sizeY, shape.sizeZ]).toEqual([1, 4, 12]);
    expect(c.collisionGroup).toBe(GROUP);
    expect(GameUtils3D.addBoxCollider(box)).toBeNull();
    expect(GameUtils3D.addMeshCollider(box)).toBeNull();

    const body = GameUtils3D.colliderToRigidbody(box)!;
    expect(body.colliderShape).toBeInstanceOf(BoxColliderShape);
    // The shape is cloned, so collider and body never share one instance.
    expect(body.colliderShape).not.toBe(shape);
    expect(c.enabled).toBe(false);
    // The mask comes before the group here, the reverse of setColliderShapeGroup.
    expect(GameUtils3D.setRigidbodyGroup(box, 3, 8)).toBe(body);
    expect([body.collisionGroup, body.canCollideWith]).toEqual([8, 3]);
    const back = GameUtils3D.rigidbodyToCollider(box)!;
    // The way back adds another collider and does not enable the first one again.
    expect(back).not.toBe(c);
    expect(body.enabled).toBe(false);
    expect(GameUtils3D.setColliderShapeGroup(scene.addChild(new Sprite3D('bare')), 1)).toBeNull();
    expect(GameUtils3D.setRigidbodyGroup(scene.addChild(new Sprite3D('bare2')), 1)).toBeNull();
    // Disabling keeps the component on the node, so getComponent still finds the body.
    expect(box.getComponent(Rigidbody3D)).toBe(body);
  });
});

describe('animators', () => {
  function animated(speed: number): Sprite3D {
    const s = scene.addChild(new Sprite3D('model'));
    const animator = s.addComponent(Animator);
    const state = new AnimatorState('run', new AnimationClip3D(new AnimationClip('run', 1, [])));
    state.speed = speed;
    animator.addState(state);
    animator.play('run');
    return s;
  }
  const speedOf = (s: Sprite3D) => s.getComponent(Animator)!.getCurrentAnimatorPlayState(0).animatorState!.speed;

  it('pause, pause, resume gives back the speed from before the first pause', () => {
    const s = animated(1.5);
    GameUtils3D.pauseAnimator(s);
    expect(speedOf(s)).toBe(0);
    // The speed is already 0 here; the pause keeps the stored 1.5 because it saves a speed only
    // when none is stored.
    GameUtils3D.pauseAnimator(s);
    GameUtils3D.resumeAnimator(s);
    expect(speedOf(s)).toBe(1.5);
  });

  it('stop rewinds the current play and holds it', () => {
    const s = animated(1);
    // About a third of a second into the one-second clip, so the rewind has something to undo.
    app.tick(1000 / 60, 20);
    GameUtils3D.stopAnimator(s);
    // These frames would move the play off 0 if stopping only rewound it without also setting the
    // speed to 0.
    app.tick(1000 / 60, 20);
    const play = s.getComponent(Animator)!.getCurrentAnimatorPlayState(0);
    expect(play.elapsed).toBe(0);
    expect(speedOf(s)).toBe(0);
  });
});

describe('tree walks', () => {
  /** root → a("x" → x1), b → [c("x"), p(particles → q(particles))] */
  function tree() {
    // x1 and q repeat the name or type of their parent, so a walk that went on below a match would
    // show up in them.
    const root = scene.addChild(new Sprite3D('root'));
    const a = root.addChild(new Sprite3D('x'));
    const x1 = a.addChild(new Sprite3D('x'));
    const b = root.addChild(new Sprite3D('b'));
    const c = b.addChild(new Sprite3D('x'));
    const p = b.addChild(new ParticleSprite3D(undefined, 'p'));
    const q = p.addChild(new ParticleSprite3D(undefined, 'q'));
    return { root, a, x1, b, c, p, q };
  }

  it('visit the last child first and do not descend into a match', () => {
    const t = tree();
    // From the root b comes before a, and under b the particle node p before c, hence c first and
    // then a.
    expect(GameUtils3D.findChildrenByName(t.root, 'x')).toEqual([t.c, t.a]);
    GameUtils3D.hideChildByName(t.root, 'x');
    // Only the node's own flag is compared: x1 stays true although its parent is hidden.
    expect([t.a.active, t.x1.active, t.c.active, t.b.active]).toEqual([false, true, false, true]);
    GameUtils3D.hideParticle(t.root);
    expect([t.p.active, t.q.active]).toEqual([false, true]);
    GameUtils3D.setLayer(t.root, 5);
    // Setting the layer has no match to stop at, so x1 and q are reached too.
    expect([t.root, t.a, t.x1, t.b, t.c, t.p, t.q].every((n) => n.layer === 5)).toBe(true);
  });

  it('removeIdleEffects hides the idle effect and destroys the effects of the removed names', () => {
    const model = scene.addChild(new Sprite3D('model'));
    // Placed two levels down, so a search of direct children alone would miss it.
    const idle = model.addChild(new Sprite3D('body')).addChild(new Sprite3D(PrefabNode.IDLE_EFFECT));
    const removed = PrefabNode.REMOVED_EFFECTS.map((name) => model.addChild(new Sprite3D('part')).addChild(new Sprite3D(name)));
    GameUtils3D.removeIdleEffects(model);
    expect(idle.active).toBe(false);
    expect(removed.every((n) => n.destroyed)).toBe(true);
  });

  it('localScaleToWorld makes each world scale the node’s own local scale, once per tree', () => {
    const root = scene.addChild(new Sprite3D('root'));
    root.transform.localScale = new Vector3(2, 2, 2);
    const child = root.addChild(new Sprite3D('child'));
    child.transform.localScale = new Vector3(3, 3, 3);
    GameUtils3D.localScaleToWorld(root);
    expect(child.transform.scale.x).toBeCloseTo(3, 9);
    // The child's world scale was 2 × 3 = 6; making it 3 under a parent of 2 leaves a local scale
    // of 3 / 2 = 1.5.
    expect(child.transform.localScale.x).toBeCloseTo(1.5, 9);
    // Without the mark on the root, a second walk would take 1.5 as the world scale and shrink the
    // local one to 0.75.
    GameUtils3D.localScaleToWorld(root);
    expect(child.transform.localScale.x).toBeCloseTo(1.5, 9);
  });
});

describe('angleBetween', () => {
  // The lengths differ on purpose, since only direction may count. Equal and opposite vectors sit
  // at the ends of the cosine's range, where rounding could pass ±1 and acos would give NaN
  // without the clamp.
  it.each([
    ['perpendicular', [1, 0, 0], [0, 0, 2], 90],
    ['equal', [0, 3, 4], [0, 3, 4], 0],
    ['opposite', [1, 2, 3], [-2, -4, -6], 180],
    ['half a right angle', [1, 1, 0], [2, 0, 0], 45],
  ])('%s directions', (_, a, b, degrees) => {
    const va = new Vector3(...(a as [number, number, number]));
    const vb = new Vector3(...(b as [number, number, number]));
    expect(GameUtils3D.angleBetween(va, vb)).toBeCloseTo(degrees, 9);
    // Both are normalised in place.
    expect(va.length()).toBeCloseTo(1, 12);
    expect(vb.length()).toBeCloseTo(1, 12);
  });

  it('leaves (0, 0, 2) at (0, 0, 1)', () => {
    const b = new Vector3(0, 0, 2);
    GameUtils3D.angleBetween(new Vector3(1, 0, 0), b);
    expect(b.toArray()).toEqual([0, 0, 1]);
  });
});
