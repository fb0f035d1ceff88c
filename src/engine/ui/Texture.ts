import { Engine } from '../core/Engine';
import { Handler } from '../core/Handler';
import type { HostImage } from '../host/Host';

/** What the renderer keeps on the GPU for one source; released with the source. */
export interface GpuResource {
  dispose(): void;
}

/**
 * One pixel source: a decoded image, a canvas, or a render target. Frames of
 * an atlas share one base, so the renderer can batch them together.
 */
export class BaseTexture {
  private static nextId = 1;
  readonly id = BaseTexture.nextId++;
  /** Image element, bitmap, canvas, or (in Node) the encoded bytes. */
  source: unknown;
  width: number;
  height: number;
  url: string;
  /** Raised whenever the pixels change, so the renderer uploads them again. */
  version = 0;
  /** The renderer's GPU copy (made on first draw). */
  gpu: GpuResource | null = null;
  /** Rows are stored bottom first (render targets): texture coordinates run upwards. */
  flipY = false;
  destroyed = false;

  constructor(source: unknown, width: number, height: number, url = '') {
    this.source = source;
    this.width = width;
    this.height = height;
    this.url = url;
  }

  static fromImage(image: HostImage, url = ''): BaseTexture {
    return new BaseTexture(image.source, image.width, image.height, url);
  }

  /** Marks the pixels as changed. */
  update(): void {
    this.version++;
  }

  dispose(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.gpu?.dispose();
    this.gpu = null;
    this.source = null;
  }
}

/**
 * A rectangle of a base texture, with the untrimmed size it stands for
 * (atlas frames may be trimmed: `offsetX`/`offsetY` place the frame inside it).
 */
export class Texture {
  base: BaseTexture;
  /** Frame in base pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Size before trimming, and where the frame sits in it. */
  sourceWidth: number;
  sourceHeight: number;
  offsetX = 0;
  offsetY = 0;
  url: string;
  /**
   * A locked texture never frees its pixels: `destroy(true)` drops the
   * texture alone, so other textures over the same image (a loader's cached
   * picture) keep drawing.
   */
  lock = false;
  private _destroyed = false;

  constructor(base: BaseTexture, x = 0, y = 0, width = base.width, height = base.height, url = base.url) {
    this.base = base;
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    this.sourceWidth = width;
    this.sourceHeight = height;
    this.url = url;
  }

  get destroyed(): boolean {
    return this._destroyed || this.base.destroyed;
  }

  /** A frame of this texture, in this texture's own pixels. */
  sub(x: number, y: number, width: number, height: number, url = ''): Texture {
    return new Texture(this.base, this.x + x, this.y + y, width, height, url);
  }

  /** Destroys the texture; with `withBase`, the pixels too (shared frames stop drawing), unless the texture is locked. */
  destroy(withBase = false): void {
    this._destroyed = true;
    if (withBase && !this.lock) this.base.dispose();
  }

  /** Texture for a cached image or atlas frame, or null when the loader holds none. */
  static get(url: string): Texture | null {
    return TextureCache.get(url);
  }

  /** Calls `done` with the texture of `url` (null on failure); at once when cached. */
  static load(url: string, done: (tex: Texture | null) => void): void {
    TextureCache.load(url, done);
  }
}

/**
 * Textures by URL: atlas frames registered by their atlases, and images of
 * the loader's cache wrapped once per decoded image.
 */
export class TextureCache {
  private static frames = new Map<string, Texture>();
  private static wrapped = new WeakMap<object, Texture>();

  static get(url: string): Texture | null {
    if (!url) return null;
    const key = url.replace(/^\.\//, '');
    const frame = this.frames.get(key);
    if (frame && !frame.destroyed) return frame;
    const res = Engine.loader.getRes<unknown>(key);
    if (res instanceof Texture) return res.destroyed ? null : res;
    if (!isHostImage(res)) return null;
    let tex = this.wrapped.get(res);
    if (!tex || tex.destroyed) {
      tex = new Texture(BaseTexture.fromImage(res, key), 0, 0, res.width, res.height, key);
      this.wrapped.set(res, tex);
    }
    return tex;
  }

  static load(url: string, done: (tex: Texture | null) => void): void {
    const cached = this.get(url);
    if (cached) {
      done(cached);
      return;
    }
    const key = url.replace(/^\.\//, '');
    const type = Engine.loader.typeOf(key) === 'image' ? 'image' : undefined;
    Engine.loader.load(key, Handler.create(null, () => done(this.get(key))), null, type);
  }

  /** Registers an atlas frame under its URL. */
  static addFrame(url: string, tex: Texture): void {
    this.frames.set(url, tex);
  }

  static removeFrame(url: string, tex: Texture): void {
    if (this.frames.get(url) === tex) this.frames.delete(url);
  }

  static clearFrames(): void {
    this.frames.clear();
  }
}

// Atlas frames belong to the loader that loaded their atlas: a new engine starts without them.
Engine.onReset.push(() => TextureCache.clearFrames());

function isHostImage(v: unknown): v is HostImage {
  return !!v && typeof v === 'object' && typeof (v as HostImage).width === 'number' && typeof (v as HostImage).height === 'number' && 'source' in (v as object);
}
