/* eslint-disable @typescript-eslint/no-explicit-any -- glTF JSON is untyped file data */
import {
  ClampToEdgeWrapping,
  LinearFilter,
  LinearMipmapLinearFilter,
  LinearMipmapNearestFilter,
  MirroredRepeatWrapping,
  NearestFilter,
  NearestMipmapLinearFilter,
  NearestMipmapNearestFilter,
  RepeatWrapping,
  type MagnificationTextureFilter,
  type MinificationTextureFilter,
  type Wrapping,
} from 'three';
import type { GLTFLoaderPlugin, GLTFParser } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { Engine } from '../../core/Engine';
import { Handler } from '../../core/Handler';
import { packagePath, type HostImage } from '../../host/Host';
import { createTexture } from '../textures/createTexture';

const FILTERS: Record<number, MinificationTextureFilter> = {
  9728: NearestFilter,
  9729: LinearFilter,
  9984: NearestMipmapNearestFilter,
  9985: LinearMipmapNearestFilter,
  9986: NearestMipmapLinearFilter,
  9987: LinearMipmapLinearFilter,
};
const WRAPS: Record<number, Wrapping> = { 33071: ClampToEdgeWrapping, 33648: MirroredRepeatWrapping, 10497: RepeatWrapping };

/** A file's folder, for resolving the relative URIs it names. */
export function folderOf(url: string): string {
  const i = url.lastIndexOf('/');
  return i >= 0 ? url.slice(0, i + 1) : '';
}

/** Base64 digits by character code, for embedded buffers (not every host has `atob`). */
const BASE64 = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i++) BASE64['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'.charCodeAt(i)] = i;

/** The bytes of a `data:` URI (base64 or percent-encoded); throws when it is malformed. */
export function dataUriBytes(uri: string): ArrayBuffer {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new Error('a data URI without ","');
  const body = uri.slice(comma + 1);
  if (!/;base64$/i.test(uri.slice(0, comma))) return new TextEncoder().encode(decodeURIComponent(body)).buffer as ArrayBuffer;
  const digits = body.replace(/[\s=]+$/g, '');
  const out = new Uint8Array((digits.length * 3) >> 2);
  let acc = 0;
  let bits = 0;
  let n = 0;
  for (let i = 0; i < digits.length; i++) {
    const code = digits.charCodeAt(i);
    const v = code < 128 ? BASE64[code] : -1;
    if (v < 0) throw new Error('a data URI with a character that is not base64');
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (acc >> bits) & 0xff;
    }
  }
  return out.buffer.slice(0, n);
}

/**
 * The package path of a file a glTF file names by relative URI: decoded,
 * backslashes taken as slashes, "." and ".." resolved, and kept inside the
 * glTF file's folder. Throws naming the URI when it is absolute, cannot be
 * decoded or leaves the folder.
 */
export function modelFilePath(fileUrl: string, uri: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(uri);
  } catch {
    throw new Error(`"${uri}" is not a well-formed URI`);
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(decoded) || /^[\\/]/.test(decoded)) throw new Error(`"${uri}" must be a relative path inside the model's folder`);
  const folder = packagePath(folderOf(fileUrl));
  const path = packagePath(folderOf(fileUrl) + decoded.replace(/[?#]/g, encodeURIComponent));
  if (path === null || (folder !== null && !path.startsWith(folder + '/'))) throw new Error(`"${uri}" leaves the model's folder`);
  return path;
}

/**
 * Loads a glTF file's images and buffers through the engine's loader (and
 * so the host: decoded images in a browser, image bytes handed over as data
 * in Node, package files on a mini-game host) instead of three.js's DOM
 * image loaders and its own requests. Images and external buffers are files
 * inside the glTF file's folder, named by relative URI; buffers may also be
 * embedded `data:` URIs. Images are cached by the engine's loader, buffers
 * are not.
 */
export class EngineTexturePlugin implements GLTFLoaderPlugin {
  readonly name = 'TINDREL_engine_textures';
  private readonly parser: GLTFParser;
  private readonly fileUrl: string;

  constructor(parser: GLTFParser, fileUrl: string) {
    this.parser = parser;
    this.fileUrl = fileUrl;
    // The parser would fetch external buffers itself, past the host (to any origin, and with a request mini-game runtimes lack).
    const glbBody = parser.loadBuffer.bind(parser);
    parser.loadBuffer = (index: number) => this.loadBuffer(index, glbBody);
  }

  loadBuffer(index: number, glbBody: (index: number) => Promise<ArrayBuffer>): Promise<ArrayBuffer> {
    const def = (this.parser.json as any).buffers?.[index];
    if (!def || typeof def !== 'object') return Promise.reject(new Error(`buffer ${index} is not in the file`));
    const uri: unknown = def.uri;
    // A .glb file's own binary chunk.
    if (uri === undefined && index === 0) return glbBody(index);
    if (typeof uri !== 'string' || uri === '') return Promise.reject(new Error(`buffer ${index} names no file`));
    if (/^data:/i.test(uri)) {
      try {
        return Promise.resolve(dataUriBytes(uri));
      } catch (e) {
        return Promise.reject(new Error(`buffer ${index}: ${(e as Error).message}`));
      }
    }
    let path: string;
    try {
      path = modelFilePath(this.fileUrl, uri);
    } catch (e) {
      return Promise.reject(new Error(`buffer ${index}: ${(e as Error).message}`));
    }
    return new Promise((resolve, reject) => {
      Engine.loader.load(
        path,
        Handler.create(null, (bytes: ArrayBuffer | null) => {
          if (bytes instanceof ArrayBuffer) resolve(bytes);
          else reject(new Error(`buffer ${path} did not load`));
        }),
        null,
        'arraybuffer',
        1,
        false,
      );
    });
  }

  loadTexture(textureIndex: number): Promise<any> {
    const json = this.parser.json as any;
    const texDef = json.textures?.[textureIndex];
    const image = texDef ? json.images?.[texDef.source] : undefined;
    if (!image) return Promise.reject(new Error(`texture ${textureIndex} names no image`));
    const uri: unknown = image.uri;
    if (typeof uri !== 'string' || /^data:/i.test(uri)) {
      return Promise.reject(new Error(`image ${texDef.source} is embedded; images must be files next to the model`));
    }
    let url: string;
    try {
      url = modelFilePath(this.fileUrl, uri);
    } catch (e) {
      return Promise.reject(new Error(`image ${(e as Error).message}`));
    }
    const sampler = texDef.sampler !== undefined ? json.samplers?.[texDef.sampler] : undefined;
    return new Promise((resolve, reject) => {
      Engine.loader.load(
        url,
        Handler.create(null, (img: HostImage | null) => {
          if (!img) return reject(new Error(`image ${url} did not load`));
          const t = createTexture(img, url);
          t.flipY = false;
          t.magFilter = (FILTERS[sampler?.magFilter] ?? LinearFilter) as MagnificationTextureFilter;
          t.minFilter = FILTERS[sampler?.minFilter] ?? LinearMipmapLinearFilter;
          t.wrapS = WRAPS[sampler?.wrapS] ?? RepeatWrapping;
          t.wrapT = WRAPS[sampler?.wrapT] ?? RepeatWrapping;
          resolve(t);
        }),
        null,
        'image',
      );
    });
  }
}
