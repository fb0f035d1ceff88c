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
import type { HostImage } from '../../host/Host';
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

/**
 * Loads a glTF file's images through the engine's loader (and so the host:
 * decoded images in a browser, image bytes handed over as data in Node)
 * instead of three.js's DOM image loaders. Images are files next to the
 * glTF file, named by relative URI; they are cached by the engine's loader.
 */
export class EngineTexturePlugin implements GLTFLoaderPlugin {
  readonly name = 'TINDREL_engine_textures';
  private readonly parser: GLTFParser;
  private readonly fileUrl: string;

  constructor(parser: GLTFParser, fileUrl: string) {
    this.parser = parser;
    this.fileUrl = fileUrl;
  }

  loadTexture(textureIndex: number): Promise<any> {
    const json = this.parser.json as any;
    const texDef = json.textures?.[textureIndex];
    const image = texDef ? json.images?.[texDef.source] : undefined;
    if (!image) return Promise.reject(new Error(`texture ${textureIndex} names no image`));
    const uri: unknown = image.uri;
    if (typeof uri !== 'string' || uri.startsWith('data:')) {
      return Promise.reject(new Error(`image ${texDef.source} is embedded; images must be files next to the model`));
    }
    if (/^([a-z]+:)?\/\//i.test(uri) || uri.startsWith('/') || uri.split('/').includes('..')) {
      return Promise.reject(new Error(`image "${uri}" must be a relative path inside the model's folder`));
    }
    const url = folderOf(this.fileUrl) + decodeURIComponent(uri);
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
