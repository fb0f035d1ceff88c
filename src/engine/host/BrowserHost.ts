import {
  DeferredQueue,
  ManualClock,
  MemoryStore,
  type Host,
  type HostCanvas,
  type HostImage,
  type HostRequest,
  type HostRequestCallbacks,
  type HostRequestHandle,
  type HostTextEdit,
  type HostTextEditSession,
  type KeyReport,
  type KeyValueStore,
  type PointerReport,
  type SubpackageCallbacks,
  type SubpackageTask,
  type SystemInfo,
  isNetworkUrl,
  packagePath,
} from './Host';
import { fetchRequest } from './HeadlessHost';
import { editOnPage } from './PageTextInput';
import { SubpackagePreparations, type SubpackagePreparation } from './SubpackagePreparations';

export interface BrowserHostOptions {
  canvas: HTMLCanvasElement;
  /** Drive the wall clock and frames by hand (test mode). */
  manualClock?: ManualClock | null;
  /** Where packaged paths are fetched from (default: the page's folder). */
  basePath?: string;
  /** A fixed window size in CSS pixels (the canvas keeps it whatever the window does); null follows the window. */
  fixedSize?: { width: number; height: number } | null;
}

/** Wraps window.localStorage; falls back to memory where storage is blocked. */
class WebStore implements KeyValueStore {
  private readonly fallback = new MemoryStore();
  private readonly store: Storage | null;

  constructor() {
    let store: Storage | null = null;
    try {
      store = window.localStorage;
      const probe = '__tindrel_probe__';
      store.setItem(probe, '1');
      store.removeItem(probe);
    } catch {
      store = null;
    }
    this.store = store;
  }

  getItem(key: string): string | null {
    return this.store ? this.store.getItem(key) : this.fallback.getItem(key);
  }

  setItem(key: string, value: string): void {
    if (!this.store) return this.fallback.setItem(key, value);
    try {
      this.store.setItem(key, value);
    } catch (e) {
      console.error(`[storage] cannot write "${key}": ${(e as Error).message}`);
    }
  }

  removeItem(key: string): void {
    if (this.store) this.store.removeItem(key);
    else this.fallback.removeItem(key);
  }

  keys(): string[] {
    if (!this.store) return this.fallback.keys();
    const out: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }

  clear(): void {
    if (this.store) this.store.clear();
    else this.fallback.clear();
  }
}

/** The browser page: one canvas, pointer events, localStorage, fetch. */
export class BrowserHost implements Host {
  readonly kind = 'browser' as const;
  readonly storage: KeyValueStore = new WebStore();
  readonly screenCanvas: HTMLCanvasElement;
  readonly manualFrames: boolean;
  readonly clock: ManualClock | null;
  private readonly basePath: string;
  private readonly fixedSize: { width: number; height: number } | null;
  private readonly queued = new DeferredQueue();
  private readonly preparations = new SubpackagePreparations();

  constructor(options: BrowserHostOptions) {
    this.screenCanvas = options.canvas;
    this.clock = options.manualClock ?? null;
    this.manualFrames = this.clock !== null;
    this.basePath = options.basePath ?? '';
    const fixed = options.fixedSize;
    this.fixedSize = fixed && fixed.width > 0 && fixed.height > 0 ? { width: Math.round(fixed.width), height: Math.round(fixed.height) } : null;
  }

  now(): number {
    return this.clock ? this.clock.time : Date.now();
  }

  requestFrame(callback: (time: number) => void): number {
    return window.requestAnimationFrame(callback);
  }

  cancelFrame(id: number): void {
    window.cancelAnimationFrame(id);
  }

  defer(fn: () => void): void {
    this.queued.push(fn);
  }

  poll(): void {
    this.queued.run();
  }

  request(req: HostRequest, callbacks: HostRequestCallbacks): HostRequestHandle {
    const url = this.resolve(req.url);
    if (url !== null) return fetchRequest({ ...req, url }, callbacks);
    let aborted = false;
    this.defer(() => {
      if (!aborted) callbacks.onError(`path leaves the package: ${req.url}`);
    });
    return { abort: () => (aborted = true) };
  }

  loadImage(url: string, onLoad: (image: HostImage) => void, onError: (message: string) => void): void {
    const src = this.resolve(url);
    if (src === null) {
      this.defer(() => onError(`path leaves the package: ${url}`));
      return;
    }
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => onLoad({ width: img.naturalWidth, height: img.naturalHeight, source: img });
    img.onerror = () => onError(`${url}: image failed to load`);
    img.src = src;
  }

  createCanvas(width: number, height: number): HostCanvas | null {
    const c = document.createElement('canvas');
    c.width = Math.max(1, Math.ceil(width));
    c.height = Math.max(1, Math.ceil(height));
    return c;
  }

  systemInfo(): SystemInfo {
    const nav = window.navigator;
    return {
      platform: 'web',
      model: nav.userAgent,
      screenWidth: window.screen?.width ?? window.innerWidth,
      screenHeight: window.screen?.height ?? window.innerHeight,
      windowWidth: this.windowSize().width,
      windowHeight: this.windowSize().height,
      pixelRatio: window.devicePixelRatio || 1,
      language: nav.language,
    };
  }

  onPointer(listener: (report: PointerReport) => void): void {
    const canvas = this.screenCanvas;
    const send = (phase: PointerReport['phase']) => (e: PointerEvent) => {
      const rect = canvas.getBoundingClientRect();
      listener({ phase, id: e.pointerId, x: e.clientX - rect.left, y: e.clientY - rect.top });
      if (phase === 'down') canvas.setPointerCapture?.(e.pointerId);
      e.preventDefault();
    };
    canvas.style.touchAction = 'none';
    canvas.addEventListener('pointerdown', send('down'));
    canvas.addEventListener('pointermove', send('move'));
    canvas.addEventListener('pointerup', send('up'));
    canvas.addEventListener('pointercancel', send('cancel'));
  }

  /** The page's uncaught errors and the promise rejections nobody handled. */
  onError(listener: (error: unknown, source: string) => void): void {
    window.addEventListener('error', (e) => listener(e.error ?? e.message, e.filename ? `${e.filename}:${e.lineno}:${e.colno}` : ''));
    window.addEventListener('unhandledrejection', (e) => listener(e.reason, 'promise'));
  }

  /** Keys of the page (letters in lower case); leaving the page lets every key go. */
  onKey(listener: (report: KeyReport) => void): void {
    const send = (phase: 'down' | 'up') => (e: KeyboardEvent) => {
      if (e.repeat) return;
      listener({ phase, key: e.key.length === 1 ? e.key.toLowerCase() : e.key });
    };
    window.addEventListener('keydown', send('down'));
    window.addEventListener('keyup', send('up'));
    window.addEventListener('blur', () => listener({ phase: 'clear', key: '' }));
  }

  onResize(listener: (width: number, height: number) => void): void {
    if (this.fixedSize) return;
    window.addEventListener('resize', () => listener(window.innerWidth, window.innerHeight));
  }

  windowSize(): { width: number; height: number } {
    return this.fixedSize ? { ...this.fixedSize } : { width: window.innerWidth, height: window.innerHeight };
  }

  /**
   * A page's package is not split, but it follows a host's shape: a
   * sub-package with a preparation (the physics module, a chunk of its own)
   * loads by running it, from the next frame boundary on (so the frame that
   * asked is drawn first), and succeeds once it is done. Any other name
   * answers null: nothing to load.
   */
  loadSubpackage(name: string, callbacks: SubpackageCallbacks): SubpackageTask | null {
    if (!this.preparations.has(name)) return null;
    this.defer(() => {
      this.preparations.run(name).then(
        () => this.defer(() => callbacks.success()),
        (e: unknown) => this.defer(() => callbacks.fail(`sub-package ${name}: ${e instanceof Error ? e.message : String(e)}`)),
      );
    });
    // A chunk's download reports no progress.
    return { onProgressUpdate() {} };
  }

  prepareSubpackage(name: string, preparation: SubpackagePreparation): void {
    this.preparations.set(name, preparation);
  }

  /** An input element over the control, for the edit's length (see `PageTextInput`). */
  editText(edit: HostTextEdit): HostTextEditSession | null {
    return editOnPage(this.screenCanvas, edit, (fn) => this.defer(fn));
  }

  /**
   * The URL fetched for a request: network URLs as they are, packaged paths
   * kept inside the package under `basePath` like the other hosts keep
   * them (null when one would leave it).
   */
  resolve(url: string): string | null {
    if (isNetworkUrl(url)) return url;
    const path = packagePath(url);
    if (path === null) return null;
    const query = url.match(/[?#].*$/)?.[0] ?? '';
    return (this.basePath ? this.basePath.replace(/\/?$/, '/') : '') + path + query;
  }
}
