import { Vector3 } from 'three';
import { Box } from '../../engine/ui/controls/Box';
import { Stage } from '../../engine/ui/Stage';

/** One colourable block of a role in the colour picker: one per `skinBlock` id, in group order. */
export class ColorBlockEntry {
  constructor(
    /** Its place in the list, from 0. */
    public index: number,
    /** Index of the block's group. */
    public groupIndex: number,
    /** The block's cell: its `skinBlock` id minus 1. */
    public blockIndex: number,
    /** The group's name, followed by a running number when the group has several blocks. */
    public name: string,
    /** Whether the block carries a custom colour. */
    public active = false,
    /** That colour, components 0 to 1; black while not active. */
    public color = new Vector3(0, 0, 0),
  ) {}
}

/** One palette colour: "#" and the six hex digits of a `prefabColor` field, and its components (0 to 1). */
export class PrefabColorEntry {
  readonly hexColor: string;
  readonly r: number;
  readonly g: number;
  readonly b: number;

  /** `hex`: six hex digits; anything else gives black (the caller logs it). */
  constructor(hex: string) {
    const ok = isHexColor(hex);
    this.hexColor = '#' + (ok ? hex.toLowerCase() : '000000');
    const n = ok ? parseInt(hex, 16) : 0;
    this.r = ((n >> 16) & 0xff) / 255;
    this.g = ((n >> 8) & 0xff) / 255;
    this.b = (n & 0xff) / 255;
  }
}

/** Whether a `prefabColor` field is six hex digits. */
export function isHexColor(hex: unknown): hex is string {
  return typeof hex === 'string' && /^[0-9a-fA-F]{6}$/.test(hex);
}

/** Palette colours across one row. */
export const PRESET_COLUMNS = 11;
/** Height of a palette cell. */
export const PRESET_CELL_HEIGHT = 79;

/** A cell of the palette: an eleventh of the stage's width, 79 high. */
export class PrefabColorCell extends Box {
  constructor() {
    super();
    this.size(Stage.current.width / PRESET_COLUMNS, PRESET_CELL_HEIGHT);
  }
}
