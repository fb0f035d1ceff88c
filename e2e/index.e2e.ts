/*
 * Opens the start page in one browser, runs its frames by hand through the page's `__tindrel`
 * hook, then checks the frame count, the drawn picture and the page's errors.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, nonBlankShare, openPage, pageErrors, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('start page', () => {
  it('draws on its WebGL canvas and the frame counter advances with the manual clock', async () => {
    const page = await openPage(browser, 'index.html', { query: { frames: 3 } });
    expect(await page.evaluate(() => window.__tindrel!.frames())).toBe(3);
    await page.evaluate(() => window.__tindrel!.tick(1000 / 60, 30));
    // The 3 frames asked for in the query plus the 30 ticked above: 3 + 30 = 33.
    expect(await page.evaluate(() => window.__tindrel!.frames())).toBe(33);
    const shot = await screenshot(page, 'index');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.02);
    expect(pageErrors(page)).toEqual([]);
  });
});
