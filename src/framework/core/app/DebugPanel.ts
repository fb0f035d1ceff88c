/*
 * Shows live engine figures in a single label held in static state. `show` builds the label on the
 * current stage, records the frame count and starts a repeating call to `refresh`, which rewrites
 * the text and stops its own timer once the label is gone.
 */
import { Engine } from '../../../engine/core/Engine';
import { Label } from '../../../engine/ui/controls/Label';
import { Node } from '../../../engine/ui/Node';
import { Stage } from '../../../engine/ui/Stage';

/**
 * Counts the node itself as well, so a root with two leaf children gives 3.
 */
function countNodes(node: Node): number {
  let n = 1;
  for (const c of node.children) n += countNodes(c);
  return n;
}

/**
 * The debug panel: frames per second, the last frame's time and the number
 * of nodes on the stage, refreshed once a second in a corner of the stage.
 */
export class DebugPanel {
  private static label: Label | null = null;
  private static frames = 0;

  static show(): void {
    const stage = Stage.current;
    const old = DebugPanel.label;
    // A label left on an earlier stage does not count as shown; a new one is then made for the
    // current stage.
    if (old && !old.destroyed && old.parent === stage) return;
    const label = new Label();
    label.name = 'debugPanel';
    label.fontSize = 18;
    label.color = '#00ff66';
    label.bgColor = 'rgba(0,0,0,0.6)';
    label.padding = '4,6,4,6';
    label.mouseEnabled = false;
    label.zOrder = 100001;
    label.right = 0;
    label.bottom = 0;
    stage.addChild(label);
    DebugPanel.label = label;
    DebugPanel.frames = Engine.clock.frameCount;
    Engine.systemTimer.loop(1000, DebugPanel, DebugPanel.refresh);
    DebugPanel.refresh();
  }

  /** The text shown now. */
  static get text(): string {
    return DebugPanel.label?.text ?? '';
  }

  private static refresh(): void {
    const label = DebugPanel.label;
    if (!label || label.destroyed) {
      Engine.systemTimer.clear(DebugPanel, DebugPanel.refresh);
      return;
    }
    const frames = Engine.clock.frameCount;
    // The calls are a second apart, so the difference is the rate: 1260 after 1200 gives 60. The
    // first call, made from `show`, gives 0.
    const fps = frames - DebugPanel.frames;
    DebugPanel.frames = frames;
    const stage = label.parent as Stage;
    label.text = `FPS ${fps}  frame ${Engine.clock.lastDelta.toFixed(1)} ms  nodes ${countNodes(stage)}`;
  }
}
