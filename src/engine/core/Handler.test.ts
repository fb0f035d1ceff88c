/*
 * Compares runWith2 with runWith on the same callback for null and for zero to three bound values,
 * which reaches each branch of runWith2, and checks that a once-handler runs a single time.
 */
import { describe, expect, it } from 'vitest';
import { Handler } from './Handler';

describe('Handler.runWith2', () => {
  it.each([[null], [[]], [['a']], [['a', 'b']], [['a', 'b', 'c']]])('passes what runWith([x, y]) passes, after the bound arguments %j', (bound) => {
    const seen: unknown[][] = [];
    const caller = { name: 'caller' };
    function record(this: unknown, ...args: unknown[]) {
      // Stores the receiver first, so comparing the entries also compares the caller.
      seen.push([this, ...args]);
      return args.length;
    }
    const viaArray = new Handler(caller, record, bound as unknown[] | null).runWith([1, 2]);
    const viaPair = new Handler(caller, record, bound as unknown[] | null).runWith2(1, 2);
    expect(viaPair).toBe(viaArray);
    expect(seen[1]).toEqual(seen[0]);
  });

  it('clears a once-handler after its run, as runWith does', () => {
    let runs = 0;
    const h = Handler.create(null, () => runs++);
    h.runWith2(1, 2);
    h.runWith2(1, 2);
    expect(runs).toBe(1);
  });
});
