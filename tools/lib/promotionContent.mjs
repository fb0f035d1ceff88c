// The promotion, privacy and recording content the screens builder writes:
// the game centre, more-games and ad-centre scene files, the promotion
// widgets' prefabs, the privacy statement and the native-ad card, the
// recording button, and their pictures. Promoted games' icons come from the
// server's list (tests use package pictures), so none is drawn here.
// Deterministic: plain arithmetic only.
import { Picture, mix } from './raster.mjs';

const DESIGN = { width: 750, height: 1334 };

export const PROMO_IMAGES = {
  bg: 'res/popularizeRes/img_bg.png',
  cell: 'res/popularizeRes/img_cell.png',
  iconBg: 'res/popularizeRes/img_iconBg.png',
  redPoint: 'res/popularizeRes/img_redPoint.png',
  frame: 'res/popularizeRes/img_frame.png',
  hot: 'res/popularizeRes/img_hot.png',
  drawer: 'res/popularizeRes/img_drawer.png',
  handle: 'res/popularizeRes/btn_moreGame.png',
  tips: 'res/popularizeRes/img_tips.png',
  ribbon: 'res/popularizeRes/img_ribbon.png',
  sparkle: 'res/popularizeRes/img_sparkle.png',
  itemBox: 'ads/item-box.png',
  adButton: 'ads/button_0201.png',
  adClose: 'ads/ad-close.png',
  recordReady: 'res/record_0.png',
  recordDone: 'res/record_1.png',
  recording: 'res/record_2.png',
};

/** The drawer's dimming picture; another builder may own it, so it is written only where it is missing. */
export const MASK_IMAGE = 'res/mask_1.png';

/** Pictures the screens builder draws: the dialog veil and the round back button. */
const DIALOG_MASK = 'res/dialog/img_bg_mask.png';
const BACK_BUTTON = 'res/skin/img_back.png';

const PREFABS = {
  likeBox: 'scenes/WXExportAd/likeBox.json',
  carousel: 'scenes/WXExportAd/CarouselBox.json',
  iconWall: 'scenes/WXExportAd/IconWall.json',
  iconWallCell: 'scenes/WXExportAd/IconWallCell.json',
  moreGameBox: 'scenes/WXExportAd/moreGameBox.json',
  customAd: 'scenes/WXExportAd/CustomAd.json',
  grisAd: 'scenes/WXExportAd/GrisAd.json',
  screencap: 'scenes/prefab/screencap.json',
};

// --- pictures ---

const WHITE = [255, 255, 255, 255];

/** The promotion screens' backdrop, stretched: a night-blue to violet fall. */
function backdrop() {
  const pic = new Picture(16, 256);
  pic.roundRect(0, 0, 16, 256, 0, (x, y) => mix([18, 40, 96, 255], [92, 40, 128, 255], y / 256));
  return pic;
}

/** A game's card, nine-slice (corners 20): a soft shadow under a white face with a pale rim. */
function cell() {
  const pic = new Picture(64, 64);
  pic.roundRect(1, 4, 62, 60, 18, [0, 0, 40, 70]);
  pic.roundRect(0, 0, 64, 60, 18, [210, 222, 255, 255]);
  pic.roundRect(3, 3, 58, 54, 15, (x, y) => mix([255, 255, 255, 255], [236, 241, 255, 255], y / 60));
  return pic;
}

/** The rounded square behind an icon. */
function iconBg() {
  const pic = new Picture(140, 140);
  pic.roundRect(0, 4, 140, 136, 30, [0, 0, 30, 80]);
  pic.roundRect(0, 0, 140, 136, 30, [255, 200, 70, 255]);
  pic.roundRect(5, 5, 130, 126, 26, (x, y) => mix([255, 250, 230, 255], [255, 226, 160, 255], y / 136));
  return pic;
}

function redPoint() {
  const pic = new Picture(30, 30);
  pic.circle(15, 15, 14, WHITE);
  pic.circle(15, 15, 11, (x, y) => mix([255, 110, 90, 255], [220, 20, 30, 255], y / 30));
  return pic;
}

/** A gold frame, nine-slice (corners 40), its middle open. */
function frame() {
  const pic = new Picture(120, 120);
  pic.roundRectBorder(0, 0, 120, 120, 36, 12, (x, y) => mix([255, 236, 150, 255], [220, 140, 30, 255], y / 120));
  pic.roundRectBorder(12, 12, 96, 96, 26, 3, [255, 250, 220, 200]);
  return pic;
}

/** The hot badge: a red flag with a flame. */
function hotBadge() {
  const pic = new Picture(60, 34);
  pic.roundRect(0, 0, 60, 34, 12, [255, 240, 200, 255]);
  pic.roundRect(2, 2, 56, 30, 10, (x, y) => mix([255, 100, 60, 255], [215, 20, 40, 255], y / 34));
  pic.text('HOT', 9, 10, 2, WHITE);
  return pic;
}

/** The drawer's panel, nine-slice (corners 30): deep blue with a light rim, square on its right. */
function drawer() {
  const pic = new Picture(100, 100);
  pic.roundRect(0, 0, 130, 100, 30, [150, 190, 255, 255]);
  pic.roundRect(4, 4, 126, 92, 26, (x, y) => mix([40, 70, 150, 255], [24, 36, 96, 255], y / 100));
  return pic;
}

/** The drawer's handle: an orange tab with three stacked chevrons. */
function handle() {
  const pic = new Picture(72, 190);
  pic.roundRect(0, 0, 100, 190, 30, [150, 60, 0, 255]);
  pic.roundRect(4, 4, 96, 182, 26, (x, y) => mix([255, 214, 90, 255], [245, 120, 20, 255], y / 190));
  for (const top of [56, 84, 112]) pic.polygon([44, top, 50, top + 6, 36, top + 14, 50, top + 22, 44, top + 28, 24, top + 14], WHITE);
  return pic;
}

/** The hint on the handle: a red dot with "!". */
function tips() {
  const pic = new Picture(38, 38);
  pic.circle(19, 19, 18, WHITE);
  pic.circle(19, 19, 15, [230, 30, 40, 255]);
  pic.roundRect(16, 8, 6, 15, 3, WHITE);
  pic.circle(19, 28, 3.2, WHITE);
  return pic;
}

/** The ad centre's ribbon banner. */
function ribbon() {
  const pic = new Picture(560, 110);
  const red = (x, y) => mix([255, 90, 80, 255], [200, 20, 40, 255], y / 110);
  pic.polygon([0, 30, 70, 30, 70, 100, 0, 100, 24, 65], [150, 10, 30, 255]);
  pic.polygon([560, 30, 490, 30, 490, 100, 560, 100, 536, 65], [150, 10, 30, 255]);
  pic.roundRect(40, 10, 480, 80, 14, [255, 220, 120, 255]);
  pic.roundRect(44, 14, 472, 72, 11, red);
  pic.roundRect(60, 20, 440, 12, 6, [255, 255, 255, 60]);
  return pic;
}

/** A four-pointed sparkle. */
function sparkle() {
  const pic = new Picture(120, 120);
  pic.circle(60, 60, 40, [255, 240, 160, 50]);
  pic.polygon([60, 0, 70, 50, 120, 60, 70, 70, 60, 120, 50, 70, 0, 60, 50, 50], [255, 236, 140, 255]);
  pic.polygon([60, 24, 65, 55, 96, 60, 65, 65, 60, 96, 55, 65, 24, 60, 55, 55], WHITE);
  return pic;
}

/** The statement's box, nine-slice "10,10,10,10": a white face with a grey rim. */
function itemBox() {
  const pic = new Picture(40, 40);
  pic.roundRect(0, 0, 40, 40, 10, [190, 196, 210, 255]);
  pic.roundRect(2, 2, 36, 36, 8, WHITE);
  return pic;
}

/** The statement's button: a blue pill. */
function adButton() {
  const pic = new Picture(220, 80);
  pic.roundRect(0, 4, 220, 76, 38, [0, 40, 120, 90]);
  pic.roundRect(0, 0, 220, 76, 38, [30, 110, 220, 255]);
  pic.roundRect(4, 4, 212, 68, 34, (x, y) => mix([110, 180, 255, 255], [40, 120, 235, 255], y / 76));
  return pic;
}

/** The card's close button: a grey disc with a white cross. */
function adClose() {
  const pic = new Picture(56, 56);
  pic.circle(28, 28, 26, [40, 40, 50, 200]);
  pic.circle(28, 28, 23, [90, 90, 100, 230]);
  pic.polygon([17, 14, 28, 25, 39, 14, 42, 17, 31, 28, 42, 39, 39, 42, 28, 31, 17, 42, 14, 39, 25, 28, 14, 17], WHITE);
  return pic;
}

/** A recording button's face: a round badge of `top`/`bottom` colours with `draw` on it. */
function recordFace(top, bottom, draw) {
  const pic = new Picture(104, 104);
  pic.circle(52, 55, 48, [0, 30, 0, 80]);
  pic.circle(52, 52, 48, [230, 255, 230, 255]);
  pic.circle(52, 52, 43, (x, y) => mix(top, bottom, y / 104));
  draw(pic);
  return pic;
}

/** A camera: ready to record. */
function recordReady() {
  return recordFace([150, 235, 150, 255], [50, 170, 80, 255], (pic) => {
    pic.roundRect(24, 36, 40, 32, 7, WHITE);
    pic.polygon([64, 52, 80, 40, 80, 64], WHITE);
  });
}

/** A red dot: recording. */
function recording() {
  return recordFace([255, 190, 170, 255], [230, 70, 60, 255], (pic) => {
    pic.circle(52, 52, 20, WHITE);
    pic.circle(52, 52, 14, [220, 20, 30, 255]);
  });
}

/** A share arrow: a clip to share. */
function recordDone() {
  return recordFace([255, 226, 120, 255], [245, 140, 20, 255], (pic) => {
    pic.polygon([52, 22, 76, 46, 60, 46, 60, 66, 44, 66, 44, 46, 28, 46], WHITE);
    pic.roundRect(28, 70, 48, 8, 4, WHITE);
  });
}

function dimMask() {
  const pic = new Picture(8, 8);
  pic.roundRect(0, 0, 8, 8, 0, [0, 0, 0, 255]);
  return pic;
}

/** Every picture by path. */
export function promotionPictures() {
  return {
    [PROMO_IMAGES.bg]: backdrop(),
    [PROMO_IMAGES.cell]: cell(),
    [PROMO_IMAGES.iconBg]: iconBg(),
    [PROMO_IMAGES.redPoint]: redPoint(),
    [PROMO_IMAGES.frame]: frame(),
    [PROMO_IMAGES.hot]: hotBadge(),
    [PROMO_IMAGES.drawer]: drawer(),
    [PROMO_IMAGES.handle]: handle(),
    [PROMO_IMAGES.tips]: tips(),
    [PROMO_IMAGES.ribbon]: ribbon(),
    [PROMO_IMAGES.sparkle]: sparkle(),
    [PROMO_IMAGES.itemBox]: itemBox(),
    [PROMO_IMAGES.adButton]: adButton(),
    [PROMO_IMAGES.adClose]: adClose(),
    [PROMO_IMAGES.recordReady]: recordReady(),
    [PROMO_IMAGES.recording]: recording(),
    [PROMO_IMAGES.recordDone]: recordDone(),
  };
}

/** The drawer's dimming mask. */
export function maskPicture() {
  return dimMask();
}

// --- scene pieces ---

const script = (runtime, props = {}) => ({ type: 'Script', props: { runtime, ...props } });
const scaleBtn = () => script('script/ScaleEffectBtn');
const label = (props) => ({ type: 'Label', props: { align: 'center', valign: 'middle', ...props } });

function backButtonNode(visible) {
  return { type: 'Image', props: { var: 'backBtn', skin: BACK_BUTTON, x: 30, y: 48, width: 88, height: 88, visible }, child: [scaleBtn()] };
}

function title(text, y) {
  return label({ var: 'label_title', text, fontSize: 50, bold: true, color: '#fff6d0', stroke: 5, strokeColor: '#2a1a60', width: 500, height: 84, centerX: 0, y });
}

/** A list of `columns` cells of `cell` size, `rows` high, holding the cell template. */
function gameList(name, y, { columns, rows, cellW, cellH, space }, template) {
  return {
    type: 'List',
    props: { var: name, x: 0, y, width: columns * cellW + (columns - 1) * space, height: rows * cellH + (rows - 1) * space, repeatX: columns, spaceX: space, spaceY: space },
    child: [{ ...template, props: { ...template.props, renderType: 'render' } }],
  };
}

/** Two lists inside the clipping panel, the second just below the first (20 apart). */
function listPanel(x, y, grid, template, gap = 20) {
  const width = grid.columns * grid.cellW + (grid.columns - 1) * grid.space;
  const height = grid.rows * grid.cellH + (grid.rows - 1) * grid.space;
  return {
    type: 'Panel',
    props: { var: 'listPanel', x, y, width, height },
    child: [gameList('gameList_1', 0, grid, template), gameList('gameList_2', height + gap, grid, template)],
  };
}

// --- prefabs ---

/** The strip's lists: six icons in a row each, 15 apart, the second just right of the first. */
function likeBox() {
  const cellSize = 120;
  const width = 6 * cellSize + 5 * 15;
  const template = {
    type: 'Box',
    props: { width: cellSize, height: cellSize },
    child: [
      { type: 'Image', props: { skin: PROMO_IMAGES.iconBg, width: cellSize, height: cellSize } },
      { type: 'Image', props: { name: 'gameIcon', x: 10, y: 10, width: cellSize - 20, height: cellSize - 20 } },
    ],
  };
  const list = (name, x) => ({ type: 'List', props: { name, x, y: 15, width, height: cellSize, repeatX: 6, spaceX: 15 }, child: [{ ...template, props: { ...template.props, renderType: 'render' } }] });
  return {
    type: 'Box',
    props: { width: DESIGN.width, height: 150 },
    child: [list('likeList_1', 0), list('likeList_2', width + 15), script('modules/WXExportAd/LikeScript')],
  };
}

function carouselBox() {
  return {
    type: 'Box',
    props: { width: 160, height: 200, anchorX: 0.5, anchorY: 0.5 },
    child: [
      { type: 'Image', props: { name: 'iconBg', skin: PROMO_IMAGES.iconBg, x: 10, y: 0, width: 140, height: 140 }, child: [{ type: 'Image', props: { name: 'gameIcon', x: 12, y: 12, width: 116, height: 112 } }] },
      label({ name: 'gameName', text: '111', fontSize: 26, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#2a1a60', y: 148, width: 160, height: 40 }),
      { type: 'Image', props: { name: 'hotImg', skin: PROMO_IMAGES.hot, x: 112, y: -8, anchorX: 0.5, anchorY: 0.5 } },
      script('modules/WXExportAd/CarouselScript'),
    ],
  };
}

function iconWall() {
  return { type: 'Box', props: { left: 0, right: 0, height: 462 }, child: [script('modules/WXExportAd/GameIconWall', { iconCell: PREFABS.iconWallCell })] };
}

function iconWallCell() {
  return {
    type: 'Box',
    props: { width: 144, height: 144 },
    child: [
      { type: 'Image', props: { skin: PROMO_IMAGES.cell, sizeGrid: '20,20,20,20', width: 144, height: 144 } },
      { type: 'Image', props: { name: 'gameIcon', x: 10, y: 10, width: 124, height: 124 } },
    ],
  };
}

/** The drawer: shut at the right edge (its right offset minus its width), its handle sticking out on the left. */
function moreGameBox() {
  const grid = { columns: 3, rows: 3, cellW: 160, cellH: 190, space: 20 };
  const template = {
    type: 'Box',
    props: { width: grid.cellW, height: grid.cellH },
    child: [
      { type: 'Image', props: { name: 'iconBg', skin: PROMO_IMAGES.iconBg, x: 15, y: 0, width: 130, height: 130 }, child: [{ type: 'Image', props: { name: 'gameIcon', x: 11, y: 11, width: 108, height: 104 } }] },
      label({ name: 'gameName', text: '', fontSize: 24, color: '#ffffff', y: 138, width: grid.cellW, height: 40 }),
    ],
  };
  const panel = { ...listPanel(20, 20, grid, template, 10) };
  const width = panel.props.width + 40;
  const height = panel.props.height + 40;
  return {
    type: 'Box',
    props: { width, height, right: -width, centerY: 0, zOrder: 10 },
    child: [
      { type: 'Image', props: { skin: PROMO_IMAGES.drawer, sizeGrid: '30,30,30,30', width, height } },
      panel,
      { type: 'Image', props: { name: 'moreGameBtn', skin: PROMO_IMAGES.handle, x: -68, y: (height - 190) / 2 }, child: [{ type: 'Image', props: { name: 'tipsImg', skin: PROMO_IMAGES.tips, x: -8, y: -8, anchorX: 0.5, anchorY: 0.5 } }] },
      script('modules/WXExportAd/MoreGameScript'),
    ],
  };
}

/** Where the host draws its custom ad: the widget's top-left corner. */
function customAd() {
  return { type: 'Box', props: { width: 600, height: 200 }, child: [script('modules/WXExportAd/CustomAd')] };
}

/** Where the host draws its app box: the widget's height, across the screen. */
function grisAd() {
  return { type: 'Box', props: { width: DESIGN.width, height: 150 }, child: [script('modules/WXExportAd/GridAd', { gridCount: 5 })] };
}

/** The recording button: its face and the seconds left. */
function screencap() {
  return {
    type: 'Box',
    props: { name: 'screencap', width: 120, height: 144 },
    child: [
      { type: 'Image', props: { name: 'shareImg', skin: PROMO_IMAGES.recording, x: 8, y: 0, width: 104, height: 104 } },
      label({ name: 'shareTime', text: '60s', fontSize: 28, bold: true, color: '#1e4a27', y: 106, width: 120, height: 36 }),
      scaleBtn(),
      script('script/RecordScript'),
    ],
  };
}

// --- screens ---

/** A game-centre card: the icon, the name, the player count and the red dot. */
function gameCenterCell(cellW, cellH) {
  return {
    type: 'Box',
    props: { width: cellW, height: cellH },
    child: [
      { type: 'Image', props: { skin: PROMO_IMAGES.cell, sizeGrid: '20,20,20,20', width: cellW, height: cellH } },
      { type: 'Image', props: { name: 'gameIcon', x: 20, y: 14, width: cellW - 40, height: cellW - 40 } },
      label({ name: 'gameName', text: '', fontSize: 28, bold: true, color: '#27325a', y: cellW - 20, width: cellW, height: 38 }),
      label({ name: 'gameNum', text: '15325人在玩', fontSize: 22, color: '#e0522e', y: cellW + 20, width: cellW, height: 30 }),
      { type: 'Image', props: { name: 'redPoint', skin: PROMO_IMAGES.redPoint, x: cellW - 34, y: 4, visible: false } },
    ],
  };
}

function gameCenterDialog() {
  const grid = { columns: 3, rows: 3, cellW: 210, cellH: 280, space: 30 };
  return {
    type: 'View',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: PROMO_IMAGES.bg, ...DESIGN } },
      title('游戏中心', 50),
      { type: 'Box', prefab: PREFABS.likeBox, props: { var: 'likeBox', x: 0, y: 160 } },
      listPanel(30, 340, grid, gameCenterCell(grid.cellW, grid.cellH)),
      backButtonNode(true),
    ],
  };
}

/** A more-games card: the icon over the name, and the red dot. */
function moreGameCell(cellW, cellH) {
  return {
    type: 'Box',
    props: { width: cellW, height: cellH },
    child: [
      { type: 'Image', props: { skin: PROMO_IMAGES.cell, sizeGrid: '20,20,20,20', width: cellW, height: cellH } },
      { type: 'Image', props: { name: 'gameIcon', x: (cellW - 150) / 2, y: 16, width: 150, height: 150 } },
      label({ name: 'gameName', text: '', fontSize: 30, bold: true, color: '#27325a', y: 172, width: cellW, height: 44 }),
      { type: 'Image', props: { name: 'redPoint', skin: PROMO_IMAGES.redPoint, x: cellW - 38, y: 6, visible: false } },
    ],
  };
}

function moreGameDialog() {
  const grid = { columns: 2, rows: 4, cellW: 300, cellH: 226, space: 30 };
  const panel = listPanel(60, 230, grid, moreGameCell(grid.cellW, grid.cellH));
  return {
    type: 'View',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: PROMO_IMAGES.bg, ...DESIGN } },
      title('更多好玩', 60),
      { type: 'Image', props: { var: 'img_frame', skin: PROMO_IMAGES.frame, sizeGrid: '40,40,40,40', x: 36, y: 206, width: 678, height: panel.props.height + 48 } },
      panel,
      backButtonNode(false),
    ],
  };
}

function wxAdCenterDialog() {
  return {
    type: 'Dialog',
    props: { ...DESIGN },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: DIALOG_MASK, ...DESIGN } },
      { type: 'Image', props: { var: 'img_sparkle', skin: PROMO_IMAGES.sparkle, x: 590, y: 230 } },
      { type: 'Image', props: { var: 'img_ribbon', skin: PROMO_IMAGES.ribbon, centerX: 0, y: 290 }, child: [label({ text: '精品推荐', fontSize: 44, bold: true, color: '#fff6d0', stroke: 4, strokeColor: '#8a1020', width: 560, height: 100 })] },
      { type: 'Box', prefab: PREFABS.customAd, props: { var: 'CustomAd', x: 75, y: 430 } },
      { type: 'Box', prefab: PREFABS.grisAd, props: { var: 'GrisAd', x: 0, y: 720 } },
      label({ var: 'label_close', name: 'label_close', text: '点击关闭', fontSize: 34, color: '#e8ecff', underline: true, width: 240, height: 60, centerX: 0, y: 1000, visible: false }),
    ],
  };
}

// The statement: what this game does with data, and nothing it does not do.
const STATEMENT = [
  '欢迎您使用由Brennika（以下简称"本公司"）提供的游戏客户端软件。本公司非常重视您的个人信息和隐私保护，请您在使用本游戏前仔细阅读本声明。',
  '一、我们保存的信息\n您的游戏进度（关卡、金币、角色、皮肤等）只保存在您设备的本地存储中，用于在您下次打开游戏时继续游戏。',
  '二、存档的上传\n只有在游戏配置了本公司的存档服务器时，您的存档数据才会发送到该服务器，用于在您更换设备或重新安装后恢复进度。未配置服务器时，任何数据都不会离开您的设备。',
  '三、广告\n游戏中的广告由您所使用的平台展示。广告的展示与点击由平台按其自身的规则处理，本公司不会因此收集您的其他个人信息。',
  '四、您的选择\n您可以随时清除游戏的本地数据或卸载本游戏。点击"同意"即表示您已阅读并同意本声明；点击"拒绝"将退出游戏。',
  '如您对本声明有任何疑问，请通过游戏所在平台与本公司联系。',
].join('\n\n');

function huaweiMsg() {
  const width = 640;
  const height = 980;
  const button = (name, text, x) => ({
    type: 'Button',
    props: { name, skin: PROMO_IMAGES.adButton, stateNum: 1, label: text, labelSize: 34, labelBold: true, labelColors: '#ffffff', x, y: height - 120, width: 220, height: 80 },
  });
  return {
    type: 'Dialog',
    props: { width, height },
    child: [
      { type: 'Image', props: { skin: PROMO_IMAGES.itemBox, sizeGrid: '10,10,10,10', width, height } },
      label({ text: '隐私声明', fontSize: 40, bold: true, color: '#222a44', y: 24, width, height: 70 }),
      {
        type: 'Panel',
        props: { name: 'panel', x: 40, y: 110, width: width - 80, height: height - 260 },
        child: [{ type: 'Label', props: { name: 'txt_statement', text: STATEMENT, width: width - 80, fontSize: 26, leading: 10, color: '#3a4058', wordWrap: true } }],
      },
      button('btnCancel', '拒绝', 70),
      button('btnConfirm', '同意', width - 70 - 220),
    ],
  };
}

function huaweiNativeAd() {
  const w = 560;
  const h = 430;
  return {
    type: 'View',
    props: { ...DESIGN },
    child: [
      { type: 'Box', props: { name: 'touchLayer', ...DESIGN, bgColor: '#000000', alpha: 0.35, mouseEnabled: true } },
      {
        type: 'Box',
        props: { name: 'ad', x: (DESIGN.width - w) / 2, y: (DESIGN.height - h) / 2, width: w, height: h },
        child: [
          { type: 'Image', props: { skin: PROMO_IMAGES.itemBox, sizeGrid: '10,10,10,10', width: w, height: h } },
          { type: 'Image', props: { name: 'adImage', x: 12, y: 12, width: w - 24, height: h - 92 } },
          { type: 'Label', props: { name: 'title', text: '', x: 16, y: h - 70, width: w - 120, height: 56, fontSize: 28, color: '#222a44', valign: 'middle', overflow: 'hidden' } },
          label({ name: 'stype', text: '广告', x: w - 92, y: h - 58, width: 72, height: 34, fontSize: 22, color: '#ffffff', bgColor: '#8a90a8' }),
        ],
      },
      { type: 'Image', props: { name: 'btnClose', skin: PROMO_IMAGES.adClose, x: (DESIGN.width + w) / 2 - 34, y: (DESIGN.height - h) / 2 - 22 } },
    ],
  };
}

/** Every file by path under public/, with its content. */
export function promotionFiles() {
  return {
    [PREFABS.likeBox]: likeBox(),
    [PREFABS.carousel]: carouselBox(),
    [PREFABS.iconWall]: iconWall(),
    [PREFABS.iconWallCell]: iconWallCell(),
    [PREFABS.moreGameBox]: moreGameBox(),
    [PREFABS.customAd]: customAd(),
    [PREFABS.grisAd]: grisAd(),
    [PREFABS.screencap]: screencap(),
    'scenes/WXExportAd/GameCenterDialog.json': gameCenterDialog(),
    'scenes/WXExportAd/MoreGameDialog.json': moreGameDialog(),
    'scenes/WXExportAd/WXADCenterDialog.json': wxAdCenterDialog(),
    'ads/HuaweiMsg.json': huaweiMsg(),
    'ads/HuaweiNativeAd.json': huaweiNativeAd(),
  };
}
