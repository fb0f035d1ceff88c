import { NoColorSpace, Texture } from 'three';
import type { HostImage } from '../../host/Host';

/**
 * A three.js texture over a host image. In a browser the source is a decoded
 * image; in Node it is the file's bytes, kept as data with the image's size
 * (nothing is drawn there). Colours are used as given (no sRGB decoding).
 */
export function createTexture(image: HostImage, name = ''): Texture {
  const src = image.source;
  const isBytes = src instanceof Uint8Array || src instanceof ArrayBuffer || ArrayBuffer.isView(src);
  const t = new Texture(isBytes ? { width: image.width, height: image.height, data: src } : (src as TexImageSource));
  t.name = name;
  t.colorSpace = NoColorSpace;
  t.needsUpdate = true;
  return t;
}
