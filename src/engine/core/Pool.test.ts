/*
 * Checks how pooled objects are taken, returned and cleared by sign; the pools are static, so they
 * are emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Pool } from './Pool';

describe('Pool', () => {
  beforeEach(() => Pool.clearAll());

  it('takes or makes, gives back once, and clears by exact or partial sign', () => {
    let made = 0;
    const make = () => ({ id: ++made });
    const a = Pool.getItemByCreateFun('shell_a', make);
    Pool.recover('shell_a', a);
    // The first recover set the in-pool marker, so this one returns early; a second entry would
    // let two callers take the same object.
    Pool.recover('shell_a', a);
    expect(Pool.count('shell_a')).toBe(1);
    expect(Pool.getItemByCreateFun('shell_a', make)).toBe(a);
    expect(made).toBe(1);
    Pool.recover('shell_a', a);
    Pool.recover('shell_b', make());
    Pool.recover('coin', make());
    Pool.clearBySignPart('shell_');
    expect([Pool.count('shell_a'), Pool.count('shell_b'), Pool.count('coin')]).toEqual([0, 0, 1]);
    Pool.clearBySign('coin');
    expect(Pool.getItem('coin')).toBeNull();
  });

  it('lists its signs and shows a pool without making one', () => {
    Pool.recover('b', {});
    // Creates an empty array for 'a', which is enough for signs() to list it.
    Pool.getPoolBySign('a');
    expect(Pool.signs()).toEqual(['b', 'a']);
    expect(Pool.peek('b')).toHaveLength(1);
    expect(Pool.peek('none')).toBeNull();
    expect(Pool.signs()).not.toContain('none');
  });
});
