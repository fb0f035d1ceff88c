import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Button } from '../../../engine/ui/controls/Button';
import type { Label } from '../../../engine/ui/controls/Label';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { onRewardGain } from '../common/rewardGain';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';
import { ui } from '../ui';

/** The role a video on the activity screen lets the player try for the next stage. */
export const ACTIVITY_TRY_ROLE_ID = 1039;

/**
 * The activity screen: a completed rewarded video on `btn_video` makes role
 * 1039 the next stage's trial role and closes it; `label_close` closes it.
 * It ignores its `from` and arguments and calls nobody back: every close
 * goes through the scene manager, which reports it as "ActivityDialog"
 * closed (a dungeon prisoner waits for that).
 */
export class ActivityDialog extends ui.scenes.activity.ActivityDialogUI {
  declare btn_video: Button;
  declare label_close: Label;

  constructor(..._args: unknown[]) {
    super();
  }

  override onAdd(): void {
    onRewardGain(this, [[this.btn_video, () => this.tryRole()]]);
    this.label_close.on(EngineEvent.CLICK, this, this.leave);
  }

  private tryRole(): void {
    RoleSkinLogic.inst.curTryRoleSkinId = ACTIVITY_TRY_ROLE_ID;
    this.leave();
  }

  private leave(): void {
    SceneManager.closePanel(this);
  }
}
