import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareWithExpected, launch, nonBlankShare, openPage, pageErrors, screenshot, tickUntil } from './browser';

interface BootState {
  scene: string | null;
  sceneUrl: string | null;
  loading: { bar: number; man: number; effect: boolean; progress: number } | null;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const state = (page: Page) => page.evaluate(() => window.__tindrel!.state() as unknown as BootState);

describe.each([
  ['index.html', 'boot-web'],
  ['3d-Tindrel-V4.html', 'boot-portal'],
])('%s', (file, shot) => {
  it('shows the loading scene with its running bar, then the empty game scene', async () => {
    const page = await openPage(browser, file);
    await tickUntil(page, "s.sceneUrl === 'scenes/LoadingScene' && s.loading !== null");
    const first = await state(page);
    await page.evaluate(() => window.__tindrel!.tick(1000 / 60, 30));
    const later = await state(page);
    expect(later.sceneUrl).toBe('scenes/LoadingScene');
    expect(later.loading!.bar).toBeGreaterThan(first.loading!.bar);
    expect(later.loading!.man).toBeGreaterThan(first.loading!.man);
    // The bar has run its course: the figure at its stop, the glow shown.
    await tickUntil(page, 's.loading && s.loading.man === 520 && s.loading.effect');
    await page.evaluate(() => window.__tindrel!.tick(1000 / 60, 12));
    const loading = await screenshot(page, `${shot}-loading`);
    expect(nonBlankShare(loading.image)).toBeGreaterThan(0.3);
    const loadingDiff = compareWithExpected(loading.png, `${shot}-loading`);
    expect(loadingDiff.share).toBeLessThanOrEqual(0.01);

    await tickUntil(page, "s.scene === 'GameScene'");
    await page.evaluate(() => window.__tindrel!.tick(1000 / 60, 2));
    expect((await state(page)).sceneUrl).toBe('scenes/GameScene');
    const game = await screenshot(page, `${shot}-game`);
    const gameDiff = compareWithExpected(game.png, `${shot}-game`);
    expect(gameDiff.share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});
