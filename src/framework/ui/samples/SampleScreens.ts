import { ClassRegistry } from '../../../engine/core/ClassRegistry';
import type { Button } from '../../../engine/ui/controls/Button';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import { BaseDialog } from '../BaseDialog';
import { BaseScene } from '../BaseScene';
import { BaseView } from '../BaseView';

// The framework's sample screens (public/scenes/QvSample*, made by
// tools/build-qv-screens.mjs), written the way the game's generated view
// classes are: each loads its scene file in its child-creation step and is
// registered under its dotted name. The tests and the screens showcase use them.

export const SAMPLE_SCENE_FILE = 'scenes/QvSampleScene';
export const SAMPLE_VIEW_FILE = 'scenes/QvSampleView';
export const SAMPLE_DIALOG_FILE = 'scenes/QvSampleDialog';

export class SampleSceneUI extends BaseScene {
  declare img_bg: Image;
  declare label_title: Label;
  declare label_info: Label;
  declare btn_push: Button;
  declare btn_tap: Button;
  declare label_taps: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.loadScene(SAMPLE_SCENE_FILE);
  }
}

export class SampleViewUI extends BaseView {
  declare img_bg: Image;
  declare label_title: Label;
  declare btn_dialog: Button;
  declare btn_pop: Button;
  declare btn_tap: Button;
  declare label_taps: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.loadScene(SAMPLE_VIEW_FILE);
  }
}

export class SampleDialogUI extends BaseDialog {
  declare img_bg: Image;
  declare img_panel: Image;
  declare label_title: Label;
  declare label_taps: Label;
  declare btn_tap: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.loadScene(SAMPLE_DIALOG_FILE);
  }
}

ClassRegistry.register('ui.scenes.qvSample.SampleSceneUI', SampleSceneUI);
ClassRegistry.register('ui.scenes.qvSample.SampleViewUI', SampleViewUI);
ClassRegistry.register('ui.scenes.qvSample.SampleDialogUI', SampleDialogUI);
