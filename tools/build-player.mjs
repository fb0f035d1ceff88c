// The player's own battle content: the sound of a full focus charge
// (ResPath.SOUND_FOCUS_FULL) and the ground shadow under the role
// (ResPath.TEX_SHADOW). Plain arithmetic: the same script makes the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePNG } from './lib/png.mjs';
import { Picture } from './lib/raster.mjs';
import { chime, wav } from './lib/wav.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUB = 'public';

export const FOCUS_FULL_SOUND = 'res/sound/ultready.wav';
export const SHADOW_TEXTURE = 'res3d/Assets/Textures/shadow.png';

/** Three quick rising notes and a ringing top one: the ultimate is ready. */
function ultReady() {
  return chime(
    [
      [0, 660, 0.18, 0.5],
      [0.07, 880, 0.18, 0.5],
      [0.14, 1175, 0.5, 0.6],
    ],
    0.7,
  );
}

/** Black, dense in the middle and fading to nothing at the rim. */
function shadowPicture() {
  const size = 64;
  const pic = new Picture(size, size);
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const r = Math.hypot(x + 0.5 - c, y + 0.5 - c) / c;
      const a = r >= 1 ? 0 : Math.round(120 * (1 - r * r) ** 1.5);
      pic.data.set([0, 0, 0, a], (y * size + x) * 4);
    }
  }
  return pic;
}

/** Every file of the builder, by path under public/, with its bytes. */
export function playerFiles() {
  const shadow = shadowPicture();
  return new Map([
    [FOCUS_FULL_SOUND, wav(ultReady())],
    [SHADOW_TEXTURE, encodePNG(shadow.width, shadow.height, shadow.data)],
  ]);
}

export function outputs() {
  return [...playerFiles().keys()].map((f) => `${PUB}/${f}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = playerFiles();
  for (const [path, data] of files) {
    const file = join(root, PUB, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
  }
  console.log(`[content] wrote ${files.size} player files`);
}
