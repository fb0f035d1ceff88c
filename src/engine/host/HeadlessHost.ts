import {
  DeferredQueue,
  ManualClock,
  imageSize,
  MemoryStore,
  isNetworkUrl,
  parseAnswerJson,
  type Host,
  type HostCanvas,
  type HostImage,
  type HostRequest,
  type HostRequestCallbacks,
  type HostRequestHandle,
  type KeyReport,
  type KeyValueStore,
  type PointerReport,
  type SystemInfo,
} from './Host';

export interface HeadlessHostOptions {
  /** Start of the manual wall clock in ms (default 2026-01-01T00:00:00Z). */
  startTime?: number;
  /** Reported window size in CSS pixels (default 750 × 1334). */
  width?: number;
  height?: number;
  storage?: KeyValueStore;
}

/**
 * A host without a screen: manual clock, memory storage, network through
 * `fetch` when the runtime has it. Packaged files are served by subclasses
 * (the Node host reads them from disk); here they fail with a clear error.
 */
export class HeadlessHost implements Host {
  readonly kind: 'browser' | 'minigame' | 'node' = 'node';
  readonly manualFrames = true;
  readonly clock: ManualClock;
  readonly storage: KeyValueStore;
  readonly screenCanvas = null;
  protected width: number;
  protected height: number;
  private readonly queued = new DeferredQueue();
  private pointerListener: ((r: PointerReport) => void) | null = null;
  private keyListener: ((r: KeyReport) => void) | null = null;
  private errorListener: ((error: unknown, source: string) => void) | null = null;
  private resizeListener: ((w: number, h: number) => void) | null = null;

  constructor(options: HeadlessHostOptions = {}) {
    this.clock = new ManualClock(options.startTime);
    this.storage = options.storage ?? new MemoryStore();
    this.width = options.width ?? 750;
    this.height = options.height ?? 1334;
  }

  now(): number {
    return this.clock.time;
  }

  requestFrame(): number {
    return 0;
  }

  cancelFrame(): void {}

  /** Queues a completion for the next frame boundary (deterministic delivery). */
  defer(fn: () => void): void {
    this.queued.push(fn);
  }

  poll(): void {
    this.queued.run();
  }

  /** Whether completions are waiting for the next poll. */
  get hasQueued(): boolean {
    return this.queued.length > 0;
  }

  request(req: HostRequest, callbacks: HostRequestCallbacks): HostRequestHandle {
    if (isNetworkUrl(req.url)) return fetchRequest(req, callbacks);
    return this.readPackaged(req, callbacks);
  }

  /** Reads a packaged file; the headless host has none. */
  protected readPackaged(req: HostRequest, callbacks: HostRequestCallbacks): HostRequestHandle {
    let aborted = false;
    this.defer(() => {
      if (!aborted) callbacks.onError(`no file system on this host: ${req.url}`);
    });
    return { abort: () => (aborted = true) };
  }

  loadImage(url: string, onLoad: (image: HostImage) => void, onError: (message: string) => void): void {
    this.request({ url, method: 'GET', responseType: 'arraybuffer' }, {
      onLoad: (res) => {
        const bytes = new Uint8Array(res.data as ArrayBuffer);
        const size = imageSize(bytes);
        if (!size) onError(`not an image: ${url}`);
        else onLoad({ width: size.width, height: size.height, source: bytes });
      },
      onError,
    });
  }

  createCanvas(): HostCanvas | null {
    return null;
  }

  systemInfo(): SystemInfo {
    return {
      platform: 'node',
      model: 'headless',
      screenWidth: this.width,
      screenHeight: this.height,
      windowWidth: this.width,
      windowHeight: this.height,
      pixelRatio: 1,
      language: 'zh-CN',
    };
  }

  onPointer(listener: (report: PointerReport) => void): void {
    this.pointerListener = listener;
  }

  onResize(listener: (width: number, height: number) => void): void {
    this.resizeListener = listener;
  }

  onError(listener: (error: unknown, source: string) => void): void {
    this.errorListener = listener;
  }

  /** Test input: an error nobody caught, as a page or runtime would report it. */
  uncaught(error: unknown, source = ''): void {
    this.errorListener?.(error, source);
  }

  onKey(listener: (report: KeyReport) => void): void {
    this.keyListener = listener;
  }

  /** Test input: a key goes down or up, or every key is let go. */
  key(phase: KeyReport['phase'], key = ''): void {
    this.keyListener?.({ phase, key });
  }

  windowSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  /** Test input: a pointer report as if the screen had been touched. */
  pointer(phase: PointerReport['phase'], x: number, y: number, id = 0): void {
    this.pointerListener?.({ phase, id, x, y });
  }

  /** Test input: the window changes size. */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.resizeListener?.(width, height);
  }
}

/** Sends a request through the runtime's `fetch`; answers exactly once. */
export function fetchRequest(req: HostRequest, callbacks: HostRequestCallbacks): HostRequestHandle {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  let done = false;
  const finish = (fn: () => void) => {
    if (done) return;
    done = true;
    fn();
  };
  if (typeof fetch !== 'function') {
    queueMicrotask(() => finish(() => callbacks.onError(`no network on this host: ${req.url}`)));
    return { abort: () => (done = true) };
  }
  const body = req.body == null ? undefined : req.body;
  fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: body as BodyInit | undefined,
    signal: controller?.signal,
  })
    .then(async (res) => {
      if (done) return;
      // The status first: an error page is rarely the JSON that was asked for.
      if (res.status >= 400) {
        res.body?.cancel().catch(() => {});
        finish(() => callbacks.onError(`HTTP ${res.status} from ${req.url}`));
        return;
      }
      let data: unknown;
      if (req.responseType === 'arraybuffer') data = await res.arrayBuffer();
      else {
        const text = await res.text();
        if (req.responseType === 'json') {
          const parsed = parseAnswerJson(req.url, text);
          if ('error' in parsed) {
            finish(() => callbacks.onError(parsed.error));
            return;
          }
          data = parsed.value;
        } else data = text;
      }
      finish(() => callbacks.onLoad({ status: res.status, data }));
    })
    .catch((e: unknown) => finish(() => callbacks.onError(`request to ${req.url} failed: ${(e as Error)?.message ?? String(e)}`)));
  return {
    abort: () => {
      done = true;
      controller?.abort();
    },
  };
}

