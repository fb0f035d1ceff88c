import { Handler } from '../core/Handler';
import type { Loader } from '../core/Loader';
import type { Host } from '../host/Host';
import type { SoundOutput, SoundPlayback } from './SoundOutput';

type Decoded = AudioBuffer | null;

/** One play: a buffer source per loop through the play's own gain. */
class WebPlayback implements SoundPlayback {
  live = true;
  private source: AudioBufferSourceNode | null = null;
  private left: number;

  constructor(
    private readonly ctx: AudioContext,
    private readonly gain: GainNode,
    loops: number,
    private readonly ended: () => void,
  ) {
    this.left = loops;
  }

  begin(buffer: AudioBuffer): void {
    if (!this.live) return;
    const src = this.ctx.createBufferSource();
    src.buffer = buffer;
    src.loop = this.left === 0;
    src.connect(this.gain);
    src.onended = () => {
      if (!this.live || this.source !== src) return;
      src.disconnect();
      if (--this.left > 0) return this.begin(buffer);
      this.finish();
    };
    this.source = src;
    src.start();
  }

  /** The file could not be played: the play ends. */
  fail(): void {
    if (this.live) this.finish();
  }

  stop(): void {
    if (!this.live) return;
    this.live = false;
    const src = this.source;
    this.source = null;
    if (src) {
      src.onended = null;
      try {
        src.stop();
      } catch {
        // Already stopped by the browser.
      }
      src.disconnect();
    }
    this.gain.disconnect();
  }

  setVolume(volume: number): void {
    this.gain.gain.value = volume;
  }

  private finish(): void {
    this.live = false;
    this.source = null;
    this.gain.disconnect();
    this.ended();
  }
}

/**
 * The browser's sound output: files come through the engine's loader as
 * bytes, are decoded once per URL and played through Web Audio. The audio
 * context is made on the first play and resumed on each one, so the first
 * play inside a tap starts it under the browser's autoplay rules.
 */
export class WebAudioOutput implements SoundOutput {
  readonly kind = 'webaudio' as const;
  private ctx: AudioContext | null = null;
  private readonly decoded = new Map<string, Decoded>();
  private readonly waiting = new Map<string, WebPlayback[]>();

  constructor(
    private readonly loader: Loader,
    private readonly host: Host,
  ) {}

  /** Whether this browser has Web Audio. */
  static get supported(): boolean {
    return typeof AudioContext !== 'undefined';
  }

  start(url: string, loops: number, volume: number, ended: () => void): SoundPlayback {
    const ctx = (this.ctx ??= new AudioContext());
    if (ctx.state === 'suspended') void ctx.resume().catch(() => {});
    const gain = ctx.createGain();
    gain.gain.value = volume;
    gain.connect(ctx.destination);
    const p = new WebPlayback(ctx, gain, loops, ended);
    if (this.decoded.has(url)) {
      const buffer = this.decoded.get(url) ?? null;
      // Completions never run inside the call that starts a sound.
      if (buffer) p.begin(buffer);
      else this.host.defer(() => p.fail());
      return p;
    }
    const list = this.waiting.get(url);
    if (list) list.push(p);
    else {
      this.waiting.set(url, [p]);
      this.load(ctx, url);
    }
    return p;
  }

  dispose(): void {
    for (const list of this.waiting.values()) for (const p of list) p.stop();
    this.waiting.clear();
    this.decoded.clear();
    void this.ctx?.close().catch(() => {});
    this.ctx = null;
  }

  private load(ctx: AudioContext, url: string): void {
    const settle = (buffer: Decoded) => {
      // Decoding finishes outside the frame; hand the result to the next frame boundary.
      this.host.defer(() => {
        if (this.ctx !== ctx) return;
        this.decoded.set(url, buffer);
        const list = this.waiting.get(url) ?? [];
        this.waiting.delete(url);
        for (const p of list) {
          if (buffer) p.begin(buffer);
          else p.fail();
        }
      });
    };
    this.loader.load(
      url,
      Handler.create(this, (data: unknown) => {
        if (!(data instanceof ArrayBuffer)) return settle(null);
        // decodeAudioData takes the bytes over; the loader's cache keeps its own copy.
        ctx.decodeAudioData(data.slice(0)).then(settle, (e: unknown) => {
          console.error(`[audio] cannot decode ${url}: ${(e as Error)?.message ?? e}`);
          settle(null);
        });
      }),
      null,
      'arraybuffer',
    );
  }
}
