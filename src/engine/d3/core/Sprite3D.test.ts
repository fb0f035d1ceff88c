/*
 * Exercises the 3D sprite tree in a headless app: name lookups, mirroring into three.js objects,
 * cloning, scene timers, and the active and layer setters. A fresh app is made before each test,
 * and the lookup, mirroring and cloning tests each build their own copy of one small named tree,
 * so a test may move or destroy sprites freely. Script and timer callbacks advance only when a
 * test steps the app by a number of frames.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { Component } from '../../core/Component';
import { Engine } from '../../core/Engine';
import { Node } from '../../ui/Node';
import { BlinnPhongMaterial } from '../materials/BlinnPhongMaterial';
import { MeshSprite3D } from '../mesh/MeshSprite3D';
import { PrimitiveMesh } from '../mesh/PrimitiveMesh';
import { Scene3D } from './Scene3D';
import { Sprite3D } from './Sprite3D';

/**
 * A bare root that puts a scene on display without the full UI stage. It is not an instance of the
 * `Stage` class that Scene3D looks for, so a scene under it still reports the default design size
 * until it is drawn.
 */
class Stage extends Node {
  constructor() {
    super();
    this.markAsStageRoot();
  }
}

class Counter extends Component {
  frames = 0;
  override onUpdate() {
    this.frames++;
  }
}

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
});

/** root ─ a ─ a1 ─ trail
 *       │    └ eff_move
 *       └ b ─ trail
 *            └ b1_part */
function tree() {
  const root = new Sprite3D('root');
  const a = root.addChild(new Sprite3D('a'));
  const a1 = a.addChild(new Sprite3D('a1'));
  const t1 = a1.addChild(new Sprite3D('trail'));
  a.addChild(new Sprite3D('eff_move'));
  const b = root.addChild(new Sprite3D('b'));
  const t2 = b.addChild(new Sprite3D('trail'));
  b.addChild(new Sprite3D('b1_part'));
  return { root, a, a1, b, t1, t2 };
}

describe('Sprite3D', () => {
  it('finds sprites by name: direct child, nearest level first, partial name, all of a name', () => {
    const { root, a, b, t1, t2 } = tree();
    expect(root.getChildByName('b')).toBe(b);
    // Both trails sit at least two levels below root, and this lookup covers direct children only.
    expect(root.getChildByName('trail')).toBeNull();
    // Direct children first, then each child's whole search in turn: a's subtree before b's.
    expect(root.getChildByNameDeep('trail')).toBe(t1);
    expect(b.getChildByNameDeep('trail')).toBe(t2);
    expect(root.getChildByNamePart('_part')?.name).toBe('b1_part');
    // An empty name returns null before the search starts, so it cannot match unnamed sprites.
    expect(root.getChildByNameDeep('')).toBeNull();
    expect(root.getChildrenByName('trail')).toEqual([t1, t2]);
    // The search only goes down: `b` is a sibling of `a`, not a descendant.
    expect(a.getChildByNameDeep('b')).toBeNull();
  });

  it('mirrors its children in the three.js hierarchy as they are added, moved and removed', () => {
    const { root, a, b, a1 } = tree();
    expect(a1.object3D.parent).toBe(a.object3D);
    // Adding a sprite that already has a parent moves it, so its object must leave `a`'s object as
    // well as join `b`'s.
    b.addChild(a1);
    expect(a1.object3D.parent).toBe(b.object3D);
    expect(a.object3D.children).not.toContain(a1.object3D);
    a1.removeSelf();
    expect(a1.object3D.parent).toBeNull();
    root.destroy();
    expect(a.destroyed && b.destroyed).toBe(true);
    // The cast gets a plain Node past the compiler, which leaves the runtime check in `addChildAt`
    // to reject it.
    expect(() => new Sprite3D().addChild(new Node() as Sprite3D)).toThrow(/3D sprites/);
  });

  it('clones its tree with transforms, layers, active flags and shared meshes and materials', () => {
    const { root, a } = tree();
    const mesh = PrimitiveMesh.createBox(1, 2, 3);
    const mat = new BlinnPhongMaterial();
    const ms = a.addChild(new MeshSprite3D(mesh, 'body', mat));
    ms.transform.localPosition = new Vector3(1, 2, 3);
    ms.layer = 5;
    // Set after `body` was added, so the copy must carry the flag of `a` itself, and the deep
    // lookup below must still find a sprite under an inactive parent.
    a.active = false;
    const copy = root.clone();
    const body = copy.getChildByNameDeep('body') as MeshSprite3D;
    expect(body).toBeInstanceOf(MeshSprite3D);
    expect(body).not.toBe(ms);
    expect(body.meshFilter.sharedMesh).toBe(mesh);
    expect(body.meshRenderer.sharedMaterial).toBe(mat);
    expect(body.transform.localPosition.toArray()).toEqual([1, 2, 3]);
    expect(body.layer).toBe(5);
    // `layers.set(5)` leaves a single bit on, mask 32, so the default layer 0 is off.
    expect(body.object3D.layers.mask).toBe(1 << 5);
    expect(copy.getChildByName('a')?.active).toBe(false);
    expect(copy.getChildrenByName('trail')).toHaveLength(2);
    // The clone's own material is a copy: changing it leaves the shared one alone.
    const own = body.meshRenderer.material as BlinnPhongMaterial;
    own.albedoColor.set(1, 0, 0, 1);
    expect(own).not.toBe(mat);
    expect(mat.albedoColor.x).toBe(1);
    // Green is the telling channel: red is 1 in both materials, while a shared material would now
    // read 0 here.
    expect(mat.albedoColor.y).toBe(1);
  });

  it('knows its scene and runs its scripts on the scene timer, which pauses at scale 0', () => {
    const stage = new Stage();
    const scene = stage.addChild(new Scene3D());
    // `addChild` returns the child it was given, so `s` is the inner sprite, two levels below the
    // scene.
    const s = scene.addChild(new Sprite3D('s')).addChild(new Sprite3D('deep'));
    expect(s.scene).toBe(scene);
    expect(s.timer).toBe(scene.timer);
    expect(scene.timer).not.toBe(Engine.timer);
    const c = s.addComponent(Counter);
    app.tick(16, 3);
    expect(c.frames).toBe(3);
    let ticks = 0;
    s.timer.frameLoop(1, null, () => ticks++);
    scene.timer.scale = 0;
    app.tick(16, 3);
    expect(ticks).toBe(0);
    // Frames that pass at scale 0 are not made up later: the two frames after resuming give
    // exactly 2 ticks.
    scene.timer.scale = 1;
    app.tick(16, 2);
    expect(ticks).toBe(2);
  });

  it('drops its own timer when a battle hands the scene another, and destroys it with the scene', () => {
    const scene = new Scene3D();
    const own = scene.timer;
    const battle = Engine.createTimer();
    // The setter destroys the scene's own timer because the new one differs from it. From then on
    // the scene owns no timer, so destroying it would leave `battle` alone.
    scene.timer = battle;
    expect(scene.timer).toBe(battle);
    expect(Engine.clock.scaledTimers).not.toContain(own);
    const other = new Scene3D();
    const t = other.timer;
    // No timer was handed over here, so the scene still owns the one it created and has to release
    // it in `onDestroy`.
    other.destroy();
    expect(Engine.clock.scaledTimers).not.toContain(t);
  });

  it('hides its subtree while inactive and keeps its render layer on its objects', () => {
    const s = new Sprite3D('s');
    s.active = false;
    expect(s.object3D.visible).toBe(false);
    s.active = true;
    expect(s.object3D.visible).toBe(true);
    // Layers are clamped to 0..31, the bits of a three.js layer mask, so 40 becomes 31.
    s.layer = 40;
    expect(s.layer).toBe(31);
  });
});
