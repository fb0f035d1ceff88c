import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { SkillAction } from './SkillAction';

/**
 * The skill actions running on one sprite. A stand-in until "Battle skills:
 * the skill component with its spells, the skill action manager, the
 * attack actions, delayed bombs and hit colliders" grows it here: `create`
 * runs nothing yet.
 */
export class SkillActionMgr {
  /**
   * Hands over an action the caller built itself: on the sprite's manager,
   * started at once without a start effect, ended after `duration` ms.
   */
  static create(_sprite: Sprite3D, _action: SkillAction, _duration: number): void {}
}
