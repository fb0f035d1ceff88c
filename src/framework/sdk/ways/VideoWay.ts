import { GetRewardSDKWay } from '../../core/enums';
import type { RewardParams } from '../../core/RewardParams';
import { raiseWayGain, RewardWay } from './RewardWay';

/** The video way: grants at once; no video is shown. */
export class VideoWay extends RewardWay {
  constructor(protected readonly _videoParam?: RewardParams) {
    super();
  }

  override gain(): void {
    raiseWayGain(GetRewardSDKWay.VIDEO, GetRewardSDKWay.VIDEO);
  }
}
