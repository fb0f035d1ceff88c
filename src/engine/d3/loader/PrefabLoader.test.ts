/*
 * Tests loading of prefabs, scenes and material files end to end: each case writes real files to a
 * temporary folder, loads them through the engine and checks the resulting objects or the reported
 * errors. Models are made in memory with GltfBuilder, so a case can bend one detail of an
 * otherwise valid file. Loading is asynchronous, so helpers tick a headless app until the callback
 * has fired. The folder, the app and the error list are new for each test, and the error listener
 * must be in place before a load starts.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { GltfBuilder, boxGeometry, type NodeDef } from '../../../../tools/lib/gltf.mjs';
import { encodePNG } from '../../../../tools/lib/png.mjs';
import { Component } from '../../core/Component';
import { Engine } from '../../core/Engine';
import { Handler } from '../../core/Handler';
import { BoxColliderShape } from '../../physics/colliders/BoxColliderShape';
import { CapsuleColliderShape, CapsuleOrientation } from '../../physics/colliders/CapsuleColliderShape';
import { CompoundColliderShape } from '../../physics/colliders/CompoundColliderShape';
import { PhysicsCollider } from '../../physics/colliders/PhysicsCollider';
import { SphereColliderShape } from '../../physics/colliders/SphereColliderShape';
import { Node } from '../../ui/Node';
import { Animator } from '../animation/Animator';
import { Camera3D, CameraClearFlags } from '../camera/Camera3D';
import { Scene3D } from '../core/Scene3D';
import { Sprite3D } from '../core/Sprite3D';
import { DirectionalLight3D } from '../lights/DirectionalLight3D';
import { BlinnPhongMaterial } from '../materials/BlinnPhongMaterial';
import { Material3D } from '../materials/Material3D';
import { UnlitMaterial } from '../materials/UnlitMaterial';
import { MeshSprite3D } from '../mesh/MeshSprite3D';
import { SkinnedMeshSprite3D } from '../mesh/SkinnedMeshSprite3D';
import { ParticleSprite3D } from '../particles/ParticleSprite3D';
import { TrailSprite3D } from '../trail/TrailSprite3D';
import { SCENE3D, loadPrefab, loadScene } from './PrefabLoader';
import { useGltfLoader } from '../../../../test/gltf';

useGltfLoader();

/**
 * A bare stage root, so a scene can be put on stage and its components updated without the real
 * stage.
 */
class Stage extends Node {
  constructor() {
    super();
    this.markAsStageRoot();
  }
}

let dir: string;
let app: HeadlessApp;
/**
 * Messages from the loader's error event, in order. Tests of good files expect it to stay empty.
 */
let errors: string[];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tindrel-prefab-'));
  // The app's root is the temporary folder, so a relative URL such as "role.glb" means a file
  // written by the test.
  app = createHeadlessApp({ root: dir });
  errors = [];
  // Expected failures are collected by the listener below instead of also being logged.
  Engine.loader.logErrors = false;
  Engine.loader.on('error', null, (m: string) => errors.push(m));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** Runs frames (and lets glTF parsing's promise callbacks run) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Gives up after 200 turns, so a load that never calls back fails the test with a clear message.
  // Each turn ticks the engine and then yields to the event loop, since file and promise callbacks
  // cannot run inside a tick. The condition is checked once more after the loop, so finishing on
  // the last turn still counts.
  for (let i = 0; i < 200 && !done(); i++) {
    app.tick();
    await new Promise((r) => setImmediate(r));
  }
  if (!done()) throw new Error('load did not finish');
}

/**
 * Keeps undefined for "not called back yet" apart from null for "failed", so waiting also ends on
 * a failed load.
 */
async function load(url: string): Promise<Sprite3D | null> {
  let got: Sprite3D | null | undefined;
  loadPrefab(url, (s) => (got = s));
  await until(() => got !== undefined);
  return got ?? null;
}

function write(name: string, bytes: Uint8Array | string) {
  // Joining ".." gives the file's parent folder, so "models/box/box.glb" creates models/box. For a
  // top-level name it is the temporary folder itself, which the recursive option accepts as
  // existing.
  mkdirSync(join(dir, name, '..'), { recursive: true });
  writeFileSync(join(dir, name), bytes);
}

/** One box whose material shows the image `uri`. */
function texturedBox(uri: string): Uint8Array {
  // The image is only named here, not written. Each test decides whether a file exists where the
  // name leads.
  const g = new GltfBuilder();
  const mat = g.material({ name: 'skin', pbrMetallicRoughness: { baseColorTexture: { index: g.texture(uri) } } });
  g.root(g.node({ name: 'box', mesh: g.mesh('box', boxGeometry(1, 1, 1), mat) }));
  return g.toGLB();
}

/** The model of a .glb as a .gltf text whose buffer is named by `uri` (made from the binary chunk), and that chunk. */
function asGltf(glb: Uint8Array, uri: (bin: Uint8Array) => string): { text: string; bin: Uint8Array } {
  // Passes the array's offset and length because it may be a view into a larger buffer.
  const view = new DataView(glb.buffer, glb.byteOffset, glb.byteLength);
  // A GLB has a 12-byte header, then chunks with a 4-byte length and a 4-byte type before their
  // data. The JSON length is therefore at 12 and its text at 20. With 100 bytes of JSON, the
  // binary length is at 120 and its data at 128.
  const jsonLength = view.getUint32(12, true);
  const json = JSON.parse(new TextDecoder().decode(glb.subarray(20, 20 + jsonLength)));
  const binLength = view.getUint32(20 + jsonLength, true);
  const bin = glb.slice(28 + jsonLength, 28 + jsonLength + binLength);
  // The chunk is passed to the callback so a test can embed it as a data URI; tests that name a
  // file ignore it.
  json.buffers[0].uri = uri(bin);
  return { text: JSON.stringify(json), bin };
}

/** The fixture: a role with a textured body, colliders of every kind, an emitter, a trail and an animator. */
function role(extraNodes: NodeDef[] = [], rootExtras: Record<string, unknown> = {}) {
  const g = new GltfBuilder();
  const tex = g.texture('atlas.png');
  // Lit and opaque, so it should become a BlinnPhongMaterial. The four colour factors differ, so
  // swapped channels would show.
  const mat = g.material({ name: 'skin', pbrMetallicRoughness: { baseColorFactor: [1, 0.5, 0.25, 1], baseColorTexture: { index: tex }, metallicFactor: 0, roughnessFactor: 0.6 } });
  // Covers three conversions at once: the unlit extension, blending, and a double-sided surface
  // that turns culling off.
  const unlit = g.material({ name: 'glow', extensions: { KHR_materials_unlit: {} }, alphaMode: 'BLEND', doubleSided: true, pbrMetallicRoughness: { baseColorFactor: [1, 1, 1, 0.5] } });
  g.json.extensionsUsed = ['KHR_materials_unlit'];
  const box = g.mesh('box', boxGeometry(1, 2, 1, [0, 1, 0]), mat);
  const glowMesh = g.mesh('glow', boxGeometry(0.2, 0.2, 0.2), unlit);
  // The collider matches the mesh: 2 high and centred at y = 1, so both stand on the node's
  // origin.
  const body = g.node({ name: 'body', mesh: box, extras: { layer: 1, collider: { type: 'box', size: [1, 2, 1], center: [0, 1, 0], group: 2, mask: 5, shapeName: 'body' } } });
  const head = g.node({ name: 'head', translation: [0, 2.3, 0], extras: { collider: { type: 'sphere', radius: 0.3 } } });
  const weapon = g.node({ name: 'weapon', mesh: glowMesh, extras: { collider: { type: 'capsule', radius: 0.1, length: 1, orientation: 'x', isTrigger: true } } });
  const shield = g.node({ name: 'shield', extras: { collider: { type: 'compound', shapes: [{ type: 'box', size: [1, 1, 0.1] }, { type: 'sphere', radius: 0.2, center: [0, 0.5, 0] }] } } });
  const fx = g.node({ name: 'eff_move', extras: { particle: { rateOverTime: 5, blend: 'additive', maxParticles: 12, startColor: [1, 0.8, 0.2] } } });
  const trail = g.node({ name: 'trail', extras: { trail: { time: 0.3, width: 0.2 } } });
  // Added as further children of the root, which lets a failure case put one bad node in an
  // otherwise valid model.
  const more = extraNodes.map((n) => g.node(n));
  // rootExtras is spread after the animator, so a test that passes its own animator replaces the
  // whole block, states and default included.
  const root = g.node({
    name: 'role',
    children: [body, head, weapon, shield, fx, trail, ...more],
    extras: {
      animator: {
        default: 'idle',
        states: [
          { name: 'idle', clip: 'idle', loop: true },
          { name: 'attack', clip: 'attack', speed: 2, loop: false, events: [{ name: 'fire', time: 0.2, params: [3] }] },
        ],
      },
      ...rootExtras,
    },
  });
  g.root(root);
  g.animation('idle', [{ node: body, path: 'translation', times: [0, 1], values: [0, 0, 0, 0, 0.2, 0] }]);
  // Moves the weapon from x = 0 to x = 1 in half a second. The playback test relies on these
  // numbers.
  g.animation('attack', [{ node: weapon, path: 'translation', times: [0, 0.5], values: [0, 0, 0, 1, 0, 0] }]);
  return g.toGLB();
}

function writeAtlas() {
  // Sixteen bytes are 2 x 2 pixels of four channels. The tests check the width of 2 to see that
  // the image arrived.
  write('atlas.png', encodePNG(2, 2, new Uint8Array(16).fill(200)));
}

describe('prefab loading', () => {
  it('builds sprites, meshes, materials and the components of node extras', async () => {
    writeAtlas();
    write('role.glb', role());
    const r = (await load('role.glb'))!;
    // Checked before the details, so a load that reported errors shows its messages instead of a
    // confusing mismatch further down.
    expect(errors).toEqual([]);
    expect(r.name).toBe('role');
    const body = r.getChildByName('body') as MeshSprite3D;
    expect(body).toBeInstanceOf(MeshSprite3D);
    expect(body.layer).toBe(1);
    const skin = body.meshRenderer.sharedMaterial as BlinnPhongMaterial;
    expect(skin).toBeInstanceOf(BlinnPhongMaterial);
    expect(skin.albedoColor.toArray()).toEqual([1, 0.5, 0.25, 1]);
    expect((skin.albedoTexture?.image as { width: number }).width).toBe(2);
    const glow = (r.getChildByName('weapon') as MeshSprite3D).meshRenderer.sharedMaterial as UnlitMaterial;
    expect(glow).toBeInstanceOf(UnlitMaterial);
    expect(glow.renderMode).toBe(Material3D.RENDERMODE_TRANSPARENT);
    // The cull value expected for the material's doubleSided flag.
    expect(glow.cull).toBe(0);

    // Finds a collider by node name; the non-null assertion makes a missing one fail at its first
    // use.
    const col = (name: string) => (r.getChildByName(name) as Sprite3D).getComponent(PhysicsCollider)!;
    const b = col('body');
    expect(b.colliderShape).toBeInstanceOf(BoxColliderShape);
    expect([(b.colliderShape as BoxColliderShape).sizeX, (b.colliderShape as BoxColliderShape).sizeY]).toEqual([1, 2]);
    expect(b.colliderShape!.localOffset.toArray()).toEqual([0, 1, 0]);
    expect([b.collisionGroup, b.canCollideWith, b.shapeName]).toEqual([2, 5, 'body']);
    expect((col('head').colliderShape as SphereColliderShape).radius).toBe(0.3);
    const cap = col('weapon');
    expect(cap.colliderShape).toBeInstanceOf(CapsuleColliderShape);
    expect((cap.colliderShape as CapsuleColliderShape).orientation).toBe(CapsuleOrientation.X);
    expect(cap.isTrigger).toBe(true);
    const comp = col('shield').colliderShape as CompoundColliderShape;
    // The order of the child shapes must follow the list in the file.
    expect(comp.getChildShapes().map((s) => s.type)).toEqual(['box', 'sphere']);
    expect(comp.getChildShapes()[1].localOffset.y).toBe(0.5);

    const fx = r.getChildByName('eff_move') as ParticleSprite3D;
    expect(fx).toBeInstanceOf(ParticleSprite3D);
    expect(fx.particleSystem.settings.maxParticles).toBe(12);
    // The fixture gives three colour numbers; the missing alpha is filled in as 1.
    expect(fx.particleSystem.settings.startColor).toEqual([1, 0.8, 0.2, 1]);
    expect(fx.material.renderMode).toBe(Material3D.RENDERMODE_ADDITIVE);
    expect((r.getChildByName('trail') as TrailSprite3D).settings.time).toBe(0.3);

    const anim = r.getComponent(Animator)!;
    expect(anim.getDefaultState()?.name).toBe('idle');
    const attack = anim.findState('attack')!;
    expect(attack.speed).toBe(2);
    expect(attack.clip!.islooping).toBe(false);
    expect(attack.clip!.events).toEqual([{ eventName: 'fire', time: 0.2, params: [3] }]);
    // The clip's own length, unaffected by the state's speed of 2.
    expect(anim.getClipLength('attack')).toBeCloseTo(0.5, 6);
  });

  it('hands out a clone per use of one cached template, and the clone plays its clips', async () => {
    writeAtlas();
    write('role.glb', role());
    const a = (await load('role.glb'))!;
    const b = (await load('role.glb'))!;
    expect(a).not.toBe(b);
    const ma = a.getChildByName('body') as MeshSprite3D;
    const mb = b.getChildByName('body') as MeshSprite3D;
    // Clones have their own nodes but share the mesh, so using a prefab many times does not copy
    // its geometry.
    expect(ma.meshFilter.sharedMesh).toBe(mb.meshFilter.sharedMesh);
    // The cache holds the template itself, which must not be given out, or changes to one copy
    // would reach later ones.
    expect(Engine.loader.getRes('role.glb')).not.toBe(a);

    const fired: number[] = [];
    // Stands in for game code: the clip event named "fire" should call the method of that name
    // with the event's params.
    class Shooter extends Component {
      fire(n: number) {
        fired.push(n);
      }
    }
    // The clone is placed under a stage root before playing, and ticked once, so that its
    // components are live.
    const scene = new Stage().addChild(new Scene3D());
    scene.addChild(a);
    a.addComponent(Shooter);
    app.tick();
    a.getComponent(Animator)!.play('attack', 0, 0);
    // 200 ms at speed 2 is 0.4 s of clip time. That passes the event at 0.2 s once and puts the
    // weapon at 0.4 / 0.5 = 0.8.
    app.advance(200);
    expect(fired).toEqual([3]);
    expect((a.getChildByName('weapon') as Sprite3D).transform.localPosition.x).toBeCloseTo(0.8, 1);
    // The second clone has not moved, so the animation is bound to nodes of its own tree and not
    // to shared ones.
    expect((b.getChildByName('weapon') as Sprite3D).transform.localPosition.x).toBe(0);
  });

  it('reads prefab paths named with the old extension from the stored file', async () => {
    writeAtlas();
    write('role.glb', role());
    // Only role.glb exists on disk. The result is nevertheless cached under the name that was
    // asked for.
    const r = await load('role.lh');
    expect(r?.name).toBe('role');
    expect(Engine.loader.hasRes('role.lh')).toBe(true);
  });

  // Each row gives a title, nodes to add, extras for the root, and the message expected. In the
  // last row the state names no clip, yet the error speaks of clip "idle": the clip defaults to
  // the state's name, and that clip is 1 s long, so an event at 3 s is too late.
  it.each([
    ['a collider of an unknown kind', [{ name: 'bad', extras: { collider: { type: 'cone' } } }], {}, /node "bad": collider.type must be "box"/],
    ['a box with a two-number size', [{ name: 'bad', extras: { collider: { type: 'box', size: [1, 2] } } }], {}, /node "bad": collider.size must be 3 numbers/],
    ['a component it does not know', [{ name: 'odd', extras: { wobble: 1 } }], {}, /node "odd": unknown component "wobble"/],
    ['a particle with a bad blend', [{ name: 'fx2', extras: { particle: { blend: 'glow' } } }], {}, /node "fx2": particle.blend must be one of/],
    ['an animator naming a missing clip', [], { animator: { states: [{ name: 'jump', clip: 'jump' }] } }, /node "role": animator names clip "jump"/],
    ['an event past the clip end', [], { animator: { states: [{ name: 'idle', events: [{ name: 'x', time: 3 }] }] } }, /node "role": event "x" at 3 s is past the end of clip "idle"/],
  ])('fails on %s, naming file and node', async (_what, nodes, rootExtras, pattern) => {
    writeAtlas();
    write('bad.glb', role(nodes as NodeDef[], rootExtras as Record<string, unknown>));
    expect(await load('bad.glb')).toBeNull();
    // Exactly one message per failure, so a fault is not reported a second time on its way up.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^load failed: bad\.glb: /);
    expect(errors[0]).toMatch(pattern);
  });

  it('fails on a file that is not glTF and on a missing image, naming the file', async () => {
    write('junk.glb', 'not a model');
    expect(await load('junk.glb')).toBeNull();
    expect(errors[0]).toMatch(/^load failed: junk\.glb: not a glTF 2\.0 file/);
    // The atlas is left unwritten on purpose, so the model is valid but its image is missing.
    write('role.glb', role());
    expect(await load('role.glb')).toBeNull();
    // Searches the list because the message about junk.glb is still in it.
    expect(errors.some((e) => /atlas\.png/.test(e))).toBe(true);
  });

  it('loads a scene with its camera, light, ambient light and fog', async () => {
    const g = new GltfBuilder();
    // glTF gives the angle in radians and three.js cameras use degrees, so pi / 3 is expected back
    // as 60.
    const cam = g.camera({ type: 'perspective', perspective: { yfov: Math.PI / 3, znear: 0.5, zfar: 200, aspectRatio: 1 } });
    const light = g.light({ type: 'directional', color: [1, 0.9, 0.8], intensity: 1.2 });
    g.root(g.node({ name: 'camera', camera: cam, translation: [0, 5, 10], extras: { camera: { clearFlag: CameraClearFlags.DepthOnly, cullingMask: 3 } } }));
    g.root(g.node({ name: 'sun', extensions: { KHR_lights_punctual: { light } } }));
    g.root(g.node({ name: 'player', translation: [1, 0, 0] }));
    g.sceneExtras({ ambientColor: [0.3, 0.3, 0.4], fog: { color: [0.6, 0.7, 0.8], start: 10, range: 50 } });
    write('level.glb', g.toGLB());
    let got: Scene3D | null | undefined;
    // Asks for level.ls while level.glb is stored, so scene names are mapped to the stored file as
    // prefab names are.
    loadScene('level.ls', (s) => (got = s));
    await until(() => got !== undefined);
    expect(errors).toEqual([]);
    const s = got!;
    expect(s).toBeInstanceOf(Scene3D);
    expect(Engine.loader.getRes<Scene3D>('level.ls')).toBeInstanceOf(Scene3D);
    const c = s.getChildByName('camera') as Camera3D;
    expect(c).toBeInstanceOf(Camera3D);
    expect(c.fieldOfView).toBeCloseTo(60, 6);
    expect(c.clearFlag).toBe(CameraClearFlags.DepthOnly);
    expect(c.cullingMask).toBe(3);
    expect(c.transform.position.toArray()).toEqual([0, 5, 10]);
    const sun = s.getChildByName('sun') as DirectionalLight3D;
    expect(sun).toBeInstanceOf(DirectionalLight3D);
    expect(sun.intensity).toBeCloseTo(1.2, 6);
    // A light without rotation shines along negative z in glTF, and the engine's light must point
    // the same way.
    expect(sun.direction.distanceTo(new Vector3(0, 0, -1))).toBeCloseTo(0, 6);
    expect(s.ambientColor.toArray()).toEqual([0.3, 0.3, 0.4]);
    expect([s.enableFog, s.fogStart, s.fogRange]).toEqual([true, 10, 50]);
    expect(SCENE3D).toBe('scene3d');
  });

  it('binds a skinned mesh to the bones of its own tree, and a clone to the copies of them', async () => {
    const g = new GltfBuilder();
    // Two units high and centred at y = 1, so it spans y = 0 to 2 with the joint between the bones
    // halfway.
    const box = boxGeometry(0.4, 2, 0.4, [0, 1, 0]);
    const n = box.positions.length / 3;
    // Vertices above y = 1 follow the upper bone, the rest the lower one.
    const joints: number[] = [];
    const weights: number[] = [];
    for (let i = 0; i < n; i++) {
      // glTF stores four joint indices and four weights per vertex. Here only the first slot
      // counts: a vertex at y = 2 gets joint 1, one at y = 0 gets joint 0, each with full weight.
      joints.push(box.positions[i * 3 + 1] > 1 ? 1 : 0, 0, 0, 0);
      weights.push(1, 0, 0, 0);
    }
    const mesh = g.mesh('limb', { ...box, joints, weights });
    const upper = g.node({ name: 'upper', translation: [0, 1, 0] });
    const lower = g.node({ name: 'lower', children: [upper] });
    const id = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    // Inverse bind matrices, column by column, in the order of the joints. The lower bone sits at
    // the origin and gets the identity; the upper one sits at y = 1, so its inverse moves by -1 in
    // y.
    const skin = g.skin([lower, upper], [...id, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, -1, 0, 1]);
    const skinned = g.node({ name: 'limb', mesh, skin });
    g.root(g.node({ name: 'rig', children: [lower, skinned] }));
    write('rig.glb', g.toGLB());
    const rig = (await load('rig.glb'))!;
    expect(errors).toEqual([]);
    const s = rig.getChildByName('limb') as SkinnedMeshSprite3D;
    expect(s).toBeInstanceOf(SkinnedMeshSprite3D);
    const bones = s.skinnedMesh.skeleton.bones;
    // The order matters as much as the names, because the vertices refer to bones by index.
    expect(bones.map((b) => Sprite3D.fromObject(b)?.name)).toEqual(['lower', 'upper']);
    expect(Sprite3D.fromObject(bones[0])?.parent).toBe(rig);
    const copy = rig.clone();
    const cs = copy.getChildByName('limb') as SkinnedMeshSprite3D;
    const cb = cs.skinnedMesh.skeleton.bones;
    // If a clone kept the original's bones, moving one rig would deform the other.
    expect(cb[0]).not.toBe(bones[0]);
    expect(Sprite3D.fromObject(cb[0])?.parent).toBe(copy);
    expect(cs.meshFilter.sharedMesh).toBe(s.meshFilter.sharedMesh);
  });

  // Ways of spelling a path that leaves models/box, or is not relative at all. The encoded and
  // backslash forms contain no plain "../", so a check of the raw text alone would miss them.
  it.each([
    ['percent-encoded dots', '%2e%2e/%2e%2e/secret.png', /image "%2e%2e\/%2e%2e\/secret\.png" leaves the model's folder/],
    ['an encoded slash', '..%2F..%2Fsecret.png', /leaves the model's folder/],
    ['backslashes', '..\\..\\secret.png', /leaves the model's folder/],
    ['a way out through a subfolder', 'skins\\..\\..\\..\\secret.png', /leaves the model's folder/],
    ['an absolute path', '/secret.png', /must be a relative path inside the model's folder/],
    ['another origin', 'https://example.com/secret.png', /must be a relative path inside the model's folder/],
  ])('refuses an image named by %s, loading nothing outside the folder', async (_what, uri, pattern) => {
    // The image really exists where the relative names lead, so a failed load cannot be put down
    // to a missing file.
    write('secret.png', encodePNG(2, 2, new Uint8Array(16).fill(9)));
    write('models/box/box.glb', texturedBox(uri));
    expect(await load('models/box/box.glb')).toBeNull();
    expect(errors.some((e) => e.startsWith('load failed: models/box/box.glb: ') && pattern.test(e))).toBe(true);
    // Shows that the outside image was not loaded and then rejected: it never entered the cache.
    expect(Engine.loader.hasRes('secret.png')).toBe(false);
  });

  it('reads an image named through a subfolder and back, inside the folder', async () => {
    write('models/box/atlas.png', encodePNG(2, 2, new Uint8Array(16).fill(200)));
    // Mixes both kinds of slash and steps through a folder that does not exist. The path still
    // ends inside the model's folder, so it must be accepted under its resolved name.
    write('models/box/box.glb', texturedBox('skins/..\\atlas.png'));
    expect(await load('models/box/box.glb')).not.toBeNull();
    expect(Engine.loader.hasRes('models/box/atlas.png')).toBe(true);
  });

  it('reads a .gltf buffer through the host from a file in its folder or from a data URI', async () => {
    const glb = role([], {});
    writeAtlas();
    const file = asGltf(glb, () => 'role.bin');
    write('role.bin', file.bin);
    write('role.gltf', file.text);
    // The spy still calls through; it only records whether anything used fetch instead of the
    // engine's host.
    const fetched = vi.spyOn(globalThis, 'fetch');
    expect((await load('role.gltf'))?.getChildByName('body')).toBeInstanceOf(MeshSprite3D);
    // The same model with its buffer embedded in the text, so no second file is needed.
    write('inline.gltf', asGltf(glb, (bin) => `data:application/octet-stream;base64,${Buffer.from(bin).toString('base64')}`).text);
    expect((await load('inline.gltf'))?.getChildByName('body')).toBeInstanceOf(MeshSprite3D);
    expect(fetched).not.toHaveBeenCalled();
    // Buffers are read for the parse only, never kept.
    expect(Engine.loader.hasRes('role.bin')).toBe(false);
  });

  it.each([
    ['on another origin', 'http://127.0.0.1:9/role.bin', /buffer 0: "http:\/\/127\.0\.0\.1:9\/role\.bin" must be a relative path/],
    ['at an absolute path', '/role.bin', /buffer 0: "\/role\.bin" must be a relative path/],
    ['outside the folder', '../role.bin', /buffer 0: "\.\.\/role\.bin" leaves the model's folder/],
    ['outside the folder, encoded', '%2E%2E/role.bin', /leaves the model's folder/],
    ['in a malformed data URI', 'data:application/octet-stream;base64,@@@', /buffer 0: a data URI with a character that is not base64/],
  ])('refuses a .gltf buffer %s without fetching it', async (_what, uri, pattern) => {
    writeAtlas();
    const file = asGltf(role(), () => uri);
    // Written to the root, which is where "../role.bin" leads from the models folder, so the
    // refusal is about the path and not about an absent file.
    write('role.bin', file.bin);
    write('models/role.gltf', file.text);
    const fetched = vi.spyOn(globalThis, 'fetch');
    expect(await load('models/role.gltf')).toBeNull();
    expect(fetched).not.toHaveBeenCalled();
    expect(errors.some((e) => e.startsWith('load failed: models/role.gltf: ') && pattern.test(e))).toBe(true);
  });

  it('loads material files (named .lmat, stored as .json) with their texture', async () => {
    writeAtlas();
    // Stored as .json and requested below as .lmat. The texture path is relative to the material
    // file.
    write('glow.json', JSON.stringify({ type: 'Unlit', renderMode: 3, albedoColor: [1, 0.5, 0, 1], tilingOffset: [1, 0.25, 0, 0.5], albedoTexture: 'atlas.png' }));
    let got: unknown;
    // Left undefined until the callback runs, so a failed load, which gives null, also ends the
    // wait.
    Engine.loader.load('glow.lmat', Handler.create(null, (m: unknown) => (got = m)));
    await until(() => got !== undefined);
    const m = got as UnlitMaterial;
    expect(m).toBeInstanceOf(UnlitMaterial);
    expect(m.renderMode).toBe(Material3D.RENDERMODE_ADDITIVE);
    expect(m.tilingOffset.toArray()).toEqual([1, 0.25, 0, 0.5]);
    expect((m.albedoTexture?.image as { width: number }).width).toBe(2);
    // Well-formed JSON with an unknown type, so this reaches the check of values and not the JSON
    // parse error.
    write('bad.json', JSON.stringify({ type: 'Shiny' }));
    let bad: unknown;
    Engine.loader.load('bad.lmat', Handler.create(null, (x: unknown) => (bad = x)));
    await until(() => bad !== undefined);
    expect(bad).toBeNull();
    expect(errors[0]).toMatch(/bad\.lmat: type must be "Unlit" or "BlinnPhong"/);
  });
});
