// The framework's own 3D pictures: the blob a decal shadow draws on the
// ground (black, opaque at the centre, fading out to a clear rim).
// Deterministic: the same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePNG } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SHADOW = 'public/res3d/qv/shadow.png';
const SIZE = 64;

export function outputs() {
  return [SHADOW];
}

/** A round shadow: alpha 0.75 inside half the radius, easing to 0 at the rim. */
function blob(size) {
  const px = new Uint8Array(size * size * 4);
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c) / (size / 2);
      const t = Math.min(1, Math.max(0, (d - 0.5) / 0.5));
      const a = 0.75 * (1 - t * t * (3 - 2 * t));
      px[(y * size + x) * 4 + 3] = Math.round(a * 255);
    }
  }
  return px;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = join(root, SHADOW);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePNG(SIZE, SIZE, blob(SIZE)));
  console.log(`[content] wrote ${SHADOW}`);
}
