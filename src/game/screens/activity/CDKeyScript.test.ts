/*
 * Drives the redeem box inside the real settings screen, with a small code table in place of the
 * game's own. A test types a text and taps the button, then compares tips, player data, the UI
 * stack and, for a paid code, storage. The paths covered are a feather reward, a role reward,
 * refusals with a tip, and a code whose reward is missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startEggsWings } from '../../../../test/eggsWings';
import type { DailyHarness } from '../../../../test/daily';
import type { TextInput } from '../../../engine/ui/controls/TextInput';
import { Utils } from '../../../framework/core/utils/Utils';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { PlayerLogic } from '../../player/PlayerLogic';
import { RewardTokensDialog } from '../RewardTokensDialog';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';
import { CDKEY_TIPS, CDKeyScript } from './CDKeyScript';

let h: DailyHarness | undefined;
afterEach(() => {
  h?.ads.restore();
  h = undefined;
  vi.restoreAllMocks();
});

/** Codes of a fixture table: 100 feathers, role 1011, and a reward that does not exist. */
const CODES = { TINDREL2026: { rewardId: 800 }, HERO1011: { rewardId: 526 }, BROKEN: { rewardId: 9999 } };

/** The settings screen with its redeem box, over the fixture codes; `redeem` types a text and taps the button. */
function openBox(stored: Record<string, unknown> = {}) {
  h = startEggsWings({ stored, tables: { otherCDKey: CODES } });
  const settings = h.open('ui.scenes.settting.SettingDialogUI');
  // Tips are recorded and not shown, so a test can compare the exact texts and their count.
  const tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
  const input = h.find<TextInput>('RCTextInput');
  const redeem = (text: string) => {
    input.text = text;
    h!.click('btn_RCode');
  };
  return { settings, tips, input, redeem };
}

const player = () => PlayerLogic.getInstance().getPlayerInfo();
const tokensDialogs = () => SceneManager.uiStack.filter((s) => s instanceof RewardTokensDialog) as RewardTokensDialog[];

describe('the redeem-code box', () => {
  it('is the settings screen\'s box_CDKey, its script the registered CDKeyScript', () => {
    const { settings } = openBox();
    expect(settings.getChildByNameDeep('box_CDKey')?.getComponent(CDKeyScript)).toBeInstanceOf(CDKeyScript);
  });

  it('a valid code with spaces around it pays 100 feathers once, opens the tokens popup and is stored', () => {
    const { tips, input, redeem } = openBox();
    // Trimming gives TINDREL2026, whose row names reward 800: type 5, number 100. The popup stands
    // in for the success tip on a feather reward, so the tip list stays empty, and the input is
    // cleared.
    redeem('  TINDREL2026 ');
    expect(player().feather).toBe(100);
    h!.until(() => tokensDialogs().length > 0, 60);
    expect(tokensDialogs().map((d) => d.reward)).toEqual([{ t: 5, num: 100 }]);
    expect([tips.mock.calls, input.text]).toEqual([[], '']);
    // The used list changes on the player during the tap; storage is read after one more frame.
    h!.tick();
    expect(JSON.parse(h!.storage.getItem('_usedCDKey')!)).toEqual(['TINDREL2026']);
  });

  // The used code is stored beforehand, so the first row stops at the used check. The lower-case
  // row passes that check, because codes are compared exactly, and then finds no table row. The
  // names that every object inherits must not be taken for rows.
  it.each([
    ['the same code again', 'TINDREL2026', CDKEY_TIPS.USED],
    ['an unknown code', 'NOSUCHCODE', CDKEY_TIPS.UNKNOWN],
    ['an empty text', '', CDKEY_TIPS.EMPTY],
    ['spaces only', '   ', CDKEY_TIPS.EMPTY],
    ['"__proto__"', '__proto__', CDKEY_TIPS.UNKNOWN],
    ['"constructor"', 'constructor', CDKEY_TIPS.UNKNOWN],
    ['"toString"', 'toString', CDKEY_TIPS.UNKNOWN],
    ['a code in another case', 'tindrel2026', CDKEY_TIPS.UNKNOWN],
  ])('%s shows a tip and pays nothing', (_case, text, tip) => {
    const { tips, redeem } = openBox({ usedCDKey: ['TINDREL2026'] });
    redeem(text);
    // Frames run first, so a popup opened by mistake would have time to reach the stack.
    h!.tick(undefined, 10);
    expect(tips.mock.calls).toEqual([[tip]]);
    expect([player().feather, player().usedCDKey, tokensDialogs()]).toEqual([0, ['TINDREL2026'], []]);
  });

  // Its reward is not of the feather type, so `redeem` takes the branch with the success tip.
  it('a role code unlocks the role with a tip, without the tokens popup', () => {
    const { tips, redeem } = openBox();
    redeem('HERO1011');
    h!.tick(undefined, 10);
    expect([RoleSkinLogic.inst.isOwnRole(1011), tips.mock.calls, tokensDialogs()]).toEqual([true, [[CDKEY_TIPS.DONE]], []]);
  });

  // The row exists but reward 9999 does not, so `redeem` returns before it touches the used list
  // and the code can still be redeemed later. The log line is found by its table name and must
  // carry the reward id, not the code.
  it('a code whose reward has no row is logged without the code, pays nothing and stays unused', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { tips, redeem } = openBox();
    redeem('BROKEN');
    expect([tips.mock.calls, player().usedCDKey]).toEqual([[[CDKEY_TIPS.UNKNOWN]], []]);
    const line = error.mock.calls.map((c) => c.join(' ')).find((l) => l.includes('otherCDKey'));
    expect(line).toContain('9999');
    expect(line).not.toContain('BROKEN');
  });
});
