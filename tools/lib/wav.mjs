// Short sounds for content builders: decaying sine partials into 16-bit
// mono PCM WAV files. Plain arithmetic, so the same call makes the same bytes.

/** Samples per second of every sound made here. */
export const RATE = 22050;

/**
 * Notes one after another, each a sum of decaying sine partials:
 * [start s, frequency Hz, length s, level 0..1].
 */
export function chime(notes, seconds) {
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
export function wav(samples) {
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
