/*
 * Checks the effect table and the effect prefabs in one headless app, which `beforeAll` creates
 * and the tests share. `prefab` runs that app's frames until a model's load callback answers, so
 * the app has to exist first. One group holds the rows' fields, paths and schedules against the
 * loaded models and the packaged files; the other inspects the built models and compares the
 * builder's bytes with the files on disk.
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
import { ParticleSprite3D } from '../src/engine/d3/particles/ParticleSprite3D';
import { PhysicsCollider } from '../src/engine/physics/colliders/PhysicsCollider';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import type { EffectCfgRow } from '../src/game/battle/effects/EffectCfg';
import { MountType } from '../src/game/defs/ActorDefs';
import { ResPath } from '../src/game/defs/ResPath';
import { PrefabNode, TableName } from '../src/game/GameNames';
import { EFFECT_MODELS, LIFT_ORB, SLASH_EVENT, effectFiles, outputs } from './build-battle-effects.mjs';

// The effect table and the effects' files as the game reads them. The two
// rows of custom behaviours are the targeting content's to check.

let app: HeadlessApp;
let rows: EffectCfgRow[];

beforeAll(() => {
  app = createGameApp();
  // A missing table becomes an empty list here, which the row count check of the first test turns
  // into a failure.
  rows = Object.values(CfgMgr.getInstance().get<Record<string, EffectCfgRow>>(TableName.EFFECT) ?? {}).filter((r) => !r.customType);
});

async function prefab(url: string): Promise<Sprite3D> {
  // `undefined` means the callback has not answered yet and null that it answered without a model;
  // the wait ends on null too, so a failed load is reported with its url.
  let made: Sprite3D | null | undefined;
  loadPrefab(url, (r) => (made = r));
  await framesUntil(app, () => made !== undefined);
  if (!made) throw new Error(`${url} did not load`);
  return made;
}

/**
 * Looks only for the file, under the working directory, so the tests have to run from the project
 * root.
 */
const packaged = (path: string) => existsSync(join(process.cwd(), 'public', storedPath(path)));
const NUMBERS = ['rotation', 'localOffset', 'convertRotation', 'delay', 'duration', 'single', 'pool', 'soundDelay', 'disableCollider', 'useColliderPos', 'isInScene'] as const;
const VECTORS = ['positionOffset', 'rotationOffset', 'scaleOffset'] as const;
const SCHEDULE = ['num', 'delay', 'interval', 'range', 'duration'] as const;

describe('the effect table', () => {
  it('every row has a known mount, a model file or a node of the effect set, numbers where read and a schedule that emits', async () => {
    expect(rows.length).toBeGreaterThan(0);
    // A numeric enum object also maps its values back to their names; the filter keeps the
    // numbers.
    const mounts = Object.values(MountType).filter((v) => typeof v === 'number');
    const effectSet = await prefab(ResPath.LH_EFFECTS);
    const role = await prefab('res3d/role/role.lh');
    for (const r of rows) {
      const at = `effectCfg ${r.id}`;
      expect(mounts, at).toContain(r.mountType);
      // A row mounted on a named node fails both when it gives no name and when the role model has
      // no such node at any depth.
      if (r.mountType === MountType.E_NODE) expect(r.mountNode && role.getChildByNameDeep(r.mountNode), `${at} mountNode`).toBeTruthy();
      expect(typeof r.path === 'string' && r.path.length > 0, `${at} path`).toBe(true);
      // With `isInScene` the path is the name of a direct child of the effect set; otherwise it is
      // a file path.
      if (r.isInScene) expect(effectSet.getChildByName(r.path!), `${at} node ${r.path}`).toBeTruthy();
      else expect(packaged(r.path!), `${at} ${r.path}`).toBe(true);
      if (r.sound) expect(packaged(r.sound), `${at} ${r.sound}`).toBe(true);
      // `in` looks for the key, so a field present but null fails, and `Number.isFinite` converts
      // nothing, so the string "5" fails too.
      for (const k of NUMBERS) if (k in r) expect(Number.isFinite(r[k]), `${at} ${k}`).toBe(true);
      for (const k of VECTORS) {
        const v = r[k];
        if (v) for (const c of [v.x, v.y, v.z]) expect(Number.isFinite(c), `${at} ${k}`).toBe(true);
      }
      expect(!(r.single && r.pool), `${at} single and pool`).toBe(true);
      const e = r.emitterCfg;
      if (!e) continue;
      for (const k of SCHEDULE) if (k in e) expect(Number.isFinite(e[k]), `${at} emitterCfg.${k}`).toBe(true);
      // A schedule without `num` fails here, since `undefined >= 1` is false; the loop above skips
      // absent keys.
      expect(e.num! >= 1, `${at} emitterCfg.num`).toBe(true);
      // The pair is a lower and an upper bound: [50, 80] passes, [80, 50] does not, and equal
      // bounds are allowed.
      if (e.intervalRandom !== undefined) expect(e.intervalRandom.length === 2 && e.intervalRandom.every(Number.isFinite) && e.intervalRandom[0] <= e.intervalRandom[1], `${at} intervalRandom`).toBe(true);
    }
  });

  it('the shipped schedules: 6052 ten 100 ms apart within 12, 300105 thirty from 1000 ms within 25 for 4000, 6076 and 300205 once at 1000', () => {
    const schedule = (id: number) => rows.find((r) => r.id === id)?.emitterCfg;
    // `toMatchObject` compares just the fields named, so a schedule may carry others.
    expect(schedule(6052)).toMatchObject({ num: 10, interval: 100, range: 12 });
    expect(schedule(300105)).toMatchObject({ num: 30, delay: 1000, intervalRandom: [50, 80], range: 25, duration: 4000 });
    for (const id of [6076, 300205]) expect(schedule(id)).toMatchObject({ num: 1, delay: 1000 });
    expect(rows.find((r) => r.id === 3001011)?.duration).toBe(520);
  });
});

describe('the effect prefabs', () => {
  it('the particle effects have a particle system at their root, not playing on wake', async () => {
    // The slash wave is left out because its test below looks for an animator and colliders
    // instead.
    for (const path of Object.values(EFFECT_MODELS).filter((p) => p !== EFFECT_MODELS.slash)) {
      const m = await prefab(path);
      expect(m, path).toBeInstanceOf(ParticleSprite3D);
      expect((m as ParticleSprite3D).particleSystem.settings.playOnAwake, path).toBe(false);
    }
  });

  it('the slash wave has the idle clip with its frame event and two collider nodes', async () => {
    const m = await prefab(EFFECT_MODELS.slash);
    const state = m.getComponent(Animator)!.getControllerLayer(0)!.getState(PrefabNode.IDLE_STATE)!;
    expect([state.clip!.islooping, state.clip!.events.map((e) => e.eventName)]).toEqual([false, [SLASH_EVENT]]);
    const colliders: string[] = [];
    const walk = (n: Sprite3D) => {
      if (n.getComponent(PhysicsCollider)) colliders.push(n.name);
      for (const c of n.children) walk(c as Sprite3D);
    };
    // The walk covers the whole tree from the root, and the names are sorted afterwards, so the
    // order of the nodes in the model does not matter.
    walk(m);
    expect(colliders.sort()).toEqual(['slash_left', 'slash_right']);
  });

  it('the lift orb loads', async () => {
    expect((await prefab(LIFT_ORB)).children.length).toBe(2);
  });

  it('the builder makes the same small files every run, as committed', () => {
    // This run is compared with a second one in the loop, which shows up unstable output; the read
    // from disk shows up files not rebuilt after the builder changed.
    const again = effectFiles();
    let total = 0;
    for (const [path, bytes] of effectFiles()) {
      expect(Buffer.from(again.get(path)!).equals(Buffer.from(bytes)), path).toBe(true);
      expect(readFileSync(join(process.cwd(), path)).equals(Buffer.from(bytes)), path).toBe(true);
      total += bytes.byteLength;
    }
    expect(outputs()).toHaveLength(10);
    // The limit of 102,400 bytes is for all the files together, not for each.
    expect(total).toBeLessThan(100 * 1024);
  });
});
