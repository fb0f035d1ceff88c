import { Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBattleApp, sprite } from '../../../test/battle';
import type { HeadlessApp } from '../../../test/headless';
import { SoundPlayer } from '../../engine/audio/SoundPlayer';
import { LocalStorage } from '../../engine/core/LocalStorage';
import type { Scene3D } from '../../engine/d3/core/Scene3D';
import type { Sprite3D } from '../../engine/d3/core/Sprite3D';
import { CfgMgr } from '../../framework/core/config/CfgMgr';
import { EventCenter } from '../../framework/core/events/EventCenter';
import { GameEvent } from '../defs/GameEvent';
import { GameState } from '../defs/GameState';
import { ResPath } from '../defs/ResPath';
import { EffectNode } from '../GameNames';
import { PlayerLogic } from '../player/PlayerLogic';
import { EggLogic } from '../screens/egg/EggLogic';
import { GameManager } from './GameManager';
import { ExplosionInfo } from './records/ExplosionInfo';
import type { HitInfo } from './records/HitInfo';

const DUNGEON = 2000001;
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
    const seen = record(GameEvent.E_GAME_STATE_CHANGED);
    gm.setGameState(to);
    expect(seen).toEqual(raised);
    expect(gm.getGameState()).toBe(raised.length ? to : before);
  });

  it('entering E_GAME_FINISH announces the change before it drops its own listeners', () => {
    const own: unknown[] = [];
    const other: unknown[] = [];
    gm.on(GameEvent.E_GAME_STATE_CHANGED, gm, (old: GameState) => own.push([old, gm.getGameState()]));
    EventCenter.getInstance().on(GameEvent.E_GAME_STATE_CHANGED, {}, (old: GameState) => other.push(old));
    running().setGameState(GameState.E_GAME_FINISH);
    expect(own).toEqual([
      [GameState.E_GAME_READY, GameState.E_GAME_START],
      [GameState.E_GAME_START, GameState.E_GAME_FINISH],
    ]);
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
    gm.pause();
    const timer = scene.timer;
    gm.setTimer(timer);
    gm.setTimerScale(0.5);
    gm.pause();
    expect([timer.scale, gm.isPause()]).toEqual([0, true]);
    gm.resume();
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
    expect(cleared).toHaveLength(0);
    gm.enableAttackTarget(b);
    expect(gm.getAttackTargets()).toEqual([b]);
    gm.removeTrap(b);
    expect(cleared).toHaveLength(1);
  });

  it.each([GameState.E_GAME_READY, GameState.E_GAME_FAILED])('checkWayPoint in state %s never clears, even with empty lists', (state) => {
    running().setGameState(state);
    gm.checkWayPoint();
    gm.addAttackTarget(a);
    gm.removeAttackTarget(a);
    expect(cleared).toHaveLength(0);
  });

  it('removeEnemy of a node not listed counts nothing and raises no death, but still clears the waypoint', () => {
    const deaths = record(GameEvent.E_ENEMY_DEAD);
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
    gm.removeAttackTarget(a);
    expect(gm.getAttackTargets()).toEqual([a]);
  });

  it('refuses destroyed obstacles and traps', () => {
    b.destroy();
    gm.addObstacle(b);
    gm.addTrap(b);
    gm.addObstacle(a);
    expect([gm.getObstacleArr(), gm.trapArr, gm.getAttackTargets()]).toEqual([[a], [], []]);
  });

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
    expect(gm.getCurStage()).toBe(CfgMgr.getInstance().get('stageCfg', id));
    expect(player().stageId).toBe(id);
    app.tick();
    expect(LocalStorage.getItem('_stageId')).toBe(String(id));
  });

  it('nextStage stores the next stage, repeats the last, and after a dungeon leaves the stored stage alone', () => {
    const next = record(GameEvent.E_GO_NEXT_STAGE);
    gm.nextStage();
    expect([player().stageId, gm.getCurStage().id]).toEqual([2, 2]);
    player().stageId = 3;
    gm.init();
    gm.nextStage();
    expect([player().stageId, gm.getCurStage().id]).toEqual([3, 3]);
    gm.enterDungeon(DUNGEON);
    gm.nextStage();
    expect([player().stageId, gm.getCurStage().id, gm.getDungeonId()]).toEqual([3, 3, null]);
    expect(next).toHaveLength(3);
  });

  it('a dungeon synchronised with the player multiplies its factors by the attack and hit-point values, on a copy', () => {
    gm.enterDungeon(DUNGEON);
    const stage = gm.getCurStage();
    expect(stage.hpFactor).toBeCloseTo(32.2, 10);
    expect(stage.damageFactor).toBeCloseTo(0.4875, 10);
    expect(stage.path).toBe('res3d/levels/Dungeon_1.ls');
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
    expect(gm.getPreloadEnemyRes()).toEqual(['res3d/enemy/grunt.lh', 'res3d/enemy/brute.lh']);
    expect(error.mock.calls.map((c) => c.join(' '))).toEqual([expect.stringContaining('enemy 4040 has no roleCfg row with a model')]);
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
      expect(plain(near.hits)).toEqual([{ damage: 7, dir: [1, 0, 0], hitbackDist: 2 }]);
      expect(far.hits).toEqual([]);
      expect(plain(trap.hits)).toEqual([{ damage: 7, dir: [-1, 0, 0] }]);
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
