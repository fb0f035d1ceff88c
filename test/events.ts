import type { EventDispatcher } from '../src/engine/core/EventDispatcher';

/** Resolves with the arguments of the next `type` event raised on `target`. */
export function nextEvent(target: EventDispatcher, type: string): Promise<unknown[]> {
  return new Promise((resolve) => target.once(type, null, (...args: unknown[]) => resolve(args)));
}

/** Resolves once the next call of `obj[key]` has returned (the method stays as it was). */
export function nextCall<T extends object>(obj: T, key: keyof T & string): Promise<void> {
  const record = obj as Record<string, unknown>;
  const original = record[key] as (...args: unknown[]) => unknown;
  return new Promise((resolve) => {
    record[key] = function (this: unknown, ...args: unknown[]) {
      delete record[key];
      if (record[key] !== original) record[key] = original;
      const result = original.apply(this, args);
      resolve();
      return result;
    };
  });
}
