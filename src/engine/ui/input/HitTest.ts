import { Sprite } from '../Sprite';

/**
 * The deepest node under a point, searched from the top of the draw order.
 * (x, y) is in `node`'s parent space. A node takes part while it is active,
 * visible and mouse-enabled; its scroll rectangle and mask (the mask's own
 * area and its visible children, as drawn) clip the search for its whole
 * subtree; with `mouseThrough` only its children can be hit.
 */
export function hitTest(node: Sprite, x: number, y: number): Sprite | null {
  if (!node.visible || !node.mouseEnabled || !node.active || node.destroyed) return null;
  const m = node.localMatrix;
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) return null;
  const dx = x - m.tx;
  const dy = y - m.ty;
  const lx = (m.d * dx - m.c * dy) / det;
  const ly = (m.a * dy - m.b * dx) / det;
  const mask = node.mask;
  if (mask && !maskContains(mask, lx, ly)) return null;
  // Children sit in the scrolled content space; the node's own area does not scroll.
  let cx = lx;
  let cy = ly;
  const sr = node.scrollRect;
  if (sr) {
    if (lx < 0 || ly < 0 || lx >= sr.width || ly >= sr.height) return null;
    cx += sr.x;
    cy += sr.y;
  }
  const children = node.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const c = children[i];
    if (!(c instanceof Sprite)) continue;
    const hit = hitTest(c, cx, cy);
    if (hit) return hit;
  }
  if (!node.mouseThrough && node.containsLocal(lx, ly)) return node;
  return null;
}

/** Whether (x, y) of the mask's parent space lies in the shape the mask draws: its own area or a visible child's. */
function maskContains(mask: Sprite, x: number, y: number): boolean {
  const m = mask.localMatrix;
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) return false;
  const dx = x - m.tx;
  const dy = y - m.ty;
  const lx = (m.d * dx - m.c * dy) / det;
  const ly = (m.a * dy - m.b * dx) / det;
  if (mask.containsLocal(lx, ly)) return true;
  const children = mask.children;
  for (let i = 0; i < children.length; i++) {
    const c = children[i];
    if (c instanceof Sprite && c.visible && maskContains(c, lx, ly)) return true;
  }
  return false;
}
