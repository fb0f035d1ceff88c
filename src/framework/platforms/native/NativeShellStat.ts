import { StatAdapter } from '../../sdk/adapters/StatAdapter';
import { StageResult } from '../../sdk/adapters/types';
import { JSBridge } from './JSBridge';

/**
 * Statistics towards a native shell: events by name (their data stays
 * here), stage starts and ends, unlocked items. A stage counts as won only
 * when its `event` is the text "success"; anything else, no text included,
 * counts as lost.
 */
export class NativeShellStat extends StatAdapter {
  readonly bridge = JSBridge.Instance;

  /** What the shell is told a stage is: its id (empty when the record has none). */
  protected levelOf(stage: Record<string, unknown>): unknown {
    return stage.stageId ?? '';
  }

  override sendEvent(name: string, _data?: Record<string, unknown>): void {
    this.bridge.customEvent(name);
  }

  override stageOnStart(stage: Record<string, unknown>): void {
    this.bridge.startLeve(this.levelOf(stage));
  }

  override stageOnEnd(stage: Record<string, unknown>): void {
    if (stage.event === StageResult.SUCCESS) this.bridge.passLevel(this.levelOf(stage));
    else this.bridge.failLevel(this.levelOf(stage));
  }

  override unlockItem(item: Record<string, unknown>): void {
    if (item) this.bridge.reportItemUnlock(item.id ?? '');
  }
}
