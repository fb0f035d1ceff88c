import { defineConfig } from 'vitest/config';

// Benchmarks print figures as ratios or counts; they never fail on speed.
export default defineConfig({
  test: {
    root: '.',
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 300_000,
    fileParallelism: false,
    // The heap checks force a collection before they read the heap.
    execArgv: ['--expose-gc'],
  },
});
