// Event names. A name that begins with "$" travels through the event centre;
// any other stays on the object that raises it.

/** Platform events, all global. */
export class SdkEvent {
  static readonly E_SDK_LOGIN = '$SDK_LOGIN';
  static readonly E_SDK_LOGOUT = '$SDK_LOGOUT';
  static readonly E_SDK_INIT_OK = '$SDK_INIT_OK';
  static readonly E_SERVER_CFG = '$SERVER_CFG';
  static readonly E_GET_SHARE_INFO = '$GET_SHARE_INFO';
  static readonly E_GET_SHARE_CONFIG = '$GET_SHARE_CONFIG';
  static readonly E_SHARE_RESULT = '$SHARE_RESULT';
  static readonly E_SHARE_QUERY_INFO = '$SHARE_QUERY_INFO';
  static readonly E_USER_INFO = '$USER_INFO';
  static readonly E_FEEDBACK_CLICK = '$FEEDBACK_CLICK';
  static readonly E_AD_VIDEO = '$AD_VIDEO';
  static readonly E_AD_BANNER = '$AD_BANNER';
  static readonly E_AD_INTERSTITIAL = '$AD_INTERSTITIAL';
  static readonly E_AD_NATIVE = '$AD_NATIVE';
  static readonly E_AD_BLOCK = '$AD_BLOCK';
  static readonly E_AD_APPBOX = '$AD_APPBOX';
  static readonly E_FAVORITE_REWARD = '$FAVORITE_REWARD';
  static readonly E_RECORD_VIDEO_START = '$RECORD_VIDEO_START';
  static readonly E_RECORD_VIDEO_END = '$RECORD_VIDEO_END';
  static readonly E_RECORD_VIDEO_PAUSE = '$RECORD_VIDEO_PAUSE';
  static readonly E_RECORD_VIDEO_RESUME = '$RECORD_VIDEO_RESUME';
  static readonly E_REWARD_GAIN = '$REWARD_GAIN';
}

/** Framework events. */
export const BaseEvent = Object.freeze({
  E_APP_ON_PAUSE: '$ONPAUSE',
  E_APP_ON_RESUME: '$ONRESUME',
  E_PANEL_OPENCLOSE: '$PANEL_OPENCLOSE',
  E_SOUND_PLAY_OK: '$SOUND_PLAY_OK',
  /** Raised by a view on itself. */
  E_UI_ADAPTED: 'UI_ADAPTED',
  /** Raised by the user store, heard on the centre. */
  E_PROP_CHANGED: '$PROP_CHANGED',
  /** Raised on a sprite by its physics binding. */
  E_PHYSICS_COLLISION: 'PHYSICS_COLLISION',
  /** Raised on a material or its loader. */
  E_MATERIAL_LOADED: 'MATERIAL_LOADED',
  E_ANIM_STATE_CHENGED: '$ANIM_STATE_CHENGE',
  E_ANIM_EVENT: '$ANIM_EVENT',
} as const);

/** Events of the server client, raised and heard on the client itself. */
export class SdkMsgEvent {
  static readonly E_SERVER_LOGIN = 'SERVER_LOGIN';
  static readonly E_SAVE_DATA_ERROR = 'SAVE_DATA_ERROR';
  static readonly E_SHARE_INFO_RESULT = 'SHARE_INFO_RESULT';
  static readonly E_SHARE_QUERY_USERINFO = 'SHARE_QUERY_USERINFO';
  static readonly E_PROFILE_RESULT = 'PROFILE_RESULT';
  static readonly E_FAVORITE_REWARD_RESULT = 'FAVORITE_REWARD_RESULT';
  static readonly E_GIFT_STATE_RESULT = 'GIFT_STATE_RESULT';
  static readonly E_MAIL_RESULT = 'MAIL_RESULT';
  static readonly E_MAIL_OPENED = 'MAIL_OPENED';
  static readonly E_IP_QUERY_RESULT = 'IP_QUERY_RESULT';
  static readonly E_RANK_RESULT = 'RANK_RESULT';
  static readonly E_ACCESS_TOKEN_RESULT = 'ACCESS_TOKEN_RESULT';
}
