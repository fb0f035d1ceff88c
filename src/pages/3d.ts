import { Quaternion, Vector3, WebGLRenderer } from 'three';
import { Engine } from '../engine/core/Engine';
import { Random } from '../engine/core/Random';
import { Camera3D, CameraClearFlags } from '../engine/d3/camera/Camera3D';
import { screenshot } from '../engine/d3/camera/Screenshot';
import { Scene3D } from '../engine/d3/core/Scene3D';
import { Sprite3D } from '../engine/d3/core/Sprite3D';
import { DirectionalLight3D } from '../engine/d3/lights/DirectionalLight3D';
import { loadPrefab } from '../engine/d3/loader/PrefabLoader';
import { BlinnPhongMaterial } from '../engine/d3/materials/BlinnPhongMaterial';
import { MeshSprite3D } from '../engine/d3/mesh/MeshSprite3D';
import { PrimitiveMesh } from '../engine/d3/mesh/PrimitiveMesh';
import { defaultParticleSettings } from '../engine/d3/particles/ParticleSettings';
import { ParticleSprite3D } from '../engine/d3/particles/ParticleSprite3D';
import { Animator } from '../engine/d3/animation/Animator';
import { BrowserHost } from '../engine/host/BrowserHost';
import { ManualClock } from '../engine/host/Host';
import { readPageOptions } from '../engine/host/PageOptions';
import { installTestHook } from '../engine/host/TestHook';
import type { Body } from '../engine/physics/Body';
import { Physics } from '../engine/physics/Physics';
import { World } from '../engine/physics/World';
import type { Render3DContext } from '../engine/render/Drawable3D';
import { ScaleMode, Stage } from '../engine/ui/Stage';
import { addFrameworkPieces, preloadFrameworkPieces, type FrameworkPiecesState } from './fw3dShowcase';

// The 3D showcase: the blocky role running a circle (its trail and dust
// behind it), a spark fountain, boxes falling onto the ground in the
// rigid-body world, and a second camera's close-up in a panel of its own;
// then the framework's pieces (fw3dShowcase.ts).
const GROUND_LAYER = 1;
const ROLE_URL = 'res3d/role/role.lh';
const FRAME_MS = 1000 / 60;

const options = readPageOptions(location.search);
if (options.seed !== null) Random.seed(options.seed);
const canvas = document.getElementById('stage') as HTMLCanvasElement;
const host = new BrowserHost({ canvas, manualClock: options.manualClock ? new ManualClock() : null });
Engine.reset(host);
// The page lives in showcase/; packaged files sit at the site's root.
Engine.loader.basePath = '../';
const stage = Stage.init({ scaleMode: ScaleMode.SHOW_ALL });

const renderer = new WebGLRenderer({ canvas, antialias: options.antialias, preserveDrawingBuffer: options.test });
renderer.setPixelRatio(options.test ? 1 : Math.min(window.devicePixelRatio || 1, 2));
const ctx: Render3DContext = { renderer, stageWidth: 750, stageHeight: 1334, scaleX: 1, scaleY: 1, bufferWidth: 1, bufferHeight: 1 };

function fit(): void {
  const w = options.width ?? window.innerWidth;
  const h = options.height ?? window.innerHeight;
  const k = Math.min(w / stage.width, h / stage.height);
  const cw = Math.round(stage.width * k);
  const ch = Math.round(stage.height * k);
  renderer.setSize(cw, ch);
  canvas.style.marginLeft = `${Math.round((w - cw) / 2)}px`;
  canvas.style.marginTop = `${Math.round((h - ch) / 2)}px`;
  ctx.stageWidth = stage.width;
  ctx.stageHeight = stage.height;
  ctx.bufferWidth = canvas.width;
  ctx.bufferHeight = canvas.height;
  ctx.scaleX = canvas.width / stage.width;
  ctx.scaleY = canvas.height / stage.height;
}
fit();
host.onResize(fit);

const scene = stage.sceneLayer.addChild(new Scene3D('showcase'));
scene.ambientColor.set(0.36, 0.38, 0.44);
scene.enableFog = true;
scene.fogColor.set(0.62, 0.74, 0.9);
scene.fogStart = 12;
scene.fogRange = 26;

const camera = scene.addChild(new Camera3D('camera'));
camera.fieldOfView = 45;
camera.clearColor.set(0.62, 0.74, 0.9, 1);
camera.transform.localPosition = new Vector3(0, 4.6, 9.4);
camera.transform.lookAt(new Vector3(0, 1.25, -0.5));

const sun = scene.addChild(new DirectionalLight3D('sun'));
sun.color.set(1, 0.96, 0.88);
sun.intensity = 0.85;
sun.direction = new Vector3(-0.45, -1, -0.55);

const groundMat = new BlinnPhongMaterial();
groundMat.albedoColor.set(0.42, 0.6, 0.34, 1);
groundMat.specularColor.set(0.05, 0.05, 0.05, 1);
const ground = scene.addChild(new MeshSprite3D(PrimitiveMesh.createPlane(40, 40), 'ground', groundMat));
ground.layer = GROUND_LAYER;

/** A spark fountain: additive, thrown up and falling back. */
function fountain(): ParticleSprite3D {
  const s = defaultParticleSettings();
  s.rateOverTime = 40;
  s.startLifetime = [0.8, 1.2];
  s.startSpeed = [3, 4.2];
  s.startSize = [0.1, 0.18];
  s.endSizeScale = 0.4;
  s.startColor = [1, 0.82, 0.3, 1];
  s.endColor = [1, 0.3, 0.1, 0];
  s.gravityModifier = 0.45;
  s.maxParticles = 80;
  s.shape = { type: 'cone', radius: 0.08, angle: 14, size: [1, 1, 1], randomDirection: false };
  s.blend = 'additive';
  const p = new ParticleSprite3D(s, 'fountain');
  p.transform.localPosition = new Vector3(1.7, 0.3, -2.4);
  return p;
}
const pedestal = scene.addChild(new MeshSprite3D(PrimitiveMesh.createCylinder(0.35, 0.3), 'pedestal', groundMat.clone()));
(pedestal.meshRenderer.sharedMaterial as BlinnPhongMaterial).albedoColor.set(0.55, 0.52, 0.5, 1);
pedestal.transform.localPosition = new Vector3(1.7, 0.15, -2.4);

// The rigid-body world: a ground slab and boxes dropped from above.
interface FallingBox {
  sprite: MeshSprite3D;
  body: Body;
}
const boxes: FallingBox[] = [];
let world: World | null = null;

function dropBoxes(w: World): void {
  w.add({ movable: false, type: 'box', size: [40, 1, 40], pos: [0, -0.5, 0], friction: 0.6, name: 'ground' });
  const mesh = PrimitiveMesh.createBox(0.5, 0.5, 0.5);
  const colours = [
    [0.93, 0.36, 0.3],
    [0.96, 0.74, 0.24],
    [0.32, 0.62, 0.92],
    [0.56, 0.82, 0.4],
    [0.78, 0.46, 0.86],
  ];
  const mats = colours.map(([r, g, b]) => {
    const m = new BlinnPhongMaterial();
    m.albedoColor.set(r, g, b, 1);
    m.specularColor.set(0.3, 0.3, 0.3, 1);
    m.shininess = 0.25;
    return m;
  });
  for (let i = 0; i < 10; i++) {
    const x = 0.1 + Random.next() * 1.4;
    const z = 0.4 + Random.next() * 1.8;
    const y = 1.2 + i * 0.8;
    const rot = [Random.next() * 360, Random.next() * 360, Random.next() * 360];
    const sprite = scene.addChild(new MeshSprite3D(mesh, `box${i}`, mats[i % mats.length]));
    const body = w.add({ movable: true, type: 'box', size: [0.5, 0.5, 0.5], pos: [x, y, z], rot, friction: 0.5, restitution: 0.15, name: `box${i}` });
    boxes.push({ sprite, body });
  }
}

const boxQ = new Quaternion();
function stepWorld(): void {
  if (!world) return;
  world.step(Math.min(scene.timer.delta / 1000, 0.05) || 0);
  for (const b of boxes) {
    b.sprite.transform.position = b.body.position;
    b.sprite.transform.rotation = boxQ.copy(b.body.quaternion);
  }
}

// The role runs a circle; the close-up camera rides along and leaves the ground out.
let role: Sprite3D | null = null;
let angle = 0;
const CENTRE = new Vector3(-0.9, 0, -0.9);
const RADIUS = 1.1;
const roleTarget = new Vector3();
function moveRole(): void {
  if (!role) return;
  angle += (scene.timer.delta / 1000) * 1.6;
  const x = CENTRE.x + Math.cos(angle) * RADIUS;
  const z = CENTRE.z + Math.sin(angle) * RADIUS;
  role.transform.localPosition = roleTarget.set(x, 0, z);
  // Facing the way it runs: the model's front is +Z, the transform's forward −Z.
  role.transform.lookAt(roleTarget.set(x + Math.sin(angle), 0, z - Math.cos(angle)));
}

function addPreview(r: Sprite3D): void {
  const preview = r.addChild(new Camera3D('preview'));
  preview.fieldOfView = 38;
  preview.clearFlag = CameraClearFlags.SolidColor;
  preview.clearColor.set(0.12, 0.14, 0.22, 1);
  preview.cullingMask = ~(1 << GROUND_LAYER);
  preview.normalizedViewport.set(0.06, 0.05, 0.38, 0.2);
  preview.renderingOrder = 1;
  preview.transform.localPosition = new Vector3(0, 1.6, 2.6);
  preview.transform.lookAt(new Vector3(0, 1.15, 0), undefined, true);
}

scene.timer.frameLoop(1, null, () => {
  moveRole();
  stepWorld();
});

Engine.clock.addDrawHook(() => {
  renderer.setClearColor(0x10131c, 1);
  renderer.clear();
  scene.draw3D(ctx);
});

function loadRole(): Promise<Sprite3D | null> {
  return new Promise((resolve) => loadPrefab(ROLE_URL, resolve));
}

/** In test mode nothing runs by itself: frames are ticked while files arrive. */
async function pumpUntil<T>(work: Promise<T>): Promise<T> {
  if (!options.manualClock) return work;
  let settled = false;
  const done = work.finally(() => (settled = true));
  while (!settled) {
    Engine.clock.tick(FRAME_MS);
    await new Promise((r) => setTimeout(r, 0));
  }
  return done;
}

/** What a test reads of a screenshot of the main camera: its size and a pixel of its top and bottom rows. */
interface ShotSummary {
  width: number;
  height: number;
  top: number[];
  bottom: number[];
}

declare global {
  interface Window {
    __showcase?: { screenshot(): ShotSummary | null };
  }
}

window.__showcase = {
  screenshot() {
    const shot = screenshot(camera);
    if (!shot) return null;
    const px = (x: number, y: number) => Array.from(shot.pixels.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3));
    shot.texture.dispose();
    return { width: shot.width, height: shot.height, top: px(shot.width >> 1, 2), bottom: px(shot.width >> 1, shot.height - 3) };
  },
};

let ready = false;
let pieces: { state(): FrameworkPiecesState } | null = null;
installTestHook({
  ready: false,
  frames: () => Engine.clock.frameCount,
  tick: (ms = FRAME_MS, n = 1) => Engine.clock.tick(ms, n),
  state: () => ({
    page: '3d',
    ready,
    role: role?.getComponent(Animator)?.getCurrentAnimatorPlayState().animatorState?.name ?? null,
    boxes: boxes.length,
    boxesAsleep: boxes.filter((b) => b.body.sleeping).length,
    cameras: scene.cameras.map((c) => c.name),
    framework: pieces?.state() ?? null,
  }),
});

async function start(): Promise<void> {
  if (!options.manualClock) Engine.clock.start();
  const [r] = await pumpUntil(Promise.all([loadRole(), Physics.init(), preloadFrameworkPieces()]));
  if (!r) throw new Error(`the role prefab ${ROLE_URL} did not load`);
  role = scene.addChild(r);
  const outlined = r.clone();
  addPreview(r);
  r.getComponent(Animator)?.play('run');
  // Everything that moves starts now, so the picture after N frames never depends on how long loading took.
  scene.addChild(fountain());
  world = new World({ iterations: 6, gravity: [0, -9.8, 0] });
  World.instance = world;
  dropBoxes(world);
  pieces = addFrameworkPieces(scene, outlined);
  if (options.manualClock) Engine.clock.tick(FRAME_MS, Math.max(1, options.frames));
  ready = true;
  installTestHook({ ready: true });
}

start().catch((e: unknown) => {
  console.error('[showcase]', e);
});
