/*
 * Checks the sizing of the background picture against a stage set up anew for each test. The scene
 * helper builds a parent and its picture, a BackgroundCover takes the picture over, and the tests
 * read back the size and position it ends up with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../test/headless';
import { Box } from '../../engine/ui/controls/Box';
import { Image } from '../../engine/ui/controls/Image';
import { Stage } from '../../engine/ui/Stage';
import { BaseTexture, Texture } from '../../engine/ui/Texture';
import { BackgroundCover } from './BackgroundCover';

beforeEach(() => {
  createHeadlessApp();
  Stage.init({ width: 750, height: 1334 });
});

/** A scene-sized box holding a 750 × 1334 picture stretched over it, as the loading scene's file lays it out. */
function scene(width: number, height: number) {
  const root = Stage.current.addChild(new Box());
  root.size(width, height);
  const bg = root.addChild(new Image());
  bg.source = new Texture(new BaseTexture(null, 750, 1334, 'bg.jpg'));
  // Pins the four edges, which stretches the picture; the cover has to release them before its own
  // size can hold.
  bg.left = bg.right = bg.top = bg.bottom = 0;
  return { root, bg };
}

describe('BackgroundCover', () => {
  // The larger side ratio wins: at 2371 × 1334 the ratios are about 3.16 and 1, so the height
  // grows to about 4217.
  it.each([
    ['a wide window: as wide as the scene, the overflow above and below', 2371, 1334, [2371, 2371 * (1334 / 750)]],
    ['a tall window: as tall as the scene, the overflow at the sides', 750, 1624, [1624 * (750 / 1334), 1624]],
    ['the design\'s own shape: exactly the scene', 750, 1334, [750, 1334]],
  ])('covers the scene with the picture\'s aspect, centred, on %s', (_, w, h, [bw, bh]) => {
    const { bg } = scene(w, h);
    new BackgroundCover(bg);
    expect(bg.width).toBeCloseTo(bw, 3);
    expect(bg.height).toBeCloseTo(bh, 3);
    expect(bg.x + bg.width / 2).toBeCloseTo(w / 2, 3);
    expect(bg.y + bg.height / 2).toBeCloseTo(h / 2, 3);
  });

  it('follows the scene when it is resized, until stopped', () => {
    const { root, bg } = scene(750, 1334);
    const cover = new BackgroundCover(bg);
    root.size(2371, 1334);
    expect(bg.width).toBeCloseTo(2371, 3);
    cover.stop();
    root.size(750, 1334);
    // The old width stays, since no listener is left to shrink it.
    expect(bg.width).toBeCloseTo(2371, 3);
  });
});
