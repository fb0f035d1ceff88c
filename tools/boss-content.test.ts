/*
 * Checks boss behaviour trees against their builder, the node table and the config rows they refer
 * to. The list of tree files comes from the builder's own ids, and most cases read the JSON
 * directly and walk its flat node records, using the node name to decide which property holds a
 * skill, role or clip reference. Only the first case builds real trees, while prefabs are loaded
 * through the app made in the setup hook, which must run before them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../test/battle';
import { createGameApp } from '../test/game';
import type { HeadlessApp } from '../test/headless';
import { Animator } from '../src/engine/d3/animation/Animator';
import type { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { loadPrefab, storedPath } from '../src/engine/d3/loader/PrefabLoader';
import { ParticleSprite3D } from '../src/engine/d3/particles/ParticleSprite3D';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { Log } from '../src/framework/core/debug';
import { BehaviorTree } from '../src/framework/scene3d/bt/BehaviorTree';
import { AiNodeTable } from '../src/game/battle/ai/AiNodeTable';
import { ResPath } from '../src/game/defs/ResPath';
import { AiName, TableName } from '../src/game/GameNames';
import { buildDeathEffect } from './build-bosses.mjs';
import { BOSS_TREES, bossTree, isFrameworkNode, treePath } from './lib/bossContent.mjs';

// The ten boss trees as the boss loads them, and the rows they name.

interface NodeRecord {
  name: string;
  properties: Record<string, unknown>;
}
/**
 * Only the role fields these cases read. An aiPath is what marks a role as a boss or mini-boss
 * below.
 */
interface BossRow {
  id: number;
  model?: string;
  aiPath?: string;
  normalSkillId?: number;
  hp?: number;
}

let app: HeadlessApp;
const files = Object.keys(BOSS_TREES).map((id) => treePath(id));
const read = (path: string) => JSON.parse(readFileSync(join('public', path), 'utf8')) as { nodes: Record<string, NodeRecord> };
const nodesOf = (path: string) => Object.values(read(path).nodes);

beforeAll(() => {
  app = createGameApp();
});

/**
 * Undefined means still loading and null means failed, so the wait ends on both and a failed load
 * throws with its url.
 */
async function prefab(url: string): Promise<Sprite3D> {
  let made: Sprite3D | null | undefined;
  loadPrefab(url, (r) => (made = r));
  await framesUntil(app, () => made !== undefined);
  if (!made) throw new Error(`${url} did not load`);
  return made;
}

/**
 * Collects the state names of the animator's first layer. A model without an animator gives an
 * empty set, so the first clip wanted from it fails rather than passing unnoticed.
 */
async function clipsOf(url: string): Promise<Set<string>> {
  const made = await prefab(url);
  const layer = made.getComponent(Animator)?.getControllerLayer(0);
  return new Set((layer?.states ?? []).map((s) => s.name));
}

describe('the boss trees', () => {
  it('ten files, as their builder writes them, each loading with the node table without a warning, and dump then load rebuilds it', () => {
    expect(files).toHaveLength(10);
    // Must be in place before the first load, since the closing assertion covers warnings from all
    // the trees together.
    const warn = vi.spyOn(Log, 'warn');
    for (const path of files) {
      const data = read(path);
      // The boss id is the first run of digits in the path. The freshly built tree goes through
      // JSON so that it compares like the parsed file, for example with undefined properties
      // dropped.
      expect(data, path).toEqual(JSON.parse(JSON.stringify(bossTree(Number(path.match(/\d+/)![0])))));
      const tree = new BehaviorTree();
      tree.load(data, AiNodeTable, path);
      expect(tree.root, path).not.toBeNull();
      const again = new BehaviorTree();
      // Loading a dump and dumping again must give the same data, so nothing a dump holds is lost
      // on the way back in.
      again.load(tree.dump(), AiNodeTable, path);
      expect(again.dump(), path).toEqual(tree.dump());
    }
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('every node is the framework\'s or the table\'s, and together they use every game node but the three spare ones', () => {
    const used = new Set(files.flatMap((p) => nodesOf(p).map((n) => n.name)));
    for (const name of used) expect(isFrameworkNode(name) || Object.hasOwn(AiNodeTable, name), name).toBe(true);
    const unused = Object.keys(AiNodeTable).filter((n) => !used.has(n));
    // An exact list: using one of these nodes in a tree, or adding a table node that no tree uses,
    // means updating it.
    expect(unused.sort()).toEqual(['Destroy', 'Teleport', 'TeleportDist']);
  });

  it('skills, summons and awaited deaths name rows that exist: a model for every summon, a mini-boss the tree summons for every event', () => {
    const cfg = CfgMgr.getInstance();
    for (const path of files) {
      const nodes = nodesOf(path);
      // Gathered before the loop because an event node may stand ahead of the summon it waits for
      // in the record order.
      const summoned = nodes.filter((n) => n.name === 'Summon').map((n) => n.properties.enemyId as number);
      for (const n of nodes) {
        if (n.name === 'UseSkill') expect(cfg.get(TableName.SKILL, n.properties.skillId as number), `${path} skill ${n.properties.skillId}`).toBeTruthy();
        if (n.name === 'Summon') expect(cfg.get<BossRow>(TableName.ROLE, n.properties.enemyId as number)?.model, `${path} summon ${n.properties.enemyId}`).toBeTruthy();
        if (n.name === 'CustomEvent') {
          // The event name is a fixed prefix followed by a role id, so the prefix plus "4001"
          // gives 4001. That role must be summoned by the same tree, or the awaited death could
          // not come from it.
          const id = Number(String(n.properties.eventName).slice(AiName.DEAD_EVENT_PREFIX.length));
          expect(String(n.properties.eventName).startsWith(AiName.DEAD_EVENT_PREFIX), path).toBe(true);
          expect(summoned, `${path} ${n.properties.eventName}`).toContain(id);
          expect(cfg.get<BossRow>(TableName.ROLE, id)?.aiPath, path).toBeTruthy();
        }
      }
    }
  });

  it('every boss row names an existing tree, has no normal skill, and a model with every clip its tree and its skills play', async () => {
    const rows = Object.values(CfgMgr.getInstance().get<Record<string, BossRow>>(TableName.ROLE) ?? {}).filter((r) => r.aiPath);
    // The default sort compares text, which matches numeric order here because every id has four
    // digits.
    expect(rows.map((r) => r.id).sort()).toEqual([3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011, 4001, 4002, 4004, 4005, 4006]);
    for (const row of rows) {
      const path = row.aiPath as string;
      expect(existsSync(join('public', path)), path).toBe(true);
      expect(row.normalSkillId, String(row.id)).toBeUndefined();
      // The id range decides the expected value: 3011 gives 40 and 4001 gives 18.
      expect(row.hp).toBe(row.id < 4000 ? 40 : 18);
      const clips = await clipsOf(row.model as string);
      for (const n of nodesOf(path)) {
        // An Anim node wants its one clip, a UseSkill node wants the clips listed in its skill
        // row, and other nodes want none.
        const wanted =
          n.name === 'Anim' ? [n.properties.animName as string] : n.name === 'UseSkill' ? (CfgMgr.getInstance().get<{ anims?: string[] }>(TableName.SKILL, n.properties.skillId as number)?.anims ?? []) : [];
        for (const clip of wanted) expect(clips.has(clip), `${row.id} ${clip}`).toBe(true);
      }
    }
  });

  it('the death effect is committed as built and loads as a particle burst that waits to be played, once', async () => {
    // A byte comparison, so a change to the builder needs its output regenerated and committed
    // too.
    expect(readFileSync(join('public', storedPath(ResPath.EFF_BOSS_DEAD)))).toEqual(Buffer.from(buildDeathEffect()));
    const eff = await prefab(ResPath.EFF_BOSS_DEAD);
    expect(eff).toBeInstanceOf(ParticleSprite3D);
    const settings = (eff as ParticleSprite3D).particleSystem.settings;
    expect([settings.playOnAwake, settings.looping]).toEqual([false, false]);
  });
});
