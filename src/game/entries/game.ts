// The host entry: the first script a mini-game host runs (the package's `game`).

/** What the host entry reads of the host's globals. */
export interface HostGlobals {
  swan?: unknown;
  swanGlobal?: unknown;
  wx?: unknown;
  loadLib?: (path: string) => unknown;
}

/** The host's module loader. */
export type HostRequire = (path: string) => unknown;

/** The adapter libraries of each host family, in load order. */
export const HOST_ADAPTERS = {
  baidu: ['adapter/swan-game-adapter.js', 'adapter/swan-adapter-ext.js'],
  weixin: ['adapter/weapp-adapter.js', 'adapter/weapp-adapter-ext.js'],
} as const;

/** The web entry, shared with the pages. */
export const WEB_ENTRY = 'index.js';

/**
 * Brings the host's adapter in (Baidu when both its globals exist, else the
 * WeChat family when `wx` exists, else none), publishes the host's `require`
 * as the global `loadLib`, then runs the web entry. Answers the adapter family.
 */
export function runHostEntry(g: HostGlobals, req: HostRequire): keyof typeof HOST_ADAPTERS | null {
  let family: keyof typeof HOST_ADAPTERS | null = null;
  if (g.swan && g.swanGlobal) family = 'baidu';
  else if (g.wx) family = 'weixin';
  if (family) for (const lib of HOST_ADAPTERS[family]) req(lib);
  g.loadLib = req;
  req(WEB_ENTRY);
  return family;
}
