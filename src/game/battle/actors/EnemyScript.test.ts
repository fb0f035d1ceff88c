import { Vector3, Vector4 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBattleApp, sprite, withCollider } from '../../../../test/battle';
import type { HeadlessApp } from '../../../../test/headless';
import { usePhysics } from '../../../../test/physics';
import { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { BoxColliderShape } from '../../../engine/physics/colliders/BoxColliderShape';
import { World } from '../../../engine/physics/World';
import type { StageEvent } from '../../../engine/ui/StageEvent';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameEvent } from '../../defs/GameEvent';
import { GameState } from '../../defs/GameState';
import { MovableBody } from '../bodies/MovableBody';
import type { GameManager } from '../GameManager';
import { HitInfo } from '../records/HitInfo';
import { AiEnemyScript } from './AiEnemyScript';
import { CameraFollowScript } from './CameraFollowScript';
import { EnemyScript } from './EnemyScript';
import { PlayerScript } from './PlayerScript';

const physics = usePhysics();
let app: HeadlessApp;
let scene: Scene3D;
let gm: GameManager;
let player: Sprite3D;

beforeEach(() => {
  ({ app, scene, gm } = createBattleApp({
    stageCfg: { 1: { id: 1, hpFactor: 2 } },
    roleCfg: { 2011: { id: 2011, model: 'res3d/test/grunt.lh', hp: 10, speed: 6 }, 1001: { id: 1001, model: 'res3d/role/role.lh', hp: 40, speed: 10 } },
  }));
  player = sprite(scene, 'player', 0, 0, 30);
  gm.setPlayer(player);
});

function enemy(name = 'enemy_2011', at: [number, number, number] = [0, 0, 0]): EnemyScript {
  const node = sprite(scene, name, ...at);
  gm.addEnemy(node);
  const script = node.addComponent(name.includes('enemyAi') ? AiEnemyScript : EnemyScript);
  script.init();
  return script;
}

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
    dir.set(0, 0, 1);
    expect(e.getDisperseDir()?.toArray()).toEqual([1, 0, 0]);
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
    e.activeSelf();
    node.event(GameEvent.E_HIT, [hit(15)]);
    expect([woken.length, e.getHp(), node.destroyed]).toEqual([2, 5, false]);
    node.event(GameEvent.E_HIT, [hit(15)]);
    expect([e.getHp(), node.destroyed, deaths.length, gm.getEnemies()]).toEqual([0, true, 1, []]);
  });
});

describe('PlayerScript stand-in', () => {
  it.each<{ value: number; hp: number; state: GameState }>([
    { value: 25, hp: 25, state: GameState.E_GAME_START },
    { value: 90, hp: 40, state: GameState.E_GAME_START },
    { value: -5, hp: 0, state: GameState.E_GAME_FAILED },
  ])('setHp($value) leaves $hp of 40 hit points', ({ value, hp, state }) => {
    const p = player.addComponent(PlayerScript);
    p.init(1001);
    gm.setGameState(GameState.E_GAME_START);
    p.setHp(value);
    expect([p.getHp(), gm.getGameState()]).toEqual([hp, state]);
  });

  it('a revival restores full hit points and checks the waypoint again', () => {
    const p = player.addComponent(PlayerScript);
    p.init(1001);
    const cleared: unknown[] = [];
    EventCenter.getInstance().on(GameEvent.E_GO_NEXT_WAYPOINT, {}, () => cleared.push(1));
    gm.setGameState(GameState.E_GAME_START);
    p.setHp(0);
    gm.revive();
    p.revive();
    expect([p.getHp(), cleared.length]).toEqual([40, 1]);
  });
});

describe('PlayerScript stand-in: hits and dragging', () => {
  let camera: Camera3D;

  beforeEach(() => {
    World.instance = physics.world();
    // The level camera: behind and above the role, looking along +z.
    camera = scene.addChild(new Camera3D('camera'));
    camera.transform.localPosition.set(0, 15, -11.5);
    camera.transform.lookAt(new Vector3(0, 0, 6));
    gm.setCamera(camera.addComponent(CameraFollowScript));
    player.transform.localPosition.set(0, 0, 0);
  });

  /** A static body of `group` with a box of `size` centred at `at`. */
  function blocker(name: string, group: number, at: [number, number, number], size: [number, number, number]): void {
    const shape = new BoxColliderShape(...size);
    withCollider(sprite(scene, name, ...at), shape).addComponent(MovableBody).init({ static: true, kinematic: true, belongsTo: group, shape });
  }

  /** The stage point where a ground point shows through the camera. */
  function onScreen(x: number, z: number): StageEvent {
    const p = camera.worldToViewportPoint(new Vector3(x, 0, z), new Vector4());
    return { stageX: p.x, stageY: p.y } as StageEvent;
  }

  function controller(): PlayerScript {
    const p = player.addComponent(PlayerScript);
    p.init(1001);
    return p;
  }

  it.each<[string, [number, number], [number, number], [number, number]]>([
    ['on open ground the role goes where the pointer went', [0, 0], [2, 3], [2, 3]],
    ['a wall stops it half a unit short', [0, 0], [6, 0], [2, 0]],
    ['along a wall it slides: only the part into the wall is lost', [1.5, 0], [4.5, 4], [2, 4]],
    ['an air wall stops it as well', [0, 0], [0, 9], [0, 4.2]],
  ])('drag: %s, facing the way of the drag', (_case, from, to, lands) => {
    blocker('wall_right', CollisionGroup.WALL, [3, 1, 0], [1, 2, 40]);
    blocker('wall_2', CollisionGroup.LEVELTRIGGER, [0, 1, 5], [20, 2, 0.6]);
    app.tick();
    const p = controller();
    player.transform.localPosition.set(from[0], 0, from[1]);
    p.onMouseDownEx(onScreen(0, 0));
    p.onMouseMoveEx(onScreen(to[0] - from[0], to[1] - from[1]));
    const at = player.transform.position;
    expect([at.x, at.z].map((v) => Math.round(v * 10) / 10)).toEqual(lands);
    expect(Math.atan2(p.getFacing().x, p.getFacing().z)).toBeCloseTo(Math.atan2(to[0] - from[0], to[1] - from[1]), 3);
  });

  it('moves only while pressed and alive', () => {
    const p = controller();
    p.onMouseMoveEx(onScreen(2, 2));
    p.onMouseDownEx(onScreen(0, 0));
    p.onMouseUpEx();
    p.onMouseMoveEx(onScreen(2, 2));
    p.onMouseDownEx(onScreen(0, 0));
    p.setHp(0);
    p.onMouseMoveEx(onScreen(2, 2));
    expect(player.transform.position.toArray()).toEqual([0, 0, 0]);
  });

  it('takes the damage of hits, none while invulnerable or when it is no number', () => {
    const p = controller();
    player.event(GameEvent.E_HIT, [hit(3)]);
    player.event(GameEvent.E_HIT, [hit('3')]);
    expect(p.getHp()).toBe(37);
    p.setGod(1000);
    player.event(GameEvent.E_HIT, [hit(5)]);
    app.advance(1000);
    player.event(GameEvent.E_HIT, [hit(5)]);
    expect(p.getHp()).toBe(32);
  });
});
