/*
 * Checks the shell table against the models and effects it names, and the shell builder against
 * the files committed from it. The hook creates the game app and then reads the rows, which the
 * table tests share. Models load through a helper that advances the app's frames until the loader
 * answers. The builder test needs no loaded prefab, since it compares raw bytes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { framesUntil } from '../test/battle';
import { createGameApp } from '../test/game';
import type { HeadlessApp } from '../test/headless';
import { Animator } from '../src/engine/d3/animation/Animator';
import { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { loadPrefab } from '../src/engine/d3/loader/PrefabLoader';
import { ParticleSprite3D } from '../src/engine/d3/particles/ParticleSprite3D';
import { PhysicsCollider } from '../src/engine/physics/colliders/PhysicsCollider';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import type { ShellCfgRow } from '../src/game/battle/shells/ShellCfg';
import { ShellType } from '../src/game/defs/BattleKinds';
import { ResPath } from '../src/game/defs/ResPath';
import { PrefabNode, TableName } from '../src/game/GameNames';
import { outputs, shellFiles } from './build-shells.mjs';

// The shell table and the shells' models as the game reads them.

let app: HeadlessApp;
let rows: ShellCfgRow[];

beforeAll(() => {
  app = createGameApp();
  rows = Object.values(CfgMgr.getInstance().get<Record<string, ShellCfgRow>>(TableName.SHELL) ?? {});
});

async function model(url: string): Promise<Sprite3D> {
  let made: Sprite3D | null | undefined;
  loadPrefab(url, (r) => (made = r));
  await framesUntil(app, () => made !== undefined);
  // A null answer stops the wait as well, and is turned into an error that names the url.
  if (!made) throw new Error(`${url} did not load`);
  return made;
}

describe('the shell table', () => {
  it('ships the 36 rows, each of one of the twelve kinds', () => {
    expect(rows).toHaveLength(36);
    const kinds = Object.values(ShellType) as string[];
    for (const r of rows) expect(kinds, String(r.id)).toContain(r.shellType);
  });

  it('every model is packaged and carries a collider on its root', async () => {
    for (const url of new Set(rows.map((r) => r.model))) {
      const m = await model(url);
      expect(m.getComponent(PhysicsCollider)?.colliderShape, url).toBeTruthy();
    }
  });

  it('homing rows carry their turn rate, acceleration and life; bursting rows name a sub-shell row; a hit effect is a packaged particle effect', async () => {
    // Sub-shell references are resolved against the ids of this same table.
    const ids = new Set(rows.map((r) => r.id));
    for (const r of rows) {
      if (r.shellType === ShellType.E_TrackingShell) {
        // An absent anyCfg gives undefined for each key, so a homing row without that record fails
        // instead of being skipped.
        for (const k of ['maxRotationSpeed', 'acceleratedSpeed', 'lifeTime'] as const) expect(typeof r.anyCfg?.[k], `${r.id} ${k}`).toBe('number');
      }
      if (r.floweringShellId !== undefined) expect(ids.has(r.floweringShellId), String(r.id)).toBe(true);
      // The loaded root itself has to be the particle sprite; one placed on a child would not
      // pass.
      if (r.hitEff) expect(await model(r.hitEff), r.hitEff).toBeInstanceOf(ParticleSprite3D);
    }
  });

  it('the aim marker has its state', async () => {
    const aim = await model(ResPath.MODEL_AIM);
    expect(aim.getComponent(Animator)?.findState(PrefabNode.AIM_STATE)).toBeTruthy();
  });
});

describe('shell builder', () => {
  it('makes the same bytes every time, and the committed files are what it makes, small', () => {
    // A second, separate build to compare with the one in the loop, so output that varies between
    // runs shows up.
    const again = shellFiles();
    let total = 0;
    for (const [path, bytes] of shellFiles()) {
      expect(Buffer.from(again.get(path)!).equals(Buffer.from(bytes)), path).toBe(true);
      // After a change to the builder its files must be generated and committed again, or this
      // comparison fails. The map's keys are paths from the project root.
      expect(readFileSync(join(process.cwd(), path)).equals(Buffer.from(bytes)), path).toBe(true);
      total += bytes.byteLength;
    }
    expect(outputs()).toHaveLength(9);
    // The limit is 204,800 bytes for all the built files together, and the total must stay below
    // it.
    expect(total).toBeLessThan(200 * 1024);
  });
});
