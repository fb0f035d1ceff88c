import { GetRewardSDKWay } from '../../core/enums';
import type { RewardParams } from '../../core/RewardParams';
import { raiseWayGain, type RewardWay } from './RewardWay';

/** The video way: grants at once; no video is shown. */
export class VideoWay implements RewardWay {
  constructor(protected readonly _videoParam?: RewardParams) {}

  gain(): void {
    raiseWayGain(GetRewardSDKWay.VIDEO, GetRewardSDKWay.VIDEO);
  }
}
