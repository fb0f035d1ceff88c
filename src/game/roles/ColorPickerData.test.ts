import { describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../test/headless';
import { Stage } from '../../engine/ui/Stage';
import { PresetColorCell, PresetColorData } from './ColorPickerData';

describe('colour picker data', () => {
  it('sizes a preset cell to an eleventh of the stage width and 79 high; a preset colour is "#" + hex', () => {
    createHeadlessApp();
    const cell = new PresetColorCell();
    expect(cell.width).toBeCloseTo(Stage.current.width / 11);
    expect(cell.height).toBe(79);
    expect(new PresetColorData('ff8800').color).toBe('#ff8800');
  });
});
