// The screens' scene files: one file per generated view class (each a root
// of its base's kind with a backdrop `img_bg` and a close control, so every
// class opens and closes), the two choice-box prefabs, and the shared UI
// pictures and button sound. One function per file; a screen's own issue
// gives its file the controls its screen uses. `scenes/GameScene` and
// `scenes/reward/RewardTokensDialog` are made by build-boot.mjs; the
// promotion screens, their widgets, the privacy and native-ad files and the
// recording button come from lib/promotionContent.mjs.
// Deterministic: the same bytes every run.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gmBoxPrefab, homePictures, noticeDialog, settingBtnPrefab, settingDialog, shareGuide } from './lib/homeContent.mjs';
import { encodePNG } from './lib/png.mjs';
import { encodeJPEG } from './lib/jpeg.mjs';
import { MASK_IMAGE, maskPicture, promotionFiles, promotionPictures } from './lib/promotionContent.mjs';
import { STAGE_END_IMAGES, stageEndFiles, stageEndJpegs, stageEndPictures } from './lib/stageEndContent.mjs';
import { popupFiles, popupPictures } from './lib/popupContent.mjs';
import { Picture, mix } from './lib/raster.mjs';
import { SKIN_ATLAS, skinAtlas, skinDialogFile, skinEffects, skinPictures, skinSounds } from './lib/skinContent.mjs';
import { chime, wav } from './lib/wav.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUB = 'public';

export const IMAGES = {
  videoBtn: 'res/comp_btn_1.png',
  tryBtn: 'res/roleTry/try_btn.png',
  video: 'res/img_video.png',
  share: 'res/img_share.png',
  // ResPath's DIALOG_BG_MASK and UI_CLOSE_IMG.
  mask: 'res/dialog/img_bg_mask.png',
  close: 'res/img_close.png',
  panel: 'res/comp_panel.png',
  check: 'res/comp_check.png',
  viewBg: 'res/img_viewBg.png',
  // SignInBg: role-day and coin-day cells, normal and long.
  signInSkinBg: 'res/signIn/img_skin_bg.png',
  signInCoinBg: 'res/signIn/img_coin_bg.png',
  signInSkinBgLong: 'res/signIn/img_skin_bg_long.png',
  signInCoinBgLong: 'res/signIn/img_coin_bg_long.png',
  signInGot: 'res/signIn/img_got.png',
  wheel: 'res/turntable/img_wheel.png',
  wheelPointer: 'res/turntable/img_pointer.png',
  slotsCell: 'res/slots/img_cell.png',
  lotteryBox: 'res/lottery/img_box.png',
  roleUnknown: 'res/reward/img_role_unknown.png',
  roleNameBlank: 'res/reward/img_name_blank.png',
  moreBtn: 'res/reward/img_more_btn.png',
  back: 'res/skin/img_back.png',
  // The rescue screen: the centred glow, the six ice pieces, the two titles, its buttons (its veil is the shared mask).
  rescueGlow: 'res/skin/skinBreakingIce/img_2.png',
  ice1: 'res/skin/skinBreakingIce/img_4.png',
  ice2: 'res/skin/skinBreakingIce/img_6.png',
  ice3: 'res/skin/skinBreakingIce/img_3.png',
  ice4: 'res/skin/skinBreakingIce/img_8.png',
  ice5: 'res/skin/skinBreakingIce/img_7.png',
  ice6: 'res/skin/skinBreakingIce/img_5.png',
  rescueTitle: 'res/skin/skinBreakingIce/img_9.png',
  rescuedTitle: 'res/skin/skinBreakingIce/img_10.png',
  rescueBtn: 'res/skin/trySkinDialog/img_rescue.png',
  declineBtn: 'res/skin/trySkinDialog/img_font1.png',
  // EggCellBg and WingCellBg: the egg dialog's and the wing lists' cells.
  eggCellSelect: 'res/egg/img_cell_select.png',
  eggCellNormal: 'res/egg/img_cell_normal.png',
  eggCellLock: 'res/egg/img_cell_lock.png',
  eggCellEmpty: 'res/egg/img_cell_empty.png',
  wingCellSelect: 'res/wing/img_cell_select.png',
  wingCellNormal: 'res/wing/img_cell_normal.png',
  wingCellLock: 'res/wing/img_cell_lock.png',
  wingCellTempMerge: 'res/wing/img_cell_tempMerge.png',
  tipsBtn: 'res/egg/img_tips_btn.png',
  cdKeyInput: 'res/settingRes/img_input.png',
};

/** Pictures that build-boot.mjs makes, used here too. */
const BOOT_IMAGES = {
  sureBtn: 'res/comp_btn_5.png',
  rewardBg: 'res/reward/img_bg_2.jpg',
  rays: 'res/g.png',
  titleBanner: 'res/reward/img_gongxihuode.png',
};
/** ResPath's SOUND_CLICK: every ScaleEffectBtn without a sound of its own plays it. */
const CLICK_SOUND = 'res/sound/click.wav';
/** ResPath's SOUND_COUNTDOWN: the fail dialog's tick of each second. */
const COUNTDOWN_SOUND = 'res/sound/countdown.wav';
/** ResPath's SOUND_UPGRADE and SOUND_XIANGJI. */
const HOME_SOUNDS = { upgrade: 'res/sound/upgrade.wav', camera: 'res/sound/xiangji.wav' };

const PREFABS = {
  changeBtnTypeBox: 'scenes/prefab/changeBtnTypeBox.json',
  trySkinBtnTypeBox: 'scenes/prefab/TrySkinBtnTypeBox.json',
  cdKeyBox: 'scenes/prefab/box_CDKey.json',
  settingBtn: 'scenes/prefab/SettingBtn.json',
  gmBox: 'scenes/prefab/GMBox.json',
};

const DESIGN = { width: 750, height: 1334 };
const PANEL = { width: 620, height: 560 };

// --- pictures ---

/** A big rounded button of one state: a rim, a gradient face, a highlight. */
function bigButton(top, bottom, rim) {
  const pic = new Picture(360, 116);
  pic.roundRect(2, 10, 356, 104, 44, [0, 0, 0, 80]);
  pic.roundRect(2, 2, 356, 104, 44, rim);
  pic.roundRect(7, 7, 346, 94, 40, (x, y) => mix(top, bottom, y / 104));
  pic.roundRect(30, 14, 300, 20, 10, [255, 255, 255, 80]);
  return pic;
}

/** A video camera on a round badge. */
function videoIcon() {
  const pic = new Picture(64, 48);
  pic.roundRect(0, 0, 64, 48, 14, [40, 150, 255, 255]);
  pic.roundRect(3, 3, 58, 42, 12, (x, y) => mix([110, 200, 255, 255], [30, 120, 230, 255], y / 48));
  pic.roundRect(12, 14, 28, 20, 5, [255, 255, 255, 255]);
  pic.polygon([40, 24, 52, 15, 52, 33], [255, 255, 255, 255]);
  return pic;
}

/** Three joined dots, the share sign, on a round badge. */
function shareIcon() {
  const pic = new Picture(64, 48);
  pic.roundRect(0, 0, 64, 48, 14, [40, 170, 80, 255]);
  pic.roundRect(3, 3, 58, 42, 12, (x, y) => mix([130, 230, 130, 255], [40, 160, 70, 255], y / 48));
  pic.polygon([22, 22, 40, 12, 42, 16, 24, 26], [255, 255, 255, 255]);
  pic.polygon([22, 26, 42, 34, 40, 38, 24, 30], [255, 255, 255, 255]);
  pic.circle(22, 24, 7, [255, 255, 255, 255]);
  pic.circle(42, 14, 6, [255, 255, 255, 255]);
  pic.circle(42, 36, 6, [255, 255, 255, 255]);
  return pic;
}

/** The dark veil under a dialog (stretched over the stage). */
function mask() {
  const pic = new Picture(8, 8);
  pic.roundRect(0, 0, 8, 8, 0, [6, 8, 20, 160]);
  return pic;
}

/** A red round close button with a white cross. */
function closeButton() {
  const pic = new Picture(76, 76);
  pic.circle(38, 40, 34, [0, 0, 0, 90]);
  pic.circle(38, 37, 34, [140, 20, 30, 255]);
  pic.circle(38, 37, 30, (x, y) => mix([255, 110, 100, 255], [210, 40, 50, 255], y / 76));
  pic.polygon([24, 19, 38, 33, 52, 19, 56, 23, 42, 37, 56, 51, 52, 55, 38, 41, 24, 55, 20, 51, 34, 37, 20, 23], [255, 255, 255, 255]);
  return pic;
}

/** The dialog panel, drawn nine-slice (corners 44 px): a gold rim round a deep blue face. */
function panel() {
  const pic = new Picture(120, 120);
  pic.roundRect(0, 0, 120, 120, 36, [120, 70, 10, 255]);
  pic.roundRect(4, 4, 112, 112, 32, (x, y) => mix([255, 224, 120, 255], [220, 140, 30, 255], y / 120));
  pic.roundRect(10, 10, 100, 100, 28, [30, 40, 96, 255]);
  pic.roundRect(13, 13, 94, 94, 25, (x, y) => mix([70, 96, 190, 255], [36, 50, 120, 255], y / 120));
  return pic;
}

/** A check box of two states stacked: empty, then ticked. */
function checkBox() {
  const pic = new Picture(40, 80);
  for (const [top, ticked] of [
    [0, false],
    [40, true],
  ]) {
    pic.roundRect(2, top + 2, 36, 36, 8, [30, 30, 50, 255]);
    pic.roundRect(5, top + 5, 30, 30, 6, ticked ? [80, 200, 90, 255] : [245, 245, 250, 255]);
    if (ticked) pic.polygon([10, top + 20, 15, top + 15, 19, top + 20, 30, top + 9, 34, top + 14, 19, top + 29], [255, 255, 255, 255]);
  }
  return pic;
}

/** A full-screen view's backdrop, stretched: a deep blue evening sky. */
function viewBackground() {
  const pic = new Picture(16, 256);
  pic.roundRect(0, 0, 16, 256, 0, (x, y) => mix([22, 30, 80, 255], [96, 60, 140, 255], y / 256));
  return pic;
}


/** A sign-in cell: a rim round a gradient face with a lighter top band. */
function signInCell(width, height, top, bottom, rim) {
  const pic = new Picture(width, height);
  pic.roundRect(0, 4, width, height - 4, 22, [0, 0, 0, 70]);
  pic.roundRect(0, 0, width, height - 4, 22, rim);
  pic.roundRect(4, 4, width - 8, height - 12, 19, (x, y) => mix(top, bottom, y / height));
  pic.roundRect(10, 8, width - 20, 38, 14, [255, 255, 255, 60]);
  return pic;
}

const SIGN_IN_CELL = { width: 180, height: 210, longWidth: 580, longHeight: 190 };
const ROLE_CELL = [[214, 150, 255, 255], [128, 60, 210, 255], [70, 24, 130, 255]];
const COIN_CELL = [[120, 206, 255, 255], [40, 110, 210, 255], [20, 50, 120, 255]];

/** The tick on a signed day: a green badge. */
function gotMark() {
  const pic = new Picture(84, 84);
  pic.circle(42, 45, 38, [0, 0, 0, 80]);
  pic.circle(42, 42, 38, [20, 110, 40, 255]);
  pic.circle(42, 42, 34, (x, y) => mix([120, 230, 110, 255], [40, 160, 60, 255], y / 84));
  pic.polygon([20, 42, 28, 34, 37, 43, 58, 22, 66, 30, 37, 59], [255, 255, 255, 255]);
  return pic;
}

/** The turntable: six coloured sectors in a gold rim studded with bulbs; sector 1 sits at the top. */
function wheel() {
  const size = 520;
  const pic = new Picture(size, size);
  const c = size / 2;
  const faces = [[255, 196, 70, 255], [255, 120, 90, 255]];
  pic.circle(c, c + 6, 256, [0, 0, 0, 90]);
  pic.circle(c, c, 256, [130, 60, 10, 255]);
  pic.circle(c, c, 250, (x, y) => mix([255, 230, 130, 255], [220, 130, 20, 255], y / size));
  pic.circle(c, c, 216, [120, 50, 10, 255]);
  pic.circle(c, c, 210, (x, y) => {
    // Sector k spans 60 degrees centred on k × 60 from the top, clockwise.
    const a = (Math.atan2(x + 0.5 - c, -(y + 0.5 - c)) * 180) / Math.PI;
    const k = Math.floor((((a + 30) % 360) + 360) % 360 / 60);
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c) / 210;
    return mix(faces[k % 2], [255, 255, 255, 255], 0.25 * (1 - d));
  });
  for (let k = 0; k < 6; k++) {
    const a = ((k * 60 + 30) * Math.PI) / 180;
    const [ex, ey] = [c + Math.sin(a) * 210, c - Math.cos(a) * 210];
    pic.polygon([c - Math.cos(a) * 3, c - Math.sin(a) * 3, c + Math.cos(a) * 3, c + Math.sin(a) * 3, ex + Math.cos(a) * 3, ey + Math.sin(a) * 3, ex - Math.cos(a) * 3, ey - Math.sin(a) * 3], [150, 70, 10, 255]);
  }
  for (let k = 0; k < 18; k++) {
    const a = (k * 20 * Math.PI) / 180;
    pic.circle(c + Math.sin(a) * 233, c - Math.cos(a) * 233, 8, k % 2 ? [255, 255, 220, 255] : [255, 90, 60, 255]);
  }
  return pic;
}

/** The turntable's centre: a red pin pointing up. */
function wheelPointer() {
  const pic = new Picture(120, 160);
  pic.polygon([60, 0, 84, 70, 36, 70], [150, 20, 30, 255]);
  pic.polygon([60, 8, 78, 70, 42, 70], [240, 70, 70, 255]);
  pic.circle(60, 100, 52, [120, 20, 30, 255]);
  pic.circle(60, 98, 47, (x, y) => mix([255, 120, 100, 255], [200, 30, 40, 255], y / 150));
  pic.circle(60, 98, 20, [255, 230, 140, 255]);
  return pic;
}

/** A slot-board cell: a dark window in a gold frame. */
function slotsCell() {
  const pic = new Picture(130, 130);
  pic.roundRect(0, 3, 130, 127, 20, [0, 0, 0, 80]);
  pic.roundRect(0, 0, 130, 127, 20, [150, 80, 10, 255]);
  pic.roundRect(4, 4, 122, 119, 17, (x, y) => mix([255, 226, 120, 255], [226, 140, 30, 255], y / 130));
  pic.roundRect(12, 12, 106, 103, 12, (x, y) => mix([60, 50, 130, 255], [30, 24, 80, 255], y / 130));
  return pic;
}

/** A closed treasure box. */
function lotteryBox() {
  const pic = new Picture(150, 140);
  pic.roundRect(10, 118, 130, 18, 9, [0, 0, 0, 70]);
  pic.roundRect(12, 56, 126, 76, 12, [90, 40, 10, 255]);
  pic.roundRect(16, 60, 118, 68, 10, (x, y) => mix([210, 120, 50, 255], [150, 70, 20, 255], (y - 60) / 68));
  pic.roundRect(8, 18, 134, 48, 20, [90, 40, 10, 255]);
  pic.roundRect(12, 22, 126, 40, 18, (x, y) => mix([236, 150, 70, 255], [190, 96, 30, 255], (y - 22) / 40));
  for (const x of [34, 104]) pic.roundRect(x, 20, 12, 110, 4, [255, 206, 80, 255]);
  pic.roundRect(60, 52, 30, 34, 8, [120, 70, 0, 255]);
  pic.roundRect(64, 56, 22, 26, 6, [255, 220, 110, 255]);
  pic.circle(75, 68, 4, [120, 70, 0, 255]);
  return pic;
}

/** The won role's picture until the role's own arrives: a dark figure on a soft disc. */
function roleUnknown() {
  const pic = new Picture(200, 200);
  pic.circle(100, 100, 96, [255, 255, 255, 40]);
  pic.circle(100, 70, 36, [40, 30, 70, 255]);
  pic.roundRect(48, 110, 104, 76, 36, [40, 30, 70, 255]);
  return pic;
}

/** A name plate without a name. */
function roleNameBlank() {
  const pic = new Picture(168, 48);
  pic.roundRect(0, 0, 168, 48, 14, [120, 70, 20, 255]);
  pic.roundRect(4, 4, 160, 40, 11, (x, y) => mix([255, 220, 140, 255], [230, 150, 60, 255], y / 48));
  return pic;
}

/** A back arrow on a round blue button. */
function backButton() {
  const pic = new Picture(88, 88);
  pic.circle(44, 47, 40, [0, 0, 0, 90]);
  pic.circle(44, 44, 40, [20, 60, 140, 255]);
  pic.circle(44, 44, 36, (x, y) => mix([120, 190, 255, 255], [40, 110, 220, 255], y / 88));
  pic.polygon([22, 44, 44, 22, 50, 28, 36, 40, 66, 40, 66, 48, 36, 48, 50, 60, 44, 66], [255, 255, 255, 255]);
  return pic;
}

/** A list cell: a rim round a gradient face, lighter at the top. */
function listCell(top, bottom, rim) {
  const pic = new Picture(96, 96);
  pic.roundRect(0, 3, 96, 93, 20, [0, 0, 0, 70]);
  pic.roundRect(0, 0, 96, 92, 20, rim);
  pic.roundRect(4, 4, 88, 84, 17, (x, y) => mix(top, bottom, y / 96));
  pic.roundRect(10, 8, 76, 20, 10, [255, 255, 255, 50]);
  return pic;
}

const CELL_SELECT = [[255, 236, 150, 255], [240, 160, 40, 255], [150, 80, 0, 255]];
const CELL_NORMAL = [[120, 170, 255, 255], [50, 90, 200, 255], [20, 40, 110, 255]];
const CELL_LOCK = [[150, 156, 170, 255], [86, 92, 108, 255], [46, 50, 60, 255]];
const CELL_TEMP = [[200, 150, 255, 255], [120, 60, 210, 255], [60, 20, 120, 255]];

/** An egg without a role to show: a speckled egg on a dark round. */
function emptyEggIcon() {
  const pic = new Picture(96, 96);
  pic.circle(48, 50, 44, [20, 24, 50, 160]);
  pic.polygon([48, 12, 66, 30, 74, 56, 66, 78, 48, 86, 30, 78, 22, 56, 30, 30], (x, y) => mix([255, 250, 235, 255], [220, 200, 170, 255], y / 96));
  for (const [x, y, r] of [[40, 36, 5], [58, 50, 6], [42, 64, 4], [56, 72, 4]]) pic.circle(x, y, r, [150, 110, 200, 255]);
  return pic;
}

/** A round blue button for a question mark label. */
function tipsButton() {
  const pic = new Picture(72, 72);
  pic.circle(36, 39, 32, [0, 0, 0, 90]);
  pic.circle(36, 36, 32, [20, 60, 140, 255]);
  pic.circle(36, 36, 28, (x, y) => mix([120, 200, 255, 255], [40, 110, 220, 255], y / 72));
  return pic;
}

/** The redeem-code field: a dark inset with a light rim, drawn nine-slice. */
function inputField() {
  const pic = new Picture(60, 60);
  pic.roundRect(0, 0, 60, 60, 18, [180, 200, 255, 255]);
  pic.roundRect(3, 3, 54, 54, 15, [14, 20, 56, 255]);
  pic.roundRect(5, 5, 50, 10, 5, [0, 0, 0, 60]);
  return pic;
}

/** A soft round glow with rays, behind the hero (drawn at half size and stretched). */
function rescueGlow() {
  const size = 280;
  const c = size / 2;
  const pic = new Picture(size, size);
  pic.circle(c, c, c - 2, (x, y) => {
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c) / (c - 2);
    const a = Math.atan2(y + 0.5 - c, x + 0.5 - c);
    const ray = 0.5 + 0.5 * Math.cos(a * 12);
    return [150, 220, 255, Math.round(255 * Math.max(0, 1 - d) ** 1.6 * (0.45 + 0.35 * ray))];
  });
  return pic;
}

/**
 * One piece of the ice block round the hero: an irregular facetted shard
 * (points in the picture's own pixels), a pale rim and a few cracks.
 */
function icePiece(w, h, points, cracks) {
  const pic = new Picture(w, h);
  pic.polygon(points, [210, 240, 255, 235]);
  // The inside, a shade darker towards the bottom, inset by shrinking the outline towards its centre.
  const n = points.length / 2;
  const cx = points.filter((_, i) => i % 2 === 0).reduce((a, v) => a + v, 0) / n;
  const cy = points.filter((_, i) => i % 2 === 1).reduce((a, v) => a + v, 0) / n;
  const inner = points.map((v, i) => (i % 2 === 0 ? cx + (v - cx) * 0.9 : cy + (v - cy) * 0.9));
  pic.polygon(inner, (x, y) => mix([160, 220, 250, 230], [70, 140, 210, 230], y / h));
  // A bright facet across the top left.
  pic.polygon(inner.map((v, i) => (i % 2 === 0 ? cx + (v - cx) * 0.55 - w * 0.08 : cy + (v - cy) * 0.55 - h * 0.1)), [235, 250, 255, 90]);
  for (const c of cracks) pic.polygon(c, [40, 100, 170, 200]);
  return pic;
}

/** The six ice pieces, each with its size and shape. */
const ICE_SHAPES = {
  ice1: [250, 260, [20, 10, 210, 0, 245, 120, 200, 250, 40, 235, 0, 120], [[60, 60, 66, 56, 130, 150, 124, 154], [150, 40, 156, 44, 120, 110, 114, 106]]],
  ice2: [240, 250, [30, 0, 235, 30, 220, 200, 150, 248, 10, 220, 0, 90], [[50, 70, 56, 66, 150, 170, 144, 174], [170, 60, 176, 64, 130, 140, 124, 136]]],
  ice3: [250, 210, [0, 40, 110, 0, 248, 30, 230, 180, 120, 208, 20, 170], [[70, 50, 76, 48, 120, 150, 114, 152], [160, 60, 166, 64, 190, 140, 184, 142]]],
  ice4: [240, 250, [10, 20, 200, 0, 238, 150, 190, 245, 20, 230, 40, 120], [[60, 80, 66, 76, 160, 190, 154, 194], [140, 30, 146, 34, 110, 120, 104, 116]]],
  ice5: [230, 240, [20, 0, 220, 40, 228, 210, 110, 238, 0, 200, 30, 100], [[50, 60, 56, 56, 140, 180, 134, 184], [170, 90, 176, 94, 120, 150, 114, 146]]],
  ice6: [260, 250, [0, 30, 180, 0, 258, 110, 230, 240, 60, 248, 10, 160], [[60, 70, 66, 66, 170, 200, 164, 204], [190, 60, 196, 64, 150, 130, 144, 126]]],
};

/** The title before the ice breaks: an icy ribbon with a frozen block and a warning sign. */
function rescueTitle() {
  return titleRibbon([140, 215, 255, 255], [30, 100, 200, 255], (pic) => {
    pic.roundRect(150, 22, 64, 64, 10, [40, 90, 160, 255]);
    pic.roundRect(156, 28, 52, 52, 8, (x, y) => mix([220, 245, 255, 255], [120, 190, 240, 255], (y - 28) / 52));
    pic.polygon([166, 40, 198, 70, 194, 74, 162, 44], [255, 255, 255, 200]);
    pic.polygon([290, 22, 326, 86, 254, 86], [255, 255, 255, 255]);
    pic.polygon([290, 34, 316, 80, 264, 80], [250, 170, 40, 255]);
    pic.roundRect(286, 46, 8, 20, 3, [90, 40, 0, 255]);
    pic.circle(290, 73, 4, [90, 40, 0, 255]);
  });
}

/** The title once the hero is out: a golden ribbon with a star and a tick. */
function rescuedTitle() {
  return titleRibbon([255, 232, 130, 255], [236, 140, 30, 255], (pic) => {
    const star = [];
    for (let k = 0; k < 10; k++) {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const r = k % 2 ? 15 : 34;
      star.push(182 + r * Math.cos(a), 56 + r * Math.sin(a));
    }
    pic.polygon(star, [255, 255, 255, 255]);
    pic.polygon([246, 58, 258, 46, 274, 62, 310, 26, 322, 38, 274, 86], [255, 255, 255, 255]);
  });
}

function titleRibbon(top, bottom, icon) {
  const w = 480;
  const h = 112;
  const pic = new Picture(w, h);
  const dark = mix(bottom, [0, 0, 0, 255], 0.4);
  pic.polygon([0, 16, 40, 16, 40, h - 6, 0, h - 6, 20, (h + 10) / 2], dark);
  pic.polygon([w, 16, w - 40, 16, w - 40, h - 6, w, h - 6, w - 20, (h + 10) / 2], dark);
  pic.roundRect(22, 2, w - 44, h - 12, 20, (x, y) => mix(top, bottom, y / h));
  pic.roundRectBorder(22, 2, w - 44, h - 12, 20, 4, [255, 255, 255, 220]);
  icon(pic);
  return pic;
}

/** The decline's plate: a quiet dark pill. */
function declinePlate() {
  const pic = new Picture(240, 64);
  pic.roundRect(0, 0, 240, 64, 32, [10, 20, 40, 150]);
  pic.roundRectBorder(0, 0, 240, 64, 32, 2, [200, 220, 255, 120]);
  return pic;
}

// --- scene pieces ---

function scaleBtn(props = {}) {
  return { type: 'Script', props: { runtime: 'script/ScaleEffectBtn', ...props } };
}

/** The control that closes a screen: a dialog closes by itself on a child named "close". */
function closeControl(x, y) {
  return { type: 'Button', props: { var: 'btn_close', name: 'close', skin: IMAGES.close, stateNum: 1, x, y }, child: [scaleBtn()] };
}

function title(text, width = PANEL.width) {
  return { type: 'Label', props: { var: 'label_title', text, fontSize: 52, bold: true, color: '#fff6d0', stroke: 5, strokeColor: '#1c2160', align: 'center', valign: 'middle', width, height: 90, y: 36 } };
}

/** A dialog's panel at the middle of the design, holding `child`. */
function dialogPanel(child, options = {}) {
  const height = options.height ?? PANEL.height;
  const width = options.width ?? PANEL.width;
  return {
    type: 'Image',
    props: { var: options.var ?? 'img_panel', skin: IMAGES.panel, sizeGrid: '44,44,44,44', width, height, centerX: 0, y: options.y ?? Math.round((DESIGN.height - height) / 2) },
    child,
  };
}

function soonText(y = 250, text = '敬请期待', width = PANEL.width) {
  return { type: 'Label', props: { var: 'label_tips', text, fontSize: 34, color: '#dfe6ff', align: 'center', valign: 'middle', width, height: 60, y } };
}

/** A dialog with its veil, its titled panel (holding `content`, or the tip text) and its close control. */
function dialog(titleText, options = {}) {
  const width = options.width ?? PANEL.width;
  const height = options.height ?? PANEL.height;
  const panelY = options.y ?? Math.round((DESIGN.height - height) / 2);
  const content = options.content ?? [soonText(250, options.tips)];
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: IMAGES.mask, ...DESIGN } },
      dialogPanel([title(titleText, width), ...content], { width, height, y: panelY }),
      options.back ? backControl(DESIGN.width / 2 - width / 2 - 12, panelY - 12) : closeControl(DESIGN.width / 2 + width / 2 - 64, panelY - 12),
    ],
  };
}

/** The stand-in skin screen's way out: a back button of its own (no "close" name: the screen closes itself). */
function backControl(x, y) {
  return { type: 'Image', props: { var: 'img_back', skin: IMAGES.back, x, y }, child: [scaleBtn()] };
}

/** A full-screen view with its backdrop, its title and its close control. */
function view(titleText) {
  return {
    type: 'View',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: IMAGES.viewBg, ...DESIGN } },
      { type: 'Label', props: { var: 'label_title', text: titleText, fontSize: 56, bold: true, color: '#fff6d0', stroke: 5, strokeColor: '#1c2160', align: 'center', valign: 'middle', width: 600, height: 96, centerX: 0, top: 120 } },
      { type: 'Label', props: { var: 'label_tips', text: '敬请期待', fontSize: 36, color: '#dfe6ff', align: 'center', valign: 'middle', width: 600, height: 60, centerX: 0, centerY: 0 } },
      closeControl(DESIGN.width - 110, 110),
    ],
  };
}

// --- prefabs ---

/**
 * The "with video / without video" choice box: the video button, two rows
 * of a check box and its text (the script shows one), and two underlined
 * text buttons. `useBtn` stays hidden and has no script.
 */
function choiceBox(texts, videoButton) {
  const row = (name, checkName, selected, text) => ({
    type: 'Box',
    props: { name, x: 130, y: 140, width: 300, height: 44 },
    child: [
      { type: 'CheckBox', props: { name: checkName, skin: IMAGES.check, selected, y: 2 } },
      { type: 'Label', props: { text, fontSize: 28, color: '#ffffff', stroke: 3, strokeColor: '#1c2160', valign: 'middle', x: 50, width: 250, height: 44 } },
    ],
  });
  const textButton = (name, text, visible) => ({
    type: 'Label',
    props: { name, text, visible, fontSize: 30, color: '#e8ecff', underline: true, align: 'center', valign: 'middle', x: 180, y: 206, width: 200, height: 48 },
  });
  return {
    type: 'Box',
    props: { width: 560, height: 260 },
    child: [
      {
        type: 'Button',
        props: { name: 'useVideoBtn', skin: videoButton.skin, stateNum: 1, x: 100, y: 0, width: 360, height: 116 },
        child: [...videoButton.child, scaleBtn(), { type: 'Script', props: { runtime: 'script/RewardBtnScript', customStrategy: 'video' } }],
      },
      row('useBox', 'useCheckBox', true, texts.use),
      row('doNotUseBox', 'doNotUseCheckBox', false, texts.doNotUse),
      textButton('useBtn', texts.useBtn, false),
      textButton('doNotUseBtn', texts.doNotUseBtn, true),
      { type: 'Script', props: { runtime: 'script/ChangeBtnTypeScript' } },
    ],
  };
}

function changeBtnTypeBox() {
  return choiceBox(
    { use: '查看视频双倍领取', doNotUse: '不需要视频双倍', useBtn: '领取大奖', doNotUseBtn: '放弃大奖' },
    {
      skin: IMAGES.videoBtn,
      child: [
        { type: 'Image', props: { skin: IMAGES.video, x: 34, y: 30 } },
        { type: 'Label', props: { name: 'moreConis', text: '双倍领取', fontSize: 42, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#8a3a00', align: 'center', valign: 'middle', x: 100, y: 4, width: 236, height: 100 } },
      ],
    },
  );
}

function trySkinBtnTypeBox() {
  return choiceBox(
    { use: '查看视频试用皮肤', doNotUse: '不需要视频皮肤', useBtn: '暂时试用', doNotUseBtn: '暂不试用' },
    {
      skin: IMAGES.tryBtn,
      // The offered role's button text: the script sets its skin by the role.
      child: [
        { type: 'Image', props: { skin: IMAGES.video, x: 34, y: 30 } },
        { type: 'Image', props: { name: 'img_btnText', x: 100, y: 4, width: 236, height: 100 } },
      ],
    },
  );
}

// --- screens ---

/** A number clip of the reward digits. */
function rewardNumber(name, props) {
  return { type: 'FontClip', props: { var: name, skin: STAGE_END_IMAGES.rewardDigits, sheet: '0123456789', value: '0', width: 160, height: 56, ...props } };
}

/**
 * The stage-success dialog: the stage, the coins (and, after a hell fight,
 * the feathers), the coin box they fly to, the choice box of harvest mode
 * (its "without video" button reads "跳过继续"), the plain buttons (the
 * doubling video and the close, hidden at first) and the promotion widgets.
 * No control is named "close" or "sure": the dialog closes itself once the
 * coins have flown.
 */
function gameSuccessDialog() {
  const panelY = 250;
  const choice = choiceBox(
    { use: '查看视频双倍领取', doNotUse: '不需要视频双倍', useBtn: '领取大奖', doNotUseBtn: '跳过继续' },
    {
      skin: IMAGES.videoBtn,
      child: [
        { type: 'Image', props: { skin: IMAGES.video, x: 34, y: 30 } },
        { type: 'Label', props: { name: 'moreConis', text: '双倍领取', fontSize: 42, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#8a3a00', align: 'center', valign: 'middle', x: 100, y: 4, width: 236, height: 100 } },
      ],
    },
  );
  choice.props = { ...choice.props, var: 'changeBtnTypeBox', centerX: 0, y: panelY + 400 };
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: IMAGES.mask, ...DESIGN } },
      dialogPanel(
        [
          title('关卡胜利'),
          { type: 'Label', props: { var: 'label_stageId', text: '第 1 关', fontSize: 36, color: '#dfe6ff', align: 'center', valign: 'middle', width: PANEL.width, height: 56, y: 130 } },
          {
            type: 'Box',
            props: { var: 'box_coin', width: 240, height: 70, centerX: 0, y: 230 },
            child: [{ type: 'Image', props: { skin: 'res/img_coins.png', x: 0, y: 7 } }, rewardNumber('label_coins', { x: 70, y: 7 })],
          },
          {
            type: 'Box',
            props: { var: 'box_feather', width: 240, height: 70, centerX: 100, y: 230, visible: false },
            child: [{ type: 'Image', props: { skin: STAGE_END_IMAGES.wingIcon, x: 0, y: 7 } }, rewardNumber('func_featherNum', { x: 70, y: 7 })],
          },
        ],
        { height: 360, y: panelY },
      ),
      { type: 'Box', prefab: 'scenes/prefab/box_coins.json', props: { var: 'box_coins', x: 24, y: 60 } },
      choice,
      {
        type: 'Box',
        props: { var: 'normal_box', width: 360, height: 240, centerX: 0, y: panelY + 400, visible: false },
        child: [
          {
            type: 'Button',
            props: { var: 'btn_video', skin: IMAGES.videoBtn, stateNum: 1, x: 0, y: 0, width: 360, height: 116 },
            child: [
              { type: 'Image', props: { skin: IMAGES.video, x: 34, y: 30 } },
              { type: 'Label', props: { text: '双倍领取', fontSize: 42, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#8a3a00', align: 'center', valign: 'middle', x: 100, y: 4, width: 236, height: 100 } },
              scaleBtn(),
              { type: 'Script', props: { runtime: 'script/RewardBtnScript', customStrategy: 'video' } },
            ],
          },
          { type: 'Label', props: { var: 'btn_close', text: '直接领取', visible: false, fontSize: 32, color: '#e8ecff', underline: true, align: 'center', valign: 'middle', x: 80, y: 160, width: 200, height: 56 } },
        ],
      },
      { type: 'Box', prefab: 'scenes/WXExportAd/CustomAd.json', props: { var: 'CustomAd', x: 75, y: 930 } },
      { type: 'Box', prefab: 'scenes/WXExportAd/GrisAd.json', props: { var: 'GrisAd', x: 0, y: 1140 } },
    ],
  };
}

/**
 * The stage-fail dialog: the veil `img_bg`, the stage, the countdown ring
 * (the fill `progress_rate` in the clipping `progress_panel`, turned half
 * round so that it drains from the top, over its track `bg`) with the
 * number `conutdown_txt`, the revive button in its box, and the give-up
 * button, hidden at first.
 */
function gameFailDialog() {
  const ringY = 430;
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { var: 'img_bg', name: 'img_bg', skin: IMAGES.mask, ...DESIGN } },
      { type: 'Label', props: { var: 'label_title', text: '挑战失败', fontSize: 64, bold: true, color: '#fff6d0', stroke: 6, strokeColor: '#601020', align: 'center', valign: 'middle', width: 750, height: 110, y: 230 } },
      { type: 'Label', props: { var: 'label_stageId', text: '第 1 关', fontSize: 36, color: '#ffe0e0', align: 'center', valign: 'middle', width: 750, height: 56, y: 340 } },
      { type: 'Image', props: { var: 'bg', skin: STAGE_END_IMAGES.reviveRing, x: 265, y: ringY } },
      { type: 'Panel', props: { var: 'progress_panel', x: 485, y: ringY + 220, width: 220, height: 220, rotation: 180 }, child: [{ type: 'Image', props: { var: 'progress_rate', skin: STAGE_END_IMAGES.reviveRate } }] },
      { type: 'FontClip', props: { var: 'conutdown_txt', skin: STAGE_END_IMAGES.countdownDigits, sheet: '0123456', value: '6', width: 90, height: 120, anchorX: 0.5, anchorY: 0.5, x: 375, y: ringY + 110 } },
      { type: 'Label', props: { text: '观看视频立即复活', fontSize: 32, color: '#ffe8d0', align: 'center', valign: 'middle', width: 750, height: 50, y: ringY + 250 } },
      {
        type: 'Box',
        props: { var: 'continue_box', x: 195, y: ringY + 320, width: 360, height: 116 },
        child: [
          {
            type: 'Button',
            props: { var: 'img_continueBtn', skin: IMAGES.videoBtn, stateNum: 1, x: 0, y: 0, width: 360, height: 116 },
            child: [
              { type: 'Image', props: { skin: IMAGES.video, x: 40, y: 34 } },
              { type: 'Label', props: { text: '复活', fontSize: 46, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#8a3a00', align: 'center', valign: 'middle', x: 110, y: 8, width: 210, height: 100 } },
              scaleBtn(),
              { type: 'Script', props: { runtime: 'script/RewardBtnScript', customStrategy: 'video' } },
            ],
          },
        ],
      },
      { type: 'Label', props: { var: 'btn_replay', text: '放弃复活', visible: false, fontSize: 34, color: '#e8ecff', underline: true, align: 'center', valign: 'middle', x: 275, y: ringY + 480, width: 200, height: 60 } },
    ],
  };
}

/** A prize cell's icon and amount, which the screen fills. */
function prizeParts(width, iconSize, iconY, numY, fontSize) {
  return [
    { type: 'Image', props: { name: 'img_icon', skin: 'res/img_coins.png', width: iconSize, height: iconSize, x: Math.round((width - iconSize) / 2), y: iconY } },
    { type: 'Label', props: { name: 'label_num', text: '', fontSize, bold: true, color: '#fff6d0', stroke: 3, strokeColor: '#5a2a00', align: 'center', valign: 'middle', width, height: 40, y: numY } },
  ];
}

/** The daily sign-in: seven day cells (the last long), the tip line, the sign and double buttons. */
function signInDialog() {
  const width = 660;
  const cell = (day, x, y, long) => {
    const w = long ? SIGN_IN_CELL.longWidth : SIGN_IN_CELL.width;
    const h = long ? SIGN_IN_CELL.longHeight : SIGN_IN_CELL.height;
    return {
      type: 'Image',
      props: { name: `day_${day}`, skin: long ? IMAGES.signInCoinBgLong : IMAGES.signInCoinBg, x, y, width: w, height: h },
      child: [
        { type: 'Label', props: { name: 'label_day', text: `第${day}天`, fontSize: 28, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#1c2160', align: 'center', valign: 'middle', width: w, height: 44, y: 6 } },
        ...prizeParts(w, 90, 54, h - 56, 30),
        { type: 'Image', props: { name: 'img_got', skin: IMAGES.signInGot, visible: false, x: w - 92, y: h - 100 } },
      ],
    };
  };
  const cells = [];
  for (let day = 1; day <= 6; day++) cells.push(cell(day, 40 + ((day - 1) % 3) * 200, 120 + Math.floor((day - 1) / 3) * 230, false));
  cells.push(cell(7, 40, 580, true));
  return dialog('每日签到', {
    width,
    height: 1000,
    y: 150,
    content: [
      ...cells,
      soonText(786, '', width),
      {
        type: 'Button',
        props: { var: 'btn_sign', skin: BOOT_IMAGES.sureBtn, stateNum: 1, sizeGrid: '0,52,0,52', width: 260, height: 100, x: 50, y: 860, label: '签到', labelSize: 40, labelBold: true, labelColors: '#ffffff' },
        child: [scaleBtn()],
      },
      {
        type: 'Button',
        props: { var: 'btn_double', skin: IMAGES.videoBtn, stateNum: 1, sizeGrid: '0,56,0,56', width: 290, height: 100, x: 330, y: 860 },
        child: [
          { type: 'Image', props: { name: 'icon', skin: IMAGES.video, x: 22, y: 26 } },
          { type: 'Label', props: { text: '双倍签到', fontSize: 36, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#8a3a00', align: 'center', valign: 'middle', x: 90, width: 180, height: 100 } },
          scaleBtn(),
          { type: 'Script', props: { runtime: 'script/RewardBtnScript', customStrategy: 'auto', videoSkinRes: IMAGES.video, shareSkinRes: IMAGES.share, changeNodeName: 'icon' } },
        ],
      },
    ],
  });
}

/** The sign-in's follow-up: come back tomorrow, and the days signed so far. */
function signInAgainDialog() {
  return dialog('明日再来', {
    content: [
      soonText(200, '今日已签到，明天再来领取奖励吧~'),
      { type: 'Label', props: { var: 'label_count', text: '', fontSize: 40, bold: true, color: '#ffe68a', stroke: 4, strokeColor: '#1c2160', align: 'center', valign: 'middle', width: PANEL.width, height: 70, y: 310 } },
    ],
  });
}

/** The turntable: the wheel with its six prize places and the centre pin. */
function turntableDialog() {
  const width = 660;
  const [cx, cy, r] = [330, 380, 140];
  const fans = [];
  for (let k = 0; k < 6; k++) {
    const a = (k * 60 * Math.PI) / 180;
    fans.push({ type: 'Box', props: { name: `fan_${k + 1}`, width: 120, height: 130, x: Math.round(cx + Math.sin(a) * r - 60), y: Math.round(cy - Math.cos(a) * r - 65) }, child: prizeParts(120, 72, 6, 84, 26) });
  }
  return dialog('幸运转盘', {
    width,
    height: 900,
    content: [
      { type: 'Image', props: { var: 'img_wheel', skin: IMAGES.wheel, x: cx - 260, y: cy - 260 } },
      ...fans,
      { type: 'Image', props: { var: 'img_pointer', skin: IMAGES.wheelPointer, x: cx - 60, y: cy - 98 } },
      soonText(790, '转盘即将开放，敬请期待', width),
    ],
  });
}

/** The slot board: twelve cells round a 4 × 4 grid, clockwise from the top left. */
function slotsDialog() {
  const width = 660;
  const ring = [[0, 0], [1, 0], [2, 0], [3, 0], [3, 1], [3, 2], [3, 3], [2, 3], [1, 3], [0, 3], [0, 2], [0, 1]];
  const cells = ring.map(([col, row], i) => ({
    type: 'Image',
    props: { name: `cell_${i + 1}`, skin: IMAGES.slotsCell, x: 55 + col * 140, y: 130 + row * 140 },
    child: prizeParts(130, 64, 16, 82, 24),
  }));
  return dialog('幸运老虎机', {
    width,
    height: 760,
    content: [...cells, { type: 'Label', props: { var: 'label_tips', text: '即将开放', fontSize: 36, bold: true, color: '#dfe6ff', align: 'center', valign: 'middle', x: 195, y: 270, width: 270, height: 270 } }],
  });
}

/** The lottery: nine closed boxes and the draws left. */
function lotteryDialog() {
  const width = 660;
  const boxes = [];
  for (let i = 0; i < 9; i++) boxes.push({ type: 'Image', props: { name: `box_${i + 1}`, skin: IMAGES.lotteryBox, x: 85 + (i % 3) * 170, y: 130 + Math.floor(i / 3) * 160 } });
  return dialog('幸运抽奖', {
    width,
    height: 720,
    content: [...boxes, { type: 'Label', props: { var: 'label_num', text: '剩余次数：0', fontSize: 34, bold: true, color: '#ffe68a', stroke: 3, strokeColor: '#1c2160', align: 'center', valign: 'middle', width, height: 56, y: 620 } }],
  });
}

/** The won-role popup: rays behind the role's picture and name, the use and collection buttons, the close button, the banner. */
function rewardSkinDialog() {
  const button = (v, skin, text, x) => ({
    type: 'Image',
    props: { var: v, skin, sizeGrid: '0,50,0,50', width: 280, height: 104, x, y: 920 },
    child: [{ type: 'Label', props: { text, fontSize: 40, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#1c2160', align: 'center', valign: 'middle', width: 280, height: 100 } }, scaleBtn()],
  });
  // Taps beside the buttons reach the background (which lies below the dialog once it has popped up): the root lets them through, the pictures take none.
  const still = { mouseEnabled: false };
  return {
    type: 'Dialog',
    props: { ...DESIGN, mouseThrough: true },
    child: [
      { type: 'Image', props: { var: 'img_bg', skin: BOOT_IMAGES.rewardBg, ...DESIGN } },
      { type: 'Image', props: { var: 'img_light', skin: BOOT_IMAGES.rays, x: 375, y: 600, width: 640, height: 640, anchorX: 0.5, anchorY: 0.5, ...still } },
      {
        type: 'Image',
        props: { var: 'img_title', skin: BOOT_IMAGES.titleBanner, centerX: 0, y: 250, ...still },
        child: [{ type: 'Label', props: { text: '恭喜获得新英雄', fontSize: 48, bold: true, color: '#fffbe8', stroke: 4, strokeColor: '#9a4a00', align: 'center', valign: 'middle', x: 40, y: 10, width: 460, height: 96 } }],
      },
      { type: 'Image', props: { var: 'img_skin', skin: IMAGES.roleUnknown, x: 375, y: 600, width: 200, height: 200, anchorX: 0.5, anchorY: 0.5, ...still } },
      { type: 'Image', props: { var: 'img_des', skin: IMAGES.roleNameBlank, visible: false, x: 375, y: 800, width: 252, height: 72, anchorX: 0.5, anchorY: 0.5, ...still } },
      { type: 'Label', props: { var: 'label_des', text: '新英雄', fontSize: 44, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#1c2160', align: 'center', valign: 'middle', x: 175, y: 770, width: 400, height: 60, ...still } },
      button('img_useBtn', BOOT_IMAGES.sureBtn, '立即使用', 80),
      button('img_moreBtn', IMAGES.moreBtn, '英雄收藏', 390),
      { type: 'Image', props: { var: 'img_closeBtn', skin: IMAGES.close, x: 630, y: 180 }, child: [scaleBtn()] },
      { type: 'Script', props: { runtime: 'script/Banner' } },
    ],
  };
}

/** A text of several lines, wrapped to the panel. */
function paragraph(text, y, height = 260, width = PANEL.width) {
  return { type: 'Label', props: { var: 'label_tips', text, fontSize: 32, color: '#dfe6ff', leading: 14, wordWrap: true, align: 'center', valign: 'middle', x: 50, y, width: width - 100, height } };
}

/** The big video button of a screen: its icon, its text, the press scale and the rewarded-video script. */
function videoButton(v, text, x, y) {
  return {
    type: 'Button',
    props: { var: v, skin: IMAGES.videoBtn, stateNum: 1, width: 360, height: 116, x, y },
    child: [
      { type: 'Image', props: { skin: IMAGES.video, x: 34, y: 30 } },
      { type: 'Label', props: { text, fontSize: 42, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#8a3a00', align: 'center', valign: 'middle', x: 100, y: 4, width: 236, height: 100 } },
      scaleBtn(),
      { type: 'Script', props: { runtime: 'script/RewardBtnScript', customStrategy: 'video' } },
    ],
  };
}

/** A list of icon cells, three across: the cell's background, icon and one more part below. */
function iconList(v, x, y, width, height, below) {
  return {
    type: 'List',
    props: { var: v, x, y, width, height, repeatX: 3, spaceX: 12, spaceY: 14, vScrollBarSkin: '' },
    child: [
      {
        type: 'Box',
        props: { renderType: 'render', width: 192, height: 200 },
        child: [
          { type: 'Image', props: { name: 'img_cellBg', skin: IMAGES.eggCellLock, sizeGrid: '24,24,24,24', width: 192, height: 200 } },
          { type: 'Image', props: { name: 'img_icon', skin: IMAGES.eggCellEmpty, width: 110, height: 110, x: 41, y: 20 } },
          below,
        ],
      },
    ],
  };
}

/** The eggs: the tips button, a line on how eggs are won, and the egg list (state or "n/m" under each). */
function eggDialog() {
  const width = 660;
  const state = { type: 'Label', props: { name: 'label_state', text: '', fontSize: 32, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#1c2160', align: 'center', valign: 'middle', y: 138, width: 192, height: 52 } };
  // Four rows of cells show at once.
  return dialog('彩蛋', {
    width,
    height: 1050,
    y: 142,
    content: [
      { type: 'Button', props: { var: 'btn_tips', skin: IMAGES.tipsBtn, stateNum: 1, x: 24, y: 26, label: '?', labelSize: 44, labelBold: true, labelColors: '#ffffff' }, child: [scaleBtn()] },
      { type: 'Label', props: { text: '合成指定英雄激活彩蛋，看视频获得彩蛋英雄', fontSize: 26, color: '#ffe68a', align: 'center', valign: 'middle', y: 116, width, height: 40 } },
      iconList('list_egg', 30, 170, 600, 850, state),
    ],
  });
}

/** One egg's task: its role, the videos watched of those needed, and the video button. */
function eggVideoDialog() {
  return dialog('彩蛋任务', {
    height: 760,
    content: [
      { type: 'Image', props: { var: 'img_role', skin: IMAGES.eggCellEmpty, width: 160, height: 160, x: 230, y: 130 } },
      { type: 'Image', props: { var: 'img_name', skin: IMAGES.roleNameBlank, width: 252, height: 72, x: 184, y: 300 } },
      { type: 'Label', props: { text: '观看视频完成彩蛋任务', fontSize: 30, color: '#dfe6ff', align: 'center', valign: 'middle', y: 392, width: PANEL.width, height: 44 } },
      { type: 'Label', props: { var: 'label_progress', text: '0/0', fontSize: 56, bold: true, color: '#ffe68a', stroke: 5, strokeColor: '#1c2160', align: 'center', valign: 'middle', y: 446, width: PANEL.width, height: 80 } },
      videoButton('btn_video', '观看视频', 130, 580),
    ],
  });
}

/** The activity: the role it lets the player try, the video button and the close label. */
function activityDialog() {
  return dialog('限时活动', {
    height: 820,
    content: [
      { type: 'Image', props: { var: 'img_role', skin: 'res/role/img_icon_1039.png', width: 180, height: 180, x: 220, y: 130 } },
      { type: 'Image', props: { var: 'img_name', skin: 'res/role/img_name_1039.png', x: 226, y: 320 } },
      paragraph('观看视频，下一关免费试用英雄！', 390, 120),
      videoButton('btn_video', '免费试用', 130, 540),
      { type: 'Label', props: { var: 'label_close', text: '放弃试用', fontSize: 32, color: '#c8d2f0', underline: true, underlineColor: '#c8d2f0', align: 'center', valign: 'middle', x: 210, y: 690, width: 200, height: 60 } },
    ],
  });
}

/** The wings merging takes from: the unlocked wings, each with its icon and name plate, or a line when there is none. */
function wingMergeDialog() {
  const width = 660;
  const name = { type: 'Image', props: { name: 'img_name', width: 168, height: 48, x: 12, y: 140 } };
  return dialog('翅膀合成', {
    width,
    height: 900,
    content: [iconList('list_wing', 30, 140, 600, 720, name), { type: 'Label', props: { var: 'label_tips', text: '', fontSize: 32, color: '#dfe6ff', align: 'center', valign: 'middle', y: 400, width, height: 60 } }],
  });
}

/** The redeem-code box: the field the code is typed into, the redeem button and the script. */
function cdKeyBox() {
  return {
    type: 'Box',
    props: { width: 560, height: 96 },
    child: [
      { type: 'Image', props: { name: 'img_input', skin: IMAGES.cdKeyInput, sizeGrid: '20,20,20,20', width: 360, height: 96 } },
      { type: 'TextInput', props: { var: 'RCTextInput', name: 'RCTextInput', x: 20, y: 8, width: 320, height: 80, fontSize: 32, color: '#ffffff', prompt: '请输入兑换码', promptColor: '#8c98c8', maxChars: 20, valign: 'middle' } },
      {
        type: 'Button',
        props: { var: 'btn_RCode', name: 'btn_RCode', skin: BOOT_IMAGES.sureBtn, stateNum: 1, sizeGrid: '0,52,0,52', width: 184, height: 96, x: 376, label: '兑换', labelSize: 38, labelBold: true, labelColors: '#ffffff' },
        child: [scaleBtn()],
      },
      { type: 'Script', props: { runtime: 'script/CDKeyScript' } },
    ],
  };
}

/** Where the ice pieces sit round the hero until they fly off (the screen moves them). */
const ICE_AT = {
  mountain_1: ['ice1', 110, 300],
  mountain_2: ['ice2', 95, 55],
  mountain_3: ['ice3', 250, 5],
  mountain_4: ['ice4', 410, 50],
  mountain_5: ['ice5', 425, 215],
  mountain_6: ['ice6', 370, 325],
};

/**
 * The rescue screen: the veil, the glow behind the hero (the screen puts
 * its 3D preview in front of it), the six ice pieces round the hero, the
 * title, the rescue button (a rewarded video) and the decline, and the banner.
 */
function rescueDialog() {
  const still = { mouseEnabled: false };
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { var: 'img_bg', name: 'img_bg', skin: MASK_IMAGE, alpha: 0.86, ...DESIGN } },
      { type: 'Image', props: { skin: IMAGES.rescueGlow, width: 560, height: 560, centerX: 0, y: 20, ...still } },
      ...Object.entries(ICE_AT).map(([name, [key, x, y]]) => ({ type: 'Image', props: { var: name, name, skin: IMAGES[key], x, y, ...still } })),
      { type: 'Image', props: { var: 'img_roleName', name: 'img_roleName', skin: IMAGES.rescueTitle, visible: false, x: 375, y: 590, anchorX: 0.5, anchorY: 0.5, ...still } },
      {
        type: 'Box',
        props: { var: 'normal_box', name: 'normal_box', visible: false, centerX: 0, y: 760, width: 400, height: 300 },
        child: [
          {
            type: 'Image',
            props: { var: 'img_tryBtn', name: 'img_tryBtn', skin: IMAGES.rescueBtn, x: 20, y: 0, width: 360, height: 116 },
            child: [
              { type: 'Image', props: { skin: IMAGES.video, x: 34, y: 30 } },
              { type: 'Label', props: { text: '解救英雄', fontSize: 44, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#3c1a78', align: 'center', valign: 'middle', x: 100, y: 4, width: 236, height: 100 } },
              scaleBtn(),
              { type: 'Script', props: { runtime: 'script/RewardBtnScript', customStrategy: 'video' } },
            ],
          },
          {
            type: 'Image',
            props: { var: 'label_closeBtn', name: 'label_closeBtn', skin: IMAGES.declineBtn, visible: false, x: 80, y: 190, width: 240, height: 64 },
            child: [{ type: 'Label', props: { text: '放弃解救', fontSize: 32, color: '#dfe8ff', align: 'center', valign: 'middle', width: 240, height: 64 } }],
          },
        ],
      },
      { type: 'Script', props: { runtime: 'script/Banner' } },
    ],
  };
}

/** Dialogs that show their title until their screens are built, by scene path. */
const DIALOG_TITLES = {
  'scenes/activity/ActivityRewardDialog': '活动奖励',
  'scenes/CompensationDialog': '补偿',
  'scenes/Gashapon/GashaponTipsDialog': '扭蛋提示',
  'scenes/skin/SkinBreakingIce': '破冰',
};

/** The gashapon's dialogs: their titles and texts until the draws and games are built. */
const GASHAPON_DIALOGS = {
  'scenes/Gashapon/CatchBollDialog': ['抓球', '抓球小游戏正在准备中~'],
  'scenes/Gashapon/GashaponRewardDialog': ['扭蛋奖励', '扭蛋奖品马上就到~'],
  'scenes/Gashapon/HitTheGopherDialog': ['打地鼠', '打地鼠小游戏正在准备中~'],
};

/** Full-screen views, by scene path. */
const VIEW_TITLES = {};

/** Every file this builder writes, by path under public/, with its content. */
export function sceneFiles() {
  const files = {
    [PREFABS.changeBtnTypeBox]: changeBtnTypeBox(),
    [PREFABS.trySkinBtnTypeBox]: trySkinBtnTypeBox(),
    'scenes/GameSuccessDialog.json': gameSuccessDialog(),
    'scenes/GameFailDialog.json': gameFailDialog(),
    'scenes/notice/NoticeDialog.json': noticeDialog(),
    'scenes/signIn/SignInDialog.json': signInDialog(),
    'scenes/signIn/SignInAgainDialog.json': signInAgainDialog(),
    'scenes/turntable/TurntableDialog.json': turntableDialog(),
    'scenes/luckyDraw/SlotsDialog.json': slotsDialog(),
    'scenes/luckyDraw/LotteryDialog.json': lotteryDialog(),
    'scenes/reward/RewardSkinDialog.json': rewardSkinDialog(),
    'scenes/skin/SkinDialog.json': skinDialogFile(),
    'scenes/skin/RescueDialog.json': rescueDialog(),
    ...promotionFiles(),
    ...stageEndFiles(),
    ...popupFiles(),
    [PREFABS.cdKeyBox]: cdKeyBox(),
    'scenes/settting/SettingDialog.json': settingDialog(PREFABS.cdKeyBox),
    'scenes/shareGuide/ShareGuide.json': shareGuide(),
    [PREFABS.settingBtn]: settingBtnPrefab(),
    [PREFABS.gmBox]: gmBoxPrefab(),
    'scenes/Egg/EggDialog.json': eggDialog(),
    'scenes/Egg/EggVideoDialog.json': eggVideoDialog(),
    'scenes/Egg/EggTipDialog.json': dialog('彩蛋说明', { content: [paragraph('在英雄合成中放入两位指定的英雄，即可激活对应的彩蛋。开启彩蛋任务后观看视频，次数达成即可获得彩蛋英雄！', 150)] }),
    'scenes/activity/ActivityDialog.json': activityDialog(),
    'scenes/skin/WingTips.json': dialog('翅膀说明', { content: [paragraph('战斗中点击翅膀按钮即可释放翅膀的力量：加速、增伤、无敌、释放技能或召唤随从，效果持续15秒，25秒后可再次使用。', 150)] }),
    'scenes/skin/WingMergeDialog.json': wingMergeDialog(),
    'scenes/skin/WingMergeTipsDialog.json': dialog('合成说明', { content: [paragraph('选择两只已解锁的翅膀进行合成，可获得同时拥有两种效果的合成翅膀！', 150)] }),
  };
  for (const [path, text] of Object.entries(DIALOG_TITLES)) files[`${path}.json`] = dialog(text);
  for (const [path, [text, tips]] of Object.entries(GASHAPON_DIALOGS)) files[`${path}.json`] = dialog(text, { tips });
  for (const [path, text] of Object.entries(VIEW_TITLES)) files[`${path}.json`] = view(text);
  return files;
}

export function outputs() {
  return [...Object.values(IMAGES), ...Object.keys(promotionPictures()), ...Object.keys(homePictures()), ...Object.keys(stageEndPictures()), ...Object.keys(popupPictures()), ...Object.keys(stageEndJpegs()), ...Object.keys(skinPictures()), ...Object.keys(skinSounds()), ...Object.keys(skinEffects()), SKIN_ATLAS.atlas, SKIN_ATLAS.image, MASK_IMAGE, CLICK_SOUND, COUNTDOWN_SOUND, ...Object.values(HOME_SOUNDS), ...Object.keys(sceneFiles())].map((f) => `${PUB}/${f}`);
}

// --- output ---

function write(path, data) {
  const file = join(root, PUB, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const png = (pic) => encodePNG(pic.width, pic.height, pic.data);
const json = (data) => JSON.stringify(data, null, 2) + '\n';

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  write(IMAGES.videoBtn, png(bigButton([255, 214, 90, 255], [245, 130, 20, 255], [150, 70, 0, 255])));
  write(IMAGES.tryBtn, png(bigButton([200, 140, 255, 255], [120, 60, 220, 255], [60, 20, 120, 255])));
  write(IMAGES.video, png(videoIcon()));
  write(IMAGES.share, png(shareIcon()));
  write(IMAGES.mask, png(mask()));
  write(IMAGES.close, png(closeButton()));
  write(IMAGES.panel, png(panel()));
  write(IMAGES.check, png(checkBox()));
  write(IMAGES.viewBg, png(viewBackground()));
  write(IMAGES.signInSkinBg, png(signInCell(SIGN_IN_CELL.width, SIGN_IN_CELL.height, ...ROLE_CELL)));
  write(IMAGES.signInCoinBg, png(signInCell(SIGN_IN_CELL.width, SIGN_IN_CELL.height, ...COIN_CELL)));
  write(IMAGES.signInSkinBgLong, png(signInCell(SIGN_IN_CELL.longWidth, SIGN_IN_CELL.longHeight, ...ROLE_CELL)));
  write(IMAGES.signInCoinBgLong, png(signInCell(SIGN_IN_CELL.longWidth, SIGN_IN_CELL.longHeight, ...COIN_CELL)));
  write(IMAGES.signInGot, png(gotMark()));
  write(IMAGES.wheel, png(wheel()));
  write(IMAGES.wheelPointer, png(wheelPointer()));
  write(IMAGES.slotsCell, png(slotsCell()));
  write(IMAGES.lotteryBox, png(lotteryBox()));
  write(IMAGES.roleUnknown, png(roleUnknown()));
  write(IMAGES.roleNameBlank, png(roleNameBlank()));
  write(IMAGES.moreBtn, png(bigButton([140, 210, 255, 255], [40, 120, 230, 255], [20, 60, 140, 255])));
  write(IMAGES.back, png(backButton()));
  write(IMAGES.rescueGlow, png(rescueGlow()));
  for (const [key, [w, h, points, cracks]] of Object.entries(ICE_SHAPES)) write(IMAGES[key], png(icePiece(w, h, points, cracks)));
  write(IMAGES.rescueTitle, png(rescueTitle()));
  write(IMAGES.rescuedTitle, png(rescuedTitle()));
  write(IMAGES.rescueBtn, png(bigButton([160, 220, 255, 255], [60, 120, 230, 255], [30, 50, 130, 255])));
  write(IMAGES.declineBtn, png(declinePlate()));
  write(IMAGES.eggCellSelect, png(listCell(...CELL_SELECT)));
  write(IMAGES.eggCellNormal, png(listCell(...CELL_NORMAL)));
  write(IMAGES.eggCellLock, png(listCell(...CELL_LOCK)));
  write(IMAGES.eggCellEmpty, png(emptyEggIcon()));
  write(IMAGES.wingCellSelect, png(listCell(...CELL_SELECT)));
  write(IMAGES.wingCellNormal, png(listCell(...CELL_NORMAL)));
  write(IMAGES.wingCellLock, png(listCell(...CELL_LOCK)));
  write(IMAGES.wingCellTempMerge, png(listCell(...CELL_TEMP)));
  write(IMAGES.tipsBtn, png(tipsButton()));
  write(IMAGES.cdKeyInput, png(inputField()));
  for (const [path, pic] of Object.entries(promotionPictures())) write(path, png(pic));
  for (const [path, pic] of Object.entries(stageEndPictures())) write(path, png(pic));
  for (const [path, pic] of Object.entries(popupPictures())) write(path, png(pic));
  for (const [path, pic] of Object.entries(skinPictures())) write(path, png(pic));
  for (const [path, samples] of Object.entries(skinSounds())) write(path, wav(samples));
  for (const [path, glb] of Object.entries(skinEffects())) write(path, glb);
  const atlas = skinAtlas();
  write(SKIN_ATLAS.image, png(atlas.sheet));
  write(SKIN_ATLAS.atlas, json(atlas.data));
  for (const [path, pic] of Object.entries(stageEndJpegs())) write(path, encodeJPEG(pic.width, pic.height, pic.data, 80));
  for (const [path, pic] of Object.entries(homePictures())) write(path, png(pic));
  // The upgrade's rising notes and the share guide's camera click.
  write(HOME_SOUNDS.upgrade, wav(chime([[0, 784, 0.08, 0.4], [0.07, 1047, 0.08, 0.4], [0.14, 1319, 0.12, 0.4]], 0.28)));
  write(HOME_SOUNDS.camera, wav(chime([[0, 2637, 0.03, 0.5], [0.05, 1760, 0.05, 0.35]], 0.1)));
  // The drawer's mask belongs to another screen's content; drawn only where it is missing.
  if (!existsSync(join(root, PUB, MASK_IMAGE))) write(MASK_IMAGE, png(maskPicture()));
  // A short soft tick.
  write(CLICK_SOUND, wav(chime([[0, 1568, 0.06, 0.45]], 0.07)));
  // A low wooden knock.
  write(COUNTDOWN_SOUND, wav(chime([[0, 784, 0.12, 0.5], [0, 392, 0.15, 0.35]], 0.18)));
  for (const [path, data] of Object.entries(sceneFiles())) write(path, json(data));
}
