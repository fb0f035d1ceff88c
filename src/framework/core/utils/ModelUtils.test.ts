/*
 * Exercises the 3D model helpers through `Utils3D` on a headless app, where time moves only when a
 * test ticks or advances it. `app` and `scene` are shared by the helpers and rebuilt before each
 * test, so nothing may use them before `freshScene` has run. The loading suites rebuild both once
 * more, with a package folder that holds a model made in memory. Bounds and lines are compared
 * with hand-worked numbers, while loading and frame jobs are checked by what has happened before
 * and after a given tick.
 */
import { AnimationClip, Quaternion, Vector3, VectorKeyframeTrack } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { packageFolder } from '../../../../test/files';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { GltfBuilder, boxGeometry } from '../../../../tools/lib/gltf.mjs';
import { Component } from '../../../engine/core/Component';
import { Engine } from '../../../engine/core/Engine';
import { AnimationClip3D } from '../../../engine/d3/animation/AnimationClip3D';
import { Animator } from '../../../engine/d3/animation/Animator';
import { AnimatorState } from '../../../engine/d3/animation/AnimatorState';
import { Scene3D } from '../../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { UnlitMaterial } from '../../../engine/d3/materials/UnlitMaterial';
import { LineSprite3D } from '../../../engine/d3/mesh/LineSprite3D';
import { MeshSprite3D } from '../../../engine/d3/mesh/MeshSprite3D';
import { PrimitiveMesh } from '../../../engine/d3/mesh/PrimitiveMesh';
import { SkinnedMeshSprite3D } from '../../../engine/d3/mesh/SkinnedMeshSprite3D';
import { Stage } from '../../../engine/ui/Stage';
import { RES_GROUP_3D } from '../constants';
import { BOUNDS_DEBUG_NAME } from './ModelUtils';
import { Utils3D } from './Utils3D';
import { useGltfLoader } from '../../../../test/gltf';

useGltfLoader();

let app: HeadlessApp;
let scene: Scene3D;

/**
 * The app must come first: `Stage.current` is read right after it, so that the scene lands on the
 * new app's stage.
 */
function freshScene(options: Parameters<typeof createHeadlessApp>[0] = {}) {
  app = createHeadlessApp(options);
  scene = Stage.current.addChild(new Scene3D());
}

beforeEach(() => freshScene());

/**
 * Rounding to nine decimals drops the floating-point noise that quarter turns leave, so exact
 * comparisons hold. Infinite components pass through unchanged, which the empty-box test relies
 * on.
 */
const xyz = (v: Vector3) => v.toArray().map((c) => +c.toFixed(9));

function box(name: string, w: number, h: number, d: number, at: [number, number, number] = [0, 0, 0]): MeshSprite3D {
  const s = new MeshSprite3D(PrimitiveMesh.createBox(w, h, d), name);
  s.transform.localPosition = new Vector3(...at);
  return s;
}

/** A small model: a 2 × 2 × 2 body, an arm 4 long turned a quarter about z, and a hat on the arm. */
function model(): Sprite3D {
  // The root has no mesh of its own, so its bounds come from its children alone.
  const root = new Sprite3D('role');
  root.addChild(box('body', 2, 2, 2));
  const arm = root.addChild(box('arm', 4, 1, 1, [5, 0, 0]));
  arm.transform.localRotation = new Quaternion().setFromAxisAngle(new Vector3(0, 0, 1), Math.PI / 2);
  arm.addChild(box('hat', 1, 1, 1, [0, 0, 3]));
  return root;
}

describe('bounds, size and centre', () => {
  it('measures a hierarchy in its own space, counting a turned child after its turn', () => {
    const root = model();
    // Each child's box is moved by its local matrix before it joins the parent's. The hat first
    // widens the arm's box to z −0.5..3.5, then the arm's turn and shift carry both to x 4.5..5.5,
    // and the body adds the −1 sides.
    const b = Utils3D.get3dModelBounds(root, true);
    // The arm stands upright at x 5 (y −2..2); the hat sits 3 along its z.
    expect([xyz(b.min), xyz(b.max)]).toEqual([
      [-1, -2, -1],
      [5.5, 2, 3.5],
    ]);
    expect(xyz(Utils3D.get3dLocalModelSize(root))).toEqual([6.5, 4, 4.5]);
    // Half the size plus the minimum: 6.5 / 2 − 1 = 2.25 along x and 4.5 / 2 − 1 = 1.25 along z.
    expect(xyz(Utils3D.get3dModelCenter(root, true))).toEqual([2.25, 0, 1.25]);
  });

  it('measures in world space under the root’s own transform', () => {
    const root = scene.addChild(model());
    root.transform.localPosition = new Vector3(10, 0, 0);
    root.transform.localScale = new Vector3(2, 2, 2);
    // The local size 6.5 × 4 × 4.5 doubles under the scale, and the centre becomes 10 + 2 × 2.25 =
    // 14.5 along x.
    expect(xyz(Utils3D.get3dModelSize(root))).toEqual([13, 8, 9]);
    expect(xyz(Utils3D.get3dModelCenter(root))).toEqual([14.5, 0, 2.5]);
    expect(xyz(Utils3D.get3dModelOrigin(root))).toEqual([10, 0, 0]);
    expect(xyz(Utils3D.get3dModelOrigin(root, true))).toEqual([0, 0, 0]);
  });

  // The filter applies again below a visited child: including only the arm leaves out its hat,
  // which is not on the list. Excluding the arm drops the hat as well, because a skipped child's
  // own children are not reached.
  it.each([
    [['arm'], null, [[4.5, -2, -0.5], [5.5, 2, 0.5]]],
    [null, ['hat'], [[-1, -2, -1], [5.5, 2, 1]]],
    [null, ['arm'], [[-1, -1, -1], [1, 1, 1]]],
  ])('visits only included children (%j), or leaves out excluded ones (%j), at every depth', (include, exclude, [min, max]) => {
    const b = Utils3D.get3dModelBounds(model(), true, include, exclude);
    expect([xyz(b.min), xyz(b.max)]).toEqual([min, max]);
  });

  it('gives the empty box without a mesh', () => {
    const empty = new Sprite3D('empty');
    empty.addChild(new Sprite3D('child'));
    expect(Utils3D.get3dModelBounds(empty).isEmpty()).toBe(true);
    // An empty box runs from +∞ to −∞, so maximum minus minimum is −∞. Code that uses the size has
    // to test for this, as `showBounds` does before it builds its box.
    expect(xyz(Utils3D.get3dModelSize(empty))).toEqual([-Infinity, -Infinity, -Infinity]);
  });

  it('draws a wire box of the local bounds once, at their centre', () => {
    const root = model();
    Utils3D.showBounds(root);
    Utils3D.showBounds(root);
    const wires = root.children.filter((c) => c.name === BOUNDS_DEBUG_NAME) as LineSprite3D[];
    expect(wires).toHaveLength(1);
    // A box has 12 triangles and each adds its three edges, so shared edges and face diagonals
    // count too: 12 × 3 = 36.
    expect(wires[0].lineCount).toBe(36);
    expect(xyz(wires[0].transform.localPosition)).toEqual([2.25, 0, 1.25]);
  });
});

describe('renderers, materials and lines', () => {
  it('finds the renderer of mesh and skinned mesh sprites only, and picks the shared material or an instance', () => {
    const mesh = box('m', 1, 1, 1);
    const skinned = new SkinnedMeshSprite3D(PrimitiveMesh.createBox(), 's');
    expect(Utils3D.getSpRenderer(mesh)).toBe(mesh.meshRenderer);
    expect(Utils3D.getSpRenderer(skinned)).toBe(skinned.skinnedMeshRenderer);
    expect(Utils3D.getSpRenderer(new Sprite3D())).toBeNull();
    const shared = new UnlitMaterial();
    mesh.meshRenderer.sharedMaterial = shared;
    // The shared material is read before the sprite's own is asked for, since that request makes
    // an instance. Asking a second time must give the same instance, not another one.
    expect(Utils3D.getSpMaterial(mesh, true)).toBe(shared);
    const own = Utils3D.getSpMaterial(mesh);
    expect(own).not.toBe(shared);
    expect(Utils3D.getSpMaterial(mesh)).toBe(own);
    expect(Utils3D.getSpMaterial(new Sprite3D())).toBeNull();
  });

  it('draws each triangle’s three edges in world space', () => {
    const quad = scene.addChild(new MeshSprite3D(PrimitiveMesh.createQuad(2, 2)));
    quad.transform.localPosition = new Vector3(0, 10, 0);
    const lines = new LineSprite3D(10);
    Utils3D.linearModel(quad, lines, { x: 1, y: 0, z: 0, w: 1 });
    expect(lines.lineCount).toBe(6);
    const ys = new Set<number>();
    const pos = (lines.object3D as unknown as { geometry: { getAttribute(n: string): { array: Float32Array } } }).geometry.getAttribute('position').array;
    // Six lines of two ends with three coordinates make 36 numbers; starting at 1 in steps of 3
    // picks every y.
    for (let i = 1; i < 36; i += 3) ys.add(pos[i]);
    // The quad reaches 1 above and below its centre at y 10. The default sort compares numbers as
    // text, which puts 11 before 9.
    expect([...ys].sort()).toEqual([11, 9]);
    Utils3D.linearModel(new Sprite3D(), lines, { x: 1, y: 0, z: 0 });
    expect(lines.lineCount).toBe(6);
  });
});

describe('animator states', () => {
  function role() {
    const root = scene.addChild(new Sprite3D('role'));
    const arm = root.addChild(new Sprite3D('arm'));
    // The track path `arm.position` finds its target by the three object's name, so that name has
    // to match.
    arm.object3D.name = 'arm';
    // Moves x from 0 to 10 in one second, so the arm's x divided by 10 tells the clip time in the
    // tests below.
    const track = new VectorKeyframeTrack('arm.position', [0, 1], [0, 0, 0, 10, 0, 0]);
    const animator = root.addComponent(Animator);
    animator.addState(new AnimatorState('idle', new AnimationClip3D(new AnimationClip('idle', 1, [track]), true)));
    animator.addState(new AnimatorState('attack', new AnimationClip3D(new AnimationClip('attack', 1, [track.clone()]), true)));
    return { root, arm, animator };
  }

  it('plays a state with a speed and a loop flag that stays on the clip', () => {
    const { root, arm, animator } = role();
    Utils3D.playAnimator3d(root, 'attack', 2, false);
    expect(Utils3D.getAnimatorCurPlayStateName(root)).toBe('attack');
    const attack = animator.findState('attack')!;
    expect([attack.speed, attack.clip?.islooping]).toEqual([2, false]);
    // 400 ms at speed 2 reach clip time 0.8, hence x near 8. The next 400 ms pass the clip's end
    // at 1, and without looping the state finishes.
    app.advance(400);
    expect(arm.transform.localPositionX).toBeCloseTo(8, 0);
    app.advance(400);
    expect(animator.getCurrentAnimatorPlayState().finished).toBe(true);
    Utils3D.playAnimator3d(root, 'idle');
    // No loop flag is passed this time: the false from the first play was stored on the clip and
    // still holds.
    Utils3D.playAnimator3d(root, 'attack');
    expect(attack.clip?.islooping).toBe(false);
  });

  it('starts from a normalised time and cross-fades', () => {
    const { root, arm, animator } = role();
    // A normalised time of 0.5 starts the one-second clip at x 5, so a single frame already takes
    // the arm beyond it.
    Utils3D.playAnimator3d(root, 'idle', 1, true, 0.5);
    app.tick();
    expect(arm.transform.localPositionX).toBeGreaterThan(5);
    Utils3D.crossFadeAnimator3d(root, 0.2, 'attack', 1, true, 0);
    // The target state counts as the current one as soon as the cross-fade is asked for, before
    // any frame has run.
    expect(Utils3D.getAnimatorCurPlayStateName(root)).toBe('attack');
    expect(animator.getCurrentAnimatorPlayState().elapsed).toBe(0);
  });

  it('does nothing without an animator', () => {
    const plain = new Sprite3D();
    Utils3D.playAnimator3d(plain, 'idle');
    Utils3D.crossFadeAnimator3d(plain, 0.1, 'idle');
    expect(Utils3D.getAnimatorCurPlayStateName(plain)).toBeUndefined();
  });
});

function glb(): Uint8Array {
  const g = new GltfBuilder();
  const mesh = g.mesh('box', boxGeometry(1, 2, 1, [0, 1, 0]), g.material({ name: 'plain' }));
  // The root node's name is what the loaded template is expected to carry. The package stores
  // these bytes as `crate.glb`, while the tests ask for `crate.lh`.
  g.root(g.node({ name: 'crate', children: [g.node({ name: 'body', mesh })] }));
  return g.toGLB();
}

/** Frames with the glTF parser's promise callbacks let through, until `done`. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) {
    app.tick();
    await new Promise((r) => setImmediate(r));
  }
  // Turns a wait that ran out after 100 rounds into a failure here, instead of a confusing one
  // further down.
  expect(done()).toBe(true);
}

describe('create3dModel', () => {
  // Runs after the outer `beforeEach`, so this app and scene replace the ones made there.
  beforeEach(() => freshScene({ root: packageFolder({ 'res3d/crate.glb': glb() }) }));

  it('answers on a later frame with the template, the owner as receiver, and puts the file in the 3D group', async () => {
    const owner = scene.addComponent(Component);
    const got: [unknown, Sprite3D | null][] = [];
    // A plain function, not an arrow, because the test records the `this` that the callback
    // receives.
    Utils3D.create3dModel('res3d/crate.lh', owner, function (model) {
      got.push([this, model]);
    });
    // Asks for the same file before the first request has loaded; both callbacks must get the
    // template.
    const twin = vi.fn();
    Utils3D.create3dModel('res3d/crate.lh', owner, twin);
    expect(got).toEqual([]);
    // Still empty, because setting the group is deferred together with the load and happens on the
    // next tick.
    expect(Engine.loader.getGroup(RES_GROUP_3D)).toEqual([]);
    app.tick();
    expect(Engine.loader.getGroup(RES_GROUP_3D)).toEqual(['res3d/crate.lh']);
    await until(() => got.length > 0);
    const [receiver, model] = got[0];
    expect(receiver).toBe(owner);
    expect(model?.name).toBe('crate');
    expect(Utils3D.get3dLocalModelSize(model!).toArray()).toEqual([1, 2, 1]);
    expect(twin).toHaveBeenCalledWith(model);

    // A second ask finds the cache, and still answers a frame later.
    const again = vi.fn();
    Utils3D.create3dModel('res3d/crate.lh', owner, again, false);
    expect(again).not.toHaveBeenCalled();
    app.tick();
    expect(again).toHaveBeenCalledWith(model);
  });

  it('never answers a destroyed owner, nor without one', async () => {
    const owner = scene.addComponent(Component);
    const late = vi.fn();
    const orphan = vi.fn();
    Utils3D.create3dModel('res3d/crate.lh', owner, late);
    Utils3D.create3dModel('res3d/crate.lh', null, orphan);
    // Lets the deferred load start before the owner goes, so the destruction falls while the file
    // is on its way.
    app.tick();
    owner.destroy();
    // A fixed number of rounds, since there is no answer to wait for. The resource check below
    // then shows that the file did load, so the silence comes from the owner check and not from a
    // failed load.
    for (let i = 0; i < 20; i++) {
      app.tick();
      await new Promise((r) => setImmediate(r));
    }
    expect(Engine.loader.hasRes('res3d/crate.lh')).toBe(true);
    expect(late).not.toHaveBeenCalled();
    expect(orphan).not.toHaveBeenCalled();
  });

  it('answers null for a file that does not load', async () => {
    // The load is meant to fail here, so its error need not reach the log.
    Engine.loader.logErrors = false;
    const owner = scene.addComponent(Component);
    const got: (Sprite3D | null)[] = [];
    Utils3D.create3dModel('res3d/missing.lh', owner, (m) => got.push(m));
    await until(() => got.length > 0);
    expect(got).toEqual([null]);
  });
});

describe('load3dPrefab', () => {
  beforeEach(() => freshScene({ root: packageFolder({ 'res3d/crate.glb': glb() }) }));

  it('answers the caller with the prefab, from the cache the second time, and even once the caller is destroyed', async () => {
    const caller = scene.addComponent(Component);
    const got: [unknown, Sprite3D | null][] = [];
    Utils3D.load3dPrefab('res3d/crate.lh', caller, function (prefab) {
      got.push([this, prefab]);
    });
    await until(() => got.length > 0);
    expect(got[0][0]).toBe(caller);
    expect(got[0][1]?.name).toBe('crate');
    expect(Engine.loader.getGroup(RES_GROUP_3D)).toEqual(['res3d/crate.lh']);

    // Unlike `create3dModel`, this call does not look at `destroyed`, so the second request is
    // still answered.
    caller.destroy();
    const again = vi.fn();
    Utils3D.load3dPrefab('res3d/crate.lh', caller, again);
    app.tick();
    expect(again).toHaveBeenCalledWith(got[0][1]);
  });

  it('answers null for a missing file', async () => {
    Engine.loader.logErrors = false;
    const got: (Sprite3D | null)[] = [];
    Utils3D.load3dPrefab('res3d/missing.lh', null, (m) => got.push(m));
    await until(() => got.length > 0);
    expect(got).toEqual([null]);
  });
});

describe('moving between parents and spreading work over frames', () => {
  it('keeps the world pose when reparenting, unless another is given', () => {
    const a = scene.addChild(new Sprite3D('a'));
    a.transform.localPosition = new Vector3(5, 0, 0);
    a.transform.localScale = new Vector3(2, 2, 2);
    const b = scene.addChild(new Sprite3D('b'));
    b.transform.localRotation = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2);
    const s = a.addChild(new Sprite3D('s'));
    s.transform.localPosition = new Vector3(1, 0, 0);
    Utils3D.reparent3d(s, b);
    expect(s.parent).toBe(b);
    // The parent's scale of 2 doubles the local offset: 5 + 2 × 1 = 7. That world position must
    // survive the move under a parent with another position, turn and scale.
    expect(xyz(s.transform.position)).toEqual([7, 0, 0]);
    expect(xyz(s.transform.scale)).toEqual([2, 2, 2]);
    Utils3D.reparent3d(s, a, new Vector3(0, 3, 0));
    expect(xyz(s.transform.position)).toEqual([0, 3, 0]);
  });

  it('runs a step once per frame until it answers true', () => {
    const node = scene.addChild(new Sprite3D());
    let runs = 0;
    // Ten frames pass, but the third run answers true and removes the job from the timer.
    Utils3D.runInFrames(node, () => ++runs === 3);
    app.tick(16, 10);
    expect(runs).toBe(3);
    let once = 0;
    Utils3D.runInFrames(node, () => {
      once++;
      return true;
    });
    app.tick(16, 5);
    expect(once).toBe(1);
  });

  it('skips frames already past the budget and stops when the node leaves', () => {
    const node = scene.addChild(new Sprite3D());
    let heavy = 0;
    let light = 0;
    Utils3D.runInFrames(node, () => {
      heavy++;
      // Uses up 35 ms inside the frame, over the default budget of 30. The heavy job still runs
      // each time because the budget is tested before the step; the light one, registered after
      // it, finds the frame spent and is skipped.
      app.host.clock.advance(35);
    });
    // `void` keeps the count from being the answer, as a count above zero would end the job.
    Utils3D.runInFrames(node, () => void light++);
    app.tick(16, 4);
    expect([heavy, light]).toEqual([4, 0]);
    // Leaving the parent raises the removal event, which clears the job, so the count stays at 4
    // over the next four frames.
    node.removeSelf();
    app.tick(16, 4);
    expect(heavy).toBe(4);
  });

  it('answers the last frame’s duration in seconds', () => {
    app.tick(20);
    expect(Utils3D.getFrameDelta()).toBeCloseTo(0.02, 9);
  });
});
