/* eslint-disable @typescript-eslint/no-explicit-any -- host runtime globals are untyped; checked where they are read */
import {
  DeferredQueue,
  ManualClock,
  MemoryStore,
  isNetworkUrl,
  packagePath,
  parseAnswerJson,
  stripBom,
  type Host,
  type HostCanvas,
  type HostImage,
  type HostModal,
  type HostRequest,
  type HostRequestCallbacks,
  type HostRequestHandle,
  type HostTextEdit,
  type HostTextEditSession,
  type KeyValueStore,
  type PointerPhase,
  type PointerReport,
  type ResponseType,
  type SubpackageCallbacks,
  type SubpackageTask,
  type SystemInfo,
} from './Host';
import { hostRuntime, type HostRuntimeName } from './HostRuntime';
import { MiniGameStorage, message } from './MiniGameStorage';
import { miniGameKindOf, setMiniGameRuntime, wrapMiniGameRuntime } from './MiniGameRuntime';
import { installPackagedWasm } from './MiniGameWasm';
import { installAbortController } from './AbortStandIn';
import { SubpackagePreparations, type SubpackagePreparation } from './SubpackagePreparations';
import { installTextCoding } from './TextCoding';

export interface MiniGameHostOptions {
  /** The runtime's global: `wx`, `qq`, `tt` or `swan`. */
  runtime: HostRuntimeName;
  /** Drive the wall clock and frames by hand (tests). */
  manualClock?: ManualClock | null;
}

/** The runtimes' touch events, by the pointer phase each one reports. */
const TOUCH_EVENTS: [string, PointerPhase][] = [
  ['onTouchStart', 'down'],
  ['onTouchMove', 'move'],
  ['onTouchEnd', 'up'],
  ['onTouchCancel', 'cancel'],
];

/**
 * A mini-game host (WeChat-style runtimes: `wx`, `qq`, `tt`, `swan`): one
 * screen canvas, no DOM. The first canvas the runtime makes is the screen
 * (three.js draws on its WebGL context), later ones are off-screen 2D
 * canvases for text; touches become pointer reports; storage, requests,
 * packaged files, images, system information, window size, the frame
 * callback, sub-packages and the modal dialog are the runtime's own calls.
 * Every answer of the runtime is delivered at a frame boundary, once.
 */
export class MiniGameHost implements Host {
  readonly kind = 'minigame' as const;
  readonly runtimeName: HostRuntimeName;
  readonly storage: KeyValueStore;
  readonly screenCanvas: HTMLCanvasElement;
  readonly manualFrames: boolean;
  readonly clock: ManualClock | null;
  private readonly api: any;
  private readonly queued = new DeferredQueue();
  private readonly preparations = new SubpackagePreparations();
  private info: SystemInfo;
  private pointerListener: ((report: PointerReport) => void) | null = null;
  private errorListener: ((error: unknown, source: string) => void) | null = null;
  private readonly report: PointerReport = { phase: 'down', id: 0, x: 0, y: 0 };
  private fs: any = undefined;

  constructor(options: MiniGameHostOptions) {
    const api = hostRuntime(options.runtime) as any;
    if (!api) throw new Error(`MiniGameHost: this host has no "${options.runtime}" runtime`);
    if (typeof api.createCanvas !== 'function') throw new Error(`MiniGameHost: ${options.runtime}.createCanvas is missing, so there is no screen to draw on`);
    this.api = api;
    this.runtimeName = options.runtime;
    this.clock = options.manualClock ?? null;
    this.manualFrames = this.clock !== null;
    this.info = this.readSystemInfo();
    // The runtime's first canvas is the screen.
    this.screenCanvas = asScreenCanvas(api.createCanvas(), this.info);
    this.storage = MiniGameStorage.supported(api) ? new MiniGameStorage(api) : new MemoryStore();
    // Sound plays through this runtime's audio contexts, even where another host global exists beside it.
    if (typeof api.createInnerAudioContext === 'function') setMiniGameRuntime(wrapMiniGameRuntime(api, miniGameKindOf(options.runtime)));
    // What the libraries need that the runtimes lack.
    installTextCoding();
    installAbortController();
    installPackagedWasm((path) => this.readFileSync(path));
  }

  now(): number {
    return this.clock ? this.clock.time : Date.now();
  }

  requestFrame(callback: (time: number) => void): number {
    const g = globalThis as any;
    // The runtimes put the frame callback in the global scope; some also on their object.
    if (typeof g.requestAnimationFrame === 'function') return g.requestAnimationFrame(callback);
    if (typeof this.api.requestAnimationFrame === 'function') return this.api.requestAnimationFrame(callback);
    return setTimeout(() => callback(Date.now()), 1000 / 60) as unknown as number;
  }

  cancelFrame(id: number): void {
    const g = globalThis as any;
    if (typeof g.cancelAnimationFrame === 'function') g.cancelAnimationFrame(id);
    else if (typeof this.api.cancelAnimationFrame === 'function') this.api.cancelAnimationFrame(id);
    else clearTimeout(id);
  }

  defer(fn: () => void): void {
    this.queued.push(fn);
  }

  poll(): void {
    this.queued.run();
  }

  request(req: HostRequest, callbacks: HostRequestCallbacks): HostRequestHandle {
    return isNetworkUrl(req.url) ? this.requestNetwork(req, callbacks) : this.readPackaged(req, callbacks);
  }

  loadImage(url: string, onLoad: (image: HostImage) => void, onError: (message: string) => void): void {
    const src = isNetworkUrl(url) ? url : packagePath(url);
    if (!src || typeof this.api.createImage !== 'function') {
      this.defer(() => onError(src ? `${url}: this host cannot make images` : `path leaves the package: ${url}`));
      return;
    }
    const img = this.api.createImage();
    const answer = new Answer(this);
    img.onload = () => answer.deliver(() => onLoad({ width: img.width, height: img.height, source: img }));
    img.onerror = (e: unknown) => answer.deliver(() => onError(`${url}: image failed to load${e ? ` (${message(e)})` : ''}`));
    img.src = src;
  }

  createCanvas(width: number, height: number): HostCanvas | null {
    const c = this.api.createCanvas();
    c.width = Math.max(1, Math.ceil(width));
    c.height = Math.max(1, Math.ceil(height));
    return c as HostCanvas;
  }

  systemInfo(): SystemInfo {
    return this.info;
  }

  onPointer(listener: (report: PointerReport) => void): void {
    const first = this.pointerListener === null;
    this.pointerListener = listener;
    if (!first) return;
    for (const [event, phase] of TOUCH_EVENTS) {
      if (typeof this.api[event] === 'function') this.api[event]((e: unknown) => this.touch(phase, e));
    }
  }

  /** The runtime's error callbacks: script errors (message and stack) and rejections nobody handled. */
  onError(listener: (error: unknown, source: string) => void): void {
    const first = this.errorListener === null;
    this.errorListener = listener;
    if (!first) return;
    if (typeof this.api.onError === 'function') {
      this.api.onError((res: any) => {
        const text = typeof res === 'string' ? res : String(res?.message ?? res);
        const error = new Error(text);
        if (typeof res?.stack === 'string') error.stack = res.stack;
        this.errorListener?.(error, '');
      });
    }
    if (typeof this.api.onUnhandledRejection === 'function') {
      this.api.onUnhandledRejection((res: any) => this.errorListener?.(res?.reason ?? res, 'promise'));
    }
  }

  onResize(listener: (width: number, height: number) => void): void {
    if (typeof this.api.onWindowResize !== 'function') return;
    this.api.onWindowResize((res: any) => {
      const width = positive(res?.windowWidth, this.info.windowWidth);
      const height = positive(res?.windowHeight, this.info.windowHeight);
      this.info = { ...this.info, windowWidth: width, windowHeight: height };
      listener(width, height);
    });
  }

  windowSize(): { width: number; height: number } {
    return { width: this.info.windowWidth, height: this.info.windowHeight };
  }

  /**
   * Loads a sub-package of the package; null where the runtime loads none.
   * Progress reports become fractions (the runtimes report percentages). Once
   * the runtime reports the package, what was registered for it with
   * `prepareSubpackage` runs, and the load succeeds only when that is done.
   */
  loadSubpackage(name: string, callbacks: SubpackageCallbacks): SubpackageTask | null {
    if (typeof this.api.loadSubpackage !== 'function') return null;
    const answer = new Answer(this);
    const fail = (why: string) => answer.deliver(() => callbacks.fail(`sub-package ${name}: ${why}`));
    let task: any = null;
    try {
      task = this.api.loadSubpackage({
        name,
        success: () => {
          if (!answer.given) this.preparations.run(name).then(() => answer.deliver(() => callbacks.success()), (e: unknown) => fail(message(e)));
        },
        fail: (e: unknown) => fail(message(e)),
      });
    } catch (e) {
      fail(message(e));
    }
    return {
      onProgressUpdate: (listener) => {
        if (typeof task?.onProgressUpdate !== 'function') return;
        task.onProgressUpdate((res: any) => {
          const p = Number(res?.progress);
          if (!answer.given && Number.isFinite(p)) this.defer(() => listener({ progress: Math.min(1, Math.max(0, p / 100)) }));
        });
      },
    };
  }

  /** Registers what must run once the sub-package `name` has arrived (a module it carries to start). */
  prepareSubpackage(name: string, preparation: SubpackagePreparation): void {
    this.preparations.set(name, preparation);
  }

  showModal(modal: HostModal, done: (confirmed: boolean) => void): boolean {
    if (typeof this.api.showModal !== 'function') return false;
    const closed = new Answer(this);
    const answer = (confirmed: boolean) => closed.deliver(() => done(confirmed));
    try {
      this.api.showModal({
        title: modal.title,
        content: modal.content,
        confirmText: modal.confirmText,
        showCancel: modal.cancelText !== '',
        ...(modal.cancelText ? { cancelText: modal.cancelText } : {}),
        success: (res: any) => answer(res?.confirm === true),
        fail: () => answer(false),
      });
    } catch (e) {
      console.error(`[host] showModal failed: ${message(e)}`);
      return false;
    }
    return true;
  }

  /**
   * The runtime's keyboard (`showKeyboard`, with its own text box above
   * it): each change the player types and the confirm or the keyboard's
   * closing, at frame boundaries; `end` closes it and reports the last
   * text at once. Null where the runtime has no keyboard.
   */
  editText(edit: HostTextEdit): HostTextEditSession | null {
    const api = this.api;
    if (typeof api.showKeyboard !== 'function') return null;
    let last = edit.text;
    let ended = false;
    const valueOf = (res: any) => (typeof res?.value === 'string' ? res.value : last);
    const onInput = (res: any) => {
      last = valueOf(res);
      const text = last;
      this.defer(() => {
        if (!ended) edit.onInput(text);
      });
    };
    const onDone = (res: any) => {
      last = valueOf(res);
      this.defer(() => {
        if (!ended) edit.onEnd(close());
      });
    };
    const listen = (on: boolean) => {
      for (const [name, fn] of [['KeyboardInput', onInput], ['KeyboardConfirm', onDone], ['KeyboardComplete', onDone]] as const) {
        const call = api[`${on ? 'on' : 'off'}${name}`];
        if (typeof call === 'function') call.call(api, fn);
      }
    };
    const close = (): string => {
      ended = true;
      listen(false);
      try {
        if (typeof api.hideKeyboard === 'function') api.hideKeyboard({});
      } catch (e) {
        console.error(`[host] hideKeyboard failed: ${message(e)}`);
      }
      return last;
    };
    listen(true);
    try {
      api.showKeyboard({
        defaultValue: edit.text,
        ...(edit.maxChars > 0 ? { maxLength: edit.maxChars } : {}),
        multiple: false,
        confirmHold: false,
        confirmType: 'done',
      });
    } catch (e) {
      listen(false);
      console.error(`[host] showKeyboard failed: ${message(e)}`);
      return null;
    }
    return {
      inPlace: false,
      setText: (text) => {
        last = text;
        if (!ended && typeof api.updateKeyboard === 'function') api.updateKeyboard({ value: text });
      },
      end: () => {
        if (!ended) edit.onEnd(close());
      },
    };
  }

  private touch(phase: PointerPhase, e: any): void {
    const listener = this.pointerListener;
    const changed = e?.changedTouches;
    if (!listener || !changed || typeof changed.length !== 'number') return;
    // Every changed touch is reported; the engine's input follows only the first unless multi-touch is on.
    const r = this.report;
    for (let i = 0; i < changed.length; i++) {
      const t = changed[i];
      const x = Number(t?.clientX ?? t?.x);
      const y = Number(t?.clientY ?? t?.y);
      if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
      r.phase = phase;
      r.id = Number(t.identifier) || 0;
      r.x = x;
      r.y = y;
      listener(r);
    }
  }

  private requestNetwork(req: HostRequest, callbacks: HostRequestCallbacks): HostRequestHandle {
    const settle = settler(this, callbacks);
    if (typeof this.api.request !== 'function') {
      settle.error(`no network on this host: ${req.url}`);
      return settle.handle(null);
    }
    const body = req.body instanceof Uint8Array ? req.body.buffer.slice(req.body.byteOffset, req.body.byteOffset + req.body.byteLength) : req.body;
    let task: any = null;
    try {
      task = this.api.request({
        url: req.url,
        method: req.method,
        header: req.headers,
        data: body ?? undefined,
        responseType: req.responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
        // The engine reads JSON itself, so a malformed answer is an error naming the URL.
        dataType: 'text',
        success: (res: any) => {
          const status = Number(res?.statusCode) || 0;
          if (status >= 400) settle.error(`HTTP ${status} from ${req.url}`);
          else settle.body(req.url, req.responseType, res?.data, status || 200);
        },
        fail: (e: unknown) => settle.error(`request to ${req.url} failed: ${message(e)}`),
      });
    } catch (e) {
      settle.error(`request to ${req.url} failed: ${message(e)}`);
    }
    return settle.handle(task);
  }

  private readPackaged(req: HostRequest, callbacks: HostRequestCallbacks): HostRequestHandle {
    const settle = settler(this, callbacks);
    const path = packagePath(req.url);
    const fs = this.fileSystem();
    if (!path) settle.error(`path leaves the package: ${req.url}`);
    else if (!fs) settle.error(`no file system on this host: ${req.url}`);
    else {
      try {
        fs.readFile({
          filePath: path,
          ...(req.responseType === 'arraybuffer' ? {} : { encoding: 'utf8' }),
          success: (res: any) => settle.body(req.url, req.responseType, res?.data, 200),
          fail: (e: unknown) => settle.error(`${req.url}: ${message(e)}`),
        });
      } catch (e) {
        settle.error(`${req.url}: ${message(e)}`);
      }
    }
    return settle.handle(null);
  }

  /** A packaged file's bytes, read at once; null when it cannot be read. */
  private readFileSync(url: string): ArrayBuffer | null {
    const path = packagePath(url);
    const fs = this.fileSystem();
    if (!path || typeof fs?.readFileSync !== 'function') return null;
    try {
      const data: unknown = fs.readFileSync(path);
      return isArrayBuffer(data) ? data : null;
    } catch (e) {
      console.error(`[host] cannot read ${url}: ${message(e)}`);
      return null;
    }
  }

  private fileSystem(): any {
    if (this.fs === undefined) this.fs = typeof this.api.getFileSystemManager === 'function' ? this.api.getFileSystemManager() : null;
    return this.fs;
  }

  private readSystemInfo(): SystemInfo {
    let res: any = null;
    try {
      res = typeof this.api.getSystemInfoSync === 'function' ? this.api.getSystemInfoSync() : null;
    } catch (e) {
      console.error(`[host] getSystemInfoSync failed: ${message(e)}`);
    }
    const screenWidth = positive(res?.screenWidth, 375);
    const screenHeight = positive(res?.screenHeight, 667);
    return {
      platform: text(res?.platform, this.runtimeName),
      model: text(res?.model, ''),
      screenWidth,
      screenHeight,
      windowWidth: positive(res?.windowWidth, screenWidth),
      windowHeight: positive(res?.windowHeight, screenHeight),
      pixelRatio: positive(res?.pixelRatio, 1),
      language: text(res?.language, 'zh-CN'),
    };
  }
}

/** The one answer of a runtime call, delivered at the next frame boundary; whatever the runtime reports after it is dropped. */
class Answer {
  given = false;

  constructor(private readonly host: Host) {}

  deliver(fn: () => void): void {
    if (this.given) return;
    this.given = true;
    this.host.defer(fn);
  }
}

/** One request's single completion: whatever the runtime reports after the first answer, or after an abort, is dropped. */
function settler(host: Host, callbacks: HostRequestCallbacks) {
  const answer = new Answer(host);
  const settle = (fn: () => void) => answer.deliver(fn);
  return {
    error: (why: string) => settle(() => callbacks.onError(why)),
    body(url: string, type: ResponseType, data: unknown, status: number) {
      const decoded = decodeBody(url, type, data);
      if ('error' in decoded) settle(() => callbacks.onError(decoded.error));
      else settle(() => callbacks.onLoad({ status, data: decoded.value }));
    },
    handle(task: any): HostRequestHandle {
      return {
        abort: () => {
          answer.given = true;
          if (typeof task?.abort === 'function') task.abort();
        },
      };
    },
  };
}

/** The answer in the form asked for (text, parsed JSON or bytes), or why it is not. */
function decodeBody(url: string, type: ResponseType, data: unknown): { value: unknown } | { error: string } {
  if (type === 'arraybuffer') return isArrayBuffer(data) ? { value: ownArrayBuffer(data) } : { error: `${url}: the host answered no binary data` };
  const text = typeof data === 'string' ? data : isArrayBuffer(data) ? new TextDecoder().decode(data) : data == null ? '' : JSON.stringify(data);
  // Decoded as a browser decodes it: a leading byte-order mark is not text.
  const body = stripBom(text);
  if (type === 'text') return { value: body };
  return parseAnswerJson(url, body);
}

/**
 * The runtime's screen canvas, with what three.js's renderer touches and
 * the runtimes lack: event listener calls (they raise no context events on
 * it) and a style record (the size it sets there has no page to act on).
 */
function asScreenCanvas(canvas: any, info: SystemInfo): HTMLCanvasElement {
  if (!canvas) throw new Error('MiniGameHost: the runtime made no screen canvas');
  if (typeof canvas.addEventListener !== 'function') canvas.addEventListener = () => {};
  if (typeof canvas.removeEventListener !== 'function') canvas.removeEventListener = () => {};
  if (!canvas.style) canvas.style = {};
  if (!(canvas.width > 0)) canvas.width = Math.round(info.windowWidth * info.pixelRatio);
  if (!(canvas.height > 0)) canvas.height = Math.round(info.windowHeight * info.pixelRatio);
  return canvas as HTMLCanvasElement;
}

/** Whether `v` is an ArrayBuffer, also one a runtime made in another script context. */
function isArrayBuffer(v: unknown): v is ArrayBuffer {
  return v instanceof ArrayBuffer || Object.prototype.toString.call(v) === '[object ArrayBuffer]';
}

/** The bytes in an ArrayBuffer of this script context: libraries tell binary data by `instanceof ArrayBuffer` (three.js's glTF reader does). */
function ownArrayBuffer(data: ArrayBuffer): ArrayBuffer {
  return data instanceof ArrayBuffer ? data : new Uint8Array(data).slice().buffer;
}

function positive(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback;
}

function text(v: unknown, fallback: string): string {
  return typeof v === 'string' && v ? v : fallback;
}
