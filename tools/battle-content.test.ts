/*
 * Checks that the battle's config rows and the content they point to agree, reading the rows
 * through a headless game app and loading levels with the engine's own loaders. One setup hook
 * builds the app and fills the shared role, stage and dungeon tables, which the cases then only
 * read. Path checks look for a stored file under public, while level cases load a scene, search
 * its tree by node name and match the ids inside those names to the row. Node names are therefore
 * data here: renaming a marker or placeholder changes which role a case looks up.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { framesUntil } from '../test/battle';
import { createGameApp } from '../test/game';
import type { HeadlessApp } from '../test/headless';
import { Camera3D } from '../src/engine/d3/camera/Camera3D';
import type { Scene3D } from '../src/engine/d3/core/Scene3D';
import type { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { loadPrefab, loadScene, storedPath } from '../src/engine/d3/loader/PrefabLoader';
import { MeshSprite3D } from '../src/engine/d3/mesh/MeshSprite3D';
import { ParticleSprite3D } from '../src/engine/d3/particles/ParticleSprite3D';
import { PhysicsCollider } from '../src/engine/physics/colliders/PhysicsCollider';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { ResPath } from '../src/game/defs/ResPath';
import type { RoleCfgRow } from '../src/game/defs/SkinDefs';
import { BattleImage, EffectNode, LevelMarker, LevelNode, PrefabNode, TableName } from '../src/game/GameNames';
import { BOSS_NAMES, PICTURES, SOUNDS } from './build-battle.mjs';
import { FOCUS_FULL_SOUND, SHADOW_TEXTURE } from './build-player.mjs';

// The battle's committed content as the game reads it: the stage and dungeon
// rows, the roles they name, the level files and the effect set.

type Table<T> = Record<string, T>;
/**
 * Stages and dungeons share this shape, so one loop can check both tables; fields that only
 * dungeons carry are added by casts where a case needs them.
 */
interface StageRow {
  id: number;
  path: string;
  bgm?: string;
  enemyIds: number[];
}

/**
 * Tables name the path the game asks for, which can differ from the file on disk, so the path goes
 * through storedPath before the lookup. The lookup starts at the working directory, so the tests
 * must run from the project root.
 */
const packaged = (path: string) => existsSync(join(process.cwd(), 'public', storedPath(path)));

let app: HeadlessApp;
let roles: Table<RoleCfgRow>;
let stages: Table<StageRow>;
let dungeons: Table<StageRow>;

// The tables exist only after this hook has run, so code in a describe body or an each list can't
// use them; it runs earlier, while the tests are being collected.
beforeAll(() => {
  app = createGameApp();
  const cfg = CfgMgr.getInstance();
  roles = cfg.get(TableName.ROLE)!;
  stages = cfg.get(TableName.STAGE)!;
  dungeons = cfg.get(TableName.DUNGEON)!;
});

/**
 * Turns a callback loader into a promise. The result has three states: undefined while waiting,
 * null after a failed load, and the loaded object. The wait ends on either answer, so a failure
 * throws with its url at once instead of running until the wait gives up.
 */
async function load<T>(url: string, loader: (url: string, done: (r: T | null) => void) => void): Promise<T> {
  let made: T | null | undefined;
  loader(url, (r) => (made = r));
  await framesUntil(app, () => made !== undefined);
  if (!made) throw new Error(`${url} did not load`);
  return made;
}

/** The names of every node under `root`, depth first. */
function named(root: Sprite3D | Scene3D, test: (name: string) => boolean): Sprite3D[] {
  const out: Sprite3D[] = [];
  const walk = (n: Sprite3D | Scene3D) => {
    // A match doesn't stop the descent, so a matching node inside another matching node is listed
    // too, after its parent. The root itself is never tested.
    for (const c of n.children as Sprite3D[]) {
      if (test(c.name)) out.push(c);
      walk(c);
    }
  };
  walk(root);
  return out;
}

/** The role id of an enemy placeholder: the number after its first "_". */
const roleIdOf = (name: string) => Number(name.split('_')[1]);

describe('stage and dungeon rows', () => {
  it('every stage and dungeon plays a packaged level and music, and each enemy it names is a role with a packaged model', () => {
    const rows = [...Object.values(stages), ...Object.values(dungeons)];
    // Integer-like keys are listed in ascending order whatever order the table was written in, so
    // this fixes the set of stage ids and not their order in the file.
    expect(Object.keys(stages)).toEqual(['1', '2', '3', '4', '5']);
    for (const r of rows) {
      expect(packaged(r.path), `${r.id}: ${r.path}`).toBe(true);
      // A missing bgm makes the expression undefined rather than true, so although the field is
      // optional in the type, a row without music fails here.
      expect(r.bgm && packaged(r.bgm), `${r.id}: ${r.bgm}`).toBe(true);
      expect(r.enemyIds.length, String(r.id)).toBeGreaterThan(0);
      for (const id of r.enemyIds) {
        // An id without a role row gives an undefined model, which fails the next check with the
        // row and enemy in its message instead of throwing on the lookup.
        const model = roles[id]?.model;
        expect(model && packaged(model), `${r.id}: enemy ${id} (${model})`).toBe(true);
      }
    }
  });

  it('the first dungeon names its boss banner, and the battle screen\'s pictures and sounds are packaged', () => {
    const first = dungeons[2000001] as StageRow & { nameIcon?: string; syncPlayerLv?: number; hpFactor?: number; damageFactor?: number };
    // Only the listed fields are compared, so the row may gain others without breaking this; the
    // numbers are pinned, so a change of balance must be made here as well.
    expect(first).toMatchObject({ path: 'res3d/levels/Arena_3001.ls', nameIcon: BOSS_NAMES[0], syncPlayerLv: 1, hpFactor: 3.22, damageFactor: 0.0375 });
    // The builders write the files and the game names them in its own constants. Comparing the two
    // lists keeps them from drifting apart, which a check of the builder's paths alone would not
    // notice.
    expect([PICTURES.rescueTips, PICTURES.rescueSuccess]).toEqual([BattleImage.RESCUE_TIPS, BattleImage.RESCUE_SUCCESS]);
    expect([SOUNDS.win, SOUNDS.explosion, FOCUS_FULL_SOUND, SHADOW_TEXTURE]).toEqual([ResPath.SOUND_WIN, ResPath.SOUND_EXPLOSION, ResPath.SOUND_FOCUS_FULL, ResPath.TEX_SHADOW]);
    for (const p of [...Object.values(PICTURES), ...Object.values(SOUNDS), SHADOW_TEXTURE, ...BOSS_NAMES, ResPath.LH_EFFECTS, ResPath.PREFAB_COMBO, ResPath.PREFAB_SKILL, ResPath.PREFAB_HEALTH_BAR]) expect(packaged(p), p).toBe(true);
  });

  it('every dungeon\'s hell-map pictures and boss model are packaged, and every map page\'s picture', () => {
    for (const row of Object.values(dungeons) as (StageRow & { nameIcon?: string; headIcon?: string; bossModel?: string })[]) {
      for (const p of [row.nameIcon, row.headIcon, row.bossModel]) expect(!!p && packaged(p), `${row.id}: ${p}`).toBe(true);
    }
    const pages = CfgMgr.getInstance().get<Record<string, { id: number; mapPath?: string }>>(TableName.HELL_MAP)!;
    for (const page of Object.values(pages)) expect(!!page.mapPath && packaged(page.mapPath), `map ${page.id}`).toBe(true);
    for (const p of [ResPath.SOUND_COUNTDOWN, ResPath.DIALOG_BG_RED, ResPath.DIALOG_BG_MASK]) expect(packaged(p), p).toBe(true);
  });
});

describe('caged heroes', () => {
  // The stage ids are written out because this list is read before the setup hook fills the table;
  // the row itself is looked up inside the case.
  it.each(['1', '2', '3', '4'])('stage %s: every prisoner\'s role has a row with a packaged model and a rescue type of 0 or 1, and its cage a collider', async (stage) => {
    const level = await load<Scene3D>(stages[stage].path, loadScene);
    const caged = named(level, (n) => n.includes(LevelMarker.PRISONER));
    for (const node of caged) {
      // The id is the second part of the name split at underscores, so a name ending in "_1001_2"
      // still gives 1001. A name without a number gives NaN, finds no row and fails on the next
      // line.
      const row = roles[roleIdOf(node.name)] as (RoleCfgRow & { rescueType?: unknown }) | undefined;
      expect(row, node.name).toBeDefined();
      expect(row!.model && packaged(row!.model), `${node.name}: ${row!.model}`).toBe(true);
      expect([0, 1], node.name).toContain(row!.rescueType);
      expect(node.getComponent(PhysicsCollider), node.name).not.toBeNull();
      for (const eff of [PrefabNode.EFF_NORMAL, PrefabNode.EFF_ONHIT]) expect(node.getChildByName(eff), `${node.name} ${eff}`).toBeInstanceOf(ParticleSprite3D);
    }
    // Stage 4 cages one hero of each kind.
    if (stage === '4') expect(caged.map((n) => roles[roleIdOf(n.name)].rescueType).sort()).toEqual([0, 1]);
    level.destroy();
  });
});

describe.each(['1', '2', '3', '4'])('the level of stage %s', (stage) => {
  it('holds the spawn with the camera, the level root with "static", "supply" and numbered waypoints, and "obstacle"; its enemies, placed or released by its traps, are roles of its row', async () => {
    // Read inside the case and not in the describe body, where the table would still be undefined.
    const row = stages[stage];
    const level = await load<Scene3D>(row.path, loadScene);
    const spawn = level.getChildByName(LevelNode.PLAYER) as Sprite3D;
    expect(spawn.getChildByName(LevelNode.CAMERA)).toBeInstanceOf(Camera3D);
    const root = level.getChildByName(LevelNode.LEVEL_ROOT) as Sprite3D;
    for (const name of [LevelNode.STATIC, LevelNode.SUPPLY, LevelNode.WAYPOINT]) expect(root.getChildByName(name), name).not.toBeNull();
    // The obstacle node is looked up on the scene, beside the level root and not under it like the
    // three groups above.
    expect(level.getChildByName(LevelNode.OBSTACLE)).not.toBeNull();
    expect((root.getChildByName(LevelNode.STATIC) as Sprite3D).getChildByNameDeep(LevelNode.LOGO)).not.toBeNull();
    const waypoints = (root.getChildByName(LevelNode.WAYPOINT) as Sprite3D).children.map((c) => c.name);
    // Names must count up from 1 in child order: "1", "2", "3" becomes [1, 2, 3] and passes, while
    // "1", "3" or "2", "1" fails.
    expect(waypoints.map(Number)).toEqual(waypoints.map((_, i) => i + 1));
    // The supply box stands around the spawn; ground and walls have colliders.
    const supply = (root.getChildByName(LevelNode.SUPPLY) as Sprite3D).children as Sprite3D[];
    // One comparison holds two rules: the group has exactly one child, and that child has a
    // collider.
    expect(supply.map((s) => !!s.getComponent(PhysicsCollider))).toEqual([true]);
    expect(named(root, (n) => n.startsWith(LevelMarker.GROUND)).every((n) => n.getComponent(PhysicsCollider))).toBe(true);
    const placeholders = named(root, (n) => n.startsWith(`${LevelMarker.ENEMY}_`));
    expect(placeholders.length).toBeGreaterThan(0);
    const traps = named(root, (n) => n.startsWith(LevelMarker.TRAPS)).flatMap((g) => g.children as Sprite3D[]);
    const trapRows = CfgMgr.getInstance().get<Table<{ enemyId?: number }>>(TableName.TRAP) ?? {};
    // The trap's row id is made of all digits in its node name joined together, so "x_12" gives 12
    // but "x_1_2" would give 12 as well. Traps without a row or without an enemyId release nobody
    // and drop out.
    const released = traps.map((t) => trapRows[Number(t.name.replace(/\D/g, ''))]?.enemyId).filter((id): id is number => id !== undefined);
    // Placed and released ids are merged without duplicates and must equal the row's list both
    // ways: an enemy in the level but not in the row fails, and so does the reverse. The row's own
    // list is not deduplicated, so it must name each id once. Both sides use the same text sort,
    // so its order doesn't matter.
    expect([...new Set([...placeholders.map((p) => roleIdOf(p.name)), ...released])].sort()).toEqual([...row.enemyIds].sort());
    // The player's templates: hidden children of the scene, two particle effects and the arrow's mesh.
    const templates = [LevelNode.FOCUS_EFFECT, LevelNode.FOCUS_FULL_EFFECT, LevelNode.GUIDE_ARROW].map((n) => level.getChildByName(n) as Sprite3D);
    // Comparing constructors demands the exact class, where an instance check would also accept a
    // subclass. A missing template shows up as a pair of undefined values in the diff instead of
    // throwing.
    expect(templates.map((t) => [t?.active, t?.constructor])).toEqual([[false, ParticleSprite3D], [false, ParticleSprite3D], [false, MeshSprite3D]]);
    level.destroy();
  });
});

describe('the boss arenas the dungeons fight in', () => {
  it('each holds the spawn, supply and one waypoint placing only the boss the dungeon names first, inside its marked bounds, on plain ground without trees', async () => {
    // Several dungeons may share an arena, so rows are keyed by path and each level is loaded
    // once; for a shared path the last row is kept, and its first enemy is the one compared below.
    const arenas = [...new Map(Object.values(dungeons).map((r) => [r.path, r])).values()];
    expect(arenas).toHaveLength(10);
    for (const row of arenas) {
      const level = await load<Scene3D>(row.path, loadScene);
      expect((level.getChildByName(LevelNode.PLAYER) as Sprite3D).getChildByName(LevelNode.CAMERA), row.path).toBeInstanceOf(Camera3D);
      const root = level.getChildByName(LevelNode.LEVEL_ROOT) as Sprite3D;
      for (const name of [LevelNode.STATIC, LevelNode.SUPPLY, LevelNode.WAYPOINT]) expect(root.getChildByName(name), `${row.path}: ${name}`).not.toBeNull();
      const waypoints = (root.getChildByName(LevelNode.WAYPOINT) as Sprite3D).children as Sprite3D[];
      expect(waypoints.map((w) => w.name), row.path).toEqual(['1']);
      // The prefix is tested without the underscore used for stage levels, so it also catches the
      // AI enemy names expected here. Exactly one such node may exist, named after the row's first
      // enemy.
      expect(named(root, (n) => n.startsWith(`${LevelMarker.ENEMY}`)).map((p) => p.name), row.path).toEqual([`${LevelMarker.AI_ENEMY}_${row.enemyIds[0]}`]);
      expect(level.getChildByName(LevelNode.ARENA_BOUNDS)?.getComponent(PhysicsCollider), row.path).toBeTruthy();
      // The course's decor is left out: no trunks, leaves nor gate stones.
      expect(named(root, (n) => /_(trunk|leaf|stone)$/.test(n)), row.path).toEqual([]);
      // Destroyed inside the loop, so one arena is gone before the next is loaded into the same
      // app.
      level.destroy();
    }
  });
});

describe('effect set', () => {
  it('holds the upgrade and explosion particles, waiting to be played', async () => {
    const set = await load<Sprite3D>(ResPath.LH_EFFECTS, loadPrefab);
    for (const name of [EffectNode.UPGRADE, EffectNode.EXPLOSION]) {
      const eff = set.getChildByName(name);
      expect(eff, name).toBeInstanceOf(ParticleSprite3D);
      // With playOnAwake on, a particle system would start by itself instead of waiting for the
      // game to trigger it.
      expect((eff as ParticleSprite3D).particleSystem.settings.playOnAwake, name).toBe(false);
    }
    set.destroy();
  });
});
