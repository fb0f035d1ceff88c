import type { InnerAudioContext, MiniGameRuntime } from '../host/MiniGameRuntime';
import { HostAudio } from './HostAudio';
import type { SoundOutput, SoundPlayback } from './SoundOutput';

/** One play on one context; finite loop counts are replayed on the context's end notice. */
class HostPlayback implements SoundPlayback {
  left: number;
  live = true;

  constructor(
    private readonly output: HostAudioOutput,
    readonly ctx: InnerAudioContext,
    loops: number,
    readonly ended: () => void,
  ) {
    this.left = loops;
  }

  stop(): void {
    if (!this.live) return;
    this.live = false;
    this.ctx.stop();
    this.output.release(this);
  }

  setVolume(volume: number): void {
    if (this.live) this.ctx.volume = volume;
  }
}

/**
 * The engine's sound output on a mini-game host: one inner audio context per
 * sound playing, kept for reuse once that sound has ended, so a host's limit
 * on audio objects is reached only by sounds that truly overlap.
 */
export class HostAudioOutput implements SoundOutput {
  readonly kind = 'host' as const;
  private readonly free: InnerAudioContext[] = [];
  private readonly playing = new Map<InnerAudioContext, HostPlayback>();
  private readonly runtime: MiniGameRuntime;

  constructor(runtime: MiniGameRuntime) {
    this.runtime = runtime;
  }

  start(url: string, loops: number, volume: number, ended: () => void): SoundPlayback {
    const ctx = this.free.pop() ?? this.make();
    const p = new HostPlayback(this, ctx, loops, ended);
    this.playing.set(ctx, p);
    HostAudio.ensureLocal(url, (path) => {
      if (!p.live) return;
      if (!path) {
        p.live = false;
        this.release(p);
        ended();
        return;
      }
      ctx.src = path;
      ctx.volume = volume;
      ctx.loop = loops === 0;
      ctx.play();
    });
    return p;
  }

  /** Gives a play's context back for reuse. */
  release(p: HostPlayback): void {
    if (this.playing.get(p.ctx) !== p) return;
    this.playing.delete(p.ctx);
    this.free.push(p.ctx);
  }

  dispose(): void {
    for (const p of [...this.playing.values()]) p.stop();
    for (const ctx of this.free) ctx.destroy?.();
    this.free.length = 0;
  }

  private make(): InnerAudioContext {
    const ctx = this.runtime.createInnerAudioContext();
    ctx.onEnded?.(() => {
      const p = this.playing.get(ctx);
      if (!p || !p.live || p.left === 0) return;
      if (--p.left > 0) {
        ctx.play();
        return;
      }
      p.live = false;
      this.release(p);
      p.ended();
    });
    return ctx;
  }
}
