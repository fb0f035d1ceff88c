import { VideoRewardStrategy } from '../VideoRewardStrategy';

/** The native iOS shell's reward strategy: the video-only scheme, the result coming from the shell through the bridge. */
export class NativeIOSRewardStrategy extends VideoRewardStrategy {}
