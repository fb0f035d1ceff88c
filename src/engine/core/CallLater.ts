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
  private queue: LaterItem[] = [];
  private running = false;

  callLater(caller: unknown, method: Callback, args: unknown[] | null = null): void {
    const item = this.find(caller, method);
    if (item) {
      item.args = args;
      return;
    }
    this.queue.push({ caller, method, args });
  }

  /** Runs a pending call of (caller, method) now, if any. */
  runCallLater(caller: unknown, method: Callback): void {
    const item = this.find(caller, method);
    if (!item) return;
    const args = item.args;
    item.method = null;
    method.apply(caller, args ?? []);
  }

  cancel(caller: unknown, method: Callback): void {
    const item = this.find(caller, method);
    if (item) item.method = null;
  }

  get pending(): number {
    let n = 0;
    for (const i of this.queue) if (i.method) n++;
    return n;
  }

  /** Runs the queue in order; calls queued while it runs also run in this pass. */
  flush(): void {
    if (this.running) return;
    this.running = true;
    try {
      for (let i = 0; i < this.queue.length; i++) {
        const item = this.queue[i];
        const method = item.method;
        if (!method) continue;
        item.method = null;
        method.apply(item.caller, item.args ?? []);
        if (i > 100000) throw new Error('CallLater: runaway queue (more than 100000 calls in one frame)');
      }
    } finally {
      this.queue.length = 0;
      this.running = false;
    }
  }

  private find(caller: unknown, method: Callback): LaterItem | undefined {
    for (const i of this.queue) if (i.method === method && i.caller === caller) return i;
    return undefined;
  }
}
