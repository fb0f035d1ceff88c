/*
 * Pins the committed role, egg, reward, dungeon and hell-map tables to exact ids and checks the
 * links between them. The hook creates the game app first and then copies the tables into shared
 * variables that the tests only read, so a test that changed a row would affect those after it.
 * Most checks follow a reference from one table into the next, such as egg to reward to role, or
 * map page to dungeon, and then compare the ids reached with a full expected list, which catches
 * gaps and duplicates alike.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { createGameApp } from '../test/game';
import { storedPath } from '../src/engine/d3/loader/PrefabLoader';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { EggWay, RewardType, RoleGroup, UnlockWay, type RoleCfgRow } from '../src/game/defs/SkinDefs';
import { TableName } from '../src/game/GameNames';

// The committed role, egg, dungeon and hell-map tables as the game loads them.

type Table<T = Record<string, unknown>> = Record<string, T>;
interface EggRow {
  id: number;
  unlock: { way: number; formula?: number[]; videoCnt?: number; killBossId?: number[] };
  rewardId: number;
  killDes?: string;
}
interface Entry {
  id: number;
  pos: { x: number; y: number };
}

let roles: Table<RoleCfgRow>;
let eggs: Table<EggRow>;
let rewards: Table<{ t: number; id?: number }>;
let dungeons: Table<{ id: number; group: number; startLvl: number; path: string; enemyIds: number[]; bossModel: string; bgm: string; hpFactor: number; scale: number }>;
/**
 * The union with unknown collapses to unknown, so the numbered boss lists need a cast where they
 * are read.
 */
let pages: Table<{ id: number; mapPath: string } & Record<string, Entry[] | unknown>>;
let stages: Table<{ path: string; bgm: string }>;

/**
 * Table paths go through storedPath before the disk check, because the name a table uses may
 * differ from the name of the stored file. The lookup starts at the working directory, so the
 * tests have to run from the project root.
 */
const packaged = (path: string) => existsSync(join(process.cwd(), 'public', storedPath(path)));
const collectable = () => Object.values(roles).filter((r) => r.group === RoleGroup.NORMAL);
/**
 * Both ends are included: range(10, 16) gives the seven numbers 10 to 16.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

beforeAll(() => {
  createGameApp();
  const cfg = CfgMgr.getInstance();
  roles = cfg.get(TableName.ROLE)!;
  eggs = cfg.get(TableName.EGG)!;
  rewards = cfg.get(TableName.REWARD)!;
  dungeons = cfg.get(TableName.DUNGEON)!;
  pages = cfg.get(TableName.HELL_MAP)!;
  stages = cfg.get(TableName.STAGE)!;
});

describe('roleCfg', () => {
  it('holds 43 collectable roles with their unlock ways, and 1009 as an enemy', () => {
    // Object.values lists integer-like keys in ascending order, so this comparison does not depend
    // on the order of rows in the file. The three ranges hold 8, 6 and 29 ids, 43 together; 1009
    // and 1016 are the gaps.
    expect(collectable().map((r) => r.id)).toEqual([...range(1001, 1008), ...range(1010, 1015), ...range(1017, 1045)]);
    const byWay = (way: UnlockWay) => collectable().filter((r) => r.unlock?.way === way);
    expect(byWay(UnlockWay.INITIAL).map((r) => r.id)).toEqual([1001]);
    expect(byWay(UnlockWay.SIGNIN).map((r) => r.id)).toEqual([1006]);
    expect(byWay(UnlockWay.TURNTABLE).map((r) => r.id)).toEqual([1004, 1007]);
    expect(byWay(UnlockWay.VIDEO).map((r) => [r.id, r.unlock?.videoNum])).toEqual([
      [1003, 1],
      [1008, 3],
      [1010, 5],
      [1017, 5],
      [1018, 5],
    ]);
    // The counts above are 1, 1, 2 and 5; with these 34 they reach 43, so no collectable role has
    // any other unlock way.
    expect(byWay(UnlockWay.EGG)).toHaveLength(34);
    expect([roles[1009].group, roles[1009].unlock]).toEqual([RoleGroup.ENEMY, undefined]);
  });

  it('names a packaged model, name image and icon for every collectable role, on tabs 0 … 2 evenly, some tagged', () => {
    for (const r of collectable()) {
      for (const file of [r.model!, r.name!, r.icon!]) expect(packaged(file), `${r.id}: ${file}`).toBe(true);
      expect(r.wingTransform, String(r.id)).toMatchObject({ node: expect.any(String), position: expect.any(Array), rotation: expect.any(Array), scale: expect.any(Array) });
    }
    expect(packaged(roles[1009].model!)).toBe(true);
    // An even split of 43 roles over three tabs is 15, 14 and 14, a spread of 1. A new role has to
    // go on a tab that keeps the spread there.
    const tabs = [0, 1, 2].map((tab) => collectable().filter((r) => r.tabIndex === tab).length);
    expect(Math.max(...tabs) - Math.min(...tabs)).toBeLessThanOrEqual(1);
    // Untagged roles are filtered out first; then both tags must occur and no third one may.
    expect(new Set(collectable().map((r) => r.tag).filter(Boolean))).toEqual(new Set(['new', 'hot']));
  });

  it('gives 36 roles colourable blocks: 4 columns, 3 … 6 rows, 7 … 24 block ids within the grid', () => {
    const coloured = collectable().filter((r) => r.skinBlock);
    expect(coloured.map((r) => r.id)).toEqual([1003, ...range(1010, 1015), ...range(1017, 1045)]);
    for (const { id, skinBlock } of coloured) {
      // A block may belong to two groups, as block 20 of role 1021 does below, so this flat list
      // can repeat an id and its length counts the repeat.
      const ids = skinBlock!.groups.flatMap((g) => g.ids);
      expect([skinBlock!.col, skinBlock!.row >= 3 && skinBlock!.row <= 6, ids.length >= 7 && ids.length <= 24], String(id)).toEqual([4, true, true]);
      // Block ids count from 1, not 0. A grid of 3 rows and 4 columns has ids 1 to 12, and role
      // 1010 uses all twelve.
      expect(Math.max(...ids), String(id)).toBeLessThanOrEqual(skinBlock!.row * skinBlock!.col);
      expect(Math.min(...ids), String(id)).toBeGreaterThanOrEqual(1);
      for (const g of skinBlock!.groups) expect(g.name, String(id)).toMatch(/^[\u4e00-\u9fff]+$/);
    }
    const groups = (id: number) => Object.fromEntries(roles[id].skinBlock!.groups.map((g) => [g.name, g.ids]));
    expect([roles[1010].skinBlock!.groups.flatMap((g) => g.ids), roles[1010].skinBlock!.row, roles[1010].skinBlock!.col]).toEqual([range(1, 12), 3, 4]);
    expect(groups(1003)['臂甲']).toEqual([13, 14]);
    expect([groups(1021)['披风'], groups(1021)['腰带']]).toEqual([expect.arrayContaining([20]), expect.arrayContaining([20])]);
    expect(groups(1042)).toEqual({ 小鸡: range(10, 16) });
    expect(roles[1001].skinBlock).toBeUndefined();
  });
});

describe('egg', () => {
  it('pays a role with a row for every egg, one egg for each EGG role', () => {
    const paid = Object.values(eggs).map((e) => {
      // Each egg is followed through its reward to a role row. A reward of another type, or a role
      // that is not unlocked by eggs, fails here with the egg's id.
      const reward = rewards[e.rewardId];
      expect(reward?.t, `egg ${e.id}`).toBe(RewardType.ROLE);
      expect(roles[reward.id!]?.unlock?.way, `egg ${e.id}`).toBe(UnlockWay.EGG);
      return reward.id;
    });
    // The default sort compares as text, which matches numeric order because these ids all have
    // four digits. Equal arrays mean that no role is paid twice and none is left without an egg.
    expect(paid.sort()).toEqual(collectable().filter((r) => r.unlock?.way === UnlockWay.EGG).map((r) => r.id));
    const rewardIds = Object.values(eggs).map((e) => e.rewardId);
    expect(rewardIds).not.toContain(529);
    expect(Object.values(eggs).filter((e) => e.unlock.way === EggWay.CDKEY).map((e) => e.rewardId)).toEqual([311, 523, 526]);
  });

  it('composes from two roles with rows, none of them a composed hero, no pair twice', () => {
    const compose = Object.values(eggs).filter((e) => e.unlock.way === EggWay.COMPOSE);
    // These are 31 rewards, and the three CDKEY eggs bring them to 34, the number of EGG roles.
    expect(compose.map((e) => e.rewardId)).toEqual([524, 525, 527, 528, ...range(530, 556)]);
    const composed = new Set(compose.map((e) => rewards[e.rewardId].id));
    const pairs = compose.map((e) => {
      const f = e.unlock.formula!;
      expect(f, `egg ${e.id}`).toHaveLength(2);
      // Neither ingredient may itself be a composed hero, so formulas stay one level deep and
      // cannot form a chain or a loop.
      for (const id of f) expect([!!roles[id], composed.has(id)], `egg ${e.id}: ${id}`).toEqual([true, false]);
      // Sorting makes the key independent of order: [1018, 1008] and [1008, 1018] both become
      // "1008,1018". The copy is needed because sort works in place and would reorder the loaded
      // config row.
      return [...f].sort().join();
    });
    expect(new Set(pairs).size).toBe(pairs.length);
    expect([eggs[11].unlock.formula, rewards[eggs[11].rewardId].id, eggs[11].rewardId]).toEqual([[1005, 1011], 1021, 532]);
    expect(eggs[23]).toMatchObject({ rewardId: 544, killDes: '炸图器', unlock: { formula: [1008, 1018], killBossId: [2000013, 2000014, 2000015] } });
    expect(rewards[544].id).toBe(1033);
  });
});

describe('dungeonCfg and hellMapCfg', () => {
  it('holds thirty dungeons, three difficulties of ten bosses, on files the game has', () => {
    const rows = Object.values(dungeons);
    expect(rows.map((r) => r.id)).toEqual(range(2000001, 2000030));
    // Three consecutive rows belong to one boss, with groups 1, 2 and 3 in that order; the index
    // arithmetic below relies on this.
    expect(rows.map((r) => r.group)).toEqual(Array(10).fill([1, 2, 3]).flat());
    expect(rows.filter((_, i) => i % 3 === 0).map((r) => r.startLvl)).toEqual([10, 10, 15, 15, 20, 20, 25, 30, 35, 35]);
    // Each factor is 1.3 times the one before: 3.22 × 1.3 = 4.186, and 4.186 × 1.3 = 5.4418.
    expect(rows.slice(0, 3).map((r) => r.hpFactor)).toEqual([3.22, 4.186, 5.4418]);
    const stageFiles = Object.values(stages);
    const bosses = [3001, 3002, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011];
    // The row index divided by three and rounded down picks the boss: index 4 gives 1, which is
    // 3002. The list has no 3003, so the id cannot be computed from the index alone.
    for (const [i, r] of rows.entries()) {
      // Each dungeon fights the boss its preview shows, in that boss's arena, preloading it first.
      const boss = bosses[Math.floor(i / 3)];
      expect([r.path, r.enemyIds[0], r.bossModel], String(r.id)).toEqual([`res3d/levels/Arena_${boss}.ls`, boss, roles[boss].model]);
      for (const id of r.enemyIds) expect(roles[id]?.model, `${r.id}: enemy ${id}`).toBeDefined();
      // An arena must not double as a stage's level, whereas its music has to be one that a stage
      // already uses.
      expect(stageFiles.some((s) => s.path === r.path), String(r.id)).toBe(false);
      expect(stageFiles.some((s) => s.bgm === r.bgm), String(r.id)).toBe(true);
      expect([packaged(r.path), packaged(r.bgm), packaged(r.bossModel)], `${r.id}: ${r.path}, ${r.bgm}, ${r.bossModel}`).toEqual([true, true, true]);
    }
  });

  it('places each dungeon once on the five map pages by its difficulty; page 6 has none', () => {
    expect(Object.keys(pages)).toEqual(['1', '2', '3', '4', '5', '6']);
    const placed: number[] = [];
    for (const page of Object.values(pages)) {
      for (const g of [1, 2, 3]) {
        const list = page[`bossInfo_${g}`] as Entry[] | undefined;
        if (page.id === 6) expect(list).toBeUndefined();
        for (const entry of list ?? []) {
          expect(dungeons[entry.id]?.group, `page ${page.id}: ${entry.id}`).toBe(g);
          placed.push(entry.id);
        }
      }
    }
    // Seven-digit ids sort the same as text and as numbers. A dungeon placed twice or left out
    // makes the array differ from the range.
    expect(placed.sort()).toEqual(range(2000001, 2000030));
  });
});
