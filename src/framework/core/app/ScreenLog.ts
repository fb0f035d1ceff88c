import { Label } from '../../../engine/ui/controls/Label';
import { Stage } from '../../../engine/ui/Stage';

const MAX_LINES = 20;

/**
 * The on-screen log: the last console lines, drawn over everything at the
 * top of the stage. A debug aid only (lines may carry personal data).
 */
export class ScreenLog {
  private static panel: Label | null = null;
  private static readonly lines: string[] = [];

  /** Shows the panel on the current stage (once per stage). */
  static show(): void {
    const stage = Stage.current;
    const old = ScreenLog.panel;
    if (old && !old.destroyed && old.parent === stage) return;
    const panel = new Label();
    panel.name = 'screenLog';
    panel.fontSize = 18;
    panel.color = '#ffffff';
    panel.bgColor = 'rgba(0,0,0,0.5)';
    panel.padding = '4,6,4,6';
    panel.wordWrap = true;
    panel.width = stage.width;
    panel.mouseEnabled = false;
    panel.zOrder = 100000;
    panel.text = ScreenLog.lines.join('\n');
    stage.addChild(panel);
    ScreenLog.panel = panel;
  }

  /** Adds a line, dropping the oldest beyond the last twenty. */
  static add(line: string): void {
    const lines = ScreenLog.lines;
    lines.push(line);
    if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
    const panel = ScreenLog.panel;
    if (panel && !panel.destroyed) panel.text = lines.join('\n');
  }

  static get text(): string {
    return ScreenLog.lines.join('\n');
  }
}
