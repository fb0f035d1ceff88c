/*
 * Compares the engine's timers and tweens with hand-written loops over arrays. Each test times
 * both sides with median and reports their quotient, which depends less on the machine than a bare
 * time would. Both sides write to the same owners or targets, so values carry over between rounds
 * unless a round resets them.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../src/engine/core/Engine';
import { Timer } from '../src/engine/core/Timer';
import { Tween } from '../src/engine/core/Tween';
import { createHeadlessApp } from '../test/headless';
import { keep, median, report } from './measure';

const N_TIMERS = 10_000;
const N_TWEENS = 1_000;

describe('engine core', () => {
  it('10,000 keyed timers: schedule, replace, clear, fire, against a plain loop', () => {
    const owners = Array.from({ length: N_TIMERS }, () => ({ hits: 0 }));
    function hit(this: { hits: number }) {
      this.hits++;
    }
    const ours = median(() => {
      const t = new Timer(0);
      // The owners share the one function hit, so the owner has to be part of a timer's key.
      for (const o of owners) t.once(10, o, hit);
      for (const o of owners) t.once(20, o, hit); // replace
      for (let i = 0; i < N_TIMERS; i += 2) t.clear(owners[i], hit);
      for (let f = 0; f < 3; f++) t.update(10);
    });
    // The same bookkeeping as plain arrays: due times, a replace, a clear, a scan per frame.
    const plain = median(() => {
      const due = new Float64Array(N_TIMERS);
      const live = new Uint8Array(N_TIMERS);
      for (let i = 0; i < N_TIMERS; i++) { due[i] = 10; live[i] = 1; }
      for (let i = 0; i < N_TIMERS; i++) due[i] = 20;
      for (let i = 0; i < N_TIMERS; i += 2) live[i] = 0;
      let now = 0;
      // Time runs through 10, 20 and 30: nothing is due at 10 after the replace, the 5,000
      // odd-numbered owners fire at 20, and 30 finds none left.
      for (let f = 0; f < 3; f++) {
        now += 10;
        for (let i = 0; i < N_TIMERS; i++) if (live[i] && due[i] <= now) { live[i] = 0; owners[i].hits++; }
      }
    });
    expect(owners.some((o) => o.hits > 0)).toBe(true);
    report('10,000 keyed timers vs plain arrays', ours / plain, 'x');
  });

  it('1,000 tweens stepped for 60 frames against a plain easing loop', () => {
    createHeadlessApp();
    const targets = Array.from({ length: N_TWEENS }, () => ({ x: 0, y: 0 }));
    const ours = median(() => {
      // The reset undoes the previous round's end values. Creating the tweens is timed too, so the
      // per-frame figure below carries a sixtieth of that cost.
      for (const t of targets) { t.x = 0; t.y = 0; Tween.to(t, { x: 100, y: 50 }, 1000); }
      for (let f = 0; f < 60; f++) Engine.tweens.update(1000 / 60);
      // 60 steps of 1000 / 60 ms reach the 1,000 ms duration only within rounding, so leftover
      // tweens are dropped before the next round.
      Engine.tweens.clearAll();
    });
    const plain = median(() => {
      const sx = new Float64Array(N_TWEENS);
      let elapsed = 0;
      for (let f = 0; f < 60; f++) {
        elapsed += 1000 / 60;
        const k = Math.min(1, elapsed / 1000);
        for (let i = 0; i < N_TWEENS; i++) { const t = targets[i]; t.x = sx[i] + 100 * k; t.y = 50 * k; }
      }
    });
    keep(targets[0].x);
    report('1,000 tweens x 60 frames vs plain loop', ours / plain, 'x');
    report('1,000 tweens, one frame', ours / 60 / 16.7, 'of a 16.7 ms frame');
  });
});
