import { NullRenderer } from './NullRenderer';
import { RendererBase, type StageRendering } from './RendererBase';

export type { StageRendering } from './RendererBase';

/** The renderer drawing the current stage (a stage renderer in a browser, the null renderer in Node). */
export class Renderer {
  static get current(): StageRendering | null {
    return RendererBase.current;
  }

  static set current(renderer: StageRendering | null) {
    RendererBase.current = renderer;
  }

  /** The current renderer, or a null renderer made for hosts that have none yet. */
  static get(): StageRendering {
    return RendererBase.current ?? new NullRenderer();
  }
}
