/*
 * Runs the boss script in a simulated battle and reads its fields, position and recorded skill
 * calls as frames advance. Each test gets a new battle; `boss` caches the tree file first, then
 * creates the node, registers it as an enemy, initialises the script and swaps in a recording
 * skill. Tests then either let `b.run` advance the battle, so `onUpdate` does the work, or call
 * one method directly to check it without movement in between. The last group checks the enemy
 * factory: arena bounds, random points and summoning.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil, sprite, withCollider } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { createRoleBattle, RecordingSkill, SKILL_ROWS, type RoleBattle } from '../../../../test/roles';
import { Engine } from '../../../engine/core/Engine';
import { Loader } from '../../../engine/core/Loader';
import { Scene3D } from '../../../engine/d3/core/Scene3D';
import { Stage } from '../../../engine/ui/Stage';
import { BoxColliderShape } from '../../../engine/physics/colliders/BoxColliderShape';
import { CapsuleColliderShape } from '../../../engine/physics/colliders/CapsuleColliderShape';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils } from '../../../framework/core/utils/Utils';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { ModifierType, TriggerType } from '../../defs/ActorDefs';
import { GameEvent } from '../../defs/GameEvent';
import { LevelNode, TableName } from '../../GameNames';
import { EnemyFactory } from '../ai/EnemyFactory';
import { CustomEvent } from '../ai/conditions/CustomEvent';
import { Emitter } from '../effects/Emitter';
import { HitInfo } from '../records/HitInfo';
import { PullModifier } from '../skills/PullModifier';
import { AiEnemyScript } from './AiEnemyScript';

const physics = usePhysics();
let b: RoleBattle;

/**
 * `attackRange` 30 is also the detection distance: a player at 40 goes unnoticed and one at 20 is
 * detected. With 40 hp, hits of 10 and 30 kill exactly.
 */
const BOSS_ROW = { id: 3001, hp: 40, speed: 20, attackRange: 30, attackCD: 0, reloadCD: 0, aiPath: 'ai/test_boss.json' };
/**
 * 900 is a dash that reaching the player can end, 901 a dash that ignores the player, 902 an
 * attack that turns to the player and has no dash. 903 is never used as a skill, only passed as
 * the record of a modifier event.
 */
const SKILLS = {
  ...SKILL_ROWS,
  900: { id: 900, anims: ['attack2'], moveSpeed: 90, moveTime: 800, triggers: [{ type: TriggerType.E_PUNCH_REACH }, { type: TriggerType.E_PUNCH_TIMEOUT }] },
  901: { id: 901, anims: ['attack2'], moveSpeed: 70, moveTime: 1020, punchUntilEnd: true },
  902: { id: 902, anims: ['jineng1'], faceTarget: true, duration: 500, triggers: [] },
  903: { id: 903, modifierType: ModifierType.Pause, modifierParam: { pauseTime: 5000 } },
};

/** A skill double with a dash: `moveSpeed` and `moveTime` of the row it was used with. */
class DashSkill extends RecordingSkill {
  /**
   * Falls back to 0 when no row was used or the row has no speed. `useSkill` then starts no dash
   * and `updatePunch` returns early.
   */
  override getMoveSpeed(): number {
    return (this.info?.cfg as { moveSpeed?: number } | undefined)?.moveSpeed ?? 0;
  }

  override getMoveTime(): number {
    return (this.info?.cfg as { moveTime?: number } | undefined)?.moveTime ?? 0;
  }
}

beforeEach(() => {
  b = createRoleBattle(physics.world(), { roleCfg: { 3001: BOSS_ROW, 4001: { ...BOSS_ROW, id: 4001, hp: 18 }, 2099: { id: 2099, hp: 3, speed: 4, model: 'res3d/enemy/enemy_2001.lh' } } });
  // `useSkill` looks up `faceTarget` and `punchUntilEnd` in this table, so the rows must be in
  // place before a test uses a skill.
  CfgMgr.getInstance().mData.set(TableName.SKILL, SKILLS);
  // The loader outlives a single test, so a tree cached by one would otherwise reach the next boss
  // that expects none.
  Engine.loader.clearRes('ai/test_boss.json');
});

/** A boss of the role at (x, z) facing +z, its tree file `tree` (or none: the file never loads). */
function boss(tree: unknown = undefined, roleId = 3001, x = 0, z = 0): AiEnemyScript & { skill: DashSkill } {
  // Must come before `init`: the script asks the factory for its tree while it sets up its body.
  if (tree !== undefined) Engine.loader.cacheRes('ai/test_boss.json', tree, Loader.JSON);
  const capsule = new CapsuleColliderShape(0.4, 1.9);
  const node = withCollider(sprite(b.scene, `enemyAi_${roleId}`, x, 0, z), capsule);
  b.gm.addEnemy(node);
  const script = node.addComponent(AiEnemyScript);
  script.init();
  // Assigned after `init`, so the double is the skill in place when the test begins.
  script.skill = node.addComponent(DashSkill);
  return script as AiEnemyScript & { skill: DashSkill };
}

const hit = (damage: number) => Object.assign(new HitInfo(), { damage, dir: new Vector3(1, 0, 0) });
const pos = (s: AiEnemyScript) => s.ownerSp!.transform.position;
/**
 * Turns the local +z axis by the node's rotation; an unrotated boss gives (0, 0, 1).
 */
const forward = (s: AiEnemyScript) => new Vector3(0, 0, 1).applyQuaternion(s.ownerSp!.transform.rotation);

describe('the boss', () => {
  it('without its tree it stands, turns only once it detected the player, takes damage and dies once, its death event at the killing hit', () => {
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    const deaths: number[] = [];
    EventCenter.instance.on('aidead_3001', deaths, () => deaths.push(Engine.now()));
    const s = boss();
    b.player(1001, 40, 0);
    b.run(500);
    expect([s.detected, pos(s).length(), forward(s).z]).toEqual([false, 0, 1]);
    // The distance drops from 40 to 20, inside the range of 30. Detection also sets `keepFacing`,
    // so the boss turns to +x in the following frames.
    b.gm.getPlayer()!.transform.position = new Vector3(20, 0, 0);
    b.run(100);
    expect(s.detected).toBe(true);
    expect(forward(s).x).toBeCloseTo(1, 5);
    s.ownerSp!.event(GameEvent.E_HIT, [hit(10)]);
    expect([s.getHp(), s.beAttackCount]).toEqual([30, 1]);
    // 30 - 30 = 0, so `changeHp` runs the death within this very call. The two later hits find the
    // hp already at 0 and must not raise the event or the kill count again.
    s.ownerSp!.event(GameEvent.E_HIT, [hit(30)]);
    s.ownerSp!.event(GameEvent.E_HIT, [hit(5)]);
    s.ownerSp!.event(GameEvent.E_HIT, [hit(0)]);
    expect([deaths.length, b.gm.killedCount, b.gm.getEnemies().length]).toEqual([1, 1, 0]);
    // Starts listening only after the killing hit, so it stays unreceived unless the event is
    // raised a second time during the release delay.
    const late = new CustomEvent({ eventName: 'aidead_3001' });
    // 1400 ms is still short of the 1500 ms release delay; the next 200 ms bring the total to 1600
    // and the node is gone.
    b.run(1400);
    expect(s.ownerSp!.destroyed).toBe(false);
    b.run(200);
    expect([s.ownerSp!.destroyed, deaths.length, late.received]).toEqual([true, 1, false]);
    // The event centre is a global instance, so listeners left here would still be called by later
    // tests.
    EventCenter.instance.offAllCaller(deaths);
    EventCenter.instance.offAllCaller(late);
  });

  it.each([
    ['not an object', 7, /not an object/],
    ['an unknown node', { root: 'a', nodes: { a: { id: 'a', name: 'Fly' } } }, /unknown type name "Fly"/],
    ['a loop', { root: 'a', nodes: { a: { id: 'a', name: 'Sequence', children: ['b'] }, b: { id: 'b', name: 'Inverter', child: 'a' } } }, /loop/],
  ])('a tree file that is %s is logged with its path, and the boss still stands, takes hits and dies', (_name, file, cause) => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const s = boss(file);
    b.player(1001, 10, 0);
    b.run(200);
    // 200 ms of frames have passed, so a single call also shows that the fault is not logged again
    // on every tick.
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0])).toMatch(/ai\/test_boss\.json/);
    expect(String(error.mock.calls[0])).toMatch(cause);
    expect([s.tree.root, pos(s).length()]).toEqual([null, 0]);
    // 40 equals the full hp, so one hit is enough: dying does not depend on a working tree.
    s.ownerSp!.event(GameEvent.E_HIT, [hit(40)]);
    expect(b.gm.getEnemies()).toHaveLength(0);
  });

  it('with the player dead it plays its idle clip and ticks its tree, whose target guard fails', () => {
    const s = boss({ root: 'a', nodes: { a: { id: 'a', name: 'HaveTarget' } } });
    const player = b.player(1001, 10, 0);
    player.setHp(0);
    const tick = vi.spyOn(s.tree, 'tick');
    const idle = vi.spyOn(s, 'onIdle');
    // Reports the idle clip as running only after `onIdle` was called. `onUpdate` asks twice: the
    // first false leads it to `onIdle`, the second answer must be true or it returns before
    // ticking the tree.
    vi.spyOn(s, 'inAnim').mockImplementation(() => idle.mock.calls.length > 0);
    b.run(100);
    expect(idle).toHaveBeenCalled();
    expect(tick).toHaveBeenCalled();
    expect(tick.mock.results.every((r) => r.value === 2)).toBe(true);
  });

  // The limit is compared squared: 7.9² = 62.41 is within 64, 8.1² = 65.61 is not. The third case
  // keeps the distance of 7.9, so only its angle, 91° against a limit of 90°, rejects it.
  it.each([
    ['7.9 straight ahead ends the dash', new Vector3(0, 0, 7.9), true],
    ['8.1 ahead does not', new Vector3(0, 0, 8.1), false],
    ['91° to the side does not', new Vector3(7.9 * Math.sin((91 * Math.PI) / 180), 0, 7.9 * Math.cos((91 * Math.PI) / 180)), false],
  ])('a dash at the player: %s', (_name, at, ends) => {
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    const s = boss();
    s.detected = true; // no turning toward the player: the facing stays +z
    b.player(1001, at.x, at.z);
    s.useSkill(900);
    // Called directly, with no frame run since the skill began, so the boss has not moved and the
    // distances are exact.
    s.updatePunch();
    const reached = s.skill.triggers.some((t) => t.type === TriggerType.E_PUNCH_REACH);
    expect([reached, s.skill.ends]).toEqual([ends, ends ? 1 : 0]);
  });

  it('a dash that does not stop at the player runs its whole time along the facing', () => {
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    const s = boss();
    s.detected = true;
    // 5 is well inside the reach of 8, so only `punchUntilEnd` can keep this dash from ending.
    b.player(1001, 0, 5);
    s.useSkill(901);
    s.updatePunch();
    const reached = s.skill.triggers.some((t) => t.type === TriggerType.E_PUNCH_REACH);
    // No frame runs between use and check, so the remaining time is the row's full `moveTime`.
    expect([s.punchUntilEnd, reached, s.dashEndTime - s.getBattleTime()]).toEqual([true, false, 1020]);
    expect(s.moveDir.toArray()).toEqual([0, 0, 70]);
  });

  it('a skill used during a knock-back ends it first, then dashes along the facing', () => {
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    const s = boss();
    s.detected = true;
    // The player stands diagonally off the facing, so a dash of (0, 0, 90) can only have come from
    // the facing.
    b.player(1001, 30, 30);
    s.moveTo(new Vector3(10, 0, 0), 1000);
    expect(s.backPos).not.toBeNull();
    // Both flags are set by hand so that the check below shows `useSkill` clearing them; left set,
    // they would turn or walk the boss after its dash.
    s.moveToTarget = true;
    s.keepFacing = true;
    s.useSkill(900);
    expect([s.backPos, s.isHitBack, s.moveToTarget, s.keepFacing]).toEqual([null, false, false, false]);
    expect(s.moveDir.toArray()).toEqual([0, 0, 90]);
  });

  it('a time stop of 5000 holds it 2500 ms in a pull that moves it not; its tree goes on and every pull counts as a hit taken', () => {
    const s = boss({ root: 'a', nodes: { a: { id: 'a', name: 'Runner' } } });
    b.player(1001, 20, 0);
    b.run(50);
    const tick = vi.spyOn(s.tree, 'tick');
    const before = s.beAttackCount;
    s.ownerSp!.event(GameEvent.E_SKILL_MODIFIER, [SKILLS[903], hit(0)]);
    expect(s.modifier).toBeInstanceOf(PullModifier);
    // The boss takes half the row's pause: 5000 / 2 = 2500.
    expect((s.modifier as PullModifier).pauseTime).toBe(2500);
    const at = pos(s).clone();
    // While a modifier runs, a second event only resets it and creates no new one.
    s.ownerSp!.event(GameEvent.E_SKILL_MODIFIER, [SKILLS[903], hit(0)]);
    b.run(1000);
    expect(tick).toHaveBeenCalled();
    expect(pos(s).distanceTo(at)).toBeLessThan(1e-6);
    // The modifier reports its pulls through the listener's `onHit`, which leads to the boss's own
    // `onHit` and raises the count there.
    expect(s.beAttackCount - before).toBeGreaterThanOrEqual(2);
    // 2600 ms alone exceeds the whole pause of 2500, so the modifier must have finished and
    // cleared itself.
    b.run(2600);
    expect(s.modifier).toBeNull();
  });

  it('teleports from its spawn point: (0, 0, 0) back to it, (5, 0, 0) 5 along x from it, wherever it stands', () => {
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    const s = boss(undefined, 3001, 3, 4);
    // Moves it off its spawn point (3, 0, 4), so a teleport measured from the current position
    // would give a different result.
    s.setPosition(new Vector3(-20, 0, 9));
    s.teleport(0, 0, 0);
    expect(pos(s).toArray()).toEqual([3, 0, 4]);
    s.setPosition(new Vector3(-20, 0, 9));
    s.teleport(5, 0, 0);
    expect(pos(s).toArray()).toEqual([8, 0, 4]);
  });

  it('a damage factor of 2 doubles every later hit it deals, 1 restores it', () => {
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    const s = boss();
    // Sets the factor, then reads the damage for a base of 3. The last 1 shows that factors
    // replace each other and do not multiply up.
    const seen = [1, 2, 1].map((f) => ((s.damageFactor = f), s.getDamage(3)));
    expect(seen).toEqual([3, 6, 3]);
  });
});

describe('the boss under its tree', () => {
  // Builds a tree file whose root runs the given nodes in order: the first becomes `n0`, the
  // second `n1`, and so on, with empty properties where none are given.
  const seq = (...names: [string, Record<string, unknown>?][]) => {
    const nodes: Record<string, unknown> = { root: { id: 'root', name: 'MemSequence', children: names.map((_, i) => `n${i}`) } };
    names.forEach(([name, properties], i) => (nodes[`n${i}`] = { id: `n${i}`, name, properties: properties ?? {} }));
    return { root: 'root', nodes };
  };

  it('the basic attack loop: walks until within 15, attacks, walks to a point 13 from the player for at most 3000 ms, turns, idles, waits', () => {
    const tree = seq(['MoveToTarget', { dist: 15 }], ['UseSkill', { skillId: 902, addCount: 1 }], ['MoveAway', { dist: 13, awaySelf: 0 }], ['FaceToTarget'], ['Idle'], ['Wait', { milliseconds: 800 }]);
    const s = boss(tree);
    b.player(1001, 0, 40);
    b.run(100);
    expect(s.moveToTarget).toBe(true);
    expect(s.attackCount).toBe(0);
    let steps = 0;
    // At most about 200 steps of 50 ms, so a boss that never attacks fails the checks below
    // instead of hanging the test.
    while (s.attackCount === 0 && steps++ < 200) b.run(50);
    expect(pos(s).distanceTo(b.gm.getPlayer()!.transform.position)).toBeLessThanOrEqual(15.5);
    expect(s.skill.uses.map((u) => u.skillId)).toEqual([902]);
    steps = 0;
    while (!s.moveToPosition && steps++ < 100) b.run(50);
    expect(s.moveToPosition!.distanceTo(b.gm.getPlayer()!.transform.position)).toBeCloseTo(13, 5);
    const from = s.getBattleTime();
    for (let i = 0; s.moveToPosition && i < 100; i++) b.run(50);
    // The limit of 3000 ms plus two steps of 50 ms, since the end is only noticed between steps.
    expect(s.getBattleTime() - from).toBeLessThanOrEqual(3100);
    // The same tick turned it and stood it idle.
    expect(s.moveDir.length()).toBe(0);
  });

  it('a clip node restarts a playing clip, the idle node does not; a grow of 1.5 from scale 2 aims at 3, twice; a destroy removes the boss without its death event', () => {
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    const s = boss();
    b.player(1001, 0, 10);
    const start = vi.spyOn(s, 'startAnim');
    const played: string[] = [];
    const play = vi.spyOn(Utils3D, 'playAnimator3d').mockImplementation((_sp, name) => void played.push(String(name)));
    // Names the last recorded clip as the current one, which is what an unforced `startAnim`
    // compares against. The second 'idle' is therefore skipped, while the forced 'jineng1' plays
    // twice.
    vi.spyOn(Utils3D, 'getAnimatorCurPlayStateName').mockImplementation(() => played[played.length - 1]);
    s.startAnim('jineng1', true, false);
    s.startAnim('jineng1', true, false);
    s.startAnim('idle', false, true);
    s.startAnim('idle', false, true);
    expect(played).toEqual(['jineng1', 'jineng1', 'idle']);
    play.mockRestore();
    start.mockRestore();
    s.ownerSp!.transform.scale = new Vector3(2, 2, 2);
    s.originScale = 2;
    s.scaleTo(1.5, 1000);
    expect(s.targetScale).toBe(3);
    // Grows from `originScale` again: 2 × 1.5 = 3, not 3 × 1.5 = 4.5.
    s.scaleTo(1.5, 1000);
    expect(s.targetScale).toBe(3);
    const deaths: string[] = [];
    EventCenter.instance.on('aidead_3001', deaths, () => deaths.push('dead'));
    // Goes through the enemy list and the release manager without passing `onDead`, hence no death
    // event.
    s.destroySelf();
    b.run(100);
    expect([s.ownerSp!.destroyed, deaths.length, b.gm.getEnemies().length]).toEqual([true, 0, 0]);
    EventCenter.instance.offAllCaller(deaths);
  });
});

describe('the enemy factory', () => {
  function arena(scene: Scene3D, x: number, sizeX: number, sizeZ: number) {
    return withCollider(sprite(scene, LevelNode.ARENA_BOUNDS, x, 0, 0), new BoxColliderShape(sizeX, 10, sizeZ));
  }

  it('a point near the arena\'s +x edge is drawn only up to r inside it, at height 0, exactly r away; a second level reads its own arena', () => {
    const bounds = arena(b.scene, 0, 100, 60);
    const near = sprite(b.scene, 'near', 45, 0, 0);
    const draw = vi.spyOn(Utils, 'getNumberRandom');
    const p = EnemyFactory.randomValidPos(near, 12);
    // The x range is 45 - 12 = 33 up to 50 - 12 = 38, cut by the edge of the arena. The z range
    // stays at ±12, because 30 - 12 = 18 leaves room.
    expect(draw.mock.calls.slice(0, 2)).toEqual([
      [33, 38],
      [-12, 12],
    ]);
    expect([p.y, p.distanceTo(near.transform.position)]).toEqual([0, expect.closeTo(12, 9)]);
    // The half sizes are those of the box, 100 / 2 and 60 / 2. The collider is gone from the
    // bounds node once it has been read.
    expect([EnemyFactory.halfSizeX, EnemyFactory.halfSizeZ, bounds.getComponent(PhysicsCollider)]).toEqual([50, 30, null]);
    b.scene.destroy();
    const next = Stage.current.sceneLayer.addChild(new Scene3D('level_next'));
    arena(next, 200, 40, 40);
    // The new arena is centred at x = 200; its half sizes of 40 / 2 = 20 must replace the old 50
    // and 30.
    expect(EnemyFactory.getLevelCenter().toArray()).toEqual([200, 0, 0]);
    EnemyFactory.initLevelBounds();
    expect([EnemyFactory.halfSizeX, EnemyFactory.halfSizeZ]).toEqual([20, 20]);
  });

  it('summoning 3 clones one loaded model 12 from the summoner, adds 3 to the enemy count and plays the 520 ms summon effect on each', async () => {
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    const s = boss();
    b.player(1001, 30, 0);
    const count = b.gm.getEnemyCount();
    EnemyFactory.createEnemy(2099, 3, s.ownerSp!);
    // No row exists for role 9999, so this call must add neither an enemy nor anything to the
    // count.
    EnemyFactory.createEnemy(9999, 3, s.ownerSp!);
    // Enemies appear only after their model has loaded, so frames run until the list holds the
    // boss and its 3 clones.
    await framesUntil(b.app, () => b.gm.getEnemies().length === 4);
    // The boss was added first, so dropping the first entry leaves just the summoned ones.
    const made = b.gm.getEnemies().slice(1);
    expect(made.map((e) => e.name)).toEqual(['enemy_2099', 'enemy_2099', 'enemy_2099']);
    for (const e of made) {
      expect(e.transform.position.distanceTo(pos(s))).toBeCloseTo(12, 5);
      expect(e.getComponent(Emitter)?.emitterCfg?.duration).toBe(520);
    }
    expect(b.gm.getEnemyCount() - count).toBe(3);
  });
});
