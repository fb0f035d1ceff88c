import { GUIDE_STEP_FIELD, TAPTAP_LEVEL_SEPARATOR, TapTapStatEvent } from './NativeNames';
import { NativeShellStat } from './NativeShellStat';

/** The names of guide steps 1 to 7, by step number. */
const GUIDE_STEPS: Readonly<Record<number, string>> = Object.freeze({
  1: TapTapStatEvent.GUIDE_STEP_1,
  2: TapTapStatEvent.GUIDE_STEP_2,
  3: TapTapStatEvent.GUIDE_STEP_3,
  4: TapTapStatEvent.GUIDE_STEP_4,
  5: TapTapStatEvent.GUIDE_STEP_5,
  6: TapTapStatEvent.GUIDE_STEP_6,
  7: TapTapStatEvent.GUIDE_STEP_7,
});

/**
 * The statistics adapter of the TapTap build: a guide-step report goes to
 * the shell under the step's own name, and a stage as one text,
 * "[id:" + id + separator + name + "]".
 */
export class TapTapStat extends NativeShellStat {
  protected override levelOf(stage: Record<string, unknown>): string {
    return `[id:${String(stage.stageId ?? '')}${TAPTAP_LEVEL_SEPARATOR}${String(stage.stageName ?? '')}]`;
  }

  /** A guide step needs a numeric step; steps 1 to 7 have names, any other keeps the guide-step name. */
  override sendEvent(name: string, data?: Record<string, unknown>): void {
    if (name !== TapTapStatEvent.GUIDE_STEP_CN) {
      this.bridge.customEvent(name);
      return;
    }
    const step = data?.[GUIDE_STEP_FIELD];
    if (typeof step !== 'number' || !Number.isFinite(step)) return;
    this.bridge.customEvent(GUIDE_STEPS[step] ?? TapTapStatEvent.GUIDE_STEP_CN);
  }
}
