import { RGBAFormat, UnsignedByteType, WebGLRenderTarget, type Texture } from 'three';

/**
 * A texture that cameras draw into (previews, screenshots). Holds GPU memory
 * once drawn into: `destroy` frees it.
 */
export class RenderTexture {
  readonly target: WebGLRenderTarget;
  private _destroyed = false;

  constructor(width: number, height: number, depthBuffer = true) {
    this.target = new WebGLRenderTarget(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)), {
      format: RGBAFormat,
      type: UnsignedByteType,
      depthBuffer,
    });
  }

  get width(): number {
    return this.target.width;
  }

  get height(): number {
    return this.target.height;
  }

  /** The colour texture, to show on a material or a 2D image. */
  get texture(): Texture {
    return this.target.texture;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.target.dispose();
  }
}
