import { Vector3 } from 'three';
import type { Sprite3D } from '../../engine/d3/core/Sprite3D';
import type { Node } from '../../engine/ui/Node';
import { SceneManager } from '../../framework/ui/SceneManager';
import { HealthBarScript } from '../battle/actors/HealthBarScript';
import { GameManager } from '../battle/GameManager';
import { ObstacleScript } from '../battle/obstacles/ObstacleScript';
import { HitInfo } from '../battle/records/HitInfo';
import { AimedBezierShell } from '../battle/shells/AimedBezierShell';
import { BunkerTrap } from '../battle/traps/BunkerTrap';
import { TrapScript } from '../battle/traps/TrapScript';
import { LevelNode, PrefabNode } from '../GameNames';
import { GameScene } from '../screens/GameScene';

/** One living trap as the browser tests read it; a bunker also tells where its head looks and where the player is, as angles about the vertical (degrees, 0 along +z). */
export interface TrapState {
  name: string;
  type: string;
  hp: number;
  active: boolean;
  x: number;
  z: number;
  headYaw?: number;
  playerYaw?: number;
}

/** One prop of the level: its body intact, its pieces shown, and how far the highest piece stands. */
export interface ObstacleState {
  name: string;
  intact: boolean;
  pieces: number;
  highest: number;
}

/** The obstacles and traps of the battle: living traps, props, the guided bombs' markers showing and the health bars showing. */
export interface TrapsState {
  traps: TrapState[];
  obstacles: ObstacleState[];
  bombMarkers: number;
  bars: number;
}

const round = (v: number) => Math.round(v * 1000) / 1000;
const yawOf = (x: number, z: number) => round((Math.atan2(x, z) * 180) / Math.PI);
const front = new Vector3();

function battleScene(): GameScene | null {
  const scene = SceneManager.curScene;
  return scene instanceof GameScene && scene.levelModel ? scene : null;
}

/** The obstacles and traps of the game scene's battle, or null outside one. */
export function trapsState(): TrapsState | null {
  const scene = battleScene();
  const level = scene?.scene3d;
  if (!scene || !level) return null;
  const gm = GameManager.getInstance();
  const player = gm.getPlayer();
  const traps: TrapState[] = [];
  for (const node of gm.trapArr) {
    const script = node.getComponent(TrapScript) ?? node.parent?.getComponent(TrapScript);
    if (!script || node.destroyed) continue;
    const p = node.transform.position;
    const t: TrapState = { name: script.ownerSp?.name ?? node.name, type: script.cfg?.type ?? '', hp: round(script.curHp), active: script.isActive, x: round(p.x), z: round(p.z) };
    if (script instanceof BunkerTrap && script.font && player) {
      front.set(0, 0, 1).applyQuaternion(script.font.transform.rotation);
      t.headYaw = yawOf(front.x, front.z);
      const to = player.transform.position.clone().sub(script.font.transform.position);
      t.playerYaw = yawOf(to.x, to.z);
    }
    traps.push(t);
  }
  const obstacles: ObstacleState[] = [];
  for (const node of (level.getChildByName(LevelNode.OBSTACLE)?.children ?? []) as Sprite3D[]) {
    const body = node.getChildByName(PrefabNode.OBSTACLE_BODY) as Sprite3D | null;
    const shown = (node.children as Sprite3D[]).filter((c) => c !== body && c.active);
    obstacles.push({
      name: node.name,
      intact: !!body && body.active && !!body.getComponent(ObstacleScript),
      pieces: shown.length,
      highest: round(Math.max(0, ...shown.map((c) => c.transform.position.y))),
    });
  }
  let bombMarkers = 0;
  for (const shell of gm.getShells()) {
    const aim = shell.getComponent(AimedBezierShell)?.aimModel;
    if (aim && !aim.destroyed && aim.active && shell.active) bombMarkers++;
  }
  const layer = (scene as unknown as { healthBarLayer: Node }).healthBarLayer;
  const bars = (layer.children as Node[]).filter((c) => c.getComponent(HealthBarScript) && (c as Node & { visible?: boolean }).visible !== false).length;
  return { traps, obstacles, bombMarkers, bars };
}

/** The first intact prop of that name takes a hit that spends it, along +z; false when none is left. */
export function hitObstacle(name: string): boolean {
  const level = battleScene()?.scene3d;
  if (!level) throw new Error('hitObstacle: no battle is on (the current scene is not the game scene)');
  for (const node of (level.getChildByName(LevelNode.OBSTACLE)?.children ?? []) as Sprite3D[]) {
    if (node.name !== name) continue;
    const script = (node.getChildByName(PrefabNode.OBSTACLE_BODY) as Sprite3D | null)?.getComponent(ObstacleScript);
    if (!script || script.isTrigger) continue;
    const hit = new HitInfo();
    hit.damage = script.curHp;
    hit.dir = new Vector3(0, 0, 1);
    script.onHit(hit);
    return true;
  }
  return false;
}
