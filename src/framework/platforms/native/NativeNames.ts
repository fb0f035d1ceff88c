// The words the native app shells share with the game's scripts: class and
// method names of the bridge, the server-configuration switch the Android
// shell is sent, and the texts the shell sets report. The shells must use
// the same ones (docs/native-shell.md); each is chosen once, here.

/** The registry name of the bridge class, where the facade finds its two reports. */
export const JS_BRIDGE_CLASS_NAME = 'JSBridge';

/**
 * The native classes the bridge asks `PlatformClass.createClass` for. The
 * iOS name is also the window name the bridge class is published under, on
 * both systems.
 */
export const NativeClassName = Object.freeze({
  IOS: 'TindrelIOSBridge',
  ANDROID: 'TindrelAndroidBridge',
} as const);

/**
 * Native method names in their Android form; on iOS each is followed by a
 * colon (a selector with one parameter), also when no argument goes with it.
 */
export const NativeMethod = Object.freeze({
  REQUEST_REWARD_VIDEO: 'requestRewardVideo',
  REQUEST_INTERSTITIAL: 'requestInterstitial',
  SHOW_MORE_GAMES: 'showMoreGames',
  PUSH_CONFIG_SWITCH: 'pushConfigSwitch',
  START_LEVEL: 'startLevel',
  PASS_LEVEL: 'passLevel',
  FAIL_LEVEL: 'failLevel',
  CUSTOM_EVENT: 'customEvent',
  REPORT_ITEM_UNLOCK: 'reportItemUnlock',
  VIBRATE_SHORT: 'vibrateShort',
  JUMP_MARKET_TO_APP: 'jumpMarketToApp',
  GET_IS_AUDIT: 'getIsAudit',
  SET_IS_HARVEST: 'setIsHarvest',
  /** The three callbacks the shell calls back: a rewarded video's result, the app shown, the app hidden. */
  WATCH_REWARD_VIDEO: 'watchRewardVideoFunc',
  ON_SHOW: 'onShow',
  ON_HIDE: 'onHide',
} as const);
export type NativeMethod = (typeof NativeMethod)[keyof typeof NativeMethod];

/** The field of the server configuration whose truth value the Android set sends the shell (the method's own name). */
export const PUSH_CONFIG_SWITCH_KEY = NativeMethod.PUSH_CONFIG_SWITCH;

/** The names a shell player goes by; TapTap uses the Android one. */
export const NativePlayerName = Object.freeze({
  ANDROID: '安卓玩家',
  IOS: 'iOS玩家',
} as const);

/** What the shell sets answer as the network type: they cannot tell. */
export const NATIVE_NETWORK_TYPE = 'unknown';

/** The statistics event names of the TapTap set: the guide-step report and its steps. */
export const TapTapStatEvent = Object.freeze({
  GUIDE_STEP_CN: 'guide_step',
  GUIDE_STEP_1: 'guide_step_1',
  GUIDE_STEP_2: 'guide_step_2',
  GUIDE_STEP_3: 'guide_step_3',
  GUIDE_STEP_4: 'guide_step_4',
  GUIDE_STEP_5: 'guide_step_5',
  GUIDE_STEP_6: 'guide_step_6',
  GUIDE_STEP_7: 'guide_step_7',
} as const);

/** The field of a guide-step report's data that holds the step number. */
export const GUIDE_STEP_FIELD = 'step';

/** Between a stage's id and its name in the TapTap level text "[id:3,name:第3关]". */
export const TAPTAP_LEVEL_SEPARATOR = ',name:';
