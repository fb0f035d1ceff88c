import { GameEvent } from '../../defs/GameEvent';
import { SkillAction } from './SkillAction';

/** Heals the owner once by `value` hit points, or by that share of its maximum with `percent` (a negative value hurts). */
export class BloodAction extends SkillAction {
  constructor(
    readonly value: number,
    readonly percent: boolean,
  ) {
    super();
  }

  override onStart(): void {
    this.ownerSp?.event(GameEvent.E_CHANGE_BLOOD, [this.value, this.percent]);
  }
}
