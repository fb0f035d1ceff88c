import { Log } from '../core/debug';
import { isRecord } from '../core/utils/ObjectUtils';
import { tryHost, type HostApi } from './hostApi';

// What the platform sets' ad adapters share of the hosts' ad objects: they
// are made by factories of the host runtime and answer with promises and
// event registrations, all untyped, so every answer is checked here.

/**
 * A new ad object from the host's `factory` (given `record`, or no argument
 * without one), or null when the host is missing, lacks the factory, the
 * call throws or answers no object. Each failure is logged under `tag` with
 * the call's name, so the caller can answer as the host's failure.
 */
export function makeHostAd(api: HostApi | undefined, hostName: string, factory: string, record: Record<string, unknown> | undefined, tag: string): HostApi | null {
  const call = `${hostName}.${factory}`;
  if (!api) {
    Log.warn(tag, `${call}: no ${hostName} host here`);
    return null;
  }
  if (typeof api[factory] !== 'function') {
    Log.warn(tag, `${call}: the host has no such call`);
    return null;
  }
  const made = record ? tryHost(api, factory, record) : tryHost(api, factory);
  if (!made) return null;
  if (!isRecord(made.value)) {
    Log.warn(tag, `${call}: the host made no ad object`);
    return null;
  }
  return made.value;
}

/**
 * Runs the ad object's `call` (`load`, `show`, `hide`) as a promise: the
 * host's own promise; rejected with an error naming the call when it is
 * missing or throws; resolved with the answer when the host answers no
 * promise.
 */
export function hostPromise(ad: HostApi, call: string): Promise<unknown> {
  const made = tryHost(ad, call);
  if (!made) return Promise.reject(new Error(`${call}: the ad object has no such call, or it threw`));
  return Promise.resolve(made.value);
}

/** `hostPromise` for a call whose outcome the host also reports by event: a refusal is only logged. */
export function hostCallLogged(ad: HostApi, call: string, tag: string): void {
  hostPromise(ad, call).catch((e: unknown) => Log.log(tag, `${call} refused`, jsonText(e)));
}

/** A host record as JSON text, for log lines; records that cannot be written give their text form. */
export function jsonText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The host error's code (`errCode`, or `code` on hosts that name it so) and message, for log lines. */
export function hostErrorText(err: unknown): string {
  if (!isRecord(err)) return jsonText(err);
  const code = err.errCode ?? err.code;
  const msg = err.errMsg ?? err.msg ?? err.message;
  return `${String(code)} ${String(msg)}`;
}

/** Whether a rewarded video's close record says it was watched to the end (`isEnded` true); anything else is an early close. */
export function watchedToEnd(res: unknown): boolean {
  return isRecord(res) && res.isEnded === true;
}

/** `watchedToEnd`, on the hosts whose close of a watched video may bring no record at all. */
export function closedWatched(res: unknown): boolean {
  return res == null || watchedToEnd(res);
}
