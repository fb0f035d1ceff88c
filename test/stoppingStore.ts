import { MemoryStore } from '../src/engine/host/Host';

/**
 * A store that keeps only its next `budget` writes (sets and removals): the
 * program stopped after them, and what reached the disk is what the next
 * start finds. Unlimited until a test sets a budget.
 */
export class StoppingStore extends MemoryStore {
  budget = Infinity;

  override setItem(key: string, value: string): void {
    if (this.budget-- > 0) super.setItem(key, value);
  }

  override removeItem(key: string): void {
    if (this.budget-- > 0) super.removeItem(key);
  }
}
