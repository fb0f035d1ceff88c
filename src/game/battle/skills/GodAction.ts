import { roleOf } from './roleOf';
import { SkillAction } from './SkillAction';

/** The owner is invulnerable for `duration` ms, even on a stage that disables god time; the time runs out by itself. */
export class GodAction extends SkillAction {
  constructor(readonly duration: number) {
    super();
  }

  override onStart(): void {
    roleOf(this.ownerSp)?.setGod(this.duration, true);
  }
}
