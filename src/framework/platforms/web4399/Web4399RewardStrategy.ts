import { VideoRewardStrategy } from '../VideoRewardStrategy';

/** The 4399 web portal's reward strategy: the video-only scheme. */
export class Web4399RewardStrategy extends VideoRewardStrategy {}
