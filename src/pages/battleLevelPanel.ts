// The sandbox's level panel: a small level built by node names and read by
// the level model as in a battle: a ground with its static body, crates and
// the logo under "static", a first waypoint whose group of two roles stands
// dormant, and the first battle's aim arrow floating over the last of them,
// the player's role looking on.
import { Vector3 } from 'three';
import { Engine } from '../engine/core/Engine';
import { PrimitiveMesh } from '../engine/d3/mesh/PrimitiveMesh';
import { Sprite3D } from '../engine/d3/core/Sprite3D';
import { BoxColliderShape } from '../engine/physics/colliders/BoxColliderShape';
import { PhysicsCollider } from '../engine/physics/colliders/PhysicsCollider';
import { Utils3D } from '../framework/core/utils/Utils3D';
import { MovableBody } from '../game/battle/bodies/MovableBody';
import { GameManager } from '../game/battle/GameManager';
import { LevelModel } from '../game/battle/level/LevelModel';
import { LevelMarker, LevelNode } from '../game/GameNames';
import { material, mesh, node, type BattleSandbox } from './battleSandbox';

const ROLE_ID = 1001;
const ROLE_URL = 'res3d/role/role.lh';

/** The level as a level file holds it, by node names. */
function buildLevel(scene: BattleSandbox['scene']): void {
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

export async function levelPanel(sandbox: BattleSandbox): Promise<void> {
  const { page, scene, camera, timer } = sandbox;
  camera.transform.localPosition = new Vector3(0, 8.5, 13);
  camera.transform.lookAt(new Vector3(0, 0.8, -1.5));
  let model: LevelModel | null = null;
  let ready = false;

  /** Where the arrow should stand: the stage point 3 above its target. */
  const aimPoint = (): [number, number] | null => {
    const target = model?.aimTarget;
    if (!target || target.destroyed) return null;
    const p = Utils3D.convert3dto2dP(target.transform.position.clone().add(new Vector3(0, 3, 0)), camera);
    return [p.x, p.y];
  };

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

  const template = await sandbox.prefab(ROLE_URL);
  buildLevel(scene);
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
  timer.frameLoop(1, null, () => level.update());
  await sandbox.pump(
    new Promise<void>((resolve) =>
      Engine.timer.frameLoop(1, null, function wait(this: null) {
        if (!level.aimAnim) return;
        Engine.timer.clear(null, wait);
        resolve();
      }),
    ),
  );
  page.run(1);
  ready = true;
  page.hook({ ready: true });
}
