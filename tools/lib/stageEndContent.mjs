// The stage-end, pause and hell-mode screens' files beside the stage-success
// and stage-fail dialogs (which build-screens.mjs writes with the choice
// box): the pause dialog, the dungeon-loading panel, the hell-mode view, its
// tips and its boss-node prefab, and their pictures (the bosses' heads are
// the home builder's). Deterministic.
import { hellHead } from './homeContent.mjs';
import { Picture, mix } from './raster.mjs';

const DESIGN = { width: 750, height: 1334 };
const WHITE = [255, 255, 255, 255];

export const STAGE_END_IMAGES = {
  // ResPath's DIALOG_BG_RED: the fail dialog's veil in harvest mode.
  bgRed: 'res/dialog/img_bg_red.png',
  wingIcon: 'res/img_wingIcon.png',
  closeBtn: 'res/comp_btn_9.png',
  continueBtn: 'res/comp_btn_13.png',
  quitBtn: 'res/comp_btn_14.png',
  // The continue button's two other skins: the quit case and the retry after a lost hell fight.
  continueQuitBtn: 'res/comp_btn_15.png',
  continueRetryBtn: 'res/comp_btn_16.png',
  countdownDigits: 'res/stageEnd/num_countdown.png',
  reviveRing: 'res/stageEnd/img_ring_bg.png',
  reviveRate: 'res/stageEnd/img_ring_rate.png',
  rewardDigits: 'res/stageEnd/num_reward.png',
  dungeonBg: 'res/logding.jpg',
  fighting: 'res/skin/skinDialog/img_fighting.png',
  back: 'res/skin/skinDialog/img_back.png',
  hellBg: 'res/hellModeRes/bg_1.jpg',
  tipsPicture: 'res/hellModeRes/bg_3.png',
  tipsBtn: 'res/hellModeRes/img_btn.png',
  beaten: 'res/hellModeRes/tips_2.png',
  base: 'res/hellModeRes/img_base.png',
  arrowLeft: 'res/hellModeRes/img_left.png',
  arrowRight: 'res/hellModeRes/img_right.png',
};

/** The loading pictures that build-boot makes (public/loading/). */
const LOADING = { barFull: 'loading/tiao_1.png', barFrame: 'loading/tiao_2.png', man: 'loading/man.png', effect: 'loading/effect.png' };

export const HELL_MAPS = [1, 2, 3].map((k) => `res/hellModeRes/map_${k}.jpg`);
/** The tabs: page_1 … page_3, and page_11, page_22, page_33 when chosen. */
export const HELL_TABS = [1, 2, 3].flatMap((k) => [`res/hellModeRes/page_${k}.png`, `res/hellModeRes/page_${k}${k}.png`]);

export const STAGE_END_FILES = {
  pause: 'scenes/PauseDialog.json',
  dungeonLoading: 'scenes/DungeonLoading.json',
  hellView: 'scenes/HellMode/HellModeView.json',
  hellTips: 'scenes/HellMode/HellModeTipsDialog.json',
  bossNode: 'scenes/HellMode/img_baseBg.json',
};

const GRIS_AD = 'scenes/WXExportAd/GrisAd.json';

// --- pictures ---

function veil(color) {
  const pic = new Picture(8, 8);
  pic.roundRect(0, 0, 8, 8, 0, color);
  return pic;
}

/** A feather on a round badge. */
function featherIcon() {
  const pic = new Picture(56, 56);
  pic.circle(28, 29, 26, [0, 0, 0, 70]);
  pic.circle(28, 28, 26, (x, y) => mix([180, 230, 255, 255], [70, 140, 230, 255], y / 56));
  pic.polygon([16, 44, 34, 10, 44, 12, 40, 30, 20, 46], WHITE);
  pic.polygon([18, 44, 38, 16, 39, 18, 20, 46], [120, 170, 230, 255]);
  return pic;
}

/** A round icon button: a rim, a gradient face and an icon drawn by `icon`. */
function roundButton(top, bottom, icon) {
  const pic = new Picture(150, 150);
  pic.circle(75, 79, 70, [0, 0, 0, 90]);
  pic.circle(75, 75, 70, mix(bottom, [0, 0, 0, 255], 0.35));
  pic.circle(75, 75, 64, (x, y) => mix(top, bottom, y / 150));
  pic.roundRect(40, 20, 70, 18, 9, [255, 255, 255, 70]);
  icon(pic);
  return pic;
}

const playIcon = (pic) => pic.polygon([58, 42, 58, 108, 112, 75], WHITE);
const quitIcon = (pic) => {
  pic.roundRectBorder(42, 40, 48, 70, 6, 7, WHITE);
  pic.polygon([72, 68, 96, 68, 96, 56, 118, 75, 96, 94, 96, 82, 72, 82], WHITE);
};
const homeIcon = (pic) => {
  pic.polygon([75, 36, 116, 72, 104, 72, 104, 112, 46, 112, 46, 72, 34, 72], WHITE);
  pic.roundRect(66, 84, 18, 28, 3, mix([120, 200, 255, 255], [40, 110, 220, 255], 0.6));
};
const retryIcon = (pic) => {
  pic.fillShape(0, 0, 150, 150, (px, py) => {
    const ring = Math.abs(Math.hypot(px - 75, py - 77) - 30) - 7;
    // A gap at the upper right where the arrow head sits.
    return px > 75 && py < 77 && px - 75 > 77 - py ? Math.max(ring, 2) : ring;
  }, WHITE);
  pic.polygon([92, 34, 118, 50, 92, 64], WHITE);
};
const crossIcon = (pic) => pic.polygon([50, 42, 75, 67, 100, 42, 108, 50, 83, 75, 108, 100, 100, 108, 75, 83, 50, 108, 42, 100, 67, 75, 42, 50], WHITE);

/** Digits `sheet` in a row, `w` × `h` each, over a dark outline. */
function digits(sheet, w, h, scale, top, bottom) {
  const pic = new Picture(w * sheet.length, h);
  const gw = 5 * scale;
  const gh = 7 * scale;
  [...sheet].forEach((d, i) => {
    const x = i * w + Math.round((w - gw) / 2);
    const y = Math.round((h - gh) / 2);
    for (const [dx, dy] of [[-3, 0], [3, 0], [0, -3], [0, 3], [-2, -2], [2, -2], [-2, 2], [2, 2], [0, 4]]) pic.text(d, x + dx, y + dy, scale, [60, 16, 10, 255]);
    pic.text(d, x, y, scale, (px, py) => mix(top, bottom, Math.min(1, Math.max(0, (py - y) / gh))));
  });
  return pic;
}

function ring(fill) {
  const pic = new Picture(220, 220);
  if (fill) pic.circle(110, 110, 96, (x, y) => mix([255, 120, 90, 255], [200, 30, 40, 255], y / 220));
  else {
    pic.circle(110, 110, 108, [20, 12, 24, 220]);
    pic.fillShape(0, 0, 220, 220, (px, py) => Math.abs(Math.hypot(px - 110, py - 110) - 104) - 3, [255, 220, 200, 255]);
  }
  return pic;
}

/** A wide rounded button. */
function wideButton(w, h, top, bottom) {
  const pic = new Picture(w, h);
  pic.roundRect(2, 10, w - 4, h - 12, h / 2 - 6, [0, 0, 0, 80]);
  pic.roundRect(2, 2, w - 4, h - 12, h / 2 - 6, mix(bottom, [0, 0, 0, 255], 0.4));
  pic.roundRect(7, 7, w - 14, h - 22, h / 2 - 10, (x, y) => mix(top, bottom, y / h));
  pic.roundRect(30, 14, w - 60, 16, 8, [255, 255, 255, 80]);
  return pic;
}

/** A back arrow on a round badge. */
function backArrow() {
  const pic = new Picture(88, 88);
  pic.circle(44, 47, 40, [0, 0, 0, 90]);
  pic.circle(44, 44, 40, (x, y) => mix([255, 150, 110, 255], [190, 40, 40, 255], y / 88));
  pic.polygon([22, 44, 44, 24, 44, 36, 66, 36, 66, 52, 44, 52, 44, 64], WHITE);
  return pic;
}

/** A dark red backdrop with embers, top to bottom. */
function hellBackdrop(w, h, seed) {
  const pic = new Picture(w, h);
  pic.roundRect(0, 0, w, h, 0, (x, y) => mix([70, 14, 24, 255], [18, 6, 14, 255], y / h));
  let s = seed;
  for (let i = 0; i < 60; i++) {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    const x = s % w;
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    const y = s % h;
    pic.circle(x, y, 2 + (s % 4), [255, 120 + (s % 100), 40, 120]);
  }
  return pic;
}

/** A map page: ground of one colour, a winding path and rocks. */
function mapPage(k) {
  const grounds = [
    [[120, 60, 40, 255], [70, 30, 24, 255]],
    [[90, 40, 80, 255], [40, 18, 44, 255]],
    [[60, 70, 90, 255], [24, 30, 46, 255]],
  ][k - 1];
  const pic = new Picture(750, 460);
  pic.roundRect(0, 0, 750, 460, 0, (x, y) => mix(grounds[0], grounds[1], y / 460));
  pic.fillShape(0, 0, 750, 460, (px, py) => Math.abs(py - (260 + 90 * Math.sin(px / 110 + k))) - 26, [230, 180, 110, 150]);
  for (let i = 0; i < 9; i++) {
    const x = 40 + ((i * 173 + k * 61) % 680);
    const y = 40 + ((i * 97 + k * 41) % 380);
    pic.circle(x, y, 14 + (i % 3) * 6, [0, 0, 0, 70]);
  }
  pic.roundRectBorder(0, 0, 750, 460, 0, 6, [255, 200, 120, 180]);
  return pic;
}

/** A difficulty tab; the chosen one is bright and framed. */
function tab(k, chosen) {
  const colours = [[[120, 220, 120, 255], [30, 140, 60, 255]], [[255, 200, 90, 255], [220, 110, 20, 255]], [[255, 110, 100, 255], [170, 20, 30, 255]]][k - 1];
  const pic = new Picture(210, 84);
  const [top, bottom] = chosen ? colours : colours.map((c) => mix(c, [70, 70, 80, 255], 0.65));
  pic.roundRect(2, 6, 206, 76, 24, [0, 0, 0, 90]);
  pic.roundRect(2, 2, 206, 74, 24, (x, y) => mix(top, bottom, y / 84));
  if (chosen) pic.roundRectBorder(2, 2, 206, 74, 24, 4, [255, 250, 220, 255]);
  return pic;
}

/** The beaten mark: a red stamp with a tick. */
function beatenMark() {
  const pic = new Picture(80, 80);
  pic.fillShape(0, 0, 80, 80, (px, py) => Math.abs(Math.hypot(px - 40, py - 40) - 33) - 4, [230, 40, 40, 255]);
  pic.polygon([20, 42, 30, 32, 38, 42, 58, 20, 66, 30, 38, 58], [230, 40, 40, 255]);
  return pic;
}

/** The pedestal under a boss head. */
function pedestal() {
  const pic = new Picture(140, 60);
  pic.roundRect(4, 18, 132, 40, 20, [0, 0, 0, 90]);
  pic.roundRect(4, 10, 132, 40, 20, (x, y) => mix([120, 110, 130, 255], [60, 50, 70, 255], y / 60));
  pic.roundRectBorder(4, 10, 132, 40, 20, 3, [255, 220, 150, 200]);
  return pic;
}

/** A page arrow pointing left (`dir` −1) or right (1). */
function arrow(dir) {
  const pic = new Picture(70, 110);
  const x = (v) => (dir < 0 ? v : 70 - v);
  pic.polygon([x(58), 8, x(58), 102, x(8), 55], [0, 0, 0, 90]);
  pic.polygon([x(56), 4, x(56), 98, x(6), 51], (px, y) => mix([255, 230, 150, 255], [230, 140, 30, 255], y / 110));
  return pic;
}

/** The tips picture: a dark panel with a framed title bar; its texts are labels of the dialog. */
function tipsPicture() {
  const pic = new Picture(620, 760);
  pic.roundRect(0, 8, 620, 752, 40, [0, 0, 0, 100]);
  pic.roundRect(0, 0, 620, 750, 40, (x, y) => mix([90, 26, 36, 250], [36, 10, 20, 250], y / 750));
  pic.roundRectBorder(0, 0, 620, 750, 40, 6, [255, 190, 110, 255]);
  pic.roundRect(60, 26, 500, 90, 30, [200, 60, 50, 255]);
  for (let i = 0; i < 3; i++) pic.circle(90, 240 + i * 150, 22, [255, 200, 90, 255]);
  return pic;
}

/** The dungeon-loading backdrop: a cave mouth glowing in the dark. */
function dungeonBackdrop() {
  const pic = hellBackdrop(750, 1334, 77);
  pic.fillShape(0, 0, 750, 1334, (px, py) => Math.hypot((px - 375) / 1.2, py - 640) - 260, (x, y) => mix([255, 140, 60, 200], [120, 20, 20, 200], Math.min(1, Math.hypot(x - 375, y - 640) / 320)));
  pic.polygon([0, 1334, 0, 900, 200, 760, 300, 820, 375, 700, 450, 820, 560, 760, 750, 900, 750, 1334], [24, 10, 14, 255]);
  return pic;
}

/** Every picture of this file, by path. */
export function stageEndPictures() {
  const pics = {
    [STAGE_END_IMAGES.bgRed]: veil([120, 10, 20, 170]),
    [STAGE_END_IMAGES.wingIcon]: featherIcon(),
    [STAGE_END_IMAGES.closeBtn]: roundButton([255, 140, 120, 255], [200, 40, 50, 255], crossIcon),
    [STAGE_END_IMAGES.continueBtn]: roundButton([140, 240, 140, 255], [30, 160, 60, 255], playIcon),
    [STAGE_END_IMAGES.quitBtn]: roundButton([150, 200, 255, 255], [40, 100, 210, 255], quitIcon),
    [STAGE_END_IMAGES.continueQuitBtn]: roundButton([150, 200, 255, 255], [40, 100, 210, 255], homeIcon),
    [STAGE_END_IMAGES.continueRetryBtn]: roundButton([255, 210, 110, 255], [230, 120, 20, 255], retryIcon),
    [STAGE_END_IMAGES.countdownDigits]: digits('0123456', 90, 120, 14, [255, 250, 220, 255], [255, 190, 60, 255]),
    [STAGE_END_IMAGES.reviveRing]: ring(false),
    [STAGE_END_IMAGES.reviveRate]: ring(true),
    [STAGE_END_IMAGES.rewardDigits]: digits('0123456789', 40, 56, 6, [255, 250, 200, 255], [255, 180, 40, 255]),
    [STAGE_END_IMAGES.fighting]: wideButton(320, 120, [255, 120, 90, 255], [190, 30, 30, 255]),
    [STAGE_END_IMAGES.back]: backArrow(),
    [STAGE_END_IMAGES.tipsPicture]: tipsPicture(),
    [STAGE_END_IMAGES.tipsBtn]: wideButton(300, 100, [255, 214, 90, 255], [245, 130, 20, 255]),
    [STAGE_END_IMAGES.beaten]: beatenMark(),
    [STAGE_END_IMAGES.base]: pedestal(),
    [STAGE_END_IMAGES.arrowLeft]: arrow(-1),
    [STAGE_END_IMAGES.arrowRight]: arrow(1),
  };
  [1, 2, 3].forEach((k) => {
    pics[`res/hellModeRes/page_${k}.png`] = tab(k, false);
    pics[`res/hellModeRes/page_${k}${k}.png`] = tab(k, true);
  });
  return pics;
}

/** The JPEG pictures of this file, by path (the maps and backdrops). */
export function stageEndJpegs() {
  const pics = { [STAGE_END_IMAGES.hellBg]: hellBackdrop(750, 1334, 11), [STAGE_END_IMAGES.dungeonBg]: dungeonBackdrop() };
  HELL_MAPS.forEach((path, i) => (pics[path] = mapPage(i + 1)));
  return pics;
}

// --- scene files ---

const scaleBtn = () => ({ type: 'Script', props: { runtime: 'script/ScaleEffectBtn' } });
const text = (t, props) => ({ type: 'Label', props: { text: t, fontSize: 34, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#3a0c10', align: 'center', valign: 'middle', ...props } });

/** The pause dialog: continue, quit and close round buttons, each with its word, and the grid ad. */
function pauseDialog() {
  const button = (name, skin, word, x) => ({
    type: 'Box',
    props: { x, y: 0, width: 150, height: 210 },
    child: [
      { type: 'Image', props: { var: name, name, skin, x: 0, y: 0 }, child: [scaleBtn()] },
      text(word, { x: 0, y: 160, width: 150, height: 50 }),
    ],
  });
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: 'res/dialog/img_bg_mask.png', ...DESIGN } },
      text('暂停', { fontSize: 72, stroke: 6, strokeColor: '#1c2160', color: '#fff6d0', width: 750, height: 120, y: 300 }),
      {
        type: 'Box',
        props: { width: 610, height: 210, centerX: 0, y: 520 },
        child: [button('img_continueBtn', STAGE_END_IMAGES.continueBtn, '继续', 0), button('img_quitBtn', STAGE_END_IMAGES.quitBtn, '退出', 230), button('img_closeBtn', STAGE_END_IMAGES.closeBtn, '关闭', 460)],
      },
      { type: 'Box', prefab: GRIS_AD, props: { var: 'GrisAd', x: 0, y: 880 } },
    ],
  };
}

/** The dungeon-loading panel: the backdrop and the runner bar of the loading scene. */
function dungeonLoading() {
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { var: 'img_bg', name: 'img_bg', skin: STAGE_END_IMAGES.dungeonBg, ...DESIGN } },
      text('进入地牢', { fontSize: 60, stroke: 6, color: '#ffe6b0', width: 750, height: 100, y: 420 }),
      {
        type: 'Image',
        props: { var: 'pb_bg', skin: LOADING.barFrame, centerX: 0, bottom: 330 },
        child: [
          { type: 'Panel', props: { var: 'pb_panel', x: 40, y: 16, width: 1, height: 32 }, child: [{ type: 'Image', props: { var: 'pb_image', skin: LOADING.barFull } }] },
          { type: 'Image', props: { var: 'pb_effect', skin: LOADING.effect, x: 512, y: 32, anchorX: 0.5, anchorY: 0.5, visible: false } },
          { type: 'Image', props: { var: 'pb_man', skin: LOADING.man, x: 44, y: 20, anchorX: 0.5, anchorY: 1 } },
        ],
      },
    ],
  };
}

/** The hell-mode tips: the picture with its title and three hints, and its button. */
function hellModeTips() {
  const hint = (t, i) => text(t, { fontSize: 30, bold: false, align: 'left', wordWrap: true, x: 130, y: 200 + i * 150, width: 440, height: 100 });
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: 'res/dialog/img_bg_mask.png', ...DESIGN } },
      {
        type: 'Image',
        props: { skin: STAGE_END_IMAGES.tipsPicture, centerX: 0, y: 230 },
        child: [
          text('地狱模式', { fontSize: 52, stroke: 5, color: '#fff6d0', x: 60, y: 26, width: 500, height: 90 }),
          hint('地狱首领的生命和伤害随你的攻击与生命等级成长', 0),
          hint('首领倒下即获胜，每个首领只能击败一次', 1),
          hint('胜利可获得羽毛，难度越高羽毛越多', 2),
        ],
      },
      { type: 'Image', props: { var: 'img_closeBtn', skin: STAGE_END_IMAGES.tipsBtn, centerX: 0, y: 880 }, child: [text('开始战斗', { fontSize: 40, width: 300, height: 88 }), scaleBtn()] },
    ],
  };
}

/** A boss on a map page: its pedestal, and above it the bobbing part `img_bg` with the head, the level and the beaten mark. */
function bossNode() {
  return {
    type: 'Box',
    props: { name: 'img_baseBg', width: 140, height: 60, anchorX: 0.5, anchorY: 0.5 },
    child: [
      { type: 'Image', props: { skin: STAGE_END_IMAGES.base, x: 0, y: 0, mouseEnabled: false } },
      {
        type: 'Box',
        props: { name: 'img_bg', width: 120, height: 140, centerX: 0, centerY: -80 },
        child: [
          { type: 'Image', props: { name: 'img_head', skin: hellHead(1), x: 10, y: 0 } },
          { type: 'Label', props: { name: 'label_lvl', text: '10级', fontSize: 28, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#3a0c10', align: 'center', valign: 'middle', x: 0, y: 98, width: 120, height: 40 } },
          { type: 'Image', props: { name: 'img_beat', skin: STAGE_END_IMAGES.beaten, x: 40, y: 40, visible: false } },
        ],
      },
    ],
  };
}

/** The hell-mode view: the model's area above the tabs, the map pages with their arrows, and the start and back buttons. */
function hellModeView() {
  const tabNames = ['普通', '困难', '深渊'];
  const tabNode = (k) => ({
    type: 'Image',
    props: { var: `img_modeBtn_${k}`, skin: `res/hellModeRes/page_${k}${k === 1 ? k : ''}.png`, x: 30 + (k - 1) * 235, y: 0 },
    child: [text(tabNames[k - 1], { fontSize: 36, width: 210, height: 78 })],
  });
  return {
    type: 'View',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { var: 'img_bg', name: 'img_bg', skin: STAGE_END_IMAGES.hellBg, ...DESIGN } },
      { type: 'Image', props: { var: 'img_bossName', skin: 'res/hellModeRes/bossName_1.png', centerX: 0, y: 560 } },
      { type: 'Box', props: { width: 750, height: 84, x: 0, y: 660 }, child: [1, 2, 3].map(tabNode) },
      {
        type: 'List',
        props: { var: 'mapList', x: 0, y: 760, width: 750, height: 460, hScrollBarSkin: '' },
        child: [{ type: 'Image', props: { renderType: 'render', width: 750, height: 460 } }],
      },
      {
        type: 'Box',
        props: { var: 'btn_box', x: 0, y: 935, width: 750, height: 110, mouseThrough: true },
        child: [
          { type: 'Image', props: { var: 'img_left', skin: STAGE_END_IMAGES.arrowLeft, x: 6, y: 0 }, child: [scaleBtn()] },
          { type: 'Image', props: { var: 'img_right', skin: STAGE_END_IMAGES.arrowRight, x: 674, y: 0 }, child: [scaleBtn()] },
        ],
      },
      { type: 'Image', props: { var: 'img_startGameBtn', skin: STAGE_END_IMAGES.fighting, centerX: 0, y: 1200 }, child: [text('挑战', { fontSize: 48, stroke: 5, width: 320, height: 108 }), scaleBtn()] },
      { type: 'Image', props: { var: 'img_closeBtn', skin: STAGE_END_IMAGES.back, x: 24, y: 40 }, child: [scaleBtn()] },
    ],
  };
}

/** Every scene file of this file, by path. */
export function stageEndFiles() {
  return {
    [STAGE_END_FILES.pause]: pauseDialog(),
    [STAGE_END_FILES.dungeonLoading]: dungeonLoading(),
    [STAGE_END_FILES.hellView]: hellModeView(),
    [STAGE_END_FILES.hellTips]: hellModeTips(),
    [STAGE_END_FILES.bossNode]: bossNode(),
  };
}
