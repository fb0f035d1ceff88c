import { callWithExtra, type Callback } from './Handler';

/** One registration on a dispatcher. */
export interface Listener {
  caller: unknown;
  method: Callback | null;
  args: unknown[] | null;
  once: boolean;
}

interface ListenerList {
  readonly items: Listener[];
  /** Nesting depth of dispatches running over `items`; removal is deferred while > 0. */
  dispatching: number;
  dirty: boolean;
}

/**
 * Events by name on one object. Every event stays on the object that raises
 * it: there is no routing by name here.
 */
export class EventDispatcher {
  private _events: Map<string, ListenerList> | null = null;

  /**
   * Adds a listener. The same (caller, listener) pair on one type is kept
   * once: a second registration replaces its arguments and once-flag.
   */
  on(type: string, caller: unknown, listener: Callback, args: unknown[] | null = null): this {
    return this.add(type, caller, listener, args, false);
  }

  /** Adds a listener that is removed before its first call. */
  once(type: string, caller: unknown, listener: Callback, args: unknown[] | null = null): this {
    return this.add(type, caller, listener, args, true);
  }

  /**
   * Removes the listeners of `caller` on `type`: only `listener` when given,
   * only once-listeners when `onceOnly`.
   */
  off(type: string, caller: unknown, listener?: Callback | null, onceOnly = false): this {
    const list = this._events?.get(type);
    if (!list) return this;
    for (const l of list.items) {
      if (l.method && l.caller === caller && (!listener || l.method === listener) && (!onceOnly || l.once)) {
        l.method = null;
        list.dirty = true;
      }
    }
    this.compact(type, list);
    return this;
  }

  /** Removes every listener of `type`, or every listener of every type. */
  offAll(type?: string): this {
    const events = this._events;
    if (!events) return this;
    const kill = (t: string, list: ListenerList) => {
      for (const l of list.items) l.method = null;
      list.dirty = true;
      this.compact(t, list);
    };
    if (type !== undefined) {
      const list = events.get(type);
      if (list) kill(type, list);
    } else {
      for (const [t, list] of [...events]) kill(t, list);
    }
    return this;
  }

  /** Removes every listener whose caller is `caller`, on every type. */
  offAllCaller(caller: unknown): this {
    const events = this._events;
    if (!events || caller == null) return this;
    for (const [t, list] of [...events]) {
      for (const l of list.items) {
        if (l.method && l.caller === caller) {
          l.method = null;
          list.dirty = true;
        }
      }
      this.compact(t, list);
    }
    return this;
  }

  /**
   * Calls the listeners of `type` in registration order. Array data is
   * spread into the listener's arguments after its bound ones. Answers
   * whether any listener was registered.
   */
  event(type: string, data?: unknown): boolean {
    const list = this._events?.get(type);
    if (!list || list.items.length === 0) return false;
    list.dispatching++;
    const items = list.items;
    const n = items.length;
    try {
      for (let i = 0; i < n; i++) {
        const l = items[i];
        const method = l.method;
        if (!method) continue;
        const caller = l.caller;
        const args = l.args;
        if (l.once) {
          l.method = null;
          list.dirty = true;
        }
        if (data === undefined) {
          if (args) method.apply(caller, args);
          else method.call(caller);
        } else if (Array.isArray(data)) {
          method.apply(caller, args ? args.concat(data) : data);
        } else if (args) {
          callWithExtra(method, caller, args, data);
        } else {
          method.call(caller, data);
        }
      }
    } finally {
      list.dispatching--;
      this.compact(type, list);
    }
    return true;
  }

  hasListener(type: string): boolean {
    const list = this._events?.get(type);
    if (!list) return false;
    for (const l of list.items) if (l.method) return true;
    return false;
  }

  /** The types that have listeners, in the order they were first registered. */
  eventTypes(): string[] {
    const out: string[] = [];
    if (this._events) for (const [t, list] of this._events) if (list.items.some((l) => l.method !== null)) out.push(t);
    return out;
  }

  /** The live listeners of `type` (read only; empty when none). */
  listeners(type: string): readonly Listener[] {
    const list = this._events?.get(type);
    return list ? list.items.filter((l) => l.method !== null) : [];
  }

  private add(type: string, caller: unknown, method: Callback, args: unknown[] | null, once: boolean): this {
    if (typeof method !== 'function') throw new Error(`EventDispatcher: listener for "${type}" is not a function`);
    const events = (this._events ??= new Map());
    let list = events.get(type);
    if (!list) {
      list = { items: [], dispatching: 0, dirty: false };
      events.set(type, list);
    }
    for (const l of list.items) {
      if (l.method === method && l.caller === caller) {
        l.args = args;
        l.once = once;
        return this;
      }
    }
    list.items.push({ caller, method, args, once });
    return this;
  }

  /** Drops removed listeners, in place (once-listeners go after every event they heard). */
  private compact(type: string, list: ListenerList): void {
    if (!list.dirty || list.dispatching > 0) return;
    const items = list.items;
    let w = 0;
    for (let r = 0; r < items.length; r++) if (items[r].method !== null) items[w++] = items[r];
    items.length = w;
    list.dirty = false;
    if (w === 0) this._events?.delete(type);
  }
}

/** Event names raised by the engine's own objects. */
export const EngineEvent = {
  COMPLETE: 'complete',
  ERROR: 'error',
  PROGRESS: 'progress',
  CHANGE: 'change',
  RESIZE: 'resize',
  ADDED: 'added',
  REMOVED: 'removed',
  DISPLAY: 'display',
  UNDISPLAY: 'undisplay',
  MOUSE_DOWN: 'mousedown',
  MOUSE_UP: 'mouseup',
  MOUSE_MOVE: 'mousemove',
  MOUSE_OVER: 'mouseover',
  MOUSE_OUT: 'mouseout',
  CLICK: 'click',
  LOADED: 'loaded',
} as const;
