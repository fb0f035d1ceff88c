/*
 * Drives battle workloads tick by tick and reports their time as a fraction of a 60 Hz frame,
 * beside counts of pooled objects, timers and heap growth that several cases also assert. Cases
 * that enter the game scene first cache a generated level under the stage's path, then walk the
 * player round a circle and tick the harness, with a shell source refilling the air before each
 * tick where shells are wanted. Setup and warm-up come before the timed rounds. The cases share
 * singletons and static fields, so a world must be freed and prototype or singleton spies restored
 * before the next case relies on them.
 */
import { Quaternion, Vector3 } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { createBattleApp, framesUntil, sprite, withCollider } from '../test/battle';
import { createHeadlessApp } from '../test/headless';
import { createScreenHarness } from '../test/screens';
import { Engine } from '../src/engine/core/Engine';
import { Camera3D } from '../src/engine/d3/camera/Camera3D';
import { Scene3D } from '../src/engine/d3/core/Scene3D';
import { MeshSprite3D } from '../src/engine/d3/mesh/MeshSprite3D';
import { PrimitiveMesh } from '../src/engine/d3/mesh/PrimitiveMesh';
import { BoxColliderShape } from '../src/engine/physics/colliders/BoxColliderShape';
import { PhysicsCollider } from '../src/engine/physics/colliders/PhysicsCollider';
import { Physics } from '../src/engine/physics/Physics';
import { World } from '../src/engine/physics/World';
import { Stage } from '../src/engine/ui/Stage';
import { SceneManager } from '../src/framework/ui/SceneManager';
import { EnemyScript } from '../src/game/battle/actors/EnemyScript';
import { AiEnemyScript } from '../src/game/battle/actors/AiEnemyScript';
import { GameManager } from '../src/game/battle/GameManager';
import { GameUtils3D, MESH_BUILD_BUDGET_MS } from '../src/game/battle/GameUtils3D';
import { BaseShell } from '../src/game/battle/shells/BaseShell';
import { ShellFactory } from '../src/game/battle/shells/ShellFactory';
import { FireInfo } from '../src/game/battle/weapons/FireInfo';
import { RoleType } from '../src/game/defs/BattleKinds';
import { CollisionGroup } from '../src/game/defs/CollisionGroup';
import type { Node } from '../src/engine/ui/Node';
import { keep, median, report } from './measure';
import { createWeaponBattle } from '../test/weapons';
import { Mesh } from '../src/engine/d3/mesh/Mesh';
import { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { LightningLine } from '../src/game/battle/weapons/LightningLine';
import { createGameApp } from '../test/game';
import { DetectInfo } from '../src/game/battle/skills/DetectInfo';
import { TargetDetector } from '../src/game/battle/skills/TargetDetector';
import { CasterType, TargetDetection } from '../src/game/defs/ActorDefs';
import { createTrapBattle } from '../test/traps';
import { createEffectBattle } from '../test/effects';
import { Emitter } from '../src/game/battle/effects/Emitter';
import { effectRow } from '../src/game/battle/effects/EffectCfg';
import { HitInfo } from '../src/game/battle/records/HitInfo';
import { createSkillBattle } from '../test/skills';
import { SkillActionMgr } from '../src/game/battle/skills/SkillActionMgr';
import { SkillActionType } from '../src/game/battle/skills/SkillActionType';
import { CapsuleColliderShape } from '../src/engine/physics/colliders/CapsuleColliderShape';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { PlayerScript } from '../src/game/battle/actors/PlayerScript';
import { Weapon } from '../src/game/battle/weapons/Weapon';
import { GameState } from '../src/game/defs/GameState';
import { LevelNode, TableName } from '../src/game/GameNames';

// A whole battle frame of the game scene on the real world: the level model,
// 20 enemy stand-ins chasing a role that runs in a circle (so they keep
// chasing and pushing apart), and a slow frame's three world sub-steps;
// then the same with 300 straight shells in flight among the enemies' bodies,
// fired and recovered through the pools. Apart: the frame-sliced build of a
// large mesh collider; 100 lightning bolts rebuilt every frame; a weapon
// firing every frame through the shell pool; a battle frame of the stage's
// traps: two nests releasing up to their limit and a bunker firing.

const GROUPS = 4;
/**
 * Enemy totals are turned into groups by dividing by this, so they must be multiples of five: 30,
 * 50 and 100 enemies give 6, 10 and 20 groups.
 */
const PER_GROUP = 5;
/** A frame this long makes the three sub-steps. */
const SLOW_FRAME_MS = 50;
/**
 * Also the yardstick of the reports, even where the simulated frame is 50 ms long: 2 ms of work is
 * reported as 0.12 in both cases.
 */
const FRAME_MS = 1000 / 60;
const ROUND_FRAMES = 300;
/**
 * At 50 ms a frame this is 50 s of battle time, at 1000 / 60 ms about 16.7 s.
 */
const WARM_UP_FRAMES = 1000;
const STEADY_FRAMES = 10000;
/**
 * Spread over the 10000 steady frames this allows about 26 bytes a frame, so even one small object
 * kept per frame would break it.
 */
const HEAP_LIMIT_KB = 256;
/**
 * A lap is 2π · 6 / 4, about 9.4 s: some 188 frames of 50 ms or 565 of 16.7 ms. A timed round of
 * 300 short frames therefore covers about half a lap.
 */
const CIRCLE = { x: 0, z: 10, r: 6, speed: 4 };
const SHELLS = 300;
/** A plain shell: speed 35, range 60. */
const SHELL_ROW = 1101;
/** One second of slow frames. */
const FIRST_SECOND_FRAMES = 1000 / SLOW_FRAME_MS;
/**
 * Each cell gives two triangles, so 100 × 100 cells make the 20000 triangles named in the test's
 * title.
 */
const MESH_CELLS = 100;
const BOLTS = 100;
const BOLT_FRAMES = 1000;
const SHOOTER_FRAMES = 600;
const PLAYER_ENEMIES = 20;
const PLAYER_FRAMES = 300;
const CANDIDATES = 200;
/** The nests' limit: they release while the battle has fewer enemies. */
const TRAP_ENEMIES = 15;
const QUERIES = 100;
const RINGS = 10;
const RING_TARGETS = 100;
/** A ring of 900 ms out and 900 ms back: 108 frames. */
const RING_FRAMES = 108;
const BUSY_ENEMIES = 30;
const BUSY_SHELLS = 100;
const BOSS_ID = 3001;

/**
 * Keeps up to 300 straight shells in flight: each frame it fires as many as
 * have come back, from random points of the course in random level
 * directions, some through the enemies. Each shell keeps its own request.
 */
/** Walks the player round `CIRCLE`, one frame of `frameMs` per step. */
class CircleWalk {
  angle = 0;
  private readonly at = new Vector3();

  constructor(
    private readonly player: Sprite3D,
    private readonly frameMs: number,
  ) {}

  step(): void {
    // Speed over radius gives radians per second. With 50 ms frames a step is 4 · 0.05 / 6, about
    // 0.033 rad, or 0.2 units along the circle.
    this.angle += (CIRCLE.speed * this.frameMs) / 1000 / CIRCLE.r;
    // The position is worked out afresh from the angle instead of being added to, so rounding
    // never pushes the player off the circle. The one scratch vector is refilled at each step,
    // which saves an allocation per frame during the heap checks.
    this.player.transform.position = this.at.set(CIRCLE.x + CIRCLE.r * Math.cos(this.angle), 0, CIRCLE.z + CIRCLE.r * Math.sin(this.angle));
  }
}

/**
 * Remembers every shell it has ever been handed, with that shell's request. Both collections grow
 * only when the factory returns a shell not seen before, so they level off once the pool recycles.
 * `fire` is called once a frame before the tick; clearing `on` stops the refill but leaves the
 * shells already flying to finish by themselves.
 */
class ShellStorm {
  on = false;
  private readonly fired: BaseShell[] = [];
  private readonly requests = new Map<BaseShell, FireInfo>();
  private seed = 12345;

  constructor(
    private readonly scene: Scene3D,
    private readonly count = SHELLS,
  ) {}

  /**
   * A shell counts as flying while its owner sprite is active; one without an owner counts as
   * landed. The scan covers all shells ever fired, not just the flying ones.
   */
  inFlight(): number {
    let n = 0;
    for (const s of this.fired) if (s.ownerSp?.active) n++;
    return n;
  }

  fire(): void {
    if (!this.on) return;
    const factory = ShellFactory.getInstance();
    // The flying shells are counted once and the counter then rises with each shot: with 280 of
    // 300 in the air, 20 are fired. If the factory has no shell to give, the loop gives up for
    // this frame and the next call tries again.
    for (let n = this.inFlight(); n < this.count; n++) {
      const shell = factory.getShell(SHELL_ROW)?.getComponent(BaseShell);
      if (!shell) return;
      // A recycled shell finds its old request here and only its direction is rewritten, so
      // refiring allocates no request. Sharing one request among shells would let a new shot
      // change the direction held for shells still in flight.
      let info = this.requests.get(shell);
      if (!info) {
        info = new FireInfo();
        info.dir = new Vector3();
        info.roleType = RoleType.Player;
        info.collidesWith = CollisionGroup.LEVELTRIGGER | CollisionGroup.OBSTACLE | CollisionGroup.ENEMY;
        // Enemies are struck but never killed, so their counts hold.
        info.damage = 0;
        this.requests.set(shell, info);
        this.fired.push(shell);
      }
      // An angle in [0, 2π) gives a direction of length 1 with no vertical part.
      const a = this.next() * Math.PI * 2;
      info.dir!.set(Math.cos(a), 0, Math.sin(a));
      // The shell is attached to the scene before it is placed, and placed before it is fired. A
      // shell already under this scene is not added again. The start points span x from -10 to 10
      // and z from 0 to 20 at height 1, inside the walls at x = ±12.
      if (shell.ownerSp!.parent !== this.scene) this.scene.addChild(shell.ownerSp!);
      shell.ownerSp!.transform.position = AT.set(this.next() * 20 - 10, 1, this.next() * 20);
      shell.fire(info);
    }
  }

  /**
   * A linear congruential generator: `Math.imul` keeps the low 32 bits of the product, `>>> 0`
   * makes the sum unsigned, and the division maps it into [0, 1). The fixed seed gives the same
   * sequence of starts and directions on each run, which keeps timings comparable.
   */
  private next(): number {
    this.seed = (Math.imul(this.seed, 1103515245) + 12345) >>> 0;
    return this.seed / 2 ** 32;
  }
}
/**
 * Declared after the class that uses it, which works because `fire` reads it only when called,
 * once the module has been evaluated.
 */
const AT = new Vector3();

/** A level of one waypoint holding `groups` groups of five enemies along the course, by the level files' node names; a boss `boss` beyond them, with the arena's bounds. */
function benchLevel(groups = GROUPS, boss = 0): Scene3D {
  const level = new Scene3D('Level_bench');
  const spawn = sprite(level, 'player');
  const camera = spawn.addChild(new Camera3D('camera'));
  camera.transform.localPosition.set(0, 15, -11.5);
  camera.transform.lookAt(new Vector3(0, 0, 6));
  const root = sprite(level, 'level');
  sprite(root, 'static');
  const ground = new BoxColliderShape(40, 1, 80);
  // Half of the box's height of 1, downwards, puts the walking surface at y = 0. Centred on z = 20
  // with a depth of 80, the ground runs from z = -20 to 60.
  ground.localOffset.set(0, -0.5, 20);
  withCollider(sprite(root, 'ground_main'), ground);
  for (const x of [-12, 12]) withCollider(sprite(root, `wall_${x < 0 ? 'left' : 'right'}`, x, 2, 20), new BoxColliderShape(1, 4, 80));
  withCollider(sprite(sprite(root, 'supply'), 'supply_1', 0, 1, 0), new BoxColliderShape(8, 2, 8));
  const point = sprite(sprite(root, 'waypoint'), '1');
  // Even groups stand at x = -7 and odd ones at x = 7. Groups 0 and 1 are at z = 16, 2 and 3 at 6,
  // 4 and 5 at 21, 6 and 7 at 26. With 20 groups the last pair lands at 21 + 5 · 7 = 56, still on
  // the ground that ends at 60; more groups would need a longer ground.
  for (let g = 0; g < groups; g++) {
    // The first four as they always stood; more groups go further down the course.
    const z = g < 4 ? (g < 2 ? 16 : 6) : 21 + 5 * Math.floor((g - 4) / 2);
    const group = sprite(point, `group_${g}`, g % 2 ? 7 : -7, 0, z);
    // Five enemies spread from -3.2 to 3.2 about the group's centre, every second one set 1.5 back
    // so that neighbours stand in a zigzag.
    for (let i = 0; i < PER_GROUP; i++) sprite(group, 'enemy_2001', i * 1.6 - 3.2, 0, (i % 2) * 1.5);
  }
  // An id of 0 means no boss and no arena bounds. The id becomes part of the node name, by which
  // `enterBossBattle` later finds the boss.
  if (boss) {
    sprite(sprite(point, 'group_boss', 0, 0, 30), `enemyAi_${boss}`);
    withCollider(sprite(level, LevelNode.ARENA_BOUNDS, 0, 0, 20), new BoxColliderShape(24, 4, 80));
  }
  sprite(level, 'obstacle');
  return level;
}

/** A tree that summons two of role 2012 every 200 ms of battle time, without a cap. */
const SUMMON_TREE = 'ai/bench_summon.json';
/**
 * `root` and `children` refer to the nodes by their keys, so a renamed key must be changed in both
 * places. The interval comes before the summon in the sequence, and that order is what lets it
 * hold the summon back.
 */
const summonTree = {
  title: 'bench_summon',
  description: '',
  root: 'a',
  properties: {},
  nodes: {
    a: { id: 'a', name: 'Sequence', title: 'Sequence', description: '', properties: {}, children: ['b', 'c'] },
    b: { id: 'b', name: 'Interval', title: 'Interval', description: '', properties: { interval: 200 } },
    c: { id: 'c', name: 'Summon', title: 'Summon', description: '', properties: { enemyId: 2012, count: 2 } },
  },
  custom_nodes: [],
};

/** Enters the game scene on `level` with the boss's model (and its summons') preloaded; the role unhurt and holding its fire. */
async function enterBossBattle(h: ReturnType<typeof createScreenHarness>, level: Scene3D, bossId: number, aiPath?: string) {
  await Physics.init();
  GameManager.getInstance().init();
  const stage = GameManager.getInstance().getCurStage();
  // The ids are appended before the scene is entered, because entering is when the stage's models
  // are loaded. Role 2012 is added for whatever boss is chosen, so a summoning tree finds its
  // model ready.
  stage.enemyIds = [...(stage.enemyIds ?? []), bossId, 2012];
  if (aiPath) {
    const roles = CfgMgr.getInstance().get<Record<number, Record<string, unknown>>>(TableName.ROLE)!;
    // The row is replaced by a copy with the new path, so the original row object is not modified,
    // but the table now holds the copy. It has to happen before the scene builds the boss from
    // that row.
    roles[bossId] = { ...roles[bossId], aiPath };
  }
  Engine.loader.cacheRes(stage.path!, level);
  const scene = await h.enterGame('gamescene');
  scene.controller?.setGod(1e12);
  scene.controller?.stopAttack();
  // The level passed in must have been built with this same `bossId`; otherwise no node has the
  // name and the non-null assertion ends in a TypeError.
  const boss = GameManager.getInstance().getEnemies().find((e) => e.name === `enemyAi_${bossId}`)!.getComponent(AiEnemyScript)!;
  // The tree arrives some frames after the boss does. Returning earlier would let a case measure
  // or spy on a boss that is not thinking yet.
  await framesUntil(h, () => boss.tree.root !== null, 120);
  return { scene, boss };
}

/**
 * Counts the node itself too, so a leaf gives 1.
 */
function nodeCount(n: Node): number {
  let c = 1;
  for (const child of n.children) c += nodeCount(child);
  return c;
}

/**
 * Collects garbage first, so the figure holds only what is still reachable. `gc` exists only when
 * Node runs with `--expose-gc`; without it the call throws.
 */
function usedHeapKB(): number {
  (globalThis as { gc?: () => void }).gc!();
  return process.memoryUsage().heapUsed / 1024;
}

/** The meteor shower (thirty pooled emissions) and the shared slash wave. */
const BURST = 300105;
const SHARED = 6040;
const SHARED_PLAYS = 200;

describe('battle', () => {
  it(`a whole battle frame with ${GROUPS * PER_GROUP} chasing enemies and three world sub-steps; the heap and the battle's counts stay flat`, async () => {
    // Fails at once when the collector is not exposed, instead of after thousands of simulated
    // frames at the first heap reading.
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
    // The enemies strike and shoot now: the role stays unhurt, so they keep chasing it;
    // and it holds its own fire, which would clear them before they are measured.
    scene.controller?.setGod(1e12);
    scene.controller?.stopAttack();
    // Created switched off, so the same `circle` serves the baseline without shells and the later
    // rounds with them.
    const storm = new ShellStorm(scene.scene3d!);
    const walk = new CircleWalk(player, SLOW_FRAME_MS);
    const circle = (frames: number) => {
      for (let f = 0; f < frames; f++) {
        walk.step();
        storm.fire();
        h.tick(SLOW_FRAME_MS);
      }
    };
    /** Stops firing and runs frames until every shell is back in its pool. */
    const drain = () => {
      // With a range of 60 at speed 35 a shell lives at most about 1.7 s, or 35 of these 50 ms
      // frames. The bound of 200 frames is ample, and a shell that never returns fails the
      // expectation instead of looping forever.
      storm.on = false;
      for (let f = 0; f < 200 && storm.inFlight() > 0; f++) circle(1);
      expect(storm.inFlight()).toBe(0);
    };
    const world = scene.world as World;
    const timer = gm.getTimer()!;
    // An enemy's dispersal is a task of its own that comes and goes; it is ended before the tasks are counted.
    const counts = () => {
      for (const e of gm.getEnemies()) e.getComponent(EnemyScript)?.setDisperseDir(null);
      return { bodies: world.numBodies, nodes: nodeCount(scene.scene3d!), tasks: timer.count, enemies: gm.getEnemies().length };
    };

    circle(WARM_UP_FRAMES);
    // A guard on the workload: if most enemies had lost the player during the warm-up, the timing
    // would describe an idle crowd.
    const chasing = gm.getEnemies().filter((e) => e.getComponent(EnemyScript)?.isChasing()).length;
    expect(chasing).toBeGreaterThan(GROUPS * PER_GROUP / 2);
    // `median` times one call of its body, which here is a whole round, hence the division by the
    // round's length.
    const frameMs = median(() => {
      circle(ROUND_FRAMES);
      keep(walk.angle);
    }) / ROUND_FRAMES;
    report(`battle frame (level model, ${GROUPS * PER_GROUP} chasing enemies, 3 world sub-steps)`, frameMs / FRAME_MS, 'of a 16.7 ms frame');

    // Shells: the row prepared first, as a weapon does; after the first second every shell comes from the pool.
    const factory = ShellFactory.getInstance();
    factory.preloadShell(SHELL_ROW);
    await framesUntil(h, () => factory.isPreloaded(SHELL_ROW));
    storm.on = true;
    circle(FIRST_SECOND_FRAMES);
    expect(storm.inFlight()).toBe(SHELLS);
    // Spied on only after the first 300 shells exist. From here on a call to `createShell` means
    // that the pool had nothing to hand back.
    const made = vi.spyOn(factory, 'createShell');
    circle(WARM_UP_FRAMES);
    const shellMs = median(() => {
      circle(ROUND_FRAMES);
      keep(walk.angle);
    }) / ROUND_FRAMES;
    report(`battle frame with ${SHELLS} straight shells in flight among the enemies' bodies`, shellMs / FRAME_MS, 'of a 16.7 ms frame');
    // The route, the enemies and the frame length are the same in both rounds, so the difference
    // of the two medians is put down to the shells.
    report(`the shells' share of it`, (shellMs - frameMs) / FRAME_MS, 'of a 16.7 ms frame');
    report('shell nodes newly made after the first second', made.mock.calls.length, 'count');
    expect(made).not.toHaveBeenCalled();

    // The heap check runs with the shells flying; counts are taken with all of them back in their pools.
    drain();
    // The counts are taken before the heap reading, and the storm is drained before both
    // snapshots. Otherwise shells in flight would show up as extra bodies and nodes and make the
    // comparison depend on the moment.
    const before = counts();
    const heapBefore = usedHeapKB();
    storm.on = true;
    circle(STEADY_FRAMES);
    drain();
    const growth = usedHeapKB() - heapBefore;
    report(`heap growth over ${STEADY_FRAMES} battle frames with ${SHELLS} shells flying, KB`, growth, 'count');
    // Equal counts of bodies, nodes, timer tasks and enemies show that ten thousand frames of
    // firing left nothing behind in the scene, which the heap bound alone could miss.
    expect(counts()).toEqual(before);
    expect(made).not.toHaveBeenCalled();
    expect(growth).toBeLessThanOrEqual(HEAP_LIMIT_KB);
    World.instance?.free();
  });

  it.each([50, 100])('a battle frame with %i enemies chasing a running role: dispersal, penetration checks and world steps; timers scheduled per frame', async (count) => {
    const h = createScreenHarness();
    await Physics.init();
    GameManager.getInstance().init();
    const stage = GameManager.getInstance().getCurStage();
    Engine.loader.cacheRes(stage.path!, benchLevel(count / PER_GROUP));
    const scene = await h.enterGame('gamescene');
    const gm = GameManager.getInstance();
    expect(gm.getEnemies()).toHaveLength(count);
    const player = scene.player as Sprite3D;
    scene.controller?.setGod(1e12);
    const walk = new CircleWalk(player, FRAME_MS);
    const circle = (frames: number) => {
      for (let f = 0; f < frames; f++) {
        walk.step();
        h.tick(FRAME_MS);
      }
    };
    circle(WARM_UP_FRAMES);
    const chasing = gm.getEnemies().filter((e) => e.getComponent(EnemyScript)?.isChasing()).length;
    const frameMs = median(() => {
      circle(ROUND_FRAMES);
      keep(walk.angle);
    }) / ROUND_FRAMES;
    const timer = gm.getTimer()!;
    // The spies go on after the timed rounds, so their overhead stays out of `frameMs`. They still
    // call through, and a separate round of 300 frames supplies the counts.
    const once = vi.spyOn(timer, 'once');
    const loop = vi.spyOn(timer, 'loop');
    circle(ROUND_FRAMES);
    const scheduled = (once.mock.calls.length + loop.mock.calls.length) / ROUND_FRAMES;
    once.mockRestore();
    loop.mockRestore();
    report(`battle frame, ${count} enemies (${chasing} chasing at the end of the warm-up)`, frameMs / FRAME_MS, 'of a 16.7 ms frame');
    report(`timers scheduled per frame, ${count} enemies`, scheduled, 'count');
    World.instance?.free();
  });

  it(`a busy battle frame: ${BUSY_ENEMIES} chasing enemies, ${BUSY_SHELLS} shells in flight and boss ${BOSS_ID}'s tree ticking; the heap keeps its bound`, async () => {
    const h = createScreenHarness();
    // Six groups of five and the boss make 31 enemies, which is why the length expected below is
    // one more than `BUSY_ENEMIES`.
    const { scene, boss } = await enterBossBattle(h, benchLevel(BUSY_ENEMIES / PER_GROUP, BOSS_ID), BOSS_ID);
    const gm = GameManager.getInstance();
    expect(gm.getEnemies()).toHaveLength(BUSY_ENEMIES + 1);
    const player = scene.player as Sprite3D;
    const storm = new ShellStorm(scene.scene3d!, BUSY_SHELLS);
    const factory = ShellFactory.getInstance();
    factory.preloadShell(SHELL_ROW);
    await framesUntil(h, () => factory.isPreloaded(SHELL_ROW));
    const walk = new CircleWalk(player, FRAME_MS);
    const circle = (frames: number) => {
      for (let f = 0; f < frames; f++) {
        walk.step();
        storm.fire();
        h.tick(FRAME_MS);
      }
    };
    storm.on = true;
    circle(WARM_UP_FRAMES);
    // The boss must have noticed the player by now; otherwise its tree would run without a target
    // and cost less than in a real fight.
    expect(boss.detected).toBe(true);
    // Filled again, as at the start of every frame.
    storm.fire();
    expect(storm.inFlight()).toBe(BUSY_SHELLS);
    const ticks = vi.spyOn(boss.tree, 'tick');
    const frameMs = median(() => {
      circle(ROUND_FRAMES);
      keep(walk.angle);
    }) / ROUND_FRAMES;
    const ticked = ticks.mock.calls.length;
    // Taken off before the heap check, since a spy keeps a record of every call and that record
    // would itself count as growth.
    ticks.mockRestore();
    const chasing = gm.getEnemies().filter((e) => e.getComponent(EnemyScript)?.isChasing()).length;
    report(`busy battle frame: ${BUSY_ENEMIES} enemies (${chasing} chasing), ${BUSY_SHELLS} shells, one boss tree (goal 25%)`, frameMs / FRAME_MS, 'of a 16.7 ms frame');
    report(`boss tree ticks over the ${8 * ROUND_FRAMES} measured frames`, ticked, 'count');
    // By default `median` calls its body eight times, so 8 · 300 = 2400 frames must give 2400
    // ticks, exactly one per frame. A change to that default must be carried over to the factor 8
    // here and in the report.
    expect(ticked).toBe(8 * ROUND_FRAMES);
    // A first block settles what comes once (pools, a struck enemy's release); the bound holds over the next.
    circle(STEADY_FRAMES);
    // The storm keeps firing through both readings, so unlike the first case the shells are not
    // drained; the two readings compare like with like because the number in flight is refilled to
    // the same level every frame.
    const heapBefore = usedHeapKB();
    circle(STEADY_FRAMES);
    const growth = usedHeapKB() - heapBefore;
    report(`heap growth over ${STEADY_FRAMES} busy battle frames after as many more, KB`, growth, 'count');
    expect(boss.getHp()).toBeGreaterThan(0);
    expect(growth).toBeLessThanOrEqual(HEAP_LIMIT_KB);
    World.instance?.free();
  });

  it('a boss tree summoning without a cap: the battle frame at 50 and at 100 live enemies', async () => {
    const h = createScreenHarness();
    // Cached under the path that the boss's role row is about to point to, so the tree is found
    // there without a file on disk. This has to precede entering the scene.
    Engine.loader.cacheRes(SUMMON_TREE, summonTree, 'json');
    // No ordinary groups: the boss starts alone, and the enemy count then climbs through both
    // figures that are measured.
    const { scene } = await enterBossBattle(h, benchLevel(0, BOSS_ID), BOSS_ID, SUMMON_TREE);
    const gm = GameManager.getInstance();
    const player = scene.player as Sprite3D;
    const walk = new CircleWalk(player, FRAME_MS);
    /** Per-frame ms, by the live enemy count the frame began with. */
    const byCount = new Map<number, number[]>();
    // Two summons every 200 ms are ten enemies a second, so 110 is reached after roughly 11 s of
    // battle time. The bound of 3600 frames, one minute, only stops a run in which the summoning
    // stalls.
    for (let f = 0; f < 60 * 60 && gm.getEnemies().length < 110; f++) {
      walk.step();
      // Read before the tick, because the tick may itself summon and change the count. Only the
      // tick lies between the two clock readings, not the walk.
      const n = gm.getEnemies().length;
      const t0 = performance.now();
      h.tick(FRAME_MS);
      const ms = performance.now() - t0;
      if (!byCount.has(n)) byCount.set(n, []);
      byCount.get(n)!.push(ms);
    }
    expect(gm.getEnemies().length).toBeGreaterThanOrEqual(100);
    // The figure 100 draws on frames with 95 to 105 enemies, which is why the loop above runs on
    // to 110 instead of stopping at 100. The samples are sorted as numbers so that the middle one
    // is the median.
    for (const live of [50, 100]) {
      // The frames within five enemies of the figure: a second or so of summoning.
      const frames = [...byCount].filter(([n]) => Math.abs(n - live) <= 5).flatMap(([, t]) => t).sort((a, b) => a - b);
      report(`battle frame with a boss summoning without a cap, ${live} live enemies (median of ${frames.length} frames)`, frames[frames.length >> 1] / FRAME_MS, 'of a 16.7 ms frame');
    }
    World.instance?.free();
  });

  it(`the frame-sliced build of a ${2 * MESH_CELLS * MESH_CELLS}-triangle mesh collider`, () => {
    const app = createHeadlessApp();
    const scene = Stage.current.sceneLayer.addChild(new Scene3D('mesh_bench'));
    const node = scene.addChild(new MeshSprite3D(PrimitiveMesh.createPlane(100, 100, MESH_CELLS, MESH_CELLS), 'terrain'));
    // The frame's own clock in real time: the build stops at 30 ms into it.
    let frameStart = 0;
    // The mock reads `frameStart` through the closure, so the loop has to reset it right before
    // each tick. With a stale value the build would take its time for the frame as already spent.
    vi.spyOn(Engine.clock, 'timeInFrame').mockImplementation(() => performance.now() - frameStart);
    GameUtils3D.smoothProcMeshCollider(node, CollisionGroup.GROUND);
    let frames = 0;
    let longest = 0;
    // The collider appears on the node only when the build is complete, which makes it the signal
    // to stop. The limit of 1000 frames turns a stalled build into a failure instead of an endless
    // loop.
    while (!node.getComponent(PhysicsCollider) && frames < 1000) {
      frameStart = performance.now();
      app.tick();
      // Covers the whole tick, not just the build's slice, so it is an upper bound on the largest
      // slice.
      longest = Math.max(longest, performance.now() - frameStart);
      frames++;
    }
    expect(node.getComponent(PhysicsCollider)).not.toBeNull();
    report(`sliced build of ${2 * MESH_CELLS * MESH_CELLS} triangles`, frames, 'frames');
    console.log(`[bench] its largest step: ${((longest / MESH_BUILD_BUDGET_MS) * 100).toFixed(1)}% of ${MESH_BUILD_BUDGET_MS} ms`);
    vi.restoreAllMocks();
  });

  it(`${BOLTS} live lightning bolts rebuilt every frame; no mesh buffer after each bolt's first frame`, () => {
    const app = createGameApp();
    const scene = Stage.current.sceneLayer.addChild(new Scene3D('bolt_bench'));
    const camera = scene.addChild(new Camera3D('camera'));
    camera.transform.position = new Vector3(0, 15, -12);
    let seed = 7;
    // Values in [-20, 20) from a fixed seed, so the bolts have the same end points on each run.
    const next = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32) * 40 - 20;
    for (let i = 0; i < BOLTS; i++) {
      const bolt = scene.addChild(new Sprite3D('attack')).addComponent(LightningLine);
      bolt.init(new Vector3(next(), 1, next()), new Vector3(next(), 1, next()), 0);
    }
    // Every bolt makes its mesh buffer in its first frame. That frame has to pass before the spy
    // is set, or those hundred buffers would be counted.
    app.tick();
    const made = vi.spyOn(Mesh, 'fromVertices');
    const frameMs = median(() => app.tick(FRAME_MS, BOLT_FRAMES / 10)) / (BOLT_FRAMES / 10);
    report(`${BOLTS} lightning bolts rebuilt per frame`, frameMs / FRAME_MS, 'of a 16.7 ms frame');
    app.tick(FRAME_MS, BOLT_FRAMES);
    report(`mesh buffers made over ${BOLT_FRAMES} more frames of ${BOLTS} bolts`, made.mock.calls.length, 'count');
    expect(made).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it(`a weapon with attackCD 0 firing every frame for ${SHOOTER_FRAMES} frames, through the shell pool`, async () => {
    await Physics.init();
    const world = new World({ gravity: [0, -9.8, 0] });
    const b = createWeaponBattle(world);
    const factory = b.factory;
    const row = 1002;
    const weapon = b.weapon(row);
    const shell = weapon.weaponCfg!.shellId![0];
    // The weapon's shell must be prepared before the first shot, so that loading does not reach
    // into the counted frames.
    await framesUntil(b.app, () => factory.isPreloaded(shell));
    // `getShell` is called for every shot and `createShell` only when a new shell has to be built;
    // the difference is what the pool supplied. If 105 of the 600 were new, 495 were reused.
    const made = vi.spyOn(factory, 'createShell');
    const taken = vi.spyOn(factory, 'getShell');
    for (let f = 0; f < SHOOTER_FRAMES; f++) {
      // A request per shot, as a shooter makes it (the shell keeps its own).
      const info = new FireInfo();
      info.roleType = RoleType.Player;
      info.damage = 1;
      // The aim swings between 45 degrees left and right of straight ahead. The vector is not
      // normalized: its length varies from 1 to about 1.41.
      info.dir = new Vector3(Math.sin(f / 20), 0, 1);
      weapon.fire(info);
      b.frames(1);
    }
    const newly = made.mock.calls.length;
    report(`shells taken from the pool by a weapon firing every frame for ${SHOOTER_FRAMES} frames`, taken.mock.calls.length - newly, 'count');
    report('shells newly made meanwhile (a range-60 shell at 35 units/s flies about 103 frames)', newly, 'count');
    expect(taken).toHaveBeenCalledTimes(SHOOTER_FRAMES);
    vi.restoreAllMocks();
    world.free();
  });

  it(`the player firing every frame at ${PLAYER_ENEMIES} enemies, choosing its target and steering its guide arrow`, async () => {
    await Physics.init();
    const world = new World({ gravity: [0, -9.8, 0] });
    const b = createWeaponBattle(world);
    const cfg = CfgMgr.getInstance();
    // A shooter with no pause between shots; its shells do no damage, so every enemy lasts.
    cfg.mData.set(TableName.ROLE, { ...cfg.get(TableName.ROLE), 1101: { id: 1101, hp: 40, speed: 10, focusEnergyTime: 2000, hideShadow: true, normalSkillId: 110101, attackCD: 0, attackRange: 12 } });
    // The role's normal skill leads to this row, and this row to weapon 1002, so both must be in
    // the tables before the player is initialised. Each table is set as a copy with one row added
    // or replaced, which leaves the old table object as it was.
    cfg.mData.set(TableName.SKILL, { ...cfg.get(TableName.SKILL), 110101: { id: 110101, spellType: 1, weaponId: 1002, damage: [0] } });
    for (const name of [LevelNode.FOCUS_EFFECT, LevelNode.FOCUS_FULL_EFFECT, LevelNode.GUIDE_ARROW]) sprite(b.scene, name);
    // Four rows of five: x from -6 to 6 in steps of 3, at z = 4, 8, 12 and 16.
    for (let i = 0; i < PLAYER_ENEMIES; i++) b.enemy((i % 5) * 3 - 6, 4 + Math.floor(i / 5) * 4);
    const capsule = new CapsuleColliderShape(0.4, 1.9);
    // Half of the length 1.9, so the capsule's foot rests at y = 0.
    capsule.localOffset.set(0, 0.95, 0);
    const node = withCollider(sprite(b.scene, 'player'), capsule);
    sprite(node, 'weapon', 0, 1, 0.5);
    b.gm.setPlayer(node);
    const player = node.addComponent(PlayerScript);
    player.init(1101);
    b.gm.setGameState(GameState.E_GAME_START);
    await framesUntil(b.app, () => b.factory.isPreloaded(1101));
    // Spied on through the prototype because the player creates its own weapon, which the test has
    // no handle on.
    const fired = vi.spyOn(Weapon.prototype, 'fire');
    // The role walks to and fro, so the nearest enemy and the arrow's way keep changing.
    let f = 0;
    // `f` carries on from round to round, so the walk continues its sine without a jump. One
    // to-and-fro takes 2π · 40, about 251 frames, so a round of 300 contains a whole swing.
    const run = () => {
      for (let i = 0; i < PLAYER_FRAMES; i++, f++) {
        player.mouseDelta.set(1, 0);
        player.mouseDir.set(Math.sin(f / 40), 0, 0);
        b.frames(1);
      }
    };
    // One untimed round first, so that the pools fill before the measurement.
    run();
    const frameMs = median(run, 5) / PLAYER_FRAMES;
    report(`battle frame with the player firing every frame at ${PLAYER_ENEMIES} enemies (target choice, guide arrow, shells in flight)`, frameMs / FRAME_MS, 'of a 16.7 ms frame');
    expect(fired.mock.calls.length).toBeGreaterThan(PLAYER_FRAMES);
    vi.restoreAllMocks();
    world.free();
  });

  it(`a battle frame with ${TRAP_ENEMIES} enemies, two nests releasing and a bunker firing every 1000 ms`, async () => {
    await Physics.init();
    const world = new World({ gravity: [0, -9.8, 0] });
    const b = await createTrapBattle(world);
    b.trap(111, -6, 20);
    b.trap(121, 6, 20, { look: 111 });
    const bunker = b.trap(302, 0, 26);
    b.player(0, 0);
    // The nests fill the battle up to their limit, then keep checking it every 2000 ms; the bunker fires on.
    b.frames(Math.ceil(6500 / FRAME_MS));
    expect(b.gm.getEnemies().length).toBeGreaterThanOrEqual(TRAP_ENEMIES);
    // A round of 300 frames is 5 s, long enough for the nests' check every 2000 ms to fall at
    // least twice within it.
    const frameMs = median(() => b.frames(ROUND_FRAMES)) / ROUND_FRAMES;
    report(`battle frame: two nests releasing up to their limit of ${TRAP_ENEMIES} enemies, a bunker firing every 1000 ms`, frameMs / FRAME_MS, 'of a 16.7 ms frame');
    expect(bunker.isActive).toBe(true);
    vi.restoreAllMocks();
    world.free();
  });

  it(`${QUERIES} circle and ${QUERIES} sector queries per frame over ${CANDIDATES} candidates, with and without a safe area`, () => {
    const { scene, gm } = createBattleApp();
    let seed = 11;
    const next = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32) * 80 - 40;
    // Three in four are attack targets, the rest obstacles, scattered over an 80 × 80 field.
    for (let i = 0; i < CANDIDATES; i++) {
      const s = sprite(scene, `target_${i}`, next(), 0, next());
      if (i % 4 === 3) gm.addObstacle(s);
      else gm.addAttackTarget(s);
    }
    const detector = TargetDetector.getInstance();
    const holes = { holeRadius: 10, holes: [{ x: 15, y: 15 }, { x: -15, y: 15 }, { x: 15, y: -15 }, { x: -15, y: -15 }] };
    // The requests are built ahead of the timing and reused in each repetition, so only the
    // detection itself is measured. Casters stand within 10 units of the centre, and the angle in
    // radians, from -40 to 40, wraps round to any heading.
    const queries = (shape: TargetDetection, safe: boolean): DetectInfo[] =>
      Array.from({ length: QUERIES }, () => {
        const info = new DetectInfo();
        info.casterType = CasterType.E_PLAYER;
        info.casterPosition = new Vector3(next() / 4, 0, next() / 4);
        info.casterRotation = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), next());
        info.targetDetection = shape;
        info.damageDist = 30;
        info.damageAngle = 100;
        info.casterPointOffset = shape === TargetDetection.E_CIRCLE ? 10 : 0;
        if (safe) info.safeArea = holes;
        return info;
      });
    for (const safe of [false, true]) {
      // The generator is not reset between the two passes, so the queries with holes stand at
      // other places than those without. The two figures compare as averages, not query by query.
      const frame = [...queries(TargetDetection.E_CIRCLE, safe), ...queries(TargetDetection.E_SECTOR, safe)];
      let taken = 0;
      const ms = median(() => {
        // Ten simulated frames per timing, divided out again below. One frame is 200 queries
        // against 200 candidates, or 40000 pairs.
        for (let r = 0; r < 10; r++) for (const info of frame) taken += detector.detect(info).length;
      }) / 10;
      keep(taken);
      report(`${QUERIES} circle + ${QUERIES} sector queries over ${CANDIDATES} candidates${safe ? ', four safe holes' : ''}`, ms / FRAME_MS, 'of a 16.7 ms frame');
    }
    // The player's list holds the 150 attack targets and the 50 obstacles alike, so the queries
    // did face all 200.
    expect(detector.getTargetList(CasterType.E_PLAYER)).toHaveLength(CANDIDATES);
  });

  it(`${RINGS} ring skill actions sweeping at once over ${RING_TARGETS} enemies`, () => {
    const b = createSkillBattle();
    let seed = 11;
    const next = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32) * 60 - 30;
    for (let i = 0; i < RING_TARGETS; i++) b.target(next(), next(), `enemy_${i}`);
    const casters = Array.from({ length: RINGS }, (_, i) => b.caster(next(), next(), 0, `caster_${i}`));
    const hit = Object.assign(new HitInfo(), { casterType: CasterType.E_PLAYER, damage: 1, hitbackDist: 2 });
    const ring = { type: SkillActionType.E_CIRCLE_COLLIDER, expandTime: 900, expandRadius: 30, duration: 1800 };
    // Each call starts one ring per caster and runs it through its whole life, so a round begins
    // with no ring left over. Were the frames fewer than the ring's duration, rings would pile up
    // from round to round.
    const sweep = () => {
      for (const c of casters) SkillActionMgr.createAction(c, ring, null, hit);
      b.app.tick(FRAME_MS, RING_FRAMES);
    };
    const frameMs = median(sweep) / RING_FRAMES;
    report(`${RINGS} rings sweeping over ${RING_TARGETS} enemies, per frame`, frameMs / FRAME_MS, 'of a 16.7 ms frame');
    // Confirms that the last round's rings all ended within their 108 frames, on which dividing by
    // `RING_FRAMES` depends.
    expect(casters.every((c) => c.getComponent(SkillActionMgr)!.actions.length === 0)).toBe(true);
    vi.restoreAllMocks();
  });

  it(`one ${BURST} burst and ${SHARED_PLAYS} plays of a shared effect, through the effect manager`, async () => {
    await Physics.init();
    const world = new World({ gravity: [0, -9.8, 0] });
    const b = createEffectBattle(world);
    await b.loadModels('res3d/effects/meteor_burst.lh', 'res3d/effects/slash_wave.lh');
    const owner = b.owner(0, 0);
    owner.addComponent(Emitter).init(effectRow(BURST), effectRow(BURST)!.emitterCfg, null, null);
    b.until(b.now() + 1000);
    // The burst's frames: thirty emissions from 1000 ms, 50 to 80 ms apart, each playing 800 ms.
    let spent = 0;
    let frames = 0;
    // Runs until thirty plays are listed, and for at least ten frames so that the average has some
    // base. The effect's row must therefore yield thirty emissions for the loop to end.
    for (; b.plays().length < 30 || frames < 10; frames++) {
      const t = performance.now();
      b.frames(1);
      spent += performance.now() - t;
    }
    // A copy, so that later plays cannot alter the burst's figures. The shared effect's counts are
    // found by subtracting it: 30 made after the burst and 31 at the end would mean one made for
    // the shared effect.
    const burst = { ...b.mgr.counts };
    report(`the frames of one ${BURST} burst (thirty pooled emissions)`, spent / frames / FRAME_MS, 'of a 16.7 ms frame');
    report(`effect sprites of the burst taken from the pool`, burst.reused, 'count');
    report(`effect sprites of the burst newly made, with as many model copies (${burst.modelCopies})`, burst.made, 'count');
    const hit = Object.assign(new HitInfo(), { damage: 1 });
    for (let i = 0; i < SHARED_PLAYS; i++) {
      owner.addComponent(Emitter).init(effectRow(SHARED), null, hit, null);
      b.frames(1);
    }
    const shared = { reused: b.mgr.counts.reused - burst.reused, made: b.mgr.counts.made - burst.made, copies: b.mgr.counts.modelCopies - burst.modelCopies };
    report(`plays of the shared effect ${SHARED} that reused its sprite, of ${SHARED_PLAYS}`, shared.reused, 'count');
    report(`sprites and model copies made for them`, shared.made + shared.copies, 'count');
    // Two hundred plays may cost one sprite and one model copy in total, made by the first play;
    // the rest have to reuse them.
    expect([shared.made, shared.copies]).toEqual([1, 1]);
    expect(burst.made).toBe(burst.modelCopies);
    vi.restoreAllMocks();
    world.free();
  });
});
