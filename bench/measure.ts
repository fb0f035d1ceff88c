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

/** Prints one figure: a ratio (ours / baseline) or a count. */
export function report(name: string, value: number, unit: 'x' | 'of a 16.7 ms frame' | 'count'): void {
  const text = unit === 'count' ? `${Math.round(value)}` : unit === 'x' ? `${value.toFixed(2)}x` : `${(value * 100).toFixed(2)}% ${unit}`;
  console.log(`[bench] ${name}: ${text}`);
}

/** Keeps a value alive so the optimiser cannot drop the work that made it. */
export let sink = 0;
export function keep(v: number): void {
  sink = (sink + v) | 0;
}
