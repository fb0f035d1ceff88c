import { Engine } from '../core/Engine';
import type { Clock } from '../core/Clock';
import { Matrix } from '../ui/geom/Matrix';
import { Stage } from '../ui/Stage';
import type { Sprite } from '../ui/Sprite';
import { BaseTexture, Texture } from '../ui/Texture';
import { BatchBuilder } from './BatchBuilder';
import { encodePNG, pngDataUrl } from './png';
import { Renderer, type StageRendering } from './Renderer';

/**
 * The renderer of hosts without a GPU (Node): walks and batches the stage
 * every frame exactly as the stage renderer does (so layout, batching and
 * costs can be measured headless) but draws nothing. Captures are blank
 * images of the right size; node textures are blank textures.
 */
export class NullRenderer implements StageRendering {
  readonly builder = new BatchBuilder();
  private readonly clock: Clock;
  private readonly hook = () => this.draw();
  private readonly pending: Texture[] = [];

  constructor() {
    this.clock = Engine.clock;
    this.clock.addDrawHook(this.hook);
    Renderer.current = this;
  }

  /** Builds the frame of the current stage. */
  draw(): void {
    for (const t of this.pending) t.destroy(true);
    this.pending.length = 0;
    if (!Stage.exists) return;
    const b = this.builder;
    b.begin();
    b.drawTree(Stage.current);
  }

  renderToTexture(node: Sprite, width?: number, height?: number, x = 0, y = 0): Texture {
    const w = Math.max(1, Math.ceil(width ?? node.width));
    const h = Math.max(1, Math.ceil(height ?? node.height));
    this.builder.begin();
    this.builder.drawTree(node, nodeToTexture(node, x, y));
    const tex = new Texture(new BaseTexture(null, w, h, '__render__'));
    this.pending.push(tex);
    return tex;
  }

  capturePNG(node?: Sprite, _x = 0, _y = 0, width?: number, height?: number): string {
    const w = Math.max(1, Math.ceil(width ?? (node ? node.width : Stage.current.width)));
    const h = Math.max(1, Math.ceil(height ?? (node ? node.height : Stage.current.height)));
    return pngDataUrl(encodePNG(w, h, new Uint8Array(w * h * 4)));
  }

  destroy(): void {
    this.clock.removeDrawHook(this.hook);
    if (Renderer.current === this) Renderer.current = null;
  }
}

/** The parent transform that draws `node` with its own origin at (x, y) of a texture. */
export function nodeToTexture(node: Sprite, x: number, y: number): Matrix {
  return new Matrix(1, 0, 0, 1, x, y).multiplyInto(new Matrix(1, 0, 0, 1, x, y), node.localMatrix.clone().invert());
}
