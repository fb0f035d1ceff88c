/*
 * Redeems a code through the page's text input, then restarts the game on edited storage to show
 * the egg dialog. The first half follows the code from keystrokes to the payout and the list of
 * used codes. The second half depends on the order: storage is written, the page reloaded, the
 * sign-in popup closed, and only then the dialog opened.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NodeRect } from '../src/game/testMode/testActions';
import { compareWithExpected, launch, nonBlankShare, pageErrors, screenshot, tickUntil } from './browser';
import { act, bootToGame, gameState, loadsSettled, openScreen } from './game';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const VIEWPORT = { width: 375, height: 667 };
const CODE = 'TD-E2E-2026';
const tick = (page: Page, n: number) => page.evaluate((k) => window.__tindrel!.tick(1000 / 60, k), n);
const feathers = async (page: Page) => (await act<{ feather: number }>(page, 'record')).feather;
/**
 * The fixed pair type lets the result be spread into the x and y arguments of a mouse click.
 */
const centre = (r: NodeRect) => [r.x + r.width / 2, r.y + r.height / 2] as const;

describe('the redeem box and the egg dialog on the game page', () => {
  it('a code typed into the page\'s input element pays 100 feathers; the egg dialog shows egg 11 started', async () => {
    const page = await bootToGame(browser, VIEWPORT);
    // Adds the code to the table in this page with reward 800, before the settings dialog is
    // opened and the code typed.
    await act(page, 'tableRow', 'otherCDKey', CODE, { rewardId: 800 });
    const before = await feathers(page);
    await openScreen(page, 'ui.scenes.settting.SettingDialogUI');
    await loadsSettled(page);
    // The pop-up effect plays its 300 ms.
    await tick(page, 24);

    const field = await act<NodeRect>(page, 'rect', 'RCTextInput');
    expect([field.shown, field.text]).toEqual([true, '']);
    await page.mouse.click(...centre(field));
    await tick(page, 1);
    // A locator looks the element up on each use, so the same one can later prove that the input
    // is gone.
    const input = page.locator('input[type="text"]');
    // Keystrokes go to whichever element has focus, so typing before this holds would lose
    // characters.
    await expect.poll(() => input.evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.type(CODE);
    await tick(page, 2);
    expect((await act<NodeRect>(page, 'rect', 'RCTextInput')).text).toBe(CODE);

    const button = await act<NodeRect>(page, 'rect', 'btn_RCode');
    await page.mouse.click(...centre(button));
    await tick(page, 2);
    expect(await feathers(page)).toBe(before + 100);
    expect((await act<{ usedCDKey: string[] }>(page, 'record')).usedCDKey).toEqual([CODE]);
    // The edit ended with the tap: the element is gone and the box is empty again.
    expect(await input.count()).toBe(0);
    expect((await act<NodeRect>(page, 'rect', 'RCTextInput')).text).toBe('');
    await tickUntil(page, "s.screens.some((x) => x.name === 'RewardTokensDialog')", 120);

    // A player whose egg 11 is started: the game opened again on its storage.
    await page.evaluate(() => localStorage.setItem('_eggs', JSON.stringify([{ id: 11, state: 3, videoCnt: 0 }])));
    await page.reload();
    // A reload bypasses the boot helper, so the test hook must be awaited by hand before any frame
    // can be run.
    await page.waitForFunction(() => window.__tindrel?.ready === true, null, { timeout: 30_000 });
    // A later start from the loading screen, not signed today: the home pops the sign-in up first.
    await tickUntil(page, "s.scene === 'GameScene' && s.input && s.screens.at(-1).name === 'SignInDialog'", 1200);
    await act(page, 'close');
    await tickUntil(page, "s.scene === 'GameScene' && s.input && s.screens.length === 1", 240);
    await openScreen(page, 'EggDialog');
    expect((await gameState(page)).screens.map((s) => s.name)).toEqual(['GameScene', 'EggDialog']);
    await loadsSettled(page);
    await tick(page, 24);
    // The frames just run may have asked for more pictures, so the loader is waited on again
    // before the screenshot.
    await loadsSettled(page);
    const shot = await screenshot(page, 'eggs-dialog');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'eggs-dialog').share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});
