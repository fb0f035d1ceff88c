/*
 * Checks the daily sign-in from the stored record up to the dialogs: what a day pays, how the
 * cells and buttons look afterwards, and when the won-role popup opens. A case starts a game with
 * `startDaily`, giving it stored days or replaced tables where needed, and then works through the
 * dialog or calls `SignInLogic` directly. A second start over the first one's storage plays the
 * next day. The small readers below look up the player and the cells at the moment of the call, so
 * they follow whichever game is running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDaily, type DailyHarness } from '../../../../test/daily';
import { Input } from '../../../engine/core/Input';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import { Log } from '../../../framework/core/debug';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { SignInBg, SignInResult } from '../../defs/DailyDefs';
import { ResPath } from '../../defs/ResPath';
import { FromTag } from '../../GameNames';
import { PlayerLogic } from '../../player/PlayerLogic';
import { RewardSkinDialog } from '../reward/RewardSkinDialog';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';
import { SignInDialog } from './SignInDialog';
import { SignInLogic } from './SignInLogic';

let h: DailyHarness | undefined;
// The ads are restored before `h` is dropped, and dropping it keeps a case that fails before its
// own start from restoring the same harness twice.
afterEach(() => {
  h?.ads.restore();
  h = undefined;
  vi.restoreAllMocks();
});

const coins = () => PlayerLogic.getInstance().getPlayerInfo().coins;
const cell = (d: SignInDialog, day: number) => d.getChildByNameDeep(`day_${day}`) as Image;
/**
 * Reads a label inside one day's cell, since the part names repeat from cell to cell.
 */
const cellText = (d: SignInDialog, day: number, part: string) => (cell(d, day).getChildByNameDeep(part) as Label).text;

describe('the daily sign-in', () => {
  it('pays 150 coins once on the first day; the next day, reopened, pays role 1006 and shows it in the won-role popup', () => {
    h = startDaily();
    // `h` is reassigned for the second day, so this constant keeps the first harness within reach
    // for its storage.
    const first = h;
    const dialog = first.open<SignInDialog>('SignInDialog');
    expect(cellText(dialog, 1, 'label_day')).toBe('今日');
    expect(cellText(dialog, 1, 'label_num')).toBe('X 150');
    expect(cell(dialog, 2).skin).toBe(SignInBg.signIn_skin_bgUrl);
    // The seventh day closes the cycle and takes the long background.
    expect(cell(dialog, 7).skin).toBe(SignInBg.signIn_coin_bgUrl_long);

    first.click(dialog.btn_sign);
    expect(coins()).toBe(150);
    expect(SignInLogic.inst.signInToday).toBe(true);
    expect((cell(dialog, 1).getChildByNameDeep('img_got') as Image).visible).toBe(true);
    expect([dialog.btn_sign.disabled, dialog.btn_double.visible]).toEqual([true, false]);

    // A second sign-in that day, from the greyed button or from code, pays nothing.
    first.click(dialog.btn_sign);
    // Calls the logic directly, past the disabled button, to show that the refusal does not rest
    // on the button.
    expect(SignInLogic.inst.signIn()).toBe(SignInResult.E_SIGNIN_REPEAT);
    expect(coins()).toBe(150);
    first.close(dialog);
    first.tick();

    // Same storage, one day later: the signed-today flag is cleared while the count of days stays,
    // so the next sign-in pays day 2.
    h = startDaily({ storage: first.storage, day: 1 });
    expect(SignInLogic.inst.signInToday).toBe(false);
    const again = h.open<SignInDialog>('SignInDialog');
    expect(cell(again, 2).skin).toBe(SignInBg.signIn_skin_bgUrl);
    h.click(again.btn_sign);
    h.until(() => SceneManager.uiStack.some((s) => s instanceof RewardSkinDialog));
    const roles = RoleSkinLogic.inst;
    expect([roles.curRoleSkinId, roles.isOwnRole(1006)]).toEqual([1006, true]);
    const popup = SceneManager.uiStack.find((s) => s instanceof RewardSkinDialog) as RewardSkinDialog;
    // The dialog hands over a reward id, and the popup has turned it into the reward record.
    expect([popup.from, popup.reward]).toEqual([FromTag.SIGN_IN, { t: 4, id: 1006 }]);
    // Opened with closeOther: the sign-in dialog made way.
    h.until(() => !again.displayedInStage);
    expect(SceneManager.uiStack).toEqual([popup]);
    // Still the 150 of day 1: the role takes the place of coins on day 2.
    expect(coins()).toBe(150);
  });

  it('a role day whose role is owned already pays the day\'s default reward, 350 coins, and opens no popup', () => {
    // One day signed makes day 2 the next one, and role 1006, its reward, is already owned.
    h = startDaily({ stored: { signInDays: 1, ownRoleSkins: [{ id: 1001 }, { id: 1006 }] } });
    const dialog = h.open<SignInDialog>('SignInDialog');
    expect(cell(dialog, 2).skin).toBe(SignInBg.signIn_coin_bgUrl);
    expect(cellText(dialog, 2, 'label_num')).toBe('X 350');
    h.click(dialog.btn_sign);
    // Gives a popup time to appear, so that the check for the sign-in dialog alone on the stack
    // means something.
    h.tick(undefined, 5);
    expect(coins()).toBe(350);
    expect(SceneManager.uiStack).toEqual([dialog]);
  });

  // Day 1 pays 150, so a watched ad brings 2 x 150 = 300, while a dismissed one brings 0 and
  // leaves the day unsigned.
  it.each([
    ['an ad watched', 'complete', 300],
    ['an ad dismissed', 'dismiss', 0],
  ] as const)('the double button pays a coin day twice after %s, and only then', (_case, answer, paid) => {
    h = startDaily();
    h.ads.rewardAnswer = answer;
    const dialog = h.open<SignInDialog>('SignInDialog');
    // The PC platform's reward way is a share: the "auto" button shows its picture.
    expect((dialog.btn_double.getChildByName('icon') as Image).skin).toBe(ResPath.UI_SHARE_IMG);
    h.click(dialog.btn_double);
    // The ad is requested in both cases; the payment depends on its answer.
    expect(h.ads.count('showReward')).toBe(1);
    expect(coins()).toBe(paid);
    expect(SignInLogic.inst.signInToday).toBe(paid > 0);
  });

  // A full week keeps its seven ticks for the rest of the day it was completed and starts again at
  // 0 the day after, which is why 7 days give 7 or 0. Later cycles count the remainder: 15 is two
  // full weeks and one day, so 1 cell is signed and day 2 comes next.
  it.each([
    // [days signed, signed today, next day, days of this cycle signed]
    [0, false, 1, 0],
    [6, false, 7, 6],
    [7, true, 1, 7],
    [7, false, 1, 0],
    [15, true, 2, 1],
  ])('after %s days (today %s) the next sign-in pays day %s and the cells show %s signed', (days, today, next, signed) => {
    h = startDaily({ stored: { signInDays: days, signInToday: today }, day: 0 });
    // The first start of the store is a new day; the stored flag would be cleared, so it is set again.
    PlayerLogic.getInstance().getPlayerInfo().signInToday = today;
    // `nextDay` is the day a coming sign-in would pay, even when today is already signed.
    expect([SignInLogic.inst.nextDay, SignInLogic.inst.signedDays]).toEqual([next, signed]);
  });

  it('a day whose reward has no row is logged with its day, pays nothing and still counts as signed', () => {
    const warn = vi.spyOn(Log, 'warn');
    // The table holds a single day whose reward id 999 has no reward row.
    h = startDaily({ tables: { signIn: { 1: { id: 1, rewardId: 999, defaultRewardId: 121 } } } });
    expect(SignInLogic.inst.signIn()).toBe(SignInResult.E_SIGNIN_SUCCESS);
    expect(coins()).toBe(0);
    // The day is used up although nothing was paid, so the player moves on to the next day instead
    // of meeting the same broken row again.
    expect([SignInLogic.inst.signInToday, SignInLogic.inst.signInDays]).toEqual([true, 1]);
    expect(warn).toHaveBeenCalledWith('SignInLogic', expect.stringMatching(/signIn day 1: reward 999 has no reward row/));
  });

  it('the follow-up dialog shows the days signed and closes on its close control with input back', () => {
    h = startDaily({ stored: { signInDays: 4 } });
    // Opened by its registered name and without arguments; the count of 4 comes from the stored
    // record through `SignInLogic`.
    const dialog = h.open('SignInAgainDialog');
    expect((dialog.getChildByNameDeep('label_count') as Label).text).toBe('已累计签到 4 天');
    h.click('close');
    h.until(() => !dialog.displayedInStage, 60);
    expect(SceneManager.uiStack).toEqual([]);
    // A dialog that left input disabled after closing would freeze the game behind it.
    expect(Input.enabled).toBe(true);
  });
});
