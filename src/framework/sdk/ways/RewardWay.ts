import { GetRewardSDKWay, SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import type { RewardGain } from '../adapters/RewardStrategy';

/** One way of earning one reward; it reports through `E_REWARD_GAIN` without a `gid`. */
export interface RewardWay {
  gain(): void;
}

/** Raises the reward ways' `E_REWARD_GAIN`: success by `way`, or a bare failure. */
export function raiseWayGain(way: GetRewardSDKWay | null, rewardType: GetRewardSDKWay = GetRewardSDKWay.SHARE): void {
  const gain: RewardGain = way === null ? { code: SdkCode.REWARD_GAIN_FAIL } : { code: SdkCode.REWARD_GAIN_SUCCESS, way, rewardType };
  EventCenter.instance.event(SdkEvent.E_REWARD_GAIN, gain);
}
