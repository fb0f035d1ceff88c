import { Vector2, Vector3, type Box3 } from 'three';
import { Engine } from '../../engine/core/Engine';
import type { Timer } from '../../engine/core/Timer';
import { Camera3D } from '../../engine/d3/camera/Camera3D';
import { PostProcess } from '../../engine/d3/camera/PostProcess';
import { Sprite3D } from '../../engine/d3/core/Sprite3D';
import { Stage } from '../../engine/ui/Stage';
import { BaseLogic } from '../../framework/core/BaseLogic';
import { CfgMgr, type CfgTable } from '../../framework/core/config/CfgMgr';
import { Log } from '../../framework/core/debug';
import { Utils } from '../../framework/core/utils/Utils';
import { GameConstants } from '../defs/GameConstants';
import { GameEvent } from '../defs/GameEvent';
import { GameState } from '../defs/GameState';
import { ResPath } from '../defs/ResPath';
import type { CustomSkin, RoleCfgRow } from '../defs/SkinDefs';
import { EffectNode, LevelMarker, TableName } from '../GameNames';
import { playSound132 } from '../MainGlobals';
import { PlayerLogic } from '../player/PlayerLogic';
import { EggLogic } from '../screens/egg/EggLogic';
import type { CameraFollowScript } from './actors/CameraFollowScript';
import { GameUtils3D } from './GameUtils3D';
import { ObstacleScript } from './obstacles/ObstacleScript';
import type { ExplosionInfo } from './records/ExplosionInfo';
import { HitInfo } from './records/HitInfo';
import { StageInfo } from './records/StageInfo';
import { initBlockMaterial, paintedBlockMaterial } from './render/blockSkin';
import { ScreenEffect } from './render/ScreenEffect';

const TAG = 'GameManager';
/** The egg whose task counts revivals. */
const REVIVE_EGG_ID = 1;
/** How long the explosion effect shows before it is parked out of sight. */
const EXPLOSION_SHOW_MS = 500;

/** The `constant` table: one record of battle tuning values. */
export interface ConstantCfg {
  bombRadius: number;
  bombSafeRadius: number;
  /** Distance from the player within which a dormant enemy group wakes. */
  enemyActiveRange: number;
  comboDt: number;
  reviveGodTime: number;
  focusEffectOffset: number;
  focusFullEffectOffset: number;
  enemyDirGuideTime: number;
  compensationRoles: number[];
  compensationNeedPayNum: number;
}

/** The list's first entry equal to `node` leaves it; false when there was none. */
function takeOut<T>(list: T[], node: T): boolean {
  const i = list.indexOf(node);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/**
 * The battle's shared state: the stage or hell-mode dungeon being played and
 * its factors, the battle's state machine, the battle timer, the camera's
 * follow script, and the lists of everything that fights (enemies, attack
 * targets, disabled targets, destroyable rockets, obstacles, traps, shells)
 * with the kill, hit and enemy counters. It decides when a waypoint is
 * cleared, moves the stored stage on and resolves explosions.
 *
 * The lists hold references only: the nodes belong to the level scene.
 */
export class GameManager extends BaseLogic {
  static instance: GameManager | null = null;

  gameCfg: ConstantCfg | null = null;
  stageCfg: CfgTable | null = null;
  /** The highest stage id (stage ids run from 1 without gaps). */
  maxStage = 0;
  dungeonCfg: CfgTable | null = null;

  gameState: GameState = GameState.E_GAME_READY;
  dungeonId: number | null = null;
  curStage: StageInfo = new StageInfo();
  timer: Timer | null = null;
  cameraScript: CameraFollowScript | null = null;
  player: Sprite3D | null = null;
  safeArea: Box3 | null = null;
  enemies: Sprite3D[] = [];
  attackTargets: Sprite3D[] = [];
  disableTargets: Sprite3D[] = [];
  aims: Sprite3D[] = [];
  obstacleArr: Sprite3D[] = [];
  trapArr: Sprite3D[] = [];
  shellArr: Sprite3D[] = [];
  killedCount = 0;
  hitCount = 0;
  enemyCount = 0;
  /** Engine clock (ms) of the last combat hit. */
  enemyHitTime = 0;
  logoSp: Sprite3D | null = null;
  supplySp: Sprite3D | null = null;
  /** The battle camera's post-process and its screen effect, made by the first `playScreenEffect`. */
  postProcess: PostProcess | null = null;
  postEffect: ScreenEffect | null = null;

  static getInstance(): GameManager {
    return (GameManager.instance ??= new GameManager());
  }

  protected override onInitOnce(): void {
    const cfg = CfgMgr.getInstance();
    this.gameCfg = (cfg.get<ConstantCfg>(TableName.CONSTANT) as ConstantCfg | null) ?? null;
    this.stageCfg = cfg.get<CfgTable>(TableName.STAGE) ?? null;
    this.maxStage = this.stageCfg ? Object.keys(this.stageCfg).length : 0;
    this.dungeonCfg = cfg.get<CfgTable>(TableName.DUNGEON) ?? null;
  }

  protected override onInit(): void {
    this.gameState = GameState.E_GAME_READY;
    const dungeonRow = this.dungeonId !== null ? this.dungeonCfg?.[this.dungeonId] : undefined;
    if (dungeonRow && typeof dungeonRow === 'object') this.curStage = this.dungeonStage(dungeonRow);
    else this.curStage = this.storedStage();
    this.enemies = [];
    this.aims = [];
    this.obstacleArr = [];
    this.attackTargets = [];
    this.disableTargets = [];
    this.trapArr = [];
    this.shellArr = [];
    this.killedCount = 0;
    this.hitCount = 0;
    this.enemyHitTime = 0;
    this.player = null;
  }

  /**
   * A copy of the dungeon's row; with `syncPlayerLv` enemy hit points grow
   * with the player's attack value and enemy damage with its hit-point value.
   */
  private dungeonStage(row: object): StageInfo {
    const stage = new StageInfo();
    Utils.assign(stage, row, false);
    if (stage.syncPlayerLv) {
      const player = PlayerLogic.getInstance();
      stage.hpFactor = (stage.hpFactor as number) * player.getCurAttack();
      stage.damageFactor = (stage.damageFactor as number) * player.getCurHp();
    }
    return stage;
  }

  /**
   * The row of the stored stage, shared with the table. A stored id is made a
   * whole number in 1 … `maxStage` first, and the repair is saved: anything
   * below 1 (or no number at all) would name no row.
   */
  private storedStage(): StageInfo {
    const record = PlayerLogic.getInstance().getPlayerInfo();
    const stored: unknown = record.stageId;
    let id = Math.trunc(Number(stored));
    if (!(id >= 1)) id = 1;
    if (this.maxStage >= 1 && id > this.maxStage) id = this.maxStage;
    if (id !== stored) record.stageId = id;
    const row: unknown = this.stageCfg?.[id];
    if (row && typeof row === 'object') return row as StageInfo;
    Log.error(TAG, `${TableName.STAGE} has no row for stage ${id}`);
    return new StageInfo();
  }

  getCurStage(): StageInfo {
    return this.curStage;
  }

  getGameConstants(): ConstantCfg | null {
    return this.gameCfg;
  }

  getConstantCfg(): ConstantCfg | null {
    return this.gameCfg;
  }

  enterDungeon(dungeonId: number): void {
    this.dungeonId = dungeonId;
    this.init();
  }

  exitDungeon(): void {
    this.dungeonId = null;
    this.init();
  }

  getDungeonId(): number | null {
    return this.dungeonId;
  }

  /** A fight in a hell-mode dungeon: the dungeon id names a `dungeonCfg` row (an activity's id names none). */
  isDungeon(): boolean {
    const id = this.dungeonId;
    return id !== null && !!this.dungeonCfg?.[id];
  }

  /** After a won stage: the next stage is stored (the last one repeats); after a dungeon, the ordinary stage returns. */
  nextStage(): void {
    if (this.dungeonId !== null) {
      this.dungeonId = null;
    } else {
      const id = this.curStage.id;
      if (id === undefined || id === null) return;
      PlayerLogic.getInstance().getPlayerInfo().stageId = Math.min(id + 1, this.maxStage);
    }
    this.init();
    this.event(GameEvent.E_GO_NEXT_STAGE);
  }

  /** The models of the stage's enemies, each once, in the order of `enemyIds`. */
  getPreloadEnemyRes(): string[] {
    const urls: string[] = [];
    const ids = this.curStage.enemyIds;
    if (!Array.isArray(ids)) return urls;
    const cfg = CfgMgr.getInstance();
    for (const id of ids) {
      const row = cfg.get<RoleCfgRow>(TableName.ROLE, id);
      if (!row?.model) {
        Log.error(TAG, `stage ${this.curStage.id}: enemy ${id} has no ${TableName.ROLE} row with a model; nothing is preloaded for it`);
        continue;
      }
      if (!urls.includes(row.model)) urls.push(row.model);
    }
    return urls;
  }

  /** The files of the role's normal attack (its skill's weapon: the shell models and the weapon's effects), so its first shots fly; none for a punching role. */
  getPreloadPlayerRes(roleRow: RoleCfgRow | null | undefined): string[] {
    const cfg = CfgMgr.getInstance();
    const skill = cfg.get<{ weaponId?: number }>(TableName.SKILL, roleRow?.normalSkillId as number);
    const weapon = skill?.weaponId === undefined ? null : cfg.get<{ shellId?: number[]; muzzleEffect?: string; weaponEffect?: string }>(TableName.WEAPON, skill.weaponId);
    const urls: string[] = [];
    const add = (url: string | undefined) => {
      if (url && !urls.includes(url)) urls.push(url);
    };
    for (const id of weapon?.shellId ?? []) add(cfg.get<{ model?: string }>(TableName.SHELL, id)?.model);
    add(weapon?.muzzleEffect);
    add(weapon?.weaponEffect);
    return urls;
  }

  // ---- state -----------------------------------------------------------------

  /**
   * Moves the battle to `state` and announces the previous one. Nothing
   * changes once the battle is over. Finishing or ending the battle drops
   * every listener the manager registered, after the announcement.
   */
  setGameState(state: GameState): void {
    if (state === this.gameState || this.gameState === GameState.E_GAME_OVER) return;
    const old = this.gameState;
    this.gameState = state;
    this.event(GameEvent.E_GAME_STATE_CHANGED, [old]);
    if (state === GameState.E_GAME_FINISH || state === GameState.E_GAME_OVER) this.offAll();
  }

  getGameState(): GameState {
    return this.gameState;
  }

  /** A paid-for revival: one task step of the revival egg, and the battle runs again. */
  revive(): void {
    EggLogic.inst.completeOneEggTask(REVIVE_EGG_ID);
    this.setGameState(GameState.E_GAME_START);
  }

  // ---- timer -----------------------------------------------------------------

  /** The battle timer; the game scene sets it once. */
  setTimer(timer: Timer | null): void {
    this.timer = timer;
  }

  getTimer(): Timer | null {
    return this.timer;
  }

  setTimerScale(scale: number): void {
    if (this.timer) this.timer.scale = scale;
  }

  pause(): void {
    if (this.timer && !this.isPause()) this.timer.scale = 0;
  }

  resume(): void {
    if (this.timer && this.isPause()) this.timer.scale = 1;
  }

  isPause(): boolean {
    return this.timer?.scale === 0;
  }

  // ---- camera ----------------------------------------------------------------

  setCamera(followScript: CameraFollowScript | null): void {
    this.cameraScript = followScript;
  }

  getCameraScript(): CameraFollowScript | null {
    return this.cameraScript;
  }

  shake(strength: number, seconds: number): void {
    this.cameraScript?.shake(strength, seconds);
  }

  /** Glides the camera by `offset` over `seconds`. */
  moveCamera(offset: Vector3, seconds: number): void {
    this.cameraScript?.moveBy(offset, seconds);
  }

  /**
   * The full-screen effect on the battle camera for `duration` ms of its
   * timer; a call while it shows starts it again. The camera's post-process
   * and the effect are made once and kept: the effect only leaves the chain.
   */
  playScreenEffect(duration: number): void {
    const cam = this.cameraScript?.owner;
    if (!(cam instanceof Camera3D) || cam.destroyed) return;
    const chain = cam.postProcess;
    const effect = this.postEffect;
    if (chain && effect && chain === this.postProcess) {
      chain.removeEffect(effect);
      chain.addEffect(effect);
    } else {
      const made = new ScreenEffect();
      const stage = Stage.current;
      made.screenSize = new Vector2(stage.width, stage.height);
      const own = chain ?? new PostProcess();
      own.addEffect(made);
      cam.postProcess = own;
      this.postProcess = own;
      this.postEffect = made;
    }
    cam.timer.once(duration, this, this.endScreenEffect);
  }

  private endScreenEffect(): void {
    if (this.postProcess && this.postEffect) this.postProcess.removeEffect(this.postEffect);
  }

  // ---- player and level nodes ------------------------------------------------

  setPlayer(node: Sprite3D | null): void {
    this.player = node;
  }

  getPlayer(): Sprite3D | null {
    return this.player;
  }

  setSafeArea(box: Box3 | null): void {
    this.safeArea = box;
  }

  getSafeArea(): Box3 | null {
    return this.safeArea;
  }

  setLogoNode(node: Sprite3D | null): void {
    this.logoSp = node;
  }

  setLogoVisible(visible: boolean): void {
    if (this.logoSp) this.logoSp.active = visible;
  }

  setSupplySp(node: Sprite3D | null): void {
    this.supplySp = node;
  }

  setSupplyVisible(visible: boolean): void {
    if (this.supplySp) this.supplySp.active = visible;
  }

  // ---- names and points ------------------------------------------------------

  isEnemy(name: string): boolean {
    return name.includes(LevelMarker.ENEMY);
  }

  isAiEnemy(name: string): boolean {
    return name.includes(LevelMarker.AI_ENEMY);
  }

  /** The number after the first "_" of the node's name (up to a next "_"); NaN without one. */
  getEnemyId(node: Sprite3D): number {
    const name = node.name;
    const at = name.indexOf('_');
    if (at < 0) return NaN;
    const end = name.indexOf('_', at + 1);
    const text = name.slice(at + 1, end < 0 ? undefined : end);
    return text === '' ? NaN : Number(text);
  }

  /** Where weapons aim at the node: a copy of its position (into `out` when given), raised to the body's middle. */
  getEnemyHitPoint(node: Sprite3D, out: Vector3 = new Vector3()): Vector3 {
    const p = out.copy(node.transform.position);
    p.y += GameConstants.C_PLAYER_DELTA_Y;
    return p;
  }

  // ---- lists -----------------------------------------------------------------

  addEnemy(node: Sprite3D): void {
    this.enemies.push(node);
    this.addAttackTarget(node);
  }

  /** A listed enemy counts as killed; in every case the node stops being a target. */
  removeEnemy(node: Sprite3D): void {
    if (takeOut(this.enemies, node)) {
      this.killedCount++;
      this.event(GameEvent.E_ENEMY_DEAD);
    }
    this.removeAttackTarget(node);
  }

  getEnemies(): Sprite3D[] {
    return this.enemies;
  }

  /** Appends, also a node already listed. */
  addAttackTarget(node: Sprite3D): void {
    this.attackTargets.push(node);
  }

  /** Then checks the waypoint, also when nothing was removed. */
  removeAttackTarget(node: Sprite3D, alsoDisabled = true): void {
    takeOut(this.attackTargets, node);
    if (alsoDisabled) takeOut(this.disableTargets, node);
    this.checkWayPoint();
  }

  getAttackTargets(): Sprite3D[] {
    return this.attackTargets;
  }

  /** Not attackable for now, but still holding the waypoint. */
  disableAttackTarget(node: Sprite3D): void {
    if (!this.disableTargets.includes(node)) this.disableTargets.push(node);
    this.removeAttackTarget(node, false);
  }

  enableAttackTarget(node: Sprite3D): void {
    takeOut(this.disableTargets, node);
    this.addAttackTarget(node);
  }

  /** Lists a rocket once. */
  addAim(node: Sprite3D): void {
    this.removeAim(node);
    this.aims.push(node);
  }

  removeAim(node: Sprite3D): void {
    takeOut(this.aims, node);
  }

  getAims(): Sprite3D[] {
    return this.aims;
  }

  addObstacle(node: Sprite3D | null): void {
    if (node && !node.destroyed) this.obstacleArr.push(node);
  }

  removeObstacle(node: Sprite3D): void {
    takeOut(this.obstacleArr, node);
  }

  getObstacleArr(): Sprite3D[] {
    return this.obstacleArr;
  }

  addTrap(node: Sprite3D | null, asTarget = true): void {
    if (!node || node.destroyed) return;
    this.trapArr.push(node);
    if (asTarget) this.addAttackTarget(node);
  }

  removeTrap(node: Sprite3D): void {
    if (takeOut(this.trapArr, node)) this.removeAttackTarget(node);
  }

  addShell(node: Sprite3D): void {
    if (!this.shellArr.includes(node)) this.shellArr.push(node);
  }

  getShells(): Sprite3D[] {
    return this.shellArr;
  }

  // ---- counters --------------------------------------------------------------

  getKilledCount(): number {
    return this.killedCount;
  }

  getHitCount(): number {
    return this.hitCount;
  }

  incHitCount(): void {
    this.hitCount++;
    this.updateEnemyHitTime();
  }

  setEnemyCount(n: number): void {
    this.enemyCount = n;
  }

  getEnemyCount(): number {
    return this.enemyCount;
  }

  /** Only a positive count is added. */
  addEnemyCount(n = 1): void {
    if (n > 0) this.enemyCount += n;
  }

  updateEnemyHitTime(): void {
    this.enemyHitTime = Engine.now();
  }

  getEnemyHitTime(): number {
    return this.enemyHitTime;
  }

  // ---- waypoint --------------------------------------------------------------

  /** The waypoint is clear when no target is left, none merely disabled, while the battle runs. */
  checkWayPoint(): void {
    if (this.attackTargets.length === 0 && this.disableTargets.length === 0 && this.gameState === GameState.E_GAME_START) this.goNextWayPoint();
  }

  goNextWayPoint(): void {
    this.event(GameEvent.E_GO_NEXT_WAYPOINT);
  }

  // ---- effects ---------------------------------------------------------------

  /**
   * Paints a role model with the player's custom skin: the parts of its
   * "skin" node share one colour-block material (made once from their old
   * material: texture, intensity, specular colour, shininess and culling;
   * blocks sized by the role's `skinBlock` grid) whose blocks take the
   * skin's colours. A model painted before shows exactly the skin's blocks:
   * its earlier colours are cleared first, all of them when the skin has
   * none left.
   */
  initPlayerCustomSkin(model: Sprite3D | null | undefined, customSkin: CustomSkin | null | undefined, roleRow: RoleCfgRow | null | undefined): void {
    if (!model || model.destroyed) return;
    const painted = paintedBlockMaterial(model);
    if (painted) for (let i = 0; i < GameConstants.C_MAX_CUSTOM_COLOR; i++) painted.clearCustomColor(i);
    const blocks = customSkin?.blocks;
    if (!blocks?.length) return;
    const material = initBlockMaterial(model, roleRow?.skinBlock);
    if (material) for (const block of blocks) material.setCustomColor(block.id, block.color);
  }

  /**
   * Hits every body closer than the radius: the player only when asked,
   * always the enemies, traps and obstacles (these through their script). Each body gets its own hit and direction.
   * Shows nothing: callers follow it with `playExplosionEff`.
   */
  explosion(info: ExplosionInfo | null | undefined): boolean {
    if (!info) return false;
    const centre = info.position ?? ZERO;
    const r2 = (info.radius ?? 0) * (info.radius ?? 0);
    const player = this.player;
    if (info.includePlayer && player && !player.destroyed) {
      const dir = offsetWithin(player, centre, r2);
      if (dir) player.event(GameEvent.E_HIT, [hitOf(info.damage, dir)]);
    }
    for (const node of [...this.enemies]) {
      if (node.destroyed) continue;
      const dir = offsetWithin(node, centre, r2);
      if (!dir) continue;
      const hit = hitOf(info.damage, dir);
      if (info.backDist !== undefined) hit.hitbackDist = info.backDist;
      node.event(GameEvent.E_HIT, [hit]);
    }
    for (const node of [...this.trapArr]) {
      if (node.destroyed) continue;
      const dir = offsetWithin(node, centre, r2);
      if (dir) node.event(GameEvent.E_HIT, [hitOf(info.damage, dir)]);
    }
    for (const node of [...this.obstacleArr]) {
      if (node.destroyed) continue;
      const dir = offsetWithin(node, centre, r2);
      if (dir) node.getComponent(ObstacleScript)?.onHit(hitOf(info.damage, dir));
    }
    return true;
  }

  /**
   * Shows the level's explosion effect at the position and plays its sound.
   * The effect is parked out of sight 500 ms later; a second explosion
   * before then moves it again and both parks still run.
   */
  playExplosionEff(position: Vector3 | null | undefined): void {
    if (!position) return;
    const at = position.clone();
    const player = this.player;
    if (!player) return;
    const eff = player.scene?.getChildByName(EffectNode.EXPLOSION) as Sprite3D | null | undefined;
    if (eff && !eff.destroyed) GameUtils3D.showEffectAt(eff, at, EXPLOSION_SHOW_MS);
    playSound132(ResPath.SOUND_EXPLOSION);
  }
}

/** The renderer of "skin" when it has one, else every mesh renderer below it that draws with the first one's material. */
const ZERO = Object.freeze(new Vector3()) as Vector3;
const offset = new Vector3();

/** A new unit direction from the centre to the node when it lies strictly within the radius (zero at the centre), else null. */
function offsetWithin(node: Sprite3D, centre: Vector3, r2: number): Vector3 | null {
  const d = offset.copy(node.transform.position).sub(centre);
  if (!(d.lengthSq() < r2)) return null;
  return d.clone().normalize();
}

function hitOf(damage: number | undefined, dir: Vector3): HitInfo {
  const hit = new HitInfo();
  if (damage !== undefined) hit.damage = damage;
  hit.dir = dir;
  return hit;
}

