/*
 * Checks a sprite's transform, bounds, child order and pointer position against numbers worked out
 * by hand. Small trees are built without a renderer, so matrices come from the getters and
 * conversion methods on demand. Most trees stand alone and their root acts as global space; the
 * pointer test hangs its sprite on the current stage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../test/headless';
import { Point } from './geom/Point';
import { Rectangle } from './geom/Rectangle';
import { Sprite } from './Sprite';
import { Stage } from './Stage';

beforeEach(() => {
  createHeadlessApp();
});

/**
 * Compares to six decimals because the cosine of 90 degrees comes out near 6e-17 rather than 0.
 */
function close(p: { x: number; y: number }, x: number, y: number) {
  expect(p.x).toBeCloseTo(x, 6);
  expect(p.y).toBeCloseTo(y, 6);
}

describe('Sprite transform', () => {
  it('maps points through position, pivot, scale and rotation, and back', () => {
    const parent = new Sprite().pos(100, 50);
    parent.rotation = 90;
    const child = parent.addChild(new Sprite().pos(10, 0).size(40, 20));
    child.pivot(20, 10);
    child.scale(2, 3);
    // The child's pivot sits at (10, 0) in the parent; the parent turns it a quarter clockwise.
    close(child.localToGlobal(new Point(20, 10)), 100, 60);
    // One unit right of the pivot: ×2, then turned to point down the screen.
    close(child.localToGlobal(new Point(21, 10)), 100, 62);
    close(child.globalToLocal(new Point(100, 62)), 21, 10);
  });

  it('places the pivot at the anchor fraction of the size, following later size changes', () => {
    const s = new Sprite().pos(100, 100).size(200, 100);
    s.anchor(0.5, 0.5);
    expect([s.pivotX, s.pivotY]).toEqual([100, 50]);
    // The pivot (100, 50) lands on the position (100, 100), so the local origin is at (0, 50).
    // Halving the width below moves the pivot to 50 and the origin to x = 50.
    close(s.localToGlobal(new Point(0, 0)), 0, 50);
    s.width = 100;
    expect(s.pivotX).toBe(50);
    close(s.localToGlobal(new Point(0, 0)), 50, 50);
  });

  it('measures bounds of itself and its children in the parent space, and in another node space', () => {
    const root = new Sprite().pos(10, 10);
    const a = root.addChild(new Sprite().pos(0, 0).size(50, 50));
    const b = root.addChild(new Sprite().pos(100, 20).size(10, 10));
    b.scale(2, 2);
    a.graphics.drawCircle(0, 0, 5, '#fff');
    // The circle widens a to −5..50 on both axes and the doubled b reaches x = 120, so the union
    // is 125 × 55 from (−5, −5), then shifted by root's (10, 10).
    expect(root.getBounds()).toEqual(new Rectangle(5, 5, 125, 55));
    const other = new Sprite().pos(10, 10);
    expect(b.getBounds(new Rectangle(), other)).toEqual(new Rectangle(100, 20, 20, 20));
  });

  it('keeps children in z-order, stable for equal orders, and raises RESIZE when its size changes', () => {
    const p = new Sprite();
    const [a, b, c] = ['a', 'b', 'c'].map((n) => {
      const s = new Sprite();
      s.name = n;
      return p.addChild(s);
    });
    b.zOrder = 10;
    expect(p.children.map((n) => n.name)).toEqual(['a', 'c', 'b']);
    a.zOrder = 10;
    expect(p.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    const d = new Sprite();
    // Set before d has a parent, so this setter sorts nothing; adding d must place it.
    d.zOrder = 5;
    d.name = 'd';
    p.addChild(d);
    expect(p.children.map((n) => n.name)).toEqual(['c', 'd', 'a', 'b']);
    let resized = 0;
    c.on('resize', null, () => resized++);
    c.size(10, 10);
    c.size(10, 10);
    c.height = 20;
    // The repeated size is ignored; the first size and the height change count.
    expect(resized).toBe(2);
  });

  it('reports the pointer in its own space', () => {
    const stage = Stage.current;
    const s = stage.addChild(new Sprite().pos(100, 200));
    s.scale(2, 2);
    stage.input.dispatch('move', 0, 140, 260);
    // Undo the position, then the scale: (140 − 100) / 2 = 20 and (260 − 200) / 2 = 30.
    expect([s.mouseX, s.mouseY]).toEqual([20, 30]);
  });
});
