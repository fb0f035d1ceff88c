import { VIDEO_FAILED_TIP, VideoRewardStrategy } from '../VideoRewardStrategy';

/** The OPPO reward strategy: the video-only scheme; a failed video shows its tip. */
export class OppoRewardStrategy extends VideoRewardStrategy {
  protected override readonly videoFailedTip = VIDEO_FAILED_TIP;
}
