/*
 * Checks the role picture builder's result byte for byte against a second run and the files under
 * public/, then by decoded size and total weight. A changed drawing fails here until the files
 * under public/ match it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePNG } from './lib/png.mjs';
import { outputs, rolePictures } from './build-role-images.mjs';

// Each test runs the builder for real (about 1-2 s on an idle machine); a loaded one takes several times that.
const BUILD_TIMEOUT_MS = 30_000;

describe('role picture builder', { timeout: BUILD_TIMEOUT_MS }, () => {
  it('makes the same bytes every time, and the committed pictures are what it makes', () => {
    const pictures = rolePictures();
    const again = rolePictures();
    // Arrays compare in order, so outputs() must list paths in the map's insertion order.
    expect(outputs()).toEqual([...pictures.keys()].map((p) => `public/${p}`));
    for (const [path, bytes] of pictures) {
      expect(Buffer.from(again.get(path)!).equals(Buffer.from(bytes)), path).toBe(true);
      // Resolved from the working directory, so run the tests from the folder holding public/.
      expect(readFileSync(join(process.cwd(), 'public', path)).equals(Buffer.from(bytes)), path).toBe(true);
    }
  });

  it('draws small pictures: a square icon, a wide name plate and the two try-popup texts per role', () => {
    const sizes = new Set<string>();
    let bytes = 0;
    for (const [path, png] of rolePictures()) {
      const { width, height } = decodePNG(png);
      const kind = path.includes('try_btnText') ? 'tryBtn' : path.includes('try_roleText') ? 'tryText' : path.includes('icon') ? 'icon' : 'name';
      sizes.add(`${kind} ${width}x${height}`);
      bytes += png.byteLength;
    }
    // The set merges equal sizes, so one role drawn at another size adds a fifth entry and fails.
    expect([...sizes].sort()).toEqual(['icon 96x96', 'name 168x48', 'tryBtn 118x50', 'tryText 240x40']);
    expect(bytes).toBeLessThan(256 * 1024);
  });
});
