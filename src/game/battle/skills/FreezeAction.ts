import { GameEvent } from '../../defs/GameEvent';
import { SkillAction } from './SkillAction';

/** Freezes the owner for `freezeTime` ms (the role counts the time itself). */
export class FreezeAction extends SkillAction {
  constructor(readonly freezeTime: number) {
    super();
  }

  override onStart(): void {
    this.ownerSp?.event(GameEvent.E_FREEZE, [this.freezeTime]);
  }
}
