import { Log } from '../../core/debug';
import { GetRewardSDKWay } from '../../core/enums';
import { facade } from '../../sdk/facadeLink';
import { VIDEO_FAILED_TIP, VideoRewardStrategy } from '../VideoRewardStrategy';

const TAG = 'HuaweiRewardStrategy';
/** The statistics event of a reward request, and its data field naming the request's source. */
const VIDEO_STAT_EVENT = '视频';
const VIDEO_STAT_SOURCE = '打开';

/**
 * The Huawei reward strategy: each request is logged and reported to the
 * statistics first; with the facade's free-video switch on, the reward is
 * granted without a video. Otherwise the video-only scheme; a failed video
 * shows its tip.
 */
export class HuaweiRewardStrategy extends VideoRewardStrategy {
  protected override readonly videoFailedTip = VIDEO_FAILED_TIP;

  override runStrategy(): void {
    const params = this.curParams;
    Log.log(TAG, `[${params?.source}]-获取奖励方式[${GetRewardSDKWay.VIDEO}]`);
    const sdk = facade();
    sdk?.sendEvent(VIDEO_STAT_EVENT, { [VIDEO_STAT_SOURCE]: params?.source });
    if (sdk?.isFreeVideo()) this.succeed(params);
    else this.playVideo(params);
  }
}
