// The texts and looks the web-portal layer shows, chosen once here.

/** The NoVideo card's fill. */
export const NO_VIDEO_CARD_COLOR = '#2b3a67';
export const NO_VIDEO_TITLE = 'VIDEO';
export const NO_VIDEO_LINE_1 = 'No video can be shown right now.';
export const NO_VIDEO_LINE_2 = 'Please try again in a little while. Tap to close.';
export const LOADING_TEXT = 'Loading…';
/** Toast when the portal has no rewarded video to show. */
export const REWARD_NOT_AVAILABLE_TEXT = 'No video is available right now, please try again later.';
/** Toast when a rewarded video was closed before its end. */
export const REWARD_DISMISSED_TEXT = 'Watch the whole video to get the reward.';
/** The portal logo: its picture and its scale on both axes. */
export const PORTAL_LOGO_SKIN = 'res/portal/logo.png';
export const PORTAL_LOGO_SCALE = 0.6;
/** Where the logo stands: clear of the stage's top-left corner. */
export const PORTAL_LOGO_X = 16;
export const PORTAL_LOGO_Y = 16;
/** What a tap on a cell of the games list hands `navigate` before the game's id. */
export const GAMES_LIST_NAVIGATE_FROM = 'Tindrel';
export const GAMES_LIST_NAVIGATE_PLACE = 'games_list';
