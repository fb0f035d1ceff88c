// The engine's generated UI pictures (buttons, panel, bars, slider, check box,
// icons in an atlas, a bitmap digit font) and the UI showcase's scene files.
// Deterministic: the same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePNG } from './lib/png.mjs';
import { Picture, mix } from './lib/raster.mjs';

/**
 * One level above this script's folder, so the output lands in the same place whatever the working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const UI = 'public/res/ui';
const SCENES = 'public/scenes/showcase';

/**
 * Kept by hand beside the writes at the bottom: a new file needs an entry here and a write there,
 * or outputs() and the logged count go wrong. In `bar$bar.png` the dollar sign is literal, as no
 * brace follows it.
 */
const FILES = [
  `${UI}/btn_blue.png`,
  `${UI}/btn_orange.png`,
  `${UI}/panel.png`,
  `${UI}/bar.png`,
  `${UI}/bar$bar.png`,
  `${UI}/slider.png`,
  `${UI}/slider$bar.png`,
  `${UI}/check.png`,
  `${UI}/digits.png`,
  `${UI}/icons.png`,
  `${UI}/icons.atlas`,
  `${SCENES}/UIShowcase.json`,
  `${SCENES}/InfoDialog.json`,
  `${SCENES}/ItemCell.prefab`,
  `${SCENES}/Spark.ani`,
];

/**
 * Answers from the fixed list without drawing anything, so asking for the paths is cheap.
 */
export function outputs() {
  return FILES;
}

/** A three-state button: up, over (lighter), down (darker and pressed in), stacked. */
function button(top, bottom) {
  // Size of one state; the picture is three of these high, 200 × 216.
  const w = 200;
  const h = 72;
  const pic = new Picture(w, h * 3);
  // Top colour, bottom colour and how many pixels the face sinks.
  const states = [
    [top, bottom, 0],
    [mix(top, [255, 255, 255, 255], 0.18), mix(bottom, [255, 255, 255, 255], 0.18), 0],
    [mix(top, [0, 0, 0, 255], 0.2), mix(bottom, [0, 0, 0, 255], 0.2), 3],
  ];
  states.forEach(([t, b, press], i) => {
    // The shadow is drawn first and stays put while the face moves, so pressing leaves less of it
    // showing: 4 rows below the face when up, 1 when down. A pressed face ends at y0 + 69 and the
    // shadow at y0 + 70, both inside the 72-row band, so no state spills into the next.
    const y0 = i * h;
    pic.roundRect(2, y0 + 6, w - 4, h - 8, 18, [0, 0, 0, 90]);
    // The colour function gets coordinates of the whole picture; taking off y0 restarts the
    // gradient in each state.
    pic.roundRect(2, y0 + 2 + press, w - 4, h - 8, 18, (x, y) => mix(t, b, (y - y0) / h));
    pic.roundRectBorder(2, y0 + 2 + press, w - 4, h - 8, 18, 3, [255, 255, 255, 110]);
    pic.roundRect(14, y0 + 8 + press, w - 28, 14, 7, [255, 255, 255, 60]);
  });
  return pic;
}

/**
 * The corner radius of 20 equals the scenes' sizeGrid of 20 on each side, which leaves a 24-pixel
 * middle to stretch. Change one without the other and the corners distort in large panels.
 */
function panel() {
  const pic = new Picture(64, 64);
  pic.roundRect(0, 0, 64, 64, 20, (x, y) => mix([62, 86, 130, 255], [38, 56, 92, 255], y / 64));
  pic.roundRectBorder(0, 0, 64, 64, 20, 4, [150, 190, 255, 200]);
  return pic;
}

/**
 * Track and fill share one canvas size so that they line up when laid over each other. The fill is
 * inset by 2 pixels, the width of the track's border, and its radius shrinks to match, 14 − 2 =
 * 12. The scene's sizeGrid of 14 left and right covers the round ends.
 */
function bar(fill) {
  const pic = new Picture(300, 28);
  if (fill) pic.roundRect(2, 2, 296, 24, 12, (x, y) => mix([120, 230, 110, 255], [40, 160, 60, 255], y / 28));
  else {
    pic.roundRect(0, 0, 300, 28, 14, [20, 26, 40, 255]);
    pic.roundRectBorder(0, 0, 300, 28, 14, 2, [120, 140, 180, 255]);
  }
  return pic;
}

/**
 * The radius is half the height, giving fully round ends; the slider's sizeGrid of 7 left and
 * right keeps them unstretched.
 */
function sliderTrack() {
  const pic = new Picture(300, 14);
  pic.roundRect(0, 0, 300, 14, 7, [20, 26, 40, 255]);
  pic.roundRectBorder(0, 0, 300, 14, 7, 2, [120, 140, 180, 255]);
  return pic;
}

function sliderThumb() {
  const pic = new Picture(40, 40);
  // The shadow sits 2 pixels lower than the thumb and reaches y = 39, just inside the 40-pixel
  // picture.
  pic.circle(20, 22, 17, [0, 0, 0, 90]);
  pic.circle(20, 20, 17, (x, y) => mix([255, 236, 150, 255], [240, 170, 40, 255], y / 40));
  pic.circle(20, 20, 7, [255, 255, 255, 140]);
  return pic;
}

/** Two states stacked: empty box, ticked box. */
function checkBox() {
  const pic = new Picture(44, 88);
  for (let i = 0; i < 2; i++) {
    pic.roundRect(2, i * 44 + 2, 40, 40, 10, [20, 26, 40, 255]);
    pic.roundRectBorder(2, i * 44 + 2, 40, 40, 10, 3, [150, 190, 255, 255]);
  }
  // Points are x, y pairs. Their y values run from 50 to 76, inside the second 44-pixel cell, so
  // the first box stays empty.
  pic.polygon([10, 66, 18, 58, 21, 64, 34, 50, 38, 56, 21, 76], [120, 230, 110, 255]);
  return pic;
}

/** Digits 0–9, each 28 × 40, golden with a dark outline. */
function digits() {
  // Ten equal cells of 28 pixels, in the order of the scene's sheet '0123456789'. The showcase's
  // Clip cuts the same picture with clipX 10, so index 7 is the cell from x = 196 to 224.
  const pic = new Picture(280, 40);
  for (let d = 0; d < 10; d++) {
    const x = d * 28 + 2;
    // The outline is the digit stamped in dark brown at five one-pixel offsets; the golden face
    // must come after it, or it would be covered.
    for (const [dx, dy] of [[-1, 0], [1, 0], [0, -1], [0, 1], [1, 1]]) pic.text(String(d), x + dx + 1, 5 + dy, 4, [70, 36, 0, 255]);
    pic.text(String(d), x + 1, 5, 4, (px, py) => mix([255, 246, 170, 255], [250, 170, 30, 255], (py - 5) / 28));
  }
  return pic;
}

/**
 * Ten points, 36° apart, alternate between the outer radius and 0.45 of it. The angle starts at
 * −90°, which points up because y grows downwards: centre (96, 34) with r = 28 puts the first tip
 * at (96, 6).
 */
function star(pic, cx, cy, r, color) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  pic.polygon(pts, color);
}

/** Four 64 × 64 icons side by side: coin, star, heart, gem. */
function icons() {
  // Cell i starts at x = 64 × i, and the atlas below cuts by the same rule. Each icon is a dark or
  // coloured shape painted back to front, so the order of calls matters.
  const pic = new Picture(256, 64);
  pic.circle(32, 32, 26, [150, 90, 10, 255]);
  pic.circle(32, 32, 23, (x, y) => mix([255, 230, 120, 255], [235, 160, 30, 255], y / 64));
  pic.text('1', 27, 21, 3, [150, 90, 10, 255]);
  // The larger dark star, one pixel lower, shows round the lighter one as its outline.
  star(pic, 96, 34, 28, [120, 60, 0, 255]);
  star(pic, 96, 33, 25, (x, y) => mix([255, 250, 170, 255], [255, 190, 40, 255], y / 64));
  const heart = [];
  for (let i = 0; i < 64; i++) {
    const t = (i / 64) * Math.PI * 2;
    // A parametric heart curve scaled by 1.55 about x = 160. The height is subtracted because y
    // grows downwards: t = 0 gives the notch at y = 22.25 and t = π the tip at 56.35. Across, it
    // spans 135.2 to 184.8, inside the third cell.
    heart.push(160 + 1.55 * 16 * Math.sin(t) ** 3, 30 - 1.55 * (13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)));
  }
  pic.polygon(heart, (x, y) => mix([255, 120, 140, 255], [210, 30, 60, 255], y / 64));
  pic.polygon([206, 26, 218, 10, 238, 10, 250, 26, 228, 56], [40, 80, 160, 255]);
  pic.polygon([209, 26, 220, 13, 236, 13, 247, 26, 228, 52], (x, y) => mix([150, 230, 255, 255], [40, 140, 255, 255], y / 64));
  // A translucent layer over the lower part only, which sets it off from the gem's flat top.
  pic.polygon([209, 26, 247, 26, 228, 52], [70, 170, 255, 160]);
  return pic;
}

/**
 * The names must keep the drawing order of icons(), since the index gives the cut: heart is 2, so
 * x = 128. Prefix and frame name together make the path the scenes use as a skin, such as
 * res/ui/icons/heart.png.
 */
const atlas = {
  frames: Object.fromEntries(
    ['coin', 'star', 'heart', 'gem'].map((name, i) => [`${name}.png`, { frame: { x: i * 64, y: 0, w: 64, h: 64 }, sourceSize: { w: 64, h: 64 }, spriteSourceSize: { x: 0, y: 0 } }]),
  ),
  meta: { image: 'icons.png', prefix: 'res/ui/icons/' },
};

/**
 * The given props are spread last, so they override the defaults: the title gets size 44 instead
 * of 26.
 */
const label = (props) => ({ type: 'Label', props: { color: '#e8f0ff', fontSize: 26, ...props } });

/**
 * The layout is worked out by hand for a 750-wide view: the card runs from 30 to 720, and the list
 * (30 to 360) and the notice box (390 to 720) share its outer edges. Icons are anchored at their
 * centres, hence the + 32, half an icon, and only the star carries a script child. The starting
 * value 0.3 of the progress bar and its text '进度 30%' are separate and have to be changed
 * together.
 */
const showcase = {
  type: 'View',
  props: { width: 750, height: 1334 },
  child: [
    { type: 'Box', props: { name: 'bg', left: 0, right: 0, top: 0, bottom: 0, bgColor: '#1b2840' } },
    label({ var: 'label_title', text: '控件展示 · UI Showcase', fontSize: 44, bold: true, color: '#ffe9a8', stroke: 4, strokeColor: '#4a2a00', centerX: 0, y: 28 }),
    {
      type: 'Image',
      props: { var: 'img_card', skin: 'res/ui/panel.png', sizeGrid: '20,20,20,20', x: 30, y: 100, width: 690, height: 560 },
      child: [
        { type: 'Button', props: { var: 'btn_play', skin: 'res/ui/btn_blue.png', label: '开始 Play', labelSize: 30, labelColors: '#ffffff,#ffffff,#dde6ff', labelBold: true, x: 24, y: 24 } },
        { type: 'Button', props: { var: 'btn_dialog', skin: 'res/ui/btn_orange.png', label: '对话框', labelSize: 30, labelColors: '#ffffff', labelBold: true, x: 244, y: 24 } },
        label({ var: 'label_clicks', text: '点击: 0', x: 470, y: 44, fontSize: 30 }),
        { type: 'CheckBox', props: { var: 'chk_sound', skin: 'res/ui/check.png', label: '音效 Sound', labelSize: 26, labelColors: '#e8f0ff', x: 24, y: 116, selected: true } },
        {
          type: 'Box',
          props: { var: 'box_icons', x: 300, y: 106 },
          child: ['coin', 'star', 'heart', 'gem'].map((n, i) => ({
            type: 'Image',
            props: { var: `icon_${n}`, skin: `res/ui/icons/${n}.png`, x: i * 90 + 32, y: 32, anchorX: 0.5, anchorY: 0.5 },
            child: n === 'star' ? [{ type: 'Script', props: { runtime: 'script/SpinScript', speed: 90 } }] : [],
          })),
        },
        { type: 'FontClip', props: { var: 'clip_coins', skin: 'res/ui/digits.png', sheet: '0123456789', value: '12345', spaceX: -2, x: 24, y: 196 } },
        { type: 'Clip', props: { var: 'clip_digit', skin: 'res/ui/digits.png', clipX: 10, index: 7, x: 200, y: 196 } },
        label({ text: '位图数字 / 帧', x: 250, y: 202, fontSize: 24, color: '#a9bbdf' }),
        { type: 'ProgressBar', props: { var: 'bar_hp', skin: 'res/ui/bar.png', sizeGrid: '0,14,0,14', width: 400, x: 24, y: 270, value: 0.3 } },
        label({ var: 'label_hp', text: '进度 30%', x: 444, y: 268 }),
        { type: 'HSlider', props: { var: 'slider_vol', skin: 'res/ui/slider.png', sizeGrid: '0,7,0,7', width: 400, x: 24, y: 344, showLabel: false } },
        label({ var: 'label_vol', text: '音量 30', x: 444, y: 342 }),
        { type: 'Tab', props: { var: 'tab_main', skin: 'res/ui/btn_blue.png', labelSize: 28, labelColors: '#ffffff,#ffffff,#ffe9a8', labels: '角色,技能,设置', space: 14, x: 24, y: 430 } },
      ],
    },
    {
      type: 'List',
      props: { var: 'list_items', x: 30, y: 690, width: 330, height: 420, spaceY: 8, vScrollBarSkin: '' },
      child: [{ type: 'Box', prefab: 'scenes/showcase/ItemCell.prefab', props: { renderType: 'render' } }],
    },
    {
      type: 'Box',
      props: { var: 'box_notice', x: 390, y: 690, width: 330, height: 420, bgColor: '#223355', borderColor: '#6f8fcf' },
      child: [{ type: 'HTMLDivElement', props: { var: 'html_notice', x: 16, y: 14, width: 298, fontSize: 24, color: '#e8f0ff', leading: 8 } }],
    },
    { type: 'Animation', props: { var: 'ani_spark', source: 'scenes/showcase/Spark.ani', x: 70, y: 1150, autoPlay: true } },
    label({ var: 'label_hint', text: '拖动滑块，滚动列表', x: 200, y: 1240, fontSize: 26, color: '#a9bbdf' }),
  ],
};

/**
 * As wide as the showcase's list, 330, which refers to this cell by its prefab path. The 64-pixel
 * icon at y = 12 is centred in the height of 88, and the texts start at 92, leaving 14 pixels on
 * both sides of the icon. At 88 plus 8 of spacing, the 420-high list shows four cells and part of
 * a fifth.
 */
const cell = {
  type: 'Box',
  props: { width: 330, height: 88 },
  child: [
    { type: 'Image', props: { name: 'bg', skin: 'res/ui/panel.png', sizeGrid: '20,20,20,20', width: 330, height: 88 } },
    { type: 'Image', props: { name: 'icon', skin: 'res/ui/icons/coin.png', x: 14, y: 12 } },
    { type: 'Label', props: { name: 'title', text: '', x: 92, y: 16, fontSize: 28, color: '#ffffff', bold: true } },
    { type: 'Label', props: { name: 'note', text: '', x: 92, y: 52, fontSize: 20, color: '#a9bbdf' } },
  ],
};

/**
 * The message label is as wide as the dialog, so align 'center' centres both of its lines in the
 * panel.
 */
const dialog = {
  type: 'Dialog',
  props: { width: 500, height: 320 },
  child: [
    { type: 'Image', props: { skin: 'res/ui/panel.png', sizeGrid: '20,20,20,20', width: 500, height: 320 } },
    { type: 'Label', props: { var: 'label_msg', text: '这是一个对话框\nA modal dialog', fontSize: 32, color: '#ffffff', align: 'center', width: 500, y: 70 } },
    { type: 'Button', props: { name: 'close', var: 'btn_close', skin: 'res/ui/btn_orange.png', label: '关闭 Close', labelSize: 28, labelColors: '#ffffff', centerX: 0, y: 200 } },
  ],
};

/**
 * Sixty frames at 30 per second last two seconds. Frames count from 0, so the last key is at 59,
 * and it repeats the first value so that a replay starts without a jump. The tracks find the
 * picture by its name 'star', and both scale tracks need equal keys to keep its proportions. The
 * centre anchor makes it grow in place, from about 38 pixels to 77.
 */
const spark = {
  type: 'Box',
  props: {},
  child: [{ type: 'Image', props: { name: 'star', skin: 'res/ui/icons/star.png', anchorX: 0.5, anchorY: 0.5, x: 32, y: 32 } }],
  animations: [
    {
      name: 'twinkle',
      frameRate: 30,
      frames: 60,
      tracks: [
        { target: 'star', prop: 'scaleX', keys: [{ frame: 0, value: 0.6 }, { frame: 30, value: 1.2, ease: 'sineInOut' }, { frame: 59, value: 0.6 }] },
        { target: 'star', prop: 'scaleY', keys: [{ frame: 0, value: 0.6 }, { frame: 30, value: 1.2, ease: 'sineInOut' }, { frame: 59, value: 0.6 }] },
        { target: 'star', prop: 'alpha', keys: [{ frame: 0, value: 0.5 }, { frame: 30, value: 1 }, { frame: 59, value: 0.5 }] },
      ],
    },
  ],
};

/**
 * Takes a path relative to the project root, creates missing folders and replaces an existing
 * file.
 */
function write(path, data) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

function png(path, pic) {
  write(path, encodePNG(pic.width, pic.height, pic.data));
}

// True only when the script is run directly; importing it for outputs() writes nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  png(`${UI}/btn_blue.png`, button([90, 160, 255, 255], [40, 90, 210, 255]));
  png(`${UI}/btn_orange.png`, button([255, 190, 90, 255], [230, 110, 30, 255]));
  png(`${UI}/panel.png`, panel());
  png(`${UI}/bar.png`, bar(false));
  png(`${UI}/bar$bar.png`, bar(true));
  png(`${UI}/slider.png`, sliderTrack());
  png(`${UI}/slider$bar.png`, sliderThumb());
  png(`${UI}/check.png`, checkBox());
  png(`${UI}/digits.png`, digits());
  png(`${UI}/icons.png`, icons());
  // The atlas, prefab and animation files are plain JSON too, whatever their extensions.
  write(`${UI}/icons.atlas`, JSON.stringify(atlas, null, 2) + '\n');
  write(`${SCENES}/UIShowcase.json`, JSON.stringify(showcase, null, 2) + '\n');
  write(`${SCENES}/InfoDialog.json`, JSON.stringify(dialog, null, 2) + '\n');
  write(`${SCENES}/ItemCell.prefab`, JSON.stringify(cell, null, 2) + '\n');
  write(`${SCENES}/Spark.ani`, JSON.stringify(spark, null, 2) + '\n');
  // The number comes from the list at the top, not from counting the writes.
  console.log(`[content] wrote ${FILES.length} UI files`);
}
