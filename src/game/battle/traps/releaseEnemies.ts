import { Vector3 } from 'three';
import { Engine } from '../../../engine/core/Engine';
import { Random } from '../../../engine/core/Random';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import type { RoleCfgRow } from '../../defs/SkinDefs';
import { LevelMarker, TableName } from '../../GameNames';
import { EnemyScript } from '../actors/EnemyScript';
import { GameManager } from '../GameManager';

/** Released enemies land this far (at most) from the birth point along x and z. */
const SCATTER = 2;
const at = new Vector3();

/**
 * `count` enemies of role `enemyId` near `birthPoint`, at the player's
 * height, each chasing at once: clones of the role's model from the loaded
 * resources, added to the trap's scene, to the game manager's enemies and
 * attack targets and to its enemy count. Nothing without a `roleCfg` row
 * or while the model is not loaded. Answers how many came.
 */
export function releaseEnemies(trap: Sprite3D, birthPoint: Sprite3D | null, enemyId: number | undefined, count: number | undefined): number {
  const scene = trap.scene;
  const n = count ?? 0;
  if (!scene || enemyId === undefined || n <= 0) return 0;
  const row = CfgMgr.getInstance().get<RoleCfgRow>(TableName.ROLE, enemyId);
  const model = row?.model ? Engine.loader.getRes(row.model) : null;
  if (!(model instanceof Sprite3D)) return 0;
  const gm = GameManager.getInstance();
  const player = gm.getPlayer();
  const from = (birthPoint && !birthPoint.destroyed ? birthPoint : trap).transform.position;
  for (let i = 0; i < n; i++) {
    const enemy = scene.addChild(model.clone() as Sprite3D);
    enemy.name = `${LevelMarker.ENEMY}_${enemyId}`;
    at.copy(from);
    at.x += (Random.next() * 2 - 1) * SCATTER;
    at.z += (Random.next() * 2 - 1) * SCATTER;
    if (player && !player.destroyed) at.y = player.transform.position.y;
    enemy.transform.position = at;
    gm.addEnemy(enemy);
    const script = enemy.addComponent(EnemyScript);
    script.init();
    script.activeSelf();
    gm.addEnemyCount(1);
  }
  return n;
}
