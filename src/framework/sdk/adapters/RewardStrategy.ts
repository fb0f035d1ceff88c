import { Log } from '../../core/debug';
import { GetRewardSDKWay, SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import type { RewardParams } from '../../core/RewardParams';
import type { RewardStrategyAdapter } from './types';

/** What `SdkEvent.E_REWARD_GAIN` carries: from a reward strategy with `gid`, from a reward way with `rewardType`. */
export interface RewardGain {
  code: SdkCode.REWARD_GAIN_SUCCESS | SdkCode.REWARD_GAIN_FAIL;
  way?: GetRewardSDKWay;
  /** The `bindCtrlGId` of the request: only the control that asked takes the reward (null: a result that no request was bound to). */
  gid?: number | null;
  /** The way's own kind (the reward ways carry no `gid`). */
  rewardType?: GetRewardSDKWay;
}

/**
 * The reward strategy of the base set: every reward is granted at once, by
 * the share way, without showing anything. Every strategy ends each
 * `runStrategy` in exactly one `E_REWARD_GAIN` carrying the request's `gid`.
 */
export class RewardStrategy implements RewardStrategyAdapter {
  /** The way the caller asked for. */
  curStrategy: GetRewardSDKWay | undefined = undefined;
  curParams: RewardParams | undefined = undefined;

  /** Both empty clears the strategy (a button that goes away). */
  setCurStrategy(way: GetRewardSDKWay | undefined, params: RewardParams | undefined): void {
    this.curStrategy = way;
    this.curParams = params;
  }

  /** The way that will run (screens show a video or a share icon by it). */
  getStrategy(): GetRewardSDKWay {
    return GetRewardSDKWay.SHARE;
  }

  runStrategy(): void {
    Log.log('RewardStrategy', `[${this.curParams?.source}]-获取奖励方式[${GetRewardSDKWay.SHARE}]`);
    const gain: RewardGain = { code: SdkCode.REWARD_GAIN_SUCCESS, way: this.getStrategy(), gid: this.curParams?.bindCtrlGId };
    EventCenter.instance.event(SdkEvent.E_REWARD_GAIN, gain);
  }
}
