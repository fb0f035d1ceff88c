import { NO_ERROR, keepFirstError } from '../core/CallbackErrors';

/** Key-value text storage of a host. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  clear(): void;
}

export type ResponseType = 'text' | 'json' | 'arraybuffer';

export interface HostRequest {
  url: string;
  method: string;
  headers?: Record<string, string>;
  body?: string | ArrayBuffer | Uint8Array | null;
  responseType: ResponseType;
}

export interface HostResponse {
  status: number;
  data: unknown;
}

export interface HostRequestCallbacks {
  onLoad(response: HostResponse): void;
  onError(message: string): void;
  onProgress?(fraction: number): void;
}

export interface HostRequestHandle {
  abort(): void;
}

/** A decoded image: a browser image or bitmap, or in Node its bytes and size. */
export interface HostImage {
  width: number;
  height: number;
  source: unknown;
}

export interface SystemInfo {
  platform: string;
  model: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  language: string;
}

export type PointerPhase = 'down' | 'move' | 'up' | 'cancel';

/** One pointer report in canvas pixels (CSS pixels, origin top-left). */
export interface PointerReport {
  phase: PointerPhase;
  id: number;
  x: number;
  y: number;
}

/**
 * One keyboard report: a key went down or up (`key` as the browser names it,
 * letters in lower case), or every key was let go (the page lost focus).
 */
export interface KeyReport {
  phase: 'down' | 'up' | 'clear';
  key: string;
}

/** A 2D drawing surface of the host, for text rasterisation and captures. */
export type HostCanvas = HTMLCanvasElement | OffscreenCanvas;

/** A sub-package on its way: progress reports are fractions of 0..1. */
export interface SubpackageTask {
  onProgressUpdate(listener: (report: { progress: number }) => void): void;
}

/** How a sub-package load ends: exactly one of the two, at a frame boundary. */
export interface SubpackageCallbacks {
  success(): void;
  fail(message: string): void;
}

/** A modal dialog of the host: a message with one or two buttons. */
export interface HostModal {
  title: string;
  content: string;
  confirmText: string;
  /** No cancel button when empty. */
  cancelText: string;
}

/**
 * A text a host lets the player type for a text input control: what it
 * holds, how long it may grow, and where the control stands, for a host
 * that edits in place. The host reports each change and the end of the
 * edit (confirmed, or left), each at a frame boundary.
 */
export interface HostTextEdit {
  text: string;
  /** The prompt shown while the text is empty. */
  prompt: string;
  /** Most characters the text may hold; 0: no limit. */
  maxChars: number;
  /** The control's box in window CSS pixels. */
  rect: { x: number; y: number; width: number; height: number };
  /** The control's font size on screen, in CSS pixels. */
  fontSize: number;
  font: string;
  color: string;
  align: 'left' | 'center' | 'right';
  onInput(text: string): void;
  onEnd(text: string): void;
}

/** An edit in progress. */
export interface HostTextEditSession {
  /** The host draws the text itself over the control while editing (a page's input element). */
  readonly inPlace: boolean;
  /** The text was set by the game meanwhile: the host's own copy takes it. */
  setText(text: string): void;
  /** Ends the edit from the game's side: `onEnd` hears the text at once, and nothing more is reported. */
  end(): void;
}

/**
 * What differs between a browser page, a mini-game host and Node. Everything
 * above the host layer reaches the outside world through this interface.
 */
export interface Host {
  readonly kind: 'browser' | 'minigame' | 'node';
  /** Wall-clock milliseconds (manual in tests). */
  now(): number;
  /** Schedules the next frame; answers an id for cancelFrame. */
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(id: number): void;
  /** Whether frames are driven by hand (`tick`) rather than by the host. */
  readonly manualFrames: boolean;
  /** The hand-driven wall clock, when frames are driven by hand. */
  readonly clock: ManualClock | null;
  readonly storage: KeyValueStore;
  request(req: HostRequest, callbacks: HostRequestCallbacks): HostRequestHandle;
  loadImage(url: string, onLoad: (image: HostImage) => void, onError: (message: string) => void): void;
  /** A new 2D canvas, or null where the host has none (Node). */
  createCanvas(width: number, height: number): HostCanvas | null;
  /** The screen canvas the game draws on, or null in Node. */
  readonly screenCanvas: HTMLCanvasElement | null;
  systemInfo(): SystemInfo;
  /** Registers the one receiver of pointer reports. */
  onPointer(listener: (report: PointerReport) => void): void;
  /** Registers the one receiver of uncaught errors (a page's error events, a runtime's error callbacks), where the host reports them. */
  onError?(listener: (error: unknown, source: string) => void): void;
  /** Registers the one receiver of keyboard reports, on hosts with a keyboard. */
  onKey?(listener: (report: KeyReport) => void): void;
  /** Registers the one receiver of window size changes (CSS pixels). */
  onResize(listener: (width: number, height: number) => void): void;
  /** Window size in CSS pixels. */
  windowSize(): { width: number; height: number };
  /** Queues `fn` for the next frame boundary (never runs inside the call). */
  defer(fn: () => void): void;
  /** Delivers completions the host queued for the frame boundary. */
  poll(): void;
  /**
   * Loads one of the package's sub-packages, on hosts that split their
   * package (mini-game hosts); null where there are none to load.
   */
  loadSubpackage?(name: string, callbacks: SubpackageCallbacks): SubpackageTask | null;
  /** Registers what must run once the sub-package `name` has arrived (a module it carries, to start). */
  prepareSubpackage?(name: string, preparation: () => unknown): void;
  /**
   * Shows the host's own modal dialog, on hosts that have one; `done` hears
   * whether the confirm button closed it. Answers false where there is none.
   */
  showModal?(modal: HostModal, done: (confirmed: boolean) => void): boolean;
  /**
   * Lets the player type a text, on hosts with a way to (a page's input
   * element, a runtime's keyboard); null where there is none, or when it
   * could not start.
   */
  editText?(edit: HostTextEdit): HostTextEditSession | null;
}

/** A clock moved by hand: tests and test-mode pages advance it, never real time. */
export class ManualClock {
  time: number;

  constructor(start = Date.UTC(2026, 0, 1)) {
    this.time = start;
  }

  advance(ms: number): void {
    if (ms > 0) this.time += ms;
  }
}

/**
 * Completions held for the frame boundary (`defer` / `poll` of a host). A
 * delivery that throws does not drop the others; the first error is thrown
 * again once every delivery of the batch ran.
 */
export class DeferredQueue {
  private queued: (() => void)[] = [];
  /** The batch being delivered; swapped with `queued` so no frame makes an array. */
  private delivering: (() => void)[] = [];

  get length(): number {
    return this.queued.length;
  }

  push(fn: () => void): void {
    this.queued.push(fn);
  }

  /** Delivers what was queued before this call (what deliveries queue waits for the next one). */
  run(): void {
    if (this.queued.length === 0) return;
    const batch = this.queued;
    this.queued = this.delivering;
    this.delivering = batch;
    let error: unknown = NO_ERROR;
    for (let i = 0; i < batch.length; i++) {
      try {
        batch[i]();
      } catch (e) {
        error = keepFirstError(error, e);
      }
    }
    batch.length = 0;
    if (error !== NO_ERROR) throw error;
  }
}

/** Storage in memory: Node, and hosts without storage. */
export class MemoryStore implements KeyValueStore {
  private map = new Map<string, string>();

  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  keys(): string[] {
    return [...this.map.keys()];
  }

  clear(): void {
    this.map.clear();
  }
}

/** Reads width and height from PNG, JPEG or GIF bytes; null when unknown. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  const b = bytes;
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return { width: v.getUint32(16), height: v.getUint32(20) };
  }
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) {
    return { width: b[6] | (b[7] << 8), height: b[8] | (b[9] << 8) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      const len = (b[i + 2] << 8) | b[i + 3];
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
      }
      i += 2 + len;
    }
  }
  return null;
}

/** Whether a URL names a network resource rather than a packaged file. */
export function isNetworkUrl(url: string): boolean {
  return /^(https?:)?\/\//i.test(url) || url.startsWith('data:') || url.startsWith('blob:');
}

/**
 * A packaged path as the hosts read it: no query or fragment, no empty or
 * "." segments (so a leading "/" stays inside the package), backslashes
 * taken as slashes and ".." resolved, also when its dots are
 * percent-encoded (browsers read "%2e%2e" as ".."). Null when the path
 * would leave the package.
 */
export function packagePath(url: string): string | null {
  const parts: string[] = [];
  for (const part of url.split(/[?#]/)[0].split(/[\\/]/)) {
    const dots = part.replace(/%2e/gi, '.');
    if (part === '' || dots === '.') continue;
    if (dots === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(part);
  }
  return parts.length > 0 ? parts.join('/') : null;
}

/** Text without a leading UTF-8 byte-order mark, as browsers decode files and answers. */
export function stripBom(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/**
 * A network answer read as JSON. A failure names the URL and only the kind
 * of the parser's fault: its message quotes the start of the answer, which
 * can hold anything the server sent.
 */
export function parseAnswerJson(url: string, body: string): { value: unknown } | { error: string } {
  try {
    return { value: JSON.parse(body) };
  } catch (e) {
    return { error: `malformed JSON from ${url} (${e instanceof Error ? e.name : typeof e})` };
  }
}
