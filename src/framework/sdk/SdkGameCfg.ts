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
}
