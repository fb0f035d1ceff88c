/*
 * Checks how controls place themselves relative to their parent, and how a data record is spread
 * over a control and its children. Layout is expected to be current as soon as a property is set,
 * so positions are read straight after each change with no frame in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../../test/headless';
import { Box } from './Box';
import { Label } from './Label';

beforeEach(() => {
  createHeadlessApp();
});

type Rel = Partial<Record<'left' | 'right' | 'top' | 'bottom' | 'centerX' | 'centerY', number>>;

describe('relative layout', () => {
  // Worked for the 400 × 300 parent: right 10 gives x = 400 - 10 - 100 = 290, centerY -10 gives y
  // = (300 - 50) / 2 - 10 = 115, and left 10 with right 30 sets the width to 360.
  it.each<[string, Rel, [number, number, number, number], [number, number, number, number]]>([
    // relations, box after a 400 × 300 parent, box after the parent grows to 600 × 500 (x, y, w, h)
    ['left and top', { left: 10, top: 20 }, [10, 20, 100, 50], [10, 20, 100, 50]],
    ['right and bottom', { right: 10, bottom: 20 }, [290, 230, 100, 50], [490, 430, 100, 50]],
    ['centred', { centerX: 0, centerY: -10 }, [150, 115, 100, 50], [250, 215, 100, 50]],
    ['stretched', { left: 10, right: 30, top: 0, bottom: 0 }, [10, 0, 360, 300], [10, 0, 560, 500]],
    ['unset stays put', {}, [7, 9, 100, 50], [7, 9, 100, 50]],
  ])('%s follows the parent', (_name, rel, before, after) => {
    const parent = new Box().size(400, 300);
    const child = new Box().pos(7, 9).size(100, 50);
    Object.assign(child, rel);
    parent.addChild(child);
    expect([child.x, child.y, child.width, child.height]).toEqual(before);
    parent.size(600, 500);
    expect([child.x, child.y, child.width, child.height]).toEqual(after);
  });

  it('honours the pivot and scale, and re-centres when the control itself changes size', () => {
    const parent = new Box().size(400, 300);
    const child = parent.addChild(new Box().size(100, 50));
    child.anchor(0.5, 0.5);
    child.scale(2, 2);
    child.centerX = 0;
    // The centre of the scaled box sits on the parent's centre.
    expect(child.x).toBe(200);
    child.right = 0;
    // NaN unsets the centring, leaving right in charge. The scaled box is 200 wide and pivots at
    // its middle, so x is 400 - 200 + 100 = 300.
    child.centerX = NaN;
    expect(child.x).toBe(400 - 200 + 100);
    const label = parent.addChild(new Label('ab'));
    label.fontSize = 20;
    label.centerX = 0;
    const x1 = label.x;
    label.text = 'abcdef';
    // Half of the added width: four more characters at size 20 widen the label by 40 under the
    // headless text measure.
    expect(label.x).toBe(x1 - 20);
  });

  it('binds a data record to children by name and never to the control itself', () => {
    const cell = new Box();
    cell.name = 'cell';
    const title = cell.addChild(new Label());
    title.name = 'title';
    // Only title matches a child; name must leave the cell's own name alone, and count finds no
    // taker and is passed over.
    cell.dataSource = { title: '金币', name: 'renamed', count: 3 };
    expect(title.text).toBe('金币');
    expect(cell.name).toBe('cell');
    title.dataSource = { text: 'x', color: '#ff0000' };
    expect([title.text, title.color]).toEqual(['x', '#ff0000']);
  });
});
