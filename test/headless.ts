import { Engine } from '../src/engine/core/Engine';
import { NodeHost, type NodeHostOptions } from '../src/engine/host/NodeHost';

export const FRAME_MS = 1000 / 60;

/** The engine on a Node host with a manual clock, made fresh for one test. */
export interface HeadlessApp {
  host: NodeHost;
  /** Runs `frames` frames of `ms` each. */
  tick(ms?: number, frames?: number): void;
  /** Runs 60 Hz frames until `ms` have passed (the last frame may be shorter). */
  advance(ms: number): void;
  /** Runs frames until `done()` holds; throws after `maxFrames`. */
  until(done: () => boolean, maxFrames?: number, ms?: number): void;
}

export function createHeadlessApp(options: NodeHostOptions = {}): HeadlessApp {
  const host = new NodeHost(options);
  Engine.reset(host);
  const tick = (ms = FRAME_MS, frames = 1) => Engine.clock.tick(ms, frames);
  return {
    host,
    tick,
    advance(ms: number) {
      let left = ms;
      while (left > 1e-9) {
        const step = Math.min(FRAME_MS, left);
        tick(step);
        left -= step;
      }
    },
    until(done: () => boolean, maxFrames = 600, ms = FRAME_MS) {
      for (let i = 0; i < maxFrames; i++) {
        if (done()) return;
        tick(ms);
      }
      if (!done()) throw new Error(`condition not reached in ${maxFrames} frames`);
    },
  };
}
