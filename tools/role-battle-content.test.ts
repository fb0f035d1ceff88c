/*
 * Holds the committed role table to what the battle needs of it: models that load with the
 * expected child and collider, finite non-negative numbers, skill ids that resolve, and hit sounds
 * present on disk. One game app is created before the tests, and the rows are taken from the
 * config manager straight after it, so a test must not read a table before that hook has run.
 * Model checks step that same app's frames until the prefab callback has answered.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { framesUntil } from '../test/battle';
import { createGameApp } from '../test/game';
import type { HeadlessApp } from '../test/headless';
import type { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { loadPrefab } from '../src/engine/d3/loader/PrefabLoader';
import { PhysicsCollider } from '../src/engine/physics/colliders/PhysicsCollider';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import type { RoleBattleRow } from '../src/game/battle/actors/RoleScript';
import { SpellType, TargetDetection } from '../src/game/defs/ActorDefs';
import { PrefabNode, RoleLook, TableName } from '../src/game/GameNames';
import { HIT_SOUNDS } from './build-battle.mjs';

// Every committed role row as the battle reads it, and the sounds of struck enemies.

let app: HeadlessApp;
let rows: RoleBattleRow[];

beforeAll(() => {
  app = createGameApp();
  rows = Object.values(CfgMgr.getInstance().get<Record<string, RoleBattleRow>>(TableName.ROLE) ?? {});
});

async function model(url: string): Promise<Sprite3D> {
  // Undefined means still loading, while null is an answer too. Waiting on undefined lets a null
  // result end the wait, so the throw can name the url.
  let made: Sprite3D | null | undefined;
  loadPrefab(url, (r) => (made = r));
  await framesUntil(app, () => made !== undefined);
  if (!made) throw new Error(`${url} did not load`);
  return made;
}

const NUMBERS = ['hp', 'speed', 'focusEnergyTime', 'attackCD', 'reloadCD', 'attackRange'] as const;

describe('the role table in battle', () => {
  it('every model loads with a "skin" child and a collider on its root', async () => {
    // Roles may share a model, so the set loads each url once; rows without a model drop out.
    for (const url of new Set(rows.map((r) => r.model).filter((m): m is string => !!m))) {
      const m = await model(url);
      expect(m.getChildByName(PrefabNode.SKIN), url).toBeTruthy();
      expect(m.getComponent(PhysicsCollider)?.colliderShape, url).toBeTruthy();
    }
  });

  it('numbers where the battle reads them, skill ids with skill rows, whole death effects', () => {
    const skills = CfgMgr.getInstance().get<Record<string, unknown>>(TableName.SKILL) ?? {};
    for (const r of rows) {
      // A row may leave a field out, but a key that is present must hold a real number: 0 passes,
      // while undefined, NaN or the string "300" fails.
      for (const key of NUMBERS) if (key in r) expect(Number.isFinite(r[key]) && (r[key] as number) >= 0, `${r.id}.${key}`).toBe(true);
      for (const key of ['normalSkillId', 'ultSkillId'] as const) if (r[key] !== undefined) expect(skills[r[key] as number], `${r.id}.${key}`).toBeTruthy();
      if (r.deadEff) {
        const { res, delay1, delay2, offset } = r.deadEff;
        expect(typeof res === 'string' && res.length > 0 && [delay1, delay2, offset].every(Number.isFinite), `${r.id}.deadEff`).toBe(true);
      }
    }
  });

  it('the enemies cover the reach, pause and reload values, one of them only chasing', () => {
    // Enemies are picked by id here, 2000 up to 2999, not by the group field.
    const enemies = rows.filter((r) => r.id >= 2000 && r.id < 3000);
    // The listed values must all occur among the enemies, and further ones are allowed: reaches of
    // 0, 4, 8 and 10 would satisfy [0, 4, 10].
    const has = (key: 'attackRange' | 'attackCD' | 'reloadCD' | 'speed', values: number[]) => expect([...new Set(enemies.map((r) => r[key]))], key).toEqual(expect.arrayContaining(values));
    has('attackRange', [0, 4, 10]);
    has('attackCD', [0, 300, 500]);
    has('reloadCD', [0, 2000, 3300]);
    has('speed', [4, 10, 20]);
  });

  it('a melee enemy strikes a circle of its reach pushing 15; a shooter fires a normal weapon from its "fire" socket', async () => {
    const cfg = CfgMgr.getInstance();
    const skillOf = (r: RoleBattleRow) => cfg.get<{ spellType: number; targetDetection?: number; damageDist?: number; hitbackDist?: number[]; weaponId?: number }>(TableName.SKILL, r.normalSkillId!)!;
    // Dropping rows without a normal skill is what lets skillOf assert the id.
    const enemies = rows.filter((r) => r.id >= 2000 && r.id < 3000 && r.normalSkillId);
    const melee = enemies.find((r) => skillOf(r).spellType === SpellType.E_ATTACK)!;
    // The reach in the role row and the damage distance in the skill row are separate values that
    // must both be 4, so tuning one means changing the other.
    expect([melee.attackRange, skillOf(melee).targetDetection, skillOf(melee).damageDist, skillOf(melee).hitbackDist]).toEqual([4, TargetDetection.E_CIRCLE, 4, [15]]);
    const shooter = enemies.find((r) => skillOf(r).spellType === SpellType.E_FIRE)!;
    const weapon = cfg.get<{ weaponStrategy: string }>(TableName.WEAPON, skillOf(shooter).weaponId!);
    expect(weapon?.weaponStrategy).toBe('E_NormalStrategy');
    expect((await model(shooter.model!)).getChildByName(PrefabNode.WEAPON_FIRE)).toBeTruthy();
  });

  it('the three hit sounds are packaged under the enemies\' prefix', () => {
    expect(HIT_SOUNDS).toEqual([1, 2, 3].map((n) => `${RoleLook.HIT_SOUND_PREFIX}${n}.wav`));
    for (const path of HIT_SOUNDS) expect(existsSync(join(process.cwd(), 'public', path)), path).toBe(true);
  });
});
