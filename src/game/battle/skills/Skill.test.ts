/*
 * Drives the skill component through a simulated battle and checks what reaches the target, the
 * indicator, the camera and the use's callbacks. Each test builds a configuration with `row`,
 * wraps it in a use with `useOf`, then fires triggers by hand or advances the battle clock and
 * reads the recorded hits. Times are checked just before and just after they are due, because the
 * clock moves in steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../../../../test/battle';
import { createSkillBattle, type SkillBattle } from '../../../../test/skills';
import { Animator } from '../../../engine/d3/animation/Animator';
import { loadPrefab } from '../../../engine/d3/loader/PrefabLoader';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Sdk } from '../../../framework/sdk/Sdk';
import { C_INDICATOR, CasterType, SpellType, TargetDetection, TriggerType } from '../../defs/ActorDefs';
import { GameManager } from '../GameManager';
import { SkillUseInfo } from '../records/SkillUseInfo';
import { AreaIndicator } from './AreaIndicator';
import { Skill } from './Skill';
import type { SkillCfgRow } from './SkillCfg';

let b: SkillBattle;
let caster: Sprite3D;
let skill: Skill;
let target: Sprite3D;

beforeEach(() => {
  b = createSkillBattle();
  caster = b.caster();
  skill = caster.addComponent(Skill);
  target = b.target(3, 0);
  // The indicator's node and component are still created; just its `init` is stubbed, so the tests
  // can look up the node and read the arguments.
  vi.spyOn(AreaIndicator.prototype, 'init').mockImplementation(() => {});
});

/** An area skill reaching the target 3 in front of the caster. */
function row(fields: Partial<SkillCfgRow> = {}): SkillCfgRow {
  // `fields` is spread last and overrides any default. Without `multi` in it, a use of this row
  // releases one spell at most.
  return { id: 9100, spellType: SpellType.E_ATTACK, damage: [1], targetDetection: TargetDetection.E_CIRCLE, damageDist: 10, damageAngle: 0, triggers: [{ type: TriggerType.E_FRAME_EVENT, param: 'e_spell' }], ...fields };
}

function useOf(cfg: SkillCfgRow, fields: Partial<SkillUseInfo> = {}): SkillUseInfo {
  // The factor of 1 makes the recorded damage equal to the configured entry unless a test passes
  // its own.
  return Object.assign(new SkillUseInfo(), { skillId: cfg.id, cfg, caster, casterType: CasterType.E_PLAYER, actionIndex: 0, damageFactor: 1 }, fields);
}

/**
 * Damage of every hit the target has received so far, in order, so both the number of spells and
 * their values can be checked.
 */
const damages = () => b.hits(target).map((h) => h.hit.damage);

describe('Skill triggers and spells', () => {
  it('spells once without multi, on whichever trigger comes first; the other still answers true', () => {
    // The first trigger sets `spelled`. The second still matches the configuration and answers
    // true, but `spell` returns early, hence a single hit below.
    skill.use(useOf(row({ multi: 0, triggers: [{ type: TriggerType.E_PUNCH_REACH }, { type: TriggerType.E_PUNCH_TIMEOUT }] })));
    expect(skill.trigger(TriggerType.E_PUNCH_TIMEOUT)).toBe(true);
    expect(skill.trigger(TriggerType.E_PUNCH_REACH)).toBe(true);
    // No frame event is configured here, so the answer is undefined rather than false.
    expect(skill.trigger(TriggerType.E_FRAME_EVENT, 'e_spell')).toBeUndefined();
    expect(damages()).toHaveLength(1);
    expect(skill.isSpell()).toBe(true);
  });

  // The spell index runs from 0 to 5 and is clamped to the end of the list. With five entries the
  // fifth and sixth spells both read index 4: 2 * 1.5 = 3, twice. With [1, 4] and factor 2 the
  // first spell gives 2 and all later ones 8.
  it.each([
    ['[0, 0, 0, 0, 2] with factor 1.5', [0, 0, 0, 0, 2], 1.5, [0, 0, 0, 0, 3, 3]],
    ['[2, 2] with factor 1.5', [2, 2], 1.5, [3, 3, 3, 3, 3, 3]],
    ['[1, 4] with factor 2', [1, 4], 2, [2, 8, 8, 8, 8, 8]],
  ])('multi 1 takes the next damage entry at every spell: %s', (_name, damage, factor, expected) => {
    skill.use(useOf(row({ multi: 1, damage }), { damageFactor: factor }));
    for (let i = 0; i < 6; i++) skill.trigger(TriggerType.E_FRAME_EVENT, 'e_spell');
    expect(damages()).toEqual(expected);
  });

  // Type and parameter must both match: the same event type with another text releases nothing.
  it.each([
    ['a matching text', 'e_spell', true],
    ['another frame event', 'e_fire', undefined],
  ])('a frame event trigger matches %s', (_name, param, answer) => {
    skill.use(useOf(row()));
    expect(skill.trigger(TriggerType.E_FRAME_EVENT, param)).toBe(answer);
  });

  it('answers nothing while idle', () => {
    // Before the first use there is no use info, so `trigger` returns before it looks at any
    // configuration.
    expect(skill.trigger(TriggerType.E_FRAME_EVENT, 'e_spell')).toBeUndefined();
    expect(damages()).toEqual([]);
  });

  it('the repeated skill spells at its frame event and once more 750 ms later, with spellIndex 1', () => {
    const indexes: number[] = [];
    const spell = vi.spyOn(skill, 'spellAttack');
    // Replaces the attack itself, so the list shows the index each spell ran with, whatever it
    // would have hit.
    spell.mockImplementation(() => void indexes.push(skill.spellIndex));
    skill.use(useOf(row({ multi: 1, repeatCfg: { num: 2, interval: 750 } })));
    skill.trigger(TriggerType.E_FRAME_EVENT, 'e_spell');
    // `num` 2 includes the spell at the frame event, which leaves one tick at 750 ms: not yet at
    // 740, done at 760.
    b.advance(740);
    expect(indexes).toEqual([0]);
    b.advance(20);
    expect(indexes).toEqual([0, 1]);
    // Long enough for two more intervals, which shows that the series stopped itself.
    b.advance(2000);
    expect(indexes).toEqual([0, 1]);
  });

  it('a use of another skill 300 ms after the first spell gets no extra spell when the tick comes due', () => {
    skill.use(useOf(row({ multi: 1, repeatCfg: { num: 2, interval: 750 }, damage: [5] })));
    skill.trigger(TriggerType.E_FRAME_EVENT, 'e_spell');
    b.advance(300);
    // This use has no triggers, so a hit of damage 1 could only come from the first use's series.
    // Its tick was due at 750 ms and the clock runs on to 1300.
    skill.use(useOf(row({ id: 9200, multi: 1, damage: [1], triggers: [] })));
    b.advance(1000);
    expect(damages()).toEqual([5]);
  });

  it('a time trigger {param 0} matches any delay and its own timer fires at 0 ms', () => {
    skill.use(useOf(row({ triggers: [{ type: TriggerType.E_TIME, param: 0 }] })));
    expect(damages()).toEqual([]);
    // A delay of 0 ms does not fire inside `use`; it takes the next tick, even one that advances
    // no time.
    b.app.tick(0);
    expect(damages()).toEqual([1]);
    // A configured parameter of 0 counts as empty and so matches any value, 1800 included.
    expect(skill.check(TriggerType.E_TIME, 1800)).toBe(true);
  });

  it('two time triggers of a multi skill spell once each, at their own times; the end cancels the rest', () => {
    skill.use(useOf(row({ multi: 1, triggers: [{ type: TriggerType.E_TIME, param: 300 }, { type: TriggerType.E_TIME, param: 1300 }, { type: TriggerType.E_TIME, param: 1800 }] })));
    b.advance(1350);
    // Hits land on the first frame at or after their time, so they are rounded to the nearest 100
    // ms before comparing.
    expect(b.hits(target).map((h) => Math.round(h.at / 100) * 100)).toEqual([300, 1300]);
    // The trigger at 1800 ms is still pending at 1350. The clock then runs to 2350, so a surviving
    // timer would add a third hit.
    skill.onSpellEnd();
    b.advance(1000);
    expect(damages()).toHaveLength(2);
  });

  it('a spell released at the start runs inside use, before the effects, actions and indicator', () => {
    // Each step is replaced by one that just records its name, which leaves the order of the calls
    // as the only thing tested.
    const order: string[] = [];
    vi.spyOn(skill, 'spell').mockImplementation(() => void order.push('spell'));
    vi.spyOn(skill, 'processEffect').mockImplementation(() => void order.push('effects'));
    vi.spyOn(skill, 'processAction').mockImplementation(() => void order.push('actions'));
    vi.spyOn(skill, 'showIndicator').mockImplementation(() => void order.push('indicator'));
    skill.use(useOf(row({ triggers: [{ type: TriggerType.E_IMMEDIATE }] })));
    expect(order).toEqual(['spell', 'effects', 'actions', 'indicator']);
  });
});

describe('Skill use and end', () => {
  it.each([
    ['with duration, the clip end changes nothing', 600, 'attack1', false],
    ['without duration, its own clip ends the use', 0, 'attack1', true],
    ['without duration, another clip does not', 0, 'run', false],
  ])('checkOnAnimEnd: %s', (_name, duration, clip, ends) => {
    const onEnd = vi.fn();
    // Without a given index the use takes clip 0, so 'attack1' is the one clip whose end can
    // finish it.
    expect(skill.use(useOf(row({ anims: ['attack1', 'attack2'], duration }), { onEnd }))).toBe('attack1');
    skill.checkOnAnimEnd(clip);
    expect(skill.isValid()).toBe(!ends);
    expect(onEnd).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  it('a duration ends the use after that many ms; two ends run onEnd once', () => {
    const onEnd = vi.fn();
    skill.use(useOf(row({ duration: 600 }), { onEnd }));
    b.advance(590);
    expect(skill.isValid()).toBe(true);
    b.advance(20);
    expect([skill.isValid(), skill.isFinished()]).toEqual([false, true]);
    // The second end finds no use info, so there is no callback left to run.
    skill.onSpellEnd();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // The second case stops at the empty clip name. The third gets past it, but no length is found
  // for that clip on the plain caster.
  it.each([
    ['the duration', { duration: 800, anims: ['attack1'] }, 800],
    ['0 without a clip', {}, 0],
    ['0 for a missing clip', { anims: ['attack1'] }, 0],
  ])('getCurrentAnimDuration gives %s', (_name, fields, ms) => {
    skill.use(useOf(row(fields)));
    expect(skill.getCurrentAnimDuration()).toBe(ms);
  });

  it("getCurrentAnimDuration gives the use's clip length in ms on a role model", async () => {
    let template: Sprite3D | null | undefined;
    loadPrefab('res3d/role/role.lh', (m) => (template = m));
    // `undefined` means the loader has not answered yet; null would also end the wait.
    await framesUntil(b.app, () => template !== undefined);
    const hero = b.scene.addChild(template!.clone());
    const own = hero.addComponent(Skill);
    own.use(useOf(row({ anims: ['attack'] }), { caster: hero }));
    const seconds = hero.getComponent(Animator)!.getClipLength('attack');
    // Without this check a length of 0 would let the comparison below pass with 0 on both sides.
    expect(seconds).toBeGreaterThan(0);
    expect(own.getCurrentAnimDuration()).toBeCloseTo(seconds * 1000, 6);
  });

  it('answers the actionIndex clip and "" without anims', () => {
    expect(skill.use(useOf(row({ anims: ['attack1', 'attack2'] }), { actionIndex: 1 }))).toBe('attack2');
    expect(skill.use(useOf(row()))).toBe('');
  });

  it.each([
    ['with a duration of 1000 ms is removed then', 1000, 1000],
    ['without a duration stays until the use ends', undefined, 3000],
  ])('the indicator %s', (_name, duration, gone) => {
    // The row's own 3000 ms ends the use, so an indicator without a duration goes then, while one
    // with 1000 ms goes earlier.
    const cfg = row({ duration: 3000, damageDist: 100, indicator: { type: 0, renderPath: 'res3d/indicator_circle.lh', radius: 20, ...(duration ? { duration } : {}) }, safeArea: { holeRadius: 10, holes: [{ x: 15, y: 15 }] } });
    skill.use(useOf(cfg));
    const node = caster.getChildByName(C_INDICATOR.NAME);
    expect(node).not.toBeNull();
    expect(vi.mocked(AreaIndicator.prototype.init).mock.calls[0]).toEqual([cfg.indicator, 100]);
    // The holes of the safe area are written into the indicator record itself, not into a copy.
    expect(cfg.indicator).toMatchObject({ holeRadius: 10, holes: [{ x: 15, y: 15 }] });
    b.advance(gone - 10);
    expect(node!.destroyed).toBe(false);
    b.advance(20);
    expect(node!.destroyed).toBe(true);
  });

  it("a replaced indicator's pending removal does not take the new one down", () => {
    skill.use(useOf(row({ indicator: { type: 0, renderPath: 'res3d/indicator_circle.lh', radius: 20, duration: 1000 } })));
    b.advance(500);
    skill.use(useOf(row({ id: 9101, indicator: { type: 0, renderPath: 'res3d/indicator_circle.lh', radius: 30 } })));
    const second = caster.getChildByName(C_INDICATOR.NAME)!;
    // The first indicator's removal was due at 1000 ms and the clock is now at 1300. Removal looks
    // the node up by name, so a timer left armed would have taken the second one.
    b.advance(800);
    expect(second.destroyed).toBe(false);
  });

  it('a new indicator replaces the old one', () => {
    const cfg = row({ indicator: { type: 0, renderPath: 'res3d/indicator_circle.lh', radius: 20 } });
    skill.use(useOf(cfg));
    const first = caster.getChildByName(C_INDICATOR.NAME)!;
    skill.use(useOf(cfg));
    // The old node must be destroyed, not just hidden behind a second child of the same name.
    expect(first.destroyed).toBe(true);
    expect(caster.getChildByName(C_INDICATOR.NAME)).not.toBe(first);
  });

  it('asks for the wave effect, moves the camera, and shakes after its delay with one vibration, reading the strength then', () => {
    const gm = GameManager.getInstance();
    const wave = vi.spyOn(gm, 'playScreenEffect').mockImplementation(() => {});
    const shake = vi.spyOn(gm, 'shake').mockImplementation(() => {});
    const move = vi.spyOn(gm, 'moveCamera').mockImplementation(() => {});
    const vibrate = vi.spyOn(Sdk.getInstance(), 'vibrate').mockImplementation(() => {});
    const cfg = row({ waveDuration: 800, shakeStrength: 4, shakeDuration: 300, shakeDelay: 200, cameraMoveOffset: { x: 0, y: 5, z: 0 }, cameraMoveDuration: 800 });
    skill.use(useOf(cfg));
    expect(wave.mock.calls).toEqual([[800]]);
    expect(move.mock.calls[0][0].toArray()).toEqual([0, 5, 0]);
    // The row gives milliseconds and the camera takes seconds: 800 becomes 0.8.
    expect(move.mock.calls[0][1]).toBe(0.8);
    // Changed while the shake is pending. The 9 expected below proves that the strength is read
    // when the delay ends, not when the use starts.
    cfg.shakeStrength = 9;
    b.advance(190);
    expect(shake).not.toHaveBeenCalled();
    b.advance(20);
    expect(shake.mock.calls).toEqual([[9, 0.3]]);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});

describe('Skill hit records', () => {
  it('the records made at the use take the first entry of every per-spell list', () => {
    // No spell has run yet, so the index is still -1 and is clamped to 0: damage 2 * 1.5 = 3, and
    // the first entry of each push list.
    skill.use(useOf(row({ damage: [2, 6], hitbackDist: [4, 9], hitbackSpeed: [-45, 35], hitbackTime: [300, 100], enemyHitSound: 1 }), { damageFactor: 1.5, deadEff: 1 as never }));
    const hit = skill.createHitInfo()!;
    expect(hit).toMatchObject({ damage: 3, hitbackDist: 4, hitbackSpeed: -45, hitbackTime: 300, caster, casterType: CasterType.E_PLAYER, playHitSound: true, deadEff: 1 });
    // The record must hold a copy, or the stored position would follow the caster as it moves.
    expect(hit.casterPosition).not.toBe(caster.transform.position);
  });

  it('a skill without a spell makes no record', () => {
    skill.use(useOf(row({ spellType: SpellType.E_NONE })));
    expect(skill.createHitInfo()).toBeNull();
  });
});
