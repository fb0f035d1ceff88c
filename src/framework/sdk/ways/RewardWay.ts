import { GetRewardSDKWay, SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import type { RewardGain } from '../adapters/RewardStrategy';

/**
 * The base of the reward ways: one way of earning one reward, reported
 * through `E_REWARD_GAIN` without a `gid`. A way overrides `gain`; the base's
 * own refuses to run.
 */
export class RewardWay {
  gain(): void {
    throw new Error(`${this.constructor.name}: a reward way must override gain()`);
  }
}

/** Raises the reward ways' `E_REWARD_GAIN`: success by `way`, or a bare failure. */
export function raiseWayGain(way: GetRewardSDKWay | null, rewardType: GetRewardSDKWay = GetRewardSDKWay.SHARE): void {
  const gain: RewardGain = way === null ? { code: SdkCode.REWARD_GAIN_FAIL } : { code: SdkCode.REWARD_GAIN_SUCCESS, way, rewardType };
  EventCenter.instance.event(SdkEvent.E_REWARD_GAIN, gain);
}
