/*
 * Checks the battle builder by running it for real and reading its results back. The first test
 * compares two runs with each other and with the committed files, byte for byte. The second
 * decodes the aim arrow's pictures to see it move down. The third loads the finished animation
 * through the framework and samples its picture frame by frame, so the frame order is tested as a
 * player would see it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createFrameworkApp } from '../test/framework';
import { Handler } from '../src/engine/core/Handler';
import type { Animation } from '../src/engine/ui/controls/Animation';
import type { Image } from '../src/engine/ui/controls/Image';
import { Stage } from '../src/engine/ui/Stage';
import { Utils } from '../src/framework/core/utils/Utils';
import { ResPath } from '../src/game/defs/ResPath';
import { decodePNG } from './lib/png.mjs';
import { AIM_ANI, AIM_FRAMES, AIM_PICTURES, aimFramePNG, battleFiles, outputs } from './build-battle.mjs';

/**
 * Resolved against the working directory, so the tests have to be started from the project's root.
 */
const committed = (path: string) => readFileSync(join(process.cwd(), path));

// Each test runs the builder for real (about 1-2 s on an idle machine); a loaded one takes several times that.
const BUILD_TIMEOUT_MS = 30_000;

describe('battle content builder', { timeout: BUILD_TIMEOUT_MS }, () => {
  it('writes what is committed, the same every time, small', () => {
    expect(AIM_ANI).toBe(ResPath.ANI_AIM);
    const files = battleFiles();
    const again = battleFiles();
    // Array equality includes order: outputs() must list the files in the order the map received
    // them.
    expect(outputs()).toEqual([...files.keys()].map((f) => `public/${f}`));
    let bytes = 0;
    for (const [path, data] of files) {
      const made = Buffer.from(data);
      expect(Buffer.from(again.get(path)!).equals(made), path).toBe(true);
      expect(committed(`public/${path}`).equals(made), path).toBe(true);
      if (path.endsWith('.png')) expect(made.byteLength, path).toBeLessThan(8192);
      bytes += made.byteLength;
    }
    // The battle's sounds (the music, the fanfare, the blast and three short hit thuds) are most of it.
    expect(bytes).toBeLessThan(336 * 1024);
    for (let k = 0; k < AIM_PICTURES; k++) expect(aimFramePNG(k).byteLength).toBeLessThan(4096);
  });

  it('the arrow bobs: each picture of the way down shows it lower than the last, by 8 pixels or more in all', () => {
    const tips = Array.from({ length: AIM_PICTURES }, (_, k) => {
      const { width, height, data } = decodePNG(aimFramePNG(k));
      // The lowest row where the arrow's body is opaque in the middle column.
      let tip = -1;
      // Later rows overwrite earlier ones, so the lowest opaque row wins; -1 stays if none is. The
      // width must be even for a whole index.
      for (let y = 0; y < height; y++) if (data[(y * width + width / 2) * 4 + 3] === 255) tip = y;
      return tip;
    });
    for (let k = 1; k < AIM_PICTURES; k++) expect(tips[k]).toBeGreaterThan(tips[k - 1]);
    expect(tips[AIM_PICTURES - 1] - tips[0]).toBeGreaterThanOrEqual(8);
  });

  it('loads as a looping animation that steps its picture through the swing', () => {
    const app = createFrameworkApp();
    // Undefined means no answer yet, so the wait below also ends on null, a failed load.
    let ani: Animation | null | undefined;
    Utils.createUIFrameAnimation(ResPath.ANI_AIM, Handler.create(null, (a: Animation | null) => (ani = a)));
    app.until(() => ani !== undefined);
    expect(ani).not.toBeNull();
    Stage.current.addChild(ani!);
    const arrow = ani!.getChildByName('arrow') as Image;
    const seen: string[] = [];
    Utils.playUIFrameAnimation(ani!);
    // The picture is read before the clock moves, so the first sample is the starting frame; a
    // tick is one frame at 12 a second.
    for (let i = 0; i < AIM_FRAMES * 2; i++) {
      seen.push(arrow.skin);
      app.tick(1000 / 12);
    }
    const loop = ['0', '1', '2', '3', '4', '3', '2', '1'].map((k) => `res/battle/aim_${k}.png`);
    expect(seen).toEqual([...loop, ...loop]);
  });
});
