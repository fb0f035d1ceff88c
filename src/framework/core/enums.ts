// The framework's shared codes and states. Numeric enumerations read back
// from their numbers (`SdkCode[23]` is "REWARD_GAIN_SUCCESS"); the text-valued
// ones travel in events and storage. Only equality of values matters.

/** Result codes carried as `code` by platform and server-client events. */
export enum SdkCode {
  WX_LOGIN_SUCCESS = 0,
  WX_LOGIN_FAILED = 1,
  WX_AUTH_SUCCESS = 2,
  WX_AUTH_FAILED = 3,
  SERVER_LOGIN_SUCCESS = 4,
  SERVER_LOGIN_FAILED = 5,
  SERVER_LOGIN_ERROR = 6,
  SHARE_SUCCESS = 7,
  SHARE_FAILED = 8,
  AD_BANNER_FAIL = 9,
  AD_VIDEO_SUCCESS = 10,
  AD_VIDEO_UNCOMPLETE = 11,
  AD_VIDEO_LOAD_FAIL = 12,
  AD_VIDEO_LOAD_SUCCESS = 13,
  AD_INTERSTITIAL_SUCCESS = 14,
  AD_INTERSTITIAL_FAIL = 15,
  AD_INTERSTITIAL_CLOSE = 16,
  AD_NATIVE_SUCCESS = 17,
  AD_NATIVE_FAIL = 18,
  AD_BLOCK_SUCCESS = 19,
  AD_BLOCK_FAIL = 20,
  REWARD_GAIN_SUCCESS = 23,
  REWARD_GAIN_FAIL = 24,
  OPEN_CUSTOMER_SUCCESS = 26,
  OPEN_CUSTOMER_COMPLETE = 28,
  EC_STAT_STAGE_ERR = 31,
  EC_STAT_EVENT_ERR = 32,
}

/** Codes of the makers' server's answers; anything but `SUCCESS` is a failure. */
export enum SdkErrorCode {
  SUCCESS = 0,
  EC_VERIFY_CODE_ERR = 5,
  EC_CREATE_USER_ERR = 6,
  EC_GIFT_STATE_ERR = 10,
  EC_MAIL_INFO_ERR = 11,
  EC_RANK_INFO_ERR = 16,
  EC_IP_QUERY_ERR = 17,
  EC_STAT_STAGE_ERR = 18,
  EC_STAT_EVENT_ERR = 19,
  EC_ACCESS_TOKEN_ERR = 20,
}

/** Socket error codes (kept for the server's protocol; unused here). */
export enum WSErrorCode {
  EC_NET_UNKNOWN_ERR = 3000,
  EC_NET_RECONNECT = 3002,
  EC_NET_CLOSED = 3003,
  EC_NET_RECEIV_ERR = 3005,
}

/** What `getVideoState` answers for a rewarded-video id. */
export enum VideoState {
  UNLOAD = 0,
  ENABLED = 1,
  UNENABLED = 2,
}

/** The state of one ad instance in the ad adapters. */
export enum AdState {
  LOADING = 1,
  LOAD = 2,
  LOAD_FAIL = 3,
  DELETING = 4,
}

/** The one-time fetch of the server's JSON configuration; `FAIL` is also the initial state. */
export enum RequestState {
  REQUEST = 1,
  SUCCESS = 2,
  FAIL = 3,
}

/** Whether the player follows the game's account on the host. */
export enum FollowedState {
  NotGot = 1,
  Followed = 2,
  Unfollowed = 3,
  NotSupport = 4,
}

/** Whether the game has a shortcut on the home screen. */
export enum AddDeskState {
  NotGot = 1,
  Add = 2,
  NotAdd = 3,
  QueryFail = 4,
}

/** Layout of a native ad; requests that name none use `IMAGE`. */
export enum NativeAdType {
  ICON = 1,
  BANNER = 2,
  IMAGE = 3,
}

/** Codes of framework status payloads. */
export enum BaseCode {
  PANEL_OPEN = 0,
  PANEL_CLOSE = 1,
  VIEW_OPEN = 2,
  VIEW_CLOSE = 3,
  HTTP_INTERFACE_UNDEFINED = 7,
  E_ANIM_ENTER = 8,
  E_ANIM_STOP = 9,
  E_ANIM_ABORT = 10,
}

for (const e of [SdkCode, SdkErrorCode, WSErrorCode, VideoState, AdState, RequestState, FollowedState, AddDeskState, NativeAdType, BaseCode]) {
  Object.freeze(e);
}

/** The way a reward is earned, carried as `way` by `E_REWARD_GAIN`. */
export const GetRewardSDKWay = Object.freeze({
  NORMAL: 'normal',
  AUTO: 'auto',
  SHARE: 'share',
  VIDEO: 'video',
  INSERT: 'insert',
} as const);
export type GetRewardSDKWay = (typeof GetRewardSDKWay)[keyof typeof GetRewardSDKWay];

/** The platform's black/white classification, as kept in local storage. */
export const BlackAndWhite = Object.freeze({
  Black: 'black',
  White: 'white',
  White_: 'white_safe_scene',
} as const);
export type BlackAndWhite = (typeof BlackAndWhite)[keyof typeof BlackAndWhite];
/** Local-storage key of the player's black-and-white classification. */
export const BANDW_KEY = 'BAndW';
