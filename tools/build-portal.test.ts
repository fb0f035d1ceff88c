/*
 * Builds the portal logo twice, compares both runs and the committed file byte for byte, then
 * decodes it to check its 240 × 96 size. After a change to the drawing, the builder must be run
 * again or the committed copy no longer matches.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePNG } from './lib/png.mjs';
import { LOGO_PATH, outputs, portalPictures } from './build-portal.mjs';

describe('portal picture builder', () => {
  it('makes the same small logo every time, and the committed one is what it makes', () => {
    const pictures = portalPictures();
    expect(outputs()).toEqual([`public/${LOGO_PATH}`]);
    const bytes = pictures.get(LOGO_PATH)!;
    expect(Buffer.from(portalPictures().get(LOGO_PATH)!).equals(Buffer.from(bytes))).toBe(true);
    expect(readFileSync(join(process.cwd(), 'public', LOGO_PATH)).equals(Buffer.from(bytes))).toBe(true);
    const { width, height } = decodePNG(bytes);
    expect([width, height]).toEqual([240, 96]);
    expect(bytes.byteLength).toBeLessThan(16 * 1024);
  });
});
