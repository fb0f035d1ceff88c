/*
 * Checks the colour filter effects on bare sprites, images and labels by reading back the filter
 * list each call leaves on a node. Most cases look at raw colour matrix entries, so they pin down
 * both the scale of the colour argument and the slot its result lands in. Several cases call one
 * effect after another on the same node, which shows that a new call replaces the earlier filter
 * instead of stacking on it.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../../test/headless';
import { Image } from '../../../engine/ui/controls/Image';
import { Label } from '../../../engine/ui/controls/Label';
import { ColorFilter, GlowFilter } from '../../../engine/ui/filters/Filter';
import { Sprite } from '../../../engine/ui/Sprite';
import { ColorFilterEffects as Effect } from './ColorFilterEffects';

/**
 * Reads only the first filter and casts it unchecked, so the node must already hold a colour
 * filter there.
 */
const matrixOf = (node: Sprite) => (node.filters![0] as ColorFilter).matrix;
/**
 * The matrix is stored in rows of five: the factors for red, green, blue and alpha sit at 0, 6, 12
 * and 18, the added offsets at 4, 9, 14 and 19.
 */
const diag = (m: readonly number[]) => [m[0], m[6], m[12], m[18]];

describe('colour filters', () => {
  it('multiplies by a colour text, a text without "#" as black, or a 0..1 record', () => {
    createHeadlessApp();
    const node = new Sprite();
    Effect.setColorMultiply(node, '#ff8000');
    expect(node.filters).toHaveLength(1);
    expect(diag(matrixOf(node))).toEqual([1, 128 / 255, 0, 1]);
    Effect.setColorMultiply(node, 'ff8000');
    expect(diag(matrixOf(node))).toEqual([0, 0, 0, 1]);
    Effect.setColorMultiply(node, { x: 0.25, y: 0.5, z: 1 });
    expect(diag(matrixOf(node))).toEqual([0.25, 0.5, 1, 1]);
  });

  it.each([
    ['setColorMultiply', (n: Sprite) => Effect.setColorMultiply(n)],
    ['setColorMultiply with an empty text', (n: Sprite) => Effect.setColorMultiply(n, '')],
    ['setColorTint', (n: Sprite) => Effect.setColorTint(n, null)],
    ['setColorGray', (n: Sprite) => Effect.setColorGray(n)],
  ])('%s without a colour leaves the node without filters', (_name, call) => {
    const node = new Sprite();
    // Starting with a glow proves that the call clears an existing list; a fresh node could pass
    // without that.
    node.filters = [new GlowFilter('#ff0000')];
    call(node);
    expect(node.filters).toBeNull();
  });

  it('tints with a text as it is or a 0..255 record written as a colour text; replaces a glow', () => {
    const node = new Sprite();
    Effect.setGlow(node, '#00ff00', 2);
    const glow = node.filters![0] as GlowFilter;
    expect([glow.color, glow.blur, glow.offX, glow.offY]).toEqual(['#00ff00', 10, 2, 2]);
    Effect.setColorTint(node, { x: 255, y: 0, z: 128 });
    expect(node.filters).toHaveLength(1);
    const m = matrixOf(node);
    // A tint shows up in the offset column on a 0..255 scale, not as factors on the diagonal.
    expect([m[4], m[9], m[14]]).toEqual([255, 0, 128]);
    Effect.setColorTint(node, '#102030');
    expect([matrixOf(node)[4], matrixOf(node)[9], matrixOf(node)[14]]).toEqual([16, 32, 48]);
  });

  it('grey: greyscale weights, then the adjustment by the colour luminance', () => {
    const node = new Sprite();
    Effect.setColorGray(node, { x: 255, y: 255, z: 255 });
    const m = matrixOf(node);
    // Equal weights in the red and green rows mean both channels come out as the same grey.
    expect(m[0]).toBeCloseTo(m[5]);
    expect(m[1]).toBeCloseTo(m[6]);
    expect(m[4]).toBeCloseTo(2.55);
  });

  it('the colour adjustment: 0 is the identity, 100 lifts to white, and the node keeps one filter', () => {
    const node = new Sprite();
    Effect.setColorAdjust(node, 0);
    const first = node.filters![0];
    expect(matrixOf(node)).toEqual(new ColorFilter().matrix);
    Effect.setColorAdjust(node, 100);
    // The same filter object is reused, and it is reset before each adjustment so that strengths
    // do not add up from call to call.
    expect(node.filters![0]).toBe(first);
    expect(node.filters).toHaveLength(1);
    expect([matrixOf(node)[4], matrixOf(node)[9], matrixOf(node)[14], matrixOf(node)[19]]).toEqual([255, 255, 255, 0]);
  });

  it('filters a whole subtree by "#rrggbbaa"; excluded names keep theirs, their children do not', () => {
    const root = new Sprite();
    const img = root.addChild(new Image());
    const skip = root.addChild(new Sprite());
    skip.name = 'keep';
    const kept = [new GlowFilter()];
    skip.filters = kept;
    const inner = skip.addChild(new Label('x'));
    // The last pair, 80 in hexadecimal, is 128, so alpha is multiplied by 128/255 while ff leaves
    // the colours at 1.
    Effect.setTreeColorFilter(root, '#ffffff80', ['keep']);
    for (const n of [root, img, inner]) {
      const a = matrixOf(n)[18];
      expect(a).toBeCloseTo(128 / 255);
      expect(diag(matrixOf(n)).slice(0, 3)).toEqual([1, 1, 1]);
    }
    expect(skip.filters).toBe(kept);
    Effect.setTreeColorFilter(root);
    // An alpha of 1 shows the default colour replaced the earlier half-transparent filter rather
    // than multiplying with it.
    expect(diag(matrixOf(img))).toEqual([1, 1, 1, 1]);
  });
});
