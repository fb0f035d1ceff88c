import type { BaseCode } from '../../../framework/core/enums';

/** The last clip state event of a boss's animator. */
export class AnimStateInfo {
  /** The clip of the event. */
  name = '';
  /** Its code: the start, `E_ANIM_STOP` or `E_ANIM_ABORT`. */
  state: BaseCode | null = null;
}
