// The framework's own UI pictures: the floating tip's backing (a dark rounded
// square stretched in nine slices). Deterministic: the same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePNG } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TIP = 'public/res/qv/tips_bg.png';

export function outputs() {
  return [TIP];
}

/** A w × h rounded rectangle of one colour, its edge smoothed by 4 × 4 samples per pixel. */
function roundedRect(w, h, radius, [r, g, b, a]) {
  const px = new Uint8Array(w * h * 4);
  const inside = (x, y) => {
    const cx = Math.min(Math.max(x, radius), w - radius);
    const cy = Math.min(Math.max(y, radius), h - radius);
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
  };
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
      const o = (y * w + x) * 4;
      px[o] = r;
      px[o + 1] = g;
      px[o + 2] = b;
      px[o + 3] = Math.round((a * hits) / 16);
    }
  }
  return px;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = join(root, TIP);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePNG(32, 32, roundedRect(32, 32, 12, [16, 20, 28, 255])));
  console.log(`[content] wrote ${TIP}`);
}
