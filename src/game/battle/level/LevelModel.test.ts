/*
 * Checks how a level model reads a scene built by hand from named nodes and then runs it. Before a
 * test, the shared variables get a new headless app, scene, game manager, camera and player, and a
 * test adds waypoints, groups, walls or traps below them. Reading happens in `init`, so nodes must
 * exist before it; enemy scripts are attached only when their waypoint is entered, from `start`
 * on. Killing the last enemy makes the game manager raise an event that moves the model on, so one
 * `kill` can enter the next waypoint or finish the level. Results are read from the model, the
 * game manager and the logs of the doubles.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBattleApp, sprite, withCollider } from '../../../../test/battle';
import { AiEnemyDouble, EnemyDouble, PlayerDouble, TrapDouble } from '../../../../test/battleDoubles';
import type { HeadlessApp } from '../../../../test/headless';
import { usePhysics } from '../../../../test/physics';
import { RecordedRoleSkinLogic } from '../../../../test/roleSkinStandIn';
import { Engine } from '../../../engine/core/Engine';
import { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { BoxColliderShape } from '../../../engine/physics/colliders/BoxColliderShape';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { World } from '../../../engine/physics/World';
import { Sprite } from '../../../engine/ui/Sprite';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameEvent } from '../../defs/GameEvent';
import { GameState } from '../../defs/GameState';
import { RoleSkinEntry, SkinState } from '../../defs/SkinDefs';
import { MovableBody } from '../bodies/MovableBody';
import type { GameManager } from '../GameManager';
import { LevelModel } from './LevelModel';

// The actors are recording doubles here, so these tests hold whatever the real actors grow into.
vi.mock('../actors/EnemyScript', async () => ({ EnemyScript: (await import('../../../../test/battleDoubles')).EnemyDouble }));
// Vitest hoists these calls above the imports, so a factory cannot use the imported doubles and
// has to load them itself with a dynamic import.
vi.mock('../actors/AiEnemyScript', async () => ({ AiEnemyScript: (await import('../../../../test/battleDoubles')).AiEnemyDouble }));
vi.mock('../actors/PlayerScript', async () => ({ PlayerScript: (await import('../../../../test/battleDoubles')).PlayerDouble }));
// Only FORT has a class here. A row of type ROLL_STONE therefore finds none, which the trap test
// relies on.
vi.mock('../traps/TrapKinds', async () => ({ TrapKinds: { FORT: (await import('../../../../test/battleDoubles')).TrapDouble } }));

/**
 * The template is cached under this path before each test, so roles with it can be placed.
 */
const MODEL = 'res3d/test/grunt.lh';
/**
 * Never put in the loader's cache: role 2099 has a row but no loaded model, a different failure
 * from role 4040, which has no row.
 */
const MISSING_MODEL = 'res3d/test/missing.lh';
const TABLES = {
  roleCfg: {
    2011: { id: 2011, model: MODEL, hp: 10, speed: 4 },
    3001: { id: 3001, model: MODEL, hp: 50, speed: 2 },
    2099: { id: 2099, model: MISSING_MODEL, hp: 10, speed: 4 },
    1011: { id: 1011, model: MODEL, hp: 10, speed: 4 },
  },
  trapCfg: { 5: { id: 5, type: 'FORT' }, 6: { id: 6, type: 'ROLL_STONE' } },
  obstacleCfg: { 3: { id: 3, type: 10, density: 2 } },
};

const physics = usePhysics();
let app: HeadlessApp;
let scene: Scene3D;
let gm: GameManager;
let camera: Camera3D;
let root: Sprite3D;
let waypoints: Sprite3D;
let player: Sprite3D;
let roles: RecordedRoleSkinLogic;

beforeEach(() => {
  ({ app, scene, gm } = createBattleApp(TABLES));
  World.instance = physics.world();
  const template = new Sprite3D('grunt');
  // The child travels with a clone, so a test can tell a placed model from the bare placeholder it
  // replaced.
  template.addChild(new Sprite3D('mesh'));
  Engine.loader.cacheRes(MODEL, template);
  roles = RecordedRoleSkinLogic.install();
  // The doubles keep what they record on the class, so without these resets one test would see the
  // actors and the probe of another.
  EnemyDouble.reset();
  TrapDouble.reset();
  camera = scene.addChild(new Camera3D());
  camera.transform.localPosition.set(0, 20, -20);
  camera.transform.lookAt(new Vector3(0, 0, 0));
  root = sprite(scene, 'level');
  waypoints = sprite(root, 'waypoint');
  // Without this node, reading the logo would log an error in every test that builds a level.
  sprite(root, 'static');
  player = sprite(scene, 'player');
  // The player script is mocked by this same class, so the model's lookup of `PlayerScript` finds
  // this component when it enables focus.
  player.addComponent(PlayerDouble);
});

afterEach(() => RecordedRoleSkinLogic.uninstall());

/** A level model as the game scene runs it: it moves on whenever the game manager reports a cleared waypoint. */
function newModel(): LevelModel {
  const model = new LevelModel(scene, camera);
  // This closes the loop from the last kill to the next waypoint. It has to be in place before
  // `start`, because a waypoint without enemies is passed while `start` is still running.
  EventCenter.getInstance().on(GameEvent.E_GO_NEXT_WAYPOINT, model, model.goNextWp);
  model.setPlayer(player);
  return model;
}

function wp(name: string): Sprite3D {
  return sprite(waypoints, name);
}

/**
 * Collects the argument list of each event raised after this call; earlier ones are not seen, so
 * the place of the call in a test matters.
 */
function record(name: string): unknown[][] {
  const seen: unknown[][] = [];
  EventCenter.getInstance().on(name, {}, (...args: unknown[]) => seen.push(args));
  return seen;
}

/** What the real enemy does at 0 hit points. */
function kill(enemy: Sprite3D): void {
  // When this was the last enemy, the next waypoint has been entered by the time `kill` returns,
  // so callers can read the new enemies right away.
  gm.removeEnemy(enemy);
  enemy.destroy();
}

function doubleOf(enemy: Sprite3D): EnemyDouble {
  // The lookup also matches subclasses, so it returns an `AiEnemyDouble` too, just as the model
  // reaches both kinds through `EnemyScript`.
  return enemy.getComponent(EnemyDouble)!;
}

function quiet(level: 'error' | 'warn' = 'error') {
  return vi.spyOn(console, level).mockImplementation(() => {});
}

describe('LevelModel waypoints', () => {
  // The order is by number: sorting the names as text would give 1, 10, 2.
  it('runs waypoints "10", "2", "1" as 1, 2, 10, drops one named "x" with a logged error, then finishes', () => {
    const error = quiet();
    for (const name of ['10', '2', '1', 'x']) sprite(wp(name), 'enemy_2011');
    const x = waypoints.getChildByName('x')!;
    const model = newModel();
    model.init();
    expect(model.wps.map((w) => w.name)).toEqual(['1', '2', '10']);
    // Four enemies were placed, but the one below "x" is never read, so it does not hold up the
    // level.
    expect(gm.getEnemyCount()).toBe(3);
    expect(x.destroyed).toBe(true);
    expect(error.mock.calls.join(' ')).toContain('waypoint "x"');

    const entered: string[] = [];
    const states = record(GameEvent.E_GAME_STATE_CHANGED);
    model.start();
    // After the third kill the index is 3, past the last waypoint, so there is no current one and
    // the loop ends; the same step has already finished the level.
    while (model.getCurWayPoint()) {
      entered.push(model.getCurWayPoint()!.name);
      kill(gm.getEnemies()[0]);
    }
    expect(entered).toEqual(['1', '2', '10']);
    expect(gm.getGameState()).toBe(GameState.E_GAME_FINISH);
    // Both calls reach `finish` again, and its flag stops them. The two recorded events carry the
    // state being left: ready when the battle starts, started when it finishes.
    model.goNextWp();
    model.finish();
    expect(states).toEqual([[GameState.E_GAME_READY], [GameState.E_GAME_START]]);
  });

  // Only the state UNLOCK drops the waypoint. Video progress and a timed trial leave the hero to
  // be freed, as does having no entry.
  it.each<{ name: string; skin?: Partial<RoleSkinEntry>; kept: boolean }>([
    { name: 'owned', skin: { state: SkinState.UNLOCK }, kept: false },
    { name: 'held as video progress', skin: { state: SkinState.LOCK, videoCnt: 1 }, kept: true },
    { name: 'on a timed trial', skin: { state: SkinState.TIMETRYUNLOCK, endTryTime: 1 }, kept: true },
    { name: 'not held at all', kept: true },
  ])('a waypoint whose caged hero is $name is kept: $kept', ({ skin, kept }) => {
    if (skin) roles.skins.set(1011, Object.assign(new RoleSkinEntry(1011), skin));
    const caged = wp('1');
    const group = sprite(caged, 'group_a');
    sprite(group, 'enemy_2011');
    sprite(group, 'enemy_2011');
    sprite(caged, 'wall_1');
    const prisoner = sprite(caged, 'prisoner_1011');
    sprite(wp('2'), 'enemy_2011');
    const model = newModel();
    // The wall has no collider, which `init` logs as an error; that is beside the point here.
    quiet();
    model.init();
    expect(model.wps.map((w) => w.name)).toEqual(kept ? ['1', '2'] : ['2']);
    // The caged waypoint holds two enemies and the second holds one. The group is read before the
    // prisoner shows that the hero is owned, yet its enemies join the total only if the waypoint
    // is kept: 2 + 1 = 3, or just 1.
    expect(gm.getEnemyCount()).toBe(kept ? 3 : 1);
    expect(caged.destroyed).toBe(!kept);
    expect(model.getPrisonerId()).toBe(kept ? 1011 : undefined);
    if (kept) expect(model.wps[0].prisoner).toBe(prisoner);
  });

  it('passes a waypoint without enemies at once; its air wall goes and its traps start after the next waypoint began', () => {
    const warn = quiet('warn');
    const empty = wp('1');
    const wall = withCollider(sprite(empty, 'wall_1'), new BoxColliderShape(10, 4, 1));
    const traps = sprite(empty, 'traps_1');
    const fort = sprite(traps, 'trap_5');
    const wreckage = sprite(fort, 'wreckage');
    const stone = sprite(traps, 'trap_6');
    const unknown = sprite(traps, 'trap_x');
    // An inactive placeholder is destroyed while the level is read and not counted, which leaves
    // fort, stone and unknown: 3 traps.
    const sleeping = sprite(traps, 'trap_5');
    sleeping.active = false;
    sprite(wp('2'), 'enemy_2011');
    const model = newModel();
    model.init();
    expect(sleeping.destroyed).toBe(true);
    expect([model.wps[0].trapsCount, wreckage.active]).toEqual([3, false]);
    expect(wall.getComponent(MovableBody)!.collisionGroup).toBe(CollisionGroup.LEVELTRIGGER);
    expect(wall.getComponent(PhysicsCollider)!.collisionGroup).toBe(CollisionGroup.LEVELTRIGGER);

    // The probe samples the state as a trap starts. Entering waypoint 0 finds no target, so
    // waypoint 1 is entered inside that call; only then does waypoint 0 destroy its wall and
    // create its traps. Hence index 1, one enemy and a destroyed wall.
    TrapDouble.probe = () => [model.curWpIdx, gm.getEnemies().length, wall.destroyed];
    model.start();
    expect(model.curWpIdx).toBe(1);
    expect(wall.destroyed).toBe(true);
    expect(TrapDouble.made.map((t) => [t.owner, t.row, t.seen])).toEqual([[fort, TABLES.trapCfg[5], [1, 1, true]]]);
    expect([stone.components.items, unknown.components.items]).toEqual([[], []]);
    // "trap_6" has a row whose type has no class, while "trap_x" has no digits, so its id becomes
    // 0 and no row matches. Both are warned about and left without a script.
    expect(warn.mock.calls.join(' ')).toMatch(/trap_6.*ROLL_STONE[\s\S]*trap_x.*trapCfg row 0/);
  });

  it('removes, and does not count, an enemy without a role row or without a loaded model, and an obstacle without a kind', () => {
    const error = quiet();
    const warn = quiet('warn');
    const group = sprite(wp('1'), 'group_a');
    sprite(group, 'enemy_2011');
    const unknown = sprite(group, 'enemy_4040');
    const uncached = sprite(group, 'enemy_2099');
    // Obstacles hang directly below the scene, not below the level root.
    const obstacles = sprite(scene, 'obstacle');
    const crate = sprite(obstacles, 'obstacle_3');
    // With a row, a body and a collider shape the crate passes the earlier checks, so the missing
    // class is the one cause that can be reported.
    withCollider(sprite(crate, 'body'), new BoxColliderShape(1, 1, 1));
    const model = newModel();
    model.init();
    expect(gm.getEnemyCount()).toBe(1);
    expect(model.wps[0].enemyGroups[0].enemies.map((e) => e.name)).toEqual(['enemy_2011']);
    expect([unknown.destroyed, uncached.destroyed, crate.destroyed]).toEqual([true, true, true]);
    const errors = error.mock.calls.join('\n');
    expect(errors).toContain('role 4040');
    expect(errors).toContain(`${MISSING_MODEL} of role 2099`);
    expect(warn.mock.calls.join(' ')).toContain('obstacle "obstacle_3" removed: no obstacle class for type 10');
  });

  it('places each enemy as a clone of its model where its placeholder stood, with the AI script for "enemyAi"', () => {
    const group = sprite(wp('1'), 'group_a', 5, 0, 0);
    // The placeholder's position is local to its group: 5 + 1 on x and 0 + 2 on z give the world
    // position (6, 0, 2) expected of the clone.
    const p = sprite(group, 'enemyAi_3001', 1, 0, 2);
    p.transform.localRotationEuler = new Vector3(0, 90, 0);
    sprite(group, 'enemy_2011');
    const model = newModel();
    model.init();
    const [boss, grunt] = model.wps[0].enemyGroups[0].enemies;
    expect([boss.name, boss.parent, boss.getChildByName('mesh') !== null]).toEqual(['enemyAi_3001', group, true]);
    expect(boss.transform.position.toArray()).toEqual([6, 0, 2]);
    expect(boss.transform.localRotationEuler.y).toBeCloseTo(90, 6);
    model.start();
    expect(boss.getComponent(EnemyDouble)).toBeInstanceOf(AiEnemyDouble);
    expect(grunt.getComponent(EnemyDouble)).not.toBeInstanceOf(AiEnemyDouble);
    // `init` comes before the group index is set, and nothing wakes the enemy on entry; that is
    // left to `update` or to a hit.
    expect(doubleOf(grunt).calls).toEqual(['init', 'group 0']);
    expect(gm.getEnemies()).toEqual([boss, grunt]);
    expect(gm.getAttackTargets()).toEqual([boss, grunt]);
  });

  // Without the root only the root is reported, since the waypoint reader logs its own missing
  // node just when a root exists.
  it.each<{ name: string; build: () => void; cause: string }>([
    { name: 'without "waypoint"', build: () => waypoints.destroy(), cause: 'has no "waypoint" node' },
    { name: 'without the level root', build: () => root.destroy(), cause: 'has no "level" node' },
  ])('a level $name is logged with its scene and never finishes', ({ build, cause }) => {
    const error = quiet();
    build();
    const model = newModel();
    model.init();
    model.start();
    expect(error.mock.calls.join(' ')).toContain(`level scene "level_test" ${cause}`);
    // An empty list of waypoints would normally finish the level at once; here the container was
    // never found, so `goNextWp` returns without finishing.
    expect(gm.getGameState()).toBe(GameState.E_GAME_START);
  });
});

describe('LevelModel level bodies', () => {
  it('ground and wall colliders get static bodies of their groups and keep their colliders; other colliders there are removed', () => {
    const box = () => new BoxColliderShape(4, 1, 4);
    const ground = withCollider(sprite(root, 'ground_main'), box());
    const deco = sprite(root, 'deco');
    const wall = withCollider(sprite(deco, 'big_wall'), box());
    const prop = withCollider(sprite(root, 'prop'), box());
    // The walk stops at a node whose collider it removes, so this child is never visited. It keeps
    // its collider and gets no body, although its name marks it as ground.
    const under = withCollider(sprite(prop, 'ground_under_prop'), box());
    const supply = withCollider(sprite(sprite(root, 'supply'), 'pad'), box());
    const inWaypoint = withCollider(sprite(wp('1'), 'rock'), box());
    newModel().init();
    for (const [node, group] of [
      [ground, CollisionGroup.GROUND],
      [wall, CollisionGroup.WALL],
    ] as const) {
      const body = node.getComponent(MovableBody)!;
      expect([body.isStatic(), body.body!.shapes[0].belongsTo, node.getComponent(PhysicsCollider)!.collisionGroup]).toEqual([true, group, group]);
      expect(body.body!.inWorld).toBe(true);
    }
    expect(prop.getComponent(PhysicsCollider)).toBeNull();
    for (const kept of [under, supply, inWaypoint]) expect([kept.getComponent(PhysicsCollider) !== null, kept.getComponent(MovableBody)]).toEqual([true, null]);
  });

  it('hands the supply container and the logo below "static" to the game manager', () => {
    const supply = sprite(root, 'supply');
    const logo = sprite(sprite(root.getChildByName('static') as Sprite3D, 'sign'), 'logo');
    newModel().init();
    expect([gm.supplySp, gm.logoSp]).toEqual([supply, logo]);
  });
});

describe('LevelModel frame update', () => {
  /** A supply box at x 10 scaled 2 on x, its 2 × 2 × 4 collider offset 1 on x: it spans x 10 … 14 and z −2 … 2. */
  function supplyBox(): void {
    const pad = sprite(sprite(root, 'supply'), 'pad', 10, 0, 0);
    pad.transform.localScale = new Vector3(2, 1, 1);
    const shape = new BoxColliderShape(2, 2, 4);
    // The offset is scaled with the node: the centre is 10 + 1 × 2 = 12 on x, and the half size is
    // 2 × 2 / 2 = 2, which gives 10 … 14.
    shape.localOffset.set(1, 0, 0);
    withCollider(pad, shape);
  }

  // Height is ignored, so y 5 still counts as inside although the box ends at y 1. The remembered
  // side starts undefined, so the first update reports even an exit; the second finds no change
  // and stays silent.
  it.each<{ name: string; at: [number, number, number]; boxes: boolean; state?: GameState; raised: string[] }>([
    { name: 'inside a box', at: [12, 5, 0], boxes: true, raised: [GameEvent.E_SUPPLY_ENTER] },
    { name: 'just inside its scaled x reach', at: [13.9, 0, 0], boxes: true, raised: [GameEvent.E_SUPPLY_ENTER] },
    { name: 'on its x edge', at: [14, 0, 0], boxes: true, raised: [GameEvent.E_SUPPLY_EXIT] },
    { name: 'on its z edge', at: [12, 0, 2], boxes: true, raised: [GameEvent.E_SUPPLY_EXIT] },
    { name: 'in a level without boxes', at: [0, 0, 0], boxes: false, raised: [GameEvent.E_SUPPLY_EXIT] },
    { name: 'inside, before the battle starts', at: [12, 0, 0], boxes: true, state: GameState.E_GAME_READY, raised: [] },
  ])('the first updates with the player $name raise $raised', ({ at, boxes, state, raised }) => {
    if (boxes) supplyBox();
    // An enemy keeps the first waypoint open. Without one the level would finish during `start`
    // and `update` would do nothing.
    sprite(wp('1'), 'enemy_2011');
    const model = newModel();
    model.init();
    model.start();
    // This takes the game manager out of the started state, so `update` returns before it looks at
    // the supply boxes.
    if (state) gm.init();
    player.transform.localPosition.set(...at);
    const seen: string[] = [];
    for (const name of [GameEvent.E_SUPPLY_ENTER, GameEvent.E_SUPPLY_EXIT]) EventCenter.getInstance().on(name, {}, () => seen.push(name));
    model.update();
    model.update();
    expect(seen).toEqual(raised);
  });

  it('wakes a group at exactly the active range, and a whole dormant group when one of its enemies is hit', () => {
    const point = wp('1');
    const near = sprite(point, 'group_near', 25, 0, 0);
    sprite(near, 'enemy_2011');
    sprite(near, 'enemy_2011');
    // The player stands at the origin and squared distances are compared: 25² = 625 is still in
    // range, 25.01² = 625.5001 is not.
    const far = sprite(point, 'group_far', 0, 0, 25.01);
    sprite(far, 'enemy_2011');
    sprite(far, 'enemyAi_3001');
    // An enemy placed directly below the waypoint forms a group of its own, here the third, with
    // its own position as the centre.
    sprite(point, 'enemy_2011', 0, 0, -25);
    const model = newModel();
    model.init();
    model.start();
    model.update();
    const active = () => gm.getEnemies().map((e) => doubleOf(e).active);
    expect(active()).toEqual([true, true, false, false, true]);
    // Index 3 is the second enemy of the far group. Its hit carries the group index set on entry,
    // so its dormant neighbour at index 2 wakes as well.
    doubleOf(gm.getEnemies()[3]).hitWhileDormant();
    expect(active()).toEqual([true, true, true, true, true]);
    expect(gm.getEnemies().map((e) => doubleOf(e).calls.filter((c) => c === 'activeSelf').length)).toEqual([1, 1, 1, 1, 1]);
  });

  type Dir = [number, number] | null;
  // The player is at z 20. In the first case the first enemy's push (−2.5, −2.5) is cut to length
  // 0.8, about (−0.566, −0.566); added to its way (0, 1) that gives (−0.566, 0.434), and at unit
  // length (−0.793, 0.609). A gap of exactly 2.5 still counts. On one spot the push is zero, so
  // both simply head for the player.
  it.each<{ name: string; enemies: { at: [number, number]; chasing?: boolean; dispersing?: boolean }[]; dirs: Dir[] }>([
    { name: '2.5 apart on both axes', enemies: [{ at: [0, 0] }, { at: [2.5, 2.5] }], dirs: [[-0.793185, 0.608981], [0.263117, 0.964764]] },
    { name: '2.6 apart on x', enemies: [{ at: [0, 0] }, { at: [2.6, 0] }], dirs: [null, null] },
    { name: '2.6 apart on z', enemies: [{ at: [0, 0] }, { at: [1, -2.6] }], dirs: [null, null] },
    { name: 'on one spot', enemies: [{ at: [3, 0] }, { at: [3, 0] }], dirs: [[-0.148340, 0.988936], [-0.148340, 0.988936]] },
    { name: 'beside one already dispersing', enemies: [{ at: [0, 0] }, { at: [1, 0], dispersing: true }, { at: [2, 0] }], dirs: [[-0.624695, 0.780869], null, [0.575650, 0.817696]] },
    { name: 'where a partner dispersed this frame is passed over', enemies: [{ at: [0, 0] }, { at: [1, 3] }, { at: [2, 1] }], dirs: [[-0.744203, 0.667954], null, [0.411672, 0.911332]] },
    { name: 'beside one standing still', enemies: [{ at: [0, 0] }, { at: [1, 0], chasing: false }], dirs: [null, null] },
  ])('moving enemies $name are pushed apart as expected', ({ enemies, dirs }) => {
    const model = newModel();
    model.init();
    player.transform.localPosition.set(0, 0, 20);
    // The state is set directly because `start` would finish this level, whose waypoint container
    // is empty. The enemies are registered by hand for the same reason.
    gm.setGameState(GameState.E_GAME_START);
    const doubles = enemies.map(({ at, chasing, dispersing }) => {
      const node = sprite(scene, 'enemy_2011', at[0], 0, at[1]);
      const d = node.addComponent(EnemyDouble);
      d.chasing = chasing ?? true;
      // Set as a field and not through the setter, so the log stays empty and the expected
      // direction for this enemy is null.
      if (dispersing) d.disperse = new Vector3(1, 0, 0);
      gm.addEnemy(node);
      return d;
    });
    model.update();
    const round = (v: Vector3 | null) => (v ? [+v.x.toFixed(6), +v.z.toFixed(6)] : null);
    expect(doubles.map((d) => round(d.disperseLog[0] ?? null))).toEqual(dirs);
    for (const d of doubles) expect(d.disperseLog.length).toBeLessThanOrEqual(1);
  });
});

describe('LevelModel guide mode', () => {
  it('the aim arrow follows the last enemy of the first waypoint, hides for good when it dies and goes with the model', () => {
    const group = sprite(wp('1'), 'group_a');
    sprite(group, 'enemy_2011', -4, 0, 0);
    sprite(group, 'enemy_2011', 4, 0, 2);
    const model = newModel();
    // Guide mode has to be on before `start`, since the arrow is created on entering the first
    // waypoint. It needs no hint box, which only the second waypoint uses.
    model.setGuide(null);
    model.init();
    // The screen's own controls, above its 3D view.
    const host = scene.parent!;
    // The controls first take the place just above the 3D view. The arrow is later inserted at
    // that same index and moves them up by one.
    const controls = host.addChildAt(new Sprite(), host.getChildIndex(scene) + 1);
    model.start();
    // The arrow's animation arrives through a load callback, so `aimAnim` stays null until then.
    app.until(() => model.aimAnim !== null);
    const arrow = model.aimAnim!;
    const target = gm.getEnemies()[1];
    expect(model.aimTarget).toBe(target);
    // Right above the 3D view, under the controls and whatever opens later.
    expect(arrow.parent).toBe(host);
    expect(host.getChildIndex(arrow)).toBe(host.getChildIndex(scene) + 1);
    expect(host.getChildIndex(controls)).toBeGreaterThan(host.getChildIndex(arrow));
    // Computed afresh on each call, so it follows the target; the clone keeps the added height of
    // 3 out of the target's own position.
    const expected = () => Utils3D.convert3dto2dP(target.transform.position.clone().add(new Vector3(0, 3, 0)), camera);
    model.update();
    expect([arrow.x, arrow.y]).toEqual([expected().x, expected().y]);
    target.transform.localPosition.set(6, 0, 8);
    model.update();
    expect([arrow.x, arrow.y]).toEqual([expected().x, expected().y]);
    expect(arrow.visible).toBe(true);

    doubleOf(target).hp = 0;
    model.update();
    // Hit points above 0 must not bring the arrow back: hiding it sets a flag that `updateAim`
    // checks before anything else.
    doubleOf(target).hp = 5;
    model.update();
    expect(arrow.visible).toBe(false);
    // The arrow hangs beside the level scene, not inside it, so destroying the scene would not
    // remove it; the model has to.
    model.destroy();
    expect([arrow.destroyed, arrow.parent]).toEqual([true, null]);
  });

  it('shows the drag hint at the second waypoint for 3000 ms and lets the player focus from the third', () => {
    for (const name of ['1', '2', '3']) sprite(wp(name), 'enemy_2011');
    const hint = new Sprite();
    hint.visible = false;
    const model = newModel();
    model.setGuide(hint);
    model.init();
    model.start();
    kill(gm.getEnemies()[0]);
    expect(hint.visible).toBe(true);
    // 2990 ms is just short of the limit, and 20 more make 3010, just past it.
    app.advance(2990);
    expect(hint.visible).toBe(true);
    app.advance(20);
    expect(hint.visible).toBe(false);
    // The second waypoint only shows the hint; focus is enabled on entering index 2, after the
    // next kill.
    expect(player.getComponent(PlayerDouble)!.calls).toEqual([]);
    kill(gm.getEnemies()[0]);
    expect(player.getComponent(PlayerDouble)!.calls).toEqual(['enableFocus']);
    model.destroy();
  });
});
