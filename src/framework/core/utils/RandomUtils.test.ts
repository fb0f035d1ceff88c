/*
 * Checks the random numbers, picks, shuffles and weighted draws of `Utils`. The generator is
 * reseeded before each test, so checks on frequencies see the same draws on each run and cannot
 * fail by chance now and then. Those checks tally many draws with `countBy` and compare shares;
 * edge cases are compared exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Random } from '../../../engine/core/Random';
import { Utils } from './Utils';

/**
 * One decimal in `toBeCloseTo` allows an error below 0.05. With this many draws a share of one
 * half has a standard deviation of about 0.0035, so the margin is wide.
 */
const DRAWS = 20_000;

/**
 * A value that was never drawn has no entry at all, so callers test with `has` or fall back to 0.
 */
function countBy<T>(n: number, draw: () => T): Map<T, number> {
  const counts = new Map<T, number>();
  for (let i = 0; i < n; i++) {
    const k = draw();
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return counts;
}

beforeEach(() => {
  Random.seed(12345);
});

describe('one seeded source', () => {
  it('repeats every helper exactly after the same seed', () => {
    // A function, so both runs call the helpers in the same order; one draw more or less in a
    // helper would shift the results after it.
    const run = () => [
      Utils.getIntRandom(0, 100),
      Utils.getNumberRandom(-1, 1),
      Utils.getNumberRandomEx(5, 6),
      Utils.getRandomSign(),
      Utils.randomHit(0.5),
      Utils.shuffleCopy([1, 2, 3, 4, 5]),
      Utils.randomInArray(['a', 'b', 'c']),
      Utils.randomInArrayEx([1, 2, 3, 4], 2),
      Utils.takeOneByWeight([{ weight: 1 }, { weight: 2 }])?.[0],
      Utils.getRandomColorString(),
    ];
    Random.seed(7);
    const a = run();
    Random.seed(7);
    expect(run()).toEqual(a);
  });
});

describe('numbers', () => {
  it('keeps integers within both bounds and draws each about equally often', () => {
    // With equal bounds the span is 1, and the floor of 3 plus a fraction is 3 each time.
    expect(countBy(100, () => Utils.getIntRandom(3, 3))).toEqual(new Map([[3, 100]]));
    const counts = countBy(DRAWS, () => Utils.getIntRandom(0, 1));
    expect([...counts.keys()].sort()).toEqual([0, 1]);
    expect((counts.get(1) ?? 0) / DRAWS).toBeCloseTo(0.5, 1);
  });

  it('draws reals in [min, max)', () => {
    for (let i = 0; i < 1000; i++) {
      const v = Utils.getNumberRandom(2, 4);
      expect(v).toBeGreaterThanOrEqual(2);
      expect(v).toBeLessThan(4);
    }
  });

  // Only values above 1 are percentages: 50 becomes 0.5, while 1 means certain, not one percent.
  it.each([
    [50, 0.5],
    [0.25, 0.25],
    [1, 1],
    [0, 0],
  ])('randomHit(%d) succeeds with a share of about %d', (p, share) => {
    const hits = countBy(DRAWS, () => Utils.randomHit(p)).get(true) ?? 0;
    expect(hits / DRAWS).toBeCloseTo(share, 1);
  });
});

describe('picks and shuffles', () => {
  it('shuffles in place, keeping every element, and gives every order', () => {
    const list = [1, 2, 3];
    expect(Utils.shuffle(list)).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3]);
    const orders = countBy(6000, () => Utils.shuffle([1, 2, 3])?.join(''));
    // Three elements have 3! = 6 orders, each expected in about a sixth of the shuffles.
    expect(orders.size).toBe(6);
    for (const n of orders.values()) expect(n / 6000).toBeCloseTo(1 / 6, 1);
  });

  it('leaves the caller’s list alone when copying', () => {
    const list = [1, 2, 3, 4, 5];
    const copy = Utils.shuffleCopy(list);
    expect(list).toEqual([1, 2, 3, 4, 5]);
    expect([...(copy ?? [])].sort()).toEqual(list);
    const some = Utils.randomInArrayEx(list, 3) ?? [];
    expect(list).toEqual([1, 2, 3, 4, 5]);
    expect(new Set(some).size).toBe(3);
    // Asking for 9 of 5 is capped at the list's length.
    expect(Utils.randomInArrayEx(list, 9)).toHaveLength(5);
  });

  // Each row is an array of arguments, so the empty list needs its own extra pair of brackets.
  it.each([[null], [undefined], [[]]])('answers nothing or null for the list %j', (list) => {
    expect(Utils.shuffle(list as number[] | null)).toBeUndefined();
    expect(Utils.shuffleCopy(list)).toBeUndefined();
    expect(Utils.randomInArray(list)).toBeNull();
    expect(Utils.randomInArrayEx(list, 2)).toBeNull();
  });
});

describe('weighted picks', () => {
  it('never picks weight 0 and picks by weight otherwise', () => {
    // The running totals are 1, 1, 4 and the draw is an integer from 1 to 4. A 1 goes to the first
    // record, since ties favour the earlier one; 2, 3 and 4 go to the third, a share of 0.75.
    const records = [{ weight: 1 }, { weight: 0 }, { weight: 3 }];
    const counts = countBy(DRAWS, () => Utils.takeOneByWeight(records)?.[0]);
    expect(counts.has(1)).toBe(false);
    expect((counts.get(2) ?? 0) / DRAWS).toBeCloseTo(0.75, 1);
  });

  it('counts only records that carry a weight, and answers the built record with a weight list', () => {
    const second = { weight: 5, name: 'b' };
    // The index is 0 although the record stands second in the list, because the one with a null
    // weight is not counted.
    expect(Utils.takeOneByWeight([{ weight: null }, second])).toEqual([0, second]);
    const [i, record] = Utils.takeOneByWeight(['x', 'y'], [0, 2]) ?? [];
    expect(i).toBe(1);
    expect(record).toEqual({ o: 'y', weight: 2 });
  });

  it('answers [0, null] when nothing can win', () => {
    // The total is 0, so `getIntRandom(1, 0)` gives 1, which no running total reaches.
    expect(Utils.takeOneByWeight([{ weight: 0 }, { weight: 0 }])).toEqual([0, null]);
    expect(Utils.takeOneByWeight([])).toEqual([0, null]);
  });

  it('logs and answers nothing for a missing list or a length mismatch', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(Utils.takeOneByWeight(null)).toBeUndefined();
    expect(Utils.takeOneByWeight(['a'], [1, 2])).toBeUndefined();
    expect(Utils.takeSomeByWeight(2, ['a', 'b'], [1])).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(3);
    // The third call is the one from `takeSomeByWeight`, so it shares the length check with the
    // single draw.
    expect(String(warn.mock.calls[2])).toContain('对象数组和权重数组长度不匹配!!!');
    warn.mockRestore();
  });

  it('draws distinct items without replacement and leaves the caller’s records alone', () => {
    const items = ['a', 'b', 'c'];
    for (let k = 0; k < 200; k++) {
      const picks = Utils.takeSomeByWeight(2, items, [1, 1, 1]) ?? [];
      const names = picks.map(([, r]) => r?.o);
      expect(new Set(names).size).toBe(2);
    }
    // Winners are removed from a copy of the list, so both records must still be here afterwards.
    const records = [{ weight: 1 }, { weight: 1 }];
    Utils.takeSomeByWeight(2, records);
    expect(records).toEqual([{ weight: 1 }, { weight: 1 }]);
  });

  it('ends with [0, null] pairs when asked for more than there are', () => {
    const picks = Utils.takeSomeByWeight(4, ['a', 'b'], [1, 1]) ?? [];
    expect(picks).toHaveLength(4);
    // After two draws the pool is empty; the remaining draws still add a pair each, keeping the
    // length at `count`.
    expect(picks.slice(2)).toEqual([
      [0, null],
      [0, null],
    ]);
  });

  it('never draws a winner twice when records without a weight stand before it', () => {
    // When `b` wins first, its index among the weighted records is 0 but its place in the pool is
    // 1. Removing by the drawn index would drop `a` and leave `b` to win again.
    const a = { weight: null, id: 'a' };
    const b = { weight: 1, id: 'b' };
    const c = { weight: 1, id: 'c' };
    for (let k = 0; k < 100; k++) {
      const picks = Utils.takeSomeByWeight(2, [a, b, c]) ?? [];
      // Sorted because either record may win first.
      expect(picks.map(([, r]) => r?.id).sort()).toEqual(['b', 'c']);
    }
  });
});
