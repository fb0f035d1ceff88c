/**
 * The engine's native runtime: the app shell that runs the engine without a
 * browser installs two globals, the runtime itself and its configuration,
 * whose `getOS()` names the operating system. Named here once; the framework's
 * device tests and the portal ad SDK's host detection read the same answer.
 */
const RUNTIME_GLOBAL = 'TindrelNative';
const CONFIG_GLOBAL = 'TindrelNativeConfig';
const OS_QUERY = 'getOS';

/** What the runtime's `getOS()` answers on Android and on iOS. */
export const NATIVE_ANDROID = 'Native-android';
export const NATIVE_IOS = 'Native-ios';

/** The two global names of the native runtime, for the fakes of tests. */
export const NATIVE_RUNTIME_GLOBALS = { runtime: RUNTIME_GLOBAL, config: CONFIG_GLOBAL, osQuery: OS_QUERY } as const;

/**
 * The operating system's name that the native runtime reports, or undefined
 * outside it (either global missing, no query, a throwing query or an answer
 * that is not a text).
 */
export function nativeRuntimeOs(): string | undefined {
  const g = globalThis as Record<string, unknown>;
  const runtime = g[RUNTIME_GLOBAL];
  const config = g[CONFIG_GLOBAL];
  if (runtime == null || config == null || typeof config !== 'object') return undefined;
  const query = (config as Record<string, unknown>)[OS_QUERY];
  if (typeof query !== 'function') return undefined;
  try {
    const os: unknown = query.call(config);
    return typeof os === 'string' ? os : undefined;
  } catch (e) {
    console.error(`[engine] ${CONFIG_GLOBAL}.${OS_QUERY} failed:`, e);
    return undefined;
  }
}
