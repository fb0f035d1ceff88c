/*
 * Exercises the methods that the framework adds to engine, `three` and built-in classes, by
 * calling them as if they were native. `EngineExtensions.init` runs once before all tests, because
 * the additions live on shared classes and objects; importing the 3D side brings that part in as
 * well. The plain groups work on bare objects, while those on resources, bones and input build a
 * headless application and move its clock by hand. Timing matters in the press tests: events are
 * dispatched directly and the handlers run only as the application advances.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationClip, Bone, Vector3, VectorKeyframeTrack } from 'three';
import { Component } from '../../../engine/core/Component';
import { Engine } from '../../../engine/core/Engine';
import { EventDispatcher } from '../../../engine/core/EventDispatcher';
import { LocalStorage } from '../../../engine/core/LocalStorage';
import { AnimationClip3D } from '../../../engine/d3/animation/AnimationClip3D';
import { Animator } from '../../../engine/d3/animation/Animator';
import { AnimatorState } from '../../../engine/d3/animation/AnimatorState';
import { SkeletonBone } from '../../../engine/d3/animation/SkeletonBone';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PrimitiveMesh } from '../../../engine/d3/mesh/PrimitiveMesh';
import { SkinnedMeshSprite3D } from '../../../engine/d3/mesh/SkinnedMeshSprite3D';
import { ParticleSprite3D } from '../../../engine/d3/particles/ParticleSprite3D';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { Node } from '../../../engine/ui/Node';
import { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { createFrameworkApp } from '../../../../test/framework';
import type { HeadlessApp } from '../../../../test/headless';
import { createScene3DApp } from '../../../../test/scene3d';
import '../../scene3d/App3D';
import { RES_GROUP_3D } from '../constants';
import { EventObject } from '../events/EventObject';
import { EngineExtensions } from './EngineExtensions';

/**
 * A subclass of its own, so that a lookup by class can tell it from a plain component.
 */
class Script extends Component {}

beforeAll(() => {
  EngineExtensions.init();
});

describe('math and arrays', () => {
  // The last row has its limits reversed: 9 with a minimum of 5 and a maximum of 1 gives 1, so the
  // upper limit is applied last and wins.
  it.each([
    [5, 0, 3, 3],
    [-1, 0, 3, 0],
    [2, 0, 3, 2],
    [9, 5, 1, 1],
  ])('clamp(%d, %d, %d) is %d', (v, min, max, r) => {
    expect(Math.clamp(v, min, max)).toBe(r);
  });

  it('converts angles, interpolates with t clamped and keeps sign of −0 and NaN', () => {
    expect(Math.rad(180)).toBeCloseTo(Math.PI);
    expect(Math.deg(Math.PI / 2)).toBeCloseTo(90);
    expect(Math.lerp(10, 20, 0.25)).toBe(12.5);
    // A factor of 3 is treated as 1, so the result stops at the end value 20 instead of running on
    // to 40.
    expect(Math.lerp(10, 20, 3)).toBe(20);
    // `Object.is` tells −0 from 0, which `===` does not.
    expect(Object.is(Math.sign(-0), -0)).toBe(true);
    expect(Math.sign(NaN)).toBeNaN();
    expect(Math.randomEx()).toBeGreaterThanOrEqual(0);
  });

  it('clears a list in place and never shows up when a list is walked', () => {
    const list = [1, 2, 3];
    // A second reference to the same array shows that the elements are removed in place and the
    // array is not swapped for a new one.
    const same = list;
    list.clear();
    expect(same).toEqual([]);
    const keys: string[] = [];
    // A `for...in` loop also walks enumerable properties of the prototype, so an added array
    // method must be non-enumerable or it would appear beside the index "0".
    for (const k in [7]) keys.push(k);
    expect(keys).toEqual(['0']);
    expect(Object.keys(Math)).not.toContain('clamp');
  });
});

describe('node lookups', () => {
  // Builds a root with the children a, b and deep, in that order. The name "deep" occurs twice,
  // once below a and once directly under the root, so the search order decides which node is
  // found.
  function tree(): Node {
    const root = new Node();
    const names = [
      ['a', ['deep', 'b-child']],
      ['b', ['x']],
      ['deep', []],
    ] as const;
    for (const [name, kids] of names) {
      const n = root.addChild(new Node());
      n.name = name;
      for (const k of kids) root.getChildByName(name)!.addChild(new Node()).name = k;
    }
    return root;
  }

  it('finds direct children before descending, in order', () => {
    const root = tree();
    // A purely depth-first walk would reach the "deep" below a first; the direct child at index 2
    // has to win.
    expect(root.getChildByNameDeep('deep')).toBe(root.getChildAt(2));
    expect(root.getChildByNameDeep('x')?.parent?.name).toBe('b');
    expect(root.getChildByNamePart('child')?.name).toBe('b-child');
    expect(root.getChildByNameDeep('')).toBeNull();
    expect(root.getChildByNameDeep('none')).toBeNull();
    // The very same array comes back, not a copy, so a caller that changes it changes the node's
    // own list.
    expect(root.getChildren()).toBe(root.children);
  });

  it('answers every component without a class, and those of a class with one', () => {
    const node = new Node();
    expect(node.getComponents()).toEqual([]);
    const a = node.addComponent(Component);
    const b = node.addComponent(Script);
    expect(node.getComponents()).toEqual([a, b]);
    // The filter leaves out the plain component, since it is not an instance of the subclass.
    expect(node.getComponents(Script)).toEqual([b]);
    node.destroyAllComponents();
    expect(node.getComponents()).toEqual([]);
  });
});

describe('dispatcher extensions', () => {
  it('moveLastToFront puts the last half of the listeners in front, the very last first', () => {
    const d = new EventDispatcher();
    const order: string[] = [];
    for (const name of ['a', 'b', 'c', 'd']) d.on('t', null, () => order.push(name));
    // Half of four listeners is two, so c and d move. They are put in front one after the other
    // from the end, which gives d, c, a, b.
    d.moveLastToFront('t', 5);
    d.event('t');
    expect(order).toEqual(['d', 'c', 'a', 'b']);
    const single = new EventDispatcher();
    const f = vi.fn();
    // With a single listener the order cannot change, but the move has to preserve its one-time
    // nature: two events still give one call.
    single.once('t', null, f);
    single.moveLastToFront('t', 3);
    single.event('t');
    single.event('t');
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('offAllNot keeps the listed types; an empty list removes nothing', () => {
    const d = new EventObject();
    const f = vi.fn();
    for (const t of ['keep', 'drop', 'other']) d.on(t, null, f);
    // An empty list is a special case: read literally, keeping nothing would remove all three
    // listeners.
    d.offAllNot([]);
    expect(['keep', 'drop', 'other'].every((t) => d.hasListener(t))).toBe(true);
    expect(d.offAllNot(['keep'])).toBe(d);
    expect(['keep', 'drop', 'other'].map((t) => d.hasListener(t))).toEqual([true, false, false]);
  });
});

describe('3D and resource extensions', () => {
  it('gives vectors shared constants, copying, scaled normalising and a zero test', () => {
    expect(Vector3.Up.toArray()).toEqual([0, 1, 0]);
    expect(Vector3.NegativeUnitZ.toArray()).toEqual([0, 0, -1]);
    const v = new Vector3().from({ x: 3, y: 0, z: 4 });
    expect(v.toArray()).toEqual([3, 0, 4]);
    // The vector (3, 0, 4) has length 5, so scaling to 10 gives (6, 0, 8); the ratio checked next
    // shows that the direction is kept.
    expect(v.normalize(10).length()).toBeCloseTo(10);
    expect(v.x / v.z).toBeCloseTo(0.75);
    expect(new Vector3(0, 2, 0).normalize().toArray()).toEqual([0, 1, 0]);
    // A zero vector has no direction; it has to stay zero and not turn into NaN through a division
    // by its length.
    expect(new Vector3().normalize(5).isZero()).toBe(true);
    expect(v.isZero()).toBe(false);
  });

  it('takes resources out of the cache and releases the 3D group of screens', () => {
    createFrameworkApp();
    const loader = Engine.loader;
    const model = { destroyed: false, destroy: vi.fn() };
    loader.cacheRes('res3d/a.glb', model);
    // Only the first resource joins the group. The second stays outside it and serves to show that
    // taking a resource returns it and drops it from the cache.
    loader.setGroup('res3d/a.glb', RES_GROUP_3D);
    loader.cacheRes('res3d/b.glb', 'kept');
    expect(loader.takeRes('res3d/b.glb')).toBe('kept');
    expect(loader.hasRes('res3d/b.glb')).toBe(false);
    expect(loader.takeRes('res3d/none')).toBeNull();
    loader.releaseGroup3D();
    expect(model.destroy).toHaveBeenCalledTimes(1);
    expect(loader.hasRes('res3d/a.glb')).toBe(false);
    expect(loader.hasGroup(RES_GROUP_3D)).toBe(false);
    // Releasing again after the group is gone must simply do nothing; the test fails if this
    // throws.
    loader.releaseGroup3D();
  });

  it('plays and stops child effects first, and takes a tree of effects out of the fog', () => {
    createFrameworkApp();
    const root = new ParticleSprite3D();
    const child = root.addChild(new ParticleSprite3D());
    const order: string[] = [];
    // The replaced methods only note the order of the calls. The playing state checked later
    // therefore cannot depend on the real particle systems having started.
    vi.spyOn(child.particleSystem, 'play').mockImplementation(() => void order.push('child'));
    vi.spyOn(root.particleSystem, 'play').mockImplementation(() => void order.push('root'));
    expect([root.isPlaying(), child.isPlaying()]).toEqual([false, false]);
    root.play();
    expect(order).toEqual(['child', 'root']);
    expect([root.isPlaying(), child.isPlaying()]).toEqual([true, true]);
    root.stop();
    expect([root.isPlaying(), child.isPlaying()]).toEqual([false, false]);
    root.disableFog();
    expect([root.material.fog, child.material.fog]).toEqual([false, false]);
  });

  it('reports the stored keys and keeps the collision switch of a collider', () => {
    createFrameworkApp();
    LocalStorage.setItem('a', '1');
    expect(LocalStorage.getStorageInfoSync()).toEqual({ keys: ['a'] });
    const c = new PhysicsCollider();
    // Called without an argument the switch turns on; turning it off takes an explicit false.
    c.enableProcessCollisions();
    expect(c.processCollisions).toBe(true);
    c.enableProcessCollisions(false);
    expect(c.processCollisions).toBe(false);
  });
});

describe('skeleton bones', () => {
  /** A small skinned model: hips → hand → finger bones, a skinned box bound to them, and an arm swing moving the hand 4 units up over 1 s. */
  function model() {
    const { app, scene } = createScene3DApp();
    const root = scene.addChild(new Sprite3D('role'));
    const bone = (name: string, parent: Sprite3D, x: number) => {
      const b = parent.addChild(new Sprite3D(name, new Bone()));
      // The animation track addresses its target by name, as in "hand.position", so the underlying
      // `three` object needs the name as well as the sprite.
      b.object3D.name = name;
      b.transform.localPosition.set(x, 0, 0);
      return b;
    };
    const hips = bone('hips', root, 0);
    const hand = bone('hand', hips, 1);
    // The finger is a further child of the hand that is not bound to the skin, so the hand has a
    // child even with nothing mounted.
    bone('finger', hand, 0.2);
    const skin = root.addChild(new SkinnedMeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), 'body'));
    skin.bindBones([hips, hand]);
    // The hand's position goes from (1, 0, 0) to (1, 4, 0) in one second. The x value repeats the
    // resting offset, so only the height changes.
    const swing = new AnimationClip3D(new AnimationClip('swing', 1, [new VectorKeyframeTrack('hand.position', [0, 1], [1, 0, 0, 1, 4, 0])]), false);
    const animator = root.addComponent(Animator);
    const state = new AnimatorState('swing');
    state.clip = swing;
    animator.addState(state);
    return { app, root, hand, animator };
  }

  it('a mounted sprite follows its bone; unmounting takes it off and ends the update it brought', () => {
    const { app, hand, animator } = model();
    const bone = animator.getBone('hand')!;
    // Asking twice gives the same bone object, so what is mounted through one reference can be
    // unmounted through another.
    expect(animator.getBone('hand')).toBe(bone);
    const sword = new Sprite3D('sword');
    const seen: number[] = [];
    // The result is true because the model has this bone and the sprite could be attached at once;
    // a missing bone answers false.
    expect(bone.mount(sword, (b) => seen.push(b.container!.transform.localPosition.y))).toBe(true);
    expect(sword.parent).toBe(hand);
    animator.play('swing');
    app.advance(500);
    // Half of the one-second clip lifts the hand by half of 4, and the sword goes with it because
    // it is now the hand's child.
    expect(sword.transform.position.y).toBeCloseTo(2, 1);
    app.advance(500);
    expect(sword.transform.position.y).toBeCloseTo(4, 1);
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(seen.at(-1)).toBeCloseTo(4, 1);

    // The hand keeps its finger bone, yet once the sword is off nothing of the mount stays.
    bone.unmount(sword);
    expect(sword.parent).toBeNull();
    const heard = seen.length;
    // Playing the clip again moves the hand once more, so an unchanged count proves that the
    // callback is gone and was not merely idle.
    animator.play('swing');
    app.advance(500);
    expect(seen).toHaveLength(heard);
    // A mount with a callback gives the bone object its own `update`; after unmounting, the one
    // from the prototype must be visible again.
    expect(bone.update).toBe(SkeletonBone.prototype.update);
  });

  it('a bone the model lacks keeps the sprite pending until it is unmounted', () => {
    const { animator } = model();
    // A bone object is returned even for a name the model lacks; its empty container is what marks
    // it as missing.
    const bone = animator.getBone('tail')!;
    const flag = new Sprite3D('flag');
    expect(bone.container).toBeNull();
    expect(bone.mount(flag, () => {})).toBe(false);
    expect([bone.__pendingSprite, flag.parent]).toEqual([flag, null]);
    // The sprite never got a parent here, so unmounting has to clear the pending reference and the
    // brought update instead of detaching anything.
    bone.unmount(flag);
    expect(bone.__pendingSprite).toBeNull();
    expect(bone.update).toBe(SkeletonBone.prototype.update);
  });
});

describe('press and drag', () => {
  let app: HeadlessApp;
  let button: Sprite;

  beforeEach(() => {
    app = createFrameworkApp();
    const stage = Stage.current;
    button = stage.addChild(new Sprite());
    // The button covers 100 to 200 on both axes, so the default input point (150, 150) is its
    // middle.
    button.size(100, 100).pos(100, 100);
  });

  const input = (phase: 'down' | 'move' | 'up', x = 150, y = 150, id = 0) => Stage.current.input.dispatch(phase, id, x, y);

  it('a press released before 100 ms calls neither handler', () => {
    const onPress = vi.fn();
    const onRelease = vi.fn();
    button.onPressed(null, onPress, onRelease);
    input('down');
    app.advance(80);
    input('up');
    // Waiting well past the 100 ms mark shows that the release cancelled the pending press and did
    // not just come before it.
    app.advance(500);
    expect(onPress).not.toHaveBeenCalled();
    expect(onRelease).not.toHaveBeenCalled();
    expect(button.isPressed()).toBe(false);
  });

  it('a held press fires once, repeats, or runs every frame, and the release follows', () => {
    const caller = {};
    const calls: [unknown, number][] = [];
    const onRelease = vi.fn();
    // A normal function is used here because an arrow function would hide the `this` value that
    // the test compares with the caller.
    button.onPressed(caller, function (this: unknown, e: { stageX: number }) {
      calls.push([this, e.stageX]);
    }, onRelease, true, 50);
    input('down');
    app.advance(120);
    expect(button.isPressed()).toBe(true);
    // The pointer leaves the button while held. The press goes on, and letting go outside still
    // calls the release handler.
    input('move', 400, 400);
    app.advance(200);
    input('up', 400, 400);
    expect(calls.length).toBe(1);
    expect(calls[0]).toEqual([caller, 150]);
    expect(onRelease).toHaveBeenCalledTimes(1);
    // The pressed state is read after one more frame, not directly after the release.
    app.tick();
    expect(button.isPressed()).toBe(false);

    calls.length = 0;
    // Registering again replaces the earlier handlers: the release count rises by one for this
    // press, not by two.
    button.onPressed(caller, () => calls.push([null, 0]), onRelease, false, 50);
    input('down');
    // Within 260 ms the handler runs at 100, 150, 200 and 250 ms, which makes the four calls
    // expected below.
    app.advance(260);
    input('up');
    // Fired at 100 ms, then every 50 ms.
    expect(calls.length).toBe(4);
    expect(onRelease).toHaveBeenCalledTimes(2);

    calls.length = 0;
    button.onPressed(caller, () => calls.push([null, 0]), null, false, 0);
    input('down');
    // Twelve frames of a sixtieth of a second make 200 ms. About half pass before the press
    // counts, and the rest bring one call each, hence the lower bound of five.
    app.tick(1000 / 60, 12);
    input('up');
    expect(calls.length).toBeGreaterThanOrEqual(5);
    button.offPressed();
    input('down');
    app.advance(300);
    expect(calls.length).toBeLessThan(12);
    expect(button.isPressed()).toBe(false);
  });

  it('a press held while its sprite is destroyed stops there: no handler runs on it later', () => {
    const onPress = vi.fn();
    button.onPressed(null, onPress, null, false, 50);
    input('down');
    app.advance(120);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press has fired at 100 ms and would repeat at 150 ms; destroying the sprite at 120 ms
    // must stop that repeat.
    button.destroy();
    app.advance(300);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button.isPressed()).toBe(false);

    const early = Stage.current.addChild(new Sprite());
    early.size(100, 100).pos(100, 100);
    early.onPressed(null, onPress);
    input('down');
    // Here the sprite goes before the 100 ms are over, so the waiting press itself has to be
    // dropped. The shared count stays at 1 from the first button.
    early.destroy();
    app.advance(300);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reports moves of the pressing pointer beyond the threshold with the start point', () => {
    const moves: [number, number, number, string][] = [];
    // The handler gets the event, then the point where the press began, then the extra argument
    // given after the threshold of 10.
    button.onDragMove(null, (e: { stageX: number }, start: { x: number; y: number }, tag: string) => moves.push([e.stageX, start.x, start.y, tag]), 10, 'drag');
    input('down', 150, 150);
    // Of these moves only the one to 170 counts, being 20 pixels from the start. The move to 155
    // stays below the threshold, pointer 3 did not press the button, and the last move follows the
    // release.
    input('move', 155, 150);
    input('move', 170, 150);
    input('move', 600, 150, 3);
    input('up', 170, 150);
    input('move', 190, 150);
    expect(moves).toEqual([[170, 150, 150, 'drag']]);
    button.offDragMove();
    input('down', 150, 150);
    // This move covers 40 pixels and would be reported if the handler were still attached.
    input('move', 190, 150);
    expect(moves).toHaveLength(1);
  });
});
