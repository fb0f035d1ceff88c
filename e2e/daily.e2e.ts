/*
 * Signs a new player in with a real mouse click, checks the payout, then opens the role popup and
 * compares its picture. Both dialogs are handled the same way: open, wait for files, then run a
 * set number of frames. Game time stands still while files load, so slow loading does not change
 * the picture.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NodeRect } from '../src/game/testMode/testActions';
import { compareWithExpected, launch, nonBlankShare, pageErrors, screenshot } from './browser';
import { act, bootToGame, gameState, loadsSettled, openScreen } from './game';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const VIEWPORT = { width: 375, height: 667 };
const tick = (page: Page, n: number) => page.evaluate((k) => window.__tindrel!.tick(1000 / 60, k), n);
/**
 * Called without values, the record action only reads the player's record.
 */
const coins = async (page: Page) => (await act<{ coins: number }>(page, 'record')).coins;

describe('the daily sign-in and the won-role popup on the game page', () => {
  it('a fresh player signs in with a tap for 150 coins; role 1006\'s popup shows the role over its turning light', async () => {
    const page = await bootToGame(browser, VIEWPORT);
    const before = await coins(page);
    await openScreen(page, 'SignInDialog');
    await loadsSettled(page);
    // The pop-up effect plays its 300 ms.
    await tick(page, 24);
    // Measured after the 24 frames (400 ms), because the click below uses these coordinates as
    // they are.
    const sign = await act<NodeRect>(page, 'rect', 'btn_sign');
    expect([sign.shown, sign.text]).toEqual([true, '签到']);
    await page.mouse.click(sign.x + sign.width / 2, sign.y + sign.height / 2);
    await tick(page, 2);
    // Compared with the earlier balance, so the starting amount does not matter.
    expect(await coins(page)).toBe(before + 150);
    expect((await act<NodeRect>(page, 'rect', 'btn_sign')).text).toBe('已签到');

    await openScreen(page, 'RewardSkinDialog', { from: 'e2e', userArgs: [112] });
    // The exact list also proves that the sign-in dialog has left the stack, though the test does
    // not close it itself.
    expect((await gameState(page)).screens.map((s) => s.name)).toEqual(['GameScene', 'RewardSkinDialog']);
    // The role's pictures arrive with the clock held, so the light has turned the same 40 frames in every run.
    await loadsSettled(page);
    await tick(page, 40);
    const shot = await screenshot(page, 'daily-reward-skin');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'daily-reward-skin').share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});
