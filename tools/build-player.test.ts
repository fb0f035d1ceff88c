/*
 * Builds the player files twice and compares them with each other and with the committed copies,
 * then decodes the shadow picture to probe its alpha. A deliberate change to the builder therefore
 * needs its script run again and the new files committed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ResPath } from '../src/game/defs/ResPath';
import { decodePNG } from './lib/png.mjs';
import { FOCUS_FULL_SOUND, SHADOW_TEXTURE, outputs, playerFiles } from './build-player.mjs';

describe('player content builder', () => {
  it('writes what is committed, the same every time: the charged sound and a shadow fading from its middle to a clear rim', () => {
    // The builder spells these paths out itself, so this ties them to the ones the game loads.
    expect([FOCUS_FULL_SOUND, SHADOW_TEXTURE]).toEqual([ResPath.SOUND_FOCUS_FULL, ResPath.TEX_SHADOW]);
    const files = playerFiles();
    const again = playerFiles();
    expect(outputs()).toEqual([...files.keys()].map((f) => `public/${f}`));
    for (const [path, data] of files) {
      expect(Buffer.from(again.get(path)!).equals(Buffer.from(data)), path).toBe(true);
      expect(readFileSync(join(process.cwd(), 'public', path)).equals(Buffer.from(data)), path).toBe(true);
    }
    const shadow = decodePNG(files.get(SHADOW_TEXTURE)!);
    const alpha = (x: number, y: number) => shadow.data[(y * shadow.width + x) * 4 + 3];
    // The centre pixel comes out at alpha 120; the corners lie about 1.39 radii out, so they are
    // 0.
    expect([alpha(32, 32) > 100, alpha(0, 0), alpha(63, 0)]).toEqual([true, 0, 0]);
  });
});
