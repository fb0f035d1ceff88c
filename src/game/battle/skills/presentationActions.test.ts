/*
 * Runs presentation actions through SkillActionMgr on a caster and checks what they change on
 * screen and that they undo it. A test creates an action from a record, advances battle time to
 * just before and just after a boundary, and reads the sprites, camera, light or material
 * involved. Prefab loads are held back until a test delivers them, so a model can arrive before or
 * after its action has ended. Each test starts with a fresh battle.
 */
import { Quaternion, Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSkillBattle, type SkillBattle } from '../../../../test/skills';
import { Camera3D } from '../../../engine/d3/camera/Camera3D';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { DirectionalLight3D } from '../../../engine/d3/lights/DirectionalLight3D';
import { BlinnPhongMaterial } from '../../../engine/d3/materials/BlinnPhongMaterial';
import { Material3D } from '../../../engine/d3/materials/Material3D';
import { MeshSprite3D } from '../../../engine/d3/mesh/MeshSprite3D';
import { PrimitiveMesh } from '../../../engine/d3/mesh/PrimitiveMesh';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { DecalShadowScript } from '../../../framework/scene3d/DecalShadowScript';
import { RenderLayer } from '../../defs/ActorDefs';
import { LevelNode } from '../../GameNames';
import { CameraFollowScript } from '../actors/CameraFollowScript';
import type { SkillActionCfg } from '../records/SkillUseInfo';
import { CLOSE_UP_MASK, TEMP_MATRIX } from './CameraAction';
import type { CloneAction } from './CloneAction';
import { SkillActionMgr } from './SkillActionMgr';
import { SkillActionType } from './SkillActionType';

const UP = new Vector3(0, 1, 0);
/**
 * Rounds away floating-point noise from rotations. Adding 0 turns a rounded -0 into 0, which
 * matters because toEqual treats the two as different: -1e-9 becomes -0 through toFixed and then
 * 0.
 */
const xyz = (v: Vector3) => v.toArray().map((c) => +c.toFixed(6) + 0);
let b: SkillBattle;

beforeEach(() => {
  b = createSkillBattle();
});

/** A hero model: a "skin" mesh with its own lit material and an idle effect, at scale 2. */
function heroPrefab(): Sprite3D {
  const root = new Sprite3D('hero');
  root.transform.localScale = new Vector3(2, 2, 2);
  root.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 2, 1), 'skin', new BlinnPhongMaterial()));
  root.addChild(new Sprite3D('eff_idle'));
  return root;
}

/** Loads answer when `deliver` is called: the prefab of the url, or null for one not in `files`. */
function stubLoads(files: Record<string, Sprite3D>) {
  const waiting: (() => void)[] = [];
  vi.spyOn(Utils3D, 'load3dPrefab').mockImplementation((url, caller, cb) => {
    waiting.push(() => cb.call(caller, files[url] ?? null));
  });
  return {
    deliver() {
      // The queue is emptied before the callbacks run, so a load requested by one of them waits
      // for the next deliver.
      for (const w of waiting.splice(0)) w();
    },
  };
}

function turned(node: Sprite3D, degrees: number): Sprite3D {
  node.transform.rotation = new Quaternion().setFromAxisAngle(UP, (degrees * Math.PI) / 180);
  return node;
}

const clones = (owner: Sprite3D) => owner.scene!.children.filter((c) => c.name === 'hero') as Sprite3D[];

describe('CloneAction', () => {
  // Two copies are asked for but scaleOffset has one entry, so the second copy shows what happens
  // without an offset: it keeps the prefab's scale of 2. Overrides replace whole top-level fields,
  // so a test changing one part of cloneCfg has to spread the rest.
  const record = (fields: object = {}): SkillActionCfg => ({
    type: SkillActionType.E_CLONE,
    duration: 1266,
    cloneCfg: { model: 'res3d/hero.lh', num: 2, animName: 'ult', scaleOffset: [{ x: -6, y: 6, z: 6 }], positionOffset: [{ x: 0, y: 0, z: 1 }, { x: 0, y: 0, z: 1 }] },
    ...fields,
  });

  it('stands two copies one unit in front of the owner, the first mirrored at its scale, on the clone layer, stripped, not following', () => {
    const loads = stubLoads({ 'res3d/hero.lh': heroPrefab() });
    const play = vi.spyOn(Utils3D, 'playAnimator3d');
    const owner = turned(b.caster(10, 5), 90);
    SkillActionMgr.createAction(owner, record());
    loads.deliver();
    const [first, second] = clones(owner);
    expect([xyz(first.transform.localScale), xyz(second.transform.localScale)]).toEqual([
      [-6, 6, 6],
      [2, 2, 2],
    ]);
    // Facing +x after the turn: one unit in front is x + 1.
    expect([xyz(first.transform.position), xyz(second.transform.position)]).toEqual([
      [11, 0, 5],
      [11, 0, 5],
    ]);
    expect([first.layer, (first.getChildByName('skin') as Sprite3D).layer, (second.getChildByName('skin') as Sprite3D).layer]).toEqual([RenderLayer.E_CLONE, RenderLayer.E_CLONE, RenderLayer.E_CLONE]);
    expect(first.getChildByName('eff_idle')).toBeNull();
    expect(play.mock.calls.map((c) => [c[0], c[1], c[2], c[3]])).toEqual([
      [first, 'ult', 1, false],
      [second, 'ult', 1, false],
    ]);

    // The owner is moved far away so that copies tied to it would give themselves away by leaving
    // x = 11.
    owner.transform.position = new Vector3(-20, 0, 0);
    b.advance(100);
    expect(xyz(first.transform.position)).toEqual([11, 0, 5]);
    // This brings the time to 1300 ms, past the duration of 1266.
    b.advance(1200);
    expect([first.destroyed, second.destroyed, clones(owner)]).toEqual([true, true, []]);
  });

  it.each([
    ['a prefab that fails to load makes no copies', 'res3d/missing.lh', 100],
    ['a model that arrives after the end makes none', 'res3d/hero.lh', 2000],
  ])('%s, and the action still ends', (_name, model, deliverAt) => {
    const loads = stubLoads({ 'res3d/hero.lh': heroPrefab() });
    const owner = b.caster();
    SkillActionMgr.createAction(owner, record({ cloneCfg: { ...record().cloneCfg as object, model } }));
    // The action is fetched while it is still listed; the manager's list is empty after the end,
    // and isDestroyed could not be read from there.
    const action = owner.getComponent(SkillActionMgr)!.actions[0] as CloneAction;
    b.advance(deliverAt);
    loads.deliver();
    b.advance(2000);
    expect([clones(owner), action.subordinates, action.isDestroyed, owner.getComponent(SkillActionMgr)!.actions]).toEqual([[], [], true, []]);
  });
});

describe('HideShadowAction', () => {
  it('turns the shadow off for the action and on after it', () => {
    const owner = b.caster();
    const shadow = owner.addComponent(DecalShadowScript);
    SkillActionMgr.createAction(owner, { type: SkillActionType.E_HIDE_SHADOW, duration: 800 });
    expect(shadow.enabled).toBe(false);
    b.advance(799);
    expect(shadow.enabled).toBe(false);
    b.advance(2);
    expect(shadow.enabled).toBe(true);
  });

  it('leaves the shadow on for an action ended before it started', () => {
    const owner = b.caster();
    const shadow = owner.addComponent(DecalShadowScript);
    SkillActionMgr.createAction(owner, { type: SkillActionType.E_HIDE_SHADOW, startDelay: 500, duration: 800 });
    owner.getComponent(SkillActionMgr)!.removeAllAction();
    // 600 ms is past the start delay of 500, so a removed action that still started would have
    // switched the shadow off by now.
    b.advance(600);
    expect(shadow.enabled).toBe(true);
  });
});

describe('CameraAction', () => {
  function closeUpStage() {
    const camera = b.scene.addChild(new Camera3D('camera'));
    camera.transform.position = new Vector3(0, 30, -30);
    const follow = camera.addComponent(CameraFollowScript);
    b.gm.setCamera(follow);
    const light = b.scene.addChild(new DirectionalLight3D(LevelNode.LIGHT));
    light.direction = new Vector3(-0.45, -1, 0.55).normalize();
    // The matrices are cloned, because a reference to a live matrix could change along with the
    // node and make the later comparison meaningless.
    const before = { camera: camera.transform.worldMatrix.clone(), light: light.transform.worldMatrix.clone() };
    return { camera, follow, light, before };
  }

  it('parks the camera 20 in front of the boss and 10 up, draws only players, copies and effects, lights it from the front, and restores all at the end', () => {
    const { camera, light, before } = closeUpStage();
    const boss = turned(b.caster(5, 5, 0, 'enemyAi_3001'), 90);
    SkillActionMgr.createAction(boss, { type: SkillActionType.E_CAMERA, duration: 1000 });
    // Turned by 90 degrees, the boss at (5, 0, 5) faces +x, so 20 in front of it is x = 25. The
    // camera then looks from (25, 10, 5) to the boss's own position, along (-20, -10, 0).
    expect(xyz(camera.transform.position)).toEqual([25, 10, 5]);
    expect(xyz(camera.transform.forward)).toEqual(xyz(new Vector3(-20, -10, 0).normalize()));
    expect(camera.cullingMask).toBe(CLOSE_UP_MASK);
    expect(CLOSE_UP_MASK).toBe(0b1110);
    // The light shines along the boss's back axis: from its front onto it.
    expect(xyz(light.direction)).toEqual([-1, 0, 0]);
    b.advance(1001);
    expect(camera.transform.worldMatrix.equals(before.camera)).toBe(true);
    // The unsigned shift lets a mask held as -1 compare equal to 0xffffffff, as both have all 32
    // bits set.
    expect(camera.cullingMask >>> 0).toBe(0xffffffff);
    expect(light.transform.worldMatrix.toArray().map((v) => +v.toFixed(6))).toEqual(before.light.toArray().map((v) => +v.toFixed(6)));
    // The light's original matrix is kept on the light itself under this key, and null marks that
    // no close-up is holding one.
    expect((light as unknown as Record<string, unknown>)[TEMP_MATRIX]).toBeNull();
  });

  it('restores once, at the first end, when two close-ups overlap', () => {
    const { camera, follow, light, before } = closeUpStage();
    const boss = b.caster(0, 0);
    SkillActionMgr.createAction(boss, { type: SkillActionType.E_CAMERA, duration: 1000 });
    b.advance(500);
    // The second close-up starts at 500 ms, while the first has already moved the camera and
    // light, and from a boss turned the other way. If it saved the view it finds, the end would
    // bring back the first close-up instead of the original view.
    SkillActionMgr.createAction(turned(boss, 180), { type: SkillActionType.E_CAMERA, duration: 1000 });
    const restore = vi.spyOn(follow, 'restoreView');
    b.advance(501);
    expect(camera.transform.worldMatrix.equals(before.camera)).toBe(true);
    expect(camera.cullingMask >>> 0).toBe(0xffffffff);
    const lightAfterFirst = light.transform.worldMatrix.clone();
    expect(lightAfterFirst.toArray().map((v) => +v.toFixed(6))).toEqual(before.light.toArray().map((v) => +v.toFixed(6)));
    // The second close-up would end at 1500 ms and this reaches 1601. Its end calls restoreView
    // again, but with the view already restored nothing may move.
    b.advance(600);
    expect(restore).toHaveBeenCalledTimes(2);
    expect(camera.transform.worldMatrix.equals(before.camera)).toBe(true);
    expect(light.transform.worldMatrix.equals(lightAfterFirst)).toBe(true);
  });
});

describe('FadeAction', () => {
  function skinned(): { owner: Sprite3D; material: BlinnPhongMaterial } {
    const owner = b.caster();
    const skin = owner.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), 'skin', new BlinnPhongMaterial()));
    return { owner, material: Utils3D.getSpMaterial(skin) as BlinnPhongMaterial };
  }

  it('fades the model over fadeTime, keeps it invisible until the end and shows it at once then', () => {
    const { owner, material } = skinned();
    SkillActionMgr.createAction(owner, { type: SkillActionType.E_FADE, fadeTime: 500, startDelay: 333, duration: 5000 });
    // Halfway through the fade: 250 of 500 ms after the start delay of 333. Alpha should be near
    // 0.5, and the bounds of 0.4 and 0.6 allow about 50 ms either way.
    b.advance(333 + 250);
    expect(material.renderMode).toBe(Material3D.RENDERMODE_TRANSPARENT);
    expect(material.albedoColorA).toBeGreaterThan(0.4);
    expect(material.albedoColorA).toBeLessThan(0.6);
    // Now at 843 ms, just past the end of the fade at 333 + 500 = 833.
    b.advance(260);
    expect(material.albedoColorA).toBe(0);
    // The duration counts from the end of the start delay, so the action ends at 333 + 5000 = 5333
    // ms. This check falls at 5243, the next one at 5343.
    b.advance(4400);
    expect([material.renderMode, material.albedoColorA]).toEqual([Material3D.RENDERMODE_TRANSPARENT, 0]);
    b.advance(100);
    expect(material.renderMode).toBe(Material3D.RENDERMODE_OPAQUE);
  });

  it('without a fadeTime makes the model invisible at once', () => {
    const { owner, material } = skinned();
    SkillActionMgr.createAction(owner, { type: SkillActionType.E_FADE, duration: 1000 });
    expect([material.renderMode, material.albedoColorA]).toEqual([Material3D.RENDERMODE_TRANSPARENT, 0]);
  });

  it.each([
    ['no "skin" child', () => b.caster()],
    ['a "skin" without a material', () => {
      const owner = b.caster();
      owner.addChild(new Sprite3D('skin'));
      return owner;
    }],
  ])('fades nothing with %s', (_name, make) => {
    const owner = make();
    // A fade over time would register a frame loop on the owner's timer; no call means that
    // nothing was begun, although the action itself still runs out after 1000 ms.
    const frames = vi.spyOn(owner.timer, 'frameLoop');
    SkillActionMgr.createAction(owner, { type: SkillActionType.E_FADE, fadeTime: 500, duration: 1000 });
    b.advance(1100);
    expect([frames.mock.calls.length, owner.getComponent(SkillActionMgr)!.actions.length]).toEqual([0, 0]);
  });
});
