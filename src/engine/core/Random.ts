/**
 * The one random source of the engine and everything above it: seedable, so
 * tests and test-mode pages repeat exactly (mulberry32). The static
 * generator is the shared one; an instance is a private stream for a
 * consumer whose draws must not depend on when others draw (effects whose
 * prefabs finish loading on a frame that real time decides).
 */
export class Random {
  private static state = (Math.random() * 0x100000000) >>> 0;
  private static base = Random.state;

  private state: number;

  constructor(seed = 0) {
    this.state = seed >>> 0;
  }

  static seed(seed: number): void {
    Random.state = seed >>> 0;
    Random.base = Random.state;
  }

  /** The seed last given (or the start state): private streams derive theirs from it. */
  static get baseSeed(): number {
    return Random.base;
  }

  /** The seed of a private stream: FNV-1a over its name, mixed with the base seed and the stream's `index` (a play or draw count). */
  static streamSeed(name: string, index: number): number {
    let h = (0x811c9dc5 ^ Random.base) >>> 0;
    for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193) >>> 0;
    return Math.imul(h ^ index, 0x01000193) >>> 0;
  }

  /** A number in [0, 1). */
  static next(): number {
    const r = mulberry32(Random.state);
    Random.state = r.state;
    return r.value;
  }

  /** Restarts this stream. */
  seed(seed: number): void {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1) from this stream. */
  next(): number {
    const r = mulberry32(this.state);
    this.state = r.state;
    return r.value;
  }
}

const step = { state: 0, value: 0 };

function mulberry32(state: number): typeof step {
  let t = (step.state = (state + 0x6d2b79f5) >>> 0);
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  step.value = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  return step;
}
