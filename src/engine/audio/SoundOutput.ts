/** One sound being played by an output. */
export interface SoundPlayback {
  /** Stops at once; `ended` is not called. */
  stop(): void;
  /** 0..1, applied at once. */
  setVolume(volume: number): void;
}

/**
 * Where sounds go: Web Audio in a browser, the host's inner audio contexts on
 * a mini-game host, silence in Node. The sound player keeps the channels,
 * volumes and completions; an output only makes the noise.
 */
export interface SoundOutput {
  readonly kind: 'webaudio' | 'host' | 'silent';
  /**
   * Starts `url` `loops` times (0: until stopped) at `volume`; `ended` runs
   * once, on a later frame, after the last loop or when the file fails.
   */
  start(url: string, loops: number, volume: number, ended: () => void): SoundPlayback;
  /** Stops everything and lets go of the output's resources. */
  dispose(): void;
}
