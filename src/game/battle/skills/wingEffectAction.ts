import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Log } from '../../../framework/core/debug';
import { CasterType, WingEffectType } from '../../defs/ActorDefs';
import type { WingEffect } from '../../defs/SkinDefs';
import { PlayerLogic } from '../../player/PlayerLogic';
import { roleOf } from './roleOf';
import { AttendantAction } from './AttendantAction';
import { DamageFactorAction } from './DamageFactorAction';
import { GodAction } from './GodAction';
import type { SkillAction } from './SkillAction';
import { SkillActionMgr } from './SkillActionMgr';
import { SpeedFactorAction } from './SpeedFactorAction';
import { UseSkillAction } from './UseSkillAction';

const TAG = 'WingLogic';

/**
 * The skill action one entry of a wing's `effects` runs on the player for
 * `duration` ms (the wing's effect time; the wing logic hands the action to
 * `SkillActionMgr.create`). An entry whose `type` is no wing effect is
 * skipped with a warning naming the wing; nothing is answered then.
 */
export function wingEffectAction(effect: WingEffect, player: Sprite3D, duration = 0, wingId?: number): SkillAction | null {
  const n = (v: unknown): number => (typeof v === 'number' ? v : 0);
  switch (effect.type) {
    case WingEffectType.E_Speed:
      return new SpeedFactorAction(n(effect.value));
    case WingEffectType.E_Damage:
      return new DamageFactorAction(n(effect.value));
    case WingEffectType.E_God:
      return new GodAction(duration);
    case WingEffectType.E_UseSkill:
      return new UseSkillAction(n(effect.skillId), n(effect.interval), effect.handleAction === true, SkillActionMgr.createAction);
    case WingEffectType.E_Summon_ATTENDANT: {
      const parent = roleOf(player)?.mountNode ?? player;
      return new AttendantAction(n(effect.id), CasterType.E_PLAYER, PlayerLogic.getInstance().getCurAttack(), parent);
    }
    default:
      Log.warn(TAG, `wing ${wingId ?? '?'}: effect type ${JSON.stringify(effect.type)} is no wing effect; skipped`);
      return null;
  }
}
