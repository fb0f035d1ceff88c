/*
 * Checks the records that drive skill targeting and custom effects, then the models and built
 * files behind them. The record tests read their tables through the config manager on demand,
 * which works only after the hook has created the game app. The file tests load prefabs by
 * stepping that app's frames and inspect geometry, child nodes, colliders and animator states. The
 * last test leaves the engine aside and compares the builder's bytes with the committed files.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { framesUntil } from '../test/battle';
import { createGameApp } from '../test/game';
import type { HeadlessApp } from '../test/headless';
import { Animator } from '../src/engine/d3/animation/Animator';
import type { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { loadPrefab, storedPath } from '../src/engine/d3/loader/PrefabLoader';
import { MeshSprite3D } from '../src/engine/d3/mesh/MeshSprite3D';
import { BoxColliderShape } from '../src/engine/physics/colliders/BoxColliderShape';
import { PhysicsCollider } from '../src/engine/physics/colliders/PhysicsCollider';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import type { CustomEffectCfg } from '../src/game/battle/effects/CustomSkillBehaviour';
import { DISC_RADIUS, type IndicatorCfg } from '../src/game/battle/skills/AreaIndicator';
import { CustomEffectType, IndicatorType } from '../src/game/defs/ActorDefs';
import { PrefabNode, TableName } from '../src/game/GameNames';
import { INDICATOR_CIRCLE, INDICATOR_DIRECTION, SPIKE_SEGMENT, outputs, skillFiles } from './build-skills.mjs';
import { SUIT } from './build-character.mjs';

// The skill and effect records the targeting and the custom behaviours read, and their files.

let app: HeadlessApp;

beforeAll(() => {
  app = createGameApp();
});

async function prefab(url: string): Promise<Sprite3D> {
  let made: Sprite3D | null | undefined;
  loadPrefab(url, (r) => (made = r));
  await framesUntil(app, () => made !== undefined);
  // Both a null and a sprite end the wait above; null is reported here with its url, so callers
  // can use the result without a check.
  if (!made) throw new Error(`${url} did not load`);
  return made;
}

const packaged = (path: string) => existsSync(join(process.cwd(), 'public', storedPath(path)));
/**
 * The truthiness test comes first because typeof null is also 'object', and reading x from null
 * would throw.
 */
const isPoint = (p: unknown) => !!p && typeof p === 'object' && Number.isFinite((p as { x: unknown }).x) && Number.isFinite((p as { y: unknown }).y);
/**
 * A table that is not there yields an empty list, so loops over it simply do nothing.
 */
const table = <T>(name: string) => Object.values(CfgMgr.getInstance().get<Record<string, T>>(name) ?? {});

/** What a skill row carries for the targeting and the subordinates (rows come with the skills). */
interface SkillRecords {
  id: number;
  indicator?: IndicatorCfg;
  /**
   * These fields are typed unknown because their shape is what the test has to establish at run
   * time.
   */
  safeArea?: { holeRadius: unknown; holes: unknown };
  customParam?: { weaponId?: unknown; res?: unknown; num?: unknown };
}

describe('the skill and effect records', () => {
  it('every indicator, safe area and custom parameter of the skill rows is well formed', () => {
    for (const r of table<SkillRecords>('skillCfg')) {
      const at = `skillCfg ${r.id}`;
      if (r.indicator) {
        expect(Object.values(IndicatorType), `${at} indicator type`).toContain(r.indicator.type);
        expect(packaged(r.indicator.renderPath), `${at} ${r.indicator.renderPath}`).toBe(true);
        // Only circles are held to a radius above 0; a missing one fails as well.
        if (r.indicator.type === IndicatorType.E_CIRCLE) expect(r.indicator.radius, `${at} radius`).toBeGreaterThan(0);
      }
      if (r.safeArea) {
        expect(Number.isFinite(r.safeArea.holeRadius), `${at} holeRadius`).toBe(true);
        // The array check has to come before the call to every, which other values may not have.
        // An empty list of holes passes.
        expect(Array.isArray(r.safeArea.holes) && (r.safeArea.holes as unknown[]).every(isPoint), `${at} holes`).toBe(true);
      }
      if (r.customParam) {
        expect(CfgMgr.getInstance().get(TableName.WEAPON, r.customParam.weaponId as number), `${at} weaponId`).toBeTruthy();
        // The type is tested first, so that packaged is called with a string and nothing else.
        expect(typeof r.customParam.res === 'string' && packaged(r.customParam.res), `${at} res`).toBe(true);
        expect(Number.isInteger(r.customParam.num), `${at} num`).toBe(true);
      }
    }
  });

  it('the effect table has the two custom rows, their models and weapons shipped', () => {
    const rows = table<CustomEffectCfg>(TableName.EFFECT);
    const byId = new Map(rows.map((r) => [r.id, r]));
    // A partial match: the row may carry more fields, but those listed must have exactly these
    // values. The path is compared with the builder's own constant, which ties the table to the
    // file that gets built.
    expect(byId.get(6021)).toMatchObject({ customType: CustomEffectType.E_SPIKE_BARRAGE, path: SPIKE_SEGMENT, delay: 250, mountType: 0 });
    expect(byId.get(6029)).toMatchObject({ customType: CustomEffectType.E_RotatedFire, weaponId: 101802, delay: 250, duration: 2000, mountType: 0 });
    // The other rows are the effect content test's.
    for (const r of rows.filter((row) => row.customType !== undefined)) {
      const at = `effectCfg ${r.id}`;
      expect(Number.isInteger(r.mountType), `${at} mountType`).toBe(true);
      if (r.path) expect(packaged(r.path), `${at} ${r.path}`).toBe(true);
      // Compared with undefined, not by truthiness, so a weapon id of 0 would be looked up too.
      if (r.weaponId !== undefined) expect(CfgMgr.getInstance().get(TableName.WEAPON, r.weaponId), `${at} weaponId`).toBeTruthy();
    }
  });
});

describe('the skills’ files', () => {
  it('the disc has radius 5 at its root, its u, v spanning it along x and z', async () => {
    const disc = await prefab(INDICATOR_CIRCLE);
    expect(disc).toBeInstanceOf(MeshSprite3D);
    const geometry = (disc as MeshSprite3D).meshFilter.sharedMesh!.geometry;
    const pos = geometry.getAttribute('position');
    const uv = geometry.getAttribute('uv');
    for (let i = 0; i < pos.count; i++) {
      // Distance is measured in the x-z plane from the root's origin, so the disc has to be
      // centred there. The small allowance absorbs rounding in the stored vertex positions.
      expect(Math.hypot(pos.getX(i), pos.getZ(i))).toBeLessThanOrEqual(DISC_RADIUS + 1e-4);
      // Maps -radius … radius onto 0 … 1. With the radius of 5, x = -5 gives 0, x = 0 gives 0.5
      // and x = 2.5 gives 7.5 / 10 = 0.75.
      expect(uv.getX(i)).toBeCloseTo((pos.getX(i) + DISC_RADIUS) / (2 * DISC_RADIUS), 4);
      // v follows z in the same direction as u follows x, without a flip.
      expect(uv.getY(i)).toBeCloseTo((pos.getZ(i) + DISC_RADIUS) / (2 * DISC_RADIUS), 4);
    }
    expect(await prefab(INDICATOR_DIRECTION)).toBeInstanceOf(MeshSprite3D);
  });

  it('the spike segment has one stretching child carrying a box collider', async () => {
    const segment = await prefab(SPIKE_SEGMENT);
    // The whole list of names is compared, so a second child would fail; the next line can then
    // take the first child as the stretching one.
    expect(segment.children.map((c) => c.name)).toEqual([PrefabNode.SPIKE_STRETCH]);
    const shape = segment.children[0].getComponent(PhysicsCollider)?.colliderShape;
    expect(shape).toBeInstanceOf(BoxColliderShape);
  });

  it('the suit is a role-style model with a weapon node and an ultimate clip', async () => {
    // The path is put together from the suit's id, so the file has to follow the role_<id> naming.
    const path = `res3d/role/role_${SUIT.id}.lh`;
    const suit = await prefab(path);
    // Searched at any depth, since the weapon node need not be a direct child of the root.
    expect(suit.getChildByNameDeep(PrefabNode.WEAPON)).not.toBeNull();
    const animator = suit.getComponent(Animator)!;
    // The ultimate state has to be on the animator's first layer, index 0.
    expect(animator.getControllerLayer(0)!.getState(PrefabNode.ULT_STATE)).toBeTruthy();
  });

  it('the builder makes the same bytes every time, and the committed files are what it makes', () => {
    // Built twice on purpose: the loop compares the two results byte by byte before it compares
    // either with the disk.
    const again = skillFiles();
    for (const [path, bytes] of skillFiles()) {
      expect(Buffer.from(again.get(path)!).equals(Buffer.from(bytes)), path).toBe(true);
      expect(readFileSync(join(process.cwd(), path)).equals(Buffer.from(bytes)), path).toBe(true);
    }
    expect(outputs()).toHaveLength(4);
  });
});
