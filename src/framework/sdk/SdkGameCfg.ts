/** The application configuration handed to `Sdk.sInit` (the fields the framework reads). */
export interface SdkGameCfg {
  /** A `PlatformType` value: the host kind of this build. */
  platform: string;
  /** The game's dotted version ("x.y.z"). */
  version?: string;
  /** Base URL of the makers' server; empty means none. */
  server_url?: string;
  /** Second base URL, for the region and access-token requests. */
  ext_server_url?: string;
  /** URL of the server's JSON configuration; empty means none. */
  server_cfg_url?: string;
  /** Login identity of the PC build; empty means a random id of this installation. */
  user_unique_id?: string;
  appId?: string;
  /** Registry name of a statistics class replacing the login adapter's own; empty means none. */
  stat?: string;
  local_share_title?: string;
  local_share_image?: string;
  /** Least number of seconds between two save posts. */
  saveDurSec?: number;
  /** The log service the error tracker posts to (when the server configuration asks for one); empty means none. */
  tracker_url?: string;
  /** The Qutoutiao host's fixed ad units: the rewarded video, the banner (a six-digit number) and the interstitial. */
  qtt_video_id?: string;
  qtt_banner_id?: string;
  qtt_interstitial_id?: string;
  /** The titles of the Qutoutiao video request and of its fallback request. */
  qtt_video_title?: string;
  qtt_fallback_video_title?: string;
  /** The picture of the Qutoutiao video request: an address on the host operator's server; empty means none. */
  qtt_video_image_url?: string;
}
