import { Random } from '../../../engine/core/Random';
import { Log } from '../debug';
import { DeviceUtils } from './DeviceUtils';
import { ObjectUtils } from './ObjectUtils';

/** A record of a weighted draw: its `weight` (null or missing: not in the draw) and, when built from separate lists, the item in `o`. */
export interface WeightedRecord<T = unknown> {
  weight?: number | null;
  o?: T;
}

/** The answer of a weighted draw: the winner's position among the weighted records, and the record (null when none won). */
export type WeightedPick<R> = [index: number, record: R | null];

const MISSING_LIST = 'Utils: a weighted pick needs a list';
const LENGTH_MISMATCH = '对象数组和权重数组长度不匹配!!!';

/** The records of a draw: the list itself, or {o, weight} pairs built from the list and its weights. */
function weightedRecords<T>(list: readonly T[] | null | undefined, weights: readonly number[] | null | undefined): readonly unknown[] | undefined {
  if (weights) {
    if (!list || list.length !== weights.length) {
      Log.warn('Utils', LENGTH_MISMATCH);
      return undefined;
    }
    return list.map((o, i) => ({ o, weight: weights[i] }));
  }
  if (!list) {
    Log.warn('Utils', MISSING_LIST);
    return undefined;
  }
  return list;
}

/** One draw over records whose weights are summed in order; ties go to the earlier record. */
function drawOne(records: readonly unknown[]): WeightedPick<unknown> {
  let total = 0;
  const probs: number[] = [];
  const eles: unknown[] = [];
  for (const r of records) {
    const w = (r as WeightedRecord | null)?.weight;
    if (w == null) continue;
    total += w;
    probs.push(total);
    eles.push(r);
  }
  const x = RandomUtils.getIntRandom(1, total);
  for (let i = 0; i < probs.length; i++) if (probs[i] >= x) return [i, eles[i]];
  return [0, null];
}

/**
 * Random numbers, picks, shuffles and weighted draws of `Utils`. Every one
 * draws from the engine's one seedable source (`Random`), so a seeded test
 * or test-mode page repeats exactly.
 */
export class RandomUtils extends DeviceUtils {
  /** An integer in min..max, both included. */
  static getIntRandom(min: number, max: number): number {
    return Math.floor(Random.next() * (max - min + 1) + min);
  }

  /** A real in [min, max). */
  static getNumberRandom(min: number, max: number): number {
    return Random.next() * (max - min) + min;
  }

  /** A real in [min, max) from the seeded generator that `Math.randomEx` reads (the same one source). */
  static getNumberRandomEx(min: number, max: number): number {
    return Random.next() * (max - min) + min;
  }

  /** -1 or 1, equally often. */
  static getRandomSign(): number {
    return RandomUtils.getIntRandom(0, 1) === 0 ? -1 : 1;
  }

  /** True with probability `p`; a `p` above 1 is a percentage (50 is one in two). */
  static randomHit(p: number): boolean {
    const prob = p > 1 ? p * 0.01 : p;
    return Random.next() > 1 - prob;
  }

  /** Shuffles the list in place (every order equally likely) and answers it; nothing for a missing or empty list. */
  static shuffle<T>(list: T[] | null | undefined): T[] | undefined {
    if (!list || list.length === 0) return undefined;
    let n = list.length;
    while (n > 0) {
      const j = Math.floor(Random.next() * n);
      n--;
      const t = list[n];
      list[n] = list[j];
      list[j] = t;
    }
    return list;
  }

  /** A shuffled copy; nothing for a missing or empty list. */
  static shuffleCopy<T>(list: readonly T[] | null | undefined): T[] | undefined {
    if (!list || list.length === 0) return undefined;
    return RandomUtils.shuffle(list.slice());
  }

  /** One element chosen uniformly; null for a missing or empty list. */
  static randomInArray<T>(list: readonly T[] | null | undefined): T | null {
    if (!list || list.length === 0) return null;
    return list[Math.floor(Random.next() * list.length)];
  }

  /** The elements of min(n, length) distinct positions, in random order; null for a missing or empty list. */
  static randomInArrayEx<T>(list: readonly T[] | null | undefined, n: number): T[] | null {
    if (!list || list.length === 0) return null;
    const copy = ObjectUtils.copyArray(list as T[]);
    RandomUtils.shuffle(copy);
    return copy.slice(0, Math.min(n, copy.length));
  }

  /**
   * Picks one record by integer weight: records of the list that carry a
   * `weight`, or {o: item, weight} records built from the list and a weight
   * list of the same length. Answers [position among the weighted records,
   * record], [0, null] when nothing can win (all weights 0), and nothing
   * (with a warning) for a missing list or a length mismatch.
   */
  static takeOneByWeight<T extends WeightedRecord>(list: readonly T[] | null | undefined): WeightedPick<T> | undefined;
  static takeOneByWeight<T>(list: readonly T[] | null | undefined, weights: readonly number[]): WeightedPick<WeightedRecord<T>> | undefined;
  static takeOneByWeight(list: readonly unknown[] | null | undefined, weights?: readonly number[] | null): WeightedPick<unknown> | undefined {
    const records = weightedRecords(list, weights);
    return records ? drawOne(records) : undefined;
  }

  /**
   * `count` weighted draws without replacement. Each index is the winner's
   * position in the working copy at the time of its draw (not in the caller's
   * list); once nothing with a positive weight is left, the remaining draws
   * give [0, null] and drop the copy's first element.
   */
  static takeSomeByWeight<T extends WeightedRecord>(count: number, list: readonly T[] | null | undefined): WeightedPick<T>[] | undefined;
  static takeSomeByWeight<T>(count: number, list: readonly T[] | null | undefined, weights: readonly number[]): WeightedPick<WeightedRecord<T>>[] | undefined;
  static takeSomeByWeight(count: number, list: readonly unknown[] | null | undefined, weights?: readonly number[] | null): WeightedPick<unknown>[] | undefined {
    const records = weightedRecords(list, weights);
    if (!records) return undefined;
    const pool = records.slice();
    const out: WeightedPick<unknown>[] = [];
    for (let k = 0; k < count; k++) {
      const [, record] = drawOne(pool);
      // The winner leaves by identity: records without a weight shift the draw's own index.
      const at = record === null ? 0 : pool.indexOf(record);
      if (pool.length > 0) pool.splice(at, 1);
      out.push([at, record]);
    }
    return out;
  }
}
