// The buttons of the showcase panels: a skin in nine slices with a bold white label.
import { Handler } from '../engine/core/Handler';
import { Button, type Node } from '../engine/ui';

/** A `w` × `h` button named `name` at (x, y) of `parent`, running `onClick` on a click. */
export function showcaseButton(parent: Node, name: string, skin: string, text: string, box: { x: number; y: number; w: number; h: number }, onClick: () => void, labelSize = 26): Button {
  const b = parent.addChild(new Button(skin, text));
  b.name = name;
  b.sizeGrid = '20,20,20,20';
  b.size(box.w, box.h);
  b.labelSize = labelSize;
  b.labelBold = true;
  b.labelColors = '#ffffff';
  b.pos(box.x, box.y);
  b.clickHandler = new Handler(null, onClick);
  return b;
}
