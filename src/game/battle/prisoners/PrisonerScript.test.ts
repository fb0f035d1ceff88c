/*
 * Takes caged heroes through a real level model and checks how they are shown, freed and reported
 * to the game manager. Each test builds its waypoints first and then calls `start`, since the
 * model works over the nodes present by then. Hits, contacts, the player's position and battle
 * time are supplied by hand. Opening a screen only records the request, and a test gives the
 * player's answer by calling the recorded result handler. The current waypoint, the manager's
 * lists and the recorded role calls show the outcome.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBattleApp, sprite, withCollider } from '../../../../test/battle';
import { PlayerDouble } from '../../../../test/battleDoubles';
import type { HeadlessApp } from '../../../../test/headless';
import { usePhysics } from '../../../../test/physics';
import { RecordedRoleSkinLogic } from '../../../../test/roleSkinStandIn';
import { Engine } from '../../../engine/core/Engine';
import { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { ParticleSprite3D } from '../../../engine/d3/particles/ParticleSprite3D';
import { BoxColliderShape } from '../../../engine/physics/colliders/BoxColliderShape';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { World } from '../../../engine/physics/World';
import { BaseCode } from '../../../framework/core/enums';
import { BaseEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { PhysicsScript } from '../../../framework/scene3d/physics/PhysicsScript';
import { SceneManager } from '../../../framework/ui/SceneManager';
import type { ScreenOptions } from '../../../framework/ui/ScreenOptions';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameEvent } from '../../defs/GameEvent';
import { SkinEvent } from '../../defs/SkinDefs';
import { FromTag } from '../../GameNames';
import { ActivityDialog } from '../../screens/activity/ActivityDialog';
import { registerScreens } from '../../screens/registrations';
import { MovableBody } from '../bodies/MovableBody';
import type { GameManager } from '../GameManager';
import { LevelModel } from '../level/LevelModel';
import { PrisonerScript } from './PrisonerScript';
import { RescueDialog, type RescueResult } from './RescueDialog';

// The actors are recording doubles, so these tests hold whatever the real actors grow into.
vi.mock('../actors/EnemyScript', async () => ({ EnemyScript: (await import('../../../../test/battleDoubles')).EnemyDouble }));
vi.mock('../actors/AiEnemyScript', async () => ({ AiEnemyScript: (await import('../../../../test/battleDoubles')).AiEnemyDouble }));
// Vitest hoists these calls above the imports, so each factory loads the doubles with a dynamic
// import. `PrisonerScript` finds the player's component by class, and replacing the module makes
// that lookup match the double.
vi.mock('../actors/PlayerScript', async () => ({ PlayerScript: (await import('../../../../test/battleDoubles')).PlayerDouble }));

const HERO = 'res3d/test/hero.lh';
const ENEMY = 'res3d/test/grunt.lh';
const RANGE = 1011;
const HIT = 1012;
/**
 * Rows 1013 to 1015 each fail one condition of `onAwake`: no model, a type other than 0 or 1, and
 * no type. Role 1099, used below, has no row at all.
 */
const TABLES = {
  roleCfg: {
    [RANGE]: { id: RANGE, model: HERO, rescueType: 1, unlock: { way: 9 } },
    [HIT]: { id: HIT, model: HERO, rescueType: 0, unlock: { way: 9 } },
    1013: { id: 1013, rescueType: 1 },
    1014: { id: 1014, model: HERO, rescueType: 2 },
    1015: { id: 1015, model: HERO },
    2011: { id: 2011, model: ENEMY, hp: 10, speed: 4 },
  },
  dungeonCfg: { 7: { id: 7 } },
};
/**
 * More than the 10-unit range from z = 0. The range tests derive the player's place from it: 10
 * units away is z = 16 − 10 = 6.
 */
const CAGE_Z = 16;

const physics = usePhysics();
let app: HeadlessApp;
let scene: Scene3D;
let gm: GameManager;
let camera: Camera3D;
let waypoints: Sprite3D;
let player: Sprite3D;
let roles: RecordedRoleSkinLogic;
/** What the prisoners asked the scene manager to open. */
let opened: { name: string; options: ScreenOptions }[];

beforeEach(() => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment to the existing variables.
  ({ app, scene, gm } = createBattleApp(TABLES));
  // Needed before any screen opens, because the recorder below looks up the registered name of a
  // screen class.
  registerScreens();
  World.instance = physics.world();
  for (const url of [HERO, ENEMY]) {
    const template = new Sprite3D(url === HERO ? 'hero' : 'grunt');
    template.addChild(new Sprite3D('mesh'));
    // Cached under the urls the role rows name, so the models load without any file behind them.
    Engine.loader.cacheRes(url, template);
  }
  roles = RecordedRoleSkinLogic.install();
  PlayerDouble.reset();
  camera = scene.addChild(new Camera3D());
  // Seen from the cage at z = 16 the camera lies at (0, 20, −36), so its height must be dropped
  // for the hero to turn along the ground only.
  camera.transform.localPosition.set(0, 20, -20);
  camera.transform.lookAt(new Vector3(0, 0, 0));
  const root = sprite(scene, 'level');
  waypoints = sprite(root, 'waypoint');
  sprite(root, 'static');
  player = sprite(scene, 'player');
  player.addComponent(PlayerDouble);
  opened = [];
  // Nothing really opens. The target can be a class or a name, and a registered class is recorded
  // by its name, so tests compare strings in both cases.
  vi.spyOn(SceneManager, 'openPanel').mockImplementation((target, options) => {
    opened.push({ name: typeof target === 'function' ? (SceneManager.getModuleName(target) ?? target.name) : String(target), options: options ?? {} });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  RecordedRoleSkinLogic.uninstall();
});

/** A caged hero of the role in a new waypoint, with its collider and its two effects. */
function cage(waypoint: string, roleId: number, z = CAGE_Z): Sprite3D {
  // Reusing a waypoint of the same name lets a cage and enemies share it, which decides whether
  // the cage becomes ready.
  const wp = waypoints.getChildByName(waypoint) ?? sprite(waypoints, waypoint);
  // The node's name carries the role id, and its box is the shape a ready cage hands over to its
  // body.
  const node = withCollider(sprite(wp as Sprite3D, `prisoner_${roleId}`, 0, 0, z), new BoxColliderShape(2, 2.6, 2));
  node.addChild(new ParticleSprite3D(undefined, 'eff_normal'));
  node.addChild(new ParticleSprite3D(undefined, 'eff_onhit'));
  return node;
}

function enemies(waypoint: string, n = 1): void {
  const wp = waypoints.getChildByName(waypoint) ?? sprite(waypoints, waypoint);
  for (let i = 0; i < n; i++) sprite(wp as Sprite3D, 'enemy_2011', i, 0, 30);
}

/** A level model over the waypoints built so far, started as the game scene starts it; frames run until the cages' models have arrived. */
function start(): LevelModel {
  const model = new LevelModel(scene, camera);
  // Connected before the level starts, so a request to move on reaches the model from the first
  // moment.
  EventCenter.getInstance().on(GameEvent.E_GO_NEXT_WAYPOINT, model, model.goNextWp);
  model.setPlayer(player);
  gm.setPlayer(player);
  model.init();
  model.start();
  app.tick();
  app.tick();
  return model;
}

const script = (node: Sprite3D) => node.getComponent(PrisonerScript)!;
const playerCalls = () => player.getComponent(PlayerDouble)!.calls;

function record(...names: string[]): string[] {
  const seen: string[] = [];
  // One list serves all the names, so the order between different events is kept. Arguments become
  // text at once, and later changes to them do not show.
  for (const name of names) EventCenter.getInstance().on(name, {}, (...args: unknown[]) => seen.push(`${name} ${JSON.stringify(args)}`));
  return seen;
}

/** The result handler the rescue screen was opened with. */
function handler(i = 0): RescueResult {
  // `openRescue` passes the role id first and the callback second.
  return opened[i].options.userArgs![1] as RescueResult;
}

/** A contact from a body of the group, as the physics binding reports it. */
function contact(node: Sprite3D, group: number): void {
  const other = sprite(scene, 'other');
  const body = other.addComponent(PhysicsScript);
  // `onCollision` judges a contact by the group on the other node's `PhysicsScript`, so that node
  // needs a real body with `belongsTo` set.
  body.init({ shape: new BoxColliderShape(1, 1, 1), belongsTo: group });
  const info = CollideInfo.take(other, node, 0, new Vector3(), new Vector3(), null, null);
  node.event(BaseEvent.E_PHYSICS_COLLISION, info);
  // Handed back only after the event has returned, because the listener reads `other` from it.
  CollideInfo.done(info);
}

function walkTo(z: number): void {
  player.transform.position = new Vector3(0, 0, z);
}

describe('caging', () => {
  it('shows a clone of the hero in the cage, turned to the battle camera along the ground, in its caged state; the hit effect waits', () => {
    // In place before `start`, since the caged animation is played while the model arrives there.
    const play = vi.spyOn(Utils3D, 'playAnimator3d');
    const node = cage('1', RANGE);
    start();
    const hero = script(node).prisoner!;
    expect(hero.parent).toBe(node);
    expect(hero.name).toBe('hero');
    expect(hero.transform.localPosition.toArray()).toEqual([0, 0, 0]);
    // The camera stands behind the spawn, so the hero's front (+z) looks back along −z.
    const front = new Vector3(0, 0, 1).applyQuaternion(hero.transform.rotation);
    // Exactly −1 means facing the camera along the ground. Without flattening the direction, a
    // camera 20 units up would tilt the front and leave y above 0.
    expect(front.z).toBeCloseTo(-1, 5);
    expect(front.y).toBeCloseTo(0, 5);
    expect(play).toHaveBeenCalledWith(hero, 'prisoner', 1, true);
    expect([script(node).eff_normal!.active, script(node).eff_onhit!.active]).toEqual([true, false]);
  });

  it.each([
    ['no roleCfg row', 1099, /prisoner "prisoner_1099": role 1099 has no roleCfg row/],
    ['no model', 1013, /role 1013 has no model/],
    ['a rescue type of 2', 1014, /role 1014 has rescueType 2/],
    ['no rescue type', 1015, /role 1015 has rescueType undefined/],
  ])('a hero of a role with %s is logged and stays caged and inert: no body, no trigger, its waypoint holds', (_what, roleId, message) => {
    // Collects the logged messages for the match below and keeps them out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const node = cage('1', roleId);
    enemies('2');
    const model = start();
    expect(error.mock.calls.join(' ')).toMatch(message);
    expect(node.getComponent(MovableBody)).toBeNull();
    walkTo(CAGE_Z - 1);
    node.event(GameEvent.E_HIT, [{}]);
    // Longer than the 2500 ms a range cage waits, so a rescue started by mistake would have asked
    // for its screen by now.
    app.advance(3000);
    expect([opened.length, model.curWpIdx, script(node).prisoner]).toEqual([0, 0, null]);
  });
});

describe('freeing', () => {
  it('an E_HIT cage in a waypoint that has enemies gets no body and cannot be freed; the waypoint ends with its enemies', () => {
    const node = cage('1', HIT);
    enemies('1', 2);
    enemies('2');
    const model = start();
    // A cage is made ready only when its waypoint begins without enemies. With two of them here
    // `init` does not run, so the collider stays and no hit listener is attached, and the two
    // events below do nothing.
    expect(node.getComponent(MovableBody)).toBeNull();
    expect(node.getComponent(PhysicsCollider)).not.toBeNull();
    expect(gm.getEnemies()).not.toContain(node);
    node.event(GameEvent.E_HIT, [{}]);
    node.event(GameEvent.E_SHELL_HIT, [{}]);
    expect(opened).toEqual([]);
    // Loops over a copy, because each removal takes an entry out of the manager's list.
    for (const e of [...gm.getEnemies()]) gm.removeEnemy(e);
    expect(model.curWpIdx).toBe(1);
  });

  it('a ready cage: a static trigger body of the enemy side that meets neither ground nor enemies, in place of its collider; an E_HIT cage is an enemy and a target', () => {
    const hit = cage('1', HIT);
    start();
    const body = hit.getComponent(MovableBody)!;
    expect(body.option).toMatchObject({ static: true, kinematic: true, event: true, neverSleep: true, nameShape: ['body'], belongsTo: CollisionGroup.ENEMY });
    // `collidesWith` is a bit mask: a result of 0 means neither group's bit is set, while the next
    // check needs the shell bit to be there.
    expect(body.collidesWith & (CollisionGroup.GROUND | CollisionGroup.ENEMY)).toBe(0);
    expect(body.collidesWith & CollisionGroup.SHELL).toBe(CollisionGroup.SHELL);
    expect(hit.getComponent(PhysicsCollider)).toBeNull();
    // `init` calls only `addEnemy`, so being an attack target has to follow from being an enemy.
    expect([gm.getEnemies(), gm.getAttackTargets()]).toEqual([[hit], [hit]]);
  });

  // The two event rows reach `onTrigger` directly. The contact rows pass through `onCollision`,
  // which lets only the shell and hit groups through, so the player's touch opens nothing and its
  // row ends at the early return.
  it.each([
    ['E_HIT', true, (n: Sprite3D) => n.event(GameEvent.E_HIT, [{}])],
    ['E_SHELL_HIT', true, (n: Sprite3D) => n.event(GameEvent.E_SHELL_HIT, [{}])],
    ['a shell contact', true, (n: Sprite3D) => contact(n, CollisionGroup.SHELL)],
    ['a hit collider contact', true, (n: Sprite3D) => contact(n, CollisionGroup.HIT)],
    ['the player touching it', false, (n: Sprite3D) => contact(n, CollisionGroup.PLAYER)],
  ])('an E_HIT cage and %s: the rescue screen opens at once: %s; once, whatever comes after', (_what, frees, hitIt) => {
    const node = cage('1', HIT);
    start();
    const seen = record(GameEvent.E_RESCUE_TRIGGER);
    hitIt(node);
    expect(opened.length).toBe(frees ? 1 : 0);
    if (!frees) return;
    expect(opened[0]).toMatchObject({ name: 'RescueDialog', options: { from: FromTag.RESCUE, closeOther: false } });
    expect(opened[0].options.userArgs![0]).toBe(HIT);
    expect(playerCalls()).toEqual(expect.arrayContaining(['stopAttack', 'stay']));
    node.event(GameEvent.E_HIT, [{}]);
    contact(node, CollisionGroup.SHELL);
    node.event(GameEvent.E_SHELL_HIT, [{}]);
    // `isTrigger` stays set after the first hit, so the three later signals neither open a second
    // screen nor raise a second event.
    expect([opened.length, seen.length]).toEqual([1, 1]);
  });

  // The script compares squared distances: 10² = 100 is still in range, 10.01² = 100.2001 is not.
  // At 4 units the distance would do, but the one remaining target blocks the rescue.
  it.each([
    [10, 0, true],
    [10.01, 0, false],
    [4, 1, false],
  ])('an E_RANGE cage with the player %s units away and %s attack targets: freed %s', (distance, targets, frees) => {
    const node = cage('1', RANGE);
    start();
    for (let i = 0; i < targets; i++) gm.addAttackTarget(sprite(scene, 'target'));
    const seen = record(GameEvent.E_RESCUE_TRIGGER);
    walkTo(CAGE_Z - distance);
    // Moving the player raises nothing by itself; `onUpdate` checks the distance, so a frame has
    // to run.
    app.tick();
    expect(seen.length).toBe(frees ? 1 : 0);
    expect(script(node).isTrigger).toBe(frees);
  });

  it('an E_RANGE cage breaks at once (its hit effect plays) and the rescue screen opens 2500 ms of battle time later', () => {
    const node = cage('1', RANGE);
    start();
    const onHit = script(node).eff_onhit as ParticleSprite3D;
    const play = vi.spyOn(onHit, 'play');
    walkTo(CAGE_Z - 5);
    app.tick();
    expect([onHit.active, script(node).eff_normal!.active]).toEqual([true, false]);
    expect(play).toHaveBeenCalledTimes(1);
    expect(playerCalls()).toEqual(expect.arrayContaining(['stopAttack', 'stay']));
    // Battle time reaches 2400 of the 2500 ms here. The 1000 ms at scale 0 add nothing, and the
    // final 120 bring it to 2520, so a delay that ignored the pause would open the screen too
    // early.
    app.advance(2400);
    // The battle's pause holds the screen back.
    scene.timer.scale = 0;
    app.advance(1000);
    scene.timer.scale = 1;
    expect(opened).toEqual([]);
    app.advance(120);
    expect(opened.map((o) => o.name)).toEqual(['RescueDialog']);
  });
});

describe('the rescue result', () => {
  it('a decline keeps the role and the cage, and the hero leaves the lists at once: an E_HIT hero counts as killed, not in the total', () => {
    const node = cage('1', HIT);
    enemies('2');
    const model = start();
    // The total is the one grunt of waypoint 2; the cage is on the enemy list but is not counted
    // here.
    expect(gm.getEnemyCount()).toBe(1);
    const dead = record(GameEvent.E_ENEMY_DEAD);
    node.event(GameEvent.E_HIT, [{}]);
    // A decline runs `finish` without a timer, so everything below is checked before any frame
    // passes.
    handler()(false);
    expect(roles.calls).toEqual([]);
    expect(script(node).prisoner!.destroyed).toBe(false);
    expect([gm.getKilledCount(), gm.getEnemyCount(), dead.length, model.curWpIdx]).toEqual([1, 1, 1, 1]);
    // The trigger flag outlives the decline, so a refused hero cannot be offered again.
    node.event(GameEvent.E_HIT, [{}]);
    expect(opened.length).toBe(1);
  });

  it('a rescue raises E_RESCUE_SUCCESS before the role changes, frees the cage, unlocks the role, and leaves the lists 3000 ms of battle time later', () => {
    const node = cage('1', RANGE);
    enemies('2');
    const model = start();
    // Held here because the script clears its own reference on a rescue, and the destroyed model
    // is checked afterwards.
    const hero = script(node).prisoner!;
    const seen = record(GameEvent.E_RESCUE_SUCCESS, SkinEvent.E_SKIN_ROLE_CHANGE);
    walkTo(CAGE_Z);
    app.tick();
    // Outlasts the 2500 ms of the breaking cage; before that no screen has been requested and
    // there is no handler to call.
    app.advance(2600);
    handler()(true);
    // The shared list proves the order: success is raised first, and the role change follows when
    // `curRoleSkinId` is assigned.
    expect(seen).toEqual([`${GameEvent.E_RESCUE_SUCCESS} [${RANGE}]`, `${SkinEvent.E_SKIN_ROLE_CHANGE} [{"curId":${RANGE}}]`]);
    expect(roles.calls).toEqual([['setCurRoleSkinId', RANGE], ['unlockRole', RANGE]]);
    expect([hero.destroyed, script(node).prisoner]).toEqual([true, null]);
    // Counted from the handler's call: 2950 ms is still inside the 3000 ms delay, and 100 more
    // make 3050, past it.
    app.advance(2950);
    expect(model.curWpIdx).toBe(0);
    app.advance(100);
    expect(model.curWpIdx).toBe(1);
    // The handler reports once.
    handler()(false);
    expect(model.curWpIdx).toBe(1);
  });

  it('a rescued hero that is the current role already raises no role change and is still unlocked', () => {
    roles.curRoleSkinId = HIT;
    // The assignment above is recorded too, so the list is emptied to leave only what the rescue
    // itself does.
    roles.calls.length = 0;
    const node = cage('1', HIT);
    start();
    const seen = record(SkinEvent.E_SKIN_ROLE_CHANGE);
    node.event(GameEvent.E_HIT, [{}]);
    handler()(true);
    expect(seen).toEqual([]);
    // The same id is still assigned and unlocked; only the change event is missing, so unlocking
    // must not depend on it.
    expect(roles.calls).toEqual([['setCurRoleSkinId', HIT], ['unlockRole', HIT]]);
  });

  it('in a dungeon the activity screen opens instead; the role never changes, and its closing ends the prisoner', () => {
    // Set before the hit, because `openRescue` asks whether this is a dungeon at the moment it
    // chooses the screen.
    gm.dungeonId = 7;
    const node = cage('1', HIT);
    enemies('2');
    const model = start();
    node.event(GameEvent.E_HIT, [{}]);
    expect(opened).toEqual([{ name: 'ActivityDialog', options: expect.objectContaining({ from: FromTag.ACTIVITY_SCENE, closeOther: false }) }]);
    expect(opened[0].options.userArgs![0]).toBe(HIT);
    const centre = EventCenter.getInstance();
    // Neither this event nor the next may end the prisoner: one is the right screen opening, the
    // other a different screen closing. Code and name have to match together.
    centre.event(BaseEvent.E_PANEL_OPENCLOSE, [{ code: BaseCode.PANEL_OPEN, name: 'ActivityDialog' }]);
    centre.event(BaseEvent.E_PANEL_OPENCLOSE, [{ code: BaseCode.PANEL_CLOSE, name: 'TrySkinDialog' }]);
    expect(model.curWpIdx).toBe(0);
    // The match is treated as a decline, so the waypoint moves on at once and the roles stay
    // untouched.
    centre.event(BaseEvent.E_PANEL_OPENCLOSE, [{ code: BaseCode.PANEL_CLOSE, name: 'ActivityDialog' }]);
    expect([model.curWpIdx, gm.getKilledCount()]).toEqual([1, 1]);
    expect(roles.calls).toEqual([]);
    // The activity screen is requested by a plain string, which the type checker cannot tie to a
    // class; this check fails if the registered name and the class drift apart.
    expect(SceneManager.getModuleByName('ActivityDialog')).toBe(ActivityDialog);
    expect(SceneManager.getModuleByName('RescueDialog')).toBe(RescueDialog);
  });
});
