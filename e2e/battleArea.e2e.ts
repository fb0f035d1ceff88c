/*
 * Opens the battle showcase on its area panel, reads its state once and checks it before comparing
 * the picture. The test ticks no frames itself: the page must already stand at time 500 when it
 * has opened.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareWithExpected, launch, nonBlankShare, openPage, pageErrors, screenshot } from './browser';

/**
 * The fields this test reads from the page. The state is cast to this shape through unknown, so
 * the compiler does not check that they match.
 */
interface AreaState {
  ready: boolean;
  time: number;
  taken: string[];
  growing: number;
  subordinates: number[][];
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('battle sandbox, area panel', () => {
  it('a circle query of the role on its indicator spares the dummies in the holes; the barrage grows and two subordinates stand in their slots', async () => {
    const page = await openPage(browser, 'showcase/battle.html', { query: { panel: 'area' } });
    const s = (await page.evaluate(() => window.__tindrel!.state())) as unknown as AreaState;
    expect([s.ready, s.time]).toEqual([true, 500]);
    // Dummies 1 and 2 stand in holes, 6 beyond the disc.
    expect(s.taken).toEqual(['dummy_3', 'dummy_4', 'dummy_5']);
    expect(s.growing).toBeGreaterThan(0);
    // The two slots mirror each other in x and share the same z.
    expect(s.subordinates).toEqual([
      [5, 0, -3],
      [-5, 0, -3],
    ]);
    const shot = await screenshot(page, 'battle-area');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    const { share } = compareWithExpected(shot.png, 'battle-area');
    expect(share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
  });
});
