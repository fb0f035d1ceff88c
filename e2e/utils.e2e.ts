/*
 * Checks the showcase of framework utilities in a real browser: the picture is compared while two
 * floating tips stand, and later the tips must be gone. The page loads on the manual clock, one
 * frame to a poll, and stops as soon as it reports itself loaded, so the frames ticked afterwards
 * count from that point.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareWithExpected, launch, nonBlankShare, openPage, pageErrors, screenshot } from './browser';

interface UtilsState {
  tips: number;
  loaded: boolean;
  backing: [number, number];
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const state = (page: Page) => page.evaluate(() => window.__tindrel!.state() as unknown as UtilsState);
const tick = (page: Page, n: number) => page.evaluate((k) => window.__tindrel!.tick(1000 / 60, k), n);

describe('framework utilities in the browser', () => {
  it('draws the floating tips with their backing, the red dot and the outline, and takes the tips away after 2.4 s', async () => {
    const page = await openPage(browser, 'showcase/utils.html', { width: 375, height: 667 });
    await page.waitForFunction(() => {
      if ((window.__tindrel!.state() as { loaded?: boolean }).loaded) return true;
      window.__tindrel!.tick(1000 / 60, 1);
      return false;
    }, null, { timeout: 30_000, polling: 20 });
    // Past the 200 ms entrance: both tips stand where they stay.
    await tick(page, 20);
    let s = await state(page);
    expect(s.tips).toBe(2);
    // The 540 × 130 banner contained in the 300 × 120 frame.
    expect(s.backing[0]).toBe(300);
    // The width is the tighter fit, so the scale is 300 / 540 and the height 130 * 300 / 540 =
    // 72.2, within the 120 allowed.
    expect(s.backing[1]).toBeCloseTo(72.2, 1);

    const shot = await screenshot(page, 'utils-showcase');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.05);
    const { share } = compareWithExpected(shot.png, 'utils-showcase');
    expect(share).toBeLessThanOrEqual(0.01);

    // With the 20 frames above this makes 150, or 2.5 s, just past the 2.4 s after which the tips
    // are to be gone.
    await tick(page, 130);
    s = await state(page);
    expect(s.tips).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});
