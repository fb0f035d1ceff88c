import type { Callback } from '../../../engine/core/Handler';
import { uid } from '../../../engine/core/uid';
import { SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import type { RewardGain } from '../../../framework/sdk/adapters/RewardStrategy';

/** A node that may carry a group id: reward requests name their button by it. */
interface GidCarrier {
  $_GID?: number;
}

/** The node's group id, given one now when it has none yet (controls are made without). */
export function stampGid(node: object): number {
  const n = node as GidCarrier;
  return (n.$_GID ??= uid());
}

/**
 * Whether a reward result pays this button: a success whose `gid` is the
 * button's own. A result without `gid` (the framework's reward ways raise
 * such) or a button without one never matches, so two missing ids never pay.
 */
export function isRewardGainOf(gain: RewardGain | null | undefined, button: object | null | undefined): boolean {
  if (!gain || gain.code !== SdkCode.REWARD_GAIN_SUCCESS || gain.gid === undefined || !button) return false;
  const gid = (button as GidCarrier).$_GID;
  return gid !== undefined && gid === gain.gid;
}

/** One reward button of a screen and what its reward pays. */
export type RewardButton = readonly [button: object | null | undefined, pay: (gain: RewardGain) => void];

/** What `onRewardGain` asks of a screen: its own event operations, which end with it. */
interface ScreenEvents {
  on(type: string, caller: unknown, listener: Callback): unknown;
}

/**
 * The rule every screen applies to its reward buttons: while the screen is
 * open, a successful reward result runs the handler of the one button that
 * asked for it; results of other buttons and screens, and failures, do
 * nothing. Listens through the screen's own `on`, so it ends with the
 * screen. Call it once per screen; the buttons' ids are read when a result
 * comes, so buttons stamped later (their scripts wake after the screen is
 * built) still match.
 */
export function onRewardGain(screen: ScreenEvents, buttons: readonly RewardButton[]): void {
  screen.on(SdkEvent.E_REWARD_GAIN, screen, (gain: RewardGain) => {
    for (const [button, pay] of buttons) {
      if (isRewardGainOf(gain, button)) {
        pay(gain);
        return;
      }
    }
  });
}
