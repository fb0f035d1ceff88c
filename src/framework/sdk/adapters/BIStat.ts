import { SdkMsg } from '../server/SdkMsg';
import { StatAdapter } from './StatAdapter';
import { StageResult } from './types';

/**
 * The statistics adapter of the makers' server: events and stage starts and
 * ends are posted through the server client instead of a host's analytics.
 * The facade uses it when `GameCfg.stat` names "BIStat".
 */
export class BIStat extends StatAdapter {
  /** Posts the event's name; its data stays here. */
  override sendEvent(name: string, _data?: Record<string, unknown>): void {
    SdkMsg.getInstance().postStatEvent(name);
  }

  override stageOnStart(stage: Record<string, unknown>): void {
    SdkMsg.getInstance().postStageStat(stage.stageId, 0);
  }

  /** The stage's end: won unless its `event` is "fail". */
  override stageOnEnd(stage: Record<string, unknown>): void {
    SdkMsg.getInstance().postStageStat(stage.stageId, 1, stage.event !== StageResult.FAIL);
  }
}
