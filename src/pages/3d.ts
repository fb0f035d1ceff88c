import { Quaternion, Vector3 } from 'three';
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
import type { Body } from '../engine/physics/Body';
import { Physics } from '../engine/physics/Physics';
import { World } from '../engine/physics/World';
import { Sprite } from '../engine/ui/Sprite';
import { BezierPath } from '../framework/scene3d/BezierPath';
import { CameraMoveScript } from '../framework/scene3d/CameraMoveScript';
import { TrailMesh } from '../framework/scene3d/TrailMesh';
import { addFrameworkPieces, preloadFrameworkPieces, type FrameworkPiecesState } from './fw3dShowcase';
import { pumpUntil, startShowcase } from './showcasePage';

// The 3D showcase: the blocky role running a circle (its trail and dust
// behind it), a spark fountain, boxes falling onto the ground in the
// rigid-body world, a ribbon along a Bezier path coloured in as time
// passes, and a 2D panel holding a second 3D scene whose camera clears only
// depth and draws the role standing inside the panel's frame; then the
// framework's pieces (fw3dShowcase.ts).
const ROLE_URL = 'res3d/role/role.lh';

const page = startShowcase('#10131c');
const { options, stage } = page;

const scene = stage.sceneLayer.addChild(new Scene3D('showcase'));
scene.size(stage.width, stage.height);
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
// A visitor may fly the camera: hold a mouse button, move the mouse to turn, W, S, A, D, Q, E to move.
camera.addComponent(CameraMoveScript);

const sun = scene.addChild(new DirectionalLight3D('sun'));
sun.color.set(1, 0.96, 0.88);
sun.intensity = 0.85;
sun.direction = new Vector3(-0.45, -1, -0.55);

const groundMat = new BlinnPhongMaterial();
groundMat.albedoColor.set(0.42, 0.6, 0.34, 1);
groundMat.specularColor.set(0.05, 0.05, 0.05, 1);
scene.addChild(new MeshSprite3D(PrimitiveMesh.createPlane(40, 40), 'ground', groundMat));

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

// The panel: a 2D frame on the stage, and inside it a 3D scene of its own
// whose camera clears only depth, so the frame's picture stays behind the role.
const PANEL = { x: 36, y: 56, w: 300, h: 300, header: 40, margin: 10 };
const panel = stage.sceneLayer.addChild(new Sprite());
panel.name = 'panel';
panel.pos(PANEL.x, PANEL.y).size(PANEL.w, PANEL.h);
panel.graphics.drawRect(0, 0, PANEL.w, PANEL.h, '#1b2133', '#9fb3e8', 4);
panel.graphics.drawRect(4, 4, PANEL.w - 8, PANEL.header - 4, '#33406a');
panel.graphics.drawCircle(PANEL.w - 24, PANEL.header / 2 + 2, 9, '#f0b84a');
const previewScene = panel.addChild(new Scene3D('preview'));
previewScene.ambientColor.set(0.42, 0.44, 0.52);
const previewCamera = previewScene.addChild(new Camera3D('preview'));
previewCamera.fieldOfView = 34;
previewCamera.clearFlag = CameraClearFlags.DepthOnly;
previewCamera.transform.localPosition = new Vector3(0, 1.25, 3.6);
previewCamera.transform.lookAt(new Vector3(0, 0.95, 0));
const previewLight = previewScene.addChild(new DirectionalLight3D('light'));
previewLight.direction = new Vector3(-0.25, -1, -1);

/** The preview camera draws into the panel's inner area, as fractions of the stage. */
function layoutPreview(): void {
  const x = PANEL.x + PANEL.margin;
  const y = PANEL.y + PANEL.header + PANEL.margin;
  previewCamera.normalizedViewport.set(x / stage.width, y / stage.height, (PANEL.w - 2 * PANEL.margin) / stage.width, (PANEL.h - PANEL.header - 2 * PANEL.margin) / stage.height);
}

// A ribbon along a Bezier path across the front of the scene, laid as two
// chained trails and coloured in from its start at a walking pace.
const TRAIL_POINTS = [
  [-2.3, 3.9],
  [-1.0, 2.8],
  [0.4, 3.4],
  [1.6, 2.6],
  [2.6, 1.2],
];
const TRAIL_WIDTH = 0.4;
const TRAIL_SPEED = 1.6;
const TRAIL_BASE = { x: 0.82, y: 0.8, z: 0.72, w: 1 };
const TRAIL_SHADE = { x: 0.98, y: 0.42, z: 0.08, w: 1 };
let trailPath: BezierPath | null = null;
const trails: TrailMesh[] = [];
let trailShaded = 0;

function layTrail(): void {
  const level = new Quaternion();
  const path = new BezierPath(
    TRAIL_POINTS.map(([x, z]) => ({ pos: new Vector3(x, 0.02, z), rot: level })),
    { smoothFactor: 0.35, quality: 100, density: 4 },
  );
  const half = path.getLength() / 2;
  const first = new TrailMesh(path, 0, half, TRAIL_WIDTH, 0, TRAIL_BASE);
  first.init(24);
  const { lb, rb } = first.getTrailInfo();
  const second = new TrailMesh(path, half, half, TRAIL_WIDTH, 0, TRAIL_BASE);
  second.init(24, lb, rb);
  for (const t of [first, second]) {
    scene.addChild(t);
    trails.push(t);
  }
  trailPath = path;
}

function shadeTrail(): void {
  if (!trailPath) return;
  trailShaded = Math.min(trailPath.getLength(), trailShaded + (scene.timer.delta / 1000) * TRAIL_SPEED);
  for (const t of trails) if (trailShaded > t.getStart()) t.shadeTo(trailShaded, TRAIL_SHADE);
}

scene.timer.frameLoop(1, null, () => {
  scene.size(stage.width, stage.height);
  layoutPreview();
  moveRole();
  stepWorld();
  shadeTrail();
});

function loadRole(): Promise<Sprite3D | null> {
  return new Promise((resolve) => loadPrefab(ROLE_URL, resolve));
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
page.hook({
  ready: false,
  state: () => ({
    page: '3d',
    ready,
    role: role?.getComponent(Animator)?.getCurrentAnimatorPlayState().animatorState?.name ?? null,
    boxes: boxes.length,
    boxesAsleep: boxes.filter((b) => b.body.sleeping).length,
    cameras: [...scene.cameras, ...previewScene.cameras].map((c) => c.name),
    cameraAt: camera.transform.position.toArray(),
    trail: trailPath ? { length: trailPath.getLength(), shaded: trailShaded, slices: trails.length * 24 } : null,
    framework: pieces?.state() ?? null,
  }),
});

async function start(): Promise<void> {
  Engine.clock.start();
  const [r] = await pumpUntil(options, Promise.all([loadRole(), Physics.init(), preloadFrameworkPieces()]));
  if (!r) throw new Error(`the role prefab ${ROLE_URL} did not load`);
  role = scene.addChild(r);
  const outlined = r.clone();
  r.getComponent(Animator)?.play('run');
  const standing = previewScene.addChild(r.clone());
  standing.transform.localRotationEuler = new Vector3(0, 20, 0);
  standing.getComponent(Animator)?.play('idle');
  (standing.getChildByNameDeep('eff_move') as ParticleSprite3D | null)?.stop();
  // Everything that moves starts now, so the picture after N frames never depends on how long loading took.
  scene.addChild(fountain());
  layTrail();
  world = new World({ iterations: 6, gravity: [0, -9.8, 0] });
  World.instance = world;
  dropBoxes(world);
  pieces = addFrameworkPieces(scene, outlined);
  page.run(1);
  ready = true;
  page.hook({ ready: true });
}

start().catch((e: unknown) => {
  console.error('[showcase]', e);
});
