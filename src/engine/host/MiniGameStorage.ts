/* eslint-disable @typescript-eslint/no-explicit-any -- host runtime globals are untyped; checked where they are read */
import type { KeyValueStore } from './Host';

/**
 * Storage through a mini-game runtime's sync storage calls. The runtimes
 * answer "" for a key they do not hold, so an empty answer is looked up in
 * the key list before it counts as a stored empty text. A write the host
 * refuses (its storage is full) is logged, never thrown at the game.
 */
export class MiniGameStorage implements KeyValueStore {
  constructor(private readonly api: any) {}

  getItem(key: string): string | null {
    let value: unknown;
    try {
      value = this.api.getStorageSync(key);
    } catch (e) {
      console.error(`[storage] cannot read "${key}": ${message(e)}`);
      return null;
    }
    if (value === '' || value == null) return value === '' && this.keys().includes(key) ? '' : null;
    if (typeof value === 'string') return value;
    // Written by someone else as a record or a number: the engine's storage holds text.
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }

  setItem(key: string, value: string): void {
    try {
      this.api.setStorageSync(key, String(value));
    } catch (e) {
      console.error(`[storage] cannot write "${key}": ${message(e)}`);
    }
  }

  removeItem(key: string): void {
    try {
      this.api.removeStorageSync(key);
    } catch (e) {
      console.error(`[storage] cannot remove "${key}": ${message(e)}`);
    }
  }

  keys(): string[] {
    try {
      const keys: unknown = this.api.getStorageInfoSync()?.keys;
      return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
    } catch (e) {
      console.error(`[storage] cannot list keys: ${message(e)}`);
      return [];
    }
  }

  clear(): void {
    try {
      this.api.clearStorageSync();
    } catch (e) {
      console.error(`[storage] cannot clear: ${message(e)}`);
    }
  }

  /** Whether the runtime has the sync calls this store needs. */
  static supported(api: any): boolean {
    return ['getStorageSync', 'setStorageSync', 'removeStorageSync', 'getStorageInfoSync', 'clearStorageSync'].every((f) => typeof api?.[f] === 'function');
  }
}

/** The host's message of an error or a failure record (its `errMsg`). */
export function message(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e !== null && typeof e === 'object' && typeof (e as { errMsg?: unknown }).errMsg === 'string') return (e as { errMsg: string }).errMsg;
  return String(e);
}
