/*
 * Checks the role table's player rows against the skill and weapon tables, the model prefabs and
 * the picture files under public. One game app is created before the tests and shared by them all,
 * and the tables are read through the CfgMgr singleton once it exists. Broad rules run over the
 * whole player list, while the later tests pin exact values for single role ids. Checks that need
 * a model or effect wait for its prefab on the app's frames.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { framesUntil } from '../test/battle';
import { createGameApp } from '../test/game';
import type { HeadlessApp } from '../test/headless';
import type { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { loadPrefab } from '../src/engine/d3/loader/PrefabLoader';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { Animator } from '../src/engine/d3/animation/Animator';
import { SpellType, TriggerType } from '../src/game/defs/ActorDefs';
import { RoleGroup, type RoleCfgRow } from '../src/game/defs/SkinDefs';
import { TableName } from '../src/game/GameNames';

// The player's roles as the game reads them: what the player controller needs of each row.

let app: HeadlessApp;
/**
 * Filled in beforeAll, so it is still undefined while the describe body is being collected; read
 * it only inside a test.
 */
let players: RoleCfgRow[];

beforeAll(() => {
  app = createGameApp();
  // A missing table becomes an empty list here, which the length check in the first test then
  // reports.
  const roles = CfgMgr.getInstance().get<Record<string, RoleCfgRow>>(TableName.ROLE) ?? {};
  players = Object.values(roles).filter((r) => r.group === RoleGroup.NORMAL);
});

async function model(path: string): Promise<Sprite3D> {
  // Undefined means the callback has not run yet, and null means the load ended without a model.
  // The wait stops on either result, so a failed load throws with its path instead of waiting on.
  let made: Sprite3D | null | undefined;
  loadPrefab(path, (m) => (made = m));
  await framesUntil(app, () => made !== undefined);
  if (!made) throw new Error(`${path} did not load`);
  return made;
}

describe('the player roles of roleCfg', () => {
  it('every role fights: each has a normal skill of the skill table; each charges with a positive focusEnergyTime; a skinBlock has whole rows and columns above 0; a shooting skill names a weapon of weaponCfg', () => {
    const cfg = CfgMgr.getInstance();
    // With an empty list the loop below would pass without checking anything.
    expect(players.length).toBeGreaterThan(0);
    for (const r of players) {
      const at = `roleCfg ${r.id}`;
      // A missing time fails too, since undefined > 0 is false.
      expect((r.focusEnergyTime as number) > 0, `${at} focusEnergyTime`).toBe(true);
      const grid = r.skinBlock;
      if (grid) expect([grid.row, grid.col].every((n) => Number.isInteger(n) && n > 0), `${at} skinBlock`).toBe(true);
      const normal = r.normalSkillId as number | undefined;
      // This must come before the lookup: get without an id returns the whole table, as in
      // beforeAll, so an undefined id could pass as a found skill.
      expect(normal, `${at} normalSkillId`).toBeDefined();
      const skill = cfg.get<{ spellType: number; weaponId?: number }>(TableName.SKILL, normal);
      expect(skill, `${at} normal skill ${normal}`).toBeTruthy();
      // NaN stands in for a missing weaponId for the same reason, so the lookup still has an id.
      if (skill!.spellType === SpellType.E_FIRE) expect(cfg.get(TableName.WEAPON, skill!.weaponId ?? NaN), `${at} weapon ${skill!.weaponId}`).toBeTruthy();
    }
  });

  it('the starting role 1001 shoots, within 25 units every 200 ms; fire nodes a row names are on its model', async () => {
    const cfg = CfgMgr.getInstance();
    const first = players.find((r) => r.id === 1001)!;
    expect([cfg.get<{ spellType: number }>(TableName.SKILL, first.normalSkillId as number)?.spellType, first.attackRange, first.attackCD, first.skinBlock]).toEqual([SpellType.E_FIRE, 25, 200, undefined]);
    // Rows without a fireNames array are skipped; the others must name exactly two nodes, found at
    // any depth of the loaded model.
    for (const r of players.filter((p) => Array.isArray(p.fireNames))) {
      const names = r.fireNames as string[];
      expect(names, `roleCfg ${r.id} fireNames`).toHaveLength(2);
      const m = await model(r.model!);
      for (const n of names) expect(m.getChildByNameDeep(n), `roleCfg ${r.id} ${n}`).not.toBeNull();
    }
  });

  type Row = RoleCfgRow & { normalSkillId?: number; ultSkillId?: number; hideShadow?: number; deadEff?: { res: string; delay1: number; delay2: number; offset: number } };
  type Skill = { spellType: number; anims?: string[]; triggers?: { type: number }[]; targetDetection?: number; moveSpeed?: number; moveTime?: number; godTime?: number; nameIcon?: string; fireEvent?: string };
  // Reads the whole role table, not the filtered player list, so an id need not belong to the
  // NORMAL group.
  const role = (id: number) => CfgMgr.getInstance().get<Row>(TableName.ROLE, id)!;
  const skill = (id: number | undefined) => CfgMgr.getInstance().get<Skill>(TableName.SKILL, id ?? NaN);

  it('1006 punches: a circle blow on reach or lunge end (60 for 300 ms) over three clips; its ultimate names itself and gives a second of invulnerability', () => {
    const punch = skill(role(1006).normalSkillId)!;
    const ult = skill(role(1006).ultSkillId)!;
    expect([punch.spellType, punch.targetDetection, punch.triggers?.map((t) => t.type), punch.moveSpeed, punch.moveTime, punch.anims]).toEqual([
      SpellType.E_ATTACK, 0, [TriggerType.E_PUNCH_REACH, TriggerType.E_PUNCH_TIMEOUT], 60, 300, ['attack1', 'attack2', 'attack3'],
    ]);
    // Without the '-' fallback, a missing nameIcon would resolve to the public folder itself,
    // which exists, and the check would pass. The path starts at the working directory, so the
    // tests must run from the project root.
    expect([ult.godTime, existsSync(join(process.cwd(), 'public', ult.nameIcon ?? '-'))]).toEqual([1000, true]);
  });

  // Each case is a title, a role id, a reader and the expected value. The readers run inside the
  // test, after the tables are loaded. A row without deadEff reads as undefined and fails by
  // comparison instead of throwing.
  it.each<[string, number, (r: Row) => unknown, unknown]>([
    ['1007 casts no shadow', 1007, (r) => !!r.hideShadow, true],
    ['1011 dissolves what it kills', 1011, (r) => r.deadEff && [r.deadEff.delay1, r.deadEff.delay2, r.deadEff.offset], [500, 0, 0]],
    ['1012 wraps what it kills in a web', 1012, (r) => r.deadEff && [r.deadEff.delay1, r.deadEff.delay2, r.deadEff.offset], [500, 1000, 3]],
    ['1009, the transformed look, ends with its blast', 1009, (r) => [r.normalSkillId, skill(r.normalSkillId)?.spellType, r.focusEnergyTime], [100903, SpellType.E_ATTACK, 2000]],
    ['1008 turns into 1009', 1008, (r) => (skill(r.ultSkillId) as { transformId?: number } | null)?.transformId, 1009],
    ['1014 grabs and throws', 1014, (r) => r.ultSkillId, 101402],
    ['1015 calls two subordinates', 1015, (r) => r.ultSkillId, 101502],
    ['1018 fires a rotating volley', 1018, (r) => r.ultSkillId, 101802],
    ['1019 calls four subordinates', 1019, (r) => r.ultSkillId, 101902],
    ['1010 keeps its 3 × 4 colour grid', 1010, (r) => [r.skinBlock?.row, r.skinBlock?.col], [3, 4]],
  ])('%s', (_case, id, read, expected) => {
    expect(read(role(id))).toEqual(expected);
  });

  it('death effects load as prefabs; 1001 fires standing on its clips\' "e_fire", which its standing and moving shooting clips raise', async () => {
    // The helper throws when a prefab gives nothing, so awaiting it is the whole check.
    for (const id of [1011, 1012]) await model(role(id).deadEff!.res);
    const shot = skill(role(1001).normalSkillId)!;
    expect(shot.fireEvent).toBe('e_fire');
    const m = await model(role(1001).model!);
    const states = m.getComponent(Animator)!;
    for (const clip of ['idleAttack', 'runAttack']) {
      // A missing state or clip leaves events undefined, which fails the next assertion under the
      // clip's name.
      const events = states.findState(clip)?.clip?.events.map((e) => e.eventName);
      expect(events, clip).toContain('e_fire');
    }
  });
});
