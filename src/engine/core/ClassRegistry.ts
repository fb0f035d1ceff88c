/* eslint-disable @typescript-eslint/no-explicit-any -- the registry holds constructors of any signature */

export type AnyClass = new (...args: any[]) => any;

/**
 * Classes found by name: scene files name their node types and scripts,
 * adapter tables name platform classes. The map keeps insertion order.
 */
export class ClassRegistry {
  private static readonly classes = new Map<string, AnyClass>();

  static register(name: string, cls: AnyClass): void {
    if (!name) throw new Error('ClassRegistry.register: empty class name');
    this.classes.set(name, cls);
  }

  static get<T extends AnyClass = AnyClass>(name: string): T | undefined {
    return this.classes.get(name) as T | undefined;
  }

  static has(name: string): boolean {
    return this.classes.has(name);
  }

  /** The first name a class was registered under. */
  static nameOf(cls: AnyClass): string | undefined {
    for (const [name, c] of this.classes) if (c === cls) return name;
    return undefined;
  }

  /** The name→class map, in insertion order (read only). */
  static entries(): ReadonlyMap<string, AnyClass> {
    return this.classes;
  }

  static unregister(name: string): void {
    this.classes.delete(name);
  }

  /** Makes a new instance of a registered class, or null when none is registered. */
  static create<T = unknown>(name: string, ...args: unknown[]): T | null {
    const cls = this.classes.get(name);
    return cls ? (new cls(...args) as T) : null;
  }
}
