/*
 * Checks the coin counter inside a real reward dialog, from the number it shows to where it sits
 * on the stage. A helper builds a harness of a chosen window height, enters the game or not, and
 * hands back the dialog's coin box. One test changes the player record and watches the number, the
 * others read the box's `top`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import type { Box } from '../../../engine/ui/controls/Box';
import type { FontClip } from '../../../engine/ui/controls/FontClip';
import { BaseEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { PlayerLogic } from '../../player/PlayerLogic';
import { RewardTokensDialog } from '../RewardTokensDialog';

let h: ScreenHarness;
afterEach(() => h.ads.restore());

/** The reward dialog's coin box, the dialog opened over the game scene or over nothing. */
async function openCoinBox(height: number, overScene: boolean): Promise<Box> {
  h = createScreenHarness({ window: { width: 750, height } });
  if (overScene) await h.enterGame();
  const dialog = h.open<RewardTokensDialog & { box_coins: Box }>(RewardTokensDialog, { userArgs: [111], closeOther: false });
  return dialog.box_coins;
}

describe('BoxCoinScript', () => {
  it('shows the coins without separators and redraws on any change of the player record', async () => {
    const box = await openCoinBox(1334, true);
    const num = h.find<FontClip>('coins_num', box);
    expect(num.value).toBe('0');
    PlayerLogic.getInstance().getPlayerInfo().coins = 1234567;
    h.tick();
    expect(num.value).toBe('1234567');
    // The coins stay as they are here, so only a redraw can bring the old number back. The event
    // names `stageId`, which shows that the field does not matter.
    num.value = '9';
    EventCenter.instance.event(BaseEvent.E_PROP_CHANGED, ['stageId', 2]);
    expect(num.value).toBe('1234567');
  });

  // At height 1500 the surplus over the design is 1500 - 1334 = 166, half of it is 83, and `top`
  // becomes 50 - 83 = -33. NaN stands for a `top` the script left unset, and `toBe` compares with
  // `Object.is`, so NaN matches NaN.
  it.each([
    ['a stage of the design height', 1334, true, NaN],
    ['a taller stage', 1500, true, 50 - 83],
    ['a taller stage with no current scene', 1500, false, NaN],
  ])('on %s (over a scene: %s) its top is %s', async (_case, height, overScene, top) => {
    expect((await openCoinBox(height, overScene)).top).toBe(top);
  });
});
