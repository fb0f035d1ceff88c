import type { Handler } from '../core/Handler';
import type { SoundPlayback } from './SoundOutput';

/** A sound playing through the sound player. */
export class SoundChannel {
  /** Set when the play has ended or was stopped. */
  isStopped = false;
  /** @internal the output's play, once started. */
  playback: SoundPlayback | null = null;
  /** @internal Told once when the channel stops, however it is stopped (the player forgets it). */
  onStop: ((channel: SoundChannel) => void) | null = null;

  constructor(
    readonly url: string,
    /** Times the sound plays; 0 means until stopped. */
    readonly loops: number,
    /** Run once when the last loop has ended (not when stopped). */
    readonly completeHandler: Handler | null,
  ) {}

  /** Stops the sound; the completion does not run. */
  stop(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    this.playback?.stop();
    this.onStop?.(this);
  }
}
