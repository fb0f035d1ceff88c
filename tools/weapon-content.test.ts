/*
 * Checks the weapon table through the booted game app, then effect files its rows name, the
 * lightning material and the output of the weapon builder. The setup hook fills the shared app and
 * row list, and the file tests search that list for a beam and a muzzle flash to load. Loads
 * finish by callback while the app's frames advance. The builder test uses neither the app nor the
 * rows: it compares freshly built bytes with files on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { framesUntil } from '../test/battle';
import { createGameApp } from '../test/game';
import type { HeadlessApp } from '../test/headless';
import { Engine } from '../src/engine/core/Engine';
import { Handler } from '../src/engine/core/Handler';
import { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { MATERIAL3D, loadPrefab, storedPath } from '../src/engine/d3/loader/PrefabLoader';
import { Material3D } from '../src/engine/d3/materials/Material3D';
import { UnlitMaterial } from '../src/engine/d3/materials/UnlitMaterial';
import { ParticleSprite3D } from '../src/engine/d3/particles/ParticleSprite3D';
import { BoxColliderShape } from '../src/engine/physics/colliders/BoxColliderShape';
import { PhysicsCollider } from '../src/engine/physics/colliders/PhysicsCollider';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { BEAM_LENGTH } from '../src/game/battle/weapons/LineAttack';
import type { WeaponCfgRow } from '../src/game/battle/weapons/WeaponCfg';
import { FireStrategy } from '../src/game/defs/BattleKinds';
import { ResPath } from '../src/game/defs/ResPath';
import { TableName } from '../src/game/GameNames';
import { outputs, weaponFiles } from './build-weapons.mjs';

// The weapon table and the weapons' files as the game reads them.

let app: HeadlessApp;
let rows: WeaponCfgRow[];

beforeAll(() => {
  app = createGameApp();
  rows = Object.values(CfgMgr.getInstance().get<Record<string, WeaponCfgRow>>(TableName.WEAPON) ?? {});
});

async function prefab(url: string): Promise<Sprite3D> {
  // Stays undefined until the callback runs; null means nothing was loaded, and it ends the wait
  // as well.
  let made: Sprite3D | null | undefined;
  loadPrefab(url, (r) => (made = r));
  await framesUntil(app, () => made !== undefined);
  if (!made) throw new Error(`${url} did not load`);
  return made;
}

const packaged = (path: string) => existsSync(join(process.cwd(), 'public', storedPath(path)));
const NUMBERS = ['shellNumberPerFire', 'maxOffsetAngle', 'offsetRate', 'oneShotMultipleShellInterval', 'whiteSplash', 'chainCount', 'chainRange', 'warmUpTime'] as const;

describe('the weapon table', () => {
  it('every row names a known strategy, shell ids of shellCfg rows, numbers where numbers are read, and packaged files', () => {
    // The setup reads a missing table as an empty list, which would pass the loop below without a
    // single check.
    expect(rows.length).toBeGreaterThan(0);
    const strategies = Object.values(FireStrategy) as string[];
    const cfg = CfgMgr.getInstance();
    for (const r of rows) {
      const at = `weaponCfg ${r.id}`;
      expect(strategies, at).toContain(r.weaponStrategy);
      // The type is tested before the lookup, so an id written as a string fails even if a row
      // could be found for it.
      for (const id of r.shellId ?? []) expect(typeof id === 'number' && cfg.get(TableName.SHELL, id), `${at} shell ${id}`).toBeTruthy();
      // Absent fields pass, but one that is present must be a real number: Number.isFinite
      // converts nothing, so "3" and null both fail.
      for (const k of NUMBERS) if (k in r) expect(Number.isFinite(r[k]), `${at} ${k}`).toBe(true);
      const rot = r.muzzleEffectRotation;
      if (rot) for (const v of [rot.x, rot.y, rot.z]) expect(Number.isFinite(v), `${at} muzzleEffectRotation`).toBe(true);
      for (const file of [r.muzzleEffect, r.weaponEffect, r.sound]) if (file) expect(packaged(file), `${at} ${file}`).toBe(true);
    }
  });

  it('has a row for every strategy in use and the ids the battle names', () => {
    const used = new Set(rows.map((r) => r.weaponStrategy));
    for (const s of ['E_NormalStrategy', 'E_ShotgunStrategy', 'E_CircleStrategy', 'E_DifferentShellStrategy', 'E_LightningStrategy', 'E_LaserStrategy', 'E_LineStrategy', 'E_ContinuousStrategy', 'E_OneShotMultipleShellStrategy']) {
      expect(used, s).toContain(s);
    }
    const ids = rows.map((r) => r.id);
    for (const id of [1002, 1003, 2013, 101502, 101802]) expect(ids).toContain(id);
    const byKind = (s: string) => rows.filter((r) => r.weaponStrategy === s);
    // Only the first row of each strategy is compared here, in the order of Object.values, and
    // toMatchObject ignores its other fields.
    expect(byKind('E_LightningStrategy')[0]).toMatchObject({ chainCount: 4, chainRange: 20, whiteSplash: 1 });
    expect(byKind('E_ContinuousStrategy')[0]).toMatchObject({ warmUpTime: 500 });
    expect(byKind('E_OneShotMultipleShellStrategy')[0]).toMatchObject({ shellNumberPerFire: 3, oneShotMultipleShellInterval: 100 });
    expect(rows.find((r) => r.id === 1003)).toMatchObject({ weaponStrategy: 'E_CircleStrategy', shellNumberPerFire: 30 });
  });
});

describe('the weapons’ files', () => {
  it('the beam is 45 units long along +z with a box collider on its root that covers it', async () => {
    const beam = await prefab(rows.find((r) => r.weaponEffect)!.weaponEffect!);
    const shape = beam.getComponent(PhysicsCollider)?.colliderShape;
    expect(shape).toBeInstanceOf(BoxColliderShape);
    const box = shape as BoxColliderShape;
    // The box is centred on its offset, so an offset of half the length starts it at the root:
    // size 45 and offset 22.5 cover z from 0 to 45.
    expect([box.sizeZ, box.localOffset.z]).toEqual([BEAM_LENGTH, BEAM_LENGTH / 2]);
  });

  it('the muzzle flash is a particle burst waiting to be played', async () => {
    const flash = await prefab(rows.find((r) => r.muzzleEffect)!.muzzleEffect!);
    expect(flash).toBeInstanceOf(ParticleSprite3D);
    const s = (flash as ParticleSprite3D).particleSystem.settings;
    expect([s.looping, s.playOnAwake]).toEqual([false, false]);
  });

  it('the lightning material is unlit and additive, seen from both sides, tiled to one of its texture’s four bands', async () => {
    let m: unknown;
    Engine.loader.load(ResPath.EFF_LIGHTNING_MAT, Handler.create(null, (r: unknown) => (m = r)), null, MATERIAL3D);
    await framesUntil(app, () => m !== undefined);
    expect(m).toBeInstanceOf(UnlitMaterial);
    const u = m as UnlitMaterial;
    // The tiling is the full width and a quarter of the height, with no offset: 1 / 4 = 0.25 takes
    // one band of the four.
    expect([u.renderMode, u.cull, u.tilingOffset.toArray()]).toEqual([Material3D.RENDERMODE_ADDITIVE, 0, [1, 0.25, 0, 0]]);
    expect(u.albedoTexture).toBeTruthy();
  });
});

describe('weapon builder', () => {
  it('makes the same bytes every time, and the committed files are what it makes, small', () => {
    // Two separate builds are compared, so anything that varies from run to run, such as a random
    // value, shows up as a difference.
    const again = weaponFiles();
    let total = 0;
    for (const [path, bytes] of weaponFiles()) {
      expect(Buffer.from(again.get(path)!).equals(Buffer.from(bytes)), path).toBe(true);
      // The builder's paths are taken from the working directory, so the tests must be started in
      // the project root.
      expect(readFileSync(join(process.cwd(), path)).equals(Buffer.from(bytes)), path).toBe(true);
      total += bytes.byteLength;
    }
    expect(outputs()).toHaveLength(8);
    // The limit is on the sum of all files: 100 * 1024 = 102400 bytes, and a total of exactly that
    // fails.
    expect(total).toBeLessThan(100 * 1024);
  });
});
