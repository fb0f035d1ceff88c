import type { KeyValueStore } from '../host/Host';

/**
 * Key-value storage that survives a restart: the browser's localStorage,
 * the host's storage, or memory in Node. Values are text.
 */
export class LocalStorage {
  /** Set by the engine from its host. */
  static backend: KeyValueStore;

  static getItem(key: string): string | null {
    return this.backend.getItem(key);
  }

  static setItem(key: string, value: string): void {
    this.backend.setItem(key, String(value));
  }

  static removeItem(key: string): void {
    this.backend.removeItem(key);
  }

  /** The parsed JSON value of `key`, or null when absent or not JSON. */
  static getJSON<T = unknown>(key: string): T | null {
    const text = this.backend.getItem(key);
    if (text == null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  static setJSON(key: string, value: unknown): void {
    this.backend.setItem(key, JSON.stringify(value));
  }

  static keys(): string[] {
    return this.backend.keys();
  }

  static clear(): void {
    this.backend.clear();
  }
}
