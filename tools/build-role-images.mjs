// The pictures of the collectable roles that the role lists show: a portrait
// icon and a name plate per role, coloured by the role's id; the enemies get
// a name plate. Deterministic: the same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { COLLECTABLE_ROLE_IDS, ENEMY_ROLE_IDS, roleIconImage, roleNameImage } from './build-tables.mjs';
import { encodePNG } from './lib/png.mjs';
import { Picture, mix } from './lib/raster.mjs';
import { numberRibbon } from './lib/ribbon.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ICON = 96;

/** The try-skin popup's per-role button text and description pictures. */
export const tryBtnTextImage = (id) => `res/roleTry/try_btnText_${id}.png`;
export const tryRoleTextImage = (id) => `res/roleTry/try_roleText_${id}.png`;

export function outputs() {
  return [...COLLECTABLE_ROLE_IDS.flatMap((id) => [`public/${roleIconImage(id)}`, `public/${roleNameImage(id)}`, `public/${tryBtnTextImage(id)}`, `public/${tryRoleTextImage(id)}`]), ...ENEMY_ROLE_IDS.map((id) => `public/${roleNameImage(id)}`)];
}

/** An RGB colour of hue h (0..1), full saturation scaled by s, value v. */
function hsv(h, s, v) {
  const k = (n) => (n + h * 6) % 6;
  const f = (n) => v - v * s * Math.max(0, Math.min(k(n), 4 - k(n), 1));
  return [Math.round(f(5) * 255), Math.round(f(3) * 255), Math.round(f(1) * 255), 255];
}

/** The role's own colours: shirt, hair and backdrop hues spread by the golden ratio. */
function palette(id) {
  const h = ((id - 1001) * 0.618034) % 1;
  return {
    shirt: hsv(h, 0.75, 0.9),
    hair: hsv((h + 0.5) % 1, 0.6, 0.45),
    backTop: hsv(h, 0.35, 0.95),
    backBottom: hsv(h, 0.6, 0.55),
  };
}

/** A blocky head and shoulders, like the role model, on a rounded backdrop. */
function icon(id) {
  const { shirt, hair, backTop, backBottom } = palette(id);
  const pic = new Picture(ICON, ICON);
  pic.roundRect(2, 2, ICON - 4, ICON - 4, 18, (x, y) => mix(backTop, backBottom, y / ICON));
  pic.roundRectBorder(2, 2, ICON - 4, ICON - 4, 18, 4, [255, 255, 255, 200]);
  pic.roundRect(20, 66, 56, 28, 8, shirt);
  pic.roundRect(28, 26, 40, 40, 6, [255, 205, 160, 255]);
  pic.roundRect(26, 20, 44, 14, 5, hair);
  pic.roundRect(37, 42, 6, 7, 2, [22, 22, 28, 255]);
  pic.roundRect(53, 42, 6, 7, 2, [22, 22, 28, 255]);
  pic.roundRect(41, 56, 14, 3, 1.5, [170, 90, 80, 255]);
  return pic;
}

/** A ribbon in the role's colour with its number. */
function namePlate(id) {
  return numberRibbon(String(id), palette(id).shirt);
}

/** The try button's text: a play sign and the role's number, in white (drawn at half size; the scenes stretch it to 236 × 100). */
function tryBtnText(id) {
  const pic = new Picture(118, 50);
  pic.polygon([10, 15, 10, 35, 27, 25], [255, 255, 255, 255]);
  pic.text(String(id), 39, 17, 3, [60, 20, 120, 200]);
  pic.text(String(id), 38, 16, 3, [255, 255, 255, 255]);
  return pic;
}

/** The role's description: a row of the role's colour with its number (drawn at half size; the popup stretches it to 480 × 80). */
function tryRoleText(id) {
  const { shirt } = palette(id);
  const pic = new Picture(240, 40);
  pic.roundRect(0, 5, 30, 30, 6, shirt);
  pic.text(String(id), 45, 11, 3, [255, 255, 255, 255]);
  for (let k = 0; k < 3; k++) pic.roundRect(130 + k * 35, 17, 28, 6, 3, mix(shirt, [255, 255, 255, 255], 0.4));
  return pic;
}

/** Packaged path (under public/) → PNG bytes of every role picture. */
export function rolePictures() {
  const out = new Map();
  const png = (pic) => encodePNG(pic.width, pic.height, pic.data);
  for (const id of COLLECTABLE_ROLE_IDS) {
    out.set(roleIconImage(id), png(icon(id)));
    out.set(roleNameImage(id), png(namePlate(id)));
    out.set(tryBtnTextImage(id), png(tryBtnText(id)));
    out.set(tryRoleTextImage(id), png(tryRoleText(id)));
  }
  for (const id of ENEMY_ROLE_IDS) out.set(roleNameImage(id), png(namePlate(id)));
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [path, bytes] of rolePictures()) {
    const file = join(root, 'public', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
}
