// The sandbox's roles panel: two roles on their real scripts. One runs in
// place after a target far off to its side (its trails and run particles
// on); the other stands idle with its companion floating beside it. A green
// bar hangs over the runner's head, a red one over the idler's. In test mode
// the panel stops at a fixed battle time.
import { Vector3 } from 'three';
import { Engine } from '../engine/core/Engine';
import { ClassRegistry } from '../engine/core/ClassRegistry';
import { Handler } from '../engine/core/Handler';
import type { Sprite3D } from '../engine/d3/core/Sprite3D';
import { PrimitiveMesh } from '../engine/d3/mesh/PrimitiveMesh';
import { Box } from '../engine/ui/controls/Box';
import { EnemyScript } from '../game/battle/actors/EnemyScript';
import { HealthBarScript } from '../game/battle/actors/HealthBarScript';
import { GameManager } from '../game/battle/GameManager';
import { ResPath } from '../game/defs/ResPath';
import { type BattleSandbox, material, mesh, node, showPanel } from './battleSandbox';

const ROLE_MODEL = 'res3d/role/role.lh';
const BAR_PICTURES = ['res/img_health.png', 'res/img_health2.png', 'res/battle/img_health_green.png', 'res/battle/img_health_red.png'];
/** Battle time of the test's picture. */
const SNAPSHOT_MS = 1000;

export async function rolesPanel(sandbox: BattleSandbox): Promise<void> {
  const { page, scene, camera, timer } = sandbox;
  camera.transform.localPosition = new Vector3(0, 8, -13);
  camera.transform.lookAt(new Vector3(0, 1.8, 2));
  let ready = false;
  const startedAt = timer.currTimer;
  let runner: EnemyScript | null = null;
  let idler: EnemyScript | null = null;

  page.hook({
    ready: false,
    state: () => ({
      page: 'battle-roles',
      ready,
      time: Math.round(timer.currTimer - startedAt),
      runner: runner && { state: runner.state, chasing: runner.isChasing(), trails: runner.battleTrail.filter((t) => t.active).length, dust: runner.moveEffects.filter((t) => t.active).length, bar: !!runner.hbs },
      idler: idler && { state: idler.state, partner: !!idler.partner?.active, bar: !!idler.hbs },
    }),
  });

  // The bars' layer above the 3D view, found as the game screen's is: through the 3D scene's parent.
  const layer = new Box();
  layer.name = 'healthBarLayer';
  layer.size(page.stage.width, page.stage.height);
  const holder = scene.parent as (typeof scene.parent & { healthBarLayer?: Box }) | null;
  holder?.addChild(layer);
  if (holder) holder.healthBarLayer = layer;
  // The bar's prefab names its script as the game's content registers it.
  ClassRegistry.register('script/HealthBarScript', HealthBarScript);
  // The bar's prefab and its pictures are in before the first bar is made.
  const barFiles = [ResPath.PREFAB_HEALTH_BAR, ...BAR_PICTURES];
  const [model] = await Promise.all([sandbox.prefab(ROLE_MODEL), sandbox.pump(new Promise((resolve) => Engine.loader.load(barFiles, Handler.create(null, resolve))))]);
  const root = node(scene, 'roles_panel');
  mesh(root, 'ground', PrimitiveMesh.createPlane(40, 40), material(0.42, 0.6, 0.34), 0, 0, 6);

  const gm = GameManager.getInstance();
  // The target the runner runs after, far off to its left: it runs in profile.
  gm.setPlayer(node(root, 'target', 200, 0, 2));
  const role = (name: string, x: number, turn: number): EnemyScript => {
    const sp = root.addChild(model.clone() as Sprite3D);
    sp.name = name;
    sp.transform.localPosition = new Vector3(x, 0, 2);
    sp.transform.localRotationEuler = new Vector3(0, turn, 0);
    gm.addEnemy(sp);
    const script = sp.addComponent(EnemyScript);
    script.init();
    return script;
  };
  runner = role('enemy_1001', -1.6, 90);
  runner.activeSelf();
  // Running in place.
  runner.setSpeedFactor(0);
  runner.initHealthBar('green');
  // Facing the camera, its companion on the inner side.
  idler = role('enemy_1002', 1.6, 180);
  idler.initHealthBar('red');

  ready = true;
  showPanel(sandbox, startedAt, SNAPSHOT_MS);
}
