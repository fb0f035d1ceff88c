import { Box } from '../../engine/ui/controls/Box';
import { Stage } from '../../engine/ui/Stage';

/** One colour block of a role skin in the colour picker. */
export class BlockCellData {
  constructor(
    /** Index of the block's group. */
    public groupIndex: number,
    /** The block's index: its `skinBlock` id minus 1. */
    public blockIndex: number,
    /** The group's name, followed by a running number when the group has several blocks. */
    public name: string,
    /** Whether the block has a custom colour. */
    public isCustom = false,
    /** That colour ("#rrggbb"), when it has one. */
    public color = '',
  ) {}
}

/** One preset colour: "#" and the hex value of a `prefabColor` column. */
export class PresetColorData {
  readonly color: string;

  constructor(hex: string) {
    this.color = '#' + hex;
  }
}

/** Preset colours shown across one row of the picker's list. */
export const PRESET_COLUMNS = 11;
/** Height of a preset cell. */
export const PRESET_CELL_HEIGHT = 79;

/** A cell of the preset list: an eleventh of the stage's width, 79 high. */
export class PresetColorCell extends Box {
  constructor() {
    super();
    this.size(Stage.current.width / PRESET_COLUMNS, PRESET_CELL_HEIGHT);
  }
}
