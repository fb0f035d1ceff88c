/*
 * Runs enemies in a battle with a physics world and checks how they chase, attack, take hits, die
 * and react to control modifiers and skill actions. The hook builds a battle into `b` before each
 * test, with a stage factor that gives enemy 2011 its 20 hit points, from which the later
 * expectations count down. A test places a player and an enemy, triggers something through an
 * event on the enemy's sprite or a direct call, lets time pass and then reads state and position.
 * Enemies straight from `b.enemy` are dormant and move only when something pushes them; those from
 * `fighter` are active and chase.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePhysics } from '../../../../test/physics';
import { createRoleBattle, FRAME, RecordingSkill, type RoleBattle } from '../../../../test/roles';
import { SoundPlayer } from '../../../engine/audio/SoundPlayer';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { BaseCode } from '../../../framework/core/enums';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Log } from '../../../framework/core/debug';
import { CasterType, ModifierType, RoleState, TargetDetection } from '../../defs/ActorDefs';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameEvent } from '../../defs/GameEvent';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { HitInfo } from '../records/HitInfo';
import type { SkillActionCfg } from '../records/SkillUseInfo';
import { SkillActionMgr } from '../skills/SkillActionMgr';
import { SkillActionType } from '../skills/SkillActionType';
import { HitInfoHolder } from '../weapons/HitInfoHolder';
import type { EnemyScript } from './EnemyScript';
import type { RoleScript } from './RoleScript';

const physics = usePhysics();
let b: RoleBattle;

beforeEach(() => {
  b = createRoleBattle(physics.world(), { stageCfg: { 1: { id: 1, hpFactor: 2 } } });
});

/** An active enemy with a recording skill. */
function fighter(roleId = 2011, x = 0, z = 0): EnemyScript & { skill: RecordingSkill } {
  const e = b.enemy(roleId, x, z);
  // The recorder takes the skill's place before `activeSelf`, so that even the first attack of the
  // active enemy is recorded.
  e.skill = e.ownerSp!.addComponent(RecordingSkill);
  e.activeSelf();
  return e as EnemyScript & { skill: RecordingSkill };
}

/**
 * Fields not named keep the defaults of a new HitInfo, so a test states only what matters to it.
 */
function hitOf(fields: Partial<HitInfo>): HitInfo {
  return Object.assign(new HitInfo(), fields);
}

const pos = (e: EnemyScript) => e.ownerSp!.transform.position;

describe('the enemy: set-up', () => {
  it('takes its role from the number after the first "_" and its hit points from the stage factor', () => {
    const e = b.enemy(2011);
    expect([e.getId(), e.getHp(), e.getMaxHp()]).toEqual([2011, 20, 20]);
    expect(e.rss?.collisionGroup).toBe(CollisionGroup.ENEMY);
  });

  it('an enemy whose name yields no row logs one error naming it, leaves the lists and is released', () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const e = b.enemy(9999);
    b.run(100);
    // Exactly one error is expected over 100 ms of frames, so the missing row must not be reported
    // again on each update.
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0])).toContain('enemy_9999');
    expect([b.gm.getEnemies().length, b.gm.getAttackTargets().length, e.ownerSp!.destroyed]).toEqual([0, 0, true]);
  });
});

// The same cases against a stand-in target and against the real player controller on its dynamic body.
describe.each<[string, (b: RoleBattle) => (x: number, z: number) => RoleScript]>([
  ['a test role', (battle) => (x, z) => battle.player(1001, x, z)],
  ['the player', (battle) => (x, z) => battle.realPlayer(1001, x, z)],
])('the enemy chasing %s: chase and attack rhythm', (_target, make) => {
  let target: (x: number, z: number) => RoleScript;
  // `make` is applied here and not when the cases are declared, because `b` gets its value in the
  // outer hook, which runs before this one in each test.
  beforeEach(() => {
    target = make(b);
  });

  it('with firstAttackDelay 0 it attacks on its first frame in range', () => {
    target(0, 3);
    const e = fighter();
    e.firstAttackDelay = 0;
    b.app.tick(FRAME);
    b.app.tick(FRAME);
    expect([e.skill.uses.length, e.lastState, e.casterType]).toEqual([1, RoleState.E_ATTACK, 1]);
    expect(e.skill.uses[0].casterType).toBe(1);
  });

  it('with attackRange 0 it only chases, up to the player\'s body', () => {
    target(0, 6);
    const e = fighter(2012);
    b.run(1500);
    expect([e.isChasing(), e.skill.uses.length]).toEqual([true, 0]);
    expect(pos(e).z).toBeGreaterThan(3);
    // The player's body stands at 6, so contact must hold the enemy short of that point even
    // though it never stops to attack.
    expect(pos(e).z).toBeLessThan(6);
  });

  it('it chases at its speed toward the player, facing it, and stands without a player', () => {
    target(0, 30);
    const e = fighter();
    b.run(1000);
    // Six units in one second, with the player 30 away so that the enemy neither arrives nor
    // attacks meanwhile. The tolerance at zero decimals is 0.5.
    expect(pos(e).z).toBeCloseTo(6, 0);
    expect(pos(e).x).toBeCloseTo(0, 3);
    const fwd = new Vector3(0, 0, 1).applyQuaternion(e.ownerSp!.transform.rotation);
    expect(fwd.z).toBeCloseTo(1, 3);
    b.gm.setPlayer(null);
    // These 100 ms let the enemy come to rest first; only then is its position noted, and it must
    // stay exactly there for the next 500 ms.
    b.run(100);
    const z = pos(e).z;
    b.run(500);
    expect([pos(e).z, e.state]).toEqual([z, RoleState.E_IDLE]);
  });

  it('with reloadCD 0 it attacks again after a random 0 … 1000 ms fixed for that enemy', () => {
    target(0, 3);
    const e = fighter();
    e.firstAttackDelay = 0;
    const times: number[] = [];
    const use = e.skill.use.bind(e.skill);
    // Wraps the recorder to note the enemy's own timer at each attack; the comma expression still
    // hands the call on to the original `use`.
    e.skill.use = (info) => (times.push(e.timer!.currTimer), use(info));
    for (let i = 0; i < 200 && times.length < 3; i++) {
      b.app.tick(FRAME);
      // Reports the end of the attack animation by hand, since the enemy stays in its attack state
      // until it hears of it and could not start the next attack.
      if (e.state === RoleState.E_ATTACK && e.lastState === RoleState.E_ATTACK) e.onAnimStateChange({ code: BaseCode.E_ANIM_STOP, name: 'attack1', owner: null });
    }
    const reload = e.getReloadCD();
    expect(reload).toBeGreaterThanOrEqual(0);
    expect(reload).toBeLessThan(1000);
    expect(times.length).toBe(3);
    // Both gaps are held against the same value, which shows that the random wait is drawn once
    // per enemy and not per attack. Three frames are allowed for the steps between the end of the
    // wait and the next use.
    for (const gap of [times[1] - times[0], times[2] - times[1]]) expect(Math.abs(gap - reload)).toBeLessThanOrEqual(3 * FRAME);
  });

  it('one leaving range while attacking finishes its attack, then chases', () => {
    const p = target(0, 3);
    const e = fighter();
    e.firstAttackDelay = 0;
    b.run(50);
    b.place(p, 0, 20);
    b.run(300);
    // The player is 20 away by now, yet the state holds, because leaving range does not break off
    // an attack; the animation's end below is what frees the enemy.
    expect(e.state).toBe(RoleState.E_ATTACK);
    e.onAnimStateChange({ code: BaseCode.E_ANIM_STOP, name: 'attack1', owner: null });
    b.run(50);
    expect(e.isChasing()).toBe(true);
  });

  it('during a knock-back it neither attacks nor chases but keeps turning toward the player', () => {
    const p = target(0, 20);
    const e = fighter();
    e.ownerSp!.event(GameEvent.E_HIT, [hitOf({ damage: 1, dir: new Vector3(-1, 0, 0), hitbackDist: 15 })]);
    // The knock-back of 15 takes 300 ms, so after 200 ms it is still under way. Moving the player
    // from the z axis to the x axis means that the forward x of 1 can only come from turning
    // during the knock-back.
    b.place(p, 20, 0);
    b.run(200);
    const fwd = new Vector3(0, 0, 1).applyQuaternion(e.ownerSp!.transform.rotation);
    expect([e.isChasing(), e.skill.uses.length]).toEqual([false, 0]);
    expect(fwd.x).toBeCloseTo(1, 2);
    b.run(200);
    expect(e.isChasing()).toBe(true);
  });

  it('a dispersal direction replaces the chase for 700 … 1000 ms; none clears it at once', () => {
    target(0, 30);
    const e = fighter();
    b.run(50);
    const dir = new Vector3(1, 0, 0);
    e.setDisperseDir(dir);
    // Changing the vector after handing it over checks that the enemy keeps a copy; otherwise its
    // dispersal would turn with the caller's object.
    dir.set(0, 0, 1);
    expect(e.getDisperseDir()?.toArray()).toEqual([1, 0, 0]);
    // 680 ms lies below the shortest dispersal of 700, and with the 340 below the total of 1020
    // lies above the longest of 1000, so both checks hold whatever duration was drawn. At about 6
    // units/s the enemy has gone roughly 4 sideways by then.
    b.run(680);
    expect(e.getDisperseDir()).not.toBeNull();
    expect(pos(e).x).toBeGreaterThan(3.5);
    b.run(340);
    expect(e.getDisperseDir()).toBeNull();
    e.setDisperseDir(dir);
    e.setDisperseDir(null);
    expect(e.getDisperseDir()).toBeNull();
  });
});

describe('the enemy\'s death', () => {
  it.each<[string, HitInfo['deadEff'], number | null, number]>([
    ['without a death effect it goes 2000 ms later', undefined, null, 2000],
    ['with delay1 500 and delay2 1000 the effect starts at 500 and the sprite goes at 1500', { res: 'res3d/eff_dissolve.lh', delay1: 500, delay2: 1000, offset: 3 }, 500, 1500],
  ])('%s', (_case, deadEff, effectAt, goneAt) => {
    b.player(1001, 0, 30);
    const e = fighter();
    const kills: unknown[] = [];
    EventCenter.getInstance().on(GameEvent.E_ENEMY_DEAD, {}, () => kills.push(1));
    // 100 damage against 20 hit points kills at once, whatever the other fields of the record say.
    e.ownerSp!.event(GameEvent.E_HIT, [hitOf({ damage: 100, dir: new Vector3(1, 0, 0), deadEff })]);
    b.app.tick(FRAME);
    // One frame after the hit the enemy is out of both lists and counted as a kill, while its
    // sprite stays for the rest of the delay.
    expect([e.lastState, b.gm.getEnemies().length, b.gm.getAttackTargets().length, b.gm.getKilledCount(), kills.length]).toEqual([RoleState.E_DEAD, 0, 0, 1, 1]);
    expect(e.rss!.collidesWith).toBe(CollisionGroup.NONE);
    const effect = () => b.scene.getChildByName('deadEff') as Sprite3D | null;
    // With the frame already ticked this stops two frames before the expected end, and the four
    // frames run later go two past it, so the removal is pinned to that narrow span.
    b.run(goneAt - 3 * FRAME);
    expect(e.ownerSp!.destroyed).toBe(false);
    if (effectAt !== null) expect(effect()?.transform.position.y).toBe(3);
    else expect(effect()).toBeNull();
    b.run(4 * FRAME);
    expect(e.ownerSp!.destroyed).toBe(true);
    b.run(500);
    // Still one kill long after the sprite is gone: neither the delay nor the removal may report
    // the death a second time.
    expect(kills.length).toBe(1);
  });
});

describe('the enemy\'s hits', () => {
  let e: EnemyScript;
  beforeEach(() => {
    // A dormant enemy with a player far away: nothing but the hits moves it.
    b.player(1001, 60, -60);
    e = b.enemy(2011, 0, 0);
  });

  it.each<[string, Partial<HitInfo>, number]>([
    ['hitbackDist 15 moves it 15 at 50 units/s', { hitbackDist: 15 }, 15],
    ['hitbackDist −5 pulls it 5 toward the source', { hitbackDist: -5 }, -5],
    ['hitbackSpeed 45 for 300 ms', { hitbackSpeed: 45, hitbackTime: 300 }, 13.5],
    ['no distance goes 10', {}, 10],
  ])('a hit while not chasing: %s', (_case, fields, dist) => {
    e.ownerSp!.event(GameEvent.E_HIT, [hitOf({ damage: 1, dir: new Vector3(0, 0, 1), ...fields })]);
    // Each of these knock-backs lasts 300 ms, so this is the middle: 7.5 of 15, -2.5 of -5, 6.75
    // of 13.5 (45 units/s for 0.3 s) and 5 of the default 10.
    b.run(150);
    // Half the time, half the way (the body takes the velocity a frame later).
    expect(Math.abs(pos(e).z - dist / 2)).toBeLessThan(1);
    b.run(300);
    expect(Math.abs(pos(e).z - dist)).toBeLessThan(1);
    // The collision mask is checked as well, because it must be back to everything except ground
    // and other enemies once the knock-back is over.
    expect([e.isHitBack, e.rss!.collidesWith]).toEqual([false, CollisionGroup.ALL & ~(CollisionGroup.GROUND | CollisionGroup.ENEMY)]);
  });

  it('a second hit 100 ms later restarts from there and ends 300 ms after it', () => {
    e.onHit(hitOf({ damage: 1, dir: new Vector3(0, 0, 1), hitbackDist: 15 }));
    b.run(100);
    e.onHit(hitOf({ damage: 1, dir: new Vector3(0, 0, 1), hitbackDist: 15 }));
    // 350 ms after the first hit, which alone would have ended at 300, the enemy is still being
    // pushed, so the second hit has restarted the time.
    b.run(250);
    expect(e.isHitBack).toBe(true);
    b.run(100);
    expect(e.isHitBack).toBe(false);
    // 5 units from the first 100 ms at 50 units/s plus the full 15 of the second hit.
    expect(Math.abs(pos(e).z - 20)).toBeLessThan(1);
  });

  it.each<[string, boolean, boolean]>([
    ['elsewhere it falls out', false, false],
    ['on a landmine stage it blows up at the spot', true, false],
    ['invulnerable or not', false, true],
  ])('a knock-back across a level wall kills: %s', (_case, landmine, god) => {
    b.gm.getCurStage().landmine = landmine;
    const blast = vi.spyOn(b.gm, 'playExplosionEff').mockImplementation(() => {});
    b.wall(CollisionGroup.WALL, 0, 5, [20, 4, 0.2]);
    // The wall's body stays out of the knock-back's way, as the level's walls do during one.
    if (god) e.setGod(5000);
    e.onHit(hitOf({ damage: 0, dir: new Vector3(0, 0, 1), hitbackSpeed: 40, hitbackTime: 300 }));
    // Puts the enemy beyond the wall at z 5 by hand and copies that to its body, so the knock-back
    // ends on the far side of where it began. The damage is 0, so the death can only come from the
    // crossing.
    e.ownerSp!.transform.localPosition.set(0, 0, 8);
    e.rss!.syncToBody();
    b.run(350);
    expect([e.isFallen, e.lastState]).toEqual([true, RoleState.E_DEAD]);
    expect(blast).toHaveBeenCalledTimes(landmine ? 1 : 0);
    b.run(300);
    // On a landmine stage the enemy stays at ground height where it blew up; otherwise it must
    // have dropped by more than 1 in these 300 ms.
    if (landmine) expect(pos(e).y).toBe(0);
    else expect(pos(e).y).toBeLessThan(-1);
    // The flag was written on the stage object itself, so it is taken off again after use.
    b.gm.getCurStage().landmine = undefined;
  });

  it('with playHitSound false no hit sound plays; otherwise about half the hits play one of three', () => {
    const played: string[] = [];
    vi.spyOn(SoundPlayer, 'playSound').mockImplementation((url: string) => (played.push(url), null as never));
    for (let i = 0; i < 40; i++) e.onHit(hitOf({ damage: 0, dir: new Vector3(1, 0, 0), playHitSound: false }));
    b.run(300);
    expect(played).toEqual([]);
    for (let i = 0; i < 200; i++) e.onHit(hitOf({ damage: 0, dir: new Vector3(1, 0, 0) }));
    b.run(300);
    // About 100 of 200 hits should sound. The spread of such a count is about 7, so the limits of
    // 70 and 130 are some four spreads away and chance rarely crosses them.
    expect(played.length).toBeGreaterThan(70);
    expect(played.length).toBeLessThan(130);
    expect(new Set(played)).toEqual(new Set([1, 2, 3].map((n) => `res/sound/enemy_hit${n}.wav`)));
  });

  it('a hit without a direction takes the damage and stands; a hit while dormant wakes its group once per hit', () => {
    e.setGroupIndex(2);
    const woken: unknown[] = [];
    e.ownerSp!.on(GameEvent.E_ACTIVE_ENEMY_GROUP, null, (i: number) => woken.push(i));
    e.ownerSp!.event(GameEvent.E_HIT, [hitOf({ damage: 3 })]);
    e.ownerSp!.event(GameEvent.E_SHELL_HIT, [hitOf({ damage: 2 })]);
    b.run(400);
    // 20 - 3 - 2 leaves 15. The group index 2 appears twice because a plain hit and a shell hit
    // each wake the group, and without a direction the position must not change at all.
    expect([e.getHp(), woken, pos(e).toArray(), b.gm.getHitCount()]).toEqual([15, [2, 2], [0, 0, 0], 2]);
  });

  it('moveTo reaches its goal on time; 0 ms or less places it there at once', () => {
    e.moveTo(new Vector3(0, 0, 6), 300);
    b.run(320);
    // Compared exactly, without a tolerance: the move has to end on the goal itself and not merely
    // near it.
    expect(pos(e).toArray()).toEqual([0, 0, 6]);
    expect(e.isHitBack).toBe(false);
    e.moveTo(new Vector3(4, 0, 6), 0);
    expect([pos(e).x, e.isHitBack, e.backPos]).toEqual([4, false, null]);
  });

  // The direction has three sources. In the last row the record points to +x, but the collider
  // stands at x 3, so pushing away from it gives -x and shows that `useColliderPos` goes before
  // the record's own direction.
  it.each<[string, Partial<HitInfo>, boolean, [number, number]]>([
    ['along the record\'s direction', { damage: 2, hitbackDist: 15, dir: new Vector3(1, 0, 0) }, false, [1, 0]],
    ['away from the caster without one', { damage: 2, hitbackDist: 15, casterPosition: new Vector3(0, 0, -5) }, false, [0, 1]],
    ['away from the collider with useColliderPos', { damage: 2, hitbackDist: 15, dir: new Vector3(1, 0, 0) }, true, [-1, 0]],
  ])('a damaging body knocks it back %s; one without a distance only hurts', (_case, fields, useColliderPos, way) => {
    const bolt = b.wall(CollisionGroup.HIT, 3, 0, [0.5, 0.5, 0.5]);
    const holder = bolt.addComponent(HitInfoHolder);
    holder.init(hitOf(fields), useColliderPos);
    e.onCollision({ other: bolt, mine: e.ownerSp } as CollideInfo);
    b.run(100);
    expect([Math.sign(Math.round(pos(e).x)), Math.sign(Math.round(pos(e).z))]).toEqual(way);
    holder.init(hitOf({ damage: 1 }));
    e.onCollision({ other: bolt, mine: e.ownerSp } as CollideInfo);
    // 2 from the first contact and 1 from the second leave 17 of 20, so the record without a
    // distance still does its damage.
    expect(e.getHp()).toBe(17);
  });

  it('taken out of play it is hidden, invulnerable and a disabled target; back, all of it returns', () => {
    const node = e.ownerSp!;
    e.disableEx();
    // The enemy moves from the attack targets to the disabled ones, so skills stop choosing it
    // while it can still be found again for its return. A skin that has not been loaded counts as
    // hidden.
    expect([e.skinRenderObj?.active ?? false, e.isGod, e.disableAi, e.rss!.enabled, b.gm.getAttackTargets().includes(node), b.gm.disableTargets.includes(node)]).toEqual([false, true, true, false, false, true]);
    e.enableEx();
    expect([e.isGod, e.disableAi, e.rss!.enabled, b.gm.getAttackTargets().includes(node), b.gm.disableTargets.includes(node)]).toEqual([false, false, true, true, false]);
  });
});

describe('the enemy under control modifiers', () => {
  it('a lift switches its body off and its step with it, a second lift does not stack, and the landing takes the hit once', () => {
    b.player(1001, 0, 30);
    const e = fighter();
    const lift = { modifierType: ModifierType.Lift, modifierParam: { res: '' } };
    const node = e.ownerSp!;
    node.event(GameEvent.E_SKILL_MODIFIER, [lift, hitOf({ damage: 2, dir: new Vector3(1, 0, 0), hitbackDist: 15 })]);
    const first = e.modifier;
    // The second lift carries 2 damage of its own, which must be lost: the same modifier object
    // stays in place, and 18 hit points after the landing mean that only one hit was counted.
    node.event(GameEvent.E_SKILL_MODIFIER, [lift, hitOf({ damage: 2 })]);
    expect([e.modifier, e.rss!.enabled, e.isUpdateDisabled()]).toEqual([first, false, true]);
    b.run(450);
    expect(pos(e).y).toBeGreaterThan(1);
    expect(e.isChasing()).toBe(false);
    b.run(600);
    // About 1050 ms after the lift the enemy has landed, its body is on again, and the hit held
    // back until then has just started its knock-back.
    expect([e.modifier, e.rss!.enabled, e.getHp(), e.isHitBack]).toEqual([null, true, 18, true]);
    b.run(400);
    expect(pos(e).x).toBeGreaterThan(10);
  });

  it('a time stop pauses it: no chase or attack, a pull of 5 toward the player, and a second one pulls again and restarts the wait', () => {
    b.player(1001, 0, 30);
    const e = fighter();
    const stop = { modifierType: ModifierType.Pause, modifierParam: { pauseTime: 1000 } };
    e.ownerSp!.event(GameEvent.E_SKILL_MODIFIER, [stop, hitOf({ damage: 0 })]);
    expect(e.isPaused()).toBe(true);
    b.run(400);
    expect(Math.abs(pos(e).z - 5)).toBeLessThan(1);
    expect(e.isChasing()).toBe(false);
    // Comes 400 ms into the first stop of 1000 ms and moves its end from 1000 to 1400. The enemy
    // is therefore still paused at 1300 and free at 1500, and the two pulls of 5 add up to 10.
    e.ownerSp!.event(GameEvent.E_SKILL_MODIFIER, [stop, hitOf({ damage: 0 })]);
    b.run(400);
    expect(Math.abs(pos(e).z - 10)).toBeLessThan(1);
    b.run(500);
    expect(e.isPaused()).toBe(true);
    b.run(200);
    expect(e.isPaused()).toBe(false);
    b.run(100);
    expect(e.isChasing()).toBe(true);
  });

  it('a modifier of another kind starts nothing; destroying the enemy ends a running one', () => {
    b.player(1001, 0, 30);
    const e = fighter();
    e.onModifier({ modifierType: 7 }, hitOf({}));
    expect(e.modifier).toBeNull();
    e.onModifier({ modifierType: ModifierType.Pause, modifierParam: { pauseTime: 1000 } }, hitOf({}));
    // Keeps its own reference, so the modifier can still be examined after the enemy has been
    // destroyed.
    const m = e.modifier!;
    e.ownerSp!.destroy();
    expect(m.destroyed).toBe(true);
  });
});

describe('the skills\' produce action on real enemies', () => {
  it('pulls each enemy to the point in front of the caster and throws it back away from it', () => {
    const caster = b.player(1001, 0, 0);
    // These enemies are left dormant, so until the action takes hold of them they stay at (±3, 0,
    // 10) and do not walk toward the caster.
    const left = b.enemy(2011, -3, 10);
    const right = b.enemy(2011, 3, 10);
    const hit = hitOf({ casterType: CasterType.E_PLAYER, damage: 1, hitbackDist: 8 });
    const record: SkillActionCfg = {
      type: SkillActionType.E_PRODUCE,
      startDelay: 500,
      attackCfg: { targetDetection: TargetDetection.E_CIRCLE, damageDist: 20, damageAngle: 0, casterPointOffset: 5 },
      actionCfgs: [
        { type: SkillActionType.E_MOVE_TO_POINT, moveTime: 200 },
        { type: SkillActionType.E_HIT_BACK, startDelay: 500 },
      ],
    };
    SkillActionMgr.createAction(caster.ownerSp!, record, null, hit);
    // The start delay of 500 ms and the move of 200 ms are over by now, so both enemies stand on
    // the same point.
    b.run(800);
    for (const e of [left, right]) expect(pos(e).toArray().map((v) => Math.round(v * 100) / 100)).toEqual([0, 0, 5]);
    b.run(600);
    for (const [e, side] of [[left, -1], [right, 1]] as const) {
      const p = pos(e);
      // 8 along the way from the point back to where it stood, (±3, 0, 5) from the point.
      const away = new Vector3(3 * side, 0, 5).normalize().multiplyScalar(8).add(new Vector3(0, 0, 5));
      // The way back has the length √(9 + 25) = 5.83, so 8 along it ends near (±4.12, 0, 11.86).
      // As both started from one point, the two sides can only come from where each enemy stood
      // before the pull.
      expect(p.distanceTo(away)).toBeLessThan(1);
      // 19 of 20: the whole chain of pull and throw costs the record's 1 damage a single time.
      expect(e.getHp()).toBe(19);
    }
  });
});

