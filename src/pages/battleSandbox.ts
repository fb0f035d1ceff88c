// What every panel of the battle sandbox stands on: the page, a 3D scene
// with its camera, sun and sky, the tables, and the battle as the game
// scene sets it up: the game manager's battle timer as the scene's timer, a
// physics world stepped on it in the game scene's fixed sub-steps, the safe
// area. The manager's `init` is left out: it would read the stage's
// constants, and their wake range would wake the level panel's dormant group
// at once; its lists are as fresh as after an `init`.
import { Box3, Vector3 } from 'three';
import { Engine } from '../engine/core/Engine';
import { Handler } from '../engine/core/Handler';
import type { Timer } from '../engine/core/Timer';
import { Camera3D } from '../engine/d3/camera/Camera3D';
import { Scene3D } from '../engine/d3/core/Scene3D';
import { Sprite3D } from '../engine/d3/core/Sprite3D';
import { DirectionalLight3D } from '../engine/d3/lights/DirectionalLight3D';
import { PREFAB3D } from '../engine/d3/loader/PrefabLoader';
import { BlinnPhongMaterial } from '../engine/d3/materials/BlinnPhongMaterial';
import type { Mesh } from '../engine/d3/mesh/Mesh';
import { MeshSprite3D } from '../engine/d3/mesh/MeshSprite3D';
import { Physics } from '../engine/physics/Physics';
import { World } from '../engine/physics/World';
import { CfgMgr } from '../framework/core/config/CfgMgr';
import { GameManager } from '../game/battle/GameManager';
import { stepWorld } from '../game/battle/stepWorld';
import { LevelNode } from '../game/GameNames';
import { pumpUntil, startShowcase, type ShowcasePage } from './showcasePage';

/** The safe area's half size, as the game scene's. */
const SAFE_HALF = new Vector3(1000, 50, 1000);

export interface BattleSandbox {
  page: ShowcasePage;
  scene: Scene3D;
  camera: Camera3D;
  /** The battle timer: the scene's timer and the game manager's. */
  timer: Timer;
  /** Runs the work while ticking frames in test mode, so loads finish on the manual clock. */
  pump<T>(work: Promise<T>): Promise<T>;
  /** Loads a prefab's template (cached by the loader); throws naming it when it fails. */
  prefab(url: string): Promise<Sprite3D>;
}

const FRAME_MS = 1000 / 60;

/**
 * The panel is set up: in test mode frames run until the battle timer is
 * `snapshotMs` past `from`, the moment of the test's picture; otherwise the
 * page runs on its own. Then the hook reports the panel ready.
 */
export function showPanel(sandbox: BattleSandbox, from: number, snapshotMs: number): void {
  const { page, timer } = sandbox;
  if (page.options.manualClock) {
    const end = from + snapshotMs;
    for (let i = 0; timer.currTimer < end - 1e-6 && i < 1000; i++) Engine.clock.tick(FRAME_MS);
  } else page.run();
  page.hook({ ready: true });
}

/** A lit material of one colour. */
export function material(r: number, g: number, b: number): BlinnPhongMaterial {
  const m = new BlinnPhongMaterial();
  m.albedoColor.set(r, g, b, 1);
  m.specularColor.set(0.06, 0.06, 0.06, 1);
  return m;
}

/** A mesh sprite under `parent` at a local position. */
export function mesh(parent: Sprite3D | Scene3D, name: string, shape: Mesh, mat: BlinnPhongMaterial, x: number, y: number, z: number): MeshSprite3D {
  const s = parent.addChild(new MeshSprite3D(shape, name, mat));
  s.transform.localPosition = new Vector3(x, y, z);
  return s;
}

/** An empty sprite under `parent` at a local position. */
export function node(parent: Sprite3D | Scene3D, name: string, x = 0, y = 0, z = 0): Sprite3D {
  const s = parent.addChild(new Sprite3D(name));
  s.transform.localPosition = new Vector3(x, y, z);
  return s;
}

/** Starts the page and the battle's surroundings, once the tables and the physics library are in. */
export async function startSandbox(title: string): Promise<BattleSandbox> {
  const page = startShowcase('#10131c');
  const { options, stage } = page;
  Engine.clock.start();
  const pump = <T>(work: Promise<T>) => pumpUntil(options, work);
  await pump(Promise.all([new Promise((resolve) => CfgMgr.getInstance().load(Handler.create(null, resolve))), Physics.init()]));

  const scene = stage.sceneLayer.addChild(new Scene3D(title));
  scene.size(stage.width, stage.height);
  scene.ambientColor.set(0.4, 0.42, 0.48);
  scene.enableFog = true;
  scene.fogColor.set(0.58, 0.7, 0.86);
  scene.fogStart = 16;
  scene.fogRange = 30;
  const camera = scene.addChild(new Camera3D(LevelNode.CAMERA));
  camera.fieldOfView = 45;
  camera.clearColor.set(0.58, 0.7, 0.86, 1);
  const sun = scene.addChild(new DirectionalLight3D('sun'));
  sun.color.set(1, 0.96, 0.88);
  sun.intensity = 0.9;
  sun.direction = new Vector3(-0.4, -1, -0.6);

  const gm = GameManager.getInstance();
  const timer = Engine.createTimer();
  gm.setTimer(timer);
  scene.timer = timer;
  const world = new World({ iterations: 6, worldscale: 1, random: false, gravity: [0, -9.8, 0] });
  World.instance = world;
  gm.setSafeArea(new Box3(SAFE_HALF.clone().negate(), SAFE_HALF.clone()));
  timer.frameLoop(1, null, () => {
    scene.size(stage.width, stage.height);
    stepWorld(world, timer.delta);
  });

  return {
    page,
    scene,
    camera,
    timer,
    pump,
    async prefab(url) {
      const template = await pump(new Promise<Sprite3D | null>((resolve) => Engine.loader.load(url, Handler.create(null, resolve), null, PREFAB3D)));
      if (!template) throw new Error(`the prefab ${url} did not load`);
      return template;
    },
  };
}
