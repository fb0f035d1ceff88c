import { Vector3 } from 'three';
import { Engine } from '../../../engine/core/Engine';
import { Handler } from '../../../engine/core/Handler';
import { Loader } from '../../../engine/core/Loader';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { BoxColliderShape } from '../../../engine/physics/colliders/BoxColliderShape';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { Utils } from '../../../framework/core/utils/Utils';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { BehaviorTree } from '../../../framework/scene3d/bt/BehaviorTree';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import type { RoleBattleRow } from '../actors/RoleScript';
import { LevelMarker, LevelNode, TableName } from '../../GameNames';
import { AiEnemyScript } from '../actors/AiEnemyScript';
import { EnemyScript } from '../actors/EnemyScript';
import { effectRow } from '../effects/EffectCfg';
import { Emitter } from '../effects/Emitter';
import { GameManager } from '../GameManager';
import { HitInfo } from '../records/HitInfo';
import { SkillUseInfo } from '../records/SkillUseInfo';
import { AiNodeTable } from './AiNodeTable';

const TAG = 'EnemyFactory';
/** Summoned enemies appear this far from their summoner. */
const SUMMON_DIST = 12;
/** The ring played on each summoned enemy. */
const SUMMON_EFFECT_ID = 3001011;

/**
 * Boss trees from their files, summoned enemies, and random points inside
 * the arena. The arena's centre and half sizes belong to the level scene
 * they were read from: another level's scene reads its own.
 */
export class EnemyFactory {
  static levelCenter: Vector3 | null = null;
  static halfSizeX: number | null = null;
  static halfSizeZ: number | null = null;
  /** The scene the bounds were read from. */
  private static boundsScene: Scene3D | null = null;

  /**
   * An empty tree at once; its nodes arrive with the file. A file that does
   * not load or that `load` refuses is logged with its path and cause, and
   * the tree keeps no root.
   */
  static createBehaviorTree(path: string): BehaviorTree {
    const tree = new BehaviorTree();
    if (!path) return tree;
    Engine.loader.load(
      path,
      Handler.create(null, (data: unknown) => {
        if (data === null || data === undefined) {
          Log.error(TAG, `${path}: the tree file did not load`);
          return;
        }
        try {
          tree.load(data, AiNodeTable, path);
        } catch (e) {
          Log.error(TAG, `${path}: ${(e as Error).message}`);
        }
      }),
      null,
      Loader.JSON,
    );
    return tree;
  }

  /** `count` enemies of the role, clones of its model, 12 from `nearSprite` (no cap). */
  static createEnemy(roleId: number, count: number, nearSprite: Sprite3D): void {
    const row = CfgMgr.getInstance().get<RoleBattleRow & { model?: string }>(TableName.ROLE, roleId);
    if (!row?.model) {
      Log.warn(TAG, `summon of role ${roleId}: no ${TableName.ROLE} row with a model; nothing is made`);
      return;
    }
    const ai = !!row.aiPath;
    // The scene answers the load: the clones go there, also should the summoner be gone by then.
    const scene = Helper.getDefault3dScene();
    if (!scene) return;
    Utils3D.create3dModel(row.model, scene, (model: Sprite3D | null) => {
      if (!model) return;
      const gm = GameManager.getInstance();
      for (let i = 0; i < count; i++) {
        const sp = scene.addChild(model.clone() as Sprite3D);
        sp.transform.position = EnemyFactory.randomValidPos(nearSprite, SUMMON_DIST);
        sp.name = `${ai ? LevelMarker.AI_ENEMY : LevelMarker.ENEMY}_${roleId}`;
        gm.addEnemy(sp);
        const script = ai ? sp.addComponent(AiEnemyScript) : sp.addComponent(EnemyScript);
        script.init();
        script.activeSelf();
        if (script instanceof AiEnemyScript) script.detectTarget();
        gm.addEnemyCount(1);
        EnemyFactory.playSummonEffect(sp);
      }
    });
  }

  private static playSummonEffect(sp: Sprite3D): void {
    const row = effectRow(SUMMON_EFFECT_ID);
    if (!row) return;
    const hit = new HitInfo();
    hit.damage = 0;
    hit.hitbackDist = 0;
    hit.caster = sp;
    hit.casterPosition = sp.transform.position.clone();
    const use = new SkillUseInfo();
    use.rotation = sp.transform.rotation.clone();
    const cfg = { num: 1, duration: row.duration, interval: 0, intervalRandom: [], range: 0, delay: 0 };
    sp.addComponent(Emitter).init(row, cfg, hit, { rotation: use.rotation });
  }

  /**
   * A point `r` from the sprite (a 3D distance), drawn in x and z from the
   * sprite's ±r kept r inside the arena on the side it would leave.
   */
  static randomValidPos(sprite: Sprite3D, r: number): Vector3 {
    EnemyFactory.initLevelBounds();
    const c = EnemyFactory.getLevelCenter();
    const p = sprite.transform.position;
    const hx = EnemyFactory.halfSizeX ?? Infinity;
    const hz = EnemyFactory.halfSizeZ ?? Infinity;
    const x = drawIn(p.x - r, p.x + r, c.x - hx, c.x + hx, r);
    const z = drawIn(p.z - r, p.z + r, c.z - hz, c.z + hz, r);
    const v = new Vector3(x, 0, z).sub(p).setLength(r);
    return v.add(p);
  }

  /** A copy of the arena's centre (the origin without a bounds node). */
  static getLevelCenter(): Vector3 {
    EnemyFactory.readBounds();
    return (EnemyFactory.levelCenter ?? new Vector3()).clone();
  }

  /** The arena's half sizes, from its box collider, which then goes. */
  static initLevelBounds(): void {
    EnemyFactory.readBounds();
  }

  private static readBounds(): void {
    const scene = Helper.getDefault3dScene();
    if (scene === EnemyFactory.boundsScene && EnemyFactory.halfSizeX !== null) return;
    EnemyFactory.boundsScene = scene;
    const node = scene?.getChildByName(LevelNode.ARENA_BOUNDS) as Sprite3D | null | undefined;
    EnemyFactory.levelCenter = node ? node.transform.position.clone() : new Vector3();
    const collider = node?.getComponent(PhysicsCollider);
    const shape = collider?.colliderShape;
    if (shape instanceof BoxColliderShape) {
      // A direct child of the scene: its local scale is its world scale.
      const s = node!.transform.scale;
      EnemyFactory.halfSizeX = (shape.sizeX * s.x) / 2;
      EnemyFactory.halfSizeZ = (shape.sizeZ * s.z) / 2;
      collider!.destroy();
    } else {
      EnemyFactory.halfSizeX = Infinity;
      EnemyFactory.halfSizeZ = Infinity;
      if (scene) Log.warn(TAG, `no "${LevelNode.ARENA_BOUNDS}" box in the level; points are not kept inside an arena`);
    }
  }
}

/** A random real in [lo, hi), the end that leaves the arena pulled `r` inside it. */
function drawIn(lo: number, hi: number, min: number, max: number, r: number): number {
  if (hi > max) hi = max - r;
  else if (lo < min) lo = min + r;
  return Utils.getNumberRandom(lo, hi);
}
