/**
 * The engine's native runtime: the app shell that runs the engine without a
 * browser installs two globals, the runtime itself and its configuration,
 * whose `getOS()` names the operating system. Named here once; the framework's
 * device tests and the portal ad SDK's host detection read the same answer.
 */
const RUNTIME_GLOBAL = 'TindrelNative';
const CONFIG_GLOBAL = 'TindrelNativeConfig';
const OS_QUERY = 'getOS';
/** The runtime's factory of bridges to the app's native classes: `createBridge(className)`. */
const BRIDGE_FACTORY = 'createBridge';

/** What the runtime's `getOS()` answers on Android and on iOS. */
export const NATIVE_ANDROID = 'Native-android';
export const NATIVE_IOS = 'Native-ios';

/** The two global names of the native runtime, for the fakes of tests. */
export const NATIVE_RUNTIME_GLOBALS = { runtime: RUNTIME_GLOBAL, config: CONFIG_GLOBAL, osQuery: OS_QUERY, bridgeFactory: BRIDGE_FACTORY } as const;

/** A bridge to one native class of the app: `call` runs one of its methods. */
export interface NativeBridge {
  call(method: string, ...args: unknown[]): unknown;
}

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

/** Where the bridge factory is, for messages: "TindrelNative.createBridge". */
export const NATIVE_BRIDGE_FACTORY_NAME = `${RUNTIME_GLOBAL}.${BRIDGE_FACTORY}`;

/**
 * A bridge to the native class `className`, made by the runtime's bridge
 * factory; undefined outside the native runtime or when the factory is
 * missing, throws (logged) or answers no object with a `call`.
 */
export function createNativeBridge(className: string): NativeBridge | undefined {
  const runtime = (globalThis as Record<string, unknown>)[RUNTIME_GLOBAL];
  if (runtime == null || typeof runtime !== 'object') return undefined;
  const factory = (runtime as Record<string, unknown>)[BRIDGE_FACTORY];
  if (typeof factory !== 'function') return undefined;
  let bridge: unknown;
  try {
    bridge = factory.call(runtime, className);
  } catch (e) {
    console.error(`[engine] ${NATIVE_BRIDGE_FACTORY_NAME}("${className}") failed:`, e);
    return undefined;
  }
  const ok = bridge !== null && typeof bridge === 'object' && typeof (bridge as Record<string, unknown>).call === 'function';
  return ok ? (bridge as NativeBridge) : undefined;
}
