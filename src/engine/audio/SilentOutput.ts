import type { Host } from '../host/Host';
import type { SoundOutput, SoundPlayback } from './SoundOutput';

/** What was asked of the silent output, in order. */
export type SilentRecord =
  | { op: 'start'; url: string; loops: number; volume: number }
  | { op: 'stop'; url: string }
  | { op: 'volume'; url: string; volume: number };

/**
 * The output of Node: no sound, but a record of every start, stop and volume
 * change, so tests can see what was played. A finite play ends at the next
 * frame boundary; an endless one (loops 0) when it is stopped.
 */
export class SilentOutput implements SoundOutput {
  readonly kind = 'silent' as const;
  readonly records: SilentRecord[] = [];
  private readonly host: Host;

  constructor(host: Host) {
    this.host = host;
  }

  /** The URLs started, in order. */
  get started(): string[] {
    const out: string[] = [];
    for (const r of this.records) if (r.op === 'start') out.push(r.url);
    return out;
  }

  start(url: string, loops: number, volume: number, ended: () => void): SoundPlayback {
    this.records.push({ op: 'start', url, loops, volume });
    let live = true;
    if (loops > 0) {
      this.host.defer(() => {
        if (!live) return;
        live = false;
        ended();
      });
    }
    return {
      stop: () => {
        if (!live) return;
        live = false;
        this.records.push({ op: 'stop', url });
      },
      setVolume: (v: number) => {
        if (live) this.records.push({ op: 'volume', url, volume: v });
      },
    };
  }

  dispose(): void {}
}
