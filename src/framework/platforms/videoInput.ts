import { Engine } from '../../engine/core/Engine';
import { Input } from '../../engine/core/Input';
import type { Timer } from '../../engine/core/Timer';

/** How long the input may stay off while a host's video runs and the host reports nothing. */
export const VIDEO_INPUT_SAFETY_MS = 10000;

/**
 * The engine's input switch around a host's video player: off while the
 * video runs, back on at the first result, or after 10 s on `timer` when
 * the host reports none. A result clears the safety timer, which would
 * otherwise switch on an input that a later screen change has switched off.
 */
export class VideoInputHold {
  constructor(private readonly timer: () => Timer = () => Engine.systemTimer) {}

  /** Input off until `release`, or at the latest for the safety time. */
  hold(): void {
    Input.enabled = false;
    this.timer().once(VIDEO_INPUT_SAFETY_MS, this, this.release);
  }

  /** Input back on; the safety timer is dropped. */
  release(): void {
    this.timer().clear(this, this.release);
    if (!Input.enabled) Input.enabled = true;
  }
}
