// The home interface's content: the game scene's home controls (which the
// boot builder puts into `scenes/GameScene`), the settings and notice
// screens, the share guide, the settings-button and GM prefabs, and their
// pictures (written by the screens builder). Deterministic: plain
// arithmetic only.
import { POPUP_IMAGES } from './popupContent.mjs';
import { Picture, mix } from './raster.mjs';

/**
 * Spread into the props of the dialogs, their backdrops and the GM panel, and used in homeControls
 * to place things from the right edge, so a change of width moves the right-hand column. Literals
 * such as the 375 in settingDialog and the y positions do not follow it.
 */
const DESIGN = { width: 750, height: 1334 };

/**
 * Joins the two halves of the module: homePictures uses these paths as the keys of what it paints,
 * and the scene functions use them as skins. A new entry therefore needs a painter in homePictures
 * as well, or the skin names an image that nothing here draws. The "On" and "Off" paths are
 * painted here, but the trees start with the plain or switched-on picture.
 */
export const HOME_IMAGES = {
  signIn: 'res/gameIcom_1.png',
  signInOn: 'res/gameIcom_1_1.png',
  turntable: 'res/gameIcom_2.png',
  turntableOn: 'res/gameIcom_2_1.png',
  skin: 'res/gameIcom_3.png',
  skinOn: 'res/gameIcom_3_1.png',
  setting: 'res/gameIcom_4.png',
  settingOn: 'res/gameIcom_4_1.png',
  upgradeAtt: 'res/gameIcom_5.png',
  upgradeAttOn: 'res/gameIcom_5_1.png',
  upgradeHp: 'res/gameIcom_6.png',
  upgradeHpOn: 'res/gameIcom_6_1.png',
  egg: 'res/egg_14.png',
  eggOn: 'res/egg_13.png',
  notice: 'res/notice/img_notice_1.png',
  noticeOn: 'res/notice/img_notice_2.png',
  customSkin: 'res/gameIcon_10.png',
  hellMode: 'res/hellModeIcon.png',
  hellTitle: 'res/hell_title.png',
  moreGame: 'res/popularizeRes/moreGame_17.png',
  moreGameOn: 'res/popularizeRes/moreGame_19.png',
  privacy: 'yinsishengming.png',
  more: 'gengduojingcai.png',
  pause: 'res/img_close_1.png',
  maxLv: 'res/img_maxLv.png',
  glow: 'res/img_iconGlow.png',
  sound: 'res/img_soundBtn.png',
  // The settings screen and the settings button (ResPath's UI_SOUND_* and UI_SHAKE_*).
  settingPanel: 'res/settingRes/img_bg_1.png',
  soundOn: 'res/settingRes/img_sound_on.png',
  soundOff: 'res/settingRes/img_sound_off.png',
  shakeOn: 'res/settingRes/img_vibrate_on.png',
  shakeOff: 'res/settingRes/img_vibrate_off.png',
  settingBoxBg: 'res/img_setting_bg.png',
  // The notice frame, nine-slice "131,50,221,50".
  noticeFrame: 'res/notice/4.png',
  // The share guide; mask.png is also the GM panel's backdrop.
  mask: 'mask.png',
  shareFrame: 'res/shareGuide/img_frame.png',
  sharePlay: 'res/shareGuide/img_play.png',
  sharePlayBg: 'res/shareGuide/img_playBg.png',
  shareBtn: 'res/shareGuide/img_btn.png',
  shareRoleBox: 'res/shareGuide/img_roleBox.png',
  featherDigits: 'res/shareGuide/font_feather.png',
};

/** The five title and share-caption variants the share guide picks from. */
export const SHARE_VARIANTS = 5;
/**
 * Variants count from 1, not 0: shareTitle(1) gives "res/shareGuide/share-title1.png", and the
 * loop in homePictures runs from 1 to SHARE_VARIANTS to match. The caption paths below follow the
 * same numbering.
 */
export const shareTitle = (n) => `res/shareGuide/share-title${n}.png`;
export const shareCaption = (n) => `res/shareGuide/share-button${n}.png`;
/** The hell bosses' heads, by the `headIcon` of `dungeonCfg`. */
export const HELL_HEADS = 10;
/**
 * Numbered from 1 to HELL_HEADS, the same n that bossHead takes to choose its colour.
 */
export const hellHead = (n) => `res/hellModeRes/head_${n}.png`;

/** The coin-digit sheet of the boot builder (the upgrade buttons' clips). */
const COIN_DIGITS = 'res/comp_number_2.png';
/**
 * homePictures paints nothing for this path or the two after it. They are just skins in the trees
 * below, so changing one here does not produce an image under the new name.
 */
const VIDEO_IMAGE = 'res/img_video.png';
const CLOSE_IMAGE = 'res/img_close.png';
const FEATHER_IMAGE = 'res/img_feather.png';
/** The upgrade buttons' size: they sit in the bottom corners, beside the drag guide. */
const UPGRADE_SIZE = 120;

// --- pictures ---

/** A round icon badge: a rim, a gradient face, a highlight; `draw` adds the sign. */
function badge(top, bottom, rim, draw, size = 110) {
  // The shadow sits 3 lower than the rim with the same radius, r - 3, so its lowest point is
  // exactly the picture's bottom edge. The face is 5 smaller than the rim, which leaves the rim
  // visible as a ring. The sign is drawn last, over the highlight. Signs use fixed pixel offsets
  // from the centre r, so another size moves the sign but does not scale it: r is 55 at the
  // default 110, 60 at 120 and 45 at 90.
  const pic = new Picture(size, size);
  const r = size / 2;
  pic.circle(r, r + 3, r - 3, [0, 0, 0, 90]);
  pic.circle(r, r, r - 3, rim);
  pic.circle(r, r, r - 8, (x, y) => mix(top, bottom, y / size));
  pic.roundRect(r - 26, 14, 52, 12, 6, [255, 255, 255, 70]);
  draw(pic, r);
  return pic;
}

/**
 * switchPill recognises this colour by its channels (all above 200) and turns it dark on the white
 * knob, so a sign that should follow that rule has to keep its white parts above that limit.
 */
const WHITE = [255, 255, 255, 255];
const DARK = [40, 30, 60, 255];

function calendar(pic, r) {
  pic.roundRect(r - 26, r - 20, 52, 46, 8, WHITE);
  pic.roundRect(r - 26, r - 20, 52, 14, 6, [230, 70, 70, 255]);
  // Six day cells, three across and two down: with 8-pixel cells and a step of 14, the columns
  // start at r - 18, r - 4 and r + 10, which keeps the grid centred on r.
  for (let i = 0; i < 3; i++) for (let j = 0; j < 2; j++) pic.roundRect(r - 18 + i * 14, r + j * 12, 8, 8, 2, [120, 120, 140, 255]);
}

function wheelSign(pic, r) {
  pic.circle(r, r, 28, WHITE);
  const colours = [[250, 80, 80, 255], [255, 200, 60, 255], [80, 180, 255, 255], [120, 220, 110, 255]];
  for (let k = 0; k < 8; k++) {
    // Each wedge is a triangle from the centre across 45 degrees. With four colours over eight
    // wedges, k and k + 4 match, so opposite wedges share a colour and neighbours differ, also
    // where wedge 7 meets wedge 0. The hub drawn after the loop covers the point where they all
    // meet.
    const a0 = (k / 8) * Math.PI * 2;
    const a1 = ((k + 1) / 8) * Math.PI * 2;
    pic.polygon([r, r, r + Math.cos(a0) * 25, r + Math.sin(a0) * 25, r + Math.cos(a1) * 25, r + Math.sin(a1) * 25], colours[k % 4]);
  }
  pic.circle(r, r, 6, WHITE);
}

function shirt(pic, r) {
  // Points are a flat x, y list that goes round the outline and mirrors left and right about r;
  // the last point, at r - 16, is the dip of the neckline.
  pic.polygon([r - 14, r - 24, r - 34, r - 12, r - 26, r + 2, r - 18, r - 4, r - 18, r + 26, r + 18, r + 26, r + 18, r - 4, r + 26, r + 2, r + 34, r - 12, r + 14, r - 24, r, r - 16], WHITE);
}

function gear(pic, r) {
  for (let k = 0; k < 8; k++) {
    // (c, s) points along the tooth and (-s, c) across it, so every tooth is a rectangle from
    // radius 18 to 32 and 2 * w = 14 wide. For k = 0 its corners are (r + 18, r + 7), (r + 32, r +
    // 7), (r + 32, r - 7) and (r + 18, r - 7). The body circle of radius 22 then covers the inner
    // ends, whose corners lie about 19.3 from the centre, so no gap shows.
    const a = (k / 8) * Math.PI * 2;
    const c = Math.cos(a);
    const s = Math.sin(a);
    const w = 7;
    pic.polygon([r + c * 18 - s * w, r + s * 18 + c * w, r + c * 32 - s * w, r + s * 32 + c * w, r + c * 32 + s * w, r + s * 32 - c * w, r + c * 18 + s * w, r + s * 18 - c * w], WHITE);
  }
  pic.circle(r, r, 22, WHITE);
  // The hole is painted in a solid colour, not cut out, so it does not take on the badge face
  // behind it.
  pic.circle(r, r, 10, [90, 100, 130, 255]);
}

function sword(pic, r) {
  pic.polygon([r + 22, r - 30, r + 30, r - 22, r - 8, r + 16, r - 16, r + 8], WHITE);
  pic.polygon([r - 22, r + 2, r - 2, r + 22, r - 6, r + 26, r - 26, r + 6], [255, 220, 120, 255]);
  pic.roundRect(r - 30, r + 18, 12, 12, 4, [255, 220, 120, 255]);
}

function heart(pic, r) {
  // Two overlapping lobes with a triangle beneath; the triangle starts at r - 2, inside the lobes,
  // so that the parts join without a seam.
  pic.circle(r - 13, r - 8, 15, WHITE);
  pic.circle(r + 13, r - 8, 15, WHITE);
  pic.polygon([r - 27, r - 2, r + 27, r - 2, r, r + 28], WHITE);
}

function eggSign(pic, r) {
  // Two overlapping circles make the egg: the larger one sits lower, and together they reach from
  // r - 27 to r + 30. The zigzag band stays within the lower circle, where the half-width is about
  // 23.7 at the band's widest points, so its corners at 22 do not stick out.
  pic.circle(r, r + 6, 24, WHITE);
  pic.circle(r, r - 8, 19, WHITE);
  pic.polygon([r - 22, r + 2, r - 12, r - 6, r - 2, r + 4, r + 8, r - 6, r + 18, r + 4, r + 22, r + 2, r + 22, r + 8, r - 22, r + 8], [255, 180, 60, 255]);
}

function scroll(pic, r) {
  pic.roundRect(r - 22, r - 26, 44, 52, 6, WHITE);
  for (let i = 0; i < 4; i++) pic.roundRect(r - 14, r - 16 + i * 11, 28, 5, 2, [120, 120, 150, 255]);
  pic.circle(r + 20, r - 20, 9, [240, 60, 60, 255]);
}

function palette(pic, r) {
  pic.circle(r, r, 28, WHITE);
  // Each entry is an offset from the centre followed by a colour. The grey circle after the loop
  // is the thumb hole, painted over the white disc.
  const dots = [[-12, -12, [240, 70, 70, 255]], [6, -16, [255, 200, 60, 255]], [16, 0, [80, 180, 255, 255]], [-16, 6, [110, 210, 110, 255]]];
  for (const [dx, dy, c] of dots) pic.circle(r + dx, r + dy, 6, c);
  pic.circle(r + 4, r + 14, 7, [150, 150, 170, 255]);
}

function gamepad(pic, r) {
  pic.roundRect(r - 30, r - 14, 60, 32, 14, WHITE);
  pic.roundRect(r - 20, r - 2, 14, 5, 2, DARK);
  pic.roundRect(r - 15, r - 7, 5, 14, 2, DARK);
  pic.circle(r + 12, r - 2, 4, [240, 70, 70, 255]);
  pic.circle(r + 20, r + 5, 4, [80, 150, 255, 255]);
}

function pauseSign(pic, r) {
  pic.roundRect(r - 16, r - 20, 11, 40, 4, WHITE);
  pic.roundRect(r + 5, r - 20, 11, 40, 4, WHITE);
}

function speaker(pic, r) {
  // Drawn at r = 45 for the home badge and at r = 55 for the settings switches, so its shapes must
  // be placed from r, never from a fixed corner.
  pic.polygon([r - 24, r - 9, r - 12, r - 9, r + 2, r - 22, r + 2, r + 22, r - 12, r + 9, r - 24, r + 9], WHITE);
  pic.roundRect(r + 8, r - 12, 5, 24, 2, WHITE);
  pic.roundRect(r + 17, r - 18, 5, 36, 2, WHITE);
}

function phone(pic, r) {
  pic.roundRect(r - 14, r - 24, 28, 48, 6, WHITE);
  // This blue-grey is below the white limit in switchPill, so the screen keeps its colour on the
  // knob while the case and the two shake bars turn dark.
  pic.roundRect(r - 10, r - 18, 20, 32, 2, [90, 110, 150, 255]);
  for (const dx of [-26, 20]) {
    pic.roundRect(r + dx, r - 12, 5, 24, 2, WHITE);
  }
}

/** A cross over a sign: the switch is off. */
function crossed(draw) {
  // Returns a painter with the same (pic, r) signature as the plain signs, so switchPill can take
  // either. The mark is one slanted bar from upper left to lower right, drawn after the sign to
  // lie over it. Its red has green and blue at 50, so switchPill does not take it for white and it
  // stays red.
  return (pic, r) => {
    draw(pic, r);
    pic.polygon([r - 30, r - 26, r - 26, r - 30, r + 30, r + 26, r + 26, r + 30], [230, 50, 50, 255]);
  };
}

/** A rounded text plate: a caption button. */
function plate(width, height, top, bottom, rim) {
  // The last 4 rows are kept for the shadow: the body is height - 4 tall from the top, and the
  // shadow is the same shape moved down by 4. Radii of half the shape's height make the ends fully
  // round. For 360 by 116 the rim is 112 tall with radius 56, and the face, inset by 3, is 354 by
  // 106 with radius 53.
  const pic = new Picture(width, height);
  pic.roundRect(0, 4, width, height - 4, (height - 4) / 2, [0, 0, 0, 80]);
  pic.roundRect(0, 0, width, height - 4, (height - 4) / 2, rim);
  pic.roundRect(3, 3, width - 6, height - 10, (height - 10) / 2, (x, y) => mix(top, bottom, y / height));
  return pic;
}

/** The max-level seal: "MAX" is drawn by the scene's label; this is its gold plate. */
function maxSeal() {
  // The width of 120 equals both UPGRADE_SIZE and the width of the "MAX" caption laid over it in
  // upgradeButton, which is why the seal sits at x 0 there and the text is centred.
  return plate(120, 48, [255, 236, 140, 255], [240, 160, 30, 255], [140, 70, 0, 255]);
}

/** A soft round glow behind a home icon that has news. */
function iconGlow() {
  // Concentric discs shrink from radius 70 to 28 while their alpha rises from 18 to 60, so the
  // glow is faintest at the edge. The picture is 30 larger than a default badge, and homeIcon
  // offsets it by -15 both ways to centre it.
  const pic = new Picture(140, 140);
  for (let k = 0; k < 8; k++) pic.circle(70, 70, 70 - k * 6, [255, 240, 150, 18 + k * 6]);
  return pic;
}

/** The hell-mode entry: a dark red plate for the boss's head. */
function hellPlate() {
  const pic = new Picture(140, 140);
  // The shadow ends at 8 + 132 = 140, the very bottom of the picture; moving it lower would cut it
  // off.
  pic.roundRect(4, 8, 132, 132, 30, [0, 0, 0, 100]);
  pic.roundRect(4, 4, 132, 132, 30, [70, 10, 10, 255]);
  pic.roundRect(9, 9, 122, 122, 26, (x, y) => mix([200, 50, 30, 255], [90, 10, 20, 255], y / 140));
  return pic;
}

function hellTitle() {
  // The plate is 150 wide and sits on a 140-wide entry, so homeControls places it at x -5 to
  // centre it.
  const pic = plate(150, 44, [255, 120, 60, 255], [180, 20, 20, 255], [60, 0, 0, 255]);
  return pic;
}

/** A hell boss's head: a face of its own colour. */
function bossHead(n) {
  const pic = new Picture(100, 100);
  // Ten colours for HELL_HEADS heads, so n = 1 to 10 all differ and 11 would repeat the first. n
  // must be at least 1: for 0 the index is -1, the lookup gives undefined, and spreading it below
  // throws.
  const hue = [
    [200, 60, 60], [80, 160, 80], [70, 110, 210], [200, 150, 50], [150, 70, 190],
    [60, 170, 170], [210, 100, 150], [120, 120, 120], [230, 120, 40], [90, 60, 40],
  ][(n - 1) % 10];
  pic.circle(50, 52, 42, [30, 10, 10, 255]);
  pic.circle(50, 50, 40, [...hue, 255]);
  pic.polygon([18, 30, 10, 4, 34, 18], [...hue, 255]);
  pic.polygon([82, 30, 90, 4, 66, 18], [...hue, 255]);
  pic.circle(35, 45, 8, WHITE);
  pic.circle(65, 45, 8, WHITE);
  pic.circle(36, 47, 4, DARK);
  pic.circle(64, 47, 4, DARK);
  pic.polygon([32, 70, 68, 70, 50, 80], [40, 10, 10, 255]);
  return pic;
}

/** The settings panel: a light card with a gold rim (nine-slice 40). */
function settingPanel() {
  const pic = new Picture(120, 120);
  // The rounding has to stay inside the 40-pixel corners that the nine-slice grid keeps
  // unstretched. The outer radius is 36, and the innermost card starts at 10 with radius 28,
  // ending its curve at 38. That leaves a 40 by 40 middle to stretch to the 620 by 600 panel.
  pic.roundRect(0, 0, 120, 120, 36, [120, 70, 10, 255]);
  pic.roundRect(4, 4, 112, 112, 32, (x, y) => mix([255, 224, 120, 255], [220, 140, 30, 255], y / 120));
  pic.roundRect(10, 10, 100, 100, 28, (x, y) => mix([255, 250, 236, 255], [240, 226, 196, 255], y / 120));
  return pic;
}

/** A settings switch: a wide pill with the sign on its side. */
function switchPill(on, draw) {
  const pic = new Picture(220, 96);
  const face = on ? [[120, 230, 110, 255], [40, 160, 60, 255]] : [[200, 200, 210, 255], [130, 130, 150, 255]];
  pic.roundRect(0, 4, 220, 92, 46, [0, 0, 0, 70]);
  pic.roundRect(0, 0, 220, 92, 46, on ? [20, 100, 30, 255] : [70, 70, 90, 255]);
  pic.roundRect(4, 4, 212, 84, 42, (x, y) => mix(face[0], face[1], y / 96));
  // The two knob centres mirror each other in the 220-wide pill: 220 - 172 = 48.
  const knobX = on ? 172 : 48;
  pic.circle(knobX, 46, 36, WHITE);
  // The sign is painted on its own transparent picture at normal badge size, with 55 as its
  // centre, so the badge painters can be reused; its pixels are then recoloured and shrunk onto
  // the knob.
  const sign = new Picture(110, 110);
  draw(sign, 55);
  // The sign sits in the knob, drawn dark on white.
  for (let y = 0; y < 110; y++) {
    for (let x = 0; x < 110; x++) {
      const i = (y * 110 + x) * 4;
      const a = sign.data[i + 3];
      // Untouched pixels are skipped so the knob shows through around the sign.
      if (a === 0) continue;
      // The signs are white for use on coloured badges and would vanish on the white knob. Pixels
      // with all three colour channels above 200 become dark blue, and the others keep their
      // colour; both keep their own alpha.
      const white = sign.data[i] > 200 && sign.data[i + 1] > 200 && sign.data[i + 2] > 200;
      const c = white ? [60, 70, 100, a] : [sign.data[i], sign.data[i + 1], sign.data[i + 2], a];
      // Maps the 110-pixel sign to 0.6 of its size, 66 pixels, centred on the knob. With the
      // switch on, the left edge falls at 172 - 33 = 139, so source column 1 goes to 139.6,
      // rounded to 140, and column 108 goes to 204. Rows work the same way around 46.
      const px = Math.round(knobX - 55 * 0.6 + x * 0.6);
      const py = Math.round(46 - 55 * 0.6 + y * 0.6);
      if (x % 5 === 0 || y % 5 === 0) continue;
      pic.blend(px, py, c);
    }
  }
  return pic;
}

/** The settings button's fold-out backing (nine-slice "39,0,37,0"). */
function settingBoxBg() {
  // The grid has no side slices, so the middle band stretches in height between a fixed top of 39
  // and a fixed bottom of 37. At the 330 used by settingBtnPrefab, the 34 middle rows of this
  // picture cover 254.
  const pic = new Picture(120, 110);
  pic.roundRect(0, 0, 120, 110, 40, [20, 30, 70, 200]);
  pic.roundRectBorder(0, 0, 120, 110, 40, 3, [255, 220, 120, 200]);
  return pic;
}

/** The notice frame: a parchment card, nine-slice "131,50,221,50" (top 131, right 50, bottom 221, left 50). */
function noticeFrame() {
  // Of the 400 rows, 131 at the top and 221 at the bottom stay fixed, leaving 48 to stretch. The
  // header below must end above row 131, or it would grow with the notice; it ends at 102.
  const pic = new Picture(200, 400);
  pic.roundRect(0, 6, 200, 394, 40, [0, 0, 0, 90]);
  pic.roundRect(0, 0, 200, 394, 40, [120, 70, 20, 255]);
  pic.roundRect(6, 6, 188, 382, 36, (x, y) => mix([255, 244, 214, 255], [244, 220, 170, 255], y / 400));
  pic.roundRect(6, 6, 188, 96, 36, (x, y) => mix([255, 150, 70, 255], [220, 90, 40, 255], y / 100));
  // A strip with square corners over the lower end of the rounded header, so that the header meets
  // the parchment in a straight edge.
  pic.roundRect(6, 80, 188, 22, 0, (x, y) => mix([255, 150, 70, 255], [220, 90, 40, 255], (y + 80) / 100));
  return pic;
}

/** A flat square stretched over the stage: the share guide's dim and the GM backdrop. */
function darkSquare() {
  // One flat colour throughout, so it can be stretched to the full stage without a grid and
  // without visible distortion. The GM panel lowers it further with an alpha of 0.6.
  const pic = new Picture(8, 8);
  pic.roundRect(0, 0, 8, 8, 0, [0, 0, 0, 170]);
  return pic;
}

function shareFrame() {
  const pic = new Picture(40, 40);
  // The corner radius of 12 equals the "12,12,12,12" grid in shareGuide, which uses this picture
  // both as the border and as the mask over the screenshot; change them together.
  pic.roundRect(0, 0, 40, 40, 12, WHITE);
  return pic;
}

function playSign() {
  const pic = new Picture(96, 96);
  // The triangle's centroid is near x 47 and at y 48, so it looks centred in the 96-pixel square.
  // playBg has the same size, which lets shareGuide place both at the same offset.
  pic.polygon([34, 24, 34, 72, 74, 48], WHITE);
  return pic;
}

function playBg() {
  const pic = new Picture(96, 96);
  pic.circle(48, 48, 46, [0, 0, 0, 120]);
  pic.circle(48, 48, 40, [255, 255, 255, 60]);
  return pic;
}

/** A share title ribbon of variant n (its colour). */
function shareTitleRibbon(n) {
  // One colour per variant, as many as SHARE_VARIANTS; a higher n starts again at the first. The
  // darker tails are drawn first so that the ribbon body, starting at x 30, covers their inner
  // ends at x 40.
  const hues = [[255, 120, 60], [80, 170, 255], [255, 190, 40], [170, 100, 230], [90, 200, 120]];
  const [r, g, b] = hues[(n - 1) % hues.length];
  const pic = new Picture(520, 110);
  pic.polygon([0, 20, 40, 10, 40, 100, 0, 90, 20, 55], [Math.round(r * 0.6), Math.round(g * 0.6), Math.round(b * 0.6), 255]);
  pic.polygon([520, 20, 480, 10, 480, 100, 520, 90, 500, 55], [Math.round(r * 0.6), Math.round(g * 0.6), Math.round(b * 0.6), 255]);
  pic.roundRect(30, 4, 460, 96, 20, [Math.round(r * 0.5), Math.round(g * 0.5), Math.round(b * 0.5), 255]);
  pic.roundRect(34, 8, 452, 88, 18, (x, y) => mix([r, g, b, 255], [Math.round(r * 0.75), Math.round(g * 0.75), Math.round(b * 0.75), 255], y / 110));
  // n dots, 24 apart and centred on x 260, tell the variants apart: n = 1 gives 260, and n = 3
  // gives 236, 260 and 284.
  for (let k = 0; k < n; k++) pic.circle(260 - (n - 1) * 12 + k * 24, 88, 5, WHITE);
  return pic;
}

/** The share button's caption of variant n: a badge of dots, the text is the scene's. */
function shareCaptionPlate(n) {
  const pic = new Picture(64, 64);
  pic.circle(32, 32, 28, [255, 255, 255, 230]);
  pic.circle(22, 32, 7, [40, 160, 70, 255]);
  pic.circle(42, 20, 6, [40, 160, 70, 255]);
  pic.circle(42, 44, 6, [40, 160, 70, 255]);
  pic.polygon([22, 30, 40, 18, 42, 22, 24, 34], [40, 160, 70, 255]);
  pic.polygon([22, 34, 42, 42, 40, 46, 24, 38], [40, 160, 70, 255]);
  // The dots start at x 12 and grow to the right, so they are not centred; five of them end at x
  // 52, still inside the 64-pixel picture.
  for (let k = 0; k < n; k++) pic.circle(12 + k * 10, 58, 3, [40, 160, 70, 255]);
  return pic;
}

function roleBox() {
  const pic = new Picture(200, 220);
  pic.roundRect(0, 0, 200, 220, 30, [255, 220, 120, 255]);
  pic.roundRect(5, 5, 190, 210, 26, (x, y) => mix([90, 120, 220, 255], [40, 60, 150, 255], y / 220));
  return pic;
}

/** Digits 0–6 for the feather count, each 30 × 44. */
function featherDigits() {
  // Seven digits of 30 pixels make the width of 210. The font clip in shareGuide reads this sheet
  // as "0123456", so another digit needs a wider picture here, a higher loop limit and a longer
  // sheet string there.
  const pic = new Picture(210, 44);
  for (let d = 0; d <= 6; d++) pic.text(String(d), d * 30 + 1, 1, 6, [255, 240, 200, 255]);
  return pic;
}

/** Every picture of the home content by path. */
export function homePictures() {
  // Lightens the face's upper colour by 40 per channel, capped at 255, and leaves alpha, index 3,
  // alone. The orange top [255, 190, 90, 255] becomes [255, 230, 130, 255]; the lower colour and
  // the rim stay as they are.
  const on = (top, bottom, rim, draw) => badge(top.map((c, i) => (i < 3 ? Math.min(255, c + 40) : c)), bottom, rim, draw);
  // Each palette is ordered top, bottom, rim, because it is spread straight into the first three
  // parameters of badge and on.
  const ORANGE = [[255, 190, 90, 255], [235, 110, 30, 255], [120, 50, 0, 255]];
  const BLUE = [[120, 200, 255, 255], [40, 110, 220, 255], [20, 50, 120, 255]];
  const GREEN = [[150, 230, 120, 255], [50, 160, 70, 255], [20, 80, 30, 255]];
  const PURPLE = [[210, 150, 255, 255], [130, 70, 220, 255], [60, 20, 110, 255]];
  const RED = [[255, 130, 120, 255], [210, 40, 50, 255], [110, 10, 20, 255]];
  const GREY = [[190, 200, 220, 255], [110, 120, 150, 255], [50, 55, 80, 255]];
  // Keys are the paths themselves, so if two HOME_IMAGES entries shared a path, the later picture
  // would silently replace the earlier one. Nothing is cached: every call paints a fresh set.
  const pics = {
    [HOME_IMAGES.signIn]: badge(...ORANGE, calendar),
    [HOME_IMAGES.signInOn]: on(...ORANGE, calendar),
    [HOME_IMAGES.turntable]: badge(...PURPLE, wheelSign),
    [HOME_IMAGES.turntableOn]: on(...PURPLE, wheelSign),
    [HOME_IMAGES.skin]: badge(...BLUE, shirt),
    [HOME_IMAGES.skinOn]: on(...BLUE, shirt),
    [HOME_IMAGES.setting]: badge(...GREY, gear),
    [HOME_IMAGES.settingOn]: on(...GREY, gear),
    [HOME_IMAGES.upgradeAtt]: badge(...RED, sword, UPGRADE_SIZE),
    [HOME_IMAGES.upgradeAttOn]: on(...RED, sword),
    [HOME_IMAGES.upgradeHp]: badge(...GREEN, heart, UPGRADE_SIZE),
    [HOME_IMAGES.upgradeHpOn]: on(...GREEN, heart),
    [HOME_IMAGES.egg]: badge(...BLUE, eggSign),
    [HOME_IMAGES.eggOn]: on(...BLUE, eggSign),
    [HOME_IMAGES.notice]: badge(...ORANGE, scroll),
    [HOME_IMAGES.noticeOn]: on(...ORANGE, scroll),
    [HOME_IMAGES.customSkin]: badge(...PURPLE, palette),
    [HOME_IMAGES.hellMode]: hellPlate(),
    [HOME_IMAGES.hellTitle]: hellTitle(),
    [HOME_IMAGES.moreGame]: badge(...GREEN, gamepad),
    [HOME_IMAGES.moreGameOn]: on(...GREEN, gamepad),
    [HOME_IMAGES.privacy]: plate(150, 52, [120, 140, 190, 255], [60, 80, 140, 255], [20, 30, 70, 255]),
    [HOME_IMAGES.more]: plate(150, 52, [255, 190, 90, 255], [235, 110, 30, 255], [120, 50, 0, 255]),
    [HOME_IMAGES.pause]: badge(...GREY, pauseSign, 90),
    [HOME_IMAGES.maxLv]: maxSeal(),
    [HOME_IMAGES.glow]: iconGlow(),
    [HOME_IMAGES.sound]: badge(...BLUE, speaker, 90),
    [HOME_IMAGES.settingPanel]: settingPanel(),
    [HOME_IMAGES.soundOn]: switchPill(true, speaker),
    [HOME_IMAGES.soundOff]: switchPill(false, crossed(speaker)),
    [HOME_IMAGES.shakeOn]: switchPill(true, phone),
    [HOME_IMAGES.shakeOff]: switchPill(false, crossed(phone)),
    [HOME_IMAGES.settingBoxBg]: settingBoxBg(),
    [HOME_IMAGES.noticeFrame]: noticeFrame(),
    [HOME_IMAGES.mask]: darkSquare(),
    [HOME_IMAGES.shareFrame]: shareFrame(),
    [HOME_IMAGES.sharePlay]: playSign(),
    [HOME_IMAGES.sharePlayBg]: playBg(),
    [HOME_IMAGES.shareBtn]: plate(360, 116, [140, 236, 100, 255], [50, 170, 60, 255], [30, 110, 30, 255]),
    [HOME_IMAGES.shareRoleBox]: roleBox(),
    [HOME_IMAGES.featherDigits]: featherDigits(),
  };
  // Bounds come from the exported constants, so raising SHARE_VARIANTS adds files, but past five
  // the title colours repeat.
  for (let n = 1; n <= SHARE_VARIANTS; n++) {
    pics[shareTitle(n)] = shareTitleRibbon(n);
    pics[shareCaption(n)] = shareCaptionPlate(n);
  }
  for (let n = 1; n <= HELL_HEADS; n++) pics[hellHead(n)] = bossHead(n);
  return pics;
}

// --- scene pieces ---

const passive = { mouseEnabled: false };
/**
 * Returns a new node each time, so buttons do not share one props object. The extra props are
 * spread last and could replace runtime as well.
 */
const scaleBtn = (props = {}) => ({ type: 'Script', props: { runtime: 'script/ScaleEffectBtn', ...props } });

function caption(text, width, y, props = {}) {
  // Caller props come last and override any default, including y and mouseEnabled. No x is set
  // unless the caller gives one, so the text is centred within width from the parent's left edge.
  return { type: 'Label', props: { text, fontSize: 24, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#1c2160', align: 'center', valign: 'middle', width, height: 32, y, ...passive, ...props } };
}

/** A home icon with its glow, its caption and its press scale. */
function homeIcon(name, skin, x, y, text, glow) {
  // The glow goes in first so that the caption comes after it in the child list, and it starts
  // hidden. Without a glow name, as in the right-hand column, the child is left out altogether.
  // The caption's width of 110 matches the default badge.
  const child = [];
  if (glow) child.push({ type: 'Image', props: { name: glow, skin: HOME_IMAGES.glow, x: -15, y: -15, visible: false, ...passive } });
  child.push(caption(text, 110, 96), scaleBtn());
  return { type: 'Image', props: { var: name, skin, x, y }, child };
}

/** An upgrade button (120 wide): its level, cost, max and video parts, its press scale and its rewarded video. */
function upgradeButton(name, skin, x, prefix, text) {
  // Defaults first, then the caller's placement, so each part can override them. The value "1" is
  // a starting value for both the level and the cost.
  const digits = (part, props) => ({ type: 'FontClip', props: { name: part, skin: COIN_DIGITS, sheet: '0123456789', value: '1', align: 'left', ...passive, ...props } });
  // The root carries the unique var, while the inner parts have just a name. The prefix separates
  // the digit clips ("att_lvl", "att_coins" against "hp_lvl", "hp_coins"), but img_maxLv and
  // img_watch_video occur in both buttons, so a search for those must start from the right button.
  // The cost, the seal and the video sign share the space under the icon; the last two start
  // hidden.
  return {
    type: 'Image',
    props: { var: name, skin, x, y: 1030 },
    child: [
      caption(text, UPGRADE_SIZE, -34, { fontSize: 28 }),
      caption('Lv', 40, 6, { x: 6, fontSize: 24 }),
      digits(`${prefix}_lvl`, { x: 44, y: 4, width: 70, height: 34 }),
      // The coin sign goes with the cost: both hide in video mode.
      { ...digits(`${prefix}_coins`, { x: 36, y: 122, width: 84, height: 34 }), child: [{ type: 'Image', props: { skin: 'res/img_coins.png', x: -34, y: 0, width: 34, height: 34, ...passive } }] },
      {
        type: 'Image',
        props: { name: 'img_maxLv', skin: HOME_IMAGES.maxLv, x: 0, y: 118, visible: false, ...passive },
        child: [caption('MAX', 120, 6, { fontSize: 30 })],
      },
      { type: 'Image', props: { name: 'img_watch_video', skin: VIDEO_IMAGE, x: 28, y: 114, visible: false, ...passive } },
      scaleBtn({ res: 'SOUND_CLICK' }),
      { type: 'Script', props: { runtime: 'script/RewardBtnScript', customStrategy: 'video' } },
    ],
  };
}

/** The try-role button: the offered role's icon on its glow, the breathing tag, its script. */
function tryRoleIcon(x, y) {
  // The glow and the tag are anchored at their middle, so x 70 centres them in the 140-wide panel
  // and scaling or turning keeps them in place. The role icon is placed by its corner instead: 22
  // + 96 / 2 is also 70. It has no skin here. Both scripts belong to img_tryRole, not to the outer
  // panel.
  return {
    type: 'Panel',
    props: { var: 'panel_tryRole', x, y, width: 140, height: 150 },
    child: [
      {
        type: 'Image',
        props: { var: 'img_tryRole', skin: POPUP_IMAGES.homeBg, x: 0, y: 0 },
        child: [
          { type: 'Image', props: { name: 'img_guang', skin: POPUP_IMAGES.homeGlow, x: 70, y: 70, anchorX: 0.5, anchorY: 0.5, ...passive } },
          { type: 'Image', props: { name: 'img_roleIcon', x: 22, y: 18, width: 96, height: 96, ...passive } },
          { type: 'Image', props: { name: 'img_tryLabel', skin: POPUP_IMAGES.homeLabel, x: 70, y: 124, anchorX: 0.5, anchorY: 0.5, ...passive } },
          scaleBtn(),
          { type: 'Script', props: { runtime: 'modules/Skin/TrySkinScript' } },
        ],
      },
    ],
  };
}

/** The share-role icon: the offered role's picture on its badge, its script. */
function shareRoleIcon(x, y) {
  // The 96-pixel picture box has a margin of 22 on both sides of a 140-wide badge. img_icon starts
  // without a skin, and the box and picture ignore the mouse so that presses belong to the badge.
  return {
    type: 'Image',
    props: { var: 'img_shareRole', skin: POPUP_IMAGES.shareIcon, x, y },
    child: [
      { type: 'Box', props: { name: 'iconPanel', x: 22, y: 22, width: 96, height: 96, ...passive }, child: [{ type: 'Image', props: { name: 'img_icon', width: 96, height: 96, ...passive } }] },
      scaleBtn(),
      { type: 'Script', props: { runtime: 'modules/WXExportAd/ShareRewardScript' } },
    ],
  };
}

/**
 * The home controls inside the game scene's home box: the daily and
 * collection icons down both sides, the hell-mode entry, the privacy and
 * more-games buttons, the sound button and the two upgrade buttons.
 */
export function homeControls() {
  // Both columns keep a margin of 24: left is 24, and right is 750 - 24 - 110 = 616 for a 110-wide
  // badge. Rows are 140 apart from 410 (410, 550, 690, 830), which leaves 12 below a caption
  // ending at 96 + 32 = 128. The role icons stand inside the columns at x 154 and 446, and the
  // second upgrade button at 750 - 10 - 120 = 620. Wider pictures subtract their own width, so
  // resizing one means changing its term here.
  const left = 24;
  const right = DESIGN.width - 24 - 110;
  const row = (i) => 410 + i * 140;
  return [
    homeIcon('img_SignIn', HOME_IMAGES.signIn, left, row(0), '签到', 'signin_effect'),
    homeIcon('img_Turntable', HOME_IMAGES.turntable, left, row(1), '转盘', 'turntable_effect'),
    homeIcon('img_Egg', HOME_IMAGES.egg, left, row(2), '彩蛋', 'egg_effect'),
    homeIcon('img_Notice', HOME_IMAGES.notice, left, row(3), '公告', 'notice_effect'),
    homeIcon('img_Skin', HOME_IMAGES.skin, right, row(0), '皮肤'),
    homeIcon('img_CustomSkin', HOME_IMAGES.customSkin, right, row(1), '自定义'),
    homeIcon('img_Setting', HOME_IMAGES.setting, right, row(2), '设置'),
    homeIcon('img_moreGame', HOME_IMAGES.moreGame, right, row(3), '更多'),
    {
      type: 'Image',
      props: { var: 'img_hellMode', skin: HOME_IMAGES.hellMode, x: DESIGN.width - 24 - 140, y: 270 },
      child: [
        { type: 'Image', props: { var: 'img_hellIcon', x: 20, y: 14, width: 100, height: 100, ...passive } },
        { type: 'Image', props: { skin: HOME_IMAGES.hellTitle, x: -5, y: 110, ...passive }, child: [caption('地狱模式', 150, 6, { fontSize: 24 })] },
        scaleBtn(),
      ],
    },
    { type: 'Image', props: { var: 'yinsiBtn', skin: HOME_IMAGES.privacy, x: left, y: 290 }, child: [caption('隐私声明', 150, 10, { fontSize: 24 })] },
    { type: 'Image', props: { var: 'gengduoBtn', skin: HOME_IMAGES.more, x: left, y: 350 }, child: [caption('更多精彩', 150, 10, { fontSize: 24 })] },
    { type: 'Image', props: { var: 'SoundBtn', skin: HOME_IMAGES.sound, x: DESIGN.width - 24 - 90, y: 214, visible: false } },
    tryRoleIcon(left + 130, row(0) - 10),
    shareRoleIcon(right - 170, row(0) - 10),
    upgradeButton('img_upgradeAtt', HOME_IMAGES.upgradeAtt, 10, 'att', '攻击'),
    upgradeButton('img_upgradeHp', HOME_IMAGES.upgradeHp, DESIGN.width - 10 - UPGRADE_SIZE, 'hp', '生命'),
  ];
}

// --- screens and prefabs ---

/** The settings screen: the sound and vibration switches, the redeem-code box and the banner. */
export function settingDialog(cdKeyPrefab) {
  // The panel and the close button both derive from panelY, so they move together. The labels are
  // 96 high, like the switch pills, and share their y of 140 or 260, which lines up text and
  // switch. The close button's x is half the stage plus half the 620-wide panel minus 64, that is
  // 621, just inside the panel's right edge at 685.
  const panelY = 360;
  const label = (text, y) => ({ type: 'Label', props: { text, fontSize: 36, bold: true, color: '#6a3a10', valign: 'middle', x: 70, y, width: 200, height: 96 } });
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { var: 'img_bg', skin: 'res/dialog/img_bg_mask.png', ...DESIGN } },
      {
        type: 'Image',
        props: { skin: HOME_IMAGES.settingPanel, sizeGrid: '40,40,40,40', width: 620, height: 600, centerX: 0, y: panelY },
        child: [
          { type: 'Label', props: { text: '设置', fontSize: 52, bold: true, color: '#fff6d0', stroke: 5, strokeColor: '#8a4a10', align: 'center', valign: 'middle', width: 620, height: 90, y: 30 } },
          label('音效', 140),
          { type: 'Image', props: { var: 'btn_sound', skin: HOME_IMAGES.soundOn, x: 340, y: 140 }, child: [scaleBtn()] },
          label('震动', 260),
          { type: 'Image', props: { var: 'btn_vibration', skin: HOME_IMAGES.shakeOn, x: 340, y: 260 }, child: [scaleBtn()] },
          { type: 'Label', props: { text: '兑换码', fontSize: 30, bold: true, color: '#6a3a10', align: 'center', valign: 'middle', y: 380, width: 620, height: 44 } },
          { type: 'Box', prefab: cdKeyPrefab, props: { var: 'box_CDKey', name: 'box_CDKey', x: 30, y: 440 } },
        ],
      },
      { type: 'Image', props: { var: 'btn_close', skin: CLOSE_IMAGE, x: 375 + 310 - 64, y: panelY - 12 }, child: [scaleBtn()] },
      { type: 'Script', props: { runtime: 'script/Banner' } },
    ],
  };
}

/** The notice screen: the frame that grows with the notice's HTML, the version line and the close button. */
export function noticeDialog() {
  // The frame's starting height of 352 is 131 + 221, the two fixed slices with no middle, which
  // matches the HTML element's starting height of 0. The HTML begins at y 131, just below the
  // fixed top, and is inset by 50 on both sides like the grid. The version label is placed from
  // the bottom, so it follows the lower edge when the frame grows.
  const width = 600;
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { var: 'img_bg', skin: 'res/dialog/img_bg_mask.png', ...DESIGN } },
      {
        type: 'Image',
        props: { var: 'img_frame', skin: HOME_IMAGES.noticeFrame, sizeGrid: '131,50,221,50', width, height: 352, centerX: 0, y: 300 },
        child: [
          { type: 'Label', props: { text: '公告', fontSize: 48, bold: true, color: '#fff6d0', stroke: 4, strokeColor: '#8a3a10', align: 'center', valign: 'middle', width, height: 90, y: 8 } },
          { type: 'HTMLDivElement', props: { var: 'html_content', x: 50, y: 131, width: width - 100, height: 0 } },
          { type: 'Label', props: { var: 'label_version', text: '版本号:1.0.3', fontSize: 24, bold: true, color: '#696969', align: 'right', x: 50, bottom: 150, width: width - 100, height: 36 } },
          { type: 'Image', props: { var: 'img_closeBtn', skin: CLOSE_IMAGE, right: -16, y: -16 }, child: [scaleBtn()] },
        ],
      },
    ],
  };
}

/** The share guide: the screenshot in its white frame with a play sign, the title, the prize box and the share button. */
export function shareGuide() {
  // One rectangle positions the screenshot, its border and the close button. The border is 10
  // larger on every side, 580 by 720 at (85, 240). Children of box_screen use local coordinates
  // and so start at 0; the 96-pixel play pictures go to 560 / 2 - 48 = 232 and 700 / 2 - 48 = 302.
  // The mask, play sign, prize box and feather count all start hidden.
  const frame = { x: 95, y: 250, width: 560, height: 700 };
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { var: 'img_bg', skin: HOME_IMAGES.mask, ...DESIGN } },
      {
        type: 'Box',
        props: { var: 'img_root', ...DESIGN },
        child: [
          { type: 'Image', props: { var: 'img_title', skin: shareTitle(1), centerX: 0, y: 120 } },
          { type: 'Image', props: { var: 'box_border', skin: HOME_IMAGES.shareFrame, sizeGrid: '12,12,12,12', x: frame.x - 10, y: frame.y - 10, width: frame.width + 20, height: frame.height + 20 } },
          {
            type: 'Box',
            props: { var: 'box_screen', ...frame },
            child: [
              { type: 'Image', props: { var: 'img_screen', x: 0, y: 0, width: frame.width, height: frame.height } },
              { type: 'Image', props: { var: 'img_mask', skin: HOME_IMAGES.shareFrame, sizeGrid: '12,12,12,12', x: 0, y: 0, width: frame.width, height: frame.height, visible: false } },
              { type: 'Image', props: { var: 'img_playBg', skin: HOME_IMAGES.sharePlayBg, x: frame.width / 2 - 48, y: frame.height / 2 - 48, visible: false } },
              { type: 'Image', props: { var: 'img_playBtn', skin: HOME_IMAGES.sharePlay, x: frame.width / 2 - 48, y: frame.height / 2 - 48, visible: false } },
            ],
          },
          {
            type: 'Image',
            props: { var: 'box_role', skin: HOME_IMAGES.shareRoleBox, x: 40, y: 980, visible: false },
            child: [
              { type: 'Image', props: { var: 'img_role', skin: FEATHER_IMAGE, x: 40, y: 10 } },
              { type: 'Image', props: { var: 'img_roleName', x: 20, y: 170, width: 160, height: 44 } },
              { type: 'FontClip', props: { var: 'font_feather', skin: HOME_IMAGES.featherDigits, sheet: '0123456', value: '2', x: 130, y: 150, width: 30, height: 44, visible: false } },
            ],
          },
          {
            type: 'Image',
            props: { var: 'btn_share', skin: HOME_IMAGES.shareBtn, x: 290, y: 1030 },
            child: [
              { type: 'Image', props: { var: 'img_share', skin: shareCaption(1), x: 30, y: 22 } },
              { type: 'Label', props: { text: '分享', fontSize: 44, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#1c6a20', align: 'center', valign: 'middle', x: 100, y: 4, width: 240, height: 100 } },
              scaleBtn(),
            ],
          },
          { type: 'Image', props: { var: 'img_closeBtn', skin: CLOSE_IMAGE, x: frame.x + frame.width - 50, y: frame.y - 40 }, child: [scaleBtn()] },
        ],
      },
    ],
  };
}

/** The settings button: the gear, its fold-out backing and the two quick switches. */
export function settingBtnPrefab() {
  // Three cells of 110 stacked in the 330-high backing, with centres at y 55, 165 and 275. The
  // pills are 220 by 96, so 0.45 brings them to 99 by about 43, within the 110 width. The backing
  // comes first to lie under the rest and starts hidden, while both pills start visible. The root
  // stays 110 by 110, so its size does not cover the fold-out part.
  return {
    type: 'Box',
    props: { width: 110, height: 110 },
    child: [
      { type: 'Image', props: { name: 'setting_box_bg', skin: HOME_IMAGES.settingBoxBg, sizeGrid: '39,0,37,0', x: 0, y: 0, width: 110, height: 330, visible: false } },
      { type: 'Image', props: { name: 'sound_btn', skin: HOME_IMAGES.soundOn, x: 55, y: 165, anchorX: 0.5, anchorY: 0.5, scaleX: 0.45, scaleY: 0.45 } },
      { type: 'Image', props: { name: 'shake_btn', skin: HOME_IMAGES.shakeOn, x: 55, y: 275, anchorX: 0.5, anchorY: 0.5, scaleX: 0.45, scaleY: 0.45 } },
      { type: 'Image', props: { name: 'setting_btn_icon', skin: HOME_IMAGES.setting, x: 55, y: 55, anchorX: 0.5, anchorY: 0.5 } },
      { type: 'Script', props: { runtime: 'script/SettingBtnScript' } },
    ],
  };
}

/** The GM panel: the command list, the argument box and the log. */
export function gmBoxPrefab() {
  // Parts are identified by name, not var. The log panel starts with height 0. The list's single
  // child is the template for its rows: 56 high plus 4 of spacing makes 60, so 15 rows fill the
  // 900. The input box at y 600 lies within the list's area and comes after it in the child list,
  // which puts it on top. Its text field and button fill the 520 width as 380 + 10 + 130.
  return {
    type: 'Box',
    props: { name: 'GMBox', ...DESIGN },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: HOME_IMAGES.mask, alpha: 0.6, ...DESIGN } },
      { type: 'Panel', props: { name: 'p_log', x: 0, y: 0, width: DESIGN.width, height: 0, vScrollBarSkin: '', elasticEnabled: true } },
      { type: 'Label', props: { name: 'lb_gm', text: 'GM', fontSize: 40, bold: true, color: '#f60400', stroke: 4, strokeColor: '#000000', x: 10, y: 180, width: 80, height: 50 } },
      { type: 'Label', props: { name: 'lb_log', text: 'LOG', fontSize: 40, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#000000', x: 10, y: 240, width: 90, height: 50 } },
      {
        type: 'List',
        props: { name: 'list', x: 110, y: 180, width: 520, height: 900, repeatX: 1, spaceY: 4, vScrollBarSkin: '' },
        child: [{ type: 'Box', props: { name: 'render', renderType: 'render', width: 520, height: 56 }, child: [{ type: 'Label', props: { name: 'label_item', text: '', fontSize: 32, color: '#ffffff', valign: 'middle', width: 520, height: 56 } }] }],
      },
      {
        type: 'Box',
        props: { name: 'b_input', x: 110, y: 600, width: 520, height: 90 },
        child: [
          { type: 'TextInput', props: { name: 'textinput', x: 0, y: 0, width: 380, height: 90, fontSize: 32, color: '#ffffff', prompt: '输入参数...', promptColor: '#757575', valign: 'middle' } },
          { type: 'Label', props: { name: 'btn_sure', text: '执行', fontSize: 36, bold: true, color: '#ff2020', align: 'center', valign: 'middle', x: 390, y: 0, width: 130, height: 90 } },
        ],
      },
      { type: 'Script', props: { runtime: 'script/GMScript' } },
    ],
  };
}
