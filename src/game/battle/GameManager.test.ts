/*
 * Runs the battle's game manager on small tables in a headless app and watches it from outside:
 * through its getters, the events it raises on the event centre, the hits that nodes receive, and
 * the materials and effects it leaves on the scene. Every test starts from `createBattleApp` with
 * the same tables, so the expected figures trace back to those rows. Waypoint tests first bring
 * the state to E_GAME_START, since emptying the lists in the ready or failed state clears nothing.
 * Timed effects are driven by advancing the app's clock by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBattleApp, sprite } from '../../../test/battle';
import type { HeadlessApp } from '../../../test/headless';
import { SoundPlayer } from '../../engine/audio/SoundPlayer';
import { LocalStorage } from '../../engine/core/LocalStorage';
import { Texture, Vector3, Vector4 } from 'three';
import { Camera3D } from '../../engine/d3/camera/Camera3D';
import type { PostProcessRenderContext } from '../../engine/d3/camera/PostProcess';
import type { Scene3D } from '../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../engine/d3/core/Sprite3D';
import { BlinnPhongMaterial } from '../../engine/d3/materials/BlinnPhongMaterial';
import { CullMode } from '../../engine/d3/materials/RenderState';
import { MeshSprite3D } from '../../engine/d3/mesh/MeshSprite3D';
import { Stage } from '../../engine/ui/Stage';
import { CfgMgr } from '../../framework/core/config/CfgMgr';
import { EventCenter } from '../../framework/core/events/EventCenter';
import { GameEvent } from '../defs/GameEvent';
import { GameState } from '../defs/GameState';
import { ResPath } from '../defs/ResPath';
import { CustomSkin, CustomSkinBlock, type RoleCfgRow } from '../defs/SkinDefs';
import { EffectNode, TableName } from '../GameNames';
import { PlayerLogic } from '../player/PlayerLogic';
import { EggLogic } from '../screens/egg/EggLogic';
import { CameraFollowScript } from './actors/CameraFollowScript';
import { GameManager } from './GameManager';
import { ExplosionInfo } from './records/ExplosionInfo';
import type { HitInfo } from './records/HitInfo';
import { BlockColorMaterial } from './render/BlockColorMaterial';
import { ScreenEffect } from './render/ScreenEffect';

const DUNGEON = 2000001;
/**
 * The rows carry the edge cases: stage 1 lists enemy 2011 twice and 4040, which has no role row;
 * stage 3 is the last, where too high an id ends up; the dungeon's factors are multiplied by the
 * attack 10 and hit points 13 of upgrade level 1.
 */
const TABLES = {
  stageCfg: {
    1: { id: 1, path: 'res3d/levels/Level_1.ls', hpFactor: 1, enemyIds: [2011, 4040, 2012, 2011] },
    2: { id: 2, path: 'res3d/levels/Level_2.ls', hpFactor: 1.5 },
    3: { id: 3, path: 'res3d/levels/Level_3.ls', hpFactor: 2 },
  },
  dungeonCfg: { [DUNGEON]: { id: DUNGEON, path: 'res3d/levels/Dungeon_1.ls', syncPlayerLv: 1, hpFactor: 3.22, damageFactor: 0.0375 } },
  roleCfg: {
    2011: { id: 2011, model: 'res3d/enemy/grunt.lh', hp: 10, speed: 4 },
    2012: { id: 2012, model: 'res3d/enemy/brute.lh', hp: 30, speed: 2 },
  },
  roleUpgradeCfg: { 1: { id: 1, attack: 10, hp: 13, attackUpgradeCost: 0, hpUpgradeCost: 0 } },
};

let app: HeadlessApp;
let scene: Scene3D;
let gm: GameManager;

beforeEach(() => {
  ({ app, scene, gm } = createBattleApp(TABLES));
});

/** Every event raised on the centre with the given name, as argument lists. */
function record(name: string): unknown[][] {
  const seen: unknown[][] = [];
  // The new object passed as caller keeps this listener apart from those registered under the
  // manager, which are dropped on E_GAME_FINISH. The returned array goes on filling as events
  // arrive, so a test can hold it and look again later.
  EventCenter.getInstance().on(name, {}, (...args: unknown[]) => seen.push(args));
  return seen;
}

function running(): GameManager {
  gm.setGameState(GameState.E_GAME_START);
  return gm;
}

describe('GameManager state', () => {
  it.each<{ name: string; from: GameState[]; to: GameState; raised: number[][] }>([
    { name: 'a repeated state raises nothing', from: [GameState.E_GAME_START], to: GameState.E_GAME_START, raised: [] },
    { name: 'nothing changes after E_GAME_OVER', from: [GameState.E_GAME_OVER], to: GameState.E_GAME_START, raised: [] },
    { name: 'a revival returns from a defeat', from: [GameState.E_GAME_START, GameState.E_GAME_FAILED], to: GameState.E_GAME_START, raised: [[GameState.E_GAME_FAILED]] },
  ])('$name', ({ from, to, raised }) => {
    for (const s of from) gm.setGameState(s);
    const before = gm.getGameState();
    // Listening starts after the `from` steps, so the list holds just the change under test; an
    // event's single argument is the old state.
    const seen = record(GameEvent.E_GAME_STATE_CHANGED);
    gm.setGameState(to);
    expect(seen).toEqual(raised);
    // A row that expects no event also expects no change: after E_GAME_OVER the request for
    // E_GAME_START leaves the state where it was.
    expect(gm.getGameState()).toBe(raised.length ? to : before);
  });

  it('entering E_GAME_FINISH announces the change before it drops its own listeners', () => {
    const own: unknown[] = [];
    const other: unknown[] = [];
    // Registered with the manager as caller, so it belongs to the listeners the finish removes; it
    // must still hear the finish itself, with the new state already set.
    gm.on(GameEvent.E_GAME_STATE_CHANGED, gm, (old: GameState) => own.push([old, gm.getGameState()]));
    EventCenter.getInstance().on(GameEvent.E_GAME_STATE_CHANGED, {}, (old: GameState) => other.push(old));
    running().setGameState(GameState.E_GAME_FINISH);
    expect(own).toEqual([
      [GameState.E_GAME_READY, GameState.E_GAME_START],
      [GameState.E_GAME_START, GameState.E_GAME_FINISH],
    ]);
    // `init` puts the state back to E_GAME_READY without raising a change: the next old state
    // `other` records is E_GAME_READY, not E_GAME_FINISH. It does not bring the dropped listener
    // back either, so `own` stays at two entries.
    gm.init();
    gm.setGameState(GameState.E_GAME_START);
    expect(own).toHaveLength(2);
    expect(other).toEqual([GameState.E_GAME_READY, GameState.E_GAME_START, GameState.E_GAME_READY]);
  });

  it('a revival counts a task step of egg 1 and runs the battle again', () => {
    const task = vi.spyOn(EggLogic.inst, 'completeOneEggTask');
    running().setGameState(GameState.E_GAME_FAILED);
    gm.revive();
    expect(task.mock.calls).toEqual([[1]]);
    expect(gm.getGameState()).toBe(GameState.E_GAME_START);
  });

  it('pauses and resumes the battle timer through its scale', () => {
    expect(gm.isPause()).toBe(false);
    // No timer has been handed over yet; pausing at this point must be harmless.
    gm.pause();
    const timer = scene.timer;
    gm.setTimer(timer);
    gm.setTimerScale(0.5);
    gm.pause();
    expect([timer.scale, gm.isPause()]).toEqual([0, true]);
    gm.resume();
    // Resuming sets the scale to 1; the 0.5 in force before the pause is not restored.
    expect([timer.scale, gm.isPause()]).toEqual([1, false]);
  });
});

describe('GameManager waypoints and lists', () => {
  let a: Sprite3D;
  let b: Sprite3D;
  let cleared: unknown[][];

  beforeEach(() => {
    a = sprite(scene, 'enemy_2011');
    b = sprite(scene, 'enemy_2012');
    cleared = record(GameEvent.E_GO_NEXT_WAYPOINT);
  });

  it('a disabled target holds the waypoint until it is enabled and removed', () => {
    running().addEnemy(a);
    gm.addTrap(b);
    gm.disableAttackTarget(b);
    gm.removeEnemy(a);
    // The enemy is gone and the trap is disabled, yet the waypoint holds: a disabled target still
    // counts as standing. Otherwise a target that is briefly out of reach would let the player
    // move on.
    expect(cleared).toHaveLength(0);
    gm.enableAttackTarget(b);
    expect(gm.getAttackTargets()).toEqual([b]);
    gm.removeTrap(b);
    expect(cleared).toHaveLength(1);
  });

  it.each([GameState.E_GAME_READY, GameState.E_GAME_FAILED])('checkWayPoint in state %s never clears, even with empty lists', (state) => {
    running().setGameState(state);
    // Both routes to a clear are tried: a direct check on empty lists, then the removal of the
    // last attack target.
    gm.checkWayPoint();
    gm.addAttackTarget(a);
    gm.removeAttackTarget(a);
    expect(cleared).toHaveLength(0);
  });

  it('removeEnemy of a node not listed counts nothing and raises no death, but still clears the waypoint', () => {
    const deaths = record(GameEvent.E_ENEMY_DEAD);
    // Puts the node on the attack targets alone, not on the enemy list. `removeEnemy` still takes
    // it off the targets and checks the waypoint, which gives one clear with no kill and no death
    // event.
    running().addAttackTarget(a);
    gm.removeEnemy(a);
    expect([gm.getKilledCount(), deaths.length, cleared.length]).toEqual([0, 0, 1]);
    gm.addEnemy(b);
    gm.removeEnemy(b);
    expect([gm.getKilledCount(), deaths.length, cleared.length]).toEqual([1, 1, 2]);
  });

  it('lists a rocket once but an attack target as often as it is added; a removal takes out one', () => {
    gm.addAim(a);
    gm.addAim(a);
    expect(gm.getAims()).toEqual([a]);
    gm.addAttackTarget(a);
    gm.addAttackTarget(a);
    // One copy of the target remains after this, so a target added twice holds its waypoint until
    // it has been removed twice.
    gm.removeAttackTarget(a);
    expect(gm.getAttackTargets()).toEqual([a]);
  });

  it('refuses destroyed obstacles and traps', () => {
    b.destroy();
    gm.addObstacle(b);
    gm.addTrap(b);
    gm.addObstacle(a);
    // `addTrap` also feeds the attack targets, so the refused trap must be missing from both
    // lists; the live obstacle is listed but is no attack target.
    expect([gm.getObstacleArr(), gm.trapArr, gm.getAttackTargets()]).toEqual([[a], [], []]);
  });

  // Zero and negative amounts leave the count at 5, so the call can never lower it; leaving the
  // argument out adds one.
  it.each<{ n?: number; count: number }>([
    { n: 0, count: 5 },
    { n: -3, count: 5 },
    { count: 6 },
    { n: 2, count: 7 },
  ])('addEnemyCount($n) on 5 gives $count', ({ n, count }) => {
    gm.setEnemyCount(5);
    if (n === undefined) gm.addEnemyCount();
    else gm.addEnemyCount(n);
    expect(gm.getEnemyCount()).toBe(count);
  });

  it.each([
    ['enemy_2011', 2011],
    ['enemyAi_3001', 3001],
    ['enemy', NaN],
  ])('getEnemyId of "%s" is %s', (name, id) => {
    // `toBe` compares with `Object.is`, so the row for a name without a number can match NaN. A
    // caller cannot find that case with ===.
    expect(gm.getEnemyId(sprite(scene, name))).toBe(id);
  });

  it('stamps combat hits on the engine clock', () => {
    app.advance(250);
    gm.incHitCount();
    expect([gm.getHitCount(), gm.getEnemyHitTime()]).toEqual([1, app.host.now()]);
  });
});

describe('GameManager stages', () => {
  const player = () => PlayerLogic.getInstance().getPlayerInfo();

  // Text, zero and negative ids fall back to stage 1, 2.7 loses its fraction and becomes 2, and
  // 999 comes down to 3, the last row of the table.
  it.each<{ stored: unknown; id: number }>([
    { stored: 'x', id: 1 },
    { stored: 0, id: 1 },
    { stored: -3, id: 1 },
    { stored: 2.7, id: 2 },
    { stored: 999, id: 3 },
    { stored: 2, id: 2 },
  ])('a stored stageId of $stored plays and saves stage $id', ({ stored, id }) => {
    (player() as { stageId: unknown }).stageId = stored;
    gm.init();
    // The very row object of the table is expected here, unlike the copy made for a synchronised
    // dungeon.
    expect(gm.getCurStage()).toBe(CfgMgr.getInstance().get('stageCfg', id));
    expect(player().stageId).toBe(id);
    // Local storage is read after a frame has passed, which gives the corrected id time to be
    // written.
    app.tick();
    expect(LocalStorage.getItem('_stageId')).toBe(String(id));
  });

  it('nextStage stores the next stage, repeats the last, and after a dungeon leaves the stored stage alone', () => {
    const next = record(GameEvent.E_GO_NEXT_STAGE);
    gm.nextStage();
    expect([player().stageId, gm.getCurStage().id]).toEqual([2, 2]);
    player().stageId = 3;
    // The id was changed behind the manager's back, so `init` has to read it again before
    // `nextStage` can meet the end of the table.
    gm.init();
    gm.nextStage();
    expect([player().stageId, gm.getCurStage().id]).toEqual([3, 3]);
    gm.enterDungeon(DUNGEON);
    gm.nextStage();
    expect([player().stageId, gm.getCurStage().id, gm.getDungeonId()]).toEqual([3, 3, null]);
    // Every one of the three calls announces a next stage, including the one that repeats the last
    // stage and the one that leaves the dungeon.
    expect(next).toHaveLength(3);
  });

  it('a dungeon synchronised with the player multiplies its factors by the attack and hit-point values, on a copy', () => {
    gm.enterDungeon(DUNGEON);
    const stage = gm.getCurStage();
    // The factors are paired crosswise: the enemies' hit points grow with the player's attack,
    // 3.22 × 10 = 32.2, and their damage with the player's hit points, 0.0375 × 13 = 0.4875.
    expect(stage.hpFactor).toBeCloseTo(32.2, 10);
    expect(stage.damageFactor).toBeCloseTo(0.4875, 10);
    expect(stage.path).toBe('res3d/levels/Dungeon_1.ls');
    // The table row must keep its own numbers. Were the product written into it, entering the
    // dungeon a second time would multiply again and give 322 instead of 32.2.
    expect(CfgMgr.getInstance().get('dungeonCfg', DUNGEON)).toMatchObject({ hpFactor: 3.22, damageFactor: 0.0375 });
    gm.exitDungeon();
    expect(gm.getCurStage().id).toBe(1);
  });

  it('a dungeon id without a row falls back to the stored stage', () => {
    gm.enterDungeon(2000099);
    expect(gm.getCurStage().id).toBe(1);
  });

  it('preloads each enemy model once and skips an id without a role row, naming it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // From the list 2011, 4040, 2012, 2011 two paths remain, in the order of first appearance: the
    // repeat is dropped, and 4040 is logged instead of stopping the preload.
    expect(gm.getPreloadEnemyRes()).toEqual(['res3d/enemy/grunt.lh', 'res3d/enemy/brute.lh']);
    expect(error.mock.calls.map((c) => c.join(' '))).toEqual([expect.stringContaining('enemy 4040 has no roleCfg row with a model')]);
  });

  it('preloads the shell models and the weapon effects of the player\'s normal attack, none for a role without a shooting skill', () => {
    const cfg = CfgMgr.getInstance();
    // The path is followed through three tables: skill 7 names weapon 1002, which names shell 1101
    // twice, and the shell's model is still listed once, ahead of the muzzle effect.
    cfg.mData.set(TableName.SKILL, { 7: { id: 7, spellType: 1, weaponId: 1002 } });
    cfg.mData.set(TableName.WEAPON, { 1002: { id: 1002, shellId: [1101, 1101], muzzleEffect: 'res3d/weapons/muzzle_flash.lh' } });
    cfg.mData.set(TableName.SHELL, { 1101: { id: 1101, model: 'res3d/shells/bullet.lh' } });
    expect(gm.getPreloadPlayerRes({ id: 1, normalSkillId: 7 } as unknown as RoleCfgRow)).toEqual(['res3d/shells/bullet.lh', 'res3d/weapons/muzzle_flash.lh']);
    expect([gm.getPreloadPlayerRes({ id: 2 } as unknown as RoleCfgRow), gm.getPreloadPlayerRes(undefined)]).toEqual([[], []]);
  });
});

describe('GameManager explosions', () => {
  /** A node at x on the level scene and the hits it receives. */
  function target(name: string, x: number): { node: Sprite3D; hits: HitInfo[] } {
    const node = sprite(scene, name, x, 0, 0);
    const hits: HitInfo[] = [];
    node.on(GameEvent.E_HIT, null, (hit: HitInfo) => hits.push(hit));
    return { node, hits };
  }

  /** A hit as plain data, its direction rounded. */
  const plain = (hits: HitInfo[]) => hits.map((h) => ({ ...h, dir: h.dir?.toArray().map((v) => +v.toFixed(9)) }));

  function blast(includePlayer?: boolean): ExplosionInfo {
    const info = new ExplosionInfo();
    info.position = new Vector3(0, 0, 0);
    info.radius = 5;
    info.damage = 7;
    info.backDist = 2;
    // Left unset when the argument is missing, so the first row tests the default of
    // `ExplosionInfo` itself.
    if (includePlayer !== undefined) info.includePlayer = includePlayer;
    return info;
  }

  it.each<{ includePlayer?: boolean; playerHit: boolean }>([{ playerHit: false }, { includePlayer: true, playerHit: true }])(
    'radius 5 hits an enemy at 4.99 and a trap, misses an enemy at 5; the player at the centre is hit only when included ($includePlayer)',
    ({ includePlayer, playerHit }) => {
      const player = target('player', 0);
      const near = target('enemy_2011', 4.99);
      const far = target('enemy_2012', 5);
      const trap = target('trap_1', -3);
      gm.setPlayer(player.node);
      gm.addEnemy(near.node);
      gm.addEnemy(far.node);
      gm.addTrap(trap.node);
      expect(gm.explosion(blast(includePlayer))).toBe(true);
      // The radius is exclusive: 4.99 is inside 5, a node at exactly 5 is not. The direction is a
      // unit vector from the centre to the target, and an enemy's hit also carries the push-back
      // distance, which the trap's hit lacks.
      expect(plain(near.hits)).toEqual([{ damage: 7, dir: [1, 0, 0], hitbackDist: 2 }]);
      expect(far.hits).toEqual([]);
      expect(plain(trap.hits)).toEqual([{ damage: 7, dir: [-1, 0, 0] }]);
      // The player stands exactly at the centre, where no direction exists; the hit must then
      // carry a zero vector, not NaN from dividing by a zero length.
      expect(plain(player.hits)).toEqual(playerHit ? [{ damage: 7, dir: [0, 0, 0] }] : []);
      expect(gm.explosion(null)).toBe(false);
    },
  );

  it('two explosions 300 ms apart both park the effect, each at its own x and y', () => {
    const sound = vi.spyOn(SoundPlayer, 'playSound').mockImplementation(() => null);
    const eff = sprite(scene, EffectNode.EXPLOSION);
    gm.setPlayer(sprite(scene, 'player'));
    gm.playExplosionEff(new Vector3(1, 2, 3));
    app.advance(300);
    gm.playExplosionEff(new Vector3(4, 5, 6));
    expect(eff.transform.position.toArray()).toEqual([4, 5, 6]);
    // At 510 ms the first explosion's parking has fallen due although the second has run for just
    // 210 ms. It uses the first position's x and y with z at -1000; the second parking follows by
    // 810 ms with its own. A later explosion therefore does not cancel the earlier one's timer.
    app.advance(210);
    expect(eff.transform.position.toArray()).toEqual([1, 2, -1000]);
    app.advance(300);
    expect(eff.transform.position.toArray()).toEqual([4, 5, -1000]);
    expect(sound.mock.calls.map((c) => c[0])).toEqual([ResPath.SOUND_EXPLOSION, ResPath.SOUND_EXPLOSION]);
  });

  it('plays no effect and no sound without a player', () => {
    const sound = vi.spyOn(SoundPlayer, 'playSound').mockImplementation(() => null);
    gm.playExplosionEff(new Vector3(1, 2, 3));
    expect(sound).not.toHaveBeenCalled();
  });
});

describe('GameManager custom skins', () => {
  /** A role model as the builder makes one: "skin" holding parts that share one lit material, and a part of another material. */
  function roleModel() {
    const material = new BlinnPhongMaterial();
    material.albedoTexture = new Texture();
    material.albedoIntensity = 1.2;
    material.specularColor.set(0.25, 0.3, 0.35, 1);
    material.shininess = 0.18;
    material.cull = CullMode.Off;
    const model = new Sprite3D('role');
    const skin = model.addChild(new Sprite3D('skin'));
    const body = skin.addChild(new MeshSprite3D(null, 'body', material));
    // Shares the material object with its parent part, so painting has to give both parts one
    // common replacement.
    const head = body.addChild(new MeshSprite3D(null, 'Head', material));
    const badge = skin.addChild(new MeshSprite3D(null, 'badge', new BlinnPhongMaterial()));
    return { model, material, parts: [body, head], badge };
  }
  // Without a grid `skinBlock` is undefined, which stands for a role that cannot be coloured.
  const row = (grid?: { row: number; col: number }) => ({ id: 1010, skinBlock: grid && { groups: [], ...grid } }) as RoleCfgRow;
  // A tuple is the block id followed by red, green and blue from 0 to 1.
  const skinOf = (...blocks: [number, number, number, number][]) => new CustomSkin(1010, blocks.map(([id, r, g, b]) => new CustomSkinBlock(id, new Vector3(r, g, b))));

  it.each<[string, CustomSkin | undefined, RoleCfgRow | undefined]>([
    ['no custom skin', undefined, row({ row: 3, col: 4 })],
    ['a custom skin without blocks', new CustomSkin(1010, []), row({ row: 3, col: 4 })],
    ['no skinBlock', skinOf([0, 1, 0, 0]), row()],
    ['a grid of 0 rows', skinOf([0, 1, 0, 0]), row({ row: 0, col: 4 })],
    ['a grid of 0 columns', skinOf([0, 1, 0, 0]), row({ row: 3, col: 0 })],
    ['no row at all', skinOf([0, 1, 0, 0]), undefined],
  ])('with %s the model keeps its material', (_name, skin, roleRow) => {
    const { model, material, parts } = roleModel();
    gm.initPlayerCustomSkin(model, skin, roleRow);
    expect(parts.map((p) => p.meshRenderer.effectiveMaterial(0))).toEqual([material, material]);
  });

  it('puts one colour-block material on the skin\'s parts, taking over texture, intensity, specular colour, shininess and culling, blocks of 1 ÷ col × 1 ÷ row, the skin\'s colours', () => {
    const { model, material, parts, badge } = roleModel();
    // A grid of 3 rows and 4 columns has the blocks 0 to 11, so these two are the first and the
    // last.
    gm.initPlayerCustomSkin(model, skinOf([0, 1, 0, 0], [11, 0, 0.5, 1]), row({ row: 3, col: 4 }));
    const painted = parts[0].meshRenderer.effectiveMaterial(0) as BlockColorMaterial;
    expect(painted).toBeInstanceOf(BlockColorMaterial);
    expect(parts[1].meshRenderer.effectiveMaterial(0)).toBe(painted);
    expect(badge.meshRenderer.effectiveMaterial(0)).toBeInstanceOf(BlinnPhongMaterial);
    expect([painted.albedoTexture, painted.albedoIntensity, painted.specularColor.toArray(), painted.shininess, painted.cull]).toEqual([material.albedoTexture, 1.2, [0.25, 0.3, 0.35, 1], 0.18, CullMode.Off]);
    expect([painted.customBlockWidth, painted.customBlockheight]).toEqual([1 / 4, 1 / 3]);
    // A block takes four floats, a mark and then its colour: -1 means coloured, 0 means left
    // alone. Block 11 therefore starts at 11 × 4 = 44.
    expect(Array.from(painted._customColors!.slice(0, 4))).toEqual([-1, 1, 0, 0]);
    expect(Array.from(painted._customColors!.slice(44, 48))).toEqual([-1, 0, 0.5, 1]);
  });

  it('a saved "#rrggbb" block colours as its record does', () => {
    const { model, parts } = roleModel();
    const skin = new CustomSkin().unserialize({ roleId: 1010, blocks: [{ id: 2, color: '#ff8000' }] });
    gm.initPlayerCustomSkin(model, skin, row({ row: 3, col: 4 }));
    const floats = Array.from((parts[0].meshRenderer.effectiveMaterial(0) as BlockColorMaterial)._customColors!.slice(8, 12));
    // Scaled back to bytes and rounded, since 128 / 255 need not survive storage exactly; the mark
    // -1 turns into -255. Block 2 starts at float 8.
    expect(floats.map((v) => Math.round(v * 255))).toEqual([-255, 255, 128, 0]);
  });

  it('painting a painted model again keeps its material and shows exactly the new skin: blocks it no longer has are cleared', () => {
    const { model, parts } = roleModel();
    gm.initPlayerCustomSkin(model, skinOf([0, 1, 0, 0], [5, 0, 1, 0]), row({ row: 3, col: 4 }));
    const painted = parts[0].meshRenderer.effectiveMaterial(0) as BlockColorMaterial;
    gm.initPlayerCustomSkin(model, skinOf([5, 0, 0, 1]), row({ row: 3, col: 4 }));
    expect(parts[0].meshRenderer.effectiveMaterial(0)).toBe(painted);
    // Block 0 is missing from the second skin, so its mark and colour are both zeroed; block 5, at
    // float 20, changes from green to blue.
    expect(Array.from(painted._customColors!.slice(0, 4))).toEqual([0, 0, 0, 0]);
    expect(Array.from(painted._customColors!.slice(20, 24))).toEqual([-1, 0, 0, 1]);
    // On a model that is already painted, a missing skin clears the blocks. It does not return
    // early as it may on an unpainted model, or the old colours would stay visible.
    gm.initPlayerCustomSkin(model, undefined, row({ row: 3, col: 4 }));
    expect(Array.from(painted._customColors!).every((v) => v === 0)).toBe(true);
  });
});

describe('GameManager screen effect', () => {
  function battleCamera(): Camera3D {
    const cam = scene.addChild(new Camera3D());
    // The manager is given the follow script and reaches the camera through it, so the script has
    // to be attached first.
    gm.setCamera(cam.addComponent(CameraFollowScript));
    return cam;
  }

  it('makes the post-process once, with one effect sized to the stage; a second call restarts it; it leaves the chain after its time on the camera\'s timer, and the chain stays', () => {
    const cam = battleCamera();
    gm.playScreenEffect(500);
    const chain = cam.postProcess!;
    const effect = gm.postEffect!;
    expect(chain.effects).toEqual([effect]);
    expect(effect).toBeInstanceOf(ScreenEffect);
    expect(effect._shaderData.getUniform<{ toArray(): number[] }>(ScreenEffect.ScreenSize)!.toArray()).toEqual([Stage.current.width, Stage.current.height]);
    app.advance(300);
    gm.playScreenEffect(500);
    expect([cam.postProcess, gm.postEffect, chain.effects]).toEqual([chain, effect, [effect]]);
    // This is 700 ms after the first call but 400 ms after the second. Had the second call not
    // restarted the time, the effect would have left at 500 ms.
    app.advance(400);
    expect(chain.effects).toEqual([effect]);
    // The battle's pause holds it.
    cam.timer.scale = 0;
    app.advance(500);
    cam.timer.scale = 1;
    expect(chain.effects).toEqual([effect]);
    // The 500 ms spent at scale 0 do not count, so the effect has now run 400 + 120 = 520 ms of
    // its 500 and leaves the chain.
    app.advance(120);
    expect([cam.postProcess, chain.effects]).toEqual([chain, []]);
    gm.playScreenEffect(100);
    expect(chain.effects).toEqual([effect]);
  });

  it('does nothing without a battle camera', () => {
    gm.playScreenEffect(500);
    expect(gm.postProcess).toBeNull();
  });

  it('counts its time in seconds from the engine timer\'s frames it is drawn in (three 16 ms frames: 0.048), drawing the source into the destination through its shader', () => {
    const effect = new ScreenEffect();
    const blits: unknown[][] = [];
    const ctx = { source: 'source', destination: 'destination', blit: (...args: unknown[]) => blits.push(args) } as unknown as PostProcessRenderContext;
    for (let i = 0; i < 3; i++) {
      app.tick(16);
      // A render adds the delta of the current frame, so a tick has to come before each one: 3 ×
      // 16 ms gives 0.048 s.
      effect.render(ctx);
    }
    expect(effect._time).toBeCloseTo(0.048, 10);
    expect(effect._shaderData.getUniform(ScreenEffect.Time)).toBeCloseTo(0.048, 10);
    expect(blits).toEqual([0, 1, 2].map(() => ['source', 'destination', effect._shaderData]));
    // Assigning the colour reaches the shader data at once; no further render is needed.
    effect.color = new Vector4(1, 0, 0, 0.5);
    expect(effect._shaderData.getUniform<Vector4>(ScreenEffect.Color)!.toArray()).toEqual([1, 0, 0, 0.5]);
  });
});
