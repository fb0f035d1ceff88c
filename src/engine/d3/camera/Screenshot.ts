import { DataTexture, RGBAFormat, UnsignedByteType } from 'three';
import type { Camera3D } from './Camera3D';
import { RenderTexture } from './RenderTexture';

/** A captured picture: RGBA bytes, top row first, and a texture of it that shows upright. */
export interface ScreenshotImage {
  width: number;
  height: number;
  /** width × height × 4 bytes, the top row first. */
  pixels: Uint8Array;
  /** The picture as a texture (upright with three.js texture coordinates). The caller owns it. */
  texture: DataTexture;
}

/**
 * Draws a camera once into a target the size of the drawing buffer and
 * reads the pixels back. Needs the renderer the camera's scene was last
 * drawn with: null before the first draw (and always in Node).
 */
export function screenshot(camera: Camera3D): ScreenshotImage | null {
  const scene = camera.scene;
  const ctx = scene?.lastContext;
  if (!scene || !ctx || camera.destroyed) return null;
  const w = Math.max(1, Math.round(ctx.bufferWidth));
  const h = Math.max(1, Math.round(ctx.bufferHeight));
  const rt = new RenderTexture(w, h);
  const previous = camera.renderTarget;
  const raw = new Uint8Array(w * h * 4);
  try {
    camera.renderTarget = rt;
    camera.render(ctx.renderer, ctx, scene);
    ctx.renderer.readRenderTargetPixels(rt.target, 0, 0, w, h, raw);
  } finally {
    camera.renderTarget = previous;
    rt.destroy();
  }
  // GL reads rows bottom first: that is what a data texture shows upright; the byte copy goes top first.
  const pixels = new Uint8Array(raw.length);
  const row = w * 4;
  for (let y = 0; y < h; y++) pixels.set(raw.subarray((h - 1 - y) * row, (h - y) * row), y * row);
  const texture = new DataTexture(raw, w, h, RGBAFormat, UnsignedByteType);
  texture.needsUpdate = true;
  return { width: w, height: h, pixels, texture };
}
