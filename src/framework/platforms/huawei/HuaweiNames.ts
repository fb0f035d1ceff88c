// The names and texts of the Huawei set that the host's interface or the
// set itself fixes; the test host speaks the same names.

/** The host calls on `hbs` whose names the set chose. */
export const HWHostCall = Object.freeze({
  LOGIN: 'gameLogin',
  SHORTCUT_QUERY: 'hasInstalled',
  SHORTCUT_INSTALL: 'installShortcut',
  OPEN_GAME: 'navigateToQuickGame',
  SHARE: 'share',
} as const);

/** `hbs.platform` values with a menu bar of their own: 720 × 64 under an 80 status bar, and 750 × 64 under 88. */
export const HWMenuPlatform = Object.freeze({ PHONE: 'android', HARMONY: 'harmony' } as const);

/** The network text until the host answers; it counts as connected, since only "none" is no network. */
export const HW_NETWORK_PLACEHOLDER = 'unknown';
/** The share call's `type`: the host shares an image. */
export const HW_SHARE_TYPE = 'image';

/** The class-registry name of the share class. */
export const HW_SHARE_CLASS_NAME = 'HuaweiShare';

/** Texts the player sees, that travel in events, or that the Huawei logs quote. */
export const HWText = Object.freeze({
  LOGIN_OK: '华为登录成功！',
  LOGIN_FAILED: '华为登录失败！',
  USER_INFO_OK: '授权成功',
  USER_INFO_FAILED: '华为用户信息授权失败',
  SHORTCUT_MESSAGE: '把游戏添加到桌面，下次打开更方便',
  NO_SUBPACKAGE: '当前华为快游戏版本过低，无法加载资源，请升级后重试',
  SHARE_THANKS: '感谢分享!!!',
  NATIVE_CAPTION: '查看详情',
} as const);
