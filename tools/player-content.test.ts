import { beforeAll, describe, expect, it } from 'vitest';
import { framesUntil } from '../test/battle';
import { createGameApp } from '../test/game';
import type { HeadlessApp } from '../test/headless';
import type { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { Utils3D } from '../src/framework/core/utils/Utils3D';
import { SpellType } from '../src/game/defs/ActorDefs';
import { RoleGroup, type RoleCfgRow } from '../src/game/defs/SkinDefs';
import { TableName } from '../src/game/GameNames';

// The player's roles as the game reads them: what the player controller needs of each row.

let app: HeadlessApp;
let players: RoleCfgRow[];

beforeAll(() => {
  app = createGameApp();
  const roles = CfgMgr.getInstance().get<Record<string, RoleCfgRow>>(TableName.ROLE) ?? {};
  players = Object.values(roles).filter((r) => r.group === RoleGroup.NORMAL);
});

async function model(path: string): Promise<Sprite3D> {
  let made: Sprite3D | null | undefined;
  Utils3D.create3dModel(path, null, (m) => (made = m));
  await framesUntil(app, () => made !== undefined);
  if (!made) throw new Error(`${path} did not load`);
  return made;
}

describe('the player roles of roleCfg', () => {
  it('charge with a positive focusEnergyTime; a skinBlock has whole rows and columns above 0; a shooting skill names a weapon of weaponCfg', () => {
    const cfg = CfgMgr.getInstance();
    expect(players.length).toBeGreaterThan(0);
    for (const r of players) {
      const at = `roleCfg ${r.id}`;
      expect((r.focusEnergyTime as number) > 0, `${at} focusEnergyTime`).toBe(true);
      const grid = r.skinBlock;
      if (grid) expect([grid.row, grid.col].every((n) => Number.isInteger(n) && n > 0), `${at} skinBlock`).toBe(true);
      const normal = r.normalSkillId as number | undefined;
      if (normal === undefined) continue;
      const skill = cfg.get<{ spellType: number; weaponId?: number }>(TableName.SKILL, normal);
      expect(skill, `${at} normal skill ${normal}`).toBeTruthy();
      if (skill!.spellType === SpellType.E_FIRE) expect(cfg.get(TableName.WEAPON, skill!.weaponId ?? NaN), `${at} weapon ${skill!.weaponId}`).toBeTruthy();
    }
  });

  it('the starting role 1001 shoots, within 25 units every 200 ms; fire nodes a row names are on its model', async () => {
    const cfg = CfgMgr.getInstance();
    const first = players.find((r) => r.id === 1001)!;
    expect([cfg.get<{ spellType: number }>(TableName.SKILL, first.normalSkillId as number)?.spellType, first.attackRange, first.attackCD, first.skinBlock]).toEqual([SpellType.E_FIRE, 25, 200, undefined]);
    for (const r of players.filter((p) => Array.isArray(p.fireNames))) {
      const names = r.fireNames as string[];
      expect(names, `roleCfg ${r.id} fireNames`).toHaveLength(2);
      const m = await model(r.model!);
      for (const n of names) expect(m.getChildByNameDeep(n), `roleCfg ${r.id} ${n}`).not.toBeNull();
    }
  });
});
