/** A host callback a fake keeps. */
export type Listener = (res?: unknown) => void;

/**
 * A fake host object's listeners, by registration or event: added in order,
 * taken off one by one or, without a function, all at once (as the hosts
 * do), and reported to in order. A report goes to the listeners held when
 * it starts.
 */
export class HostListeners<K extends string = string> {
  private readonly lists = new Map<K, readonly Listener[]>();

  of(key: K): readonly Listener[] {
    return this.lists.get(key) ?? [];
  }

  add(key: K, fn: Listener): void {
    this.lists.set(key, [...this.of(key), fn]);
  }

  remove(key: K, fn?: Listener): void {
    this.lists.set(key, fn ? this.of(key).filter((l) => l !== fn) : []);
  }

  report(key: K, res?: unknown): void {
    for (const fn of this.of(key)) fn(res);
  }
}
