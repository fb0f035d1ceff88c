import { Engine } from '../src/engine/core/Engine';
import { Scene3D } from '../src/engine/d3/core/Scene3D';
import { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import type { ColliderShape } from '../src/engine/physics/colliders/ColliderShape';
import { PhysicsCollider } from '../src/engine/physics/colliders/PhysicsCollider';
import { Stage } from '../src/engine/ui/Stage';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { GameManager } from '../src/game/battle/GameManager';
import { PlayerLogic } from '../src/game/player/PlayerLogic';
import { createGameApp } from './game';
import type { HeadlessApp } from './headless';

/**
 * A battle's surroundings for a test: the game app with the player record
 * taken, a level scene displayed on the stage (so its sprites' scripts
 * run), and the game manager initialised over the tables as they stand
 * once `tables` has put its fixture tables in the table manager.
 */
export function createBattleApp(tables: Record<string, unknown> = {}): { app: HeadlessApp; scene: Scene3D; gm: GameManager } {
  const app = createGameApp();
  const cfg = CfgMgr.getInstance();
  for (const [name, table] of Object.entries(tables)) cfg.mData.set(name, table);
  PlayerLogic.getInstance().init();
  const scene = Stage.current.sceneLayer.addChild(new Scene3D('level_test'));
  const gm = GameManager.getInstance();
  gm.init();
  return { app, scene, gm };
}

/** A sprite named `name` under `parent` at a local position. */
export function sprite(parent: Sprite3D | Scene3D, name: string, x = 0, y = 0, z = 0): Sprite3D {
  const s = parent.addChild(new Sprite3D(name));
  s.transform.localPosition.set(x, y, z);
  return s;
}

/** Gives the sprite an engine collider of the shape, as the level loader does from node extras. */
export function withCollider<T extends Sprite3D>(s: T, shape: ColliderShape): T {
  s.addComponent(PhysicsCollider).colliderShape = shape;
  return s;
}

/**
 * Runs frames until `done()` holds, letting the promise callbacks of glTF
 * parsing run between frames (level and model files finish there, then hand
 * over at the next frame boundary); throws after `maxFrames`.
 */
export async function framesUntil(app: HeadlessApp, done: () => boolean, maxFrames = 300): Promise<void> {
  // Frames spent while files are still being read or parsed do not count: on
  // a loaded machine that work takes longer in real time, not in game frames.
  for (let frames = 0, spins = 0; frames < maxFrames && spins < 100_000; spins++) {
    if (done()) return;
    app.tick();
    await new Promise((r) => setImmediate(r));
    if (Engine.loader.pendingCount === 0) frames++;
  }
  if (!done()) throw new Error(`condition not reached in ${maxFrames} frames`);
}
