// The skin screen's scene file (`scenes/skin/SkinDialog`), its pictures,
// its atlas and its two compose sounds. Written by build-screens.mjs.
// Deterministic: the same bytes every run.
import { Picture, mix } from './raster.mjs';
import { chime } from './wav.mjs';
import { STAGE_END_IMAGES } from './stageEndContent.mjs';
import { GltfBuilder, ONE_SHOT_PARTICLE } from './gltf.mjs';

/**
 * Size of the whole dialog. Boxes that take its width centre their children on x = 375, and the
 * vertical positions below add up to its height.
 */
const DESIGN = { width: 750, height: 1334 };

/**
 * Each path serves twice: as a key in skinPictures, which supplies the picture, and as a `skin` in
 * the scene. A new entry needs a picture there too, or the scene would name a picture this module
 * does not draw.
 */
export const SKIN_IMAGES = {
  bg: 'res/skin/skinDialog/img_bg.png',
  // The further image the screen preloads: the cell's selection frame.
  select: 'res/skin/skinDialog/img_select.png',
  nameBg: 'res/skin/skinDialog/img_nameBg.png',
  tabNormal: 'res/skin/skinDialog/img_tab_normal.png',
  tabSelect: 'res/skin/skinDialog/img_tab_select.png',
  hot: 'res/skin/skinDialog/img_hot.png',
  fresh: 'res/skin/skinDialog/img_new.png',
  greenBtn: 'res/skin/skinDialog/img_btn_green.png',
  orangeBtn: 'res/skin/skinDialog/img_btn_orange.png',
  blueBtn: 'res/skin/skinDialog/img_btn_blue.png',
  purpleBtn: 'res/skin/skinDialog/img_btn_purple.png',
  eyeOpen: 'res/skin/skinDialog/img_show.png',
  eyeShut: 'res/skin/skinDialog/img_hide.png',
  plus: 'res/skin/skinDialog/img_plus.png',
  smallBtn: 'res/skin/skinDialog/img_small_btn.png',
  barBg: 'res/skin/skinDialog/img_bar_bg.png',
};

/** The sheet the destroy hook releases: the tab faces and badges in one picture. */
export const SKIN_ATLAS = { atlas: 'res/atlas/res/skin/skinDialog.atlas', image: 'res/atlas/res/skin/skinDialog.png' };

export const SKIN_SOUNDS = {
  connect: 'res/sound/compose_connect.wav',
  done: 'res/sound/compose_done.wav',
};

/** WingCellBg: every list of the screen draws its cells on these (made by the wing builder's file list). */
const CELL = {
  select: 'res/wing/img_cell_select.png',
  normal: 'res/wing/img_cell_normal.png',
  lock: 'res/wing/img_cell_lock.png',
};
/**
 * The feather, coin and back pictures and the coin box prefab are only named by the scene.
 * skinPictures has no entry for them, so they have to come from another builder.
 */
const FEATHER = 'res/img_feather.png';
const COIN = 'res/img_coins.png';
const BACK = 'res/skin/img_back.png';
const COIN_BOX = 'scenes/prefab/box_coins.json';
const DIGITS = STAGE_END_IMAGES.rewardDigits;

// --- pictures ---

function backdrop() {
  // Sixteen pixels of width are enough because the colour changes only with y; the scene stretches
  // the picture to 750 × 1334.
  const pic = new Picture(16, 128);
  // A constant distance of -1 gives every pixel full coverage (0.5 + 1, capped at 1), so the edges
  // stay hard and do not fade when stretched.
  pic.fillShape(0, 0, 16, 128, () => -1, (x, y) => mix([40, 60, 140, 255], [14, 18, 48, 255], y / 128));
  return pic;
}

/**
 * The yellow ring covers the outer 7 pixels and the thin white one pixels 6 to 8, so they overlap
 * by one and leave no gap. The corner curves end by pixel 21, inside the 24-pixel `sizeGrid`
 * margins of the cells, so stretching the frame leaves them undistorted.
 */
function selectFrame() {
  const pic = new Picture(96, 96);
  pic.roundRectBorder(0, 0, 96, 96, 20, 7, [255, 250, 120, 255]);
  pic.roundRectBorder(6, 6, 84, 84, 15, 2, [255, 255, 255, 200]);
  return pic;
}

/**
 * The radius of 30 is half the plate's height of 60, which makes both ends half circles. They are
 * 30 wide, the side margins in `sizeGrid` '0,30,0,30', so only the straight middle stretches. The
 * shadow sits 4 lower and fills the picture's height of 64.
 */
function namePlate() {
  const pic = new Picture(120, 64);
  pic.roundRect(0, 4, 120, 60, 30, [0, 0, 0, 80]);
  pic.roundRect(0, 0, 120, 60, 30, (x, y) => mix([255, 236, 170, 255], [220, 150, 60, 255], y / 60));
  return pic;
}

/**
 * The dark shape is drawn first and the face 4 pixels inside it, which leaves a 4-pixel rim. The
 * gradient uses the picture's y, not the face's: rows 4 to 71 give mixes of about 0.05 to 0.93, so
 * neither end colour is reached in full.
 */
function tab(top, bottom) {
  const pic = new Picture(136, 76);
  pic.roundRect(0, 0, 136, 76, 18, [10, 20, 60, 255]);
  pic.roundRect(4, 4, 128, 68, 15, (x, y) => mix(top, bottom, y / 76));
  return pic;
}

/** A badge: a round tag with a white star (new) or a white flame (hot). */
function badge(colour, hot) {
  const pic = new Picture(56, 32);
  pic.roundRect(0, 0, 56, 32, 14, colour);
  // Corners as x, y pairs, closed by the polygon itself. The flame has five corners; the star has
  // ten, alternating between tips and notches, so adding or dropping a single number would shift
  // every later pair.
  const mark = hot ? [28, 3, 37, 15, 35, 28, 21, 28, 19, 15] : [28, 3, 32, 12, 42, 12, 34, 18, 37, 28, 28, 22, 19, 28, 22, 18, 14, 12, 24, 12];
  pic.polygon(mark, [255, 255, 255, 255]);
  return pic;
}

/**
 * Painted back to front: shadow, rim, face inset by 5, then a translucent gloss strip. The button
 * body is 92 high and the shadow reaches 100, which is why the captions in barButton are 92 high:
 * they centre on the body, not on the whole picture.
 */
function button(top, bottom, rim) {
  const pic = new Picture(240, 100);
  pic.roundRect(0, 8, 240, 92, 40, [0, 0, 0, 80]);
  pic.roundRect(0, 0, 240, 92, 40, rim);
  pic.roundRect(5, 5, 230, 82, 36, (x, y) => mix(top, bottom, y / 92));
  pic.roundRect(26, 12, 188, 16, 8, [255, 255, 255, 80]);
  return pic;
}

function eye(open) {
  const pic = new Picture(72, 72);
  pic.circle(36, 36, 34, [20, 40, 110, 255]);
  pic.circle(36, 36, 30, (x, y) => mix([120, 180, 255, 255], [40, 90, 200, 255], y / 72));
  pic.fillShape(10, 22, 62, 50, (x, y) => Math.hypot((x - 36) / 26, (y - 36) / 13) - 1, [255, 255, 255, 255]);
  pic.circle(36, 36, 8, [20, 40, 110, 255]);
  // The red slash comes last so that it crosses the pupil and the white. Its corners form a
  // diagonal band from top left to bottom right.
  if (!open) pic.polygon([14, 18, 18, 14, 58, 54, 54, 58], [230, 40, 50, 255]);
  return pic;
}

/**
 * Both bars are 12 thick and centred on (24, 24). They share one opaque colour, so the square
 * where they cross does not stand out.
 */
function plus() {
  const pic = new Picture(48, 48);
  pic.roundRect(18, 4, 12, 40, 5, [255, 240, 160, 255]);
  pic.roundRect(4, 18, 40, 12, 5, [255, 240, 160, 255]);
  return pic;
}

function barBackdrop() {
  const pic = new Picture(16, 64);
  // The alpha is mixed along with the colour, from 200 at the top towards 230 at the bottom, so
  // the backdrop shows through slightly less further down.
  pic.fillShape(0, 0, 16, 64, () => -1, (x, y) => mix([20, 28, 70, 200], [10, 14, 40, 230], y / 64));
  return pic;
}

/** Every picture of the screen, by path. */
export function skinPictures() {
  // Values are undrawn-to-disk Picture objects, made anew on each call; encoding them is left to
  // the caller. The small button reuses the tab shape, so it is 136 × 76, the size its captions in
  // wingBox assume.
  return {
    [SKIN_IMAGES.bg]: backdrop(),
    [SKIN_IMAGES.select]: selectFrame(),
    [SKIN_IMAGES.nameBg]: namePlate(),
    [SKIN_IMAGES.tabNormal]: tab([90, 110, 180, 255], [50, 60, 120, 255]),
    [SKIN_IMAGES.tabSelect]: tab([255, 220, 110, 255], [240, 140, 30, 255]),
    [SKIN_IMAGES.hot]: badge([230, 50, 40, 255], true),
    [SKIN_IMAGES.fresh]: badge([40, 180, 70, 255], false),
    [SKIN_IMAGES.greenBtn]: button([150, 240, 120, 255], [40, 170, 60, 255], [20, 90, 30, 255]),
    [SKIN_IMAGES.orangeBtn]: button([255, 214, 90, 255], [245, 130, 20, 255], [150, 70, 0, 255]),
    [SKIN_IMAGES.blueBtn]: button([140, 210, 255, 255], [40, 120, 230, 255], [20, 60, 140, 255]),
    [SKIN_IMAGES.purpleBtn]: button([210, 160, 255, 255], [130, 60, 220, 255], [60, 20, 120, 255]),
    [SKIN_IMAGES.eyeOpen]: eye(true),
    [SKIN_IMAGES.eyeShut]: eye(false),
    [SKIN_IMAGES.plus]: plus(),
    [SKIN_IMAGES.smallBtn]: tab([140, 210, 255, 255], [40, 120, 230, 255]),
    [SKIN_IMAGES.barBg]: barBackdrop(),
  };
}

/** The atlas sheet (the two tab faces and the badges side by side) and its frames. */
export function skinAtlas() {
  // The order here sets each part's place in the sheet. The colours repeat those in skinPictures,
  // so a change to a tab or badge has to be made in both places to keep the sheet and the single
  // files alike.
  const parts = [
    ['img_tab_normal.png', tab([90, 110, 180, 255], [50, 60, 120, 255])],
    ['img_tab_select.png', tab([255, 220, 110, 255], [240, 140, 30, 255])],
    ['img_hot.png', badge([230, 50, 40, 255], true)],
    ['img_new.png', badge([40, 180, 70, 255], false)],
  ];
  // Two tabs of 136 and two badges of 56 give a sheet 384 wide; its height is the tallest part,
  // 76.
  const width = parts.reduce((w, [, p]) => w + p.width, 0);
  const height = Math.max(...parts.map(([, p]) => p.height));
  const sheet = new Picture(width, height);
  const frames = {};
  let x = 0;
  for (const [name, p] of parts) {
    // The sheet starts transparent and the parts never overlap, so blending here amounts to a
    // plain copy.
    sheet.draw(p, x, 0);
    // The frames start at x = 0, 136, 272 and 328. Frame and source size are equal with a zero
    // offset, which marks the parts as untrimmed.
    frames[name] = { frame: { x, y: 0, w: p.width, h: p.height }, sourceSize: { w: p.width, h: p.height }, spriteSourceSize: { x: 0, y: 0 } };
    x += p.width;
  }
  // The image is named without a folder and must match the last part of `SKIN_ATLAS.image`, which
  // lies in the same folder as the atlas.
  return { sheet, data: { frames, meta: { image: 'skinDialog.png' } } };
}

/** The connect hum (both slots filled) and the compose's rising chord. */
export function skinSounds() {
  return {
    [SKIN_SOUNDS.connect]: chime([[0, 523, 0.25, 0.35], [0.12, 659, 0.25, 0.35], [0.24, 784, 0.3, 0.35]], 0.6),
    [SKIN_SOUNDS.done]: chime([[0, 523, 0.4, 0.4], [0.08, 784, 0.4, 0.35], [0.16, 1046, 0.5, 0.35], [0.3, 1568, 0.6, 0.3]], 1.0),
  };
}

/** The compose effects, stored as .glb where the 3D loader reads the tables' .lh stems. */
export const SKIN_EFFECTS = {
  choose: 'res3d/eff_hecheng_lightning_2.glb',
  compose: 'res3d/eff_hecheng_lightning.glb',
};

/**
 * Builds a model with a single node that carries its particle settings in `extras`. Settings
 * passed in win over the one-shot defaults, but the merge is shallow: a given `shape` replaces the
 * default one whole.
 */
function particlePrefab(name, particle) {
  const g = new GltfBuilder();
  g.root(g.node({ name, extras: { particle: { ...ONE_SHOT_PARTICLE, ...particle } } }));
  return g.toGLB();
}

/** The two compose effects: a crackling arc between the slots (looping while both are filled) and the burst of the compose. */
export function skinEffects() {
  // Each node name repeats its file's stem. The arc emits 30 particles a second that live at most
  // 0.4 s, so about 12 exist at once, under the cap of 24. The burst's 40 equals its cap, so
  // raising the count means raising `maxParticles` too.
  return {
    [SKIN_EFFECTS.choose]: particlePrefab('eff_hecheng_lightning_2', {
      looping: true,
      duration: 1,
      rateOverTime: 30,
      startLifetime: [0.2, 0.4],
      startSpeed: [0.5, 1.5],
      startSize: [0.3, 0.6],
      endSizeScale: 0.2,
      startColor: [0.6, 0.85, 1, 1],
      endColor: [0.3, 0.4, 1, 0],
      maxParticles: 24,
      shape: { type: 'box', size: [6, 0.3, 0.3] },
    }),
    [SKIN_EFFECTS.compose]: particlePrefab('eff_hecheng_lightning', {
      duration: 1,
      bursts: [{ time: 0, count: 40 }],
      startLifetime: [0.4, 0.9],
      startSpeed: [2, 5],
      startSize: [0.4, 0.9],
      endSizeScale: 0.3,
      startColor: [1, 0.95, 0.6, 1],
      endColor: [0.6, 0.3, 1, 0],
      maxParticles: 40,
      shape: { type: 'sphere', radius: 0.4 },
    }),
  };
}

// --- the scene ---

const scale = () => ({ type: 'Script', props: { runtime: 'script/ScaleEffectBtn' } });
/**
 * A function, like its neighbours, so that each button gets its own node object instead of sharing
 * one.
 */
const reward = () => ({ type: 'Script', props: { runtime: 'script/RewardBtnScript', customStrategy: 'video' } });
/**
 * The caller's props are spread last, so any default here can be overridden, as the wing
 * description does with its size, colour and stroke.
 */
const text = (t, props) => ({ type: 'Label', props: { text: t, fontSize: 34, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#1c2160', align: 'center', valign: 'middle', ...props } });
/**
 * Shows digits cut from a picture strip, whose order must match `sheet`. Width and height are
 * given before scaling: 160 × 56 appears as 96 × 33.6.
 */
const clip = (v, value, props) => ({ type: 'FontClip', props: { var: v, skin: DIGITS, sheet: '0123456789', value, scaleX: 0.6, scaleY: 0.6, ...props } });

/** A button of the bar: its picture, its caption and whatever else it holds. */
function barButton(v, skin, caption, extra = [], props = {}) {
  // A button with extras lifts its caption by 8 to make room for the count or price beneath.
  // Buttons start hidden and mostly share the centre of the bar, so the screen has to choose which
  // to show.
  return {
    type: 'Image',
    props: { var: v, skin, width: 240, height: 100, anchorX: 0.5, anchorY: 0.5, centerX: 0, y: 60, visible: false, ...props },
    child: [text(caption, { width: 240, height: 92, fontSize: 36, ...(extra.length ? { y: -8 } : {}) }), ...extra, scale()],
  };
}

/** A list cell: background, icon, selection frame, trial countdown, badges and the placeholder. */
function roleCell(size = 180) {
  // For the default 180 this is 129.6, rounded to 130, which leaves 25 on each side.
  const icon = Math.round(size * 0.72);
  // Parts of a cell carry a `name`, not a `var`, because the list repeats the cell and one dialog
  // member could not stand for all copies. Both badges sit in the same corner, so showing the two
  // together would hide the hot one.
  return {
    type: 'Box',
    props: { renderType: 'render', width: size, height: size },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: CELL.lock, sizeGrid: '24,24,24,24', width: size, height: size } },
      { type: 'Image', props: { name: 'img_icon', width: icon, height: icon, x: (size - icon) / 2, y: (size - icon) / 2 } },
      { type: 'Image', props: { name: 'img_select', skin: SKIN_IMAGES.select, sizeGrid: '24,24,24,24', width: size, height: size, visible: false } },
      text('', { name: 'remainTime', fontSize: 22, leading: 2, width: size, height: 56, y: size - 60, visible: false, color: '#ffe68a' }),
      { type: 'Image', props: { name: 'img_hot', skin: SKIN_IMAGES.hot, x: size - 60, y: 4, visible: false } },
      { type: 'Image', props: { name: 'img_new', skin: SKIN_IMAGES.fresh, x: size - 60, y: 4, visible: false } },
      { type: 'Box', props: { name: 'empty', width: size, height: size, visible: false } },
      text('敬请期待', { name: 'empty_label', fontSize: 28, color: '#c8d2f0', width: size, height: size, visible: false }),
    ],
  };
}

function composeCell() {
  // Five cells of 120 with four gaps of 22 take 688 of the list's 690. The first three parts keep
  // the names used in roleCell.
  const size = 120;
  return {
    type: 'Box',
    props: { renderType: 'render', width: size, height: size },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: CELL.lock, sizeGrid: '24,24,24,24', width: size, height: size } },
      { type: 'Image', props: { name: 'img_icon', width: 90, height: 90, x: 15, y: 15 } },
      { type: 'Image', props: { name: 'img_select', skin: SKIN_IMAGES.select, sizeGrid: '24,24,24,24', width: size, height: size, visible: false } },
    ],
  };
}

const LIST_Y = 790;
/**
 * The lists end at 790 + 390 = 1180, exactly where the bar's backdrop begins; that backdrop is 154
 * high and ends at 1334, the design height.
 */
const LIST_H = 390;

/**
 * All three lists occupy the same area, so only one should be visible at a time; `list_role` is
 * the one that starts shown. Three role cells of 180 with two gaps of 75 fill the 690 exactly.
 */
function list(v, repeatX, cell, spaceX, props = {}) {
  return { type: 'List', props: { var: v, x: 30, y: LIST_Y, width: 690, height: LIST_H, repeatX, spaceX, spaceY: 18, vScrollBarSkin: '', ...props }, child: [cell] };
}

function tabs() {
  const captions = ['英雄', '精英', '传说', '合成', '翅膀'];
  // The position in `captions` becomes the number in `tab0` to `tab4`, so reordering them changes
  // which tab a number means. Steps of 146 leave gaps of 10, and the last tab ends at 735,
  // matching the left margin of 15.
  return captions.map((caption, i) => ({
    type: 'Box',
    props: { var: `tab${i}`, x: 15 + i * 146, y: 700, width: 136, height: 76 },
    child: [
      { type: 'Image', props: { name: 'img_normal', skin: SKIN_IMAGES.tabNormal } },
      { type: 'Image', props: { name: 'img_select', skin: SKIN_IMAGES.tabSelect, visible: false } },
      text(caption, { width: 136, height: 76, fontSize: 32 }),
    ],
  }));
}

function composeBox() {
  const slot = (v, icon, centerX) => ({
    type: 'Image',
    props: { var: v, skin: CELL.lock, sizeGrid: '24,24,24,24', width: 180, height: 180, anchorX: 0.5, anchorY: 0.5, centerX, y: 330 },
    child: [{ type: 'Image', props: { var: icon, width: 130, height: 130, x: 25, y: 25 } }],
  });
  // The box covers the upper part of the screen, so `mouseThrough` lets touches on its empty areas
  // reach what lies beneath. The middle icon has no skin until one is set at run time.
  return {
    type: 'Box',
    props: { var: 'box_compose', width: DESIGN.width, height: 600, y: 0, visible: false, mouseThrough: true },
    child: [
      slot('compose_left', 'compose_leftIcon', -248),
      slot('compose_right', 'compose_rightIcon', 248),
      { type: 'Image', props: { var: 'compose_midIcon', width: 160, height: 160, anchorX: 0.5, anchorY: 0.5, centerX: 0, y: 330 } },
    ],
  };
}

function wingBox() {
  // One price plate: icon on the left, number on the right. The number starts at 72 and its scaled
  // width of 96 ends at 168, inside the plate's 180.
  const cost = (v, icon, clipVar, centerX) => ({
    type: 'Box',
    props: { var: v, width: 180, height: 90, anchorX: 0.5, anchorY: 0.5, centerX, y: 580 },
    child: [
      { type: 'Image', props: { skin: SKIN_IMAGES.nameBg, sizeGrid: '0,30,0,30', width: 180, height: 72, y: 9 } },
      { type: 'Image', props: { skin: icon, width: 56, height: 56, x: 10, y: 17 } },
      clip(clipVar, '0', { x: 72, y: 28, width: 160, height: 56 }),
    ],
  });
  return {
    type: 'Box',
    props: { var: 'box_wing', width: DESIGN.width, height: 600, visible: false, mouseThrough: true },
    child: [
      cost('wing_left', FEATHER, 'need_wingNum', -210),
      { type: 'Image', props: { var: 'wing_mid', skin: SKIN_IMAGES.plus, anchorX: 0.5, anchorY: 0.5, centerX: 0, y: 580 } },
      cost('wing_right', COIN, 'need_coinsNum', 210),
      { type: 'Image', props: { var: 'img_wingTips', skin: SKIN_IMAGES.smallBtn, x: 20, y: 150 }, child: [text('说明', { width: 136, height: 76, fontSize: 30 }), scale()] },
      { type: 'Image', props: { var: 'img_mergeBtn', skin: SKIN_IMAGES.smallBtn, x: 20, y: 240 }, child: [text('合成', { width: 136, height: 76, fontSize: 30 }), scale()] },
    ],
  };
}

function buttonBar() {
  // Sits between the two counters of the video button, at 100 and 150, so that they read as "0/1".
  const slash = text('/', { x: 130, y: 60, width: 20, height: 30, fontSize: 26 });
  // In the eye button, `img_hide` holds the open eye and starts visible, while `img_show` holds
  // the crossed-out one; the names do not describe the pictures. The feather count has y = -36,
  // which puts it above the bar at 1154.
  return {
    type: 'Box',
    props: { var: 'box_btn', x: 0, y: 1190, width: DESIGN.width, height: 130, mouseThrough: true },
    child: [
      barButton('img_startBtn', SKIN_IMAGES.greenBtn, '开始游戏'),
      barButton('img_selectBtn', SKIN_IMAGES.blueBtn, '使用'),
      {
        type: 'Box',
        props: { var: 'box_coinBtns', width: DESIGN.width, height: 130, mouseThrough: true },
        child: [
          barButton('img_coinBtn', SKIN_IMAGES.orangeBtn, '购买', [{ type: 'Image', props: { skin: COIN, width: 40, height: 40, x: 70, y: 56 } }, clip('fc_coinConsume', '0', { x: 114, y: 60 })], { centerX: -150 }),
          barButton('img_videoCoinBtn', SKIN_IMAGES.orangeBtn, '金币+300', [reward()], { centerX: 150 }),
        ],
      },
      barButton('img_videoBtn', SKIN_IMAGES.orangeBtn, '看视频解锁', [clip('qv_videoNum', '0', { x: 100, y: 60 }), slash, clip('ft_videoSumNum', '1', { x: 150, y: 60 }), reward()]),
      barButton('img_signInBtn', SKIN_IMAGES.purpleBtn, '签到获得'),
      barButton('img_turntableBtn', SKIN_IMAGES.purpleBtn, '转盘获得'),
      barButton('img_eggBtn', SKIN_IMAGES.purpleBtn, '彩蛋获得'),
      barButton('img_stageBtn', SKIN_IMAGES.purpleBtn, '通关解锁', [clip('qv_stageNum', '0', { x: 100, y: 60 })]),
      barButton('img_activityBtn', SKIN_IMAGES.purpleBtn, '活动获得'),
      barButton('img_composeBtn', SKIN_IMAGES.orangeBtn, '合成', [reward()]),
      barButton('img_getWingBtn', SKIN_IMAGES.orangeBtn, '羽毛+2', [reward()], { centerX: 130 }),
      barButton('img_equipBtn', SKIN_IMAGES.blueBtn, '装备'),
      barButton('img_ugcshareBtn', SKIN_IMAGES.greenBtn, '分享解锁'),
      text('我的羽毛:0', { var: 'label_wingNum', x: 20, y: -36, width: 300, height: 36, fontSize: 26, align: 'left', visible: false }),
      {
        type: 'Box',
        props: { var: 'btn_wingVisible', x: 664, y: 14, width: 72, height: 72 },
        child: [
          { type: 'Image', props: { name: 'img_hide', skin: SKIN_IMAGES.eyeOpen } },
          { type: 'Image', props: { name: 'img_show', skin: SKIN_IMAGES.eyeShut, visible: false } },
          scale(),
        ],
      },
    ],
  };
}

/** `scenes/skin/SkinDialog`: the preview's upper half, the name plate, the tabs, the three lists and the button bar. */
export function skinDialogFile() {
  // Children are drawn in order, so the backdrop must stay first and the button bar after its own
  // background and the lists. `img_name` and `label_name` share one spot on the name plate, the
  // label starting hidden. A `var` becomes a member of the dialog, so renaming one breaks the code
  // that uses it.
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: SKIN_IMAGES.bg, ...DESIGN } },
      composeBox(),
      wingBox(),
      { type: 'Image', props: { var: 'img_nameBg', skin: SKIN_IMAGES.nameBg, sizeGrid: '0,30,0,30', width: 280, height: 64, anchorX: 0.5, anchorY: 0.5, centerX: 0, y: 440 } },
      { type: 'Image', props: { var: 'img_name', anchorX: 0.5, anchorY: 0.5, centerX: 0, y: 440 } },
      text('', { var: 'label_name', width: 400, height: 60, anchorX: 0.5, anchorY: 0.5, centerX: 0, y: 440, visible: false }),
      text('', { var: 'label_wingDes', width: 680, height: 40, centerX: 0, y: 480, fontSize: 24, color: '#dfe6ff', stroke: 0 }),
      ...tabs(),
      { type: 'Image', props: { var: 'img_btnBg', skin: SKIN_IMAGES.barBg, x: 0, y: 1180, width: DESIGN.width, height: 154 } },
      list('list_role', 3, roleCell(), 75),
      list('list_roleCompose', 5, composeCell(), 22, { visible: false }),
      list('list_wing', 3, roleCell(), 75, { visible: false }),
      buttonBar(),
      { type: 'Image', props: { var: 'img_back', skin: BACK, x: 20, y: 30 }, child: [scale()] },
      { type: 'Box', prefab: COIN_BOX, props: { var: 'box_coins', x: 506, y: 40 } },
    ],
  };
}
