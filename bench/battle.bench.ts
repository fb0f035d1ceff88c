import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { sprite, withCollider } from '../test/battle';
import { createScreenHarness } from '../test/screens';
import { Engine } from '../src/engine/core/Engine';
import { Camera3D } from '../src/engine/d3/camera/Camera3D';
import { Scene3D } from '../src/engine/d3/core/Scene3D';
import type { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { BoxColliderShape } from '../src/engine/physics/colliders/BoxColliderShape';
import { Physics } from '../src/engine/physics/Physics';
import { World } from '../src/engine/physics/World';
import { SceneManager } from '../src/framework/ui/SceneManager';
import { EnemyScript } from '../src/game/battle/actors/EnemyScript';
import { GameManager } from '../src/game/battle/GameManager';
import type { Node } from '../src/engine/ui/Node';
import { keep, median, report } from './measure';

// A whole battle frame of the game scene on the real world: the level model,
// 20 enemy stand-ins chasing a role that runs in a circle (so they keep
// chasing and pushing apart), and a slow frame's three world sub-steps.

const GROUPS = 4;
const PER_GROUP = 5;
/** A frame this long makes the three sub-steps. */
const SLOW_FRAME_MS = 50;
const FRAME_MS = 1000 / 60;
const ROUND_FRAMES = 300;
const WARM_UP_FRAMES = 1000;
const STEADY_FRAMES = 10000;
const HEAP_LIMIT_KB = 256;
const CIRCLE = { x: 0, z: 10, r: 6, speed: 4 };

/** A level of one waypoint holding four groups of five enemies around the course's middle, by the level files' node names. */
function benchLevel(): Scene3D {
  const level = new Scene3D('Level_bench');
  const spawn = sprite(level, 'player');
  const camera = spawn.addChild(new Camera3D('camera'));
  camera.transform.localPosition.set(0, 15, -11.5);
  camera.transform.lookAt(new Vector3(0, 0, 6));
  const root = sprite(level, 'level');
  sprite(root, 'static');
  const ground = new BoxColliderShape(40, 1, 80);
  ground.localOffset.set(0, -0.5, 20);
  withCollider(sprite(root, 'ground_main'), ground);
  for (const x of [-12, 12]) withCollider(sprite(root, `wall_${x < 0 ? 'left' : 'right'}`, x, 2, 20), new BoxColliderShape(1, 4, 80));
  withCollider(sprite(sprite(root, 'supply'), 'supply_1', 0, 1, 0), new BoxColliderShape(8, 2, 8));
  const point = sprite(sprite(root, 'waypoint'), '1');
  for (let g = 0; g < GROUPS; g++) {
    const group = sprite(point, `group_${g}`, g % 2 ? 7 : -7, 0, g < 2 ? 16 : 6);
    for (let i = 0; i < PER_GROUP; i++) sprite(group, 'enemy_2001', i * 1.6 - 3.2, 0, (i % 2) * 1.5);
  }
  sprite(level, 'obstacle');
  return level;
}

function nodeCount(n: Node): number {
  let c = 1;
  for (const child of n.children) c += nodeCount(child);
  return c;
}

function usedHeapKB(): number {
  (globalThis as { gc?: () => void }).gc!();
  return process.memoryUsage().heapUsed / 1024;
}

describe('battle', () => {
  it(`a whole battle frame with ${GROUPS * PER_GROUP} chasing enemies and three world sub-steps; the heap and the battle's counts stay flat`, async () => {
    expect(typeof (globalThis as { gc?: unknown }).gc).toBe('function');
    const h = createScreenHarness();
    await Physics.init();
    GameManager.getInstance().init();
    const stage = GameManager.getInstance().getCurStage();
    // The stage's level file is this level (the scene clones the cached template).
    Engine.loader.cacheRes(stage.path!, benchLevel());
    const scene = await h.enterGame('gamescene');
    expect(SceneManager.curScene).toBe(scene);
    const gm = GameManager.getInstance();
    expect(gm.getEnemies()).toHaveLength(GROUPS * PER_GROUP);

    const player = scene.player as Sprite3D;
    const at = new Vector3();
    let angle = 0;
    const circle = (frames: number) => {
      for (let f = 0; f < frames; f++) {
        angle += (CIRCLE.speed * SLOW_FRAME_MS) / 1000 / CIRCLE.r;
        player.transform.position = at.set(CIRCLE.x + CIRCLE.r * Math.cos(angle), 0, CIRCLE.z + CIRCLE.r * Math.sin(angle));
        h.tick(SLOW_FRAME_MS);
      }
    };
    const world = scene.world as World;
    const timer = gm.getTimer()!;
    // An enemy's dispersal is a task of its own that comes and goes; it is ended before the tasks are counted.
    const counts = () => {
      for (const e of gm.getEnemies()) e.getComponent(EnemyScript)?.setDisperseDir(null);
      return { bodies: world.numBodies, nodes: nodeCount(scene.scene3d!), tasks: timer.count, enemies: gm.getEnemies().length };
    };

    circle(WARM_UP_FRAMES);
    const chasing = gm.getEnemies().filter((e) => e.getComponent(EnemyScript)?.isChasing()).length;
    expect(chasing).toBeGreaterThan(GROUPS * PER_GROUP / 2);
    const frameMs = median(() => {
      circle(ROUND_FRAMES);
      keep(angle);
    }) / ROUND_FRAMES;
    report(`battle frame (level model, ${GROUPS * PER_GROUP} chasing enemies, 3 world sub-steps)`, frameMs / FRAME_MS, 'of a 16.7 ms frame');

    const before = counts();
    const heapBefore = usedHeapKB();
    circle(STEADY_FRAMES);
    const growth = usedHeapKB() - heapBefore;
    report(`heap growth over ${STEADY_FRAMES} battle frames, KB`, growth, 'count');
    expect(counts()).toEqual(before);
    expect(growth).toBeLessThanOrEqual(HEAP_LIMIT_KB);
    World.instance?.free();
  });
});
