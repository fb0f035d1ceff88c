import { hostPageFunction, hostRuntime, type HostPageFunctionName, type HostRuntimeName } from '../../engine/host/HostRuntime';
import { Log } from '../core/debug';
import { isRecord } from '../core/utils/ObjectUtils';

// Host runtimes answer with untyped records; these helpers check what the
// adapters read, and keep a throwing host call from escaping an adapter.

export type HostApi = Record<string, unknown>;
type HostFunction = (...args: unknown[]) => unknown;

/** The runtime object of a host, or undefined where it is not installed. */
export function hostApi(name: HostRuntimeName): HostApi | undefined {
  return hostRuntime(name);
}

/** Whether the host offers the function `name`. */
export function hasHostFunction(api: HostApi | undefined, name: string): boolean {
  return typeof api?.[name] === 'function';
}

/**
 * Calls the host function `name` with `args`. Answers its result, or
 * undefined when the host has no such function or the call threw (logged).
 */
export function callHost(api: HostApi | undefined, name: string, ...args: unknown[]): unknown {
  return tryHost(api, name, ...args)?.value;
}

/**
 * Like `callHost`, for callers that must tell a call that was made from one
 * that was not: `{ value }` with the result, or null when the host has no
 * such function or the call threw (logged). A caller waiting on the call's
 * callbacks stops waiting on null, since none will come.
 */
export function tryHost(api: HostApi | undefined, name: string, ...args: unknown[]): { value: unknown } | null {
  const fn = api?.[name];
  return typeof fn === 'function' ? attempt(name, fn as HostFunction, api, args) : null;
}

/** `tryHost` for a function the host installed on the page itself (the Aha host's). */
export function tryPageFunction(name: HostPageFunctionName, ...args: unknown[]): { value: unknown } | null {
  const fn = hostPageFunction(name);
  return fn ? attempt(name, fn, globalThis, args) : null;
}

function attempt(name: string, fn: HostFunction, self: unknown, args: unknown[]): { value: unknown } | null {
  try {
    return { value: fn.apply(self, args) };
  } catch (e) {
    Log.error('host', `${name} failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** The host's message in an answer or an error (its `errMsg`), or `fallback`. */
export function hostMessage(v: unknown, fallback: string): string {
  if (isRecord(v) && typeof v.errMsg === 'string' && v.errMsg) return v.errMsg;
  if (v instanceof Error) return v.message;
  return typeof v === 'string' && v ? v : fallback;
}

/**
 * A share query: every entry whose value is set, in key order, as
 * name=value (records as JSON text), joined by "&". Values are URI-encoded,
 * so a value cannot add entries of its own.
 */
export function queryText(params: unknown): string {
  if (!isRecord(params)) return '';
  const pairs: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v == null) continue;
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`);
  }
  return pairs.join('&');
}

/**
 * Wraps the callbacks of one host call so that only the first answer, of
 * whichever of them, counts: a host that answers twice (or fails after it
 * succeeded) is heard once.
 */
export function firstAnswerOf(): <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void {
  let answered = false;
  return (fn) =>
    (...args) => {
      if (answered) return;
      answered = true;
      fn(...args);
    };
}
