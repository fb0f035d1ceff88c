// The effect library's own content: the coin picture of the flying rewards
// and the two coin sounds, short 16-bit mono WAV files synthesised from
// decaying sine partials. Deterministic: the same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePNG } from './lib/png.mjs';
import { Picture, mix } from './lib/raster.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const COIN = 'public/res/qv/gold.png';
const START = 'public/res/sound/gold_action_start.wav';
const END = 'public/res/sound/gold_action_end.wav';
const RATE = 22050;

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

/**
 * Notes one after another, each a sum of decaying sine partials:
 * [start s, frequency Hz, length s, level 0..1].
 */
function chime(notes, seconds) {
  const n = Math.round(seconds * RATE);
  const out = new Float64Array(n);
  for (const [start, freq, len, level] of notes) {
    const from = Math.round(start * RATE);
    const count = Math.min(n - from, Math.round(len * RATE));
    for (let i = 0; i < count; i++) {
      const t = i / RATE;
      // A 2 ms attack keeps the start free of clicks.
      const env = Math.min(1, t / 0.002) * Math.exp(-t * (7 / len));
      const v = Math.sin(2 * Math.PI * freq * t) + 0.4 * Math.sin(2 * Math.PI * freq * 2.76 * t) + 0.15 * Math.sin(2 * Math.PI * freq * 5.4 * t);
      out[from + i] += (level * env * v) / 1.55;
    }
  }
  return out;
}

/** 16-bit mono PCM in a RIFF WAVE container. */
function wav(samples) {
  const data = samples.length * 2;
  const buf = Buffer.alloc(44 + data);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + data, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return buf;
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
