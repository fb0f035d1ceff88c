/**
 * The one random source of the engine and everything above it: seedable, so
 * tests and test-mode pages repeat exactly (mulberry32).
 */
export class Random {
  private static state = (Math.random() * 0x100000000) >>> 0;

  static seed(seed: number): void {
    Random.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  static next(): number {
    let t = (Random.state = (Random.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
