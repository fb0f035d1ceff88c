import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { WingEffect } from '../../defs/SkinDefs';
import type { SkillAction } from './SkillAction';

/**
 * The skill action one entry of a wing's `effects` runs on the player (the
 * wing logic hands it to `SkillActionMgr.create` for the wing's effect
 * time). A stand-in until "Battle skill actions, the rest: presentation
 * (clone, shadow, close-up camera, fade), buff, summoning and decoy
 * actions, the attendant and the wings' effects" builds it here beside the
 * actions: it answers no action yet.
 */
export function wingEffectAction(_effect: WingEffect, _player: Sprite3D): SkillAction | null {
  return null;
}
