import { SdkMsg } from '../server/SdkMsg';
import { StageResult, type StatAdapter } from './types';

/**
 * The statistics adapter of the makers' server: events and stage starts and
 * ends are posted through the server client instead of a host's analytics.
 * The facade uses it when `GameCfg.stat` names "BIStat".
 */
export class BIStat implements StatAdapter {
  /** Posts the event's name; its data stays here. */
  sendEvent(name: string, _data?: Record<string, unknown>): void {
    SdkMsg.getInstance().postStatEvent(name);
  }

  stageOnStart(stage: Record<string, unknown>): void {
    SdkMsg.getInstance().postStageStat(stage.stageId, 0);
  }

  stageOnRunning(_stage: Record<string, unknown>): void {}

  /** The stage's end: won unless its `event` is "fail". */
  stageOnEnd(stage: Record<string, unknown>): void {
    SdkMsg.getInstance().postStageStat(stage.stageId, 1, stage.event !== StageResult.FAIL);
  }

  unlockItem(_item: Record<string, unknown>): void {}
}
