// The battle's 2D content: the aim arrow that marks the first enemy of the
// first battle (a bobbing arrow in small frame pictures, and its animation
// file in the scene-file format with a timeline). Later battle content joins
// here. Deterministic: the same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePNG } from './lib/png.mjs';
import { Picture, mix } from './lib/raster.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUB = 'public';
/** ResPath's ANI_AIM. */
export const AIM_ANI = 'scenes/Ani/aim.ani';
/** Frames of one loop; the way down and the way up share their pictures. */
export const AIM_FRAMES = 8;
export const AIM_PICTURES = AIM_FRAMES / 2 + 1;
const AIM_W = 64;
const AIM_H = 84;
/** How far the arrow bobs, in pixels, over one loop. */
const BOB = 10;
const AIM_FPS = 12;

export function aimFramePath(i) {
  return `res/battle/aim_${i}.png`;
}

export function outputs() {
  return [...Array.from({ length: AIM_PICTURES }, (_, i) => `${PUB}/${aimFramePath(i)}`), `${PUB}/${AIM_ANI}`];
}

/** The arrow's outline pointing down, its tip at (32, top + 60). */
function arrowPoints(top) {
  const cx = AIM_W / 2;
  return [cx - 9, top, cx + 9, top, cx + 9, top + 28, cx + 24, top + 28, cx, top + 60, cx - 24, top + 28, cx - 9, top + 28];
}

function shifted(points, dx, dy) {
  return points.map((v, i) => v + (i % 2 === 0 ? dx : dy));
}

/** The picture of frame i: 0 … AIM_PICTURES − 1 down, then back up. */
export function aimPictureOf(i) {
  return i < AIM_PICTURES ? i : AIM_FRAMES - i;
}

/**
 * Picture k: the arrow eased down by k of the swing's steps (`BOB` pixels
 * at the bottom), its glow a little brighter there, with a dark rim so it
 * reads over any scenery.
 */
export function aimFrame(k) {
  const t = (1 - Math.cos((Math.PI * k) / (AIM_PICTURES - 1))) / 2;
  const top = 4 + Math.round(BOB * t);
  const pic = new Picture(AIM_W, AIM_H);
  const pts = arrowPoints(top);
  const glow = Math.round(70 + 80 * t);
  pic.circle(AIM_W / 2, top + 60, 7 + 3 * t, [255, 230, 120, glow]);
  for (const [dx, dy] of [[-3, 0], [3, 0], [0, -3], [0, 3], [-2, -2], [2, -2], [-2, 2], [2, 2]]) pic.polygon(shifted(pts, dx, dy), [70, 16, 8, 255]);
  const light = [255, 236, 96, 255];
  const deep = [236, 64, 28, 255];
  pic.polygon(pts, (x, y) => mix(light, deep, Math.min(1, Math.max(0, (y - top) / 60))));
  const cx = AIM_W / 2;
  pic.polygon([cx - 5, top + 3, cx - 1, top + 3, cx - 1, top + 30, cx - 5, top + 28], [255, 255, 230, 170]);
  return pic;
}

/** The animation file: one picture whose skin steps through the frames, anchored where the tip is lowest. */
export function aimAnimation() {
  return {
    type: 'Box',
    props: {},
    child: [{ type: 'Image', props: { name: 'arrow', skin: aimFramePath(0), anchorX: 0.5, anchorY: (64 + BOB) / AIM_H, x: 0, y: 0 } }],
    animations: [
      {
        name: 'aim',
        frameRate: AIM_FPS,
        frames: AIM_FRAMES,
        tracks: [{ target: 'arrow', prop: 'skin', keys: Array.from({ length: AIM_FRAMES }, (_, i) => ({ frame: i, value: aimFramePath(aimPictureOf(i)) })) }],
      },
    ],
  };
}

export function aimAnimationText() {
  return JSON.stringify(aimAnimation(), null, 2) + '\n';
}

export function aimFramePNG(i) {
  const pic = aimFrame(i);
  return encodePNG(pic.width, pic.height, pic.data);
}

function write(path, data) {
  const file = join(root, PUB, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (let k = 0; k < AIM_PICTURES; k++) write(aimFramePath(k), aimFramePNG(k));
  write(AIM_ANI, aimAnimationText());
  console.log(`[content] wrote ${outputs().length} battle files`);
}
