import { EventDispatcher } from '../../../engine/core/EventDispatcher';
import type { Callback } from '../../../engine/core/Handler';
import { uid } from '../../../engine/core/uid';
import { Log } from '../debug';

/** One registration remembered for a caller. */
export interface ListenerEntry {
  type: string;
  cb: Callback;
}

/** An object that can carry the id the centre keeps its registrations under. */
export interface GidCarrier {
  $_GID?: number;
}

function gidOf(caller: unknown): number | undefined {
  return caller !== null && (typeof caller === 'object' || typeof caller === 'function') ? (caller as GidCarrier).$_GID : undefined;
}

/**
 * The one global event bus. Beside the dispatcher's own registrations it
 * remembers, per listening object (under the object's `$_GID`), which
 * (type, listener) pairs that object registered, so `offAllCaller` removes
 * them all when the object goes away.
 */
export class EventCenter extends EventDispatcher {
  static readonly instance: EventCenter = new EventCenter();

  /** Caller id → the (type, listener) pairs it registered, in order. */
  readonly m_listenerMap = new Map<number, ListenerEntry[]>();

  static getInstance(): EventCenter {
    return EventCenter.instance;
  }

  override on(type: string, caller: unknown, listener: Callback, args: unknown[] | null = null): this {
    super.on(type, caller, listener, args);
    this.remember(type, caller, listener);
    return this;
  }

  override once(type: string, caller: unknown, listener: Callback, args: unknown[] | null = null): this {
    super.once(type, caller, listener, args);
    // The entry stays after the one-shot fired, until off, offAllCaller or offAll.
    this.remember(type, caller, listener);
    return this;
  }

  override off(type: string, caller: unknown, listener?: Callback | null, onceOnly = false): this {
    const gid = gidOf(caller);
    const list = gid !== undefined ? this.m_listenerMap.get(gid) : undefined;
    if (list) {
      if (listener) {
        const i = this.find(type, listener, list);
        if (i >= 0) list.splice(i, 1);
      } else {
        // Without a listener the dispatcher drops every one of the caller's on this type.
        for (let i = list.length - 1; i >= 0; i--) if (list[i].type === type) list.splice(i, 1);
      }
    }
    return super.off(type, caller, listener, onceOnly);
  }

  override offAllCaller(caller: unknown): this {
    const gid = gidOf(caller);
    const list = gid !== undefined ? this.m_listenerMap.get(gid) : undefined;
    if (list && gid !== undefined) {
      for (const e of list) super.off(e.type, caller, e.cb);
      this.m_listenerMap.delete(gid);
    }
    return super.offAllCaller(caller);
  }

  override offAll(type?: string): this {
    if (type === undefined) this.m_listenerMap.clear();
    else {
      for (const list of this.m_listenerMap.values()) {
        for (let i = list.length - 1; i >= 0; i--) if (list[i].type === type) list.splice(i, 1);
      }
    }
    return super.offAll(type);
  }

  /** Index of the first entry of `list` with this type and listener, or -1. */
  find(type: string, cb: Callback, list: readonly ListenerEntry[]): number {
    for (let i = 0; i < list.length; i++) if (list[i].type === type && list[i].cb === cb) return i;
    return -1;
  }

  private remember(type: string, caller: unknown, cb: Callback): void {
    if (caller === null || (typeof caller !== 'object' && typeof caller !== 'function')) return;
    const c = caller as GidCarrier;
    if (c.$_GID === undefined) c.$_GID = uid();
    let list = this.m_listenerMap.get(c.$_GID);
    if (!list) this.m_listenerMap.set(c.$_GID, (list = []));
    if (this.find(type, cb, list) >= 0) {
      Log.warn('EventCenter', `listener for "${type}" registered twice by one caller`);
      return;
    }
    list.push({ type, cb });
  }
}
