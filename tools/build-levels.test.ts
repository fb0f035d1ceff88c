/*
 * Checks the generated stage levels and boss arenas in two ways: the built bytes against the
 * committed files, and the STAGES and ARENAS definitions against placement and enemy rules. The
 * byte test ties the builders to the order of outputs(), while the other tests read the
 * definitions and never open a built file. The stage test runs once per stage and leans on
 * placedZs to turn a waypoint into comparable z values.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ENEMIES } from './build-character.mjs';
import { BOSS_IDS, BOSS_TREES, MINI_BOSS_TREES, SUMMONED } from './lib/bossContent.mjs';
import { ARENAS, STAGES, arenaEnemyIds, buildArena, buildLevel, enemyIdsOf, outputs } from './build-levels.mjs';
import { RELEASED_ENEMIES } from './build-obstacles.mjs';

/** The z of every enemy, trap and caged hero a waypoint places (groups are offset by their own position). */
function placedZs(wp: (typeof STAGES)[keyof typeof STAGES]['waypoints'][number]): number[] {
  // An enemy's z is relative to its group, so a group at z 30 with an enemy at -2 yields 28; the
  // other kinds are pushed as they stand.
  const zs = (wp.groups ?? []).flatMap((g) => g.enemies.map(([, , z]) => g.at[1] + z));
  if (wp.single) zs.push(wp.single[2]);
  if (wp.prisoner) zs.push(wp.prisoner[2]);
  for (const [, , z] of (wp as { traps?: number[][] }).traps ?? []) zs.push(z);
  if ((wp as { boss?: number[] }).boss) zs.push((wp as { boss: number[] }).boss[2]);
  return zs;
}

describe('level builder', () => {
  it('makes the same bytes every time, and the committed levels and arenas are what it makes, small', () => {
    const stages = Object.keys(STAGES).map(Number);
    const bosses = Object.keys(ARENAS).map(Number);
    // The order matters as well as the content: the loop below pairs builds[i] with outputs()[i],
    // so stages must come before arenas in both.
    expect(outputs()).toEqual([...stages.map((s) => `public/res3d/levels/Level_${s}.glb`), ...bosses.map((b) => `public/res3d/levels/Arena_${b}.glb`)]);
    const builds: [string, () => Uint8Array, number][] = [
      ...stages.map((s): [string, () => Uint8Array, number] => [`stage ${s}`, () => buildLevel(s), 256 * 1024]),
      // Arenas carry no decor: ten of them stay far below one stage's course each.
      ...bosses.map((b): [string, () => Uint8Array, number] => [`arena ${b}`, () => buildArena(b), 32 * 1024]),
    ];
    for (const [i, [name, build, limit]] of builds.entries()) {
      const bytes = Buffer.from(build());
      expect(Buffer.from(build()).equals(bytes), name).toBe(true);
      // The path is relative to the working directory, so the tests must run from the project
      // root. Changing a builder or its data without regenerating the committed file fails here.
      expect(readFileSync(join(process.cwd(), outputs()[i])).equals(bytes), name).toBe(true);
      expect(bytes.byteLength, name).toBeLessThan(limit);
    }
  });

  it('gives every boss with a tree an arena of its own, placing it alone in the marked arena; its enemies are it and what it summons, transitively', () => {
    expect(Object.keys(ARENAS)).toEqual(Object.keys(BOSS_TREES));
    for (const [boss, def] of Object.entries(ARENAS)) {
      // Comparing the whole mapped list also requires exactly one waypoint, since a second one
      // would add an entry even without a boss.
      expect(def.waypoints.map((wp) => (wp as { boss?: number[] }).boss?.[0]), boss).toEqual([Number(boss)]);
      const ids = arenaEnemyIds(Number(boss));
      expect(ids[0]).toBe(Number(boss));
      for (const id of ids.slice(1)) expect(Object.hasOwn(MINI_BOSS_TREES, id) || Object.hasOwn(SUMMONED, id), `${boss}: ${id}`).toBe(true);
    }
    // A boss summoning a mini-boss lists what the mini-boss's own tree summons too.
    expect(arenaEnemyIds(3001)).toEqual([3001]);
    expect(arenaEnemyIds(3007)).toEqual([3007, 4001, 4002, 2012]);
    expect(arenaEnemyIds(3011)).toEqual([3011, 2012, 2015]);
    expect(() => arenaEnemyIds(3003)).toThrow(/no arena for boss 3003/);
  });

  it.each(Object.keys(STAGES))('stage %s: each air wall stands between what the waypoint before it places (enemies, traps, caged heroes) and what its own places, inside the course', (stage) => {
    const def = STAGES[stage as unknown as keyof typeof STAGES];
    const wps = def.waypoints;
    for (let i = 0; i < wps.length; i++) {
      const zs = placedZs(wps[i]);
      // An empty list would make Math.min return Infinity and Math.max -Infinity, letting the wall
      // comparisons below pass without checking anything.
      expect(zs.length, wps[i].name).toBeGreaterThan(0);
      for (const z of zs) expect(z > 0 && z < def.length, `${wps[i].name}: z ${z}`).toBe(true);
      const wall = (wps[i] as { wall?: number }).wall;
      if (i === 0) {
        expect(wall).toBeUndefined();
        continue;
      }
      expect(wall, wps[i].name).toBeDefined();
      // Both comparisons are strict: with a wall at 45, something placed at exactly 45 on either
      // side fails.
      expect(Math.max(...placedZs(wps[i - 1]))).toBeLessThan(wall!);
      expect(Math.min(...zs)).toBeGreaterThan(wall!);
    }
    const released = RELEASED_ENEMIES.map(([id]) => id);
    // An id needs just one of three sources: a built character, a released enemy or a boss.
    for (const id of enemyIdsOf(Number(stage))) expect(ENEMIES[id as keyof typeof ENEMIES] !== undefined || released.includes(id) || BOSS_IDS.includes(id), String(id)).toBe(true);
  });
});
