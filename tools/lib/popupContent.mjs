// The role popups' files: the try-skin popup, the share-unlock dialog and
// the colour picker, and their pictures (the per-role try texts come from
// build-role-images.mjs). Deterministic.
import { Picture, mix } from './raster.mjs';

/**
 * Spread into the props of each root and of the full-screen images and boxes, so that they share
 * one size.
 */
const DESIGN = { width: 750, height: 1334 };
const WHITE = [255, 255, 255, 255];

/**
 * Each path is used twice: as the key under which popupPictures returns the drawing and, for many,
 * as a skin in the scenes. A new entry needs a drawing in popupPictures too, or its path will have
 * no picture from here.
 */
export const POPUP_IMAGES = {
  title: 'res/roleTry/title_2.png',
  nameBg: 'res/roleTry/try_nameBg.png',
  textBg: 'res/roleTry/try_Textbg.png',
  homeBg: 'res/skin/trySkinDialog/img_bg_2.png',
  homeGlow: 'res/skin/trySkinDialog/img_2.png',
  homeLabel: 'res/skin/trySkinDialog/img_1.png',
  shareIcon: 'res/shareReward_1.png',
  invite3: 'res/shareRes/img_13.png',
  invite5: 'res/shareRes/img_14.png',
  cellPassed: 'res/shareRes/img_cell_passed.png',
  cellCurrent: 'res/shareRes/img_cell_current.png',
  cellLater: 'res/shareRes/img_cell_later.png',
  track: 'res/shareRes/img_track.png',
  trackFull: 'res/shareRes/img_track_full.png',
  head: 'res/shareRes/img_head.png',
  got: 'res/shareRes/img_got.png',
  pickerFrame: 'res/colorPicker/img_frame.png',
  pickerSelected: 'res/colorPicker/img_selected.png',
  pickerTab: 'res/colorPicker/img_tab.png',
  pickerTabOn: 'res/colorPicker/img_tab_on.png',
  pickerStep: 'res/colorPicker/img_step.png',
  pickerBtn: 'res/colorPicker/img_btn.png',
};

/** Pictures other builders make that these files use. */
const SHARED = {
  mask: 'res/mask_1.png',
  rays: 'res/g.png',
  tryBtn: 'res/roleTry/try_btn.png',
  video: 'res/img_video.png',
  share: 'res/img_share.png',
  decline: 'res/skin/trySkinDialog/img_font1.png',
  close: 'res/img_close.png',
  panel: 'res/comp_panel.png',
  viewBg: 'res/img_viewBg.png',
  videoBtn: 'res/comp_btn_1.png',
  coins: 'res/img_coins.png',
  slider: 'res/ui/slider.png',
};

/**
 * The try dialog refers to these two scenes by path only; popupFiles does not return them.
 */
const TRY_PREFAB = 'scenes/prefab/TrySkinBtnTypeBox.json';
const CUSTOM_AD = 'scenes/WXExportAd/CustomAd.json';

// --- pictures ---

function ribbonTitle(w, h, top, bottom) {
  const pic = new Picture(w, h);
  // The tails are drawn first in a darker shade, because the ribbon starts at x = 20 and has to
  // cover their inner edge at x = 36. Each notch lies midway between the tail's top, 14, and its
  // bottom, h - 4, which is (h + 10) / 2.
  const dark = mix(bottom, [0, 0, 0, 255], 0.4);
  pic.polygon([0, 14, 36, 14, 36, h - 4, 0, h - 4, 18, (h + 10) / 2], dark);
  pic.polygon([w, 14, w - 36, 14, w - 36, h - 4, w, h - 4, w - 18, (h + 10) / 2], dark);
  pic.roundRect(20, 2, w - 40, h - 10, 18, (x, y) => mix(top, bottom, y / h));
  pic.roundRectBorder(20, 2, w - 40, h - 10, 18, 4, [255, 255, 255, 220]);
  return pic;
}

/** The try title: a purple ribbon with a star on either side. */
function tryTitle() {
  const pic = ribbonTitle(460, 110, [220, 170, 255, 255], [120, 50, 210, 255]);
  // The centres 110 and 350 lie evenly about the middle of the 460 wide title, and y = 52 is the
  // middle of the ribbon, which runs from 2 to 102.
  for (const cx of [110, 350]) {
    const star = [];
    for (let k = 0; k < 10; k++) {
      // Ten points, 36 degrees apart, alternate between radius 28 and 12 to make five tips.
      // Starting at -π/2 points the first tip straight up, at (110, 24) for the left star.
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const r = k % 2 ? 12 : 28;
      star.push(cx + r * Math.cos(a), 52 + r * Math.sin(a));
    }
    pic.polygon(star, WHITE);
  }
  return pic;
}

/**
 * The rim is a full rounded rectangle and the face is laid over it 4 pixels in. The inner radius
 * is 4 less than the outer, so the rim keeps its width round the corners. Taking at most h / 2
 * suits low plates: a height of 40 gives radii 20 and 16.
 */
function plate(w, h, top, bottom, rim) {
  const pic = new Picture(w, h);
  pic.roundRect(0, 0, w, h, Math.min(22, h / 2), rim);
  pic.roundRect(4, 4, w - 8, h - 8, Math.min(18, h / 2 - 4), (x, y) => mix(top, bottom, y / h));
  return pic;
}

/** The home try button's round backdrop, its glow and its "try" tag. */
function homeBg() {
  const pic = new Picture(140, 140);
  // The half-clear black disc sits 3 pixels lower than the others and must come first; only its
  // lower edge shows, as a shadow.
  pic.circle(70, 73, 64, [0, 0, 0, 90]);
  pic.circle(70, 70, 64, [90, 40, 170, 255]);
  pic.circle(70, 70, 58, (x, y) => mix([200, 160, 255, 255], [110, 60, 210, 255], y / 140));
  return pic;
}

function homeGlow() {
  const size = 180;
  const c = size / 2;
  const pic = new Picture(size, size);
  pic.circle(c, c, c - 2, (x, y) => {
    // d goes from 0 at the centre to 1 at the rim, and the 0.5 measures from the middle of a
    // pixel. Math.max keeps the alpha from going negative beyond the rim.
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c) / (c - 2);
    const a = Math.atan2(y + 0.5 - c, x + 0.5 - c);
    // cos(a * 8) makes eight rays whose strength swings between 0.3 and 0.8, fading with distance.
    // Halfway out, the alpha is 102 on a ray and 38 between two.
    return [255, 240, 150, Math.round(255 * Math.max(0, 1 - d) * (0.3 + 0.5 * (0.5 + 0.5 * Math.cos(a * 8))))];
  });
  return pic;
}

function homeLabel() {
  const pic = plate(110, 40, [255, 220, 90, 255], [240, 140, 20, 255], [140, 60, 0, 255]);
  // A play triangle pointing right, centred on y = 20, half the plate's height.
  pic.polygon([46, 10, 46, 30, 66, 20], WHITE);
  return pic;
}

/** The share icon's badge behind the role's picture. */
function shareBadge() {
  // Uses the same circles as homeBg in green, so a change of size or shadow there belongs here
  // too.
  const pic = new Picture(140, 140);
  pic.circle(70, 73, 64, [0, 0, 0, 90]);
  pic.circle(70, 70, 64, [30, 130, 60, 255]);
  pic.circle(70, 70, 58, (x, y) => mix([150, 240, 150, 255], [40, 160, 70, 255], y / 140));
  return pic;
}

/** "n shares": a green pill with n dots. */
function inviteNum(n) {
  const pic = plate(300, 60, [150, 240, 150, 255], [40, 160, 70, 255], [20, 90, 40, 255]);
  const gap = 40;
  // Centres the row of dots on x = 150, the middle of the pill. Three dots stand at 110, 150 and
  // 190; five run from 70 to 230.
  const x0 = 150 - ((n - 1) * gap) / 2;
  for (let i = 0; i < n; i++) pic.circle(x0 + i * gap, 30, 12, WHITE);
  return pic;
}

/**
 * The size equals the rewardBg box in shareStepCell. The passed, current and later cells differ
 * only in colour, so one skin can replace another without moving anything.
 */
const cellBg = (top, bottom, rim) => plate(100, 140, top, bottom, rim);

function bar(w, h, color) {
  const pic = new Picture(w, h);
  // A radius of half the height gives fully round ends.
  pic.roundRect(0, 0, w, h, h / 2, color);
  return pic;
}

/**
 * At 36 pixels its middle is (18, 18); shareStepCell places it by that point on the track.
 */
function head() {
  const pic = new Picture(36, 36);
  pic.circle(18, 18, 17, [140, 60, 0, 255]);
  pic.circle(18, 18, 14, [255, 210, 80, 255]);
  return pic;
}

function gotMark() {
  const pic = new Picture(80, 80);
  pic.circle(40, 40, 36, [20, 110, 40, 255]);
  pic.circle(40, 40, 32, [90, 210, 100, 255]);
  // The six points trace a tick: the short arm starts at (20, 40) and (28, 32), the elbow lies at
  // x = 36, and the long arm ends at (56, 21) and (64, 29).
  pic.polygon([20, 40, 28, 32, 36, 41, 56, 21, 64, 29, 36, 57], WHITE);
  return pic;
}

/**
 * The face is inset by 4 pixels on each side, which leaves the rim visible.
 */
function frame(rim, face) {
  const pic = new Picture(60, 60);
  pic.roundRect(0, 0, 60, 60, 14, rim);
  pic.roundRect(4, 4, 52, 52, 11, face);
  return pic;
}

/**
 * Only a border, with the same outline and radius as frame, so it can lie over a role cell without
 * hiding the icon.
 */
function selectedMark() {
  const pic = new Picture(60, 60);
  pic.roundRectBorder(0, 0, 60, 60, 14, 5, [255, 220, 60, 255]);
  return pic;
}

/**
 * Carries no sign of its own; sliderRow puts a "-" or "+" label of the same 56 × 56 size on top,
 * so one picture serves both ends.
 */
function stepButton() {
  const pic = new Picture(56, 56);
  pic.circle(28, 28, 26, [20, 50, 120, 255]);
  pic.circle(28, 28, 22, [90, 160, 255, 255]);
  return pic;
}

/** Every picture of these files, by path under public/. */
export function popupPictures() {
  // The computed keys take their paths from POPUP_IMAGES, so a file moves by changing it there.
  // Each call draws new Picture objects; nothing is encoded or written here.
  return {
    [POPUP_IMAGES.title]: tryTitle(),
    [POPUP_IMAGES.nameBg]: plate(260, 72, [255, 230, 150, 255], [230, 150, 50, 255], [120, 70, 20, 255]),
    [POPUP_IMAGES.textBg]: plate(520, 110, [60, 40, 110, 220], [30, 20, 70, 220], [200, 170, 255, 200]),
    [POPUP_IMAGES.homeBg]: homeBg(),
    [POPUP_IMAGES.homeGlow]: homeGlow(),
    [POPUP_IMAGES.homeLabel]: homeLabel(),
    [POPUP_IMAGES.shareIcon]: shareBadge(),
    [POPUP_IMAGES.invite3]: inviteNum(3),
    [POPUP_IMAGES.invite5]: inviteNum(5),
    [POPUP_IMAGES.cellPassed]: cellBg([150, 230, 150, 255], [50, 150, 70, 255], [20, 80, 30, 255]),
    [POPUP_IMAGES.cellCurrent]: cellBg([255, 230, 140, 255], [240, 150, 40, 255], [130, 70, 0, 255]),
    [POPUP_IMAGES.cellLater]: cellBg([170, 176, 190, 255], [96, 102, 118, 255], [50, 54, 64, 255]),
    [POPUP_IMAGES.track]: bar(60, 14, [40, 40, 70, 255]),
    [POPUP_IMAGES.trackFull]: bar(60, 14, [255, 200, 60, 255]),
    [POPUP_IMAGES.head]: head(),
    [POPUP_IMAGES.got]: gotMark(),
    [POPUP_IMAGES.pickerFrame]: frame([30, 40, 90, 255], [80, 110, 200, 255]),
    [POPUP_IMAGES.pickerSelected]: selectedMark(),
    [POPUP_IMAGES.pickerTab]: plate(200, 70, [90, 100, 140, 255], [50, 60, 90, 255], [20, 24, 40, 255]),
    [POPUP_IMAGES.pickerTabOn]: plate(200, 70, [255, 220, 120, 255], [240, 150, 40, 255], [120, 60, 0, 255]),
    [POPUP_IMAGES.pickerStep]: stepButton(),
    [POPUP_IMAGES.pickerBtn]: plate(200, 80, [140, 210, 255, 255], [40, 120, 230, 255], [20, 60, 140, 255]),
  };
}

// --- scene pieces ---

const scaleBtn = () => ({ type: 'Script', props: { runtime: 'script/ScaleEffectBtn' } });
/**
 * Without an argument the customStrategy prop is left out altogether, rather than set to
 * undefined. The share button and step cell pass 'share', and the share dialog's video button
 * passes 'video'.
 */
const rewardBtn = (customStrategy) => ({ type: 'Script', props: { runtime: 'script/RewardBtnScript', ...(customStrategy ? { customStrategy } : {}) } });
/**
 * The caller's props are spread last and so win over the defaults: the close text of the try
 * dialog sets stroke to 0 and its own colour.
 */
const text = (t, props) => ({ type: 'Label', props: { text: t, fontSize: 30, color: '#ffffff', stroke: 3, strokeColor: '#1c2160', align: 'center', valign: 'middle', ...props } });

/** The try-skin popup: the glow and the role's 3D preview, its name and description, the plain button or the choice box, the close text and the custom ad. */
function trySkinDialog() {
  // normal_box and TrySkinBtnTypeBox take nearly the same place, at y 970 and 960, and the second
  // starts hidden, so code that shows one should hide the other. The close label starts hidden as
  // well. The name picture has no skin yet, while the description and button text start with those
  // of role 1003.
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { var: 'img_bg', name: 'img_bg', skin: SHARED.mask, alpha: 0.86, ...DESIGN } },
      { type: 'Image', props: { var: 'img_guang', skin: SHARED.rays, width: 640, height: 640, anchorX: 0.5, anchorY: 0.5, x: 375, y: 440, mouseEnabled: false } },
      { type: 'Image', props: { var: 'img_title', skin: POPUP_IMAGES.title, centerX: 0, y: 80 } },
      {
        type: 'Image',
        props: { skin: POPUP_IMAGES.nameBg, centerX: 0, y: 740 },
        child: [{ type: 'Image', props: { var: 'img_roleName', x: 46, y: 12 } }],
      },
      {
        type: 'Image',
        props: { skin: POPUP_IMAGES.textBg, centerX: 0, y: 830 },
        child: [{ type: 'Image', props: { var: 'img_roleText', skin: 'res/roleTry/try_roleText_1003.png', width: 480, height: 80, centerX: 0, centerY: 0 } }],
      },
      {
        type: 'Box',
        props: { var: 'normal_box', centerX: 0, y: 970, width: 400, height: 250 },
        child: [
          {
            type: 'Image',
            props: { var: 'img_tryBtn', skin: SHARED.tryBtn, x: 20, y: 0, width: 360, height: 116 },
            child: [
              { type: 'Image', props: { skin: SHARED.video, x: 34, y: 30 } },
              { type: 'Image', props: { var: 'img_btnText', skin: 'res/roleTry/try_btnText_1003.png', x: 100, y: 4, width: 236, height: 100 } },
              scaleBtn(),
              rewardBtn(),
            ],
          },
          { type: 'Image', props: { var: 'label_closeBtn', skin: SHARED.decline, visible: false, x: 80, y: 170 }, child: [text('暂不试用', { width: 240, height: 64, stroke: 0, color: '#dfe8ff' })] },
        ],
      },
      { type: 'Box', prefab: TRY_PREFAB, props: { var: 'TrySkinBtnTypeBox', centerX: 0, y: 960, visible: false } },
      { type: 'Box', prefab: CUSTOM_AD, props: { var: 'CustomAd', x: 75, y: 1230 } },
    ],
  };
}

/** One step of the share dialog: its background, the track, the reward and the marks; a tap on the current one shares. */
function shareStepCell() {
  // The list repeats this cell, so its parts carry a name, not a var. The two left bars lie on
  // each other from x = -30 to 10, the full one hidden. The right bar covers 10 to 90, and the
  // arrow goes on to 105, where the next cell begins: 100 wide plus a spaceX of 5. The head's
  // middle, 149 + 18 = 167, is also the middle of the 14 high track at y = 160.
  return {
    type: 'Box',
    props: { renderType: 'render', width: 100, height: 200 },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: POPUP_IMAGES.cellLater, x: 0, y: 0 } },
      { type: 'Image', props: { name: 'progressBar_1', skin: POPUP_IMAGES.track, x: -30, y: 160, width: 40 } },
      { type: 'Image', props: { name: 'progressBar_2', skin: POPUP_IMAGES.trackFull, x: -30, y: 160, width: 40, visible: false } },
      { type: 'Image', props: { name: 'progressBar_3', skin: POPUP_IMAGES.trackFull, x: 10, y: 160, width: 80, visible: false } },
      { type: 'Image', props: { name: 'img_arrow', skin: POPUP_IMAGES.track, x: 90, y: 160, width: 15 } },
      {
        type: 'Box',
        props: { name: 'rewardBg', x: 0, y: 0, width: 100, height: 140 },
        child: [
          { type: 'Image', props: { name: 'rewardIcon', skin: SHARED.coins, x: 20, y: 16, width: 60, height: 60 } },
          text('', { name: 'rewardNum', x: 0, y: 86, width: 100, height: 40, fontSize: 26 }),
        ],
      },
      { type: 'Image', props: { name: 'img_head', skin: POPUP_IMAGES.head, x: 32, y: 149, visible: false } },
      { type: 'Image', props: { name: 'getRewardBg', skin: POPUP_IMAGES.got, x: 10, y: 30, visible: false } },
      rewardBtn('share'),
    ],
  };
}

/** The share-unlock dialog: the role's preview, name and share count, the steps, the share and video buttons, the close, the banner. */
function shareRewardDialog() {
  // The parts on the panel are placed from this value, so changing it moves them together. The
  // role's name at y = 150 stays where it is. With a height of 620 the panel ends at 1220, inside
  // the 1334 high design.
  const panelY = 600;
  // The list is 310 wide for three cells of 100 and two gaps of 5. The two buttons cover 45 to 355
  // and 395 to 705, which is even about the middle at 375. A change to the cell width or spaceX
  // needs a new list width.
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: SHARED.mask, alpha: 0.86, ...DESIGN } },
      { type: 'Image', props: { var: 'img_skinName', skin: 'res/role/img_name_1003.png', centerX: 0, y: 150 } },
      { type: 'Image', props: { var: 'img_panel', skin: SHARED.panel, sizeGrid: '44,44,44,44', width: 660, height: 620, centerX: 0, y: panelY } },
      { type: 'Image', props: { var: 'img_inviteNum', skin: POPUP_IMAGES.invite3, centerX: 0, y: panelY + 40 } },
      { type: 'List', props: { var: 'rewardList', centerX: 0, y: panelY + 130, width: 310, height: 200, repeatX: 3, repeatY: 1, spaceX: 5 }, child: [shareStepCell()] },
      {
        type: 'Image',
        props: { var: 'img_shareBtn', skin: SHARED.videoBtn, x: 45, y: panelY + 400, width: 310, height: 116 },
        child: [{ type: 'Image', props: { skin: SHARED.share, x: 24, y: 34 } }, text('分享', { x: 90, y: 8, width: 200, height: 100, fontSize: 40, bold: true }), scaleBtn(), rewardBtn('share')],
      },
      {
        type: 'Image',
        props: { var: 'img_videoBtn', skin: SHARED.tryBtn, x: 395, y: panelY + 400, width: 310, height: 116 },
        child: [{ type: 'Image', props: { skin: SHARED.video, x: 24, y: 34 } }, text('试用', { x: 90, y: 8, width: 200, height: 100, fontSize: 40, bold: true }), scaleBtn(), rewardBtn('video')],
      },
      { type: 'Image', props: { var: 'img_closeBtn', skin: SHARED.close, x: 650, y: panelY - 30 }, child: [scaleBtn()] },
      { type: 'Script', props: { runtime: 'script/Banner' } },
    ],
  };
}

/**
 * Both backgrounds lie in the same place with the selected one hidden, so choosing a tab only
 * means switching visibility. The label does not take the mouse, which leaves taps to the box
 * below it. At x 150 and 400 the two tabs are centred on the 750 wide screen.
 */
function tab(v, label, x) {
  return {
    type: 'Box',
    props: { var: v, x, y: 0, width: 200, height: 70 },
    child: [
      { type: 'Image', props: { name: 'img_normal', skin: POPUP_IMAGES.pickerTab } },
      { type: 'Image', props: { name: 'img_select', skin: POPUP_IMAGES.pickerTabOn, visible: false } },
      text(label, { width: 200, height: 70, mouseEnabled: false }),
    ],
  };
}

/**
 * The slider gets v as both var and name, while the step buttons and value label have the same
 * names in all three rows and must be looked up within their own row. The slider covers 170 to
 * 590, between the buttons at 90 and 610. The height of 90 is also the distance between rows in
 * box_rgb.
 */
function sliderRow(v, label, y) {
  return {
    type: 'Box',
    props: { x: 0, y, width: 750, height: 90 },
    child: [
      text(label, { x: 20, y: 20, width: 60, height: 50 }),
      { type: 'Image', props: { name: 'img_dec', skin: POPUP_IMAGES.pickerStep, x: 90, y: 17 }, child: [text('-', { width: 56, height: 56, fontSize: 40, mouseEnabled: false }), { type: 'Script', props: { runtime: 'script/LongPressScript' } }] },
      { type: 'HSlider', props: { var: v, name: v, skin: SHARED.slider, sizeGrid: '0,7,0,7', x: 170, y: 35, width: 420, showLabel: false } },
      { type: 'Image', props: { name: 'img_add', skin: POPUP_IMAGES.pickerStep, x: 610, y: 17 }, child: [text('+', { width: 56, height: 56, fontSize: 40, mouseEnabled: false }), { type: 'Script', props: { runtime: 'script/LongPressScript' } }] },
      text('0', { name: 'label_value', x: 170, y: -8, width: 60, height: 36, fontSize: 24 }),
    ],
  };
}

/**
 * The label is as large as the pickerBtn picture, 200 × 80, so the text is centred on it. Scripts
 * in extra are added after the scale effect; btn_save uses this for its reward script.
 */
function button(v, label, x, y, extra = []) {
  return { type: 'Image', props: { var: v, skin: POPUP_IMAGES.pickerBtn, x, y }, child: [text(label, { width: 200, height: 80, mouseEnabled: false }), scaleBtn(), ...extra] };
}

/** The colour picker: the model's area, the block strip, the two tabs and their pages, the buttons and the role list overlay. */
function playerColorPickerView() {
  // The normal and selected backgrounds overlap and the second starts hidden. At 146 in a cell of
  // 150 they leave a small gap between neighbours, and the label is empty until a block is
  // assigned.
  const blockCell = {
    type: 'Box',
    props: { renderType: 'render', width: 150, height: 70 },
    child: [
      { type: 'Image', props: { name: 'box_normal', skin: POPUP_IMAGES.pickerTab, width: 146, height: 66 } },
      { type: 'Image', props: { name: 'box_selected', skin: POPUP_IMAGES.pickerTabOn, width: 146, height: 66, visible: false } },
      text('', { name: 'label_block', width: 146, height: 66, fontSize: 26 }),
    ],
  };
  // The grey frame is the same picture with gray set, laid over the coloured one and hidden at
  // first. Five cells of 120 fill the 600 wide role list exactly.
  const roleCell = {
    type: 'Box',
    props: { renderType: 'render', width: 120, height: 120 },
    child: [
      { type: 'Image', props: { name: 'img_di', skin: POPUP_IMAGES.pickerFrame, width: 116, height: 116 } },
      { type: 'Image', props: { name: 'img_di_gray', skin: POPUP_IMAGES.pickerFrame, width: 116, height: 116, gray: true, visible: false } },
      { type: 'Image', props: { name: 'img_icon', x: 10, y: 10, width: 96, height: 96 } },
      { type: 'Image', props: { name: 'img_selected', skin: POPUP_IMAGES.pickerSelected, width: 116, height: 116, visible: false } },
    ],
  };
  // box_prefabs and box_rgb share one area at y = 870, and box_rgb starts hidden, so the tabs swap
  // pages by visibility. The role list overlay has to stay the last child: it covers the whole
  // screen with its mask and must lie above the other controls when shown.
  return {
    type: 'View',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: SHARED.viewBg, ...DESIGN } },
      { type: 'Box', props: { var: 'box_scene3d', x: 75, y: 120, width: 600, height: 560 } },
      { type: 'Image', props: { var: 'btn_close', skin: SHARED.close, x: 650, y: 40 }, child: [scaleBtn()] },
      button('btn_changeRole', '换英雄', 30, 130),
      button('btn_random', '随机', 30, 230),
      { type: 'List', props: { var: 'list_block', x: 0, y: 700, width: 750, height: 70, repeatX: 1, repeatY: 1, spaceX: 4, hScrollBarSkin: '' }, child: [blockCell] },
      { type: 'Box', props: { x: 0, y: 790, width: 750, height: 70 }, child: [tab('tab_prefabs', '色板', 150), tab('tab_rgb', '调色', 400)] },
      { type: 'Box', props: { var: 'box_prefabs', x: 0, y: 870, width: 750, height: 400 }, child: [{ type: 'List', props: { var: 'list_prefabs', x: 0, y: 0, width: 750, height: 395 } }] },
      {
        type: 'Box',
        props: { var: 'box_rgb', x: 0, y: 870, width: 750, height: 400, visible: false },
        child: [
          sliderRow('slider_r', 'R', 0),
          sliderRow('slider_g', 'G', 90),
          sliderRow('slider_b', 'B', 180),
          { type: 'Box', props: { var: 'box_color', x: 30, y: 290, width: 90, height: 90, bgColor: '#000000' } },
          text('可通过3个基本色', { x: 140, y: 290, width: 400, height: 40, align: 'left', fontSize: 26 }),
          text('调试出任何你想要的颜色哦', { x: 140, y: 335, width: 400, height: 40, align: 'left', fontSize: 26 }),
        ],
      },
      button('box_originColor', '清除', 30, 1250),
      button('btn_save', '保存', 520, 1250, [rewardBtn()]),
      {
        type: 'Box',
        props: { var: 'box_selectRole', ...DESIGN, visible: false },
        child: [
          { type: 'Image', props: { skin: SHARED.mask, ...DESIGN } },
          { type: 'List', props: { var: 'list_roles', x: 75, y: 200, width: 600, height: 840, repeatX: 5, spaceY: 4, vScrollBarSkin: '' }, child: [roleCell] },
          button('btn_roleui_close', '取消', 120, 1080),
          button('btn_roleui_sure', '确定', 430, 1080),
        ],
      },
    ],
  };
}

/** Every file of these screens, by path under public/. */
export function popupFiles() {
  // Returns plain object trees, built anew on each call, so a caller can change one without
  // affecting the next. Turning them into JSON text and writing them is left to the caller. A new
  // screen needs an entry here, and any new picture it uses needs one in POPUP_IMAGES and
  // popupPictures.
  return {
    'scenes/skin/TrySkinDialog.json': trySkinDialog(),
    'scenes/ShareRewardDialog.json': shareRewardDialog(),
    'scenes/PlayerColorPickerView.json': playerColorPickerView(),
  };
}
