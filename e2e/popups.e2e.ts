/*
 * Boots the game to its stage, opens one popup through the test actions and compares a screenshot
 * with an expected picture. Each test boots its own page with the same seed and viewport. Both
 * wait for the preview and the pending loads before ticking a fixed number of frames, so the
 * picture is taken at a repeatable moment.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareWithExpected, launch, nonBlankShare, pageErrors, screenshot, tickUntil } from './browser';
import { act, bootToGame, gameState, loadsSettled } from './game';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const VIEWPORT = { width: 375, height: 667 };
const tick = (page: Page, n: number) => page.evaluate((k) => window.__tindrel!.tick(1000 / 60, k), n);

interface PopupState {
  screens: { name: string | null }[];
  preview: { shown: boolean; requests: number; url: string | null } | null;
}
const state = (page: Page) => gameState(page) as unknown as Promise<PopupState>;

describe('the role popups in the browser', () => {
  it('the colour picker on role 1020: the palette\'s red (row 1, c5) on block 0 shows on the model', async () => {
    const page = await bootToGame(browser, { ...VIEWPORT, query: { seed: 7 } });
    await act(page, 'openColorPicker');
    // Waits for input as well as for the view and its preview, since the tap that follows needs
    // the picker to be ready for it.
    await tickUntil(page, "s.input && s.screens.some((x) => x.name === 'PlayerColorPickerView') && s.preview && s.preview.shown", 600);
    // The index counts from 0, so 4 is the fifth colour, the c5 of the title.
    expect(await act(page, 'tapPaletteColor', 4)).toBe(true);
    await loadsSettled(page);
    await tick(page, 4);
    const shot = await screenshot(page, 'popups-color-picker');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'popups-color-picker').share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });

  it('the try-skin popup shows the seeded draw\'s role after its pop', async () => {
    const page = await bootToGame(browser, { ...VIEWPORT, query: { seed: 7 } });
    // The home's try button draws its offer when it wakes: the popup's draw comes after it in every run.
    await tickUntil(page, 's.battle && s.battle.player', 600);
    await loadsSettled(page);
    const offered = await act<number | null>(page, 'openTrySkin');
    expect(offered).not.toBeNull();
    await tickUntil(page, "s.input && s.screens.some((x) => x.name === 'TrySkinDialog') && s.preview && s.preview.shown", 600);
    await loadsSettled(page);
    // The model's pop (150 ms) is over; the glow has turned to the same frame every run.
    await tick(page, 30);
    const shot = await screenshot(page, 'popups-try-skin');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'popups-try-skin').share).toBeLessThanOrEqual(0.01);
    // The dialog must still be on the stack after those frames, so the picture cannot be of the
    // screen beneath it.
    expect((await state(page)).screens.map((x) => x.name)).toContain('TrySkinDialog');
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});
