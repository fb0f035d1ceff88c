// Sample screens of the framework, for its tests and the screens showcase:
// a scene, a view pushed over it and a dialog, each a scene file with the
// few pictures it shows. Deterministic: the same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePNG } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The skins in the scene files repeat this folder without public/, so moving it means changing
 * both.
 */
const RES = 'public/res/qvSample';
// Directly under scenes/, so they open by name as well as by class.
const SCENES = 'public/scenes';

/**
 * Each value is a function, so importing the module for outputs() needs just the names and draws
 * nothing; pixels are made when the script itself runs.
 */
const PICTURES = {
  'bg_scene.png': () => gradient(4, 64, [38, 70, 120], [18, 28, 52]),
  'bg_view.png': () => gradient(4, 64, [42, 110, 86], [16, 46, 40]),
  'backdrop.png': () => solid(4, 4, [8, 10, 16, 150]),
  'panel.png': () => roundedRect(48, 48, 14, [246, 236, 214, 255], [150, 104, 60, 255]),
  'btn.png': () => roundedRect(48, 48, 16, [240, 150, 48, 255], [150, 80, 20, 255]),
  'btn_blue.png': () => roundedRect(48, 48, 16, [70, 150, 230, 255], [30, 70, 130, 255]),
};

/**
 * Keeps 16 pixels on each side unstretched. In the 48-pixel pictures that leaves a 16-pixel middle
 * to stretch, and the corners, of radius 14 and 16, stay whole.
 */
const GRID = '16,16,16,16';

/**
 * `extra` is spread last, so it can add a property, as the dialog's close button does with its
 * name, or override a default.
 */
const button = (vars, label, skin, x, y, w = 360, h = 110, extra = {}) => ({
  type: 'Button',
  props: { var: vars, skin: `res/qvSample/${skin}`, stateNum: 1, sizeGrid: GRID, x, y, width: w, height: h, label, labelSize: 36, labelBold: true, labelColors: '#ffffff', ...extra },
});

/**
 * The label spans the full 750 design width, so centring its text centres it on the screen. The
 * dialog is 560 wide and writes its labels out instead.
 */
const label = (vars, text, y, fontSize, color) => ({
  type: 'Label',
  props: { var: vars, text, fontSize, bold: true, color, width: 750, align: 'center', x: 0, y },
});

/**
 * Keys become file names under scenes/. A skin must match a key of PICTURES, so a picture is
 * renamed in both places.
 */
const FILES = {
  'QvSampleScene.json': {
    type: 'Scene',
    props: { width: 750, height: 1334 },
    child: [
      // A scene is as large as the stage: its backdrop (a plain gradient) stretches with it.
      { type: 'Image', props: { var: 'img_bg', skin: 'res/qvSample/bg_scene.png', left: 0, right: 0, top: 0, bottom: 0 } },
      label('label_title', '框架场景', 180, 56, '#ffffff'),
      label('label_info', '', 300, 32, '#cfe0ff'),
      button('btn_push', '推入视图', 'btn.png', 195, 560),
      button('btn_tap', '点我', 'btn_blue.png', 195, 760),
      label('label_taps', '0', 900, 40, '#ffffff'),
    ],
  },
  'QvSampleView.json': {
    type: 'View',
    props: { width: 750, height: 1334 },
    child: [
      { type: 'Image', props: { var: 'img_bg', skin: 'res/qvSample/bg_view.png', width: 750, height: 1334 } },
      label('label_title', '框架视图', 180, 56, '#ffffff'),
      button('btn_dialog', '打开对话框', 'btn.png', 195, 480),
      button('btn_pop', '返回', 'btn.png', 195, 640),
      button('btn_tap', '点我', 'btn_blue.png', 195, 800),
      label('label_taps', '0', 940, 40, '#ffffff'),
    ],
  },
  'QvSampleDialog.json': {
    type: 'Dialog',
    props: { width: 560, height: 440 },
    child: [
      { type: 'Image', props: { var: 'img_bg', skin: 'res/qvSample/backdrop.png', width: 4, height: 4 } },
      { type: 'Image', props: { var: 'img_panel', skin: 'res/qvSample/panel.png', sizeGrid: GRID, x: 0, y: 0, width: 560, height: 440 } },
      { type: 'Label', props: { var: 'label_title', text: '框架对话框', fontSize: 44, bold: true, color: '#5b3a1e', width: 560, align: 'center', x: 0, y: 50 } },
      { type: 'Label', props: { var: 'label_taps', text: '0', fontSize: 40, bold: true, color: '#5b3a1e', width: 560, align: 'center', x: 0, y: 130 } },
      button('btn_tap', '点我', 'btn_blue.png', 40, 280, 220, 100),
      // Named "close": the dialog layer closes the dialog when it is clicked.
      button('btn_close', '关闭', 'btn.png', 300, 280, 220, 100, { name: 'close' }),
    ],
  },
};

/**
 * Lists the paths from the table keys without drawing; the closing log line takes its count from
 * here too.
 */
export function outputs() {
  return [...Object.keys(PICTURES).map((f) => `${RES}/${f}`), ...Object.keys(FILES).map((f) => `${SCENES}/${f}`)];
}

function solid(w, h, [r, g, b, a]) {
  const px = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) px.set([r, g, b, a], i * 4);
  return { w, h, px };
}

/** A vertical gradient from `top` to `bottom`. */
function gradient(w, h, top, bottom) {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    // Dividing by h - 1 makes the last row exactly `bottom`, and needs h of at least 2. With 64
    // rows, row 21 gives t = 1/3, so a red going from 38 to 18 is 31 there.
    const t = y / (h - 1);
    const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
    for (let x = 0; x < w; x++) px.set([...c, 255], (y * w + x) * 4);
  }
  return { w, h, px };
}

/** A rounded rectangle with a 3-pixel border, its edge smoothed by 4 × 4 samples per pixel. */
function roundedRect(w, h, radius, fill, edge) {
  const px = new Uint8Array(w * h * 4);
  const inside = (x, y, inset) => {
    // The radius shrinks by the inset, so the corner centres stay put: with radius 14 the left one
    // is at 14 for inset 0 (0 + 14) and for inset 3 (3 + 11). That keeps the border equally thick
    // round the corners.
    const r = radius - inset;
    // Clamping finds the nearest point of the inner rectangle spanned by the corner centres; a
    // sample is inside when it lies within r of that point. This needs w and h to be at least
    // twice the radius.
    const cx = Math.min(Math.max(x, inset + r), w - inset - r);
    const cy = Math.min(Math.max(y, inset + r), h - inset - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Of the pixel's 16 samples, `outer` counts those in the whole shape and `inner` those
      // inside the border. The inner shape lies within the outer one, so inner never exceeds
      // outer.
      let outer = 0;
      let inner = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const px_ = x + (sx + 0.5) / 4;
          const py_ = y + (sy + 0.5) / 4;
          if (inside(px_, py_, 0)) outer++;
          if (inside(px_, py_, 3)) inner++;
        }
      }
      const o = (y * w + x) * 4;
      // Colour is weighed against the covered samples, not all 16, so a half-covered rim pixel
      // keeps the full border colour and just its alpha drops. With outer 16 and inner 8 the
      // colour is halfway between edge and fill; with no coverage t is 0, which avoids 0 / 0.
      const t = outer ? inner / outer : 0;
      for (let i = 0; i < 3; i++) px[o + i] = Math.round(edge[i] + (fill[i] - edge[i]) * t);
      // Opacity comes from the fill's alpha alone: 8 of 16 samples at 255 give 128.
      px[o + 3] = Math.round((fill[3] * outer) / 16);
    }
  }
  return { w, h, px };
}

// Files are written just when the script is run directly, so importing it for outputs() leaves the
// disk alone.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, make] of Object.entries(PICTURES)) {
    const { w, h, px } = make();
    const file = join(root, RES, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePNG(w, h, px));
  }
  for (const [name, data] of Object.entries(FILES)) {
    const file = join(root, SCENES, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(data, null, 2) + '\n');
  }
  console.log(`[content] wrote ${outputs().length} sample screen files`);
}
