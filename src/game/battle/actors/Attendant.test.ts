/*
 * Checks the attendant's whole life: creation, late arrival of its model, target choice, aiming,
 * attack rhythm and its end. The battle, the list of recorded attacks and the pending model answer
 * are shared variables that the set-up hook renews for each test. Skill use is replaced by a
 * recorder, so an attack shows up as an entry in `uses` and fires no shell. A test first summons,
 * then places targets, then advances time; nothing can attack before `answer` has been called,
 * because the model's arrival is what sets the attendant's attack clock.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { actionRole } from '../../../../test/actionRoles';
import { createSkillBattle, type SkillBattle } from '../../../../test/skills';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Log } from '../../../framework/core/debug';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { CasterType, SpellType, TriggerType } from '../../defs/ActorDefs';
import { GameConstants } from '../../defs/GameConstants';
import type { SkillUseInfo } from '../records/SkillUseInfo';
import { ShellFactory } from '../shells/ShellFactory';
import { AttendantAction } from '../skills/AttendantAction';
import { Skill } from '../skills/Skill';
import { SkillActionMgr } from '../skills/SkillActionMgr';
import { Weapon } from '../weapons/Weapon';
import { Attendant } from './Attendant';

const MODEL = 'res3d/attendant.lh';
let b: SkillBattle;
let uses: { info: SkillUseInfo; at: number }[];
let answer: (() => void) | null;

/** The attendant's model: a body with its weapon node "fire" 2 up. */
function attendantModel(): Sprite3D {
  const root = new Sprite3D('attendant_model');
  root.addChild(new Sprite3D('fire')).transform.localPosition = new Vector3(0, 2, 0);
  return root;
}

beforeEach(() => {
  b = createSkillBattle({
    attendantCfg: { 8000001: { id: 8000001, model: MODEL, attackCD: 100, attackRange: 40, skillId: 800001 } },
    skillCfg: { 800001: { id: 800001, spellType: SpellType.E_FIRE, weaponId: 2013, damage: [0.3], triggers: [{ type: TriggerType.E_IMMEDIATE }] } },
  });
  uses = [];
  answer = null;
  // The spy sits on the prototype because the attendant adds its own Skill only when its model
  // arrives, so no instance exists yet to be replaced. The time is stored with each record so that
  // gaps between attacks can be measured.
  vi.spyOn(Skill.prototype, 'use').mockImplementation((info) => {
    uses.push({ info, at: b.now() });
    return '';
  });
  vi.spyOn(ShellFactory.getInstance(), 'preloadWeaponShell').mockImplementation(() => {});
  // The load finishes only when a test calls `answer`, which makes the time between creation and
  // model visible. A destroyed owner gets no callback, and a url other than MODEL yields null,
  // which stands for a failed load.
  vi.spyOn(Utils3D, 'create3dModel').mockImplementation((url, owner, cb) => {
    answer = () => {
      if (owner && !(owner as { destroyed?: boolean }).destroyed) cb.call(owner, url === MODEL ? attendantModel() : null);
    };
  });
});

function summon(side: CasterType, parent = b.caster(0, 0, 0, 'mount')): Sprite3D {
  const sp = Attendant.create(8000001, side, 1.4, parent);
  answer?.();
  return sp;
}

describe('Attendant', () => {
  it('is made under its parent with its skill and weapon once the model is there, preloading its weapon\'s shells at once', () => {
    const parent = b.caster(0, 0, 0, 'mount');
    const sp = Attendant.create(8000001, CasterType.E_PLAYER, 1.4, parent);
    expect(ShellFactory.getInstance().preloadWeaponShell).toHaveBeenCalledWith(2013);
    const a = sp.getComponent(Attendant)!;
    // An undefined `lastAttackTime` is the gate: `checkAttack` returns on it, so an attendant
    // still waiting for its model cannot attack.
    expect([sp.parent, a.lastAttackTime, a.skill]).toEqual([parent, undefined, null]);
    answer!();
    expect(a.renderSp?.parent).toBe(sp);
    expect([a.lastAttackTime, a.skill?.owner, a.weaponModel?.name, a.weaponModel?.getComponent(Weapon) !== null]).toEqual([0, a.renderSp, 'fire', true]);
  });

  // The search compares squared distances with `<=`: 40 gives 1600 against a limit of 1600 and is
  // taken, while 40.01 gives 1600.8001 and is not. The 50 ms run leaves no room for a second
  // attack, which needs more than 100 ms after the first.
  it.each([
    ['attacks an enemy 40 away', 40, 1],
    ['leaves one 40.01 away alone', 40.01, 0],
  ])('a player-side attendant %s', (_name, distance, count) => {
    summon(CasterType.E_PLAYER);
    b.target(distance, 0);
    b.advance(50);
    expect(uses.length).toBe(count);
  });

  it('takes the later of two equally near targets and hands over its skill, side, damage factor, weapon node and aim', () => {
    const sp = summon(CasterType.E_PLAYER);
    // Both targets have a squared distance of 100. The search replaces its choice on an equal
    // distance too, so the one listed later wins.
    b.target(0, 10, 'first');
    const later = b.target(10, 0, 'later');
    b.advance(20);
    const [{ info }] = uses;
    const a = sp.getComponent(Attendant)!;
    expect(info).toMatchObject({ skillId: 800001, caster: a.renderSp, casterType: CasterType.E_PLAYER, actionIndex: 0, damageFactor: 1.4, weaponModel: a.weaponModel });
    expect(info.cfg).toMatchObject({ id: 800001 });
    const aim = later.transform.position.clone().setY(GameConstants.C_PLAYER_DELTA_Y).sub(a.weaponModel!.transform.position).normalize();
    expect(info.fireDir!.toArray().map((v) => +v.toFixed(6))).toEqual(aim.toArray().map((v) => +v.toFixed(6)));
    // Turned about the vertical axis to face it.
    expect(new Vector3(0, 0, 1).applyQuaternion(a.renderSp!.transform.rotation).toArray().map((v) => +v.toFixed(6) + 0)).toEqual([1, 0, 0]);
  });

  it('keeps more than attackCD of timer time between two attacks', () => {
    summon(CasterType.E_PLAYER);
    b.target(5, 5);
    b.advance(1000);
    // `slice(1)` shifts the list by one, so index i of the mapped part is the attack just before
    // `u` in the full list.
    const gaps = uses.slice(1).map((u, i) => u.at - uses[i].at);
    expect(uses.length).toBeGreaterThan(5);
    expect(Math.min(...gaps)).toBeGreaterThan(100);
  });

  it('an enemy-side one shoots at the player anywhere, and stops when the player\'s hit points reach 0', () => {
    summon(CasterType.E_ENEMY);
    // About 583 away, far beyond the attackRange of 40, which an enemy-side attendant does not
    // consult. The x share of that direction is 500 / 583 = 0.86, hence the 0.8 below. The target
    // put at (1, 0) must be ignored.
    const player = b.player(500, -300);
    const role = actionRole(player, CasterType.E_PLAYER, 5);
    b.target(1, 0);
    b.advance(300);
    const shots = uses.length;
    expect(shots).toBeGreaterThan(0);
    expect(uses.every((u) => u.info.casterType === CasterType.E_ENEMY && u.info.fireDir!.x > 0.8)).toBe(true);
    role.hp = 0;
    b.advance(500);
    expect(uses.length).toBe(shots);
  });

  it('aims horizontally at a target whose aim point is at the weapon node\'s height', () => {
    const sp = summon(CasterType.E_PLAYER);
    const fire = sp.getComponent(Attendant)!.weaponModel!;
    // The attack adds C_PLAYER_DELTA_Y to the target's height, so subtracting it here cancels out
    // and leaves a difference of (20, 0, 0). Turning the model does not shift the weapon node,
    // which sits on the vertical axis.
    b.target(20, 0).transform.position = new Vector3(20, fire.transform.position.y - GameConstants.C_PLAYER_DELTA_Y, 0);
    b.advance(20);
    expect(uses[0].info.fireDir!.toArray()).toEqual([1, 0, 0]);
  });

  it('destroys its sprite when the model fails to load; its action\'s end then does nothing more', () => {
    b = createSkillBattle({ attendantCfg: { 7: { id: 7, model: 'res3d/missing.lh', attackCD: 100, attackRange: 40, skillId: 800001 } } });
    const parent = b.caster();
    const action = new AttendantAction(7, CasterType.E_PLAYER, 1, parent);
    SkillActionMgr.create(parent, action, 1000);
    answer!();
    expect(action.attendantSp?.destroyed).toBe(true);
    expect(() => b.advance(1100)).not.toThrow();
  });

  it('an attendant id without a row logs one error and does nothing', () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const parent = b.caster();
    SkillActionMgr.create(parent, new AttendantAction(12345, CasterType.E_PLAYER, 1, parent), 1000);
    b.target(3, 0);
    b.advance(500);
    // The message is the second argument, after the tag. `answer` is still null because `init`
    // returns before it asks for a model.
    expect([error.mock.calls.length, String(error.mock.calls[0]?.[1]), uses.length, answer]).toEqual([1, expect.stringContaining('12345'), 0, null]);
  });
});
