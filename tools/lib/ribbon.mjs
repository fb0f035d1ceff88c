// The name plate shared by the role and wing pictures: a ribbon with its
// ends folded back and a number on it.
import { Picture, mix } from './raster.mjs';

export const PLATE_W = 168;
export const PLATE_H = 48;

/** A name plate: a ribbon of `color` with ends folded back and `text` (digits) in white. */
export function numberRibbon(text, color) {
  const pic = new Picture(PLATE_W, PLATE_H);
  const dark = mix(color, [0, 0, 0, 255], 0.45);
  pic.polygon([0, 6, 14, 6, 14, 42, 0, 42, 7, 24], dark);
  pic.polygon([PLATE_W, 6, PLATE_W - 14, 6, PLATE_W - 14, 42, PLATE_W, 42, PLATE_W - 7, 24], dark);
  pic.roundRect(10, 2, PLATE_W - 20, PLATE_H - 4, 10, (x, y) => mix(mix(color, [255, 255, 255, 255], 0.25), color, y / PLATE_H));
  pic.roundRectBorder(10, 2, PLATE_W - 20, PLATE_H - 4, 10, 3, [255, 255, 255, 220]);
  const scale = 4;
  const x = Math.round((PLATE_W - (text.length * 6 - 1) * scale) / 2);
  const y = Math.round((PLATE_H - 7 * scale) / 2);
  pic.text(text, x + 2, y + 2, scale, [0, 0, 0, 110]);
  pic.text(text, x, y, scale, [255, 255, 255, 255]);
  return pic;
}
