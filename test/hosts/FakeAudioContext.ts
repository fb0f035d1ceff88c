import { installHostGlobal } from './FakeHost';

/** An audio node: what it is connected to, in order. */
export class FakeAudioNode {
  readonly outputs: FakeAudioNode[] = [];
  disconnects = 0;

  constructor(
    readonly kind: string,
    readonly context: FakeAudioContext,
  ) {}

  connect(target: FakeAudioNode): FakeAudioNode {
    this.outputs.push(target);
    return target;
  }

  disconnect(): void {
    this.disconnects++;
    this.outputs.length = 0;
  }
}

export class FakeGainNode extends FakeAudioNode {
  readonly gain = { value: 1 };
}

export class FakePannerNode extends FakeAudioNode {
  rolloffFactor = 1;
  refDistance = 1;
}

/** The decoded sound of a file: its byte count stands for its content. */
export interface FakeAudioBuffer {
  readonly bytes: number;
}

/**
 * A buffer source: started once, stopped or ended once. `end()` plays it to
 * its end as the browser would (its end handler runs); `stop()` only marks
 * it, since the handler a stopped source would get later is the caller's to
 * have replaced.
 */
export class FakeBufferSource extends FakeAudioNode {
  buffer: FakeAudioBuffer | null = null;
  loop = false;
  onended: (() => void) | null = null;
  started: { when: number; offset: number } | null = null;
  stopped = false;
  /** Makes `stop()` throw, as a browser does for a source it cannot stop. */
  failStop = false;

  start(when = 0, offset = 0): void {
    if (this.started) throw new Error('InvalidStateError: a source starts once');
    this.started = { when, offset };
  }

  stop(): void {
    if (this.failStop) throw new Error('InvalidStateError: cannot stop');
    this.stopped = true;
  }

  ended = false;

  /** Sounding: started, neither stopped nor ended. */
  get sounding(): boolean {
    return !!this.started && !this.stopped && !this.ended;
  }

  /** Plays to its end: the end handler runs. */
  end(): void {
    if (!this.sounding) throw new Error('FakeBufferSource.end: the source is not sounding');
    this.ended = true;
    this.onended?.();
  }
}

type State = 'suspended' | 'running' | 'closed';

/**
 * A page's audio context, driven by the test: state changes (`resume`,
 * `suspend`, the browser's own suspension) and decodings wait until
 * `flush()`, as they arrive later in a browser; each state change runs
 * `onstatechange`.
 */
export class FakeAudioContext {
  /** Every context made since the fake was installed, in order. */
  static readonly made: FakeAudioContext[] = [];
  /** The state a new context starts in (a browser holds it suspended until a gesture). */
  static initialState: State = 'suspended';

  state: State = FakeAudioContext.initialState;
  currentTime = 0;
  onstatechange: (() => void) | null = null;
  readonly destination = new FakeAudioNode('destination', this);
  readonly gains: FakeGainNode[] = [];
  readonly panners: FakePannerNode[] = [];
  readonly sources: FakeBufferSource[] = [];
  /** What was asked of it, in order: "resume", "suspend", "decode <bytes>". */
  readonly calls: string[] = [];
  private readonly queued: (() => void)[] = [];

  constructor() {
    FakeAudioContext.made.push(this);
  }

  createGain(): FakeGainNode {
    const g = new FakeGainNode('gain', this);
    this.gains.push(g);
    return g;
  }

  createPanner(): FakePannerNode {
    const p = new FakePannerNode('panner', this);
    this.panners.push(p);
    return p;
  }

  createBufferSource(): FakeBufferSource {
    const s = new FakeBufferSource('source', this);
    this.sources.push(s);
    return s;
  }

  resume(): Promise<void> {
    this.calls.push('resume');
    return this.later(() => this.become('running'));
  }

  suspend(): Promise<void> {
    this.calls.push('suspend');
    return this.later(() => this.become('suspended'));
  }

  /** Decodes a WAV file (bytes beginning "RIFF"); anything else fails. */
  decodeAudioData(data: ArrayBuffer, ok?: (buffer: FakeAudioBuffer) => void, fail?: (error: Error) => void): Promise<FakeAudioBuffer> {
    this.calls.push(`decode ${data.byteLength}`);
    const bytes = new Uint8Array(data.slice(0, 4));
    const wav = String.fromCharCode(...bytes) === 'RIFF';
    return new Promise((resolve, reject) => {
      this.queued.push(() => {
        if (wav) {
          const buffer = { bytes: data.byteLength };
          ok?.(buffer);
          resolve(buffer);
        } else {
          const error = new Error('EncodingError: unable to decode audio data');
          fail?.(error);
          reject(error);
        }
      });
    });
  }

  /** The browser suspends the context by itself (autoplay rules, a lost device). */
  browserSuspends(): void {
    this.become('suspended');
  }

  /** The sources sounding now. */
  get sounding(): FakeBufferSource[] {
    return this.sources.filter((s) => s.sounding);
  }

  /** Delivers what waits: state changes and decodings, in the order they were asked for. */
  flush(): void {
    while (this.queued.length) this.queued.shift()!();
  }

  /** Flushes every context made. */
  static flushAll(): void {
    for (const c of FakeAudioContext.made) c.flush();
  }

  private later(change: () => void): Promise<void> {
    return new Promise((resolve) =>
      this.queued.push(() => {
        change();
        resolve();
      }),
    );
  }

  private become(state: State): void {
    if (this.state === state || this.state === 'closed') return;
    this.state = state;
    this.onstatechange?.();
  }
}

/**
 * Installs the fake as the page's audio-context class, under the standard
 * name or only under the prefixed one; `removeFakeHosts` takes it away.
 */
export function installFakeAudio(options: { prefixed?: boolean; initialState?: State } = {}): typeof FakeAudioContext {
  FakeAudioContext.made.length = 0;
  FakeAudioContext.initialState = options.initialState ?? 'suspended';
  installHostGlobal(options.prefixed ? 'webkitAudioContext' : 'AudioContext', FakeAudioContext);
  return FakeAudioContext;
}
