import type { ColorValue } from '../../../engine/ui/Color';
import { ColorFilter, GlowFilter, type Filter } from '../../../engine/ui/filters/Filter';
import type { Node } from '../../../engine/ui/Node';
import { Sprite } from '../../../engine/ui/Sprite';
import type { Point3Like } from '../../core/utils/ColorUtils';
import { Utils } from '../../core/utils/Utils';
import { ScreenEffects } from './ScreenEffects';

/** A colour as the filter members take it: "#rrggbb" text, or a record of red, green and blue in `x`, `y`, `z`. */
export type EffectColor = string | Point3Like;

/** The colour-adjust filter a node keeps for effects that change it every frame. */
interface AdjustCarrier {
  __colorAdjust?: { filter: ColorFilter; list: Filter[] };
}

const GLOW_BLUR = 10;

function isMissing(color: EffectColor | null | undefined): color is null | undefined | '' {
  return color == null || color === '';
}

/** A pair of hexadecimal digits of `text` from `at`, over 255. */
function channel(text: string, at: number, end = at + 2): number {
  return parseInt(text.slice(at, end), 16) / 255;
}

/**
 * Colour filters of `Effect`: each member replaces the node's whole filter
 * list with one filter, and the members whose colour is optional leave the
 * node without filters when it is left out. Family code names its own
 * class, never `this`.
 */
export class ColorFilterEffects extends ScreenEffects {
  /**
   * One colour filter with the single-value adjustment of `strength`: 0
   * leaves the node as it is, 100 lifts it to white. The node keeps the one
   * filter and its list for the next call, since the flash calls this on
   * every frame.
   */
  static setColorAdjust(node: Sprite, strength: number): void {
    const carrier = node as Sprite & AdjustCarrier;
    let rec = carrier.__colorAdjust;
    if (!rec) {
      const filter = new ColorFilter();
      rec = carrier.__colorAdjust = { filter, list: [filter] };
    }
    rec.filter.reset().adjustColor(strength);
    rec.list.length = 1;
    rec.list[0] = rec.filter;
    node.filters = rec.list;
  }

  /** Multiplies red, green and blue by the colour's channels (a text over 255; a record on 0..1). */
  static setColorMultiply(node: Sprite, color?: EffectColor | null): void {
    if (isMissing(color)) {
      node.filters = null;
      return;
    }
    let r: number;
    let g: number;
    let b: number;
    if (typeof color === 'string') {
      const c = Utils.getColor3FFromHex(color);
      r = c.x;
      g = c.y;
      b = c.z;
    } else {
      r = color.x;
      g = color.y;
      b = color.z;
    }
    node.filters = [new ColorFilter().multiply(r, g, b, 1)];
  }

  /** Tints the node towards the colour (a text as it is; a record of 0..255 channels). */
  static setColorTint(node: Sprite, color?: EffectColor | null): void {
    if (isMissing(color)) {
      node.filters = null;
      return;
    }
    const text: ColorValue = typeof color === 'string' ? color : Utils.getHexColorStringI(color.x, color.y, color.z);
    node.filters = [new ColorFilter().setColor(text)];
  }

  /** Greyscale, then the single-value adjustment by the luminance of the colour (0..255 channels). */
  static setColorGray(node: Sprite, color?: Point3Like | null): void {
    if (color == null) {
      node.filters = null;
      return;
    }
    const lum = Utils.getColorLumin3I(color);
    node.filters = [new ColorFilter().gray().adjustColor(lum)];
  }

  /** A glow of the colour, blur 10, shifted by `offset` on both axes. */
  static setGlow(node: Sprite, color: ColorValue, offset = 0): void {
    node.filters = [new GlowFilter(color, GLOW_BLUR, offset, offset)];
  }

  /**
   * Multiplies red, green, blue and alpha by "#rrggbbaa" on the node and
   * every node below it. Nodes named in `excludedNames` keep their filters;
   * their children are still filtered.
   */
  static setTreeColorFilter(node: Node, color = '#ffffffff', excludedNames?: readonly string[] | null): void {
    const r = channel(color, 1);
    const g = channel(color, 3);
    const b = channel(color, 5);
    const a = channel(color, 7, color.length);
    const visit = (n: Node) => {
      if (n instanceof Sprite && !excludedNames?.includes(n.name)) n.filters = [new ColorFilter().multiply(r, g, b, a)];
      for (const c of n.children) visit(c);
    };
    visit(node);
  }
}
