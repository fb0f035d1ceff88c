/*
 * Checks that the skill and skill-action tables refer only to kinds, rows and files that exist,
 * and that the skills' built models match their builder. The hook creates the game app and then
 * reads both tables into shared lists. Action records can sit in their own table, inline in a
 * skill row or nested in another action, so one walk gathers them into a flat list with a readable
 * position for each, and the action tests work on that list. Prefab tests step the app's frames
 * until loading ends.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { framesUntil } from '../test/battle';
import { createGameApp } from '../test/game';
import type { HeadlessApp } from '../test/headless';
import type { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { loadPrefab, storedPath } from '../src/engine/d3/loader/PrefabLoader';
import { PhysicsCollider } from '../src/engine/physics/colliders/PhysicsCollider';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import type { SkillActionCfg } from '../src/game/battle/records/SkillUseInfo';
import type { SkillCfgRow } from '../src/game/battle/skills/SkillCfg';
import { SkillActionType } from '../src/game/battle/skills/SkillActionType';
import { SpellType, TriggerType } from '../src/game/defs/ActorDefs';
import { TableName } from '../src/game/GameNames';
import { outputs, skillFiles, SKILL_MODELS, TRAP_COLLIDERS } from './build-skill-props.mjs';

// The skill tables and the skills' files as the game reads them.

let app: HeadlessApp;
let skills: SkillCfgRow[];
let actionRows: SkillActionCfg[];

beforeAll(() => {
  app = createGameApp();
  const cfg = CfgMgr.getInstance();
  skills = Object.values(cfg.get<Record<string, SkillCfgRow>>(TableName.SKILL) ?? {});
  actionRows = Object.values(cfg.get<Record<string, SkillActionCfg>>(TableName.SKILL_ACTION) ?? {});
});

const packaged = (path: string) => existsSync(join(process.cwd(), 'public', storedPath(path)));
/**
 * A numeric enum holds its member names as well as its numbers at run time, so without the typeof
 * test a name such as 'E_FIRE' would count as a kind.
 */
const isKind = (e: object, v: unknown) => typeof v === 'number' && Object.values(e).includes(v);

/** Every action record a row names inline, with where it sits, produce sub-actions included. */
function inlineRecords(): [string, SkillActionCfg][] {
  const out: [string, SkillActionCfg][] = [];
  // Adds the record before its sub-actions and extends the position on the way down, giving labels
  // of the form "skillCfg 7 actions[0] actionCfgs[1]" in failure messages.
  const visit = (at: string, r: SkillActionCfg) => {
    out.push([at, r]);
    const subs = r.actionCfgs;
    if (Array.isArray(subs)) subs.forEach((s, i) => visit(`${at} actionCfgs[${i}]`, s as SkillActionCfg));
  };
  for (const s of skills) {
    // A number in these lists is the id of an action row, not a record. It is skipped here because
    // the rows themselves are visited just below.
    for (const key of ['actions', 'targetActions'] as const) (s[key] ?? []).forEach((a, i) => typeof a !== 'number' && visit(`skillCfg ${s.id} ${key}[${i}]`, a));
  }
  for (const r of actionRows) visit(`skillActionCfg ${String(r.id)}`, r);
  return out;
}

async function prefab(url: string): Promise<Sprite3D> {
  let made: Sprite3D | null | undefined;
  loadPrefab(url, (r) => (made = r));
  await framesUntil(app, () => made !== undefined);
  // Turns a null answer from the loader into an error that names the url.
  if (!made) throw new Error(`${url} did not load`);
  return made;
}

describe('the skill tables', () => {
  it('every skill row names known kinds, a non-empty damage list of numbers, and ids and files that exist', () => {
    expect(skills.length).toBeGreaterThan(0);
    const cfg = CfgMgr.getInstance();
    for (const s of skills) {
      const at = `skillCfg ${s.id}`;
      expect(isKind(SpellType, s.spellType), `${at} spellType`).toBe(true);
      // The length test is needed because every returns true for an empty array.
      expect(Array.isArray(s.damage) && s.damage.length > 0 && s.damage.every((d) => Number.isFinite(d)), `${at} damage`).toBe(true);
      for (const t of s.triggers ?? []) expect(isKind(TriggerType, t.type), `${at} trigger ${JSON.stringify(t)}`).toBe(true);
      // Effect ids are a list of lists, hence the two loops.
      for (const list of s.effectIds ?? []) for (const id of list) expect(cfg.get(TableName.EFFECT, id), `${at} effect ${id}`).toBeTruthy();
      // Only entries given as ids are resolved here; inline records are left to the next test.
      for (const a of [...(s.actions ?? []), ...(s.targetActions ?? [])]) if (typeof a === 'number') expect(cfg.get(TableName.SKILL_ACTION, a), `${at} action ${a}`).toBeTruthy();
      if (s.weaponId !== undefined) expect(cfg.get(TableName.WEAPON, s.weaponId), `${at} weapon`).toBeTruthy();
      if (s.transformId !== undefined) expect(cfg.get(TableName.ROLE, s.transformId), `${at} transformId`).toBeTruthy();
      if (s.transformEndSkill !== undefined) expect(cfg.get(TableName.SKILL, s.transformEndSkill), `${at} transformEndSkill`).toBeTruthy();
      const weapon = s.customParam?.weaponId;
      if (weapon !== undefined) expect(cfg.get(TableName.WEAPON, weapon as number), `${at} customParam.weaponId`).toBeTruthy();
      // The sources are optional, so they are collected into one list and the absent ones passed
      // over; a file that is named must be packaged.
      for (const file of [...(s.sound ?? []), s.hitSound, s.indicator?.renderPath, s.modifierParam?.res, s.customParam?.res as string | undefined]) if (file) expect(packaged(file), `${at} ${file}`).toBe(true);
      if (s.hitEffect !== undefined) expect(cfg.get(TableName.EFFECT, s.hitEffect), `${at} hitEffect`).toBeTruthy();
    }
  });

  it('every action record, row or inline, names a known kind and ids and files that exist', () => {
    const cfg = CfgMgr.getInstance();
    const records = inlineRecords();
    // The action table is fixed at ids 1 to 8, so adding or removing a row means updating this
    // list.
    expect(actionRows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    for (const [at, r] of records) {
      expect(isKind(SkillActionType, r.type), `${at} type`).toBe(true);
      const fire = r.fireCfg as { weaponId?: number } | undefined;
      // A fireCfg without a weapon id is looked up as -1, so the record is still checked instead
      // of being skipped.
      if (fire) expect(cfg.get(TableName.WEAPON, fire.weaponId ?? -1), `${at} fireCfg.weaponId`).toBeTruthy();
      for (const key of ['effectId', 'bombEffId'] as const) if (r[key] !== undefined) expect(cfg.get(TableName.EFFECT, r[key] as number), `${at} ${key}`).toBeTruthy();
      const clone = r.cloneCfg as { model?: string } | undefined;
      for (const file of [r.model as string | undefined, clone?.model]) if (file) expect(packaged(file), `${at} ${file}`).toBe(true);
      // Bomb positions carry exactly x and y. Sorting the keys makes their order irrelevant, and
      // an additional key such as z fails.
      if (r.type === SkillActionType.E_PRODUCE_BOMB) for (const p of r.posList as object[]) expect(Object.keys(p).sort(), `${at} posList`).toEqual(['x', 'y']);
    }
  });

  it('the rows together use every spell kind, every trigger kind and every action kind built so far', () => {
    const spells = new Set(skills.map((s) => s.spellType));
    // The enum's values include its names, so these are filtered out. Both sides use the default
    // text order, so they line up even where that order is not numeric.
    expect([...spells].sort()).toEqual(Object.values(SpellType).filter((v) => typeof v === 'number').sort());
    const triggers = new Set(skills.flatMap((s) => (s.triggers ?? []).map((t) => t.type)));
    expect(triggers.size).toBe(6);
    const times = skills.flatMap((s) => (s.triggers ?? []).filter((t) => t.type === TriggerType.E_TIME).map((t) => t.param));
    // The time triggers must include one at 0 and one at 1300; other times may occur beside them.
    expect(times).toEqual(expect.arrayContaining([0, 1300]));
    const kinds = new Set(inlineRecords().map(([, r]) => r.type));
    // Kinds found in nested sub-actions count too, since the walk includes them. Indexing the enum
    // by number gives the member's name for the failure message.
    for (const k of [SkillActionType.E_FIRE, SkillActionType.E_CIRCLE_COLLIDER, SkillActionType.E_PRODUCE, SkillActionType.E_MOVE_TO_POINT, SkillActionType.E_HIT_BACK, SkillActionType.E_PRODUCE_BOMB, SkillActionType.E_MARK_TARGETS]) expect(kinds, SkillActionType[k]).toContain(k);
  });
});

describe('the skill files', () => {
  // Each entry of the collider map becomes a test of its own, with the trap's name filling the %s.
  it.each(Object.entries(TRAP_COLLIDERS))('the %s model carries a collider on each of its parts', async (name, nodes) => {
    const model = await prefab(SKILL_MODELS[name as 'cage' | 'fence']);
    const withCollider = nodes.filter((n) => model.getChildByNameDeep(n)?.getComponent(PhysicsCollider));
    // Comparing lists of names, not a count, lets a failure show which part has no collider.
    expect(withCollider).toEqual([...nodes]);
    // With an empty list the comparison above would hold trivially, so at least two parts are
    // demanded.
    expect(nodes.length).toBeGreaterThanOrEqual(2);
  });

  it('the TNT crate loads', async () => {
    expect((await prefab(SKILL_MODELS.tnt)).name).toBe('tnt');
  });

  it('makes the same bytes every time, and the committed files are what it makes, small', () => {
    const again = skillFiles();
    let total = 0;
    for (const [path, bytes] of skillFiles()) {
      expect(Buffer.from(again.get(path)!).equals(Buffer.from(bytes)), path).toBe(true);
      // The committed file has to equal a fresh build, so a change to the builder needs its output
      // committed along with it.
      expect(readFileSync(join(process.cwd(), path)).equals(Buffer.from(bytes)), path).toBe(true);
      total += bytes.byteLength;
    }
    expect(outputs()).toHaveLength(6);
    // The files together must stay below 65,536 bytes.
    expect(total).toBeLessThan(64 * 1024);
  });
});
