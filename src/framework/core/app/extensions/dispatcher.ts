import { EventDispatcher, type Listener } from '../../../../engine/core/EventDispatcher';
import { extend } from './define';

declare module '../../../../engine/core/EventDispatcher' {
  interface EventDispatcher {
    /** Removes every listener of every type not in `keep`; with no list or an empty one, nothing. */
    offAllNot(keep?: readonly string[] | null): this;
    /** Puts the last `count` listeners of `type` in front, the very last first (at most half of them move). */
    moveLastToFront(type: string, count?: number): void;
  }
}

// The dispatcher's own operations: on an event object these would route "$" names to the centre.
const base = EventDispatcher.prototype;

/** Event-dispatcher extensions. */
export function installDispatcher(): void {
  extend(base, 'offAllNot', function (this: EventDispatcher, keep?: readonly string[] | null) {
    if (!keep || keep.length === 0) return this;
    for (const type of base.eventTypes.call(this)) if (!keep.includes(type)) base.offAll.call(this, type);
    return this;
  });
  extend(base, 'moveLastToFront', function (this: EventDispatcher, type: string, count = 1) {
    const list = base.listeners.call(this, type);
    const n = list.length;
    if (n <= 1 || !(count > 0)) return;
    const moved = Math.min(count, Math.floor(n / 2));
    // Copies: removing a listener clears its record.
    const order: Listener[] = [];
    for (let i = n - 1; i >= n - moved; i--) order.push({ ...list[i] });
    for (let i = 0; i < n - moved; i++) order.push({ ...list[i] });
    base.offAll.call(this, type);
    for (const l of order) {
      if (!l.method) continue;
      if (l.once) base.once.call(this, type, l.caller, l.method, l.args);
      else base.on.call(this, type, l.caller, l.method, l.args);
    }
  });
}
