/*
 * Checks that wing effect entries become skill actions and that those actions live and die with
 * the wing's effect time. Each test feeds entries through `wear`, which builds an action per entry
 * and starts it on one shared player. The battle clock is then moved by hand, so expiry is tested
 * without real waiting. `beforeEach` rebuilds the battle, player and role, so the module-level
 * variables carry nothing from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { actionRole, type ActionTestRole } from '../../../../test/actionRoles';
import { createSkillBattle, type SkillBattle } from '../../../../test/skills';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Log } from '../../../framework/core/debug';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { CasterType, SpellType } from '../../defs/ActorDefs';
import type { WingEffect } from '../../defs/SkinDefs';
import { PlayerLogic } from '../../player/PlayerLogic';
import { Attendant } from '../actors/Attendant';
import { AttendantAction } from './AttendantAction';
import { DamageFactorAction } from './DamageFactorAction';
import { GodAction } from './GodAction';
import type { SkillAction } from './SkillAction';
import { SkillActionMgr } from './SkillActionMgr';
import { SpeedFactorAction } from './SpeedFactorAction';
import { UseSkillAction } from './UseSkillAction';
import { wingEffectAction } from './wingEffectAction';

const WING = { id: 10099, effectDuration: 15000 };
let b: SkillBattle;
let player: Sprite3D;
let role: ActionTestRole;

beforeEach(() => {
  b = createSkillBattle({
    skillCfg: { 9002: { id: 9002, spellType: SpellType.E_NONE, damage: [0], effectIds: [[77]] } },
    attendantCfg: { 8000001: { id: 8000001, model: 'res3d/attendant.lh', attackCD: 100, attackRange: 40, skillId: 9002 } },
  });
  player = b.caster(0, 0, 0, 'player');
  role = actionRole(player);
  // A mount node distinct from the player shows which parent was chosen: without one,
  // `wingEffectAction` falls back to the player itself.
  role.mountNode = b.caster(0, 0, 0, 'mountNode');
  // The stub never calls back, so no model is loaded here.
  vi.spyOn(Utils3D, 'create3dModel').mockImplementation(() => {});
});

/** What the wing logic does with each entry. */
function wear(effects: WingEffect[]): SkillAction[] {
  const made: SkillAction[] = [];
  for (const effect of effects) {
    const action = wingEffectAction(effect, player, WING.effectDuration, WING.id);
    // An unknown type yields null and must not reach the manager; the loop goes on to the next
    // entry.
    if (!action) continue;
    made.push(action);
    SkillActionMgr.create(player, action, WING.effectDuration);
  }
  return made;
}

describe('wingEffectAction', () => {
  it('turns each effect kind into its action on the player for the effect time', () => {
    // An attack other than 1 shows that the attendant's damage factor comes from here and not from
    // a default.
    vi.spyOn(PlayerLogic.getInstance(), 'getCurAttack').mockReturnValue(1.25);
    const made = wear([
      { type: 'E_Speed', value: 2 },
      { type: 'E_Damage', value: 1.4 },
      { type: 'E_God' },
      { type: 'E_UseSkill', skillId: 9002, interval: 1000, handleAction: true },
      { type: 'E_Summon_ATTENDANT', id: 8000001 },
    ]);
    expect(made.map((a) => a.constructor)).toEqual([SpeedFactorAction, DamageFactorAction, GodAction, UseSkillAction, AttendantAction]);
    // The cast relies on `made` keeping the order of the entries, which the check above has just
    // proved.
    const [speed, damage, god, use, attendant] = made as [SpeedFactorAction, DamageFactorAction, GodAction, UseSkillAction, AttendantAction];
    // The god entry carries no time of its own; its 15000 is the wing's `effectDuration`.
    expect([speed.factor, damage.factor, god.duration]).toEqual([2, 1.4, 15000]);
    expect([use.skillId, use.interval, use.handleAction]).toEqual([9002, 1000, true]);
    expect([attendant.id, attendant.casterType, attendant.damageFactor, attendant.parent]).toEqual([8000001, CasterType.E_PLAYER, 1.25, role.mountNode]);
    expect(made.every((a) => a.ownerSp === player && !a.isDestroyed)).toBe(true);
    expect(role.damageFactor).toBe(1.4);

    // The attendant hangs under the mount node until the effect time ends.
    const sp = attendant.attendantSp!;
    expect([sp.parent, sp.getComponent(Attendant)?.damageFactor]).toEqual([role.mountNode, 1.25]);
    b.advance(14990);
    // Just before the end the attendant still stands. The 15 effects match one cast at the start
    // plus one at each full second from 1000 to 14000 ms.
    expect([sp.destroyed, b.effects.length]).toEqual([false, 15]);
    // 14990 + 20 = 15010 ms, just past the 15000 ms limit.
    b.advance(20);
    // Expiry must also undo what the actions changed: the damage factor returns from 1.4 to 1 and
    // the manager's list is empty.
    expect([sp.destroyed, made.every((a) => a.isDestroyed), role.damageFactor, player.getComponent(SkillActionMgr)!.actions]).toEqual([true, true, 1, []]);
  });

  it('skips an unknown type with one warning naming the wing and the type; the others still run', () => {
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    const made = wear([{ type: 'E_Teleport' }, { type: 'E_God' }]);
    expect(made.map((a) => a.constructor)).toEqual([GodAction]);
    expect(warn).toHaveBeenCalledTimes(1);
    // Argument 0 is the log tag, so the message is argument 1; the pattern wants the wing id
    // before the type.
    expect(String(warn.mock.calls[0][1])).toMatch(/10099.*E_Teleport/);
  });
});
