import { VIDEO_FAILED_TIP, VideoRewardStrategy } from '../VideoRewardStrategy';

/** The Kuaishou reward strategy: the video-only scheme; a failed video shows its tip. */
export class KSRewardStrategy extends VideoRewardStrategy {
  protected override readonly videoFailedTip = VIDEO_FAILED_TIP;
}
