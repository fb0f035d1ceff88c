/*
 * Measures how many bytes of JavaScript heap a warmed-up frame allocates and splits them by the
 * script that allocated. One closure moves the arena and HUD, steps the world, ticks the app and
 * casts rays; it runs 300 times unobserved, then 240 times under the inspector's sampling heap
 * profiler. The profile is a call tree, walked once to sum sizes per owner and per function, and
 * the sums are divided by the frame count for the reports.
 */
import { Session } from 'node:inspector/promises';
import { describe, expect, it } from 'vitest';
import { Physics } from '../src/engine/physics/Physics';
import { World } from '../src/engine/physics/World';
import { NullRenderer } from '../src/engine/render/NullRenderer';
import { Stage } from '../src/engine/ui/Stage';
import { FRAME_MS, createHeadlessApp } from '../test/headless';
import { report } from './measure';
import { buildArena, buildHud } from './scenes';

const FRAMES = 240;
const RAYS = 50;

interface SampleNode {
  callFrame: { functionName: string; url: string };
  selfSize: number;
  children: SampleNode[];
}

/** Where an allocation was made, by the script that made it. */
function owner(url: string): 'rapier' | 'bench' | 'ours' | 'other' {
  // The first match wins, so a path holding both `/bench/` and `/src/` counts as bench. An empty
  // url falls through to 'other'.
  if (url.includes('@dimforge')) return 'rapier';
  if (url.includes('/bench/')) return 'bench';
  if (url.includes('/src/') || url.includes('/node_modules/three/')) return 'ours';
  return 'other';
}

describe('garbage per frame', () => {
  it('a battle-like frame (200-body arena, HUD, ray casts, drawing): bytes allocated, ours beside Rapier', async () => {
    await Physics.init();
    const app = createHeadlessApp();
    const renderer = new NullRenderer();
    const arena = buildArena(Stage.current.sceneLayer, () => new World({ iterations: 6, gravity: [0, -9.8, 0] }));
    const hud = buildHud(Stage.current.sceneLayer);
    let f = 0;
    const frame = () => {
      arena.move(f);
      hud.frame(f);
      arena.world.step(1 / 60);
      app.tick(FRAME_MS);
      arena.cast(RAYS);
      f++;
    };
    // Warm up: every cell, raster and pool exists before the count starts.
    for (let i = 0; i < 300; i++) frame();
    const session = new Session();
    session.connect();
    await session.post('HeapProfiler.enable');
    // Every sample counts, also of objects the young-generation collector already took.
    await session.post('HeapProfiler.startSampling', { samplingInterval: 32, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
    for (let i = 0; i < FRAMES; i++) frame();
    const { profile } = (await session.post('HeapProfiler.stopSampling')) as unknown as { profile: { head: SampleNode } };
    session.disconnect();
    const bytes = { rapier: 0, bench: 0, ours: 0, other: 0 };
    const byFunction = new Map<string, number>();
    // A node's selfSize leaves out its children, so adding up the whole tree counts each sampled
    // byte once.
    const walk = (n: SampleNode) => {
      const who = owner(n.callFrame.url);
      bytes[who] += n.selfSize;
      if (who === 'ours' && n.selfSize > 0) {
        // One function reached by several call paths has several nodes; this key merges them. A
        // url ending in `/engine/physics/World.ts` is shortened to `physics/World.ts`.
        const key = `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').slice(-2).join('/')}`;
        byFunction.set(key, (byFunction.get(key) ?? 0) + n.selfSize);
      }
      for (const c of n.children) walk(c);
    };
    walk(profile.head);
    expect(arena.world.stepCount).toBeGreaterThan(FRAMES);
    report('battle-like frame, bytes allocated by our code', bytes.ours / FRAMES, 'count');
    report("battle-like frame, bytes allocated inside Rapier's JavaScript glue", bytes.rapier / FRAMES, 'count');
    // The floor of 1 keeps an empty profile from dividing by zero. Bench and other bytes stay out
    // of the share.
    report('our share of the frame\'s allocation', bytes.ours / Math.max(1, bytes.ours + bytes.rapier), 'x');
    const top = [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 8);
    for (const [name, n] of top) console.log(`[bench]   ${Math.round(n / FRAMES)} B/frame  ${name}`);
    renderer.destroy();
    arena.world.free();
    World.instance = null;
  });
});
