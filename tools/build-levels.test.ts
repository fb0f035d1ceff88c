import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ENEMIES } from './build-character.mjs';
import { BOSS_IDS } from './lib/bossContent.mjs';
import { STAGES, buildLevel, enemyIdsOf, outputs } from './build-levels.mjs';
import { RELEASED_ENEMIES } from './build-obstacles.mjs';

/** The z of every enemy, trap and caged hero a waypoint places (groups are offset by their own position). */
function placedZs(wp: (typeof STAGES)[keyof typeof STAGES]['waypoints'][number]): number[] {
  const zs = (wp.groups ?? []).flatMap((g) => g.enemies.map(([, , z]) => g.at[1] + z));
  if (wp.single) zs.push(wp.single[2]);
  if (wp.prisoner) zs.push(wp.prisoner[2]);
  for (const [, , z] of (wp as { traps?: number[][] }).traps ?? []) zs.push(z);
  if ((wp as { boss?: number[] }).boss) zs.push((wp as { boss: number[] }).boss[2]);
  return zs;
}

describe('level builder', () => {
  it('makes the same bytes every time, and the committed levels are what it makes, small', () => {
    const stages = Object.keys(STAGES).map(Number);
    expect(outputs()).toEqual(stages.map((s) => `public/res3d/levels/Level_${s}.glb`));
    for (const [i, stage] of stages.entries()) {
      const bytes = Buffer.from(buildLevel(stage));
      expect(Buffer.from(buildLevel(stage)).equals(bytes), String(stage)).toBe(true);
      expect(readFileSync(join(process.cwd(), outputs()[i])).equals(bytes), String(stage)).toBe(true);
      expect(bytes.byteLength).toBeLessThan(256 * 1024);
    }
  });

  it.each(Object.keys(STAGES))('stage %s: each air wall stands between what the waypoint before it places (enemies, traps, caged heroes) and what its own places, inside the course', (stage) => {
    const def = STAGES[stage as unknown as keyof typeof STAGES];
    const wps = def.waypoints;
    for (let i = 0; i < wps.length; i++) {
      const zs = placedZs(wps[i]);
      expect(zs.length, wps[i].name).toBeGreaterThan(0);
      for (const z of zs) expect(z > 0 && z < def.length, `${wps[i].name}: z ${z}`).toBe(true);
      const wall = (wps[i] as { wall?: number }).wall;
      if (i === 0) {
        expect(wall).toBeUndefined();
        continue;
      }
      expect(wall, wps[i].name).toBeDefined();
      expect(Math.max(...placedZs(wps[i - 1]))).toBeLessThan(wall!);
      expect(Math.min(...zs)).toBeGreaterThan(wall!);
    }
    const released = RELEASED_ENEMIES.map(([id]) => id);
    for (const id of enemyIdsOf(Number(stage))) expect(ENEMIES[id as keyof typeof ENEMIES] !== undefined || released.includes(id) || BOSS_IDS.includes(id), String(id)).toBe(true);
  });
});
