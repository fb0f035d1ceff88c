/**
 * Installs `value` as a hidden member of `target` (not enumerable, so it
 * never shows up in `for … in` over arrays or objects). Installing again
 * replaces the member; nothing is ever removed.
 */
export function extend(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, writable: true, enumerable: false, configurable: true });
}
