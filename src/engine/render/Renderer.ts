import type { Sprite } from '../ui/Sprite';
import type { Texture } from '../ui/Texture';
import type { BatchBuilder } from './BatchBuilder';
import { NullRenderer } from './NullRenderer';

/** What the stage renderers offer beside drawing every frame. */
export interface StageRendering {
  readonly builder: BatchBuilder;
  /**
   * Draws `node` alone into a new texture of width × height (default: the
   * node's size), its origin at (x, y). The texture lives until the end of
   * the next frame's drawing, then it is released.
   */
  renderToTexture(node: Sprite, width?: number, height?: number, x?: number, y?: number): Texture;
  /**
   * PNG data URL of the whole canvas, or of `node` drawn alone: the region
   * (x, y, width, height) of its own space (default: its size from its origin).
   */
  capturePNG(node?: Sprite, x?: number, y?: number, width?: number, height?: number): string;
  /** Stops drawing and frees what it holds. */
  destroy(): void;
}

/** The renderer drawing the current stage (a stage renderer in a browser, the null renderer in Node). */
export class Renderer {
  static current: StageRendering | null = null;

  /** The current renderer, or a null renderer made for hosts that have none yet. */
  static get(): StageRendering {
    return Renderer.current ?? new NullRenderer();
  }
}
