import type { Host } from '../host/Host';
import { NO_ERROR, keepFirstError } from './CallbackErrors';
import type { CallLater } from './CallLater';
import type { ScriptRunner } from './Component';
import type { Timer } from './Timer';
import type { TweenManager } from './Tween';

/** A step of the frame that a higher engine layer plugs in (the stage renderer). */
export type FrameHook = (deltaMs: number) => void;

export interface ClockParts {
  host: Host;
  /** Unscaled: always runs. */
  systemTimer: Timer;
  /** The main scaled timer; tweens follow its scale. */
  timer: Timer;
  tweens: TweenManager;
  scripts: ScriptRunner;
  later: CallLater;
}

/**
 * The one spine of a frame. Order:
 *  1. host deliveries queued for the frame boundary (loads, deferred completions)
 *  2. the global timer (unscaled)
 *  3. the scaled timers, in creation order (the main timer first)
 *  4. tweens, on the main timer's scaled time
 *  5. components' per-frame hooks, then their late updates
 *  6. the call-later queue (end of the frame)
 *  7. drawing hooks (the stage renderer)
 */
export class Clock {
  /** Frames run since start (counting the one being drawn). */
  frameCount = 0;
  /** Unscaled ms of the last frame. */
  lastDelta = 0;
  /** Host time at which the current frame began. */
  frameStart = 0;
  /** Longest real-time frame delta, so a tab back from the background does not jump minutes. */
  maxDelta = 1000;

  readonly scaledTimers: Timer[] = [];
  private readonly drawHooks: FrameHook[] = [];
  private readonly parts: ClockParts;
  private rafId = 0;
  private running = false;
  private lastTime = 0;
  private inFrame = false;

  constructor(parts: ClockParts) {
    this.parts = parts;
    this.scaledTimers.push(parts.timer);
  }

  addTimer(timer: Timer): void {
    if (!this.scaledTimers.includes(timer)) this.scaledTimers.push(timer);
  }

  removeTimer(timer: Timer): void {
    const i = this.scaledTimers.indexOf(timer);
    if (i > 0) this.scaledTimers.splice(i, 1);
  }

  addDrawHook(hook: FrameHook): void {
    if (!this.drawHooks.includes(hook)) this.drawHooks.push(hook);
  }

  removeDrawHook(hook: FrameHook): void {
    const i = this.drawHooks.indexOf(hook);
    if (i >= 0) this.drawHooks.splice(i, 1);
  }

  /** Milliseconds of host time already spent in the current frame. */
  timeInFrame(): number {
    return Math.max(0, this.parts.host.now() - this.frameStart);
  }

  /**
   * Advances a hand-driven clock by `ms` per frame and runs `frames` frames.
   * Only for hosts with a manual clock (Node, test-mode pages).
   */
  tick(ms = 1000 / 60, frames = 1): void {
    const clock = this.parts.host.clock;
    if (!clock) throw new Error('Clock.tick: this host runs on real time');
    for (let i = 0; i < frames; i++) {
      clock.advance(ms);
      this.frame(ms);
    }
  }

  /** Starts the host's frame callback (browser and mini-game hosts). */
  start(): void {
    const host = this.parts.host;
    if (this.running || host.manualFrames) return;
    this.running = true;
    this.lastTime = 0;
    const loop = (time: number) => {
      if (!this.running) return;
      this.rafId = host.requestFrame(loop);
      const dt = Math.min(this.lastTime ? time - this.lastTime : 1000 / 60, this.maxDelta);
      this.lastTime = time;
      this.frame(dt);
    };
    this.rafId = host.requestFrame(loop);
  }

  stop(): void {
    this.running = false;
    if (this.rafId) this.parts.host.cancelFrame(this.rafId);
    this.rafId = 0;
  }

  /**
   * Runs one frame of `deltaMs` unscaled milliseconds. A step that throws
   * does not cost the later steps their turn (the frame is still drawn);
   * the first error is thrown again when the frame is over.
   */
  frame(deltaMs: number): void {
    if (this.inFrame) throw new Error('Clock.frame: a frame is already running');
    this.inFrame = true;
    const p = this.parts;
    const dt = Math.max(0, Number.isFinite(deltaMs) ? deltaMs : 0);
    let error: unknown = NO_ERROR;
    try {
      this.frameStart = p.host.now();
      this.lastDelta = dt;
      try {
        p.host.poll();
      } catch (e) {
        error = keepFirstError(error, e);
      }
      try {
        p.systemTimer.update(dt);
      } catch (e) {
        error = keepFirstError(error, e);
      }
      const timers = this.scaledTimers;
      for (let i = 0; i < timers.length; i++) {
        try {
          timers[i].update(dt);
        } catch (e) {
          error = keepFirstError(error, e);
        }
      }
      try {
        p.tweens.update(dt * p.timer.effectiveScale);
      } catch (e) {
        error = keepFirstError(error, e);
      }
      try {
        p.scripts.update();
      } catch (e) {
        error = keepFirstError(error, e);
      }
      try {
        p.scripts.lateUpdate();
      } catch (e) {
        error = keepFirstError(error, e);
      }
      try {
        p.later.flush();
      } catch (e) {
        error = keepFirstError(error, e);
      }
      this.frameCount++;
      for (let i = 0; i < this.drawHooks.length; i++) {
        try {
          this.drawHooks[i](dt);
        } catch (e) {
          error = keepFirstError(error, e);
        }
      }
    } finally {
      this.inFrame = false;
    }
    if (error !== NO_ERROR) throw error;
  }
}
