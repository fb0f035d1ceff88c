// The portal page's own picture: the portal logo that start-up shows in the
// stage's top-left corner (drawn at 0.6). Deterministic: the same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePNG } from './lib/png.mjs';
import { Picture, mix } from './lib/raster.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const LOGO_PATH = 'res/portal/logo.png';
const W = 240;
const H = 96;

export function outputs() {
  return [`public/${LOGO_PATH}`];
}

/** A navy badge with a play button and the portal's name. */
function logo() {
  const pic = new Picture(W, H);
  const top = [44, 58, 120, 235];
  const bottom = [22, 28, 70, 235];
  pic.roundRect(4, 4, W - 8, H - 8, 24, (x, y) => mix(top, bottom, y / H));
  pic.roundRectBorder(4, 4, W - 8, H - 8, 24, 4, [255, 176, 46, 255]);
  pic.circle(50, 48, 28, (x, y) => mix([255, 196, 64, 255], [240, 120, 32, 255], (y - 20) / 56));
  pic.polygon([41, 34, 41, 62, 65, 48], [255, 255, 255, 255]);
  pic.text('QUMO', 96, 27, 6, [0, 0, 0, 90], 0);
  pic.text('QUMO', 94, 25, 6, [255, 255, 255, 255], 0);
  return pic;
}

/** Packaged path (under public/) → PNG bytes. */
export function portalPictures() {
  const pic = logo();
  return new Map([[LOGO_PATH, encodePNG(pic.width, pic.height, pic.data)]]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [path, bytes] of portalPictures()) {
    const file = join(root, 'public', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
}
