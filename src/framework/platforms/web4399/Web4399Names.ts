// The names and texts of the 4399 web portal's set; the test portal speaks the same names.

/** The ad-start and ad-end codes of `playAd`'s record. */
export const H5_AD_STARTED = 10000;
export const H5_AD_WATCHED = 10001;

/** Fields of the portal's records: the user (`uid`, `nickName`), the ad's message, and `isAdReady`'s flag and plays left. */
export const H5Field = Object.freeze({
  USER_ID: 'uid',
  NICKNAME: 'nickName',
  AD_MESSAGE: 'message',
  AD_READY: 'canPlayAd',
  PLAYS_LEFT: 'remain',
} as const);

/** The messages of the two login paths. */
export const Web4399Text = Object.freeze({
  LOGIN_OK: '4399登陆成功',
  LOGIN_CALLBACK_OK: '4399登录回调成功',
} as const);
