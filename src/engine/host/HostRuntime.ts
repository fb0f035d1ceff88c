/**
 * The globals that host runtimes install: the mini-game hosts (WeChat, QQ,
 * ByteDance, Baidu, the quick-game hosts `qg`, `hbs`, Kuaishou's
 * `kwaigame` and Qutoutiao's `qttGame`), the 4399 game box (`gamebox`) and
 * web portal (`h5api`), the Aha host's adapter (`AhaMiniAdapter`) and a
 * native app shell's class factory (`PlatformClass`).
 */
export type HostRuntimeName = 'wx' | 'qq' | 'tt' | 'swan' | 'qg' | 'hbs' | 'gamebox' | 'AhaMiniAdapter' | 'PlatformClass' | 'kwaigame' | 'h5api' | 'qttGame';

/** The value of the host global `name`, whatever it is (undefined where none is installed). */
export function hostGlobal(name: HostRuntimeName): unknown {
  return (globalThis as Record<string, unknown>)[name];
}

/** Whether the host global `name` is defined at all, whatever its value (null counts). */
export function hostGlobalDefined(name: HostRuntimeName): boolean {
  return typeof hostGlobal(name) !== 'undefined';
}

/**
 * The host runtime object installed under `name` (the host's own API), or
 * undefined where there is none: a browser page, Node, or another host. The
 * platform adapters reach their host only through this, so nothing above the
 * host layer reads globals itself. Answers are the host's, untyped: callers
 * check what they read.
 */
export function hostRuntime(name: HostRuntimeName): Record<string, unknown> | undefined {
  const value = hostGlobal(name);
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/**
 * Puts `value` on the page's global object as `name`: a native shell calls
 * back into the page through a global it knows by name.
 */
export function publishPageGlobal(name: string, value: unknown): void {
  (globalThis as Record<string, unknown>)[name] = value;
}

/** The user-agent text the runtime reports (`navigator.userAgent`), or "" where there is none. */
export function hostUserAgent(): string {
  const nav = (globalThis as { navigator?: { userAgent?: unknown } }).navigator;
  const agent = nav?.userAgent;
  return typeof agent === 'string' ? agent : '';
}

/**
 * The page's document, or undefined on a host without one (a mini-game
 * runtime, Node). Only web-only page overlays use it.
 */
export function pageDocument(): Document | undefined {
  const doc = (globalThis as { document?: unknown }).document;
  return doc !== null && typeof doc === 'object' ? (doc as Document) : undefined;
}

/** Functions that a host installs on the page itself: the Aha host's initialiser and its ad call. */
export type HostPageFunctionName = 'ahaInit' | 'adShow';

/** The page function `name` that a host installed, or undefined where there is none (or the global is no function). */
export function hostPageFunction(name: HostPageFunctionName): ((...args: unknown[]) => unknown) | undefined {
  const value = (globalThis as Record<string, unknown>)[name];
  return typeof value === 'function' ? (value as (...args: unknown[]) => unknown) : undefined;
}

/** What a runtime's `XMLHttpRequest` offers that the platform adapters use. */
export interface HostXMLHttpRequest {
  timeout: number;
  readonly responseText: string;
  onload: ((ev?: unknown) => void) | null;
  onerror: ((ev?: unknown) => void) | null;
  ontimeout: ((ev?: unknown) => void) | null;
  open(method: string, url: string, async?: boolean): void;
  send(body?: unknown): void;
}

/**
 * The runtime's own `XMLHttpRequest` class (a browser's, or the one a
 * quick-game runtime installs), or undefined where there is none (Node).
 */
export function hostXMLHttpRequest(): (new () => HostXMLHttpRequest) | undefined {
  const value = (globalThis as Record<string, unknown>).XMLHttpRequest;
  return typeof value === 'function' ? (value as new () => HostXMLHttpRequest) : undefined;
}
