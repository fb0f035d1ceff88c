import { Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withCollider } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { actionRole } from '../../../../test/actionRoles';
import { createSkillBattle, type SkillBattle } from '../../../../test/skills';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { BoxColliderShape } from '../../../engine/physics/colliders/BoxColliderShape';
import { World } from '../../../engine/physics/World';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { CasterType, SpellType, TargetDetection } from '../../defs/ActorDefs';
import { GameEvent } from '../../defs/GameEvent';
import { PrefabNode } from '../../GameNames';
import { HealthBarScript } from '../actors/HealthBarScript';
import { HpComponent } from '../actors/HpComponent';
import { HitInfo } from '../records/HitInfo';
import { SkillActionMgr } from './SkillActionMgr';
import { SkillActionType } from './SkillActionType';
import { FAKE_DECOY_HP, SubstituteAction, type DecoyBar } from './SubstituteAction';
import { UseSkillAction } from './UseSkillAction';

let b: SkillBattle;

/**
 * Returns the live array at once; it fills as events arrive, one entry per event holding its
 * arguments.
 */
function heard(node: Sprite3D, event: string): unknown[][] {
  const got: unknown[][] = [];
  node.on(event, null, (...args: unknown[]) => got.push(args));
  return got;
}

describe('role buffs', () => {
  beforeEach(() => {
    b = createSkillBattle();
  });

  it('a heal record raises the blood change on the owner once, and nothing at its end', () => {
    const boss = b.caster();
    const got = heard(boss, GameEvent.E_CHANGE_BLOOD);
    SkillActionMgr.createAction(boss, { type: SkillActionType.E_BLOOD, value: 0.3, percent: true });
    // Without `percent` the flag arrives as false, not undefined, and a negative value passes
    // through unchanged.
    SkillActionMgr.createAction(boss, { type: SkillActionType.E_BLOOD, value: -5 });
    expect(got).toEqual([
      [0.3, true],
      [-5, false],
    ]);
  });

  it('the rage pair sets the speed factor and the damage factor with their effects for the whole fight, and resets them to fixed values at the end', () => {
    const boss = b.caster();
    const role = actionRole(boss, CasterType.E_ENEMY);
    const calls = role.calls;
    // A start value other than 1 is needed to tell the two possible endings apart: the buff must
    // finish at the fixed 1 and not go back to 0.8.
    role.damageFactor = 0.8;
    SkillActionMgr.createAction(boss, { type: SkillActionType.E_SPEED_FACTOR, value: 1.5, duration: 10000000 });
    SkillActionMgr.createAction(boss, { type: SkillActionType.E_DAMAGE_FACTOR, value: 1.5, duration: 10000000 });
    expect(calls).toEqual([
      ['setSpeedFactor', 1.5],
      ['playMountEff', PrefabNode.SPEED_EFFECT, [0, 1, 0], true],
      ['scaleTo', 1.5, 200],
      ['playMountEff', PrefabNode.POWER_EFFECT, [0, 0.2, 0]],
    ]);
    expect(role.damageFactor).toBe(1.5);
    // Emptied in place because the role keeps writing to this same array.
    calls.length = 0;
    // A minute is far less than the 10000000 ms of the buffs, so there may be neither a repeated
    // call nor a reset.
    b.advance(60000);
    expect([calls, role.damageFactor]).toEqual([[], 1.5]);
    boss.getComponent(SkillActionMgr)!.removeAllAction();
    // Removing the actions ends them in the order they were created: the speed buff is undone
    // first, then the scale and effect of the damage buff.
    expect(calls).toEqual([
      ['revertSpeed'],
      ['stopMountEff', PrefabNode.SPEED_EFFECT],
      ['revertScale'],
      ['stopMountEff', PrefabNode.POWER_EFFECT],
    ]);
    expect(role.damageFactor).toBe(1);
  });

  it('a guard makes the owner invulnerable for its time even where god time is off', () => {
    const boss = b.caster();
    const role = actionRole(boss, CasterType.E_ENEMY);
    SkillActionMgr.createAction(boss, { type: SkillActionType.E_GOD, duration: 5000 });
    expect(role.calls).toEqual([['setGod', 5000, true]]);
  });

  it('a freeze target action freezes its owner for 4000 ms 1100 ms after it was added, with its effect then', () => {
    const target = b.caster(3, 0);
    const got = heard(target, GameEvent.E_FREEZE);
    SkillActionMgr.createAction(target, { type: SkillActionType.E_FREEZE, freezeTime: 4000, startDelay: 1100, effectId: 300604 });
    b.advance(1099);
    // At 1099 ms the delay of 1100 has not run out. Neither the freeze nor its effect may come
    // when the action is added.
    expect(got).toEqual([]);
    b.advance(2);
    expect(got).toEqual([[4000]]);
    // A precision of -2 accepts a difference below 50 ms, so the effect must appear with the
    // freeze and not at time 0.
    expect(b.effects.map((e) => [e.owner, e.id, e.at])).toEqual([[target, 300604, expect.closeTo(1100, -2)]]);
  });
});

describe('UseSkillAction', () => {
  // The three skills differ in what they leave out: `LIGHTNING` has damage and a target query,
  // `HEAL` has an action but no query, and `BARE` has a query but no damage list.
  const LIGHTNING = { id: 9001, spellType: SpellType.E_ATTACK, damage: [2], hitbackDist: [1], effectIds: [[101, 102], [999]], targetDetection: TargetDetection.E_CIRCLE, damageDist: 20, hitEffect: 55 };
  const HEAL = { id: 9002, spellType: SpellType.E_NONE, damage: [0], effectIds: [[201]], actions: [{ type: SkillActionType.E_BLOOD, value: 0.05, percent: true }] };
  const BARE = { id: 9004, spellType: SpellType.E_ATTACK, targetDetection: TargetDetection.E_CIRCLE, damageDist: 20 };

  beforeEach(() => {
    b = createSkillBattle({ skillCfg: { 9001: LIGHTNING, 9002: HEAL, 9004: BARE } });
  });

  it('uses the skill at once and every interval until its time ends, skipping the uses while the owner is dead', () => {
    const player = b.caster(0, 0, 0, 'player');
    const role = actionRole(player);
    // The role's factor multiplies the skill's damage: 2 * 1.5 gives the 3 expected below.
    role.damageFactor = 1.5;
    const target = b.target(10, 0);
    // The arguments are the skill, the interval and whether the skill's own actions are created
    // too, followed by the function that creates them. With 3500 ms the uses fall at 0, 1000, 2000
    // and 3000.
    SkillActionMgr.create(player, new UseSkillAction(9001, 1000, false, SkillActionMgr.createAction), 3500);
    // Uses happen on frames, slightly after their due time, so the times are rounded to the
    // nearest 100 ms.
    const uses = () => b.hits(target).map((h) => Math.round(h.at / 100) * 100);
    expect(uses()).toEqual([0]);
    b.advance(1001);
    // The owner is dead from 1001 to 2001 ms, which covers just the use due at 2000. That use is
    // lost and not made up later: the next one comes at 3000 as planned.
    role.hp = 0;
    b.advance(1000);
    role.hp = 4;
    b.advance(3000);
    expect(uses()).toEqual([0, 1000, 3000]);
    const [hit] = b.hits(target);
    expect(hit.hit).toMatchObject({ caster: player, damage: 3, hitbackDist: 1 });
    expect(hit.hit.dir!.toArray()).toEqual([10, 0, 0]);
    // Each use shows the first group of effects with a hit record, then the area's hit effect on the target.
    const first = b.effects.filter((e) => e.at < 500);
    // The hit effect comes last and stands at the target's x of 10, while the skill's own two
    // stand at the player.
    expect(first.map((e) => [e.id, e.owner.name, e.pos.x])).toEqual([
      [101, 'player', 0],
      [102, 'player', 0],
      [55, 'player', 10],
    ]);
    // Three uses with three effects each. The second group, 999, would raise the count if it were
    // shown.
    expect(b.effects).toHaveLength(9);
  });

  it('creates the skill\'s own actions with handleAction, hits nothing without a target query, and deals 0 without a damage list', () => {
    const player = b.caster(0, 0, 0, 'player');
    actionRole(player);
    const target = b.target(5, 0);
    const blood = heard(player, GameEvent.E_CHANGE_BLOOD);
    // With 1500 ms the uses fall at 0 and 1000, hence two blood changes.
    SkillActionMgr.create(player, new UseSkillAction(9002, 1000, true, SkillActionMgr.createAction), 1500);
    b.advance(2000);
    expect(blood).toEqual([
      [0.05, true],
      [0.05, true],
    ]);
    expect(b.hits(target)).toEqual([]);
    // The duration is shorter than the interval, so there is just the immediate use. Its damage
    // must be the number 0, so that the target's hit points can still be reckoned with.
    SkillActionMgr.create(player, new UseSkillAction(9004, 1000, false, SkillActionMgr.createAction), 100);
    expect(b.hits(target).map((h) => h.hit.damage)).toEqual([0]);
  });

  it('a use-skill record runs without the skill\'s own actions', () => {
    const player = b.caster(0, 0, 0, 'player');
    actionRole(player);
    const blood = heard(player, GameEvent.E_CHANGE_BLOOD);
    // The skill is the healing one, yet a use started from a record does not create its actions.
    // The effects show that it still ran three times, at 0, 500 and 1000 ms.
    SkillActionMgr.createAction(player, { type: SkillActionType.E_USE_SKILL, skillId: 9002, interval: 500, duration: 1200 });
    b.advance(1500);
    expect(blood).toEqual([]);
    expect(b.effects.map((e) => e.id)).toEqual([201, 201, 201]);
  });
});

describe('SubstituteAction', () => {
  const physics = usePhysics();
  const MODELS = ['res3d/decoy_1.lh', 'res3d/decoy_2.lh', 'res3d/decoy_3.lh', 'res3d/decoy_4.lh'];
  const POS = [
    { x: -10, y: 0, z: 30 },
    { x: 10, y: 0, z: 30 },
    { x: -10, y: 0, z: 50 },
    { x: 10, y: 0, z: 50 },
  ];

  // Builds a new model for each load and names it after the file, so 'res3d/decoy_1.lh' becomes
  // 'decoy_1'. `decoys` below finds the models in the scene by that prefix.
  function decoyPrefab(url: string): Sprite3D {
    const root = new Sprite3D(url.replace(/^.*\/|\.lh$/g, ''));
    withCollider(root, new BoxColliderShape(2, 4, 2));
    return root;
  }

  interface Bar extends DecoyBar {
    visible: boolean[];
    hp: number[];
    destroyed: boolean;
  }

  function stage(failing: string[] = []) {
    b = createSkillBattle();
    World.instance = physics.world();
    // The decoy's hit points are the record's `hp` times this factor, so `hp: 1` gives 40.
    b.gm.getCurStage().hpFactor = 40;
    // Requests are queued instead of answered, which lets a case look at the state, or destroy the
    // boss, before the models arrive. A path in `failing` is answered with null.
    const loads: (() => void)[] = [];
    vi.spyOn(Utils3D, 'load3dPrefab').mockImplementation((url, caller, cb) => {
      loads.push(() => cb.call(caller, failing.includes(url) ? null : decoyPrefab(url)));
    });
    const bars: Bar[] = [];
    // Replaced on the prototype because the action is created later, inside `createAction`. Each
    // bar keeps the history of what it was told, not just its last state.
    vi.spyOn(SubstituteAction.prototype, 'createHealthBar').mockImplementation(() => {
      const bar: Bar = {
        visible: [],
        hp: [],
        destroyed: false,
        setVisible: (on) => bar.visible.push(on),
        setHp: (hp) => bar.hp.push(hp),
        destroySelf: () => void (bar.destroyed = true),
      };
      bars.push(bar);
      return bar;
    });
    const boss = b.caster(0, 0, 2.5, 'enemyAi_3005');
    const role = actionRole(boss, CasterType.E_ENEMY);
    const out = role.disableEx as ReturnType<typeof vi.fn>;
    const back = role.enableEx as ReturnType<typeof vi.fn>;
    const deliver = () => {
      // `splice` empties the queue before the callbacks run, so a load is not answered twice.
      for (const l of loads.splice(0)) l();
    };
    const decoys = () => b.scene.children.filter((c) => c.name.startsWith('decoy_')) as Sprite3D[];
    return { boss, out, back, bars, deliver, decoys, loads };
  }

  const hpOf = (decoy: Sprite3D) => decoy.getComponent(HpComponent)!.hp;
  const hit = (decoy: Sprite3D, damage: number) => decoy.event(GameEvent.E_HIT, Object.assign(new HitInfo(), { damage }));

  it('hides the boss among four decoys, one real with the stage\'s hit points and a hidden bar, and brings it back when the real one dies', () => {
    const s = stage();
    SkillActionMgr.createAction(s.boss, { type: SkillActionType.E_SUBSTITUTE, posList: POS, models: MODELS, hp: 1, pos: { x: 0, y: 0, z: 45 }, startDelay: 1500 });
    b.advance(1501);
    // The boss steps out as soon as the delay of 1500 ms is over, before a single model has been
    // delivered.
    expect(s.out).toHaveBeenCalledTimes(1);
    s.deliver();
    const decoys = s.decoys();
    // Whatever model each place gets, the places themselves are filled in the order of the list.
    expect(decoys.map((d) => d.transform.position.toArray())).toEqual(POS.map((p) => [p.x, p.y, p.z]));
    // Which decoy is the real one is chosen at random, so it is recognised by its hit points.
    const real = decoys.filter((d) => hpOf(d) > FAKE_DECOY_HP);
    expect(real.map(hpOf)).toEqual([40]);
    expect(s.bars.map((bar) => bar.visible)).toEqual([[false]]);
    // Fakes must be attackable as well, or the player's targeting would give the real one away.
    expect(decoys.every((d) => b.gm.getAttackTargets().includes(d))).toBe(true);

    const fake = decoys.find((d) => d !== real[0])!;
    // A tiny amount of damage is enough to destroy a fake. The boss stays away and the real
    // decoy's bar stays hidden.
    hit(fake, 0.001);
    expect([fake.destroyed, s.decoys().length, s.back.mock.calls.length, s.bars[0].visible]).toEqual([true, 3, 0, [false]]);

    // The first hit that the real decoy survives shows its bar, at 40 - 15 = 25.
    hit(real[0], 15);
    expect([s.bars[0].visible, s.bars[0].hp, s.bars[0].destroyed, s.back.mock.calls.length]).toEqual([[false, true], [25], false, 0]);
    // The boss is moved while it is out, so that its return to the configured point can be seen.
    s.boss.transform.position = new Vector3(7, 2.5, 7);
    // 30 is more than the 25 left. The bar is set to 0 and not to -5, then removed, and the boss
    // comes back once.
    hit(real[0], 30);
    expect([s.bars[0].hp, s.bars[0].destroyed, real[0].destroyed, s.back.mock.calls.length]).toEqual([[25, 0], true, true, 1]);
    // x and z come from the record's `pos`, but the boss keeps its own height of 2.5.
    expect(s.boss.transform.position.toArray()).toEqual([0, 2.5, 45]);
    // Of the four, one fake and the real decoy are gone; the boss's return leaves the other two
    // fakes standing.
    expect(s.decoys().length).toBe(2);
  });

  it('the real decoy asks the screen for its bar 5 above it in the second colour, at its hit points', () => {
    const s = stage();
    // `stage` has replaced this method, and here the action's own version has to run. Its request
    // to `HealthBarScript` is caught one level lower and answered with null.
    vi.mocked(SubstituteAction.prototype.createHealthBar).mockRestore();
    const create = vi.spyOn(HealthBarScript, 'createHealthBar').mockReturnValue(null);
    SkillActionMgr.createAction(s.boss, { type: SkillActionType.E_SUBSTITUTE, posList: POS, models: MODELS.slice(), hp: 1, pos: { x: 0, y: 0, z: 45 } });
    s.deliver();
    expect(create.mock.calls.map(([decoy, ...rest]) => [hpOf(decoy), ...rest])).toEqual([[40, 5, 40, 0, 'red']]);
  });

  it('with two models the positions 1 to 3 all use the second model of the shuffled list', () => {
    const s = stage();
    const models = ['res3d/decoy_a.lh', 'res3d/decoy_b.lh'];
    const urls: string[] = [];
    // Takes the place of the loader set up by `stage`: paths are noted and no model ever arrives.
    vi.mocked(Utils3D.load3dPrefab).mockImplementation((url) => void urls.push(url));
    // Reversing stands in for the random order and gives b, a. Position 0 takes b, and positions 1
    // to 3 all take a.
    const shuffle = vi.spyOn(Utils3D, 'shuffle').mockImplementation((list) => list?.reverse());
    SkillActionMgr.createAction(s.boss, { type: SkillActionType.E_SUBSTITUTE, posList: POS, models, hp: 1, pos: { x: 0, y: 0, z: 45 } });
    expect(shuffle).toHaveBeenCalledTimes(1);
    expect(urls).toEqual(['res3d/decoy_b.lh', 'res3d/decoy_a.lh', 'res3d/decoy_a.lh', 'res3d/decoy_a.lh']);
    // The shuffle works in place, so the action must hand it a copy; otherwise the record's own
    // list would change and affect the next use.
    expect(models).toEqual(['res3d/decoy_a.lh', 'res3d/decoy_b.lh']);
  });

  it('brings the boss back at once when the real decoy\'s model fails to load; the fakes that loaded stay', () => {
    // Fixes the real decoy at index 2. With the shuffle left in order it gets `MODELS[2]`, the
    // model that `stage` is told to fail below.
    vi.spyOn(Utils3D, 'getIntRandom').mockReturnValue(2);
    vi.spyOn(Utils3D, 'shuffle').mockImplementation((list) => list ?? undefined);
    const s = stage([MODELS[2]]);
    SkillActionMgr.createAction(s.boss, { type: SkillActionType.E_SUBSTITUTE, posList: POS, models: MODELS.slice(), hp: 1, pos: { x: 0, y: 0, z: 45 } });
    s.deliver();
    // Without a real decoy nothing could die to end the hiding, so the failed load itself has to
    // bring the boss back.
    expect(s.back).toHaveBeenCalledTimes(1);
    expect(s.boss.transform.position.toArray()).toEqual([0, 2.5, 45]);
    expect(s.decoys().map((d) => [d.name, hpOf(d)])).toEqual([
      ['decoy_1', FAKE_DECOY_HP],
      ['decoy_2', FAKE_DECOY_HP],
      ['decoy_4', FAKE_DECOY_HP],
    ]);
    // Only the real decoy asks for a bar, and it was never built.
    expect(s.bars).toEqual([]);
  });

  it('makes nothing once the boss is gone before its models arrive', () => {
    const s = stage();
    SkillActionMgr.createAction(s.boss, { type: SkillActionType.E_SUBSTITUTE, posList: POS, models: MODELS.slice(), hp: 1, pos: { x: 0, y: 0, z: 45 } });
    // The loads are already requested at this point. Their callbacks still run in `deliver` and
    // must notice that the owner is gone.
    s.boss.destroy();
    s.deliver();
    expect(s.decoys()).toEqual([]);
  });
});
