import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { imageSize } from '../../src/engine/host/Host';
import { FakeAudioContext } from '../fakeMiniGame';
import type { FakeAd } from './FakeAd';
import { FakeAdHost, type CallbackOptions } from './FakeAdHost';
import { FakeCanvas } from './FakeCanvas';
import { HostListeners, type Listener } from './HostListeners';
import { ScriptedFake, type HostAnswer } from './ScriptedFake';

export type { HostAnswer, HostCall } from './ScriptedFake';

// Stand-ins for the runtime objects of the mini-game hosts (`wx`, `qq`, `tt`,
// `swan`), for tests: each records every call and answers as a host does,
// through `success`, `fail` and `complete` callbacks delivered at the next
// frame boundary (so a test runs `app.tick()` to see them). A test scripts an
// answer with `answerNext`; without a script the host's usual answer comes.
// Beside the platform calls they have what a game runs on: canvases, touch
// events, sync storage, requests, packaged files (read from a folder, those
// of a sub-package only once it is loaded), images, sub-packages, window
// resizes, the frame callback, the modal dialog and audio contexts; WeChat's
// has custom and grid ads and mini-program navigation, ByteDance's its ad
// factories (`FakeAd`s), every one the settings query and the exit call.

export type FakeHostName = 'wx' | 'qq' | 'tt' | 'swan';


/** What a recorder needs of its host: a name for its clips and the host's next turn. */
export interface RecorderHost {
  readonly name: string;
  deliver(fn: () => void): void;
}

/** The host's game recorder: it records calls and reports start, stop, pause and resume as a host does. */
export class FakeRecorder extends ScriptedFake {
  private readonly listeners = new HostListeners();
  protected clips = 0;

  constructor(protected readonly host: RecorderHost) {
    super();
  }

  start(options?: unknown): void {
    this.record('start', [options]);
    this.later('onStart', {});
  }

  stop(): void {
    this.record('stop', []);
    this.later('onStop', { videoPath: `${this.host.name}file://temp/clip-${++this.clips}.mp4` });
  }

  pause(): void {
    this.record('pause', []);
    this.later('onPause');
  }

  resume(): void {
    this.record('resume', []);
    this.later('onResume');
  }

  onStart(fn: Listener): void {
    this.listen('onStart', fn);
  }

  onStop(fn: Listener): void {
    this.listen('onStop', fn);
  }

  onPause(fn: Listener): void {
    this.listen('onPause', fn);
  }

  onResume(fn: Listener): void {
    this.listen('onResume', fn);
  }

  onError(fn: Listener): void {
    this.listen('onError', fn);
  }

  /** Reports a recorder error, as the host does when recording breaks. */
  fail(errMsg = 'recorder:fail'): void {
    this.later('onError', { errMsg });
  }

  private listen(kind: string, fn: Listener): void {
    this.record(kind, [fn]);
    this.listeners.add(kind, fn);
  }

  /** Reports `kind` to its listeners at once (events out of order). */
  emit(kind: string, res?: unknown): void {
    this.listeners.report(kind, res);
  }

  /** Reports `kind` at the host's next turn. */
  protected later(kind: string, res?: unknown): void {
    this.host.deliver(() => this.emit(kind, res));
  }
}

export interface FakeHostOptions {
  /** Whether the host has a game recorder (`getGameRecorderManager`); ByteDance's has by default. */
  recorder?: boolean;
  /** Whether the host makes custom and grid ads (`createCustomAd`, `createGridAd`); WeChat's does by default. */
  customAds?: boolean;
  /**
   * Whether the host makes interstitials, rewarded videos and banners
   * (`createInterstitialAd`, `createRewardedVideoAd`, `createBannerAd`);
   * ByteDance's does by default.
   */
  adFactories?: boolean;
  /** The package's folder, read by the file system manager and images (default: public/). */
  root?: string;
  /** Sub-package roots, whose files cannot be read until the sub-package is loaded (default: none). */
  subpackages?: readonly string[];
  /** Runs an answer at the host's next turn (default: the engine host's next frame boundary). */
  deliver?: (fn: () => void) => void;
  /** Runs a sub-package's entry script once it has arrived, before its success is reported. */
  runSubpackageEntry?: (name: string) => void;
}

/** One touch of a touch event. */
export interface FakeTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

/** A request the game sent, and the task it got back. */
export interface FakeRequestTask {
  aborted: boolean;
  abort(): void;
}

/** A sub-package load the game asked for: its progress listeners and the scripted progress. */
export class FakeSubpackageTask {
  readonly listeners: ((res: unknown) => void)[] = [];

  onProgressUpdate(listener: (res: unknown) => void): void {
    this.listeners.push(listener);
  }

  /** Reports progress as the host does (a percentage). */
  report(progress: number): void {
    for (const fn of this.listeners) fn({ progress, totalBytesWritten: progress, totalBytesExpectedToWrite: 100 });
  }
}

/** An image of the runtime (`createImage`): it loads its `src` from the package. */
export class FakeImage {
  width = 0;
  height = 0;
  onload: (() => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  private source = '';

  constructor(private readonly host: FakeHost) {}

  get src(): string {
    return this.source;
  }

  set src(path: string) {
    this.source = path;
    const bytes = this.host.packagedBytes(path);
    const size = bytes ? imageSize(new Uint8Array(bytes)) : null;
    this.host.deliver(() => {
      if (!size) return this.onerror?.({ errMsg: `image load failed: ${path}` });
      this.width = size.width;
      this.height = size.height;
      this.onload?.();
    });
  }
}

export class FakeHost extends FakeAdHost {
  /** What `getLaunchOptionsSync` answers. */
  launchOptions: { scene?: number | string; query?: Record<string, unknown>; [field: string]: unknown } = { scene: 1001, query: {} };
  /** What `getSystemInfoSync` answers. */
  systemInfo: Record<string, unknown> = {
    model: 'iPhone 12',
    system: 'iOS 15.0',
    platform: 'ios',
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    pixelRatio: 3,
    language: 'zh_CN',
    SDKVersion: '2.30.0',
  };
  /** The content callback the game gave to `onShareAppMessage`. */
  shareMenuContent: (() => unknown) | null = null;
  readonly recorder: FakeRecorder | null;
  /** Declared only where the host has a recorder. */
  declare getGameRecorderManager?: () => FakeRecorder;
  /** Declared only where the host makes custom ads. */
  declare createCustomAd?: (options: Record<string, unknown>) => FakeAd | undefined;
  declare createGridAd?: (options: Record<string, unknown>) => FakeAd | undefined;
  /** Declared only where the host makes these ads. */
  declare createInterstitialAd?: (options: Record<string, unknown>) => FakeAd | undefined;
  declare createRewardedVideoAd?: (options: Record<string, unknown>) => FakeAd | undefined;
  declare createBannerAd?: (options: Record<string, unknown>) => FakeAd | undefined;
  /** What `getSetting` answers. */
  settings: Record<string, unknown> = { authSetting: { 'scope.userInfo': true }, errMsg: 'getSetting:ok' };
  /** Every canvas made, the screen first. */
  readonly canvases: FakeCanvas[] = [];
  /** Every image and audio context made. */
  readonly images: FakeImage[] = [];
  readonly audioContexts: FakeAudioContext[] = [];
  /** The sync storage. */
  readonly storage = new Map<string, unknown>();
  /** Requests sent, with their tasks, in order. */
  readonly requests: { options: CallbackOptions; task: FakeRequestTask }[] = [];
  /** Sub-package loads asked for, by name, with their tasks. */
  readonly subpackageTasks: { name: string; task: FakeSubpackageTask }[] = [];
  /** Sub-packages loaded so far. */
  readonly loadedSubpackages = new Set<string>();
  private readonly root: string;
  /** Sub-package roots of the package. */
  readonly subpackages: readonly string[];
  private readonly runSubpackageEntry: ((name: string) => void) | undefined;
  private readonly touchListeners = new Map<string, ((e: unknown) => void)[]>();
  private readonly keyboard = new Map<string, Set<(res: unknown) => void>>();
  /** The keyboard is up. */
  keyboardUp = false;
  private readonly resizeListeners: ((res: unknown) => void)[] = [];
  private readonly errorListeners: ((res: unknown) => void)[] = [];
  private readonly rejectionListeners: ((res: unknown) => void)[] = [];
  private frameCallbacks = new Map<number, (time: number) => void>();
  private frameIds = 0;
  private codes = 0;

  constructor(
    readonly name: FakeHostName,
    options: FakeHostOptions = {},
  ) {
    super(options.deliver);
    this.root = options.root ?? join(process.cwd(), 'public');
    this.subpackages = options.subpackages ?? [];
    this.runSubpackageEntry = options.runSubpackageEntry;
    this.recorder = (options.recorder ?? name === 'tt') ? new FakeRecorder(this) : null;
    const recorder = this.recorder;
    if (recorder) {
      this.getGameRecorderManager = () => {
        this.record('getGameRecorderManager', []);
        return recorder;
      };
    }
    if (options.customAds ?? name === 'wx') {
      this.createCustomAd = (adOptions) => this.makeAd('createCustomAd', adOptions);
      this.createGridAd = (adOptions) => this.makeAd('createGridAd', adOptions);
    }
    if (options.adFactories ?? name === 'tt') {
      this.createInterstitialAd = (adOptions) => this.makeAd('createInterstitialAd', adOptions);
      this.createRewardedVideoAd = (adOptions) => this.makeAd('createRewardedVideoAd', adOptions);
      this.createBannerAd = (adOptions) => this.makeAd('createBannerAd', adOptions);
    }
  }

  login(options: CallbackOptions): void {
    this.callback('login', options, () => ({ code: `${this.name}-code-${++this.codes}`, errMsg: 'login:ok' }));
  }

  getLaunchOptionsSync(): unknown {
    this.record('getLaunchOptionsSync', []);
    return structuredClone(this.launchOptions);
  }

  getSystemInfoSync(): unknown {
    this.record('getSystemInfoSync', []);
    return { ...this.systemInfo };
  }

  getUserInfo(options: CallbackOptions): void {
    this.callback('getUserInfo', options, () => ({ userInfo: { nickName: `${this.name}-player`, avatarUrl: '' }, errMsg: 'getUserInfo:ok' }));
  }

  shareAppMessage(options: CallbackOptions): void {
    this.callback('shareAppMessage', options, () => ({ errMsg: 'shareAppMessage:ok' }));
  }

  showShareMenu(options?: CallbackOptions): void {
    this.callback('showShareMenu', options ?? {}, () => ({ errMsg: 'showShareMenu:ok' }));
  }

  onShareAppMessage(content: () => unknown): void {
    this.record('onShareAppMessage', [content]);
    this.shareMenuContent = content;
  }

  /** Answers `settings` unless scripted. */
  getSetting(options: CallbackOptions): void {
    this.callback('getSetting', options, () => structuredClone(this.settings));
  }

  /** Opens another mini-game: answers success unless scripted. */
  navigateToMiniProgram(options: CallbackOptions): void {
    this.callback('navigateToMiniProgram', options, () => ({ errMsg: 'navigateToMiniProgram:ok' }));
  }

  reportAnalytics(name: string, data: unknown): void {
    this.record('reportAnalytics', [name, data]);
  }

  /** The mini-program's exit: recorded, answering nothing. */
  exitMiniProgram(options?: unknown): void {
    this.record('exitMiniProgram', options === undefined ? [] : [options]);
  }

  // --- what a game runs on ---

  /** The first canvas is the screen; later ones are off-screen. */
  createCanvas(): FakeCanvas {
    this.record('createCanvas', []);
    const canvas = new FakeCanvas(this.canvases.length === 0);
    if (canvas.isScreen) {
      canvas.width = Number(this.systemInfo.windowWidth ?? this.systemInfo.screenWidth) || 300;
      canvas.height = Number(this.systemInfo.windowHeight ?? this.systemInfo.screenHeight) || 150;
    }
    this.canvases.push(canvas);
    return canvas;
  }

  onTouchStart(fn: (e: unknown) => void): void {
    this.listenTouch('start', fn);
  }

  onTouchMove(fn: (e: unknown) => void): void {
    this.listenTouch('move', fn);
  }

  onTouchEnd(fn: (e: unknown) => void): void {
    this.listenTouch('end', fn);
  }

  onTouchCancel(fn: (e: unknown) => void): void {
    this.listenTouch('cancel', fn);
  }

  /** Raises a touch event at once, as the host does between frames. */
  touch(kind: 'start' | 'move' | 'end' | 'cancel', changedTouches: FakeTouch[], touches: FakeTouch[] = changedTouches): void {
    for (const fn of this.touchListeners.get(kind) ?? []) fn({ touches, changedTouches, timeStamp: 0 });
  }

  getStorageSync(key: string): unknown {
    this.sync('getStorageSync', [key]);
    // As the runtimes do: a key it does not hold reads as "".
    return this.storage.has(key) ? this.storage.get(key) : '';
  }

  setStorageSync(key: string, data: unknown): void {
    this.sync('setStorageSync', [key, data]);
    this.storage.set(key, data);
  }

  removeStorageSync(key: string): void {
    this.sync('removeStorageSync', [key]);
    this.storage.delete(key);
  }

  clearStorageSync(): void {
    this.sync('clearStorageSync', []);
    this.storage.clear();
  }

  getStorageInfoSync(): unknown {
    this.sync('getStorageInfoSync', []);
    return { keys: [...this.storage.keys()], currentSize: this.storage.size, limitSize: 10240 };
  }

  /** Answers `{ statusCode, data }` when scripted (`answerNext('request', { success: … })`); without a script the request fails. */
  request(options: CallbackOptions): FakeRequestTask {
    const task: FakeRequestTask = {
      aborted: false,
      abort: () => {
        task.aborted = true;
        this.record('abort', [options.url]);
      },
    };
    this.requests.push({ options, task });
    this.callback('request', options, () => ({ statusCode: 200, data: '' }), { errMsg: 'request:fail no network' });
    return task;
  }

  getFileSystemManager(): unknown {
    this.record('getFileSystemManager', []);
    return {
      readFile: (options: CallbackOptions & { filePath?: string; encoding?: string }) => {
        const path = String(options.filePath ?? '');
        this.record('readFile', [path]);
        const bytes = this.packagedBytes(path);
        if (!bytes) {
          this.answer('readFile', options, { fail: { errMsg: `readFile:fail no such file or directory, open ${path}` } });
          return;
        }
        const data = options.encoding ? Buffer.from(bytes).toString('utf8') : bytes;
        this.answer('readFile', options, { success: { data } });
      },
      readFileSync: (path: string, encoding?: string) => {
        this.sync('readFileSync', [path]);
        const bytes = this.packagedBytes(path);
        if (!bytes) throw new Error(`readFileSync:fail no such file or directory, open ${path}`);
        return encoding ? Buffer.from(bytes).toString('utf8') : bytes;
      },
    };
  }

  createImage(): FakeImage {
    this.record('createImage', []);
    const image = new FakeImage(this);
    this.images.push(image);
    return image;
  }

  /** Loads a sub-package: progress 100, then (its entry run) success; a name not in the package fails. */
  loadSubpackage(options: CallbackOptions & { name?: string }): FakeSubpackageTask {
    const name = String(options.name);
    const task = new FakeSubpackageTask();
    this.subpackageTasks.push({ name, task });
    const scripted = this.scripts.get('loadSubpackage')?.shift();
    const answer: HostAnswer = scripted ?? (this.subpackages.includes(name) ? { success: { errMsg: 'loadSubpackage:ok' } } : { fail: { errMsg: `loadSubpackage:fail no sub-package named ${name}` } });
    this.record('loadSubpackage', [options]);
    if ('throws' in answer) throw answer.throws;
    if ('silent' in answer) return task;
    this.deliver(() => {
      if ('success' in answer) {
        task.report(100);
        this.loadedSubpackages.add(name);
        this.runSubpackageEntry?.(name);
        options.success?.(answer.success);
      } else options.fail?.(answer.fail);
      options.complete?.('success' in answer ? answer.success : answer.fail);
    });
    return task;
  }

  onWindowResize(fn: (res: unknown) => void): void {
    this.record('onWindowResize', [fn]);
    this.resizeListeners.push(fn);
  }

  onError(fn: (res: unknown) => void): void {
    this.record('onError', [fn]);
    this.errorListeners.push(fn);
  }

  onUnhandledRejection(fn: (res: unknown) => void): void {
    this.record('onUnhandledRejection', [fn]);
    this.rejectionListeners.push(fn);
  }

  /** A script error nobody caught, as the runtime reports it ({ message, stack }). */
  throwUncaught(message: string, stack = ''): void {
    for (const fn of this.errorListeners) fn({ message, stack });
  }

  /** A promise rejection nobody handled, as the runtime reports it. */
  rejectUnhandled(reason: unknown): void {
    for (const fn of this.rejectionListeners) fn({ reason, promise: null });
  }

  /** The window changes size, as the host reports it. */
  resizeWindow(windowWidth: number, windowHeight: number): void {
    this.systemInfo = { ...this.systemInfo, windowWidth, windowHeight };
    for (const fn of this.resizeListeners) fn({ windowWidth, windowHeight });
  }

  requestAnimationFrame(fn: (time: number) => void): number {
    const id = ++this.frameIds;
    this.frameCallbacks.set(id, fn);
    return id;
  }

  cancelAnimationFrame(id: number): void {
    this.frameCallbacks.delete(id);
  }

  /** One display frame: the answers due, then the frame callbacks asked for before it. */
  frame(time: number): void {
    const due = this.frameCallbacks;
    this.frameCallbacks = new Map();
    for (const fn of due.values()) fn(time);
  }

  /** Answers `{ confirm: true }` unless scripted. */
  showModal(options: CallbackOptions): void {
    this.callback('showModal', options, () => ({ confirm: true, cancel: false, errMsg: 'showModal:ok' }));
  }

  /** Opens the keyboard (recorded; `showsKeyboard` tells whether it is up). */
  showKeyboard(options: Record<string, unknown>): void {
    this.record('showKeyboard', [options]);
    this.keyboardUp = true;
  }

  updateKeyboard(options: Record<string, unknown>): void {
    this.record('updateKeyboard', [options]);
  }

  hideKeyboard(options?: unknown): void {
    this.record('hideKeyboard', [options]);
    this.keyboardUp = false;
  }

  onKeyboardInput(fn: (res: unknown) => void): void {
    this.keyboardListeners('input').add(fn);
  }

  offKeyboardInput(fn: (res: unknown) => void): void {
    this.keyboardListeners('input').delete(fn);
  }

  onKeyboardConfirm(fn: (res: unknown) => void): void {
    this.keyboardListeners('confirm').add(fn);
  }

  offKeyboardConfirm(fn: (res: unknown) => void): void {
    this.keyboardListeners('confirm').delete(fn);
  }

  onKeyboardComplete(fn: (res: unknown) => void): void {
    this.keyboardListeners('complete').add(fn);
  }

  offKeyboardComplete(fn: (res: unknown) => void): void {
    this.keyboardListeners('complete').delete(fn);
  }

  /** The player types on the keyboard: its text box holds `value` now. */
  keyboardInput(value: string): void {
    for (const fn of [...this.keyboardListeners('input')]) fn({ value });
  }

  /** The player presses the keyboard's confirm key with `value` in its box; the keyboard closes. */
  keyboardConfirm(value: string): void {
    for (const fn of [...this.keyboardListeners('confirm')]) fn({ value });
    this.keyboardUp = false;
    for (const fn of [...this.keyboardListeners('complete')]) fn({ value });
  }

  /** Listeners of the keyboard's events, by kind. */
  keyboardListeners(kind: 'input' | 'confirm' | 'complete'): Set<(res: unknown) => void> {
    let set = this.keyboard.get(kind);
    if (!set) this.keyboard.set(kind, (set = new Set()));
    return set;
  }

  createInnerAudioContext(): FakeAudioContext {
    this.record('createInnerAudioContext', []);
    const ctx = new FakeAudioContext(this.audioContexts.length);
    this.audioContexts.push(ctx);
    return ctx;
  }

  /** A packaged file's bytes, or null when it is missing or in a sub-package not loaded yet. */
  packagedBytes(path: string): ArrayBuffer | null {
    const clean = path.replace(/^\.?\/+/, '');
    if (clean.split('/').includes('..')) return null;
    const root = clean.split('/')[0];
    if (this.subpackages.includes(root) && !this.loadedSubpackages.has(root)) return null;
    try {
      const buf = readFileSync(join(this.root, clean));
      return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
    } catch {
      return null;
    }
  }

  private listenTouch(kind: string, fn: (e: unknown) => void): void {
    this.record(`onTouch${kind}`, [fn]);
    const list = this.touchListeners.get(kind) ?? [];
    list.push(fn);
    this.touchListeners.set(kind, list);
  }
}

const installed = new Set<string>();
/** Globals that an install replaced, put back by `removeFakeHosts`. */
const replaced = new Map<string, PropertyDescriptor>();

function setGlobal(name: string, value: unknown): void {
  const g = globalThis as Record<string, unknown>;
  if (!installed.has(name)) {
    const before = Object.getOwnPropertyDescriptor(globalThis, name);
    if (before) replaced.set(name, before);
  }
  Object.defineProperty(g, name, { value, writable: true, configurable: true, enumerable: true });
  installed.add(name);
}

/** Installs a fake host as the global `name`, as its runtime would; `removeFakeHosts` takes them away. */
export function installFakeHost(name: FakeHostName, options: FakeHostOptions = {}): FakeHost {
  const host = new FakeHost(name, options);
  setGlobal(name, host);
  return host;
}

/**
 * Sets any other host global (`qg`, `hbs`, `gamebox`, `AhaMiniAdapter` …) to
 * `value`, undefined and null included; `removeFakeHosts` takes it away.
 */
export function installHostGlobal(name: string, value: unknown): void {
  setGlobal(name, value);
}

/** The runtime's user agent (`navigator.userAgent`) reads `userAgent` until `removeFakeHosts`. */
export function installUserAgent(userAgent: string): void {
  setGlobal('navigator', { userAgent });
}

/** Takes away every fake global installed here and puts back what they replaced. */
export function removeFakeHosts(): void {
  for (const name of installed) {
    const before = replaced.get(name);
    if (before) Object.defineProperty(globalThis, name, before);
    else delete (globalThis as Record<string, unknown>)[name];
  }
  installed.clear();
  replaced.clear();
}
