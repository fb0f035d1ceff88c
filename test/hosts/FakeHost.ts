import { Engine } from '../../src/engine/core/Engine';

// Stand-ins for the runtime objects of the mini-game hosts (`wx`, `qq`, `tt`,
// `swan`), for tests: each records every call and answers as a host does,
// through `success`, `fail` and `complete` callbacks delivered at the next
// frame boundary (so a test runs `app.tick()` to see them). A test scripts an
// answer with `answerNext`; without a script the host's usual answer comes.

export type FakeHostName = 'wx' | 'qq' | 'tt' | 'swan';

/** One recorded call: the API's name and its arguments. */
export interface HostCall {
  api: string;
  args: unknown[];
}

/** A scripted answer for the next call of an API. */
export type HostAnswer =
  /** `success` with this result. */
  | { success: unknown }
  /** `fail` with this error. */
  | { fail: unknown }
  /** The call throws this at once. */
  | { throws: unknown }
  /** No answer at all. */
  | { silent: true };

interface CallbackOptions {
  success?: (res: unknown) => void;
  fail?: (err: unknown) => void;
  complete?: (res: unknown) => void;
  [field: string]: unknown;
}

type Listener = (res?: unknown) => void;

/** The host's game recorder: it records calls and reports start, stop, pause and resume as a host does. */
export class FakeRecorder {
  readonly calls: HostCall[] = [];
  private readonly listeners = new Map<string, Listener[]>();
  private clips = 0;

  constructor(private readonly host: FakeHost) {}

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

  private record(api: string, args: unknown[]): void {
    this.calls.push({ api, args });
  }

  private listen(kind: string, fn: Listener): void {
    this.record(kind, [fn]);
    const list = this.listeners.get(kind) ?? [];
    list.push(fn);
    this.listeners.set(kind, list);
  }

  private later(kind: string, res?: unknown): void {
    Engine.host.defer(() => {
      for (const fn of this.listeners.get(kind) ?? []) fn(res);
    });
  }
}

export interface FakeHostOptions {
  /** Whether the host has a game recorder (`getGameRecorderManager`); ByteDance's has by default. */
  recorder?: boolean;
}

export class FakeHost {
  readonly calls: HostCall[] = [];
  /** What `getLaunchOptionsSync` answers. */
  launchOptions: { scene?: number | string; query?: Record<string, unknown>; [field: string]: unknown } = { scene: 1001, query: {} };
  /** What `getSystemInfoSync` answers. */
  systemInfo: Record<string, unknown> = { model: 'iPhone 12', system: 'iOS 15.0', screenWidth: 390, screenHeight: 844, SDKVersion: '2.30.0' };
  /** The content callback the game gave to `onShareAppMessage`. */
  shareMenuContent: (() => unknown) | null = null;
  readonly recorder: FakeRecorder | null;
  /** Declared only where the host has a recorder. */
  declare getGameRecorderManager?: () => FakeRecorder;
  private readonly scripts = new Map<string, HostAnswer[]>();
  private codes = 0;

  constructor(
    readonly name: FakeHostName,
    options: FakeHostOptions = {},
  ) {
    this.recorder = (options.recorder ?? name === 'tt') ? new FakeRecorder(this) : null;
    const recorder = this.recorder;
    if (recorder) {
      this.getGameRecorderManager = () => {
        this.record('getGameRecorderManager', []);
        return recorder;
      };
    }
  }

  /** The next call of `api` answers `answer` instead of the host's usual answer. */
  answerNext(api: string, answer: HostAnswer): void {
    const list = this.scripts.get(api) ?? [];
    list.push(answer);
    this.scripts.set(api, list);
  }

  /** The argument lists of every call of `api`, in order. */
  callsOf(api: string): unknown[][] {
    return this.calls.filter((c) => c.api === api).map((c) => c.args);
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

  reportAnalytics(name: string, data: unknown): void {
    this.record('reportAnalytics', [name, data]);
  }

  private record(api: string, args: unknown[]): void {
    this.calls.push({ api, args });
  }

  private callback(api: string, options: CallbackOptions, usual: () => unknown): void {
    this.record(api, [options]);
    const answer: HostAnswer = this.scripts.get(api)?.shift() ?? { success: usual() };
    if ('throws' in answer) throw answer.throws;
    if ('silent' in answer) return;
    Engine.host.defer(() => {
      if ('success' in answer) options.success?.(answer.success);
      else options.fail?.(answer.fail);
      options.complete?.('success' in answer ? answer.success : answer.fail);
    });
  }
}

const installed = new Set<FakeHostName>();

/** Installs a fake host as the global `name`, as its runtime would; `removeFakeHosts` takes them away. */
export function installFakeHost(name: FakeHostName, options: FakeHostOptions = {}): FakeHost {
  const host = new FakeHost(name, options);
  (globalThis as Record<string, unknown>)[name] = host;
  installed.add(name);
  return host;
}

export function removeFakeHosts(): void {
  for (const name of installed) delete (globalThis as Record<string, unknown>)[name];
  installed.clear();
}
