/*
 * Checks two screens in a real browser: the hell-mode map of a fresh player, and the fail dialog
 * that follows a loss on stage 1. Each test boots its own page with the same size and seed, moves
 * game time by `tick` or `tickUntil`, and reads the game's state back to check it. The pictures
 * are taken after loads have settled and the tweens have run out, so that they can be compared
 * with stored ones.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
const FRAME = 1000 / 60;
const tick = (page: Page, n: number) => page.evaluate((k) => window.__tindrel!.tick(1000 / 60, k), n);

interface StageEndState {
  screens: { name: string | null }[];
  preview: { shown: boolean; requests: number; url: string | null } | null;
  failDialog: { remain: number; shown: string | null; replay: boolean } | null;
  battle: { state: string } | null;
}
const state = (page: Page) => gameState(page) as unknown as Promise<StageEndState>;
const names = (s: StageEndState) => s.screens.map((x) => x.name);

describe('stage end and hell mode in the browser', () => {
  it('a fresh player\'s hell-mode map shows page 1 and the first boss in its preview', async () => {
    const page = await bootToGame(browser, { ...VIEWPORT, query: { seed: 7 } });
    await openScreen(page, 'HellModeView');
    await tickUntil(page, 's.preview && s.preview.shown', 600);
    await loadsSettled(page);
    // The page tween (300 ms) and the boss's bob settle into the same frame every run.
    await tick(page, 30);
    await loadsSettled(page);
    const shot = await screenshot(page, 'hell-mode-view');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'hell-mode-view').share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });

  it('losing stage 1 opens the fail dialog 500 ms later, which counts down from 6', async () => {
    const page = await bootToGame(browser, { ...VIEWPORT, query: { seed: 7 } });
    // Setting the hp needs a player, and the later check for the failed state needs a battle that
    // has begun, so both are waited for first.
    await tickUntil(page, "s.battle && s.battle.player && s.battle.state === 'E_GAME_START'", 600);
    await loadsSettled(page);
    await act(page, 'setPlayerHp', 0);
    // The role dies at its next frame.
    await tick(page, 1);
    expect((await state(page)).battle!.state).toBe('E_GAME_FAILED');
    // 500 / FRAME comes out just below 30 in floating point, so the floor is 29 and 27 frames run,
    // or 450 ms. That is short of the delay, so the battle scene must still be the only screen.
    await tick(page, Math.floor(500 / FRAME) - 2);
    expect(names(await state(page))).toEqual(['GameScene']);
    await tickUntil(page, "s.input && s.screens.length === 2 && s.screens[1].name === 'GameFailDialog'", 600);
    let s = await state(page);
    expect(s.failDialog).toMatchObject({ remain: 6, shown: '6', replay: false });
    await tickUntil(page, 's.failDialog && s.failDialog.remain === 3', 400);
    await loadsSettled(page);
    // The number's pop (250 ms) has played.
    await tick(page, 20);
    s = await state(page);
    // `replay` was false at 6 and has to be true at 3, so the two checks together show that it
    // turns on during the countdown.
    expect(s.failDialog).toMatchObject({ remain: 3, shown: '3', replay: true });
    const shot = await screenshot(page, 'game-fail-dialog');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'game-fail-dialog').share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});
