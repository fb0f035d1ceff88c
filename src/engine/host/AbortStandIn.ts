/* eslint-disable @typescript-eslint/no-explicit-any -- host runtime globals are untyped */

// `AbortController` for runtimes without one (mini-game runtimes): three.js's
// file loader makes one whenever it is built, and the glTF reader builds one
// for every model it parses, though our loads never go through its fetch.

type AbortListener = (event: { type: string }) => void;

/** The signal of a `BasicAbortController`: aborted once, telling its listeners then. */
export class BasicAbortSignal {
  aborted = false;
  reason: unknown = undefined;
  onabort: AbortListener | null = null;
  private readonly listeners: AbortListener[] = [];

  addEventListener(type: string, listener: AbortListener): void {
    if (type === 'abort' && !this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeEventListener(type: string, listener: AbortListener): void {
    const i = type === 'abort' ? this.listeners.indexOf(listener) : -1;
    if (i >= 0) this.listeners.splice(i, 1);
  }

  throwIfAborted(): void {
    if (this.aborted) throw this.reason;
  }

  /** @internal */
  fire(reason: unknown): void {
    if (this.aborted) return;
    this.aborted = true;
    this.reason = reason;
    const event = { type: 'abort' };
    this.onabort?.(event);
    for (const l of [...this.listeners]) l(event);
  }
}

/** The least of the standard controller: a signal and `abort`. */
export class BasicAbortController {
  readonly signal = new BasicAbortSignal();

  abort(reason: unknown = new Error('aborted')): void {
    this.signal.fire(reason);
  }
}

/** Puts the controller in place where the runtime has none. */
export function installAbortController(g: any = globalThis): void {
  if (typeof g.AbortController === 'undefined') g.AbortController = BasicAbortController;
}
