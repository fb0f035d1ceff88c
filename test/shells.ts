import { Box3, Vector3 } from 'three';
import { Engine } from '../src/engine/core/Engine';
import { Pool } from '../src/engine/core/Pool';
import type { Scene3D } from '../src/engine/d3/core/Scene3D';
import { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { BoxColliderShape } from '../src/engine/physics/colliders/BoxColliderShape';
import { CapsuleColliderShape } from '../src/engine/physics/colliders/CapsuleColliderShape';
import { World } from '../src/engine/physics/World';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { Utils3D } from '../src/framework/core/utils/Utils3D';
import { Helper } from '../src/framework/scene3d/helper/Helper';
import { EnemyScript } from '../src/game/battle/actors/EnemyScript';
import { MovableBody } from '../src/game/battle/bodies/MovableBody';
import type { GameManager } from '../src/game/battle/GameManager';
import { BaseShell } from '../src/game/battle/shells/BaseShell';
import { shellPoolSign, type ShellCfgRow } from '../src/game/battle/shells/ShellCfg';
import { ShellFactory } from '../src/game/battle/shells/ShellFactory';
import { stepWorld } from '../src/game/battle/stepWorld';
import { FireInfo } from '../src/game/battle/weapons/FireInfo';
import { RoleType } from '../src/game/defs/BattleKinds';
import { CollisionGroup } from '../src/game/defs/CollisionGroup';
import { GameConstants } from '../src/game/defs/GameConstants';
import { TableName } from '../src/game/GameNames';
import { createBattleApp, framesUntil, sprite, withCollider } from './battle';
import type { HeadlessApp } from './headless';

/** A shot of the player's side touches what the player's weapons touch. */
export const PLAYER_MASK = CollisionGroup.LEVELTRIGGER | CollisionGroup.OBSTACLE | CollisionGroup.ENEMY;
/** The height shots fly at: the middle of an enemy's body. */
export const SHOT_Y = 1;
const FRAME = 1000 / 60;

/** Options of one shot; `dir` defaults to the way to `targetPos` (or +z). */
export interface Shot {
  at?: Vector3;
  dir?: Vector3;
  targetPos?: Vector3;
  target?: Sprite3D | null;
  startPos?: Vector3;
  damage?: number;
  collidesWith?: number;
  backDist?: number;
}

/**
 * Shells in a battle for a test: the game manager over a level scene whose
 * timer is the battle timer, the physics world stepped on it by the game
 * scene's own step, the safe area, the real shell factory over the shipped
 * shell table plus the test's fixture rows, enemies with their real script
 * and body, and walls of the waypoints.
 */
export interface ShellBattle {
  app: HeadlessApp;
  scene: Scene3D;
  gm: GameManager;
  world: World;
  factory: ShellFactory;
  /** Runs frames of `ms` each (a frame of 1/60 s by default). */
  frames(n: number, ms?: number): void;
  /** Loads the rows' models without preparing any pool. */
  load(...ids: number[]): Promise<void>;
  /** Takes a shell of the row, adds it to the scene at the shot's start and fires it; throws when none comes. */
  fire(id: number, shot?: Shot): BaseShell;
  /** A dormant enemy (role 2001's body) standing at (x, z), listed as an attack target. */
  enemy(x: number, z: number): Sprite3D;
  /** A wall of a waypoint across the course at z. */
  wall(z: number): Sprite3D;
  /** Idle shells waiting in the row's pool. */
  pooled(id: number): number;
  /** Whether the shell's root waits in its pool. */
  isPooled(shell: BaseShell): boolean;
}

export function createShellBattle(world: World, rows: Record<number, Partial<ShellCfgRow>> = {}): ShellBattle {
  ShellFactory.reset();
  Helper.clearPool(GameConstants.C_POOL_SIGN_SHELL, true);
  const { app, scene, gm } = createBattleApp();
  const cfg = CfgMgr.getInstance();
  const shipped = cfg.get<Record<string, ShellCfgRow>>(TableName.SHELL) ?? {};
  const fixtures = Object.fromEntries(Object.entries(rows).map(([id, r]) => [id, { id: Number(id), gravity: { x: 0, y: 0, z: 0 }, distance: 60, ...r }]));
  cfg.mData.set(TableName.SHELL, { ...shipped, ...fixtures });
  World.instance = world;
  gm.setTimer(scene.timer);
  gm.setSafeArea(new Box3(new Vector3(-1000, -50, -1000), new Vector3(1000, 50, 1000)));
  scene.timer.frameLoop(1, scene, () => stepWorld(world, scene.timer.delta));
  const factory = ShellFactory.getInstance();
  const rowOf = (id: number) => cfg.get<ShellCfgRow>(TableName.SHELL, id)!;

  return {
    app,
    scene,
    gm,
    world,
    factory,
    frames(n, ms = FRAME) {
      for (let i = 0; i < n; i++) app.tick(ms);
    },
    async load(...ids) {
      const models = ids.map((id) => rowOf(id).model);
      for (const m of models) Utils3D.create3dModel(m, scene, () => {});
      await framesUntil(app, () => models.every((m) => Engine.loader.getRes(m) instanceof Sprite3D));
    },
    fire(id, shot = {}) {
      const node = factory.getShell(id);
      const shell = node?.getComponent(BaseShell);
      if (!node || !shell) throw new Error(`no shell of row ${id}`);
      if (node.parent !== scene) scene.addChild(node);
      const at = shot.at ?? new Vector3(0, SHOT_Y, 0);
      node.transform.position = at;
      const info = new FireInfo();
      info.roleType = RoleType.Player;
      info.collidesWith = shot.collidesWith ?? PLAYER_MASK;
      if (shot.damage !== undefined) info.damage = shot.damage;
      if (shot.backDist !== undefined) info.backDist = shot.backDist;
      if (shot.target !== undefined) info.target = shot.target;
      if (shot.targetPos) info.targetPos = shot.targetPos.clone();
      info.startPos = (shot.startPos ?? at).clone();
      info.dir = shot.dir?.clone() ?? (shot.targetPos ? shot.targetPos.clone().sub(at) : new Vector3(0, 0, 1));
      shell.fire(info);
      return shell;
    },
    enemy(x, z) {
      const node = withCollider(sprite(scene, 'enemy_2001', x, 0, z), capsule());
      node.addComponent(EnemyScript).init();
      gm.addEnemy(node);
      return node;
    },
    wall(z) {
      const shape = new BoxColliderShape(40, 6, 0.6);
      shape.localOffset.set(0, 3, 0);
      const node = withCollider(sprite(scene, 'wall_2', 0, 0, z), shape);
      node.addComponent(MovableBody).init({ static: true, kinematic: true, belongsTo: CollisionGroup.LEVELTRIGGER, shape });
      return node;
    },
    pooled(id) {
      return Pool.count(shellPoolSign(rowOf(id)));
    },
    isPooled(shell) {
      const sp = shell.ownerSp;
      return !!sp && (Pool.peek(shellPoolSign(shell.shellCfg!)) ?? []).includes(sp);
    },
  };
}

/** An enemy model's collider: a capsule up its body. */
function capsule(): CapsuleColliderShape {
  const c = new CapsuleColliderShape(0.4, 1.9);
  c.localOffset.set(0, 0.95, 0);
  return c;
}
