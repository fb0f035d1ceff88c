import { Vector3 } from 'three';
import { MovableBody } from '../battle/bodies/MovableBody';
import { Pool } from '../../engine/core/Pool';
import type { Sprite3D } from '../../engine/d3/core/Sprite3D';
import { SceneManager } from '../../framework/ui/SceneManager';
import { AiEnemyScript } from '../battle/actors/AiEnemyScript';
import { EventCenter } from '../../framework/core/events/EventCenter';
import { Utils3D } from '../../framework/core/utils/Utils3D';
import type { PlayerScript } from '../battle/actors/PlayerScript';
import { RoleState } from '../defs/ActorDefs';
import { AiName } from '../GameNames';
import { EnemyScript } from '../battle/actors/EnemyScript';
import { GameManager } from '../battle/GameManager';
import { HitInfo } from '../battle/records/HitInfo';
import { BaseShell } from '../battle/shells/BaseShell';
import { shellPoolSign } from '../battle/shells/ShellCfg';
import { ShellFactory } from '../battle/shells/ShellFactory';
import { FireInfo } from '../battle/weapons/FireInfo';
import { RoleType } from '../defs/BattleKinds';
import { CollisionGroup } from '../defs/CollisionGroup';
import { GameEvent } from '../defs/GameEvent';
import { GameState } from '../defs/GameState';
import { CustomSkinBlock, type CustomSkinBlockData } from '../defs/SkinDefs';
import { GameScene } from '../screens/GameScene';
import { RoleSkinLogic } from '../screens/skin/RoleSkinLogic';

/** One enemy of the battle as the browser tests read it. */
export interface EnemyState {
  name: string;
  hp: number;
  x: number;
  z: number;
  active: boolean;
  /** Walking toward the player (or along a dispersal direction). */
  chasing: boolean;
  /** A boss: whether it noticed the player, the attacks its tree counted, whether a skill use runs and its tree loaded. */
  ai?: { detected: boolean; attacks: number; usingSkill: boolean; tree: boolean };
}

/** One pool of shells: idle shells waiting in it, shells it handed out this battle, and how many of those are back. */
export interface ShellPoolState {
  idle: number;
  handedOut: number;
  back: number;
}

/** The battle's shells: how many fly, and each pool by its sign. */
export interface ShellsState {
  flying: number;
  pools: Record<string, ShellPoolState>;
}

/** The player's role as the browser tests read it: its place, on the stage too, and its fight. */
export interface PlayerState {
  x: number;
  y: number;
  z: number;
  /** Where its position shows, in stage pixels. */
  screenX: number;
  screenY: number;
  hp: number;
  roleId: number;
  /** Its role state, by name. */
  state: string;
  god: boolean;
  energy: number;
  /** The guide arrow shows. */
  guide: boolean;
  /** The fire target's sprite name, or null. */
  target: string | null;
}

let ults = 0;

/** Counts the ultimates the battle announces, for the battle state; once per page. */
export function watchBattleEvents(): void {
  EventCenter.getInstance().off(GameEvent.E_PLAY_SKILL, watchBattleEvents, countUlt);
  EventCenter.getInstance().on(GameEvent.E_PLAY_SKILL, watchBattleEvents, countUlt);
}

function countUlt(): void {
  ults++;
}

/** Boss death events seen, in order; each boss is watched from the first state read that lists it. */
const bossDeaths: string[] = [];
const watchedDeaths = new Set<string>();

function watchBossDeath(boss: AiEnemyScript): void {
  const name = `${AiName.DEAD_EVENT_PREFIX}${boss.getId()}`;
  if (watchedDeaths.has(name)) return;
  watchedDeaths.add(name);
  EventCenter.getInstance().on(name, watchedDeaths, () => bossDeaths.push(name));
}

/** The battle as the browser tests read it. */
export interface BattleState {
  /** The game manager's state, by name. */
  state: string;
  from: string;
  /** The level file the battle plays, and the hell dungeon it fights (null outside one). */
  level: string;
  dungeon: number | null;
  /** The current waypoint's index (−1 before the first) and how many the level has. */
  waypoint: number;
  waypoints: number;
  /** Air walls of waypoints not begun yet. */
  airWalls: number;
  enemies: EnemyState[];
  targets: number;
  disabledTargets: number;
  kills: number;
  total: number;
  player: PlayerState | null;
  /** Ultimates announced (`E_PLAY_SKILL`) since the page started. */
  ults: number;
  /** Boss death events ("aidead_<id>") seen since the page started. */
  bossDeaths: string[];
  boxOperate: boolean;
  guideBox: boolean;
  wingSkill: boolean;
  aimArrow: boolean;
  shells: ShellsState;
}

function battleScene(): GameScene | null {
  const scene = SceneManager.curScene;
  return scene instanceof GameScene && scene.levelModel ? scene : null;
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** The battle of the current game scene, or null outside one. */
export function battleState(): BattleState | null {
  const scene = battleScene();
  if (!scene) return null;
  const gm = GameManager.getInstance();
  const model = scene.levelModel!;
  const enemies = gm.getEnemies().map((node) => {
    const script = node.getComponent(EnemyScript);
    const p = node.transform.position;
    const state: EnemyState = { name: node.name, hp: script?.getHp() ?? 0, x: round(p.x), z: round(p.z), active: !!script?.isActive, chasing: !!script?.isChasing() };
    if (script instanceof AiEnemyScript) watchBossDeath(script);
    if (script instanceof AiEnemyScript) state.ai = { detected: script.detected, attacks: script.attackCount, usingSkill: !!script.skill?.isValid(), tree: script.tree.root !== null };
    return state;
  });
  const player = scene.player;
  const ctrl = scene.controller;
  const arrow = model.aimAnim;
  return {
    state: GameState[gm.getGameState()] ?? String(gm.getGameState()),
    from: scene.from,
    level: GameScene.levelPath,
    dungeon: gm.isDungeon() ? gm.getDungeonId() : null,
    waypoint: model.curWpIdx,
    waypoints: model.wps.length,
    airWalls: model.wps.filter((wp) => wp.airWall && !wp.airWall.destroyed).length,
    enemies,
    targets: gm.getAttackTargets().length,
    disabledTargets: gm.disableTargets.length,
    kills: gm.getKilledCount(),
    total: gm.getEnemyCount(),
    player: player && ctrl ? playerState(player, ctrl, scene) : null,
    ults,
    bossDeaths: [...bossDeaths],
    boxOperate: scene.box_operate.visible,
    guideBox: scene.guide_box.visible,
    wingSkill: scene.WingSKillBox.visible,
    aimArrow: !!arrow && !arrow.destroyed && arrow.visible && arrow.displayedInStage,
    shells: shellsState(gm),
  };
}

function playerState(player: Sprite3D, ctrl: PlayerScript, scene: GameScene): PlayerState {
  const p = player.transform.position;
  const screen = scene.camera ? Utils3D.convert3dto2dP(p, scene.camera) : { x: NaN, y: NaN };
  return {
    x: round(p.x),
    y: round(p.y),
    z: round(p.z),
    screenX: round(screen.x),
    screenY: round(screen.y),
    hp: ctrl.getHp(),
    roleId: ctrl.getId(),
    state: RoleState[ctrl.state] ?? String(ctrl.state),
    god: ctrl.isGod,
    energy: ctrl.energyPercent,
    guide: !!ctrl.guideSp?.active,
    target: ctrl.fireTarget?.name ?? null,
  };
}

function shellsState(gm: GameManager): ShellsState {
  const pools: Record<string, ShellPoolState> = {};
  let flying = 0;
  for (const node of gm.getShells()) {
    const row = node.getComponent(BaseShell)?.shellCfg;
    if (!row || node.destroyed) continue;
    const sign = shellPoolSign(row);
    const idle = (Pool.peek(sign) ?? []) as Sprite3D[];
    const pool = (pools[sign] ??= { idle: idle.length, handedOut: 0, back: 0 });
    pool.handedOut++;
    if (idle.includes(node)) pool.back++;
    else if (node.active) flying++;
  }
  return { flying, pools };
}

function requireScene(action: string): GameScene {
  const scene = battleScene();
  if (!scene) throw new Error(`${action}: no battle is on (the current scene is not the game scene)`);
  return scene;
}

/** Each enemy of the current waypoint takes a hit of its own hit points; answers how many were hit. */
export function hitWaypoint(): number {
  const scene = requireScene('hitWaypoint');
  const wp = scene.levelModel!.getCurWayPoint();
  if (!wp) return 0;
  // The last kill enters the next waypoint inside the hit: the list is taken first.
  const targets: Sprite3D[] = wp.enemyGroups.flatMap((g) => g.enemies).filter((e) => !e.destroyed);
  for (const enemy of targets) {
    if (enemy.destroyed) continue;
    const hit = new HitInfo();
    hit.damage = enemy.getComponent(EnemyScript)?.getHp() ?? 0;
    enemy.event(GameEvent.E_HIT, [hit]);
  }
  return targets.length;
}

/** The enemy a test hit last, kept past its death. */
let struck: Sprite3D | null = null;

function liveEnemy(action: string, index: number): Sprite3D {
  requireScene(action);
  const enemy = GameManager.getInstance().getEnemies()[index];
  if (!enemy || enemy.destroyed) throw new Error(`${action}: no live enemy at index ${index}`);
  return enemy;
}

/** The enemy at `index` of the enemy list takes an `E_HIT` of `damage` pushing it `hitbackDist` along (dx, 0, dz); answers its name. */
export function hitEnemy(index: number, dx: number, dz: number, hitbackDist: number, damage = 0): string {
  const enemy = liveEnemy('hitEnemy', index);
  const hit = new HitInfo();
  hit.damage = damage;
  hit.dir = new Vector3(dx, 0, dz).normalize();
  hit.hitbackDist = hitbackDist;
  hit.playHitSound = false;
  struck = enemy;
  enemy.event(GameEvent.E_HIT, [hit]);
  return enemy.name;
}

/** What became of the enemy hit last: where it stands, whether it is still a target, its skin colour, whether it is gone. */
export function struckEnemy(): { name: string; x: number; z: number; destroyed: boolean; target: boolean; skin: number[] | null } | null {
  const enemy = struck;
  if (!enemy) return null;
  const material = enemy.getComponent(EnemyScript)?.skinPart?.meshRenderer.material as { albedoColor?: { x: number; y: number; z: number; w: number } } | null | undefined;
  const c = material?.albedoColor;
  const p = enemy.transform.position;
  return {
    name: enemy.name,
    x: round(p.x),
    z: round(p.z),
    destroyed: enemy.destroyed,
    target: GameManager.getInstance().getAttackTargets().includes(enemy),
    skin: c ? [c.x, c.y, c.z, c.w].map(round) : null,
  };
}

/** Sets the player's hit points (0 loses the battle). */
export function setPlayerHp(hp: number): void {
  const ctrl = requireScene('setPlayerHp').controller;
  if (!ctrl) throw new Error('setPlayerHp: the player has not been placed yet');
  ctrl.setHp(hp);
}

/** Puts the player's role at (x, z) on the ground it stands on. */
export function movePlayer(x: number, z: number): void {
  const player = requireScene('movePlayer').player;
  if (!player || player.destroyed) throw new Error('movePlayer: the player has not been placed yet');
  const p = player.transform.position.clone();
  p.x = x;
  p.z = z;
  player.transform.position = p;
  // The role's body carries the sprite: it moves along.
  player.getComponent(MovableBody)?.syncToBody();
}

/** The player's role stops attacking for the rest of its life (as a rescue makes it). */
export function stopPlayerAttack(): void {
  const ctrl = requireScene('stopPlayerAttack').controller;
  if (!ctrl) throw new Error('stopPlayerAttack: the player has not been placed yet');
  ctrl.stopAttack();
}

/** Lets a player held by `stopPlayerAttack` attack again (the game itself never does). */
export function resumePlayerAttack(): void {
  const ctrl = requireScene('resumePlayerAttack').controller;
  if (!ctrl) throw new Error('resumePlayerAttack: the player has not been placed yet');
  ctrl.attackFlag = true;
}

/** Owns the role (a video role by every video it needs), then makes it the current role. */
export function setRole(roleId: number): void {
  const roles = RoleSkinLogic.inst;
  if (!roles.getRoleCfgById(roleId)) throw new Error(`setRole: role ${roleId} has no roleCfg row`);
  roles.unlockRoles([roleId]);
  roles.curRoleSkinId = roleId;
}

/** Stores the role's custom skin from saved blocks ({id, color: "#rrggbb"}), as the colour picker does. */
export function setCustomSkin(roleId: number, blocks: CustomSkinBlockData[]): void {
  RoleSkinLogic.inst.setCustomSkin(
    roleId,
    blocks.map((b) => new CustomSkinBlock().unserialize(b)),
  );
}

/** The battle camera's screen effect for `ms` of battle time. */
export function playScreenEffect(ms: number): void {
  requireScene('playScreenEffect');
  GameManager.getInstance().playScreenEffect(ms);
}

/** Damage of a test shot: small, so a few shots of every kind leave the enemies standing. */
const TEST_SHOT_DAMAGE = 1;

/**
 * Fires one shell of the row from the player at the current waypoint's
 * first living enemy (from and to the middle of their bodies), as a
 * player's weapon would; false when the factory gave none (the row's model
 * is still loading: it comes once loaded).
 */
export function fireShell(rowId: number): boolean {
  const scene = requireScene('fireShell');
  const player = scene.player;
  const level = scene.scene3d;
  if (!player || player.destroyed || !level) throw new Error('fireShell: the player has not been placed yet');
  const enemies = scene.levelModel!.getCurWayPoint()?.enemyGroups.flatMap((g) => g.enemies) ?? [];
  const target = enemies.find((e) => !e.destroyed && (e.getComponent(EnemyScript)?.getHp() ?? 0) > 0);
  if (!target) throw new Error('fireShell: no living enemy at the current waypoint');
  const node = ShellFactory.getInstance().getShell(rowId);
  const shell = node?.getComponent(BaseShell);
  if (!node || !shell) return false;
  const gm = GameManager.getInstance();
  const start = gm.getEnemyHitPoint(player);
  const aim = gm.getEnemyHitPoint(target);
  if (node.parent !== level) level.addChild(node);
  node.transform.position = start;
  const info = new FireInfo();
  info.target = target;
  info.targetPos = aim;
  info.startPos = start.clone();
  info.dir = aim.clone().sub(start);
  info.roleType = RoleType.Player;
  info.collidesWith = CollisionGroup.LEVELTRIGGER | CollisionGroup.OBSTACLE | CollisionGroup.ENEMY;
  info.damage = TEST_SHOT_DAMAGE;
  shell.fire(info);
  return true;
}
