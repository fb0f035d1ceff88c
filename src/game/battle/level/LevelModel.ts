import { Box3, Vector3, Vector4 } from 'three';
import { Engine } from '../../../engine/core/Engine';
import { Handler } from '../../../engine/core/Handler';
import type { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { BoxColliderShape } from '../../../engine/physics/colliders/BoxColliderShape';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import type { Animation } from '../../../engine/ui/controls/Animation';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils } from '../../../framework/core/utils/Utils';
import type { PhysicsOptions } from '../../../framework/scene3d/physics/PhysicsScript';
import type { ObstacleType, TrapType } from '../../defs/BattleKinds';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameEvent } from '../../defs/GameEvent';
import { GameState } from '../../defs/GameState';
import { ResPath } from '../../defs/ResPath';
import { SkinState, type RoleCfgRow } from '../../defs/SkinDefs';
import { LevelMarker, LevelNode, PrefabNode, TableName } from '../../GameNames';
import { roleSkinLogic } from '../../roles/RoleSkinLink';
import { AiEnemyScript } from '../actors/AiEnemyScript';
import { EnemyScript } from '../actors/EnemyScript';
import { PlayerScript } from '../actors/PlayerScript';
import { MovableBody } from '../bodies/MovableBody';
import { GameManager } from '../GameManager';
import { ObstacleKinds } from '../obstacles/ObstacleKinds';
import { PrisonerScript } from '../prisoners/PrisonerScript';
import type { CfgRow } from '../records/SkillUseInfo';
import { TrapKinds } from '../traps/TrapKinds';
import { EnemyGroup } from './EnemyGroup';
import { TrapGroup } from './TrapGroup';
import { WayPoint } from './WayPoint';

const TAG = 'LevelModel';
/** Enemies closer than this on both x and z push each other apart. */
const SEPARATION = 2.5;
/** Length of the push term blended into a dispersing enemy's way to the player. */
const PUSH_LENGTH = 0.8;
/** The aim arrow floats this far above its target. */
const AIM_HEIGHT = 3;
/** How long the drag hint shows at the second waypoint, on the level's timer. */
const GUIDE_BOX_MS = 3000;
const WAYPOINT_NAME = /^\d+(\.\d+)?$/;

/** The number formed by the digits of a name; 0 when it has none. */
function digitsOf(name: string): number {
  return Number(name.replace(/\D/g, '')) || 0;
}

/** The part of a name between its first "_" and the next (or the end). */
function idAfterUnderscore(name: string): number {
  const parts = name.split('_');
  return parts.length > 1 && parts[1] !== '' ? Number(parts[1]) : NaN;
}

/**
 * The course of one stage, read from its level scene by node names: supply
 * areas, ground and wall bodies, the waypoints with their enemy groups, trap
 * groups, air walls and caged heroes, the obstacles and the logo. Then it
 * walks the player through the waypoints: it makes the current one live,
 * wakes enemy groups as the player comes near, keeps moving enemies from
 * stacking, reports entering and leaving supply areas, drives the first
 * battle's guide, and finishes the level after the last waypoint.
 *
 * A plain object of the game scene, one per battle; the nodes it reads
 * belong to the level scene.
 */
export class LevelModel {
  readonly scene3d: Scene3D;
  readonly camera: Camera3D;
  /** Scratch of the enemy separation. */
  readonly temp = new Vector3();
  supplyPoints: Box3[] = [];
  wps: WayPoint[] = [];
  curWpIdx = -1;
  player: Sprite3D | null = null;
  guideMode = false;
  guideBox: Sprite | null = null;
  aimTarget: Sprite3D | null = null;
  aimAnim: Animation | null = null;
  inSupply: boolean | undefined = undefined;
  finished = false;

  /** False when the level has no "waypoint" node: such a level never finishes. */
  private waypointsRead = false;
  private aimHidden = false;
  private aimScript: EnemyScript | null = null;
  /** The aim arrow while its file loads. */
  private aimLoading: Animation | null = null;
  private readonly toPlayer = new Vector3();
  private readonly aimPoint = new Vector3();
  private readonly projected = new Vector4();
  /** Moving enemies of this frame with their x and z, sorted together by x. */
  private readonly moving: EnemyScript[] = [];
  private readonly movingX: number[] = [];
  private readonly movingZ: number[] = [];

  constructor(scene3d: Scene3D, camera: Camera3D) {
    this.scene3d = scene3d;
    this.camera = camera;
  }

  /** Guide mode for this battle: the aim arrow, the drag hint at the second waypoint, focus from the third. */
  setGuide(guideBox: Sprite | null): void {
    this.guideMode = true;
    this.guideBox = guideBox;
  }

  isGuide(): boolean {
    return this.guideMode;
  }

  /** Reads the whole level. */
  init(): void {
    const root = this.levelRoot();
    this.initSupply(root);
    this.initGround(root);
    this.initWayPoint(root);
    this.initObstacle();
    this.initLogo(root);
  }

  setPlayer(player: Sprite3D | null): void {
    this.player = player;
  }

  start(): void {
    GameManager.getInstance().setGameState(GameState.E_GAME_START);
    this.goNextWp();
  }

  goNextWp(): void {
    this.curWpIdx++;
    if (this.curWpIdx >= this.wps.length) {
      if (this.waypointsRead) this.finish();
      return;
    }
    this.enterWayPoint();
  }

  getCurWayPoint(): WayPoint | undefined {
    return this.curWpIdx >= 0 ? this.wps[this.curWpIdx] : undefined;
  }

  /** The caged hero's role of the first waypoint that has one. */
  getPrisonerId(): number | undefined {
    for (const wp of this.wps) if (wp.prisonerId !== undefined) return wp.prisonerId;
    return undefined;
  }

  /** Ends the level once. */
  finish(): void {
    if (this.finished) return;
    this.finished = true;
    GameManager.getInstance().setGameState(GameState.E_GAME_FINISH);
  }

  /** Wakes the enemy group at `index` of the current waypoint, once. */
  activeGroup(index: number): void {
    const group = this.getCurWayPoint()?.enemyGroups[index];
    if (!group || group.isActive) return;
    group.isActive = true;
    for (const enemy of group.enemies) {
      if (!enemy.destroyed) enemy.getComponent(EnemyScript)?.activeSelf();
    }
  }

  /** The aim arrow leaves the stage with the battle; every other node dies with the level scene. */
  destroy(): void {
    this.scene3d.timer.clearAll(this);
    const arrows = [this.aimLoading, this.aimAnim];
    this.aimLoading = null;
    this.aimAnim = null;
    this.aimTarget = null;
    this.aimScript = null;
    for (const a of arrows) if (a && !a.destroyed) a.destroy();
  }

  // ---- reading the level -------------------------------------------------------

  private levelRoot(): Sprite3D | null {
    const root = this.scene3d.getChildByName(LevelNode.LEVEL_ROOT) as Sprite3D | null;
    if (!root) this.missing(LevelNode.LEVEL_ROOT);
    return root;
  }

  private missing(node: string): void {
    Log.error(TAG, `level scene "${this.scene3d.name}" has no "${node}" node`);
  }

  /** Supply areas: the box colliders below the supply container, unrotated, scaled by each child's local scale. */
  private initSupply(root: Sprite3D | null): void {
    this.supplyPoints = [];
    const container = root?.getChildByName(LevelNode.SUPPLY) as Sprite3D | null | undefined;
    if (!container) return;
    GameManager.getInstance().setSupplySp(container);
    for (const child of container.children as Sprite3D[]) {
      const shape = child.getComponent(PhysicsCollider)?.colliderShape;
      if (!shape) {
        Log.warn(TAG, `level scene "${this.scene3d.name}": supply box "${child.name}" has no collider`);
        continue;
      }
      if (!(shape instanceof BoxColliderShape)) continue;
      const t = child.transform;
      const s = t.localScale;
      const centre = new Vector3().copy(shape.localOffset).multiply(s).add(t.position);
      const half = new Vector3(shape.sizeX, shape.sizeY, shape.sizeZ).multiply(s).multiplyScalar(0.5);
      this.supplyPoints.push(new Box3(centre.clone().sub(half), centre.add(half)));
    }
  }

  /**
   * Ground and wall colliders below the level root (outside the waypoints
   * and the supply areas) become static bodies of their group and keep their
   * colliders for the roles' ray tests; any other collider there is removed.
   */
  private initGround(root: Sprite3D | null): void {
    if (!root) return;
    const children = root.children as Sprite3D[];
    for (let i = children.length - 1; i >= 0; i--) this.visitGround(children[i]);
  }

  private visitGround(node: Sprite3D): void {
    const name = node.name;
    if (name === LevelNode.WAYPOINT || name === LevelNode.SUPPLY) return;
    const collider = node.getComponent(PhysicsCollider);
    if (collider) {
      let group: number;
      if (name.includes(LevelMarker.WALL)) group = CollisionGroup.WALL;
      else if (name.startsWith(LevelMarker.GROUND)) group = CollisionGroup.GROUND;
      else {
        collider.destroy();
        return;
      }
      this.addStaticBody(node, collider, group);
    }
    const children = node.children as Sprite3D[];
    for (let i = children.length - 1; i >= 0; i--) this.visitGround(children[i]);
  }

  private addStaticBody(node: Sprite3D, collider: PhysicsCollider, group: number): void {
    const shape = collider.colliderShape;
    if (!shape) {
      Log.error(TAG, `level scene "${this.scene3d.name}": collider of "${node.name}" has no shape`);
      return;
    }
    node.addComponent(MovableBody).init({ static: true, kinematic: true, belongsTo: group, shape });
    collider.collisionGroup = group;
  }

  private initWayPoint(root: Sprite3D | null): void {
    const gm = GameManager.getInstance();
    this.wps = [];
    this.curWpIdx = -1;
    let total = 0;
    const container = root?.getChildByName(LevelNode.WAYPOINT) as Sprite3D | null | undefined;
    this.waypointsRead = !!container;
    if (!container) {
      if (root) this.missing(LevelNode.WAYPOINT);
      gm.setEnemyCount(0);
      return;
    }
    const dropped: Sprite3D[] = [];
    for (const node of [...container.children] as Sprite3D[]) {
      if (!WAYPOINT_NAME.test(node.name)) {
        Log.error(TAG, `level scene "${this.scene3d.name}": waypoint "${node.name}" is not named by a number; it is left out`);
        dropped.push(node);
        continue;
      }
      const wp = new WayPoint(node.name, node);
      let owned = false;
      for (const child of [...node.children] as Sprite3D[]) {
        const name = child.name;
        if (name.includes(LevelMarker.GROUP) || gm.isEnemy(name)) this.addEnemyGroup(wp, child);
        else if (name.includes(LevelMarker.WALL)) this.addAirWall(wp, child);
        else if (name.includes(LevelMarker.PRISONER)) {
          const roleId = idAfterUnderscore(name);
          // A hero already owned is not caged again: its whole waypoint goes.
          if (roleSkinLogic()?.getRoleSkinById(roleId)?.state === SkinState.UNLOCK) owned = true;
          else {
            child.addComponent(PrisonerScript);
            wp.prisoner = child;
            wp.prisonerId = roleId;
          }
        } else if (name.startsWith(LevelMarker.TRAPS)) this.addTrapGroup(wp, child);
      }
      if (owned) {
        dropped.push(node);
        continue;
      }
      this.wps.push(wp);
      total += wp.enemyCount;
    }
    for (const node of dropped) node.destroy();
    this.wps.sort((a, b) => Number(a.name) - Number(b.name));
    gm.setEnemyCount(total);
  }

  private addAirWall(wp: WayPoint, node: Sprite3D): void {
    wp.airWall = node;
    const collider = node.getComponent(PhysicsCollider);
    if (!collider) {
      Log.error(TAG, `level scene "${this.scene3d.name}": air wall "${node.name}" of waypoint "${wp.name}" has no collider`);
      return;
    }
    this.addStaticBody(node, collider, CollisionGroup.LEVELTRIGGER);
  }

  /**
   * A group of the node's children, or of the node itself when it is an
   * enemy placeholder. Each placeholder is replaced by a clone of its role's
   * preloaded model; one without a row or a model is removed and not counted.
   */
  private addEnemyGroup(wp: WayPoint, node: Sprite3D): void {
    const gm = GameManager.getInstance();
    const cfg = CfgMgr.getInstance();
    const group = new EnemyGroup(node.transform.position);
    const placeholders = gm.isEnemy(node.name) ? [node] : ([...node.children] as Sprite3D[]);
    for (const p of placeholders) {
      const roleId = gm.getEnemyId(p);
      const row = cfg.get<RoleCfgRow>(TableName.ROLE, roleId);
      if (!row) {
        Log.error(TAG, `level scene "${this.scene3d.name}": enemy "${p.name}" of waypoint "${wp.name}": no ${TableName.ROLE} row for role ${roleId}; removed`);
        p.destroy();
        continue;
      }
      const model: unknown = row.model ? Engine.loader.getRes(row.model) : undefined;
      if (!(model instanceof Sprite3D)) {
        Log.error(TAG, `level scene "${this.scene3d.name}": enemy "${p.name}" of waypoint "${wp.name}": model ${row.model} of role ${roleId} is not loaded; removed`);
        p.destroy();
        continue;
      }
      const enemy = model.clone();
      p.parent!.addChild(enemy);
      enemy.name = p.name;
      enemy.transform.localPosition = p.transform.localPosition.clone();
      enemy.transform.localRotation = p.transform.localRotation.clone();
      group.enemies.push(enemy);
      wp.enemyCount++;
      p.destroy();
    }
    wp.enemyGroups.push(group);
  }

  /** Active placeholders wait for their waypoint (wreckage hidden); inactive ones are removed. */
  private addTrapGroup(wp: WayPoint, node: Sprite3D): void {
    const group = new TrapGroup(node.transform.position);
    const inactive: Sprite3D[] = [];
    for (const child of node.children as Sprite3D[]) {
      if (!child || child.destroyed) continue;
      if (!child.active) {
        inactive.push(child);
        continue;
      }
      const wreckage = child.getChildByName(PrefabNode.WRECKAGE);
      if (wreckage) wreckage.active = false;
      group.traps.push(child);
      wp.trapsCount++;
    }
    for (const child of inactive) child.destroy();
    wp.trapGroups.push(group);
  }

  /** Obstacles under "obstacle": each gets the script of its row's type on its body child; any that fails a check is removed. */
  private initObstacle(): void {
    const container = this.scene3d.getChildByName(LevelNode.OBSTACLE) as Sprite3D | null;
    if (!container) return;
    const rejected: Sprite3D[] = [];
    for (const node of container.children as Sprite3D[]) {
      const cause = this.setUpObstacle(node);
      if (cause === null) continue;
      Log.warn(TAG, `level scene "${this.scene3d.name}": obstacle "${node.name}" removed: ${cause}`);
      node.active = false;
      rejected.push(node);
    }
    for (const node of rejected) node.destroy();
  }

  /** Null when the obstacle was set up, else why not. */
  private setUpObstacle(node: Sprite3D): string | null {
    if (!node.name.startsWith(LevelMarker.OBSTACLE)) return `its name does not begin with "${LevelMarker.OBSTACLE}"`;
    const id = digitsOf(node.name);
    const row = CfgMgr.getInstance().get<CfgRow>(TableName.OBSTACLE, id);
    if (!row) return `no ${TableName.OBSTACLE} row ${id}`;
    let body: Sprite3D | null = null;
    for (const c of node.children as Sprite3D[]) if (c.name === PrefabNode.OBSTACLE_BODY) body = c;
    if (!body) return `no "${PrefabNode.OBSTACLE_BODY}" child`;
    const collider = body.getComponent(PhysicsCollider);
    if (!collider?.colliderShape) return `its "${PrefabNode.OBSTACLE_BODY}" has no collider`;
    const cls = ObstacleKinds[row.type as ObstacleType];
    if (!cls) return `no obstacle class for type ${String(row.type)}`;
    for (const c of node.children) c.active = c.name === PrefabNode.OBSTACLE_BODY;
    const options: PhysicsOptions = {
      static: false,
      kinematic: false,
      belongsTo: CollisionGroup.OBSTACLE,
      // Obstacles also meet the obstacles' group, so a rolling ball (a trap's body of that group) reaches them.
      collidesWith: CollisionGroup.GROUND | CollisionGroup.PLAYER | CollisionGroup.ENEMY | CollisionGroup.SHELL | CollisionGroup.LEVELTRIGGER | CollisionGroup.HIT | CollisionGroup.OBSTACLE,
      shape: collider.colliderShape,
      event: true,
      eventOnce: true,
      syncShape: true,
      density: row.density as number | undefined,
      neverSleep: true,
    };
    const script = body.addComponent(cls);
    script.setObstacleCfg(row);
    script.init(options);
    collider.destroy();
    return null;
  }

  private initLogo(root: Sprite3D | null): void {
    if (!root) return;
    const scenery = root.getChildByName(LevelNode.STATIC) as Sprite3D | null;
    if (!scenery) {
      this.missing(LevelNode.STATIC);
      return;
    }
    GameManager.getInstance().setLogoNode(scenery.getChildByNameDeep(LevelNode.LOGO));
  }

  // ---- the course --------------------------------------------------------------

  private enterWayPoint(): void {
    const gm = GameManager.getInstance();
    const idx = this.curWpIdx;
    const wp = this.wps[idx];
    if (wp.enemyCount > 0) {
      let last: Sprite3D | null = null;
      const groups = wp.enemyGroups;
      for (let g = 0; g < groups.length; g++) {
        for (const enemy of groups[g].enemies) {
          if (enemy.destroyed) continue;
          gm.addEnemy(enemy);
          const script = enemy.addComponent(gm.isAiEnemy(enemy.name) ? AiEnemyScript : EnemyScript);
          script.init();
          script.setGroupIndex(g);
          enemy.on(GameEvent.E_ACTIVE_ENEMY_GROUP, this, this.activeGroup);
          last = enemy;
        }
      }
      if (this.guideMode) this.guideAt(idx, last);
    } else if (wp.prisoner) {
      // The waypoint ends once the caged hero leaves the game manager's lists.
      wp.prisoner.getComponent(PrisonerScript)?.init();
    } else {
      // With no target left this enters the next waypoint before the lines below run.
      gm.checkWayPoint();
    }
    if (wp.airWall) {
      wp.airWall.destroy();
      wp.airWall = null;
    }
    if (wp.trapsCount > 0) {
      for (const group of wp.trapGroups) for (const trap of group.traps) this.createTrap(trap);
    }
  }

  private guideAt(idx: number, lastEnemy: Sprite3D | null): void {
    if (idx === 0) {
      this.aimTarget = lastEnemy;
      this.aimScript = lastEnemy?.getComponent(EnemyScript) ?? null;
      if (lastEnemy) this.createAim();
    } else if (idx === 1) {
      const box = this.guideBox;
      if (!box) return;
      box.visible = true;
      this.scene3d.timer.once(GUIDE_BOX_MS, this, this.hideGuideBox);
    } else {
      this.player?.getComponent(PlayerScript)?.enableFocus();
    }
  }

  private hideGuideBox(): void {
    if (this.guideBox && !this.guideBox.destroyed) this.guideBox.visible = false;
  }

  /** The trap script of the placeholder's `trapCfg` row type; without a row or a class the placeholder stays inert. */
  private createTrap(node: Sprite3D): void {
    if (!node || node.destroyed) return;
    const id = digitsOf(node.name);
    const row = CfgMgr.getInstance().get<CfgRow>(TableName.TRAP, id);
    const cls = row ? TrapKinds[row.type as TrapType] : undefined;
    if (!row || !cls) {
      Log.warn(TAG, `level scene "${this.scene3d.name}": trap "${node.name}" stays inert: ${row ? `no trap class for type ${String(row.type)}` : `no ${TableName.TRAP} row ${id}`}`);
      return;
    }
    node.addComponent(cls).init(row);
  }

  private createAim(): void {
    if (this.aimLoading || this.aimAnim) return;
    this.aimLoading = Utils.createUIFrameAnimation(ResPath.ANI_AIM, Handler.create(this, this.onAimLoaded));
  }

  private onAimLoaded(ani: Animation | null): void {
    const arrow = this.aimLoading;
    this.aimLoading = null;
    if (!ani || !arrow) {
      Log.error(TAG, `aim arrow ${ResPath.ANI_AIM} did not load`);
      arrow?.destroy();
      return;
    }
    this.aimAnim = ani;
    // Just above the 3D view, so the scene's own controls, views and dialogs cover it.
    const host = this.scene3d.parent;
    if (host) host.addChildAt(ani, host.getChildIndex(this.scene3d) + 1);
    else Stage.current.addChild(ani);
    this.updateAim();
    Utils.playUIFrameAnimation(ani);
  }

  // ---- every frame -------------------------------------------------------------

  /** Once per frame after the physics sub-steps, while the battle runs with a player. */
  update(): void {
    if (!this.player || GameManager.getInstance().getGameState() !== GameState.E_GAME_START) return;
    this.updateSupply();
    this.updateGroups();
    this.updateEnemy();
    if (this.guideMode) this.updateAim();
  }

  /** Inside a supply box strictly, on x and z; the first update always reports one way or the other. */
  private updateSupply(): void {
    const p = this.player!.transform.position;
    let inside = false;
    for (const box of this.supplyPoints) {
      if (box.min.x < p.x && p.x < box.max.x && box.min.z < p.z && p.z < box.max.z) {
        inside = true;
        break;
      }
    }
    if (inside === this.inSupply) return;
    this.inSupply = inside;
    EventCenter.getInstance().event(inside ? GameEvent.E_SUPPLY_ENTER : GameEvent.E_SUPPLY_EXIT);
  }

  /** Dormant groups of the current waypoint within `enemyActiveRange` of the player wake. */
  private updateGroups(): void {
    const wp = this.getCurWayPoint();
    if (!wp) return;
    const r = GameManager.getInstance().getConstantCfg()?.enemyActiveRange ?? 0;
    const r2 = r * r;
    const p = this.player!.transform.position;
    const groups = wp.enemyGroups;
    for (let i = 0; i < groups.length; i++) {
      if (!groups[i].isActive && groups[i].position.distanceToSquared(p) <= r2) this.activeGroup(i);
    }
  }

  /**
   * Moving enemies too close on both x and z are pushed apart: sorted by x,
   * each takes the first later one within reach that is not dispersing, and
   * both turn away from each other, blended with the way to the player.
   */
  private updateEnemy(): void {
    const enemies = GameManager.getInstance().getEnemies();
    if (enemies.length < 2) return;
    const moving = this.moving;
    const xs = this.movingX;
    const zs = this.movingZ;
    moving.length = 0;
    xs.length = 0;
    zs.length = 0;
    for (const node of enemies) {
      const s = node.getComponent(EnemyScript);
      if (!s || s.getDisperseDir() || !s.isChasing()) continue;
      // Insertion by x keeps equal x in list order.
      const p = node.transform.position;
      const x = p.x;
      const z = p.z;
      let i = moving.length;
      moving.push(s);
      xs.push(x);
      zs.push(z);
      while (i > 0 && xs[i - 1] > x) {
        moving[i] = moving[i - 1];
        xs[i] = xs[i - 1];
        zs[i] = zs[i - 1];
        i--;
      }
      moving[i] = s;
      xs[i] = x;
      zs[i] = z;
    }
    const n = moving.length;
    if (n < 2) return;
    const target = this.player!.transform.position;
    const px = target.x;
    const pz = target.z;
    for (let i = 0; i < n - 1; i++) {
      for (let j = i + 1; j < n; j++) {
        if (xs[j] - xs[i] > SEPARATION) break;
        const b = moving[j];
        if (b.getDisperseDir()) continue;
        if (Math.abs(zs[j] - zs[i]) > SEPARATION) continue;
        this.disperseEnemy(moving[i], xs[i], zs[i], xs[i] - xs[j], zs[i] - zs[j], px, pz);
        this.disperseEnemy(b, xs[j], zs[j], xs[j] - xs[i], zs[j] - zs[i], px, pz);
        break;
      }
    }
  }

  /** The unit way from (x, z) to the player plus the push scaled to 0.8, made unit length, all flat. */
  private disperseEnemy(enemy: EnemyScript, x: number, z: number, pushX: number, pushZ: number, px: number, pz: number): void {
    const push = this.temp.set(pushX, 0, pushZ);
    const d = this.toPlayer.set(px - x, 0, pz - z);
    d.normalize();
    push.setLength(PUSH_LENGTH);
    enemy.setDisperseDir(d.add(push).normalize());
  }

  /** The arrow floats above its target; once the target is gone it is hidden for good. */
  private updateAim(): void {
    const arrow = this.aimAnim;
    const target = this.aimTarget;
    if (!arrow || !target || this.aimHidden) return;
    if (target.destroyed || (this.aimScript?.getHp() ?? 0) <= 0) {
      this.aimHidden = true;
      arrow.visible = false;
      return;
    }
    const at = this.aimPoint.copy(target.transform.position);
    at.y += AIM_HEIGHT;
    const screen = this.camera.worldToViewportPoint(at, this.projected);
    arrow.pos(screen.x, screen.y);
  }
}
