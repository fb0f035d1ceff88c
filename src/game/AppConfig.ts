import { PlatformType } from '../framework/core/sdkEntity/PlatformType';
import { version } from './version';

/** Ad-unit ids of this build's host channel. There is no block-ad unit. */
export interface ChannelAdIds {
  videoId: string;
  nativeAdId: [string, string];
  bannerId: string;
  interstitialId: string;
  appBoxId: string;
  'appBoxId-1': string;
  'customAd-1': string;
  'customAd-2': string;
  'customAd-3': string;
  'customAd-4': string;
}

/**
 * The game's application settings, handed whole to the platform facade
 * (`Sdk.sInit(AppConfig)`), which keeps them as its `GameCfg`. Set once when
 * the module loads (a page entry may set `platform` before start-up); the
 * game never changes them afterwards. Every URL is empty: no server, no
 * server configuration, no remote resources.
 */
export class AppConfig {
  static version: string = version;
  static user_unique_id = '';
  /** Host kind of this build; the facade's host tests answer from it. */
  static platform: string = PlatformType.WEIXIN;
  static server_url = '';
  static appId = '';
  static ext_server_url = '';
  static local_share_title = '';
  static local_share_image = '';
  static server_cfg_url = '';
  /** Base URL of remote resources on mini-game hosts; empty leaves the engine's base URL alone. */
  static res_server_url = '';
  /** Seconds between saves of the player's data to the server. */
  static saveDurSec = 3;
  /** Registry name of a statistics class replacing the login adapter's own; empty means none. */
  static stat = '';
  /** The log service that uncaught errors are reported to when the server configuration asks; empty means none. */
  static tracker_url = '';
  /** The Qutoutiao host's fixed ad units (the banner's is its six-digit number). */
  static qtt_video_id = 'qtt_reward_video';
  static qtt_banner_id = '100101';
  static qtt_interstitial_id = 'qtt_interstitial';
  /** The Qutoutiao video request's title, and its fallback request's. */
  static qtt_video_title = '看视频领奖励';
  static qtt_fallback_video_title = '看完视频即可领取奖励';
  /** The Qutoutiao video request's picture, on the host operator's server; none set. */
  static qtt_video_image_url = '';
  /** The package's resource-version manifest, the application base's second argument. */
  static versionFile = 'version.json';
  static channel_AdIds: ChannelAdIds = {
    videoId: '',
    nativeAdId: ['', ''],
    bannerId: '',
    interstitialId: '',
    appBoxId: '',
    'appBoxId-1': '',
    'customAd-1': '',
    'customAd-2': '',
    'customAd-3': '',
    'customAd-4': '',
  };
}
