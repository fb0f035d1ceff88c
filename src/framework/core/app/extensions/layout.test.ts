/*
 * Checks label shortening and box layouts by comparing the resulting text, positions, sizes and
 * anchors with exact numbers. The extensions go onto the engine prototypes once, and each test
 * then gets a newly created app. Boxes are filled with plain components of given sizes, and child
 * positions are read back as x, y pairs in child order. Some tests run several layouts on one box,
 * so later expectations build on state left by earlier calls.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '../../../../engine/ui/controls/Box';
import { Label } from '../../../../engine/ui/controls/Label';
import { UIComponent } from '../../../../engine/ui/controls/UIComponent';
import { createFrameworkApp } from '../../../../../test/framework';
import { EngineExtensions } from '../EngineExtensions';

beforeAll(() => {
  EngineExtensions.init();
});

beforeEach(() => {
  createFrameworkApp();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

function boxOf(sizes: [number, number][]): Box {
  const box = new Box();
  for (const [w, h] of sizes) box.addChild(new UIComponent()).size(w, h);
  return box;
}

const at = (box: Box) => box.children.map((c) => [(c as UIComponent).x, (c as UIComponent).y]);

describe('fitText', () => {
  // Characters are dropped from the end until text plus suffix fits. "Hello w..." measures 6 + 60
  // + 30 = 96, within 100. At width 10 even the dots (30) are too wide, but the loop stops once no
  // letters remain.
  it.each([
    ['Hello world', 100, true, 'Hello w...'],
    ['Hello world', 100, false, 'Hello worl'],
    ['short', 100, true, 'short'],
    ['Hello', 10, true, '...'],
    ['你好世界朋友', 70, true, '你好...'],
  ])('%j in %d px (ellipsis %s) becomes %j', (text, width, ellipsis, out) => {
    // Headless measuring: 10 px per letter at size 20, 20 px per ideograph, 6 px per capital.
    const label = new Label(text);
    label.width = width;
    label.fitText(ellipsis);
    expect(label.text).toBe(out);
  });

  it('leaves a label without a width alone', () => {
    const label = new Label('a long text that does not fit');
    label.fitText();
    expect(label.text).toBe('a long text that does not fit');
  });
});

describe('box layouts', () => {
  it('refuses a grid that cannot hold the children and moves nothing', () => {
    const box = boxOf(Array.from({ length: 7 }, () => [10, 10] as [number, number]));
    // Distinct x values make any move by a refused call visible.
    box.children.forEach((c, i) => ((c as UIComponent).x = i));
    const before = at(box);
    // Seven children exceed 2 x 3 = 6 cells; the refusal comes before edges, size or children are
    // touched.
    expect(box.layoutGrid(2, 3, { width: 1, height: 1 }, { width: 20, height: 20 })).toBe(false);
    expect(at(box)).toEqual(before);
    expect(new Box().layoutGrid(2, 3, { width: 1, height: 1 }, { width: 20, height: 20 })).toBe(false);
    expect(box.layoutGrid(0, 3, { width: 1, height: 1 }, { width: 20, height: 20 })).toBe(false);
    expect(box.layoutGrid(3, 3, { width: -1, height: 1 }, { width: 20, height: 20 })).toBe(false);
    expect(console.warn).toHaveBeenCalledTimes(4);
  });

  it('places children in cells by column then row, anchored at their centres', () => {
    const box = boxOf([
      [10, 10],
      [10, 10],
      [10, 10],
      [10, 10],
    ]);
    box.left = 5;
    expect(box.layoutGrid(2, 3, { width: 2, height: 1 }, { width: 20, height: 30 }, true)).toBe(true);
    expect([box.width, box.height]).toEqual([72, 64]);
    expect(Number.isNaN(box.left)).toBe(true);
    // Each cell takes 20 + 2 * 2 = 24 across and 30 + 2 * 1 = 32 down, so the fourth child wraps
    // to x 2 + 10 = 12, y 32 + 1 + 15 = 48.
    expect(at(box)).toEqual([
      [12, 16],
      [36, 16],
      [60, 16],
      [12, 48],
    ]);
    expect((box.getChildAt(0) as UIComponent).anchorX).toBe(0.5);
  });

  it('stacks children with gaps and extra spacing, sizes the box and mirrors when not forward', () => {
    const box = boxOf([
      [40, 10],
      [60, 20],
      [20, 5],
    ]);
    (box.getChildAt(0) as UIComponent).layoutSpace = 3;
    box.layoutVertical(2, true, 1);
    expect([box.width, box.height]).toEqual([60, 42]);
    // The second child starts at 10 + 2 + 3 = 15, the third at 15 + 20 + 2 = 37.
    expect(at(box)).toEqual([
      [0, 0],
      [0, 15],
      [0, 37],
    ]);
    box.layoutVertical(2, true, 0);
    expect(at(box).map((p) => p[0])).toEqual([10, 0, 20]);

    box.layoutHorizontal(5, false, 2);
    // The first child's extra 3 still counts: 40 + 5 + 3 + 60 + 5 + 20 = 133.
    expect([box.width, box.height]).toEqual([133, 20]);
    // Mirrored along x: the first child now sits at the right end, anchored there.
    const first = box.getChildAt(0) as UIComponent;
    expect([first.x, first.anchorX, first.y]).toEqual([133, 1, 10]);
  });

  it('reverse mirrors positions and anchors; an empty box is left alone', () => {
    const box = boxOf([[10, 10]]);
    box.size(100, 50);
    const c = box.getChildAt(0) as UIComponent;
    c.pos(20, 5);
    box.reverse(true);
    // An unset anchor counts as 0, so it becomes 1 while x becomes 100 - 20.
    expect([c.x, c.anchorX]).toEqual([80, 1]);
    box.reverse(false);
    expect([c.y, c.anchorY]).toEqual([45, 1]);
    new Box().reverse(true);
  });
});
