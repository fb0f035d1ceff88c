// The effect library's own content: the coin picture of the flying rewards
// and the two coin sounds, short 16-bit mono WAV files synthesised from
// decaying sine partials. Deterministic: the same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePNG } from './lib/png.mjs';
import { Picture, mix } from './lib/raster.mjs';
import { chime, wav } from './lib/wav.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const COIN = 'public/res/qv/gold.png';
const START = 'public/res/sound/gold_action_start.wav';
const END = 'public/res/sound/gold_action_end.wav';

export function outputs() {
  return [COIN, START, END];
}

/** A gold coin: a rim, a face lit from the top left, a raised square hole and a glint. */
function coin(size) {
  const pic = new Picture(size, size);
  const c = size / 2;
  const rim = [176, 110, 18, 255];
  const light = [255, 236, 130, 255];
  const deep = [232, 160, 32, 255];
  pic.circle(c, c, c - 1, rim);
  pic.circle(c, c, c - 5, (x, y) => mix(light, deep, Math.min(1, Math.hypot(x - c * 0.7, y - c * 0.7) / (c * 1.3))));
  const hole = size * 0.14;
  pic.roundRect(c - hole - 2, c - hole - 2, 2 * hole + 4, 2 * hole + 4, 3, [200, 128, 22, 255]);
  pic.roundRect(c - hole, c - hole, 2 * hole, 2 * hole, 2, [255, 244, 190, 255]);
  pic.circle(c * 0.62, c * 0.58, size * 0.06, [255, 255, 240, 220]);
  return pic;
}

function write(rel, bytes) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const pic = coin(64);
  write(COIN, encodePNG(pic.width, pic.height, pic.data));
  // A short high tick for each coin leaving, a brighter two-note chime for the arrival.
  write(START, wav(chime([[0, 2093, 0.1, 0.5]], 0.12)));
  write(END, wav(chime([[0, 1319, 0.2, 0.6], [0.08, 1760, 0.26, 0.6]], 0.36)));
}
