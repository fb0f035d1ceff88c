import { VideoRewardStrategy } from '../VideoRewardStrategy';

/** The vivo reward strategy: the video-only scheme, played through the facade; the vivo ad adapter shows its own load-failure message. */
export class VivoRewardStrategy extends VideoRewardStrategy {}
