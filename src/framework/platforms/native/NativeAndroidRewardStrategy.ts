import { VideoRewardStrategy } from '../VideoRewardStrategy';

/** The native Android shell's reward strategy: the video-only scheme, the result coming from the shell through the bridge. */
export class NativeAndroidRewardStrategy extends VideoRewardStrategy {}
