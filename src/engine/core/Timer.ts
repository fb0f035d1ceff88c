import type { CallLater } from './CallLater';
import { NO_ERROR, keepFirstError } from './CallbackErrors';
import type { Callback } from './Handler';

interface TimerTask {
  caller: unknown;
  method: Callback | null;
  args: unknown[] | null;
  /** Milliseconds, or frames for frame tasks. */
  delay: number;
  repeat: boolean;
  byFrame: boolean;
  /** Catch up every missed run of a loop instead of one per frame. */
  jumpFrame: boolean;
  /** Time (ms) or frame at which the task runs next. */
  due: number;
}

/**
 * Keyed one-shot and repeating callbacks on a clock that can be scaled.
 *
 * Tasks are keyed by (caller, method): registering the same pair again
 * replaces the pending task unless `coverBefore` is false. With scale 0 (or a
 * parent at scale 0) the timer stands still: time, frames and tasks wait.
 */
export class Timer {
  /** Multiplies the time this timer receives each frame. */
  scale = 1;
  /** Elapsed scaled time in ms (starts at the wall clock reading given at creation). */
  currTimer: number;
  /** Frames this timer has run (frames at scale 0 are not counted). */
  currFrame = 0;
  /** Scaled milliseconds of the last frame. */
  delta = 0;
  /** Timer whose scale multiplies this one's; null for a root timer. */
  readonly parent: Timer | null;

  private tasks: TimerTask[] = [];
  private byKey = new Map<unknown, Map<Callback, TimerTask[]>>();
  private removed = 0;

  /** The end-of-frame queue, shared by every timer (set by the engine). */
  static later: CallLater | null = null;

  constructor(startTime = 0, parent: Timer | null = null) {
    this.currTimer = startTime;
    this.parent = parent;
  }

  /** The product of this timer's scale and its parents'. */
  get effectiveScale(): number {
    let s = this.scale;
    for (let p = this.parent; p; p = p.parent) s *= p.scale;
    return s;
  }

  once(delay: number, caller: unknown, method: Callback, args: unknown[] | null = null, coverBefore = true): void {
    this.schedule(false, false, delay, caller, method, args, coverBefore, false);
  }

  loop(delay: number, caller: unknown, method: Callback, args: unknown[] | null = null, coverBefore = true, jumpFrame = false): void {
    this.schedule(true, false, delay, caller, method, args, coverBefore, jumpFrame);
  }

  frameOnce(frames: number, caller: unknown, method: Callback, args: unknown[] | null = null, coverBefore = true): void {
    this.schedule(false, true, frames, caller, method, args, coverBefore, false);
  }

  frameLoop(frames: number, caller: unknown, method: Callback, args: unknown[] | null = null, coverBefore = true): void {
    this.schedule(true, true, frames, caller, method, args, coverBefore, false);
  }

  /** Runs (caller, method) at the end of the current frame, once. */
  callLater(caller: unknown, method: Callback, args: unknown[] | null = null): void {
    Timer.later?.callLater(caller, method, args);
  }

  /** Runs a pending call-later of (caller, method) now. */
  runCallLater(caller: unknown, method: Callback): void {
    Timer.later?.runCallLater(caller, method);
  }

  /** Whether (caller, method) has a pending task. */
  has(caller: unknown, method: Callback): boolean {
    return (this.byKey.get(caller)?.get(method)?.length ?? 0) > 0;
  }

  clear(caller: unknown, method: Callback): void {
    const methods = this.byKey.get(caller);
    const list = methods?.get(method);
    if (!methods || !list) return;
    for (const t of list) this.kill(t);
    methods.delete(method);
    if (methods.size === 0) this.byKey.delete(caller);
  }

  clearAll(caller: unknown): void {
    const methods = this.byKey.get(caller);
    if (!methods) return;
    for (const list of methods.values()) for (const t of list) this.kill(t);
    this.byKey.delete(caller);
  }

  /** Runs a pending task of (caller, method) now; a one-shot is then removed. */
  runTimer(caller: unknown, method: Callback): void {
    const list = this.byKey.get(caller)?.get(method);
    if (!list || list.length === 0) return;
    const task = list[list.length - 1];
    const args = task.args;
    if (!task.repeat) this.unindex(task);
    invoke(method, caller, args);
  }

  /** Number of pending tasks. */
  get count(): number {
    return this.tasks.length - this.removed;
  }

  /** Advances by `realDeltaMs` of unscaled time and runs every task that is due. */
  update(realDeltaMs: number): void {
    const scale = this.effectiveScale;
    if (!(scale > 0) || !(realDeltaMs >= 0)) {
      this.delta = 0;
      return;
    }
    const d = realDeltaMs * scale;
    this.delta = d;
    this.currTimer += d;
    this.currFrame++;
    const now = this.currTimer;
    const frame = this.currFrame;
    const tasks = this.tasks;
    const n = tasks.length;
    let error: unknown = NO_ERROR;
    for (let i = 0; i < n; i++) {
      const t = tasks[i];
      const method = t.method;
      if (!method) continue;
      const at = t.byFrame ? frame : now;
      if (at < t.due) continue;
      const caller = t.caller;
      const args = t.args;
      // The task is rescheduled (or removed) before it runs, so a throw leaves it consistent.
      try {
        if (t.repeat) {
          if (t.jumpFrame && !t.byFrame && t.delay > 0) {
            while (at >= t.due && t.method) {
              t.due += t.delay;
              invoke(method, caller, args);
            }
          } else {
            t.due += t.delay;
            if (at >= t.due) t.due = at + Math.max(t.delay, t.byFrame ? 1 : 0);
            invoke(method, caller, args);
          }
        } else {
          this.unindex(t);
          invoke(method, caller, args);
        }
      } catch (e) {
        error = keepFirstError(error, e);
      }
    }
    if (this.removed > 32 && this.removed > this.tasks.length >> 1) this.compact();
    if (error !== NO_ERROR) throw error;
  }

  private schedule(
    repeat: boolean,
    byFrame: boolean,
    delay: number,
    caller: unknown,
    method: Callback,
    args: unknown[] | null,
    coverBefore: boolean,
    jumpFrame: boolean,
  ): void {
    if (typeof method !== 'function') throw new Error('Timer: method is not a function');
    delay = Number.isFinite(delay) ? Math.max(0, delay) : 0;
    if (byFrame) delay = Math.max(1, Math.round(delay));
    const due = (byFrame ? this.currFrame : this.currTimer) + delay;
    let methods = this.byKey.get(caller);
    let list = methods?.get(method);
    if (coverBefore && list && list.length > 0) {
      const t = list[list.length - 1];
      for (let i = 0; i < list.length - 1; i++) this.kill(list[i]);
      list.length = 0;
      list.push(t);
      t.args = args;
      t.delay = delay;
      t.due = due;
      t.repeat = repeat;
      t.byFrame = byFrame;
      t.jumpFrame = jumpFrame;
      return;
    }
    // A timer at scale 0 never updates: dead tasks are swept here too, or they would pile up while it waits.
    if (this.removed > 32 && this.removed > this.tasks.length >> 1) this.compact();
    const task: TimerTask = { caller, method, args, delay, repeat, byFrame, jumpFrame, due };
    this.tasks.push(task);
    if (!methods) {
      methods = new Map();
      this.byKey.set(caller, methods);
    }
    if (!list) {
      list = [];
      methods.set(method, list);
    }
    list.push(task);
  }

  /** Removes a task from the key index and marks it dead. */
  private unindex(task: TimerTask): void {
    const methods = this.byKey.get(task.caller);
    const method = task.method;
    if (methods && method) {
      const list = methods.get(method);
      if (list) {
        const i = list.indexOf(task);
        if (i >= 0) list.splice(i, 1);
        if (list.length === 0) methods.delete(method);
        if (methods.size === 0) this.byKey.delete(task.caller);
      }
    }
    this.kill(task);
  }

  private kill(task: TimerTask): void {
    if (!task.method) return;
    task.method = null;
    task.caller = null;
    task.args = null;
    this.removed++;
  }

  private compact(): void {
    this.tasks = this.tasks.filter((t) => t.method !== null);
    this.removed = 0;
  }
}

/** Calls without making an empty argument array (this runs for every task, every frame). */
function invoke(method: Callback, caller: unknown, args: unknown[] | null): void {
  if (args) method.apply(caller, args);
  else method.call(caller);
}
