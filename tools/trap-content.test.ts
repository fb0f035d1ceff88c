/*
 * Boots the game app headlessly and checks its shipped config tables against the content they
 * point to. One setup hook fills the shared app and table variables that the tests and the load
 * helper read, so it has to finish first. Prefabs and level scenes come through the engine's own
 * loaders while the app's frames advance until the callback arrives. In each stage, the digits in
 * a node's name pick its table row, and a trap row's type decides which nodes and animator states
 * faultsOf asks for.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { framesUntil } from '../test/battle';
import { createGameApp } from '../test/game';
import type { HeadlessApp } from '../test/headless';
import type { Scene3D } from '../src/engine/d3/core/Scene3D';
import type { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { loadPrefab, loadScene, storedPath } from '../src/engine/d3/loader/PrefabLoader';
import { SkinnedMeshSprite3D } from '../src/engine/d3/mesh/SkinnedMeshSprite3D';
import { ParticleSprite3D } from '../src/engine/d3/particles/ParticleSprite3D';
import { Animator } from '../src/engine/d3/animation/Animator';
import { PhysicsCollider } from '../src/engine/physics/colliders/PhysicsCollider';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { ObstacleKinds } from '../src/game/battle/obstacles/ObstacleKinds';
import type { ObstacleCfgRow } from '../src/game/battle/obstacles/ObstacleCfg';
import type { TrapCfgRow } from '../src/game/battle/traps/TrapCfg';
import { TrapKinds } from '../src/game/battle/traps/TrapKinds';
import type { ObstacleType } from '../src/game/defs/BattleKinds';
import { TrapType } from '../src/game/defs/BattleKinds';
import { ResPath } from '../src/game/defs/ResPath';
import type { RoleCfgRow } from '../src/game/defs/SkinDefs';
import { EffectNode, LevelMarker, LevelNode, PrefabNode, TableName } from '../src/game/GameNames';
import { obstacleFiles } from './build-obstacles.mjs';

// The obstacles and traps as the game reads them: every level's props and
// trap placeholders against the obstacle and trap tables, the nodes each
// kind needs, and the files the rows name.

type Table<T> = Record<string, T>;
const packaged = (path: string) => existsSync(join(process.cwd(), 'public', storedPath(path)));
/**
 * Drops every non-digit and joins what is left, so "x_12" gives 12, and "x1_2" gives 12 too. A
 * name without digits gives 0, which is then looked up as row 0.
 */
const digits = (name: string) => Number(name.replace(/\D/g, '')) || 0;

let app: HeadlessApp;
let obstacles: Table<ObstacleCfgRow>;
let traps: Table<TrapCfgRow>;
let stages: Table<{ path: string; enemyIds: number[] }>;
let roles: Table<RoleCfgRow>;

beforeAll(() => {
  app = createGameApp();
  const cfg = CfgMgr.getInstance();
  obstacles = cfg.get(TableName.OBSTACLE)!;
  traps = cfg.get(TableName.TRAP)!;
  stages = cfg.get(TableName.STAGE)!;
  roles = cfg.get(TableName.ROLE)!;
});

/**
 * Turns a callback loader into a promise. `made` has three states: undefined while waiting, null
 * when the loader hands back nothing, and the result otherwise.
 */
async function load<T>(url: string, loader: (url: string, done: (r: T | null) => void) => void): Promise<T> {
  let made: T | null | undefined;
  loader(url, (r) => (made = r));
  // Testing for undefined alone lets a null result end the wait too, so a failed load goes on to
  // throw with its url.
  await framesUntil(app, () => made !== undefined);
  if (!made) throw new Error(`${url} did not load`);
  return made;
}

/** The animator states of a node's first layer. */
const statesOf = (node: Sprite3D | null) => node?.getComponent(Animator)?.getControllerLayer(0)?.states.map((s) => s.name) ?? [];
/**
 * A null or missing parent gives null, so lookups can be nested, font and then fire_point, without
 * a check at each level.
 */
const child = (node: Sprite3D | null | undefined, name: string) => (node?.getChildByName(name) as Sprite3D | null) ?? null;
/**
 * Lists matches at any depth, parents before their children. The starting node itself is not
 * tested, and the search goes on below a match, so nested matches are listed as well.
 */
const deep = (node: Sprite3D, test: (n: Sprite3D) => boolean): Sprite3D[] => (node.children as Sprite3D[]).flatMap((c) => [...(test(c) ? [c] : []), ...deep(c, test)]);

/** What a trap of each kind must hold, beyond "physical_body" with a collider: a list of faults. */
function faultsOf(root: Sprite3D, row: TrapCfgRow): string[] {
  const body = child(root, PrefabNode.PHYSICAL_BODY);
  const faults: string[] = [];
  // Collects faults instead of throwing, so one run reports all that a trap lacks: without
  // birth_point and wreckage the list has two entries. `void` drops the number that push returns.
  const need = (ok: unknown, what: string) => void (ok || faults.push(what));
  need(body?.getComponent(PhysicsCollider)?.colliderShape, 'physical_body with a collider');
  // Read from the body, not the root. A missing body or Animator gives an empty list, so the state
  // checks below add faults rather than throw.
  const states = statesOf(body);
  switch (row.type) {
    case TrapType.KEEP_RELEASE_ENEMY:
    case TrapType.RELEASE_ENEMY_AFTER_DEAD:
      need(child(root, PrefabNode.BIRTH_POINT), 'birth_point');
      need(states.includes('idle') && states.includes('hit'), 'states idle and hit');
      need(child(root, PrefabNode.WRECKAGE), 'wreckage');
      break;
    case TrapType.KEEP_RELEASE_ENEMY_WITH_COME_IN_ANI:
      need(child(root, PrefabNode.BIRTH_POINT), 'birth_point');
      need(['idle', 'hit', 'comeIn'].every((s) => states.includes(s)), 'states idle, hit and comeIn');
      break;
    case TrapType.FORT:
      need(child(root, PrefabNode.FIRE_POINT), 'fire_point');
      // The turret mesh is looked up under the body, while fire_point must sit on the root.
      need(child(body, PrefabNode.TURRET_MESH) instanceof SkinnedMeshSprite3D, 'a skinned turretMesh');
      need(states.includes('idle') && states.includes('attack'), 'states idle and attack');
      break;
    case TrapType.FONT_AND_RELEASE_ENEMY_AFTER_DEAD:
      need(child(child(body, PrefabNode.FONT), PrefabNode.FIRE_POINT), 'font holding fire_point');
      need(child(root, PrefabNode.BIRTH_POINT), 'birth_point');
      break;
    case TrapType.FONT_AND_RELEASE_ENEMY_AFTER_DEAD_AND_MOVE:
      need(child(child(body, PrefabNode.FONT), PrefabNode.FIRE_POINT), 'font holding fire_point');
      need((child(root, PrefabNode.TRACK)?.children.length ?? 0) >= 2, 'a track of two points or more');
      need(child(child(body, PrefabNode.IFV_BODY), PrefabNode.HULL), 'ifvBody with hull');
      // Matches on part of the name and at any depth, so wheels with a prefix or a number count
      // too.
      need(deep(root, (n) => n.name.includes(PrefabNode.WHEEL)).length > 0, 'wheels');
      // Unlike the other releasing kinds, this one must carry birth_point on its body, not on the
      // root.
      need(child(body, PrefabNode.BIRTH_POINT), 'birth_point on its body');
      break;
    case TrapType.ROLL_STONE:
    case TrapType.EXPLOSIVE:
      need(child(root, PrefabNode.TRIGGER_POINT), 'trigger_point');
      break;
    default:
      // A kind added to the table needs its own case above, or every trap of it placed in a tested
      // stage fails here.
      faults.push(`no kind ${row.type}`);
  }
  return faults;
}

describe('obstacle and trap rows', () => {
  it('every obstacle row has a kind and density 1000, and names packaged sounds and effects; every trap row has a kind and releases known roles', () => {
    for (const row of Object.values(obstacles)) {
      expect(ObstacleKinds[row.type as ObstacleType], `obstacle ${row.id}`).toBeDefined();
      expect(row.density, `obstacle ${row.id}`).toBe(1000);
      // Both fields are optional: the spreads turn a missing one into no files, and a single
      // effect path into a list of one.
      for (const f of [...(row.onTriggerSound ?? []), ...(row.explosionEff ? [row.explosionEff] : [])]) expect(packaged(f), `obstacle ${row.id}: ${f}`).toBe(true);
    }
    for (const row of Object.values(traps)) {
      expect(TrapKinds[row.type as TrapType], `trap ${row.id}`).toBeDefined();
      // A role without a row or a model leaves a value other than `true`, so the check fails with
      // the trap's id instead of throwing.
      if (row.enemyId !== undefined) expect(roles[row.enemyId]?.model && packaged(roles[row.enemyId].model!), `trap ${row.id}: role ${row.enemyId}`).toBe(true);
    }
    expect([...obstacleFiles().keys()].every((f) => packaged(f))).toBe(true);
  });

  it('the crate’s effect and the effect set’s "eff_bomb" are particles waiting to be played', async () => {
    const heart = await load<Sprite3D>(obstacles[8].explosionEff!, loadPrefab);
    const set = await load<Sprite3D>(ResPath.LH_EFFECTS, loadPrefab);
    for (const eff of [heart, set.getChildByName(EffectNode.BOMB)]) {
      expect(eff).toBeInstanceOf(ParticleSprite3D);
      expect((eff as ParticleSprite3D).particleSystem.settings.playOnAwake).toBe(false);
    }
  });
});

describe.each(['1', '2', '3', '4'])('the props and traps of stage %s', (stage) => {
  it('every obstacle names a row and has a "body" with a collider; every trap names a row, has the nodes its kind needs, and releases only enemies of the stage', async () => {
    const level = await load<Scene3D>(stages[stage].path, loadScene);
    const props = (level.getChildByName(LevelNode.OBSTACLE)?.children ?? []) as Sprite3D[];
    for (const o of props) {
      expect(o.name.startsWith(LevelMarker.OBSTACLE), o.name).toBe(true);
      expect(obstacles[digits(o.name)], o.name).toBeDefined();
      expect(child(o, PrefabNode.OBSTACLE_BODY)?.getComponent(PhysicsCollider)?.colliderShape, o.name).toBeTruthy();
    }
    const root = level.getChildByName(LevelNode.LEVEL_ROOT) as Sprite3D;
    // The marker names groups, not traps: the traps are the direct children of each group found.
    const placed = deep(root, (n) => n.name.startsWith(LevelMarker.TRAPS)).flatMap((g) => g.children as Sprite3D[]);
    for (const t of placed) {
      const row = traps[digits(t.name)];
      expect(row, t.name).toBeDefined();
      // faultsOf reads row.type, so the check above has to come first to report a missing row by
      // the trap's name.
      expect(faultsOf(t, row), t.name).toEqual([]);
      if (row.enemyId !== undefined) expect(stages[stage].enemyIds, t.name).toContain(row.enemyId);
    }
    if (stage === '3') {
      // The stage shows every kind the shipped obstacle rows use, and the eight trap kinds.
      expect(new Set(props.map((o) => obstacles[digits(o.name)].type))).toEqual(new Set([2, 3, 7]));
      expect(new Set(placed.map((t) => traps[digits(t.name)].type))).toEqual(new Set(Object.values(TrapType)));
    }
    level.destroy();
  });
});
