/*
 * Compares the models and textures that the character builder makes with the committed files byte
 * for byte, then loads the committed models through the engine and inspects the resulting node
 * trees. The builders give fresh bytes, outputs() gives the paths to read back, and loadPrefab
 * feeds a headless app that is ticked until its callback delivers a sprite. Role and enemy tests
 * share one set of expectations about nodes, clips and events, with a flag for what differs. The
 * later tests read mesh UVs, turn them into texture grid cells and check which part lies in which
 * colour block. Paths are resolved against the working directory, so the run must start at the
 * project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../test/headless';
import { Animator } from '../src/engine/d3/animation/Animator';
import type { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { loadPrefab } from '../src/engine/d3/loader/PrefabLoader';
import { MeshSprite3D } from '../src/engine/d3/mesh/MeshSprite3D';
import { ParticleSprite3D } from '../src/engine/d3/particles/ParticleSprite3D';
import { TrailSprite3D } from '../src/engine/d3/trail/TrailSprite3D';
import { CapsuleColliderShape } from '../src/engine/physics/colliders/CapsuleColliderShape';
import { PhysicsCollider } from '../src/engine/physics/colliders/PhysicsCollider';
import { decodePNG } from './lib/png.mjs';
import { BLOCK_PARTS, ENEMIES, PART_BLOCKS, ROLE_MODELS, buildEnemy, buildOwnRole, buildRole, buildSkinRole, enemyModel, outputs, roleModel, skinModel, skinModels } from './build-character.mjs';
import { COLOURABLE_ROLE_IDS, skinBlock } from './lib/skinBlocks.mjs';
import { useGltfLoader } from '../test/gltf';
import { GameUtils3D } from '../src/game/battle/GameUtils3D';

useGltfLoader();

/** The clips the role script plays, after a model's own. */
const ROLE_SCRIPT_STATES = ['charge', 'attack1', 'attack2', 'attack3', 'ult', 'idleAttack', 'runAttack', 'hit', 'die'];

/** What the role script finds on every role model: trails, dust, companion and sub-skin with their clips, sockets, the idle effect and its event. */
function expectRoleScriptParts(r: Sprite3D, player: boolean): void {
  const trails = GameUtils3D.findChildrenByName(r, 'trail');
  // The count comes first because every() is true for an empty list, so a model without trails
  // would pass the type check below.
  expect(trails).toHaveLength(2);
  expect(trails.every((t) => t instanceof TrailSprite3D)).toBe(true);
  // The player's blade trail shows from the start; the rest wait for the role script.
  expect(trails.filter((t) => t.active)).toHaveLength(player ? 1 : 0);
  expect((r.getChildByName('eff_move') as Sprite3D).active).toBe(player);
  // The cast drops null from the type, so a lookup that returns null fails here with a TypeError
  // rather than a failed assertion.
  expect((r.getChildByNameDeep('subweapon') as Sprite3D).active).toBe(false);
  const partner = r.getChildByName('partner') as Sprite3D | null;
  const subskin = r.getChildByName('subskin') as Sprite3D | null;
  // Enemies have no companion or sub-skin.
  expect([!!partner, !!subskin]).toEqual([player, player]);
  // This test only narrows the types. For a player the line above has already failed if either
  // node is absent, so these checks cannot be skipped unnoticed.
  if (partner && subskin) {
    expect([partner.active, subskin.active]).toEqual([false, false]);
    expect(partner.getComponent(Animator)!.findState('idle')).toBeTruthy();
    // toEqual compares the whole list in order, so adding, removing or reordering a sub-skin clip
    // fails here.
    expect(subskin.getComponent(Animator)!.getControllerLayer(0)!.states.map((s) => s.name)).toEqual(['idle', 'run', 'ult', 'die']);
  }
  for (const name of ['fire', 'weapon', 'weapon2', 'Head']) expect(r.getChildByNameDeep(name), name).toBeTruthy();
  expect(r.getChildByName('eff_idle_loop')).toBeInstanceOf(ParticleSprite3D);
  const anim = r.getComponent(Animator)!;
  // The exact list is compared, so a second event on the idle clip fails as surely as a missing
  // one.
  expect(anim.findState('idle')!.clip!.events.map((e) => e.eventName)).toEqual(['e_idle_eff']);
  for (const clip of ['attack1', 'attack2', 'attack3']) expect(anim.findState(clip)!.clip!.events.map((e) => e.eventName), clip).toEqual(['e_spell', 'e_fire']);
  // The shooting clips, looped while the role shoots, fire every 0.2 s.
  for (const clip of ['idleAttack', 'runAttack']) expect(anim.findState(clip)!.clip!.events.map((e) => [e.eventName, e.time]), clip).toEqual([0.1, 0.3, 0.5].map((t) => ['e_fire', t]));
  expect(anim.findState('die')!.clip!.islooping).toBe(false);
}

describe('role prefab builder', () => {
  it('makes the same bytes every time, and the committed file is what it makes', () => {
    const a = buildRole();
    expect(Buffer.from(buildRole()).equals(Buffer.from(a))).toBe(true);
    // The first entry of outputs() has to be the role model; putting another file ahead of it
    // makes this comparison fail.
    const committed = readFileSync(join(process.cwd(), outputs()[0]));
    expect(committed.equals(Buffer.from(a))).toBe(true);
    // The model must stay below 65,536 bytes; exactly that size fails too.
    expect(committed.byteLength).toBeLessThan(64 * 1024);
  });

  it('loads as a role of named parts sharing one block-coloured material, with its animator and components', async () => {
    const app = createHeadlessApp();
    // Undefined means the callback has not run yet, while null means it ran without a sprite. The
    // loop below stops on either.
    let role: Sprite3D | null | undefined;
    loadPrefab('res3d/role/role.lh', (s) => (role = s));
    // Each turn ticks the app and then yields through setImmediate, so pending file reads and
    // promises can finish between ticks. After 100 turns the loop gives up and the test fails on
    // the missing sprite instead of hanging.
    for (let i = 0; i < 100 && role === undefined; i++) {
      app.tick();
      await new Promise((r) => setImmediate(r));
    }
    const r = role!;
    expect(r.name).toBe('role');
    const skin = r.getChildByName('skin') as Sprite3D;
    for (const part of ['body', 'Head', 'arm_l', 'arm_r', 'leg_l', 'leg_r']) expect(skin.getChildByName(part), part).toBeTruthy();
    expect(r.getChildByNamePart('Head')).toBe(skin.getChildByName('Head'));
    const parts = [] as MeshSprite3D[];
    // Collects mesh nodes depth first, the starting node included.
    const walk = (s: Sprite3D) => {
      if (s instanceof MeshSprite3D) parts.push(s);
      for (const c of s.children) walk(c as Sprite3D);
    };
    // Starting at "skin" rather than the root keeps the companion and sub-skin, which are looked
    // up on the root, out of the material count.
    walk(skin);
    expect(parts.length).toBeGreaterThanOrEqual(12);
    // A Set compares objects by identity, so two materials with equal settings would still count
    // as two.
    const mats = new Set(parts.map((p) => p.meshRenderer.sharedMaterial));
    expect(mats.size).toBe(1);
    expect([...mats][0]?.name).toBe('role_skin');
    const anim = r.getComponent(Animator)!;
    expect(anim.getControllerLayer(0)!.states.map((s) => s.name)).toEqual(['idle', 'run', 'attack', ...ROLE_SCRIPT_STATES]);
    expect(anim.findState('attack')!.clip!.islooping).toBe(false);
    expect(anim.findState('attack')!.clip!.events.map((e) => e.eventName)).toEqual(['fire']);
    expect(r.getComponent(PhysicsCollider)!.colliderShape).toBeInstanceOf(CapsuleColliderShape);
    expect(r.getChildByNameDeep('trail')).toBeInstanceOf(TrailSprite3D);
    expect(r.getChildByNameDeep('eff_move')).toBeInstanceOf(ParticleSprite3D);
    expect(r.getChildByNameDeep('weapon')).toBeTruthy();
    expectRoleScriptParts(r, true);
  });

  it('writes each enemy as a recoloured copy of the role: its own atlas, the parts, the collider, idle and run, its scale', async () => {
    const app = createHeadlessApp();
    const files = outputs();
    // Object.keys returns strings, so the ids are turned back into the numbers that buildEnemy and
    // enemyModel are given.
    for (const id of Object.keys(ENEMIES).map(Number)) {
      const { glb, atlas } = buildEnemy(id);
      expect(Buffer.from(buildEnemy(id).glb).equals(Buffer.from(glb))).toBe(true);
      // Takes the first two paths containing the id, so outputs() must list the model before its
      // atlas. The match is by substring: enemy_12 would also match a path with enemy_120.
      const [glbFile, atlasFile] = files.filter((f) => f.includes(`enemy_${id}`));
      expect(readFileSync(join(process.cwd(), glbFile)).equals(Buffer.from(glb)), glbFile).toBe(true);
      expect(readFileSync(join(process.cwd(), atlasFile)).equals(atlas), atlasFile).toBe(true);
      let enemy: Sprite3D | null | undefined;
      loadPrefab(enemyModel(id), (s) => (enemy = s));
      for (let i = 0; i < 100 && enemy === undefined; i++) {
        app.tick();
        await new Promise((r) => setImmediate(r));
      }
      const e = enemy!;
      expect(e.getChildByName('skin'), String(id)).toBeTruthy();
      expect(e.getComponent(Animator)!.getControllerLayer(0)!.states.map((s) => s.name)).toEqual(['idle', 'run', ...ROLE_SCRIPT_STATES]);
      expect(e.getComponent(PhysicsCollider)!.colliderShape).toBeInstanceOf(CapsuleColliderShape);
      expectRoleScriptParts(e, false);
      // Five digits of precision allow a difference below 0.000005, which leaves room for
      // rounding.
      expect(e.transform.localScale.x).toBeCloseTo(ENEMIES[id as keyof typeof ENEMIES].scale, 5);
      // The role's own material is not shared: the enemy's texture is its own atlas.
      expect((e.getChildByNameDeep('body') as MeshSprite3D).meshRenderer.sharedMaterial?.name).toBe(`enemy_${id}_skin`);
    }
  });

  /** Loads a committed prefab through the engine's loader. */
  async function load(url: string): Promise<Sprite3D> {
    const app = createHeadlessApp();
    let made: Sprite3D | null | undefined;
    loadPrefab(url, (m) => (made = m));
    for (let i = 0; i < 100 && made === undefined; i++) {
      app.tick();
      await new Promise((r) => setImmediate(r));
    }
    // The assertion works at compile time only: after a failed or unfinished load the caller
    // receives null or undefined and fails at its first use of it.
    return made!;
  }

  it('writes the roles of their own models as committed; the caged heroes have the caged state beside idle, and a skill mount', async () => {
    const files = outputs();
    for (const id of Object.keys(ROLE_MODELS).map(Number)) {
      const { glb, atlas } = buildOwnRole(id);
      const [glbFile, atlasFile] = files.filter((f) => f.includes(`role_${id}`));
      expect(readFileSync(join(process.cwd(), glbFile)).equals(Buffer.from(glb)), glbFile).toBe(true);
      expect(readFileSync(join(process.cwd(), atlasFile)).equals(atlas), atlasFile).toBe(true);
      const role = await load(roleModel(id));
      const states = role.getComponent(Animator)!.getControllerLayer(0)!.states.map((st) => st.name);
      // The cast gives every entry the same optional flags; an entry without one reads as
      // undefined, which counts as false below.
      const look = ROLE_MODELS[id as keyof typeof ROLE_MODELS] as { hero?: boolean; ult?: boolean; transform?: boolean };
      const hero = !!look.hero;
      // Order matters here. A hero without a transformation has idle, run, attack and prisoner
      // followed by the nine script clips, 13 states in all; a transformation adds spin and land
      // at the end.
      expect(states, String(id)).toEqual(['idle', 'run', 'attack', ...(hero ? ['prisoner'] : []), ...ROLE_SCRIPT_STATES, ...(look.transform ? ['spin', 'land'] : [])]);
      // The transformed model carries the trail parts that screens hide.
      if (look.transform) expect(role.getChildByNameDeep('trail'), String(id)).not.toBeNull();
      expect(!!role.getChildByNameDeep('skill_mount'), String(id)).toBe(hero);
      expect(role.getComponent(PhysicsCollider), String(id)).not.toBeNull();
    }
  });

  it('lays the colourable role\'s texture out as a 4 × 3 grid from the top-left, one block per part: block i holds the part of block number i + 1', async () => {
    const { atlas } = buildOwnRole(1010);
    const png = decodePNG(atlas);
    // Four columns by three rows of 8-pixel cells give 32 by 24.
    expect([png.width, png.height]).toEqual([32, 24]);
    const role = await load(roleModel(1010));
    const cells = new Map<string, Set<number>>();
    const walk = (sp: Sprite3D) => {
      if (sp instanceof MeshSprite3D) {
        const uv = sp.meshFilter.sharedMesh!.geometry.getAttribute('uv');
        // Keyed by mesh name, with the node name as fallback, so nodes whose meshes share a name
        // pool their cells and must all lie in the same one.
        const part = sp.meshFilter.sharedMesh!.name || sp.name;
        const set = cells.get(part) ?? new Set<number>();
        // Cells count row by row from the top-left: u = 0.3 and v = 0.4 give row 1 and column 1,
        // so cell 5. A UV exactly on a border counts as the next cell, so corners must lie inside
        // their own.
        for (let i = 0; i < uv.count; i++) set.add(Math.floor(uv.getY(i) * 3) * 4 + Math.floor(uv.getX(i) * 4));
        cells.set(part, set);
      }
      for (const c of sp.children) walk(c as Sprite3D);
    };
    walk(role.getChildByName('skin') as Sprite3D);
    // Every part's corners lie in one cell, its own.
    expect([...cells.values()].every((set) => set.size === 1)).toBe(true);
    const byCell = new Map([...cells].map(([part, set]) => [[...set][0], part]));
    // The used cells must run from 0 without a gap. The numeric comparator is needed because the
    // default sort compares text and puts 10 before 2.
    expect([...byCell.keys()].sort((x, y) => x - y)).toEqual(PART_BLOCKS.map((_, i) => i));
    // The cell's pixels are the part's colour (inside the darker rim).
    for (const [i, [, rgb]] of PART_BLOCKS.entries()) {
      // Byte offset of the cell's centre pixel, at four bytes per pixel and 32 pixels per row.
      // Block 5 is row 1, column 1, so its centre is x = 12, y = 12 and the offset is (12 * 32 +
      // 12) * 4 = 1584.
      const o = ((Math.floor(i / 4) * 8 + 4) * 32 + (i % 4) * 8 + 4) * 4;
      expect([png.data[o], png.data[o + 1], png.data[o + 2]], String(i)).toEqual(rgb);
    }
  });
  /** The grid cells (0 from the top-left) each mesh node below "skin" has UVs in. */
  function cellsByNode(role: Sprite3D, rows: number, cols: number): Map<string, Set<number>> {
    const cells = new Map<string, Set<number>>();
    const walk = (sp: Sprite3D) => {
      if (sp instanceof MeshSprite3D) {
        const uv = sp.meshFilter.sharedMesh!.geometry.getAttribute('uv');
        // Keyed by node name, unlike the walk in the test above, so left and right parts such as
        // arm_l and arm_r are told apart. Nodes with the same name add to one set.
        const set = cells.get(sp.name) ?? new Set<number>();
        for (let i = 0; i < uv.count; i++) set.add(Math.floor(uv.getY(i) * rows) * cols + Math.floor(uv.getX(i) * cols));
        cells.set(sp.name, set);
      }
      for (const c of sp.children) walk(c as Sprite3D);
    };
    walk(role.getChildByName('skin') as Sprite3D);
    return cells;
  }

  it('writes the colourable roles\' models as committed, a few serving all, each on a texture of its grid\'s size', async () => {
    const models = skinModels();
    // Flattening keeps duplicates, so a role served by two models fails, as does one served by
    // none. Roles with an entry in ROLE_MODELS are left out. The default sort orders numbers as
    // text, which is harmless since both sides use it.
    expect(models.flatMap((m) => m.roles).sort()).toEqual(COLOURABLE_ROLE_IDS.filter((id) => !(id in ROLE_MODELS)).sort());
    expect(models.length).toBeLessThanOrEqual(8);
    for (const { id } of models) {
      const file = `public/res3d/role/skin_${id}.glb`;
      expect(outputs()).toContain(file);
      expect(readFileSync(join(process.cwd(), file)).equals(Buffer.from(buildSkinRole(id))), file).toBe(true);
    }
    for (const rows of [3, 4, 5, 6]) {
      const png = decodePNG(readFileSync(join(process.cwd(), `public/res3d/role/skin_grid_${rows}.png`)));
      // The width is fixed and each row is 8 pixels high, so 3 rows give 24 pixels and 6 rows give
      // 48.
      expect([png.width, png.height]).toEqual([64, rows * 8]);
    }
  });

  // [role, block name, parts it paints]: the parts' triangles lie in the block's cells, and every cell of the block holds some part.
  const PAINTED: [number, string, string[]][] = [
    [1003, '臂甲', ['bracer_l', 'bracer_r']],
    [1003, '袖子', ['arm_l', 'arm_r']],
    [1003, '鞋子', ['shoe_l', 'shoe_r']],
    [1020, '头发', ['hair']],
    [1020, '上衣', ['body']],
    [1021, '披风', ['cape']],
    [1021, '腰带', ['belt']],
    [1021, '眼睛', ['eye_l', 'eye_r']],
    [1023, '背包', ['pack']],
    [1023, '武器', ['weapon', 'blade']],
    [1022, '头盔', ['helmet']],
    [1042, '小鸡', ['Head', 'body', 'arm_l', 'leg_r', 'blade']],
    [1010, '武器', ['weapon', 'blade']],
  ];

  it.each(PAINTED)('role %i: block "%s" holds %j', async (id, name, parts) => {
    const { row, col, groups } = skinBlock(id);
    // Block ids count from 1 and cells from 0, so ids 1 and 5 become cells 0 and 4.
    const ids = groups.find((g) => g.name === name)!.ids.map((n) => n - 1);
    // Roles listed in ROLE_MODELS load their own model; the others load the shared one that
    // skinModel picks for them.
    const cells = cellsByNode(await load(id in ROLE_MODELS ? roleModel(id) : skinModel(id)), row, col);
    for (const part of parts) {
      const own = [...(cells.get(part) ?? [])];
      // A misspelt or missing part gives an empty list, which would pass the next check, so it has
      // to be caught here.
      expect(own.length, part).toBeGreaterThan(0);
      // Comparing the stray cells with an empty list makes a failure print which cells lie outside
      // the block.
      expect(own.filter((c) => !ids.includes(c)), part).toEqual([]);
    }
    const shown = new Set([...cells.values()].flatMap((set) => [...set]));
    // The reverse direction: each cell of the block must be used by some mesh below "skin", not
    // necessarily by one of the listed parts.
    expect(ids.filter((c) => !shown.has(c))).toEqual([]);
  });

  it('puts no part in a cell of a block that does not name it, while the grid has a free cell for the unnamed ones', async () => {
    for (const { id, blocks } of skinModels()) {
      const { row, col, groups } = blocks;
      const namesOf = (cell: number) => groups.filter((g) => g.ids.includes(cell + 1)).map((g) => g.name);
      const hasFree = Array.from({ length: row * col }, (_, c) => c).some((c) => namesOf(c).length === 0);
      // With every cell claimed by a block, the unnamed parts have to share a named one, so the
      // rule cannot hold and the model is skipped.
      if (!hasFree) continue;
      for (const [part, set] of cellsByNode(await load(skinModel(id)), row, col)) {
        for (const cell of set) {
          const names = namesOf(cell);
          // A cell no block claims takes any part, and so does the one block name compared here,
          // which covers the whole figure. Where several blocks claim a cell, one that names the
          // part is enough. Any other block name reached needs an entry in BLOCK_PARTS, or
          // includes() throws on undefined.
          const ok = names.length === 0 || names.some((n) => n === '小鸡' || (BLOCK_PARTS[n as keyof typeof BLOCK_PARTS] as readonly string[]).includes(part));
          expect(ok, `${id} ${part} in cell ${cell} of ${names.join(',')}`).toBe(true);
        }
      }
    }
  });
});
