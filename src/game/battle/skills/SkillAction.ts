import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';

/**
 * The base of every skill action: it works on its owner's sprite from its
 * start until its end. A stand-in until "Battle skills: the skill component
 * with its spells, the skill action manager, the attack actions, delayed
 * bombs and hit colliders" grows it here; for now it only holds its owner.
 */
export class SkillAction {
  ownerSp: Sprite3D | null = null;
}
