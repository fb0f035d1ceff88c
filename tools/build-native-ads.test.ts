/*
 * Runs the native-ad builder and compares its result with a second run, with the files committed
 * under public/ and with fixed limits on total size and picture width. It then parses the
 * generated items list and looks up the images it names among the built files. Committed files are
 * read relative to the working directory, so the tests must start at the repository root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePNG } from './lib/png.mjs';
import { BADGE_PATH, SAMPLE_FILES, nativeAdFiles, outputs } from './build-native-ads.mjs';

// Each test runs the builder for real (about 1-2 s on an idle machine); a loaded one takes several times that.
const BUILD_TIMEOUT_MS = 30_000;

describe('native-ad picture builder', { timeout: BUILD_TIMEOUT_MS }, () => {
  it('makes the same small files every time, and the committed ones are what it makes', () => {
    const files = nativeAdFiles();
    const again = nativeAdFiles();
    expect(outputs()).toEqual([...files.keys()].map((p) => `public/${p}`));
    let total = 0;
    for (const [path, bytes] of files) {
      expect(Buffer.from(again.get(path)!).equals(Buffer.from(bytes)), path).toBe(true);
      expect(readFileSync(join(process.cwd(), 'public', path)).equals(Buffer.from(bytes)), path).toBe(true);
      total += bytes.byteLength;
    }
    expect(total).toBeLessThan(32 * 1024);
    expect([decodePNG(files.get(BADGE_PATH)!).width, decodePNG(files.get(SAMPLE_FILES.close)!).width]).toEqual([24, 50]);
  });

  it('lists items whose images are packaged files, once their query is dropped', () => {
    const items = JSON.parse(Buffer.from(nativeAdFiles().get(SAMPLE_FILES.items)!).toString('utf8')) as Record<string, unknown>[];
    const packaged = new Set(nativeAdFiles().keys());
    for (const item of items) {
      for (const url of [item.icon, item.logoUrl, ...((item.iconUrlList as string[]) ?? []), ...((item.imgUrlList as string[]) ?? [])]) {
        // Empty or absent addresses are skipped, as the items differ in which pictures they carry:
        // the table below expects a logo for the first one alone.
        if (url) expect(packaged.has(String(url).split('?')[0]), String(url)).toBe(true);
      }
    }
    // Order matters here: each row is one item's button text, logo and source.
    expect(items.map((i) => [Boolean(i.clickBtnTxt), Boolean(i.logoUrl), Boolean(i.source)])).toEqual([
      [true, true, false],
      [false, false, false],
      [false, false, true],
      [false, false, false],
    ]);
  });
});
