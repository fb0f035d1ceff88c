import type { Clock } from '../core/Clock';
import { Engine } from '../core/Engine';
import type { Sprite } from '../ui/Sprite';
import { Stage } from '../ui/Stage';
import type { Texture } from '../ui/Texture';
import { BatchBuilder } from './BatchBuilder';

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

/**
 * What both stage renderers share: the batch builder, a draw hook on the
 * clock of the engine they were made for, the node textures they hand out
 * (kept until the next frame's drawing), and being the current renderer.
 */
export abstract class RendererBase implements StageRendering {
  /** The renderer in use (the last one made, until it is destroyed). */
  static current: StageRendering | null = null;

  readonly builder = new BatchBuilder();
  private readonly clock: Clock;
  private readonly hook = () => this.draw();
  private readonly pending: Texture[] = [];
  private destroyed = false;

  constructor() {
    this.clock = Engine.clock;
    this.clock.addDrawHook(this.hook);
    RendererBase.current = this;
  }

  /** Draws the current stage (the clock calls this at the end of every frame), unless its rendering is off. */
  draw(): void {
    this.releasePending();
    if (Stage.exists && Stage.current.renderingEnabled) this.drawStage(Stage.current);
  }

  abstract renderToTexture(node: Sprite, width?: number, height?: number, x?: number, y?: number): Texture;
  abstract capturePNG(node?: Sprite, x?: number, y?: number, width?: number, height?: number): string;

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.clock.removeDrawHook(this.hook);
    if (RendererBase.current === this) RendererBase.current = null;
    this.releasePending();
    this.dispose();
  }

  protected abstract drawStage(stage: Stage): void;

  /** Frees what the renderer holds (called once, by `destroy`). */
  protected dispose(): void {}

  /** Hands out a node texture that lives until the next frame's drawing. */
  protected keepUntilNextFrame(tex: Texture): Texture {
    this.pending.push(tex);
    return tex;
  }

  private releasePending(): void {
    for (const t of this.pending) t.destroy(true);
    this.pending.length = 0;
  }
}

/** Size in whole pixels of a node texture or capture: the one asked for, else the node's (at least 1). */
export function pixelSize(asked: number | undefined, natural: number): number {
  return Math.max(1, Math.ceil(asked ?? natural));
}

// A renderer draws on the clock of the engine it was made for: a new engine starts without one.
Engine.onReset.push(() => RendererBase.current?.destroy());
