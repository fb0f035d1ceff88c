import { NO_ERROR, keepFirstError } from './CallbackErrors';
import type { Callback } from './Handler';

interface LaterItem {
  caller: unknown;
  method: Callback | null;
  args: unknown[] | null;
}

/**
 * Work deferred to the end of the current frame, keyed by (caller, method):
 * a second request before the run replaces the arguments of the first.
 */
export class CallLater {
  /** Records are kept from frame to frame: the first `size` are this frame's. */
  private readonly queue: LaterItem[] = [];
  private size = 0;
  private running = false;

  callLater(caller: unknown, method: Callback, args: unknown[] | null = null): void {
    const found = this.find(caller, method);
    if (found) {
      found.args = args;
      return;
    }
    const item = this.queue[this.size];
    if (item) {
      item.caller = caller;
      item.method = method;
      item.args = args;
    } else {
      this.queue.push({ caller, method, args });
    }
    this.size++;
  }

  /** Runs a pending call of (caller, method) now, if any. */
  runCallLater(caller: unknown, method: Callback): void {
    const item = this.find(caller, method);
    if (!item) return;
    const args = item.args;
    item.method = null;
    if (args) method.apply(caller, args);
    else method.call(caller);
  }

  cancel(caller: unknown, method: Callback): void {
    const item = this.find(caller, method);
    if (item) item.method = null;
  }

  get pending(): number {
    let n = 0;
    for (let i = 0; i < this.size; i++) if (this.queue[i].method) n++;
    return n;
  }

  /**
   * Runs the queue in order; calls queued while it runs also run in this
   * pass. A call that throws does not cost the others their turn.
   */
  flush(): void {
    if (this.running) return;
    this.running = true;
    let error: unknown = NO_ERROR;
    try {
      for (let i = 0; i < this.size; i++) {
        const item = this.queue[i];
        const method = item.method;
        if (!method) continue;
        item.method = null;
        try {
          if (item.args) method.apply(item.caller, item.args);
          else method.call(item.caller);
        } catch (e) {
          error = keepFirstError(error, e);
        }
        if (i > 100000) throw new Error('CallLater: runaway queue (more than 100000 calls in one frame)');
      }
    } finally {
      for (let i = 0; i < this.size; i++) {
        const item = this.queue[i];
        item.method = null;
        item.caller = item.args = null;
      }
      this.size = 0;
      this.running = false;
    }
    if (error !== NO_ERROR) throw error;
  }

  private find(caller: unknown, method: Callback): LaterItem | undefined {
    for (let i = 0; i < this.size; i++) {
      const item = this.queue[i];
      if (item.method === method && item.caller === caller) return item;
    }
    return undefined;
  }
}
