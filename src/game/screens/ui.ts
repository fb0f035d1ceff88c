import { BaseDialog } from '../../framework/ui/BaseDialog';
import { BaseScene } from '../../framework/ui/BaseScene';

// Generated screen classes: each binds a screen to its scene file. The
// screen's own class derives from one and uses the controls the file names.

/** The notice dialog builds its controls itself: it loads no scene file. */
export class NoticeDialogUI extends BaseDialog {}

export class SettingDialogUI extends BaseDialog {
  protected override createChildren(): void {
    super.createChildren();
    this.loadScene('scenes/settting/SettingDialog');
  }
}

export class ShareGuideUI extends BaseDialog {
  protected override createChildren(): void {
    super.createChildren();
    this.loadScene('scenes/shareGuide/ShareGuide');
  }
}

export class TurntableDialogUI extends BaseDialog {
  protected override createChildren(): void {
    super.createChildren();
    this.loadScene('scenes/turntable/TurntableDialog');
  }
}

export class RewardTokensDialogUI extends BaseDialog {
  protected override createChildren(): void {
    super.createChildren();
    this.loadScene('scenes/reward/RewardTokensDialog');
  }
}

/** The battle screen's scene. */
export class GameSceneUI extends BaseScene {
  protected override createChildren(): void {
    super.createChildren();
    this.loadScene('scenes/GameScene');
  }
}

/** The generated classes under their dotted names, as scene files and the class registry name them. */
export const ui = {
  scenes: {
    GameSceneUI,
    notice: { NoticeDialogUI },
    settting: { SettingDialogUI },
    shareGuide: { ShareGuideUI },
    turntable: { TurntableDialogUI },
    reward: { RewardTokensDialogUI },
  },
} as const;
