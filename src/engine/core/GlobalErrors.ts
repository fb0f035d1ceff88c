import type { Host } from '../host/Host';

/** One uncaught error, as the hook reports it. */
export interface ErrorReport {
  message: string;
  /** The stack the error carried ("" when none). */
  stack: string;
  /** Where the host says it came from: "file:line:column", "promise" for a rejection nobody handled, or "". */
  source: string;
  /** Wall-clock milliseconds. */
  time: number;
}

/** Where reports go once the hook has one (a log service client). */
export interface ErrorTracker {
  report(error: ErrorReport): void;
}

/** Reports of one run at most: an error thrown every frame must not flood the log service. */
export const MAX_ERROR_REPORTS = 20;

let on = false;
let clock: () => number = Date.now;
let tracker: ErrorTracker | null = null;
let reported = 0;
const seen = new Set<string>();

/**
 * The engine's global error hook: while it is on, every error the host
 * reports as uncaught (a page's error and unhandled-rejection events, a
 * mini-game runtime's error callbacks) is logged once per message and, when
 * a tracker is given, reported to it, up to `MAX_ERROR_REPORTS` a run.
 */
export class GlobalErrors {
  /** Turns the hook on or off; a tracker given with it replaces the one held. */
  static enable(value: boolean, withTracker?: ErrorTracker | null): void {
    on = value;
    if (withTracker !== undefined) tracker = withTracker;
  }

  static get enabled(): boolean {
    return on;
  }

  static get tracker(): ErrorTracker | null {
    return tracker;
  }

  /** The host reports an uncaught error. */
  static uncaught(error: unknown, source = ''): void {
    if (!on) return;
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const key = `${message}@${source}`;
    if (seen.has(key)) return;
    seen.add(key);
    console.error(`[uncaught] ${message}${source ? ` (${source})` : ''}`);
    if (!tracker || reported >= MAX_ERROR_REPORTS) return;
    reported++;
    const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
    try {
      tracker.report({ message, stack, source, time: clock() });
    } catch (e) {
      console.error(`[uncaught] the error tracker failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** A new engine's host: the hook starts off, and listens to what the host reports. */
  static attach(host: Host): void {
    on = false;
    tracker = null;
    reported = 0;
    seen.clear();
    clock = () => host.now();
    host.onError?.((error, source) => GlobalErrors.uncaught(error, source));
  }
}
