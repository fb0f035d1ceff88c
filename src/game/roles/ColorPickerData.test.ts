/*
 * Checks the size of a palette cell and how hex text becomes a colour.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../test/headless';
import { Stage } from '../../engine/ui/Stage';
import { PrefabColorCell, PrefabColorEntry } from './ColorPickerData';

describe('colour picker data', () => {
  it('sizes a palette cell to an eleventh of the stage width and 79 high; a palette colour is "#" + hex with its components', () => {
    // Must come first, since the cell's constructor reads the current stage's width.
    createHeadlessApp();
    const cell = new PrefabColorCell();
    expect(cell.width).toBeCloseTo(Stage.current.width / 11);
    expect(cell.height).toBe(79);
    // The middle byte 88 is 136, so `g` is 136 / 255, about 0.53.
    expect(new PrefabColorEntry('ff8800')).toMatchObject({ hexColor: '#ff8800', r: 1, g: 0x88 / 255, b: 0 });
  });

  // '#ff0000' fails because the field holds bare digits; the constructor adds the "#".
  it.each(['ff880', 'gg0000', '#ff0000', ''])('a field that is not six hex digits (%j) is black', (hex) => {
    expect(new PrefabColorEntry(hex)).toMatchObject({ hexColor: '#000000', r: 0, g: 0, b: 0 });
  });
});
