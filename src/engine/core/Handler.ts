/* eslint-disable @typescript-eslint/no-explicit-any -- a handler wraps callbacks of any shape */

export type Callback = (...args: any[]) => unknown;

/**
 * A callback with its receiver and bound arguments. A once-handler clears
 * itself after its first run, so a stale reference runs nothing.
 */
export class Handler {
  caller: unknown;
  method: Callback | null;
  args: unknown[] | null;
  once: boolean;

  constructor(caller: unknown = null, method: Callback | null = null, args: unknown[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  /** A handler that clears itself after one run. */
  static create(caller: unknown, method: Callback, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  setTo(caller: unknown, method: Callback | null, args: unknown[] | null, once = false): this {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
    return this;
  }

  run(): unknown {
    const method = this.method;
    if (!method) return undefined;
    const result = this.args ? method.apply(this.caller, this.args) : method.call(this.caller);
    if (this.once) this.clear();
    return result;
  }

  /**
   * Runs with extra data after the bound arguments. An array is spread into
   * the arguments; anything else (null included) is passed as one argument.
   */
  runWith(data: unknown): unknown {
    const method = this.method;
    if (!method) return undefined;
    let result: unknown;
    if (data === undefined) {
      result = this.args ? method.apply(this.caller, this.args) : method.call(this.caller);
    } else if (Array.isArray(data)) {
      result = method.apply(this.caller, this.args ? this.args.concat(data) : data);
    } else {
      result = this.args ? callWithExtra(method, this.caller, this.args, data) : method.call(this.caller, data);
    }
    if (this.once) this.clear();
    return result;
  }

  /** Runs with two values after the bound arguments: what `runWith([a, b])` does, without the array (for calls made every frame). */
  runWith2(a: unknown, b: unknown): unknown {
    const method = this.method;
    if (!method) return undefined;
    const args = this.args;
    let result: unknown;
    if (!args || args.length === 0) result = method.call(this.caller, a, b);
    else if (args.length === 1) result = method.call(this.caller, args[0], a, b);
    else if (args.length === 2) result = method.call(this.caller, args[0], args[1], a, b);
    else result = method.apply(this.caller, [...args, a, b]);
    if (this.once) this.clear();
    return result;
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }
}

/** Calls an optional handler with data; a convenience for APIs that take `Handler | null`. */
export function runHandler(handler: Handler | null | undefined, data?: unknown): void {
  if (handler) handler.runWith(data);
}

/** Calls `method` with bound arguments and one more value, without building an argument array for the usual short lists. */
export function callWithExtra(method: Callback, caller: unknown, args: readonly unknown[], extra: unknown): unknown {
  switch (args.length) {
    case 0:
      return method.call(caller, extra);
    case 1:
      return method.call(caller, args[0], extra);
    case 2:
      return method.call(caller, args[0], args[1], extra);
    case 3:
      return method.call(caller, args[0], args[1], args[2], extra);
    default:
      return method.apply(caller, [...args, extra]);
  }
}
