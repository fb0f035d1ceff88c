/*
 * Runs a 5 × 3 byte pattern through the encoder and decoder, then compares the result with an
 * altered copy.
 */
import { describe, expect, it } from 'vitest';
import { decodePNG, diffShare, encodePNG } from './png.mjs';

describe('png', () => {
  it('round-trips pixels, encodes deterministically and measures differences', () => {
    const w = 5;
    const h = 3;
    const px = new Uint8Array(w * h * 4).map((_, i) => (i * 37) & 0xff);
    const a = encodePNG(w, h, px);
    expect(encodePNG(w, h, px).equals(a)).toBe(true);
    const img = decodePNG(a);
    expect([img.width, img.height]).toEqual([w, h]);
    expect(Array.from(img.data)).toEqual(Array.from(px));
    const other = { ...img, data: img.data.slice() };
    other.data[0] = (other.data[0] + 100) & 0xff;
    // Stays within the default tolerance of 16, so only the first pixel counts: 1 of 15.
    other.data[5] = (other.data[5] + 10) & 0xff;
    expect(diffShare(img, other)).toBeCloseTo(1 / 15);
    expect(diffShare(img, { width: 1, height: 1, data: new Uint8Array(4) })).toBe(1);
  });
});
