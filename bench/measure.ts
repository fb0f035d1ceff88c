/** Median wall time in ms of `run` over `rounds` rounds, after one warm-up round. */
export function median(run: () => void, rounds = 7): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

/** Prints one figure: a ratio (ours / baseline), a count, or a time in 16.7 ms frames. */
export function report(name: string, value: number, unit: 'x' | 'of a 16.7 ms frame' | 'count' | 'frames'): void {
  const text = unit === 'count' ? `${Math.round(value)}` : unit === 'x' ? `${value.toFixed(2)}x` : unit === 'frames' ? `${value.toFixed(2)} frames` : `${(value * 100).toFixed(2)}% ${unit}`;
  console.log(`[bench] ${name}: ${text}`);
}

/** Keeps a value alive so the optimiser cannot drop the work that made it. */
export let sink = 0;
export function keep(v: number): void {
  sink = (sink + v) | 0;
}

/** Median ms of `ours` and of `bare`, run in interleaved rounds so that machine load hits both alike. */
export function compare(ours: () => void, bare: () => void, rounds = 15): [number, number] {
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let t0 = performance.now();
    ours();
    a.push(performance.now() - t0);
    t0 = performance.now();
    bare();
    b.push(performance.now() - t0);
  }
  const med = (v: number[]) => v.sort((x, y) => x - y)[v.length >> 1];
  return [med(a), med(b)];
}
