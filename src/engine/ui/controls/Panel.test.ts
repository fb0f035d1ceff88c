/*
 * Checks that `Panel` cuts off hits outside its box, limits scrolling to the extent of its
 * children, and follows drags only once a scroll direction is on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { hitTest } from '../input/HitTest';
import { Stage } from '../Stage';
import { Box } from './Box';
import { Panel } from './Panel';

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
});

describe('Panel', () => {
  it('clips hits to its box and scrolls its children within their extent', () => {
    const panel = Stage.current.addChild(new Panel()).size(200, 100);
    const inner = panel.addChild(new Box().pos(0, 0).size(200, 400));
    inner.name = 'inner';
    // Index 0 puts this box behind the panel, so it is hit only where the panel's clip lets the
    // point through: y 150 is inside `inner` but below the 100 high panel.
    const below = Stage.current.addChildAt(new Box().size(500, 500), 0);
    below.name = 'below';
    expect(hitTest(Stage.current, 50, 150)?.name).toBe('below');
    expect(hitTest(Stage.current, 50, 50)?.name).toBe('inner');
    panel.vScrollBarSkin = '';
    panel.scrollY = 1000;
    // The limit is content height less panel height, 400 - 100.
    expect(panel.scrollY).toBe(300);
    expect(inner.localToGlobal({ x: 0, y: 350 })).toEqual({ x: 0, y: 50 });
    panel.scrollX = 50;
    // Only the vertical skin was set, so the horizontal limit stays 0.
    expect(panel.scrollX).toBe(0);
  });

  it('drags its content when scrolling is on, and not when it is off', () => {
    const panel = Stage.current.addChild(new Panel()).size(200, 100);
    panel.addChild(new Box().size(200, 400));
    const drag = () => {
      app.host.pointer('down', 50, 90);
      app.host.pointer('move', 50, 60);
      app.host.pointer('move', 50, 40);
      app.host.pointer('up', 50, 40);
    };
    drag();
    expect(panel.scrollY).toBe(0);
    panel.vScrollBarSkin = '';
    drag();
    // The pointer went up from 90 to 40, well within the limit of 300.
    expect(panel.scrollY).toBe(50);
  });
});
