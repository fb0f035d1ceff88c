import { VideoRewardStrategy } from '../VideoRewardStrategy';

/**
 * The reward strategy of the TapTap build, which has no videos: every
 * request shows the no-video tip and fails at once, so a reward button
 * always gets its answer.
 */
export class TapTapRewardStrategy extends VideoRewardStrategy {
  override runStrategy(): void {
    this.refuse(this.curParams);
  }
}
