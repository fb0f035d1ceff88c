import { Matrix } from '../ui/geom/Matrix';
import { Stage } from '../ui/Stage';
import type { Sprite } from '../ui/Sprite';
import { BaseTexture, Texture } from '../ui/Texture';
import { encodePNG, pngDataUrl } from './png';
import { RendererBase, pixelSize } from './RendererBase';
import { TextPages } from './TextPages';

/**
 * The renderer of hosts without a GPU (Node): walks and batches the stage
 * every frame exactly as the stage renderer does (so layout, batching and
 * costs can be measured headless) but draws nothing: text is placed in
 * pages as the stage renderer places it, and never drawn. Captures are blank
 * images of the right size; node textures are blank textures.
 */
export class NullRenderer extends RendererBase {
  private readonly textPages = new TextPages();

  constructor() {
    super();
    this.builder.textSource = this.textPages;
  }

  protected override dispose(): void {
    this.textPages.dispose();
  }

  protected drawStage(stage: Stage): void {
    const b = this.builder;
    b.begin();
    b.drawTree(stage);
  }

  renderToTexture(node: Sprite, width?: number, height?: number, x = 0, y = 0): Texture {
    const w = pixelSize(width, node.width);
    const h = pixelSize(height, node.height);
    this.builder.begin();
    this.builder.drawTree(node, nodeToTexture(node, x, y));
    return this.keepUntilNextFrame(new Texture(new BaseTexture(null, w, h, '__render__')));
  }

  capturePNG(node?: Sprite, _x = 0, _y = 0, width?: number, height?: number): string {
    const w = pixelSize(width, node ? node.width : Stage.current.width);
    const h = pixelSize(height, node ? node.height : Stage.current.height);
    return pngDataUrl(encodePNG(w, h, new Uint8Array(w * h * 4)));
  }
}

/** The parent transform that draws `node` with its own origin at (x, y) of a texture. */
export function nodeToTexture(node: Sprite, x: number, y: number): Matrix {
  return new Matrix(1, 0, 0, 1, x, y).multiplyInto(new Matrix(1, 0, 0, 1, x, y), node.localMatrix.clone().invert());
}
