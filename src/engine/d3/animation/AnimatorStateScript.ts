import type { AnimatorState } from './AnimatorState';

/** A script attached to one animator state: told when the state starts, runs and ends. */
export class AnimatorStateScript {
  /** The state it is attached to. */
  state: AnimatorState | null = null;

  /** The state started (also when it is played again while playing). */
  onStateEnter(): void {}
  /** Each animator update while the state plays. */
  onStateUpdate(): void {}
  /** The state ended: it ran to its end (not looping), or another state replaced it. */
  onStateExit(): void {}
}
