import type { Shape } from './Shape';

/** Two shapes that Rapier reports in contact. */
export class ContactPair {
  a: Shape | null = null;
  b: Shape | null = null;
  /** Slot in the set's list and in each shape's own list. */
  index = -1;
  indexInA = -1;
  indexInB = -1;
}

/**
 * The pairs in contact, kept from Rapier's start and stop events so that the
 * world walks only touching pairs after a step. Records are pooled; each shape
 * lists its own pairs so that a shape leaving drops them in one go.
 */
export class ContactPairSet {
  readonly list: ContactPair[] = [];
  private readonly spare: ContactPair[] = [];

  add(a: Shape, b: Shape): void {
    if (this.find(a, b)) return;
    const p = this.spare.pop() ?? new ContactPair();
    p.a = a;
    p.b = b;
    p.index = this.list.length;
    this.list.push(p);
    p.indexInA = a.pairs.length;
    a.pairs.push(p);
    p.indexInB = b.pairs.length;
    b.pairs.push(p);
  }

  remove(a: Shape, b: Shape): void {
    const p = this.find(a, b);
    if (p) this.drop(p);
  }

  /** Drops every pair of a shape. */
  removeShape(s: Shape): void {
    while (s.pairs.length > 0) this.drop(s.pairs[s.pairs.length - 1]);
  }

  clear(): void {
    while (this.list.length > 0) this.drop(this.list[this.list.length - 1]);
  }

  private find(a: Shape, b: Shape): ContactPair | null {
    // Search the shorter list: the ground may touch hundreds of shapes.
    const short = a.pairs.length <= b.pairs.length;
    const other = short ? b : a;
    const list = short ? a.pairs : b.pairs;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      if (p.a === other || p.b === other) return p;
    }
    return null;
  }

  private drop(p: ContactPair): void {
    const a = p.a as Shape;
    const b = p.b as Shape;
    unlink(a.pairs, p.indexInA, a);
    unlink(b.pairs, p.indexInB, b);
    const last = this.list.pop() as ContactPair;
    if (last !== p) {
      this.list[p.index] = last;
      last.index = p.index;
    }
    p.a = p.b = null;
    p.index = p.indexInA = p.indexInB = -1;
    this.spare.push(p);
  }
}

/** Swap-removes the entry at `i` of a shape's pair list, fixing the moved pair's slot. */
function unlink(list: ContactPair[], i: number, owner: Shape): void {
  const last = list.pop() as ContactPair;
  if (i === list.length) return;
  list[i] = last;
  if (last.a === owner) last.indexInA = i;
  else last.indexInB = i;
}
