/** The globals that mini-game host runtimes install: WeChat, QQ, ByteDance, Baidu. */
export type HostRuntimeName = 'wx' | 'qq' | 'tt' | 'swan';

/**
 * The host runtime object installed under `name` (the host's own API), or
 * undefined where there is none: a browser page, Node, or another host. The
 * platform adapters reach their host only through this, so nothing above the
 * host layer reads globals itself. Answers are the host's, untyped: callers
 * check what they read.
 */
export function hostRuntime(name: HostRuntimeName): Record<string, unknown> | undefined {
  const value: unknown = (globalThis as Record<string, unknown>)[name];
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}
