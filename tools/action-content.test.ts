/*
 * Checks the content behind skill actions in two ways. The first tests share one game app: they
 * read rows from its config tables, then look for the files those rows name under `public` or load
 * them as prefabs by stepping the app's frames. The last test leaves the tables alone and compares
 * the builder's output byte for byte with the files in the repository. Paths are resolved from the
 * working directory, so the run has to start at the repository root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { framesUntil } from '../test/battle';
import { createGameApp } from '../test/game';
import type { HeadlessApp } from '../test/headless';
import type { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { loadPrefab, storedPath } from '../src/engine/d3/loader/PrefabLoader';
import { BoxColliderShape } from '../src/engine/physics/colliders/BoxColliderShape';
import { PhysicsCollider } from '../src/engine/physics/colliders/PhysicsCollider';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import type { AttendantCfgRow } from '../src/game/battle/actors/Attendant';
import type { SkillActionCfg } from '../src/game/battle/records/SkillUseInfo';
import type { SkillCfgRow } from '../src/game/battle/skills/SkillCfg';
import { SkillActionType } from '../src/game/battle/skills/SkillActionType';
import { SpellType } from '../src/game/defs/ActorDefs';
import { PrefabNode, TableName } from '../src/game/GameNames';
import { ACTION_MODELS, actionFiles, outputs } from './build-action-props.mjs';
import { WING_ATTENDANT, WING_SKILLS } from './build-tables.mjs';

// The attendant rows, the records of the presentation, buff and decoy actions, and their files.

let app: HeadlessApp;

beforeAll(() => {
  app = createGameApp();
});

async function prefab(url: string): Promise<Sprite3D | null> {
  // Three states matter here: `undefined` means the callback has not come yet, `null` that loading
  // ended without a prefab. The wait ends on either result, so a failed load reaches the caller's
  // expectation as `null`.
  let made: Sprite3D | null | undefined;
  loadPrefab(url, (r) => (made = r));
  await framesUntil(app, () => made !== undefined);
  return made ?? null;
}

const packaged = (path: string) => existsSync(join(process.cwd(), 'public', storedPath(path)));
/**
 * An absent table gives an empty list, and a loop over that checks nothing, which is why the tests
 * below also assert that the rows they need are present.
 */
const table = <T>(name: string) => Object.values(CfgMgr.getInstance().get<Record<string, T>>(name) ?? {});
/**
 * `Number.isFinite` does not convert, so { x: 0, y: 1, z: 0 } passes while a missing `z` or the
 * string "1" fails.
 */
const isXYZ = (p: unknown) => !!p && typeof p === 'object' && ['x', 'y', 'z'].every((k) => Number.isFinite((p as Record<string, unknown>)[k]));

/** Every action record the game can build: the shared rows, and the inline records of skills. */
function actionRecords(): { where: string; record: SkillActionCfg }[] {
  const out = table<SkillActionCfg>(TableName.SKILL_ACTION).map((record) => ({ where: `${TableName.SKILL_ACTION} ${String(record.id)}`, record }));
  for (const skill of table<SkillCfgRow>(TableName.SKILL)) {
    for (const entry of [...(skill.actions ?? []), ...(skill.targetActions ?? [])]) {
      // A numeric entry holds no record of its own, and the shared rows are already in the list,
      // so only inline records are added, labelled with their skill for failure messages.
      if (typeof entry !== 'number') out.push({ where: `skill ${skill.id}`, record: entry });
    }
  }
  return out;
}

describe('the skill actions\' content', () => {
  it('every attendant row names a model with a "fire" node, its numbers, and a skill row', async () => {
    const rows = table<AttendantCfgRow>(TableName.ATTENDANT);
    expect(rows.map((r) => r.id)).toContain(WING_ATTENDANT);
    for (const row of rows) {
      // Zero, a negative number and a missing field all fail here.
      expect([row.attackCD, row.attackRange].every((n) => Number.isFinite(n) && n > 0), String(row.id)).toBe(true);
      expect(CfgMgr.getInstance().get(TableName.SKILL, row.skillId), `attendant ${row.id} skill`).toBeTruthy();
      expect(packaged(row.model), row.model).toBe(true);
      const model = await prefab(row.model);
      expect(model?.getChildByNameDeep(PrefabNode.WEAPON_FIRE), row.model).toBeTruthy();
    }
    // Other fields of the skill row may vary, but `damage` has to match as a whole array: [0.3,
    // 0.3] would fail.
    expect(CfgMgr.getInstance().get<SkillCfgRow>(TableName.SKILL, rows[0].skillId)).toMatchObject({ spellType: SpellType.E_FIRE, weaponId: 2013, damage: [0.3] });
  });

  it('every clone and substitute record is well formed, and their models are packaged', async () => {
    const records = actionRecords();
    const clones = records.filter((r) => r.record.type === SkillActionType.E_CLONE);
    const substitutes = records.filter((r) => r.record.type === SkillActionType.E_SUBSTITUTE);
    // Without at least one record of both types, the loops below would pass without checking
    // anything.
    expect([clones.length > 0, substitutes.length > 0]).toEqual([true, true]);
    for (const { where, record } of clones) {
      const cfg = record.cloneCfg as { model?: string; num?: number; scaleOffset?: unknown[]; positionOffset?: unknown[] };
      expect(Number.isInteger(cfg.num) && cfg.num! >= 1, where).toBe(true);
      // Both offset lists are optional, but an entry that is present has to be a full point.
      expect([...(cfg.scaleOffset ?? []), ...(cfg.positionOffset ?? [])].every(isXYZ), where).toBe(true);
      expect(packaged(cfg.model!), `${where} ${cfg.model}`).toBe(true);
    }
    for (const { where, record } of substitutes) {
      const posList = record.posList as unknown[];
      const models = record.models as string[];
      // Positions may outnumber models but not the reverse: two models with three positions pass,
      // three models with two fail. Comparing four flags at once shows which condition broke.
      expect([models.length >= 1, posList.length >= models.length, posList.every(isXYZ), isXYZ(record.pos)], where).toEqual([true, true, true, true]);
      for (const url of models) {
        const decoy = await prefab(url);
        expect(decoy?.getComponent(PhysicsCollider)?.colliderShape, url).toBeInstanceOf(BoxColliderShape);
      }
    }
  });

  it('every kind this content uses builds, and the wings\' skills exist', () => {
    const kinds = new Set(actionRecords().map((r) => r.record.type));
    for (const k of [SkillActionType.E_CLONE, SkillActionType.E_HIDE_SHADOW, SkillActionType.E_CAMERA, SkillActionType.E_BLOOD, SkillActionType.E_FADE, SkillActionType.E_SPEED_FACTOR, SkillActionType.E_DAMAGE_FACTOR, SkillActionType.E_GOD, SkillActionType.E_FREEZE, SkillActionType.E_SUBSTITUTE]) {
      expect(kinds.has(k), SkillActionType[k]).toBe(true);
    }
    for (const id of Object.values(WING_SKILLS)) expect(CfgMgr.getInstance().get(TableName.SKILL, id), `wing skill ${id}`).toBeTruthy();
    expect(packaged(ACTION_MODELS.speedEffect) && packaged(ACTION_MODELS.powerEffect)).toBe(true);
  });

  it('the builder makes the same bytes every time, and the committed files are what it makes', () => {
    // A second, separate run of the builder; output that varies between runs, such as a timestamp,
    // would make the first comparison fail.
    const again = actionFiles();
    for (const [path, bytes] of actionFiles()) {
      expect(Buffer.from(again.get(path)!).equals(Buffer.from(bytes)), path).toBe(true);
      // A change to the builder's output needs the regenerated files committed with it.
      expect(readFileSync(join(process.cwd(), path)).equals(Buffer.from(bytes)), path).toBe(true);
    }
    expect(outputs()).toHaveLength(7);
  });
});
