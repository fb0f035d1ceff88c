import { Vector3 } from 'three';
import { ClassRegistry } from '../src/engine/core/ClassRegistry';
import { Engine } from '../src/engine/core/Engine';
import { Camera3D } from '../src/engine/d3/camera/Camera3D';
import type { Scene3D } from '../src/engine/d3/core/Scene3D';
import { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { loadScene } from '../src/engine/d3/loader/PrefabLoader';
import { BoxColliderShape } from '../src/engine/physics/colliders/BoxColliderShape';
import type { World } from '../src/engine/physics/World';
import { Box } from '../src/engine/ui/controls/Box';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { Utils3D } from '../src/framework/core/utils/Utils3D';
import { SceneManager } from '../src/framework/ui/SceneManager';
import { HealthBarScript } from '../src/game/battle/actors/HealthBarScript';
import { MovableBody } from '../src/game/battle/bodies/MovableBody';
import { LevelModel } from '../src/game/battle/level/LevelModel';
import type { ObstacleScript } from '../src/game/battle/obstacles/ObstacleScript';
import { HitInfo } from '../src/game/battle/records/HitInfo';
import type { CfgRow } from '../src/game/battle/records/SkillUseInfo';
import { TrapKinds } from '../src/game/battle/traps/TrapKinds';
import type { TrapScript } from '../src/game/battle/traps/TrapScript';
import { HitInfoHolder } from '../src/game/battle/weapons/HitInfoHolder';
import type { TrapType } from '../src/game/defs/BattleKinds';
import { CollisionGroup } from '../src/game/defs/CollisionGroup';
import { ResPath } from '../src/game/defs/ResPath';
import type { RoleCfgRow } from '../src/game/defs/SkinDefs';
import { EffectNode, LevelNode, TableName } from '../src/game/GameNames';
import { framesUntil, sprite, withCollider } from './battle';
import { createWeaponBattle, type WeaponBattle } from './weapons';

/** The level whose props and traps the tests take: the one that holds every kind. */
export const TRAP_LEVEL = 'res3d/levels/Level_3.ls';

/**
 * Obstacles and traps in a battle for a test: the weapon battle (real
 * world stepped by the game scene's step, real shell factory and weapons)
 * with the shipped tables plus fixture rows, the props and traps of the
 * trap level cloned into the scene, obstacles read by the level model as a
 * level is read, traps started as a waypoint starts them, the player's
 * node, the level's "eff_bomb" and a bar layer for health bars.
 */
export interface TrapBattle extends WeaponBattle {
  /** The bar layer of the stand-in game scene. */
  barLayer: Box;
  /** Clones of the trap level's obstacles "obstacle_<row>" (the first of each row, or a fixture row's `as` look) at (x, z), read by the level model. */
  obstacles(list: { row: number; x: number; z: number; as?: number }[]): Sprite3D[];
  /** A clone of the trap level's "trap_<look>" at (x, z), changed by `prepare`, given the script of the row's type and the row. */
  trap<T extends TrapScript>(row: number, x: number, z: number, options?: { look?: number; prepare?: (root: Sprite3D) => void }): T;
  /** The player's node at (x, z), known to the game manager. */
  player(x: number, z: number): Sprite3D;
  /** A skill's hit collider (a `HIT` body with a hit record) at (x, z), cast from `caster`. */
  hitCollider(x: number, z: number, caster: Vector3, damage?: number): Sprite3D;
  /** The level's "eff_bomb", waiting out of sight. */
  bomb: Sprite3D;
  scriptOf(obstacle: Sprite3D): ObstacleScript | null;
}

let template: Scene3D | null = null;

export async function createTrapBattle(world: World, rows: { obstacleCfg?: Record<number, Partial<CfgRow>>; trapCfg?: Record<number, Partial<CfgRow>> } = {}): Promise<TrapBattle> {
  const b = createWeaponBattle(world);
  const cfg = CfgMgr.getInstance();
  for (const [table, fixtures] of [
    [TableName.OBSTACLE, rows.obstacleCfg],
    [TableName.TRAP, rows.trapCfg],
  ] as const) {
    const shipped = cfg.get<Record<string, CfgRow>>(table) ?? {};
    cfg.mData.set(table, { ...shipped, ...Object.fromEntries(Object.entries(fixtures ?? {}).map(([id, r]) => [id, { id: Number(id), ...r }])) });
  }
  let loaded: Scene3D | null | undefined;
  loadScene(TRAP_LEVEL, (s) => (loaded = s));
  // The released enemies' models, the health bar and the bomb marker, as the game scene preloads them.
  const roles = cfg.get<Record<string, RoleCfgRow>>(TableName.ROLE) ?? {};
  const models = [...new Set([2011, 2013, 2016, 20170].map((id) => roles[id]?.model).filter((m): m is string => !!m)), ResPath.MODEL_AIM];
  for (const m of models) Utils3D.create3dModel(m, b.scene, () => {});
  Engine.loader.load(ResPath.PREFAB_HEALTH_BAR);
  await b.loadWeapons(9999, 2701);
  await framesUntil(b.app, () => loaded !== undefined && models.every((m) => Engine.loader.getRes(m) instanceof Sprite3D) && !!Engine.loader.getRes(ResPath.PREFAB_HEALTH_BAR));
  if (!loaded) throw new Error(`${TRAP_LEVEL} did not load`);
  template = loaded;
  // The bar's prefab names its script as the content registers it.
  ClassRegistry.register('script/HealthBarScript', HealthBarScript);
  const barLayer = new Box();
  SceneManager.curScene = { healthBarLayer: barLayer } as never;
  const bomb = sprite(b.scene, EffectNode.BOMB, 0, 0, -1000);
  const level = sprite(b.scene, LevelNode.LEVEL_ROOT);
  sprite(level, LevelNode.WAYPOINT);
  sprite(level, LevelNode.STATIC);
  const container = sprite(b.scene, LevelNode.OBSTACLE);
  const take = (name: string): Sprite3D => {
    const found = template!.getChildByNameDeep(name) as Sprite3D | null;
    if (!found) throw new Error(`${TRAP_LEVEL} has no "${name}"`);
    return found.clone();
  };

  return {
    ...b,
    barLayer,
    bomb,
    obstacles(list) {
      const made = list.map(({ row, x, z, as }) => {
        const node = container.addChild(take(`obstacle_${as ?? row}`));
        node.name = `obstacle_${row}`;
        node.transform.localPosition.set(x, 0, z);
        return node;
      });
      new LevelModel(b.scene, new Camera3D('camera')).init();
      return made;
    },
    trap(row, x, z, { look, prepare } = {}) {
      const r = cfg.get<CfgRow>(TableName.TRAP, row);
      const cls = r ? TrapKinds[r.type as TrapType] : undefined;
      if (!r || !cls) throw new Error(`no trap of row ${row}`);
      const node = b.scene.addChild(take(`trap_${look ?? row}`));
      node.name = `trap_${row}`;
      node.transform.localPosition.set(x, 0, z);
      prepare?.(node);
      const script = node.addComponent(cls);
      script.init(r);
      return script as unknown as never;
    },
    player(x, z) {
      const node = sprite(b.scene, 'player', x, 0, z);
      b.gm.setPlayer(node);
      return node;
    },
    hitCollider(x, z, caster, damage = 1) {
      const shape = new BoxColliderShape(2, 2, 2);
      shape.localOffset.set(0, 1, 0);
      const node = withCollider(sprite(b.scene, 'skill_hit', x, 0, z), shape);
      const hit = new HitInfo();
      hit.damage = damage;
      hit.casterPosition = caster.clone();
      node.addComponent(HitInfoHolder).init(hit);
      node.addComponent(MovableBody).init({ shape, kinematic: true, belongsTo: CollisionGroup.HIT, collidesWith: CollisionGroup.OBSTACLE, event: true, syncShape: true });
      return node;
    },
    scriptOf(obstacle) {
      const body = obstacle.getChildByName('body') as Sprite3D | null;
      return (body?.getComponents().find((c) => 'obstacleCfg' in c) as ObstacleScript | undefined) ?? null;
    },
  };
}

export const at = (x: number, y: number, z: number) => new Vector3(x, y, z);
