import type { WebGLRenderer } from 'three';

/**
 * The stage renderer's hand-off to 3D: when its walk of the stage tree meets
 * a node with `draw3D`, it flushes its 2D batch, calls `draw3D` in that
 * place of the draw order, then resumes 2D drawing (restoring its own state).
 */
export interface Render3DContext {
  renderer: WebGLRenderer;
  /** Stage size in design pixels. */
  stageWidth: number;
  stageHeight: number;
  /** Drawing-buffer pixels per stage pixel, x and y. */
  scaleX: number;
  scaleY: number;
  /** Drawing-buffer size in pixels. */
  bufferWidth: number;
  bufferHeight: number;
  /** Drawing-buffer pixels from the buffer's top-left corner to the stage's (0 when absent). */
  offsetX?: number;
  offsetY?: number;
}

export interface Drawable3D {
  draw3D(ctx: Render3DContext): void;
}

export function isDrawable3D(node: unknown): node is Drawable3D {
  return !!node && typeof (node as Partial<Drawable3D>).draw3D === 'function';
}
