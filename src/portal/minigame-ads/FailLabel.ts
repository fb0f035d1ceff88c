import type { Label } from '../../engine/ui/controls/Label';
import { buildTree } from '../../engine/ui/scene/SceneBuilder';
import type { NodeData } from '../../engine/ui/scene/SceneData';
import { Stage } from '../../engine/ui/Stage';
import { Log } from '../../framework/core/debug';
import { TAG } from './adapters/HostAds';

export const FAIL_LABEL_TEXT = '广告加载失败，请稍后再试';
/** Above every screen. */
export const FAIL_LABEL_Z = 10000;
const CENTER_Y = -200;

/** The message label's layout: 800 × 225, white 48 px text outlined in black, 200 above the stage's centre. */
const FAIL_LABEL_LAYOUT: NodeData = {
  type: 'Label',
  props: {
    width: 800,
    height: 225,
    fontSize: 48,
    color: '#ffffff',
    stroke: 2,
    strokeColor: '#000000',
    centerX: 0,
    centerY: CENTER_Y,
    align: 'center',
    valign: 'middle',
    text: FAIL_LABEL_TEXT,
  },
};

/** The stage keeps its one message label, once made, as `FailLabel`. */
type FailLabelStage = Stage & { FailLabel?: Label };

/** Shows the message label on top of the stage, making it on the first call. */
export function showFailLabel(): void {
  if (!Stage.exists) {
    Log.warn(TAG, 'showFailLabel: no stage');
    return;
  }
  const stage = Stage.current as FailLabelStage;
  if (!stage.FailLabel) {
    const label = buildTree(FAIL_LABEL_LAYOUT, 'QumoMiniGames FailLabel') as Label;
    label.zOrder = FAIL_LABEL_Z;
    stage.FailLabel = label;
    Log.log(TAG, 'FailLabel made');
  }
  Log.log(TAG, 'showFailLabel');
  stage.addChild(stage.FailLabel);
}

/** Takes the label off the stage; the stage keeps it for the next `showFailLabel`. */
export function hideFailLabel(): void {
  if (!Stage.exists) return;
  const label = (Stage.current as FailLabelStage).FailLabel;
  if (!label) return;
  label.centerY = CENTER_Y;
  label.removeSelf();
}
