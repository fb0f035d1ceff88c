/*
 * Boots the built pages in a browser and checks the way from loading to play through the test
 * hook's state and through pictures. Frames are ticked until a named state holds, a fixed few more
 * are run, and then the screenshot is compared with its expected image. The last test goes the
 * other way: it opens the plain page without test mode and expects the hook to be absent. The
 * tests share one browser, and each opens and closes its own page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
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
// The optional call matters when the launch failed: browser is then still undefined, and the
// launch error stays the one reported.
afterAll(async () => {
  await browser?.close();
});

/**
 * The state is serialized out of the page, so each call gives a separate snapshot that later ticks
 * don't change.
 */
const state = (page: Page) => page.evaluate(() => window.__tindrel!.state() as unknown as BootState);

describe.each([
  ['index.html', 'boot-web'],
  ['3d-Tindrel-V4.html', 'boot-portal'],
])('%s', (file, shot) => {
  it('shows the loading scene with its running bar, then the game scene on stage 1', async () => {
    const page = await openPage(browser, file);
    await tickUntil(page, "s.sceneUrl === 'scenes/LoadingScene' && s.loading !== null");
    const first = await state(page);
    // 30 frames are half a second of game time. Both readings must fall before the figure reaches
    // its stop at 520, or it could not have moved on.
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
    // At 300 × 534 the allowed one percent is 1602 differing pixels.
    expect(loadingDiff.share).toBeLessThanOrEqual(0.01);

    // The stage stands once its role is placed: from then on every frame is the same.
    await tickUntil(page, "s.scene === 'GameScene' && s.battle && s.battle.player");
    await page.evaluate(() => window.__tindrel!.tick(1000 / 60, 2));
    expect((await state(page)).sceneUrl).toBe('scenes/GameScene');
    const game = await screenshot(page, `${shot}-game`);
    const gameDiff = compareWithExpected(game.png, `${shot}-game`);
    expect(gameDiff.share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});

describe('index.html on a wide desktop window', () => {
  it('covers the 1280 × 720 window with the loading background, its aspect kept', async () => {
    const page = await openPage(browser, 'index.html', { width: 1280, height: 720 });
    await tickUntil(page, 's.loading && s.loading.man === 520 && s.loading.effect');
    await page.evaluate(() => window.__tindrel!.tick(1000 / 60, 12));
    // BootState has no background field, so the same state is cast a second time to read it.
    const bg = (await state(page)) as unknown as { background: { width: number; height: number; x: number; y: number } | null };
    // The 750 × 1334 picture scaled as a whole until it covers the stage, centred: what overflows is cropped.
    expect(bg.background).not.toBeNull();
    const { width, height } = bg.background!;
    // Three digits allow a difference below 0.0005 from about 0.562. Covering 1280 wide takes a
    // scale of about 1.707, which makes the picture about 2277 high.
    expect(width / height).toBeCloseTo(750 / 1334, 3);
    const shot = await screenshot(page, 'boot-web-loading-wide');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    const { share } = compareWithExpected(shot.png, 'boot-web-loading-wide');
    expect(share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});

describe('outside test mode', () => {
  it('a page exposes no test hook', async () => {
    // openPage can't be used here: it adds the test flag and waits for the very hook that must not
    // exist. A scale factor of 1 keeps canvas pixels equal to window pixels, which the wait for a
    // width of 400 relies on.
    const page = await browser.newPage({ viewport: { width: 400, height: 700 }, deviceScaleFactor: 1 });
    await page.goto(`${inject('baseUrl')}index.html`);
    // The framework is in and the stage renderer has sized the canvas to the window: the game runs.
    await page.waitForFunction(() => 'qv' in window && (document.getElementById('stage') as HTMLCanvasElement).width === 400, null, { timeout: 30_000 });
    // The check only means something after the wait above, since a page whose scripts had not run
    // yet would pass it too.
    expect(await page.evaluate(() => '__tindrel' in window)).toBe(false);
    await page.close();
  });
});
