// The battle showcase: a small level built by node names and read by the
// level model as in a battle: a ground with its static body, crates and the
// logo under "static", a first waypoint whose group of two roles stands
// dormant, and the first battle's aim arrow floating over the last of them,
// the player's role looking on. In test mode it exposes what the browser
// test reads.
import { Vector3 } from 'three';
import { Engine } from '../engine/core/Engine';
import { Handler } from '../engine/core/Handler';
import { Camera3D } from '../engine/d3/camera/Camera3D';
import { Scene3D } from '../engine/d3/core/Scene3D';
import { Sprite3D } from '../engine/d3/core/Sprite3D';
import { DirectionalLight3D } from '../engine/d3/lights/DirectionalLight3D';
import { PREFAB3D } from '../engine/d3/loader/PrefabLoader';
import { BlinnPhongMaterial } from '../engine/d3/materials/BlinnPhongMaterial';
import { MeshSprite3D } from '../engine/d3/mesh/MeshSprite3D';
import type { Mesh } from '../engine/d3/mesh/Mesh';
import { PrimitiveMesh } from '../engine/d3/mesh/PrimitiveMesh';
import { BoxColliderShape } from '../engine/physics/colliders/BoxColliderShape';
import { PhysicsCollider } from '../engine/physics/colliders/PhysicsCollider';
import { Physics } from '../engine/physics/Physics';
import { World } from '../engine/physics/World';
import { CfgMgr } from '../framework/core/config/CfgMgr';
import { Utils3D } from '../framework/core/utils/Utils3D';
import { MovableBody } from '../game/battle/bodies/MovableBody';
import { GameManager } from '../game/battle/GameManager';
import { LevelModel } from '../game/battle/level/LevelModel';
import { LevelMarker, LevelNode } from '../game/GameNames';
import { pumpUntil, startShowcase } from './showcasePage';

const ROLE_ID = 1001;
const ROLE_URL = 'res3d/role/role.lh';

const page = startShowcase('#10131c');
const { options, stage } = page;

const scene = stage.sceneLayer.addChild(new Scene3D('battle_showcase'));
scene.size(stage.width, stage.height);
scene.ambientColor.set(0.4, 0.42, 0.48);
scene.enableFog = true;
scene.fogColor.set(0.58, 0.7, 0.86);
scene.fogStart = 16;
scene.fogRange = 30;

const camera = scene.addChild(new Camera3D(LevelNode.CAMERA));
camera.fieldOfView = 45;
camera.clearColor.set(0.58, 0.7, 0.86, 1);
camera.transform.localPosition = new Vector3(0, 8.5, 13);
camera.transform.lookAt(new Vector3(0, 0.8, -1.5));

const sun = scene.addChild(new DirectionalLight3D('sun'));
sun.color.set(1, 0.96, 0.88);
sun.intensity = 0.9;
sun.direction = new Vector3(-0.4, -1, -0.6);

function material(r: number, g: number, b: number): BlinnPhongMaterial {
  const m = new BlinnPhongMaterial();
  m.albedoColor.set(r, g, b, 1);
  m.specularColor.set(0.06, 0.06, 0.06, 1);
  return m;
}

function mesh(parent: Sprite3D | Scene3D, name: string, shape: Mesh, mat: BlinnPhongMaterial, x: number, y: number, z: number): MeshSprite3D {
  const s = parent.addChild(new MeshSprite3D(shape, name, mat));
  s.transform.localPosition = new Vector3(x, y, z);
  return s;
}

function node(parent: Sprite3D, name: string, x = 0, y = 0, z = 0): Sprite3D {
  const s = parent.addChild(new Sprite3D(name));
  s.transform.localPosition = new Vector3(x, y, z);
  return s;
}

/** The level as a level file holds it, by node names. */
function buildLevel(): void {
  const root = scene.addChild(new Sprite3D(LevelNode.LEVEL_ROOT));
  const ground = mesh(root, `${LevelMarker.GROUND}_main`, PrimitiveMesh.createPlane(40, 40), material(0.42, 0.6, 0.34), 0, 0, 0);
  const slab = new BoxColliderShape(40, 1, 40);
  slab.localOffset.set(0, -0.5, 0);
  ground.addComponent(PhysicsCollider).colliderShape = slab;
  const scenery = node(root, LevelNode.STATIC);
  const crate = PrimitiveMesh.createBox(1.2, 1.2, 1.2);
  const wood = material(0.62, 0.45, 0.26);
  for (const [x, z] of [[-3.4, -5], [3.6, -4.5], [-3.2, 1.8], [3.3, 2.6]]) mesh(scenery, 'crate', crate, wood, x, 0.6, z);
  mesh(scenery, LevelNode.LOGO, PrimitiveMesh.createBox(2.4, 0.3, 0.8), material(0.95, 0.75, 0.2), 0, 0.15, -8);
  const first = node(node(root, LevelNode.WAYPOINT), '1');
  const group = node(first, `${LevelMarker.GROUP}_a`, 0, 0, -2);
  // Models face +z: the enemies look at the player, who stands nearer the camera with its back to it.
  for (const x of [-1.6, 1.6]) node(group, `${LevelMarker.ENEMY}_${ROLE_ID}`, x, 0, 0).transform.localRotationEuler = new Vector3(0, x < 0 ? 15 : -15, 0);
}

function loadRole(): Promise<Sprite3D | null> {
  return new Promise((resolve) => Engine.loader.load(ROLE_URL, Handler.create(null, resolve), null, PREFAB3D));
}

function loadTables(): Promise<void> {
  return new Promise((resolve) => CfgMgr.getInstance().load(Handler.create(null, resolve)));
}


let model: LevelModel | null = null;
let ready = false;

/** Where the arrow should stand: the stage point 3 above its target. */
function aimPoint(): [number, number] | null {
  const target = model?.aimTarget;
  if (!target || target.destroyed) return null;
  const p = Utils3D.convert3dto2dP(target.transform.position.clone().add(new Vector3(0, 3, 0)), camera);
  return [p.x, p.y];
}

page.hook({
  ready: false,
  state: () => {
    const arrow = model?.aimAnim ?? null;
    const gm = GameManager.getInstance();
    return {
      page: 'battle',
      ready,
      waypoint: model?.getCurWayPoint()?.name ?? null,
      enemies: gm.getEnemies().length,
      groundBody: !!(scene.getChildByNameDeep(`${LevelMarker.GROUND}_main`) as Sprite3D | null)?.getComponent(MovableBody)?.body?.inWorld,
      logo: gm.logoSp?.name ?? null,
      arrow: arrow ? { x: arrow.x, y: arrow.y, visible: arrow.visible, playing: arrow.isPlaying } : null,
      aimPoint: aimPoint(),
    };
  },
});

async function start(): Promise<void> {
  Engine.clock.start();
  const [template] = await pumpUntil(options, Promise.all([loadRole(), loadTables(), Physics.init()]));
  if (!template) throw new Error(`the role prefab ${ROLE_URL} did not load`);
  World.instance = new World({ gravity: [0, -9.8, 0] });
  buildLevel();
  const player = scene.addChild(template.clone());
  player.name = LevelNode.PLAYER;
  player.transform.localPosition = new Vector3(0, 0, 5);
  player.transform.localRotationEuler = new Vector3(0, 180, 0);
  model = new LevelModel(scene, camera);
  model.setGuide(null);
  model.init();
  model.setPlayer(player);
  GameManager.getInstance().setPlayer(player);
  model.start();
  const level = model;
  scene.timer.frameLoop(1, null, () => {
    scene.size(stage.width, stage.height);
    level.update();
  });
  await pumpUntil(options, new Promise<void>((resolve) => Engine.timer.frameLoop(1, null, function wait(this: null) {
    if (!level.aimAnim) return;
    Engine.timer.clear(null, wait);
    resolve();
  })));
  page.run(1);
  ready = true;
  page.hook({ ready: true });
}

start().catch((e: unknown) => {
  console.error('[showcase]', e);
});
