// The game's start-up content: the loading scene with its pictures, the
// reward-tokens dialog with the coin-box prefab, and the game scene's
// interface (its pictures come from the battle builder). Deterministic: the
// same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HAND_ANI, PICTURES, WING_SKILL_PREFAB } from './build-battle.mjs';
import { HOME_IMAGES, homeControls } from './lib/homeContent.mjs';
import { encodeJPEG } from './lib/jpeg.mjs';
import { encodePNG } from './lib/png.mjs';
import { Picture, mix } from './lib/raster.mjs';

/**
 * Taken from the module's own location, one folder above tools, so the builder writes to the same
 * place from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUB = 'public';

/**
 * Paths below public. The same strings are write targets at the bottom and skin or prefab
 * references inside the scene files, so changing one here moves the file and its references
 * together. A new entry also needs its own write call, because outputs() reports whatever this
 * table holds.
 */
const FILES = {
  loadingBg: 'loading/loading_bg.jpg',
  notice: 'loading/jiankang.png',
  logo: 'loading/logo.png',
  progress: 'loading/tiao.png',
  progressFill: 'loading/tiao$bar.png',
  barFrame: 'loading/tiao_2.png',
  barFull: 'loading/tiao_1.png',
  man: 'loading/man.png',
  effect: 'loading/effect.png',
  rewardBg: 'res/reward/img_bg_2.jpg',
  rewardTitle: 'res/reward/img_gongxihuode.png',
  rays: 'res/g.png',
  fewCoins: 'res/img_fewCoins.png',
  // ResPath's UI_MANYCOINS_IMG and UI_REATHER_IMG: the reward dialog's icons.
  manyCoins: 'res/img_manyCoins.png',
  feather: 'res/img_feather.png',
  sureBtn: 'res/comp_btn_5.png',
  coin: 'res/img_coins.png',
  // The coin box: its plate and its digit sheet.
  coinBox: 'res/img_bg_2.png',
  coinDigits: 'res/comp_number_2.png',
  loadingScene: 'scenes/LoadingScene.json',
  rewardDialog: 'scenes/reward/RewardTokensDialog.json',
  coinBoxPrefab: 'scenes/prefab/box_coins.json',
  gameScene: 'scenes/GameScene.json',
  favicon: 'favicon.png',
  versionManifest: 'version.json',
};

/**
 * Paths from the project's root, in the table's order: 'favicon.png' becomes 'public/favicon.png'.
 */
export function outputs() {
  return Object.values(FILES).map((f) => `${PUB}/${f}`);
}




/** A full picture filled row by row from `color(x, y)` (no shape coverage: fast for backgrounds). */
function fillAll(pic, color) {
  // Writes straight into the RGBA bytes, replacing what was there instead of blending with it. The
  // callback gets whole pixel coordinates; a shape that needs the pixel's centre adds 0.5 itself,
  // as glow() and rays() do.
  const d = pic.data;
  for (let y = 0; y < pic.height; y++) {
    for (let x = 0; x < pic.width; x++) {
      const c = color(x, y);
      // Four bytes a pixel, row after row: in a picture 750 wide, pixel (2, 1) starts at (750 + 2)
      // * 4 = 3008.
      const o = (y * pic.width + x) * 4;
      d[o] = c[0];
      d[o + 1] = c[1];
      d[o + 2] = c[2];
      // A colour of three numbers becomes opaque. The nullish test matters: an alpha of 0 is kept,
      // which glow() and rays() need outside their circle.
      d[o + 3] = c[3] ?? 255;
    }
  }
}

/** Deterministic pseudo-random numbers (a linear congruential generator). */
function rng(seed) {
  // The state is kept as an unsigned 32-bit number; each generator owns its state, so two of them
  // never disturb each other.
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass the range in which
    // doubles hold whole numbers; the shift makes the sum unsigned again.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // Divides by 2 to the 32nd, so results run from 0 up to but not including 1. Seed 7 gives
    // 1025555898 first, about 0.2388.
    return s / 4294967296;
  };
}

/** Night sky over a blocky skyline: the loading screen's background. */
function loadingBackground() {
  const w = 750;
  const h = 1334;
  const pic = new Picture(w, h);
  // Kept as a function of the row because the moon's cover below must repeat the same colours.
  const sky = (y) => {
    const t = y / h;
    // Two gradients that meet in the same violet at 62% of the height, so no edge shows. Row 1080
    // has t of about 0.81, which is half way through the lower, orange part.
    return t < 0.62 ? mix([16, 20, 54, 255], [92, 54, 120, 255], t / 0.62) : mix([92, 54, 120, 255], [236, 128, 84, 255], (t - 0.62) / 0.38);
  };
  fillAll(pic, (x, y) => sky(y));
  // The fixed seed keeps the stars in place from run to run. A star takes four draws, in the order
  // x, y, radius, alpha; one more draw would move all the stars after it.
  const r = rng(7);
  // Stars stay in the top 55% (above row 734), with a radius from 0.8 to 2.6 and an alpha from 120
  // to 239. The first lands at x = 0.2388 * 750, about 179.
  for (let i = 0; i < 70; i++) pic.circle(r() * w, r() * h * 0.55, 0.8 + r() * 1.8, [255, 255, 230, 120 + Math.floor(r() * 120)]);
  // The moon goes over the stars, and the cover goes over the moon. The cover's centre is about 29
  // pixels up and to the right, which leaves a crescent about 35 pixels thick at its widest, on
  // the lower left.
  pic.circle(590, 250, 60, [255, 246, 214, 230]);
  // A crescent: the sky itself covers most of the moon.
  pic.circle(614, 234, 54, (x, y) => sky(y));
  // Two rows of towers, the far one lighter.
  for (const [base, tone, seed] of [
    [1040, [70, 44, 96, 255], 3],
    [1150, [34, 22, 52, 255], 11],
  ]) {
    // A generator for each row of towers, so changing one row leaves the other and the stars as
    // they are.
    const rr = rng(seed);
    // Starts outside the picture so that the first tower is cut by the left edge.
    let x = -20;
    while (x < w) {
      // Widths run from 50 to 119 and heights above the base from 120 to 339.
      const bw = 50 + Math.floor(rr() * 70);
      const bh = 120 + Math.floor(rr() * 220);
      // The height reaches from the tower's top to the picture's bottom, not to its base: base
      // 1040 and bh 200 give a top of 840 and a height of 494, ending at 1334. The nearer row and
      // the ground then cover the lower part without gaps.
      pic.roundRect(x, base - bh, bw, h - base + bh, 4, tone);
      for (let wy = base - bh + 18; wy < base - 10; wy += 34) {
        // Draws a number for every window place, lit or dark, and lights about 35%. The number of
        // places depends on the tower's size, so a change to the window spacing also changes the
        // towers that follow.
        for (let wx = x + 10; wx < x + bw - 14; wx += 22) if (rr() < 0.35) pic.roundRect(wx, wy, 10, 14, 2, [255, 214, 120, 200]);
      }
      x += bw + 6;
    }
  }
  // Drawn last, across the feet of both rows.
  pic.roundRect(0, 1240, w, 94, 0, [24, 14, 34, 255]);
  return pic;
}

/** The backing plate of the health notice. */
function noticePlate() {
  // The same 660 × 132 as the label that loadingScene() lays over it; change both together.
  const pic = new Picture(660, 132);
  pic.roundRect(0, 0, 660, 132, 20, [10, 8, 24, 150]);
  pic.roundRectBorder(0, 0, 660, 132, 20, 2, [255, 255, 255, 70]);
  return pic;
}

/** The game's emblem: a shield with a blocky blade over a gold ring. */
function logo() {
  const pic = new Picture(440, 300);
  pic.circle(220, 120, 112, [120, 60, 10, 255]);
  pic.circle(220, 120, 104, (x, y) => mix([255, 222, 120, 255], [226, 130, 30, 255], y / 230));
  pic.circle(220, 120, 84, (x, y) => mix([60, 90, 190, 255], [24, 36, 96, 255], y / 230));
  // The whole blade in the light colour; the next polygon darkens its right half, from x = 220,
  // which makes the ridge.
  pic.polygon([220, 34, 236, 60, 236, 170, 204, 170, 204, 60], [210, 230, 255, 255]);
  pic.polygon([220, 34, 236, 60, 236, 170, 220, 170], [160, 190, 240, 255]);
  pic.roundRect(176, 166, 88, 16, 6, [255, 200, 80, 255]);
  pic.roundRect(212, 182, 16, 30, 4, [140, 80, 30, 255]);
  // The ribbon that carries the title.
  pic.polygon([30, 200, 410, 200, 430, 236, 410, 272, 30, 272, 10, 236], [140, 24, 36, 255]);
  // Inset from the dark ribbon beneath, which stays visible as its border. The ribbon spans rows
  // 200 to 272, exactly where loadingScene() puts the title label (y 200, height 72).
  pic.polygon([40, 206, 400, 206, 418, 236, 400, 266, 40, 266, 22, 236], (x, y) => mix([236, 70, 70, 255], [170, 30, 44, 255], (y - 200) / 72));
  return pic;
}

/** The real-progress bar: its track, and the fill its "$bar" image gives. */
function progressTrack(fill) {
  // Track and fill share one canvas size, so they line up when laid over each other. The fill is
  // drawn 2 to 3 pixels inside, leaving the track's border visible.
  const pic = new Picture(480, 32);
  if (fill) pic.roundRect(2, 3, 476, 26, 13, (x, y) => mix([255, 236, 130, 255], [250, 160, 40, 255], y / 32));
  else {
    pic.roundRect(0, 0, 480, 32, 16, [20, 14, 36, 200]);
    pic.roundRectBorder(0, 0, 480, 32, 16, 2, [255, 255, 255, 90]);
  }
  return pic;
}

/** The animated bar's frame. */
function barFrame() {
  // The dark trough spans x 36 to 524 and y 14 to 50. loadingScene() places the 480 × 32 full bar
  // at (40, 16), which leaves 4 pixels at the ends and 2 above and below; moving the trough means
  // moving the panel too.
  const pic = new Picture(560, 64);
  pic.roundRect(0, 0, 560, 64, 30, [40, 18, 40, 255]);
  pic.roundRect(4, 4, 552, 56, 26, (x, y) => mix([120, 64, 110, 255], [70, 30, 70, 255], y / 64));
  pic.roundRect(36, 14, 488, 36, 18, [22, 10, 26, 255]);
  pic.roundRect(20, 8, 520, 10, 5, [255, 255, 255, 40]);
  return pic;
}

/** The full bar revealed by the panel: warm stripes with a highlight. */
function barFull() {
  const pic = new Picture(480, 32);
  pic.roundRect(0, 0, 480, 32, 16, (x, y) => {
    // Diagonal bands 16 pixels wide: x + y = 20 gives 1, the lighter band, and x + y = 40 gives 2,
    // whose low bit is 0, the darker one.
    const stripe = ((x + y) >> 4) & 1;
    return mix(stripe ? [255, 196, 60, 255] : [255, 160, 40, 255], [230, 90, 30, 255], y / 40);
  });
  pic.roundRect(8, 4, 464, 8, 4, [255, 255, 255, 90]);
  return pic;
}

/** The running figure: a blocky little hero mid-stride, feet at the bottom. */
function runner() {
  // Painted from back to front: legs, body, arms, head, cap, eye. The feet end near the bottom
  // edge because the scene anchors this picture at its bottom centre.
  const pic = new Picture(64, 80);
  const skin = [255, 214, 170, 255];
  const suit = [50, 120, 220, 255];
  const dark = [30, 40, 80, 255];
  pic.polygon([18, 58, 26, 58, 16, 78, 6, 76], dark);
  pic.polygon([34, 58, 42, 58, 56, 72, 50, 78], dark);
  pic.roundRect(18, 32, 28, 30, 6, suit);
  pic.polygon([44, 36, 50, 34, 60, 46, 54, 50], suit);
  pic.polygon([20, 36, 14, 34, 6, 48, 12, 50], suit);
  pic.roundRect(16, 4, 32, 30, 8, skin);
  pic.roundRect(14, 2, 36, 12, 6, [200, 40, 40, 255]);
  pic.roundRect(36, 16, 5, 7, 2, dark);
  return pic;
}

/** A soft round glow. */
function glow(size, color) {
  const pic = new Picture(size, size);
  const c = size / 2;
  fillAll(pic, (x, y) => {
    // Distance from the centre, measured at the pixel's middle, as a share of the radius: 0 in the
    // centre, 1 at the rim.
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c) / c;
    // Squared falloff: half way out the alpha is 255 * 0.25, rounded to 64. Corners lie beyond 1,
    // where the square would grow again, so they are set to 0.
    const a = d >= 1 ? 0 : Math.round(255 * (1 - d) ** 2);
    return [color[0], color[1], color[2], a];
  });
  return pic;
}

/** The reward popup's backdrop: a dark violet vignette. */
function rewardBackground() {
  const pic = new Picture(750, 1334);
  fillAll(pic, (x, y) => {
    // The vertical distance counts for 0.8, so the light patch is taller than wide. The bottom
    // corners come to about 0.95, close to the darkest colour.
    const d = Math.min(1, Math.hypot(x - 375, (y - 560) * 0.8) / 760);
    return mix([86, 40, 132, 255], [12, 8, 30, 255], d);
  });
  return pic;
}

/** The banner behind "恭喜获得". */
function titleBanner() {
  const pic = new Picture(540, 130);
  // The tails come first so that the plate hides their inner ends. The plate's box (40, 10, 460 ×
  // 96) is also the place of the title label in rewardDialog().
  pic.polygon([0, 30, 60, 30, 60, 110, 0, 110, 24, 70], [150, 70, 10, 255]);
  pic.polygon([540, 30, 480, 30, 480, 110, 540, 110, 516, 70], [150, 70, 10, 255]);
  pic.roundRect(40, 10, 460, 96, 22, [120, 50, 0, 255]);
  pic.roundRect(44, 14, 452, 88, 20, (x, y) => mix([255, 222, 100, 255], [240, 140, 20, 255], y / 110));
  pic.roundRect(60, 20, 420, 14, 7, [255, 255, 255, 90]);
  return pic;
}

/** Light rays: alternating soft wedges around the centre. */
function rays() {
  const size = 440;
  const pic = new Picture(size, size);
  const c = size / 2;
  fillAll(pic, (x, y) => {
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    const d = Math.hypot(dx, dy) / c;
    // Leaves before the powers below: past the rim 1 - d is negative, and a negative number to the
    // power 1.2 is NaN.
    if (d >= 1) return [255, 240, 170, 0];
    const a = Math.atan2(dy, dx);
    // Twelve rays around the circle, 1 in a ray's middle and 0 between two. A whole number of
    // waves is needed, or a seam would show on the left where atan2 jumps from π to -π.
    const wedge = 0.5 + 0.5 * Math.cos(a * 12);
    // Cubing the wedge narrows the rays, and the second term adds a glow around the centre. Half
    // way out this gives 95 in a ray and 8 between rays; at the centre it can near 260, hence the
    // cap at 255.
    const alpha = Math.round(200 * wedge ** 3 * (1 - d) ** 1.2 + 60 * (1 - d) ** 3);
    return [255, 240, 170, Math.min(255, alpha)];
  });
  return pic;
}

/**
 * All parts scale with r. The dark circle, set 0.12 r lower, gives the coin its thickness, so a
 * coin reaches from cy - r to cy + 1.12 r and the canvas needs that extra room below.
 */
function coinAt(pic, cx, cy, r) {
  pic.circle(cx, cy + r * 0.12, r, [130, 70, 0, 255]);
  pic.circle(cx, cy, r, [150, 90, 10, 255]);
  pic.circle(cx, cy, r * 0.88, (x, y) => mix([255, 234, 130, 255], [236, 160, 30, 255], (y - cy + r) / (2 * r)));
  pic.circle(cx, cy, r * 0.6, [250, 190, 60, 255]);
  pic.roundRect(cx - r * 0.12, cy - r * 0.4, r * 0.24, r * 0.8, r * 0.1, [190, 120, 20, 255]);
}

/** A small heap of three coins: the reward icon until the dialog sets its own. */
function fewCoins() {
  // Later coins cover earlier ones, so the top coin is drawn last.
  const pic = new Picture(160, 160);
  coinAt(pic, 56, 98, 40);
  coinAt(pic, 106, 102, 38);
  coinAt(pic, 80, 62, 42);
  return pic;
}

/** A big pile of coins, for coin rewards (shown at 0.75). */
function manyCoins() {
  const pic = new Picture(240, 200);
  const r = rng(5);
  const spots = [];
  for (let row = 0; row < 4; row++) {
    const n = 5 - row;
    // Rows of 5, 4, 3 and 2 coins, 14 in all, from the bottom up so that higher ones overlap lower
    // ones. Row 0 spans x 40 to 200 and row 1 spans 60 to 180, moved by up to 4 pixels sideways
    // and 3 up or down; the margins leave room for a radius of 30.
    for (let i = 0; i < n; i++) spots.push([120 + (i - (n - 1) / 2) * 40 + (r() - 0.5) * 8, 160 - row * 30 + (r() - 0.5) * 6]);
  }
  for (const [x, y] of spots) coinAt(pic, x, y, 30);
  return pic;
}

/** A feather, for feather rewards (shown at 1.5). */
function feather() {
  const pic = new Picture(100, 120);
  const vane = [];
  // The outline runs down the right edge here and back up the left edge in the next loop, which
  // makes one closed polygon.
  for (let i = 0; i <= 24; i++) {
    const t = i / 24;
    const w = Math.sin(Math.PI * t) * 30;
    // The sine gives zero width at both ends and the widest point in the middle; t * 22 - 11 leans
    // the feather to the right on its way down. At t = 0.5 the right point is (77, 58) and the
    // left one (20, 58).
    vane.push(50 + w * 0.9 + t * 22 - 11, 10 + t * 96);
  }
  for (let i = 24; i >= 0; i--) {
    const t = i / 24;
    const w = Math.sin(Math.PI * t) * 30;
    vane.push(50 - w + t * 22 - 11, 10 + t * 96);
  }
  pic.polygon(vane, (x, y) => mix([150, 240, 255, 255], [60, 140, 230, 255], y / 120));
  // Seven thin slanted strokes. The factor 0.23 is the vane's lean for each row (22 / 96), so they
  // start along the leaning middle line.
  for (let k = 1; k < 8; k++) {
    const y = 14 + k * 11;
    pic.polygon([50 + (y - 10) * 0.23 - 11, y, 50 + (y - 10) * 0.23 - 11 + 24, y - 10, 50 + (y - 10) * 0.23 - 11 + 24, y - 8], [255, 255, 255, 90]);
  }
  pic.polygon([38, 12, 41, 12, 64, 114, 60, 116], [255, 250, 230, 255]);
  return pic;
}

function coinIcon() {
  // The centre is one pixel above the middle because of the coin's lower rim: it spans rows 3 to
  // about 54 of 56.
  const pic = new Picture(56, 56);
  coinAt(pic, 28, 27, 24);
  return pic;
}

function coinBoxPlate() {
  // The same size as the box in coinBoxPrefab(); a radius of half the height makes the ends round.
  const pic = new Picture(220, 64);
  pic.roundRect(0, 0, 220, 64, 32, [0, 0, 0, 140]);
  pic.roundRectBorder(0, 0, 220, 64, 32, 2, [255, 220, 120, 160]);
  return pic;
}

/** Digits 0–9 for the coin counter, each 24 × 34: white with a dark outline. */
function coinDigits() {
  const pic = new Picture(240, 34);
  for (let d = 0; d < 10; d++) {
    // Ten equal cells in the order of the `sheet` string '0123456789' that the number clips name;
    // digit 3 starts at 74, two pixels into its cell at 72.
    const x = d * 24 + 2;
    // The outline is the digit itself stamped in dark one pixel off in five directions; the bright
    // one must follow, on top. The diagonal stamp makes the lower right heavier.
    for (const [dx, dy] of [[-1, 0], [1, 0], [0, -1], [0, 1], [1, 1]]) pic.text(String(d), x + dx, 3 + dy, 4, [40, 24, 8, 255]);
    pic.text(String(d), x, 3, 4, (px, py) => mix([255, 255, 255, 255], [255, 222, 120, 255], (py - 3) / 28));
  }
  return pic;
}

/** The confirm button (one state). */
function sureButton() {
  const pic = new Picture(280, 104);
  // A shadow of the same shape, 8 pixels lower. The picture holds a single state, which is why the
  // dialog's button has stateNum 1.
  pic.roundRect(2, 10, 276, 92, 40, [0, 0, 0, 90]);
  pic.roundRect(2, 2, 276, 92, 40, [30, 110, 30, 255]);
  pic.roundRect(6, 6, 268, 84, 36, (x, y) => mix([140, 236, 100, 255], [50, 170, 60, 255], y / 96));
  pic.roundRect(26, 12, 228, 18, 9, [255, 255, 255, 80]);
  return pic;
}

/** The pages' icon: the emblem's blade on a gold coin. */
function favicon() {
  // At 32 pixels there is room for just the coin, the blade and its guard, so the emblem is
  // redrawn instead of scaled.
  const pic = new Picture(32, 32);
  pic.circle(16, 16, 15, [150, 80, 10, 255]);
  pic.circle(16, 16, 13, (x, y) => mix([255, 222, 120, 255], [226, 130, 30, 255], y / 32));
  pic.polygon([16, 4, 19, 8, 19, 22, 13, 22, 13, 8], [40, 60, 140, 255]);
  pic.roundRect(10, 21, 12, 3, 1, [120, 60, 10, 255]);
  return pic;
}

// --- scene files ---

const stretch = { left: 0, right: 0, top: 0, bottom: 0 };

/**
 * Later children lie over earlier ones, so the runner and the glow appear in front of the bar. The
 * panel starts 1 pixel wide over the 480 pixel bar, which stays hidden until the panel is widened.
 * The glow starts invisible.
 */
function loadingScene() {
  return {
    type: 'Scene',
    props: { width: 750, height: 1334 },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: FILES.loadingBg, ...stretch } },
      {
        type: 'Image',
        props: { skin: FILES.logo, centerX: 0, y: 230 },
        child: [{ type: 'Label', props: { text: 'TINDREL', fontSize: 50, bold: true, color: '#fff6d8', stroke: 4, strokeColor: '#6a1020', align: 'center', valign: 'middle', width: 440, height: 72, y: 200 } }],
      },
      {
        type: 'Image',
        props: { name: 'pb_bg', skin: FILES.barFrame, centerX: 0, bottom: 330 },
        child: [
          { type: 'Panel', props: { name: 'pb_panel', x: 40, y: 16, width: 1, height: 32 }, child: [{ type: 'Image', props: { name: 'pb_image', skin: FILES.barFull } }] },
          { type: 'Image', props: { name: 'pb_effect', skin: FILES.effect, x: 512, y: 32, anchorX: 0.5, anchorY: 0.5, visible: false } },
          { type: 'Image', props: { name: 'pb_man', skin: FILES.man, x: 44, y: 20, anchorX: 0.5, anchorY: 1 } },
        ],
      },
      { type: 'ProgressBar', props: { name: 'pb_progress', skin: FILES.progress, sizeGrid: '0,16,0,15', width: 480, height: 32, centerX: 0, bottom: 270 } },
      {
        type: 'Image',
        props: { skin: FILES.notice, centerX: 0, bottom: 48 },
        child: [
          {
            type: 'Label',
            props: {
              text: '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
              fontSize: 22,
              leading: 14,
              color: '#f2ecff',
              align: 'center',
              valign: 'middle',
              width: 660,
              height: 132,
            },
          },
        ],
      },
      { type: 'Script', props: { runtime: 'script/LoadingScript' } },
    ],
  };
}

/** The coin counter over its plate; `script/BoxCoinScript` keeps `coins_num` in step with the player's coins. */
function coinBoxPrefab() {
  // Both rewardDialog() and gameScene() place this by its path, so a change here shows in both.
  // The digits start at x 64, to the right of the 56 pixel icon at x 6.
  return {
    type: 'Box',
    props: { width: 220, height: 64 },
    child: [
      { type: 'Image', props: { skin: FILES.coinBox } },
      { type: 'Image', props: { name: 'coins_icon', skin: FILES.coin, x: 6, y: 4 } },
      { type: 'FontClip', props: { name: 'coins_num', skin: FILES.coinDigits, sheet: '0123456789', value: '0', align: 'center', x: 64, y: 15, width: 146, height: 34 } },
      { type: 'Script', props: { runtime: 'script/BoxCoinScript' } },
    ],
  };
}

/**
 * The rays and the reward icon share the centre (375, 600) and are anchored in their middle, so
 * they stay centred when the icon's picture changes size or the rays turn. The rays come first to
 * stay behind the icon.
 */
function rewardDialog() {
  return {
    type: 'Dialog',
    props: { width: 750, height: 1334 },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: FILES.rewardBg, width: 750, height: 1334 } },
      { type: 'Image', props: { var: 'img_guang', skin: FILES.rays, x: 375, y: 600, anchorX: 0.5, anchorY: 0.5 } },
      {
        type: 'Image',
        props: { skin: FILES.rewardTitle, centerX: 0, y: 300 },
        child: [{ type: 'Label', props: { text: '恭喜获得', fontSize: 52, bold: true, color: '#fffbe8', stroke: 4, strokeColor: '#9a4a00', align: 'center', valign: 'middle', x: 40, y: 10, width: 460, height: 96 } }],
      },
      { type: 'Image', props: { var: 'img_reward', skin: FILES.fewCoins, x: 375, y: 600, anchorX: 0.5, anchorY: 0.5 } },
      {
        type: 'Label',
        props: { var: 'rewardNum', text: 'X 0', fontSize: 60, bold: true, italic: true, color: '#ffffff', stroke: 5, strokeColor: '#1d4fb8', align: 'center', width: 500, centerX: 0, y: 760 },
      },
      { type: 'Button', props: { var: 'btn_sure', skin: FILES.sureBtn, stateNum: 1, label: '确定', labelSize: 42, labelBold: true, labelColors: '#ffffff', centerX: 0, y: 920 } },
      { type: 'Box', prefab: FILES.coinBoxPrefab, props: { var: 'box_coins', x: 24, y: 40 } },
      { type: 'Script', props: { runtime: 'script/Banner' } },
    ],
  };
}

/** A number clip on a digit sheet. */
function digits(sheet, props) {
  // The caller's props are spread last, so they win over the defaults: the next stage's label
  // passes value '2' in place of '1'.
  return { type: 'FontClip', props: { skin: sheet, sheet: '0123456789', value: '1', align: 'center', ...props } };
}

/**
 * The battle screen over the stage's 3D view (which the scene puts beneath
 * everything): the health-bar layer, the stage info with its progress bar
 * and the HUD's places, the rescue and boss banner, the drag guide, the home
 * box with the home controls, the pause button and the wing skill button. Boxes without buttons
 * take no touches, so a touch anywhere else reaches the 3D view.
 */
function gameScene() {
  // For boxes that just show something. The box with the home controls does not take it but uses
  // mouseThrough, since its buttons must still get touches.
  const passive = { mouseEnabled: false };
  // Same rule as digits(): a caller's prop replaces the default, as the drag hint does with
  // fontSize 32.
  const label = (text, props) => ({ type: 'Label', props: { text, fontSize: 40, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#1c2160', align: 'center', valign: 'middle', ...props } });
  return {
    type: 'Scene',
    props: { width: 750, height: 1334 },
    child: [
      { type: 'Box', props: { var: 'healthBarLayer', ...stretch, ...passive } },
      {
        type: 'Box',
        props: { var: 'box_info', width: 560, height: 330, centerX: 0, top: 36, ...passive },
        child: [
          { type: 'Image', props: { skin: PICTURES.stageBg, x: 0, y: 0 } },
          label('第', { x: 170, y: 12, width: 70, height: 66 }),
          digits(PICTURES.bigDigits, { var: 'curStageId', x: 230, y: 13, width: 100, height: 64 }),
          label('关', { x: 320, y: 12, width: 70, height: 66 }),
          { type: 'Image', props: { skin: PICTURES.barBg, x: 130, y: 100 } },
          { type: 'Panel', props: { var: 'panel_stagePBar', x: 130, y: 100, width: 1, height: 26 }, child: [{ type: 'Image', props: { var: 'img_stagePBar', skin: PICTURES.bar } }] },
          { type: 'Image', props: { skin: PICTURES.stageDot, x: 52, y: 81 } },
          digits(PICTURES.stageDigits, { var: 'label_curStageId', x: 52, y: 93, width: 64, height: 40 }),
          { type: 'Image', props: { skin: PICTURES.stageDotNext, x: 444, y: 81 } },
          digits(PICTURES.stageDigits, { var: 'label_nextStageId', value: '2', x: 444, y: 93, width: 64, height: 40 }),
          { type: 'Box', props: { var: 'comboNode', x: 170, y: 170, width: 220, height: 70 } },
          { type: 'Box', props: { var: 'skillNode', x: 130, y: 250, width: 300, height: 70 } },
        ],
      },
      {
        type: 'Box',
        props: { var: 'box_rescue', width: 440, height: 86, anchorX: 0.5, anchorY: 0.5, centerX: 0, y: 440, visible: false, ...passive },
        child: [
          { type: 'Image', props: { var: 'img_rolename', x: 0, y: 19 } },
          { type: 'Image', props: { var: 'img_tips', skin: PICTURES.rescueTips, right: 0, y: 0 } },
        ],
      },
      {
        type: 'Box',
        props: { var: 'guide_box', width: 480, height: 260, centerX: 0, bottom: 70, visible: false, ...passive },
        child: [
          { type: 'Image', props: { skin: PICTURES.hintBg, x: 0, y: 0 } },
          label('滑动屏幕 控制角色移动', { fontSize: 32, x: 0, y: 0, width: 480, height: 76 }),
          { type: 'Animation', props: { var: 'hand_ani', source: HAND_ANI, x: 240, y: 150 } },
        ],
      },
      {
        type: 'Box',
        props: { var: 'box_operate', ...stretch, mouseThrough: true },
        child: [{ type: 'Box', prefab: FILES.coinBoxPrefab, props: { var: 'box_coins', x: 24, y: 214 } }, ...homeControls()],
      },
      { type: 'Image', props: { var: 'img_pause', skin: HOME_IMAGES.pause, right: 28, top: 56, visible: false }, child: [{ type: 'Script', props: { runtime: 'script/ScaleEffectBtn' } }] },
      { type: 'Box', prefab: WING_SKILL_PREFAB, props: { var: 'WingSKillBox', right: 36, bottom: 150, visible: false } },
      { type: 'Script', props: { runtime: 'script/GameSceneUiScript' } },
    ],
  };
}

// --- output ---

function write(path, data) {
  // Takes a path below public, makes its folders if they are not there yet, and replaces an
  // existing file.
  const file = join(root, PUB, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/**
 * Used for pictures with transparent parts, since PNG keeps the alpha.
 */
const png = (pic) => encodePNG(pic.width, pic.height, pic.data);
/**
 * For the two full-screen backgrounds, which are opaque all over: JPEG holds no alpha. The 80 is
 * the quality.
 */
const jpeg = (pic) => encodeJPEG(pic.width, pic.height, pic.data, 80);
/**
 * Keys come out in the order the scene functions write them, so equal content gives equal text;
 * the line break ends the file.
 */
const json = (data) => JSON.stringify(data, null, 2) + '\n';

// These calls run as soon as the module is loaded, so importing it for outputs() writes the files
// as well.
write(FILES.loadingBg, jpeg(loadingBackground()));
write(FILES.notice, png(noticePlate()));
write(FILES.logo, png(logo()));
// One function gives both halves of the progress bar; false is the track, true the fill.
write(FILES.progress, png(progressTrack(false)));
write(FILES.progressFill, png(progressTrack(true)));
write(FILES.barFrame, png(barFrame()));
write(FILES.barFull, png(barFull()));
write(FILES.man, png(runner()));
// A 96 × 96 pale yellow glow, shown as the loading bar's hidden effect.
write(FILES.effect, png(glow(96, [255, 250, 200])));
write(FILES.rewardBg, jpeg(rewardBackground()));
write(FILES.rewardTitle, png(titleBanner()));
write(FILES.rays, png(rays()));
write(FILES.fewCoins, png(fewCoins()));
write(FILES.manyCoins, png(manyCoins()));
write(FILES.feather, png(feather()));
write(FILES.sureBtn, png(sureButton()));
write(FILES.coin, png(coinIcon()));
write(FILES.coinBox, png(coinBoxPlate()));
write(FILES.coinDigits, png(coinDigits()));
write(FILES.loadingScene, json(loadingScene()));
write(FILES.rewardDialog, json(rewardDialog()));
write(FILES.coinBoxPrefab, json(coinBoxPrefab()));
// Writes just the layout; the PICTURES it names are the battle builder's, so the screen needs that
// builder's files too.
write(FILES.gameScene, json(gameScene()));
write(FILES.favicon, png(favicon()));
// No resource of the package is renamed for a version yet: the manifest maps nothing.
write(FILES.versionManifest, json({}));



