/**
 * Types the PNG codec for TypeScript callers; pixel data is RGBA, four bytes per pixel.
 */
export interface DecodedImage {
  width: number;
  height: number;
  data: Uint8Array;
}
export function encodePNG(width: number, height: number, rgba: Uint8Array): Buffer;
export function decodePNG(input: Uint8Array): DecodedImage;
export function diffShare(a: DecodedImage, b: DecodedImage, tolerance?: number): number;
