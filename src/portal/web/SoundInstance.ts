/**
 * The one voice of a cached url: a gain to the context's output, a panner
 * for the 3D path and the current buffer source. A source starts once only,
 * so a fresh one is made after every end or stop.
 */
export class SoundInstance {
  readonly gain: GainNode;
  readonly panner: PannerNode;
  /** When set, the next `setup` routes the source through the panner. */
  threeD = false;
  /** True once the last started source came to its end by itself. */
  ended = false;
  source!: AudioBufferSourceNode;

  constructor(private readonly context: BaseAudioContext) {
    this.gain = context.createGain();
    this.panner = context.createPanner();
    // Sounds of a 2D game keep their loudness whatever the distance.
    this.panner.rolloffFactor = 0;
    this.gain.connect(context.destination);
    this.setup();
  }

  /** A fresh buffer source, connected by `setupPanning`. */
  setup(): void {
    this.source = this.context.createBufferSource();
    this.setupPanning();
  }

  setupPanning(): void {
    if (this.threeD) {
      this.source.disconnect();
      this.source.connect(this.panner);
      this.panner.connect(this.gain);
    } else {
      this.panner.disconnect();
      this.source.connect(this.gain);
    }
  }

  /** Starts the current source with `buffer` at `time` from `offset`; its end makes a fresh source. */
  playBuffer(time: number, buffer: AudioBuffer, offset: number): void {
    const source = this.source;
    source.buffer = buffer;
    this.ended = false;
    source.onended = () => {
      this.setup();
      this.ended = true;
    };
    source.start(time, offset);
  }
}

/** A url in a player's decode cache, kept for the life of the page. */
export interface SoundRecord {
  readonly url: string;
  readonly instance: SoundInstance;
  /** The decoded audio; absent until decoding has finished, and for good when it failed. */
  buffer?: AudioBuffer;
  /** Decoding failed: the url stays silent. */
  error: boolean;
}
