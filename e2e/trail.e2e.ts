/*
 * Checks in a real browser that the showcase trail is coloured step by step: partly after the
 * page's opening frames, wholly after 300 more. Both readings come from the test hook's state, and
 * the finished trail is compared with a stored picture.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareWithExpected, launch, openPage, pageErrors, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface TrailState {
  length: number;
  shaded: number;
  slices: number;
}

describe('3D showcase trail', () => {
  it('colours the chained ribbons along the Bezier path as frames pass, to the end', async () => {
    const page = await openPage(browser, 'showcase/3d.html', { query: { frames: 60 } });
    const trail = async () => ((await page.evaluate(() => window.__tindrel!.state())) as { trail: TrailState }).trail;
    const early = await trail();
    expect(early.slices).toBe(48);
    expect(early.shaded).toBeGreaterThan(0);
    expect(early.shaded).toBeLessThan(early.length / 2);
    // Under half may be coloured at first; the 300 frames that follow, 5 seconds of game time,
    // must be enough for the rest.
    await page.evaluate(() => window.__tindrel!.tick(1000 / 60, 300));
    const done = await trail();
    expect(done.shaded).toBe(done.length);
    const shot = await screenshot(page, 'd3-trail');
    const { share } = compareWithExpected(shot.png, 'd3-trail');
    expect(share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
  });
});
