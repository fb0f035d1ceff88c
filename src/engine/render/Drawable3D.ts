import type { WebGLRenderer } from 'three';
import { Matrix } from '../ui/geom/Matrix';
import type { Stage } from '../ui/Stage';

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
  /** Drawing-buffer pixels per stage pixel, along the stage's x and y. */
  scaleX: number;
  scaleY: number;
  /** Drawing-buffer size in pixels. */
  bufferWidth: number;
  bufferHeight: number;
  /** Drawing-buffer pixels from the buffer's top-left corner to the stage's origin (0 when absent). */
  offsetX?: number;
  offsetY?: number;
  /**
   * 90 when the stage is drawn turned a quarter clockwise (its x runs down
   * the buffer, its y from right to left), else 0 (absent: 0).
   */
  rotation?: number;
}

export interface Drawable3D {
  draw3D(ctx: Render3DContext): void;
}

export function isDrawable3D(node: unknown): node is Drawable3D {
  return !!node && typeof (node as Partial<Drawable3D>).draw3D === 'function';
}

const toScreen = new Matrix();

/**
 * Fills `ctx` with where the stage lies in a drawing buffer of `pixelRatio`
 * device pixels per window pixel: its scale, its origin (alignment bars of
 * the fitting scale modes included) and its turn.
 */
export function placeStage(ctx: Render3DContext, stage: Stage, pixelRatio: number): Render3DContext {
  const m = stage.getStageToScreen(toScreen);
  ctx.stageWidth = stage.width;
  ctx.stageHeight = stage.height;
  ctx.scaleX = stage.clientScaleX * pixelRatio;
  ctx.scaleY = stage.clientScaleY * pixelRatio;
  ctx.bufferWidth = Math.round(stage.screenWidth * pixelRatio);
  ctx.bufferHeight = Math.round(stage.screenHeight * pixelRatio);
  ctx.offsetX = m.tx * pixelRatio;
  ctx.offsetY = m.ty * pixelRatio;
  ctx.rotation = stage.canvasDegree;
  return ctx;
}
