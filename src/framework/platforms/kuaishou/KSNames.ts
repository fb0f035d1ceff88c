// The names and texts of the Kuaishou set that the host's interface or the
// set itself fixes; the test host speaks the same names.

/** The host call of each role. */
export const KSHostCall = Object.freeze({
  SETTINGS: 'getSetting',
  USER_INFO: 'getUserInfo',
  SYSTEM_INFO: 'getSystemInfo',
  CHECK_FOLLOW: 'checkFollowState',
  PROFILE_PAGE: 'openUserProfile',
  REWARDED_VIDEO: 'createRewardedVideoAd',
  RECORDER: 'getGameRecorder',
  SHARE: 'share',
  EXIT: 'exit',
} as const);

/** The account the follow calls are about: the game's own host account. */
export const KS_FOLLOW_ACCOUNT_TYPE = 'gameAccount';
/** The follow answers: the result code and the follow flag. */
export const KS_FOLLOW_RESULT_FIELD = 'result';
export const KS_FOLLOW_FLAG_FIELD = 'hasFollow';
/** The follow answer's result code of a host that cannot follow accounts. */
export const KS_FOLLOW_NOT_SUPPORTED = -10005;
/** The profile page's result code when the page was shown. */
export const KS_PROFILE_SHOWN = 1;

/** `kwaigame.platform` values with a menu bar of their own. */
export const KSMenuPlatform = Object.freeze({ ANDROID: 'android', IOS: 'ios' } as const);

/** The launch-options flag `judgeBAndW` reads. */
export const KS_WHITE_FLAG = 'isWhite';

/** The recording feature of `kwaigame.features`, asked of `isSupport`. */
export const KS_RECORD_FEATURE = 'GameRecord';
/** The recorder's publish call and the video field of its stop event. */
export const KS_PUBLISH_CALL = 'publishVideo';
export const KS_VIDEO_FIELD = 'videoID';

/** The class-registry name of the share class. */
export const KS_SHARE_CLASS_NAME = 'KSShare';

/** Texts the player sees or that travel in events. */
export const KSText = Object.freeze({
  LOGIN_OK: '快手登录成功！',
  USER_INFO_OK: '快手用户信息授权成功',
  USER_INFO_FAILED: '快手用户信息授权失败',
  FOLLOW_NOT_SUPPORTED: '当前快手版本暂不支持关注',
  NO_SUBPACKAGE: '当前快手版本过低，无法加载资源，请升级后重试',
  NO_RECORDER: '当前快手版本暂不支持录屏',
  PUBLISH_FAILED: '视频发布失败，请稍后再试',
  PUBLISH_OK: '视频发布成功',
  BACK_FROM_SHARE: '分享成功，快去看看好友的回应吧',
} as const);
