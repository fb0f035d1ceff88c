/*
 * Drives the skin screen of the running game in a real browser and compares two screenshots with
 * stored pictures. The browser is shared by the file, while the test boots its own page, prepares
 * the player through `act`, and then taps at coordinates read from the game's own node rectangles.
 * Game time moves by `tick` and `tickUntil`, so each picture is taken 30 frames after the loads
 * have settled.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NodeRect } from '../src/game/testMode/testActions';
import { compareWithExpected, launch, nonBlankShare, pageErrors, screenshot, tickUntil } from './browser';
import { act, bootToGame, loadsSettled, openScreen } from './game';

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
 * The middle of a rectangle as an x, y pair, spread straight into `mouse.click`: x 10 with width
 * 40 gives 30.
 */
const centre = (r: NodeRect) => [r.x + r.width / 2, r.y + r.height / 2] as const;

describe('the skin screen on the game page', () => {
  it('a player with 1001 and a coloured 1003 sees 1003 in the preview once its cell is tapped, then the wings tab', async () => {
    const page = await bootToGame(browser, { ...VIEWPORT, query: { seed: 7 } });
    await act(page, 'ownRole', 1003);
    await act(page, 'setCustomSkin', 1003, [
      { id: 0, color: '#ff3040' },
      { id: 1, color: '#30d0ff' },
      { id: 2, color: '#ffe040' },
    ]);
    await openScreen(page, 'SkinDialog');
    await tickUntil(page, 's.preview && s.preview.shown', 600);
    await loadsSettled(page);
    // Tab 0 holds 1001 and the roles of its tab; 1003 is on tab 2.
    await page.mouse.click(...centre(await act<NodeRect>(page, 'rect', 'tab2')));
    await tick(page, 2);
    const cell = await act<NodeRect | null>(page, 'skinRoleCell', 1003);
    // The lookup may answer null, so this check has to pass before `cell!` is used for the tap.
    expect(cell?.shown).toBe(true);
    await page.mouse.click(...centre(cell!));
    await tick(page, 1);
    // The url is part of the condition because the preview was already shown before the tap:
    // `shown` alone could pass with the earlier model still in place.
    await tickUntil(page, "s.preview && s.preview.shown && s.preview.url === 'res3d/role/skin_1003.lh'", 600);
    await loadsSettled(page);
    // The pop (150 ms) has played and the idle loop stands at the same frame every run.
    await tick(page, 30);
    await loadsSettled(page);
    expect((await act<NodeRect>(page, 'rect', 'img_selectBtn')).shown).toBe(true);
    const shot = await screenshot(page, 'skin-dialog-role');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'skin-dialog-role').share).toBeLessThanOrEqual(0.01);

    await page.mouse.click(...centre(await act<NodeRect>(page, 'rect', 'tab4')));
    await tick(page, 2);
    await loadsSettled(page);
    await tick(page, 30);
    await loadsSettled(page);
    const wings = await screenshot(page, 'skin-dialog-wings');
    expect(compareWithExpected(wings.png, 'skin-dialog-wings').share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});
