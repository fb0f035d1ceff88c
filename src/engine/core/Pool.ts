/* eslint-disable @typescript-eslint/no-explicit-any -- pools hold objects of any kind */

/** Marker on pooled objects so an item is never returned to a pool twice. */
const IN_POOL = Symbol('inPool');

/** Reusable objects by sign: take or make, give back, clear. */
export class Pool {
  private static pools = new Map<string, any[]>();

  /** The pool's array for `sign` (made when absent). */
  static getPoolBySign(sign: string): any[] {
    let list = this.pools.get(sign);
    if (!list) this.pools.set(sign, (list = []));
    return list;
  }

  /** Takes an item from the pool, or null when it is empty. */
  static getItem<T = any>(sign: string): T | null {
    const list = this.pools.get(sign);
    if (!list || list.length === 0) return null;
    const item = list.pop();
    if (item && typeof item === 'object') item[IN_POOL] = false;
    return item as T;
  }

  /** Takes an item or makes one with `new cls()`. */
  static getItemByClass<T>(sign: string, cls: new () => T): T {
    return this.getItem<T>(sign) ?? new cls();
  }

  /** Takes an item or makes one with `create` called on `caller`. */
  static getItemByCreateFun<T>(sign: string, create: () => T, caller?: unknown): T {
    const item = this.getItem<T>(sign);
    return item ?? (create.call(caller) as T);
  }

  /** Gives an item back; an item already in a pool is ignored. */
  static recover(sign: string, item: any): void {
    if (item == null) return;
    if (typeof item === 'object') {
      if (item[IN_POOL]) return;
      item[IN_POOL] = true;
    }
    this.getPoolBySign(sign).push(item);
  }

  /** The pool's array for `sign` as it stands, or null when there is none (never made here). */
  static peek(sign: string): any[] | null {
    return this.pools.get(sign) ?? null;
  }

  /** The signs that have a pool, in the order they were made. */
  static signs(): string[] {
    return [...this.pools.keys()];
  }

  static count(sign: string): number {
    return this.pools.get(sign)?.length ?? 0;
  }

  /** Empties the pool of exactly `sign`. */
  static clearBySign(sign: string): void {
    const list = this.pools.get(sign);
    if (!list) return;
    for (const item of list) if (item && typeof item === 'object') item[IN_POOL] = false;
    this.pools.delete(sign);
  }

  /** Empties every pool whose sign contains `part`. */
  static clearBySignPart(part: string): void {
    for (const sign of [...this.pools.keys()]) if (sign.includes(part)) this.clearBySign(sign);
  }

  static clearAll(): void {
    for (const sign of [...this.pools.keys()]) this.clearBySign(sign);
  }
}
