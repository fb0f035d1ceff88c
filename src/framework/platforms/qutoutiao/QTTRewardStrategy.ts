import { VideoRewardStrategy } from '../VideoRewardStrategy';

/** The Qutoutiao reward strategy: the video-only scheme; the host's player leaves the input on, so it goes off until the result. */
export class QTTRewardStrategy extends VideoRewardStrategy {
  protected override readonly inputOffWhilePlaying = true;
}
