/*
 * Checks the boss's condition and action nodes one at a time against a plain object that stands in
 * for the boss, without a scene or a loaded tree. A test changes the fake's counters, clock or hit
 * points, runs the node through `runner` and compares the statuses in order. Most expectations sit
 * right on a limit, so they pin down whether it is inclusive and what a node remembers after a
 * success. One test loads a tree instead, to see bad properties refused.
 */
import { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { BehaviorTree } from '../../../framework/scene3d/bt/BehaviorTree';
import { BTBlackboard } from '../../../framework/scene3d/bt/BTBlackboard';
import type { BTBaseNode } from '../../../framework/scene3d/bt/BTBaseNode';
import { BTStatus } from '../../../framework/scene3d/bt/BTStatus';
import { BTTick } from '../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../actors/AiEnemyScript';
import { AiNodeTable } from './AiNodeTable';
import { MoveAway } from './actions/MoveAway';
import { TeleportDist } from './actions/TeleportDist';
import { UseSkill } from './actions/UseSkill';
import { AttackCount } from './conditions/AttackCount';
import { CustomEvent } from './conditions/CustomEvent';
import { Interval } from './conditions/Interval';
import { NotDamage } from './conditions/NotDamage';
import { SelfHpPercent } from './conditions/SelfHpPercent';
import { TargetDist } from './conditions/TargetDist';
import { TargetHpPercentChange } from './conditions/TargetHpPercentChange';

/** The boss as the nodes see it: its counters, hit points, clock, sprite and the player. */
function fakeBoss() {
  const player = { hp: 100, max: 100 };
  // The getters read `player` when called, so a test can change the hit points between two runs.
  const playerSprite = { transform: { position: new Vector3() }, getComponent: () => ({ getHp: () => player.hp, getMaxHp: () => player.max }) };
  const boss = {
    now: 0,
    hp: 40,
    maxHp: 40,
    hasTarget: true,
    attackCount: 0,
    beAttackCount: 0,
    damageCount: 0,
    damageTime: 0,
    moveToTarget: false,
    moveToPosition: null as Vector3 | null,
    treePath: 'ai/test.json',
    ownerSp: { transform: { position: new Vector3() } },
    used: [] as number[],
    placed: null as Vector3 | null,
    getBattleTime: () => boss.now,
    getHp: () => boss.hp,
    getMaxHp: () => boss.maxHp,
    getTarget: () => (boss.hasTarget ? playerSprite : null),
    useSkill: (id: number) => boss.used.push(id),
    // Each use is over at once, so UseSkill succeeds in the run that opened it.
    isUsingSkill: () => false,
    // Keeps a copy, so later changes to the passed vector do not reach the assertion.
    setPosition: (p: Vector3) => (boss.placed = p.clone()),
  };
  return { boss, player, playerSprite };
}

/** Runs a node the way a parent does (open once, tick, close unless RUNNING). */
function runner(boss: object) {
  // One tick and one blackboard serve all runs of a test, so a node left RUNNING is not opened
  // again by the next run.
  const tick = new BTTick();
  tick._reset(new BehaviorTree(), boss as unknown as AiEnemyScript, new BTBlackboard());
  return (node: BTBaseNode) => node._execute(tick);
}

const S = BTStatus.SUCCESS;
const F = BTStatus.FAILURE;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the boss condition nodes', () => {
  it('counters: count 30 fires at the 30th and then needs 30 more; count 1 fires once for a jump of 3', () => {
    const { boss } = fakeBoss();
    const run = runner(boss);
    const thirty = new AttackCount({ count: 30 });
    // The comma expression sets the counter first and then runs the node. The success at 30
    // becomes the new base, so 59 is one short and 60 fires.
    const seen = [29, 30, 31, 59, 60].map((n) => ((boss.attackCount = n), run(thirty)));
    expect(seen).toEqual([F, S, F, F, S]);
    const one = new AttackCount();
    boss.attackCount = 3;
    const jumps = [run(one), run(one), ((boss.attackCount = 4), run(one))];
    // The success at 3 moved the memory to 3 and not to 1: the surplus is gone, the second run
    // fails, and the step to 4 fires again.
    expect(one.curCount).toBe(4);
    expect([jumps[0], jumps[1], jumps[2]]).toEqual([S, F, S]);
  });

  it('the player\'s hit-point drop of 0.12: fails at 90, fires at 88; after a heal to 95, fires at 83 or below', () => {
    const { boss, player } = fakeBoss();
    const run = runner(boss);
    const node = new TargetHpPercentChange({ percent: 0.12 });
    const at = (hp: number) => ((player.hp = hp), run(node));
    // From 100, 90 is a drop of 0.10 and 88 one of 0.12, which fires and sets the base to 0.88.
    // The heal lifts the base to 0.95, so 84 (0.11 lower) fails and 83 (0.12 lower) fires.
    expect([at(100), at(90), at(88), at(95), at(84), at(83)]).toEqual([F, F, S, F, F, S]);
    boss.hasTarget = false;
    // Hit points of 0 would be a large drop, but without a target the node fails.
    expect(at(0)).toBe(F);
  });

  // Hit points are out of 40. In the second row 14.8 is 37 % and passes the 0.4 threshold; the
  // next is 0.32, so 13.2 (33 %) fails and 12.8 (32 %) fires. In the last row 22 is exactly 0.55,
  // but taking 0.15 from 0.85 twice gives slightly less than 0.55 in floating point, so only 21.9
  // fires.
  it.each([
    ['0.4 once', { percent: 0.4 }, [20, 16, 10, 1], [F, S, F, F]],
    ['0.4 by 0.08, from 50 % down to 37 % at once, then 32 %', { percent: 0.4, downPercent: 0.08 }, [20, 14.8, 13.2, 12.8], [F, S, F, S]],
    ['0.4 by 0.08, from 50 % to 5 %: once, never again', { percent: 0.4, downPercent: 0.08 }, [20, 2, 1, 0.5], [F, S, F, F]],
    ['0.85 by 0.15: a ratio of exactly 0.55 is above the third threshold', { percent: 0.85, downPercent: 0.15 }, [34, 28, 22, 21.9], [S, S, F, S]],
  ])('its own hit points: %s', (_name, props, hps, expected) => {
    const { boss } = fakeBoss();
    const run = runner(boss);
    const node = new SelfHpPercent(props);
    expect(hps.map((hp) => ((boss.hp = hp), run(node)))).toEqual(expected);
  });

  it('a negative step is refused when the tree loads, naming the node; the root stays as it was', () => {
    const tree = new BehaviorTree();
    const file = { root: 'a', nodes: { a: { id: 'a', name: 'SelfHpPercent', properties: { percent: 0.5, downPercent: -0.1 } } } };
    expect(() => tree.load(file, AiNodeTable, 'ai/bad.json')).toThrow(/SelfHpPercent.*downPercent/);
    expect(tree.root).toBeNull();
  });

  it('no landed hit for 5000 ms: after the first tick and after each success; a landed hit pushes it on', () => {
    const { boss } = fakeBoss();
    const run = runner(boss);
    const node = new NotDamage({ duration: 5000 });
    const at = (t: number) => ((boss.now = t), run(node));
    // The wait must be longer than 5000: the first tick starts it at 100, so 5100 fails and 5101
    // fires. That success restarts it, so 10101 fails and 10102 fires.
    expect([at(100), at(5100), at(5101), at(10101), at(10102)]).toEqual([F, F, S, F, S]);
    // Counted from the success at 10102, 16000 would already fire; the hit at 12000 moves the
    // earliest success to 17001.
    boss.damageTime = 12000;
    expect([at(16000), at(17000), at(17001)]).toEqual([F, F, S]);
  });

  // Each row lies on the limit of 25 or 0.01 beside it: strategy -1 accepts 25 and refuses 25.01,
  // 0 accepts 25, and 1 refuses 24.99.
  it.each([
    [-1, 25, S],
    [0, 25, S],
    [-1, 25.01, F],
    [1, 24.99, F],
  ])('distance to the player with strategy %d at %d: %s', (strategy, d, expected) => {
    const { boss, playerSprite } = fakeBoss();
    playerSprite.transform.position.set(0, 0, d);
    expect(runner(boss)(new TargetDist({ dist: 25, strategy }))).toBe(expected);
  });

  it('an interval of 20000 on a clock past 20000 fires at its first tick, then on the first tick more than 20000 later', () => {
    const { boss } = fakeBoss();
    const run = runner(boss);
    const node = new Interval({ interval: 20000 });
    const at = (t: number) => ((boss.now = t), run(node));
    // Nothing has fired before 25000, so the first tick succeeds. At 45000 exactly 20000 have
    // passed, which is not enough; 45001 is.
    expect([at(25000), at(26000), at(45000), at(45001)]).toEqual([S, F, F, S]);
  });

  it('a global event raised twice before a tick gives one success; one raised before the node was built is not seen', () => {
    const { boss } = fakeBoss();
    const run = runner(boss);
    EventCenter.instance.event('aidead_9001');
    // The constructor registers the listener, so the event raised above finds none from this node.
    const late = new CustomEvent({ eventName: 'aidead_9001' });
    expect(run(late)).toBe(F);
    EventCenter.instance.event('aidead_9001');
    EventCenter.instance.event('aidead_9001');
    // The event sets a flag and counts nothing, so two raises merge into one; after the success
    // `isTrigger` blocks the node for good.
    expect([run(late), run(late)]).toEqual([S, F]);
    // EventCenter is shared, and its listener would otherwise outlive this test.
    EventCenter.instance.offAllCaller(late);
  });
});

describe('the boss action nodes', () => {
  it('a walk to a point that cannot be reached ends after 3000 ms with SUCCESS, and the boss stops', () => {
    const { boss } = fakeBoss();
    const run = runner(boss);
    const node = new MoveAway({ dist: 13, awaySelf: 0 });
    boss.moveToTarget = true;
    expect(run(node)).toBe(BTStatus.RUNNING);
    expect(boss.moveToTarget).toBe(false);
    // The player stands at the origin, so the goal's length is its distance from the player.
    expect(boss.moveToPosition?.length()).toBeCloseTo(13, 6);
    // Nothing moves the fake's sprite, so only the clock can end the walk: 2999 is still below the
    // limit, 3000 is not.
    boss.now = 2999;
    expect(run(node)).toBe(BTStatus.RUNNING);
    boss.now = 3000;
    expect(run(node)).toBe(S);
    expect(boss.moveToPosition).toBeNull();
  });

  it('a skill opening adds its count every time, also when the use ends at once; a skill without a row logs once and fails', () => {
    const { boss } = fakeBoss();
    const run = runner(boss);
    const cfg = CfgMgr.getInstance();
    vi.spyOn(cfg, 'get').mockImplementation(((_table: string, id?: number) => (id === 7 ? { id: 7 } : undefined)) as typeof cfg.get);
    const node = new UseSkill({ skillId: 7, addCount: 1 });
    expect([run(node), run(node)]).toEqual([S, S]);
    // Both runs opened the node anew, hence two uses and a count of 2.
    expect([boss.attackCount, boss.used]).toEqual([2, [7, 7]]);
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const missing = new UseSkill({ skillId: 8, addCount: 1 });
    expect([run(missing), run(missing)]).toEqual([F, F]);
    // The missing skill added neither a use nor a count, and its two failures share one log entry.
    expect([boss.attackCount, boss.used.length, error.mock.calls.length]).toEqual([2, 2, 1]);
    expect(String(error.mock.calls[0])).toMatch(/ai\/test\.json.*8/);
  });

  it.each([
    ['4 west of the centre goes 10 east of it', new Vector3(-4, 0, 0), new Vector3(10, 0, 0)],
    ['right above the centre stays', new Vector3(0, 5, 0), null],
  ])('a teleport beyond the level centre: %s', (_name, from, to) => {
    const { boss } = fakeBoss();
    boss.ownerSp.transform.position.copy(from);
    // From x = -4 the way to the centre is (4, 0, 0); stretched to 10 and added to the centre it
    // gives x = 10. From (0, 5, 0) nothing is left once the height is cleared, so `setPosition` is
    // not called.
    expect(runner(boss)(new TeleportDist({ dist: 10 }))).toBe(S);
    if (to) expect(boss.placed?.toArray()).toEqual(to.toArray());
    else expect(boss.placed).toBeNull();
  });
});
