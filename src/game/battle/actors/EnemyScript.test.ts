/*
 * Drives enemies through a headless battle and checks how they get hit points, chase, disperse,
 * take hits and die. Before each test the battle is rebuilt into shared variables, with a player
 * placed 30 units along z as the chase target. The helpers then add an enemy or build a hit
 * record, and the tests move time with the app's clock, because movement and dispersal run on
 * timers.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBattleApp, sprite } from '../../../../test/battle';
import type { HeadlessApp } from '../../../../test/headless';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { GameEvent } from '../../defs/GameEvent';
import type { GameManager } from '../GameManager';
import { HitInfo } from '../records/HitInfo';
import { AiEnemyScript } from './AiEnemyScript';
import { EnemyScript } from './EnemyScript';

let app: HeadlessApp;
let scene: Scene3D;
let gm: GameManager;
let player: Sprite3D;

beforeEach(() => {
  // The stage factor multiplies the role's hit points: 10 * 2 gives the 20 that the tests start
  // from.
  ({ app, scene, gm } = createBattleApp({
    stageCfg: { 1: { id: 1, hpFactor: 2 } },
    roleCfg: { 2011: { id: 2011, model: 'res3d/test/grunt.lh', hp: 10, speed: 6 }, 1001: { id: 1001, model: 'res3d/role/role.lh', hp: 40, speed: 10 } },
  }));
  player = sprite(scene, 'player', 0, 0, 30);
  gm.setPlayer(player);
});

/**
 * The name picks both the script class and the role: the digits after its first underscore become
 * the role id, so it needs a row in the role table above.
 */
function enemy(name = 'enemy_2011', at: [number, number, number] = [0, 0, 0]): EnemyScript {
  const node = sprite(scene, name, ...at);
  gm.addEnemy(node);
  const script = node.addComponent(name.includes('enemyAi') ? AiEnemyScript : EnemyScript);
  script.init();
  return script;
}

/**
 * The damage is untyped so that a test can pass a string or NaN.
 */
function hit(damage: unknown): HitInfo {
  return Object.assign(new HitInfo(), { damage });
}

describe('EnemyScript stand-in', () => {
  it('takes its role from its name and its hit points from the stage factor', () => {
    const e = enemy('enemyAi_2011');
    expect([e.getId(), e.getHp(), e.roleCfg?.speed]).toEqual([2011, 20, 6]);
  });

  it('stands until woken, then walks to the player at its speed on its timer, and stands while that timer is stopped', () => {
    const e = enemy();
    app.advance(500);
    expect([e.isChasing(), e.owner!.transform.position.z]).toEqual([false, 0]);
    e.activeSelf();
    app.advance(1000);
    expect(e.isChasing()).toBe(true);
    // One second at speed 6 covers about 6 units; zero digits of precision accept less than 0.5
    // either way.
    expect(e.owner!.transform.position.z).toBeCloseTo(6, 0);
    scene.timer.scale = 0;
    const z = e.owner!.transform.position.z;
    app.advance(1000);
    expect(e.owner!.transform.position.z).toBe(z);
  });

  it('walks along its dispersal direction until it is cleared, 700 to 1000 ms later or at once with null', () => {
    const e = enemy();
    e.activeSelf();
    const dir = new Vector3(1, 0, 0);
    e.setDisperseDir(dir);
    // Changing the caller's vector must not turn the enemy, since the script keeps its own copy.
    dir.set(0, 0, 1);
    expect(e.getDisperseDir()?.toArray()).toEqual([1, 0, 0]);
    // 690 ms stays below the shortest dispersal; the 320 ms further down make 1010, past the
    // longest.
    app.advance(690);
    expect(e.getDisperseDir()).not.toBeNull();
    expect(e.owner!.transform.position.x).toBeGreaterThan(3.5);
    app.advance(320);
    expect(e.getDisperseDir()).toBeNull();
    e.setDisperseDir(dir);
    e.setDisperseDir(null);
    expect(e.getDisperseDir()).toBeNull();
  });

  it('a hit while dormant wakes its group; a damage that is no number changes nothing; the last hit takes it out of the battle', () => {
    const e = enemy();
    e.setGroupIndex(2);
    const node = e.owner!;
    const woken: unknown[] = [];
    node.on(GameEvent.E_ACTIVE_ENEMY_GROUP, null, (index: number) => woken.push(index));
    const deaths: unknown[] = [];
    EventCenter.getInstance().on(GameEvent.E_ENEMY_DEAD, {}, () => deaths.push(1));
    node.event(GameEvent.E_HIT, [hit('5')]);
    node.event(GameEvent.E_HIT, [hit(NaN)]);
    expect([woken, e.getHp()]).toEqual([[2, 2], 20]);
    // The listener above only records, so the enemy stayed dormant and both earlier hits reported
    // group 2. Once active, it reports no more.
    e.activeSelf();
    node.event(GameEvent.E_HIT, [hit(15)]);
    expect([woken.length, e.getHp(), node.destroyed]).toEqual([2, 5, false]);
    // 15 off the remaining 5 must end at 0, not at -10.
    node.event(GameEvent.E_HIT, [hit(15)]);
    expect([e.getHp(), node.destroyed, deaths.length, gm.getEnemies()]).toEqual([0, true, 1, []]);
  });
});
