/*
 * Builds the wings twice in memory and compares the bytes with each other and with the files under
 * public, then reads the wing table straight from its JSON without starting the game. Each row is
 * followed to its model, whose node names are read out of the GLB bytes to find the row's effect
 * node.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { WingEffectType } from '../src/game/defs/ActorDefs';
import { outputs, wingFiles } from './build-wings.mjs';

const pub = (path: string) => join(process.cwd(), 'public', path);
const table = (name: string) => JSON.parse(readFileSync(pub(`json/${name}.json`), 'utf8')) as Record<string, Record<string, unknown>>;

/** The node names of a GLB file (its JSON chunk). */
function nodeNames(path: string): string[] {
  const bytes = readFileSync(path);
  // A GLB starts with a 12-byte header; the first chunk then has its length at byte 12, its type
  // at 16 and its JSON from 20 on.
  const length = bytes.readUInt32LE(12);
  const json = JSON.parse(bytes.subarray(20, 20 + length).toString('utf8')) as { nodes: { name?: string }[] };
  return json.nodes.map((n) => n.name ?? '');
}

// Each test runs the builder for real (about 1-2 s on an idle machine); a loaded one takes several times that.
const BUILD_TIMEOUT_MS = 30_000;

describe('wing content', () => {
  it('the wing builder makes the same bytes every time, and the committed files are what it makes', { timeout: BUILD_TIMEOUT_MS }, () => {
    const files = wingFiles();
    const again = wingFiles();
    expect(outputs()).toEqual([...files.keys()].map((p) => `public/${p}`));
    for (const [path, bytes] of files) {
      expect(Buffer.from(again.get(path)!).equals(Buffer.from(bytes)), path).toBe(true);
      expect(readFileSync(pub(path)).equals(Buffer.from(bytes)), path).toBe(true);
    }
  });

  it('every wing row names its packaged model holding its effect node, its pictures, its cost, times and effects of the known kinds', () => {
    const rows = table('wingCfg');
    // Integer-like keys are listed in ascending order whatever their order in the file, so only
    // the set of ids matters here.
    expect(Object.keys(rows)).toEqual(['10001', '10002', '10003', '10004', '10005', '10006', '10008']);
    const kinds = new Set<string>();
    for (const [id, row] of Object.entries(rows)) {
      // Only a final .lh is swapped, so "a/b.lh" is looked up as "a/b.glb".
      const model = pub(String(row.model).replace(/\.lh$/, '.glb'));
      expect(existsSync(model), `${id} model`).toBe(true);
      expect(nodeNames(model), `${id} effect node`).toContain(row.effect);
      for (const picture of [row.name, row.icon]) expect(existsSync(pub(String(picture))), `${id} ${String(picture)}`).toBe(true);
      expect([row.effectDuration, row.effectCd], id).toEqual([15000, 25000]);
      expect(row.unlock, id).toEqual({ way: 1, composeFormula: id === '10001' ? { featherNum: 100, coinNum: 500 } : { featherNum: 200, coinNum: 1000 } });
      for (const effect of row.effects as Record<string, unknown>[]) {
        expect(Object.values(WingEffectType), id).toContain(effect.type);
        kinds.add(effect.type as string);
        if (effect.type === WingEffectType.E_UseSkill) expect([typeof effect.skillId, typeof effect.interval], id).toEqual(['number', 'number']);
        if (effect.type === WingEffectType.E_Summon_ATTENDANT) expect(typeof effect.id, id).toBe('number');
      }
    }
    // Together the rows must use every known kind, so one added to WingEffectType fails here until
    // a wing has it.
    expect([...kinds].sort()).toEqual(Object.values(WingEffectType).sort());
  });

  it('the shipped redeem-code table has no rows', () => {
    expect(table('otherCDKey')).toEqual({});
  });
});
