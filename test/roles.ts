import { Box3, Vector3 } from 'three';
import type { Scene3D } from '../src/engine/d3/core/Scene3D';
import type { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { BoxColliderShape } from '../src/engine/physics/colliders/BoxColliderShape';
import { CapsuleColliderShape } from '../src/engine/physics/colliders/CapsuleColliderShape';
import { World } from '../src/engine/physics/World';
import { EnemyScript } from '../src/game/battle/actors/EnemyScript';
import { PlayerScript } from '../src/game/battle/actors/PlayerScript';
import { RoleScript } from '../src/game/battle/actors/RoleScript';
import { MovableBody } from '../src/game/battle/bodies/MovableBody';
import type { GameManager } from '../src/game/battle/GameManager';
import { GameUtils3D } from '../src/game/battle/GameUtils3D';
import type { SkillUseInfo } from '../src/game/battle/records/SkillUseInfo';
import { Skill } from '../src/game/battle/skills/Skill';
import type { FireInfo } from '../src/game/battle/weapons/FireInfo';
import { stepWorld } from '../src/game/battle/stepWorld';
import type { TriggerType } from '../src/game/defs/ActorDefs';
import { CollisionGroup } from '../src/game/defs/CollisionGroup';
import { GameState } from '../src/game/defs/GameState';
import { LevelNode, TableName } from '../src/game/GameNames';
import { createBattleApp, sprite, withCollider } from './battle';
import type { HeadlessApp } from './headless';

export const FRAME = 1000 / 60;

/** Skill rows of the role tests: a three-clip punch, a fire attack, an ult with and without a name picture. */
export const SKILL_ROWS = {
  100: { id: 100, spellType: 0, anims: ['attack1', 'attack2', 'attack3'] },
  101: { id: 101, spellType: 1, weaponId: 0, anims: ['attack1'] },
  102: { id: 102, spellType: 0, anims: ['ult'], nameIcon: 'res/skill/name_102.png', transformId: 1009 },
  103: { id: 103, spellType: 0, anims: ['ult'] },
};

/** Role rows: a punching role, a shooter, a boss-like row without a normal skill, and enemies. */
export const ROLE_ROWS = {
  1001: { id: 1001, hp: 40, speed: 10, normalSkillId: 100, ultSkillId: 102 },
  1002: { id: 1002, hp: 40, speed: 10, normalSkillId: 101, ultSkillId: 103 },
  1003: { id: 1003, hp: 40, speed: 10 },
  2011: { id: 2011, hp: 10, speed: 6, normalSkillId: 100, attackRange: 4, attackCD: 300, reloadCD: 0 },
  2012: { id: 2012, hp: 3, speed: 10, normalSkillId: 100, attackRange: 0, attackCD: 0, reloadCD: 2000 },
};

/** The real skill component, recording every use, trigger and end. */
export class RecordingSkill extends Skill {
  readonly uses: { skillId?: number; actionIndex?: number; casterType?: number }[] = [];
  readonly triggers: { type: TriggerType; param?: unknown }[] = [];
  ends = 0;

  override use(info: SkillUseInfo): string {
    this.uses.push({ skillId: info.skillId, actionIndex: info.actionIndex, casterType: info.casterType });
    return super.use(info);
  }

  override trigger(type: TriggerType, param?: number | string, fireInfo?: FireInfo | null, extraTarget?: Sprite3D | null): true | undefined {
    this.triggers.push(param === undefined ? { type } : { type, param });
    return super.trigger(type, param, fireInfo, extraTarget);
  }

  override onSpellEnd(): void {
    if (this.info) this.ends++;
    super.onSpellEnd();
  }
}

/** A role with a kinematic body of the player's group that its sprite drives; it steps the switch each frame. */
export class TestRole extends RoleScript {
  readonly handled: number[] = [];
  answer: boolean | undefined = true;

  override initProps(): void {
    this.setHp(this.getMaxHp());
    this.speed = this.roleCfg?.speed ?? 0;
  }

  override initBody(): MovableBody | null {
    const owner = this.skinModel;
    if (!owner) return null;
    const shape = new CapsuleColliderShape(0.4, 1.9);
    shape.localOffset.set(0, 0.95, 0);
    const body = owner.addComponent(MovableBody);
    body.init({ shape, kinematic: true, syncShape: true, belongsTo: CollisionGroup.PLAYER, collidesWith: CollisionGroup.ALL & ~CollisionGroup.GROUND });
    return body;
  }

  protected override addSkill(owner: Sprite3D): Skill {
    return owner.addComponent(RecordingSkill);
  }

  override onCharge(last: number): boolean {
    super.onCharge(last);
    this.handled.push(2);
    return this.answer as boolean;
  }

  override onUpdate(): void {
    this.updateState();
  }

  step(): void {
    this.updateState();
  }
}

export interface RoleBattle {
  app: HeadlessApp;
  scene: Scene3D;
  gm: GameManager;
  world: World;
  /** Runs `ms` of battle time in frames of 1/60 s. */
  run(ms: number): void;
  /** An enemy of the role id at (x, z), with its real script and body, listed by the game manager. */
  enemy(roleId?: number, x?: number, z?: number): EnemyScript;
  /** The player: a `TestRole` of the role at (x, z). */
  player(roleId?: number, x?: number, z?: number): TestRole;
  /** The real player controller of the role at (x, z), on its own dynamic body, the battle running. */
  realPlayer(roleId?: number, x?: number, z?: number): PlayerScript;
  /** Puts a role at (x, z), its body too. */
  place(role: RoleScript, x: number, z: number): void;
  /** A static wall body of the group, a box of the size centred at (x, 1, z). */
  wall(group: number, x: number, z: number, size: [number, number, number]): Sprite3D;
}

/** A battle over the real physics world, stepped on the battle timer as the game scene steps it. */
export function createRoleBattle(world: World, extra: { stageCfg?: Record<number, unknown>; roleCfg?: Record<number, unknown> } = {}): RoleBattle {
  const { app, scene, gm } = createBattleApp({
    stageCfg: extra.stageCfg ?? { 1: { id: 1 } },
    [TableName.ROLE]: { ...ROLE_ROWS, ...extra.roleCfg },
    [TableName.SKILL]: SKILL_ROWS,
  });
  World.instance = world;
  gm.setTimer(scene.timer);
  gm.setSafeArea(new Box3(new Vector3(-1000, -500, -1000), new Vector3(1000, 500, 1000)));
  scene.timer.frameLoop(1, scene, () => stepWorld(world, scene.timer.delta));
  const capsule = () => {
    const c = new CapsuleColliderShape(0.4, 1.9);
    c.localOffset.set(0, 0.95, 0);
    return c;
  };
  return {
    app,
    scene,
    gm,
    world,
    run(ms) {
      const n = Math.round(ms / FRAME);
      for (let i = 0; i < n; i++) app.tick(FRAME);
    },
    enemy(roleId = 2011, x = 0, z = 0) {
      const node = withCollider(sprite(scene, `enemy_${roleId}`, x, 0, z), capsule());
      gm.addEnemy(node);
      const script = node.addComponent(EnemyScript);
      script.init();
      return script;
    },
    player(roleId = 1001, x = 0, z = 0) {
      const node = sprite(scene, 'player', x, 0, z);
      const role = node.addComponent(TestRole);
      role.init(roleId);
      gm.setPlayer(node);
      return role;
    },
    realPlayer(roleId = 1001, x = 0, z = 0) {
      for (const name of [LevelNode.FOCUS_EFFECT, LevelNode.FOCUS_FULL_EFFECT, LevelNode.GUIDE_ARROW]) if (!scene.getChildByName(name)) sprite(scene, name);
      const node = withCollider(sprite(scene, 'player', x, 0, z), capsule());
      gm.setPlayer(node);
      const role = node.addComponent(PlayerScript);
      role.init(roleId);
      gm.setGameState(GameState.E_GAME_START);
      return role;
    },
    place(role, x, z) {
      role.ownerSp!.transform.localPosition.set(x, 0, z);
      role.rss?.syncToBody();
    },
    wall(group, x, z, size) {
      const shape = new BoxColliderShape(...size);
      const node = withCollider(sprite(scene, group === CollisionGroup.WALL ? 'wall' : 'wall_2', x, 1, z), shape);
      node.addComponent(MovableBody).init({ static: true, kinematic: true, belongsTo: group, shape });
      // The level keeps its walls' colliders for ray tests.
      GameUtils3D.setColliderShapeGroup(node, group);
      return node;
    },
  };
}
