/*
 * Uses skills built from small config rows and checks what each use sets off: weapon fire, custom
 * behaviours, modifiers, effects, events and actions. A test fills in a row, passes it to use(),
 * and reads the result from spies, event listeners or the scene. Actions are observed through a
 * probe kind placed in the shared builder table before each test and removed afterwards. Weapons,
 * emitters and other heavy collaborators are stubbed where just the arguments handed to them
 * matter.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sprite } from '../../../../test/battle';
import { createSkillBattle, type SkillBattle } from '../../../../test/skills';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { CasterType, CustomSkillType, ModifierType, SpellType, TargetDetection, TriggerType } from '../../defs/ActorDefs';
import { RoleType } from '../../defs/BattleKinds';
import { GameEvent } from '../../defs/GameEvent';
import { TableName } from '../../GameNames';
import { CustomCfgBehaviour } from '../effects/CustomCfgBehaviour';
import { Emitter } from '../effects/Emitter';
import { RotatedFireBehaviour } from '../effects/RotatedFireBehaviour';
import { Subordinates } from '../effects/Subordinates';
import type { HitInfo } from '../records/HitInfo';
import { SkillUseInfo, type SkillActionCfg } from '../records/SkillUseInfo';
import { BaseShell } from '../shells/BaseShell';
import { FireInfo } from '../weapons/FireInfo';
import { Weapon } from '../weapons/Weapon';
import { LiftModifier } from './LiftModifier';
import { Skill } from './Skill';
import { SkillAction } from './SkillAction';
import { SKILL_ACTION_BUILDERS } from './actionBuilders';
import type { SkillCfgRow } from './SkillCfg';
import { SkillActionMgr } from './SkillActionMgr';

/** A kind no row uses: an action that records the record, the hit record and its sprite. */
const PROBE = 98;
/**
 * Entries are added when a probe starts, not when it is built, so their order is the order in
 * which actions begin on their sprites.
 */
const built: { cfg: SkillActionCfg; hit: HitInfo | null; on: Sprite3D | null }[] = [];

let b: SkillBattle;
let caster: Sprite3D;
let skill: Skill;

beforeEach(() => {
  b = createSkillBattle({
    [TableName.SKILL_ACTION]: { 41: { id: 41, type: PROBE, duration: 100 } },
    [TableName.EFFECT]: { 96029: { id: 96029, mountType: 0, customType: 2, weaponId: 101802, delay: 250, duration: 2000 }, 96040: { id: 96040, mountType: 0, path: 'res3d/effects/spark_burst.lh', duration: 600 } },
  });
  caster = b.caster(0, 0, 0, 'hero');
  skill = caster.addComponent(Skill);
  built.length = 0;
  SKILL_ACTION_BUILDERS[PROBE] = (cfg, args) => {
    const action = new SkillAction();
    // The original start is kept and called after recording, so a probe still goes through the
    // normal life of an action.
    const start = action.start.bind(action);
    action.start = (sp) => {
      built.push({ cfg, hit: args.hitInfo, on: sp });
      start(sp);
    };
    return action;
  };
  // Vitest runs a function returned from beforeEach as cleanup after the test. The builder table
  // is shared by the module, so the probe kind would otherwise stay registered.
  return () => {
    delete SKILL_ACTION_BUILDERS[PROBE];
  };
});

function row(fields: Partial<SkillCfgRow>): SkillCfgRow {
  // By default an attack in a circle of 10 that triggers immediately, so calling use() is enough
  // to cast; a test overrides the fields it is about.
  return { id: 9300, spellType: SpellType.E_ATTACK, damage: [2], targetDetection: TargetDetection.E_CIRCLE, damageDist: 10, triggers: [{ type: TriggerType.E_IMMEDIATE }], ...fields };
}

function use(cfg: SkillCfgRow, fields: Partial<SkillUseInfo> = {}): void {
  skill.use(Object.assign(new SkillUseInfo(), { skillId: cfg.id, cfg, caster, casterType: CasterType.E_PLAYER, actionIndex: 0, damageFactor: 1 }, fields));
}

describe('Skill spells', () => {
  it("an enemy's fire spell keeps the enemy's request and overwrites only its damage", () => {
    const fired: FireInfo[] = [];
    vi.spyOn(Weapon.prototype, 'init').mockImplementation(() => {});
    vi.spyOn(Weapon.prototype, 'fire').mockImplementation((info: FireInfo) => void fired.push(info));
    const weaponModel = sprite(caster, 'weapon', 0, 1, 0);
    const request = Object.assign(new FireInfo(), { startPos: new Vector3(1, 2, 3), targetPos: new Vector3(9, 3, 9), roleType: RoleType.Enemy, damage: 99 });
    // The damage becomes 4 * 0.5 = 2 and replaces the 99 in the request. The spell waits for the
    // frame event, so nothing fires until trigger is called with the same parameter.
    use(row({ spellType: SpellType.E_FIRE, weaponId: 2013, damage: [4], triggers: [{ type: TriggerType.E_FRAME_EVENT, param: 'e_fire' }] }), { casterType: CasterType.E_ENEMY, weaponModel, damageFactor: 0.5 });
    skill.trigger(TriggerType.E_FRAME_EVENT, 'e_fire', request);
    expect(fired).toEqual([request]);
    expect(request).toMatchObject({ roleType: RoleType.Enemy, damage: 2 });
    expect(request.startPos!.toArray()).toEqual([1, 2, 3]);
    expect(request.targetPos!.toArray()).toEqual([9, 3, 9]);
    expect(vi.mocked(Weapon.prototype.init).mock.calls[0]).toEqual([2013, { caster, spellIndex: 0 }]);
  });

  it('a fire spell without a weapon model does nothing but counts', () => {
    const fire = vi.spyOn(Weapon.prototype, 'fire');
    use(row({ spellType: SpellType.E_FIRE, weaponId: 2013 }));
    // The spell counts as cast even though no weapon fired: its index is 0 and isSpell is true.
    expect([fire.mock.calls.length, skill.spellIndex, skill.isSpell()]).toEqual([0, 0, true]);
  });

  it('a second subordinates spell replaces the first behaviour', () => {
    const init = vi.spyOn(Subordinates.prototype, 'init').mockImplementation(() => {});
    const cfg = row({ spellType: SpellType.E_CUSTOM, customType: CustomSkillType.E_SUBORDINATES, customParam: { weaponId: 101502, res: 'res3d/role/role_suit.lh', num: 2 }, damage: [3], hitbackDist: [2] });
    use(cfg);
    // Fetched before the second use, since afterwards the caster's component is the replacement.
    const first = caster.getComponent(CustomCfgBehaviour)!;
    use(cfg);
    expect(first.destroyed).toBe(true);
    expect(caster.getComponents(CustomCfgBehaviour)).toHaveLength(1);
    expect(init.mock.calls[1][0]).toBe(cfg.customParam);
    expect(init.mock.calls[1][1]).toMatchObject({ damage: 3, hitbackDist: 2 });
  });

  it('a custom spell of another kind warns with the skill id and creates nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    use(row({ id: 9301, spellType: SpellType.E_CUSTOM, customType: 7 as CustomSkillType }));
    expect(caster.getComponent(CustomCfgBehaviour)).toBeNull();
    // The warnings are joined into one string, so the check depends on the skill id being
    // mentioned and not on the wording.
    expect(warn.mock.calls.map((c) => c.join(' ')).join()).toContain('9301');
  });

  it('a time stop stops the enemy shells near the caster and restarts them 5000 ms later, leaving a destroyed one alone', () => {
    const shell = (x: number, side: RoleType) => {
      const sp = sprite(b.scene, 'shell', x, 1, 0);
      const s = sp.addComponent(BaseShell);
      s.fireInfo = Object.assign(new FireInfo(), { roleType: side });
      s.setMoveAble(true);
      b.gm.addShell(sp);
      return sp;
    };
    // The enemy shells stand 2, 4 and 6 away, inside the radius of 20. The player's own shell is
    // nearer but on the wrong side, and the last is an enemy's but 40 away, so side and distance
    // are each tested alone.
    const enemyShells = [shell(2, RoleType.Enemy), shell(-4, RoleType.Enemy), shell(6, RoleType.Enemy)];
    const own = shell(1, RoleType.Player);
    const far = shell(40, RoleType.Enemy);
    use(row({ spellType: SpellType.E_MODIFIER, modifierType: ModifierType.Pause, modifierParam: { pauseTime: 5000 }, damageDist: 20 }));
    // A destroyed shell has no component to ask and reads as undefined, which keeps the other
    // positions in the list unchanged.
    const moving = () => [...enemyShells, own, far].map((sp) => sp.getComponent(BaseShell)?.getMoveAble());
    expect(moving()).toEqual([false, false, false, true, true]);
    enemyShells[1].destroy();
    // 4990 and then 5010 ms enclose the restart at 5000. The shell destroyed in between has to be
    // skipped there, although it still counts among the three in shellArr.
    b.advance(4990);
    expect(moving()).toEqual([false, undefined, false, true, true]);
    b.advance(20);
    expect(moving()).toEqual([true, undefined, true, true, true]);
    expect(skill.shellArr).toHaveLength(3);
  });

  it('a time stop whose caster goes first lets its shells move again at once', () => {
    const sp = sprite(b.scene, 'shell', 2, 1, 0);
    const s = sp.addComponent(BaseShell);
    s.fireInfo = Object.assign(new FireInfo(), { roleType: RoleType.Enemy });
    s.setMoveAble(true);
    b.gm.addShell(sp);
    use(row({ spellType: SpellType.E_MODIFIER, modifierType: ModifierType.Pause, modifierParam: { pauseTime: 5000 }, damageDist: 20 }));
    expect(s.getMoveAble()).toBe(false);
    caster.destroy();
    // No time is advanced after the destroy, so the shells must be released by the destroy itself
    // and not by the 5000 ms running out.
    expect(s.getMoveAble()).toBe(true);
  });

  it('a time stop raises the modifier event on every target with the skill row and a per-target record', () => {
    const target = b.target(4, 0);
    const heard: unknown[][] = [];
    target.on(GameEvent.E_SKILL_MODIFIER, null, (...args: unknown[]) => void heard.push(args));
    const cfg = row({ spellType: SpellType.E_MODIFIER, modifierType: ModifierType.Pause, modifierParam: { pauseTime: 5000 }, damage: [1.5], hitbackDist: [6] });
    use(cfg);
    expect(heard).toHaveLength(1);
    expect(heard[0][0]).toBe(cfg);
    expect(heard[0][1]).toMatchObject({ damage: 1.5, hitbackDist: 6, caster });
    // The direction runs from the caster at the origin to this target and keeps its length of 4,
    // which is why the record has to be made per target.
    expect((heard[0][1] as HitInfo).dir!.toArray()).toEqual([4, 0, 0]);
  });

  it('a lift with no target in range still shows the orb at the caster, for 2000 ms', () => {
    // With start stubbed, the lift itself loads and moves nothing, so the orb found in the scene
    // was placed by the skill. The real destroy still runs behind its spy, letting the end at 2000
    // ms be seen.
    const start = vi.spyOn(LiftModifier.prototype, 'start').mockImplementation(() => {});
    const destroy = vi.spyOn(LiftModifier.prototype, 'destroy');
    caster.transform.localPosition.set(5, 0, -2);
    b.target(60, 0);
    use(row({ spellType: SpellType.E_MODIFIER, modifierType: ModifierType.Lift, modifierParam: { res: 'res3d/effects/lift_orb.lh' } }));
    expect(start).toHaveBeenCalledTimes(1);
    const orb = b.scene.getChildByName('lift_orb') as Sprite3D;
    expect(orb.transform.position.toArray()).toEqual([5, 0, -2]);
    b.advance(2020);
    expect(destroy).toHaveBeenCalled();
    expect(orb.destroyed).toBe(true);
  });

  it('a transform raises E_TRANSFORM_PLAYER with the role, its time and the end skill', () => {
    const heard: unknown[][] = [];
    EventCenter.instance.on(GameEvent.E_TRANSFORM_PLAYER, null, (...args: unknown[]) => void heard.push(args));
    use(row({ spellType: SpellType.E_TRANSFORM, transformId: 1009, transformDuration: 5000, transformEndSkill: 100903 }));
    // The event center is a single shared instance, so this listener would otherwise live on into
    // later tests.
    EventCenter.instance.offAll(GameEvent.E_TRANSFORM_PLAYER);
    expect(heard).toEqual([[1009, 5000, 100903]]);
  });
});

describe('Skill effects and actions of a use', () => {
  it('an effect of customType 2 builds a rotated fire on a new sprite at the caster; others go to an emitter; a missing row warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rotated = vi.spyOn(RotatedFireBehaviour.prototype, 'init').mockImplementation(() => {});
    const emitted = vi.spyOn(Emitter.prototype, 'init').mockImplementation(() => {});
    caster.transform.localPosition.set(3, 0, 4);
    // No triggers are given, so the effects come from the use itself. The unknown id sits between
    // two valid ones: the rotated fire before it and the emitter after it must both still be made.
    use(row({ id: 9302, triggers: [], effectIds: [[96029, 424242, 96040]], damage: [2], hitbackDist: [1] }));
    // The context of the mocked call is the behaviour that init was called on, which leads to the
    // sprite built to carry it.
    const host = rotated.mock.contexts[0] as RotatedFireBehaviour;
    const sp = host.owner as Sprite3D;
    expect(sp.parent).toBe(b.scene);
    expect(sp.transform.position.toArray()).toEqual([3, 0, 4]);
    expect(rotated.mock.calls[0][1]).toMatchObject({ damage: 2, hitbackDist: 1, caster });
    expect(emitted).toHaveBeenCalledTimes(1);
    expect(emitted.mock.calls[0][2]).toMatchObject({ damage: 2, caster, casterType: CasterType.E_PLAYER });
    expect(warn.mock.calls.map((c) => c.join(' ')).join()).toMatch(/9302.*424242|424242.*9302/);
  });

  it('starts the actions on the caster with attackCfg written into each record and a fresh hit record; a missing row warns and the rest run', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const inline: SkillActionCfg = { type: PROBE };
    use(row({ id: 9303, triggers: [], damageDist: 17, actions: [41, 4242, inline] }));
    expect(built.map((x) => x.on)).toEqual([caster, caster]);
    const row41 = CfgMgr.getInstance().get<SkillActionCfg>(TableName.SKILL_ACTION, 41)!;
    // The probe gets the config row itself and not a copy, so attackCfg is written into the shared
    // record and overwritten by the next use.
    expect(built[0].cfg).toBe(row41);
    expect(row41.attackCfg).toMatchObject({ targetDetection: TargetDetection.E_CIRCLE, damageDist: 17 });
    expect(inline.attackCfg).toMatchObject({ damageDist: 17 });
    expect(built[0].hit).not.toBe(built[1].hit);
    expect(warn.mock.calls.map((c) => c.join(' ')).join()).toMatch(/9303.*4242/);
  });

  it.each([
    ['an area skill', SpellType.E_ATTACK, true],
    ['a skill without a spell, its side from the use', SpellType.E_NONE, false],
  ])('target actions of %s go on every target found, with one hit record', (_name, spellType, withHit) => {
    const targets = [b.target(3, 0, 'a'), b.target(0, 6, 'b')];
    b.target(30, 0, 'far');
    use(row({ spellType, triggers: [], targetActions: [{ type: PROBE }, 41] }));
    // The actions form the outer loop and the targets the inner one: the inline action goes on a
    // and b, then action 41 on a and b. The target at 30 lies outside the radius of 10.
    expect(built.map((x) => x.on?.name)).toEqual(['a', 'b', 'a', 'b']);
    expect(new Set(built.map((x) => x.hit)).size).toBe(1);
    // Without a spell the shared record is null, which still counts as one distinct value in the
    // set above, so its presence is checked separately.
    expect(!!built[0].hit).toBe(withHit);
    expect(targets.every((t) => t.getComponent(SkillActionMgr))).toBe(true);
  });
});
